// The scene extension of stamped polygons: one renderable per topic and comparison slot holding
// the newest polygon as a closed wide line, with a width and a colour per topic.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import {
  latestPerTopic,
  messageKey,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
} from "../SceneExtension";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import type { TopicTarget } from "../TopicTarget";
import {
  DEFAULT_POLYGON_SETTINGS,
  normalizePolygonStamped,
  POLYGON_STAMPED_SCHEMAS,
  polygonSettings,
} from "./polygonMarker";
import { PolygonRenderable } from "./PolygonRenderable";

/**
 * Nanoseconds since the epoch are beyond the integers a number holds exactly, so the sum is done
 * in BigInt: 2 s and 5 ns give 2000000005n.
 */
const toNanos = (time: { sec: number; nsec: number }) =>
  BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);

/**
 * Messages pass through the newest-per-topic filter, are normalized, and then create or update the
 * renderable under their key. Settings take another path: they are read when a renderable is
 * created and afterwards only when the settings handler runs, not with each message.
 */
export class Polygons extends SceneExtension<PolygonRenderable> {
  static override extensionId = "vantrel.Polygons";

  constructor(renderer: IRenderer) {
    super(Polygons.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...POLYGON_STAMPED_SCHEMAS];
  }

  /**
   * The colour and visibility shown are the resolved ones, while the width field shows only a
   * stored number. With none stored it stays empty and the default appears as its placeholder.
   */
  override getTopicTargetSettingsNode(
    _target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const resolved = polygonSettings(settings);
    return {
      icon: "Star",
      color: resolved.color,
      visible: resolved.visible,
      fields: {
        lineWidth: {
          input: "number",
          label: t(m.polygonLineWidth),
          min: 0,
          step: 0.005,
          precision: 3,
          placeholder: String(DEFAULT_POLYGON_SETTINGS.lineWidth),
          value: typeof settings.lineWidth === "number" ? settings.lineWidth : undefined,
        },
        color: { input: "rgba", label: t(m.polygonColor), value: resolved.color },
      },
    } as SettingsTreeNodeWithActionHandler;
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    const settings = polygonSettings(this.renderer.settingsAtPath(target.settingsPath));
    // The loop does not stop at the first match, because a topic can have one renderable per
    // comparison slot.
    for (const renderable of this.renderables.values()) {
      const data = renderable.userData;
      if (data.topic !== target.topicName) continue;
      // Paths are compared as joined strings. The NUL separator keeps ["a", "bc"] and ["ab", "c"]
      // apart, which plain joining would make equal.
      if (data.settingsPath.join("\u0000") !== target.settingsPath.join("\u0000")) continue;
      renderable.setSettings(settings);
    }
    // Nothing is handed back to the caller; the new settings have already been applied above.
    return undefined;
  }

  override removeRenderableForTopic(topicName: string): void {
    this.disposeRenderablesOfTopic(topicName);
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      {
        datatypes: POLYGON_STAMPED_SCHEMAS,
        handler: (event) => this.#handle(event),
        // Only the newest polygon of a topic is shown; older ones of the batch are skipped.
        batchFilter: latestPerTopic,
      },
    ]);
  }

  /**
   * The polygon is normalized before anything else, so a message with missing parts still yields a
   * frame id, a stamp and a point list.
   */
  #handle(event: MessageEvent): void {
    const key = messageKey(event);
    const polygon = normalizePolygonStamped(event.message);
    const receiveTime = toNanos(event.receiveTime);
    const messageTime = toNanos(polygon.header.stamp);
    let renderable = this.renderables.get(key);
    if (!renderable) {
      const target = this.renderer.getTopicTarget(event.topic, event.schemaName);
      // The fallback path lets a topic without a target still find settings stored under its name.
      const settingsPath = target?.settingsPath ?? ["topics", event.topic];
      // The spread leaves the comparisonSlot key out altogether when the event has none, instead
      // of storing it as undefined.
      renderable = new PolygonRenderable(key, this.renderer, {
        receiveTime,
        messageTime,
        frameId: this.renderer.normalizeFrameId(polygon.header.frame_id),
        settingsPath,
        settings: polygonSettings(this.renderer.settingsAtPath(settingsPath)),
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        polygonStamped: polygon,
      });
      renderable.renderOrder = this.renderer.topicRenderOrders.get(event.topic) ?? 0;
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    // This runs for new renderables too: the constructor makes no lines, so without this call the
    // first polygon would stay undrawn until the next message or settings change.
    renderable.update(polygon, receiveTime, messageTime);
  }
}
