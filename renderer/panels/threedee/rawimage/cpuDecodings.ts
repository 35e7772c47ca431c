// The CPU conversions of raw camera images into 8-bit RGBA pixels: the reference that the GPU
// shaders reproduce. Every channel is stored through the clamped pixel buffer, which rounds to the
// nearest integer (halves to even), clamps to 0–255 and stores a value that is not a number as 0;
// a byte missing at the end of short data reads as not a number.
import type { ColorRGBA } from "../colors";
import { bayerRows, shuffleRows, yuvRows, type YuvKind } from "./byteShuffle";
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
// green, blue and alpha in memory order: 0xAABBGGRR read as a signed word.
const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const OPAQUE = -16777216; // 0xff000000

/** The output as 32-bit pixels, or nothing where a word cannot hold the bytes in order. */
function pixelWords(out: Uint8ClampedArray): Int32Array | undefined {
  if (!LITTLE_ENDIAN_HOST || out.byteOffset % 4 !== 0) return undefined;
  return new Int32Array(out.buffer, out.byteOffset, out.length >> 2);
}

/**
 * The leading pixels of each row that one loop over 32-bit words converts: whole groups of four
 * pixels (so that three-byte pixels end on a word) of the rows whose words lie inside the data.
 * Each loop returns the alpha bits of its pixels ANDed together, so that one test tells whether
 * any pixel is transparent.
 */
type WordRows = {
  source: Int32Array;
  words: Int32Array;
  width: number;
  stepWords: number;
  rows: number;
  grouped: number;
};

function rgb8Words({ source, words, width, stepWords, rows, grouped }: WordRows): number {
  for (let y = 0; y < rows; y++) {
    // Four pixels in three words: r0 g0 b0 r1 | g1 b1 r2 g2 | b2 r3 g3 b3 (low byte first).
    for (let k = y * stepWords, d = y * width, end = d + grouped; d < end; d += 4, k += 3) {
      const a = source[k]!;
      const b = source[k + 1]!;
      const c = source[k + 2]!;
      words[d] = OPAQUE | a;
      words[d + 1] = OPAQUE | ((a >> 24) & 0xff) | (b << 8);
      words[d + 2] = OPAQUE | ((b >> 16) & 0xffff) | (c << 16);
      words[d + 3] = OPAQUE | (c >> 8);
    }
  }
  return -1;
}

function bgr8Words({ source, words, width, stepWords, rows, grouped }: WordRows): number {
  for (let y = 0; y < rows; y++) {
    // Four pixels in three words: b0 g0 r0 b1 | g1 r1 b2 g2 | r2 b3 g3 r3 (low byte first).
    for (let k = y * stepWords, d = y * width, end = d + grouped; d < end; d += 4, k += 3) {
      const a = source[k]!;
      const b = source[k + 1]!;
      const c = source[k + 2]!;
      words[d] = OPAQUE | ((a & 0xff) << 16) | (a & 0xff00) | ((a >> 16) & 0xff);
      words[d + 1] = OPAQUE | ((a >> 8) & 0xff0000) | ((b & 0xff) << 8) | ((b >> 8) & 0xff);
      words[d + 2] = OPAQUE | (b & 0xff0000) | ((b >> 16) & 0xff00) | (c & 0xff);
      words[d + 3] = OPAQUE | ((c & 0xff00) << 8) | ((c >> 8) & 0xff00) | ((c >> 24) & 0xff);
    }
  }
  return -1;
}

function rgba8Words({ source, words, width, stepWords, rows, grouped }: WordRows): number {
  let alphas = -1;
  for (let y = 0; y < rows; y++) {
    const start = y * stepWords;
    const row = source.subarray(start, start + grouped);
    words.set(row, y * width);
    for (let k = 0; k < grouped; k++) alphas &= row[k]!;
  }
  return alphas;
}

function bgra8Words({ source, words, width, stepWords, rows, grouped }: WordRows): number {
  let alphas = -1;
  for (let y = 0; y < rows; y++) {
    // Four pixels a turn, as the groups come.
    for (let k = y * stepWords, d = y * width, end = d + grouped; d < end; d += 4, k += 4) {
      const a = source[k]!;
      const b = source[k + 1]!;
      const c = source[k + 2]!;
      const e = source[k + 3]!;
      alphas &= a & b & c & e;
      words[d] = (a & 0xff00ff00) | ((a & 0xff) << 16) | ((a >> 16) & 0xff);
      words[d + 1] = (b & 0xff00ff00) | ((b & 0xff) << 16) | ((b >> 16) & 0xff);
      words[d + 2] = (c & 0xff00ff00) | ((c & 0xff) << 16) | ((c >> 16) & 0xff);
      words[d + 3] = (e & 0xff00ff00) | ((e & 0xff) << 16) | ((e >> 16) & 0xff);
    }
  }
  return alphas;
}

function decodeInterleaved(
  [data, width, height, step, output]: CpuArgs,
  kind: RowStepKind,
  [r, g, b, a]: readonly [number, number, number, number | undefined],
  wordRows: (rows: WordRows) => number,
  shuffles = false,
): void {
  checkRowStep(kind, step, width);
  const channels = ROW_STEP_KINDS[kind];
  const out = output.imageData.data;
  const words = pixelWords(out);
  output.usesTransparency = false;
  let transparent = false;
  let rows = 0;
  let grouped = 0;
  // Source words need rows that start on a word: the usual camera step does. The vector shuffle
  // reads bytes and needs nothing of the kind.
  const aligned = words != undefined && step % 4 === 0 && data.byteOffset % 4 === 0;
  const vector = shuffles
    ? { channels: channels as 3 | 4, order: [r, g, b, a] as const }
    : undefined;
  if (aligned || vector) {
    grouped = width & ~3;
    const rowBytes = grouped * channels;
    rows =
      rowBytes === 0
        ? 0
        : Math.max(0, Math.min(height, Math.floor((data.length - rowBytes) / step) + 1));
  }
  let alphas = vector && shuffleRows(vector, data, step, rows, grouped, width, out);
  if (alphas == undefined && words && aligned) {
    const source = new Int32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
    alphas = wordRows({ source, words, width, stepWords: step >> 2, rows, grouped });
  }
  if (alphas == undefined) rows = 0;
  else transparent = alphas >>> 24 !== 0xff;
  // The rest of each row byte by byte; a byte missing at the end of short data stores 0, as the
  // clamped byte store does.
  for (let y = 0; y < height; y++) {
    const first = y < rows ? grouped : 0;
    let src = y * step + first * channels;
    for (let d = (y * width + first) * 4, end = (y + 1) * width * 4; d < end; d += 4) {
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
      src += channels;
    }
  }
  output.usesTransparency = transparent;
}

/** data, width, height, step, output: the arguments every conversion starts with. */
export type CpuArgs = [Uint8Array, number, number, number, DecodedImage];

export const cpuDecodeRGB8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "RGB8", [0, 1, 2, undefined], rgb8Words, true);
export const cpuDecodeBGR8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "BGR8", [2, 1, 0, undefined], bgr8Words, true);
export const cpuDecodeRGBA8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "RGBA8", [0, 1, 2, 3], rgba8Words);
export const cpuDecodeBGRA8 = (...args: CpuArgs) =>
  decodeInterleaved(args, "BGRA8", [2, 1, 0, 3], bgra8Words, true);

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
 * Full-range BT.601 (JFIF), U and V centred on 128, in exact integer arithmetic: every
 * coefficient has five decimals, so each chroma term is known exactly in units of 1/100000 and
 * is kept as its nearest half step below or above (a term exactly between two integers stays
 * between them). A channel is then one read of `halfSteps` at twice the luma plus the term,
 * which rounds a value exactly between two integers to the even one and clamps to 0–255.
 */
type YuvTables = { halfSteps: Uint8Array; red: Int32Array; blue: Int32Array; green: Int16Array };

const HALF_STEP_OFFSET = 1024;
let yuvTables: YuvTables | undefined;

/** Twice a chroma term given in units of 1/100000, rounded to a half step, with the offset. */
function halfStepTerm(units: number): number {
  const whole = Math.floor(units / 100000);
  const rest = units - whole * 100000;
  return HALF_STEP_OFFSET + 2 * whole + (rest < 50000 ? 0 : rest === 50000 ? 1 : 2);
}

function makeYuvTables(): YuvTables {
  const halfSteps = new Uint8Array(2 * HALF_STEP_OFFSET);
  for (let i = 0; i < halfSteps.length; i++) {
    const twice = i - HALF_STEP_OFFSET;
    const below = Math.floor(twice / 2);
    const value = twice % 2 === 0 || below % 2 === 0 ? below : below + 1;
    halfSteps[i] = Math.min(255, Math.max(0, value));
  }
  const red = new Int32Array(256);
  const blue = new Int32Array(256);
  const green = new Int16Array(65536);
  for (let c = 0; c < 256; c++) {
    red[c] = halfStepTerm(140200 * (c - 128));
    blue[c] = halfStepTerm(177200 * (c - 128));
    for (let v = 0; v < 256; v++) {
      green[(c << 8) | v] = halfStepTerm(-(34414 * (c - 128) + 71414 * (v - 128)));
    }
  }
  return { halfSteps, red, blue, green };
}

/** Where one row's bytes are: its lumas, its U and V pairs, and the U and V of a pair. */
type YuvRow = {
  luma: number;
  lumaStride: number;
  chroma: number;
  chromaStride: number;
  u: number;
  v: number;
};

/**
 * One row of pixels from `d` on as 32-bit words; a pair of pixels shares its chroma terms. A
 * byte missing at the end of short data reads as 0 or stores 0.
 */
function yuvRowWords(
  { halfSteps, red, blue, green }: YuvTables,
  words: Int32Array,
  d: number,
  width: number,
  data: Uint8Array,
  { luma, lumaStride, chroma, chromaStride, u, v }: YuvRow,
): void {
  const pairStride = 2 * lumaStride;
  for (const end = d + (width & ~1); d < end; d += 2, luma += pairStride, chroma += chromaStride) {
    const cu = data[chroma + u]!;
    const cv = data[chroma + v]!;
    const r = red[cv]!;
    const g = green[(cu << 8) | cv]!;
    const b = blue[cu]!;
    const y0 = data[luma]! << 1;
    const y1 = data[luma + lumaStride]! << 1;
    words[d] = OPAQUE | (halfSteps[y0 + b]! << 16) | (halfSteps[y0 + g]! << 8) | halfSteps[y0 + r]!;
    words[d + 1] =
      OPAQUE | (halfSteps[y1 + b]! << 16) | (halfSteps[y1 + g]! << 8) | halfSteps[y1 + r]!;
  }
  if (width & 1) {
    const cu = data[chroma + u]!;
    const cv = data[chroma + v]!;
    const y0 = data[luma]! << 1;
    words[d] =
      OPAQUE |
      (halfSteps[y0 + blue[cu]!]! << 16) |
      (halfSteps[y0 + green[(cu << 8) | cv]!]! << 8) |
      halfSteps[y0 + red[cv]!]!;
  }
}

/**
 * The rows the vector conversion wrote, eight pixels at a time, where the host runs it and the
 * data holds them; every other pixel through `rowOf`, written as words straight into the output
 * where the host allows it, else through one row of words unpacked to bytes.
 */
function decodeYuv(
  [, width, height, step, output]: CpuArgs,
  data: Uint8Array,
  kind: YuvKind,
  rowOf: (y: number) => YuvRow,
): void {
  yuvTables ??= makeYuvTables();
  const out = output.imageData.data;
  const grouped = width & ~7;
  let rows = 0;
  if (grouped > 0) {
    // Rows whose first groups are all there: NV12's need their row of U and V pairs.
    const packed = kind !== "nv12";
    const rest = packed ? data.length - grouped * 2 : data.length - step * height - grouped;
    const whole = rest < 0 ? 0 : Math.floor(rest / step) + 1;
    rows = Math.min(height, packed ? whole : 2 * whole);
    if (!yuvRows(kind, data, step, height, rows, grouped, width, out)) rows = 0;
  }
  const words = pixelWords(out);
  const row = words ? undefined : new Int32Array(width);
  for (let y = 0; y < height; y++) {
    const first = y < rows ? grouped : 0;
    if (first === width) continue;
    const at = rowOf(y);
    at.luma += first * at.lumaStride;
    at.chroma += (first >> 1) * at.chromaStride;
    if (words) {
      yuvRowWords(yuvTables, words, y * width + first, width - first, data, at);
    } else {
      yuvRowWords(yuvTables, row!, 0, width - first, data, at);
      for (let x = first, d = (y * width + first) * 4; x < width; x++) {
        const w = row![x - first]!;
        out[d++] = w & 0xff;
        out[d++] = (w >> 8) & 0xff;
        out[d++] = (w >> 16) & 0xff;
        out[d++] = 255;
      }
    }
  }
  output.usesTransparency = false;
}

function decodePackedYuv(
  args: CpuArgs,
  kind: "UYVY" | "YUYV",
  lumaAt: number,
  u: number,
  v: number,
) {
  const [data, width, , step] = args;
  checkRowStep(kind, step, width);
  // The two lumas of a pair are two bytes apart in both layouts.
  decodeYuv(args, data, kind === "YUYV" ? "yuyv" : "uyvy", (y) => ({
    luma: y * step + lumaAt,
    lumaStride: 2,
    chroma: y * step,
    chromaStride: 4,
    u,
    v,
  }));
}

export const cpuDecodeUYVY = (...args: CpuArgs) => decodePackedYuv(args, "UYVY", 1, 0, 2);
export const cpuDecodeYUYV = (...args: CpuArgs) => decodePackedYuv(args, "YUYV", 0, 1, 3);

export function cpuDecodeNV12(...args: CpuArgs): void {
  const [data, width, height, step] = args;
  checkRowStep("NV12", step, width);
  const chroma = step * height;
  decodeYuv(args, data, "nv12", (y) => ({
    luma: y * step,
    lumaStride: 1,
    chroma: chroma + (y >> 1) * step,
    chromaStride: 2,
    u: 0,
    v: 1,
  }));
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
  // Where each colour's sample is in a block (TL, TR, BL, BR), and its byte offset there.
  const where = (name: BayerPosition) => pattern.indexOf(name);
  const layout = {
    red: where("red"),
    greenTop: where("greenTop"),
    greenBottom: where("greenBottom"),
    blue: where("blue"),
  };
  const at = (position: number) => [0, sampleBytes, step, step + sampleBytes][position]!;
  const [red, blue, greenTop, greenBottom] = [
    at(layout.red),
    at(layout.blue),
    at(layout.greenTop),
    at(layout.greenBottom),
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
  // Whole groups of sixteen pixels of the block rows the data holds go by vector shuffle.
  const grouped = width & ~15;
  const blockRows =
    grouped === 0
      ? 0
      : Math.max(
          0,
          Math.min(height >> 1, Math.floor((data.length - grouped - step) / (2 * step)) + 1),
        );
  const vector = bayerRows(layout, { data, step, blockRows, grouped, width, out });
  const vectorRows = vector ? blockRows : 0;
  // The rest as 8-bit samples, one 2×2 block at a time: its red and blue with its top and its
  // bottom green make two 32-bit pixels of each row. The inner loop covers whole blocks; an odd
  // last column or row takes the samples of its own block. A missing byte of short data stores 0,
  // as the clamped byte store does.
  const evenWidth = width & ~1;
  for (let by = 0; by < height; by += 2) {
    const hasBottom = by + 1 < height;
    const done = by >> 1 < vectorRows ? grouped : 0;
    let top = by * width + done;
    if (hasBottom) {
      let start = by * step + done;
      for (const end = by * width + evenWidth; top < end; top += 2, start += 2) {
        const rb = OPAQUE | (data[start + blue]! << 16) | data[start + red]!;
        const upper = rb | (data[start + greenTop]! << 8);
        const lower = rb | (data[start + greenBottom]! << 8);
        words[top] = upper;
        words[top + 1] = upper;
        words[top + width] = lower;
        words[top + width + 1] = lower;
      }
    }
    // The odd last column, or the whole of an odd last row.
    for (let x = top - by * width; x < width; x++) {
      const at = by * step + (x & ~1);
      const rb = OPAQUE | (data[at + blue]! << 16) | data[at + red]!;
      words[by * width + x] = rb | (data[at + greenTop]! << 8);
      if (hasBottom) words[(by + 1) * width + x] = rb | (data[at + greenBottom]! << 8);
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
