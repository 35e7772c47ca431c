// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { classifyStackWheel } from "./classifyStackWheel";
import { createStackWheelFocus } from "./createStackWheelFocus";
import { snapshotForDragPreview } from "./snapshotForDragPreview";
import { StackPanelModel } from "./StackPanelModel";

/** An element with a scroll geometry of its own (the test DOM lays nothing out). */
function scroller(
  tag: string,
  { height, content, top = 0 }: { height: number; content: number; top?: number },
  attributes: Record<string, string> = {},
): HTMLElement {
  const element = document.createElement(tag);
  element.style.overflowY = "auto";
  Object.defineProperty(element, "clientHeight", { value: height });
  Object.defineProperty(element, "scrollHeight", { value: content });
  Object.defineProperty(element, "scrollTop", { value: top, writable: true });
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

/**
 * Builds the nesting the tests share: container, then an item marked `data-stack-item`, then
 * `inner`. The container starts at 100 of a possible 800, so it has room to scroll both up and
 * down. The item is returned so that a test can pass it as the focused one or compare it with the
 * one reported.
 */
function stackWith(inner: HTMLElement) {
  const container = scroller("div", { height: 400, content: 1200, top: 100 });
  const item = document.createElement("div");
  item.setAttribute("data-stack-item", "");
  item.append(inner);
  container.append(item);
  document.body.append(container);
  return { container, item };
}

// `stackWith` appends to the one shared body, so its containers would pile up from test to test
// without this.
afterEach(() => document.body.replaceChildren());

describe("classifyStackWheel", () => {
  it.each([
    ["a log view that can still scroll down scrolls itself", 600, 200, 1, "native"],
    ["a log view scrolled to its end hands the wheel to the Stack", 600, 400, 1, "scroll"],
    ["a log view at its top scrolling up hands it to the Stack", 600, 0, -1, "scroll"],
  ] as const)("%s", (_name, content, top, direction, expected) => {
    // With content 600 and height 200 the view scrolls from 0 to 400. A top of 200 leaves room
    // downward, 400 leaves none, and 0 leaves none upward, which is what separates the three rows.
    const log = scroller("div", { height: 200, content, top });
    const { container } = stackWith(log);
    const event = {
      deltaX: 0,
      deltaY: 40 * direction,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      altKey: false,
      target: log,
      clientX: 0,
    };
    expect(classifyStackWheel(event, container, undefined)).toBe(expected);
  });

  // The container could scroll down here, so only the held Ctrl can turn the answer from "scroll"
  // into "pass".
  it("leaves the wheel to the panel while Ctrl is held", () => {
    const plot = document.createElement("div");
    const { container } = stackWith(plot);
    const event = {
      deltaX: 0,
      deltaY: 40,
      ctrlKey: true,
      metaKey: false,
      shiftKey: false,
      altKey: false,
      target: plot,
      clientX: 0,
    };
    expect(classifyStackWheel(event, container, undefined)).toBe("pass");
  });

  // The same event is classified twice and only the third argument differs: without a focused item
  // the plot scrolls the Stack, with its own item focused it zooms.
  it("zooms a plot marked for wheel zoom only while its item has the focus", () => {
    const plot = document.createElement("div");
    plot.setAttribute("data-wheel-zoom", "");
    const { container, item } = stackWith(plot);
    const event = {
      deltaX: 0,
      deltaY: 40,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      altKey: false,
      target: plot,
      clientX: 0,
    };
    expect(classifyStackWheel(event, container, undefined)).toBe("scroll");
    expect(classifyStackWheel(event, container, item)).toBe("zoom");
  });
});

describe("createStackWheelFocus", () => {
  it("scrolls the view, then the Stack in the same gesture; a pause starts a new gesture", () => {
    const log = scroller("div", { height: 200, content: 600, top: 399 });
    const { container } = stackWith(log);
    // The third argument below is the clock. Reading this variable lets the test set the gaps
    // between wheel events without waiting.
    let time = 0;
    const latch = createStackWheelFocus(
      container,
      () => {},
      () => time,
    );
    // `cancelable` matters for the assertions: on an event that is not cancelable,
    // `defaultPrevented` stays false whatever a listener does.
    const first = new WheelEvent("wheel", { deltaY: 40, bubbles: true, cancelable: true });
    log.dispatchEvent(first);
    // 399 + 200 < 600 - 1 is false: the view is at its end, so the Stack scrolls natively.
    expect(first.defaultPrevented).toBe(false);
    // The view gets room to scroll again (100 + 200 is well below 599), while the next wheel comes
    // only 100 after the first, with no pause between them.
    Object.defineProperty(log, "scrollTop", { value: 100, writable: true });
    time = 100;
    const second = new WheelEvent("wheel", { deltaY: 40, bubbles: true, cancelable: true });
    log.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);
    // The clock now reads 400, which is 300 after the second wheel: this is the pause of the
    // test's title.
    time = 100 + 300;
    const third = new WheelEvent("wheel", { deltaY: 40, bubbles: true, cancelable: true });
    log.dispatchEvent(third);
    expect(third.defaultPrevented).toBe(false);
    latch.dispose();
  });

  it("focuses a zooming item on a press, swallowing the press and its click, and clears on a press outside", () => {
    const plot = document.createElement("div");
    plot.setAttribute("data-wheel-zoom", "");
    const { container, item } = stackWith(plot);
    // Records every reported focus in order. A cleared focus is an entry of its own, `undefined`,
    // so the final comparison also shows that nothing else was reported in between.
    const changes: (Element | undefined)[] = [];
    const latch = createStackWheelFocus(container, (focused) => changes.push(focused));
    // Listeners are found by the event's type name, so a `MouseEvent` named "pointerdown" reaches
    // them and carries the `button` they may read.
    const press = new MouseEvent("pointerdown", { button: 0, bubbles: true, cancelable: true });
    plot.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // A dispatched press does not bring a click with it as a real one does, so the click is sent
    // by hand.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    plot.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(latch.focusedItem()).toBe(item);
    const zoom = new WheelEvent("wheel", { deltaY: 40, bubbles: true, cancelable: true });
    plot.dispatchEvent(zoom);
    // The panel receives zoom gestures; the page does not scroll.
    expect(zoom.defaultPrevented).toBe(true);
    // The button hangs on the body beside the container, so its press never passes through the
    // container on its way up.
    const outside = document.createElement("button");
    document.body.append(outside);
    outside.dispatchEvent(new MouseEvent("pointerdown", { button: 0, bubbles: true }));
    expect(changes).toEqual([item, undefined]);
    latch.dispose();
  });
});

describe("Stack model and preview", () => {
  it("moves a dropped item to the drop target's place and saves resized shares on release", () => {
    // Gets one entry per call of `saveConfig`, so its length tells when the model saves.
    const saved: unknown[] = [];
    const model = new StackPanelModel({
      panelId: "Stack!s",
      config: {
        panels: [
          { panelId: "Plot!a", size: 0.5 },
          { panelId: "Table!b", size: 0.5 },
          { panelId: "Gauge!c", size: 0.5 },
        ],
      },
      saveConfig: (config) => saved.push(config),
    });
    // The order of calls is start at index 0, over index 2, then end as "dropped". Taking a out of
    // a, b, c and placing it at index 2 gives b, c, a.
    const element = document.createElement("div");
    expect(model.dragStart({ clientX: 0, clientY: 0 }, 0, element)).toBe(true);
    model.dragOver(2);
    model.dragEnd("dropped");
    expect(model.config.peek().panels.map((p) => p.panelId)).toEqual([
      "Table!b",
      "Gauge!c",
      "Plot!a",
    ]);

    // The container's height is the measure for the resize: 40 of 400 is a share of 0.1, so the
    // first panel, now `Table!b`, goes from 0.5 to 0.6.
    model.setScrollContainer(scroller("div", { height: 400, content: 1200 }));
    model.resize(0, 40);
    // The one entry comes from the drop. A resize under way saves nothing until `resizeEnd` adds
    // the second.
    expect(saved).toHaveLength(1);
    model.resizeEnd(0);
    expect(saved).toHaveLength(2);
    expect(model.config.peek().panels[0]?.size).toBeCloseTo(0.6);
  });

  it("copies an item for its preview at the given size, without ids or test ids", () => {
    const element = document.createElement("div");
    element.id = "unique";
    element.innerHTML =
      '<span data-testid="panel-error">x</span><canvas width="4" height="3"></canvas>';
    const copy = snapshotForDragPreview(element, { width: 100, height: 50 });
    // If no copy came back, the optional chaining would give `undefined`, which equals neither the
    // empty string nor null, so these checks fail in that case too.
    expect(copy?.id).toBe("");
    expect(copy?.querySelector("[data-testid]")).toBeNull();
    expect(copy?.style.height).toBe("50px");
  });
});
