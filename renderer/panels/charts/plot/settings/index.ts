// The Plot's series and axis settings: statuses on fields, colour modes, axis and x-range fields,
// which fields a series offers, reordering and the focus of added series.
export { plotSettingsMessages } from "./messages";
export { statusField, statusMessage, statusSeverity } from "./pathStatusDisplay";
export type { StatusField, StatusSeverity } from "./pathStatusDisplay";
export { xRangeFields, yAxisFields } from "./axisFields";
export type { XRangeSettings } from "./axisFields";
export { colorModeFields, effectiveColorMode, seriesGradient } from "./colorModeFields";
export { dynamicFieldVisibility } from "./dynamicFieldVisibility";
export type { DynamicFieldVisibility, DynamicFieldVisibilityInput } from "./dynamicFieldVisibility";
export { focusNewSeries } from "./newSeriesFocus";
export type { NewSeriesFocusInput, NewSeriesFocusMemory } from "./newSeriesFocus";
export { applyDynamicSeriesPreset, applyDynamicSeriesPresets } from "./applyDynamicSeriesPresets";
export type { DynamicPresetInput, DynamicSeriesPresetOptions } from "./applyDynamicSeriesPresets";
