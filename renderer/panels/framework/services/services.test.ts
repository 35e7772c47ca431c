/*
 * Checks the hovered-data highlight store and the session problems store through the publishers
 * and actions that wrap them. Each case creates its own store, so no state carries over between
 * them. Where a write must have no effect, the state object is compared by identity, since a
 * merely equal copy would mean the store had been updated.
 */
import { describe, expect, it } from "vitest";

import {
  createHoverHighlightPublisher,
  createHoveredDataHighlightStore,
  hoveredDataHighlightMatches,
} from "./hoveredDataHighlight";
import { createSessionProblemsStore, sessionProblemsActions } from "./sessionProblems";

describe("hovered-data highlight", () => {
  it("clearing from another publisher is ignored; an equal highlight from the same one changes nothing", () => {
    const store = createHoveredDataHighlightStore();
    const a = createHoverHighlightPublisher(store, { publisherId: "a" });
    const b = createHoverHighlightPublisher(store, { publisherId: "b" });
    a.publish({ panelId: "Plot!1", seriesId: "s" });
    const state = store.getState();
    // A new object with equal fields: the store compares highlights field by field, not by
    // reference.
    a.publish({ panelId: "Plot!1", seriesId: "s" });
    expect(store.getState()).toBe(state);
    b.clear();
    expect(store.getState().hoveredDataHighlight).toEqual({ panelId: "Plot!1", seriesId: "s" });
    a.clear();
    expect(store.getState().hoveredDataHighlight).toBeUndefined();
    expect(store.getState().hoveredDataHighlightPublisherId).toBeUndefined();
  });

  it("a disabled publisher sends nothing, and matching needs the panel and any named series", () => {
    const store = createHoveredDataHighlightStore();
    createHoverHighlightPublisher(store, { disabled: true }).publish({ panelId: "Plot!1" });
    expect(store.getState().hoveredDataHighlight).toBeUndefined();
    // A highlight that names no series covers every series of its panel.
    expect(hoveredDataHighlightMatches({ panelId: "Plot!1" }, "Plot!1", "x")).toBe(true);
    expect(hoveredDataHighlightMatches({ panelId: "Plot!1", seriesId: "y" }, "Plot!1", "x")).toBe(
      false,
    );
    expect(hoveredDataHighlightMatches({ comparisonSlot: "A" }, "Plot!1")).toBe(false);
  });
});

describe("session problems", () => {
  it("keeps problems by key; setting the same problem again keeps the state", () => {
    const store = createSessionProblemsStore();
    const actions = sessionProblemsActions(store);
    const problem = { kind: "other", severity: "warn", message: "m" } as const;
    actions.setProblem("k", problem);
    const state = store.getState();
    // This must be the same object: problems are compared by reference, so an equal copy would
    // replace the map.
    actions.setProblem("k", problem);
    expect(store.getState()).toBe(state);
    actions.clearProblem("k");
    expect(store.getState().problems.size).toBe(0);
  });
});
