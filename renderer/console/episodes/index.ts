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
  createRecordingLookup,
  createSubmitAddToDataset,
  creationPayloadFromEdit,
  draftVersionsOfEpisodes,
  OFF_SITE_CODE,
  OVERSIZED_EVENT_CODE,
  type AddTarget,
  type AddToDatasetSubmitContext,
  type CandidateLabel,
  type CandidateEdit,
  type CreatePayload,
  type EpisodeCandidate,
  type EpisodeCreationArgs,
} from "./addToDataset";
export * from "./episodeQueries";
export * from "./useEpisodeFilters";
export { AddToDatasetModal } from "./AddToDatasetModal";
export { consoleEpisodeServices } from "./episodeServices";
export {
  BulkEpisodePropertiesDialog,
  EpisodeBulkPropertiesEditor,
} from "./BulkEpisodePropertiesDialog";
export {
  EpisodeEditorModal,
  EpisodeEditorShortcuts,
  EpisodeListEditor,
  middleShortenedPath,
  useEpisodeSaveMode,
  type EditorEdit,
  type EditorPolicy,
} from "./EpisodeEditorModal";
export * from "./EpisodeParts";
export * from "./EpisodeCards";
export { EpisodesGallery } from "./EpisodesGallery";
export { EpisodePreviewCard } from "./EpisodePreviewCard";
export * from "./episodeEdit";
export { episodeEditBounds, type EpisodeBounds } from "../../workspace";
export { episodeMessages } from "./messages";
export { EpisodeSettingsPage } from "./EpisodeSettingsPage";
