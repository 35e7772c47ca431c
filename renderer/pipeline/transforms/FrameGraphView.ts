// What a history shows of its frame graph at one receive time: the frames received by then, their
// parents and samples, and poses carried between frames.
import type { ClampReport, FrameGraph, PathResult } from "./FrameGraph";
import type { Pose7 } from "./rigidMath";
import { compareWords, timeHi, timeLo } from "./TransformRecordStore";

type ViewQuality = "exact" | "partial" | "unavailable";

export type TransformHistory = {
  viewAt(time: bigint): FrameGraphView;
  onChange(callback: () => void): () => void;
};

/**
 * Together the two words spell 0x7fffffffffffffff, the largest signed 64-bit time. As a cutoff it
 * lets a view without a receive time use the same word comparisons as one with a cutoff.
 */
const MAX_HI = 0x7fffffff;
const MAX_LO = 0xffffffff;

export class FrameGraphView {
  readonly graph: FrameGraph | undefined;
  readonly quality: ViewQuality;
  readonly topologyVersion: number;
  /** The cutoff receive time; absent when the view shows everything. */
  readonly receiveTime: bigint | undefined;
  reason: "evicted" | undefined;
  readonly cutoffHi: number;
  readonly cutoffLo: number;
  /**
   * Cached result of frameIndices(), filled on the first call.
   */
  #frames: number[] | undefined;

  constructor(
    graph: FrameGraph | undefined,
    receiveTime: bigint | undefined,
    quality: ViewQuality,
  ) {
    this.graph = graph;
    this.receiveTime = receiveTime;
    this.quality = quality;
    // Taken once at construction, so a later difference from the graph's own counter shows that
    // the topology has changed since this view was made.
    this.topologyVersion = graph?.topologyGeneration ?? 0;
    this.cutoffHi = receiveTime == undefined ? MAX_HI : timeHi(receiveTime);
    this.cutoffLo = receiveTime == undefined ? MAX_LO : timeLo(receiveTime);
  }

  static empty(): FrameGraphView {
    return new FrameGraphView(undefined, undefined, "unavailable");
  }

  /** Frame indices in the graph's order, as the cutoff sees them. */
  frameIndices(): readonly number[] {
    // The cached list is reused only while the graph is still at the generation the view was built
    // on. After that the list is filtered again on each call, because topologyVersion is never
    // updated.
    if (this.#frames == undefined || this.graph?.topologyGeneration !== this.topologyVersion) {
      const graph = this.graph;
      this.#frames = graph
        ? graph.order.filter((frame) => graph.visible(frame, this.cutoffHi, this.cutoffLo))
        : [];
    }
    return this.#frames;
  }

  frameCount(): number {
    return this.frameIndices().length;
  }

  /**
   * The id table can know an id that this view must not show, so a known index still has to pass
   * the cutoff. The other lookups by id go through here and thereby treat an unseen frame like an
   * unknown one. Index 0 is a valid frame, hence the tests against undefined rather than for
   * truthiness.
   */
  indexOf(id: string): number | undefined {
    const index = this.graph?.frameIds.indexOf(id);
    return index != undefined && this.graph!.visible(index, this.cutoffHi, this.cutoffLo)
      ? index
      : undefined;
  }

  hasFrame(id: string): boolean {
    return this.indexOf(id) != undefined;
  }

  frameIds(): string[] {
    return this.frameIndices().map((frame) => this.graph!.frameIds.id(frame));
  }

  parentOf(id: string): string | undefined {
    const index = this.indexOf(id);
    if (index == undefined) return undefined;
    const parent = this.graph!.visibleParent(index, this.cutoffHi, this.cutoffLo);
    // The graph answers with a negative number when there is no parent; 0 is a real frame.
    return parent < 0 ? undefined : this.graph!.frameIds.id(parent);
  }

  rootOf(id: string): string | undefined {
    const index = this.indexOf(id);
    if (index == undefined) return undefined;
    const root = this.graph!.rootOf(index, this.cutoffHi, this.cutoffLo);
    return root < 0 ? undefined : this.graph!.frameIds.id(root);
  }

  sampleCount(id: string): number {
    const index = this.indexOf(id);
    if (index == undefined) return 0;
    const samples = this.graph!.samples(index);
    let count = 0;
    for (let i = 0; i < samples.count(); i++) {
      // Samples are ordered by stamp, not by arrival, so received ones can lie anywhere in the
      // list and each has to be tested.
      if (this.#received(samples.ref(i))) count++;
    }
    return count;
  }

  droppedSamples(id: string): boolean {
    const index = this.indexOf(id);
    return index != undefined && this.graph!.droppedSamples(index);
  }

  stampBounds(id: string): { min: bigint; max: bigint } | undefined {
    const index = this.indexOf(id);
    if (index == undefined) return undefined;
    const samples = this.graph!.samples(index);
    let min: bigint | undefined;
    let max: bigint | undefined;
    for (let i = 0; i < samples.count(); i++) {
      if (!this.#received(samples.ref(i))) continue;
      const stamp = this.graph!.pool.stamp(samples.ref(i));
      // Samples come in ascending stamp order, so the first received one holds the minimum and the
      // last one overwrites max.
      if (min == undefined) min = stamp;
      max = stamp;
    }
    return min == undefined ? undefined : { min, max: max! };
  }

  hasSampleAt(id: string, time: bigint): boolean {
    const index = this.indexOf(id);
    if (index == undefined) return false;
    const samples = this.graph!.samples(index);
    for (let i = 0; i < samples.count(); i++) {
      if (this.#received(samples.ref(i)) && this.graph!.pool.stamp(samples.ref(i)) === time)
        return true;
    }
    return false;
  }

  /** The samples around time within maxDelta, as [stamp, ref]; false when there is none. */
  findClosestTransforms(
    id: string,
    time: bigint,
    maxDelta: number,
  ): { before: [bigint, number]; after: [bigint, number] } | undefined {
    const index = this.indexOf(id);
    if (index == undefined) return undefined;
    const samples = this.graph!.samples(index);
    const pool = this.graph!.pool;
    let before: [bigint, number] | undefined;
    let after: [bigint, number] | undefined;
    for (let i = 0; i < samples.count(); i++) {
      const ref = samples.ref(i);
      if (!this.#received(ref)) continue;
      const stamp = pool.stamp(ref);
      // Equal stamps keep replacing before, so the last of them wins, while after stays at the
      // first later one. With stamps 10, 20 and 30, time 20 gives before 20 and after 30.
      if (stamp <= time) before = [stamp, ref];
      else if (after == undefined) after = [stamp, ref];
    }
    // Outside the sampled range the one existing side serves as both: with stamps 10 and 20, time
    // 5 gives 10 twice.
    before ??= after;
    after ??= before;
    if (before == undefined || after == undefined) return undefined;
    // The subtraction is done in bigint, so only the difference is converted to a number, not the
    // large stamps themselves.
    const distance = (stamp: bigint) => Math.abs(Number(stamp - time));
    // It is enough that the nearer side lies within maxDelta. For time 24 between 20 and 30 the
    // distances are 4 and 6, so a maxDelta of 5 still returns both.
    if (Math.min(distance(before[0]), distance(after[0])) > maxDelta) return undefined;
    return { before, after };
  }

  /** Pose carrying points of source into target at a stamp, through the graph. */
  transformBetween(
    target: number,
    source: number,
    time: bigint,
    out: Pose7,
    clamp?: ClampReport,
  ): PathResult {
    // Without a graph, out is left untouched, so callers must check the result's kind before
    // reading the pose.
    if (this.graph == undefined) return { kind: "notConnected" };
    const hi = timeHi(time);
    const lo = timeLo(time);
    return this.graph.transformBetweenTimes(
      target,
      hi,
      lo,
      source,
      hi,
      lo,
      this.cutoffHi,
      this.cutoffLo,
      out,
      clamp,
    );
  }

  /** Whether the frame's current parent came after the stamp (its earlier parent is gone). */
  hasParentEpochConflict(id: string, time: bigint): boolean {
    const index = this.indexOf(id);
    if (index == undefined) return false;
    return this.graph!.parentEpochConflict(
      index,
      timeHi(time),
      timeLo(time),
      this.cutoffHi,
      this.cutoffLo,
    );
  }

  /**
   * Compares the time a record was received, not its stamp, with the cutoff. A record received
   * exactly at the cutoff counts. Callers must have found a graph first, as indexOf does.
   */
  #received(ref: number): boolean {
    const pool = this.graph!.pool;
    return (
      compareWords(pool.receiveHi(ref), pool.receiveLo(ref), this.cutoffHi, this.cutoffLo) <= 0
    );
  }
}
