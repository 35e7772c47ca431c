// Whether the user already is where a navigation points, what a navigation reports, and how the
// Search run that a navigation started ended.
import { chatViewDescriptors, type ViewTarget } from "../catalog/definitions/viewTarget";

/** Where the user is, as the application surface reports it. */
export type ChatViewLocation = {
  /**
   * The view's key, compared directly with a target's `view` and used as the first part of the
   * location text.
   */
  view: string;
  resourceId?: string;
  section?: string;
  tab?: string;
  /**
   * Set where one particular version of a dataset is open; undefined matches only a target that
   * names no numeric version.
   */
  datasetVersion?: number;
};

/** The one resource a data source target opens; nothing for a comparison. */
export function dataSourceResourceId(source: ViewTarget["dataSource"]): string | undefined {
  // The first non-empty list decides, in the order recordings, events, sessions. With two
  // recording ids and one event id the answer is undefined, because the two recordings already
  // make it a comparison. The single-id fields count only when all three lists are absent or
  // empty.
  if (source === undefined) return undefined;
  for (const ids of [source.recordingIds, source.eventIds, source.sessionIds]) {
    if (ids !== undefined && ids.length > 0) return ids.length === 1 ? ids[0] : undefined;
  }
  return source.eventId ?? source.sessionId ?? source.example?.recordingId;
}

/**
 * Compares field by field and returns at the first mismatch. `strict` settles the cases where the
 * location cannot show whether the target's details are in effect: a strict caller gets false
 * there, a lenient one gets true.
 */
export function matchesCurrentLocation(
  location: ChatViewLocation | undefined,
  target: ViewTarget,
  strict: boolean,
): boolean {
  if (location === undefined || location.view !== target.view) return false;
  const row = chatViewDescriptors[target.view];
  // Only views that carry the resource in their path are compared here; for the others the
  // location's resource id is looked at only through the data source below.
  if (row.resourcePlacement === "path" && location.resourceId !== target.resourceId) return false;
  if (target.view === "/automations") return !strict;
  if (target.view === "/datasets") {
    // A version that is not a number counts as no version, so it matches only a location that has
    // none either.
    const wanted = typeof target.datasetVersion === "number" ? target.datasetVersion : undefined;
    if (wanted !== location.datasetVersion) return false;
  }
  if (target.dataSource !== undefined) {
    const named = dataSourceResourceId(target.dataSource);
    // No single resource can be named, as for a comparison of two recordings, so the location's
    // one `resourceId` can neither confirm nor refute the target.
    if (named === undefined) return !strict;
    return location.resourceId === named;
  }
  // A location has no field for the timeline, session filters or search, so a target that carries
  // one of them cannot be confirmed from it.
  if (
    target.timeline !== undefined ||
    target.sessionFilters !== undefined ||
    target.search !== undefined
  ) {
    return !strict;
  }
  // A section or tab the target leaves out matches whatever is open; only a named one has to
  // agree.
  if (target.section !== undefined && target.section !== location.section) return false;
  if (target.tab !== undefined && target.tab !== location.tab) return false;
  return true;
}

/**
 * Joins the parts that are present in the order view, section, resource. View "/v" with section
 * "s", resource "r" and tab "t" gives "/v/s/r (tab t)".
 */
export function locationText(location: ChatViewLocation | undefined): string {
  if (location === undefined) return "unknown";
  const parts = [location.view];
  if (location.section !== undefined) parts.push(location.section);
  if (location.resourceId !== undefined) parts.push(location.resourceId);
  const path = parts.join("/");
  return location.tab !== undefined ? `${path} (tab ${location.tab})` : path;
}

export type NavigationResult = {
  view: string;
  alreadyThere: boolean;
  location: string;
} & Partial<
  Pick<
    ViewTarget,
    "resourceId" | "section" | "tab" | "dataSource" | "timeline" | "sessionFilters" | "search"
  >
>;

/**
 * Starts from the three fields that are always reported and copies over what the target asked for.
 * `location` is where the user is according to the caller, which may differ from the target.
 */
export function navigationResult(
  target: ViewTarget,
  location: ChatViewLocation | undefined,
  alreadyThere: boolean,
): NavigationResult {
  const result: NavigationResult = {
    view: target.view,
    alreadyThere,
    location: locationText(location),
  };
  for (const key of [
    "resourceId",
    "section",
    "tab",
    "dataSource",
    "timeline",
    "sessionFilters",
    "search",
  ] as const) {
    // Keys the target leaves undefined stay out of the object altogether instead of appearing with
    // an undefined value.
    if (target[key] !== undefined) Object.assign(result, { [key]: target[key] });
  }
  return result;
}

/** The Search page's readout of its latest run. */
export type SearchRunReadout = {
  runId: string;
  status: "running" | "done" | "error";
  coverage?: unknown;
  warnings?: unknown;
  resultCount?: number;
  semanticResultsCapped?: boolean;
  timeRange?: unknown;
};

/**
 * Only a completed run carries result details. The other three outcomes give just the run id, so a
 * caller has to check `status` before reading the rest.
 */
export type SearchRunOutcome =
  | {
      status: "completed";
      runId: string;
      partial: boolean | undefined;
      coverage: unknown;
      warnings: unknown;
      resultCount: number | undefined;
      semanticResultsCapped: boolean | undefined;
      timeRange: unknown;
    }
  | { status: "failed" | "still-running" | "superseded"; runId: string };

export type SearchRunSource = {
  abortSignal: AbortSignal;
  hasSearchSurface(): boolean;
  getSearchRunReadout(): unknown;
  getSearchResults(): unknown;
};

export type SearchRunWaitOptions = {
  /** Clock times (ms since the epoch) by which the run must start and end. */
  startDeadline: number;
  outcomeDeadline: number;
  firstStartWaitMs?: number;
  secondStartWaitMs?: number;
  pollMs?: number;
  now?: () => number;
};

/**
 * The source returns unknown data, so a readout counts only once it has a string `runId`; anything
 * else is treated as no run at all.
 */
function readoutOf(context: SearchRunSource): SearchRunReadout | undefined {
  const readout = context.getSearchRunReadout() as SearchRunReadout | undefined;
  return typeof readout?.runId === "string" ? readout : undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `holds` or the clock passes `until`; false on time-out or abort. */
export async function pollUntil(
  holds: () => boolean,
  until: number,
  now: () => number,
  pollMs: number,
  signal?: AbortSignal,
): Promise<boolean> {
  for (;;) {
    // The condition is tested before the signal and the clock, so one that already holds gives
    // true even when the deadline has passed.
    if (holds()) return true;
    if (signal?.aborted === true || now() >= until) return false;
    // Sleeps no longer than the time left: with `pollMs` 100 and 30 ms to go it waits 30 ms. The
    // floor of 1 ms keeps the delay positive.
    await pause(Math.max(1, Math.min(pollMs, until - now())));
  }
}

/**
 * Waits in three stages: for the search surface or a new run, for the new run itself, and for that
 * run to end. Undefined means no new run was seen in time; once one was seen, the caller gets an
 * outcome with its id.
 */
export async function waitForSearchRunOutcome(
  context: SearchRunSource,
  previousRunId: string | undefined,
  options: SearchRunWaitOptions,
): Promise<SearchRunOutcome | undefined> {
  const now = options.now ?? Date.now;
  const pollMs = options.pollMs ?? 100;
  // A run is new when its id differs from the one noted before the navigation. With no previous
  // id, whichever run is found counts.
  const newRun = () => {
    const readout = readoutOf(context);
    return readout !== undefined && readout.runId !== previousRunId ? readout : undefined;
  };
  const firstUntil = Math.min(options.startDeadline, now() + (options.firstStartWaitMs ?? 5000));
  if (
    !(await pollUntil(
      () => context.hasSearchSurface() || newRun() !== undefined,
      firstUntil,
      now,
      pollMs,
    ))
  ) {
    return undefined;
  }
  // The second wait gets its own allowance counted from now, but `startDeadline` still caps both
  // waits together.
  const secondUntil = Math.min(options.startDeadline, now() + (options.secondStartWaitMs ?? 5000));
  if (!(await pollUntil(() => newRun() !== undefined, secondUntil, now, pollMs))) {
    return undefined;
  }
  const runId = newRun()!.runId;
  // Ends when the run leaves "running", and also when another run replaces it or the readout
  // disappears. The poll reports only true or false, so the readout is fetched again below to tell
  // these apart.
  const settled = await pollUntil(
    () => readoutOf(context)?.runId !== runId || readoutOf(context)?.status !== "running",
    options.outcomeDeadline,
    now,
    pollMs,
    context.abortSignal,
  );
  const readout = readoutOf(context);
  // Checked before `settled`, so a replaced run is reported as superseded even if the deadline
  // passed or the wait was aborted.
  if (readout !== undefined && readout.runId !== runId) return { status: "superseded", runId };
  if (!settled || readout === undefined || readout.status === "running") {
    return { status: "still-running", runId };
  }
  if (readout.status === "error") return { status: "failed", runId };
  // The results are fetched separately from the readout and may belong to another run; `partial`
  // is taken over only when the run ids agree.
  const results = context.getSearchResults() as { runId?: string; partial?: boolean } | undefined;
  return {
    status: "completed",
    runId,
    partial: results?.runId === runId ? results.partial : undefined,
    coverage: readout.coverage,
    warnings: readout.warnings,
    resultCount: readout.resultCount,
    semanticResultsCapped: readout.semanticResultsCapped,
    timeRange: readout.timeRange,
  };
}
