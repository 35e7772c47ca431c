// Installs the selected player in the message pipeline; what the view shows of the player's state
// is read through `useWorkspacePlayerState`.
import { useCallback, type ReactNode } from "react";
import {
  MessagePipelineProvider,
  emptyPlayerState,
  useMessagePipeline,
  type MessagePipelineState,
  type Player,
  type PlayerState,
} from "../../pipeline";

export const EMPTY_PLAYER_STATE: PlayerState = emptyPlayerState();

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
