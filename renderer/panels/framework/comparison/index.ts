// Helpers for the comparison slots of compare mode: letters and badges, per-slot datatypes and
// the colours that tell the slots of one series apart.
export {
  comparisonSlotBadgeText,
  comparisonSlotFromIndex,
  comparisonSlotIndex,
  sortComparisonSlotEntries,
} from "./comparisonSlotFromIndex";
export { getComparisonTopicDatatypes } from "./getComparisonTopicDatatypes";
export {
  COMPARISON_COLOR_CACHE_SIZE,
  SURFACE_COLORS,
  comparisonColorCacheSizes,
  comparisonSeriesColor,
  interpolateColorPair,
  paletteShade,
  separateFromSurfaces,
  type ColorTheme,
} from "./comparisonColors";
export { colorDifference, oklchToRgb, parseHexColor, rgbToOklch, toHexColor } from "./oklch";
