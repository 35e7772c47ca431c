// @vitest-environment happy-dom
// The State Transitions toggle button: a plain button whose pressed state and look follow its
// signal, and which does nothing while disabled.
import { describe, expect, it, vi } from "vitest";
import { createSilverElement as h, signal } from "../../../ui";
import { renderSilver } from "../../../ui/silver/test-support/renderSilver";
import { StateToggleButton, stateToggleButtonStyle } from "./StateToggleButton";

describe("StateToggleButton", () => {
  it("follows its signal and calls back with the click", () => {
    // The handler below flips this same signal, so one click tests both directions: the callback
    // gets the event, and the button takes its new state from the signal.
    const pressed = signal(false);
    const onClick = vi.fn(() => (pressed.value = !pressed.value));
    const { container } = renderSilver(
      h(StateToggleButton, {
        dynamic: pressed,
        "aria-label": "Show values",
        "data-testid": "toggle",
        onClick,
        children: "12",
      }),
    );
    const button = container.querySelector<HTMLButtonElement>('[data-testid="toggle"]')!;
    expect([button.type, button.getAttribute("aria-label"), button.textContent]).toEqual([
      "button",
      "Show values",
      "12",
    ]);
    expect(button.getAttribute("aria-pressed")).toBe("false");
    // Keeps the inline style text from before the click. The later comparison then shows that the
    // look follows the signal without fixing any colour.
    const released = button.getAttribute("style");
    button.click();
    expect(onClick).toHaveBeenCalledWith(expect.any(MouseEvent));
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(button.getAttribute("style")).not.toBe(released);
  });

  it("ignores clicks while disabled", () => {
    const disabled = signal(true);
    const onClick = vi.fn();
    const { container } = renderSilver(
      h(StateToggleButton, { dynamic: signal(false), disabled, dismiss: true, onClick }),
    );
    const button = container.querySelector("button")!;
    expect(button.hasAttribute("data-dismiss")).toBe(true);
    // By the HTML standard, click() does nothing on a disabled button, so an event dispatched by
    // hand is the one that could still get to the component's own check.
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(onClick).not.toHaveBeenCalled();
    // Enables the button already rendered, through its signal. The single call counted afterwards
    // also confirms that the earlier event left no trace.
    disabled.value = false;
    button.click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("has a look of its own for each pressed and dismiss state, dimmed while disabled", () => {
    const states = [false, true].flatMap((pressed) =>
      [false, true].map((dismiss) => stateToggleButtonStyle(pressed, dismiss, false)),
    );
    // The looks are serialised because a Set compares objects by identity: four equal objects
    // would still give a size of 4.
    expect(new Set(states.map((look) => JSON.stringify(look))).size).toBe(4);
    expect(stateToggleButtonStyle(true, false, true)).toMatchObject({
      opacity: "0.5",
      cursor: "default",
    });
  });
});
