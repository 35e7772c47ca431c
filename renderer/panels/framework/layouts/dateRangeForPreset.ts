// The layout browser's date filters use the console's named date ranges.
export {
  DATE_RANGE_PRESETS,
  dateRangeForPreset,
  isDateRangePreset,
  type DateRange,
  type DateRangePreset,
} from "../../../ui";
