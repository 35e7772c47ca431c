// The page's analytics client wherever it was provided, or one that sends nothing.
import { useContext } from "react";
import { AnalyticsContext, useAnalyticsOrNoop, type IAnalytics } from "../../api";

export function usePageAnalytics(): IAnalytics {
  const provided = useContext(AnalyticsContext);
  const fallback = useAnalyticsOrNoop();
  return provided ?? fallback;
}
