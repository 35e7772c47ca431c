// Moves of the trim slider: a thumb never crosses the other one or leaves the data, and the whole
// range keeps its length when it meets a bound.
import { describe, expect, it } from "vitest";
import { moveTrimSlider, type TrimDrag } from "./EpisodeTrimSlider";

const bounds = { min: 0, max: 100 };

describe("moving the trim slider", () => {
  it.each<[string, TrimDrag, number, [number, number]]>([
    ["the start stops at the end: one instant is a valid window", "start", 50, [60, 60]],
    ["the start stops at the start of the data", "start", -50, [0, 60]],
    ["the end stops at the start", "end", -50, [40, 40]],
    ["the end stops at the end of the data", "end", 90, [40, 100]],
    ["the range moved past the end keeps its length", "range", 70, [80, 100]],
    ["the range moved past the start keeps its length", "range", -70, [0, 20]],
    ["the range moves freely inside the data", "range", 10, [50, 70]],
  ])("%s", (_name, drag, delta, expected) => {
    expect(moveTrimSlider([40, 60], drag, delta, bounds)).toEqual(expected);
  });

  it("leaves a window wider than the data where it is rather than shrinking it", () => {
    expect(moveTrimSlider([-10, 120], "range", 5, bounds)).toEqual([-10, 120]);
  });
});
