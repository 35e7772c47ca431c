import { describe, expect, it } from "vitest";
import { chartTicks, formatAbsoluteTickTime } from "./chartTicks";
import { chartTickStepSize } from "./tickStepSize";

describe("chartTickStepSize", () => {
  it.each([
    [-1, 100, "dataWidth must be greater than 0"],
    [10, -1, "pixelWidth must be greater than 0"],
  ])("refuses a negative width (%d over %d px) as a programming fault", (data, pixels, message) => {
    expect(() => chartTickStepSize(data, pixels, "y-axis")).toThrow(`Invariant: ${message}`);
  });

  it.each([
    // data width, pixels, kind, absolute, step
    [0, 500, "y-axis", false, 1],
    [10, 0, "x-axis", false, 1],
    // 10 units over 750 px: 75 px per tick wants a step of 1.
    [10, 750, "y-axis", false, 1],
    // 10 over 300 px at 75 px: 2.5 lies exactly on target.
    [10, 300, "y-axis", false, 2.5],
    // 100 over 500 px at 25 px padding spacing: 5.
    [100, 500, "data-padding", false, 5],
    // Relative x: 100 px (+10 for the decade) over 1000 px of 1 unit: 0.1 lies 10 px off.
    [1, 1000, "x-axis", false, 0.1],
    // Absolute time labels want twice the room: 0.2 rather than 0.1.
    [1, 1000, "x-axis", true, 0.2],
    // Tiny ranges keep their magnitude.
    [1e-6, 750, "y-axis", false, 1e-7],
  ] as const)(
    "%d over %d px (%s, absolute %s) steps by %d",
    (data, pixels, kind, absolute, step) => {
      expect(chartTickStepSize(data, pixels, kind, absolute)).toBeCloseTo(step, 12);
    },
  );

  it("breaks a tie between two multipliers towards the earlier one", () => {
    // 10 over 600 px: step 1 gives 60 px and step 2 gives 120 px; with a target of 75, 1 is 15
    // off and 2 is 45 off. Over 500 px: 2 gives 100 (25 off), 2.5 gives 125 (50 off).
    expect(chartTickStepSize(10, 600, "y-axis")).toBe(1);
    // 9 over 540 px: 1 → 60 px (15 off), 2 → 120 px (45 off); but 15 vs a multiplier at 90 px
    // (1.5) does not exist, so 1 wins; equal distances never pick the later multiplier.
    const equal = chartTickStepSize(3, 150, "data-padding"); // 0.5 → 25 px exactly
    expect(equal).toBe(0.5);
  });
});

describe("chartTicks", () => {
  it.each([
    ["a zero-width range gives two ticks at its value", 5, 5, 300, [5, 5]],
    ["multiples of the step appear once each", 0, 10, 750, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ["the range's own ends are added when off the grid", 0.5, 3.5, 225, [0.5, 1, 2, 3, 3.5]],
    ["negative ranges step like positive ones", -2, 0, 150, [-2, -1, 0]],
  ])("%s", (_name, min, max, pixels, expected) => {
    expect(chartTicks({ axis: "y", min, max, pixelSpan: pixels }).map((t) => t.value)).toEqual(
      expected,
    );
  });

  it("stops at a little over 1000 ticks whatever the caller's step", () => {
    const ticks = chartTicks({ axis: "x", min: 0, max: 1e9, pixelSpan: 500, stepSize: 1 });
    expect(ticks.length).toBeGreaterThan(1000);
    expect(ticks.length).toBeLessThanOrEqual(1003);
    expect(ticks[ticks.length - 1]!.value).toBe(1e9);
  });

  it("ends even when the step is below the float resolution of the values", () => {
    const ticks = chartTicks({
      axis: "x",
      min: 1e15,
      max: 1e15 + 1,
      pixelSpan: 500,
      stepSize: 1e-9,
    });
    expect(ticks.length).toBeLessThanOrEqual(1003);
  });

  it("uses the caller's step when given (locked x/y plots)", () => {
    const ticks = chartTicks({ axis: "x", min: 0, max: 10, pixelSpan: 2000, stepSize: 5 });
    expect(ticks.map((t) => t.value)).toEqual([0, 5, 10]);
  });

  it("prints decimals by the step and the off-grid ends more precisely", () => {
    // 0.26 over 750 px steps by 0.025: interior labels need three places, not two. The tick
    // 0.125 lies within 15 px of the bottom end and is left blank; 0.375 lies 6.6 px off the top.
    const ticks = chartTicks({ axis: "y", min: 0.1234, max: 0.3834, pixelSpan: 750 });
    expect(ticks.map((t) => t.label)).toEqual([
      "0.1234",
      "",
      "0.150",
      "0.175",
      "0.200",
      "0.225",
      "0.250",
      "0.275",
      "0.300",
      "0.325",
      "0.350",
      "0.375",
      "0.3834",
    ]);
  });

  it("with three y ticks tests the middle label against both ends", () => {
    // 0..1 over 20 px: step 1? No: force step 0.5 so that the middle lies 10 px from each end.
    const ticks = chartTicks({ axis: "y", min: 0, max: 1, pixelSpan: 20, stepSize: 0.5 });
    expect(ticks.map((t) => t.value)).toEqual([0, 0.5, 1]);
    expect(ticks[1]!.label).toBe("");
    const roomy = chartTicks({ axis: "y", min: 0, max: 1, pixelSpan: 100, stepSize: 0.5 });
    expect(roomy[1]!.label).toBe("0.5");
  });

  it.each([
    // The second x label collides with a first label of 5 characters at 8 px each (40 px).
    ["second", { min: 0.001, max: 10, pixelSpan: 300, stepSize: 1 }, 1],
    ["second-to-last", { min: 0, max: 9.999, pixelSpan: 300, stepSize: 1 }, -2],
  ])("blanks the %s x label next to a long end label", (_name, range, at) => {
    const ticks = chartTicks({ axis: "x", ...range });
    const index = at < 0 ? ticks.length + at : at;
    expect(ticks[index]!.label).toBe("");
    expect(ticks[2]!.label).not.toBe("");
  });

  it("labels an absolute time axis with clock times of the start time plus the value", () => {
    const start = { sec: 1_700_000_000, nsec: 0 }; // 2023-11-14T22:13:20Z
    const ticks = chartTicks({
      axis: "x",
      min: 0,
      max: 10,
      pixelSpan: 2000,
      stepSize: 5,
      absoluteTime: { timeFormat: "24h", timezone: "UTC", dataSourceStartTime: start },
    });
    expect(ticks.map((t) => t.label)).toEqual(["22:13:20", "22:13:25", "22:13:30"]);
  });

  it.each([
    ["TOD", "UTC", 1.5, 1, "10:13:21.5 PM"],
    ["24h", "Asia/Tokyo", 0, 0, "07:13:20"],
    ["RFC", "UTC", 0.25, 2, "2023-11-14T22:13:20.25"],
    ["SEC", "UTC", 2, 0, "1700000002"],
    // Ticks left of the start (a panned view) are times before it.
    ["24h", "UTC", -1, 0, "22:13:19"],
  ] as const)(
    "formats %s in %s (+%d s, %d decimals) as %s",
    (format, zone, value, places, text) => {
      expect(
        formatAbsoluteTickTime(value, places, {
          timeFormat: format,
          timezone: zone,
          dataSourceStartTime: { sec: 1_700_000_000, nsec: 0 },
        }),
      ).toBe(text);
    },
  );
});
