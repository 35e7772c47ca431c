export * as TimeLib from "./TimeLib";
export type { Time, Duration, TimeRange } from "./TimeLib";
