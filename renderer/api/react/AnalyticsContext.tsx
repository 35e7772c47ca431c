// Two analytics contexts: one that must be provided, and one that falls back to a client that
// sends nothing, for components that also live in trees without a provider.
import { createContext, useContext } from "react";
import { NoopAnalytics, type IAnalytics } from "../helpers";

export const AnalyticsContext = createContext<IAnalytics | undefined>(undefined);
AnalyticsContext.displayName = "AnalyticsContext";

export const OptionalAnalyticsContext = createContext<IAnalytics>(new NoopAnalytics());
OptionalAnalyticsContext.displayName = "AnalyticsContext";

export function useAnalytics(): IAnalytics {
  const analytics = useContext(AnalyticsContext);
  if (analytics == undefined) {
    throw new Error("useAnalytics needs an AnalyticsContext provider");
  }
  return analytics;
}

export function useAnalyticsOrNoop(): IAnalytics {
  return useContext(OptionalAnalyticsContext);
}
