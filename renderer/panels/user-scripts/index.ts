// Public surface of the user script editor: the sidebar editor, its pieces and environment, and the
// legacy User Scripts panel.
import type { PanelInfo } from "../framework/catalog";
import { NodePlaygroundPanel } from "./NodePlaygroundPanel";

export { UserScriptEditor } from "./UserScriptEditor";

export { ScriptOutputPane, UserScriptStoreContext, logsAsText } from "./ScriptOutputPane";

export { ScriptProblemsList, severityName } from "./ScriptProblemsList";
export { ScriptLogsList } from "./ScriptLogsList";
export {
  constEnumDeclaration,
  defaultLibText,
  editorModelPath,
  productSchemaDeclarations,
  userScriptEditorEnvironment,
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
