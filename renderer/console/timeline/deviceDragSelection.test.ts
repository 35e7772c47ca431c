// Selecting a stretch of a device's row: positions to times, and which stretches are offered.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { deviceSelectionRequest, isDrag, pxToDateIn } from "./deviceDragSelection";
import type { CoverageImportStatus, TimelineSegment } from "./timelineModel";

const at = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
const day = { start: at("2026-03-01T00:00:00Z"), end: at("2026-03-02T00:00:00Z") };
const segment = (start: string, end: string, importStatus: CoverageImportStatus) =>
  ({ start: at(start), end: at(end), importStatus }) satisfies TimelineSegment;

describe("device drag selection", () => {
  // The position becomes a fraction of the width, then of the window: 300 of 1200 is a quarter of
  // 24 hours, so 06:00. The fraction is held between 0 and 1, which turns -50 into the window's
  // start and 1500 into its end. A zero width counts as fraction 0 instead of dividing by it.
  it.each([
    [0, 0, "2026-03-01T00:00:00.000Z"],
    [600, 1200, "2026-03-01T12:00:00.000Z"],
    [300, 1200, "2026-03-01T06:00:00.000Z"],
    [-50, 1200, "2026-03-01T00:00:00.000Z"],
    [1500, 1200, "2026-03-02T00:00:00.000Z"],
  ])("position %d of %d is %s, kept on the track", (px, width, expected) => {
    expect(pxToDateIn(day, px, width).toUTC().toISO()).toBe(expected);
  });

  // The threshold of 4 px is inclusive and measured as a distance, so 3 px is still a click while
  // 4 px to the left counts just as 4 px to the right does.
  it.each([
    [100, 100, false],
    [100, 103, false],
    [100, 104, true],
    [100, 96, true],
  ])("a move from %d to %d is a drag: %s", (from, to, expected) => {
    expect(isDrag(from, to)).toBe(expected);
  });

  // One segment per outcome, with gaps between them: "complete" counts as imported, "none" as on
  // the edge, and "failed" as neither.
  const segments = [
    segment("2026-03-01T01:00:00Z", "2026-03-01T02:00:00Z", "complete"),
    segment("2026-03-01T05:00:00Z", "2026-03-01T06:00:00Z", "none"),
    segment("2026-03-01T08:00:00Z", "2026-03-01T09:00:00Z", "failed"),
  ];
  // Touching a segment is enough: 00:30 to 01:30 covers only half of the first recording and still
  // offers it. An undefined expectation means no request is made at all.
  it.each<[string, string, string, { imported: boolean; edge: boolean } | undefined]>([
    [
      "an imported recording",
      "2026-03-01T00:30:00Z",
      "2026-03-01T01:30:00Z",
      { imported: true, edge: false },
    ],
    [
      "both kinds, dragged right to left",
      "2026-03-01T05:30:00Z",
      "2026-03-01T01:30:00Z",
      { imported: true, edge: true },
    ],
    [
      "a recording only on the edge",
      "2026-03-01T04:00:00Z",
      "2026-03-01T07:00:00Z",
      { imported: false, edge: true },
    ],
    ["a stretch between recordings", "2026-03-01T02:30:00Z", "2026-03-01T04:30:00Z", undefined],
    ["a failed import alone", "2026-03-01T07:30:00Z", "2026-03-01T10:00:00Z", undefined],
  ])("over %s", (_name, a, b, expected) => {
    const found = deviceSelectionRequest("d1", segments, at(a), at(b));
    if (expected == undefined) return expect(found).toBeUndefined();
    expect(found).toMatchObject({
      id: "d1",
      hasImportedRecordings: expected.imported,
      hasEdgeRecordings: expected.edge,
    });
    // The ends go in as dragged, so the right-to-left case passes the later time first and relies
    // on the function to put them in order.
    expect(found!.rangeStart <= found!.rangeEnd).toBe(true);
  });
});
