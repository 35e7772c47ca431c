/*
 * Tables the offset that brings a source to the playhead: left expects the playhead rounded to
 * milliseconds, right expects the playhead less the duration (50 − 20 = 30), and undefined stands
 * for no move.
 */
import { describe, expect, it } from "vitest";
import { snapComparisonOffset } from "./SnapComparisonSourceCommands";

describe("snapping a comparison source to the playhead", () => {
  it.each([
    ["left puts the start at the playhead", "left", 50.1234, 10, 20, 50.123],
    ["right puts the end at the playhead", "right", 50, 10, 20, 30],
    ["a source already there is not moved", "left", 50, 50, 20, undefined],
    ["an unusable duration moves nothing", "right", 50, 10, Number.NaN, undefined],
  ] as const)("%s", (_case, direction, nowSec, currentOffsetSec, durationSec, expected) => {
    expect(snapComparisonOffset({ direction, nowSec, currentOffsetSec, durationSec })).toBe(
      expected,
    );
  });
});
