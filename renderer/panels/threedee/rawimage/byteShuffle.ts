// Camera pixels turned into RGBA with WebAssembly's vector instructions, where the host runs
// vector WebAssembly: interleaved 8-bit pixels (RGB, BGR, BGRA) rearranged sixteen bytes at a time
// by the byte shuffle, YUV (YUYV, UYVY, NV12) eight pixels at a time in exact integer
// arithmetic, and 8-bit Bayer mosaics sixteen pixels of two rows at a time. The module is a few
// hundred instructions, so it is written out here as bytes and compiled at first use; a host
// without it (or one that refuses it) gets nothing, and the caller keeps its script loops.

/** An unsigned number as LEB128. */
function leb(n: number): number[] {
  const bytes: number[] = [];
  do {
    const low = n & 0x7f;
    n >>>= 7;
    bytes.push(n === 0 ? low : low | 0x80);
  } while (n !== 0);
  return bytes;
}

/** A signed 32-bit number as LEB128. */
function sleb(n: number): number[] {
  const bytes: number[] = [];
  for (;;) {
    const low = n & 0x7f;
    n >>= 7;
    const done = (n === 0 && (low & 0x40) === 0) || (n === -1 && (low & 0x40) !== 0);
    bytes.push(done ? low : low | 0x80);
    if (done) return bytes;
  }
}

/** A section of the module: its id, then its length, then its bytes. */
const section = (id: number, bytes: number[]): number[] => [id, ...leb(bytes.length), ...bytes];
const name = (text: string): number[] => [text.length, ...[...text].map((c) => c.charCodeAt(0))];

const SHUFFLE_BODY = [
  ...[0x01, 0x04, 0x7b], // locals 5 mask, 6 bits, 7 all, 8 out: vectors
  ...[0x20, 0x04, 0xfd, 0x00, 0x00, 0x00, 0x21, 0x05], // mask = load(masks)
  ...[0x20, 0x04, 0xfd, 0x00, 0x00, 0x10, 0x21, 0x06], // bits = load(masks + 16)
  ...[0x41, 0x7f, 0xfd, 0x11, 0x21, 0x07], // all = splat(-1)
  ...[0x02, 0x40, 0x20, 0x02, 0x45, 0x0d, 0x00], // block; leave if blocks == 0
  ...[0x03, 0x40], // loop
  ...[0x20, 0x01], // dst
  ...[0x20, 0x00, 0xfd, 0x00, 0x00, 0x00], // load(src)
  ...[0x20, 0x05, 0xfd, 0x0e], // swizzle by mask
  ...[0x20, 0x06, 0xfd, 0x50], // or bits
  ...[0x22, 0x08, 0xfd, 0x0b, 0x00, 0x00], // out = …; store(dst, out)
  ...[0x20, 0x07, 0x20, 0x08, 0xfd, 0x4e, 0x21, 0x07], // all &= out
  ...[0x20, 0x00, 0x20, 0x03, 0x6a, 0x21, 0x00], // src += advance
  ...[0x20, 0x01, 0x41, 0x10, 0x6a, 0x21, 0x01], // dst += 16
  ...[0x20, 0x02, 0x41, 0x01, 0x6b, 0x22, 0x02, 0x0d, 0x00], // go on while --blocks != 0
  ...[0x0b, 0x0b], // end loop, end block
  // The four lanes of all, ANDed.
  ...[0x20, 0x07, 0xfd, 0x1b, 0x00, 0x20, 0x07, 0xfd, 0x1b, 0x01, 0x71],
  ...[0x20, 0x07, 0xfd, 0x1b, 0x02, 0x71, 0x20, 0x07, 0xfd, 0x1b, 0x03, 0x71],
  0x0b,
];

const vector = (op: number, ...immediates: number[]) => [0xfd, ...leb(op), ...immediates];
const get = (local: number) => [0x20, local];
const put = (local: number) => [0x21, local];
const tee = (local: number) => [0x22, local];
const int = (n: number) => [0x41, ...sleb(n)];
const loadVector = (offset = 0) => vector(0x00, 0x00, ...leb(offset));
const storeVector = (offset = 0) => vector(0x0b, 0x00, ...leb(offset));

const OP = {
  load8x8: 0x02,
  load16x4: 0x04,
  shuffle: 0x0d,
  swizzle: 0x0e,
  i16Splat: 0x10,
  i32Splat: 0x11,
  i32LtS: 0x39,
  i32GtS: 0x3b,
  and: 0x4e,
  or: 0x50,
  andNot: 0x4f,
  narrowU8: 0x66,
  i16Shl: 0x8b,
  i16ShrS: 0x8c,
  i16ShrU: 0x8d,
  i16Add: 0x8e,
  i32ShrS: 0xac,
  i32ShrU: 0xad,
  i32Add: 0xae,
  i32Sub: 0xb1,
  i32Mul: 0xb5,
  extMulLow: 0xde,
  extMulHigh: 0xdf,
};
const splat = (n: number) => [...int(n), ...vector(OP.i32Splat)];
const shiftBy = (op: number, bits: number) => [...int(bits), ...vector(op)];

// Parameters of the YUV functions, then their vector locals.
const LUMA = 0;
const CHROMA = 1;
const DST = 2;
const GROUPS = 3;
const LUMA_ADVANCE = 4;
const CHROMA_ADVANCE = 5;
/**
 * The constants of the loop, set once: each local's 32-bit lanes hold the number. Red's and
 * blue's biases, and green's offset, take in the centring of U and V on 128.
 */
const CONSTANTS = {
  // Twice the red and blue terms in 1/65536, nudged up past the error of the factor.
  kRed: 183763,
  biasRed: 131 - 128 * 183763,
  kBlue: 232260,
  biasBlue: 262 - 128 * 232260,
  notOne: -2,
  low8: 0xff,
  low16: 0xffff,
  c512: 512,
  // Green's units of 1/100000, moved above zero, divided by 50000 as a product's high bits.
  greenU: -34414,
  greenV: -71414,
  above: 512 * 50000 + 128 * (34414 + 71414),
  reciprocal: 87960931, // 2^42 / 50000, rounded up: exact for units below 2^26
  c50000: 50000,
  one32: 1,
  zero: 0,
};
const LOCALS = [
  ...(Object.keys(CONSTANTS) as (keyof typeof CONSTANTS)[]),
  ...["one16", "alpha", "chroma", "u", "v", "fixed", "whole", "t", "luma"],
  ...["tRed", "tGreen", "tBlue", "redBlue", "greenAlpha", "redGreen"],
] as const;
type Local = keyof typeof CONSTANTS | (typeof LOCALS)[number];
const L = Object.fromEntries(LOCALS.map((local, i) => [local, 6 + i])) as Record<Local, number>;

/** The terms of four pairs as eight 16-bit lanes, each twice: one per pixel of its pair. */
const perPixel = (local: number) => [
  ...tee(L.t),
  ...get(L.t),
  ...vector(OP.shuffle, 0, 1, 0, 1, 4, 5, 4, 5, 8, 9, 8, 9, 12, 13, 12, 13),
  ...put(local),
];

/**
 * Twice each chroma term of four pairs from their U and V, as the nearest half step (a term
 * exactly between two integers stays between them). Red's and blue's are fixed-point products:
 * exact, because each bias lies between its factor's error and the distance of a term from the
 * next half step. Red's term is a whole number only at V = 128, where its half steps are even
 * anyway; blue's is one at three values of U, which its fraction tells. Green's comes from its
 * units, divided exactly, with the remainder telling a whole number of half units from more.
 */
const TERMS = [
  ...[...get(L.v), ...get(L.kRed), ...vector(OP.i32Mul), ...get(L.biasRed), ...vector(OP.i32Add)],
  ...[...shiftBy(OP.i32ShrS, 16), ...get(L.one32), ...vector(OP.i32Add)],
  ...[...get(L.notOne), ...vector(OP.and), ...perPixel(L.tRed)],
  ...[...get(L.u), ...get(L.kBlue), ...vector(OP.i32Mul), ...get(L.biasBlue), ...vector(OP.i32Add)],
  ...[...tee(L.fixed), ...shiftBy(OP.i32ShrS, 16), ...tee(L.whole), ...get(L.whole)],
  ...[...get(L.one32), ...vector(OP.and), ...get(L.fixed), ...get(L.low16), ...vector(OP.and)],
  ...[...get(L.c512), ...vector(OP.i32LtS), ...vector(OP.andNot), ...vector(OP.i32Add)],
  ...perPixel(L.tBlue),
  ...[...get(L.u), ...get(L.greenU), ...vector(OP.i32Mul), ...get(L.v), ...get(L.greenV)],
  ...[...vector(OP.i32Mul), ...vector(OP.i32Add), ...get(L.above), ...vector(OP.i32Add)],
  ...[...tee(L.fixed), ...get(L.reciprocal), ...vector(OP.extMulLow)],
  ...[...get(L.fixed), ...get(L.reciprocal), ...vector(OP.extMulHigh)],
  ...vector(OP.shuffle, 4, 5, 6, 7, 12, 13, 14, 15, 20, 21, 22, 23, 28, 29, 30, 31),
  ...[...shiftBy(OP.i32ShrU, 10), ...tee(L.whole), ...get(L.c512), ...vector(OP.i32Sub)],
  ...[...get(L.whole), ...get(L.one32), ...vector(OP.and)],
  ...[...get(L.fixed), ...get(L.whole), ...get(L.c50000), ...vector(OP.i32Mul)],
  ...[...vector(OP.i32Sub), ...get(L.zero), ...vector(OP.i32GtS), ...vector(OP.and)],
  ...[...vector(OP.i32Add), ...perPixel(L.tGreen)],
];

/** One channel of eight pixels from twice their lumas and the term: half-even, 16-bit lanes. */
const channel = (term: number) => [
  ...get(L.luma),
  ...get(term),
  ...vector(OP.i16Add),
  ...tee(L.t),
  ...get(L.t),
  ...shiftBy(OP.i16ShrS, 1),
  ...get(L.one16),
  ...vector(OP.and),
  ...vector(OP.i16Add),
  ...shiftBy(OP.i16ShrS, 1),
];

const lanes = (pattern: (i: number) => number[]) => [0, 1, 2, 3, 4, 5, 6, 7].flatMap(pattern);

/**
 * How a layout's function finds the U and V of four pairs (32-bit lanes) and twice the lumas of
 * their eight pixels (16-bit lanes).
 */
const SAMPLES = {
  // Y0 U Y1 V in each 32-bit lane.
  yuyv: [
    ...[...get(CHROMA), ...loadVector(), ...tee(L.chroma), ...shiftBy(OP.i32ShrU, 8)],
    ...[...get(L.low8), ...vector(OP.and), ...put(L.u)],
    ...[...get(L.chroma), ...shiftBy(OP.i32ShrU, 24), ...put(L.v)],
    ...[...get(L.chroma), ...shiftBy(OP.i16Shl, 8), ...shiftBy(OP.i16ShrU, 7), ...put(L.luma)],
  ],
  // U Y0 V Y1 in each 32-bit lane.
  uyvy: [
    ...[...get(CHROMA), ...loadVector(), ...tee(L.chroma), ...get(L.low8), ...vector(OP.and)],
    ...[...put(L.u), ...get(L.chroma), ...shiftBy(OP.i32ShrU, 16), ...get(L.low8)],
    ...[...vector(OP.and), ...put(L.v)],
    ...[...get(L.chroma), ...shiftBy(OP.i16ShrU, 8), ...shiftBy(OP.i16Shl, 1), ...put(L.luma)],
  ],
  // Eight lumas in a row, and four U, V byte pairs in a row of their own.
  nv12: [
    ...[...get(CHROMA), ...vector(OP.load16x4, 0x00, 0x00), ...tee(L.chroma), ...get(L.low8)],
    ...[...vector(OP.and), ...put(L.u), ...get(L.chroma), ...shiftBy(OP.i32ShrU, 8), ...put(L.v)],
    ...[...get(LUMA), ...vector(OP.load8x8, 0x00, 0x00), ...shiftBy(OP.i16Shl, 1), ...put(L.luma)],
  ],
};
export type YuvKind = keyof typeof SAMPLES;

function yuvBody(samples: number[]): number[] {
  return [
    ...[0x01, LOCALS.length, 0x7b],
    ...Object.entries(CONSTANTS).flatMap(([local, n]) => [...splat(n), ...put(L[local as Local])]),
    ...[...int(1), ...vector(OP.i16Splat), ...put(L.one16)],
    ...[...int(255), ...vector(OP.i16Splat), ...put(L.alpha)],
    ...[0x02, 0x40, ...get(GROUPS), 0x45, 0x0d, 0x00], // block; leave if groups == 0
    ...[0x03, 0x40], // loop
    ...samples,
    ...TERMS,
    ...[...channel(L.tRed), ...channel(L.tBlue), ...vector(OP.narrowU8), ...put(L.redBlue)],
    ...[...channel(L.tGreen), ...get(L.alpha), ...vector(OP.narrowU8), ...put(L.greenAlpha)],
    // Red beside green and blue beside alpha, then the two pairs side by side: RGBA.
    ...[...get(L.redBlue), ...get(L.greenAlpha)],
    ...[...vector(OP.shuffle, ...lanes((i) => [i, 16 + i])), ...put(L.redGreen)],
    ...[...get(L.redBlue), ...get(L.greenAlpha)],
    ...[...vector(OP.shuffle, ...lanes((i) => [8 + i, 24 + i])), ...put(L.t)],
    ...[...get(DST), ...get(L.redGreen), ...get(L.t)],
    ...vector(OP.shuffle, ...lanes((i) => (i % 2 ? [16 + i - 1, 17 + i - 1] : [i, i + 1]))),
    ...storeVector(0),
    ...[...get(DST), ...get(L.redGreen), ...get(L.t)],
    ...vector(OP.shuffle, ...lanes((i) => (i % 2 ? [24 + i - 1, 25 + i - 1] : [8 + i, 9 + i]))),
    ...storeVector(16),
    ...[...get(LUMA), ...get(LUMA_ADVANCE), 0x6a, ...put(LUMA)],
    ...[...get(CHROMA), ...get(CHROMA_ADVANCE), 0x6a, ...put(CHROMA)],
    ...[...get(DST), ...int(32), 0x6a, ...put(DST)],
    ...[...get(GROUPS), ...int(1), 0x6b, ...tee(GROUPS), 0x0d, 0x00], // go on while --groups != 0
    ...[0x0b, 0x0b, 0x0b], // end loop, end block, end function
  ];
}

const YUV_KINDS = Object.keys(SAMPLES) as YuvKind[];

// Parameters of the Bayer function, then its vector locals: the sixteen masks, alpha, and the
// two rows of sixteen samples.
const TOP = 0;
const BOTTOM = 1;
const DST_TOP = 2;
const DST_BOTTOM = 3;
const BLOCK_GROUPS = 4;
const BAYER_MASKS = 5;
const MASK_LOCAL = 6;
const ALPHA_LOCAL = MASK_LOCAL + 16;
const TOP_SAMPLES = ALPHA_LOCAL + 1;
const BOTTOM_SAMPLES = ALPHA_LOCAL + 2;

const BAYER_BODY = [
  ...[0x01, 19, 0x7b],
  ...[...Array(17).keys()].flatMap((i) => [
    ...get(BAYER_MASKS),
    ...loadVector(16 * i),
    ...put(MASK_LOCAL + i),
  ]),
  ...[0x02, 0x40, ...get(BLOCK_GROUPS), 0x45, 0x0d, 0x00], // block; leave if groups == 0
  ...[0x03, 0x40], // loop
  ...[...get(TOP), ...loadVector(), ...put(TOP_SAMPLES)],
  ...[...get(BOTTOM), ...loadVector(), ...put(BOTTOM_SAMPLES)],
  // Each group of four output pixels takes its bytes from the top row and from the bottom row.
  ...[...Array(8).keys()].flatMap((v) => [
    ...get(v < 4 ? DST_TOP : DST_BOTTOM),
    ...[...get(TOP_SAMPLES), ...get(MASK_LOCAL + 2 * v), ...vector(OP.swizzle)],
    ...[...get(BOTTOM_SAMPLES), ...get(MASK_LOCAL + 2 * v + 1), ...vector(OP.swizzle)],
    ...[...vector(OP.or), ...get(ALPHA_LOCAL), ...vector(OP.or)],
    ...storeVector(16 * (v % 4)),
  ]),
  ...[...get(TOP), ...int(16), 0x6a, ...put(TOP)],
  ...[...get(BOTTOM), ...int(16), 0x6a, ...put(BOTTOM)],
  ...[...get(DST_TOP), ...int(64), 0x6a, ...put(DST_TOP)],
  ...[...get(DST_BOTTOM), ...int(64), 0x6a, ...put(DST_BOTTOM)],
  ...[...get(BLOCK_GROUPS), ...int(1), 0x6b, ...tee(BLOCK_GROUPS), 0x0d, 0x00], // while --groups
  ...[0x0b, 0x0b, 0x0b], // end loop, end block, end function
];

/**
 * `shuffle(src, dst, blocks, advance, masks)`: for each of `blocks` groups of four output pixels,
 * the 16 bytes at `src` are rearranged by the 16 source indexes at `masks` (an index of 16 or more
 * gives 0), ORed with the 16 bytes at `masks + 16`, and stored at `dst`; `src` moves on by
 * `advance` bytes and `dst` by 16. It returns the output's 32-bit words ANDed together.
 *
 * `yuyv`, `uyvy` and `nv12` `(luma, chroma, dst, groups, lumaAdvance, chromaAdvance)`: for each
 * of `groups` groups of eight output pixels, the lumas at `luma` and the U and V of their pairs
 * at `chroma` (the same bytes in the packed layouts) turn into 32 bytes of opaque RGBA at `dst`.
 * `luma` and `chroma` move on by their advances and `dst` by 32.
 *
 * `bayer(top, bottom, dstTop, dstBottom, groups, masks)`: for each of `groups` groups of eight
 * 2×2 blocks, the 16 samples at `top` and the 16 at `bottom` turn into the 16 pixels at `dstTop`
 * and the 16 at `dstBottom`. Each of the eight groups of four output pixels is its top-row mask
 * (16 bytes at `masks + 32 × group`) applied to the top samples ORed with its bottom-row mask (the
 * next 16 bytes) applied to the bottom samples, ORed with the 16 bytes at `masks + 256`. The
 * sources move on by 16 bytes and the outputs by 64.
 */
const SHUFFLE_MODULE = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00], // "\0asm", version 1
  ...section(1, [
    ...[0x02, 0x60, 0x05, 0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0x01, 0x7f], // (i32 × 5) → i32
    ...[0x60, 0x06, 0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0x00], // (i32 × 6) → nothing
  ]),
  ...section(3, [2 + YUV_KINDS.length, 0x00, ...YUV_KINDS.map(() => 0x01), 0x01]),
  ...section(5, [0x01, 0x00, 0x01]), // one memory of at least a page
  ...section(7, [
    ...[3 + YUV_KINDS.length, ...name("memory"), 0x02, 0x00, ...name("shuffle"), 0x00, 0x00],
    ...YUV_KINDS.flatMap((kind, i) => [...name(kind), 0x00, 1 + i]),
    ...[...name("bayer"), 0x00, 1 + YUV_KINDS.length],
  ]),
  ...section(10, [
    2 + YUV_KINDS.length,
    ...[...leb(SHUFFLE_BODY.length), ...SHUFFLE_BODY],
    ...YUV_KINDS.flatMap((kind) => {
      const body = yuvBody(SAMPLES[kind]);
      return [...leb(body.length), ...body];
    }),
    ...[...leb(BAYER_BODY.length), ...BAYER_BODY],
  ]),
]);

type ShuffleExports = {
  memory: WebAssembly.Memory;
  shuffle(src: number, dst: number, blocks: number, advance: number, masks: number): number;
  bayer(
    top: number,
    bottom: number,
    dstTop: number,
    dstBottom: number,
    groups: number,
    masks: number,
  ): void;
} & Record<
  YuvKind,
  (
    luma: number,
    chroma: number,
    dst: number,
    groups: number,
    lumaAdvance: number,
    chromaAdvance: number,
  ) => void
>;

const PAGE = 65536;
/**
 * The masks sit at the start of the memory (the Bayer function's 272 bytes are the most), the
 * source rows after them.
 */
const MASKS = 0;
const SOURCE = 512;
const STRIP_BYTES = 32768;

let compiled: ShuffleExports | null | undefined;

function load(): ShuffleExports | null {
  try {
    if (typeof WebAssembly !== "object" || !WebAssembly.validate(SHUFFLE_MODULE)) return null;
    const module = new WebAssembly.Module(SHUFFLE_MODULE);
    return new WebAssembly.Instance(module).exports as unknown as ShuffleExports;
  } catch {
    // A page whose policy forbids compiling WebAssembly keeps the script loops.
    return null;
  }
}

/** The module, compiled at first use; null where the host cannot run it. */
function vectorModule(): ShuffleExports | null {
  if (compiled === undefined) compiled = load();
  return compiled;
}

/** How each of four pixels in a group of sixteen output bytes is read from its source bytes. */
type ShuffleLayout = {
  /** Source bytes of one pixel. */
  channels: 3 | 4;
  /** The source byte of red, green, blue and alpha within a pixel; no alpha means opaque. */
  order: readonly [number, number, number, number | undefined];
};

function writeMasks(bytes: Uint8Array, { channels, order }: ShuffleLayout): void {
  for (let p = 0; p < 4; p++) {
    for (let c = 0; c < 4; c++) {
      const at = order[c];
      bytes[MASKS + p * 4 + c] = at == undefined ? 0x80 : p * channels + at;
      bytes[MASKS + 16 + p * 4 + c] = at == undefined ? 0xff : 0;
    }
  }
}

/**
 * Writes the first `grouped` pixels (a multiple of four) of the first `rows` rows of `data` into
 * `out` as RGBA, rows `step` bytes apart in the source and `width` pixels apart in the output.
 * Returns the output words ANDed together, or nothing when the host has no vector WebAssembly.
 */
export function shuffleRows(
  layout: ShuffleLayout,
  data: Uint8Array,
  step: number,
  rows: number,
  grouped: number,
  width: number,
  out: Uint8ClampedArray,
): number | undefined {
  const instance = vectorModule();
  if (instance === null) return undefined;
  if (rows === 0 || grouped === 0) return -1;
  const { shuffle } = instance;
  const { channels } = layout;
  // A strip of rows at a time, so that the rows copied in and the pixels copied out stay in the
  // processor's cache: the image itself is read once and written once, as a native loop does.
  const strip = Math.max(1, Math.floor(STRIP_BYTES / step));
  // The last group of a three-byte layout reads four bytes past its pixels.
  const target = (SOURCE + strip * step + 16 + 15) & ~15;
  const bytes = memoryOf(instance, target + strip * width * 4);
  // Between views of one element type a copy is a plain block move.
  const outBytes = new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  writeMasks(bytes, layout);
  const advance = channels * 4;
  const contiguous = grouped === width && step === width * channels;
  let all = -1;
  for (let first = 0; first < rows; first += strip) {
    const count = Math.min(strip, rows - first);
    const start = first * step;
    bytes.set(data.subarray(start, start + (count - 1) * step + grouped * channels), SOURCE);
    if (contiguous) {
      all &= shuffle(SOURCE, target, (count * width) / 4, advance, MASKS);
    } else {
      for (let y = 0; y < count; y++) {
        all &= shuffle(SOURCE + y * step, target + y * width * 4, grouped / 4, advance, MASKS);
      }
    }
    outBytes.set(bytes.subarray(target, target + count * width * 4), first * width * 4);
  }
  return all;
}

/** The module's memory, grown to hold `needed` bytes. */
function memoryOf({ memory }: ShuffleExports, needed: number): Uint8Array {
  if (memory.buffer.byteLength < needed) {
    memory.grow(Math.ceil((needed - memory.buffer.byteLength) / PAGE));
  }
  return new Uint8Array(memory.buffer);
}

const align16 = (n: number) => (n + 15) & ~15;

/**
 * Writes the first `grouped` pixels (a multiple of eight) of the first `rows` rows of a YUV image
 * into `out` as RGBA, rows `step` bytes apart in the source (NV12's U and V rows after its
 * `height` rows of lumas) and `width` pixels apart in the output. False when the host has no
 * vector WebAssembly.
 */
export function yuvRows(
  kind: YuvKind,
  data: Uint8Array,
  step: number,
  height: number,
  rows: number,
  grouped: number,
  width: number,
  out: Uint8ClampedArray,
): boolean {
  const instance = vectorModule();
  if (instance === null) return false;
  if (rows === 0 || grouped === 0) return true;
  const yuv = instance[kind];
  const packed = kind !== "nv12";
  // NV12's strips start on an even row, so that each one holds the U and V rows of its lumas.
  const strip = packed
    ? Math.max(1, Math.floor(STRIP_BYTES / step))
    : Math.max(2, Math.floor(STRIP_BYTES / step) & ~1);
  // A group reads no byte past its pixels: the regions only start on 16 bytes.
  const chromaAt = align16(SOURCE + strip * step);
  const target = packed ? chromaAt : align16(chromaAt + (strip / 2) * step);
  const bytes = memoryOf(instance, target + strip * width * 4);
  const outBytes = new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  const groups = grouped / 8;
  const chromaStart = step * height;
  const contiguous = packed && grouped === width && step === width * 2;
  const rowBytes = packed ? grouped * 2 : grouped;
  for (let first = 0; first < rows; first += strip) {
    const count = Math.min(strip, rows - first);
    const start = first * step;
    bytes.set(data.subarray(start, start + (count - 1) * step + rowBytes), SOURCE);
    if (contiguous) {
      yuv(SOURCE, SOURCE, target, (count * width) / 8, 16, 16);
    } else if (packed) {
      for (let y = 0; y < count; y++) {
        const row = SOURCE + y * step;
        yuv(row, row, target + y * width * 4, groups, 16, 16);
      }
    } else {
      const chroma = chromaStart + (first >> 1) * step;
      bytes.set(data.subarray(chroma, chroma + ((count - 1) >> 1) * step + grouped), chromaAt);
      for (let y = 0; y < count; y++) {
        const luma = SOURCE + y * step;
        yuv(luma, chromaAt + (y >> 1) * step, target + y * width * 4, groups, 8, 8);
      }
    }
    outBytes.set(bytes.subarray(target, target + count * width * 4), first * width * 4);
  }
  return true;
}

/**
 * Where each colour of a 2×2 Bayer block is: 0 top left, 1 top right, 2 bottom left, 3 bottom
 * right.
 */
export type BayerLayout = { red: number; greenTop: number; greenBottom: number; blue: number };

/** A mosaic's samples, the part of it to convert, and the output pixels. */
export type BayerRows = {
  data: Uint8Array;
  step: number;
  blockRows: number;
  grouped: number;
  width: number;
  out: Uint8ClampedArray;
};

function writeBayerMasks(bytes: Uint8Array, layout: BayerLayout): void {
  for (let v = 0; v < 8; v++) {
    const bottomRow = v >= 4;
    for (let o = 0; o < 16; o++) {
      const c = o & 3;
      // Two pixels of a row share a block; a group of four pixels covers two blocks.
      const block = 2 * (v % 4) + (o >> 3);
      const green = bottomRow ? layout.greenBottom : layout.greenTop;
      const position = c === 3 ? -1 : [layout.red, green, layout.blue][c]!;
      const byte = 2 * block + (position & 1);
      bytes[MASKS + 32 * v + o] = position >= 0 && position < 2 ? byte : 0x80;
      bytes[MASKS + 32 * v + 16 + o] = position >= 2 ? byte : 0x80;
      bytes[MASKS + 256 + o] = c === 3 ? 0xff : 0;
    }
  }
}

/**
 * Writes the first `grouped` pixels (a multiple of sixteen) of the first `blockRows` pairs of rows
 * of an 8-bit Bayer mosaic into `out` as opaque RGBA, every pixel of a 2×2 block with the block's
 * red and blue and the green of its own row. Rows are `step` bytes apart in the source and `width`
 * pixels apart in the output. False when the host has no vector WebAssembly.
 */
export function bayerRows(
  layout: BayerLayout,
  { data, step, blockRows, grouped, width, out }: BayerRows,
): boolean {
  const instance = vectorModule();
  if (instance === null) return false;
  const { bayer } = instance;
  // Strips of whole blocks.
  const strip = Math.max(2, Math.floor(STRIP_BYTES / step) & ~1);
  const target = align16(SOURCE + strip * step);
  const bytes = memoryOf(instance, target + strip * width * 4);
  const outBytes = new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  writeBayerMasks(bytes, layout);
  const rows = blockRows * 2;
  const groups = grouped / 16;
  for (let first = 0; first < rows; first += strip) {
    const count = Math.min(strip, rows - first);
    const start = first * step;
    bytes.set(data.subarray(start, start + (count - 1) * step + grouped), SOURCE);
    for (let y = 0; y < count; y += 2) {
      const top = SOURCE + y * step;
      const dst = target + y * width * 4;
      bayer(top, top + step, dst, dst + width * 4, groups, MASKS);
    }
    outBytes.set(bytes.subarray(target, target + count * width * 4), first * width * 4);
  }
  return true;
}
