// A file position over a random-access reader: what the loader's `reader` resource is.
import type { SyncReadable } from "./ReadAheadReadable";

export class SeekableFileReader {
  readonly #inner: SyncReadable;
  readonly #size: bigint;
  #position = 0n;

  constructor(inner: SyncReadable) {
    this.#inner = inner;
    this.#size = inner.size();
  }

  /** Up to `length` bytes at the position; empty at the end of the file. */
  read(length: bigint): Uint8Array {
    const remaining = this.#size - this.#position;
    const take = length < remaining ? length : remaining;
    if (take <= 0n) {
      return new Uint8Array(0);
    }
    const bytes = this.#inner.read(this.#position, take);
    this.#position += BigInt(bytes.length);
    return bytes;
  }

  seek(position: bigint): bigint {
    if (position < 0n) {
      throw new Error("cannot seek before start of file");
    }
    if (position > this.#size) {
      throw new Error("cannot seek past end of file");
    }
    this.#position = position;
    return position;
  }

  getPosition(): bigint {
    return this.#position;
  }

  getSize(): bigint {
    return this.#size;
  }

  close(): void {
    this.#inner.close();
  }
}
