// An MCAP file held in memory: a writable the writer can append to and a readable for the readers.
import type { McapAppendWritable } from "./McapWriter";

/**
 * Between calls 0 <= #position <= #length <= #bytes.length holds. The array is capacity; only its
 * first #length bytes belong to the file.
 */
export class McapMemoryFile implements McapAppendWritable {
  #bytes: Uint8Array;
  #length: number;
  #position: number;

  constructor(initial?: Uint8Array) {
    // slice() copies, so later writes leave the caller's array alone. The position starts at the
    // end, so the first write appends.
    this.#bytes = initial != undefined ? initial.slice() : new Uint8Array(4096);
    this.#length = initial?.length ?? 0;
    this.#position = this.#length;
  }

  /** The file's bytes (a view, valid until the next write). */
  get bytes(): Uint8Array {
    return this.#bytes.subarray(0, this.#length);
  }

  position(): bigint {
    return BigInt(this.#position);
  }

  async write(data: Uint8Array): Promise<void> {
    const end = this.#position + data.length;
    if (end > this.#bytes.length) {
      // Doubling avoids a copy on every append: a full 4096-byte buffer given 10 more bytes grows
      // to 8192, given 5000 to 9096.
      const grown = new Uint8Array(Math.max(end, this.#bytes.length * 2));
      grown.set(this.#bytes.subarray(0, this.#length));
      this.#bytes = grown;
    }
    this.#bytes.set(data, this.#position);
    this.#position = end;
    // Overwriting earlier bytes after a seek must not shorten the file.
    this.#length = Math.max(this.#length, end);
  }

  async seek(offset: bigint): Promise<void> {
    if (offset < 0n || offset > BigInt(this.#length)) {
      throw new Error(`Cannot seek to ${offset} in a file of ${this.#length} bytes`);
    }
    this.#position = Number(offset);
  }

  async truncate(): Promise<void> {
    // Cuts at the current position, so seek there first.
    this.#length = this.#position;
  }

  async size(): Promise<bigint> {
    return BigInt(this.#length);
  }

  async read(offset: bigint, length: bigint): Promise<Uint8Array> {
    if (offset < 0n || length < 0n || offset + length > BigInt(this.#length)) {
      throw new Error(
        `Read of ${length} bytes at offset ${offset} is outside the file (${this.#length} bytes)`,
      );
    }
    // A copy, so unlike the bytes view it survives later writes.
    return this.#bytes.slice(Number(offset), Number(offset + length));
  }
}
