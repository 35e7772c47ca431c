import { describe, expect, it } from "vitest";
import { createHoveredDataHighlightStore } from "../../framework";
import {
  createCrossPanelSharedState,
  selectionHighlightWriter,
  subscribeDataHighlight,
  subscribeSelectionHighlight,
} from "./crossPanelSharedState";

const highlight = (name: string) => ({ entity: { id: name } });

describe("the shared selection highlight", () => {
  it("stays with the panel that selected last when the other closes", () => {
    const service = createCrossPanelSharedState();
    const a = selectionHighlightWriter(service);
    const b = selectionHighlightWriter(service);
    a.setSelectionHighlight(highlight("a"));
    const fromB = highlight("b");
    b.setSelectionHighlight(fromB);
    a.release();
    expect(service.layoutStore.getState().selectionHighlight).toBe(fromB);
    b.release();
    expect(service.layoutStore.getState().selectionHighlight).toBeUndefined();
  });

  it("calls back at once with a present value, then only on changes, with the previous one", () => {
    const service = createCrossPanelSharedState();
    const first = highlight("first");
    service.updateCrossPanelSharedState({ selectionHighlight: first });
    const calls: unknown[][] = [];
    const stop = subscribeSelectionHighlight(service.layoutStore, (next, previous) =>
      calls.push([next.selectionHighlight, previous.selectionHighlight]),
    );
    expect(calls).toEqual([[first, undefined]]);
    service.updateCrossPanelSharedState({ selectionHighlight: first });
    expect(calls).toHaveLength(1);
    const second = highlight("second");
    service.updateCrossPanelSharedState({ selectionHighlight: second });
    expect(calls[1]).toEqual([second, first]);
    stop();
    service.updateCrossPanelSharedState({ selectionHighlight: undefined });
    expect(calls).toHaveLength(2);
  });

  it("shares nothing without a store", () => {
    let called = false;
    const stop = subscribeSelectionHighlight(undefined, () => (called = true));
    stop();
    expect(called).toBe(false);
    expect(() =>
      selectionHighlightWriter(undefined).setSelectionHighlight(highlight("x")),
    ).not.toThrow();
  });
});

describe("the hovered data highlight", () => {
  it("reaches a panel at once, on each new target, and no more once it unsubscribed", () => {
    const store = createHoveredDataHighlightStore();
    store.getState().setHoveredDataHighlight({ comparisonSlot: "a" }, "chart");
    const seen: unknown[] = [];
    const stop = subscribeDataHighlight(store, (target) => seen.push(target?.comparisonSlot));
    expect(seen).toEqual(["a"]);
    store.getState().setHoveredDataHighlight({ comparisonSlot: "a" }, "chart");
    store.getState().setHoveredDataHighlight({ comparisonSlot: "b" }, "chart");
    store.getState().setHoveredDataHighlight(undefined, "chart");
    expect(seen).toEqual(["a", "b", undefined]);
    stop();
    store.getState().setHoveredDataHighlight({ comparisonSlot: "c" }, "chart");
    expect(seen).toEqual(["a", "b", undefined]);
  });
});
