/*
 * Checks how a dragged range moves onto nearby points, using nanosecond values small enough to
 * follow by hand. Each case passes a range, the part being dragged, the points and a threshold to
 * one pure call, then looks at the returned range or at the point it reports. The cases cover the
 * threshold itself, the choice between several points, and snaps refused because of the bounds or
 * an empty result.
 */
import { describe, expect, it } from "vitest";
import { snapRange, type SnapPoint } from ".";

/**
 * The shared order of 0 leaves ties to be settled by the source, then by the direction of the
 * move.
 */
const point = (nanos: bigint, source: SnapPoint["source"] = "eventStart", order = 0) => ({
  nanos,
  source,
  order,
});
const bounds = { start: 0n, end: 1000n };

describe("snapRange", () => {
  it.each([
    ["at exactly the threshold snaps", "start", [point(104n)], 4n, { start: 104n, end: 500n }],
    ["beyond the threshold does not", "start", [point(105n)], 4n, { start: 100n, end: 500n }],
    ["the end alone moves the end", "end", [point(498n)], 4n, { start: 100n, end: 498n }],
    ["a range drag moves both ends", "range", [point(502n)], 4n, { start: 102n, end: 502n }],
    ["keyboard steps never snap", "start", [point(101n)], 0n, { start: 100n, end: 500n }],
    [
      "the nearer of two points wins",
      "range",
      [point(97n), point(501n)],
      4n,
      { start: 101n, end: 501n },
    ],
  ] as const)("%s", (_name, draggedPart, snapPoints, thresholdNanos, range) => {
    // In the last row 97 is 3 away from the start and 501 is 1 away from the end, so the whole
    // range moves by 1 to 101 and 501. A threshold of 0 rejects the point at 101, which is 1 away.
    const result = snapRange({
      range: { start: 100n, end: 500n },
      draggedPart,
      snapPoints,
      thresholdNanos,
      bounds,
      allowEqualEndpoints: false,
    });
    expect(result.range).toEqual(range);
  });

  it("does not snap a range drag out of its bounds, nor into an empty range", () => {
    // The point at 1001 is 3 from the end, but would push it past 1000. The point at 0 is 2 from
    // the start, so both ends move back by 2.
    const outside = snapRange({
      range: { start: 2n, end: 998n },
      draggedPart: "range",
      snapPoints: [point(1001n), point(0n)],
      thresholdNanos: 4n,
      bounds,
      allowEqualEndpoints: false,
    });
    expect(outside.range).toEqual({ start: 0n, end: 996n });
    // Snapping 100 to 102 would make start and end equal, which allowEqualEndpoints refuses here,
    // so no point is reported.
    const empty = snapRange({
      range: { start: 100n, end: 102n },
      draggedPart: "start",
      snapPoints: [point(102n)],
      thresholdNanos: 4n,
      bounds,
      allowEqualEndpoints: false,
    });
    expect(empty.snappedTo).toBeUndefined();
  });

  it("prefers the playhead among points at the same distance and reports it", () => {
    // Both points are 2 away with equal order. Without the playhead's rank, the move of -2 to 98
    // would win over +2.
    const result = snapRange({
      range: { start: 100n, end: 500n },
      draggedPart: "start",
      snapPoints: [point(98n, "eventEnd"), point(102n, "playbackTime")],
      thresholdNanos: 4n,
      bounds,
      allowEqualEndpoints: false,
    });
    expect(result.snappedTo?.source).toBe("playbackTime");
    expect(result.range.start).toBe(102n);
  });
});
