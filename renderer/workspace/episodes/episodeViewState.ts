// The viewed and the edited episode, kept in the right sidebar's workspace state so that the
// sidebar, the details panel and the timeline lane agree on them.
import { useUiStore } from "../../ui";
import type { Time } from "../../model";
import { useWorkspaceStoreOrOwn } from "../playback";
import type { WorkspaceStore } from "../store/WorkspaceStore";
import { episodeFieldsOf, workspaceActionsOf } from "../store/workspaceActions";

export type TimeRangeValue = { start: Time; end: Time };

export function episodeViewActions(store: WorkspaceStore) {
  const right = workspaceActionsOf(store).sidebarActions.right;
  return {
    view: right.setViewedEpisode,
    /** Back to the list: the details close and the sidebar shows the episodes. */
    backToList() {
      right.setViewedEpisode(undefined);
      right.selectItem("episodes");
    },
    startEdit: (version: number, range: TimeRangeValue) =>
      right.startEpisodeEdit({ version, range }),
    setEditedRange: right.setEditedEpisodeRange,
    endEdit: right.endEpisodeEdit,
  };
}

export function useEpisodeViewState() {
  const store = useWorkspaceStoreOrOwn();
  const viewedEpisodeKey = useUiStore(store, (state) => episodeFieldsOf(state).viewedEpisodeKey);
  const editedEpisode = useUiStore(store, (state) => episodeFieldsOf(state).editedEpisode);
  const rangeEditorOpen = useUiStore(store, (state) => state.dialogs.showPlaybackRangeEditor);
  return { viewedEpisodeKey, editedEpisode, rangeEditorOpen, ...episodeViewActions(store) };
}
