// The base of every scene extension: one scene node per message kind or feature that draws its
// renderables under itself, offers subscriptions and settings nodes, and takes message batches.
import * as THREE from "three";
import type { SettingsTreeAction } from "../framework";
import type { MessageEvent } from "../../sources";
import { setAtPath } from "./configPath";
import { MissingTransformErrors } from "./MissingTransformErrors";
import type { Renderable } from "./Renderable";
import type { IRenderer } from "./IRenderer";
import type { TopicSettings } from "./RendererConfig";
import type {
  RendererSubscriptionCandidate,
  SceneMessageBatch,
  SchemaSubscription,
} from "./RendererSubscription";
import type { FrameRef } from "./SceneTransformResolver";
import type { SettingsTreeEntry, SettingsTreeNodeWithActionHandler } from "./settingsTypes";
import type { SyncResult } from "./SyncCoordinator";
import type { TopicTarget } from "./TopicTarget";

export type ProcessMessagesArgs = {
  batch: SceneMessageBatch;
  didSeek: boolean;
  syncResult: SyncResult | undefined;
  syncTimestampChanged: boolean;
};

type MessageHandler = {
  datatypes: ReadonlySet<string>;
  handler: (event: MessageEvent) => void;
  batchFilter?: (events: readonly MessageEvent[]) => readonly MessageEvent[];
};

export type { TopicSettings } from "./RendererConfig";

export type TopicSettingsUpdate = {
  path: readonly string[];
  value: unknown;
  settings: TopicSettings;
  prevSettings: TopicSettings;
};

/** A message's topic and comparison slot, the usual key of its renderable. */
export const messageKey = (event: { topic: string; comparisonSlot?: string }): string =>
  event.comparisonSlot == undefined ? event.topic : `${event.topic}\u0000${event.comparisonSlot}`;

/** Keeps only the newest event of each topic and slot. */
export function latestPerTopic(events: readonly MessageEvent[]): MessageEvent[] {
  const latest = new Map<string, MessageEvent>();
  for (const event of events) latest.set(messageKey(event), event);
  return [...latest.values()];
}

/**
 * Where a renderable is drawn: with the scene (`NONE`), or in the background pass that the rest of
 * the scene draws over (`BACKGROUND`).
 */
export const RenderLayer = { NONE: "NONE", BACKGROUND: "BACKGROUND" } as const;
export type RenderLayer = (typeof RenderLayer)[keyof typeof RenderLayer];

export class SceneExtension<TRenderable extends Renderable = Renderable> extends THREE.Object3D {
  static extensionId = "vantrel.SceneExtension";
  readonly extensionId: string;
  readonly renderer: IRenderer;
  readonly renderables = new Map<string, TRenderable>();
  #missingTransforms: MissingTransformErrors | undefined;

  constructor(extensionId: string, renderer: IRenderer) {
    super();
    this.extensionId = extensionId;
    this.name = extensionId;
    this.renderer = renderer;
  }

  /** Puts a renderable of this extension into the scene in a render layer, moving it there. */
  addRenderable(renderable: TRenderable, layer: RenderLayer = RenderLayer.NONE): void {
    this.renderer.removeBackgroundRenderable(renderable);
    renderable.removeFromParent();
    if (layer === RenderLayer.BACKGROUND) this.renderer.addBackgroundRenderable(renderable);
    else this.add(renderable);
  }

  // Operations of a topic-target extension (registered with the kind "topic").
  getTopicTargetSchemaNames?(): readonly string[];
  supportsTopicTarget?(topicName: string, schemaName: string): boolean;
  getTopicTargetSubscriptions?(target: TopicTarget): RendererSubscriptionCandidate[];
  getTopicTargetSettingsNode?(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler;
  handleTopicTargetSettingsAction?(target: TopicTarget, action: SettingsTreeAction): boolean;
  handleTopicTargetSettingsUpdate?(
    target: TopicTarget,
    update: TopicSettingsUpdate,
  ): TopicSettings | undefined;
  removeRenderableForTopic?(topicName: string): void;

  settingsNodes(): SettingsTreeEntry[] {
    return [];
  }

  handleSettingsAction(_action: SettingsTreeAction): void {}

  updateSettingsTree(): void {
    this.renderer.settings.setNodesForKey(
      this.extensionId,
      this.renderer.buildExtensionSettingEntries(this),
    );
  }

  saveSetting(path: readonly string[], value: unknown): void {
    this.renderer.updateConfig((draft) => setAtPath(draft, path, value));
    this.updateSettingsTree();
  }

  getSubscriptions(): SchemaSubscription | undefined {
    return undefined;
  }

  processMessages(_args: ProcessMessagesArgs): void | Promise<void> {}

  dispatchMessagesBySchema(args: ProcessMessagesArgs, handlers: readonly MessageHandler[]): void {
    for (const { datatypes, handler, batchFilter } of handlers) {
      let events: MessageEvent[] = [];
      for (const schema of datatypes) {
        const list = args.batch.bySchema.get(schema);
        if (list) events = events.concat(list);
      }
      if (events.length === 0) continue;
      for (const event of batchFilter ? batchFilter(events) : events) handler(event);
    }
  }

  /** Message keys this extension replays itself after synchronisation changes. */
  handleSyncChange(_syncedTopics: ReadonlySet<string>): string[] {
    return [];
  }

  startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    for (const renderable of this.renderables.values()) {
      this.missingTransforms.place(
        renderable,
        this.renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        time,
        renderable.userData.messageTime,
      );
    }
    this.missingTransforms.finish();
  }

  /** The missing transform errors of this extension's objects, placed each drawn frame. */
  protected get missingTransforms(): MissingTransformErrors {
    this.#missingTransforms ??= new MissingTransformErrors(
      this.renderer.settings.errors,
      this.renderer.i18n,
    );
    return this.#missingTransforms;
  }

  setColorScheme(_scheme: "light" | "dark", _backgroundColor: THREE.Color | undefined): void {}

  handleSeek(): void {
    for (const renderable of this.renderables.values()) {
      // The renderer may have moved it under the node of its comparison slot.
      renderable.removeFromParent();
      renderable.dispose();
    }
    this.renderables.clear();
  }

  /** Takes every renderable of a topic out of the scene and disposes it. */
  protected disposeRenderablesOfTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== topicName) continue;
      renderable.removeFromParent();
      renderable.dispose();
      this.renderables.delete(key);
    }
  }

  override dispose(): void {
    for (const renderable of this.renderables.values()) renderable.dispose();
    this.children.length = 0;
    this.renderables.clear();
  }
}
