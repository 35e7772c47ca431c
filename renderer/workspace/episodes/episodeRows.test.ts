/*
 * Pins down how episodes become timeline rows, packed bars and drag results, how view parameters
 * pick an episode selector, and when a cloud view's data can be exported. Small builders turn
 * seconds into times and fill in the fields a case does not care about, so each case shows just
 * the values it depends on. Row and bar cases work in Time values, while drag cases use integer
 * nanoseconds on a 100 s timeline, where a fraction of 0.01 is one second. The functions are
 * called directly with plain values; nothing is mocked or awaited.
 */
import { describe, expect, it } from "vitest";
import type { Episode } from "../../api";
import { TimeLib } from "../../model";
import type { ComparisonSource } from "../../sources";
import {
  buildEpisodeRows,
  dragEpisodeBody,
  dragEpisodeEdge,
  EPISODE_MIN_GAP,
  episodeSelectorFromParams,
  exportRecordingState,
  isCloudDataView,
  packEpisodeBars,
  planRecordingExport,
  type EpisodeRow,
  type ExportInputs,
} from ".";

const at = (sec: number) => TimeLib.fromSec(sec);
const iso = (sec: number) => new Date(sec * 1000).toISOString();

/**
 * `extra` is spread last so that a case can replace a default, such as a start time that must not
 * parse.
 */
function episode(id: string, startSec: number, endSec: number, extra: Partial<Episode> = {}) {
  return {
    id,
    projectId: "p1",
    version: 1,
    latestVersion: 1,
    startTime: iso(startSec),
    endTime: iso(endSec),
    createdAt: iso(0),
    ...extra,
  } as Episode;
}

/**
 * The requested offset is left out entirely when not given, so buildEpisodeRows falls back to the
 * later of playback start and row start.
 */
function source(slot: string, offsetSec: number, requestedSec?: number): ComparisonSource {
  return {
    slot,
    name: `Source ${slot}`,
    timeOffset: at(offsetSec),
    ...(requestedSec != undefined && { requestedTimeOffset: at(requestedSec) }),
    duration: at(100),
    datatypes: new Map(),
  };
}

describe("buildEpisodeRows", () => {
  // The offsets place the shared start of 1010 at 1010 - 1000 = 10 for A and 1010 - 990 = 20 for
  // B. The entries go in with B first, so the expected order also proves the sort by start.
  it("lists an episode once per slot, keyed by the slot and placed by its offset", () => {
    const sources = new Map([
      ["A", source("A", -1000)],
      ["B", source("B", -990)],
    ]);
    const shared = episode("ep1", 1010, 1020);
    const rows = buildEpisodeRows(
      [
        { episode: shared, comparisonSlot: "B" },
        { episode: shared, comparisonSlot: "A" },
      ],
      at(0),
      at(100),
      sources,
    );
    expect(rows.map((row) => [row.key, TimeLib.toSec(row.start)])).toEqual([
      ["A:ep1", 10],
      ["B:ep1", 20],
    ]);
    // An offset moves both ends alike, so the length stays 1020 - 1010 = 10 s.
    expect(rows[0]!.durationNanos).toBe(10_000_000_000n);
  });

  // The seek target is the latest of the playback start (1000), the row's start and the requested
  // offset. The episode from 990 runs to 1010, so it still overlaps the range and seeks to 1000.
  it.each([
    ["an episode inside the range seeks to its start", 1050, undefined, 1050],
    ["an episode that starts before the range seeks to the playback start", 990, undefined, 1000],
    ["a requested offset after both starts wins", 1050, 1070, 1070],
  ])("%s", (_name, startSec, requestedSec, seekSec) => {
    const sources = new Map([["A", source("A", 0, requestedSec)]]);
    const rows = buildEpisodeRows(
      [{ episode: episode("ep", startSec, startSec + 20), comparisonSlot: "A" }],
      at(1000),
      at(1100),
      sources,
    );
    expect(TimeLib.toSec(rows[0]!.seekTarget)).toBe(seekSec);
  });

  // A time that does not parse drops the row instead of throwing. The last two episodes miss the
  // range by one second, at 999 and 1101; one that merely touched 1000 or 1100 would be kept,
  // because the bounds are included.
  it.each([
    ["a start that does not parse", episode("bad", 0, 10, { startTime: "yesterday" })],
    ["an end that does not parse", episode("bad", 0, 10, { endTime: "" })],
    ["an episode wholly before the range", episode("early", 900, 999)],
    ["an episode wholly after the range", episode("late", 1101, 1200)],
  ])("leaves out %s", (_name, record) => {
    expect(buildEpisodeRows([{ episode: record }], at(1000), at(1100), undefined)).toEqual([]);
  });

  it("gives no rows before the playback range is known", () => {
    expect(
      buildEpisodeRows([{ episode: episode("e", 0, 1) }], undefined, at(1), undefined),
    ).toEqual([]);
  });
});

/**
 * Builds a row directly, so packing is tested apart from buildEpisodeRows. The duration must come
 * to whole nanoseconds, since BigInt throws on a fractional number.
 */
function row(key: string, startSec: number, durationSec: number): EpisodeRow {
  return {
    key,
    id: key,
    version: 1,
    start: at(startSec),
    seekTarget: at(startSec),
    durationNanos: BigInt(durationSec * 1e9),
  };
}

describe("packEpisodeBars", () => {
  // As fractions, a is 0.1 to 0.3, b is 0.2 to 0.4 and c starts at 0.304. Lane 0 is free from 0.3
  // + 0.004 on, so b at 0.2 opens lane 1 and c returns to lane 0 exactly at the allowed gap.
  it("puts an episode that overlaps the first in a new lane and reuses lane 0 after the gap", () => {
    const gapSec = EPISODE_MIN_GAP * 100;
    const { bars, laneCount } = packEpisodeBars(
      [row("a", 10, 20), row("b", 20, 20), row("c", 30 + gapSec, 5)],
      at(0),
      at(100),
    );
    expect(bars.map((bar) => bar.lane)).toEqual([0, 1, 0]);
    expect(laneCount).toBe(2);
  });
  // Row a would end at 140 s, or 1.4, and is cut to 1. Row b covers the other edge: its start at
  // -0.1 becomes 0 while its end stays at 0.1.
  it("clamps an episode past the timeline's end to the right edge", () => {
    const { bars } = packEpisodeBars([row("a", 90, 50), row("b", -10, 20)], at(0), at(100));
    expect(bars.map((bar) => [bar.startFraction, bar.endFraction])).toEqual([
      [0.9, 1],
      [0, 0.1],
    ]);
  });
});

describe("dragging the edited episode", () => {
  const timeline = { start: 0n, end: 100_000_000_000n };
  const range = { start: 20_000_000_000n, end: 30_000_000_000n };
  // The drag asks for a start of 20 + 500 s; the clamp stops it at 100 - 10 = 90 s, which keeps
  // the 10 s length.
  it("stops a body dragged far right with its end on the timeline's end", () => {
    expect(dragEpisodeBody({ deltaFraction: 5, range, timeline, snapThreshold: 0.01 })).toEqual({
      range: { start: 90_000_000_000n, end: 100_000_000_000n },
      snapped: false,
    });
  });
  // Clamping applies just to a range that began inside the timeline. This one ends at 105 s, so it
  // moves freely by 1 s; clamping would make it jump back to 90 s.
  it("does not clamp a range that already lies past the timeline", () => {
    const outside = { start: 95_000_000_000n, end: 105_000_000_000n };
    const result = dragEpisodeBody({
      deltaFraction: 0.01,
      range: outside,
      timeline,
      snapThreshold: 0,
    });
    expect(result.range).toEqual({ start: 96_000_000_000n, end: 106_000_000_000n });
  });
  // The drag of 5 s gives 25 to 35 s. A playhead at 25.5 s is 0.005 of the timeline from the
  // start, within the 0.01 threshold. One at 34.5 s is too far from the start, so the end is tried
  // next and the start follows at 24.5 s.
  it.each([
    ["its start", 0.05, 25_500_000_000n, { start: 25_500_000_000n, end: 35_500_000_000n }],
    ["its end", 0.05, 34_500_000_000n, { start: 24_500_000_000n, end: 34_500_000_000n }],
  ])("snaps %s onto a playhead 0.5 %% away", (_name, delta, playhead, expected) => {
    const result = dragEpisodeBody({
      deltaFraction: delta,
      range,
      timeline,
      playhead,
      snapThreshold: 0.01,
    });
    expect(result).toEqual({ range: expected, snapped: true });
  });
  // The drag adds 1,234,567,890 ns, giving a start of 21,234,567,890. The remainder of 567,890 is
  // over half a millisecond, so it rounds up to 21,235,000,000. The end is derived from the
  // rounded start, which keeps the length exact.
  it("rounds an unsnapped body drag to whole milliseconds and keeps its length", () => {
    const result = dragEpisodeBody({
      deltaFraction: 0.0123456789,
      range,
      timeline,
      snapThreshold: 0,
    });
    expect(result.range.start).toBe(21_235_000_000n);
    expect(result.range.end - result.range.start).toBe(10_000_000_000n);
  });
  // The edge moves by pointer minus grab. The first two drags reach 55 s and 10 s and stop at the
  // opposite edge, leaving an empty range. The third lands at 15.1 s, 0.001 from the playhead, and
  // snaps to 15 s. The fourth reaches 200 s and stops at the timeline's end.
  it.each([
    ["start", 0.25, 0.6, { start: 30_000_000_000n, end: 30_000_000_000n }, false],
    ["end", 0.3, 0.1, { start: 20_000_000_000n, end: 20_000_000_000n }, false],
    ["start", 0.2, 0.151, { start: 15_000_000_000n, end: 30_000_000_000n }, true],
    ["end", 0.3, 2, { start: 20_000_000_000n, end: 100_000_000_000n }, false],
  ] as const)("an %s grip dragged from %s to %s", (edge, grab, pointer, expected, snapped) => {
    const result = dragEpisodeEdge({
      edge,
      grabFraction: grab,
      pointerFraction: pointer,
      range,
      timeline,
      playhead: 15_000_000_000n,
      snapThreshold: 0.01,
    });
    expect(result).toEqual({ range: expected, snapped });
  });
});

// Named recordings win over a device beside them, and a device id drops the plain device name. An
// event resolves through its resource or its device; in the device case the selector keeps the
// event id, from which selectedRecordings makes an "events" basis.
describe("episodeSelectorFromParams", () => {
  it.each([
    [
      "three merged recordings, even beside a device",
      { recordingId: ["r1", "r2", "r3"], deviceId: "d1" },
      {},
      { kind: "recordings", recordingIds: ["r1", "r2", "r3"] },
    ],
    ["one recording", { recordingId: "r1" }, {}, { kind: "recordings", recordingIds: ["r1"] }],
    ["a recording key", { recordingKey: "k" }, {}, { kind: "recordingKey", recordingKey: "k" }],
    ["a device id", { deviceId: "d1", deviceName: "n" }, {}, { kind: "device", deviceId: "d1" }],
    ["a device name", { deviceName: "n" }, {}, { kind: "device", deviceName: "n" }],
    [
      "an event on a session",
      { eventId: "e" },
      { eventResource: { type: "session", id: "s9" } },
      { kind: "session", sessionId: "s9" },
    ],
    [
      "an event on a recording",
      { eventId: "e" },
      { eventResource: { type: "recording", id: "r9" } },
      { kind: "recordings", recordingIds: ["r9"] },
    ],
    [
      "an event on its device",
      { eventId: "e" },
      { eventDevice: { id: "d2", name: "bot" } },
      { kind: "device", deviceId: "d2", deviceName: "bot", eventId: "e" },
    ],
    ["an event whose device is unknown", { eventId: "e" }, { eventDevice: {} }, undefined],
    ["a session id", { sessionId: "s1" }, {}, { kind: "session", sessionId: "s1" }],
    ["a session key", { sessionKey: "sk" }, {}, { kind: "session", sessionKey: "sk" }],
    ["an episode alone", { episodeId: "ep" }, {}, undefined],
  ] as const)("%s", (_name, params, event, expected) => {
    expect(episodeSelectorFromParams({ params, ...event })).toEqual(expected);
  });
});

describe("exporting the data of a cloud view", () => {
  const cloud = { sourceId: "vantrel-data-platform", startTime: at(10), endTime: at(20) };
  // Starts from a cloud view that is open and not comparing; `extra` comes last and can override
  // any of it.
  const inputs = (extra: Partial<ExportInputs>): ExportInputs => ({
    ...cloud,
    comparing: false,
    ...extra,
  });

  // Each false case breaks one condition: the parameters name just an episode, the source is
  // another one, or the end time is not known yet. The explicit undefined matters, since spreading
  // it replaces the end time from `cloud`.
  it.each([
    ["a device view", { params: { deviceId: "d1" } }, true],
    ["an episode alone", { params: { episodeId: "ep" } }, false],
    ["a local file", { sourceId: "mcap-local-file", params: { recordingId: "r" } }, false],
    ["a view still opening", { params: { recordingId: "r" }, endTime: undefined }, false],
  ])("%s is a cloud-data view: %s", (_name, view, expected) => {
    expect(isCloudDataView({ ...cloud, ...view })).toBe(expected);
  });

  it("names a device view's export after the device name when that is all there is", () => {
    const plan = planRecordingExport(inputs({ params: { deviceName: "rover-7" } }));
    expect(plan).toMatchObject({
      kind: "open",
      request: { subject: "rover-7", deviceName: "rover-7" },
    });
  });

  // A repeated site counts once, so two distinct sites block the download. An undefined entry is a
  // site not known yet and blocks it too, even though the known ones agree.
  it.each([
    [
      "from two sites",
      ["site-1", "site-2", "site-1"],
      { canDownload: false, downloadDisabledReason: "multipleSites" },
    ],
    ["from one site", ["site-1", "site-1", "site-1"], { canDownload: true }],
    ["still being looked up", ["site-1", undefined, "site-1"], { canDownload: false }],
  ])("three merged recordings %s", (_name, sites, expected) => {
    const merged = inputs({
      params: { recordingId: ["r1", "r2", "r3"] },
      mergedRecordingSites: sites,
    });
    const state = exportRecordingState(merged);
    expect(state).toMatchObject(expected);
    if (state.canDownload) {
      const plan = planRecordingExport(merged);
      expect(plan).toMatchObject({ kind: "open", recordingCount: 3 });
      // This check narrows the type so that `request` can be read. It cannot silently skip the
      // assertions, because the expectation above already fails for any other kind.
      if (plan.kind === "open") {
        // Several merged recordings share no single name, so the export gets no subject.
        expect(plan.request.subject).toBeUndefined();
        expect(plan.request.recordingIds).toEqual(["r1", "r2", "r3"]);
      }
    }
  });

  // An episode alone is not a cloud-data view, yet while comparing the download stays visible and
  // gives the compare reason.
  it("shows a compare view's download disabled with the compare reason", () => {
    const state = exportRecordingState({
      ...inputs({ params: { episodeId: "ep" } }),
      comparing: true,
    });
    expect(state).toEqual({
      canDownload: false,
      showDownload: true,
      downloadDisabledReason: "comparing",
      isEventIdOnly: false,
    });
  });

  // The event-only flag stays true in all three cases, since it follows the parameters; whether
  // export is possible depends on the event's resource or device.
  it.each([
    ["with neither resource nor device", {}, false],
    ["on a session", { eventResource: { type: "session", id: "s1" } as const }, true],
    ["with a device", { eventDevice: { id: "d1" } }, true],
  ])("an event-only view %s can export: %s", (_name, event, expected) => {
    const state = exportRecordingState(inputs({ params: { eventId: "e1" }, ...event }));
    expect(state.canDownload).toBe(expected);
    expect(state.isEventIdOnly).toBe(true);
  });

  // The session id also serves as the subject, as the view names nothing else to call the export
  // by.
  it("takes an event's session as the export's session", () => {
    const plan = planRecordingExport(
      inputs({ params: { eventId: "e1" }, eventResource: { type: "session", id: "s1" } }),
    );
    expect(plan).toMatchObject({ kind: "open", request: { sessionId: "s1", subject: "s1" } });
  });
});
