// Performance diagnostics of the data view: the view (data loading, memory, main thread, metrics,
// playback, GPU), its export button and the report it saves.
export { PerformanceDiagnosticsView } from "./PerformanceDiagnosticsView";
export type { PerformanceDiagnosticsViewProps } from "./PerformanceDiagnosticsView";
export { ExportDiagnosticsButton } from "./ExportDiagnosticsButton";
export { createMemorySource } from "./MemorySource";
export type { MemorySource, ScriptHeapInfo } from "./MemorySource";
export {
  MetricsRegistryContext,
  pageMetricsRegistry,
  useMetricsRegistry,
} from "./MetricsRegistryContext";
export {
  APP_VERSION,
  buildDiagnosticsReport,
  describeEnvironment,
  diagnosticsFileName,
  summarizePlayerState,
} from "./buildDiagnosticsReport";

export { computeDataLoadingView } from "./computeDataLoadingView";
export type { DataLoadingView } from "./computeDataLoadingView";
