// Installs the selected player in the message pipeline; what the view shows of the player's state
// is read through `useWorkspacePlayerState`. The pipeline follows the view's current layout (its
// variables and user scripts) and the installed extensions' converters.
import { useCallback, useMemo, type ReactNode } from "react";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  emptyPlayerState,
  useMessagePipeline,
  type ExtensionRegistryStore,
  type MessagePipelineState,
  type PipelineEnvironment,
  type Player,
  type PlayerState,
} from "../../pipeline";
import { useCurrentLayoutStore, useExtensionCatalogStore } from "../../panels";

export const EMPTY_PLAYER_STATE: PlayerState = emptyPlayerState();

/**
 * The pipeline's surroundings in a data view: the current layout of the enclosing
 * `CurrentLayoutProvider` and the page's extension catalogue (the converters of installed
 * extensions; none where the page has no catalogue).
 */
export function WorkspacePipelineEnvironment(props: {
  extensionRegistry?: ExtensionRegistryStore;
  children?: ReactNode;
}): ReactNode {
  const currentLayout = useCurrentLayoutStore();
  const catalog = useExtensionCatalogStore();
  const extensionRegistry = props.extensionRegistry ?? catalog;
  const environment = useMemo<PipelineEnvironment>(
    () => ({ currentLayout, extensionRegistry }),
    [currentLayout, extensionRegistry],
  );
  return (
    <PipelineEnvironmentContext.Provider value={environment}>
      {props.children}
    </PipelineEnvironmentContext.Provider>
  );
}

export function WorkspacePipeline(props: { player: Player | undefined; children?: ReactNode }) {
  return (
    <MessagePipelineProvider {...(props.player != undefined ? { player: props.player } : {})}>
      {props.children}
    </MessagePipelineProvider>
  );
}

export function useWorkspacePlayerState<T>(selector: (state: PlayerState) => T): T {
  const select = useCallback(
    (state: MessagePipelineState) => selector(state.playerState),
    [selector],
  );
  return useMessagePipeline(select);
}
