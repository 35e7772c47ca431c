// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { HighlightTarget, highlightMatches, publishedHighlight } from "./HighlightTarget";

// Checks the two plain functions by themselves first, then the rendered component under real DOM
// events. The function checks fix what a target publishes and when a published highlight matches.
// The DOM test renders four targets in one root and reads their state from an attribute, with no
// provider around them, so they share the context's default store.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("highlight targets", () => {
  it("publishes the series ids only with a series id, and matches by slot narrowed by panel", () => {
    // The lone `dynamicSeriesId` is dropped because it is only published next to a `seriesId`; the
    // next check gives both and keeps both.
    expect(publishedHighlight({ comparisonSlot: "A", dynamicSeriesId: "d" })).toEqual({
      comparisonSlot: "A",
    });
    expect(
      publishedHighlight({ comparisonSlot: "A", seriesId: "s", dynamicSeriesId: "d" }),
    ).toEqual({
      comparisonSlot: "A",
      seriesId: "s",
      dynamicSeriesId: "d",
    });
    // The published side names no panel, so the target's panel "p" does not count against it.
    expect(highlightMatches({ comparisonSlot: "A" }, { comparisonSlot: "A", panelId: "p" })).toBe(
      true,
    );
    expect(
      highlightMatches(
        { comparisonSlot: "A", panelId: "q" },
        { comparisonSlot: "A", panelId: "p" },
      ),
    ).toBe(false);
    expect(highlightMatches({ comparisonSlot: "B" }, { comparisonSlot: "A" })).toBe(false);
  });

  it("hovering one target of a slot highlights every target of it but a disabled one", async () => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <>
          <HighlightTarget target={{ comparisonSlot: "A" }}>first</HighlightTarget>
          <HighlightTarget target={{ comparisonSlot: "A" }}>second</HighlightTarget>
          <HighlightTarget target={{ comparisonSlot: "A" }} disabled>
            off
          </HighlightTarget>
          <HighlightTarget target={{ comparisonSlot: "B" }}>other</HighlightTarget>
        </>,
      ),
    );
    // Reads the attribute afresh on each call, in document order: first, second, disabled, other.
    const states = () =>
      [...container.querySelectorAll("[data-highlight-state]")].map((each) =>
        each.getAttribute("data-highlight-state"),
      );
    expect(states()).toEqual(["normal", "normal", "normal", "normal"]);
    const first = container.querySelector("[data-highlight-state]")!;
    // React builds its pointer enter and leave events from bubbling `pointerover` and
    // `pointerout`, so those are what the test dispatches. `relatedTarget` lies outside the React
    // root, which makes the move count as entering from outside.
    await act(async () => {
      first.dispatchEvent(
        new PointerEvent("pointerover", { bubbles: true, relatedTarget: document.body }),
      );
    });
    // The third target has the hovered slot but is disabled; the fourth has slot B.
    expect(states()).toEqual(["highlighted", "highlighted", "normal", "normal"]);
    await act(async () => {
      first.dispatchEvent(
        new PointerEvent("pointerout", { bubbles: true, relatedTarget: document.body }),
      );
    });
    expect(states()).toEqual(["normal", "normal", "normal", "normal"]);
    await act(async () => root.unmount());
    container.remove();
  });
});
