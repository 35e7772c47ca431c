// A fixed-size little-endian byte record of a ZIP archive, filled field by field.

export class ZipRecordBuilder {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #position = 0;

  constructor(size: number) {
    this.#bytes = new Uint8Array(size);
    this.#view = new DataView(this.#bytes.buffer);
  }

  uint16(value: number): this {
    this.#view.setUint16(this.#take(2), value, true);
    return this;
  }

  uint32(value: number): this {
    this.#view.setUint32(this.#take(4), value, true);
    return this;
  }

  /** A whole number (exact up to 2^53) as a 64-bit unsigned integer. */
  uint64(value: number): this {
    this.#view.setBigUint64(this.#take(8), BigInt(value), true);
    return this;
  }

  bytes(data: Uint8Array): this {
    this.#bytes.set(data, this.#take(data.length));
    return this;
  }

  finish(): Uint8Array {
    if (this.#position !== this.#bytes.length) {
      throw new Error(`Wrote ${this.#position} bytes into a ${this.#bytes.length} byte record`);
    }
    return this.#bytes;
  }

  #take(length: number): number {
    const at = this.#position;
    if (at + length > this.#bytes.length) {
      throw new Error(`Wrote ${at + length} bytes into a ${this.#bytes.length} byte record`);
    }
    this.#position += length;
    return at;
  }
}
