/*
 * Tests the parts that a comparison of several recordings relies on: colour conversion, slot
 * letters, the choice of datatypes for a topic, and the colours of the series. The conversions are
 * checked first against known coordinates and by a round trip, because the later colour tests
 * measure lightness, hue and distance with the same functions. Slot letters are tested in both
 * directions, including sorting and badges. The datatype cases require nothing to be returned when
 * a recording has no definition of its own, so that the caller can fall back to the player's. The
 * last test overfills the colour caches, which are shared across the module.
 */
import { describe, expect, it } from "vitest";

import type { Datatypes } from "../../../model";
import type { ComparisonSource, Topic } from "../../../sources";
import { datatypesForComparisonSource } from "../../../vantql";
import {
  COMPARISON_COLOR_CACHE_SIZE,
  SURFACE_COLORS,
  comparisonColorCacheSizes,
  comparisonSeriesColor,
  interpolateColorPair,
  paletteShade,
  separateFromSurfaces,
} from "./comparisonColors";
import {
  comparisonSlotBadgeText,
  comparisonSlotFromIndex,
  comparisonSlotIndex,
  sortComparisonSlotEntries,
} from "./comparisonSlotFromIndex";
import { getComparisonTopicDatatypes } from "./getComparisonTopicDatatypes";
import {
  colorDifference,
  linearSrgbToOklab,
  oklabToLinearSrgb,
  parseHexColor,
  rgbToOklab,
  rgbToOklch,
} from "./oklch";

// For a neutral grey the three cone responses all equal the linear value, so lightness is its cube
// root, about 0.794 for 0.5, and both colour axes are 0. The precision of 4 digits allows an error
// below 0.00005.
describe("OKLab of linear sRGB", () => {
  // The OKLab coordinates of the sRGB primaries and white as the colour space's author gives them.
  it.each([
    ["red", { r: 1, g: 0, b: 0 }, [0.627955, 0.224863, 0.125846]],
    ["green", { r: 0, g: 1, b: 0 }, [0.86644, -0.233888, 0.179498]],
    ["blue", { r: 0, g: 0, b: 1 }, [0.452014, -0.032457, -0.311528]],
    ["white", { r: 1, g: 1, b: 1 }, [1, 0, 0]],
    ["half linear grey", { r: 0.5, g: 0.5, b: 0.5 }, [Math.cbrt(0.5), 0, 0]],
  ])("a wrong matrix entry moves %s off its published coordinates", (_name, rgb, lab) => {
    linearSrgbToOklab(rgb).forEach((value, i) => expect(value).toBeCloseTo(lab[i]!, 4));
  });

  // The two directions use separate matrices, so a change to one alone shows up here. Black is
  // included because its cube roots are all 0 and must come back as 0.
  it.each([
    { r: 0.2, g: 0.7, b: 0.1 },
    { r: 1, g: 0.05, b: 0.9 },
    { r: 0, g: 0, b: 0 },
  ])("OKLab back to linear sRGB returns %o, so the two directions agree", (rgb) => {
    const back = oklabToLinearSrgb(linearSrgbToOklab(rgb));
    for (const channel of ["r", "g", "b"] as const)
      expect(back[channel]).toBeCloseTo(rgb[channel], 6);
  });

  it("sRGB colours are linearised before the OKLab transform, so mid grey is not taken as linear", () => {
    const [l] = rgbToOklab({ r: 0.5, g: 0.5, b: 0.5 });
    // Traced by hand: (0.5 + 0.055) / 1.055 is about 0.526, raised to 2.4 about 0.214, and the
    // cube root of that about 0.598. Skipping the linearisation would give about 0.794, which the
    // next line rules out.
    expect(l).toBeCloseTo(Math.cbrt(((0.5 + 0.055) / 1.055) ** 2.4), 6);
    expect(l).not.toBeCloseTo(Math.cbrt(0.5), 2);
  });
});

// Letters count as in spreadsheet columns, with A as 1 and Z as 26 and no zero digit, less one for
// the index. ZZ is 26 * 26 + 26 - 1 = 701, and AAA is 676 + 26 + 1 - 1 = 702. The pairs on either
// side of 25/26 and 701/702 catch an off-by-one where the length grows.
describe("comparison slot letters", () => {
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("index %i is %s and back", (index, slot) => {
    expect(comparisonSlotFromIndex(index)).toBe(slot);
    expect(comparisonSlotIndex(slot)).toBe(index);
  });

  it.each([-1, 1.5, Number.NaN])("throws for %d", (index) => {
    expect(() => comparisonSlotFromIndex(index)).toThrow(
      `Index must be a non-negative integer (got ${index})`,
    );
  });

  // Parsing ignores case, so "aa" equals "AA" at 26. A digit or an empty text gives undefined and
  // does not throw, unlike the opposite direction with a bad index.
  it.each([
    ["aa", 26],
    ["A1", undefined],
    ["", undefined],
  ])("comparisonSlotIndex(%j) is %j", (slot, index) => {
    expect(comparisonSlotIndex(slot)).toBe(index);
  });

  // "AA" has index 26 and so follows "B" with index 1, where a text sort would put it first. "?"
  // and "A" both count as 0; the sort is stable, so "?" stays ahead only because it was inserted
  // earlier.
  it("sorts by slot index, not by text, and counts a non-slot key as 0", () => {
    const entries = new Map([
      ["AA", 1],
      ["B", 2],
      ["?", 3],
      ["A", 4],
    ]);
    expect(sortComparisonSlotEntries(entries).map(([slot]) => slot)).toEqual(["?", "A", "B", "AA"]);
  });

  // A single letter becomes its circled capital, whatever its case; longer slots have no circled
  // character and are put in brackets.
  it.each([
    ["b", "Ⓑ"],
    ["Z", "Ⓩ"],
    ["AB", "(AB)"],
  ])("badge of %s is %s", (slot, text) => {
    expect(comparisonSlotBadgeText(slot)).toBe(text);
  });
});

describe("getComparisonTopicDatatypes", () => {
  const datatypes = new Map([["pkg/Msg", { definitions: [] }]]);
  const sources = new Map<string, ComparisonSource>([
    [
      "A",
      {
        slot: "A",
        name: "a",
        timeOffset: { sec: 0, nsec: 0 },
        duration: { sec: 1, nsec: 0 },
        datatypes,
      },
    ],
  ]);
  // A topic without a source is treated like a recording's topic, while script and converter
  // topics get nothing even though slot A does have a schema of the same name. Their types are not
  // defined by the recording, so a match by name could decode them with the wrong definition.
  it.each<[string, Pick<Topic, "comparisonSlot" | "schemaName" | "source">, Datatypes | undefined]>(
    [
      [
        "a recording's topic",
        { comparisonSlot: "A", schemaName: "pkg/Msg", source: "data-source" },
        datatypes,
      ],
      ["a topic without a source", { comparisonSlot: "A", schemaName: "pkg/Msg" }, datatypes],
      [
        "a user script's topic",
        { comparisonSlot: "A", schemaName: "pkg/Msg", source: "user-script" },
        undefined,
      ],
      [
        "a converter's topic",
        { comparisonSlot: "A", schemaName: "pkg/Msg", source: "converter" },
        undefined,
      ],
      ["a schema the slot lacks", { comparisonSlot: "A", schemaName: "pkg/Other" }, undefined],
      [
        "a slot with no comparison source",
        { comparisonSlot: "B", schemaName: "pkg/Msg" },
        undefined,
      ],
      ["no schema name", { comparisonSlot: "A" }, undefined],
      ["no slot", { schemaName: "pkg/Msg" }, undefined],
    ],
  )(
    "%s: gives nothing rather than some datatypes whenever the recording has none of its own",
    (_name, topic, expected) => {
      // Compares by identity, so a result must be the slot's own map and not an equal copy.
      expect(getComparisonTopicDatatypes(topic, sources)).toBe(expected);
    },
  );

  it("gives nothing without comparison sources, where the typing falls back to the player's", () => {
    const topic = { comparisonSlot: "A", schemaName: "pkg/Msg" };
    expect(getComparisonTopicDatatypes(topic, undefined)).toBeUndefined();
    // Here the same map is passed as the player's datatypes, and with no sources to consult it
    // must come back itself.
    expect(datatypesForComparisonSource(topic, datatypes, undefined)).toBe(datatypes);
  });
});

describe("comparison colours", () => {
  it("a single slot gets the middle of the ramp, two slots the two ends", () => {
    const from = paletteShade("#1f77b4", 0, 2, "dark");
    const to = paletteShade("#1f77b4", 1, 2, "dark");
    const one = comparisonSeriesColor("#1f77b4", 0, 1, true);
    // Step 1 of 3 is the midpoint, since the steps run 0, 1, 2. The empty lists mean that the two
    // ends are not pushed away from any surface before they are mixed.
    expect(one).toBe(
      interpolateColorPair(
        separateFromSurfaces(from, to, []),
        separateFromSurfaces(to, from, []),
        1,
        3,
      ),
    );
    const ends = [
      comparisonSeriesColor("#1f77b4", 0, 2, true),
      comparisonSeriesColor("#1f77b4", 1, 2, true),
    ];
    expect(ends[0]).not.toBe(ends[1]);
    // Besides differing, the ends have a fixed direction on the dark theme: slot 0 is the lighter
    // one.
    expect(rgbToOklch(parseHexColor(ends[0]!)!).l).toBeGreaterThan(
      rgbToOklch(parseHexColor(ends[1]!)!).l,
    );
  });

  // Each base is a grey chosen close to its theme's background, and both ends of a two-slot ramp
  // are checked. The bound works out at 0.195, a little under 0.2, because a colour written as hex
  // is rounded to whole steps per channel.
  it.each([
    ["dark", true, "#3a3a3a"],
    ["light", false, "#c8c8c8"],
  ] as const)(
    "on the %s theme a colour near the surface is moved until it stands out",
    (theme, isDark, base) => {
      for (const index of [0, 1]) {
        const color = parseHexColor(comparisonSeriesColor(base, index, 2, isDark))!;
        expect(
          colorDifference(color, parseHexColor(SURFACE_COLORS[theme].main)!),
        ).toBeGreaterThanOrEqual(0.2 - 0.005);
      }
    },
  );

  // A grey has next to no chroma, so its computed hue is arbitrary. Mixing from that angle towards
  // red would pass through unrelated hues, so the midpoint must already have the hue of the red.
  it("a ramp from grey keeps the other colour's hue instead of sweeping through others", () => {
    const middle = rgbToOklch(parseHexColor(interpolateColorPair("#808080", "#d62728", 1, 3))!);
    const red = rgbToOklch(parseHexColor("#d62728")!);
    expect(Math.abs(middle.h - red.h)).toBeLessThan(3);
  });

  it("keeps its caches at a bounded size", () => {
    // Each i gives a different base colour, for example 10 gives "#00000a", so every call needs a
    // new cache entry. Going 50 past the limit forces evictions, and the exact sizes show that the
    // caches fill up to the limit and stop there. Entries left by earlier tests do not change the
    // result.
    for (let i = 0; i < COMPARISON_COLOR_CACHE_SIZE + 50; i++) {
      comparisonSeriesColor(`#${i.toString(16).padStart(6, "0")}`, 0, 2, false);
    }
    const sizes = comparisonColorCacheSizes();
    expect(sizes.colors).toBe(COMPARISON_COLOR_CACHE_SIZE);
    expect(sizes.pairs).toBe(COMPARISON_COLOR_CACHE_SIZE);
  });
});
