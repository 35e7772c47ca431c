// What the bag reader needs of a file: random-access reads and the size. Local file readers,
// HTTP range readers and in-memory bytes all fit it.

export interface BagReadable {
  /** Total size in bytes. */
  size(): Promise<bigint | number> | bigint | number;
  /** Exactly `length` bytes at `offset`; a read past the end fails. */
  read(offset: bigint, length: bigint): Promise<Uint8Array> | Uint8Array;
}

/** Bytes already in memory as a readable; reads are views, not copies. */
export class BagBytesReadable implements BagReadable {
  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  size(): bigint {
    return BigInt(this.#bytes.length);
  }

  read(offset: bigint, length: bigint): Uint8Array {
    const start = Number(offset);
    const end = start + Number(length);
    if (start < 0 || end > this.#bytes.length) {
      throw new Error(
        `Read of ${length} bytes at offset ${offset} exceeds file size ${this.#bytes.length}`,
      );
    }
    return this.#bytes.subarray(start, end);
  }
}
