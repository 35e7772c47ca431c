// Public surface of the message inspector: the value tree (flattening, rows, formatting, the
// view), its expansion state, and the diff of two values.
export * from "./constants";
export * from "./expansion";
export * from "./flattenValueTree";
export * from "./formatValue";
export * from "./buildValueTreeRow";
export * from "./diffLabels";
export * from "./diff";
export { ValueTree } from "./ValueTree";
export { DiffSummaryBadge, DIFF_COLORS } from "./DiffSummaryBadge";

export { fullMessageDiffDisplay } from "./fullDiffDisplay";
export { buildEnumMapping } from "./buildEnumMapping";
export { englishValueTreeText, type ValueTreeText } from "./messages";
export { MessageEventCard, messageToJson, schemaDocumentationUrl } from "./MessageEventCard";
export {
  autocompleteTypeForError,
  collectFieldPathItems,
  completeMessagePathFunctions,
  type CompletionAnswer,
} from "./messagePathCompletion";
export { PanelNotice } from "./PanelNotice";
export {
  iconButtonClassName,
  setButtonIcon,
  showAsIconButton,
  silverIcon,
  silverPathIcon,
  type DomIconName,
} from "./domIcons";
export { PlotFilteredIcon, PlotLineIcon, StateTransitionsIcon } from "./valueActionIcons";
