// The layout a data view shows, the panels the user selected, and the actions that change them.
// Each action runs one reducer action on the current document; storage and sync listen to the
// store from outside.
import { AnalyticsEvent, NoopAnalytics, type IAnalytics } from "../../../api";
import type { CurrentLayoutSource } from "../../../pipeline";
import { createUiStore, type UiStore } from "../../../ui";
import {
  getPanelTypeFromId,
  getPlacedPanelIds,
  isStackPanelConfig,
  isTabPanelConfig,
  layoutInvariantViolation,
  layoutReducer,
  leavesOf,
  type AddPanelPayload,
  type ChangePanelLayoutPayload,
  type ClosePanelPayload,
  type CreateTabPanelPayload,
  type DropPanelPayload,
  type DuplicateTabPayload,
  type EndDragPayload,
  type LayoutData,
  type MoveTabPayload,
  type PanelId,
  type PanelsActions,
  type PlaybackConfig,
  type SaveConfigsPayload,
  type SaveFullPanelConfigPayload,
  type SplitPanelPayload,
  type StartDragPayload,
  type SwapPanelPayload,
  type UserScript,
} from "../layout";
import { buildTabCopy } from "./buildTabCopy";
import { mergePastedUserScripts } from "./mergePastedUserScripts";
import type { LayoutClipboardAccess, TabCopyReadResult } from "./TabCopy";

export type SelectedLayout = {
  id: string;
  data: LayoutData;
  name?: string;
  [key: string]: unknown;
};

export type LayoutState = { selectedLayout?: SelectedLayout };

/** What the panels of one layout share beyond the panel API: the selected object's outline. */
export type CrossPanelSharedState = { selectionHighlight?: unknown };

/**
 * Whether a panel of the shown document would keep the config it mounted with under the next one:
 * a panel id both documents hold with other configs. Panels of new ids mount with their own.
 */
function panelsReadOtherConfigs(
  shown: LayoutData | undefined,
  next: LayoutData | undefined,
): boolean {
  if (shown == undefined || next == undefined) return false;
  for (const [id, config] of Object.entries(next.configById)) {
    if (!(id in shown.configById)) continue;
    if (JSON.stringify(shown.configById[id]) !== JSON.stringify(config)) return true;
  }
  return false;
}

export type CurrentLayoutStoreState = {
  layoutState: LayoutState;
  /**
   * Counts the documents put in place whole (`setSelectedLayout`) under which a mounted panel would
   * read another config: panels read their config when they mount, so those mounted for one
   * document are mounted anew where the next gives a panel id they share another config (a
   * restored version of the same layout).
   */
  shownLayoutKey: number;
  selectedPanelIds: readonly PanelId[];
  crossPanelSharedState: CrossPanelSharedState;
};

/** The state a panel reads of its layout: the document and what its panels share. */
export type PanelLayoutStoreState = {
  layoutData: LayoutData | undefined;
  crossPanelSharedState: CrossPanelSharedState;
};

/**
 * The layout services of the panels: the layout's store, and the update of what its panels share
 * (the updater gets the current shared state and returns the fields to set, or nothing).
 */
export type PanelLayoutServices = {
  layoutStore: {
    getState(): PanelLayoutStoreState;
    subscribe(listener: (state: PanelLayoutStoreState) => void): () => void;
  };
  updateCrossPanelSharedState(
    updater: (current: CrossPanelSharedState) => Partial<CrossPanelSharedState> | undefined,
  ): void;
};

export type PasteTabResult =
  | { success: true }
  | { success: false; error: Extract<TabCopyReadResult, { success: false }>["error"] };

export type AgentLayoutEditResult = { applied: true } | { applied: false; reason: string };

/** Every action tells whether it changed the current layout. */
export interface CurrentLayoutActions {
  getCurrentLayoutState(): LayoutState;
  savePanelConfigs(payload: SaveConfigsPayload): boolean;
  saveFullPanelConfig(payload: SaveFullPanelConfigPayload): boolean;
  changePanelLayout(payload: ChangePanelLayoutPayload): boolean;
  createTabPanel(payload: CreateTabPanelPayload): boolean;
  setGlobalVariables(variables: Record<string, unknown>): boolean;
  overwriteGlobalVariables(variables: Record<string, unknown>): boolean;
  setUserScripts(scripts: Record<string, UserScript | null | undefined>): boolean;
  setPlaybackConfig(config: Partial<PlaybackConfig>): boolean;
  closePanel(payload: ClosePanelPayload): boolean;
  splitPanel(payload: SplitPanelPayload): boolean;
  swapPanel(payload: SwapPanelPayload): boolean;
  moveTab(payload: MoveTabPayload): boolean;
  duplicateTab(payload: DuplicateTabPayload): boolean;
  copyTab(payload: { panelId: PanelId; tabIndex: number }): Promise<boolean>;
  pasteTab(payload: { panelId: PanelId; tabIndex: number }): Promise<PasteTabResult>;
  addPanel(payload: AddPanelPayload): boolean;
  dropPanel(payload: DropPanelPayload): boolean;
  startDrag(payload: StartDragPayload): boolean;
  endDrag(payload: EndDragPayload): boolean;
  applyAgentLayoutEdit(layoutData: LayoutData): AgentLayoutEditResult;
}

export interface PanelSelection {
  getSelectedPanelIds(): readonly PanelId[];
  setSelectedPanelIds(
    ids: readonly PanelId[] | ((old: readonly PanelId[]) => readonly PanelId[]),
  ): void;
  selectAllPanels(): void;
  /** `containerId` is the Tab or Stack panel that holds the panel; absent for the main area. */
  togglePanelSelected(panelId: PanelId, containerId: PanelId | undefined): void;
}

export type CurrentLayoutStoreOptions = {
  initialLayout?: SelectedLayout;
  analytics?: IAnalytics;
  clipboard?: LayoutClipboardAccess;
};

const NO_CLIPBOARD: LayoutClipboardAccess = {
  readLayoutClipboard: () => Promise.resolve({ success: false, error: "clipboard-access-denied" }),
  writeLayoutClipboard: () => Promise.reject(new Error("No clipboard in this view")),
};

/** The container of each placed panel (undefined for the main area). */
function containersOf(data: LayoutData): Map<PanelId, PanelId | undefined> {
  const result = new Map<PanelId, PanelId | undefined>();
  for (const leaf of leavesOf(data.layout)) result.set(leaf, undefined);
  for (const id of getPlacedPanelIds(data)) {
    const config = data.configById[id];
    if (isTabPanelConfig(config)) {
      for (const tab of config.tabs) for (const leaf of leavesOf(tab.layout)) result.set(leaf, id);
    } else if (isStackPanelConfig(config)) {
      for (const entry of config.panels) result.set(entry.panelId, id);
    }
  }
  return result;
}

/** Also the current layout the message pipeline follows (global variables, user scripts). */
export class CurrentLayoutStore
  implements CurrentLayoutActions, PanelSelection, CurrentLayoutSource
{
  readonly store: UiStore<CurrentLayoutStoreState>;
  /** One object for the store's life, so a panel given it is never made again for a new one. */
  readonly panelLayoutServices: PanelLayoutServices;
  #analytics: IAnalytics;
  #clipboard: LayoutClipboardAccess;

  constructor(options: CurrentLayoutStoreOptions = {}) {
    this.store = createUiStore<CurrentLayoutStoreState>({
      layoutState: { selectedLayout: options.initialLayout },
      shownLayoutKey: 0,
      selectedPanelIds: [],
      crossPanelSharedState: {},
    });
    this.panelLayoutServices = this.#makePanelLayoutServices();
    this.#analytics = options.analytics ?? new NoopAnalytics();
    this.#clipboard = options.clipboard ?? NO_CLIPBOARD;
  }

  getCurrentLayoutState = (): LayoutState => this.store.getState().layoutState;

  /** Calls the listener with the selection of the layout state whenever it changes by identity. */
  subscribeCurrentLayout = <T>(
    selector: (state: LayoutState) => T,
    listener: (selection: T) => void,
  ): (() => void) =>
    this.store.subscribeSelector(
      (state) => selector(state.layoutState),
      (selection) => listener(selection),
    );

  /** Shows another layout (or none); the selection and what the panels shared are cleared. */
  setSelectedLayout = (layout: SelectedLayout | undefined): void => {
    const before = this.store.getState();
    const remount = panelsReadOtherConfigs(before.layoutState.selectedLayout?.data, layout?.data);
    this.store.setState({
      layoutState: { selectedLayout: layout },
      shownLayoutKey: before.shownLayoutKey + (remount ? 1 : 0),
      selectedPanelIds: [],
      crossPanelSharedState: {},
    });
  };

  #makePanelLayoutServices(): PanelLayoutServices {
    const { store } = this;
    // Read anew only when the layout or the shared state changed, so listeners see stable states.
    let last: { from: CurrentLayoutStoreState; state: PanelLayoutStoreState } | undefined;
    const read = (from: CurrentLayoutStoreState): PanelLayoutStoreState => {
      if (
        last == undefined ||
        last.from.layoutState !== from.layoutState ||
        last.from.crossPanelSharedState !== from.crossPanelSharedState
      ) {
        last = {
          from,
          state: {
            layoutData: from.layoutState.selectedLayout?.data,
            crossPanelSharedState: from.crossPanelSharedState,
          },
        };
      }
      return last.state;
    };
    return {
      layoutStore: {
        getState: () => read(store.getState()),
        subscribe: (listener) => store.subscribeSelector(read, (state) => listener(state)),
      },
      updateCrossPanelSharedState: (updater) => {
        const current = store.getState().crossPanelSharedState;
        const update = updater(current);
        if (update == undefined) return;
        store.setState({ crossPanelSharedState: { ...current, ...update } });
      },
    };
  }

  /** The document of the current layout, when there is one. */
  getLayoutData = (): LayoutData | undefined =>
    this.store.getState().layoutState.selectedLayout?.data;

  /** Runs one reducer action; false when there is no current layout or nothing changed. */
  dispatch = (action: PanelsActions): boolean => {
    const selected = this.store.getState().layoutState.selectedLayout;
    if (!selected) return false;
    const data = layoutReducer(selected.data, action);
    if (data === selected.data) return false;
    this.store.setState({ layoutState: { selectedLayout: { ...selected, data } } });
    return true;
  };

  savePanelConfigs = (payload: SaveConfigsPayload) =>
    this.dispatch({ type: "SAVE_PANEL_CONFIGS", payload });
  saveFullPanelConfig = (payload: SaveFullPanelConfigPayload) =>
    this.dispatch({ type: "SAVE_FULL_PANEL_CONFIG", payload });
  changePanelLayout = (payload: ChangePanelLayoutPayload) =>
    this.dispatch({ type: "CHANGE_PANEL_LAYOUT", payload });
  createTabPanel = (payload: CreateTabPanelPayload) =>
    this.dispatch({ type: "CREATE_TAB_PANEL", payload });
  setGlobalVariables = (payload: Record<string, unknown>) =>
    this.dispatch({ type: "SET_GLOBAL_DATA", payload });
  overwriteGlobalVariables = (payload: Record<string, unknown>) =>
    this.dispatch({ type: "OVERWRITE_GLOBAL_DATA", payload });
  setUserScripts = (payload: Record<string, UserScript | null | undefined>) =>
    this.dispatch({ type: "SET_USER_NODES", payload });
  setPlaybackConfig = (payload: Partial<PlaybackConfig>) =>
    this.dispatch({ type: "SET_PLAYBACK_CONFIG", payload });
  closePanel = (payload: ClosePanelPayload) => this.dispatch({ type: "CLOSE_PANEL", payload });
  splitPanel = (payload: SplitPanelPayload) => this.dispatch({ type: "SPLIT_PANEL", payload });
  moveTab = (payload: MoveTabPayload) => this.dispatch({ type: "MOVE_TAB", payload });
  duplicateTab = (payload: DuplicateTabPayload) =>
    this.dispatch({ type: "DUPLICATE_TAB", payload });
  addPanel = (payload: AddPanelPayload) => this.dispatch({ type: "ADD_PANEL", payload });
  dropPanel = (payload: DropPanelPayload) => this.dispatch({ type: "DROP_PANEL", payload });
  startDrag = (payload: StartDragPayload) => this.dispatch({ type: "START_DRAG", payload });
  endDrag = (payload: EndDragPayload) => this.dispatch({ type: "END_DRAG", payload });

  swapPanel = (payload: SwapPanelPayload): boolean => {
    const wasSelected = this.store.getState().selectedPanelIds.includes(payload.originalId);
    const idsBefore = new Set(Object.keys(this.getLayoutData()?.configById ?? {}));
    const applied = this.dispatch({ type: "SWAP_PANEL", payload });
    if (applied && wasSelected) {
      const idsNow = Object.keys(this.getLayoutData()?.configById ?? {});
      this.store.setState({ selectedPanelIds: idsNow.filter((id) => !idsBefore.has(id)) });
    }
    void this.#analytics.logEvent(AnalyticsEvent.PANEL_ADD, { type: payload.type, action: "swap" });
    void this.#analytics.logEvent(AnalyticsEvent.PANEL_DELETE, {
      type: getPanelTypeFromId(payload.originalId),
      action: "swap",
    });
    return applied;
  };

  copyTab = async ({
    panelId,
    tabIndex,
  }: {
    panelId: PanelId;
    tabIndex: number;
  }): Promise<boolean> => {
    const data = this.getLayoutData();
    const config = data?.configById[panelId];
    if (!data || !isTabPanelConfig(config)) return false;
    const copy = buildTabCopy({
      tabIndex,
      tabPanelConfig: config,
      savedProps: data.configById,
      userScripts: data.userNodes,
    });
    if (!copy) return false;
    await this.#clipboard.writeLayoutClipboard(copy);
    return true;
  };

  pasteTab = async ({
    panelId,
    tabIndex,
  }: {
    panelId: PanelId;
    tabIndex: number;
  }): Promise<PasteTabResult> => {
    const read = await this.#clipboard.readLayoutClipboard();
    if (!read.success) return read;
    let panelConfigs = read.data.panelConfigs;
    if (read.data.userScripts) {
      const merged = mergePastedUserScripts({
        existingUserScripts: this.getLayoutData()?.userNodes ?? {},
        pastedUserScripts: read.data.userScripts,
        panelConfigs,
      });
      panelConfigs = merged.panelConfigs;
      if (Object.keys(merged.userScriptsToSet).length > 0)
        this.setUserScripts(merged.userScriptsToSet);
    }
    this.dispatch({
      type: "PASTE_TAB",
      payload: {
        targetPanelId: panelId,
        targetIndex: tabIndex,
        tabData: read.data.tab,
        panelConfigs,
      },
    });
    return { success: true };
  };

  applyAgentLayoutEdit = (layoutData: LayoutData): AgentLayoutEditResult => {
    const reason = layoutInvariantViolation(layoutData);
    if (reason != undefined) return { applied: false, reason };
    if (!this.getLayoutData()) return { applied: false, reason: "No layout is open" };
    this.dispatch({ type: "APPLY_AGENT_LAYOUT_EDIT", payload: { layoutData } });
    return { applied: true };
  };

  // ---- panel selection ----

  getSelectedPanelIds = (): readonly PanelId[] => this.store.getState().selectedPanelIds;

  setSelectedPanelIds = (
    ids: readonly PanelId[] | ((old: readonly PanelId[]) => readonly PanelId[]),
  ): void => {
    const old = this.store.getState().selectedPanelIds;
    const next = typeof ids === "function" ? ids(old) : ids;
    if (next.length === old.length && next.every((id, i) => id === old[i])) return;
    this.store.setState({ selectedPanelIds: next });
  };

  selectAllPanels = (): void => {
    this.setSelectedPanelIds(leavesOf(this.getLayoutData()?.layout));
  };

  togglePanelSelected = (panelId: PanelId, containerId: PanelId | undefined): void => {
    const data = this.getLayoutData();
    if (!data) return;
    this.setSelectedPanelIds((old) => {
      if (old.includes(panelId)) return old.filter((id) => id !== panelId);
      // A selection stays within one container: grouping acts on panels that sit side by side.
      const containers = containersOf(data);
      return [...old.filter((id) => containers.get(id) === containerId), panelId];
    });
  };
}

export function createCurrentLayoutStore(options?: CurrentLayoutStoreOptions): CurrentLayoutStore {
  return new CurrentLayoutStore(options);
}
