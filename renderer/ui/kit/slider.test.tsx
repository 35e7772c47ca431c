// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount } from "../test-support/reactTesting";
import { Slider, sliderPercent, TrimSlider } from ".";

describe("sliders", () => {
  // Values outside the range are clamped to 0 or 100. A range of no width, such as 5 to 5, and a
  // value that is not a number both give 0 instead of passing NaN on to the style.
  it.each<[number, number, number, number]>([
    [5, 0, 10, 50],
    [-3, 0, 10, 0],
    [25, 0, 10, 100],
    [3, 5, 5, 0],
    [Number.NaN, 0, 10, 0],
  ])("value %s between %s and %s lies at %s percent", (value, min, max, expected) => {
    expect(sliderPercent(value, min, max)).toBe(expected);
  });

  it("places marks with their labels and names the thumb by the label", () => {
    const container = mount(
      <Slider
        value={2}
        onValueChange={() => {}}
        min={0}
        max={4}
        label="Speed"
        description="Playback speed"
        marks={[{ value: 1, label: "1×" }, { value: 4 }]}
      />,
    );
    // On a scale from 0 to 4 the mark at 1 lies at 25% and the one at 4 at 100%. The second mark
    // has no label, so the label query can only find the first one's.
    const marks = [...container.querySelectorAll<HTMLElement>(".VantrelSlider-mark")];
    expect(marks.map((each) => each.style.left)).toEqual(["25%", "100%"]);
    expect(container.querySelector(".VantrelSlider-markLabel")?.textContent).toBe("1×");
    const input = container.querySelector("input")!;
    const labelledBy = input.getAttribute("aria-labelledby") ?? "";
    // The attribute may list several ids separated by spaces, so each is resolved to its element's
    // text and one of them has to be the label.
    expect(labelledBy.split(" ").map((id) => document.getElementById(id)?.textContent)).toContain(
      "Speed",
    );
  });

  it("a key press on a thumb reports the next value", () => {
    const onValueChange = vi.fn();
    // No step is given, so one arrow press moves the value by 1, from 2 to 3.
    const container = mount(<Slider value={2} onValueChange={onValueChange} max={10} />);
    const input = container.querySelector("input")!;
    act(() => {
      input.focus();
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    });
    expect(onValueChange).toHaveBeenCalledWith(3);
  });

  it("a trim slider has a start and an end thumb and a reference marker inside the range", () => {
    const onValueChange = vi.fn();
    const container = mount(
      <TrimSlider
        value={[2, 8]}
        min={0}
        max={10}
        referenceValue={12}
        onValueChange={onValueChange}
        startLabel="Start"
        endLabel="End"
      />,
    );
    const inputs = [...container.querySelectorAll("input")];
    expect(inputs.map((input) => input.getAttribute("aria-label"))).toEqual(["Start", "End"]);
    // The reference value 12 lies beyond the maximum of 10, so its marker is held at the right
    // end.
    expect(container.querySelector<HTMLElement>(".VantrelTrimSlider-reference")!.style.left).toBe(
      "100%",
    );
    act(() => {
      inputs[1]!.focus();
      inputs[1]!.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    });
    // Moving one thumb reports the whole pair: the end goes from 8 to 7 and the start stays at 2.
    expect(onValueChange).toHaveBeenCalledWith([2, 7]);
  });
});
