// The scene's frames: the panel's shared transform resolver while any transform message was seen,
// else a local tree of the frames that messages name, so that data without transforms still draws
// in its own frame.
import type { Pose } from "../../pipeline";
import { frameIdOf, MessageFrameTree, type FrameRef, type SceneFrame } from "./MessageFrameTree";

export type { FrameRef, SceneFrame } from "./MessageFrameTree";

export type SharedResolverEvent =
  | "framesChanged"
  | "cycleDetected"
  | "maxFrameCapacityReached"
  | "addTransformError"
  | "frameOffsetChanged";

/** The panel's transform resolver over the trees of every open recording. */
export interface SharedTransformResolver {
  frameCount(): number;
  treeCount(): number;
  hasFrame(ref: FrameRef): boolean;
  frame(ref: FrameRef): SceneFrame | undefined;
  frames(): SceneFrame[];
  frameList(): { label: string; frameId: string }[];
  getDefaultFollowFrameId(treeId?: string): string | undefined;
  getTimeOffset(treeId?: string): bigint;
  /**
   * The result has several forms: undefined and false both mean that no pose could be worked out,
   * which SceneTransformResolver.apply folds into one boolean.
   */
  apply(
    out: Pose,
    input: Pose,
    frame: FrameRef,
    fixedFrame: FrameRef | undefined,
    srcFrame: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta?: number,
  ): Pose | boolean | undefined;
  on(event: SharedResolverEvent, listener: (...args: never[]) => void): unknown;
  off(event: SharedResolverEvent, listener: (...args: never[]) => void): unknown;
}

/** The panel's transform service: its resolver and where frame offsets are stored. */
export type SceneTransforms = {
  transformResolver: SharedTransformResolver;
  setFrameOffsets(
    ref: FrameRef,
    translation: number[] | undefined,
    rotation: number[] | undefined,
    source?: string,
  ): void;
};

/**
 * The choice between shared resolver and local tree is made anew on each call, so the scene
 * switches over as soon as the shared resolver reports its first frame, and back if it drops to
 * none.
 */
export class SceneTransformResolver {
  readonly #shared: SharedTransformResolver;
  readonly #transforms: SceneTransforms;
  /**
   * Filled through addMessageFrame even while shared frames exist, so its frames are ready
   * whenever a lookup falls back to it.
   */
  readonly localTree = new MessageFrameTree();
  /**
   * Maps a caller's listener to the function that unsubscribes its wrapper from the local tree;
   * off needs it because the wrapper, not the listener, was registered there.
   */
  readonly #localListeners = new Map<(...args: never[]) => void, () => void>();

  constructor(transforms: SceneTransforms) {
    this.#transforms = transforms;
    this.#shared = transforms.transformResolver;
  }

  get shared(): SharedTransformResolver {
    return this.#shared;
  }

  hasSharedFrames(): boolean {
    return this.#shared.frameCount() > 0;
  }

  frameCount(): number {
    return this.hasSharedFrames() ? this.#shared.frameCount() : this.localTree.frameCount();
  }

  /**
   * The local tree counts as one tree, even while it is empty.
   */
  treeCount(): number {
    return this.hasSharedFrames() ? this.#shared.treeCount() : 1;
  }

  hasFrame(ref: FrameRef): boolean {
    return this.hasSharedFrames() ? this.#shared.hasFrame(ref) : this.localTree.hasFrame(ref);
  }

  /**
   * More lenient than hasFrame: with shared frames present, a frame known just to the local tree
   * is still returned here, although hasFrame answers false for it.
   */
  frame(ref: FrameRef): SceneFrame | undefined {
    const chosen = this.hasSharedFrames() ? this.#shared.frame(ref) : undefined;
    return chosen ?? this.localTree.frame(ref);
  }

  frames(): SceneFrame[] {
    return this.hasSharedFrames() ? this.#shared.frames() : this.localTree.frames();
  }

  frameList(): { label: string; frameId: string }[] {
    return this.hasSharedFrames() ? this.#shared.frameList() : this.localTree.frameList();
  }

  getDefaultFollowFrameId(treeId?: string): string | undefined {
    // The local tree is a single tree, so treeId plays no part in that branch.
    return this.hasSharedFrames()
      ? this.#shared.getDefaultFollowFrameId(treeId)
      : this.localTree.getDefaultFollowFrameId();
  }

  getTimeOffset(treeId?: string): bigint {
    // With several trees and no id there is no single offset to pick, so none is applied. With one
    // tree or none the shared resolver is asked directly, without the check for shared frames used
    // elsewhere.
    if (treeId == undefined && this.#shared.treeCount() > 1) return 0n;
    return this.#shared.getTimeOffset(treeId);
  }

  addMessageFrame(ref: FrameRef): void {
    this.localTree.getOrCreateFrame(frameIdOf(ref));
  }

  apply(
    out: Pose,
    input: Pose,
    renderFrame: FrameRef,
    fixedFrame: FrameRef | undefined,
    srcFrame: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta?: number,
  ): boolean {
    // One known frame of the two is enough to choose the shared resolver. If the render frame
    // "world" is known and the source "nowhere" is not, the shared resolver gets the call and its
    // failure is passed on, rather than the local tree drawing the data in a misleading place.
    const useShared =
      this.hasSharedFrames() &&
      (this.#shared.hasFrame(renderFrame) || this.#shared.hasFrame(srcFrame));
    // The local tree is asked without times or maxDelta, so its answer does not depend on them.
    if (!useShared) return this.localTree.apply(out, input, renderFrame, fixedFrame, srcFrame);
    const result = this.#shared.apply(
      out,
      input,
      renderFrame,
      fixedFrame,
      srcFrame,
      dstTime,
      srcTime,
      maxDelta,
    );
    return result !== undefined && result !== false;
  }

  setFrameOffsets(
    ref: FrameRef,
    translation: number[] | undefined,
    rotation: number[] | undefined,
    source?: string,
  ): void {
    // Follows the frame, not just the mode: a frame unknown to the shared resolver keeps its
    // offsets in the local tree, where source is not passed on.
    if (this.hasSharedFrames() && this.#shared.hasFrame(ref)) {
      this.#transforms.setFrameOffsets(ref, translation, rotation, source);
    } else {
      this.localTree.setFrameOffsets(ref, translation, rotation);
    }
  }

  on(event: SharedResolverEvent, listener: (...args: never[]) => void): void {
    this.#shared.on(event, listener);
    // Only framesChanged is mirrored from the local tree. The has check matters when a listener is
    // added twice: a second subscription would overwrite the stored unsubscribe function, and off
    // could then no longer end the first one.
    if (event === "framesChanged" && !this.#localListeners.has(listener)) {
      this.#localListeners.set(
        listener,
        this.localTree.onFramesChanged(() => (listener as () => void)()),
      );
    }
  }

  off(event: SharedResolverEvent, listener: (...args: never[]) => void): void {
    this.#shared.off(event, listener);
    if (event === "framesChanged") {
      // The optional call covers a listener that was never added; deleting the entry lets the same
      // listener subscribe again later.
      this.#localListeners.get(listener)?.();
      this.#localListeners.delete(listener);
    }
  }
}
