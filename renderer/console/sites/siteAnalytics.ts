// The analytics events of site creation.
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";

/**
 * Returns one callback for each kind of created site; each logs its event and discards what
 * logEvent returns.
 */
export function useSiteAnalytics(): { edgeSiteCreated(): void; primarySiteCreated(): void } {
  const analytics = useAnalyticsOrNoop();
  return {
    edgeSiteCreated: () => void analytics.logEvent(AnalyticsEvent.EDGE_SITE_CREATED),
    primarySiteCreated: () => void analytics.logEvent(AnalyticsEvent.PRIMARY_SITE_CREATED),
  };
}
