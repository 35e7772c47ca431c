// How hits are named, linked, sorted and exported, and how their feedback is grouped.
import { describe, expect, it, vi } from "vitest";
import type { IAnalytics } from "../../../api";
import type { SearchHit } from "../../../vantql";
import { logAddedToDatasetFeedback } from "../feedback/useResultFeedbackActions";
import {
  episodeVisualizeTarget,
  searchHitSourceLinks,
  searchHitStreamOptions,
  searchHitTitle,
  searchHitVisualizeParams,
  sortSearchHits,
  type HitTitle,
} from "./searchHitPresentation";
import { buildSearchResultsCsv } from "./searchResultsCsv";
import { searchHitPresentation } from "./useSearchHitPresentation";

/**
 * Builds a UTC time within one fixed hour: at(7) is "2026-03-01T10:07:00Z". Minutes must stay
 * between 0 and 59, since at(60) would not parse. The text has no milliseconds, so it differs from
 * what toISOString returns for the same instant.
 */
const at = (minute: number) => `2026-03-01T10:${String(minute).padStart(2, "0")}:00Z`;

describe("presenting a hit", () => {
  it("names a hit of two recordings as several, with no source to visualise and both as links", () => {
    // The slash in the first id is deliberate input for the path encoding; it must come out as %2F
    // rather than as a further path segment.
    const hit: SearchHit = { recordingId: ["rec/1", "rec_2"], start: at(0), end: at(1) };
    expect(searchHitTitle(hit)).toEqual({ kind: "multiple-recordings" });
    expect(searchHitStreamOptions(hit)).toBeUndefined();
    // The hit has no episode to fall back on either, so the missing stream source leaves the view
    // without parameters.
    expect(searchHitVisualizeParams(hit, {})).toBeUndefined();
    expect(searchHitSourceLinks(hit).map((link) => link.path)).toEqual([
      "/recordings/rec%2F1/general",
      "/recordings/rec_2/general",
    ]);
  });

  it("names a hit of one recording by it and does not link it again", () => {
    // The repeated episode id must collapse into a single link.
    const hit: SearchHit = {
      recordingId: ["rec_1"],
      episodeId: ["ep_1", "ep_1"],
      start: at(0),
      end: at(1),
    };
    const names = { recordingLabelsById: new Map([["rec_1", "run1.mcap"]]) };
    expect(searchHitTitle(hit, names)).toEqual({
      kind: "text",
      text: "run1.mcap",
      path: "/recordings/rec_1/general",
    });
    // The recording is already the title, which leaves the episode as the sole source link.
    expect(searchHitSourceLinks(hit, names).map((link) => link.path)).toEqual(["/episodes/ep_1"]);
  });

  it("opens a device hit in the view at its window and best-match time", () => {
    // The best match is written with a numeric offset, unlike the other times, so the expected "Z"
    // form below shows that it is parsed and written anew.
    const hit: SearchHit = {
      deviceId: "dev_1",
      start: at(0),
      end: at(5),
      bestMatchTime: "2026-03-01T10:02:30+00:00",
    };
    const params = searchHitVisualizeParams(hit, {
      serializedQuery: "{}",
      projectId: "prj_1",
      orgSlug: "acme",
    });
    // toMatchObject compares just the listed parameters, so further ones in the link do not fail
    // the test.
    expect(Object.fromEntries(params!)).toMatchObject({
      "ds.deviceId": "dev_1",
      "ds.start": "2026-03-01T10:00:00.000Z",
      "ds.end": "2026-03-01T10:05:00.000Z",
      "ds.projectId": "prj_1",
      org: "acme",
      query: "{}",
      time: "2026-03-01T10:02:30.000Z",
    });
  });

  it.each<[string, SearchHit, unknown]>([
    [
      "one event",
      { eventId: ["evt_1"], start: at(0), end: at(1) },
      { kind: "text", text: "evt_1", path: "/events/evt_1" },
    ],
    [
      "several events",
      { eventId: ["evt_1", "evt_2"], start: at(0), end: at(1) },
      { kind: "multiple-events" },
    ],
    [
      "several sessions",
      { sessionId: ["s1", "s2"], start: at(0), end: at(1) },
      { kind: "multiple-sessions" },
    ],
    ["nothing to name", { start: at(0), end: at(1) }, { kind: "no-device" }],
  ])("titles a hit of %s", (_name, hit, title) => {
    expect(searchHitTitle(hit)).toEqual(title);
  });
});

describe("opening a hit of an episode", () => {
  // One available recording is enough for an episode to open, hence the mix of an unavailable and
  // an available one. The window runs from minute 0 to 5.
  const episode = {
    id: "ep_1",
    startTime: "2026-03-01T10:00:00Z",
    endTime: "2026-03-01T10:05:00Z",
    recordings: [{ available: false }, { available: true }],
  };
  // The hit runs to minute 10, past the episode's end at 5, so a best match can lie inside the hit
  // and still need moving into the episode. The key is omitted, not set to undefined, when no time
  // is given.
  const hitAt = (bestMatchTime?: string): SearchHit => ({
    episodeId: ["ep_1"],
    start: at(0),
    end: at(10),
    ...(bestMatchTime !== undefined && { bestMatchTime }),
  });
  // Minute 7 lies within the hit and is pulled back to the episode's end at 5. Minute 30 lies
  // outside the hit, so it is discarded in favour of the hit's start at 0 rather than pulled back
  // to 5.
  it.each<[string, SearchHit, typeof episode, string | undefined]>([
    ["a best match past the episode's end opens at its end", hitAt(at(7)), episode, at(5)],
    ["a best match inside the episode opens there", hitAt(at(3)), episode, at(3)],
    ["a best match outside the hit opens at the hit's start", hitAt(at(30)), episode, at(0)],
    ["no best match opens at the hit's start, kept in the episode", hitAt(), episode, at(0)],
    [
      "an episode whose recordings are all gone opens nowhere",
      hitAt(at(3)),
      { ...episode, recordings: [{ available: false }] },
      undefined,
    ],
    [
      "an episode that ends before it starts opens nowhere",
      hitAt(at(3)),
      { ...episode, endTime: "2026-03-01T09:00:00Z" },
      undefined,
    ],
  ])("%s", (_name, hit, record, time) => {
    const target = episodeVisualizeTarget(hit, record);
    // Both sides go through toISOString, because the target's time carries milliseconds and the
    // table's times do not.
    expect(target?.time).toBe(time === undefined ? undefined : new Date(time).toISOString());
    // Rows without a target skip the link check: the parameters would still be built from the
    // hit's own episode id.
    if (time !== undefined) {
      // The record's id has to equal the hit's first episode id, or its window would not be used
      // for the time.
      const params = searchHitVisualizeParams(hit, { episode: record });
      expect(params?.get("ds.episodeId")).toBe("ep_1");
      expect(params?.get("time")).toBe(new Date(time).toISOString());
    }
  });
});

describe("sorting hits", () => {
  // Hits 0 and 3 share a start and differ in their end, which makes the tie; hit 1 has a start
  // that parses to NaN and so counts as missing.
  const hits: SearchHit[] = [
    { start: at(2), end: at(3) },
    { start: "not a time", end: at(9) },
    { start: at(1), end: at(3) },
    { start: at(2), end: at(4) },
  ];
  // Ascending by start gives hit 2 at minute 1, then the tied 0 and 3, then the missing 1.
  // Descending also flips the place of the missing value, yet the tie stays 0 before 3, since run
  // order is not reversed. With end descending as second key, 3 (minute 4) goes before 0 (minute
  // 3).
  it.each<[string, { id: string; desc: boolean }[], number[] | undefined]>([
    [
      "ascending puts hits without a value last and keeps ties in run order",
      [{ id: "start", desc: false }],
      [2, 0, 3, 1],
    ],
    ["descending puts hits without a value first", [{ id: "start", desc: true }], [1, 0, 3, 2]],
    [
      "a second key breaks ties",
      [
        { id: "start", desc: false },
        { id: "end", desc: true },
      ],
      [2, 3, 0, 1],
    ],
    ["no sortable column gives no order", [{ id: "deviceName", desc: false }], undefined],
  ])("%s", (_name, sorting, order) => {
    // The result holds indexes into the hits, not the hits themselves.
    expect(sortSearchHits(hits, sorting)).toEqual(order);
  });
});

describe("exporting hits", () => {
  it("quotes fields that hold commas, quotes or line breaks, and marks a partial file", () => {
    // The device id holds both a quote and a comma, and the second topic a line break, so each of
    // the two fields needs quoting.
    const csv = buildSearchResultsCsv(
      [{ deviceId: 'robot "7", left', topics: ["/a", "/b\nc"], start: at(0), end: at(1) }],
      { partial: true },
    );
    expect(csv.fileName).toBe("search-results-partial.csv");
    // Splitting on the carriage return and line feed pair leaves the lone line feed inside the
    // topic intact. The duration is 60000 milliseconds for one minute, inner quotes are doubled,
    // and topics are joined with semicolons.
    expect(csv.text.split("\r\n")[1]).toBe(
      `${at(0)},${at(1)},60000,"robot ""7"", left",,,,,,,"/a;/b\nc"`,
    );
  });

  it("writes names that a spreadsheet would run as formulas as text", () => {
    const csv = buildSearchResultsCsv(
      [{ deviceId: "=cmd|' /C calc'!A0", bestMatchTopic: "@SUM(1)", start: at(0), end: at(1) }],
      { partial: false },
    );
    // A plain split on commas works here because neither value contains a comma or a double quote.
    // Field 3 is the device and field 9 the best-match topic; both must gain a leading apostrophe.
    const fields = csv.text.split("\r\n")[1]!.split(",");
    expect(fields[3]).toBe("'=cmd|' /C calc'!A0");
    expect(fields[9]).toBe("'@SUM(1)");
  });
});

describe("added-to-dataset feedback", () => {
  const hit = (resultId: string | undefined) => ({
    start: at(0),
    end: at(1),
    ...(resultId !== undefined && { resultId }),
  });
  it.each<[string, SearchHit[], string | undefined, unknown[]]>([
    [
      "five hits of two semantic queries log one event per query",
      [hit("r1"), hit("r2"), hit("r3"), hit("r4"), hit("r5")],
      "org_1",
      [
        { query_id: "q1", result_ids: "r1,r3,r5", feedback: "added_to_dataset", org_id: "org_1" },
        { query_id: "q2", result_ids: "r2,r4", feedback: "added_to_dataset", org_id: "org_1" },
      ],
    ],
    ["hits without result ids log nothing", [hit(undefined), hit(undefined)], "org_1", []],
    ["without an organisation nothing is logged", [hit("r1")], undefined, []],
  ])("%s", (_name, hits, orgId, events) => {
    const logEvent = vi.fn();
    // Odd result numbers belong to q1 and even ones to q2, so the two queries alternate through
    // the list and grouping has to gather hits that are not neighbours.
    const queryIdOf = (each: SearchHit) =>
      each.resultId === undefined
        ? undefined
        : Number(each.resultId.slice(1)) % 2 === 1
          ? "q1"
          : "q2";
    // Only logEvent is supplied behind the cast, so a call to another analytics method would throw
    // here.
    logAddedToDatasetFeedback({ logEvent } as IAnalytics, hits, { queryIdOf, orgId });
    // Compares the second argument of each call, the event's fields. The order of the events and
    // of the ids within each joined string counts.
    expect(logEvent.mock.calls.map((call) => call[1])).toEqual(events);
  });
});

describe("what a card shows of a hit", () => {
  const setting = { timeZone: "UTC", scopedPath: (path: string) => `/acme/p/prj${path}` };
  // Turns a title without text into its kind, so the test needs no message catalogue.
  const text = (title: HitTitle) => (title.kind === "text" ? title.text : title.kind);

  // The hit spans minutes 0 to 5. A best match equal to the start is hidden like one outside the
  // hit or none at all; only minute 3 is shown.
  it.each([
    ["inside the hit", at(3), true],
    ["at the hit's start", at(0), false],
    ["after the hit", at(7), false],
    ["absent", undefined, false],
  ])("shows the best-match time only when it is %s worth it", (_name, best, shown) => {
    const hit: SearchHit = { deviceId: "dev_1", start: at(0), end: at(5), bestMatchTime: best };
    const view = searchHitPresentation({ result: hit }, setting, text);
    expect(view.matchTimeValue !== undefined).toBe(shown);
  });

  it("links the title, the sources and the view below the project, and keeps a best-match topic only when it is one of the topics", () => {
    // The topics include an empty string and a repeat, both of which must vanish, and the
    // best-match topic is not among them. The space in the event id checks encoding in the scoped
    // link.
    const hit: SearchHit = {
      recordingId: ["rec_1"],
      eventId: ["ev 1"],
      topics: ["/a", "", "/b", "/a"],
      bestMatchTopic: "/c",
      start: at(0),
      end: at(5),
    };
    const view = searchHitPresentation(
      { result: hit, recordingLabelsById: new Map([["rec_1", "run.mcap"]]) },
      setting,
      text,
    );
    expect(view.title).toBe("run.mcap");
    expect(view.titlePath).toBe("/acme/p/prj/recordings/rec_1/general");
    // The recording is missing from the links because it already serves as the title.
    expect(view.sourceLinks.map((link) => link.path)).toEqual(["/acme/p/prj/events/ev%201"]);
    expect(view.visualizePath?.startsWith("/acme/p/prj/view?")).toBe(true);
    expect(view.allTopics).toEqual(["/a", "/b"]);
    expect(view.bestMatchTopic).toBeUndefined();
    // Checks only for the year, which leaves the exact date format open.
    expect(view.startTimeValue).toContain("2026");
  });
});
