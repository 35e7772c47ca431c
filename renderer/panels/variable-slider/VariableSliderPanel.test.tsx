// @vitest-environment happy-dom
// The Variable Slider in a one-panel layout over the pipeline: moving the slider sets the
// layout's variable, a variable set elsewhere moves the slider, and stored bounds are made usable.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { PanelConfig } from "../framework/layout";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../framework/test-support/renderPanelInLayout";
import { sliderValueText } from "./initVariableSliderPanel";
import {
  applyVariableSliderAction,
  normalizeVariableSliderConfig,
  sliderValue,
} from "./variableSlider";
import { VariableSliderPanel } from "./VariableSliderPanel";

// Drives the slider panel inside a mounted layout, then checks its helper functions without a DOM.
// The panel test goes both ways: an input event must reach the layout's variable, and a variable
// set on the layout must come back to the slider and its text. The later tables cover stored
// settings, edits, the shown value and its wording. React reads this flag to know that act is
// supported and warns when act is used without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each test's panel is taken down so that the next one starts without it.
afterEach(unmountPanelInLayout);

async function renderSlider(config: PanelConfig) {
  const panel = (id: string) => (
    <VariableSliderPanel childId={id} type="GlobalVariableSliderPanel" />
  );
  return await renderPanelInLayout({
    panelId: "GlobalVariableSliderPanel!a",
    panel,
    player: new FakePlayer(),
    config,
  });
}

const part = (container: ParentNode, id: string) =>
  container.querySelector<HTMLInputElement>(`[data-testid=variable-slider-${id}]`);

describe("the Variable Slider panel in a layout", () => {
  it("sets the layout's variable from the slider and follows changes made elsewhere", async () => {
    const { container, layout } = await renderSlider({
      globalVariableName: "speed",
      sliderProps: { min: 0, max: 2, step: 0.1 },
    });
    // The loose comparison also covers the null that querySelector gives until the input is drawn.
    await waitFor(() => part(container, "input") != undefined);
    const slider = part(container, "input")!;
    expect([slider.min, slider.max, slider.step]).toEqual(["0", "2", "0.1"]);
    expect(part(container, "name")!.textContent).toBe("speed");
    act(() => {
      slider.value = "0.3";
      // Setting the value from code fires no event, so one is sent by hand; it bubbles to reach a
      // handler placed on an ancestor.
      slider.dispatchEvent(new Event("input", { bubbles: true }));
    });
    const variables = () => layout.getCurrentLayoutState().selectedLayout?.data.globalVariables;
    expect(variables()).toMatchObject({ speed: 0.3 });
    expect(part(container, "value")!.textContent).toBe("0.3");
    act(() => layout.setGlobalVariables?.({ speed: 1.5 }));
    // The layout's change may reach the panel after act returns, so the text is awaited before the
    // slider is read.
    await waitFor(() => part(container, "value")!.textContent === "1.5");
    expect(slider.value).toBe("1.5");
  });
});

describe("the slider's configuration", () => {
  it.each([
    ["nothing stored", undefined, { min: 0, max: 10, step: 1 }],
    [
      "bounds the wrong way round",
      { sliderProps: { min: 5, max: -5, step: 2 } },
      { min: -5, max: 5, step: 2 },
    ],
    ["a step of zero", { sliderProps: { min: 0, max: 1, step: 0 } }, { min: 0, max: 1, step: 1 }],
    [
      "a non-finite bound",
      { sliderProps: { min: null, max: Infinity } },
      { min: 0, max: 10, step: 1 },
    ],
  ])("with %s is usable", (_, stored, props) => {
    // Null and Infinity both count as missing, so the bounds fall back to 0 and 10, and swapped
    // bounds are put in order.
    expect(normalizeVariableSliderConfig(stored).sliderProps).toEqual(props);
  });

  it("keeps the minimum at or below the maximum when either is edited", () => {
    const config = normalizeVariableSliderConfig({ sliderProps: { min: 0, max: 10, step: 1 } });
    const edit = (field: string, value: unknown) =>
      applyVariableSliderAction(config, {
        action: "update",
        payload: { path: ["general", field], input: "number", value },
      } as never).sliderProps;
    // The edited bound wins and moves the other: a minimum of 15 lifts the maximum from 10 to 15.
    // Each edit starts from the same config, so results do not add up.
    expect(edit("min", 15)).toEqual({ min: 15, max: 15, step: 1 });
    expect(edit("max", -3)).toEqual({ min: -3, max: -3, step: 1 });
    expect(edit("step", -1)).toEqual(config.sliderProps);
    expect(edit("min", undefined)).toEqual(config.sliderProps);
  });

  it.each([
    ["a number within the bounds", 4, 4],
    ["a number above the maximum", 40, 10],
    ["text", "4", 0],
    ["nothing", undefined, 0],
  ])("shows %s as %s", (_, value, shown) => {
    // Text is not converted: "4" shows the minimum, 0, while the number 40 is held to the maximum,
    // 10.
    expect(sliderValue(normalizeVariableSliderConfig(undefined), value)).toBe(shown);
  });

  it.each([
    [0.30000000000000004, 0.1, "0.3"],
    [3, 1, "3"],
    [2.5, 0.25, "2.50"],
    [7, 5, "7"],
  ])("writes %s at step %s as %s", (value, step, text) => {
    // The step sets the number of decimals: 0.1 gives one, which hides the floating-point tail,
    // and 0.25 gives two, so 2.5 becomes "2.50".
    expect(sliderValueText(value, step)).toBe(text);
  });
});
