// Serves a loader's many small reads from one window of the file, so that each does not become a
// separate read of the file handle.

/** Synchronous random access to one input file (a `BlobReadable` in the data-loader worker). */
export interface SyncReadable {
  size(): bigint;
  read(offset: bigint, length: bigint): Uint8Array;
  close(): void;
}

export const READ_AHEAD_WINDOW_BYTES = 8192;

export class ReadAheadReadable implements SyncReadable {
  readonly #inner: SyncReadable;
  #windowOffset = 0n;
  #window: Uint8Array = new Uint8Array(0);
  #size: bigint | undefined;

  constructor(inner: SyncReadable) {
    this.#inner = inner;
  }

  size(): bigint {
    this.#size ??= this.#inner.size();
    return this.#size;
  }

  read(offset: bigint, length: bigint): Uint8Array {
    if (length > BigInt(READ_AHEAD_WINDOW_BYTES)) {
      return this.#inner.read(offset, length);
    }
    const windowEnd = this.#windowOffset + BigInt(this.#window.length);
    if (offset < this.#windowOffset || offset + length > windowEnd) {
      const size = this.size();
      const available = size > offset ? size - offset : 0n;
      const take = available < BigInt(READ_AHEAD_WINDOW_BYTES) ? available : 8192n;
      this.#window = this.#inner.read(offset, take);
      this.#windowOffset = offset;
    }
    const start = Number(offset - this.#windowOffset);
    return this.#window.subarray(start, start + Number(length));
  }

  close(): void {
    this.#window = new Uint8Array(0);
    this.#inner.close();
  }
}
