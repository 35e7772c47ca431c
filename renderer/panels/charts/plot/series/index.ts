// The Plot's series model: configuration types, migration, comparison slots and highlights.
export { PlotPathStatus } from "./PlotPathStatus";
export type * from "./types";
export {
  DEFAULT_PLOT_CONFIG,
  LEGACY_SECONDARY_AXIS_ID,
  migratePlotConfig,
  readLegacyRightYAxis,
} from "./migratePlotConfig";
export { TopicHandleRegistry } from "./TopicHandleRegistry";
export type { TopicHandleEntry } from "./TopicHandleRegistry";
export {
  expandSeriesBySlot,
  isReferenceLinePath,
  toggleSeriesComparisonSlot,
} from "./comparisonSlots";
export type { ExpandOptions } from "./comparisonSlots";
export { applySeriesHighlight, getRowHighlightState } from "./seriesHighlight";
export { defaultSeriesColor, highlightColor } from "./seriesColors";
export { TWO_TOPICS_MESSAGE, addTimestampProjection } from "./addTimestampProjection";
export type { TimestampProjectionMethod, TimestampProjectionPath } from "./addTimestampProjection";
export { getArrayExpansionFlags, isSupportedElement } from "./getArrayExpansionFlags";
export type {
  ArrayExpansionFlags,
  ArrayExpansionInput,
  ElementSupport,
} from "./getArrayExpansionFlags";
export {
  DEFAULT_DYNAMIC_GRADIENT,
  DYNAMIC_COLOR_PRESETS,
  dynamicSeriesColor,
  gradientColorAt,
} from "./dynamicColors";
