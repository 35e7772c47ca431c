// The preview grid of the console's galleries: what each card previews, its load, the topic and
// preview-time settings, and the card itself.
// The grid's card is the console gallery's one card.
export { GalleryPreviewCard as PreviewGridCard } from "../../../lists/gallery/GalleryPreviewCard";
export { PreviewLabelValue, PreviewOptionRow, PreviewTopicButton } from "./previewControls";
export type { PreviewOptionControl } from "./previewControls";
export { groupOptionsByKind, previewKindLabels, PreviewTopicPicker } from "./PreviewTopicPicker";
export { gridPreviewOf } from "./previewGridState";
export type { PreviewGridPreview } from "./previewGridState";
export { DEFAULT_PREVIEW_TIME, PREVIEW_TIMES, previewInstant } from "./previewTimes";
export type { PreviewTime } from "./previewTimes";
export { matchStoredOption, usePreviewOptionSelection } from "./usePreviewOptionSelection";
export {
  itemSelection,
  itemTopicOptions,
  PREVIEW_TIME_PARAM,
  PREVIEW_TOPICS_PARAM,
  usePreviewGrid,
} from "./usePreviewGrid";
export type {
  PreviewCoverageCounts,
  PreviewGridCardState,
  PreviewGridInput,
  PreviewGridSettings,
  PreviewResolvedEvent,
} from "./usePreviewGrid";
export {
  recordingSliceTarget,
  streamSliceTarget,
  useRecordingPreviewGrid,
} from "./useRecordingPreviewGrid";
export type { RecordingPreviewItem, RecordingSlice } from "./useRecordingPreviewGrid";
export {
  expressionPreviewSelection,
  isExcludedPreviewExpression,
  panelPreviewExpressions,
  vantqlPreviewLibrary,
} from "./expressionPreviewSelection";
export type { PanelPreviewExpression, VantqlPreviewLibrary } from "./expressionPreviewSelection";
