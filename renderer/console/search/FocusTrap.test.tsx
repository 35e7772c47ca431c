// @vitest-environment happy-dom
// Focus kept inside an open overlay panel, and given back when it closes.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { FocusTrap } from "./FocusTrap";

// React's act warns about an unconfigured environment unless this flag is set, so it is set before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// Unmounting comes before the body is emptied, so the trap's cleanup takes its focusin listener
// off the shared document before the next test. Splicing also empties the list, so no root is
// unmounted twice.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * The returned function renders into one root, so going from false to true updates the same trap
 * and exercises its opening.
 */
function mount() {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const render = (open: boolean, buttons = ["First", "Last"]) =>
    act(() =>
      root.render(
        <>
          <button>Outside</button>
          <FocusTrap open={open} data-testid="panel">
            {buttons.map((name) => (
              <button key={name}>{name}</button>
            ))}
          </FocusTrap>
        </>,
      ),
    );
  unmounts.push(() => root.unmount());
  return render;
}

const named = (name: string) =>
  [...document.querySelectorAll("button")].find((each) => each.textContent === name)!;
/**
 * The event bubbles from the focused element to the panel's listener. A dispatched Tab moves no
 * focus by itself, so a change must come from the trap.
 */
const tab = (shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Tab", shiftKey, bubbles: true, cancelable: true }),
    );
  });

describe("the focus trap", () => {
  it("takes focus, wraps Tab at both ends, pulls stray focus back, and returns focus on close", () => {
    const render = mount();
    render(false);
    // Focused before opening, this button becomes the element the trap returns to at the end.
    named("Outside").focus();
    render(true);
    const panel = document.querySelector<HTMLElement>("[data-testid=panel]")!;
    expect(document.activeElement).toBe(panel);
    expect(panel.tabIndex).toBe(-1);
    named("Last").focus();
    tab();
    expect(document.activeElement).toBe(named("First"));
    tab(true);
    expect(document.activeElement).toBe(named("Last"));
    act(() => named("Outside").focus());
    expect(document.activeElement).toBe(named("First"));
    render(false);
    expect(document.activeElement).toBe(named("Outside"));
  });

  it("does nothing on Tab in a panel without focusable elements", () => {
    const render = mount();
    render(true, []);
    const panel = document.querySelector<HTMLElement>("[data-testid=panel]")!;
    expect(document.activeElement).toBe(panel);
    tab();
    expect(document.activeElement).toBe(panel);
  });
});
