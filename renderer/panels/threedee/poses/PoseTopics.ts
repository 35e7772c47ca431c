// What the pose and pose-array scene extensions share: one renderable per topic and comparison
// slot drawn from the topic's newest message, the topic settings node, redrawing on a change of
// settings, and dropping everything on a seek or when the topic is drawn by another extension.
import type { MessageEvent } from "../../../sources";
import type { FrameRef } from "../MessageFrameTree";
import type { IRenderer } from "../IRenderer";
import { messageKey, SceneExtension, type TopicSettings } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { isFinitePose, PoseArrayRenderable, type PoseArrayContent } from "./PoseArrayRenderable";
import { poseMessages } from "./poseMessages";
import { rosTimeToNanos } from "./poseSchemas";
import {
  poseSettingsFields,
  resolvePoseSettings,
  type PoseDisplayType,
  type PoseTopicSettings,
  type ResolvedPoseSettings,
} from "./poseSettings";

/** The error id of a topic whose poses have NaN or infinite values. */
const INVALID_POSES_ERROR = "invalid-poses";

export abstract class PoseTopics extends SceneExtension<PoseArrayRenderable> {
  /** The newest content of each renderable, drawn again when the settings change. */
  protected readonly latest = new Map<string, PoseArrayContent>();

  constructor(extensionId: string, renderer: IRenderer) {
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
      if (content) {
        const settings = this.settingsFor(target.topicName, content.schema);
        renderable.update(content, settings);
        this.#reportInvalidPoses(renderable, content, settings);
      }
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
    const settings = this.settingsFor(event.topic, event.schemaName);
    renderable.update(full, settings);
    this.#reportInvalidPoses(renderable, full, settings);
    return renderable;
  }

  /** Axes and arrows of poses with NaN or infinite values are hidden; the topic says how many. */
  #reportInvalidPoses(
    renderable: PoseArrayRenderable,
    content: PoseArrayContent,
    settings: ResolvedPoseSettings,
  ): void {
    // A line drops such points itself and says so as every line marker does.
    const count =
      settings.type === "line" ? 0 : content.poses.filter((pose) => !isFinitePose(pose)).length;
    const { settingsPath, comparisonSlot } = renderable.userData;
    if (count === 0) {
      this.renderer.settings.errors.remove(settingsPath, INVALID_POSES_ERROR, comparisonSlot);
      return;
    }
    this.renderer.settings.errors.add(
      settingsPath,
      INVALID_POSES_ERROR,
      this.renderer.i18n.t({ id: poseMessages.invalidPoses, values: { count } }),
      comparisonSlot,
    );
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    const topics = this.renderer.config.topics ?? {};
    for (const [key, renderable] of this.renderables) {
      const shown = topics[renderable.userData.topic]?.visible === true;
      if (shown) {
        this.missingTransforms.place(
          renderable,
          this.renderer.tfResolver,
          renderFrameId,
          fixedFrameId,
          time,
          renderable.userData.messageTime,
        );
      } else {
        renderable.visible = false;
      }
      this.placeCompanions(key, shown, time, renderFrameId, fixedFrameId);
    }
    this.missingTransforms.finish();
  }

  /** Draws what belongs to a renderable beside it, each frame; `shown` is its topic's switch. */
  protected placeCompanions(
    _key: string,
    _shown: boolean,
    _time: bigint,
    _renderFrameId: FrameRef,
    _fixedFrameId: FrameRef,
  ): void {}

  override handleSeek(): void {
    super.handleSeek();
    this.latest.clear();
  }

  override dispose(): void {
    super.dispose();
    this.latest.clear();
  }
}
