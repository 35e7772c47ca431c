// The decode dispatch of raw camera images: the encoding picks its operation, the topic's colour
// settings become the options of single-channel images, and the output is sized for the image.
import { DEFAULT_MAX_TEXTURE_SIZE, MAX_TEXTURE_PIXELS } from "../constants";
import { makeColorConverter, stringToRgba, type ColorRGBA } from "../colors";
import type { MonoColorFunction } from "./cpuDecodings";
import type * as Decodings from "./decodings";
import type { GpuComputeRenderer } from "./gpu/GpuComputeRenderer";
import {
  isSupportedRawImageEncoding,
  newRgbaImage,
  type DecodedImage,
  type RawImageRecord,
  type RawImageSettings,
} from "./RawImage";

/** The grey ramp of single-channel images: the gradient that means "no colour function". */
export const IMAGE_DEFAULT_GRADIENT: readonly [string, string] = ["#000000", "#ffffff"];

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
export function checkRawImageSize(image: RawImageRecord): void {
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

/**
 * Decodes a raw image into `output` (its picture reused when the size matches), on the GPU when a
 * renderer is given and on the CPU otherwise.
 */
export async function decodeRawImage(
  renderer: GpuComputeRenderer | undefined,
  output: DecodedImage,
  image: RawImageRecord,
  settings: RawImageSettings,
): Promise<void> {
  const { encoding, width, height, step, data } = image;
  const bigEndian = bigEndianOf(image);
  output.usesTransparency = false;
  const d = await loadDecodings();
  if (!isSupportedRawImageEncoding(encoding)) throw new Error(`Unsupported encoding ${encoding}`);
  checkRawImageSize(image);
  const single = (family: RawImageSettings) => {
    const merged = mergeSettings(family, settings);
    const colorConverter = imageColorConverter(merged, encoding);
    return {
      minValue: merged.minValue,
      maxValue: merged.maxValue,
      ...(colorConverter && { colorConverter }),
    };
  };
  const monoOptions =
    encoding === "32FC1"
      ? single(FAMILY_DEFAULTS.float)
      : encoding === "mono8" || encoding === "8UC1"
        ? single(FAMILY_DEFAULTS.mono8)
        : encoding === "mono16" || encoding === "16UC1"
          ? single(FAMILY_DEFAULTS.mono16)
          : undefined;
  // The CPU conversions write into a picture of the image's size; the GPU replaces it itself.
  if (
    renderer == undefined &&
    (output.imageData.width !== width || output.imageData.height !== height)
  ) {
    output.imageData = newRgbaImage(width, height);
  }
  const args = [renderer, data, width, height, step, output] as const;
  switch (encoding) {
    case "rgb8":
      return await d.decodeRGB8(...args);
    case "rgba8":
      return await d.decodeRGBA8(...args);
    case "bgra8":
      return await d.decodeBGRA8(...args);
    case "bgr8":
    case "8UC3":
      return await d.decodeBGR8(...args);
    case "nv12":
      return await d.decodeNV12(...args);
    case "uyvy":
    case "yuv422":
      return await d.decodeUYVY(...args);
    case "yuyv":
    case "yuv422_yuy2":
      return await d.decodeYUYV(...args);
    case "mono8":
    case "8UC1":
      return await d.decodeMono8(...args, monoOptions);
    case "mono16":
    case "16UC1":
      return await d.decodeMono16(...args, { ...monoOptions, bigEndian });
    case "32FC1":
      return await d.decodeFloat1c(...args, { ...monoOptions, isBigEndian: bigEndian });
    case "bayer_rggb8":
      return await d.decodeBayerRGGB8(...args);
    case "bayer_bggr8":
      return await d.decodeBayerBGGR8(...args);
    case "bayer_gbrg8":
      return await d.decodeBayerGBRG8(...args);
    case "bayer_grbg8":
      return await d.decodeBayerGRBG8(...args);
    case "bayer_rggb12":
      return await d.decodeBayerRGGB12(...args);
    case "bayer_bggr12":
      return await d.decodeBayerBGGR12(...args);
    case "bayer_gbrg12":
      return await d.decodeBayerGBRG12(...args);
    case "bayer_grbg12":
      return await d.decodeBayerGRBG12(...args);
    case "rccg12":
      return await d.decodeRCCG12(...args, settings.colorCorrectionMatrix ?? undefined);
  }
}
