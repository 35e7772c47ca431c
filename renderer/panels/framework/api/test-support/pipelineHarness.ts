// The real message pipeline store without React: the player's listener, and a stand-in for the
// provider's render-done signaller that fires after every published state.
import {
  createMessagePipeline,
  createMessagePipelineStore,
  createPlayerStateListener,
  type MessagePipeline,
  type Player,
  type SchemaMessageConverter,
} from "../../../../pipeline";
import type { PlayerProblem } from "../../../../sources";
import type { PanelRecord } from "../types";
import { LOADED_MACHINE_DEADLINE } from "../../../../../test/support/deadlines";

export type PipelineHarness = {
  access: MessagePipeline;
  dispose(): void;
};

export function pipelineHarness(
  player: Player,
  options: { converters?: readonly SchemaMessageConverter[]; pauseFrameTimeLimitMs?: number } = {},
): PipelineHarness {
  const promisesToWaitForRef = { current: [] as Promise<void>[] };
  const store = createMessagePipelineStore({
    promisesToWaitForRef,
    initialPlayer: player,
    installedSchemaMessageConverters: options.converters,
    pauseFrameTimeLimitMs: options.pauseFrameTimeLimitMs,
  });
  const access = createMessagePipeline(store);
  const stopSubscriptions = store.subscribeSelector(
    (state) => state.public.subscriptions,
    (subscriptions) => player.setSubscriptions([...subscriptions]),
    { fireImmediately: true },
  );
  const stopPublishers = store.subscribeSelector(
    (state) => state.allPublishers,
    (publishers) => player.setPublishers([...publishers]),
  );
  // The provider signals from an effect after the panels drew; a microtask comes after them here.
  const stopSignaller = store.subscribeSelector(
    (state) => state.renderDone,
    (renderDone) => queueMicrotask(() => renderDone?.()),
  );
  const { listener, cleanupListener } = createPlayerStateListener(promisesToWaitForRef, store, {
    minFrameIntervalMs: 0,
  });
  player.setListener(listener);
  return {
    access,
    dispose() {
      cleanupListener();
      stopSubscriptions();
      stopPublishers();
      stopSignaller();
      store.dispose();
      player.close();
    },
  };
}

/** A panel record whose problems land in a map. */
export function panelRecord(id: string, extra: Partial<PanelRecord["services"]> = {}) {
  const problems = new Map<string, PlayerProblem>();
  const record: PanelRecord = {
    id,
    type: id.split("!")[0]!,
    services: {
      problemsActions: {
        setProblem: (key, problem) => problems.set(key, problem),
        clearProblem: (key) => problems.delete(key),
      },
      ...extra,
    },
  };
  return { record, problems };
}

/** Waits for a condition with a generous deadline; never for a fixed time. */
export async function until(
  predicate: () => boolean,
  what = "condition",
  timeoutMs = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
