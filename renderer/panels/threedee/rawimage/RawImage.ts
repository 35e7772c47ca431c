// Uncompressed camera images as they arrive (the product's RawImage or the ROS image form), the
// encodings the decoders accept, and the decoded RGBA picture every decode fills.
import type { ColorModeSettings } from "../colors";

/** The fields a decode reads of a raw image, in either of its forms. */
export type RawImageRecord = {
  width: number;
  height: number;
  encoding: string;
  step: number;
  data: Uint8Array;
  /** Present on the ROS form only; non-zero means big-endian. */
  is_bigendian?: number | boolean;
};

/** Colour settings of the image's topic and the colour correction of rccg12 images. */
export type RawImageSettings = ColorModeSettings & { colorCorrectionMatrix?: readonly number[] };

/** An RGBA pixel buffer, the shape of the page's `ImageData`. */
export type RgbaImage = { data: Uint8ClampedArray; width: number; height: number };

export type DecodedImage = { imageData: RgbaImage; usesTransparency: boolean };

export const RawImageEncoding = {
  RGB8: "rgb8",
  RGBA8: "rgba8",
  BGRA8: "bgra8",
  BGR8: "bgr8",
  UC8_3: "8UC3",
  NV12: "nv12",
  Mono8: "mono8",
  UC8_1: "8UC1",
  Mono16: "mono16",
  UC16_1: "16UC1",
  Float1C: "32FC1",
  UYVY: "uyvy",
  YUV422: "yuv422",
  YUYV: "yuyv",
  YUV422_YUY2: "yuv422_yuy2",
  BayerRGGB: "bayer_rggb8",
  BayerBGGR: "bayer_bggr8",
  BayerGBRG: "bayer_gbrg8",
  BayerGRBG: "bayer_grbg8",
  BayerRGGB12: "bayer_rggb12",
  BayerBGGR12: "bayer_bggr12",
  BayerGBRG12: "bayer_gbrg12",
  BayerGRBG12: "bayer_grbg12",
  RCCG12: "rccg12",
} as const;

export type RawImageEncoding = (typeof RawImageEncoding)[keyof typeof RawImageEncoding];

const RAW_IMAGE_ENCODINGS: ReadonlySet<string> = new Set(Object.values(RawImageEncoding));

/** Matched exactly: "RGB8" is not "rgb8". */
export function isSupportedRawImageEncoding(encoding: string): encoding is RawImageEncoding {
  return RAW_IMAGE_ENCODINGS.has(encoding);
}

/** An output with no picture yet; the first decode gives it one of the image's size. */
export function emptyDecodedImage(): DecodedImage {
  return {
    imageData: { data: new Uint8ClampedArray(0), width: 0, height: 0 },
    usesTransparency: false,
  };
}

export function newRgbaImage(width: number, height: number): RgbaImage {
  return { data: new Uint8ClampedArray(width * height * 4), width, height };
}
