// Owns the message pipeline store of the current player: creates it, connects the player to it
// (listener, subscriptions, publishers, global variables), turns unhandled failures of extension
// code into player problems, and signals after each published frame that it was rendered.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { useUiStore } from "../../store";
import type { Player, PlayerListener } from "../player";
import { ExtensionCodeError, registerPipelineActions, usePipelineEnvironment } from "../services";
import {
  createMessagePipelineStore,
  emptyPlayerState,
  type FlushDoneObserver,
  type MessagePipelineStore,
} from "../store";
import { createTransformContext } from "../transforms";
import { createPlayerStateListener } from "./createPlayerStateListener";
import { createMessagePipeline } from "./MessagePipeline";
import { MessagePipelineContext } from "./MessagePipelineContext";

type MessagePipelineProviderProps = {
  player?: Player;
  children?: ReactNode;
  /** Overrides the minimum frame interval (ms). */
  minFrameIntervalMs?: number;
  /** Overrides how long a paused frame waits for its panel (ms). */
  pauseFrameTimeLimitMs?: number;
};

// A player takes one listener for its whole life, but the provider may connect to it more than once
// (a remount, or React's strict mode running every effect twice): each connection plugs its
// listener into the one the player was given.
const listenerSlots = new WeakMap<Player, { current?: PlayerListener }>();

function connectListener(player: Player, listener: PlayerListener): () => void {
  let slot = listenerSlots.get(player);
  if (slot == undefined) {
    const created: { current?: PlayerListener } = {};
    slot = created;
    listenerSlots.set(player, created);
    player.setListener(async (state) => {
      await created.current?.(state);
    });
  }
  const connected = slot;
  connected.current = listener;
  return () => {
    if (connected.current === listener) {
      connected.current = undefined;
    }
  };
}

const EMPTY_GLOBAL_VARIABLES: Record<string, unknown> = Object.freeze({}) as Record<
  string,
  unknown
>;

// The panels' effects run before this sibling's, so by the time it signals, the frame is on screen.
function RenderDoneSignaller({ store }: { store: MessagePipelineStore }): null {
  const renderDone = useUiStore(store, (state) => state.renderDone);
  useEffect(() => {
    renderDone?.();
  }, [renderDone]);
  return null;
}

export function MessagePipelineProvider(props: MessagePipelineProviderProps): ReactNode {
  const { player, children, minFrameIntervalMs, pauseFrameTimeLimitMs } = props;
  const environment = usePipelineEnvironment();
  const { extensionRegistry, fetchMeshTile, currentLayout, actionsStore } = environment;
  const counterRef = useRef(environment.panelSubscriptionCounter);
  counterRef.current = environment.panelSubscriptionCounter;
  const promisesToWaitForRef = useRef<Promise<void>[]>([]);
  // Observers outlive a change of player: video export waits on frames across it.
  const [flushDoneObservers] = useState(() => new Set<FlushDoneObserver>());

  const store = useMemo(
    () =>
      createMessagePipelineStore({
        promisesToWaitForRef,
        initialPlayer: player,
        installedSchemaMessageConverters:
          extensionRegistry.getState().installedSchemaMessageConverters,
        fetchMeshTile,
        panelSubscriptionCounter: (panelId, count) => counterRef.current?.(panelId, count),
        playerStateFlushDoneObservers: flushDoneObservers,
        pauseFrameTimeLimitMs,
        createTransformContext: (created) =>
          createTransformContext({
            getPipeline: () => created.getState().public,
            subscribePipeline: (listener) => created.subscribe((state) => listener(state.public)),
            converters: extensionRegistry.getState().installedSchemaMessageConverters,
          }),
      }),
    [player, extensionRegistry, fetchMeshTile, flushDoneObservers, pauseFrameTimeLimitMs],
  );
  const access = useMemo(() => createMessagePipeline(store), [store]);

  useEffect(() => () => store.dispose(), [store]);

  useEffect(() => {
    if (player == undefined || actionsStore == undefined) {
      return undefined;
    }
    return registerPipelineActions(actionsStore.getState().actions);
  }, [player, actionsStore]);

  useEffect(() => {
    if (player == undefined) {
      return undefined;
    }
    const stopSubscriptions = store.subscribeSelector(
      (state) => state.public.subscriptions,
      (subscriptions) => player.setSubscriptions([...subscriptions]),
      { fireImmediately: true },
    );
    const stopPublishers = store.subscribeSelector(
      (state) => state.allPublishers,
      (publishers) => player.setPublishers([...publishers]),
      { fireImmediately: true },
    );
    return () => {
      stopSubscriptions();
      stopPublishers();
    };
  }, [player, store]);

  useEffect(() => {
    if (player == undefined) {
      return undefined;
    }
    let sent =
      currentLayout.getCurrentLayoutState().selectedLayout?.data?.globalVariables ??
      EMPTY_GLOBAL_VARIABLES;
    player.setGlobalVariables(sent);
    return currentLayout.subscribeCurrentLayout(
      (state) => state,
      (state) => {
        const layout = state.selectedLayout;
        if (layout == undefined || layout.loading === true) {
          return;
        }
        const globalVariables = layout.data?.globalVariables ?? EMPTY_GLOBAL_VARIABLES;
        if (globalVariables !== sent) {
          sent = globalVariables;
          player.setGlobalVariables(globalVariables);
        }
      },
    );
  }, [player, currentLayout]);

  useEffect(() => {
    if (player == undefined) {
      store.dispatch({ type: "update-player-state", playerState: emptyPlayerState() });
      return undefined;
    }
    const { listener, cleanupListener } = createPlayerStateListener(promisesToWaitForRef, store, {
      minFrameIntervalMs,
    });
    const disconnect = connectListener(player, listener);
    const onUnhandledRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      if (reason instanceof ExtensionCodeError) {
        store.dispatch({
          type: "add-player-problems",
          problems: [{ kind: "other", severity: "error", message: reason.message }],
        });
      }
    };
    globalThis.addEventListener?.("unhandledrejection", onUnhandledRejection);
    return () => {
      cleanupListener();
      disconnect();
      globalThis.removeEventListener?.("unhandledrejection", onUnhandledRejection);
      store.dispatch({ type: "update-player-state", playerState: emptyPlayerState() });
    };
  }, [player, store, minFrameIntervalMs]);

  return (
    <MessagePipelineContext.Provider value={access}>
      {children}
      <RenderDoneSignaller store={store} />
    </MessagePipelineContext.Provider>
  );
}
