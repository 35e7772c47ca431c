// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount, until } from "../test-support/reactTesting";
import { ColorPicker } from ".";

/**
 * Throws on a missing element so that a failed query is reported here and not as a later mismatch.
 * The act wrapper flushes the React updates caused by the click before the next assertion runs.
 */
function click(element: Element | null | undefined) {
  if (element == undefined) throw new Error("no element to click");
  act(() => (element as HTMLElement).click());
}

describe("ColorPicker field", () => {
  const palette = [
    { color: "#ff0000", value: "red", label: "Red" },
    { color: "#0000ff", value: "blue", label: "Blue" },
  ];

  it("opens the palette from its swatch, sends a picked entry and closes", async () => {
    const onChange = vi.fn();
    const container = mount(
      <ColorPicker value="red" palette={palette} onChange={onChange} aria-label="Line colour" />,
    );
    const swatch = container.querySelector("button[aria-label='Line colour']")!;
    expect(swatch.getAttribute("aria-expanded")).toBe("false");
    click(swatch);
    // The panel is searched for from document, since it need not be rendered inside the mounted
    // container, and it is awaited because it may appear after the click has returned.
    await until(() => document.querySelectorAll("[role=dialog] button").length > 0, "the panel");
    // An entry counts as Blue through either its aria-label or its title, so the test doesn't
    // depend on which of the two carries the label.
    const blue = [...document.querySelectorAll<HTMLElement>("[role=dialog] button")].find(
      (button) => button.getAttribute("aria-label") === "Blue" || button.title === "Blue",
    );
    click(blue);
    // The callback gets the entry's value, "blue", not its color "#0000ff" or its label.
    expect(onChange).toHaveBeenCalledWith("blue");
    await until(() => swatch.getAttribute("aria-expanded") === "false", "the panel to close");
  });

  // The button needs both a set value and clearable: the second row lacks the first, the third row
  // lacks the other.
  it.each<[string, string | undefined, boolean, boolean]>([
    ["a set colour", "#00ff00", true, true],
    ["no colour", undefined, true, false],
    ["a set colour when not clearable", "#00ff00", false, false],
  ])("with %s the clear button shows: %s", (_, value, clearable, shows) => {
    const onChange = vi.fn();
    const container = mount(
      <ColorPicker value={value} clearable={clearable} onChange={onChange} />,
    );
    const clear = container.querySelector(".VantrelColorPicker-clearButton");
    expect(clear !== null).toBe(shows);
    if (clear !== null) {
      click(clear);
      expect(onChange).toHaveBeenCalledWith(undefined);
    }
  });
});
