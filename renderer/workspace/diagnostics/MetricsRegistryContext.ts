// The page's metrics registry lives with the registry itself, where panels can reach it too.
export { MetricsRegistryContext, pageMetricsRegistry, useMetricsRegistry } from "../../api";
