// The topic aliasing stage: lists the aliases that extensions ask for beside the real topics,
// copies every message of a source topic onto its aliases, and subscribes upstream to the source
// topic of an alias. Panels tell an alias from a real topic only by its `aliasedFromName`.
import { getLogger } from "../../model";
import type {
  MessageRangeRequest,
  Player,
  PlayerListener,
  PlayerState,
  SubscribePayload,
} from "../../sources";
import {
  TopicAliasingEngine,
  type AliasFunctionSource,
  type RewriteResult,
} from "./TopicAliasingEngine";
import { UpstreamForwardingPlayer } from "../userscripts";
import type { InMemoryTopicStore } from "./InMemoryTopicStore";

/**
 * Sits between an upstream player and one listener, leaving the alias work to an engine and
 * deciding when its results go out. Upstream states and re-emissions run one at a time through a
 * promise queue, whereas subscription changes and engine callbacks act at once, outside it. The
 * last state is kept so that changed aliases can be shown without waiting for upstream to emit
 * again. Subscriptions travel the other way, translated by the engine and compared with the last
 * list sent.
 */
const log = getLogger("TopicAliasingPlayer");

export class TopicAliasingPlayer extends UpstreamForwardingPlayer implements Player {
  readonly #engine: TopicAliasingEngine;
  #listener: PlayerListener | undefined;
  /**
   * Tail of the work chain. It never rejects, because `#enqueue` stores a version with the error
   * swallowed.
   */
  #queue: Promise<void> = Promise.resolve();
  #lastState: PlayerState | undefined;
  #sawState = false;
  /**
   * Undefined until the first send, so that the first list counts as changed even when it is
   * empty.
   */
  #lastSent: readonly SubscribePayload[] | undefined;
  #reemitScheduled = false;
  #closed = false;

  /**
   * These stay undefined when upstream lacks the operation, so a caller testing for one gets the
   * same answer as from upstream itself.
   */
  fetchAsset?: Player["fetchAsset"];
  startPlayback?: Player["startPlayback"];
  pausePlayback?: Player["pausePlayback"];
  seekPlayback?: Player["seekPlayback"];
  playUntil?: Player["playUntil"];
  enableRepeatPlayback?: Player["enableRepeatPlayback"];
  setPlaybackSpeed?: Player["setPlaybackSpeed"];
  subscribeMessageRange?: (request: MessageRangeRequest) => () => void;
  getDataLoadingDebugInfo?: Player["getDataLoadingDebugInfo"];
  exportMcap?: Player["exportMcap"];

  constructor(
    upstream: Player,
    aliasFunctions: AliasFunctionSource,
    options: { topicStore?: InMemoryTopicStore } = {},
  ) {
    super(upstream);
    this.#engine = new TopicAliasingEngine(
      aliasFunctions,
      ({ needsEmit }) => {
        // The engine may still call back after `close`; without this check, subscriptions would go
        // to a closed upstream.
        if (this.#closed) {
          return;
        }
        this.#sendSubscriptions(false);
        if (needsEmit) {
          this.#scheduleReemit();
        }
      },
      options,
    );
    for (const name of [
      "fetchAsset",
      "startPlayback",
      "pausePlayback",
      "seekPlayback",
      "playUntil",
      "enableRepeatPlayback",
      "setPlaybackSpeed",
      "getDataLoadingDebugInfo",
      "exportMcap",
    ] as const) {
      const operation = upstream[name] as ((...args: never[]) => unknown) | undefined;
      if (operation != undefined) {
        // Bound to upstream because the call arrives with this player as `this`, where upstream's
        // own fields are not found.
        (this as Record<string, unknown>)[name] = operation.bind(upstream);
      }
    }
    if (upstream.subscribeMessageRange != undefined) {
      const subscribe = upstream.subscribeMessageRange.bind(upstream);
      // Range subscriptions of an alias read its source topic and hand the messages on renamed.
      this.subscribeMessageRange = (request) => {
        // The mapping is read once, when the range is requested; aliases that change later do not
        // affect a subscription already running.
        const mapping = this.#engine.aliasToSource();
        const aliasOf = new Map<string, string>();
        const payloads = request.payloads.map((payload) => {
          const source = mapping.get(payload.topic);
          if (source == undefined) {
            return payload;
          }
          aliasOf.set(source, payload.topic);
          return { ...payload, topic: source, key: payload.key.replace(payload.topic, source) };
        });
        if (aliasOf.size === 0) {
          return subscribe(request);
        }
        return subscribe({
          ...request,
          payloads,
          // The generator pulls a batch from upstream only when the reader asks for one, so
          // renaming buffers nothing and keeps the batch boundaries.
          onNewRangeIterator: (batches) =>
            request.onNewRangeIterator(
              (async function* () {
                for await (const batch of batches) {
                  yield batch.map((event) => {
                    const alias = aliasOf.get(event.topic);
                    return alias == undefined ? event : { ...event, topic: alias };
                  });
                }
              })(),
            ),
        });
      };
    }
  }

  setListener(listener: PlayerListener): void {
    this.#listener = listener;
    // The promise of the queued work is returned, so upstream can wait until the listener has
    // finished with the state.
    this.upstream.setListener((state) => this.#enqueue(() => this.#onUpstreamState(state)));
  }

  #enqueue(work: () => Promise<void>): Promise<void> {
    // The caller gets `run` and sees its failure, while the queue continues from the caught copy.
    // If work A rejects, work B queued behind it still runs.
    const run = this.#queue.then(work);
    this.#queue = run.catch(() => {});
    return run;
  }

  async #onUpstreamState(state: PlayerState): Promise<void> {
    // Stored before the `activeData` check, so after a state without active data a re-emission
    // finds nothing to send rather than showing an older one.
    this.#lastState = state;
    this.#sawState = true;
    if (state.activeData == undefined) {
      await this.#listener?.(state);
      return;
    }
    const result = this.#engine.onUpstreamState(state.activeData);
    // Subscriptions are brought up to date before the listener is awaited, since a changed set of
    // collisions can change which upstream topics are needed.
    if (result.collisionsChanged) {
      this.#sendSubscriptions(false);
    }
    await this.#listener?.(this.#rewrite(state, result));
  }

  #rewrite(state: PlayerState, result: RewriteResult): PlayerState {
    return this.#engine.rewrite(state, result);
  }

  #sendSubscriptions(force: boolean): void {
    const next = this.#engine.upstreamSubscriptions();
    const last = this.#lastSent;
    // Payloads are compared by identity and position: with `[a, b]` sent last, the same two
    // objects count as unchanged, but `[b, a]` or a fresh copy of `a` is sent again.
    const changed =
      last == undefined ||
      last.length !== next.length ||
      next.some((payload, index) => payload !== last[index]);
    if (force || changed) {
      this.#lastSent = next;
      // Upstream gets its own array, so changing it cannot disturb the list kept in `#lastSent`.
      this.upstream.setSubscriptions([...next]);
    }
  }

  #scheduleReemit(): void {
    // Requests made while one is waiting merge into it, and before the first state there is
    // nothing to repeat.
    if (this.#reemitScheduled || !this.#sawState) {
      return;
    }
    this.#reemitScheduled = true;
    void this.#enqueue(async () => {
      // Cleared before the work starts, so a request arriving while the listener is awaited queues
      // another run instead of being lost.
      this.#reemitScheduled = false;
      // Read when the work runs, not when it was scheduled, so states queued ahead of it are taken
      // into account.
      const state = this.#lastState;
      if (this.#closed || state?.activeData == undefined) {
        return;
      }
      const result = this.#engine.reemit(state.activeData);
      if (result.collisionsChanged) {
        this.#sendSubscriptions(false);
      }
      await this.#listener?.(this.#rewrite(state, result));
    }).catch((error: unknown) => {
      log.error("re-emitting a state with new topic aliases failed", error);
    });
  }

  setSubscriptions(payloads: SubscribePayload[]): void {
    this.#engine.setSubscriptions(payloads);
    // Forced, so a call from downstream reaches upstream even if the translated list is the same.
    this.#sendSubscriptions(true);
    if (this.#engine.hasPending()) {
      this.#scheduleReemit();
    }
  }

  close(): void {
    // Set first, so that engine callbacks and queued re-emissions from here on do nothing.
    this.#closed = true;
    this.#engine.dispose();
    this.#lastState = undefined;
    this.upstream.close();
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#engine.setGlobalVariables(globalVariables);
    this.upstream.setGlobalVariables(globalVariables);
  }
}
