// The gauge's configuration, settings edits, colours, ticks and the display record it draws.
import { describe, expect, it } from "vitest";
import {
  computeGaugeDisplay,
  gaugeNumber,
  LIGHT_GAUGE_THEME,
  DARK_GAUGE_THEME,
} from "./computeGaugeDisplay";
import { DEFAULT_GAUGE_CONFIG, parseGaugeConfig, type GaugeConfig } from "./GaugeConfig";
import { gaugeColorStops, mirrorColorStops, turboHex } from "./gaugeColorStops";
import { gaugeSettingsReducer } from "./gaugeSettings";
import { gaugeTicks, GAUGE_TICK_LIMIT, isTickIntervalTruncated, originTicks } from "./gaugeTicks";

const config = (patch: Partial<GaugeConfig> = {}): GaugeConfig => ({
  ...DEFAULT_GAUGE_CONFIG,
  ...patch,
});
/**
 * The input kind stays "number" even when a test sends a boolean, so what these edits do is
 * decided by the field name and the value.
 */
const update = (field: string, value: unknown) =>
  ({ action: "update", payload: { path: ["general", field], input: "number", value } }) as const;

describe("parseGaugeConfig", () => {
  // One bad field discards the whole saved configuration, not just itself: in the row with the
  // minimum as text the valid path "/a.b" is lost as well, and in the unknown style row the valid
  // maximum of 5. Fields that are merely absent are filled from the defaults.
  it.each([
    ["nothing", undefined, DEFAULT_GAUGE_CONFIG],
    ["an empty object", {}, DEFAULT_GAUGE_CONFIG],
    [
      "some fields",
      { path: "/a.b", maxValue: 10, style: "bar" },
      { ...DEFAULT_GAUGE_CONFIG, path: "/a.b", maxValue: 10, style: "bar" },
    ],
    ["a minimum written as text", { path: "/a.b", minValue: "0" }, DEFAULT_GAUGE_CONFIG],
    ["an unknown style", { style: "needle", maxValue: 5 }, DEFAULT_GAUGE_CONFIG],
    ["a one-colour gradient", { gradient: ["#fff"] }, DEFAULT_GAUGE_CONFIG],
  ])("reads %s", (_what, saved, expected) => {
    expect(parseGaugeConfig(saved)).toEqual(expected);
  });
});

describe("gaugeSettingsReducer", () => {
  it("clamps an origin to the bounds and turns mirroring on for the first origin only", () => {
    // The default bounds are 0 and 1, so 5 is stored as 1, not refused.
    const first = gaugeSettingsReducer(config(), update("origin", 5));
    expect(first.origin).toBe(1);
    expect(first.mirrorColorAtOrigin).toBe(true);
    // Mirroring is switched off while an origin exists. The next edit moves that origin from 1 to
    // 0.25 and must leave the choice alone, since only going from no origin to one turns mirroring
    // on.
    const off = gaugeSettingsReducer(first, update("mirrorColorAtOrigin", false));
    const moved = gaugeSettingsReducer(off, update("origin", 0.25));
    expect(moved).toMatchObject({ origin: 0.25, mirrorColorAtOrigin: false });
    // Narrowing the bounds pulls the origin in with them.
    expect(gaugeSettingsReducer(moved, update("maxValue", 0.2)).origin).toBe(0.2);
    // Clearing removes the key itself. The check uses "in" because toEqual would treat a key
    // holding undefined the same as a missing one.
    const cleared = gaugeSettingsReducer(moved, update("origin", undefined));
    expect("origin" in cleared).toBe(false);
  });

  // The reducer's result is ignored on purpose: only the input matters here, and it must still
  // hold the default maximum of 1.
  it("edits a copy", () => {
    const before = config();
    gaugeSettingsReducer(before, update("maxValue", 7));
    expect(before.maxValue).toBe(1);
  });

  it.each([
    [
      { action: "update", payload: { path: ["colors", "x"], input: "string", value: 1 } },
      "Unexpected payload.path[0]: colors",
    ],
    [
      { action: "perform-node-action", payload: { path: ["general"], id: "reset" } },
      "Unhandled node action: reset",
    ],
  ] as const)("refuses %j", (action, message) => {
    // The call is wrapped in a function so that expect can catch the error; a string given to
    // toThrow has to occur in the message.
    expect(() => gaugeSettingsReducer(config(), action)).toThrow(message);
  });

  it("leaves the configuration alone on a reorder", () => {
    const before = config({ maxValue: 3 });
    const action = {
      action: "reorder-children",
      payload: { path: ["general"], fromKey: "a", toKey: "b", position: "before" },
    } as const;
    // The comparison is by content, so the reducer may return either the same object or an equal
    // copy.
    expect(gaugeSettingsReducer(before, action)).toEqual(before);
  });
});

describe("gaugeColorStops", () => {
  // Reversing swaps the colours but keeps the locations rising from 0 to 1. Rows without a
  // colorMode rely on the default mode using the named map, and the gradient rows rely on the
  // default pair of colours.
  it.each([
    [
      { colorMap: "red-yellow-green", reverse: false },
      [
        ["#f00", 0],
        ["#ff0", 0.5],
        ["#0c0", 1],
      ],
    ],
    [
      { colorMap: "red-yellow-green", reverse: true },
      [
        ["#0c0", 0],
        ["#ff0", 0.5],
        ["#f00", 1],
      ],
    ],
    [
      { colorMap: "rainbow", reverse: false },
      [
        ["#f0f", 0],
        ["#00f", 0.2],
        ["#0ff", 0.4],
        ["#0f0", 0.6],
        ["#ff0", 0.8],
        ["#f00", 1],
      ],
    ],
    [
      { colorMode: "gradient", reverse: false },
      [
        ["#0000ff", 0],
        ["#ff00ff", 1],
      ],
    ],
    [
      { colorMode: "gradient", reverse: true },
      [
        ["#ff00ff", 0],
        ["#0000ff", 1],
      ],
    ],
  ] as const)("gives %j", (options, expected) => {
    const stops = gaugeColorStops(config(options as Partial<GaugeConfig>));
    expect(stops.map((stop) => [stop.color, stop.location])).toEqual(expected);
  });

  // Twenty stops have nineteen gaps, so the locations are n / 19 and the last lands on 1 exactly.
  // They are compared without tolerance, so a step summed up with rounding error could fail.
  it("gives twenty Turbo stops evenly spread, dark blue to dark red", () => {
    const stops = gaugeColorStops(config({ colorMap: "turbo" }));
    expect(stops).toHaveLength(20);
    expect(stops.map((stop) => stop.location)).toEqual(
      Array.from({ length: 20 }, (_, n) => n / 19),
    );
    // The published map's ends: #30123b and #7a0403.
    expect(turboHex(0)).toBe("#30123b");
    expect(turboHex(1)).toBe("#7a0403");
    expect(stops[0]!.color).toBe("#30123b");
  });

  it("mirrors the stops at the origin: the first colour there, the last at both ends", () => {
    // Each stop at p appears twice, at 0.25 - 0.25p on the left and at 0.25 + 0.75p on the right.
    // The middle colour, at p = 0.5, therefore lands at 0.125 and 0.625. Both copies of the first
    // colour sit at 0.25, so there is no jump of colour at the origin.
    const stops = mirrorColorStops(gaugeColorStops(config()), 0.25);
    expect(stops.map((stop) => [stop.color, stop.location])).toEqual([
      ["#0c0", 0],
      ["#ff0", 0.125],
      ["#f00", 0.25],
      ["#f00", 0.25],
      ["#ff0", 0.625],
      ["#0c0", 1],
    ]);
  });
});

describe("gaugeTicks", () => {
  // The base options leave the origin out, so a row without one tests stepping from the minimum.
  const ticks = (patch: Partial<Parameters<typeof gaugeTicks>[0]>) =>
    gaugeTicks({
      minValue: 0,
      maxValue: 1,
      tickInterval: 0.1,
      showTicks: true,
      reverseDirection: false,
      ...patch,
    });

  // With an origin, ticks step outwards both ways: from 0.5 by 0.3 the next ones would be -0.1 and
  // 1.1, both outside, so only 0.2 and 0.8 join it and the bounds themselves get no tick. Values
  // are compared exactly, so 3 * 0.1, which is 0.30000000000000004 in floating point, has to come
  // out as 0.3.
  it.each([
    [
      "origin 0.5 by 0.3: a step past a bound ends that direction",
      { tickInterval: 0.3, origin: 0.5 },
      [0.2, 0.5, 0.8],
    ],
    [
      "origin 0.5 by 0.25 reaches both bounds",
      { tickInterval: 0.25, origin: 0.5 },
      [0, 0.25, 0.5, 0.75, 1],
    ],
    [
      "origin outside the bounds starts at the bound",
      { tickInterval: 0.5, origin: 7 },
      [0, 0.5, 1],
    ],
    ["no origin steps from the minimum", { tickInterval: 0.25 }, [0, 0.25, 0.5, 0.75, 1]],
    ["no origin by 0.3 stops before the maximum", { tickInterval: 0.3 }, [0, 0.3, 0.6, 0.9]],
    ["0.1 steps without rounding noise", {}, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    ["an invalid interval uses 0.1", { tickInterval: -2, maxValue: 0.3 }, [0, 0.1, 0.2, 0.3]],
    ["hidden ticks", { showTicks: false }, []],
    ["a maximum below the minimum", { minValue: 2 }, []],
    ["an infinite bound", { maxValue: Infinity }, []],
  ])("%s", (_what, patch, values) => {
    expect(ticks(patch).map((tick) => tick.value)).toEqual(values);
  });

  // Equal bounds would make the position a division by zero, so the two ticks are placed at 0 and
  // 1 by rule. A maximum below the minimum, in contrast, gives no ticks at all.
  it("gives exactly two endpoint ticks for equal bounds", () => {
    expect(ticks({ minValue: 3, maxValue: 3 })).toEqual([
      { value: 3, label: "3.0", position: 0, isEndpoint: true },
      { value: 3, label: "3.0", position: 1, isEndpoint: true },
    ]);
  });

  it("labels by the interval's decimals, places by the direction, and marks the ends", () => {
    // The ticks stay in order of rising value while their positions fall. For 0.5 the ratio is 1.5
    // / 2 = 0.75, which reversed is 0.25. The interval 0.5 has one decimal, so whole numbers are
    // labelled with one too.
    const shown = ticks({ minValue: -1, maxValue: 1, tickInterval: 0.5, reverseDirection: true });
    expect(shown).toEqual([
      { value: -1, label: "-1.0", position: 1, isEndpoint: true },
      { value: -0.5, label: "-0.5", position: 0.75, isEndpoint: false },
      { value: 0, label: "0.0", position: 0.5, isEndpoint: false },
      { value: 0.5, label: "0.5", position: 0.25, isEndpoint: false },
      { value: 1, label: "1.0", position: 0, isEndpoint: true },
    ]);
  });

  // Steps of 0.001 from 0 to 1 would need 1001 ticks. Steps of 0.01 need 101 and still fit, while
  // 0.005 around an origin needs 201 and does not, so the limit also counts for stepping both
  // ways.
  it("stops at the tick limit and reports the interval truncated", () => {
    const options = {
      minValue: 0,
      maxValue: 1,
      tickInterval: 0.001,
      showTicks: true,
      reverseDirection: false,
    };
    expect(gaugeTicks(options)).toHaveLength(GAUGE_TICK_LIMIT);
    expect(isTickIntervalTruncated(options)).toBe(true);
    expect(isTickIntervalTruncated({ ...options, tickInterval: 0.01 })).toBe(false);
    expect(isTickIntervalTruncated({ ...options, tickInterval: 0.005, origin: 0.5 })).toBe(true);
    // Calls the origin stepping directly: the limit holds for both directions together, not for
    // each one.
    expect(
      originTicks({ minValue: 0, maxValue: 1, interval: 0.001, epsilon: 1e-9, origin: 0.5 }),
    ).toHaveLength(GAUGE_TICK_LIMIT);
  });
});

describe("computeGaugeDisplay", () => {
  // Three outcomes are kept apart. A number beyond the scale is clamped and marked out of bounds:
  // 2.5 goes to 1 and -3 to 0. A value that is no number has no position and is marked invalid.
  // Undefined means that nothing has arrived yet, which is neither.
  it.each([
    [
      "a number",
      0.25,
      { hasValue: true, directionScaledValue: 0.25, isInvalidValue: false, outOfBounds: false },
    ],
    [
      "a string holding 2.5 (out of bounds)",
      "2.5",
      { hasValue: true, directionScaledValue: 1, isInvalidValue: false, outOfBounds: true },
    ],
    [
      "a big integer",
      0n,
      { hasValue: true, directionScaledValue: 0, isInvalidValue: false, outOfBounds: false },
    ],
    [
      "a value below the minimum",
      -3,
      { hasValue: true, directionScaledValue: 0, isInvalidValue: false, outOfBounds: true },
    ],
    [
      "a boolean",
      true,
      { hasValue: true, directionScaledValue: undefined, isInvalidValue: true, outOfBounds: false },
    ],
    [
      "an object",
      { x: 1 },
      { hasValue: true, directionScaledValue: undefined, isInvalidValue: true, outOfBounds: false },
    ],
    [
      "no value",
      undefined,
      {
        hasValue: false,
        directionScaledValue: undefined,
        isInvalidValue: false,
        outOfBounds: false,
      },
    ],
  ])("places %s", (_what, value, expected) => {
    expect(computeGaugeDisplay(config(), value, LIGHT_GAUGE_THEME)).toMatchObject(expected);
  });

  // The fill runs between the origin, or the minimum without one, and the value, always with the
  // lower end first. Reversed, the minimum sits at 1 and 0.75 at 0.25, giving 0.25 to 1. The
  // marker depends on the origin alone, so it stays even when the value "x" cannot be placed.
  it.each([
    ["from the minimum", {}, 0.75, [0, 0.75], undefined],
    ["from an origin above the value", { origin: 0.9 }, 0.75, [0.75, 0.9], 0.9],
    [
      "reversed, from the minimum at the right",
      { reverseDirection: true },
      0.75,
      [0.25, 1],
      undefined,
    ],
    ["with a value it cannot place", { origin: 0.5 }, "x", [undefined, undefined], 0.5],
  ])("fills %s", (_what, patch, value, [start, end], marker) => {
    const display = computeGaugeDisplay(config(patch), value, LIGHT_GAUGE_THEME);
    expect([display.fillStart, display.fillEnd]).toEqual([start, end]);
    expect(display.originMarkerPosition).toBe(marker);
  });

  // Both bounds are 0 here. Although the value and the origin equal them, the scale has no width
  // to place anything on, so the value counts as invalid and the origin gets no marker.
  it("has no valid range for equal bounds: no fill and no origin marker", () => {
    const display = computeGaugeDisplay(config({ maxValue: 0, origin: 0 }), 0, LIGHT_GAUGE_THEME);
    expect(display).toMatchObject({
      isInvalidValue: true,
      fillStart: undefined,
      originMarkerPosition: undefined,
    });
  });

  // An origin alone leaves the map's three stops as they are. With mirroring on they become six,
  // and the two at 0.5 meet at the origin.
  it("mirrors the colours only when asked and an origin is set", () => {
    const plain = computeGaugeDisplay(config({ origin: 0.5 }), 0.5, LIGHT_GAUGE_THEME);
    expect(plain.colorStops).toHaveLength(3);
    const mirrored = computeGaugeDisplay(
      config({ origin: 0.5, mirrorColorAtOrigin: true }),
      0.5,
      LIGHT_GAUGE_THEME,
    );
    expect(mirrored.colorStops.map((stop) => stop.location)).toEqual([0, 0.25, 0.5, 0.5, 0.75, 1]);
  });

  // The outline and the needle's border take the opposite shade to the ticks and the needle, so
  // both stay visible over any colour of the map.
  it.each([
    [
      LIGHT_GAUGE_THEME,
      {
        tickColor: "#000000",
        tickOutlineColor: "rgba(255, 255, 255, 0.95)",
        needleBorderColor: "#ffffff",
      },
    ],
    [
      DARK_GAUGE_THEME,
      {
        tickColor: "#ffffff",
        tickOutlineColor: "rgba(0, 0, 0, 0.9)",
        needleBorderColor: "#000000",
      },
    ],
  ])("colours the ticks and needle for the $colorScheme scheme", (theme, colors) => {
    const display = computeGaugeDisplay(config(), 0.5, theme);
    expect(display).toMatchObject({ ...colors, needleFillColor: theme.textPrimary });
    expect(display.tickLabelStyle).toMatchObject({
      color: theme.textPrimary,
      fontFamily: theme.fontFamily,
    });
  });

  // Number() would turn an empty string, false and null into 0, and the gauge would then show a
  // reading that never came. Reading them as NaN makes the display mark them invalid instead.
  // Blanks around a number, as in " 7 ", do no harm.
  it.each([
    [2.5, 2.5],
    ["2.5", 2.5],
    [" 7 ", 7],
    ["", NaN],
    [BigInt(12), 12],
    [false, NaN],
    [null, NaN],
  ])("reads %s as the number %d", (value, number) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the NaN rows can share this
    // check.
    expect(gaugeNumber(value)).toBe(number);
  });
});
