// Colour modes of points, voxels and single-channel images, and colour parsing.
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
export { colorMessages } from "./colorMessages";
export { COLOR_TABLE_SIZE, colorMapTable, writeTableColors } from "./colorMapTable";
export type { ColorTable } from "./colorMapTable";
