// @vitest-environment happy-dom
// Tooltip rows: the heading, velocity and accuracy lines, the row limit, and that nothing taken
// from data reaches the page as markup.
import { describe, expect, it } from "vitest";
import {
  geoJsonPropertyRows,
  mapTooltipHtml,
  slotBadgeHtml,
  TOOLTIP_ROW_LIMIT,
  type MapTooltipOptions,
} from "./mapTooltipHtml";
import { ENGLISH_TOOLTIP_TEXTS as i18n } from "./test-support/englishTooltipTexts";

/**
 * The required options only. Heading, velocity, accuracy and metadata are left out, so a line
 * about them can only come from what a test adds.
 */
const base = { color: "#ff0000", topicName: "/gps", coordinates: { lat: 47.5, lon: 8.25 }, i18n };

describe("mapTooltipHtml", () => {
  // Directions count clockwise from north with x pointing east: for x = 3, y = 4 the speed is 5
  // and the angle atan2(3, 4) = 36.9°, where an angle measured from the x axis would be 53.1°. The
  // tilt is rounded to whole degrees, -30.4 to -30.
  it.each([
    ["a heading of π/2", { heading: Math.PI / 2 }, "Heading: 90.0°"],
    ["an eastward velocity", { velocityX: 3, velocityY: 4 }, "Velocity: 5.00 m/s @ 36.9°"],
    [
      "a velocity of zero without a direction",
      { velocityX: 0, velocityY: 0 },
      "Velocity: 0.00 m/s",
    ],
    [
      "an accuracy ellipse",
      { accuracy: { radii: [2.5, 1.25], tilt: -30.4 } },
      "Accuracy: ±2.50m, ±1.25m, -30°",
    ],
  ] as [string, Partial<MapTooltipOptions>, string][])("shows %s", (_, extra, line) => {
    // Split into lines, the result must hold an element equal to the expected text. A substring
    // check would let the zero velocity pass even with a direction appended.
    const lines = mapTooltipHtml({ ...base, ...extra }).split("<br>");
    expect(lines).toContain(line);
  });

  it("leaves out a velocity with a missing part and a heading that is not finite", () => {
    const html = mapTooltipHtml({ ...base, heading: NaN, velocityX: 1, velocityY: NaN });
    expect(html).not.toContain("Heading");
    expect(html).not.toContain("Velocity");
  });

  it("escapes topic names, metadata and slot labels, and keeps a hostile colour out of the style", () => {
    const html = mapTooltipHtml({
      ...base,
      color: 'red;background:url("x")',
      topicName: "<img src=x onerror=alert(1)>",
      comparisonSlot: '"><script>',
      metadata: [{ key: "<b>k</b>", value: "v & <i>w</i>" }],
    });
    // Parsing the result shows what a page would make of it: escaped markup creates no elements,
    // and `textContent` gives the original characters back.
    const page = new DOMParser().parseFromString(`<div>${html}</div>`, "text/html");
    expect(page.querySelector("img, script, i")).toBeNull();
    expect(page.body.textContent).toContain("<img src=x onerror=alert(1)>");
    expect(page.body.textContent).toContain("<b>k</b>: v & <i>w</i>");
    // The colour would end up in a style attribute, which the element query cannot see, so the raw
    // HTML is searched instead.
    expect(html).not.toContain("url(");
  });

  it("shows only the first metadata rows up to the limit", () => {
    const metadata = Array.from({ length: TOOLTIP_ROW_LIMIT + 3 }, (_, i) => ({
      key: `k${i}`,
      value: "v",
    }));
    const html = mapTooltipHtml({ ...base, metadata });
    // Keys count from 0, so the last row shown carries the limit minus one. The ": v" after the
    // key stops a short key from matching the start of a longer one, as k1 would in k10.
    expect(html).toContain(`k${TOOLTIP_ROW_LIMIT - 1}: v`);
    expect(html).not.toContain(`k${TOOLTIP_ROW_LIMIT}: v`);
  });
});

describe("slotBadgeHtml", () => {
  it("is a round image labelled with the slot, padded for longer labels", () => {
    // Both badges are parsed together and found again in document order, "B" before "AA".
    const page = new DOMParser().parseFromString(
      slotBadgeHtml("B") + slotBadgeHtml("AA"),
      "text/html",
    );
    const [one, two] = [...page.querySelectorAll<HTMLElement>("[data-comparison-slot-badge]")];
    expect(one!.getAttribute("role")).toBe("img");
    expect(one!.getAttribute("aria-label")).toBe("B");
    expect(one!.style.width).toBe("16px");
    expect(two!.style.padding).not.toBe("");
  });
});

describe("geoJsonPropertyRows", () => {
  // Scalar names and values become text, 7 giving "7". Empty texts yield no row, and a list entry
  // whose key is not a string is dropped while its neighbours stay in order.
  it.each([
    ["a string name", { name: "Depot" }, [{ key: "Name", value: "Depot" }]],
    ["a numeric name", { name: 7 }, [{ key: "Name", value: "7" }]],
    ["an empty name", { name: "" }, []],
    ["metadata text", { metadata: "zone 3" }, [{ key: "Metadata", value: "zone 3" }]],
    [
      "a metadata list",
      {
        metadata: [
          { key: "a", value: "1" },
          { key: 2, value: "x" },
          { key: "b", value: "2" },
        ],
      },
      [
        { key: "a", value: "1" },
        { key: "b", value: "2" },
      ],
    ],
    [
      "a metadata object",
      { metadata: { speed: 3, label: "x", empty: "" } },
      [
        { key: "speed", value: "3" },
        { key: "label", value: "x" },
      ],
    ],
    ["no properties", null, []],
  ])("reads %s", (_, properties, rows) => {
    // The expected "Name" and "Metadata" keys depend on the English texts passed in; keys inside a
    // metadata list or object come through unchanged.
    expect(geoJsonPropertyRows(properties, i18n)).toEqual(rows);
  });
});
