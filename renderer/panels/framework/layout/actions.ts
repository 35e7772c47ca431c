// The actions of the layout reducer, one record per edit.
import type {
  LayoutData,
  MosaicDropPosition,
  MosaicNode,
  MosaicPath,
  PanelConfig,
  PanelId,
  PlaybackConfig,
  TabConfig,
  UserScript,
} from "./types";

export type SaveConfig = { id: PanelId; config: PanelConfig; override?: boolean };

/**
 * `layout` may be undefined but not left out, so a caller has to say outright that there is no
 * layout.
 */
export type ChangePanelLayoutPayload = { layout: MosaicNode | undefined; trimConfigById?: boolean };
/**
 * Takes a list, so one action can save several panels.
 */
export type SaveConfigsPayload = { configs: SaveConfig[] };
/** A whole config for every panel of one type, or one panel: replaced, not merged. */
export type SaveFullPanelConfigPayload = {
  panelType: string;
  /**
   * A function in the payload means this action can't be turned into JSON and back without losing
   * it.
   */
  perPanelFunc: (config: PanelConfig) => PanelConfig;
};
export type CreateTabPanelPayload = {
  idToReplace: PanelId;
  layout?: MosaicNode;
  idsToRemove: PanelId[];
  singleTab: boolean;
};
/** `id` alone is enough; `tabId`, `root` and `path` only spare a search. */
export type ClosePanelPayload = {
  id: PanelId;
  tabId?: PanelId;
  root?: MosaicNode;
  path?: MosaicPath;
};
export type SplitPanelPayload = {
  id: PanelId;
  tabId?: PanelId;
  direction: "row" | "column";
  root?: MosaicNode;
  path?: MosaicPath;
};
/**
 * `originalId` names the panel being replaced and `type` what takes its place; the payload has no
 * field for an id of the new panel.
 */
export type SwapPanelPayload = {
  tabId?: PanelId;
  originalId: PanelId;
  type: string;
  config?: PanelConfig;
  root?: MosaicNode;
  path?: MosaicPath;
};
/**
 * Each end is a panel and an index, so the same shape covers a reorder within one panel and a move
 * between two.
 */
export type MoveTabPayload = {
  source: { panelId: PanelId; tabIndex: number };
  target: { panelId: PanelId; tabIndex: number };
};
export type DuplicateTabPayload = {
  sourcePanelId: PanelId;
  targetPanelId: PanelId;
  sourceIndex: number;
  targetIndex: number;
};
/**
 * The tab and the configurations of its panels travel in the payload itself, whereas
 * DuplicateTabPayload only points at a source by panel and index.
 */
export type PasteTabPayload = {
  targetPanelId: PanelId;
  targetIndex: number;
  tabData: TabConfig;
  panelConfigs: Record<PanelId, PanelConfig>;
};
export type AddPanelPayload = { tabId?: PanelId; id: PanelId; config?: PanelConfig };
/**
 * Unlike in AddPanelPayload, `id` is optional here and the panel type is required.
 */
export type DropPanelPayload = {
  id?: PanelId;
  newPanelType: string;
  destinationPath?: MosaicPath;
  position?: MosaicDropPosition;
  tabId?: PanelId;
  config?: PanelConfig;
};
export type StartDragPayload = { path: MosaicPath; sourceTabId?: PanelId };
/**
 * The layout and configurations are handed in by the caller, so whoever starts a drag has to keep
 * them until it ends. `ownPath` is required, but a drag may end without a destination.
 */
export type EndDragPayload = {
  originalLayout: MosaicNode | undefined;
  originalSavedProps: Record<PanelId, PanelConfig>;
  panelId: PanelId;
  sourceTabId?: PanelId;
  targetTabId?: PanelId;
  position?: MosaicDropPosition;
  destinationPath?: MosaicPath;
  ownPath: MosaicPath;
};

/**
 * `type` selects the payload, so a check on it narrows the action to one record.
 * OVERWRITE_GLOBAL_DATA and SET_GLOBAL_DATA share one payload type, and the compiler won't notice
 * if they are mixed up.
 */
export type PanelsActions =
  | { type: "CHANGE_PANEL_LAYOUT"; payload: ChangePanelLayoutPayload }
  | { type: "SAVE_PANEL_CONFIGS"; payload: SaveConfigsPayload }
  | { type: "SAVE_FULL_PANEL_CONFIG"; payload: SaveFullPanelConfigPayload }
  | { type: "CREATE_TAB_PANEL"; payload: CreateTabPanelPayload }
  | { type: "OVERWRITE_GLOBAL_DATA"; payload: Record<string, unknown> }
  | { type: "SET_GLOBAL_DATA"; payload: Record<string, unknown> }
  | { type: "SET_USER_NODES"; payload: Record<string, UserScript | null | undefined> }
  | { type: "SET_PLAYBACK_CONFIG"; payload: Partial<PlaybackConfig> }
  | { type: "CLOSE_PANEL"; payload: ClosePanelPayload }
  | { type: "SPLIT_PANEL"; payload: SplitPanelPayload }
  | { type: "SWAP_PANEL"; payload: SwapPanelPayload }
  | { type: "MOVE_TAB"; payload: MoveTabPayload }
  | { type: "DUPLICATE_TAB"; payload: DuplicateTabPayload }
  | { type: "PASTE_TAB"; payload: PasteTabPayload }
  | { type: "ADD_PANEL"; payload: AddPanelPayload }
  | { type: "DROP_PANEL"; payload: DropPanelPayload }
  | { type: "START_DRAG"; payload: StartDragPayload }
  | { type: "END_DRAG"; payload: EndDragPayload }
  | { type: "APPLY_AGENT_LAYOUT_EDIT"; payload: { layoutData: LayoutData } };
