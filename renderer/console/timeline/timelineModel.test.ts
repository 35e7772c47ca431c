// The timeline's URL reading, window clamping, row grouping, segment merging and legend.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  clampWindow,
  coverageRows,
  legendEntries,
  mergeRanges,
  panWindow,
  readTimelineUrlState,
  readUrlDeviceSelection,
  toUrlTime,
  zoomWindow,
  type TimelineSegment,
} from "./timelineModel";

/**
 * In early March Berlin is one hour ahead of UTC, so a local midnight reads as 23:00Z of the day
 * before in the expected values below.
 */
const zone = "Europe/Berlin";
/**
 * A fixed present, handed to each read, keeps the default range and the cap at "now" independent
 * of the day the tests run.
 */
const now = new Date("2026-03-10T12:00:00Z");
const utc = (text: string) => DateTime.fromISO(text, { zone: "utc" });
/**
 * Comparing the URL text sets the zone aside: two times in different zones give the same string
 * when they are the same instant.
 */
const iso = (time: DateTime) => toUrlTime(time);

describe("timeline URL state", () => {
  it("without parameters shows the last seven days in the user's zone and writes nothing", () => {
    const read = readTimelineUrlState(new URLSearchParams(), zone, now);
    // It is 13:00 on 10 March in Berlin. Seven days back is 3 March, whose local midnight is 2
    // March 23:00Z, and the last millisecond of 10 March is 22:59:59.999Z.
    expect(iso(read.timeRange.start)).toBe("2026-03-02T23:00:00.000Z");
    expect(iso(read.timeRange.end)).toBe("2026-03-10T22:59:59.999Z");
    expect(read.timeRange.start.zoneName).toBe(zone);
    expect(read.writeRange).toBe(false);
    // Identity, not equality: with no window in the URL the read hands back the range object
    // itself as the window.
    expect(read.visibleTimeRange).toBe(read.timeRange);
  });

  it("derives the range from a selection alone and asks for it to be written", () => {
    const read = readTimelineUrlState(
      new URLSearchParams(
        "selectedStart=2026-03-05T10:00:00Z&selectedEnd=2026-03-05T12:00:00Z&selectedDevice=dev_1",
      ),
      zone,
      now,
    );
    // `selectedStart` is present and `start` is not, which is the condition for writing the range
    // back.
    expect(read.writeRange).toBe(true);
    // The selection lasts two hours, more than the least padding of one hour, so the range reaches
    // from 08:00Z to 14:00Z. Neither the epoch nor `now` cuts it.
    expect(read.timeRange.start <= utc("2026-03-05T10:00:00Z")).toBe(true);
    expect(read.timeRange.end >= utc("2026-03-05T12:00:00Z")).toBe(true);
    expect(read.urlDeviceSelection?.deviceId).toBe("dev_1");
  });

  it.each([
    ["an unparseable start", "start=yesterday&end=2026-03-05T00:00:00Z"],
    ["an unparseable end", "start=2026-03-01T00:00:00Z&end=soon"],
  ])("falls back to the default with %s even when a selection is given", (_case, search) => {
    // Both `start` and `end` are present, so the read settles on the range branch before it looks
    // at the selection. One bad end discards the pair and gives the default, and the presence of
    // `start` keeps `writeRange` false.
    const read = readTimelineUrlState(
      new URLSearchParams(
        `${search}&selectedStart=2026-03-05T10:00:00Z&selectedEnd=2026-03-05T12:00:00Z`,
      ),
      zone,
      now,
    );
    expect(iso(read.timeRange.start)).toBe("2026-03-02T23:00:00.000Z");
    expect(read.writeRange).toBe(false);
  });

  it.each([
    [
      "a selection without a device",
      "selectedStart=2026-03-05T10:00:00Z&selectedEnd=2026-03-05T12:00:00Z",
    ],
    [
      "an unparseable selection",
      "selectedStart=x&selectedEnd=2026-03-05T12:00:00Z&selectedDevice=d",
    ],
  ])("has no device selection for %s", (_case, search) => {
    // The selection here can still shape the time range in the first case, because that needs just
    // the two times; the device selection needs the device as well.
    expect(
      readTimelineUrlState(new URLSearchParams(search), zone, now).urlDeviceSelection,
    ).toBeUndefined();
  });

  it("uses a window read from the URL as it is, even past the range", () => {
    const read = readTimelineUrlState(
      new URLSearchParams(
        "start=2026-03-01T00:00:00Z&end=2026-03-02T00:00:00Z&visibleStart=2026-02-28T00:00:00Z&visibleEnd=2026-03-01T06:00:00Z",
      ),
      zone,
      now,
    );
    // Reading does not clamp: the window begins a day before the range and is returned so.
    // Clamping is the separate step tested next.
    expect(iso(read.visibleTimeRange.start)).toBe("2026-02-28T00:00:00.000Z");
  });

  it("clamps a window that extends past the range when it is written", () => {
    const range = { start: utc("2026-03-01T00:00:00Z"), end: utc("2026-03-02T00:00:00Z") };
    // Clamping cuts each end by itself and does not shift the window, so its length may shrink:
    // these 30 hours become 6.
    const clamped = clampWindow(
      { start: utc("2026-02-28T00:00:00Z"), end: utc("2026-03-01T06:00:00Z") },
      range,
    );
    expect([iso(clamped.start), iso(clamped.end)]).toEqual([
      "2026-03-01T00:00:00.000Z",
      "2026-03-01T06:00:00.000Z",
    ]);
  });

  it("pans a window by a fraction of its span but not out of the range", () => {
    const range = { start: utc("2026-03-01T00:00:00Z"), end: utc("2026-03-02T00:00:00Z") };
    const window = { start: utc("2026-03-01T10:00:00Z"), end: utc("2026-03-01T12:00:00Z") };
    // The span is two hours, so 0.5 moves it by one hour. At -100 the shift of -200 hours is
    // raised to -10, the room before the window; at 100 it is lowered to 12, the room after it.
    // The span stays two hours in each case.
    expect(iso(panWindow(window, 0.5, range).start)).toBe("2026-03-01T11:00:00.000Z");
    expect(iso(panWindow(window, -100, range).start)).toBe("2026-03-01T00:00:00.000Z");
    expect(iso(panWindow(window, 100, range).end)).toBe("2026-03-02T00:00:00.000Z");
  });
});

/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const at = (hour: number) => Date.UTC(2026, 2, 1, hour);
const toDateTime = (ms: number) => DateTime.fromMillis(ms, { zone: "utc" });
const segment = (from: number, to: number): TimelineSegment => ({
  start: toDateTime(at(from)),
  end: toDateTime(at(to)),
  importStatus: "complete",
});
/**
 * Reduces segments to plain hours and status for comparison. The date is dropped, which is enough
 * while the segments stay within one UTC day.
 */
const hours = (segments: TimelineSegment[]) =>
  segments.map((each) => [each.start.hour, each.end.hour, each.importStatus]);

describe("merging segments", () => {
  it.each([
    [
      "ranges that touch end to end",
      [
        [1, 2],
        [2, 3],
      ],
      [[1, 3, "complete"]],
    ],
    [
      "overlapping ranges in any order",
      [
        [5, 7],
        [1, 3],
        [2, 6],
      ],
      [[1, 7, "complete"]],
    ],
    [
      "ranges apart",
      [
        [1, 2],
        [3, 4],
      ],
      [
        [1, 2, "complete"],
        [3, 4, "complete"],
      ],
    ],
  ])("merges %s", (_case, ranges, expected) => {
    // The ranges carry no status, so each counts as "complete". They are sorted by start first:
    // 1–3, 2–6, 5–7 grows to end at 6 and then at 7. Touching ranges join because a start equal to
    // the current end still counts as inside.
    const merged = mergeRanges(
      [],
      ranges.map(([from, to]) => ({ start: at(from!), end: at(to!) })),
      toDateTime,
    );
    expect(hours(merged)).toEqual(expected);
  });

  it("keeps an untouched segment and one that fully holds a new range as the same objects", () => {
    const early = segment(1, 5);
    const late = segment(8, 9);
    // The new range 2–3 starts inside 1–5 and ends before it does, so nothing is extended and the
    // original object is kept. The segment at 8 starts after 5 and opens a stretch of its own.
    const merged = mergeRanges([early, late], [{ start: at(2), end: at(3) }], toDateTime);
    expect(merged[0]).toBe(early);
    expect(merged[1]).toBe(late);
  });

  it("replaces a segment that a new range extends and keeps the status of the first", () => {
    const first = { ...segment(1, 3), importStatus: "pending" as const };
    const merged = mergeRanges([first], [{ start: at(2), end: at(4) }], toDateTime);
    // Extending 1–3 to 4 drops the link to the original object, so a new one is built. The added
    // range would count as "complete", but the status comes from whichever piece opened the
    // stretch.
    expect(merged[0]).not.toBe(first);
    expect(hours(merged)).toEqual([[1, 4, "pending"]]);
  });
});

describe("coverage rows and legend", () => {
  it("groups coverage by device, sorts rows by name and segments by start, and skips bad times", () => {
    const rows = coverageRows(
      [
        {
          deviceId: "d2",
          device: { id: "d2", name: "zeta" },
          start: "2026-03-01T05:00:00Z",
          end: "2026-03-01T06:00:00Z",
          importStatus: "none",
        },
        {
          deviceId: "d1",
          device: { id: "d1", name: "alpha" },
          start: "2026-03-01T03:00:00Z",
          end: "2026-03-01T04:00:00Z",
        },
        {
          deviceId: "d1",
          device: { id: "d1", name: "alpha" },
          start: "2026-03-01T01:00:00Z",
          end: "2026-03-01T02:00:00Z",
        },
        { deviceId: "d3", start: "not a time", end: "2026-03-01T02:00:00Z" },
      ],
      "UTC",
    );
    // The entry for d3 is skipped before a row is made for it, so a device with no readable time
    // gets no row at all, not an empty one.
    expect(rows.map((row) => row.name)).toEqual(["alpha", "zeta"]);
    // The entries for alpha arrive with 03:00 ahead of 01:00; the order comes from the sort after
    // grouping.
    expect(rows[0]!.ranges.map((each) => each.start.hour)).toEqual([1, 3]);
    expect(rows[1]!.ranges[0]!.importStatus).toBe("none");
  });

  it.each([
    ["idle", ["imported", "pending", "notImported"]],
    ["error", ["imported", "pending", "notImported"]],
    ["loading", ["highlighted", "imported", "pending", "notImported"]],
    ["done", ["highlighted", "imported", "pending", "notImported"]],
  ] as const)("lists the legend of a %s search", (status, keys) => {
    const entries = legendEntries(status);
    expect(entries.map((entry) => entry.key)).toEqual(keys);
    // The fill of this entry is transparent in both modes, so the outline is what makes it
    // visible.
    expect(entries.find((entry) => entry.key === "notImported")?.outlined).toBe(true);
  });

  it("dims the recordings' fills while a search is active", () => {
    const fill = (status: "idle" | "done") =>
      legendEntries(status).find((entry) => entry.key === "imported")?.fill;
    expect(fill("idle")).not.toBe(fill("done"));
  });
});

describe("zoomWindow", () => {
  const day = { start: utc("2026-03-01T00:00:00Z"), end: utc("2026-03-02T00:00:00Z") };
  // Hours are counted from the start of the day, so the end of the range reads as 24 and not as
  // hour 0 of the next day.
  const hours = (r: { start: DateTime; end: DateTime }) => [
    r.start.diff(day.start, "hours").hours,
    r.end.diff(day.start, "hours").hours,
  ];
  // Each case gives the window shown, the factor, the anchor as a fraction of the track, and the
  // expected window in hours.
  it.each<[string, [string, string], number, number, number[]]>([
    [
      "zooming in around the middle keeps the middle",
      ["2026-03-01T00:00:00Z", "2026-03-02T00:00:00Z"],
      0.5,
      0.5,
      [6, 18],
    ],
    [
      "zooming in at the left edge keeps the left edge",
      ["2026-03-01T00:00:00Z", "2026-03-02T00:00:00Z"],
      0.5,
      0,
      [0, 12],
    ],
    [
      "the time under the pointer stays put",
      ["2026-03-01T04:00:00Z", "2026-03-01T12:00:00Z"],
      0.5,
      0.25,
      [5, 9],
    ],
    [
      "zooming out near the end stays inside the range",
      ["2026-03-01T16:00:00Z", "2026-03-01T22:00:00Z"],
      2,
      0.5,
      [12, 24],
    ],
    [
      "zooming out past the range shows the range",
      ["2026-03-01T06:00:00Z", "2026-03-01T18:00:00Z"],
      4,
      0.5,
      [0, 24],
    ],
  ])("%s", (_name, [start, end], factor, anchor, expected) => {
    const shown = { start: utc(start), end: utc(end) };
    // For the window 4–12 with anchor 0.25, the anchored time is 6 and the new span 4 hours: one
    // hour lies before 6, giving 5–9. For 16–22 doubled, the start would be 13, but 12 hours must
    // fit before 24, so it moves back to 12.
    expect(hours(zoomWindow(shown, factor, anchor, day))).toEqual(expected);
  });

  it("never zooms below a second", () => {
    const shown = { start: day.start, end: day.start.plus(2000) };
    // A hundredth of two seconds is 20 ms, which is raised to the least span of 1000 ms. Around
    // the middle that gives 500 ms to 1500 ms.
    const zoomed = zoomWindow(shown, 0.01, 0.5, day);
    expect(zoomed.end.toMillis() - zoomed.start.toMillis()).toBe(1000);
  });
});

describe("a device selection named by a link", () => {
  const whole = "selectedStart=2026-03-05T10:00:00Z&selectedEnd=2026-03-05T12:00:00Z";
  it.each<[string, string, boolean]>([
    ["all three parameters", `${whole}&selectedDevice=dev_1`, true],
    ["no device", whole, false],
    ["an empty device", `${whole}&selectedDevice=`, false],
    [
      "an unreadable end",
      "selectedStart=2026-03-05T10:00:00Z&selectedEnd=soon&selectedDevice=dev_1",
      false,
    ],
    ["no start", "selectedEnd=2026-03-05T12:00:00Z&selectedDevice=dev_1", false],
  ])("with %s is %s", (_name, search, present) => {
    const read = readUrlDeviceSelection(new URLSearchParams(search), zone);
    expect(read != undefined).toBe(present);
    // The cases without a selection end here; the checks below need one.
    if (read == undefined) return;
    expect(read.deviceId).toBe("dev_1");
    expect(iso(read.start)).toBe("2026-03-05T10:00:00.000Z");
    // The instant is unchanged, but the time is carried in the user's zone for display.
    expect(read.end.zoneName).toBe(zone);
  });
});
