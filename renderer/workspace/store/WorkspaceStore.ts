// The workspace's interface state (dialogs, sidebars, panel settings, playback controls, layout
// menu, a pending confirmation), one store per page. Four members survive reloads in local storage.
import { getLogger } from "../../model";
import { createUiStore, type UiStore } from "../../ui";

const log = getLogger("WorkspaceStore");

/**
 * Changing this key leaves existing records unread, so users would start again from the defaults.
 */
export const WORKSPACE_STORAGE_KEY = "vant.workspace.private";
/**
 * Written with each record. A stored version other than this one, not just 0, is read as the old
 * flat form, so raising the number needs a further migration branch.
 */
const STORAGE_VERSION = 1;

/**
 * The item and the open flag are independent: a closed sidebar can still remember its item.
 */
export type SidebarState = { item: string | undefined; open: boolean; size: number | undefined };

export type PanelSettingsState = {
  /**
   * Keyed by node id. JSON cannot hold a Map, so the two panelSettings converters below turn it
   * into a plain object and back.
   */
  expandedNodes: Map<string, unknown>;
  scrollTop?: number;
};

/**
 * Holds a function, which JSON would drop; the confirmation is not among the stored members.
 */
type ConfirmState = {
  isOpen: boolean;
  options: Record<string, unknown> | undefined;
  resolve: ((answer: string) => void) | undefined;
};

export type WorkspaceState = {
  dialogs: {
    showConnectionDialog: boolean;
    /** What opened the connection dialog, for its analytics; absent counts as "other". */
    connectionDialogEntryPoint?: string;
    showQueryModal: boolean;
    showVideoExportDialog: boolean;
    showPlaybackRangeEditor: boolean;
  };
  sidebarInteractionState: {
    topicsSidebar: {
      filterText: string;
      expandedTopics: { manual: Set<string>; automatic: Set<string>; showAllPath: Set<string> };
    };
    eventsSidebar: Record<string, unknown>;
    episodesSidebar: Record<string, unknown>;
    userScriptsSidebar: Record<string, unknown>;
    revealCount: { left: number; right: number };
  };
  panelSettings: Map<string, PanelSettingsState>;
  /**
   * The right side also carries extra members, such as the episode fields set in workspaceActions.
   * Sidebars are stored whole, so those are written to storage too.
   */
  sidebars: { left: SidebarState; right: SidebarState & Record<string, unknown> };
  playbackControls: {
    repeat: boolean;
    speed: number;
    collapseEventsTimeline?: boolean;
    showEventsTimeline?: boolean;
    showEpisodesTimeline?: boolean;
    shownEventTypeIds?: string[];
  };
  layoutMenu: { recentsOpen: boolean; personalOpen: boolean; organizationOpen: boolean };
  confirm: ConfirmState;
};

/**
 * A function rather than a constant, so each call makes its own Maps and Sets and two stores never
 * share them.
 */
export function defaultWorkspaceState(): WorkspaceState {
  return {
    dialogs: {
      showConnectionDialog: false,
      showQueryModal: false,
      showVideoExportDialog: false,
      showPlaybackRangeEditor: false,
    },
    sidebarInteractionState: {
      topicsSidebar: {
        filterText: "",
        expandedTopics: { manual: new Set(), automatic: new Set(), showAllPath: new Set() },
      },
      eventsSidebar: {},
      episodesSidebar: {},
      userScriptsSidebar: {},
      revealCount: { left: 0, right: 0 },
    },
    panelSettings: new Map(),
    sidebars: {
      left: { item: "panel-settings", open: true, size: undefined },
      right: { item: undefined, open: false, size: undefined },
    },
    playbackControls: { repeat: false, speed: 1, collapseEventsTimeline: false },
    layoutMenu: { recentsOpen: true, personalOpen: true, organizationOpen: true },
    confirm: { isOpen: false, options: undefined, resolve: undefined },
  };
}

/**
 * Adding a member here is not enough to store it: the key list in the reader and the object built
 * in the writer must name it too, and a Map or Set needs converting both ways.
 */
type PersistedState = Pick<
  WorkspaceState,
  "layoutMenu" | "panelSettings" | "playbackControls" | "sidebars"
>;

/**
 * Maps are excluded along with arrays and null, because Object.entries on a Map would give no
 * entries.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map)
  );
}

/** The flat record of the first stored form, turned into today's state. */
export function migrateWorkspaceStateV0(old: Record<string, unknown>): Partial<WorkspaceState> {
  const defaults = defaultWorkspaceState();
  // A missing or malformed controls record is read as an empty one, so reading its members below
  // cannot throw.
  const oldControls = isPlainObject(old.playbackControls) ? old.playbackControls : {};
  // Gives a value for each workspace member, so in createWorkspaceStore a migrated record replaces
  // the whole starting state, while a version 1 record replaces at most four members.
  return {
    dialogs: defaults.dialogs,
    sidebarInteractionState: defaults.sidebarInteractionState,
    panelSettings: new Map(),
    layoutMenu: defaults.layoutMenu,
    confirm: defaults.confirm,
    sidebars: {
      left: {
        item: old.leftSidebarItem as string | undefined,
        open: old.leftSidebarOpen as boolean,
        size: old.leftSidebarSize as number | undefined,
      },
      right: {
        item: old.rightSidebarItem as string | undefined,
        open: old.rightSidebarOpen as boolean,
        size: old.rightSidebarSize as number | undefined,
      },
    },
    playbackControls: {
      repeat: oldControls.repeat as boolean,
      speed: oldControls.speed as number,
      collapseEventsTimeline: false,
    },
  };
}

function panelSettingsFromStored(stored: Record<string, unknown>): Map<string, PanelSettingsState> {
  const result = new Map<string, PanelSettingsState>();
  for (const [panelId, entry] of Object.entries(stored)) {
    // A malformed entry keeps its panel id but gets an empty node map, so one bad panel does not
    // cost the others their settings.
    const record = isPlainObject(entry) ? entry : {};
    const nodes = isPlainObject(record.expandedNodes) ? record.expandedNodes : {};
    const settings: PanelSettingsState = { expandedNodes: new Map(Object.entries(nodes)) };
    // Set only for a number, which leaves the member absent rather than present as undefined.
    if (typeof record.scrollTop === "number") settings.scrollTop = record.scrollTop;
    result.set(panelId, settings);
  }
  return result;
}

function panelSettingsToStored(settings: Map<string, PanelSettingsState>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [panelId, entry] of settings) {
    // A panel with nodes a.b → true and scroll 40 becomes {expandedNodes: {"a.b": true},
    // scrollTop: 40}. An undefined scrollTop disappears when the record is turned into JSON.
    result[panelId] = {
      expandedNodes: Object.fromEntries(entry.expandedNodes),
      scrollTop: entry.scrollTop,
    };
  }
  return result;
}

/** The stored part of the state, or nothing when there is none or it cannot be read. */
export function readPersistedWorkspaceState(storage: Storage): Partial<WorkspaceState> | undefined {
  // Read outside the try, so a storage that throws is handled by the catch in
  // createWorkspaceStore.
  const text = storage.getItem(WORKSPACE_STORAGE_KEY);
  if (text == undefined) return undefined;
  try {
    const record = JSON.parse(text) as unknown;
    // Valid JSON of the wrong shape, such as [] or 5, counts as no record and is not logged.
    if (!isPlainObject(record) || !isPlainObject(record.state)) return undefined;
    const state: Record<string, unknown> = { ...record.state };
    // Must come before the panelSettings conversion, which applies to the current form; the
    // migration starts panel settings empty.
    if (record.version !== STORAGE_VERSION) return migrateWorkspaceStateV0(state);
    if (isPlainObject(state.panelSettings)) {
      state.panelSettings = panelSettingsFromStored(state.panelSettings);
    }
    const result: Partial<WorkspaceState> = {};
    for (const key of ["layoutMenu", "panelSettings", "playbackControls", "sidebars"] as const) {
      // Copies only members that are present. An absent one set to undefined would overwrite its
      // default when the results are spread together.
      if (key in state) (result as Record<string, unknown>)[key] = state[key];
    }
    return result;
  } catch (error) {
    log.warn("Ignoring the stored workspace state, which cannot be read", error);
    return undefined;
  }
}

function writePersistedWorkspaceState(storage: Storage, state: WorkspaceState): void {
  const persisted: PersistedState = {
    layoutMenu: state.layoutMenu,
    panelSettings: state.panelSettings,
    playbackControls: state.playbackControls,
    sidebars: state.sidebars,
  };
  // The Map is replaced by its plain form just for writing; the live state keeps its Map.
  const stored = { ...persisted, panelSettings: panelSettingsToStored(persisted.panelSettings) };
  storage.setItem(
    WORKSPACE_STORAGE_KEY,
    JSON.stringify({ state: stored, version: STORAGE_VERSION }),
  );
}

export type WorkspaceStore = UiStore<WorkspaceState>;

/** Whether the left sidebar is open on the panel settings. */
export function selectPanelSettingsOpen(state: WorkspaceState): boolean {
  return state.sidebars.left.open && state.sidebars.left.item === "panel-settings";
}

export function createWorkspaceStore(
  initialState: Partial<WorkspaceState> = {},
  options: { disablePersistence?: boolean; storage?: Storage } = {},
): WorkspaceStore {
  // The merge is one level deep: an initial sidebars value replaces both sides, not single fields
  // of one.
  const starting: WorkspaceState = { ...defaultWorkspaceState(), ...initialState };
  // Returns before storage is looked up, so such a store neither reads nor writes it and works
  // where there is no localStorage.
  if (options.disablePersistence === true) return createUiStore<WorkspaceState>(starting);
  const storage = options.storage ?? globalThis.localStorage;
  let restored: Partial<WorkspaceState> | undefined;
  try {
    restored = readPersistedWorkspaceState(storage);
  } catch (error) {
    log.warn("Could not read the stored workspace state", error);
  }
  // Stored members win over initialState, which wins over the defaults: with speed 2 passed in and
  // 1 stored, the store starts at 1. A stored record replaces its member whole, so an optional
  // field missing from it stays missing.
  const store = createUiStore<WorkspaceState>({ ...starting, ...restored });
  // Subscribed after the restored state is in place, so the first write comes with a later change.
  // Each write covers the four stored members, whichever one changed.
  store.subscribe((state) => {
    try {
      writePersistedWorkspaceState(storage, state);
    } catch (error) {
      // A failed write, for example over a full quota, is logged and the state in memory stays in
      // use.
      log.warn("Could not store the workspace state", error);
    }
  });
  return store;
}
