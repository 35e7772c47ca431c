// The time axis: a round step with room for each text, ticks on round times of the display zone,
// and a header naming the day of each stretch.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { axisStep, labelBlockWidth, timeAxisLabels } from "./timeAxisLabels";

const window = (start: string, end: string, zone = "utc") => ({
  start: DateTime.fromISO(start, { zone }),
  end: DateTime.fromISO(end, { zone }),
});

describe("timeAxisLabels", () => {
  // The smallest step whose ticks fit at 72 px each is taken. On 1000 px 13 fit: a minute needs 12
  // ticks of 5 s, but 60 of 1 s. 400 days need 13.3 steps of 30 days, just too many, so the 91-day
  // step is used. On 200 px only 2 fit, which pushes a week to the 7-day step.
  it.each([
    [60_000, 1000, 5_000],
    [3_600_000, 1000, 300_000],
    [86_400_000, 1000, 3 * 3_600_000],
    [7 * 86_400_000, 1000, 86_400_000],
    [7 * 86_400_000, 200, 7 * 86_400_000],
    [400 * 86_400_000, 1000, 91 * 86_400_000],
  ])("a span of %d ms on %d px ticks every %d ms", (span, width, step) => {
    expect(axisStep(span, width).ms).toBe(step);
  });

  it("puts ticks on round hours of the display zone with a header per day", () => {
    const { timeLabels, headerLabels } = timeAxisLabels(
      window("2026-03-01T22:10:00Z", "2026-03-02T04:10:00Z"),
      720,
      "Asia/Kolkata",
    );
    // Kolkata is 5:30 ahead: 03:40 to 09:40 local, ticks on the local hour.
    expect(timeLabels.map((each) => each.text)).toEqual([
      "04:00",
      "05:00",
      "06:00",
      "07:00",
      "08:00",
      "09:00",
    ]);
    // The first tick, 04:00, is 20 minutes into a window of 360, which puts it at 40 px.
    expect(timeLabels[0]!.left).toBeCloseTo((20 / 360) * 720);
    expect(headerLabels.map((each) => each.text)).toEqual(["Mon, Mar 2 2026"]);
  });

  it("starts a new header at local midnight and gives each block the room to the next", () => {
    // 48 hours on 960 px is 20 px an hour, so the first midnight, 12 hours in, falls at 240 and
    // the next at 720. The first header sits at 0 although its day began before the window.
    const { headerLabels } = timeAxisLabels(
      window("2026-03-01T12:00:00Z", "2026-03-03T12:00:00Z"),
      960,
      "utc",
    );
    expect(headerLabels.map((each) => [each.left, each.text])).toEqual([
      [0, "Sun, Mar 1 2026"],
      [240, "Mon, Mar 2 2026"],
      [720, "Tue, Mar 3 2026"],
    ]);
    // The last block has no successor and runs to the track's end: 960 - 720 = 240.
    expect(headerLabels.map((_, i) => labelBlockWidth(headerLabels, i, 960))).toEqual([
      240, 480, 240,
    ]);
  });

  // Positions are divided by the span, so an empty window has to return before any label is
  // placed.
  it.each([
    ["an empty window", window("2026-03-01T00:00:00Z", "2026-03-01T00:00:00Z"), 500],
    ["no width", window("2026-03-01T00:00:00Z", "2026-03-02T00:00:00Z"), 0],
  ])("draws nothing for %s", (_name, shown, width) => {
    expect(timeAxisLabels(shown, width, "utc")).toEqual({ timeLabels: [], headerLabels: [] });
  });
});
