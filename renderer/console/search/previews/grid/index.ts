// The preview grid of the console's galleries: what each card previews, its load, the topic and
// preview-time settings, and the card itself.
// The grid's card is the console gallery's one card.
export { GalleryPreviewCard as PreviewGridCard } from "../../../lists/gallery/GalleryPreviewCard";
export { PreviewOptionRow, PreviewTopicButton } from "./previewControls";

export { PreviewTopicPicker } from "./PreviewTopicPicker";
export { gridPreviewOf } from "./previewGridState";
export type { PreviewGridPreview } from "./previewGridState";
export { DEFAULT_PREVIEW_TIME, PREVIEW_TIMES, previewInstant } from "./previewTimes";
export type { PreviewTime } from "./previewTimes";
export { matchStoredOption, usePreviewOptionSelection } from "./usePreviewOptionSelection";
export { itemSelection, usePreviewGrid } from "./usePreviewGrid";
export type { PreviewGridInput, PreviewResolvedEvent } from "./usePreviewGrid";
export { streamSliceTarget, useRecordingPreviewGrid } from "./useRecordingPreviewGrid";
export type { RecordingPreviewItem } from "./useRecordingPreviewGrid";
export {
  expressionPreviewSelection,
  panelPreviewExpressions,
  vantqlPreviewLibrary,
} from "./expressionPreviewSelection";
export type { VantqlPreviewLibrary } from "./expressionPreviewSelection";
