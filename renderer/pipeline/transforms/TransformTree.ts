// The frame graph as panels query it: frames, parents, handles and poses carried between frames
// and times, read through a view of a history at the tree's cutoff time.
import { getLogger } from "../../model";
import {
  DEFAULT_FRAME_CAPACITY,
  FALLBACK_FRAME_ID,
  UNLIMITED_STORAGE_TIME,
  frameDisplayName,
} from "./constants";
import { buildFrameList, type FrameListEntry } from "./buildFrameList";
import { Emitter } from "./Emitter";
import { FrameGraphView, type TransformHistory } from "./FrameGraphView";
import { FrameOffsets } from "./FrameOffsets";
import { InMemoryTransformHistory } from "./InMemoryTransformHistory";
import { composePose, type Pose7 } from "./rigidMath";
import { timeHi, timeLo } from "./TransformRecordStore";
import { Transform, type Pose, type XYZ, type XYZW } from "./Transform";

const log = getLogger("transforms/TransformTree.ts");

/**
 * What listeners can hear. A tree filled by hand raises the cycle, capacity and error events from
 * its own memory; on a tree that reads a history, whoever owns the records has to emit them.
 * frameOffsetChanged is emitted by HistoryTransformTree, which listens to its offsets.
 */
type TransformTreeEvents = {
  framesChanged: (frames: FrameListEntry[]) => void;
  frameOffsetChanged: (frameId: string, reason?: string) => void;
  cycleDetected: (a: string, b: string) => void;
  maxFrameCapacityReached: (frameId: string) => void;
  addTransformError: (message: string) => void;
};

/**
 * What the last published view looked like. The graph is compared by identity alone, so its type
 * does not matter here.
 */
type Summary = {
  graph: unknown;
  quality: string;
  topologyGeneration: number;
  topologyVersion: number;
};

/**
 * A buffer to be written to, not an identity pose: its quaternion starts as four zeros, which is
 * no rotation, so it must be filled before it is composed with anything.
 */
const scratch = (): Pose7 => ({ t: new Float64Array(3), q: new Float64Array(4) });

/**
 * A frame of a tree by its id. It stores no graph data: each query goes to the tree's current
 * view, so a handle stays usable when the cutoff moves or the frame disappears, and its answers
 * change with the view.
 */
export class FrameHandle {
  /** The text shown for a frame id. */
  static DisplayName(frameId: string): string {
    return frameDisplayName(frameId);
  }

  readonly id: string;
  readonly maxCapacity: number;
  maxStorageTime: number = UNLIMITED_STORAGE_TIME;
  readonly tree: TransformTree;

  constructor(id: string, tree: TransformTree) {
    this.id = id;
    this.tree = tree;
    this.maxCapacity = tree.maxFrameCapacity;
  }

  /**
   * The fallback frame is answered for without asking the view. It behaves as a frame with one
   * identity transform stamped 0, and the methods below return constants for it.
   */
  #isFallback(): boolean {
    return this.id === FALLBACK_FRAME_ID;
  }

  parent(): FrameHandle | undefined {
    const parent = this.tree.view().parentOf(this.id);
    return parent == undefined ? undefined : this.tree.frameHandle(parent);
  }

  /**
   * A frame for which the view knows no root, such as an unknown one, is its own root.
   */
  root(): FrameHandle {
    const root = this.tree.view().rootOf(this.id);
    return root == undefined ? this : this.tree.frameHandle(root);
  }

  displayName(): string {
    return frameDisplayName(this.id);
  }

  transformsSize(): number {
    return this.#isFallback() ? 1 : this.tree.view().sampleCount(this.id);
  }

  droppedOldTransforms(): boolean {
    return !this.#isFallback() && this.tree.view().droppedSamples(this.id);
  }

  latestTransformTime(): bigint | undefined {
    return this.#isFallback() ? 0n : this.tree.view().stampBounds(this.id)?.max;
  }

  hasTransformAt(time: bigint): boolean {
    return this.#isFallback() ? time === 0n : this.tree.view().hasSampleAt(this.id, time);
  }

  /**
   * Fills before and after in place with the stamps and poses around the time, and returns whether
   * it found them. On false both are left as they were, so callers must check the result before
   * reading them.
   */
  findClosestTransforms(
    before: [bigint, Transform],
    after: [bigint, Transform],
    time: bigint,
    maxDelta: number,
  ): boolean {
    if (this.#isFallback()) {
      if (Number(time) > maxDelta) return false;
      before[0] = after[0] = 0n;
      before[1].copy(Transform.Identity());
      after[1].copy(Transform.Identity());
      return true;
    }
    const view = this.tree.view();
    // The view yields stamps with references into the record pool; the poses themselves are read
    // from the pool below.
    const found = view.findClosestTransforms(this.id, time, maxDelta);
    if (found == undefined || view.graph == undefined) return false;
    const t = [0, 0, 0];
    const q = [0, 0, 0, 1];
    view.graph.pool.readPose(found.before[1], t, q);
    before[0] = found.before[0];
    before[1].setPositionRotation(t, q);
    // t and q are filled a second time here, so this relies on the before transform not holding on
    // to the arrays.
    view.graph.pool.readPose(found.after[1], t, q);
    after[0] = found.after[0];
    after[1].setPositionRotation(t, q);
    return true;
  }

  /** The newest stored transform with its stamp, or nothing when the frame has none. */
  getLatestTransform(): [bigint, Transform] | undefined {
    const latest = this.latestTransformTime();
    if (latest == undefined) return undefined;
    const transform = new Transform();
    // Searching from the newest stamp makes the match at or after it the newest transform itself.
    const stamp = this.copyTransformAtOrAfter(latest, transform);
    return stamp == undefined ? undefined : [stamp, transform];
  }

  /**
   * Stores a transform of this frame relative to its current parent at a stamp (nanoseconds), in
   * a tree filled by hand; false when the frame has no parent yet or the graph refused it.
   */
  addTransform(time: bigint, transform: Transform): boolean {
    // The parent comes from the view, so the first link of a frame has to be made with the tree's
    // addTransform, which names the parent. On a tree that reads a history, a frame with a parent
    // gets as far as the tree's addTransform, which throws.
    const parent = this.tree.view().parentOf(this.id);
    if (parent == undefined) return false;
    return this.tree.addTransform(
      this.id,
      parent,
      time,
      transform.position(),
      transform.rotation(),
    );
  }

  /** Removes the stored transform with exactly this stamp; false when there is none. */
  removeTransformAt(time: bigint): boolean {
    return this.tree.removeTransformAt(this.id, time);
  }

  /**
   * Copies the later of the two closest transforms into out and returns its stamp. With no limit
   * on the distance it fails only when the search finds nothing, and out is then unchanged.
   */
  copyTransformAtOrAfter(time: bigint, out: Transform): bigint | undefined {
    const before: [bigint, Transform] = [0n, new Transform()];
    const after: [bigint, Transform] = [0n, new Transform()];
    if (!this.findClosestTransforms(before, after, time, Number.POSITIVE_INFINITY))
      return undefined;
    out.copy(after[1]);
    return after[0];
  }

  /**
   * Takes a pose given in srcFrame at srcTime and expresses it in this frame at dstTime, passing
   * through rootFrame. The work is done by the tree's apply.
   */
  apply(
    out: Pose,
    input: Pose,
    rootFrame: FrameHandle,
    srcFrame: FrameHandle,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta = Number.POSITIVE_INFINITY,
  ): Pose | undefined {
    return this.tree.apply(
      out,
      input,
      this.id,
      rootFrame.id,
      srcFrame.id,
      dstTime,
      srcTime,
      maxDelta,
    );
  }

  hasParentEpochConflictAt(time: bigint): boolean {
    return this.tree.hasParentEpochConflictAt(this.id, time);
  }

  /**
   * Returns a copy, so a caller that edits the array does not change the stored offset behind the
   * backs of its listeners.
   */
  getPositionalOffset(): [number, number, number] | undefined {
    const position = this.tree.frameOffsets().get(this.id)?.position;
    return position ? [...position] : undefined;
  }

  getRotationalOffset(): [number, number, number] | undefined {
    const euler = this.tree.frameOffsets().get(this.id)?.eulerDegrees;
    return euler ? [...euler] : undefined;
  }

  /**
   * The offset is stored in the tree's FrameOffsets, not in the handle, so trees that share that
   * object see it too.
   */
  setOffsets(
    position: number[] | undefined,
    eulerDegrees: number[] | undefined,
    reason?: string,
  ): void {
    this.tree.frameOffsets().set(this.id, position, eulerDegrees, reason);
  }
}

/**
 * The frame graph with its operations. Made on its own it is an in-memory graph filled by hand
 * (`getOrCreateFrame`, `addTransform`); the trees of a pipeline derive from it and read a history.
 */
export class TransformTree extends Emitter<TransformTreeEvents> {
  readonly maxFrameCapacity: number;
  readonly #offsets: FrameOffsets;
  /**
   * One handle per id, kept for the life of the tree and not dropped by clear, so handles of the
   * same frame can be compared by identity.
   */
  readonly #handles = new Map<string, FrameHandle>();
  readonly #fallback: FrameHandle;
  /**
   * Created on first use by #ownFrames; a tree that reads a history never gets one.
   */
  #memory: InMemoryTransformHistory | undefined;
  #summary: Summary = {
    graph: undefined,
    quality: "unavailable",
    topologyGeneration: 0,
    topologyVersion: 0,
  };

  constructor(maxFrameCapacity = DEFAULT_FRAME_CAPACITY, offsets = new FrameOffsets()) {
    super();
    this.maxFrameCapacity = maxFrameCapacity;
    this.#offsets = offsets;
    // Must come after maxFrameCapacity is set, because the handle copies that value when it is
    // made.
    this.#fallback = this.frameHandle(FALLBACK_FRAME_ID);
  }

  view(): FrameGraphView {
    return this.#ownFrames().viewAt();
  }

  /** Forgets every frame and transform of a tree filled by hand. */
  clear(): void {
    this.#ownFrames().clear();
  }

  /** The frame of that id, created without parent or transform when the tree lacks it. */
  getOrCreateFrame(id: string): FrameHandle {
    // The fallback frame exists without being stored, so it is not added to the memory and does
    // not count as a frame.
    if (id !== FALLBACK_FRAME_ID) this.#ownFrames().addFrame(id);
    return this.frameHandle(id);
  }

  /**
   * Records the transform of a child frame relative to its parent at a stamp (nanoseconds);
   * false when it was refused (a frame as its own parent, or the reserved fallback frame).
   */
  addTransform(
    childId: string,
    parentId: string,
    time: bigint,
    translation: ArrayLike<number> | XYZ,
    rotation: ArrayLike<number> | XYZW,
  ): boolean {
    // Fetched before the names are checked, so a tree that reads a history throws here whatever
    // the arguments are.
    const memory = this.#ownFrames();
    if (childId === FALLBACK_FRAME_ID || parentId === FALLBACK_FRAME_ID) {
      this.emit(
        "addTransformError",
        `Failed to add transform ${parentId} -> ${childId}: Frame name "${FALLBACK_FRAME_ID}" is reserved for internal use`,
      );
      return false;
    }
    // Arrays are told from x, y, z (and w) records by their length property; records are turned
    // into arrays in that order.
    return memory.add(
      childId,
      parentId,
      time,
      "length" in translation ? translation : [translation.x, translation.y, translation.z],
      "length" in rotation ? rotation : [rotation.x, rotation.y, rotation.z, rotation.w],
    );
  }

  removeTransformAt(frameId: string, time: bigint): boolean {
    return this.#ownFrames().removeAt(frameId, time);
  }

  /** Trees that read a history have no frames of their own to fill. */
  protected readsHistory(): boolean {
    return false;
  }

  /**
   * The store behind a tree filled by hand, made on the first call. The base view goes through
   * here, so a subclass that returns true from readsHistory must override view as well, or every
   * query throws.
   */
  #ownFrames(): InMemoryTransformHistory {
    if (this.readsHistory()) {
      throw new Error("Invariant: the frames of a tree with history come from its history");
    }
    if (this.#memory == undefined) {
      this.#memory = new InMemoryTransformHistory(this.maxFrameCapacity, {
        cycleDetected: (a, b) => this.emit("cycleDetected", a, b),
        maxFrameCapacityReached: (frameId) => this.emit("maxFrameCapacityReached", frameId),
        addTransformError: (message) => this.emit("addTransformError", message),
      });
      // From now on each change of the memory checks whether the frame list has to be published.
      this.#memory.onChange(() => this.publishFrames());
    }
    return this.#memory;
  }

  /**
   * Emits "framesChanged" with the frame list when the view's graph, quality or topology differs
   * from what was last published, so the list is rebuilt only when it can have changed.
   */
  protected publishFrames(): void {
    const view = this.view();
    const next: Summary = {
      graph: view.graph,
      quality: view.quality,
      topologyGeneration: view.graph?.topologyGeneration ?? 0,
      topologyVersion: view.frameCount(),
    };
    const last = this.#summary;
    if (
      next.graph === last.graph &&
      next.quality === last.quality &&
      next.topologyGeneration === last.topologyGeneration &&
      next.topologyVersion === last.topologyVersion
    ) {
      return;
    }
    // Recorded before the event goes out, and also when nobody listens. A listener that causes
    // another publish therefore does not hear the same state twice, and one that subscribes later
    // is told of the next change, not of the current state.
    this.#summary = next;
    // Building the list walks the frames, so it is skipped without listeners.
    if (this.listenerCount("framesChanged") > 0) {
      try {
        this.emit("framesChanged", this.frameList());
      } catch (error) {
        // Logged instead of thrown, so a failure to build the list does not break the code that
        // changed the history or the cutoff.
        log.error("Failed to list frames", error);
      }
    }
  }

  frameOffsets(): FrameOffsets {
    return this.#offsets;
  }

  frameCount(): number {
    return this.view().frameCount();
  }

  hasFrame(id: string): boolean {
    return id === FALLBACK_FRAME_ID || this.view().hasFrame(id);
  }

  /**
   * Gives a handle just for frames the current view has; frameHandle gives one for any id without
   * checking.
   */
  frame(id: string): FrameHandle | undefined {
    if (id === FALLBACK_FRAME_ID) return this.#fallback;
    return this.view().hasFrame(id) ? this.frameHandle(id) : undefined;
  }

  frameHandle(id: string): FrameHandle {
    let handle = this.#handles.get(id);
    if (handle == undefined) {
      handle = new FrameHandle(id, this);
      this.#handles.set(id, handle);
    }
    return handle;
  }

  frames(): FrameHandle[] {
    return this.view()
      .frameIds()
      .map((id) => this.frameHandle(id));
  }

  frameList(): FrameListEntry[] {
    return buildFrameList(this.frames());
  }

  /** The root of the first frame tree, which a camera follows by default. */
  getDefaultFollowFrameId(): string | undefined {
    const first = this.view().frameIds()[0];
    return first == undefined ? undefined : this.view().rootOf(first);
  }

  /**
   * The base tree reports no conflict; HistoryTransformTree replaces this with a check against its
   * history.
   */
  hasParentEpochConflictAt(_frameId: string, _time: bigint): boolean {
    return false;
  }

  /**
   * Carries input from srcFrameId at srcTime into frameId at dstTime and writes it to out. With a
   * separate root it goes in two steps: source at srcTime into the root at dstTime, then root into
   * target, both at dstTime. Without one, or when the root is the target, the first step is
   * enough. An unknown frame or a path that fails gives undefined and leaves out untouched.
   */
  apply(
    out: Pose,
    input: Pose,
    frameId: string,
    rootFrameId: string | undefined,
    srcFrameId: string,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta = Number.POSITIVE_INFINITY,
  ): Pose | undefined {
    const view = this.view();
    const graph = view.graph;
    const fallback = (id: string) => id === FALLBACK_FRAME_ID;
    // Needs no graph, so it also works on a tree that has no data yet.
    if (fallback(frameId) && fallback(srcFrameId)) {
      return copyPoseRecord(out, input);
    }
    if (graph == undefined) return undefined;
    const target = view.indexOf(frameId);
    const source = view.indexOf(srcFrameId);
    if (target == undefined || source == undefined) return undefined;
    const root = rootFrameId == undefined ? undefined : view.indexOf(rootFrameId);
    if (rootFrameId != undefined && root == undefined) return undefined;
    const offsets = this.#offsets;
    // Left undefined without offsets, which spares a lookup for each frame on the path. Otherwise
    // the offset is composed on the right of the frame's pose, so it acts in that frame's own
    // axes: a link of x = 1 with an offset of y = 2 gives (1, 2, 0).
    const withOffset =
      offsets.size() === 0
        ? undefined
        : (frame: number, pose: Pose7) => {
            const offset = offsets.get(graph.frameIds.id(frame));
            if (offset == undefined) return;
            const o: Pose7 = {
              t: Float64Array.from(offset.position ?? [0, 0, 0]),
              q: Float64Array.from(offset.rotation ?? [0, 0, 0, 1]),
            };
            composePose(pose, pose, o);
          };
    const result = scratch();
    // Goes straight to the target when no root is given.
    const path = graph.transformBetweenTimes(
      root ?? target,
      timeHi(dstTime),
      timeLo(dstTime),
      source,
      timeHi(srcTime),
      timeLo(srcTime),
      view.cutoffHi,
      view.cutoffLo,
      result,
      undefined,
      maxDelta,
      withOffset,
    );
    if (path.kind !== "ok") return undefined;
    if (root != undefined && root !== target) {
      // Then from the fixed frame at the destination time into the target frame.
      const second = scratch();
      // Uses the same cutoff as the first step, so both steps see the same records.
      const back = graph.transformBetweenTimes(
        target,
        timeHi(dstTime),
        timeLo(dstTime),
        root,
        timeHi(dstTime),
        timeLo(dstTime),
        view.cutoffHi,
        view.cutoffLo,
        second,
        undefined,
        maxDelta,
        withOffset,
      );
      if (back.kind !== "ok") return undefined;
      // The first argument receives the product of the other two and may be one of them, as here;
      // composePose has to allow that. The order matters: result is applied first, then second.
      composePose(result, second, result);
    }
    // A copy of the input, so out and input may be the same object.
    const p: Pose7 = {
      t: Float64Array.of(input.position.x, input.position.y, input.position.z),
      q: Float64Array.of(
        input.orientation.x,
        input.orientation.y,
        input.orientation.z,
        input.orientation.w,
      ),
    };
    composePose(p, result, p);
    out.position.x = p.t[0]!;
    out.position.y = p.t[1]!;
    out.position.z = p.t[2]!;
    out.orientation.x = p.q[0]!;
    out.orientation.y = p.q[1]!;
    out.orientation.z = p.q[2]!;
    out.orientation.w = p.q[3]!;
    return out;
  }
}

function copyPoseRecord(out: Pose, input: Pose): Pose {
  out.position.x = input.position.x;
  out.position.y = input.position.y;
  out.position.z = input.position.z;
  out.orientation.x = input.orientation.x;
  out.orientation.y = input.orientation.y;
  out.orientation.z = input.orientation.z;
  out.orientation.w = input.orientation.w;
  return out;
}

/**
 * Takes the place of a history that is not set, so viewAt gives an empty view and callers need no
 * extra check.
 */
const EMPTY_HISTORY: TransformHistory = {
  viewAt: () => FrameGraphView.empty(),
  onChange: () => () => {},
};

/** The tree of a pipeline: a history seen at a cutoff time that playback moves. */
export class HistoryTransformTree extends TransformTree {
  #history: TransformHistory | undefined;
  #unsubscribe: (() => void) | undefined;
  #cutoff: bigint | undefined;
  #view: FrameGraphView | undefined;
  /**
   * Kept in a field because dispose must pass off the same function that the constructor passed to
   * on.
   */
  readonly #onOffsetChanged = (frameId: string, reason?: string) =>
    this.emit("frameOffsetChanged", frameId, reason);

  constructor(maxFrameCapacity = DEFAULT_FRAME_CAPACITY, offsets?: FrameOffsets) {
    super(maxFrameCapacity, offsets);
    this.frameOffsets().on("changed", this.#onOffsetChanged);
  }

  /**
   * Leaves the old history before joining the new one, so later changes of the old one cannot
   * reset the view. The switch itself counts as a change and may publish frames.
   */
  setHistory(history: TransformHistory | undefined): void {
    if (history === this.#history) return;
    this.#unsubscribe?.();
    this.#history = history;
    this.#unsubscribe = history?.onChange(() => this.#changed());
    this.#changed();
  }

  /**
   * Reads the history at the given time, past both the cached view and the cutoff.
   * TimeAnchoredTransformTree relies on this to look at another time than the one playback shows.
   */
  viewAt(time: bigint): FrameGraphView {
    return (this.#history ?? EMPTY_HISTORY).viewAt(time);
  }

  protected override readsHistory(): boolean {
    return true;
  }

  cutoff(): bigint | undefined {
    return this.#cutoff;
  }

  /**
   * An equal cutoff keeps the cached view; any other drops it and may publish frames.
   */
  setCutoff(time: bigint | undefined): void {
    if (time === this.#cutoff) return;
    this.#cutoff = time;
    this.#changed();
  }

  override view(): FrameGraphView {
    // The view is kept until the history or cutoff changes, so repeated queries share one object.
    // An evicted view is replaced here on the next read, without an event. While no cutoff is set,
    // -1n is passed in its place.
    if (this.#view == undefined || this.#view.reason === "evicted") {
      this.#view = this.viewAt(this.#cutoff ?? -1n);
    }
    return this.#view;
  }

  override hasParentEpochConflictAt(frameId: string, time: bigint): boolean {
    const view = this.view();
    // The current view can answer when it is exact and reaches at least to the time asked for;
    // otherwise a view at that time is read. For a view with receive time 10 s, a question about 4
    // s is answered directly and one about 12 s needs viewAt(12 s).
    const current =
      view.quality === "exact" && (view.receiveTime == undefined || time <= view.receiveTime);
    return (current ? view : this.viewAt(time)).hasParentEpochConflict(frameId, time);
  }

  dispose(): void {
    this.removeAllListeners();
    // The offsets may be shared with other trees and outlive this one, so the listener has to be
    // taken off them explicitly.
    this.frameOffsets().off("changed", this.#onOffsetChanged);
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#history = undefined;
    this.#view = undefined;
  }

  #changed(): void {
    // Dropped first, because publishFrames reads the view: with the old one still cached it would
    // compare the last state with itself and publish nothing.
    this.#view = undefined;
    this.publishFrames();
  }
}

/** A tree that shows its source tree as it was at one receive time. */
export class TimeAnchoredTransformTree extends TransformTree {
  readonly #source: HistoryTransformTree;
  #receiveTime: bigint | undefined;
  #view: FrameGraphView | undefined;
  /**
   * The source view that was current when #view was made; a different one means the history or the
   * cutoff has changed since.
   */
  #madeFrom: FrameGraphView | undefined;

  constructor(source: HistoryTransformTree) {
    // Shares the offsets object of the source, so an offset set through either tree applies to
    // both.
    super(source.maxFrameCapacity, source.frameOffsets());
    this.#source = source;
  }

  protected override readsHistory(): boolean {
    return true;
  }

  /**
   * Drops the cached view but publishes nothing; the new time shows at the next query.
   */
  setReceiveTime(time: bigint | undefined): void {
    if (time === this.#receiveTime) return;
    this.#receiveTime = time;
    this.#view = undefined;
  }

  /**
   * Without a receive time this is the source's own view. Otherwise the view at that time is kept
   * until the source's view is replaced or the kept one is evicted.
   */
  override view(): FrameGraphView {
    if (this.#receiveTime == undefined) return this.#source.view();
    const sourceView = this.#source.view();
    if (
      this.#view == undefined ||
      this.#madeFrom !== sourceView ||
      this.#view.reason === "evicted"
    ) {
      const anchored = this.#source.viewAt(this.#receiveTime);
      // When the history has nothing for that time, the source's current view is shown in place of
      // an empty tree.
      this.#view = anchored.quality === "unavailable" ? sourceView : anchored;
      this.#madeFrom = sourceView;
    }
    return this.#view;
  }
}
