// The changes that the workspace's controls make to its store. Each action touches only the
// record its name says, so a control never overwrites what another one keeps.
import type { Time } from "../../model";
import type {
  PanelSettingsState,
  SidebarState,
  WorkspaceState,
  WorkspaceStore,
} from "./WorkspaceStore";

/**
 * WorkspaceStore has the same text as a literal in its default state and in
 * selectPanelSettingsOpen; the three must change together.
 */
export const PANEL_SETTINGS_ITEM = "panel-settings";
export const USER_SCRIPTS_ITEM = "user-scripts";

type SidebarSide = "left" | "right";

export type EpisodeRange = { start: Time; end: Time };

/** The episode whose range is being edited: the version the edit started from and both ranges. */
type EditedEpisode = { version: number; range: EpisodeRange; savedRange: EpisodeRange };

/** What the right sidebar keeps about episodes beside its item and size. */
type EpisodeSidebarFields = { viewedEpisodeKey?: string; editedEpisode?: EditedEpisode };

/**
 * T must not itself be a function type, since resolve calls whatever function it is given.
 */
type Updater<T> = T | ((current: T) => T);

function resolve<T>(next: Updater<T>, current: T): T {
  return typeof next === "function" ? (next as (current: T) => T)(current) : next;
}

/**
 * A cast without a check: the right sidebar is typed as an open record, and this gives its episode
 * members their types.
 */
export function episodeFieldsOf(state: WorkspaceState): EpisodeSidebarFields {
  return state.sidebars.right as EpisodeSidebarFields;
}

/**
 * The actions close over this one store and hold no state of their own, so they can be passed
 * around without their object.
 */
export function createWorkspaceActions(store: WorkspaceStore) {
  // Makes new objects for the sidebars record and the patched side, while the other side keeps its
  // reference. A member given as undefined overwrites the old value; that is how the episode
  // fields are cleared.
  const patchSidebar = (side: SidebarSide, patch: Partial<SidebarState> & EpisodeSidebarFields) =>
    store.setState((state) => ({
      sidebars: { ...state.sidebars, [side]: { ...state.sidebars[side], ...patch } },
    }));
  // Takes a function so that a patch based on current controls is computed from the same state it
  // is merged into.
  const patchControls = (
    patch: (
      controls: WorkspaceState["playbackControls"],
    ) => Partial<WorkspaceState["playbackControls"]>,
  ) =>
    store.setState((state) => ({
      playbackControls: { ...state.playbackControls, ...patch(state.playbackControls) },
    }));
  const patchDialogs = (patch: Partial<WorkspaceState["dialogs"]>) =>
    store.setState((state) => ({ dialogs: { ...state.dialogs, ...patch } }));

  const side = (name: SidebarSide) => ({
    setOpen: (open: Updater<boolean>) =>
      patchSidebar(name, { open: resolve(open, store.getState().sidebars[name].open) }),
    selectItem: (item: string | undefined) => patchSidebar(name, { item }),
    setSize: (size: number) => {
      // A repeated size changes nothing, so it causes no notification and no write to storage.
      if (store.getState().sidebars[name].size !== size) patchSidebar(name, { size });
    },
  });

  const setPanelSettings = (panelId: string, change: (settings: PanelSettingsState) => void) =>
    store.setState((state) => {
      // The outer Map, the panel's record and its node map are all copied before change runs, so
      // change may mutate its argument and the previous state stays intact. Other panels keep
      // their records.
      const panelSettings = new Map(state.panelSettings);
      const old = panelSettings.get(panelId);
      // For an unknown panel old is undefined: spreading it adds nothing and new Map(undefined) is
      // empty, so the first change creates the entry.
      const next: PanelSettingsState = { ...old, expandedNodes: new Map(old?.expandedNodes) };
      change(next);
      panelSettings.set(panelId, next);
      return { panelSettings };
    });

  const sidebarActions = {
    left: {
      ...side("left"),
      setScrollTopPosition: (args: { panel: "panelSettings"; id: string; scrollTop: number }) =>
        setPanelSettings(args.id, (settings) => {
          settings.scrollTop = args.scrollTop;
        }),
      setPanelExpandedNodes: (args: { id: string; expandedNodes: Map<string, unknown> }) =>
        setPanelSettings(args.id, (settings) => {
          // Copied, so later changes to the caller's map do not reach the store.
          settings.expandedNodes = new Map(args.expandedNodes);
        }),
      setNodeExpanded: (args: { id: string; nodeId: string; expanded: unknown }) =>
        setPanelSettings(args.id, (settings) => {
          // A collapsed node is stored as false rather than deleted, which keeps it distinct from
          // a node never touched.
          settings.expandedNodes.set(args.nodeId, args.expanded);
        }),
    },
    right: {
      ...side("right"),
      /** Shows an episode's details (the sidebar opens) or, with nothing, closes them. */
      setViewedEpisode: (key: string | undefined) =>
        patchSidebar("right", { viewedEpisodeKey: key, ...(key != undefined && { open: true }) }),
      /** Starts editing a range; the events timeline unfolds so the range can be seen. */
      startEpisodeEdit: (args: { version: number; range: EpisodeRange }) => {
        // Both ranges start equal; later changes move range alone, and savedRange keeps what the
        // edit began with.
        patchSidebar("right", {
          editedEpisode: { version: args.version, range: args.range, savedRange: args.range },
        });
        // A second, separate store update: subscribers may see the edit before the timeline is
        // unfolded.
        patchControls(() => ({ collapseEventsTimeline: false }));
      },
      setEditedEpisodeRange: (range: EpisodeRange) => {
        const edited = episodeFieldsOf(store.getState()).editedEpisode;
        // Without an edit under way nothing happens, so a late drag event cannot start one. The
        // spread carries version and savedRange over.
        if (edited != undefined) patchSidebar("right", { editedEpisode: { ...edited, range } });
      },
      // Drops the edit with both of its ranges; the timeline stays as it is.
      endEpisodeEdit: () => patchSidebar("right", { editedEpisode: undefined }),
    },
  };

  const playbackControlActions = {
    setSpeed: (speed: number) => patchControls(() => ({ speed })),
    setRepeat: (repeat: boolean) => patchControls(() => ({ repeat })),
    /** A stored record without the member counts as expanded. */
    setCollapsedEventsTimeline: (collapsed: Updater<boolean>) =>
      patchControls((controls) => ({
        collapseEventsTimeline: resolve(collapsed, controls.collapseEventsTimeline ?? false),
      })),
    setShowEventsTimeline: (show: boolean) => patchControls(() => ({ showEventsTimeline: show })),
    setShowEpisodesTimeline: (show: boolean) =>
      patchControls(() => ({ showEpisodesTimeline: show })),
    /** The updater gets the stored list, an empty one when none is stored. */
    setShownEventTypeIds: (update: (current: string[]) => string[]) =>
      patchControls((controls) => ({
        shownEventTypeIds: update(controls.shownEventTypeIds ?? []),
      })),
  };

  return {
    sidebarActions,
    playbackControlActions,
    // Item and open flag change in one update, so the sidebar is never seen open on its former
    // tab.
    openPanelSettings: () => patchSidebar("left", { item: PANEL_SETTINGS_ITEM, open: true }),
    openUserScripts: () => patchSidebar("right", { item: USER_SCRIPTS_ITEM, open: true }),
    openConnectionDialog: (entryPoint: string) =>
      patchDialogs({ showConnectionDialog: true, connectionDialogEntryPoint: entryPoint }),
    // The entry point stays in the state after closing; the next opening replaces it.
    closeConnectionDialog: () => patchDialogs({ showConnectionDialog: false }),
    openQueryModal: () => patchDialogs({ showQueryModal: true }),
    closeQueryModal: () => patchDialogs({ showQueryModal: false }),
    openVideoExportDialog: () => patchDialogs({ showVideoExportDialog: true }),
    closeVideoExportDialog: () => patchDialogs({ showVideoExportDialog: false }),
    // The new value is the inverse of the one in the store at the time of the call, not of one
    // captured at render.
    togglePlaybackRangeEditor: () =>
      patchDialogs({
        showPlaybackRangeEditor: !store.getState().dialogs.showPlaybackRangeEditor,
      }),
  };
}

/**
 * Derived from the factory, so an action added there appears in the type by itself.
 */
export type WorkspaceStoreActions = ReturnType<typeof createWorkspaceActions>;

/**
 * Keyed weakly by store: the entry can be collected together with its store, even though the
 * actions refer back to it.
 */
const cache = new WeakMap<WorkspaceStore, WorkspaceStoreActions>();

/** The actions of a store, made once per store so that callers may keep them as dependencies. */
export function workspaceActionsOf(store: WorkspaceStore): WorkspaceStoreActions {
  let actions = cache.get(store);
  // Later calls for the same store skip this branch and get the first object back, which is what
  // makes the result of useWorkspaceActions stable between renders.
  if (actions == undefined) {
    actions = createWorkspaceActions(store);
    cache.set(store, actions);
  }
  return actions;
}
