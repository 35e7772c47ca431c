// Logging of calls to action: shown once per place and action, and each click.
import { useCallback, useEffect, useRef } from "react";
import { getLogger } from "../../model";
import {
  AnalyticsEvent,
  isPromiseLike,
  type AnalyticsPropertyValue,
  type IAnalytics,
} from "../helpers";
import { useAnalyticsOrNoop } from "../react";

type CtaVisualType = "banner" | "alert" | "modal" | "popup" | "empty-state" | "control";

export interface CtaProperties {
  location: string;
  ctaId: string;
  /**
   * The intersection with {} keeps the listed names as editor suggestions while still accepting
   * other strings; a plain string in the union would absorb the literals.
   */
  visualType: CtaVisualType | (string & {});
}

export type CtaExtraProperties = Record<string, AnalyticsPropertyValue>;

const log = getLogger("cta-analytics");

// Analytics must never break the control that reports to it.
function send(
  analytics: IAnalytics,
  event: AnalyticsEvent,
  properties: Record<string, AnalyticsPropertyValue>,
): void {
  try {
    const result = analytics.logEvent(event, properties);
    // The surrounding try catches only what logEvent throws at once. A promise that rejects later
    // needs its own handler here, or it would surface as an unhandled rejection.
    if (isPromiseLike(result)) {
      result.then(undefined, (error: unknown) => log.warn(`Failed to log ${event}`, error));
    }
  } catch (error) {
    log.warn(`Failed to log ${event}`, error);
  }
}

export function logCtaShown(analytics: IAnalytics, { location, ctaId, visualType }: CtaProperties) {
  send(analytics, AnalyticsEvent.CTA_SHOWN, { location, ctaId, visualType });
}

export function logCtaClicked(
  analytics: IAnalytics,
  { location, ctaId, visualType }: CtaProperties,
  extra?: CtaExtraProperties,
) {
  // The fixed properties come after the spread so that they win: an extra ctaId cannot replace the
  // one given by the control.
  send(analytics, AnalyticsEvent.CTA_CLICKED, { ...extra, location, ctaId, visualType });
}

export function useCtaAnalytics({
  location,
  ctaId,
  visualType,
  shown = true,
  analytics,
}: CtaProperties & { shown?: boolean; analytics?: IAnalytics }): (
  extra?: CtaExtraProperties,
) => void {
  const fallback = useAnalyticsOrNoop();
  const client = analytics ?? fallback;
  const loggedPair = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const pair = `${location}\n${ctaId}`;
    // Only the last logged pair is remembered, and hiding does not clear it. Show, hide and show
    // again logs once, as does a change of client or visualType alone, though both rerun the
    // effect; going from pair A to B and back to A logs three times.
    if (loggedPair.current === pair) return;
    loggedPair.current = pair;
    logCtaShown(client, { location, ctaId, visualType });
  }, [client, shown, location, ctaId, visualType]);
  return useCallback(
    (extra?: CtaExtraProperties) => logCtaClicked(client, { location, ctaId, visualType }, extra),
    [client, location, ctaId, visualType],
  );
}
