// Public surface of the user script editor: the sidebar editor, its pieces and environment, and the
// legacy User Scripts panel.
import type { PanelInfo } from "../framework/catalog";
import { NodePlaygroundPanel } from "./NodePlaygroundPanel";

export { UserScriptEditor, USER_SCRIPTS_DOCS_URL } from "./UserScriptEditor";
export type { UserScriptEditorProps } from "./UserScriptEditor";
export {
  ScriptOutputPane,
  UserScriptStoreContext,
  COPIED_TOOLTIP_MS,
  logsAsText,
} from "./ScriptOutputPane";
export type { ScriptOutputPaneProps } from "./ScriptOutputPane";
export { ScriptProblemsList, diagnosticPosition, severityName } from "./ScriptProblemsList";
export { ScriptLogsList, LOGS_THEMES, type LogsTheme } from "./ScriptLogsList";
export {
  constEnumDeclaration,
  defaultLibText,
  editorModelPath,
  productSchemaDeclarations,
  userScriptEditorEnvironment,
  type EditorFile,
  type UserScriptEditorEnvironment,
} from "./userScriptEditorEnvironment";
export { formatUserScript } from "./formatUserScript";
export { revealInEditor, type RevealTarget } from "./revealInEditor";
export { loadLibraryTexts } from "./loadLibraryTexts";
export { loadScriptEditor, type ScriptEditorLoader } from "./loadScriptEditor";
export { NodePlaygroundPanel } from "./NodePlaygroundPanel";
export { userScriptMessages } from "./messages";

/** The catalogue entry of the legacy panel, for the built-in panel list. */
export const nodePlaygroundPanelInfo: PanelInfo = {
  category: "misc",
  title: "User Scripts",
  type: "NodePlayground",
  description: "Write user scripts in TypeScript.",
  panelComponent: NodePlaygroundPanel,
  comparisonSlotSelectionMode: "none",
};
