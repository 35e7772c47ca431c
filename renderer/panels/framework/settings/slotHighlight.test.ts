/*
 * Checks what a settings row publishes for each mix of hovered badge, active row, topic and
 * series. A hovered badge is tried first and an active row second, with nothing as the result that
 * clears the channel.
 */
import { describe, expect, it } from "vitest";
import { slotHighlightTarget } from "./slotHighlight";

describe("comparison-slot highlight of a settings row", () => {
  it.each([
    [
      "a hovered badge with topic",
      { hoveredSlot: "B", rowActive: true },
      "/t",
      "s1",
      { comparisonSlot: "B", panelId: "P", topicName: "/t", seriesId: "s1" },
    ],
    [
      "a hovered badge without topic or series",
      { hoveredSlot: "B", rowActive: true },
      undefined,
      undefined,
      { comparisonSlot: "B", panelId: "P" },
    ],
    [
      "an active row with a series",
      { hoveredSlot: undefined, rowActive: true },
      "/t",
      "s1",
      { panelId: "P", seriesId: "s1" },
    ],
    [
      "an active row without series",
      { hoveredSlot: undefined, rowActive: true },
      "/t",
      undefined,
      undefined,
    ],
    ["a row left", { hoveredSlot: undefined, rowActive: false }, "/t", "s1", undefined],
  ])("publishes for %s", (_what, state, topic, series, expected) => {
    expect(slotHighlightTarget(state, "P", topic, series)).toEqual(expected);
  });
});
