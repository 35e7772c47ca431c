// The current layout of a data view: its store and actions, panel selection, tab copies, and the
// small helpers of the view around it.
export {
  CurrentLayoutStore,
  createCurrentLayoutStore,
  type AgentLayoutEditResult,
  type CurrentLayoutActions,
  type CrossPanelSharedState,
  type CurrentLayoutStoreState,
  type PanelLayoutServices,
  type PanelLayoutStoreState,
  type CurrentLayoutStoreOptions,
  type LayoutState,
  type PanelSelection,
  type PasteTabResult,
  type SelectedLayout,
} from "./CurrentLayoutStore";
export {
  CurrentLayoutProvider,
  useCurrentLayoutActions,
  useCurrentLayoutSelector,
  useCurrentLayoutStore,
  usePanelLayoutServices,
  useSelectedPanels,
} from "./CurrentLayoutProvider";
export type {
  LayoutClipboardAccess,
  TabCopy,
  TabCopyReadError,
  TabCopyReadResult,
} from "./TabCopy";
export { buildTabCopy, USER_SCRIPT_EDITOR_PANEL_TYPE } from "./buildTabCopy";
export { mergePastedUserScripts } from "./mergePastedUserScripts";
export { clampBoundsToRange } from "./clampBoundsToRange";
export {
  openSiblingPanel,
  type OpenSiblingPanel,
  type OpenSiblingPanelOutcome,
  type OpenSiblingPanelRequest,
} from "./openSiblingPanel";
export {
  dataSourceResourceFromParams,
  dataSourceResourcesFromParams,
  parseEpisodeVersion,
  type DataSourceParams,
  type DataSourceResource,
} from "./dataSourceResources";
export { IncompatibleLayoutDialog, PRODUCT_DOWNLOAD_URL } from "./IncompatibleLayoutDialog";
export {
  AppContext,
  createAppContextValue,
  useAppContext,
  type AppContextValue,
  type OpenedFrom,
  type WorkspaceActionsHandleObject,
} from "./AppContext";
export {
  WorkspaceActionsHandle,
  type SelectRecent,
  type WorkspaceActions,
} from "./WorkspaceActionsHandle";
