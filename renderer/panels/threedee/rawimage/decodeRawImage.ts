// The decode dispatch of raw camera images: the encoding picks its operation, the topic's colour
// settings become the options of single-channel images, and the output is sized for the image.
// The asynchronous entry may run on the GPU and loads its operations lazily; the synchronous one
// runs the CPU conversions at once, for callers that cannot wait a turn.
import { DEFAULT_MAX_TEXTURE_SIZE, MAX_TEXTURE_PIXELS } from "../constants";
import { makeColorConverter, stringToRgba, type ColorRGBA } from "../colors";
import {
  cpuDecodeBayer12,
  cpuDecodeBayer8,
  cpuDecodeBGR8,
  cpuDecodeBGRA8,
  cpuDecodeFloat1c,
  cpuDecodeMono16,
  cpuDecodeMono8,
  cpuDecodeNV12,
  cpuDecodeRCCG12,
  cpuDecodeRGB8,
  cpuDecodeRGBA8,
  cpuDecodeUYVY,
  cpuDecodeYUYV,
  DEFAULT_RCCG_COLOR_CORRECTION,
  type BayerPatternName,
  type CpuArgs,
  type MonoColorFunction,
  type MonoOptions,
  type WideOptions,
} from "./cpuDecodings";
import type * as Decodings from "./decodings";
import type { GpuComputeRenderer } from "./gpu/GpuComputeRenderer";
import {
  isSupportedRawImageEncoding,
  newRgbaImage,
  type DecodedImage,
  type RawImageEncoding,
  type RawImageRecord,
  type RawImageSettings,
} from "./RawImage";

/** The grey ramp of single-channel images: the gradient that means "no colour function". */
const IMAGE_DEFAULT_GRADIENT: readonly [string, string] = ["#000000", "#ffffff"];

const IMAGE_DEFAULTS: RawImageSettings = {
  colorMode: "gradient",
  gradient: IMAGE_DEFAULT_GRADIENT,
  colorMap: "turbo",
  explicitAlpha: 1,
};
const FAMILY_DEFAULTS = {
  float: { minValue: 0, maxValue: 1 },
  mono8: { minValue: 0, maxValue: 255 },
  mono16: { minValue: 0, maxValue: 10000 },
} satisfies Record<string, RawImageSettings>;

let decodingsModule: Promise<typeof Decodings> | undefined;

/** This thread's decode operations, loaded with the first image and kept. */
function loadDecodings(): Promise<typeof Decodings> {
  decodingsModule ??= import("./decodings");
  return decodingsModule;
}

const bigEndianOf = (image: RawImageRecord) =>
  image.is_bigendian != undefined && image.is_bigendian !== 0 && image.is_bigendian !== false;

/** Common defaults, then the family's, then the caller's settings; unset keys keep the default. */
function mergeSettings(family: RawImageSettings, settings: RawImageSettings): RawImageSettings {
  const merged: Record<string, unknown> = { ...IMAGE_DEFAULTS, ...family };
  for (const [key, value] of Object.entries(settings)) if (value != undefined) merged[key] = value;
  return merged as RawImageSettings;
}

function sameColor(a: string, b: string): boolean {
  const x = stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, a);
  const y = stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, b);
  return x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;
}

/** The colour function of a single-channel image, or nothing for the plain grey ramp. */
export function imageColorConverter(
  settings: RawImageSettings,
  encoding: string,
): MonoColorFunction | undefined {
  const mode = settings.colorMode ?? "gradient";
  if (mode === "rgba-fields" || mode === "flat") {
    throw new Error(`${mode} color mode is not supported for ${encoding} images`);
  }
  if (
    mode === "gradient" &&
    settings.gradient != undefined &&
    sameColor(settings.gradient[0], IMAGE_DEFAULT_GRADIENT[0]) &&
    sameColor(settings.gradient[1], IMAGE_DEFAULT_GRADIENT[1])
  ) {
    return undefined;
  }
  const convert = makeColorConverter(settings, settings.minValue ?? 0, settings.maxValue ?? 1);
  if (!convert) return undefined;
  const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 1 };
  return (value) => {
    convert(color, value);
    if (mode === "colormap") color.a = 1;
    return color;
  };
}

/**
 * Refuses an image whose data is shorter than its rows claim or whose size is beyond a texture,
 * before any pixel buffer is allocated: a small message claiming 100000 × 100000 pixels would
 * otherwise ask for 40 GB.
 */
function checkRawImageSize(image: RawImageRecord): void {
  const { width, height, step } = image;
  if (![width, height, step].every((n) => Number.isInteger(n) && n >= 0)) {
    throw new Error(`Image size ${width}×${height} with row step ${step} is not valid`);
  }
  const needed = image.encoding === "nv12" ? Math.ceil((step * height * 3) / 2) : step * height;
  if (image.data.byteLength < needed) {
    throw new Error(
      image.encoding === "nv12"
        ? `Image data (${image.data.byteLength} bytes) is shorter than step × height × 3 / 2 (${needed})`
        : `Image data (${image.data.byteLength} bytes) is shorter than step × height (${step} × ${height} = ${needed})`,
    );
  }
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

/** The operations of each pixel layout, run where the entry point runs them. */
type DecodeOps<R> = {
  rgb8(...args: CpuArgs): R;
  rgba8(...args: CpuArgs): R;
  bgra8(...args: CpuArgs): R;
  bgr8(...args: CpuArgs): R;
  nv12(...args: CpuArgs): R;
  uyvy(...args: CpuArgs): R;
  yuyv(...args: CpuArgs): R;
  mono8(args: CpuArgs, options: MonoOptions): R;
  mono16(args: CpuArgs, options: WideOptions): R;
  float1c(args: CpuArgs, options: WideOptions): R;
  bayer8(args: CpuArgs, pattern: BayerPatternName): R;
  bayer12(args: CpuArgs, pattern: BayerPatternName): R;
  rccg12(args: CpuArgs, matrix: readonly number[] | undefined): R;
};

const cpuOps: DecodeOps<void> = {
  rgb8: cpuDecodeRGB8,
  rgba8: cpuDecodeRGBA8,
  bgra8: cpuDecodeBGRA8,
  bgr8: cpuDecodeBGR8,
  nv12: cpuDecodeNV12,
  uyvy: cpuDecodeUYVY,
  yuyv: cpuDecodeYUYV,
  mono8: cpuDecodeMono8,
  mono16: cpuDecodeMono16,
  float1c: cpuDecodeFloat1c,
  bayer8: cpuDecodeBayer8,
  bayer12: cpuDecodeBayer12,
  rccg12: (args, matrix) => cpuDecodeRCCG12(args, matrix ?? DEFAULT_RCCG_COLOR_CORRECTION),
};

function asyncOps(
  d: typeof Decodings,
  target: GpuComputeRenderer | undefined,
): DecodeOps<Promise<void>> {
  const bayer8 = {
    rggb: d.decodeBayerRGGB8,
    bggr: d.decodeBayerBGGR8,
    gbrg: d.decodeBayerGBRG8,
    grbg: d.decodeBayerGRBG8,
  };
  const bayer12 = {
    rggb: d.decodeBayerRGGB12,
    bggr: d.decodeBayerBGGR12,
    gbrg: d.decodeBayerGBRG12,
    grbg: d.decodeBayerGRBG12,
  };
  return {
    rgb8: (...args) => d.decodeRGB8(target, ...args),
    rgba8: (...args) => d.decodeRGBA8(target, ...args),
    bgra8: (...args) => d.decodeBGRA8(target, ...args),
    bgr8: (...args) => d.decodeBGR8(target, ...args),
    nv12: (...args) => d.decodeNV12(target, ...args),
    uyvy: (...args) => d.decodeUYVY(target, ...args),
    yuyv: (...args) => d.decodeYUYV(target, ...args),
    mono8: (args, options) => d.decodeMono8(target, ...args, options),
    mono16: (args, { isBigEndian, ...options }) =>
      d.decodeMono16(target, ...args, { ...options, bigEndian: isBigEndian === true }),
    float1c: (args, options) => d.decodeFloat1c(target, ...args, options),
    bayer8: (args, pattern) => bayer8[pattern](target, ...args),
    bayer12: (args, pattern) => bayer12[pattern](target, ...args),
    rccg12: (args, matrix) => d.decodeRCCG12(target, ...args, matrix ?? undefined),
  };
}

/** Refuses an encoding no operation reads, or a size no texture holds, before any work. */
function checkEncoding(output: DecodedImage, image: RawImageRecord): void {
  output.usesTransparency = false;
  if (!isSupportedRawImageEncoding(image.encoding)) {
    throw new Error(`Unsupported encoding ${image.encoding}`);
  }
  checkRawImageSize(image);
}

/** The CPU conversions write into a picture of the image's size, kept while the size stays. */
function sizeOutput(output: DecodedImage, { width, height }: RawImageRecord): void {
  if (output.imageData.width !== width || output.imageData.height !== height) {
    output.imageData = newRgbaImage(width, height);
  }
}

function dispatch<R>(
  ops: DecodeOps<R>,
  output: DecodedImage,
  image: RawImageRecord,
  settings: RawImageSettings,
): R {
  const { encoding, width, height, step, data } = image;
  const args: CpuArgs = [data, width, height, step, output];
  const single = (family: RawImageSettings, isBigEndian?: boolean): WideOptions => {
    const merged = mergeSettings(family, settings);
    const colorConverter = imageColorConverter(merged, encoding);
    return {
      minValue: merged.minValue,
      maxValue: merged.maxValue,
      ...(colorConverter && { colorConverter }),
      ...(isBigEndian != undefined && { isBigEndian }),
    };
  };
  const encodingKind = encoding as RawImageEncoding;
  switch (encodingKind) {
    case "rgb8":
      return ops.rgb8(...args);
    case "rgba8":
      return ops.rgba8(...args);
    case "bgra8":
      return ops.bgra8(...args);
    case "bgr8":
    case "8UC3":
      return ops.bgr8(...args);
    case "nv12":
      return ops.nv12(...args);
    case "uyvy":
    case "yuv422":
      return ops.uyvy(...args);
    case "yuyv":
    case "yuv422_yuy2":
      return ops.yuyv(...args);
    case "mono8":
    case "8UC1":
      return ops.mono8(args, single(FAMILY_DEFAULTS.mono8));
    case "mono16":
    case "16UC1":
      return ops.mono16(args, single(FAMILY_DEFAULTS.mono16, bigEndianOf(image)));
    case "32FC1":
      return ops.float1c(args, single(FAMILY_DEFAULTS.float, bigEndianOf(image)));
    case "bayer_rggb8":
      return ops.bayer8(args, "rggb");
    case "bayer_bggr8":
      return ops.bayer8(args, "bggr");
    case "bayer_gbrg8":
      return ops.bayer8(args, "gbrg");
    case "bayer_grbg8":
      return ops.bayer8(args, "grbg");
    case "bayer_rggb12":
      return ops.bayer12(args, "rggb");
    case "bayer_bggr12":
      return ops.bayer12(args, "bggr");
    case "bayer_gbrg12":
      return ops.bayer12(args, "gbrg");
    case "bayer_grbg12":
      return ops.bayer12(args, "grbg");
    case "rccg12":
      return ops.rccg12(args, settings.colorCorrectionMatrix ?? undefined);
  }
}

/**
 * Decodes a raw image into `output` (its picture reused when the size matches), on the GPU when a
 * target is given and with the CPU conversions otherwise.
 */
export async function decodeRawImageAsync(
  target: GpuComputeRenderer | undefined,
  output: DecodedImage,
  image: RawImageRecord,
  settings: RawImageSettings,
): Promise<void> {
  checkEncoding(output, image);
  const d = await loadDecodings();
  // The GPU replaces the picture itself when the size changes.
  if (target == undefined) sizeOutput(output, image);
  await dispatch(asyncOps(d, target), output, image, settings);
}

/** Decodes a raw image into `output` at once with the CPU conversions. */
export function decodeRawImageSync(
  output: DecodedImage,
  image: RawImageRecord,
  settings: RawImageSettings,
): void {
  checkEncoding(output, image);
  sizeOutput(output, image);
  dispatch(cpuOps, output, image, settings);
}
