// The render objects of one point topic kept for its decay time, oldest first, each placed in the
// fixed frame at its own message time: points seen earlier stay where they were seen while the
// vehicle moves on.
import { missingTransformError } from "../MissingTransformErrors";
import { frameIdOf } from "../MessageFrameTree";
import type { BaseUserData, Renderable } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { FrameRef } from "../SceneTransformResolver";
import { sceneMessages } from "../sceneMessages";

/**
 * The two times serve different ends: receiveTime decides when the entry decays, messageTime where
 * it is placed. Both are in nanoseconds.
 */
type PointHistoryEntry<T extends Renderable = Renderable> = {
  receiveTime: bigint;
  messageTime: bigint;
  renderable: T;
};

type HistoryParent = Renderable<
  BaseUserData & { settings: { decayTime?: number; [key: string]: unknown } }
>;

/**
 * Entries are appended at the end and dropped from the front, so callers must add them in order of
 * receipt. The renderables are children of the parent: whoever adds an entry attaches its
 * renderable, while this class detaches and disposes it when it is dropped.
 */
export class RenderObjectHistory<T extends Renderable = Renderable> {
  #entries: PointHistoryEntry<T>[];
  readonly #renderer: IRenderer;
  readonly #parent: HistoryParent;

  constructor({
    initial,
    renderer,
    parentRenderable,
  }: {
    initial: PointHistoryEntry<T>;
    renderer: IRenderer;
    parentRenderable: HistoryParent;
  }) {
    this.#entries = [initial];
    this.#renderer = renderer;
    this.#parent = parentRenderable;
  }

  get length(): number {
    return this.#entries.length;
  }

  addHistoryEntry(entry: PointHistoryEntry<T>): void {
    this.#entries.push(entry);
  }

  forEach(fn: (entry: PointHistoryEntry<T>) => void): void {
    for (const entry of this.#entries) fn(entry);
  }

  latest(): PointHistoryEntry<T> {
    const entry = this.#entries[this.#entries.length - 1];
    if (!entry) throw new Error("RenderObjectHistory is empty");
    return entry;
  }

  /**
   * Walks from the oldest entry and stops at the first one recent enough, so an old entry behind a
   * newer one would stay. With a decay time of 0.5 at 10 s the cut-off is 9.5 s.
   */
  updateHistoryFromCurrentTime(currentTime: bigint): void {
    const decayTime = this.#parent.userData.settings.decayTime ?? 0;
    const entries = this.#entries;
    // The rounding is needed because BigInt throws on a number with a fraction. Without a positive
    // decay time there is no cut-off and age plays no part.
    const cutoff = decayTime > 0 ? currentTime - BigInt(Math.round(decayTime * 1e9)) : undefined;
    let drop = 0;
    // The length check spares the newest entry whatever its age, so a topic that falls silent
    // keeps its last points.
    while (
      entries.length - drop > 1 &&
      (cutoff == undefined || entries[drop]!.receiveTime < cutoff)
    ) {
      this.#discard(entries[drop]!);
      drop++;
    }
    if (drop > 0) this.#entries = entries.slice(drop);
  }

  /**
   * Each entry is placed at its own message time, but the source frame and slot come from the
   * parent and hold for all of them. The first failure's text therefore stands for the rest, and
   * the error goes once every entry is placed.
   */
  updatePoses(renderTime: bigint, renderFrameId: FrameRef, fixedFrameId: FrameRef): void {
    const data = this.#parent.userData;
    const srcFrame = data.frameId;
    const slot = data.comparisonSlot;
    let missing: string | undefined;
    for (const entry of this.#entries) {
      const srcTime = this.#renderer.applyTimeOffset(entry.messageTime, slot);
      const placed = entry.renderable.updatePose(
        this.#renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        srcFrame,
        renderTime,
        srcTime,
      );
      if (!placed && missing == undefined) {
        missing = this.#renderer.i18n.t({
          id: sceneMessages.missingTransform,
          values: {
            anchorFrame: frameIdOf(srcFrame),
            renderFrame: frameIdOf(renderFrameId),
            fixedFrame: frameIdOf(fixedFrameId),
          },
        });
      }
    }
    // With an empty settings path there is no node to show an error on; the poses are updated all
    // the same.
    if (data.settingsPath.length === 0) return;
    const errors = this.#renderer.settings.errors;
    if (missing != undefined) {
      errors.add(data.settingsPath, missingTransformError, missing, slot);
    } else {
      errors.remove(data.settingsPath, missingTransformError, slot);
    }
  }

  /**
   * The newest entry is taken out before the loop so that it is not disposed with the others. An
   * already empty history stays empty.
   */
  clearHistory(): void {
    const latest = this.#entries.pop();
    for (const entry of this.#entries) this.#discard(entry);
    this.#entries = latest ? [latest] : [];
  }

  /**
   * Leaves no entry at all, unlike clearHistory, so latest throws until another one is added.
   */
  dispose(): void {
    for (const entry of this.#entries) this.#discard(entry);
    this.#entries = [];
  }

  #discard(entry: PointHistoryEntry<T>): void {
    this.#parent.remove(entry.renderable);
    entry.renderable.dispose();
  }
}
