// A growable little-endian byte buffer whose write position is also its length.

const textEncoder = new TextEncoder();

export class BufferBuilder {
  #buffer = new Uint8Array(4096);
  #view = new DataView(this.#buffer.buffer);
  #offset = 0;

  get length(): number {
    return this.#offset;
  }

  /** A copy of the bytes written. */
  get buffer(): Uint8Array {
    return this.#buffer.slice(0, this.#offset);
  }

  /** A view of written bytes, valid until the next write or reset. */
  bufferView(offset = 0, length = this.#offset - offset): Uint8Array {
    return this.#buffer.subarray(offset, offset + length);
  }

  #ensure(additional: number): void {
    const needed = this.#offset + additional;
    if (needed > this.#buffer.length) {
      const grown = new Uint8Array(Math.max(Math.ceil(this.#buffer.length * 1.5), needed));
      grown.set(this.#buffer.subarray(0, this.#offset));
      this.#buffer = grown;
      this.#view = new DataView(grown.buffer);
    }
  }

  int8(value: number): this {
    this.#ensure(1);
    this.#view.setInt8(this.#offset, value);
    this.#offset += 1;
    return this;
  }

  uint8(value: number): this {
    this.#ensure(1);
    this.#view.setUint8(this.#offset, value);
    this.#offset += 1;
    return this;
  }

  int16(value: number): this {
    this.#ensure(2);
    this.#view.setInt16(this.#offset, value, true);
    this.#offset += 2;
    return this;
  }

  uint16(value: number): this {
    this.#ensure(2);
    this.#view.setUint16(this.#offset, value, true);
    this.#offset += 2;
    return this;
  }

  int32(value: number): this {
    this.#ensure(4);
    this.#view.setInt32(this.#offset, value, true);
    this.#offset += 4;
    return this;
  }

  uint32(value: number): this {
    this.#ensure(4);
    this.#view.setUint32(this.#offset, value, true);
    this.#offset += 4;
    return this;
  }

  int64(value: bigint): this {
    this.#ensure(8);
    this.#view.setBigInt64(this.#offset, value, true);
    this.#offset += 8;
    return this;
  }

  uint64(value: bigint): this {
    this.#ensure(8);
    this.#view.setBigUint64(this.#offset, value, true);
    this.#offset += 8;
    return this;
  }

  /** A u32 byte length, then the UTF-8 bytes. */
  string(value: string): this {
    // UTF-8 never needs more than three bytes per UTF-16 unit.
    this.#ensure(4 + value.length * 3);
    const written = textEncoder.encodeInto(value, this.#buffer.subarray(this.#offset + 4)).written;
    this.#view.setUint32(this.#offset, written, true);
    this.#offset += 4 + written;
    return this;
  }

  bytes(data: Uint8Array): this {
    this.#ensure(data.length);
    this.#buffer.set(data, this.#offset);
    this.#offset += data.length;
    return this;
  }

  /** A u32 length placeholder, the pairs, then the placeholder set to the bytes written after it. */
  tupleArray<K, V>(
    writeKey: (key: K) => void,
    writeValue: (value: V) => void,
    pairs: Iterable<readonly [K, V]>,
  ): this {
    const lengthAt = this.#offset;
    this.uint32(0);
    const start = this.#offset;
    for (const [key, value] of pairs) {
      writeKey(key);
      writeValue(value);
    }
    this.#view.setUint32(lengthAt, this.#offset - start, true);
    return this;
  }

  /** Moves the write position, growing the buffer when the position lies beyond it. */
  seek(position: number): this {
    if (position > this.#offset) {
      this.#ensure(position - this.#offset);
    }
    this.#offset = position;
    return this;
  }

  reset(): this {
    this.#offset = 0;
    return this;
  }
}
