// The ITU-T G.726 adaptive differential PCM decoder at 16, 24, 32 and 40 kbit/s, in the standard's
// integer arithmetic so that it matches other conforming decoders sample for sample.

type G726Packing = "rfc3551" | "aal2";

/**
 * Each array has one entry per codeword value and is indexed by the raw codeword. The entries
 * mirror around the middle, because a codeword and its bitwise complement stand for the same
 * magnitude with opposite signs.
 */
type RateTables = {
  /** Log magnitude of the quantized difference per codeword. */
  dqln: readonly number[];
  /** Scale-factor multiplier per codeword, already scaled by 32. */
  wi: readonly number[];
  /** Transition term of the speed control per codeword. */
  fi: readonly number[];
};

/**
 * Keyed by bits per codeword. An entry of -2048 keeps the log sum in reconstruct below 0 for every
 * step size up to the 5120 limit, so that codeword gives a difference of zero.
 */
const TABLES: Record<number, RateTables> = {
  2: {
    dqln: [116, 365, 365, 116],
    wi: [-704, 14048, 14048, -704],
    fi: [0, 0xe00, 0xe00, 0],
  },
  3: {
    dqln: [-2048, 135, 273, 373, 373, 273, 135, -2048],
    wi: [-128, 960, 4384, 18624, 18624, 4384, 960, -128],
    fi: [0, 0x200, 0x400, 0xe00, 0xe00, 0x400, 0x200, 0],
  },
  4: {
    dqln: [-2048, 4, 135, 213, 273, 323, 373, 425, 425, 373, 323, 273, 213, 135, 4, -2048],
    wi: [-12, 18, 41, 64, 112, 198, 355, 1122, 1122, 355, 198, 112, 64, 41, 18, -12].map(
      (w) => w * 32,
    ),
    fi: [0, 0, 0, 1, 1, 1, 3, 7, 7, 3, 1, 1, 1, 0, 0, 0].map((f) => f << 9),
  },
  5: {
    dqln: [
      -2048, -66, 28, 104, 169, 224, 274, 318, 358, 395, 429, 459, 488, 514, 539, 566, 566, 539,
      514, 488, 459, 429, 395, 358, 318, 274, 224, 169, 104, 28, -66, -2048,
    ],
    wi: [
      448, 448, 768, 1248, 1280, 1312, 1856, 3200, 4512, 5728, 7008, 8960, 11456, 14080, 16928,
      22272, 22272, 16928, 14080, 11456, 8960, 7008, 5728, 4512, 3200, 1856, 1312, 1280, 1248, 768,
      448, 448,
    ],
    fi: [
      0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 6, 6, 6, 5, 4, 3, 2, 1, 1, 1, 1, 1, 0, 0, 0, 0,
      0,
    ].map((f) => f << 9),
  },
};

/** 16-bit signed wrap-around, as the standard's registers behave. */
const s16 = (value: number) => (value << 16) >> 16;

/** The number of powers of two (1, 2, 4, ... 0x4000) that are not above the value. */
function log2Count(value: number): number {
  // For values below 0x8000 this is the bit length: 0 gives 0, 5 gives 3, 1000 gives 10.
  let i = 0;
  while (i < 15 && value >= 1 << i) i++;
  return i;
}

/** The standard's floating-point multiply of a predictor coefficient and a stored sample. */
function fmult(an: number, srn: number): number {
  const anmag = an > 0 ? an : -an & 0x1fff;
  const anexp = log2Count(anmag) - 6;
  // The mantissa is brought to six bits, 32 to 63: 100 has exponent 1 and mantissa 50. Zero takes
  // 32, the same mantissa the stored zeros use.
  const anmant = anmag === 0 ? 32 : anexp >= 0 ? anmag >> anexp : anmag << -anexp;
  const wanexp = anexp + ((srn >> 6) & 0xf) - 13;
  const wanmant = (anmant * (srn & 0x3f) + 0x30) >> 4;
  // With an = 100 and a stored 1000 (exponent 10, mantissa 62), wanexp is 1 + 10 - 13 = -2 and
  // wanmant is 3148 >> 4 = 196, so the result is 49, about 100 * 1000 / 2048.
  const retval = wanexp >= 0 ? (wanmant << wanexp) & 0x7fff : wanmant >> -wanexp;
  // The XOR is negative exactly when the signs differ. Stored samples keep their sign above the
  // exponent bits, so this works on the packed form.
  return (an ^ srn) < 0 ? -retval : retval;
}

/** A magnitude in the 4-bit exponent, 6-bit mantissa form the predictors store. */
function toFloat(magnitude: number): number {
  // 1000 gives exponent 10 and mantissa 62, packed as 702. Zero would come out with an empty
  // mantissa, so the callers store 0x20 for it.
  const exp = log2Count(magnitude);
  return (exp << 6) + ((magnitude << 6) >> exp);
}

export class G726Decoder {
  readonly bits: number;
  readonly packing: G726Packing;
  readonly #tables: RateTables;
  readonly #groupBytes: number;
  /**
   * #yl carries six more fraction bits than #yu: 34816 >> 6 is 544, so both scale factors start at
   * the lower limit.
   */
  #yl = 34816;
  #yu = 544;
  #dms = 0;
  #dml = 0;
  #ap = 0;
  readonly #a = [0, 0];
  readonly #b = [0, 0, 0, 0, 0, 0];
  readonly #pk = [0, 0];
  /**
   * 32 is zero in the stored form: exponent 0, mantissa 32. In this and the other history arrays
   * index 0 is the newest entry.
   */
  readonly #dq = [32, 32, 32, 32, 32, 32];
  readonly #sr = [32, 32];
  #td = 0;

  constructor(bits: number, packing: G726Packing) {
    const tables = TABLES[bits];
    if (tables == undefined) throw new Error(`Invariant: G.726 has no ${bits}-bit codewords`);
    this.bits = bits;
    this.packing = packing;
    this.#tables = tables;
    // The smallest run of bytes that holds whole codewords: one byte for 2 or 4 bits, otherwise as
    // many bytes as bits, giving eight codewords.
    this.#groupBytes = bits === 2 || bits === 4 ? 1 : bits;
  }

  /** 16-bit samples, one per codeword in stream order; the state carries over to the next call. */
  decode(bytes: Uint8Array): Int16Array {
    // The check comes before the first codeword, so a refused call leaves the predictor state as
    // it was. Leftover bits are not kept between calls, only the decoder state is.
    if (bytes.byteLength % this.#groupBytes !== 0) {
      throw new Error(`G.726 ${this.bits}-bit data must end on a complete codeword group`);
    }
    const bits = this.bits;
    const mask = (1 << bits) - 1;
    const samples = new Int16Array(Math.floor((bytes.byteLength * 8) / bits));
    let accumulator = 0;
    let held = 0;
    let out = 0;
    for (const byte of bytes) {
      if (this.packing === "rfc3551") {
        // The first codeword sits in the low bits, so a new byte goes above the bits still held.
        // At 3 bits, 0xd1 gives 1, then 2, and leaves 3 in two held bits.
        accumulator |= byte << held;
        held += 8;
        while (held >= bits) {
          samples[out++] = this.#decodeCodeword(accumulator & mask);
          accumulator >>= bits;
          held -= bits;
        }
      } else {
        // The first codeword sits in the high bits, so older bits move up and codewords are cut
        // from the top. At 3 bits, 0xd1 gives 6, then 4, and leaves two bits. The mask drops bits
        // already used; at most 12 are live.
        accumulator = ((accumulator << 8) | byte) & 0xffff;
        held += 8;
        while (held >= bits) {
          held -= bits;
          samples[out++] = this.#decodeCodeword((accumulator >> held) & mask);
        }
      }
    }
    return samples;
  }

  #decodeCodeword(code: number): number {
    const bits = this.bits;
    const { dqln, wi, fi } = this.#tables;
    // The estimates and the step size must be read before #update, which changes the state they
    // come from. sez is the part from past differences alone; se adds the part from past output
    // samples.
    const sezi = s16(this.#predictorZero());
    const sez = sezi >> 1;
    const se = s16(sezi + this.#predictorPole()) >> 1;
    const y = this.#stepSize();
    const dq = reconstruct((code & (1 << (bits - 1))) !== 0, dqln[code]!, y);
    const magnitudeMask = bits === 5 ? 0x7fff : 0x3fff;
    // A negative dq is its magnitude minus 0x8000, not a plain negative number, so the mask
    // recovers the magnitude to subtract: -32668 stands for -100.
    const sr = s16(dq < 0 ? se - (dq & magnitudeMask) : se + dq);
    const dqsez = s16(sr - se + sez);
    this.#update(y, wi[code]!, fi[code]!, dq, sr, dqsez);
    return s16(sr << 2);
  }

  #predictorZero(): number {
    let sezi = 0;
    for (let i = 0; i < 6; i++) sezi += fmult(this.#b[i]! >> 2, this.#dq[i]!);
    return sezi;
  }

  #predictorPole(): number {
    return fmult(this.#a[1]! >> 2, this.#sr[1]!) + fmult(this.#a[0]! >> 2, this.#sr[0]!);
  }

  #stepSize(): number {
    // From 256 up the fast scale factor is used alone. Below, the result lies between the slow and
    // the fast one: slow 544, fast 1544 and #ap 128 give 544 + (1000 * 32 >> 6) = 1044.
    if (this.#ap >= 256) return this.#yu;
    let y = this.#yl >> 6;
    const dif = this.#yu - y;
    const al = this.#ap >> 2;
    if (dif > 0) y += (dif * al) >> 6;
    else if (dif < 0) y += (dif * al + 0x3f) >> 6;
    return s16(y);
  }

  #update(y: number, wi: number, fi: number, dq: number, sr: number, dqsez: number): void {
    const a = this.#a;
    const b = this.#b;
    const pk0 = dqsez < 0 ? 1 : 0;
    const mag = dq & 0x7fff;

    // Transition detection: a large difference while a tone was detected means a modem signal.
    const ylint = this.#yl >> 15;
    const ylfrac = (this.#yl >> 10) & 0x1f;
    // This approximates the slow scale factor in linear form, and dqthr is three quarters of it.
    // At the starting #yl of 34816, ylint is 1 and ylfrac 2, so thr1 is 68 and dqthr 51.
    const thr1 = (32 + ylfrac) << ylint;
    const thr2 = ylint > 9 ? 31 << 10 : thr1;
    const dqthr = (thr2 + (thr2 >> 1)) >> 1;
    const tr = this.#td !== 0 && mag > dqthr;

    // Quantizer scale factor adaptation.
    this.#yu = Math.min(5120, Math.max(544, s16(y + ((wi - y) >> 5))));
    // The slow factor moves 1/64 of the way toward the #yu just computed, so this line has to
    // follow the one above. It rests when #yl >> 6 equals #yu, as at the start.
    this.#yl = (this.#yl + this.#yu + (-this.#yl >> 6)) | 0;

    let a2p = 0;
    if (tr) {
      a.fill(0);
      b.fill(0);
    } else {
      const pks1 = pk0 ^ this.#pk[0]!;
      a2p = s16(a[1]! - (a[1]! >> 7));
      if (dqsez !== 0) {
        // This needs a[0] from before its own update, so the second pole coefficient is adapted
        // first. Its contribution is held to -256..255.
        const fa1 = pks1 !== 0 ? a[0]! : s16(-a[0]!);
        if (fa1 < -8191) a2p -= 0x100;
        else if (fa1 > 8191) a2p += 0xff;
        else a2p += fa1 >> 5;
        // The limits are tested before the step of 128, so a2p ends within ±12288: at -12160 a
        // step down would just reach -12288.
        if ((pk0 ^ this.#pk[1]!) !== 0) {
          if (a2p <= -12160) a2p = -12288;
          else if (a2p >= 12416) a2p = 12288;
          else a2p -= 0x80;
        } else if (a2p <= -12416) a2p = -12288;
        else if (a2p >= 12160) a2p = 12288;
        else a2p += 0x80;
        a2p = s16(a2p);
      }
      a[1] = a2p;

      a[0] = s16(a[0]! - (a[0]! >> 8));
      if (dqsez !== 0) a[0] = s16(pks1 === 0 ? a[0] + 192 : a[0] - 192);
      // The first coefficient is bounded by the new second one, which keeps the two-pole filter
      // stable: a2p of 12288 leaves a[0] at most ±3072.
      const a1ul = 15360 - a2p;
      if (a[0] < -a1ul) a[0] = -a1ul;
      else if (a[0] > a1ul) a[0] = a1ul;

      const leak = this.bits === 5 ? 9 : 8;
      for (let i = 0; i < 6; i++) {
        let coefficient = b[i]! - (b[i]! >> leak);
        // Each coefficient grows when the new difference and the stored one have the same sign.
        // The history must still be unshifted here, so the shift comes after this loop.
        if (mag !== 0) coefficient += (dq ^ this.#dq[i]!) >= 0 ? 128 : -128;
        b[i] = s16(coefficient);
      }
    }

    for (let i = 5; i > 0; i--) this.#dq[i] = this.#dq[i - 1]!;
    // A zero difference keeps its sign: 0xfc20 is 0x20 - 0x400, the negative form of the stored
    // zero.
    if (mag === 0) this.#dq[0] = dq >= 0 ? 0x20 : s16(0xfc20);
    else this.#dq[0] = dq >= 0 ? toFloat(mag) : s16(toFloat(mag) - 0x400);

    this.#sr[1] = this.#sr[0]!;
    if (sr === 0) this.#sr[0] = 0x20;
    else if (sr > 0) this.#sr[0] = toFloat(sr);
    else if (sr > -32768) this.#sr[0] = s16(toFloat(-sr) - 0x400);
    else this.#sr[0] = s16(0xfc20);

    this.#pk[1] = this.#pk[0]!;
    this.#pk[0] = pk0;

    // Tone detection: a strongly negative second pole marks a possible modem tone.
    this.#td = tr ? 0 : a2p < -11776 ? 1 : 0;

    // Adaptation speed control.
    this.#dms = s16(this.#dms + ((fi - this.#dms) >> 5));
    // This average moves by 1/128 where #dms moves by 1/32, and it has two more fraction bits,
    // hence the << 2 when the two are compared.
    this.#dml = s16(this.#dml + (((fi << 2) - this.#dml) >> 7));
    if (tr) this.#ap = 256;
    else if (y < 1536 || this.#td === 1 || Math.abs((this.#dms << 2) - this.#dml) >= this.#dml >> 3)
      this.#ap = s16(this.#ap + ((0x200 - this.#ap) >> 4));
    else this.#ap = s16(this.#ap + (-this.#ap >> 4));
  }
}

/** The quantized difference from its log magnitude; a negative one is the magnitude - 0x8000. */
function reconstruct(negative: boolean, dqln: number, y: number): number {
  // Adding logarithms scales the table value by the step size. With dqln 425 and y 544 the sum is
  // 561: exponent 4, mantissa 128 + 49 = 177, and (177 << 7) >> 10 gives 22.
  const dql = dqln + (y >> 2);
  if (dql < 0) return negative ? -0x8000 : 0;
  const dex = (dql >> 7) & 15;
  const dqt = 128 + (dql & 127);
  const dq = s16((dqt << 7) >> (14 - dex));
  return negative ? dq - 0x8000 : dq;
}
