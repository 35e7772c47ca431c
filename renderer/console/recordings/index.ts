// The recordings pages of the console, and the recording record, its import state and its
// cached reads, which other console pages reuse.
export { recordingsArea } from "./routes";
export {
  describeIndexFailureReason,
  getRecordingImportState,
  groupTopicVersions,
  indexingProblemState,
  RECORDING_IMPORT_STATES,
  toRecordingRow,
  topicFailureMessages as topicIndexFailureMessages,
  topicSchemaNames,
} from "./model/recording";
export type {
  GroupedTopic,
  Recording,
  RecordingImportState,
  RecordingRow,
  TopicIndexFailureReason,
  TopicVersion,
} from "./model/recording";
export { matchMetadataRecords } from "./model/metadataMatch";

export {
  initialRecordingsListState,
  parseRecordingsListFilters,
  recordingsFilterUpdate,
  recordingsListQuery,
  recordingsListReducer,
  recordingSortOptions,
  resolveRecordingsListFilters,
} from "./model/recordingsList";
export type {
  RecordingsListAction,
  RecordingsListFilters,
  RecordingsListState,
} from "./model/recordingsList";
export {
  fetchRecording,
  recordingQueryKey,
  recordingQueryOptions,
  useRecording,
  useTopics,
  useTopicSearch,
  useTopicSearches,
} from "./queries";
export { ImportStatusChip, ImportStatusText } from "./list/ImportStatusChip";
export { MetadataCell } from "./list/MetadataCell";
export { recordingDetailBackTarget } from "./model/backTarget";

export { ExportRecordingDialog } from "./export/ExportRecordingDialog";
export type { ExportRecordingDialogProps } from "./export/ExportRecordingDialog";
export { CliUnsafeTopicsWarning } from "./export/CliUnsafeTopicsWarning";
export { cliUnsafeTopicNames, isCliUnsafeTopicName } from "./model/cliTopicNames";
export { allTopicsRos1OrUnavailable } from "./model/recording";
export { PreviewDetailRecordings } from "./detail/PreviewDetailRecordings";
export type { PreviewDetailRecording } from "./detail/PreviewDetailRecordings";
export { RecordingCardActions, recordingMenuEntries } from "./list/RecordingCardActions";
export type { RecordingAction } from "./list/RecordingCardActions";
export { toRecordingSliceItem } from "./list/recordingCardLabels";
