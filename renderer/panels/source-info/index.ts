// Public surface of the Data Source Info panel: its catalogue entry, the table's pieces, and the
// message rate of topics that the workspace's topic list shares.
import type { PanelInfo } from "../framework/catalog";
import { SourceInfoPanel } from "./SourceInfoPanel";

export { SourceInfoPanel } from "./SourceInfoPanel";
/** The panel's module under its own name. */
export { SourceInfoPanel as DataSourceInfo } from "./SourceInfoPanel";
export {
  createSourceInfoEnvironment,
  sourceInfoSilverComponent,
  type SourceInfoEnvironmentState,
} from "./SourceInfoSilverPanel";
export { TopicInfoRow } from "./TopicInfoRow";
export { TopicStatsTextTracker, type TopicStatsTexts } from "./TopicStatsTextTracker";
export {
  TopicFrequencyCalculator,
  recordedTopicFrequency,
  type TopicFrequencyInput,
} from "./TopicFrequencyCalculator";
export { NO_STAT_TEXT, formatTopicCount, formatTopicFrequency } from "./formatTopicStats";
export {
  DEFAULT_SORT_STATE,
  SOURCE_INFO_COLUMNS,
  columnWidthsFor,
  sortTopics,
  type ColumnWidths,
  type SortState,
  type SortValues,
  type SourceInfoColumnId,
} from "./topicTable";
export { sourceInfoMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const sourceInfoPanelInfo: PanelInfo = {
  category: "data",
  title: "Data Source Info",
  type: "SourceInfo",
  description: "See the topics, schemas and time range of the data source.",
  panelComponent: SourceInfoPanel,
  comparisonSlotSelectionMode: "single",
};
