// Sessions: the session records, their rules and queries, and the session pages.
export { sessionsArea } from "./routes";
export * from "./sessionModel";
export {
  isConflictError as isSessionManifestConflict,
  RECORDING_SESSION_QUERY_KEY,
  RECORDING_SESSIONS_QUERY_KEY,
  SESSION_MANIFEST_QUERY_KEY,
  sessionManifestQueryKey,
  sessionQueryKey,
  useCreateRecordingSession,
  useDeleteRecordingSession,
  useRecordingSession,
  useRecordingSessions,
  useSessionManifest,
  useSessionManifestMutation,
  useSessionRecordingsMutation,
  useUpdateRecordingSession,
  type SessionManifestRequest,
} from "./sessionQueries";
export * from "./sessionCardData";
export * from "./useSessionListFilters";
export { confirmDeleteSession } from "./confirmDeleteSession";
export { CreateSessionDialog, type CreateSessionDialogProps } from "./CreateSessionDialog";
export { EditSessionKeyDialog, type EditSessionKeyDialogProps } from "./EditSessionKeyDialog";
export { SessionManifestEditor, type SessionManifestEditorProps } from "./SessionManifestEditor";
export { sessionMessages } from "./messages";
export { sessionTextFilter } from "./sessionTextFilter";
export { SessionCardBody } from "./SessionCardBody";
export { SessionCardActions, type SessionCardActionsProps } from "./SessionCardActions";
export { SessionPreviewCard, type SessionPreviewCardProps } from "./SessionPreviewCard";
export { useSessionCardData, useSessionCardDataOf } from "./useSessionCardData";
export {
  comparableSessions,
  SessionsBulkActions,
  type SessionsBulkActionsProps,
} from "./SessionsBulkActions";
export { SessionsGallery, sessionPreviewItem, sessionSliceTarget } from "./SessionsGallery";
export { SessionLabel } from "./SessionLabel";
