// Raw camera images (the product's RawImage or ROS sensor_msgs/Image) to RGBA pixels: dispatch by
// encoding, the colour function of single-channel images and the reading of one raw pixel.
import { DEFAULT_MAX_TEXTURE_SIZE, MAX_TEXTURE_PIXELS } from "../constants";
import type { ColorModeSettings, ColorRGBA } from "./colorTypes";
import * as cpuDecodings from "./decodings";
import type * as Decodings from "./decodings";
import type {
  BayerPattern,
  DecodeOutput,
  MonoColorFunction,
  RawPixel,
  RgbaImage,
} from "./decodings";
import { makeColorConverter } from "./makeColorConverter";

/**
 * `step` is the length of a row in bytes and may exceed the pixels' own bytes when rows are
 * padded. Row y therefore starts at y × step, not at a multiple of the width.
 */
export type RawImageRecord = {
  width: number;
  height: number;
  encoding: string;
  step: number;
  data: Uint8Array;
  /** Present on the ROS form only; non-zero means big-endian. */
  is_bigendian?: number | boolean;
};

/**
 * The matrix is read only for `rccg12`; the colour mode settings matter only to the single-channel
 * encodings.
 */
export type RawImageSettings = ColorModeSettings & { colorCorrectionMatrix?: readonly number[] };

/**
 * `prepare` refuses whatever is not listed here, and `decodeWith` has a case for each entry. A new
 * encoding needs both: without the entry its case is never reached, and without the case it fails
 * after the buffer has been prepared.
 */
export const RAW_IMAGE_ENCODINGS: ReadonlySet<string> = new Set([
  "rgb8",
  "rgba8",
  "bgra8",
  "bgr8",
  "8UC3",
  "nv12",
  "mono8",
  "8UC1",
  "mono16",
  "16UC1",
  "32FC1",
  "uyvy",
  "yuv422",
  "yuyv",
  "yuv422_yuy2",
  "bayer_rggb8",
  "bayer_bggr8",
  "bayer_gbrg8",
  "bayer_grbg8",
  "bayer_rggb12",
  "bayer_bggr12",
  "bayer_gbrg12",
  "bayer_grbg12",
  "rccg12",
]);

/** The grey ramp of single-channel images: the gradient that means "no colour function". */
export const IMAGE_DEFAULT_GRADIENT: readonly [string, string] = ["#000000", "#ffffff"];

const IMAGE_DEFAULTS: RawImageSettings = {
  colorMode: "gradient",
  gradient: IMAGE_DEFAULT_GRADIENT,
};
/**
 * Value ranges laid over `IMAGE_DEFAULTS` and under the user's settings. A `mono16` image with no
 * settings thus spans 0 to 10000, not the full 65535 of its type.
 */
const ENCODING_DEFAULTS: Record<string, RawImageSettings> = {
  "32FC1": { minValue: 0, maxValue: 1 },
  mono8: { minValue: 0, maxValue: 255 },
  "8UC1": { minValue: 0, maxValue: 255 },
  mono16: { minValue: 0, maxValue: 10000 },
  "16UC1": { minValue: 0, maxValue: 10000 },
};

/**
 * An absent flag, 0 and false all mean little-endian; the field may arrive as a number or as a
 * boolean.
 */
const bigEndian = (image: RawImageRecord) =>
  image.is_bigendian != undefined && image.is_bigendian !== 0 && image.is_bigendian !== false;

/**
 * Merges three layers, later ones winning: image defaults, the encoding's range, then the topic's
 * settings.
 */
function monoSettings(image: RawImageRecord, settings: RawImageSettings): RawImageSettings {
  const merged: Record<string, unknown> = {
    ...IMAGE_DEFAULTS,
    ...ENCODING_DEFAULTS[image.encoding],
  };
  // Copied key by key because a spread would let a setting that is present but undefined erase a
  // default. With `minValue: undefined` on `mono8`, the minimum stays 0.
  for (const [key, value] of Object.entries(settings)) if (value != undefined) merged[key] = value;
  return merged as RawImageSettings;
}

/**
 * Returns undefined for the plain grey ramp, which `writeMono` then computes without a colour
 * function. Other modes are built by `makeColorConverter`, and modes that need no single value per
 * pixel are refused.
 */
export function monoColorConverter(
  settings: RawImageSettings,
  encoding: string,
): MonoColorFunction | undefined {
  const mode = settings.colorMode ?? "gradient";
  if (mode === "rgba-fields" || mode === "flat") {
    throw new Error(`${mode} color mode is not supported for ${encoding} images`);
  }
  // The gradient is compared as exact strings. The same black and white spelt differently, such as
  // "#000000ff", goes through the converter instead of the short path.
  if (
    mode === "gradient" &&
    settings.gradient?.[0] === IMAGE_DEFAULT_GRADIENT[0] &&
    settings.gradient[1] === IMAGE_DEFAULT_GRADIENT[1]
  ) {
    return undefined;
  }
  // These fallbacks matter to callers that pass settings without a range; on the path through
  // `decodeWith` the encoding defaults have already been merged in.
  const minValue = settings.minValue ?? 0;
  const maxValue = settings.maxValue ?? 1;
  const convert = makeColorConverter(settings, minValue, maxValue);
  if (!convert) return undefined;
  // One record serves all pixels, sparing an allocation for each. The result is valid only until
  // the next call, so a caller must read its channels at once, as `writeMono` does.
  const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 1 };
  return (value) => {
    convert(color, value);
    // Undoes the explicit alpha that colour maps apply, so a colour-mapped image is written
    // opaque.
    if (mode === "colormap") color.a = 1;
    return color;
  };
}

/**
 * Refuses an image whose data is shorter than its rows claim or whose size is beyond a texture,
 * before any pixel buffer is allocated: a small message claiming 100000 × 100000 pixels would
 * otherwise ask for 40 GB.
 */
export function checkRawImageSize(image: RawImageRecord): void {
  const { width, height, step } = image;
  // `Number.isInteger` also rejects NaN and the infinities, which would slip through the
  // comparisons below. Zero is allowed and gives an empty image.
  if (![width, height, step].every((n) => Number.isInteger(n) && n >= 0)) {
    throw new Error(`Image size ${width}×${height} with row step ${step} is not valid`);
  }
  if (image.data.byteLength < step * height) {
    throw new Error(
      `Image data (${image.data.byteLength} bytes) is shorter than step × height (${step} × ${height} = ${step * height})`,
    );
  }
  // Both limits are needed: each side may fit while the product of the two is still too large.
  if (
    width > DEFAULT_MAX_TEXTURE_SIZE ||
    height > DEFAULT_MAX_TEXTURE_SIZE ||
    width * height > MAX_TEXTURE_PIXELS
  ) {
    throw new Error(
      `Image size ${width}×${height} exceeds the texture limit (${DEFAULT_MAX_TEXTURE_SIZE}×${DEFAULT_MAX_TEXTURE_SIZE}, ${MAX_TEXTURE_PIXELS} pixels)`,
    );
  }
}

function bayerPattern(encoding: string): BayerPattern {
  // Takes the four letters after the prefix, leaving out the bit depth: "bayer_rggb12" gives
  // "rggb".
  return encoding.slice("bayer_".length, "bayer_".length + 4) as BayerPattern;
}

function decodeWith(
  decodings: typeof Decodings,
  output: DecodeOutput,
  image: RawImageRecord,
  settings: RawImageSettings,
): void {
  const { data, width, height, step, encoding } = image;
  // Evaluated only in the single-channel cases. Were it run up front, a colour image whose topic
  // has mode `flat` would fail in `monoColorConverter`, although that setting has no bearing on
  // it.
  const mono = () => {
    const merged = monoSettings(image, settings);
    return {
      ...(merged.minValue != undefined && { minValue: merged.minValue }),
      ...(merged.maxValue != undefined && { maxValue: merged.maxValue }),
      ...{ colorConverter: monoColorConverter(merged, encoding) },
      isBigEndian: bigEndian(image),
    } as Decodings.MonoOptions & { isBigEndian: boolean };
  };
  switch (encoding) {
    case "yuv422":
    case "uyvy":
      return decodings.decodeUYVY(data, width, height, step, output);
    case "yuv422_yuy2":
    case "yuyv":
      return decodings.decodeYUYV(data, width, height, step, output);
    case "nv12":
      return decodings.decodeNV12(data, width, height, step, output);
    case "rgb8":
      return decodings.decodeRGB8(data, width, height, step, output);
    case "rgba8":
      return decodings.decodeRGBA8(data, width, height, step, output);
    case "bgra8":
      return decodings.decodeBGRA8(data, width, height, step, output);
    case "bgr8":
    case "8UC3":
      return decodings.decodeBGR8(data, width, height, step, output);
    case "32FC1":
      return decodings.decodeFloat1c(data, width, height, step, output, mono());
    case "mono8":
    case "8UC1":
      return decodings.decodeMono8(data, width, height, step, output, mono());
    case "mono16":
    case "16UC1":
      return decodings.decodeMono16(data, width, height, step, output, mono());
    case "bayer_rggb8":
    case "bayer_bggr8":
    case "bayer_gbrg8":
    case "bayer_grbg8":
      return decodings.decodeBayer8(data, width, height, step, output, bayerPattern(encoding));
    case "bayer_rggb12":
    case "bayer_bggr12":
    case "bayer_gbrg12":
    case "bayer_grbg12":
      return decodings.decodeBayer12(data, width, height, step, output, bayerPattern(encoding));
    case "rccg12":
      return decodings.decodeRCCG12(
        data,
        width,
        height,
        step,
        output,
        settings.colorCorrectionMatrix ?? decodings.DEFAULT_RCCG_COLOR_CORRECTION,
      );
    default:
      // `prepare` has already refused unlisted encodings, so this is reached only if the set and
      // this switch fall out of step.
      throw new Error(`Unsupported encoding ${encoding}`);
  }
}

/**
 * Runs its checks before touching the pixel buffer, so a refused image leaves the previous pixels
 * in place. The buffer is reused while the size stays the same and replaced when it changes, so
 * callers must read `output.imageData` again after decoding.
 */
function prepare(output: DecodeOutput, image: RawImageRecord): void {
  if (!RAW_IMAGE_ENCODINGS.has(image.encoding)) {
    throw new Error(`Unsupported encoding ${image.encoding}`);
  }
  output.usesTransparency = false;
  checkRawImageSize(image);
  const { width, height } = image;
  if (output.imageData.width !== width || output.imageData.height !== height) {
    output.imageData = {
      data: new Uint8ClampedArray(width * height * 4),
      width,
      height,
    } as RgbaImage;
  }
}

/**
 * Decodes off the caller's stack. There is no GPU compute path yet, so a given device context is
 * not used and the CPU decoders run.
 */
export async function decodeRawImageAsync(
  _target: unknown,
  output: DecodeOutput,
  image: RawImageRecord,
  settings: RawImageSettings,
): Promise<void> {
  // Yields one microtask, so the caller's current code finishes first. The decoding itself still
  // runs in one piece on the same thread, and its errors arrive as a rejection.
  await Promise.resolve();
  decodeRawImageSync(output, image, settings);
}

export function decodeRawImageSync(
  output: DecodeOutput,
  image: RawImageRecord,
  settings: RawImageSettings,
): void {
  prepare(output, image);
  decodeWith(cpuDecodings, output, image, settings);
}

/**
 * Returns stored values, before any range, colour function or correction: a `bgr8` pixel comes
 * back as blue, green, red. Encodings without a case here, such as the YUV ones and 12-bit Bayer,
 * give undefined.
 */
export function readRawImagePixel(x: number, y: number, image: RawImageRecord): RawPixel {
  const { data, step, width, height, encoding } = image;
  const be = bigEndian(image);
  switch (encoding) {
    case "rgb8":
    case "bgr8":
    case "8UC3":
      // The reader knows the step but not the width, so this test keeps a position in the row
      // padding from being read as a pixel.
      return x < width ? cpuDecodings.readInterleavedPixel(x, y, data, step, 3, height) : undefined;
    case "rgba8":
    case "bgra8":
      return x < width ? cpuDecodings.readInterleavedPixel(x, y, data, step, 4, height) : undefined;
    case "mono8":
    case "8UC1":
    case "bayer_rggb8":
    case "bayer_bggr8":
    case "bayer_gbrg8":
    case "bayer_grbg8":
      return cpuDecodings.readScalarPixel(x, y, data, step, width, height, "uint8", false);
    case "mono16":
    case "16UC1":
      return cpuDecodings.readScalarPixel(x, y, data, step, width, height, "uint16", be);
    case "32FC1":
      return cpuDecodings.readScalarPixel(x, y, data, step, width, height, "float32", be);
    case "rccg12":
      return cpuDecodings.readRCCG12Pixel(x, y, data, step, width, height);
    default:
      return undefined;
  }
}
