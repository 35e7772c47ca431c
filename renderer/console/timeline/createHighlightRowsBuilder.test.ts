// Highlight rows from streaming search hits: appended hits keep earlier segments, a replaced list
// rebuilds, deviceless and unusable hits are counted, and a hit spanning the whole range shows its
// device's coverage instead.
import { DateTime } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHighlightRowsBuilder, type HighlightHit } from "./createHighlightRowsBuilder";

// Puts console.warn back after each test, so one test's silenced spy does not leak into the next.
afterEach(() => vi.restoreAllMocks());

const names = new Map([
  ["d1", "alpha"],
  ["d2", "beta"],
]);
/**
 * Takes two-digit hours on one fixed day, so "01" becomes 01:00 UTC.
 */
const hit = (deviceId: string | undefined, from: string, to: string): HighlightHit => ({
  deviceId,
  start: `2026-03-01T${from}:00Z`,
  end: `2026-03-01T${to}:00Z`,
});
/**
 * All hits lie on the same day, so the UTC hours are enough to tell ranges apart.
 */
const hours = (ranges: { start: DateTime; end: DateTime }[]) =>
  ranges.map((range) => [range.start.toUTC().hour, range.end.toUTC().hour]);

describe("highlight rows", () => {
  it("merges appended hits and keeps the segments of devices they do not touch", () => {
    const build = createHighlightRowsBuilder();
    const first = [hit("d1", "01", "02"), hit("d2", "05", "06")];
    const before = build(first, names);
    // The spread makes a new array around the same hit objects. The builder compares hits by
    // identity, so it sees an append and merges only the third one.
    const after = build([...first, hit("d1", "02", "03")], names);
    // 01 to 02 and 02 to 03 merely touch, and still become one segment.
    expect(after.coverages.map((row) => [row.name, hours(row.ranges)])).toEqual([
      ["alpha", [[1, 3]]],
      ["beta", [[5, 6]]],
    ]);
    // Identity is the point here, not equal content: beta got no new hit, so its array must be the
    // very same one.
    expect(after.coverages[1]!.ranges).toBe(before.coverages[1]!.ranges);
  });

  it("gives the same result for the same inputs, and rebuilds when the list is replaced", () => {
    const build = createHighlightRowsBuilder();
    const hits = [hit("d1", "01", "02")];
    const result = build(hits, names);
    // The same list and the same name map must give back the earlier result object itself.
    expect(build(hits, names)).toBe(result);
    // The first hit is another object, so this is no append; alpha's row from the earlier list has
    // to disappear.
    const replaced = build([hit("d2", "07", "08")], names);
    expect(replaced.coverages.map((row) => row.id)).toEqual(["d2"]);
  });

  it("counts deviceless hits, skips unusable times and says how many it skipped", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const build = createHighlightRowsBuilder();
    const result = build(
      [hit(undefined, "01", "02"), { deviceId: "d1", start: "never", end: "2026-03-01T02:00:00Z" }],
      names,
    );
    // Of the two skipped hits only the one without a device enters the count; the unreadable time
    // shows up in the warning's total alone.
    expect(result).toEqual({ coverages: [], devicelessCount: 1 });
    expect(warn).toHaveBeenCalledWith(
      "Skipped 2 search result(s) with missing deviceId or invalid timestamps",
    );
  });

  it("keeps only ranges that meet the window", () => {
    const window = {
      start: DateTime.fromISO("2026-03-01T04:00:00Z"),
      end: DateTime.fromISO("2026-03-01T06:00:00Z"),
    };
    // The two undefined arguments are the coverage range and the coverage, so only the window is
    // at work.
    const result = createHighlightRowsBuilder()(
      [hit("d1", "01", "02"), hit("d1", "05", "09")],
      names,
      undefined,
      undefined,
      window,
    );
    // The kept hit reaches past the window's end at 6 and is not trimmed to it; the window selects
    // ranges but does not cut them.
    expect(hours(result.coverages[0]!.ranges)).toEqual([[5, 9]]);
  });

  it("shows a device's coverage for a hit that spans the whole coverage range, once", () => {
    // Has exactly the bounds of the hits below; equal bounds already count as spanning.
    const range = {
      start: DateTime.fromISO("2026-03-01T00:00:00Z"),
      end: DateTime.fromISO("2026-03-01T12:00:00Z"),
    };
    // Only the first entry has an import status, and its value must survive into the segment.
    const coverage = [
      {
        deviceId: "d1",
        start: "2026-03-01T02:00:00Z",
        end: "2026-03-01T03:00:00Z",
        importStatus: "pending" as const,
      },
      { deviceId: "d1", start: "2026-03-01T08:00:00Z", end: "2026-03-01T09:00:00Z" },
    ];
    // The second, identical hit must not add the device's coverage again.
    const result = createHighlightRowsBuilder()(
      [hit("d1", "00", "12"), hit("d1", "00", "12")],
      names,
      range,
      coverage,
    );
    expect(hours(result.coverages[0]!.ranges)).toEqual([
      [2, 3],
      [8, 9],
    ]);
    expect(result.coverages[0]!.ranges[0]!.importStatus).toBe("pending");
  });
});
