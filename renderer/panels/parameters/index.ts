// Public surface of the Parameters panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { ParametersPanel } from "./ParametersPanel";

export { ParametersPanel } from "./ParametersPanel";
export { initParametersPanel } from "./initParametersPanel";
export { ParametersPanelModel, type ParameterRowData } from "./ParametersPanelModel";
export { ParameterRow } from "./ParameterRow";
export { ParameterValueEditor } from "./ParameterValueEditor";
export { parseParameterText } from "./parseParameterText";
export { tokenizeJson, type JsonToken, type JsonTokenKind } from "./tokenizeJson";
export { parametersMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const parametersPanelInfo: PanelInfo = {
  category: "data",
  title: "Parameters",
  type: "Parameters",
  description: "Read and set the parameters of a data source.",
  config: {},
  panelComponent: ParametersPanel,
  // The parameters are the live source's own: there is no slot to choose.
  comparisonSlotSelectionMode: "none",
};
