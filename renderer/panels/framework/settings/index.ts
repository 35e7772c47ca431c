// The panel settings editor: the settings tree records panels publish, the editor that shows them,
// the settings sidebar and the settings JSON dialog.
export type * from "./types";
export { SettingsTreeEditor, type SettingsTreeEditorProps } from "./SettingsTreeEditor";
export {
  PanelSettingsSidebar,
  allowsSettingsShare,
  panelSettingsHeaderTitle,
  MULTIPLE_PANELS_SELECTED_MESSAGE,
} from "./PanelSettingsSidebar";
export { PanelSettingsActions, type PanelSettingsActionsProps } from "./PanelSettingsActions";
export {
  SettingsJsonDialog,
  decodeSettingsJson,
  SETTINGS_JSON_FILE_NAME,
  type SettingsJsonDialogProps,
} from "./SettingsJsonDialog";
export { HoverIconButton, type HoverIconButtonProps } from "./HoverIconButton";
export { FieldEditor, type FieldEditorProps } from "./FieldEditor";
export {
  MessagePathInput,
  MessagePathSourcesContext,
  expressionSuggestions,
  type MessagePathInputProps,
  type MessagePathSources,
} from "./inputs/MessagePathInput";
export { structureAtSelection, type CompletionPrefix } from "./structureAtSelection";
export {
  PanelSettingsStoreContext,
  createPanelSettingsStore,
  usePanelSettingsStoreApi,
  type PanelSettingsRecord,
  type PanelSettingsStore,
} from "./PanelSettingsStore";
export {
  SettingsActionErrorContext,
  reportSettingsActionErrorsTo,
  type SettingsActionErrorReporter,
} from "./SettingsActionError";
export { downloadText, downloadBlobs, type DownloadItem } from "./downloadText";
export { CopyButton, COPIED_PERIOD_MS } from "./CopyButton";
export { expansionId, filterTreeNodes, placeChildren } from "./treeModel";
export { movedOrder } from "./reorder";
