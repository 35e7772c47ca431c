// Reads the bits of one H.264 NAL unit, most significant first, skipping the emulation-prevention
// bytes (a 0x03 after two 0x00) as it meets them.

/** The longest exp-Golomb prefix read: a value of up to 2^31 − 2 still fits a double exactly. */
const MAX_UE_LEADING_ZEROS = 30;

export class NaluBitReader {
  readonly buffer: Uint8Array;
  /** Position in bits over the buffer's bytes, emulation-prevention bytes included. */
  bitPosition = 0;
  readonly bitLength: number;
  // Zero data bytes that end just before the byte at the current position.
  #zeros = 0;

  constructor(buffer: Uint8Array) {
    this.buffer = buffer;
    this.bitLength = buffer.length * 8;
  }

  /** Skips an emulation-prevention byte when the position is at the start of one. */
  #enterByte(): void {
    const index = this.bitPosition >> 3;
    if (this.#zeros >= 2 && this.buffer[index] === 0x03) {
      this.bitPosition += 8;
      this.#zeros = 0;
      if (this.bitPosition >= this.bitLength)
        throw new Error("Attempted to read past end of buffer");
    }
  }

  #leaveByte(byte: number): void {
    this.#zeros = byte === 0 ? this.#zeros + 1 : 0;
  }

  u_1(): number {
    if (this.bitPosition >= this.bitLength) throw new Error("Bitstream error: bitstream exhausted");
    if ((this.bitPosition & 7) === 0) this.#enterByte();
    const index = this.bitPosition >> 3;
    const byte = this.buffer[index];
    if (byte === undefined) throw new Error("Attempted to read past end of buffer");
    const bit = (byte >> (7 - (this.bitPosition & 7))) & 1;
    this.bitPosition++;
    if ((this.bitPosition & 7) === 0) this.#leaveByte(byte);
    return bit;
  }

  u_2(): number {
    return (this.u_1() << 1) | this.u_1();
  }

  u_8(): number {
    if (this.bitLength - this.bitPosition < 8) {
      throw new Error("Bitstream error: bitstream exhausted");
    }
    if ((this.bitPosition & 7) !== 0) {
      let value = 0;
      for (let i = 0; i < 8; i++) value = (value << 1) | this.u_1();
      return value;
    }
    this.#enterByte();
    const byte = this.buffer[this.bitPosition >> 3];
    if (byte === undefined) throw new Error("Attempted to read past end of buffer");
    this.bitPosition += 8;
    this.#leaveByte(byte);
    return byte;
  }

  /** n unsigned bits (up to 32). */
  u(n: number): number {
    if (n === 8) return this.u_8();
    if (this.bitLength - this.bitPosition < n) {
      throw new Error("NALUStream error: bitstream exhausted");
    }
    let value = 0;
    for (let i = 0; i < n; i++) value = value * 2 + this.u_1();
    return value;
  }

  ue_v(): number {
    let zeros = 0;
    while (this.u_1() === 0) {
      zeros++;
      // A longer prefix cannot come from a valid stream and would give a wrong value.
      if (zeros > MAX_UE_LEADING_ZEROS) {
        throw new Error("Bitstream error: ue(v) code with more than 30 leading zero bits");
      }
    }
    return 2 ** zeros - 1 + (zeros === 0 ? 0 : this.u(zeros));
  }

  se_v(): number {
    const k = this.ue_v();
    if (k === 0) return 0;
    return k % 2 === 1 ? (k + 1) / 2 : -k / 2;
  }
}
