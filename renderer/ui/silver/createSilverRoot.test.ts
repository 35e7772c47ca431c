// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { SilverComponent, createSilverElement as h } from "./build";
import { Fragment, Portal } from "./components";
import { createSilverRoot } from "./createSilverRoot";
import { signal } from "./reactive";

describe("createSilverRoot", () => {
  it("render twice replaces the content and disposes the first render's effects", () => {
    const container = document.createElement("div");
    const root = createSilverRoot(container);
    const value = signal(1);
    const firstRuns = vi.fn();
    class Watcher extends SilverComponent {
      /**
       * The effect starts while the component is being constructed and runs once at that point,
       * which is the single call counted below.
       */
      readonly watching = this.scope.effect(() => firstRuns(value.value));
      setup() {
        return "first";
      }
    }
    root.render(h(Watcher, {}));
    expect(container.textContent).toBe("first");
    // A fragment adds no element of its own, so its text and the `b` stand directly in the
    // container.
    root.render(h(Fragment, { children: ["second", h("b", { children: value })] }));
    expect(container.innerHTML).toBe("second<b>1</b>");
    // Both the replaced watcher and the new `b` read this signal. One write therefore shows two
    // things: the old effect is silent, its count staying at 1, while the new binding follows to
    // 2.
    value.value = 2;
    expect(firstRuns).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe("second<b>2</b>");
  });

  it("unmount twice is harmless and render afterwards raises", () => {
    const container = document.createElement("div");
    const root = createSilverRoot(container);
    root.render("x");
    root.unmount();
    root.unmount();
    expect(container.innerHTML).toBe("");
    expect(() => root.render("y")).toThrow("Cannot render to a root that was unmounted.");
    // The claim is released: the container can host a new root.
    createSilverRoot(container).render("z");
    expect(container.textContent).toBe("z");
  });

  it("a failing binding during render leaves the container empty and raises", () => {
    const container = document.createElement("div");
    const root = createSilverRoot(container);
    root.render("previous");
    expect(() =>
      root.render(
        h("div", {
          // The `ref` runs as a binding, after the old content was removed and the new `div`
          // inserted. Hence neither "previous" nor the half-bound `div` may remain.
          ref: () => {
            throw new Error("binding failed");
          },
        }),
      ),
    ).toThrow("binding failed");
    expect(container.childNodes.length).toBe(0);
  });

  it("builds in the container's namespace", () => {
    // An element made in the XHTML namespace is not drawn inside an SVG, even when it is called
    // `circle`.
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    createSilverRoot(svg).render(h("circle", { r: 1 }));
    expect(svg.firstElementChild!.namespaceURI).toBe("http://www.w3.org/2000/svg");
  });

  it("a portal adds its children to the mount node while mounted", () => {
    const container = document.createElement("div");
    const target = document.createElement("div");
    const root = createSilverRoot(container);
    root.render(h(Portal, { mount: target, children: h("p", { children: "away" }) }));
    expect(target.innerHTML).toBe("<p>away</p>");
    // Only text is compared here, which a comment node kept in the portal's place would not
    // affect.
    expect(container.textContent).toBe("");
    root.unmount();
    expect(target.innerHTML).toBe("");
  });

  it("a failing effect of mounted content goes to the root's onError", () => {
    const errors: unknown[] = [];
    const container = document.createElement("div");
    const trigger = signal(false);
    class Fails extends SilverComponent {
      /**
       * The first run reads false, passes and subscribes to the signal. The failure comes only
       * with the later write, when `render` has already returned and cannot raise it to its
       * caller.
       */
      readonly check = this.scope.effect(() => {
        if (trigger.value) throw new Error("late failure");
      });
      setup() {
        return null;
      }
    }
    createSilverRoot(container, { onError: (error) => errors.push(error) }).render(h(Fails, {}));
    trigger.value = true;
    // The error is expected right after the write, so the effect has to run again synchronously.
    expect(errors).toEqual([new Error("late failure")]);
  });
});
