/*
 * Checks the order of the items and the form of the footer that hovered state rows give. The view
 * comes from the shared tooltip builder, so the order is read from its serialized text and not
 * from its inner structure.
 */
import { describe, expect, it } from "vitest";
import { stateHoverTooltipContent } from "./stateHoverTooltipContent";

const row = (rowIndex: number, state: string, dynamicLabel?: string) => ({
  rowIndex,
  configIndex: rowIndex,
  color: "#4e98e2",
  state,
  label: `series ${rowIndex}`,
  dynamicLabel,
});

describe("hover tooltip of state rows", () => {
  it("lists the hovered rows by row index, missing rows left out", () => {
    // The rows arrive as 2, a gap, 0, so "idle" of row 0 must come before "busy" of row 2.
    const view = stateHoverTooltipContent({
      hoverRows: [row(2, "busy"), undefined, row(0, "idle")],
      anchorConfigIndex: 0,
      topicHandles: { handleFor: () => undefined, orderedSources: [] },
      seriesCount: 3,
      footer: "1.000 s",
      timeLabel: "Timestamp",
    });
    expect(JSON.stringify(view)).toContain("idle");
    const text = JSON.stringify(view);
    expect(text.indexOf("idle")).toBeLessThan(text.indexOf("busy"));
    expect(view.footer).toBe("1.000 s");
  });

  it("labels the footer with the time label while sources are compared", () => {
    const view = stateHoverTooltipContent({
      hoverRows: [row(0, "idle")],
      anchorConfigIndex: 0,
      topicHandles: {
        // One ordered source is enough for the labelled footer; the number of sources isn't
        // compared with two.
        handleFor: () => ({ comparisonSlot: "A", unprefixedPath: "/a.b" }),
        orderedSources: ["A"],
      },
      seriesCount: 1,
      footer: "1.000 s",
      timeLabel: "Timestamp",
    });
    expect(view.footer).toEqual({ label: "Timestamp", value: "1.000 s" });
  });
});
