// Writing what a recording source holds back out as a file.
export { exportSourceRangeToMcap } from "./exportSourceRangeToMcap";
