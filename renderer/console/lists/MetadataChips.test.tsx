// @vitest-environment happy-dom
// The chips of a record: metadata as stored first, then each defined property with its
// definition's label, the shared display text of its value and the icon of its type.
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { MetadataChips } from "./MetadataChips";
import { mountInRouter } from "./test-support/mountInRouter";

const render = (element: ReactNode) => mountInRouter(element).container;

const kinds = [
  ["string", "operator", "Operator", "ada", "ada", "T"],
  ["multiline-string", "notes", "Notes", "left lane\nwet", "left lane\nwet", "¶"],
  ["number", "speed", "Top speed", 0, "0", "#"],
  ["boolean", "indoor", "Indoor", false, "false", "◐"],
  ["enum", "weather", "Weather", "rain", "rain", "◉"],
  ["multi-enum", "sensors", "Sensors", ["lidar", "radar"], "lidar, radar", "☰"],
] as const;

const definitions = kinds.map(([valueType, key, label]) => ({ key, label, valueType }));
const properties = Object.fromEntries(kinds.map(([, key, , value]) => [key, value]));

describe("MetadataChips", () => {
  it.each(kinds)(
    "shows a %s property under its definition's label, with its value's text and its type icon",
    (valueType, key, label, _value, text, glyph) => {
      const container = render(
        <MetadataChips properties={properties} customProperties={definitions} />,
      );
      const chip = container.querySelector<HTMLElement>(`[data-chip="property-${key}"]`)!;
      expect(chip.textContent).toBe(`${glyph}${label}: ${text}`);
      const icon = chip.querySelector(`[aria-hidden][data-value-type]`);
      expect(icon?.getAttribute("data-value-type")).toBe(valueType);
    },
  );

  it("puts metadata before properties and leaves out a property whose definition was deleted", () => {
    const container = render(
      <MetadataChips
        metadata={{ site: "yard-2" }}
        properties={{ speed: 2.5, removed: "gone" }}
        customProperties={[{ key: "speed", label: "Top speed", valueType: "number" }]}
      />,
    );
    const chips = [...container.querySelectorAll("[data-chip]")].map((chip) => [
      chip.getAttribute("data-chip"),
      chip.textContent,
    ]);
    expect(chips).toEqual([
      ["metadata-site", "site: yard-2"],
      ["property-speed", "#Top speed: 2.5"],
    ]);
  });

  it("still shows the label and value of a property whose type this build does not know", () => {
    const container = render(
      <MetadataChips
        properties={{ pose: "x=1" }}
        customProperties={[{ key: "pose", label: "Pose", valueType: "geo-point" }]}
      />,
    );
    expect(container.querySelector('[data-chip="property-pose"]')?.textContent).toBe("Pose: x=1");
  });
});
