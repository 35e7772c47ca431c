// Finding a first range that holds data: when the shown range is empty, earlier stretches of the
// same length are tried, each twice as long as the one before, back to the earliest recording.
import { DateTime } from "luxon";
import type { TimeRange } from "./timelineModel";

type CoverageProbeStart = { firstCandidate: TimeRange; minimumStart: DateTime };

/** The first range to try: the shown range when it reaches the recordings, else its length up to
 * the newest recording's end; nothing when no recording can lie in or before it. */
export function firstCandidateRange(
  timeRange: TimeRange,
  minimumStart: DateTime,
  newestEnd: DateTime,
): TimeRange | undefined {
  const span = timeRange.end.toMillis() - timeRange.start.toMillis();
  if (span <= 0 || newestEnd < minimumStart || timeRange.end < minimumStart) return undefined;
  const end = DateTime.min(timeRange.end, newestEnd);
  const start = DateTime.max(end.minus(span), minimumStart);
  return { start, end };
}

export function coverageProbeStart(input: {
  earliestRecordingStart: string | undefined;
  newestRecordingEnd: string | undefined;
  timeRange: TimeRange;
}): CoverageProbeStart | undefined {
  const { earliestRecordingStart, newestRecordingEnd, timeRange } = input;
  if (earliestRecordingStart == undefined || newestRecordingEnd == undefined) return undefined;
  const zone = timeRange.start.zone;
  const earliest = DateTime.fromISO(earliestRecordingStart, { setZone: true }).setZone(zone);
  const newest = DateTime.fromISO(newestRecordingEnd, { setZone: true }).setZone(zone);
  if (!earliest.isValid || !newest.isValid) return undefined;
  const minimumStart = DateTime.max(DateTime.fromMillis(0, { zone }), earliest);
  const firstCandidate = firstCandidateRange(timeRange, minimumStart, newest);
  return firstCandidate == undefined ? undefined : { firstCandidate, minimumStart };
}

/** The range tried after an empty one: twice its length, ending where it began. */
export function nextProbeRange(previous: TimeRange, minimumStart: DateTime): TimeRange | undefined {
  if (previous.start <= minimumStart) return undefined;
  const span = Math.max(1, previous.end.toMillis() - previous.start.toMillis());
  return { start: DateTime.max(previous.start.minus(span * 2), minimumStart), end: previous.start };
}

type CoverageProbeRun = {
  fetchCoverage: (range: TimeRange) => Promise<readonly unknown[]>;
  firstCandidate: TimeRange;
  minimumStart: DateTime;
  onProbe: (range: TimeRange) => void;
  shouldContinue: () => boolean;
};

/** The first probed range with coverage, or nothing when none has any or the run was stopped. */
export async function runCoverageProbe(run: CoverageProbeRun): Promise<TimeRange | undefined> {
  let range: TimeRange | undefined = run.firstCandidate;
  while (range != undefined) {
    if (!run.shouldContinue()) return undefined;
    run.onProbe(range);
    const found = await run.fetchCoverage(range);
    if (!run.shouldContinue()) return undefined;
    if (found.length > 0) return range;
    range = nextProbeRange(range, run.minimumStart);
  }
  return undefined;
}
