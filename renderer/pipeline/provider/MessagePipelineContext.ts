// The React side of the pipeline: the context its provider fills and the hooks panels read it by.
import { createContext, useCallback, useContext } from "react";

import { useUiStore } from "../../store";
import type { MessagePipelineInternalState, MessagePipelineState } from "../store";
import type { MessagePipeline } from "./MessagePipeline";

export const MessagePipelineContext = createContext<MessagePipeline | undefined>(undefined);

export function useMessagePipelineAccess(): MessagePipeline {
  const access = useContext(MessagePipelineContext);
  if (access == undefined) {
    throw new Error("Invariant: the message pipeline is read outside a MessagePipelineProvider");
  }
  return access;
}

/**
 * A value of the pipeline state; the component renders again when it changes (same-value
 * equality unless `equals` is given).
 */
export function useMessagePipeline<T>(
  selector: (state: MessagePipelineState) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  const { store } = useMessagePipelineAccess();
  const select = useCallback(
    (state: MessagePipelineInternalState) => selector(state.public),
    [selector],
  );
  return useUiStore(store, select, equals);
}

/** The getter of the current pipeline state, for use inside callbacks. */
export function useMessagePipelineGetter(): () => MessagePipelineState {
  return useMessagePipelineAccess().getMessagePipeline;
}

/** The subscription to every new pipeline state. */
export function useMessagePipelineSubscribe(): MessagePipeline["subscribeMessagePipeline"] {
  return useMessagePipelineAccess().subscribeMessagePipeline;
}
