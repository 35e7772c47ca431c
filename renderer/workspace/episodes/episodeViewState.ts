// The viewed and the edited episode, kept in the right sidebar's workspace state so that the
// sidebar, the details panel and the timeline lane agree on them.
import { useUiStore } from "../../ui";
import type { Time } from "../../model";
import { useWorkspaceStoreOrOwn } from "../playback";
import type { WorkspaceStore } from "../store/WorkspaceStore";

export type TimeRangeValue = { start: Time; end: Time };

export type EditedEpisode = { version: number; range: TimeRangeValue; savedRange: TimeRangeValue };

type EpisodeSidebarFields = { viewedEpisodeKey?: string; editedEpisode?: EditedEpisode };

function fieldsOf(store: WorkspaceStore): EpisodeSidebarFields {
  return store.getState().sidebars.right as EpisodeSidebarFields;
}

function patchRight(store: WorkspaceStore, patch: EpisodeSidebarFields & { item?: string }) {
  store.setState((state) => ({
    sidebars: { ...state.sidebars, right: { ...state.sidebars.right, ...patch } },
  }));
}

export function episodeViewActions(store: WorkspaceStore) {
  return {
    view(key: string | undefined) {
      patchRight(store, { viewedEpisodeKey: key, ...(key != undefined && { open: true }) });
    },
    /** Back to the list: the details close and the sidebar shows the episodes. */
    backToList() {
      patchRight(store, { viewedEpisodeKey: undefined, item: "episodes" });
    },
    startEdit(version: number, range: TimeRangeValue) {
      patchRight(store, { editedEpisode: { version, range, savedRange: range } });
      store.setState((state) => ({
        playbackControls: { ...state.playbackControls, collapseEventsTimeline: false },
      }));
    },
    setEditedRange(range: TimeRangeValue) {
      const edited = fieldsOf(store).editedEpisode;
      if (edited != undefined) patchRight(store, { editedEpisode: { ...edited, range } });
    },
    endEdit() {
      patchRight(store, { editedEpisode: undefined });
    },
  };
}

export function useEpisodeViewState() {
  const store = useWorkspaceStoreOrOwn();
  const viewedEpisodeKey = useUiStore(
    store,
    (state) => (state.sidebars.right as EpisodeSidebarFields).viewedEpisodeKey,
  );
  const editedEpisode = useUiStore(
    store,
    (state) => (state.sidebars.right as EpisodeSidebarFields).editedEpisode,
  );
  const rangeEditorOpen = useUiStore(store, (state) => state.dialogs.showPlaybackRangeEditor);
  return { viewedEpisodeKey, editedEpisode, rangeEditorOpen, ...episodeViewActions(store) };
}
