// Watches the pipeline until the user has really observed data, then logs one observation event
// with frame-rate and memory figures and marks the signed-in member as activated. Also hands each
// pipeline state to the live connection's summary while the page is visible.
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import {
  AnalyticsEvent,
  VantrelApiContext,
  useAnalyticsOrNoop,
  useAuth,
  type AnalyticsPropertyValue,
} from "../../api";
import { getLogger } from "../../model";
import { useMessagePipelineSubscribe, type MessagePipelineState } from "../../pipeline";
import type { AnalyticsMetricsCollector } from "./AnalyticsMetricsCollector";
import { AnimationFrameTracker } from "./AnimationFrameTracker";
import { ObservationRequirements } from "./ObservationRequirements";
import { usePageVisible } from "./usePageVisible";

const log = getLogger("PlaybackObservationReporter");

/** The source of the product's sample recordings. */
export const SAMPLE_DATA_SOURCE_ID = "sample-data";
/** Topics of the simulated stream that the onboarding wizard sends. */
const ONBOARDING_SAMPLE_STREAM_PREFIX = "/vantrel_sample_stream/";

function isOnboardingSampleStream(topics: readonly { name: string }[]): boolean {
  return (
    topics.length > 0 &&
    topics.every((topic) => topic.name.startsWith(ONBOARDING_SAMPLE_STREAM_PREFIX))
  );
}

type HeapFigures = { jsHeapSizeLimit: number; totalJSHeapSize: number; usedJSHeapSize: number };

function heapFigures(): Partial<HeapFigures> {
  const memory = (performance as Performance & { memory?: HeapFigures }).memory;
  if (memory == undefined) return {};
  return {
    jsHeapSizeLimit: memory.jsHeapSizeLimit,
    totalJSHeapSize: memory.totalJSHeapSize,
    usedJSHeapSize: memory.usedJSHeapSize,
  };
}

type PlaybackObservationReporterProps = {
  /** The current player's collector, whose live connection gets the observation figures. */
  metricsCollector?: AnalyticsMetricsCollector;
  /** A video export is preparing, recording, encoding or saving: its playback is not the user's. */
  videoExportActive?: boolean;
  /** The id of the current source. */
  sourceId?: string;
};

export function PlaybackObservationReporter(props: PlaybackObservationReporterProps): ReactNode {
  const { metricsCollector, videoExportActive = false, sourceId } = props;
  const analytics = useAnalyticsOrNoop();
  const api = useContext(VantrelApiContext);
  const { authState } = useAuth();
  const subscribe = useMessagePipelineSubscribe();
  const visible = usePageVisible();
  const [reported, setReported] = useState(false);
  const latest = useRef({ analytics, api, authState, sourceId });
  latest.current = { analytics, api, authState, sourceId };

  const armed = !reported && visible && !videoExportActive;
  useEffect(() => {
    if (!armed) return undefined;
    const requirements = new ObservationRequirements();
    const frames = new AnimationFrameTracker();
    let done = false;
    const report = (state: MessagePipelineState) => {
      done = true;
      frames.stop();
      const frameStats = frames.stats();
      log.debug("Frame stats", frameStats);
      const current = latest.current;
      const isSampleData = current.sourceId === SAMPLE_DATA_SOURCE_ID;
      const topics = state.playerState.activeData?.topics ?? [];
      const onboardingStream = isOnboardingSampleStream(topics);
      const event: Record<string, AnalyticsPropertyValue> = {
        isSampleData,
        isOnboardingSampleStream: onboardingStream,
        dataSource: current.sourceId,
        ...frameStats,
        ...heapFigures(),
      };
      log.debug("Reporting observation", event);
      void current.analytics.logEvent(AnalyticsEvent.USER_OBSERVATION, event);
      setReported(true);
      if (!isSampleData && !onboardingStream) reportActivation();
    };
    const unsubscribe = subscribe((state) => {
      if (done || state.playerState.activeData == undefined) return;
      const evaluation = requirements.evaluate(state);
      if (evaluation.startPointReset) frames.stop();
      if (evaluation.isPlaying) frames.start();
      else frames.stop();
      // Reporting turns the reporter off, and with it this subscription.
      if (evaluation.unmet.length === 0) report(state);
    });
    return () => {
      done = true;
      unsubscribe();
      frames.stop();
    };

    function reportActivation(): void {
      const { api, authState } = latest.current;
      const user = authState?.user;
      const userId = typeof user?.id === "string" ? user.id : undefined;
      if (api == undefined || user == undefined || userId == undefined) return;
      if (user.activatedAt != undefined) return;
      log.debug("Reporting activation");
      api
        .updateOrgMember({ id: userId, isActivated: true })
        .catch((error: unknown) => log.warn("Failed to report activation", error));
    }
  }, [armed, subscribe]);

  const listener = metricsCollector?.captureConnectionListener();
  const attached = listener != undefined && visible && !videoExportActive;
  useEffect(() => {
    if (!attached) return undefined;
    listener.observationAttached();
    const requirements = new ObservationRequirements();
    return subscribe((state) => listener.pipelineUpdated(state, requirements.evaluate(state)));
  }, [attached, listener, subscribe]);

  return undefined;
}
