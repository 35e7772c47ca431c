// The base of the point topic extensions: one history renderable per topic and comparison slot,
// fed the messages of a batch that its decay time keeps, dropped when its topic is hidden or goes
// (the next message creates it again).
import type { MessageEvent } from "../../../sources";
import type { BaseUserData, Renderable } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { messageKey, SceneExtension, type ProcessMessagesArgs } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { PointSettings } from "./pointSettings";
import { decayBatchFilter, mergedPointSettings } from "./pointTopics";

type PointTopicRenderable = Renderable<BaseUserData & { settings: { visible: boolean } }> & {
  startFrame(
    currentTime: bigint,
    renderTime: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
  ): void;
};

/** The fields of an entry's userData that come from its history renderable. */
export function entryUserData(parent: BaseUserData, pose: BaseUserData["pose"]): BaseUserData {
  return {
    receiveTime: parent.receiveTime,
    messageTime: parent.messageTime,
    frameId: parent.frameId,
    pose,
    settingsPath: parent.settingsPath,
    settings: parent.settings,
    ...(parent.topic != undefined && { topic: parent.topic }),
    ...(parent.comparisonSlot != undefined && { comparisonSlot: parent.comparisonSlot }),
  };
}

export const toNanos = (time: { sec: number; nsec: number }): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));

/** Where and when a normalised message was taken. */
export type PointMessageOrigin = {
  stamp: { sec: number; nsec: number };
  frameId: string;
  pose: BaseUserData["pose"];
};

export abstract class PointTopicsExtension<
  T extends PointTopicRenderable,
  M,
> extends SceneExtension<T> {
  readonly #schemas: ReadonlySet<string>;
  protected readonly defaults: PointSettings;

  constructor(
    extensionId: string,
    renderer: IRenderer,
    schemas: ReadonlySet<string>,
    defaults: PointSettings,
  ) {
    super(extensionId, renderer);
    this.#schemas = schemas;
    this.defaults = defaults;
    this.#handlers = [
      {
        datatypes: schemas,
        handler: (event) => this.handleMessage(event),
        batchFilter: (events) => decayBatchFilter(events, this.#decayTimeOf),
      },
    ];
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...this.#schemas];
  }

  /** The topic's stored settings over this extension's defaults. */
  protected settingsFor(topic: string): PointSettings {
    return mergedPointSettings(this.renderer, topic, this.defaults);
  }

  protected abstract normalize(message: unknown): M;
  protected abstract originOf(message: M): PointMessageOrigin;
  /** A new renderable for the first message of a topic and slot. */
  protected abstract createRenderable(
    event: MessageEvent,
    message: M,
    userData: BaseUserData & { settings: PointSettings },
  ): T;
  /** Draws a message; `created` when the renderable was made for it. */
  protected abstract updateRenderable(
    renderable: T,
    event: MessageEvent,
    message: M,
    receiveTime: bigint,
    created: boolean,
  ): void;

  protected handleMessage(event: MessageEvent): void {
    const message = this.normalize(event.message);
    const receiveTime = toNanos(event.receiveTime);
    const key = messageKey(event);
    let renderable = this.renderables.get(key);
    const created = !renderable;
    if (!renderable) {
      const origin = this.originOf(message);
      renderable = this.createRenderable(event, message, {
        receiveTime,
        messageTime: toNanos(origin.stamp),
        frameId: this.renderer.resolveMessageFrameId(origin.frameId, event.comparisonSlot),
        pose: origin.pose,
        settingsPath: ["topics", event.topic],
        settings: this.settingsFor(event.topic),
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
      });
      renderable.renderOrder = this.renderer.topicRenderOrders.get(event.topic) ?? 0;
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    this.updateRenderable(renderable, event, message, receiveTime, created);
  }

  /** The topic's decay time, read without merging all of its settings. */
  readonly #decayTimeOf = (topic: string): number => {
    const stored = this.renderer.config.topics?.[topic] as Partial<PointSettings> | undefined;
    return stored != undefined && Object.hasOwn(stored, "decayTime")
      ? stored.decayTime!
      : this.defaults.decayTime;
  };

  // Made once: a batch of one small scan should cost no closures.
  readonly #handlers: Parameters<SceneExtension<T>["dispatchMessagesBySchema"]>[1];

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, this.#handlers);
  }

  override removeRenderableForTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic === topicName) this.dropRenderable(key, renderable);
    }
  }

  protected dropRenderable(key: string, renderable: T): void {
    const selected = this.renderer.selectedRenderable?.renderable;
    if (selected != undefined && (selected === renderable || selected.parent === renderable)) {
      this.renderer.setSelectedRenderable(undefined, undefined);
    }
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(key);
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    currentTime: bigint,
  ): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.settings.visible !== true) {
        this.dropRenderable(key, renderable);
        continue;
      }
      renderable.startFrame(currentTime, time, renderFrameId, fixedFrameId);
    }
  }
}
