// Sessions: the session records, their rules and queries, and the session pages.
export { sessionsArea } from "./routes";
export * from "./sessionModel";
export {
  isConflictError as isSessionManifestConflict,
  sessionQueryKey,
  useCreateRecordingSession,
  useDeleteRecordingSession,
  useRecordingSession,
  useRecordingSessions,
  useSessionManifest,
  useSessionManifestMutation,
  useSessionRecordingsMutation,
  useUpdateRecordingSession,
} from "./sessionQueries";
export * from "./sessionCardData";
export * from "./useSessionListFilters";
export { confirmDeleteSession } from "./confirmDeleteSession";
export { CreateSessionDialog } from "./CreateSessionDialog";
export { EditSessionKeyDialog } from "./EditSessionKeyDialog";
export { SessionManifestEditor } from "./SessionManifestEditor";
export { sessionMessages } from "./messages";
export { sessionTextFilter } from "./sessionTextFilter";
export { SessionCardBody } from "./SessionCardBody";
export { SessionCardActions } from "./SessionCardActions";
export { SessionPreviewCard } from "./SessionPreviewCard";
export { useSessionCardData, useSessionCardDataOf } from "./useSessionCardData";
export { SessionsBulkActions } from "./SessionsBulkActions";
export { SessionsGallery } from "./SessionsGallery";
export { SessionLabel } from "./SessionLabel";
