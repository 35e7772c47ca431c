// The renderer's message processing: each run files the incoming message events by schema into the
// batch, notes the frames they name, keeps the latest message of each synchronised topic (so that
// a change of synchronisation can hand it out again without waiting for new data), resolves the
// synchronised time and hands the batch to the scene extensions that consume messages.
import { TimeLib } from "../../model";
import type { MessageEvent } from "../../sources";
import type { IRenderer } from "./IRenderer";
import {
  messageFrameId,
  messageTimestamp,
  NON_ROS_FRAME_EXTRACT,
  ROS_FRAME_EXTRACT,
} from "./messageStamps";
import type { SceneMessageBatch } from "./RendererSubscription";
import { messageKey, type SceneExtension } from "./SceneExtension";
import type { SceneTransformResolver } from "./SceneTransformResolver";
import type { SyncResult } from "./SyncCoordinator";
import type { SyncStatusReporter } from "./SyncStatusReporter";

/** What message processing needs of the renderer beyond the face its extensions see. */
type MessageProcessingHost = {
  readonly renderer: IRenderer;
  readonly sceneExtensions: ReadonlyMap<string, SceneExtension>;
  readonly syncStatus: SyncStatusReporter;
  rebuildSettingsTree(): void;
};

type ProcessingResult = { topicErrorsChanged: boolean };

export class SceneMessageProcessor {
  readonly #host: MessageProcessingHost;
  readonly #renderer: IRenderer;
  /**
   * Being a set, it calls an extension once per run however many subscriptions added it.
   */
  readonly #consumers = new Set<SceneExtension>();
  /**
   * The batch and its lists live as long as the processor and are emptied in place, so a reference
   * to them stays valid between runs.
   */
  readonly #batch: SceneMessageBatch = { bySchema: new Map() };
  #syncedTopics = new Set<string>();
  /**
   * Keyed by messageKey, so a newer message with the same key replaces the older one. It is filled
   * in 3D mode only.
   */
  readonly #latestSyncedEvents = new Map<string, MessageEvent>();
  #replayPending = false;
  #lastSyncResult: SyncResult | undefined;
  #processing = false;

  constructor(host: MessageProcessingHost) {
    this.#host = host;
    this.#renderer = host.renderer;
  }

  /** The schema lists of the message batch, filled during a run and emptied after it. */
  get batch(): SceneMessageBatch {
    return this.#batch;
  }

  get processing(): boolean {
    return this.#processing;
  }

  /** The topics whose messages are synchronised. */
  get syncedTopics(): ReadonlySet<string> {
    return this.#syncedTopics;
  }

  get lastSyncResult(): SyncResult | undefined {
    return this.#lastSyncResult;
  }

  /** Extensions that subscriptions made consumers stay consumers; each schema gets its list. */
  addConsumers(consumers: Iterable<SceneExtension>, schemas: Iterable<string>): void {
    for (const extension of consumers) this.#consumers.add(extension);
    for (const schema of schemas) {
      // An existing list is kept, as it may already hold events of the current run. Events whose
      // schema has no list never reach the batch.
      if (!this.#batch.bySchema.has(schema)) this.#batch.bySchema.set(schema, []);
    }
  }

  /** The stored latest messages of synchronised topics are handed out again on the next run. */
  replayOnNextRun(): void {
    this.#replayPending = true;
  }

  clear(): void {
    for (const list of this.#batch.bySchema.values()) list.length = 0;
    this.#latestSyncedEvents.clear();
    this.#replayPending = false;
    this.#lastSyncResult = undefined;
  }

  dispose(): void {
    this.#replayPending = false;
    this.#latestSyncedEvents.clear();
  }

  /**
   * Brings the registrations, the stored messages and the displayed sync status in line with a new
   * set of topics. In image mode with synchronisation off, no topic counts as synchronised.
   */
  updateSyncRegistrations(topics: ReadonlySet<string>): void {
    const renderer = this.#renderer;
    const syncOn = renderer.timestampSyncEnabled();
    const set = renderer.interfaceMode === "image" && !syncOn ? new Set<string>() : new Set(topics);
    // Equal size and no unknown topic together mean equal sets: going from {a, b} to {a, c} keeps
    // the size, but c is new, so it counts as changed.
    const changed =
      set.size !== this.#syncedTopics.size || [...set].some((t) => !this.#syncedTopics.has(t));
    this.#syncedTopics = set;
    const coordinator = renderer.syncCoordinator;
    coordinator.setEnabled({ enabled: syncOn });
    coordinator.setRegistrations(set);
    if (set.size === 0) coordinator.clear();
    // Messages of topics that left the set are dropped before the replay check, so a replay is
    // requested only if something is left to hand out.
    for (const [key, event] of [...this.#latestSyncedEvents]) {
      if (!set.has(event.topic)) this.#latestSyncedEvents.delete(key);
    }
    if (changed && renderer.interfaceMode === "3d" && this.#latestSyncedEvents.size > 0) {
      this.#replayPending = true;
    }
    // Resolving here updates the display without waiting for a message. The result is not stored
    // as the last one, so the next run still compares with what the extensions were last given.
    if (coordinator.hasRegistrations()) {
      const result = coordinator.resolve(this.#resolveOptions());
      this.#host.syncStatus.showHud(result);
      if (this.#host.syncStatus.updateTopicErrors(result)) this.#host.rebuildSettingsTree();
      renderer.queueAnimationFrame();
    }
  }

  async process({
    messageEvents,
    didSeek,
  }: {
    messageEvents: readonly MessageEvent[];
    didSeek: boolean;
  }): Promise<void> {
    const renderer = this.#renderer;
    this.#processing = true;
    // Declared outside the try so that the finally block can read it; it stays false if the run
    // throws before the status is updated.
    let outcome: ProcessingResult = { topicErrorsChanged: false };
    try {
      let events: readonly MessageEvent[] = messageEvents;
      if (this.#replayPending) {
        // Reset before the extensions are called, so a replay requested while they run is kept for
        // the next run.
        this.#replayPending = false;
        // The stored messages are copied before handleSyncChange is called. Keys that an extension
        // reports as handled are left out of the replay, so those messages are not delivered
        // twice.
        const stored = [...this.#latestSyncedEvents.entries()];
        const handled = new Set<string>();
        for (const extension of this.#host.sceneExtensions.values()) {
          for (const key of extension.handleSyncChange(this.#syncedTopics)) handled.add(key);
        }
        const replay = stored.filter(([key]) => !handled.has(key)).map(([, event]) => event);
        // Replayed messages go first, so that new ones with the same key overwrite them and come
        // later in the batch.
        events = [...replay, ...messageEvents];
      }
      const frameExtractOptions = renderer.ros ? ROS_FRAME_EXTRACT : NON_ROS_FRAME_EXTRACT;
      // Frame names taken from messages are needed only in 3D mode and only while no shared
      // transform frames exist.
      const collectFrames =
        renderer.interfaceMode === "3d" && !renderer.tfResolver.hasSharedFrames();
      const frameIds = new Set<string>();
      for (const event of events) {
        this.#batch.bySchema.get(event.schemaName)?.push(event);
        if (collectFrames) {
          const frameId = messageFrameId(event.message, frameExtractOptions);
          if (frameId != undefined) frameIds.add(frameId);
        }
        if (this.#syncedTopics.has(event.topic)) {
          if (renderer.interfaceMode === "3d") {
            this.#latestSyncedEvents.set(messageKey(event), event);
          }
          // A synchronised message without a timestamp still reaches the batch, but the
          // coordinator never gets it.
          const stamp = messageTimestamp(event.message, frameExtractOptions);
          if (stamp) renderer.syncCoordinator.pushMessage(event.topic, stamp, event);
        }
      }
      // The names are added before the sync is resolved and before the extensions run, so both can
      // already find these frames. The set passes each name on once per run.
      for (const frameId of frameIds) renderer.tfResolver.addMessageFrame(frameId);
      const previous = this.#lastSyncResult;
      const result = renderer.syncCoordinator.resolve(this.#resolveOptions());
      // Times are compared as nanosecond values, not as objects. A result that was not found
      // counts as undefined, so finding or losing a match is a change, while two misses in a row
      // are not.
      const stampOf = (r: SyncResult | undefined) =>
        r?.found === true ? TimeLib.toNanoSec(r.timestamp) : undefined;
      const syncTimestampChanged = stampOf(previous) !== stampOf(result);
      this.#lastSyncResult = result;
      this.#host.syncStatus.showHud(result);
      outcome = { topicErrorsChanged: this.#host.syncStatus.updateTopicErrors(result) };
      const completions: Promise<void>[] = [];
      for (const extension of this.#consumers) {
        // Each consumer is started in turn without waiting for the one before; only those that
        // return a promise are awaited, and the batch keeps its events until then.
        const completion = extension.processMessages({
          batch: this.#batch,
          didSeek,
          syncResult: result,
          syncTimestampChanged,
        });
        if (completion) completions.push(completion);
      }
      await Promise.all(completions);
    } finally {
      this.#processing = false;
      // Emptied even when a consumer fails. The arrays are reused, so an extension that needs
      // events after its run must copy them out of the list.
      for (const list of this.#batch.bySchema.values()) list.length = 0;
      renderer.queueAnimationFrame();
      if (outcome.topicErrorsChanged) this.#host.rebuildSettingsTree();
    }
  }

  /**
   * Built anew for each resolve, so a changed configuration applies at once. Transform sync is on
   * only when the setting is exactly true.
   */
  #resolveOptions() {
    const renderer = this.#renderer;
    return {
      enableTransformSync: renderer.config.scene?.transforms?.enableTransformSync === true,
      tfResolver: {
        frame: (ref: string) => renderer.tfResolver.frame(ref),
        apply: (
          out: Parameters<SceneTransformResolver["apply"]>[0],
          input: Parameters<SceneTransformResolver["apply"]>[1],
          frame: string,
          fixed: string | undefined,
          src: string,
          dst: bigint,
          srcTime: bigint,
        ) => renderer.tfResolver.apply(out, input, frame, fixed, src, dst, srcTime),
      },
      frameExtractOptions: renderer.ros ? ROS_FRAME_EXTRACT : NON_ROS_FRAME_EXTRACT,
    };
  }
}
