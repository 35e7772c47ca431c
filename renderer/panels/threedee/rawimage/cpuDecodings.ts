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
export type BayerPosition = "red" | "greenTop" | "greenBottom" | "blue";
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
export const ROW_STEP_KINDS = {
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

function decodeInterleaved(
  [data, width, height, step, output]: CpuArgs,
  kind: RowStepKind,
  [r, g, b, a]: readonly [number, number, number, number | undefined],
): void {
  checkRowStep(kind, step, width);
  const channels = ROW_STEP_KINDS[kind];
  const out = output.imageData.data;
  output.usesTransparency = false;
  let transparent = false;
  for (let y = 0; y < height; y++) {
    let src = y * step;
    let dst = y * width * 4;
    for (let x = 0; x < width; x++, src += channels, dst += 4) {
      out[dst] = data[src + r]!;
      out[dst + 1] = data[src + g]!;
      out[dst + 2] = data[src + b]!;
      if (a == undefined) {
        out[dst + 3] = 255;
      } else {
        const alpha = data[src + a]!;
        out[dst + 3] = alpha;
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

/** Full-range BT.601 (JFIF), U and V centred on 128. */
function writeYuv(out: Uint8ClampedArray, index: number, y: number, u: number, v: number): void {
  out[index] = y + 1.402 * (v - 128);
  out[index + 1] = y - 0.34414 * (u - 128) - 0.71414 * (v - 128);
  out[index + 2] = y + 1.772 * (u - 128);
  out[index + 3] = 255;
}

function decodePackedYuv(
  [data, width, height, step, output]: CpuArgs,
  kind: "UYVY" | "YUYV",
  [y0, u, y1, v]: readonly [number, number, number, number],
): void {
  checkRowStep(kind, step, width);
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pair = y * step + (x >> 1) * 4;
      const luma = data[pair + ((x & 1) === 0 ? y0 : y1)]!;
      writeYuv(out, (y * width + x) * 4, luma, data[pair + u]!, data[pair + v]!);
    }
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
    for (let x = 0; x < width; x++) {
      const c = chroma + (y >> 1) * step + (x & ~1);
      writeYuv(out, (y * width + x) * 4, data[y * step + x]!, data[c]!, data[c + 1]!);
    }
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
  const sample = twelve ? (k: number) => twelveBit(data, k) : (k: number) => data[k]!;
  const out = output.imageData.data;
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
