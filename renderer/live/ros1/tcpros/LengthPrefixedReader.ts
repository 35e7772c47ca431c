// Reassembles length-prefixed records (TCPROS headers and message frames) from a byte stream
// that arrives in chunks of any size. A record that lies inside one chunk is a view of it; one
// that spans chunks is copied once.

export class LengthPrefixedReader {
  #chunks: Uint8Array[] = [];
  #available = 0;

  get bufferedBytes(): number {
    return this.#available;
  }

  push(chunk: Uint8Array): void {
    if (chunk.byteLength > 0) {
      this.#chunks.push(chunk);
      this.#available += chunk.byteLength;
    }
  }

  /**
   * The next whole record, or nothing until more bytes arrive. A declared length past the limit
   * throws before anything of that size is held.
   */
  next(limitBytes: number, what: string): Uint8Array | undefined {
    if (this.#available < 4) {
      return undefined;
    }
    const length = this.#peekLength();
    if (length > limitBytes) {
      throw new Error(`TCPROS ${what} of ${length} bytes is over the limit of ${limitBytes}`);
    }
    if (this.#available < 4 + length) {
      return undefined;
    }
    this.#take(4);
    return this.#take(length);
  }

  #peekLength(): number {
    const first = this.#chunks[0]!;
    if (first.byteLength >= 4) {
      return new DataView(first.buffer, first.byteOffset, 4).getUint32(0, true);
    }
    const bytes = new Uint8Array(4);
    let filled = 0;
    for (const chunk of this.#chunks) {
      const part = chunk.subarray(0, 4 - filled);
      bytes.set(part, filled);
      filled += part.byteLength;
      if (filled === 4) {
        break;
      }
    }
    return new DataView(bytes.buffer).getUint32(0, true);
  }

  #take(length: number): Uint8Array {
    this.#available -= length;
    const first = this.#chunks[0];
    if (first != undefined && first.byteLength >= length) {
      const taken = first.subarray(0, length);
      if (first.byteLength === length) {
        this.#chunks.shift();
      } else {
        this.#chunks[0] = first.subarray(length);
      }
      return taken;
    }
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const chunk = this.#chunks[0]!;
      const part = chunk.subarray(0, length - filled);
      out.set(part, filled);
      filled += part.byteLength;
      if (part.byteLength === chunk.byteLength) {
        this.#chunks.shift();
      } else {
        this.#chunks[0] = chunk.subarray(part.byteLength);
      }
    }
    return out;
  }
}
