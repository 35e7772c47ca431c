// The scene extension of single poses (PoseStamped, PoseWithCovarianceStamped, Odometry and the
// product's PoseInFrame): the newest pose of each topic as axes or an arrow, and on request a
// trail through the topic's recent poses, kept in the fixed frame where each was received.
import type { Pose } from "../../../pipeline";
import type { MessageEvent } from "../../../sources";
import { MarkerType, RenderableLineList, type Marker, type Vector3 } from "../markers";
import { frameIdOf, type FrameRef } from "../MessageFrameTree";
import type { IRenderer } from "../IRenderer";
import { messageKey, type ProcessMessagesArgs } from "../SceneExtension";
import {
  appendPoseHistory,
  isValidPosition,
  type PoseHistory,
  type PoseHistoryEntry,
} from "./appendPoseHistory";
import { poseMarker, settingsColor } from "./poseMarker";
import { PoseTopics } from "./PoseTopics";
import { normalizePoseMessage, POSE_SCHEMAS, rosTimeToNanos } from "./poseSchemas";
import {
  DEFAULT_POSE_SETTINGS,
  type PoseDisplayType,
  type ResolvedPoseSettings,
} from "./poseSettings";

const SINGLE_POSE_TYPES: readonly PoseDisplayType[] = ["axis", "arrow"];

/**
 * The poses and the line that draws them have separate lifetimes: the history grows whether or not
 * the trail is shown, while the line exists only after a frame has filled it and is dropped again
 * when the trail is switched off.
 */
type Trail = {
  topic: string;
  comparisonSlot: string | undefined;
  history: PoseHistory;
  line: RenderableLineList | undefined;
  /** The history or the settings changed since the line was last filled. */
  dirty: boolean;
  /** The fixed frame the line was last filled in. */
  fixedKey: string | undefined;
};

/** An entry's position in the fixed frame, as computed for the frame of that key. */
type FixedPosition = { fixedKey: string; position: Vector3 };

/**
 * Gives a frame reference as a string, so that two references to the same frame compare equal with
 * `===` even when they are different objects. The NUL between the parts keeps frame "ab" of tree
 * "c" apart from frame "a" of tree "bc".
 */
const fixedFrameKey = (ref: FrameRef): string =>
  typeof ref === "string" ? ref : `${ref.frameId}\u0000${ref.treeId ?? ""}`;

/**
 * Output buffer shared by all transform lookups of this module. Each lookup overwrites it, so a
 * result must be copied out before the next one.
 */
const scratch: Pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };

export class Poses extends PoseTopics {
  static override extensionId = "vantrel.Poses";
  protected readonly schemas = POSE_SCHEMAS;
  protected readonly hasTrail = true;
  /**
   * Keyed by `messageKey`, like `renderables` and `latest` in the base class, so one key finds all
   * three.
   */
  readonly #trails = new Map<string, Trail>();
  /**
   * Holds one position per entry, for the fixed frame it was last computed in. Being weak, it lets
   * a position go together with the entry that the history drops.
   */
  readonly #fixedPositions = new WeakMap<PoseHistoryEntry, FixedPosition>();

  constructor(renderer: IRenderer) {
    super(Poses.extensionId, renderer);
  }

  protected displayTypes(): readonly PoseDisplayType[] {
    return SINGLE_POSE_TYPES;
  }

  protected defaults(): ResolvedPoseSettings {
    return DEFAULT_POSE_SETTINGS;
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: POSE_SCHEMAS, handler: (event) => this.#handlePose(event) },
    ]);
  }

  #handlePose(event: MessageEvent): void {
    const { header, bodyFrameId, pose } = normalizePoseMessage(event.schemaName, event.message);
    // Drawing comes first because it sets the receive time and the resolved frame on the
    // renderable's user data, and the history entry below reads both from there.
    const renderable = this.draw(event, { header, poses: [pose], message: event.message });
    const key = messageKey(event);
    let trail = this.#trails.get(key);
    if (!trail) {
      trail = {
        topic: event.topic,
        comparisonSlot: event.comparisonSlot,
        history: { entries: [], capacity: DEFAULT_POSE_SETTINGS.historyLength },
        line: undefined,
        dirty: true,
        fixedKey: undefined,
      };
      this.#trails.set(key, trail);
    }
    // Set before appending, so that the entry is added under the topic's current length and not
    // the default that a new trail starts with.
    trail.history.capacity = this.settingsFor(event.topic, event.schemaName).historyLength;
    appendPoseHistory(trail.history, {
      receiveTime: renderable.userData.receiveTime,
      messageTime: rosTimeToNanos(header.stamp),
      frameId: renderable.userData.frameId,
      bodyFrameId,
      pose,
      breakBefore: false,
    });
    // Needed even when the new pose has no position yet: the append may have dropped or replaced
    // an entry that the line still shows.
    trail.dirty = true;
  }

  /** The recent poses kept for a topic (and comparison slot), oldest first. */
  history(topic: string, comparisonSlot?: string): readonly PoseHistoryEntry[] {
    // This is the live array, not a copy, so it changes as messages arrive.
    return this.#trails.get(messageKey({ topic, comparisonSlot }))?.history.entries ?? [];
  }

  /**
   * The history is shortened here and not at the next message, which may never come while playback
   * is paused. With 10 entries and a new capacity of 4, `splice(0, 6)` leaves the newest 4. The
   * dirty flag also carries changes of colour and line width into the line.
   */
  protected override settingsChanged(key: string): void {
    const trail = this.#trails.get(key);
    const content = this.latest.get(key);
    if (!trail || !content) return;
    const capacity = this.settingsFor(trail.topic, content.schema).historyLength;
    trail.history.capacity = capacity;
    const { entries } = trail.history;
    if (entries.length > capacity) entries.splice(0, entries.length - capacity);
    trail.dirty = true;
  }

  protected override placeCompanions(
    key: string,
    shown: boolean,
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
  ): void {
    const trail = this.#trails.get(key);
    const content = this.latest.get(key);
    if (!trail || !content) return;
    const settings = this.settingsFor(trail.topic, content.schema);
    if (!settings.showTrail) {
      // Switching the trail off releases the line but keeps the history, so switching it on again
      // shows the poses collected meanwhile.
      this.#removeLine(trail);
      return;
    }
    // A hidden topic keeps its line and only stops showing it. This return also skips the position
    // lookups while nothing is visible.
    if (!shown) {
      if (trail.line) trail.line.visible = false;
      return;
    }
    const line = this.#fillTrail(trail, settings, fixedFrameId);
    // The marker carries only the plain frame id, so the full reference, which may name a tree, is
    // set here after each fill.
    line.userData.frameId = fixedFrameId;
    // The trail is kept in the fixed frame, which is carried to the display frame as it is now.
    this.missingTransforms.place(
      line,
      this.renderer.tfResolver,
      renderFrameId,
      fixedFrameId,
      time,
      time,
    );
  }

  /** The trail's line in the fixed frame: one segment between each pair of joined entries. */
  #fillTrail(
    trail: Trail,
    settings: ResolvedPoseSettings,
    fixedFrameId: FrameRef,
  ): RenderableLineList {
    const fixedKey = fixedFrameKey(fixedFrameId);
    const positions: (Vector3 | undefined)[] = [];
    let resolvedNew = false;
    // Runs each frame, but looks up only entries without a position for this fixed frame. A failed
    // lookup is not stored, so it is tried again on later frames and succeeds once the transform
    // has arrived.
    for (const entry of trail.history.entries) {
      const known = this.#fixedPositions.get(entry);
      if (known?.fixedKey === fixedKey) {
        positions.push(known.position);
        continue;
      }
      const position = this.#inFixedFrame(entry, fixedFrameId);
      if (position) {
        this.#fixedPositions.set(entry, { fixedKey, position });
        resolvedNew = true;
      }
      positions.push(position);
    }
    let line = trail.line;
    // The key is compared as well because, after a change of fixed frame, it may be that no entry
    // resolves. `resolvedNew` then stays false, and without this check the line would keep points
    // of the old frame.
    if (line && !trail.dirty && !resolvedNew && trail.fixedKey === fixedKey) return line;
    const points: Vector3[] = [];
    trail.history.entries.forEach((entry, i) => {
      // A line list takes its points in pairs. Entries a, b, c, d with a break before c give a, b,
      // c, d as points, thus the segments a–b and c–d. An entry without a position removes the
      // segments on both of its sides, and its neighbours are not joined across it.
      const from = positions[i - 1];
      const to = positions[i];
      if (i === 0 || entry.breakBefore || !from || !to) return;
      points.push(from, to);
    });
    const marker = trailMarker(frameIdOf(fixedFrameId), points, settings);
    if (line) line.update(marker, undefined);
    else {
      const settingsPath = ["topics", trail.topic];
      line = new RenderableLineList(trail.topic, marker, undefined, this.renderer, settingsPath);
      line.name = `${messageKey(trail)}:trail`;
      if (trail.comparisonSlot != undefined) line.userData.comparisonSlot = trail.comparisonSlot;
      trail.line = line;
      this.add(line);
    }
    trail.dirty = false;
    trail.fixedKey = fixedKey;
    return line;
  }

  /** Where an entry's pose was in the fixed frame at its own message time. */
  #inFixedFrame(entry: PoseHistoryEntry, fixedFrameId: FrameRef): Vector3 | undefined {
    if (!isValidPosition(entry.pose.position)) return undefined;
    // Both times are the entry's own message time, so the point stays where the pose was then,
    // however the frames move later.
    const placed = this.renderer.tfResolver.apply(
      scratch,
      entry.pose,
      fixedFrameId,
      fixedFrameId,
      entry.frameId,
      entry.messageTime,
      entry.messageTime,
    );
    if (!placed || !isValidPosition(scratch.position)) return undefined;
    // Copied because the caller caches the result; otherwise all cached positions would be the one
    // scratch object.
    return { ...scratch.position };
  }

  #removeLine(trail: Trail): void {
    if (!trail.line) return;
    trail.line.removeFromParent();
    trail.line.dispose();
    trail.line = undefined;
    trail.dirty = true;
  }

  /**
   * The base class knows nothing of the trails, whose lines are children of the extension and not
   * of the topic's renderable, so they are removed separately. Deleting from a Map while iterating
   * over it is allowed.
   */
  override removeRenderableForTopic(topicName: string): void {
    super.removeRenderableForTopic(topicName);
    for (const [key, trail] of this.#trails) {
      if (trail.topic !== topicName) continue;
      this.#removeLine(trail);
      this.#trails.delete(key);
    }
  }

  /**
   * The histories go too: a pose received before the last entry is ignored by the history, so
   * after a seek backwards a kept trail would not grow until playback passed its end.
   */
  override handleSeek(): void {
    super.handleSeek();
    for (const trail of this.#trails.values()) this.#removeLine(trail);
    this.#trails.clear();
  }

  override dispose(): void {
    for (const trail of this.#trails.values()) this.#removeLine(trail);
    this.#trails.clear();
    super.dispose();
  }
}

/**
 * The points are already in fixed frame coordinates. The zero stamp does not place the line:
 * `placeCompanions` does that with the time of the frame being drawn.
 */
function trailMarker(frameId: string, points: Vector3[], settings: ResolvedPoseSettings): Marker {
  return poseMarker({
    header: { frame_id: frameId, stamp: { sec: 0, nsec: 0 } },
    type: MarkerType.LINE_LIST,
    scale: { x: settings.lineWidth, y: 1, z: 1 },
    color: settingsColor(settings.poseColor),
    frame_locked: true,
    points,
  });
}
