// Colour modes of points, voxels and single-channel images, colour parsing, and raw image decoding.
export type { ColorModeSettings, ColorRGBA } from "./colorTypes";
export { parseColor, stringToRgba } from "./parseColor";
export { rgbaToLinear, srgbLuminance, srgbToLinear } from "./srgbToLinear";
export { turboColor } from "./turbo";
export { rainbowColor } from "./rainbow";
export { makeColorConverter } from "./makeColorConverter";
export type { ColorConverter } from "./makeColorConverter";
export {
  colorModeSettingsFields,
  defaultColorField,
  hasSeparateColorChannels,
} from "./colorModeSettingsFields";
export type {
  ColorModeFieldErrors,
  ColorModeFieldModifiers,
  ColorModeFields,
} from "./colorModeSettingsFields";
export {
  IMAGE_COLOR_CORRECTION_RECORD,
  parseImageColorCorrection,
} from "./parseImageColorCorrection";
export type { ColorCorrectionMatrix, MetadataRecord } from "./parseImageColorCorrection";
export {
  IMAGE_DEFAULT_GRADIENT,
  RAW_IMAGE_ENCODINGS,
  checkRawImageSize,
  decodeRawImageAsync,
  decodeRawImageSync,
  monoColorConverter,
  readRawImagePixel,
} from "./decodeRawImage";
export type { RawImageRecord, RawImageSettings } from "./decodeRawImage";
export type { DecodeOutput, MonoColorFunction, RawPixel, RgbaImage } from "./decodings";
export { colorMessages } from "./colorMessages";
