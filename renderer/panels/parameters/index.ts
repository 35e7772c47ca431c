// Public surface of the Parameters panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { ParametersPanel } from "./ParametersPanel";

export { ParametersPanel, PARAMETERS_CONFIG_VERSION } from "./ParametersPanel";
export { initParametersPanel, englishParametersText } from "./initParametersPanel";
export {
  ParametersPanelModel,
  filterParameterNames,
  CHANGE_HIGHLIGHT_MS,
  SET_PARAMETER_INTERVAL_MS,
  type ParameterRowData,
  type ParametersTimers,
} from "./ParametersPanelModel";
export { ParameterRow, type ParameterRowProps } from "./ParameterRow";
export { ParameterValueEditor, type ParameterValueEditorProps } from "./ParameterValueEditor";
export { parseParameterText, type ParsedParameterText } from "./parseParameterText";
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
