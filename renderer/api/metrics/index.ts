// Measurements of the front end itself: metric series for the performance sidebar, and the span
// that records how long the page takes to settle after a data source opens.
export { MetricSampleBuffer, MetricsRegistry } from "./MetricsRegistry";
export type { MetricEntry, MetricText } from "./MetricsRegistry";
export {
  MetricsRegistryContext,
  pageMetricsRegistry,
  useMetricsRegistry,
} from "./MetricsRegistryContext";
export { SettlingSpan, attachLongFrameSpans, reportLongFrame } from "./SettlingSpan";
