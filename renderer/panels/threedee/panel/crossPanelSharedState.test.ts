/*
 * Runs the highlight writer and both subscriptions against real stores, with no panel rendered.
 * Selection highlights go in through a writer or straight into a layout's store, and come out
 * through a subscription or a direct read of the state. Hovered data takes a separate store with
 * its own setter. Each test makes its own stores, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { createCurrentLayoutStore, createHoveredDataHighlightStore } from "../../framework";
import {
  selectionHighlightWriter,
  subscribeDataHighlight,
  subscribeSelectionHighlight,
} from "./crossPanelSharedState";

/**
 * Each call gives a new object, and the code under test compares highlights by identity: two calls
 * with the same name count as different highlights.
 */
const highlight = (name: string) => ({ entity: { id: name } });

const layoutServices = () => createCurrentLayoutStore().panelLayoutServices;
const shared = (service: ReturnType<typeof layoutServices>) =>
  service.layoutStore.getState().crossPanelSharedState.selectionHighlight;
/**
 * Bypasses selectionHighlightWriter, so no writer holds this value as its own to clear on release.
 */
const setShared = (service: ReturnType<typeof layoutServices>, value: unknown) =>
  service.updateCrossPanelSharedState(() => ({ selectionHighlight: value }));

describe("the shared selection highlight", () => {
  it("stays with the panel that selected last when the other closes", () => {
    const service = layoutServices();
    const a = selectionHighlightWriter(service);
    const b = selectionHighlightWriter(service);
    a.setSelectionHighlight(highlight("a"));
    const fromB = highlight("b");
    b.setSelectionHighlight(fromB);
    // The store now holds b's object, which is not the one a wrote, so a's release changes
    // nothing.
    a.release();
    expect(shared(service)).toBe(fromB);
    b.release();
    expect(shared(service)).toBeUndefined();
  });

  it("calls back at once with a present value, then only on changes, with the previous one", () => {
    const service = layoutServices();
    const first = highlight("first");
    setShared(service, first);
    const calls: unknown[][] = [];
    const stop = subscribeSelectionHighlight(service.layoutStore, (next, previous) =>
      calls.push([next.selectionHighlight, previous.selectionHighlight]),
    );
    expect(calls).toEqual([[first, undefined]]);
    // The same object again: the subscriber's identity check drops it and the count stays at 1.
    setShared(service, first);
    expect(calls).toHaveLength(1);
    const second = highlight("second");
    setShared(service, second);
    expect(calls[1]).toEqual([second, first]);
    stop();
    // Going from second to undefined would count as a change, so a count still at 2 proves the
    // unsubscribe worked.
    setShared(service, undefined);
    expect(calls).toHaveLength(2);
  });

  it("is held by the layout: another layout starts without it, and another store never sees it", () => {
    const store = createCurrentLayoutStore();
    const other = layoutServices();
    const seen: unknown[] = [];
    subscribeSelectionHighlight(other.layoutStore, (next) => seen.push(next.selectionHighlight));
    selectionHighlightWriter(store.panelLayoutServices).setSelectionHighlight(highlight("a"));
    expect(shared(store.panelLayoutServices)).toEqual(highlight("a"));
    expect(seen).toEqual([]);
    store.setSelectedLayout(undefined);
    expect(shared(store.panelLayoutServices)).toBeUndefined();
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
    // A new object with equal content. The subscription compares by identity, so a single "a" in
    // seen also depends on the store keeping its earlier object.
    store.getState().setHoveredDataHighlight({ comparisonSlot: "a" }, "chart");
    store.getState().setHoveredDataHighlight({ comparisonSlot: "b" }, "chart");
    store.getState().setHoveredDataHighlight(undefined, "chart");
    expect(seen).toEqual(["a", "b", undefined]);
    stop();
    store.getState().setHoveredDataHighlight({ comparisonSlot: "c" }, "chart");
    expect(seen).toEqual(["a", "b", undefined]);
  });
});
