// The sequential reads the HTTP benchmark times, the same in Node and in the page: the remote-file
// reader; the least work its rules leave (one range request at a time, the ones ours made, each
// piece copied into block storage and each read answered with a copy); and the platform's fetch
// alone as the floor a reader on it cannot pass.
import { CachedFilelike, HttpRangeReader, type RangeFileReader } from "../renderer/sources/readers";

const MiB = 1024 * 1024;
const READ_BYTES = 4 * MiB;
const CACHE_BYTES = 200 * MiB;

/** The range requests, [offset, length], of the latest `readInOrder`, in the order made. */
let lastRequests: [number, number][] = [];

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
  const requests: [number, number][] = [];
  const recorded: RangeFileReader = {
    fetch: (offset, length) => {
      requests.push([offset, length]);
      return http.fetch(offset, length);
    },
  };
  const file = new CachedFilelike({
    fileReader: recorded,
    fileSize: size,
    cacheSizeInBytes: CACHE_BYTES,
  });
  const started = performance.now();
  for (let offset = 0; offset < span; offset += READ_BYTES) await file.read(offset, READ_BYTES);
  const elapsed = performance.now() - started;
  file.close();
  lastRequests = requests;
  return elapsed;
}

/**
 * Storage as the reader's cache keeps it for a cache smaller than the file: blocks of
 * 10,000,000 bytes, ceil(cache size / block size) + 2 of them, each allocated when first written
 * to and the least recently used one's storage taken over once all are in use.
 */
class BlockStore {
  static readonly BLOCK = 10_000_000;
  /** By block index, least recently used first. */
  readonly #blocks = new Map<number, Uint8Array>();
  readonly #count = Math.ceil(CACHE_BYTES / BlockStore.BLOCK) + 2;
  constructor(readonly fileSize: number) {}

  #block(index: number, create: boolean): Uint8Array {
    let block = this.#blocks.get(index);
    if (block != undefined) {
      this.#blocks.delete(index);
    } else if (!create) {
      throw new Error(`block ${index} was evicted before it was read`);
    } else {
      const length = Math.min(BlockStore.BLOCK, this.fileSize - index * BlockStore.BLOCK);
      if (this.#blocks.size >= this.#count) {
        const [oldest, storage] = this.#blocks.entries().next().value!;
        this.#blocks.delete(oldest);
        if (storage.byteLength === length) block = storage;
      }
      block ??= new Uint8Array(length);
    }
    this.#blocks.set(index, block);
    return block;
  }

  /** Copies `bytes` in at `offset`, block by block. */
  write(bytes: Uint8Array, offset: number): void {
    for (let done = 0; done < bytes.byteLength;) {
      const at = offset + done;
      const index = Math.floor(at / BlockStore.BLOCK);
      const block = this.#block(index, true);
      const from = at - index * BlockStore.BLOCK;
      const count = Math.min(block.byteLength - from, bytes.byteLength - done);
      block.set(bytes.subarray(done, done + count), from);
      done += count;
    }
  }

  /** A copy of [start, end). */
  read(start: number, end: number): Uint8Array {
    const result = new Uint8Array(end - start);
    for (let at = start; at < end;) {
      const index = Math.floor(at / BlockStore.BLOCK);
      const block = this.#block(index, false);
      const from = at - index * BlockStore.BLOCK;
      const count = Math.min(block.byteLength - from, end - at);
      result.set(block.subarray(from, from + count), at - start);
      at += count;
    }
    return result;
  }
}

/**
 * Milliseconds for the least work the reader's rules leave when reading [0, span) in order as
 * `readInOrder` does: the range requests its latest run made, one at a time and each read to
 * its last byte before the next starts; every piece copied once into block storage of the same
 * cache size; every 4 MiB read answered, once its bytes are in, with a copy of them.
 */
export async function oneStreamInOrder(url: string, span: number): Promise<number> {
  const requests = lastRequests;
  if (requests.length === 0) throw new Error("the reader has not read in order yet");
  const { size } = await new HttpRangeReader(url).open();
  const store = new BlockStore(size);
  const controller = new AbortController();
  /** End of the bytes held from the start of the span on. */
  let held = 0;
  let waiting: { end: number; wake: () => void } | undefined;
  const started = performance.now();
  const download = (async () => {
    for (const [offset, length] of requests) {
      if (offset !== held) throw new Error(`request at ${offset} after ${held} bytes held`);
      const response = await fetch(url, {
        headers: { range: `bytes=${offset}-${offset + length - 1}` },
        signal: controller.signal,
      });
      if (response.status !== 206 || response.body == undefined) {
        throw new Error(`range request answered ${response.status}`);
      }
      const reader = response.body.getReader();
      const end = offset + length;
      while (held < end) {
        const { done, value } = await reader.read();
        if (done) throw new Error(`range request ended ${end - held} bytes short`);
        store.write(value, held);
        held += value.byteLength;
        if (waiting != undefined && held >= waiting.end) waiting.wake();
      }
      void reader.cancel().catch(() => {});
    }
  })();
  const wake = () => waiting?.wake();
  download.then(wake, wake);
  for (let offset = 0; offset < span; offset += READ_BYTES) {
    const end = offset + READ_BYTES;
    if (held < end) {
      await new Promise<void>((wake) => (waiting = { end, wake }));
      waiting = undefined;
      if (held < end) {
        await download; // raises its failure, if it failed
        throw new Error(`the requests ended ${end - held} bytes before the read's end`);
      }
    }
    store.read(offset, end);
  }
  const elapsed = performance.now() - started;
  controller.abort();
  await download.catch(() => {});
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
