/*
 * Checks how storeToSignal and foldStoreToSignal turn a store into a signal, using a small
 * in-memory store that exposes its listener count. Each test changes the store or swaps it for
 * another, then reads the resulting signal directly or counts effect runs. The listener count
 * shows when a subscription is opened, moved or dropped with its owner scope.
 */
import { describe, expect, it, vi } from "vitest";
import { OwnerScope } from "./OwnerScope";
import { effect, signal } from "./reactive";
import { foldStoreToSignal, storeToSignal, type SilverStoreLike } from "./storeToSignal";

/**
 * Calls its listeners on every set, even when the state is unchanged, so any skipped update seen
 * in these tests comes from the adapter.
 */
function tinyStore<S>(initial: S): SilverStoreLike<S> & { set(next: S): void; listeners: number } {
  let state = initial;
  const listeners = new Set<(state: S) => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      // Iterates over a copy, so listeners that subscribe or unsubscribe during the call do not
      // alter this round.
      for (const listener of [...listeners]) listener(next);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

describe("storeToSignal", () => {
  it("has the selection at once and follows the store once the scope starts", () => {
    const store = tinyStore({ count: 1, other: "a" });
    const scope = OwnerScope.createPending();
    const count = storeToSignal(scope, store, (state) => state.count);
    expect(count.value).toBe(1);
    // The first value comes from reading the store directly; subscribing is left to the effect,
    // which waits for start().
    expect(store.listeners).toBe(0);
    scope.start();
    const runs = vi.fn();
    effect(() => runs(count.value));
    store.set({ count: 1, other: "b" });
    expect(runs).toHaveBeenCalledTimes(1);
    store.set({ count: 2, other: "b" });
    expect(runs).toHaveBeenLastCalledWith(2);
    scope.dispose();
    expect(store.listeners).toBe(0);
  });

  it("moves its subscription when the signal of the store changes", () => {
    const first = tinyStore(1);
    const second = tinyStore(10);
    const which = signal<SilverStoreLike<number>>(first);
    const scope = new OwnerScope();
    const value = storeToSignal(scope, which, (state) => state * 2);
    which.value = second;
    expect(value.value).toBe(20);
    expect(first.listeners).toBe(0);
    expect(second.listeners).toBe(1);
    // Were the old subscription still alive, this would turn the value into 2 * 2 = 4.
    first.set(2);
    expect(value.value).toBe(20);
  });

  it("a selector that raises is reported and the subscription stays", () => {
    const store = tinyStore(1);
    const errors: unknown[] = [];
    const scope = new OwnerScope({ onError: (error) => errors.push(error) });
    const value = storeToSignal(scope, store, (state) => {
      if (state === 2) throw new Error("bad state");
      return state;
    });
    store.set(2);
    store.set(3);
    expect(errors).toEqual([new Error("bad state")]);
    expect(value.value).toBe(3);
  });

  it("uses same-value equality by default and a custom equals when given", () => {
    const store = tinyStore({ list: [1, 2] });
    const scope = new OwnerScope();
    const list = storeToSignal(scope, store, (state) => state.list, {
      equals: (a, b) => a.join() === b.join(),
    });
    const first = list.value;
    // The new array joins to the same "1,2", so the signal keeps the earlier array, which toBe
    // compares by identity.
    store.set({ list: [1, 2] });
    expect(list.value).toBe(first);
    const nan = tinyStore(NaN);
    const runs = vi.fn();
    const nanValue = storeToSignal(scope, nan, (state) => state);
    effect(() => runs(nanValue.value));
    // Object.is treats NaN as equal to itself; a === comparison would see a change and run the
    // effect again.
    nan.set(NaN);
    expect(runs).toHaveBeenCalledTimes(1);
  });
});

describe("foldStoreToSignal", () => {
  it("folds each new selection once and restarts when the reset key changes", () => {
    const store = tinyStore({ file: "a", value: 1 });
    const scope = new OwnerScope();
    const folded = foldStoreToSignal(
      scope,
      store,
      (state) => state.value,
      (acc: number[], value) => [...acc, value],
      { init: () => [], resetKey: (state) => state.file },
    );
    // The state is folded at creation and offered again when the effect starts; the unchanged
    // selection keeps it from becoming [1, 1].
    expect(folded.value).toEqual([1]);
    store.set({ file: "a", value: 1 });
    store.set({ file: "a", value: 2 });
    expect(folded.value).toEqual([1, 2]);
    // The key is compared before folding, so the list restarts from [] and then takes 5.
    store.set({ file: "b", value: 5 });
    expect(folded.value).toEqual([5]);
  });

  it("starts over from init when the signal of the store changes", () => {
    const first = tinyStore(1);
    const which = signal<SilverStoreLike<number>>(first);
    const scope = new OwnerScope();
    const sum = foldStoreToSignal(
      scope,
      which,
      (state) => state,
      (acc: number, value) => acc + value,
      { init: () => 0 },
    );
    first.set(2);
    expect(sum.value).toBe(3);
    // The sum restarts at 0 + 10 = 10; carrying the old accumulator over would give 13.
    which.value = tinyStore(10);
    expect(sum.value).toBe(10);
  });
});
