// Public surface of the Indicator panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { IndicatorPanel } from "./IndicatorPanel";
import { indicatorDefaults } from "./initIndicatorPanel";
import { englishIndicatorText } from "./indicatorSettings";

export { IndicatorPanel } from "./IndicatorPanel";
export * from "./IndicatorConfig";
export { comparisonOperatorToLabel, findMatchingRule } from "./findMatchingRule";
export * from "./indicatorSettings";
export { indicatorDefaults, initIndicatorPanel, textColorOn } from "./initIndicatorPanel";
export { indicatorMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const indicatorPanelInfo: PanelInfo = {
  category: "data",
  title: "Indicator",
  type: "Indicator",
  description: "Show a coloured light for a value.",
  // Only what has no text: the rule and fallback labels come from the panel's defaults in the
  // page's language until the user edits them.
  config: (({ path, style, fontSize }) => ({ path, style, fontSize }))(
    indicatorDefaults(englishIndicatorText),
  ),
  panelComponent: IndicatorPanel,
  comparisonSlotSelectionMode: "none",
};
