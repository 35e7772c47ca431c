// Counts the bytes a series of version 1 writes would take, without writing them.

export class CdrSizeCalculator {
  #offset = 4;

  get size(): number {
    return this.#offset;
  }

  int8(): number {
    return this.#increment(1);
  }

  uint8(): number {
    return this.#increment(1);
  }

  int16(): number {
    return this.#increment(2);
  }

  uint16(): number {
    return this.#increment(2);
  }

  int32(): number {
    return this.#increment(4);
  }

  uint32(): number {
    return this.#increment(4);
  }

  int64(): number {
    return this.#increment(8);
  }

  uint64(): number {
    return this.#increment(8);
  }

  float32(): number {
    return this.#increment(4);
  }

  float64(): number {
    return this.#increment(8);
  }

  /** `byteLength` is the UTF-8 length of the text, without the terminator. */
  string(byteLength: number): number {
    this.uint32();
    this.#offset += byteLength + 1;
    return this.#offset;
  }

  sequenceLength(): number {
    return this.uint32();
  }

  #increment(byteCount: number): number {
    const r = (this.#offset - 4) % byteCount;
    if (r > 0) {
      this.#offset += byteCount - r;
    }
    this.#offset += byteCount;
    return this.#offset;
  }
}
