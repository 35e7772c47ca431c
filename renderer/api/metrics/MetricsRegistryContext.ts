// The page's registry of front-end metrics: the player stages and the 3D panels record into it and
// the diagnostics view draws it. One per page unless a provider hands another (tests do).
import { createContext, useContext } from "react";
import { MetricsRegistry } from "./MetricsRegistry";

export const pageMetricsRegistry = new MetricsRegistry();

export const MetricsRegistryContext = createContext<MetricsRegistry>(pageMetricsRegistry);
MetricsRegistryContext.displayName = "MetricsRegistryContext";

export function useMetricsRegistry(): MetricsRegistry {
  return useContext(MetricsRegistryContext);
}
