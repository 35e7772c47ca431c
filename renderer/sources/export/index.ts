// Writing what a recording source holds back out as a file.
export { exportSourceRangeToMcap, RANGE_EXPORT_LIBRARY } from "./exportSourceRangeToMcap";
export type { SourceRangeExport } from "./exportSourceRangeToMcap";
