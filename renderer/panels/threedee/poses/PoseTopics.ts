// What the pose and pose-array scene extensions share: one renderable per topic and comparison
// slot drawn from the topic's newest message, the topic settings node, redrawing on a change of
// settings, and dropping everything on a seek or when the topic is drawn by another extension.
import type { MessageEvent } from "../../../sources";
import type { Renderer } from "../Renderer";
import { messageKey, SceneExtension, type TopicSettings } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { PoseArrayRenderable, type PoseArrayContent } from "./PoseArrayRenderable";
import { rosTimeToNanos } from "./poseSchemas";
import {
  poseSettingsFields,
  resolvePoseSettings,
  type PoseDisplayType,
  type PoseTopicSettings,
  type ResolvedPoseSettings,
} from "./poseSettings";

export abstract class PoseTopics extends SceneExtension<PoseArrayRenderable> {
  /** The newest content of each renderable, drawn again when the settings change. */
  protected readonly latest = new Map<string, PoseArrayContent>();

  constructor(extensionId: string, renderer: Renderer) {
    super(extensionId, renderer);
  }

  protected abstract readonly schemas: ReadonlySet<string>;
  /** Whether the topic's settings offer the trail of recent poses. */
  protected abstract readonly hasTrail: boolean;
  protected abstract displayTypes(schemaName: string): readonly PoseDisplayType[];
  protected abstract defaults(schemaName: string): ResolvedPoseSettings;

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...this.schemas];
  }

  protected settingsFor(topic: string, schemaName: string): ResolvedPoseSettings {
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as PoseTopicSettings;
    return resolvePoseSettings(stored, this.defaults(schemaName), this.displayTypes(schemaName));
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const schema = target.targetSchemaName;
    const resolved = resolvePoseSettings(
      settings as PoseTopicSettings,
      this.defaults(schema),
      this.displayTypes(schema),
    );
    return {
      visible: settings.visible ?? false,
      fields: poseSettingsFields(
        resolved,
        { types: this.displayTypes(schema), trail: this.hasTrail },
        this.renderer.i18n,
      ),
    };
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== target.topicName) continue;
      const content = this.latest.get(key);
      if (content) renderable.update(content, this.settingsFor(target.topicName, content.schema));
      this.settingsChanged(key);
    }
    return undefined;
  }

  /** A renderable's topic settings changed; its content has been drawn again. */
  protected settingsChanged(_key: string): void {}

  override removeRenderableForTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== topicName) continue;
      this.removeRenderable(key);
    }
  }

  protected removeRenderable(key: string): void {
    const renderable = this.renderables.get(key);
    if (!renderable) return;
    if (this.renderer.selectedRenderable?.renderable === renderable) {
      this.renderer.setSelectedRenderable(undefined, undefined);
    }
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(key);
    this.latest.delete(key);
  }

  /** Draws a message's poses as the renderable of its topic and slot; gives that renderable. */
  protected draw(
    event: MessageEvent,
    content: Omit<PoseArrayContent, "receiveTime" | "schema">,
  ): PoseArrayRenderable {
    const key = messageKey(event);
    const full: PoseArrayContent = {
      ...content,
      schema: event.schemaName,
      receiveTime: rosTimeToNanos(event.receiveTime),
    };
    let renderable = this.renderables.get(key);
    if (!renderable) {
      renderable = new PoseArrayRenderable(key, this.renderer, {
        receiveTime: full.receiveTime,
        messageTime: 0n,
        frameId: "",
        // The poses are its children's: it stands at the origin of the message's frame.
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        settingsPath: ["topics", event.topic],
        settings: { visible: true },
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        axes: [],
        arrows: [],
        lineStrip: undefined,
        originalMessage: {},
      });
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    const data = renderable.userData;
    data.messageTime = rosTimeToNanos(content.header.stamp);
    data.frameId = this.renderer.resolveMessageFrameId(
      content.header.frame_id,
      event.comparisonSlot,
    );
    this.latest.set(key, full);
    renderable.update(full, this.settingsFor(event.topic, event.schemaName));
    return renderable;
  }

  override handleSeek(): void {
    super.handleSeek();
    this.latest.clear();
  }

  override dispose(): void {
    super.dispose();
    this.latest.clear();
  }
}
