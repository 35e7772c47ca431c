// What the chat's search surface reads of the page's run, seen from the current scope.
import { describe, expect, it } from "vitest";
import { IDLE_SEARCH_RUN, type SearchRun } from "./SearchRun";
import { searchRunReadouts } from "./searchChatSurface";

/**
 * A single hit, so a result count of 1 can only come from the run's own list.
 */
const hit = { recordingId: ["rec_1"], start: "2026-03-01T10:00:00Z", end: "2026-03-01T10:01:00Z" };
/**
 * `change` is applied last. The run id and scope set here make the run visible from `here`, so
 * each row varies just the status or the scope it is seen from.
 */
const run = (change: Partial<SearchRun>): SearchRun => ({
  ...IDLE_SEARCH_RUN,
  runId: "run-1",
  scope: { orgId: "org_1", projectId: "prj_1" },
  hits: [hit],
  ...change,
});
const here = { orgId: "org_1", projectId: "prj_1" };

describe("the chat's readout of a run", () => {
  // The last two columns are the expected readout, undefined for none, and whether results are
  // offered. The scope rows change one id each, so both the organisation and the project must
  // match.
  it.each<[string, SearchRun, typeof here, unknown, boolean]>([
    ["no run yet", IDLE_SEARCH_RUN, here, undefined, false],
    [
      "a running run",
      run({ status: "streaming" }),
      here,
      { runId: "run-1", status: "running" },
      false,
    ],
    ["a failed run", run({ status: "error" }), here, { runId: "run-1", status: "error" }, false],
    ["a finished run", run({ status: "done" }), here, { status: "done", resultCount: 1 }, true],
    [
      "a finished run of the project the user left",
      run({ status: "done" }),
      { orgId: "org_1", projectId: "prj_2" },
      undefined,
      false,
    ],
    [
      "a finished run of another organisation",
      run({ status: "done" }),
      { orgId: "org_2", projectId: "prj_1" },
      undefined,
      false,
    ],
  ])("%s", (_name, current, scope, readout, hasResults) => {
    const surface = searchRunReadouts(current, scope);
    // `toMatchObject` compares only the named fields, so rows can leave out coverage and warnings;
    // a missing readout needs its own check.
    if (readout === undefined) expect(surface.getRunReadout()).toBeUndefined();
    else expect(surface.getRunReadout()).toMatchObject(readout as object);
    // The running and failed runs hold a hit too, yet must offer no results.
    expect(surface.getResults()?.hits.length).toBe(hasResults ? 1 : undefined);
  });
});
