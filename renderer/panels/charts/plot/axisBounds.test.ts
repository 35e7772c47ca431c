/*
 * Checks the range calculations for plot axes with worked numbers: the time axis in its automatic,
 * following and fixed modes, a y axis that combines zoom, configuration and data, and x/y axes
 * locked to one scale. The first two groups are tables whose rows give a name, the inputs and the
 * expected range. The locked cases are written out singly, since their results depend on canvas
 * size, pixel spans and a zoom range changed in place.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_X_RANGE,
  DEFAULT_Y_RANGE,
  lockedXYBounds,
  timestampXBounds,
  yAxisBounds,
  type TimestampXBoundsInput,
} from "./axisBounds";

/**
 * Starting point for each time axis row: automatic mode, not following, data from 0 to 100. A row
 * states only what differs.
 */
const base: TimestampXBoundsInput = {
  dataRange: { min: 0, max: 100 },
  rangeMode: "automatic",
  isFollowing: false,
  playbackBarPosition: "right",
  followingWidthSec: undefined,
  currentTimeSec: undefined,
  minXValue: undefined,
  maxXValue: undefined,
};

describe("the time axis range", () => {
  // A following window of 30 s at 40 s spans 40 - 30 to 40 with the bar on the right, and 40 - 15
  // to 40 + 15 in the centre. In fixed mode a missing end comes from the data, or lies one unit
  // from the given end when there is none; equal ends are widened by one on each side.
  it.each([
    [
      "a following window at 40 s with the bar on the right",
      { isFollowing: true, rangeMode: "following", followingWidthSec: 30, currentTimeSec: 40 },
      { min: 10, max: 40 },
    ],
    [
      "a following window at 40 s with the bar in the centre",
      {
        isFollowing: true,
        rangeMode: "following",
        followingWidthSec: 30,
        currentTimeSec: 40,
        playbackBarPosition: "center",
      },
      { min: 25, max: 55 },
    ],
    [
      "the configured width ignored in automatic mode (30 s)",
      { isFollowing: true, followingWidthSec: 5, currentTimeSec: 40 },
      { min: 10, max: 40 },
    ],
    [
      "a following window before any current time",
      { isFollowing: true, rangeMode: "following", followingWidthSec: 12 },
      { min: 0, max: 12 },
    ],
    [
      "fixed with both ends",
      { rangeMode: "fixed", minXValue: 5, maxXValue: 7 },
      { min: 5, max: 7 },
    ],
    ["fixed with only a minimum", { rangeMode: "fixed", minXValue: 5 }, { min: 5, max: 100 }],
    [
      "fixed with only a maximum and no data",
      { rangeMode: "fixed", maxXValue: 5, dataRange: undefined },
      { min: 4, max: 5 },
    ],
    [
      "fixed with equal ends",
      { rangeMode: "fixed", minXValue: 3, maxXValue: 3 },
      { min: 2, max: 4 },
    ],
    ["fixed ends ignored outside fixed mode", { minXValue: 5, maxXValue: 7 }, { min: 0, max: 100 }],
    ["data of one instant", { dataRange: { min: 4, max: 4 } }, { min: 3, max: 5 }],
    ["no data at all", { dataRange: undefined }, DEFAULT_X_RANGE],
  ] as const)("%s", (_name, input, expected) => {
    // The row is spread last, so an explicit undefined, as in the rows without data, replaces the
    // base range too.
    expect(timestampXBounds({ ...base, ...input })).toEqual(expected);
  });
});

describe("a y axis range", () => {
  // A function, because yAxisBounds takes the data range as a callback.
  const data = () => ({ min: -2, max: 8 });
  // With one configured end the other lies one unit away, whatever the data: a maximum of 5 gives
  // 4 to 5 though the data starts at -2. Equal configured ends stay as they are, while zero-width
  // data is widened from 2 to the range 1 to 3.
  it.each([
    ["only a configured maximum of 5", undefined, { max: 5 }, data, { min: 4, max: 5 }],
    [
      "configured minimum and maximum both 3",
      undefined,
      { min: 3, max: 3 },
      data,
      { min: 3, max: 3 },
    ],
    ["only a configured minimum", undefined, { min: 3 }, data, { min: 3, max: 4 }],
    ["the zoom wins end by end", { min: 1, max: 2 }, { min: 0, max: 9 }, data, { min: 1, max: 2 }],
    ["nothing configured: the data", undefined, {}, data, { min: -2, max: 8 }],
    ["zero-width data", undefined, {}, () => ({ min: 2, max: 2 }), { min: 1, max: 3 }],
    ["no data", undefined, {}, () => undefined, DEFAULT_Y_RANGE],
  ])("%s", (_name, interaction, configured, dataRange, expected) => {
    expect(yAxisBounds({ interaction, configured, dataRange })).toEqual(expected);
  });
});

describe("locked x/y scales", () => {
  const canvas = { width: 200, height: 100 };

  it("fit the padded data with one scale for both axes", () => {
    const locked = lockedXYBounds({
      builderKind: "custom",
      interaction: undefined,
      xDataRange: { min: 0, max: 10 },
      yDataRange: { min: 0, max: 10 },
      canvas,
      scales: undefined,
    });
    // The y range 0 to 10 grows by 0.5 at each end to 11 units over 100 pixels, or 0.11 a pixel.
    // At that scale 200 pixels of x hold 22 units, centred on 5: -6 to 16.
    expect(locked.x.min).toBeCloseTo(-6);
    expect(locked.x.max).toBeCloseTo(16);
    expect(locked.y.min).toBeCloseTo(-0.5);
    expect(locked.y.max).toBeCloseTo(10.5);
    // One unit is as long on x as on y.
    expect((locked.x.max - locked.x.min) / 200).toBeCloseTo((locked.y.max - locked.y.min) / 100);
  });

  it("widen zoomed ranges of no width before keeping the aspect", () => {
    // Kept in a variable because the call widens x inside this very object, which is checked
    // afterwards.
    const interaction = { x: { min: 5, max: 5 }, y: { min: 0, max: 10 } };
    const locked = lockedXYBounds({
      builderKind: "custom",
      interaction,
      xDataRange: undefined,
      yDataRange: undefined,
      canvas,
      scales: undefined,
    });
    // x {4, 6} is narrower than the aspect asks for y's 10 units: x is re-centred to 20 units.
    expect(interaction.x).toEqual({ min: 4, max: 6 });
    expect(locked.y).toEqual({ min: 0, max: 10 });
    // Ten y units over 100 pixels are 0.1 a pixel, so 200 pixels need 20 units around the centre
    // 5.
    expect(locked.x).toEqual({ min: -5, max: 15 });
  });

  it("use the last scales' pixel spans over the canvas size", () => {
    const locked = lockedXYBounds({
      builderKind: "custom",
      interaction: { x: { min: 0, max: 100 }, y: { min: 0, max: 1 } },
      xDataRange: undefined,
      yDataRange: undefined,
      canvas,
      scales: { xScale: { pixelMin: 0, pixelMax: 100 }, yScale: { pixelMin: 0, pixelMax: 100 } },
    });
    expect(locked.x).toEqual({ min: 0, max: 100 });
    // Both pixel spans are 100, so y needs as many units as x, 100 around its centre 0.5. The
    // canvas width of 200 would have given y only 50.
    expect(locked.y).toEqual({ min: -49.5, max: 50.5 });
  });

  it("refuse builders that are not x/y builders", () => {
    // Wrapped in a function so that expect can catch the error; called directly, it would fail the
    // test.
    expect(() =>
      lockedXYBounds({
        builderKind: "timestamp",
        interaction: undefined,
        xDataRange: undefined,
        yDataRange: undefined,
        canvas,
        scales: undefined,
      }),
    ).toThrow("Invariant: XY locked bounds are only supported for custom builders");
  });
});
