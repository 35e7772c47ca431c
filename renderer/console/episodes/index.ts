// Episodes: the episode rules and queries, the filters, the episode pages, and the editor and
// add-to-dataset dialogs that other lists open.
export { episodesArea } from "./routes";
export * from "./episodeModel";
export * from "./episodeFilter";
export * from "./episodeRange";
export * from "./propertyOperations";
export * from "./sessionEpisodes";
export {
  buildEpisodeCandidate,
  candidateLabel,
  createRecordingLookup,
  createSubmitAddToDataset,
  creationPayloadFromEdit,
  draftVersionsOfEpisodes,
  OFF_SITE_CODE,
  OVERSIZED_EVENT_CODE,
  type AddTarget,
  type AddToDatasetResult,
  type AddToDatasetSubmitContext,
  type CandidateLabel,
  type CandidateEdit,
  type CreatePayload,
  type EpisodeCandidate,
  type EpisodeCreationArgs,
  type EpisodeReference,
  type RecordingLookup,
  type SubmitAddToDataset,
} from "./addToDataset";
export * from "./episodeQueries";
export * from "./useEpisodeFilters";
export {
  AddToDatasetModal,
  type AddToDatasetModalProps,
  type EpisodeSelectionState,
} from "./AddToDatasetModal";
export { consoleEpisodeServices } from "./episodeServices";
export {
  BulkEpisodePropertiesDialog,
  EpisodeBulkPropertiesEditor,
  type BulkEpisodePropertiesDialogProps,
} from "./BulkEpisodePropertiesDialog";
export {
  createFromRange,
  EpisodeEditorModal,
  EpisodeEditorShortcuts,
  EpisodeListEditor,
  EpisodePropertiesEditor,
  middleShortenedPath,
  useDiscardConfirmation,
  EpisodeRecordingsChecklist,
  EpisodeSaveButton,
  useEpisodeSaveMode,
  type EditorEdit,
  type EditorPolicy,
} from "./EpisodeEditorModal";
export * from "./EpisodeParts";
export * from "./EpisodeCards";
export {
  EpisodesGallery,
  episodePreviewItem,
  episodeSliceTarget,
  type EpisodePreviewItem,
  type EpisodesGalleryProps,
} from "./EpisodesGallery";
export { EpisodePreviewCard, type EpisodePreviewCardProps } from "./EpisodePreviewCard";
export * from "./episodeEdit";
export { episodeEditBounds, type EpisodeBounds } from "../../workspace";
export { episodeMessages } from "./messages";
export { EpisodeSettingsPage } from "./EpisodeSettingsPage";
