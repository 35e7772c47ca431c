// The sequential reads the HTTP benchmark times, the same in Node and in the page: the remote-file
// reader, and the platform's fetch alone as the floor a reader on it cannot pass.
import { CachedFilelike, HttpRangeReader } from "../renderer/sources/readers";

const MiB = 1024 * 1024;

/** Milliseconds to read [0, span) in 4 MiB reads through the 200 MiB cache that partial reads use. */
export async function readInOrder(url: string, span: number): Promise<number> {
  const http = new HttpRangeReader(url);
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
