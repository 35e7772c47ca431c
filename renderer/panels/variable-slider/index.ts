// Public surface of the Variable Slider panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { DEFAULT_VARIABLE_SLIDER_CONFIG } from "./variableSlider";
import { VariableSliderPanel } from "./VariableSliderPanel";

export { VariableSliderPanel } from "./VariableSliderPanel";
export * from "./variableSlider";
export { initVariableSliderPanel, sliderValueText } from "./initVariableSliderPanel";
export { variableSliderMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const variableSliderPanelInfo: PanelInfo = {
  category: "utilities",
  title: "Variable Slider",
  type: "GlobalVariableSliderPanel",
  description: "Set a numeric value of a variable with a slider.",
  config: { ...DEFAULT_VARIABLE_SLIDER_CONFIG },
  panelComponent: VariableSliderPanel,
  comparisonSlotSelectionMode: "none",
};
