// The CPU conversions of raw camera images into 8-bit RGBA pixels: the reference that the GPU
// shaders reproduce. Every channel is stored through the clamped pixel buffer, which rounds to the
// nearest integer (halves to even), clamps to 0–255 and stores a value that is not a number as 0;
// a byte missing at the end of short data reads as not a number.
import type { ColorRGBA } from "../colors";
import type { DecodedImage } from "./RawImage";

/** Maps a raw value to a colour (red, green, blue, alpha in [0, 1], linear light). */
export type MonoColorFunction = (value: number) => ColorRGBA;

export type MonoOptions = {
  minValue?: number;
  maxValue?: number;
  colorConverter?: MonoColorFunction;
};

export type WideOptions = MonoOptions & { isBigEndian?: boolean };

/** The positions of a 2×2 Bayer block (top-left, top-right, bottom-left, bottom-right). */
type BayerPosition = "red" | "greenTop" | "greenBottom" | "blue";
export type BayerPattern = readonly [BayerPosition, BayerPosition, BayerPosition, BayerPosition];

export const BAYER_PATTERNS = {
  rggb: ["red", "greenTop", "greenBottom", "blue"],
  bggr: ["blue", "greenTop", "greenBottom", "red"],
  gbrg: ["greenTop", "blue", "red", "greenBottom"],
  grbg: ["greenTop", "red", "blue", "greenBottom"],
} as const satisfies Record<string, BayerPattern>;

export type BayerPatternName = keyof typeof BAYER_PATTERNS;

/**
 * The colour correction of rccg12 images when the recording gives none: red and green as sampled,
 * blue as the clear value less red and green.
 */
export const DEFAULT_RCCG_COLOR_CORRECTION: readonly number[] = [1, 0, 0, 0, 0, 1, -1, 1, -1];

/** The name each operation's step message uses and the bytes of one pixel of its rows. */
const ROW_STEP_KINDS = {
  RGB8: 3,
  RGBA8: 4,
  BGRA8: 4,
  BGR8: 3,
  UYVY: 2,
  YUYV: 2,
  NV12: 1,
  Uint8: 1,
  Uint16: 2,
  Float: 4,
  Bayer: 1,
  Bayer12: 2,
  RCCG12: 2,
} as const;

export type RowStepKind = keyof typeof ROW_STEP_KINDS;

/** Refuses a row step below the pixels of a row, before anything is written. */
export function checkRowStep(kind: RowStepKind, step: number, width: number): void {
  const bytesPerPixel = ROW_STEP_KINDS[kind];
  if (step >= width * bytesPerPixel) return;
  throw new Error(
    bytesPerPixel === 1
      ? `${kind} image row step (${step}) must be at least width (${width})`
      : `${kind} image row step (${step}) must be at least ${bytesPerPixel}*width (${width * bytesPerPixel})`,
  );
}

/** Linear light back to the sRGB byte the picture shows. */
export function linearToSrgbByte(c: number): number {
  const clamped = Math.min(Math.max(c, 0), 1);
  const s = clamped <= 0.0031308 ? clamped * 12.92 : 1.055 * Math.pow(clamped, 1 / 2.4) - 0.055;
  return s * 255;
}

/** The value range of a single-channel decode: the operation's defaults, never an empty range. */
export function valueRange(
  options: MonoOptions,
  defaultMin: number,
  defaultMax: number,
): [number, number] {
  const min = options.minValue ?? defaultMin;
  let max = options.maxValue ?? defaultMax;
  if (max === min) max = min + 1;
  return [min, max];
}

function writeMono(
  out: Uint8ClampedArray,
  index: number,
  value: number,
  min: number,
  max: number,
  converter: MonoColorFunction | undefined,
): void {
  if (converter) {
    const color = converter(value);
    out[index] = linearToSrgbByte(color.r);
    out[index + 1] = linearToSrgbByte(color.g);
    out[index + 2] = linearToSrgbByte(color.b);
  } else {
    out[index] = out[index + 1] = out[index + 2] = ((value - min) / (max - min)) * 255;
  }
  out[index + 3] = 255;
}

// Whole pixels are stored as one 32-bit word where the host's byte order lets a word hold red,
// green, blue and alpha in memory order.
const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The output as 32-bit pixels, or nothing where a word cannot hold the bytes in order. */
function pixelWords(out: Uint8ClampedArray): Uint32Array | undefined {
  if (!LITTLE_ENDIAN_HOST || out.byteOffset % 4 !== 0) return undefined;
  return new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
}

/** Red and blue swapped in a pixel word: 0xAABBGGRR to 0xAARRGGBB and back. */
const swapRedBlue = (w: number) => (w & 0xff00ff00) | ((w >>> 16) & 0xff) | ((w & 0xff) << 16);

/**
 * Pixels [from, from + n) of one row whose source starts at word `k`, n a multiple of four for
 * three-byte layouts, read a whole source word at a time. Returns the alpha bits of every pixel
 * ANDed together, so that one test tells whether any pixel is transparent.
 */
function wordRow(
  kind: RowStepKind,
  source: Uint32Array,
  k: number,
  words: Uint32Array,
  dst: number,
  n: number,
): number {
  const end = dst + n;
  let alphas = 0xff000000;
  switch (kind) {
    case "RGB8":
    case "BGR8": {
      const swap = kind === "BGR8";
      for (; dst < end; dst += 4, k += 3) {
        // Four pixels in three words: r0 g0 b0 r1 | g1 b1 r2 g2 | b2 r3 g3 b3 (low byte first).
        const a = source[k]!;
        const b = source[k + 1]!;
        const c = source[k + 2]!;
        const p0 = 0xff000000 | a;
        const p1 = 0xff000000 | (a >>> 24) | (b << 8);
        const p2 = 0xff000000 | (b >>> 16) | (c << 16);
        const p3 = 0xff000000 | (c >>> 8);
        words[dst] = swap ? swapRedBlue(p0) : p0;
        words[dst + 1] = swap ? swapRedBlue(p1) : p1;
        words[dst + 2] = swap ? swapRedBlue(p2) : p2;
        words[dst + 3] = swap ? swapRedBlue(p3) : p3;
      }
      return alphas;
    }
    case "RGBA8":
      for (; dst < end; dst++, k++) {
        const w = source[k]!;
        alphas &= w;
        words[dst] = w;
      }
      return alphas;
    default:
      for (; dst < end; dst++, k++) {
        const w = source[k]!;
        alphas &= w;
        words[dst] = swapRedBlue(w);
      }
      return alphas;
  }
}

function decodeInterleaved(
  [data, width, height, step, output]: CpuArgs,
  kind: RowStepKind,
  [r, g, b, a]: readonly [number, number, number, number | undefined],
): void {
  checkRowStep(kind, step, width);
  const channels = ROW_STEP_KINDS[kind];
  const out = output.imageData.data;
  const words = pixelWords(out);
  // Source words need rows that start on a word: the usual camera step does.
  const source =
    words && step % 4 === 0 && data.byteOffset % 4 === 0
      ? new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2)
      : undefined;
  // Whole groups of four pixels a row, so that three-byte pixels end on a word.
  const grouped = width & ~3;
  output.usesTransparency = false;
  let transparent = false;
  for (let y = 0; y < height; y++) {
    let src = y * step;
    let dst = y * width;
    if (source && src + grouped * channels <= data.length) {
      const alphas = wordRow(kind, source, src >> 2, words!, dst, grouped);
      if (alphas >>> 24 !== 0xff) transparent = true;
      src += grouped * channels;
      dst += grouped;
    }
    // The rest of the row byte by byte; a byte missing at the end of short data stores 0, as the
    // clamped byte store does.
    for (let d = dst * 4, end = (y + 1) * width; dst < end; dst++, d += 4, src += channels) {
      out[d] = data[src + r]!;
      out[d + 1] = data[src + g]!;
      out[d + 2] = data[src + b]!;
      if (a == undefined) {
        out[d + 3] = 255;
      } else {
        const alpha = data[src + a]!;
        out[d + 3] = alpha;
        if (alpha < 255) transparent = true;
      }
    }
  }
  output.usesTransparency = transparent;
}

/** data, width, height, step, output: the arguments every conversion starts with. */
export type CpuArgs = [Uint8Array, number, number, number, DecodedImage];

export const cpuDecodeRGB8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "RGB8", [0, 1, 2, undefined]);
export const cpuDecodeBGR8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "BGR8", [2, 1, 0, undefined]);
export const cpuDecodeRGBA8 = (...args: CpuArgs) => decodeInterleaved(args, "RGBA8", [0, 1, 2, 3]);
export const cpuDecodeBGRA8 = (...args: CpuArgs) => decodeInterleaved(args, "BGRA8", [2, 1, 0, 3]);

export function cpuDecodeMono8(...[args, options]: [CpuArgs, MonoOptions]): void {
  const [data, width, height, step, output] = args;
  checkRowStep("Uint8", step, width);
  const [min, max] = valueRange(options, 0, 255);
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      writeMono(out, (y * width + x) * 4, data[y * step + x]!, min, max, options.colorConverter);
    }
  }
  output.usesTransparency = false;
}

function decodeWide(
  [data, width, height, step, output]: CpuArgs,
  options: WideOptions,
  kind: "Uint16" | "Float",
): void {
  checkRowStep(kind, step, width);
  const size = ROW_STEP_KINDS[kind];
  const [min, max] = valueRange(options, 0, kind === "Uint16" ? 10000 : 1);
  // Read at the view's own offset: data that is a window into a larger buffer is never copied,
  // and a value beyond the data fails with the view's range error rather than reading past it.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const little = options.isBigEndian !== true;
  const out = output.imageData.data;
  const converter = options.colorConverter;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = y * step + x * size;
      const index = (y * width + x) * 4;
      if (size === 2) {
        writeMono(out, index, view.getUint16(offset, little), min, max, converter);
        continue;
      }
      const value = view.getFloat32(offset, little);
      if (Number.isFinite(value)) {
        writeMono(out, index, value, min, max, converter);
      } else {
        out[index] = out[index + 1] = out[index + 2] = 0;
        out[index + 3] = 255;
      }
    }
  }
  output.usesTransparency = false;
}

export const cpuDecodeMono16 = (args: CpuArgs, options: WideOptions) =>
  decodeWide(args, options, "Uint16");
export const cpuDecodeFloat1c = (args: CpuArgs, options: WideOptions) =>
  decodeWide(args, options, "Float");

/**
 * One row of full-range BT.601 (JFIF) pixels, U and V centred on 128. `luma(x)` is not a call:
 * each caller passes the byte offsets of its layout, and a pair of pixels shares its chroma terms.
 */
function writeYuvRow(
  out: Uint8ClampedArray,
  dst: number,
  width: number,
  data: Uint8Array,
  lumaStart: number,
  lumaStride: number,
  chromaStart: number,
  chromaStride: number,
  [u, v]: readonly [number, number],
): void {
  for (let x = 0; x < width; x += 2) {
    const c = chromaStart + (x >> 1) * chromaStride;
    const cu = data[c + u]! - 128;
    const cv = data[c + v]! - 128;
    const red = 1.402 * cv;
    const greenU = 0.34414 * cu;
    const greenV = 0.71414 * cv;
    const blue = 1.772 * cu;
    const y0 = data[lumaStart + x * lumaStride]!;
    out[dst] = y0 + red;
    out[dst + 1] = y0 - greenU - greenV;
    out[dst + 2] = y0 + blue;
    out[dst + 3] = 255;
    if (x + 1 < width) {
      const y1 = data[lumaStart + (x + 1) * lumaStride]!;
      out[dst + 4] = y1 + red;
      out[dst + 5] = y1 - greenU - greenV;
      out[dst + 6] = y1 + blue;
      out[dst + 7] = 255;
    }
    dst += 8;
  }
}

function decodePackedYuv(
  [data, width, height, step, output]: CpuArgs,
  kind: "UYVY" | "YUYV",
  [y0, u, , v]: readonly [number, number, number, number],
): void {
  checkRowStep(kind, step, width);
  const out = output.imageData.data;
  // The two lumas of a pair are two bytes apart in both layouts.
  for (let y = 0; y < height; y++) {
    writeYuvRow(out, y * width * 4, width, data, y * step + y0, 2, y * step, 4, [u, v]);
  }
  output.usesTransparency = false;
}

export const cpuDecodeUYVY = (...args: CpuArgs) => decodePackedYuv(args, "UYVY", [1, 0, 3, 2]);
export const cpuDecodeYUYV = (...args: CpuArgs) => decodePackedYuv(args, "YUYV", [0, 1, 2, 3]);

export function cpuDecodeNV12(...[data, width, height, step, output]: CpuArgs): void {
  checkRowStep("NV12", step, width);
  const chroma = step * height;
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    writeYuvRow(out, y * width * 4, width, data, y * step, 1, chroma + (y >> 1) * step, 2, [0, 1]);
  }
  output.usesTransparency = false;
}

/** Byte offsets of the four samples of pixel (x, y)'s 2×2 block: TL, TR, BL, BR. */
function blockOffsets(x: number, y: number, step: number, sampleBytes: number, into: number[]) {
  const start = (y >> 1) * 2 * step + (x >> 1) * 2 * sampleBytes;
  into[0] = start;
  into[1] = start + sampleBytes;
  into[2] = start + step;
  into[3] = start + step + sampleBytes;
}

/** A 12-bit sample held little-endian in 16 bits, shifted onto 0–255. */
const twelveBit = (data: Uint8Array, k: number) => (data[k]! + data[k + 1]! * 256) >> 4;

function decodeBayer(
  [data, width, height, step, output]: CpuArgs,
  pattern: BayerPattern,
  twelve: boolean,
): void {
  checkRowStep(twelve ? "Bayer12" : "Bayer", step, width);
  const sampleBytes = twelve ? 2 : 1;
  // Byte offsets within a block of each colour's sample: TL, TR, BL, BR.
  const at = (name: BayerPosition) =>
    [0, sampleBytes, step, step + sampleBytes][pattern.indexOf(name)]!;
  const [red, blue, greenTop, greenBottom] = [
    at("red"),
    at("blue"),
    at("greenTop"),
    at("greenBottom"),
  ];
  const out = output.imageData.data;
  const words = pixelWords(out);
  if (!words || twelve) {
    const sample = twelve ? (k: number) => twelveBit(data, k) : (k: number) => data[k]!;
    // One block at a time: its four pixels share red and blue, each row its own green.
    for (let by = 0; by < height; by += 2) {
      for (let bx = 0; bx < width; bx += 2) {
        const start = by * step + bx * sampleBytes;
        const r = sample(start + red);
        const b = sample(start + blue);
        for (let y = by; y < by + 2 && y < height; y++) {
          const g = sample(start + (y === by ? greenTop : greenBottom));
          for (let x = bx; x < bx + 2 && x < width; x++) {
            const dst = (y * width + x) * 4;
            out[dst] = r;
            out[dst + 1] = g;
            out[dst + 2] = b;
            out[dst + 3] = 255;
          }
        }
      }
    }
    output.usesTransparency = false;
    return;
  }
  // 8-bit samples, a block of two rows at a time: each block's red and blue with its top and its
  // bottom green make two 32-bit pixels per row. A missing byte of short data stores 0, as the
  // clamped byte store does.
  for (let by = 0; by < height; by += 2) {
    const hasBottom = by + 1 < height;
    let top = by * width;
    let bottom = top + width;
    for (let bx = 0, start = by * step; bx < width; bx += 2, start += 2, top += 2, bottom += 2) {
      const rb = 0xff000000 | (data[start + blue]! << 16) | data[start + red]!;
      const upper = rb | (data[start + greenTop]! << 8);
      words[top] = upper;
      if (bx + 1 < width) words[top + 1] = upper;
      if (hasBottom) {
        const lower = rb | (data[start + greenBottom]! << 8);
        words[bottom] = lower;
        if (bx + 1 < width) words[bottom + 1] = lower;
      }
    }
  }
  output.usesTransparency = false;
}

export const cpuDecodeBayer8 = (args: CpuArgs, pattern: BayerPatternName) =>
  decodeBayer(args, BAYER_PATTERNS[pattern], false);
export const cpuDecodeBayer12 = (args: CpuArgs, pattern: BayerPatternName) =>
  decodeBayer(args, BAYER_PATTERNS[pattern], true);

export function checkColorCorrection(matrix: readonly number[]): void {
  if (matrix.length !== 9 || !matrix.every(Number.isFinite)) {
    throw new Error(`RCCG12 colour correction needs nine finite numbers, got ${matrix.length}`);
  }
}

/**
 * 12-bit RCCG blocks (red, clear, clear, green): the clear value is the integer mean of the two
 * clear samples, and the colour is the matrix (row order) applied to (red, clear, green).
 */
export function cpuDecodeRCCG12(args: CpuArgs, matrix: readonly number[]): void {
  const [data, width, height, step, output] = args;
  checkRowStep("RCCG12", step, width);
  checkColorCorrection(matrix);
  const m = matrix;
  const offsets = [0, 0, 0, 0];
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      blockOffsets(x, y, step, 2, offsets);
      const r = twelveBit(data, offsets[0]!);
      const c = (twelveBit(data, offsets[1]!) + twelveBit(data, offsets[2]!)) >> 1;
      const g = twelveBit(data, offsets[3]!);
      const dst = (y * width + x) * 4;
      out[dst] = m[0]! * r + m[1]! * c + m[2]! * g;
      out[dst + 1] = m[3]! * r + m[4]! * c + m[5]! * g;
      out[dst + 2] = m[6]! * r + m[7]! * c + m[8]! * g;
      out[dst + 3] = 255;
    }
  }
  output.usesTransparency = false;
}
