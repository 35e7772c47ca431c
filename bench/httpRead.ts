// The sequential reads the HTTP benchmark times, the same in Node and in the page: the remote-file
// reader, and the platform's fetch alone as the floor a reader on it cannot pass.
import { CachedFilelike, HttpRangeReader } from "../renderer/sources/readers";

const MiB = 1024 * 1024;

/**
 * Milliseconds to read [0, span) in 4 MiB reads through the 200 MiB cache that partial reads use;
 * `cache` set, the range requests carry that cache mode (the reader's own leave the default).
 */
export async function readInOrder(
  url: string,
  span: number,
  cache?: RequestCache,
): Promise<number> {
  const http = new HttpRangeReader(
    url,
    cache == undefined ? {} : { fetch: (input, init) => fetch(input, { ...init, cache }) },
  );
  const { size } = await http.open();
  const file = new CachedFilelike({
    fileReader: http,
    fileSize: size,
    cacheSizeInBytes: 200 * MiB,
  });
  const started = performance.now();
  for (let offset = 0; offset < span; offset += 4 * MiB) await file.read(offset, 4 * MiB);
  const elapsed = performance.now() - started;
  file.close();
  return elapsed;
}

/** Milliseconds for one range request of [0, span) read to its end, keeping nothing. */
export async function fetchAlone(url: string, span: number): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers: { range: `bytes=0-${span - 1}` } });
  if (response.status !== 206 || response.body == undefined) {
    throw new Error(`range request answered ${response.status}`);
  }
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
  }
  if (received !== span) throw new Error(`range request ended after ${received} bytes`);
  return performance.now() - started;
}

/**
 * Reads one range request's body until `length` bytes came, handing each piece to `onPiece`, then
 * lets the request go. Self-contained, so that a worker can be given its source.
 */
export async function drain(
  url: string,
  start: number,
  length: number,
  onPiece?: (bytes: Uint8Array) => void,
): Promise<void> {
  // Past the browser's HTTP cache, which would store each piece (a single request of the whole
  // span is too large for it and pays nothing).
  const response = await fetch(url, {
    cache: "no-store",
    headers: { range: `bytes=${start}-${start + length - 1}` },
  });
  if (response.status !== 206 || response.body == undefined) {
    throw new Error(`range request answered ${response.status}`);
  }
  const reader = response.body.getReader();
  let received = 0;
  // Not waiting for the end: Chromium signals it tens of milliseconds after the last byte, and a
  // reader that has its bytes goes on without it.
  while (received < length) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    onPiece?.(value);
  }
  void reader.cancel().catch(() => {});
  if (received !== length) throw new Error(`range request ended after ${received} bytes`);
}

/**
 * Milliseconds to read [0, span) as consecutive range requests of `pieceBytes`, `inFlight` of
 * them running at once (each on a connection of its own), keeping nothing: whether several
 * requests raise what one thread of the platform receives.
 */
export async function fetchParallel(
  url: string,
  span: number,
  inFlight: number,
  pieceBytes: number,
): Promise<number> {
  const started = performance.now();
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < span) {
      const start = next;
      next += pieceBytes;
      await drain(url, start, Math.min(pieceBytes, span - start));
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  return performance.now() - started;
}
