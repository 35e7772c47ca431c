// @vitest-environment happy-dom
import { Component, act, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SilverComponent, createSilverElement as h } from "./build";
import { computed, type ReadonlySignal } from "./reactive";
import { useSilverComponent } from "./useSilverComponent";

// Tells React that this environment supports `act`; without the flag React warns about it on
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts how often `Greeting.setup` runs, which shows whether an instance was kept or remade. It
 * is shared by the tests, so those that count clear it first.
 */
const setups = vi.fn();

class Greeting extends SilverComponent<{
  name: ReadonlySignal<string>;
  count: ReadonlySignal<number>;
}> {
  setup() {
    setups();
    // Reads both props inside the computed, so a change of either one updates the text while
    // `setup` runs once.
    const text = computed(() => `hello ${this.props.name.value} ×${this.props.count.value}`);
    return h("span", { class: "silver", children: text });
  }
}

class Exploding extends SilverComponent<{ when: ReadonlySignal<boolean> }> {
  /**
   * The effect reads `when`, so it runs again when the host turns the prop to true and throws
   * then, well after `setup` has returned its content.
   */
  readonly check = this.scope.effect(() => {
    if (this.props.when.value) throw new Error("silver failure");
  });
  setup() {
    return "calm";
  }
}

/**
 * Shows what reached React's error handling: children are rendered until one of them throws during
 * rendering, then the message takes their place.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

let container: HTMLDivElement;
// The optional call covers a test that fails before it has mounted anything.
afterEach(() => container?.remove());

function mountReact(node: ReactNode) {
  container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  // `act` flushes rendering, refs and effects, so the Silver content is in the container when this
  // returns.
  act(() => root.render(node));
  return root;
}

describe("useSilverComponent", () => {
  it("hosts Silver content inside React and follows host props through signals", () => {
    let setName: (name: string) => void = () => {};
    function Host() {
      const [name, set] = useState("ada");
      // Each render hands the state setter to the test, which then drives the host from outside.
      setName = set;
      const ref = useSilverComponent(Greeting, { name, count: 1 });
      return <div ref={ref} />;
    }
    setups.mockClear();
    const root = mountReact(<Host />);
    expect(container.innerHTML).toBe('<div><span class="silver">hello ada ×1</span></div>');
    const span = container.querySelector("span");
    act(() => setName("grace"));
    expect(container.textContent).toBe("hello grace ×1");
    // The same span node after the update, together with a single `setup` call, shows that the
    // text changed in place instead of being rendered anew.
    expect(container.querySelector("span")).toBe(span);
    expect(setups).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    // Unmounting the React root has to take the Silver content with it, not leave it behind.
    expect(container.innerHTML).toBe("");
  });

  it("remakes the instance when a new prop name appears", () => {
    let setExtra: (on: boolean) => void = () => {};
    function Host() {
      const [extra, set] = useState(false);
      setExtra = set;
      const props: Record<string, unknown> = { name: "x", count: 2 };
      // Changes the joined key of prop names from count and name to count, more and name. The hook
      // then makes a new instance and a new ref callback, so React cleans up the old root and
      // `setup` runs a second time.
      if (extra) props.more = true;
      return <div ref={useSilverComponent(Greeting, props)} />;
    }
    setups.mockClear();
    mountReact(<Host />);
    act(() => setExtra(true));
    expect(setups).toHaveBeenCalledTimes(2);
    expect(container.textContent).toBe("hello x ×2");
  });

  it("a failure without onError raises from the next host render into React's error handling", () => {
    let explode: () => void = () => {};
    function Host() {
      const [when, set] = useState(false);
      explode = () => set(true);
      return <div ref={useSilverComponent(Exploding, { when })} />;
    }
    // React logs errors that a boundary catches, so the console is silenced to keep the expected
    // failure out of the output.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    mountReact(
      <Boundary>
        <Host />
      </Boundary>,
    );
    expect(container.textContent).toBe("calm");
    // One `act` covers the whole chain: the host's layout effect writes the signal, the Silver
    // effect throws, the hook stores the failure in state, and the host's next render throws it to
    // the boundary.
    act(() => explode());
    expect(container.textContent).toBe("caught: silver failure");
    consoleError.mockRestore();
  });

  it("a second failure before the host renders again, and one while unmounting, are uncaught", () => {
    const uncaught = vi.fn();
    // Uncaught failures are expected to arrive at the global `reportError`, so a stub there
    // collects them in order.
    vi.stubGlobal("reportError", uncaught);
    // Fails three times from a single prop change: two effects throw while the component is
    // running, and the cleanup throws when the boundary replaces the host.
    class FailsTwice extends SilverComponent<{ when: ReadonlySignal<boolean> }> {
      readonly first = this.scope.effect(() => {
        if (this.props.when.value) throw new Error("first");
      });
      readonly second = this.scope.effect(() => {
        if (this.props.when.value) throw new Error("second");
      });
      readonly onUnmount = this.scope.add(() => {
        // Reads the signal with `peek` because a cleanup needs just the current value and no
        // subscription. While `when` is false it does nothing, so an ordinary unmount stays quiet.
        if (this.props.when.peek()) throw new Error("while unmounting");
      });
      setup() {
        return null;
      }
    }
    let explode: () => void = () => {};
    function Host() {
      const [when, set] = useState(false);
      explode = () => set(true);
      return <div ref={useSilverComponent(FailsTwice, { when })} />;
    }
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const root = mountReact(
      <Boundary>
        <Host />
      </Boundary>,
    );
    act(() => explode());
    expect(container.textContent).toBe("caught: first");
    // "first" is missing here because it was raised through rendering. "second" came while that
    // one was still pending, and the third came in the unmounting phase, where no later host
    // render could raise it.
    expect(uncaught.mock.calls).toEqual([[new Error("second")], [new Error("while unmounting")]]);
    act(() => root.unmount());
    consoleError.mockRestore();
    vi.unstubAllGlobals();
  });

  it("a failure with onError goes there", () => {
    const errors: unknown[] = [];
    let explode: () => void = () => {};
    function Host() {
      const [when, set] = useState(false);
      explode = () => set(true);
      const ref = useSilverComponent(Exploding, { when }, { onError: (e) => errors.push(e) });
      return <div ref={ref} />;
    }
    mountReact(<Host />);
    act(() => explode());
    // With `onError` given, the hook sets no failure state, so the host does not throw and the
    // content rendered before stays in place.
    expect(errors).toEqual([new Error("silver failure")]);
    expect(container.textContent).toBe("calm");
  });
});
