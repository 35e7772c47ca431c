// Runs the search for a first range with data; a newer request or leaving the page silences the
// run that is still going.
import type { DateTime } from "luxon";
import { useEffect, useMemo, useRef, useState } from "react";
import { runCoverageProbe } from "./coverageProbe";
import type { TimeRange } from "./timelineModel";

/**
 * The three recording ids and initialRange never reach the search itself; they only feed the key,
 * so a change in one of them starts a new search.
 */
type ProbeRequest = {
  anchorRecordingId?: string;
  boundaryRecordingId?: string;
  latestRecordingId?: string;
  fetchCoverage: (range: TimeRange) => Promise<readonly unknown[]>;
  firstCandidate: TimeRange | undefined;
  initialRange: TimeRange;
  minimumStart: DateTime | undefined;
  projectId: string | undefined;
};

type ProbeResult = { range: TimeRange; status: "searching" | "ready" } | undefined;

/**
 * The zone name is part of the key, so the same instant in another zone counts as a different
 * time. A missing time becomes an empty part.
 */
const timeKey = (time: DateTime | undefined) =>
  time == undefined ? "" : `${time.toMillis()}@${time.zoneName ?? ""}`;

export function useCoverageProbe(request: ProbeRequest): ProbeResult {
  const { firstCandidate, initialRange, minimumStart, fetchCoverage, projectId } = request;
  const key = [
    timeKey(firstCandidate?.start),
    timeKey(firstCandidate?.end),
    timeKey(initialRange.start),
    timeKey(initialRange.end),
    timeKey(minimumStart),
    request.anchorRecordingId,
    request.boundaryRecordingId,
    request.latestRecordingId,
    projectId,
  ].join("|");
  // Only the values count: a new object with the same times is the same request.
  const latest = useRef({ firstCandidate, minimumStart, fetchCoverage });
  // Must run before the memo below, which reads the ref: the times it picks up then belong to the
  // render whose key it was given.
  latest.current = { firstCandidate, minimumStart, fetchCoverage };
  // The object's identity stands for one search: it changes only with the key or fetchCoverage,
  // and the effect restarts on it. Without a first candidate or a minimum start there is nothing
  // to search.
  const run = useMemo(() => {
    const { firstCandidate: first, minimumStart: minimum } = latest.current;
    return first == undefined || minimum == undefined
      ? undefined
      : { key, first, minimum, fetchCoverage };
  }, [key, fetchCoverage]);
  const [result, setResult] = useState<{ key: string; value: ProbeResult } | undefined>(undefined);
  const generation = useRef(0);
  useEffect(() => {
    const mine = ++generation.current;
    if (run == undefined) return;
    const current = () => generation.current === mine;
    const report = (value: ProbeResult) => {
      if (current()) setResult({ key: run.key, value });
    };
    runCoverageProbe({
      fetchCoverage: run.fetchCoverage,
      firstCandidate: run.first,
      minimumStart: run.minimum,
      onProbe: (range) => report({ range, status: "searching" }),
      shouldContinue: current,
    }).then(
      (range) => report(range == undefined ? undefined : { range, status: "ready" }),
      () => report(undefined),
    );
    // Moving the counter on makes current() false for this run, which drops its late reports and
    // gives the search its signal to stop, on unmount as well as before the next run.
    return () => {
      generation.current++;
    };
  }, [run]);
  if (run == undefined) return undefined;
  // A result stored under another key is ignored, so a new request shows its first candidate as
  // searching until something is reported. A search that failed or found nothing has a matching
  // key with an undefined value, and that undefined is returned.
  return result?.key === run.key ? result.value : { range: run.first, status: "searching" };
}
