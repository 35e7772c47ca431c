// The scene extension of visualization markers (Marker and MarkerArray topics): markers keyed by
// topic, namespace and id, the marker actions, lifetimes, frame-locked poses and per-namespace
// visibility.
import type { SettingsTreeAction } from "../../framework";
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import {
  messageKey,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
} from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { MarkerPool } from "./MarkerPool";
import { markerMessages } from "./markerMessages";
import { MarkerAction, type Marker } from "./markerTypes";
import { normalizeMarker } from "./normalizeMarker";
import type { RenderableMarker } from "./RenderableMarker";

/**
 * The same message type under its ROS 1 name, its ROS 2 name and a dotted name; a schema name
 * outside these sets is not routed to the handlers here.
 */
const MARKER_SCHEMAS: ReadonlySet<string> = new Set([
  "visualization_msgs/Marker",
  "visualization_msgs/msg/Marker",
  "ros.visualization_msgs.Marker",
]);
const MARKER_ARRAY_SCHEMAS: ReadonlySet<string> = new Set([
  "visualization_msgs/MarkerArray",
  "visualization_msgs/msg/MarkerArray",
  "ros.visualization_msgs.MarkerArray",
]);

/**
 * Every added field may be absent; readers then take outlines and namespaces as switched on.
 */
type MarkerTopicSettings = TopicSettings & {
  color?: string;
  showOutlines?: boolean;
  selectedIdVariable?: string;
  namespaces?: Record<string, { visible?: boolean } | undefined>;
};

const UNKNOWN_TYPE_ERROR = "unknown-type";

/**
 * Bigint because present-day nanoseconds exceed 2^53: 1700000000 s and 500000000 ns give
 * 1700000000500000000n. Truncation comes first since `BigInt` throws on a fraction.
 */
const timeToNanos = (time: { sec: number; nsec: number }): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));

/** The markers of one topic (and comparison slot), by namespace and id. */
type TopicMarkers = {
  topic: string;
  comparisonSlot: string | undefined;
  settingsPath: readonly string[];
  /**
   * Live renderables by `markerKey`; `renderables` holds the same objects under a key that also
   * includes the topic and slot.
   */
  byKey: Map<string, RenderableMarker>;
  /**
   * Number of live markers per namespace. A namespace is removed when its count reaches zero, so
   * the keys are the namespaces in use.
   */
  namespaces: Map<string, number>;
};

/**
 * The NUL separator keeps pairs apart that would otherwise join alike: `a` with 11 and `a1` with 1
 * would both read `a11`.
 */
const markerKey = (ns: string, id: number) => `${ns}\u0000${id}`;

/**
 * Messages create, update or remove renderables, and `startFrame` then expires, hides or places
 * them. A live marker is registered in its topic entry, in `renderables` and as a scene child, and
 * is counted in its namespace. `#add` and `#delete` change these together, so other code should go
 * through them.
 */
export class Markers extends SceneExtension<RenderableMarker> {
  static override extensionId = "vantrel.Markers";
  readonly markerPool: MarkerPool;
  /**
   * Keyed by `messageKey`, so a topic has one entry per comparison slot. Methods given a plain
   * topic name therefore loop over the entries and compare `topic`.
   */
  readonly #topics = new Map<string, TopicMarkers>();

  constructor(renderer: IRenderer) {
    super(Markers.extensionId, renderer);
    this.markerPool = new MarkerPool(renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...MARKER_SCHEMAS, ...MARKER_ARRAY_SCHEMAS];
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const config = settings as MarkerTopicSettings;
    const t = (id: string) => this.renderer.i18n.t({ id });
    const namespaces = new Set<string>();
    // Merges the namespaces of the topic's comparison slots, so one present in several slots gets
    // a single row.
    for (const entry of this.#topics.values()) {
      if (entry.topic !== target.topicName) continue;
      for (const ns of entry.namespaces.keys()) namespaces.add(ns);
    }
    const children: Record<string, SettingsTreeNodeWithActionHandler> = {};
    for (const ns of [...namespaces].sort()) {
      // The `ns:` prefix is what `handleTopicTargetSettingsAction` looks for and strips when the
      // row is toggled.
      children[`ns:${ns}`] = {
        label: ns === "" ? t(markerMessages.defaultNamespace) : ns,
        visible: config.namespaces?.[ns]?.visible ?? true,
      };
    }
    return {
      icon: "Shapes",
      visible: config.visible ?? false,
      fields: {
        color: { input: "rgba", label: t(markerMessages.color), value: config.color },
        showOutlines: {
          input: "boolean",
          label: t(markerMessages.showOutlines),
          value: config.showOutlines ?? true,
        },
        selectedIdVariable: {
          input: "string",
          label: t(markerMessages.selectionVariable),
          help: t(markerMessages.selectionVariableHelp),
          value: config.selectedIdVariable,
        },
      },
      children,
    };
  }

  override handleTopicTargetSettingsAction(
    target: TopicTarget,
    action: SettingsTreeAction,
  ): boolean {
    if (action.action !== "update") return false;
    const { path, value } = action.payload;
    // ["topics", topic, "ns:<namespace>", "visible"]
    const child = path[2];
    // For `["topics", "/markers", "ns:doomed", "visible"]` the namespace is `doomed`. The unnamed
    // namespace arrives as `ns:` and yields an empty string, which is a valid key. Other paths
    // return false, as not handled here.
    if (path.length === 4 && child?.startsWith("ns:") === true && path[3] === "visible") {
      const ns = child.slice(3);
      this.renderer.updateConfig((draft) => {
        const topics = (draft.topics ??= {});
        const settings = (topics[target.topicName] ??= {}) as MarkerTopicSettings;
        // Spreading keeps the settings of the other namespaces; only the toggled one is replaced.
        settings.namespaces = { ...settings.namespaces, [ns]: { visible: value === true } };
      });
      return true;
    }
    return false;
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    // Colour, outlines and the selection variable apply to every marker of the topic at once.
    for (const entry of this.#topics.values()) {
      if (entry.topic !== target.topicName) continue;
      for (const renderable of entry.byKey.values()) {
        // Runs the original marker through `update` again, so that changed settings take effect
        // without waiting for a new message. There is no receive time to pass because nothing was
        // received.
        renderable.update(renderable.userData.originalMarker, undefined);
      }
    }
    return undefined;
  }

  override removeRenderableForTopic(topicName: string): void {
    for (const [key, entry] of this.#topics) {
      if (entry.topic !== topicName) continue;
      // Comes before the entry is dropped: the entry is the way to its renderables, which have to
      // leave the scene and return to the pool.
      this.#clearTopic(entry);
      this.#topics.delete(key);
    }
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: MARKER_SCHEMAS, handler: (event) => this.#handleMarker(event, event.message) },
      {
        datatypes: MARKER_ARRAY_SCHEMAS,
        // Markers are handled in array order, which matters: a DELETEALL followed by ADDs in the
        // same array replaces the whole set. A message without a `markers` array is ignored.
        handler: (event) => {
          const markers = (event.message as { markers?: unknown } | undefined)?.markers;
          if (!Array.isArray(markers)) return;
          for (const marker of markers) this.#handleMarker(event, marker);
        },
      },
    ]);
  }

  /**
   * Creates the entry on first use, whatever the action. The settings path names only the topic,
   * so comparison slots share one settings node.
   */
  #entryFor(event: MessageEvent): TopicMarkers {
    const key = messageKey(event);
    let entry = this.#topics.get(key);
    if (!entry) {
      entry = {
        topic: event.topic,
        comparisonSlot: event.comparisonSlot,
        settingsPath: ["topics", event.topic],
        byKey: new Map(),
        namespaces: new Map(),
      };
      this.#topics.set(key, entry);
    }
    return entry;
  }

  #handleMarker(event: MessageEvent, message: unknown): void {
    const marker = normalizeMarker(message);
    const entry = this.#entryFor(event);
    const receiveTime = timeToNanos(event.receiveTime);
    // Each marker is dispatched by itself, so an unknown action is reported on the topic and the
    // rest of an array still gets processed.
    switch (marker.action) {
      case MarkerAction.DELETE:
        this.#delete(entry, markerKey(marker.ns, marker.id));
        return;
      case MarkerAction.DELETEALL:
        this.#clearTopic(entry);
        // Also drops the errors reported on this topic, giving later markers a clean start.
        this.renderer.settings.errors.clearPath(entry.settingsPath, entry.comparisonSlot);
        return;
      case MarkerAction.ADD:
        this.#add(entry, marker, receiveTime);
        return;
      default:
        this.renderer.settings.errors.add(
          entry.settingsPath,
          "unknown-action",
          this.renderer.i18n.t({ id: "GIXQmr", values: { action: String(marker.action) } }),
        );
    }
  }

  /**
   * Updates the marker in place if its key is already live, and otherwise takes a renderable from
   * the pool and registers it.
   */
  #add(entry: TopicMarkers, marker: Marker, receiveTime: bigint): void {
    const key = markerKey(marker.ns, marker.id);
    const errors = this.renderer.settings.errors;
    let renderable = entry.byKey.get(key);
    // A renderable's class is bound to its type, so a known key with a new type needs another
    // object. `#delete` runs while the old marker is still in place, which returns the renderable
    // to the pool under its old type.
    if (renderable && renderable.userData.marker.type !== marker.type) {
      this.#delete(entry, key);
      renderable = undefined;
    }
    if (renderable) {
      renderable.update(marker, receiveTime);
    } else {
      try {
        renderable = this.markerPool.acquire(
          marker.type,
          entry.topic,
          marker,
          receiveTime,
          entry.settingsPath,
        );
      } catch (error) {
        // The type is part of the error id, so types 42 and 43 are reported separately, while
        // repeats of one type share an id.
        errors.add(
          entry.settingsPath,
          `${UNKNOWN_TYPE_ERROR}:${marker.type}`,
          this.renderer.i18n.t({
            id: "Q9GP3A",
            values: { type: String(marker.type), reason: (error as Error).message },
          }),
        );
        // Leaves before any registration, so a failed marker is neither counted nor drawn.
        return;
      }
      if (entry.comparisonSlot != undefined)
        renderable.userData.comparisonSlot = entry.comparisonSlot;
      entry.byKey.set(key, renderable);
      this.renderables.set(this.#renderableKey(entry, key), renderable);
      entry.namespaces.set(marker.ns, (entry.namespaces.get(marker.ns) ?? 0) + 1);
      this.add(renderable);
      // The settings tree lists namespaces, not markers: the first marker of a namespace adds a
      // row, while a second one only raises the count to 2.
      if (entry.namespaces.get(marker.ns) === 1) this.updateSettingsTree();
    }
  }

  #renderableKey(entry: TopicMarkers, key: string): string {
    // An entry carries `topic` and `comparisonSlot` as an event does, so `messageKey` accepts it.
    // The separator differs from the one inside `markerKey`, keeping the two parts distinct.
    return `${messageKey(entry)}\u0001${key}`;
  }

  /**
   * Undoes what `#add` registered; a key that is not live is ignored, so repeated deletes do no
   * harm to the counts.
   */
  #delete(entry: TopicMarkers, key: string): void {
    const renderable = entry.byKey.get(key);
    if (!renderable) return;
    entry.byKey.delete(key);
    this.renderables.delete(this.#renderableKey(entry, key));
    // Read before the release, after which the renderable may be given another marker.
    const ns = renderable.userData.marker.ns;
    const left = (entry.namespaces.get(ns) ?? 1) - 1;
    if (left <= 0) entry.namespaces.delete(ns);
    else entry.namespaces.set(ns, left);
    // Deselects first, because the pool may hand the same object out again and the selection would
    // then point at a different marker.
    if (this.renderer.selectedRenderable?.renderable === renderable) {
      this.renderer.setSelectedRenderable(undefined, undefined);
    }
    // Also detaches the renderable from the scene, so no separate `remove` is needed.
    this.markerPool.release(renderable);
  }

  #clearTopic(entry: TopicMarkers): void {
    // Iterates over a copy of the keys, since `#delete` removes from the map on each pass.
    for (const key of [...entry.byKey.keys()]) this.#delete(entry, key);
  }

  /** Markers alive (for inspection and tests). */
  markerCount(topic?: string): number {
    let count = 0;
    for (const entry of this.#topics.values()) {
      if (topic == undefined || entry.topic === topic) count += entry.byKey.size;
    }
    return count;
  }

  /**
   * `time` governs where markers are placed and `currentTime` governs when they expire.
   */
  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    currentTime: bigint,
  ): void {
    const topics = this.renderer.config.topics ?? {};
    for (const entry of this.#topics.values()) {
      const settings = (topics[entry.topic] ?? {}) as MarkerTopicSettings;
      for (const [key, renderable] of entry.byKey) {
        const data = renderable.userData;
        // A marker expires a lifetime after it was received, on the playback clock.
        if (data.expiresIn != undefined && currentTime > data.receiveTime + data.expiresIn) {
          // The comparison is strict: received at T0 with a lifetime of 1 s, a marker still shows
          // at exactly T0 + 1 s and goes on the next later frame. Without `expiresIn` it stays
          // until something deletes it. This runs before the visibility check, so hidden markers
          // expire too.
          this.#delete(entry, key);
          continue;
        }
        // A namespace without a setting counts as visible, matching the default shown in the
        // settings tree.
        const nsVisible = settings.namespaces?.[data.marker.ns]?.visible ?? true;
        if (!nsVisible) {
          renderable.visible = false;
          // Skips placement, so no transform is looked up for a hidden marker.
          continue;
        }
        // Frame-locked markers follow their frame's newest transform; the others stay where
        // their frame was when they were stamped.
        const srcTime = data.settings.frameLocked === true ? time : data.messageTime;
        this.missingTransforms.place(
          renderable,
          this.renderer.tfResolver,
          renderFrameId,
          fixedFrameId,
          time,
          srcTime,
        );
      }
    }
    // Called once per frame, after the last placement of every topic.
    this.missingTransforms.finish();
  }

  override handleSeek(): void {
    // Markers received before the jump need not exist at the new time, so they go back to the pool
    // and are rebuilt from the messages that follow.
    for (const entry of this.#topics.values()) this.#clearTopic(entry);
    this.#topics.clear();
  }

  override dispose(): void {
    for (const entry of this.#topics.values()) {
      // Live renderables are disposed directly instead of released. The pool holds only released
      // ones, so its own `dispose` below covers the rest without touching these twice.
      for (const renderable of entry.byKey.values()) renderable.dispose();
    }
    this.#topics.clear();
    this.renderables.clear();
    this.markerPool.dispose();
    this.children.length = 0;
  }
}
