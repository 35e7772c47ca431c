// Chosen matches of a run turned into episode candidates, over a cloud that answers what it is
// asked; the reads are checked for the filters that make a candidate complete.
import { describe, expect, it } from "vitest";
import type { VantrelApi } from "../../../api";
import type { SearchHit } from "../../../vantql";
import { IDLE_SEARCH_RUN, type SearchRun } from "./SearchRun";
import { resolveSearchEpisodeCandidates } from "./searchEpisodeCandidates";

/**
 * One five-minute window serves the hits, the fake event and the recording `rec_e1`, so the
 * expected startTime and endTime can be compared with it directly.
 */
const W = { start: "2026-03-01T10:00:00Z", end: "2026-03-01T10:05:00Z" };

function cloud() {
  const asked: Record<string, unknown>[] = [];
  const api = {
    deviceEvent: async (id: string) => {
      // The resolver has to turn this rejection into the match's reason, instead of letting it
      // fail the whole batch.
      if (id === "evt_gone") throw new Error("Event not found");
      return { id, deviceId: id === "evt_nodev" ? undefined : "dev_1", ...W };
    },
    recordings: async (query: Record<string, unknown>) => {
      asked.push(query);
      if (query.sessionId === "ses_empty") return [];
      // The answer is named after the session asked for, so `rec_of_ses_1` in a candidate proves
      // that `ses_1` was the session read.
      if (query.sessionId !== undefined) return [{ id: `rec_of_${String(query.sessionId)}` }];
      // A query without a session comes from an event match, which asks by device and window.
      return [{ id: "rec_e1", path: "a.mcap", ...W }];
    },
  } as unknown as VantrelApi;
  return { api, asked };
}

/**
 * A finished run around the given hits. The predicate, time range and bin size are all set because
 * `runSearchContext` gives undefined if one of them is missing.
 */
const run = (hits: SearchHit[]): SearchRun => ({
  ...IDLE_SEARCH_RUN,
  status: "done",
  runId: "run-1",
  scope: { orgId: "org_1", projectId: "prj_1" },
  hits,
  predicate: { type: "event", field: "properties.event", op: "eq", value: "takeoff" },
  timeRange: { start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
  siteIds: ["site_a"],
  binNanos: 1e9,
});

describe("resolving chosen matches into episode candidates", () => {
  // Each row is a name, a single hit and the candidates expected for it. They are compared with
  // `toMatchObject`, so a row may omit keys such as the context's `version`, but a surplus or
  // missing candidate still fails because array lengths must agree.
  it.each<[string, SearchHit, unknown[]]>([
    [
      "an episode match names its episodes once each",
      { episodeId: ["ep_1", "ep_1", "ep_2"], ...W },
      [{ index: 0, episodeIds: ["ep_1", "ep_2"] }],
    ],
    [
      "a recording match covers its window",
      { recordingId: ["rec_1", "rec_2", "rec_1"], ...W },
      [
        {
          index: 0,
          episode: {
            recordings: ["rec_1", "rec_2"],
            startTime: W.start,
            endTime: W.end,
            creationContext: { basis: { kind: "recordings", recordingIds: ["rec_1", "rec_2"] } },
          },
        },
      ],
    ],
    [
      "an event match takes its device's recordings in its window",
      { eventId: ["evt_1"], ...W },
      [
        {
          index: 0,
          episode: {
            recordings: ["rec_e1"],
            startTime: W.start,
            endTime: W.end,
            creationContext: { basis: { kind: "events", eventIds: ["evt_1"], deviceId: "dev_1" } },
          },
        },
      ],
    ],
    [
      "a session match takes the session's recordings",
      { sessionId: ["ses_1"], ...W },
      [
        {
          index: 0,
          episode: {
            recordings: ["rec_of_ses_1"],
            creationContext: { basis: { kind: "sessions", sessionIds: ["ses_1"] } },
          },
        },
      ],
    ],
    [
      "a session without complete recordings is unusable",
      { sessionId: ["ses_empty"], ...W },
      [{ index: 0, unavailableReason: expect.stringContaining("ses_empty") }],
    ],
    [
      "an event without a device is unusable",
      { eventId: ["evt_nodev"], ...W },
      [{ index: 0, unavailableReason: expect.stringContaining("evt_nodev") }],
    ],
    [
      "an event that cannot be read is unusable, with the failure",
      { eventId: ["evt_gone"], ...W },
      [{ index: 0, unavailableReason: expect.stringContaining("Event not found") }],
    ],
    [
      "a device match alone is unusable",
      { deviceId: "dev_1", ...W },
      [{ index: 0, unavailableReason: expect.any(String) }],
    ],
  ])("%s", async (_name, hit, candidates) => {
    const { api } = cloud();
    const resolved = await resolveSearchEpisodeCandidates(api, run([hit]), [0]);
    expect(resolved.candidates).toMatchObject(candidates);
    for (const candidate of resolved.candidates) {
      // The search is returned once for the batch as `searchContext`, so no payload may carry its
      // own copy.
      expect(candidate).not.toHaveProperty("episode.creationContext.search");
    }
  });

  it("reads only fully imported recordings, in the event's device and window", async () => {
    const { api, asked } = cloud();
    await resolveSearchEpisodeCandidates(api, run([{ eventId: ["evt_1"], ...W }]), [0]);
    await resolveSearchEpisodeCandidates(api, run([{ sessionId: ["ses_1"], ...W }]), [0]);
    // The array match also fixes the number of reads: one for the event, then one for the session.
    expect(asked).toMatchObject([
      { deviceId: "dev_1", ...W, importStatus: "complete" },
      { sessionId: "ses_1", ...W, importStatus: "complete" },
    ]);
  });

  it("answers every chosen index in order, once, with the run's search and project", async () => {
    const { api } = cloud();
    const hits = [
      { recordingId: ["rec_1"], ...W },
      { episodeId: ["ep_1"], ...W },
    ];
    // The list `[1, 7, 0, 1]` loses its second 1 and is sorted to 0, 1, 7. Only 0 and 1 have hits.
    const resolved = await resolveSearchEpisodeCandidates(api, run(hits), [1, 7, 0, 1]);
    expect(resolved.candidates.map((each) => each.index)).toEqual([0, 1, 7]);
    // Index 7 lies past the two hits, yet it keeps its place in the answer with a reason.
    expect(resolved.candidates[2]).toMatchObject({ unavailableReason: expect.any(String) });
    expect(resolved.projectId).toBe("prj_1");
    // `toEqual` checks the whole context, so a field added to it has to be added here too.
    expect(resolved.searchContext).toEqual({
      version: 1,
      projectId: "prj_1",
      siteIds: ["site_a"],
      predicate: { type: "event", field: "properties.event", op: "eq", value: "takeoff" },
      timeRange: { start: "2026-03-01T00:00:00Z", end: "2026-03-02T00:00:00Z" },
      binNanos: 1e9,
      includeDeviceless: true,
    });
  });

  it("stops when the read is cancelled", async () => {
    const { api } = cloud();
    const abort = new AbortController();
    // The signal is aborted before the call, so the check at the top of the loop throws before the
    // hit is resolved. A recording match needs no read from the API, which leaves the signal as
    // the cause of the rejection.
    abort.abort();
    await expect(
      resolveSearchEpisodeCandidates(api, run([{ recordingId: ["r"], ...W }]), [0], abort.signal),
    ).rejects.toThrow();
  });
});
