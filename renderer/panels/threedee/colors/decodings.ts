// The CPU decoders of raw camera images into 8-bit RGBA pixels, and the readers of one pixel's raw
// channel values. Single-channel images map a value range onto a grey ramp or through a colour
// function.
import type { ColorRGBA } from "./colorTypes";

/** An RGBA pixel buffer, the shape of the page's `ImageData`. */
export type RgbaImage = { data: Uint8ClampedArray; width: number; height: number };

/**
 * Decoders write in place and expect `imageData.data` to hold width × height × 4 bytes already;
 * they do not allocate. They set the flag after the last pixel, so it describes a completed
 * decode.
 */
export type DecodeOutput = { imageData: RgbaImage; usesTransparency: boolean };

/** Maps a raw value to a colour (red, green, blue, alpha in [0, 1], linear light). */
export type MonoColorFunction = (value: number) => ColorRGBA;

/**
 * The range applies only to the grey ramp. A `colorConverter` receives the raw value and must
 * bring its own range.
 */
export type MonoOptions = {
  minValue?: number;
  maxValue?: number;
  colorConverter?: MonoColorFunction;
};

/**
 * Each decoder calls this before writing anything. With a shorter step the end of one row would be
 * read from the start of the next, giving a skewed picture instead of an error.
 */
function checkStep(step: number, width: number, bytesPerPixel: number, kind: string): void {
  if (step < width * bytesPerPixel) {
    throw new Error(
      bytesPerPixel === 1
        ? `${kind} image row step (${step}) must be at least width (${width})`
        : `${kind} image row step (${step}) must be at least ${bytesPerPixel}*width (${width * bytesPerPixel})`,
    );
  }
}

/**
 * Colour functions give linear light while the pixel buffer holds sRGB bytes. A linear 0.5 becomes
 * about 0.735, so byte 188. Clamping comes first because a negative number raised to a fractional
 * power is NaN.
 */
const linearToSrgbByte = (c: number): number => {
  const clamped = Math.min(Math.max(c, 0), 1);
  const s = clamped <= 0.0031308 ? clamped * 12.92 : 1.055 * Math.pow(clamped, 1 / 2.4) - 0.055;
  return Math.round(s * 255);
};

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
    // Alpha is a coverage and not a light level, so it is scaled directly without the sRGB curve.
    out[index + 3] = Math.round(Math.min(Math.max(color.a, 0), 1) * 255);
    return;
  }
  // Not clamped here: the clamped array rounds and limits on write. With a range of 0 to 10000, a
  // value of 2500 gives 63.75 and is stored as 64, and 12000 is stored as 255.
  const grey = ((value - min) / (max - min)) * 255;
  out[index] = out[index + 1] = out[index + 2] = grey;
  out[index + 3] = 255;
}

function range(options: MonoOptions, defaultMin: number, defaultMax: number): [number, number] {
  const min = options.minValue ?? defaultMin;
  let max = options.maxValue ?? defaultMax;
  // Widens an empty range to avoid dividing by zero in `writeMono`. With both limits at 5 the
  // range becomes 5 to 6, so 5 is black and 6 and above is white.
  if (max === min) max = min + 1;
  return [min, max];
}

/**
 * The tuple gives the byte offset of red, green, blue and alpha within a source pixel, so one loop
 * serves all channel orders. An undefined alpha offset means the format has none and the pixels
 * are opaque.
 */
function decodeInterleaved(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  channels: number,
  [r, g, b, a]: readonly [number, number, number, number | undefined],
  kind: string,
): void {
  checkStep(step, width, channels, kind);
  const out = output.imageData.data;
  let transparent = false;
  for (let y = 0; y < height; y++) {
    // Each row start is computed afresh to skip padding. With 3 channels, width 2 and step 8, a
    // row uses 6 bytes and the next begins at byte 8, while the output rows stay tightly packed.
    let src = y * step;
    let dst = y * width * 4;
    for (let x = 0; x < width; x++, src += channels, dst += 4) {
      out[dst] = data[src + r]!;
      out[dst + 1] = data[src + g]!;
      out[dst + 2] = data[src + b]!;
      const alpha = a == undefined ? 255 : data[src + a]!;
      out[dst + 3] = alpha;
      // A four-channel image counts as transparent only once a pixel below 255 is found; a fully
      // opaque `rgba8` image leaves the flag false.
      if (alpha < 255) transparent = true;
    }
  }
  output.usesTransparency = transparent;
}

export function decodeRGB8(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  decodeInterleaved(d, w, h, s, o, 3, [0, 1, 2, undefined], "RGB8");
}
/**
 * Blue is stored first, so red is taken from offset 2 and blue from offset 0.
 */
export function decodeBGR8(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  decodeInterleaved(d, w, h, s, o, 3, [2, 1, 0, undefined], "BGR8");
}
export function decodeRGBA8(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  decodeInterleaved(d, w, h, s, o, 4, [0, 1, 2, 3], "RGBA8");
}
export function decodeBGRA8(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  decodeInterleaved(d, w, h, s, o, 4, [2, 1, 0, 3], "BGRA8");
}

export function decodeMono8(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  options: MonoOptions = {},
): void {
  checkStep(step, width, 1, "Uint8");
  const [min, max] = range(options, 0, 255);
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      writeMono(out, (y * width + x) * 4, data[y * step + x]!, min, max, options.colorConverter);
    }
  }
  output.usesTransparency = false;
}

/**
 * Shared by 16-bit integers and 32-bit floats; the tuple carries the name for errors, the sample
 * size in bytes and the upper limit used when the options give none.
 */
function decodeWide(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  options: MonoOptions & { isBigEndian?: boolean },
  [kind, size, defaultMax]: readonly ["Uint16" | "Float", 2 | 4, number],
): void {
  checkStep(step, width, size, kind);
  const [min, max] = range(options, 0, defaultMax);
  // `data` may be a window into a larger buffer, so its offset and length are passed on. A
  // DataView also reads at any byte address, whereas a Uint16Array or Float32Array would throw on
  // a misaligned start.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // Little-endian unless the option is exactly true, so leaving it out gives little-endian.
  const little = options.isBigEndian !== true;
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = y * step + x * size;
      const value = size === 2 ? view.getUint16(offset, little) : view.getFloat32(offset, little);
      writeMono(out, (y * width + x) * 4, value, min, max, options.colorConverter);
    }
  }
  output.usesTransparency = false;
}

export function decodeMono16(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  options: MonoOptions & { isBigEndian?: boolean } = {},
): void {
  decodeWide(data, width, height, step, output, options, ["Uint16", 2, 10000]);
}

export function decodeFloat1c(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  options: MonoOptions & { isBigEndian?: boolean } = {},
): void {
  decodeWide(data, width, height, step, output, options, ["Float", 4, 1]);
}

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/**
 * Luma 16 is black and 235 white: with u and v at 128, y = 235 gives 1.164 × 219 ≈ 254.9, stored
 * as 255 in all three channels. Strong colours can overshoot either end, hence the clamping.
 */
function writeYuv(out: Uint8ClampedArray, index: number, y: number, u: number, v: number): void {
  // BT.601 studio range, the usual form of raw YUV camera streams.
  const c = y - 16;
  const d = u - 128;
  const e = v - 128;
  out[index] = clampByte(1.164 * c + 1.596 * e);
  out[index + 1] = clampByte(1.164 * c - 0.392 * d - 0.813 * e);
  out[index + 2] = clampByte(1.164 * c + 2.017 * d);
  out[index + 3] = 255;
}

/**
 * Four bytes hold two pixels that share one u and one v. The tuple gives the offsets of the four
 * samples within that group, which is all that separates UYVY from YUYV.
 */
function decodePackedYuv(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  [y0, u, y1, v]: readonly [number, number, number, number],
): void {
  checkStep(step, width, 2, "YUV422");
  const out = output.imageData.data;
  for (let row = 0; row < height; row++) {
    for (let x = 0; x + 1 < width + 1; x += 2) {
      // Two pixels take four bytes, so at the even position x the group starts x × 2 bytes into
      // the row.
      const src = row * step + x * 2;
      const dst = (row * width + x) * 4;
      writeYuv(out, dst, data[src + y0]!, data[src + u]!, data[src + v]!);
      // With an odd width the last group has only one pixel inside the image; writing the second
      // would land on the first pixel of the next output row.
      if (x + 1 < width) writeYuv(out, dst + 4, data[src + y1]!, data[src + u]!, data[src + v]!);
    }
  }
  output.usesTransparency = false;
}

export function decodeUYVY(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  // The bytes run u, y0, v, y1, so the first luma is at offset 1 and u at offset 0.
  decodePackedYuv(d, w, h, s, o, [1, 0, 3, 2]);
}
export function decodeYUYV(d: Uint8Array, w: number, h: number, s: number, o: DecodeOutput): void {
  decodePackedYuv(d, w, h, s, o, [0, 1, 2, 3]);
}

export function decodeNV12(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
): void {
  checkStep(step, width, 1, "NV12");
  // The luma plane fills step × height bytes, padding included, and the interleaved u and v rows
  // follow it directly with the same step.
  const chroma = step * height;
  const out = output.imageData.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each 2×2 block of pixels shares one u, v pair, so the row is halved and the column rounded
      // down to even. For pixel (5, 3) with step 8 and height 4 this is 32 + 8 + 4 = 44: u at byte
      // 44, v at 45.
      const c = chroma + (y >> 1) * step + (x & ~1);
      writeYuv(out, (y * width + x) * 4, data[y * step + x]!, data[c]!, data[c + 1]!);
    }
  }
  output.usesTransparency = false;
}

/** Gives the four pixels of a 2×2 tile (those inside the image) one opaque colour. */
function writeTile(
  out: Uint8ClampedArray,
  width: number,
  height: number,
  tx: number,
  ty: number,
  rgb: readonly number[],
): void {
  // The low bit of k is the column and the high bit the row, so the order is top left, top right,
  // bottom left, bottom right.
  for (let k = 0; k < 4; k++) {
    const x = tx + (k & 1);
    const y = ty + (k >> 1);
    // Tiles at the right or bottom edge of an odd-sized image are cut off. Without the column test
    // a write would wrap round to the next row.
    if (x >= width || y >= height) continue;
    const dst = (y * width + x) * 4;
    // The pixel buffer clamps to 0–255 on write.
    out[dst] = rgb[0]!;
    out[dst + 1] = rgb[1]!;
    out[dst + 2] = rgb[2]!;
    out[dst + 3] = 255;
  }
}

/** The colour of each position of a 2×2 Bayer tile: 0 red, 1 green, 2 blue. */
export type BayerPattern = "rggb" | "bggr" | "gbrg" | "grbg";
/**
 * Entries follow the order in which `decodeBayer` counts k: top left, top right, bottom left,
 * bottom right.
 */
const TILE: Record<BayerPattern, readonly number[]> = {
  rggb: [0, 1, 1, 2],
  bggr: [2, 1, 1, 0],
  gbrg: [1, 2, 0, 1],
  grbg: [1, 0, 2, 1],
};

/**
 * Takes a `read` callback so that 8-bit and 12-bit samples share the tile logic; `scale` brings
 * the averaged samples to the 0 to 255 range of the output.
 */
function decodeBayer(
  read: (x: number, y: number) => number,
  width: number,
  height: number,
  output: DecodeOutput,
  pattern: BayerPattern,
  scale: number,
): void {
  // Each 2×2 tile yields one colour for its four pixels: simple and never reads past the image.
  const tile = TILE[pattern];
  const out = output.imageData.data;
  // Reused for all tiles to avoid allocating them each time, so both must be cleared before a tile
  // is summed.
  const sums = [0, 0, 0];
  const counts = [0, 0, 0];
  for (let ty = 0; ty < height; ty += 2) {
    for (let tx = 0; tx < width; tx += 2) {
      sums.fill(0);
      counts.fill(0);
      for (let k = 0; k < 4; k++) {
        const x = tx + (k & 1);
        const y = ty + (k >> 1);
        if (x >= width || y >= height) continue;
        sums[tile[k]!]! += read(x, y);
        counts[tile[k]!]!++;
      }
      // Averages the samples of each colour, which matters for the two greens: an `rggb` tile of
      // 200, 100, 50, 30 gives (200, 75, 30). In a tile cut off by the edge a colour may have no
      // sample; it becomes 0 instead of 0/0.
      const rgb = sums.map((sum, i) => (counts[i]! > 0 ? (sum / counts[i]!) * scale : 0));
      writeTile(out, width, height, tx, ty, rgb);
    }
  }
  output.usesTransparency = false;
}

export function decodeBayer8(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  pattern: BayerPattern,
): void {
  checkStep(step, width, 1, "Bayer");
  decodeBayer((x, y) => data[y * step + x]!, width, height, output, pattern, 1);
}

/** 12-bit Bayer samples held little-endian in 16 bits. */
export function decodeBayer12(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  pattern: BayerPattern,
): void {
  checkStep(step, width, 2, "Bayer12");
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  decodeBayer(
    (x, y) => view.getUint16(y * step + x * 2, true),
    width,
    height,
    output,
    pattern,
    255 / 4095,
  );
}

/** The raw channel values of one pixel, or nothing outside the image. */
export type RawPixel = number[] | { type: "rgb"; r: number; g: number; b: number } | undefined;

/**
 * There is no width here, so x is checked only against the step. A caller whose rows are padded
 * must check x against the width itself.
 */
export function readInterleavedPixel(
  x: number,
  y: number,
  data: Uint8Array,
  step: number,
  channels: number,
  height: number,
): number[] | undefined {
  const offset = y * step + x * channels;
  if (x < 0 || y < 0 || y >= height || x * channels >= step || offset + channels > data.length) {
    return undefined;
  }
  // Spreads the bytes into a plain array, so the result does not keep a view on the image data or
  // change with it.
  return [...data.subarray(offset, offset + channels)];
}

export function readScalarPixel(
  x: number,
  y: number,
  data: Uint8Array,
  step: number,
  width: number,
  height: number,
  kind: "uint8" | "uint16" | "float32",
  bigEndian: boolean,
): number[] | undefined {
  if (x < 0 || y < 0 || x >= width || y >= height) return undefined;
  const size = kind === "uint8" ? 1 : kind === "uint16" ? 2 : 4;
  const offset = y * step + x * size;
  // Guards against data shorter than the declared size: a DataView read past its end throws, while
  // a pixel lookup should just find nothing.
  if (offset + size > data.byteLength) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (kind === "uint8") return [view.getUint8(offset)];
  if (kind === "uint16") return [view.getUint16(offset, !bigEndian)];
  return [view.getFloat32(offset, !bigEndian)];
}

/**
 * The colour correction of RCCG12 images when the recording gives none: the reconstructed red,
 * green and blue as they are.
 */
export const DEFAULT_RCCG_COLOR_CORRECTION: readonly number[] = [1, 0, 0, 0, 1, 0, 0, 0, 1];

const TWELVE_BIT_MAX = 4095;

/** The red, green and blue of one 2×2 RCCG tile, blue being the clear channel less red and green. */
function rccgTile(
  view: DataView,
  step: number,
  width: number,
  height: number,
  tx: number,
  ty: number,
): [number, number, number] {
  const at = (x: number, y: number): number | undefined =>
    x < width && y < height ? view.getUint16(y * step + x * 2, true) & TWELVE_BIT_MAX : undefined;
  const red = at(tx, ty) ?? 0;
  const clear = [at(tx + 1, ty), at(tx, ty + 1)].filter((v): v is number => v != undefined);
  const green = at(tx + 1, ty + 1) ?? 0;
  // Averages the clear samples that exist. With red 1000, green 1200 and clears of 3000 and 3200,
  // c is 3100 and blue 900. A single-pixel corner tile has no clear sample, so red + green stands
  // in and blue becomes 0.
  const c = clear.length > 0 ? clear.reduce((a, b) => a + b, 0) / clear.length : red + green;
  // Noise or saturation can leave the clear level below red plus green; blue is then held at 0
  // instead of going negative.
  return [red, green, Math.max(0, c - red - green)];
}

/**
 * 12-bit RCCG samples (red, clear, clear, green per 2×2 tile) held little-endian in 16 bits; each
 * tile's colour goes through the 3×3 colour-correction matrix (row-major, output = matrix × rgb).
 */
export function decodeRCCG12(
  data: Uint8Array,
  width: number,
  height: number,
  step: number,
  output: DecodeOutput,
  colorCorrectionMatrix: readonly number[] = DEFAULT_RCCG_COLOR_CORRECTION,
): void {
  checkStep(step, width, 2, "RCCG12");
  // Checked before any pixel is written: a missing or NaN entry would otherwise spread through the
  // products and be stored as 0, a black channel with no error.
  if (colorCorrectionMatrix.length !== 9 || !colorCorrectionMatrix.every(Number.isFinite)) {
    throw new Error(
      `RCCG12 colour correction needs nine finite numbers, got ${colorCorrectionMatrix.length}`,
    );
  }
  const m = colorCorrectionMatrix;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const out = output.imageData.data;
  const scale = 255 / TWELVE_BIT_MAX;
  for (let ty = 0; ty < height; ty += 2) {
    for (let tx = 0; tx < width; tx += 2) {
      const [r, g, b] = rccgTile(view, step, width, height, tx, ty);
      // The matrix works on 12-bit values and the scale follows. Results outside 0 to 255, which
      // negative or large coefficients can cause, are limited when `writeTile` stores them.
      const rgb = [
        (m[0]! * r + m[1]! * g + m[2]! * b) * scale,
        (m[3]! * r + m[4]! * g + m[5]! * b) * scale,
        (m[6]! * r + m[7]! * g + m[8]! * b) * scale,
      ];
      writeTile(out, width, height, tx, ty, rgb);
    }
  }
  output.usesTransparency = false;
}

/** The raw red, green and blue (12-bit) of the RCCG tile a pixel lies in, or nothing outside. */
export function readRCCG12Pixel(
  x: number,
  y: number,
  data: Uint8Array,
  step: number,
  width: number,
  height: number,
): RawPixel {
  if (x < 0 || y < 0 || x >= width || y >= height) return undefined;
  // Rounds down to the tile's top left corner, so all four pixels of a tile report the same
  // values.
  const tx = x - (x % 2);
  const ty = y - (y % 2);
  // The end of the last sample `rccgTile` will read, held inside the image at odd edges. For pixel
  // (3, 1) of a 4×4 image with step 8 this is 8 + 6 + 2 = 16, so at least 16 bytes are needed.
  const last = Math.min(ty + 1, height - 1) * step + Math.min(tx + 1, width - 1) * 2 + 2;
  if (last > data.byteLength) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // Uses the same tile reconstruction as `decodeRCCG12`, but stops before the correction matrix
  // and the scaling to 8 bits.
  const [r, g, b] = rccgTile(view, step, width, height, tx, ty);
  return { type: "rgb", r, g, b };
}
