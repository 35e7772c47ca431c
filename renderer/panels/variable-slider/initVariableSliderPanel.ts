// The Variable Slider panel's entry point on the panel API: a slider that sets a numeric variable
// of the layout, with the variable's name and current value beside it.
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import {
  applyVariableSliderAction,
  buildVariableSliderSettingsTree,
  normalizeVariableSliderConfig,
  sliderValue,
  type VariableSliderFormatText,
} from "./variableSlider";

/**
 * Fallback formatter for when initVariableSliderPanel is called without one.
 */
const englishText: VariableSliderFormatText = (message) => message.english;

/** The value's text with the step's decimals, so that 0.1 steps do not show 0.30000000000000004. */
export function sliderValueText(value: number, step: number): string {
  const text = String(step);
  // A step that prints with an exponent has no usable decimal part, so its magnitude gives the
  // digits: 1e+21 yields 0 through the Math.max. Otherwise the digits after the point count: step
  // 0.25 gives 2, so 0.5 reads "0.50".
  const decimals = text.includes("e")
    ? Math.max(0, -Math.floor(Math.log10(step)))
    : (text.split(".")[1]?.length ?? 0);
  return value.toFixed(Math.min(decimals, 20));
}

export function initVariableSliderPanel(
  context: PanelExtensionContext,
  format: VariableSliderFormatText = englishText,
): () => void {
  let config = normalizeVariableSliderConfig(context.initialState);
  // Empty until the first onRender, so the first draw shows the minimum.
  let variables: Readonly<Record<string, unknown>> = {};
  const document = context.panelElement.ownerDocument;

  const root = createPanelElement(document, "div", "variable-slider-panel", {
    display: "flex",
    alignItems: "center",
    gap: "8px",
    height: "100%",
    padding: "0 12px",
    boxSizing: "border-box",
    fontSize: "12px",
  });
  const name = createPanelElement(document, "span", "variable-slider-name", {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  });
  const slider = createPanelElement(document, "input", "variable-slider-input", {
    flex: "1 1 auto",
    minWidth: "40px",
  });
  slider.type = "range";
  const value = createPanelElement(document, "span", "variable-slider-value", {
    fontVariantNumeric: "tabular-nums",
    whiteSpace: "nowrap",
  });
  root.append(name, slider, value);
  context.panelElement.append(root);

  // Shows config and variables without writing either: with bounds 0 to 10, a variable of 42 is
  // displayed as 10 but stays 42. The bounds must be set before the value, because a range input
  // clamps its value to the bounds it has at that moment.
  const draw = () => {
    const { min, max, step } = config.sliderProps;
    const current = sliderValue(config, variables[config.globalVariableName]);
    name.textContent = config.globalVariableName;
    slider.min = String(min);
    slider.max = String(max);
    slider.step = String(step);
    slider.setAttribute("aria-label", config.globalVariableName);
    // The pointer's value stays while it drags; a change from elsewhere moves the thumb.
    if (Number(slider.value) !== current) slider.value = String(current);
    value.textContent = sliderValueText(current, step);
  };

  const updateSettings = () =>
    context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => {
        const next = applyVariableSliderAction(config, action);
        // A refused edit returns the same config object, so nothing is saved or redrawn.
        if (next === config) return;
        config = next;
        context.saveState(config);
        // Builds the tree again from the new config, since one edit can change two fields: raising
        // the minimum past the maximum moves both.
        updateSettings();
        draw();
      },
      nodes: buildVariableSliderSettingsTree(config, format),
    });

  slider.addEventListener("input", () => {
    const next = Number(slider.value);
    if (!Number.isFinite(next) || config.globalVariableName === "") return;
    // The local copy is replaced first so that draw shows the new value without waiting for the
    // next onRender; the record received from the state is not mutated.
    variables = { ...variables, [config.globalVariableName]: next };
    context.setVariable(config.globalVariableName, next);
    draw();
  });

  context.watch("variables");
  context.onRender = (state, done) => {
    variables = state.variables ?? {};
    draw();
    done();
  };
  updateSettings();
  draw();
  return () => {
    root.remove();
  };
}
