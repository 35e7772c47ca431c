// The bar's stored preferences and dialogs in the workspace store; a bar mounted without a
// workspace keeps them in a store of its own.
import { useContext, useState } from "react";
import { createUiStore, useUiStore } from "../../ui";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import {
  defaultWorkspaceState,
  type WorkspaceState,
  type WorkspaceStore,
} from "../store/WorkspaceStore";
import { workspaceActionsOf } from "../store/workspaceActions";

export function useWorkspaceStoreOrOwn(): WorkspaceStore {
  const given = useContext(WorkspaceStoreContext);
  const [own] = useState<WorkspaceStore>(() =>
    createUiStore<WorkspaceState>(defaultWorkspaceState()),
  );
  return given ?? own;
}

export function usePlaybackPreferences() {
  const store = useWorkspaceStoreOrOwn();
  const controls = useUiStore(store, (state) => state.playbackControls);
  const showQueryModal = useUiStore(store, (state) => state.dialogs.showQueryModal);
  const showRangeEditor = useUiStore(store, (state) => state.dialogs.showPlaybackRangeEditor);
  const actions = workspaceActionsOf(store);
  return {
    controls,
    showQueryModal,
    showRangeEditor,
    toggleRangeEditor: actions.togglePlaybackRangeEditor,
    /** Flips the collapse of the events timeline, a missing value counting as expanded. */
    toggleEventsTimeline: () =>
      actions.playbackControlActions.setCollapsedEventsTimeline((collapsed) => !collapsed),
    setRepeat: actions.playbackControlActions.setRepeat,
    openQueryModal: actions.openQueryModal,
    closeQueryModal: actions.closeQueryModal,
  };
}
