// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import {
  OwnerScope,
  SilverComponent,
  createSilverElement,
  createSilverRoot,
  storeToSignal,
  type ReadonlySignal,
} from "../ui";
import { createUiStore, useUiStore, type UiStore } from "./store";

// Checks the store directly and through its two readers, React components and Silver signals. Each
// case creates its own store, changes it through setState or an action, and then looks at listener
// calls, render counts or the text shown. Updates that reach mounted React components run inside
// act, so their renders are finished before the expectations are evaluated.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Counter {
  count: number;
  label: string;
  increment(): void;
}

function counterStore(): UiStore<Counter> {
  return createUiStore<Counter>((set) => ({
    count: 0,
    label: "counter",
    // Returns only the count; the merge in setState keeps label and increment.
    increment: () => set((state) => ({ count: state.count + 1 })),
  }));
}

describe("createUiStore", () => {
  it("merges updates and notifies selector listeners only when their selection changes", () => {
    const store = counterStore();
    const counts = vi.fn();
    const stop = store.subscribeSelector((state) => state.count, counts);
    // The state object changes here but the selected count stays 0, so the listener must stay
    // silent.
    store.setState({ label: "renamed" });
    expect(counts).not.toHaveBeenCalled();
    store.getState().increment();
    expect(counts).toHaveBeenCalledWith(1, 0);
    expect(store.getState().label).toBe("renamed");
    stop();
    // The count goes to 2 after unsubscribing, while the listener keeps its single call.
    store.getState().increment();
    expect(counts).toHaveBeenCalledTimes(1);
  });

  it("is read by React through useUiStore and by Silver through storeToSignal, in step", () => {
    const store = counterStore();
    const renders = vi.fn();
    function ReactCount() {
      const count = useUiStore(store, (state) => state.count);
      renders();
      return <span id="react">{count}</span>;
    }
    class SilverCount extends SilverComponent {
      /**
       * The signal is created with the component's scope and passed as the child, so the text can
       * follow the store without setup reading the value.
       */
      readonly count: ReadonlySignal<number> = storeToSignal(this.scope, store, (s) => s.count);
      setup() {
        return createSilverElement("span", { id: "silver", children: this.count });
      }
    }
    const reactHost = document.createElement("div");
    const silverHost = document.createElement("div");
    document.body.append(reactHost, silverHost);
    const reactRoot = createRoot(reactHost);
    act(() => reactRoot.render(<ReactCount />));
    createSilverRoot(silverHost).render(createSilverElement(SilverCount, {}));
    act(() => store.getState().increment());
    expect(reactHost.textContent).toBe("1");
    expect(silverHost.textContent).toBe("1");
    // Comparing with the count so far avoids fixing how many renders mounting and the increment
    // took.
    const rendersBefore = renders.mock.calls.length;
    act(() => store.setState({ label: "other" }));
    expect(renders.mock.calls.length).toBe(rendersBefore);
    act(() => reactRoot.unmount());
  });

  it("keeps a derived selection stable under a custom equality", () => {
    const store = createUiStore({ items: [1, 2, 3] });
    const seen: number[][] = [];
    // Compares contents: two separate arrays [2] and [2] both join to "2" and count as equal.
    const sameItems = (a: number[], b: number[]) => a.join() === b.join();
    function Items() {
      // A state of the component's own, used to render again without touching the store.
      const [, force] = useState(0);
      // The filter returns a new array on each run, and the inline selector is a new function on
      // each render. Only the custom equality lets the hook hand back the earlier array.
      const evens = useUiStore(store, (state) => state.items.filter((n) => n % 2 === 0), sameItems);
      seen.push(evens);
      return <button onClick={() => force((n) => n + 1)}>{evens.join()}</button>;
    }
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<Items />));
    // Adding 5 changes the items but not the even ones, so the selection remains the first [2].
    act(() => store.setState({ items: [1, 2, 3, 5] }));
    // Renders again from the same state with a new selector function, which makes the hook select
    // once more.
    act(() => host.querySelector("button")!.click());
    // Compares by identity, since equal contents in a new array would not prove that the selection
    // was kept.
    expect(seen.every((list) => list === seen[0])).toBe(true);
    act(() => root.unmount());
    const scope = new OwnerScope();
    expect(storeToSignal(scope, store, (state) => state.items.length).value).toBe(4);
  });

  it("selects again when the selector changes though the state did not (a selector over a prop)", () => {
    const store = createUiStore({ names: { a: "Ada", b: "Bob" } as Record<string, string> });
    // Receives the component's setter at render, so the test can change the key from outside.
    let choose: (key: string) => void = () => {};
    function Name() {
      const [key, setKey] = useState("a");
      choose = setKey;
      return <span>{useUiStore(store, (state) => state.names[key])}</span>;
    }
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<Name />));
    expect(host.textContent).toBe("Ada");
    // Only the selector's key changes here. A memo that looked at the state alone would still
    // return "Ada".
    act(() => choose("b"));
    expect(host.textContent).toBe("Bob");
    act(() => root.unmount());
  });
});
