// What a chosen match adds to a dataset, over the fake cloud for the sessions' recordings.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { VantrelApi, type EpisodeSearchContext } from "../../../api";
import type { SearchHit } from "../../../vantql";
import { hitDatasetItem, hitsCreatePayload, hitsForDataset } from "./hitDatasetItems";

const fake = useFakeCloud();
/**
 * The window is spread into the hits and into the expected items, so both carry the same bounds.
 */
const W = { start: "2026-01-01T10:00:00.000Z", end: "2026-01-01T10:05:00.000Z" };
/**
 * `fields` comes last, so a case can replace the window too.
 */
const hit = (fields: Partial<SearchHit>): SearchHit => ({ ...W, ...fields });

/**
 * Expected back unchanged in the context of each new episode.
 */
const SEARCH: EpisodeSearchContext = {
  version: 1,
  projectId: "prj_0000000000000001",
  siteIds: ["site_a"],
  predicate: { type: "message", topic: "/odom", path: [], op: "exists" },
  timeRange: { start: "2026-01-01T00:00:00.000Z", end: "2026-01-02T00:00:00.000Z" },
  binNanos: 1_000_000_000,
  includeDeviceless: true,
};

describe("what a match adds to a dataset", () => {
  // The first three rows also carry ids of a lower rank, so they fail if the order of preference
  // changes: the first has a recording and an event beside its episode and must give only the
  // episode. Repeated ids check that each is kept once, in order of first appearance.
  it.each<[string, Partial<SearchHit>, unknown]>([
    [
      "an episode match is the episode, not a new one of its recordings",
      { episodeId: ["ep_1", "ep_1"], recordingId: ["rec_1"], eventId: ["ev_1"] },
      { kind: "episodes", episodeIds: ["ep_1"] },
    ],
    [
      "an event match is its events, each once, before its recordings",
      { eventId: ["ev_1", "ev_1", "ev_2"], recordingId: ["rec_1"], deviceId: "dev_1" },
      { kind: "events", eventIds: ["ev_1", "ev_2"], deviceId: "dev_1" },
    ],
    [
      "a recording match is its recordings over the match's window",
      { recordingId: ["rec_1", "rec_2", "rec_1"], sessionId: ["ses_1"] },
      { kind: "recordings", recordingIds: ["rec_1", "rec_2"], ...W },
    ],
    [
      "a session match is its sessions over the match's window",
      { sessionId: ["ses_1"] },
      { kind: "sessions", sessionIds: ["ses_1"], ...W },
    ],
    ["a device match alone gives nothing", { deviceId: "dev_1" }, undefined],
  ])("%s", (_name, fields, expected) => {
    // An extra defined field fails `toEqual`, so this also checks that episode and event items
    // carry no window.
    expect(hitDatasetItem(hit(fields))).toEqual(expected);
  });

  // `ep_1` occurs in two matches but counts once: 2 distinct episodes and 2 events make 4, and the
  // device match adds nothing.
  it("counts each episode and each event as an item, so that unusable ones are reported skipped", () => {
    const chosen = hitsForDataset([
      hit({ episodeId: ["ep_1"] }),
      hit({ episodeId: ["ep_1", "ep_2"] }),
      hit({ eventId: ["ev_1", "ev_2"] }),
      hit({ deviceId: "dev_1" }),
    ]);
    expect(chosen.episodeIds).toEqual(["ep_1", "ep_2"]);
    expect(chosen.itemCount).toBe(4);
  });

  it("puts the search into every new episode's context beside its basis, and leaves out a session without complete recordings", async () => {
    // Recordings come back only for `ses_1` and only when complete ones are asked for. A query
    // without that status would get an empty list, and the session's episode would be missing from
    // the payload.
    fake.cloud.route("GET", "/v1/recordings", ({ request }) => ({
      json:
        request.query.sessionId === "ses_1" && request.query.importStatus === "complete"
          ? [{ id: "rec_s1", ...W }]
          : [],
    }));
    const api = new VantrelApi(fake.cloud.baseUrl);
    api.setProjectId("prj_0000000000000001");
    // All four matches become items to create, `ses_none` included, because its lack of recordings
    // shows only when the payload is built.
    const { toCreate } = hitsForDataset([
      hit({ eventId: ["ev_1"], deviceId: "dev_1" }),
      hit({ recordingId: ["rec_1"] }),
      hit({ sessionId: ["ses_1"] }),
      hit({ sessionId: ["ses_none"] }),
    ]);
    // Four items give three episodes, in the order of the matches, since the items are handled one
    // after another. The event's episode names just the event, without times, while the other two
    // take the window as `startTime` and `endTime`. The basis of those two holds ids alone, and
    // `search` stands beside it in all three.
    const payload = await hitsCreatePayload(api, toCreate, SEARCH);
    expect(payload.episodes).toEqual([
      {
        eventId: "ev_1",
        creationContext: {
          version: 1,
          basis: { kind: "events", eventIds: ["ev_1"], deviceId: "dev_1" },
          search: SEARCH,
        },
      },
      {
        recordings: ["rec_1"],
        startTime: W.start,
        endTime: W.end,
        creationContext: {
          version: 1,
          basis: { kind: "recordings", recordingIds: ["rec_1"] },
          search: SEARCH,
        },
      },
      {
        recordings: ["rec_s1"],
        startTime: W.start,
        endTime: W.end,
        creationContext: {
          version: 1,
          basis: { kind: "sessions", sessionIds: ["ses_1"] },
          search: SEARCH,
        },
      },
    ]);
  });
});
