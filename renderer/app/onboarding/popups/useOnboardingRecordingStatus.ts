// The watch for the quickstart's recording in the cloud: the newest takeoff event of the
// simulated device, polled until it is recent enough or the wait times out.
import { useEffect, useState } from "react";
import { useDeviceEvents } from "../../../console";
import { onboardingConstants } from "../onboardingConstants";
import { readRecordingWaitStart } from "./onboardingSessionState";

type OnboardingRecordingStatus = "waiting" | "ready" | "timedOut";

const RECORDING_POLL_INTERVAL_MS = 3_500;
const RECORDING_TIMEOUT_MS = 600_000;
/** Clocks of the device, the cloud and this computer differ; an event a little early counts. */
const RECORDING_TOLERANCE_MS = 60_000;

const RECORDING_EVENTS_QUERY = Object.freeze({
  deviceName: onboardingConstants.deviceName,
  query: onboardingConstants.eventsQuery,
  queryFields: [...onboardingConstants.queryFields],
  limit: 1,
  sortBy: "createdAt",
  sortOrder: "desc",
});

/** Whether the newest event shows a recording made during this session's wait. */
export function isRecordingReady(
  events: readonly { createdAt?: string | undefined }[] | undefined,
  waitStart: number,
): boolean {
  const createdAt = events?.[0]?.createdAt;
  if (createdAt == undefined) return false;
  const time = Date.parse(createdAt);
  return Number.isFinite(time) && time >= waitStart - RECORDING_TOLERANCE_MS;
}

export function useOnboardingRecordingStatus({ enabled }: { enabled: boolean }): {
  status: OnboardingRecordingStatus;
  error: unknown;
} {
  const [waitStart] = useState(() => readRecordingWaitStart());
  const [ready, setReady] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const active = enabled && !ready && !timedOut;
  const query = useDeviceEvents(
    { ...RECORDING_EVENTS_QUERY },
    { enabled: active, refetchInterval: active ? RECORDING_POLL_INTERVAL_MS : false },
  );
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setTimedOut(true), RECORDING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [active]);
  useEffect(() => {
    if (!ready && isRecordingReady(query.data, waitStart)) setReady(true);
  }, [query.data, ready, waitStart]);
  const status = ready ? "ready" : timedOut ? "timedOut" : "waiting";
  return { status, error: query.error ?? undefined };
}
