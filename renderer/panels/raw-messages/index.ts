// Public surface of the Raw Messages panel: its catalogue entry, its Silver form, view,
// view-model, sibling selection, stepping and the message path pieces it is built from.
import { RawMessagesPanel } from "./RawMessagesPanel";
import { DEFAULT_RAW_MESSAGES_CONFIG } from "./RawMessagesConfig";
import type { PanelInfo } from "../framework/catalog";

export {
  RawMessagesPanel,
  RawMessagesPanelView,
  rowMessagePath,
  slottedSilverPanel,
} from "./RawMessagesPanel";
export type { RawMessagesPanelViewProps } from "./RawMessagesPanel";
export * from "./RawMessagesConfig";
export * from "./selectSibling";
export * from "./messageStepper";
export * from "./PathSubscription";
export {
  RawMessagesSilverPanel,
  RAW_MESSAGES_CONFIG_VERSION,
  createRawMessagesViewSlot,
  rawMessagesDropConfig,
  rawMessagesSilverComponent,
  type RawMessagesSilverPanelProps,
  type RawMessagesViewSlot,
  type RawMessagesViewSlotState,
} from "./RawMessagesSilverPanel";
// The settings editor offers the general message path input; this one is the panel's own.
export { pathCompletions, MAX_PATH_COMPLETIONS } from "./MessagePathInput";
export { MessagePathInput as RawMessagesPathInput } from "./MessagePathInput";
export {
  NO_PREVIOUS_MESSAGE_TO_DIFF,
  useRawMessagesViewModel,
  type RawMessagesViewModel,
} from "./useRawMessagesViewModel";

/** The catalogue entry of the panel, for the built-in panel list. */
export const rawMessagesPanelInfo: PanelInfo = {
  category: "data",
  title: "Raw Messages",
  type: "RawMessages",
  description: "Inspect topic messages.",
  config: { ...DEFAULT_RAW_MESSAGES_CONFIG },
  panelComponent: RawMessagesPanel,
  comparisonSlotSelectionMode: "single",
};
export { valueFilterToSearchPredicate } from "./valueFilterToSearchPredicate";
export type {
  SearchOperator,
  SearchPredicate,
  SelectorStep,
  ValueFilter,
} from "./valueFilterToSearchPredicate";
export { rawMessagesSettingsNodes, rawMessagesSettingsPatch } from "./rawMessagesSettingsTree";
export {
  SCHEMA_CONVERTER_ERROR,
  convertersForSchema,
  itemDataForMatch,
  type ItemData,
} from "./itemDataForMatch";
export {
  describeValueAtPath,
  dragItemForRow,
  isCompatiblePlot,
  openSiblingPlotPanel,
  resolveRowPaths,
  type MessagePathDragItem,
  type ResolvedRow,
  type RowValueInfo,
  type SiblingPlotMode,
} from "./valueActions";
export { nextPlotSeriesColor, plotPath, type PlotPath } from "./plotPath";
