// The tool catalogue without any page code: the host process reads it too.
export type { ExecutionSystem, ToolConfirmation, ToolDefinition } from "../../api";
export { normalizeToolDefinition, defaultCloudToolExecutionSystems } from "../../api";
export * from "./executionSystems";
export * from "./toInputJsonSchema";
export * from "./toolCatalog";
export * from "./ToolResultEnvelope";
export { toolOrder, legacyToolNames, datasetToolRenames } from "./toolOrder";
export { toolTimeSchema, type ToolTime } from "./definitions/toolTime";
export type {
  MessageAggregation,
  MessageFilter,
  SourceMetadataRecord,
  DataSourceDescription,
  TopicListEntry,
  TopicMessageQuery,
} from "./definitions/dataTools";
export type { EpisodeChangeSet, NewEpisodeInput } from "./definitions/curationTools";
export { withCrossFieldRules, type CrossFieldRule } from "./crossFieldRules";
export {
  layoutOperationSchema,
  layoutSummarySchema,
  type LayoutSummary,
  narrowSetCurrentLayoutInputSchema,
  panelWaitTiming,
  PANEL_SETTLE_DEFAULT_MS,
  PANEL_WAIT_TIMEOUT_DEFAULT_MS,
  type PanelWaitTiming,
} from "./definitions/layoutTools";
export {
  apiReadOperationCatalog,
  API_READ_BYTE_LIMIT,
  API_READ_ITEM_LIMIT,
  type ApiReadOperation,
  type CallableApiReadOperation,
} from "./definitions/apiReadOperationCatalog";
export { describeApiOperation } from "./definitions/apiReadTools";
export {
  RECORDING_METADATA_BYTE_LIMIT,
  RECORDING_METADATA_VALUE_MAX_CHARS,
  type RecordingMetadataRecord,
  type RecordingMetadataResult,
} from "./definitions/recordingTools";
export {
  refineRecordingScope,
  storedDataScopeText,
  TOPIC_LIST_BYTE_LIMIT,
  TOPIC_LIST_ROW_LIMIT,
  TOPIC_SCHEMA_BYTE_LIMIT,
  type RecordingScope,
  type StoredTopicEntry,
  type ToolByteBudget,
} from "./definitions/storedTopicTools";
export type { AuditEvent } from "./definitions/auditLogTools";
export type { EventEntry, EventSearchHit, EventTypeEntry } from "./definitions/eventReadTools";
export type { RunLogMessage } from "./definitions/automationReadTool";
export {
  runOutcomeErrorTypes,
  runOutcomes,
  type RunOutcome,
  type RunOutcomeErrorType,
  type RunOutcomeReport,
} from "./definitions/reportRunOutcomeTool";
export {
  askUserInputSchema,
  ASK_USER_TOOL,
  type AskUserAnswer,
  type AskUserInput,
} from "./definitions/listedTools";
export { automationTriggerTypes } from "./definitions/automationAuthoringTools";
