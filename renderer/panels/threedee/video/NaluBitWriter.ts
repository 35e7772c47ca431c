// Writes the bits of one H.264 NAL unit into a caller's buffer, most significant first, inserting
// emulation-prevention bytes wherever a byte of 0x00 to 0x03 would follow two 0x00 bytes.

export class NaluBitWriter {
  readonly buffer: Uint8Array;
  /** Write position in bytes. */
  #position = 0;
  #byte = 0;
  #bits = 0;
  #last0 = -1; // last byte written
  #last1 = -1; // the one before
  #finished = false;

  constructor(buffer: Uint8Array) {
    this.buffer = buffer;
  }

  #checkOpen(): void {
    if (this.#finished) throw new Error("Attempt to write to bitstream after finish()");
  }

  #emit(byte: number): void {
    const escape = this.#last0 === 0 && this.#last1 === 0 && byte <= 3;
    if (this.#position + (escape ? 2 : 1) > this.buffer.length) {
      throw new Error("Write would exceed end of buffer");
    }
    if (escape) {
      this.buffer[this.#position++] = 0x03;
      this.#last1 = this.#last0;
      this.#last0 = 0x03;
    }
    this.buffer[this.#position++] = byte;
    this.#last1 = this.#last0;
    this.#last0 = byte;
  }

  u_1(bit: number): void {
    this.#checkOpen();
    if (this.#bits >= 8) throw new Error("Invariant: full byte should have been written already");
    this.#byte = (this.#byte << 1) | (bit & 1);
    this.#bits++;
    if (this.#bits === 8) {
      this.#emit(this.#byte);
      this.#byte = 0;
      this.#bits = 0;
    }
  }

  u_2(value: number): void {
    this.u(2, value);
  }

  u_3(value: number): void {
    this.u(3, value);
  }

  u_8(value: number): void {
    this.#checkOpen();
    if (this.#bits === 0) {
      this.#emit(value & 255);
      return;
    }
    for (let i = 7; i >= 0; i--) this.u_1((value >> i) & 1);
  }

  /** The low n bits of an unsigned value, 1 ≤ n ≤ 32. */
  u(n: number, value: number): void {
    if (!(n >= 1 && n <= 32) || !Number.isInteger(n)) throw new Error(`u(${n}) is not supported`);
    if (n === 8) {
      this.u_8(value);
      return;
    }
    for (let i = n - 1; i >= 0; i--) this.u_1(Math.floor(value / 2 ** i) % 2);
  }

  ue_v(value: number): void {
    if (value >= 4294967295) {
      throw new Error(
        `ue(v) does not support writing values higher than 2^32-1 (received ${value})`,
      );
    }
    const v = value + 1;
    const bits = Math.floor(Math.log2(v)) + 1;
    for (let i = 0; i < bits - 1; i++) this.u_1(0);
    this.u(bits, v);
  }

  se_v(value: number): void {
    this.ue_v(value <= 0 ? -2 * value : 2 * value - 1);
  }

  /** Pads a partly written last byte with zero bits; the writer takes no more bits after it. */
  finish(): void {
    if (this.#finished) throw new Error("finish() was already called");
    if (this.#bits > 0) {
      this.#emit((this.#byte << (8 - this.#bits)) & 255);
      this.#byte = 0;
      this.#bits = 0;
    }
    this.#finished = true;
  }

  bytesWritten(): number {
    return this.#position;
  }
}
