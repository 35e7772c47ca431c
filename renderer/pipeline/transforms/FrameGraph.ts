// The frame graph: for each child frame the references of its transforms, sorted by stamp, and
// its parent, with lookups between frames at a time seen through a receive-time cutoff.
//
// Invariants:
// - A frame has one parent per epoch; a transform naming another parent starts a new epoch and
//   the frame's older samples are dropped (the graph keeps one epoch per frame).
// - samples[f] holds the frame's references in ascending stamp order (equal stamps in arrival
//   order); at most maxSamplesPerEpoch of them are live, the oldest stamps go first.
// - A transform whose parent is its child never enters the graph.
// - Every walk up parents is bounded by the frame count, so a cycle from recorded data ends the
//   walk (the frames are "not connected") instead of hanging it.
// - Frames are appended in the order the graph first heard of them, parents before children of
//   the same record; topologyGeneration grows whenever a frame appears or changes parent.
import type { FrameIdTable } from "./FrameIdTable";
import { FrameSamples } from "./FrameSamples";
import {
  composePose,
  invertPose,
  quatNormalize,
  quatSlerp,
  setIdentity,
  type Pose7,
} from "./rigidMath";
import type { TransformRecordPool } from "./TransformRecordPool";
import { compareWords } from "./TransformRecordStore";

type FrameGraphEvents = {
  cycleDetected: (a: string, b: string) => void;
  maxFrameCapacityReached: (frameId: string) => void;
  addTransformError: (message: string) => void;
};

export type FrameGraphListener = {
  [K in keyof FrameGraphEvents]?: FrameGraphEvents[K];
};

/** Where a lookup had to use a frame's oldest or newest transform. */
export type ClampReport = (
  frame: number,
  direction: "before" | "after",
  stampHi: number,
  stampLo: number,
) => void;

export type PathResult =
  | { kind: "ok" }
  | { kind: "notConnected" }
  | { kind: "noTransforms"; frame: number }
  | { kind: "tooFar" };

const TWO_32 = 4294967296;
const NONE = -1;
const NO_SAMPLES: Pick<FrameSamples, "count" | "ref"> = {
  count: () => 0,
  ref: (i) => {
    throw new Error(`Invariant: sample ${i} of a frame without samples`);
  },
};
// The cutoff of a view that shows everything.
const MAX_HI = 0x7fffffff;
const MAX_LO = 0xffffffff;

/** A difference of two word times in nanoseconds; exact up to 2^53 ns (104 days). */
function wordDelta(aHi: number, aLo: number, bHi: number, bLo: number): number {
  return (aHi - bHi) * TWO_32 + (aLo - bLo);
}

export class FrameGraph {
  readonly pool: TransformRecordPool;
  readonly frameIds: FrameIdTable;
  maxSamplesPerEpoch: number;
  topologyGeneration = 0;
  listener: FrameGraphListener | undefined;

  /** Frame indices in the order the graph first heard of them. */
  readonly order: number[] = [];
  readonly #known: number[] = []; // 1 when the frame is in the graph
  readonly #parent: number[] = [];
  readonly #samples: FrameSamples[] = [];
  readonly #dropped: number[] = [];
  // How many parents the frame has had; from the second on, samples of earlier parents are gone.
  readonly #epochs: number[] = [];
  // The receive time at which the frame first appeared, as words.
  readonly #firstHi: number[] = [];
  readonly #firstLo: number[] = [];
  readonly #cyclePairs = new Set<string>();
  // The last interpolated pose of each frame, reused by lookups at the same time (a panel looks
  // up many frames at one time per frame). Any change of samples clears it via #revision.
  #revision = 0;
  #memoRevision = new Float64Array(0);
  #memoKey = new Float64Array(0); // time hi, time lo, cutoff hi, cutoff lo per frame
  #memoPose = new Float64Array(0); // t x y z, q x y z w per frame
  readonly #capacityReported = new Set<number>();
  // Scratch of the path search: the source's chain with a generation mark per frame.
  #mark = new Int32Array(0);
  #markDepth = new Int32Array(0);
  #markGeneration = 0;
  readonly #chain: number[] = [];
  readonly #local: Pose7 = { t: new Float64Array(3), q: new Float64Array(4) };
  readonly #a: Pose7 = { t: new Float64Array(3), q: new Float64Array(4) };
  readonly #b: Pose7 = { t: new Float64Array(3), q: new Float64Array(4) };
  readonly #bt = new Float64Array(3);
  readonly #bq = new Float64Array(4);

  constructor(pool: TransformRecordPool, frameIds: FrameIdTable, maxSamplesPerEpoch: number) {
    this.pool = pool;
    this.frameIds = frameIds;
    this.maxSamplesPerEpoch = Math.max(1, maxSamplesPerEpoch);
  }

  frameCount(): number {
    return this.order.length;
  }

  has(frame: number): boolean {
    return this.#known[frame] === 1;
  }

  /** True when the frame is in the graph and appeared at or before the cutoff. */
  visible(frame: number, cutoffHi: number, cutoffLo: number): boolean {
    return (
      this.#known[frame] === 1 &&
      compareWords(this.#firstHi[frame]!, this.#firstLo[frame]!, cutoffHi, cutoffLo) <= 0
    );
  }

  parent(frame: number): number {
    return this.#parent[frame] ?? NONE;
  }

  droppedSamples(frame: number): boolean {
    return this.#dropped[frame] === 1;
  }

  sampleCount(frame: number): number {
    return this.#samples[frame]?.count() ?? 0;
  }

  /** The live samples of a frame in stamp order, read through count() and ref(i). */
  samples(frame: number): Pick<FrameSamples, "count" | "ref"> {
    return this.#samples[frame] ?? NO_SAMPLES;
  }

  /** Adds one record; false when it was refused (self-parented). */
  add(ref: number): boolean {
    this.#revision++;
    const pool = this.pool;
    const child = pool.child(ref);
    const parent = pool.parent(ref);
    if (child === parent) {
      const id = this.frameIds.id(child);
      this.listener?.addTransformError?.(
        `Failed to add transform ${id} -> ${id}: a frame cannot be its own parent`,
      );
      return false;
    }
    const hi = pool.receiveHi(ref);
    const lo = pool.receiveLo(ref);
    this.#ensureFrame(parent, hi, lo);
    this.#ensureFrame(child, hi, lo);
    if (this.#parent[child] !== parent) {
      if (this.#parent[child] !== NONE) this.#samples[child]!.clear();
      this.#parent[child] = parent;
      this.#epochs[child]!++;
      this.topologyGeneration++;
      this.#checkCycle(child, parent);
    }
    this.#insertSample(child, ref);
    return true;
  }

  /** Adds a frame without parent or samples, as received at the given time. */
  addFrame(frame: number, receiveHi: number, receiveLo: number): void {
    this.#ensureFrame(frame, receiveHi, receiveLo);
  }

  /** Removes the frame's first live sample with exactly this stamp; false when there is none. */
  removeSample(frame: number, stampHi: number, stampLo: number): boolean {
    const samples = this.#samples[frame];
    if (samples == undefined) return false;
    for (let i = 0; i < samples.count(); i++) {
      const order = this.pool.compareStamp(samples.ref(i), stampHi, stampLo);
      if (order > 0) return false;
      if (order === 0) {
        samples.removeAt(i);
        this.#revision++;
        return true;
      }
    }
    return false;
  }

  /** Drops the oldest samples of every frame down to `keep` per frame. */
  dropOldSamples(keep: number): void {
    this.#revision++;
    for (const frame of this.order) {
      const live = this.sampleCount(frame);
      if (live > keep) {
        this.#samples[frame]!.dropOldest(live - keep);
        this.#dropped[frame] = 1;
      }
    }
  }

  /** Calls visit with every live reference; used to copy or remap a session's records. */
  forEachRef(visit: (ref: number) => void): void {
    for (const frame of this.order) {
      const samples = this.#samples[frame]!;
      for (let i = 0; i < samples.count(); i++) visit(samples.ref(i));
    }
  }

  remapRefs(map: (ref: number) => number): void {
    this.#revision++;
    for (const frame of this.order) this.#samples[frame]!.remap(map);
  }

  liveRecordCount(): number {
    let total = 0;
    for (const frame of this.order) total += this.sampleCount(frame);
    return total;
  }

  /**
   * The root of a frame under the cutoff, or NONE when a cycle is met. Walks at most frameCount
   * steps.
   */
  rootOf(frame: number, cutoffHi: number, cutoffLo: number): number {
    let current = frame;
    for (let steps = 0; steps <= this.order.length; steps++) {
      const parent = this.visibleParent(current, cutoffHi, cutoffLo);
      if (parent === NONE) {
        return current;
      }
      current = parent;
    }
    return NONE;
  }

  /**
   * True when the frame changed parent and the stamp lies before the oldest transform of its
   * current parent: the transforms that placed it at that time belonged to a parent the graph no
   * longer keeps, so a pose carried through the current parent would be wrong.
   */
  parentEpochConflict(
    frame: number,
    timeHi: number,
    timeLo: number,
    cutoffHi: number,
    cutoffLo: number,
  ): boolean {
    if ((this.#epochs[frame] ?? 0) < 2) return false;
    const first = this.#firstVisibleSample(frame, cutoffHi, cutoffLo);
    if (first === NONE) return false;
    return this.pool.compareStamp(this.#samples[frame]!.ref(first), timeHi, timeLo) > 0;
  }

  /** The parent as the cutoff sees it: none while the frame has no sample received by then. */
  visibleParent(frame: number, cutoffHi: number, cutoffLo: number): number {
    const parent = this.#parent[frame] ?? NONE;
    if (parent === NONE) return NONE;
    return this.#firstVisibleSample(frame, cutoffHi, cutoffLo) === NONE ? NONE : parent;
  }

  /**
   * The pose of `frame` in its parent at a stamp: between the samples around it, or the oldest or
   * newest one (reported through clamp). False when the frame has no sample under the cutoff, or
   * none within maxDelta nanoseconds.
   */
  localPose(
    frame: number,
    timeHi: number,
    timeLo: number,
    cutoffHi: number,
    cutoffLo: number,
    out: Pose7,
    clamp: ClampReport | undefined,
    maxDelta = Number.POSITIVE_INFINITY,
  ): boolean {
    const samples = this.#samples[frame];
    if (samples == undefined) return false;
    const memo = frame * 4;
    const useMemo = maxDelta === Number.POSITIVE_INFINITY;
    if (
      useMemo &&
      this.#memoRevision[frame] === this.#revision &&
      this.#memoKey[memo] === timeHi &&
      this.#memoKey[memo + 1] === timeLo &&
      this.#memoKey[memo + 2] === cutoffHi &&
      this.#memoKey[memo + 3] === cutoffLo
    ) {
      const p = this.#memoPose;
      const o = frame * 7;
      out.t[0] = p[o]!;
      out.t[1] = p[o + 1]!;
      out.t[2] = p[o + 2]!;
      out.q[0] = p[o + 3]!;
      out.q[1] = p[o + 4]!;
      out.q[2] = p[o + 5]!;
      out.q[3] = p[o + 6]!;
      return true;
    }
    const count = samples.count();
    const pool = this.pool;
    // First live sample stamped after the time.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (pool.compareStamp(samples.ref(mid), timeHi, timeLo) <= 0) lo = mid + 1;
      else hi = mid;
    }
    let before = lo - 1;
    while (before >= 0 && !this.#received(samples.ref(before), cutoffHi, cutoffLo)) before--;
    let after = lo;
    while (after < count && !this.#received(samples.ref(after), cutoffHi, cutoffLo)) after++;
    const hasBefore = before >= 0;
    const hasAfter = after < count;
    if (!hasBefore && !hasAfter) return false;
    if (hasBefore && hasAfter) {
      const a = samples.ref(before);
      const b = samples.ref(after);
      const toA = -pool.stampMinus(a, timeHi, timeLo);
      const span = pool.stampMinus(b, timeHi, timeLo) + toA;
      if (Math.min(toA, span - toA) > maxDelta) return false;
      pool.readPose(a, out.t, out.q);
      if (toA === 0) {
        quatNormalize(out.q);
        return true;
      }
      pool.readPose(b, this.#bt, this.#bq);
      const fraction = toA / span;
      out.t[0] = out.t[0]! + (this.#bt[0]! - out.t[0]!) * fraction;
      out.t[1] = out.t[1]! + (this.#bt[1]! - out.t[1]!) * fraction;
      out.t[2] = out.t[2]! + (this.#bt[2]! - out.t[2]!) * fraction;
      quatSlerp(out.q, out.q, this.#bq, fraction);
      quatNormalize(out.q);
      if (useMemo) this.#remember(frame, timeHi, timeLo, cutoffHi, cutoffLo, out);
      return true;
    }
    const ref = samples.ref(hasBefore ? before : after);
    const sHi = pool.stampHi(ref);
    const sLo = pool.stampLo(ref);
    const delta = Math.abs(wordDelta(timeHi, timeLo, sHi, sLo));
    if (delta > maxDelta) return false;
    pool.readPose(ref, out.t, out.q);
    quatNormalize(out.q);
    if (delta !== 0) {
      clamp?.(frame, hasBefore ? "after" : "before", sHi, sLo);
    }
    return true;
  }

  /**
   * Writes into out the pose that carries points of `source` at one stamp into `target` at
   * another. `offset`, when given, adds a frame's user offset to its pose in its parent.
   */
  transformBetweenTimes(
    target: number,
    targetHi: number,
    targetLo: number,
    source: number,
    sourceHi: number,
    sourceLo: number,
    cutoffHi: number,
    cutoffLo: number,
    out: Pose7,
    clamp?: ClampReport,
    maxDelta?: number,
    offset?: (frame: number, pose: Pose7) => void,
  ): PathResult {
    const limit = this.order.length + 1;
    if (this.#mark.length < this.frameIds.size()) {
      this.#mark = new Int32Array(this.frameIds.size() * 2);
      this.#markDepth = new Int32Array(this.frameIds.size() * 2);
      this.#markGeneration = 0;
    }
    const generation = ++this.#markGeneration;
    const chain = this.#chain;
    chain.length = 0;
    let current = source;
    for (;;) {
      if (this.#mark[current] === generation) return { kind: "notConnected" };
      this.#mark[current] = generation;
      this.#markDepth[current] = chain.length;
      chain.push(current);
      if (chain.length > limit) return { kind: "notConnected" };
      const parent = this.visibleParent(current, cutoffHi, cutoffLo);
      if (parent === NONE) break;
      current = parent;
    }
    // Walk up from the target until a frame of the source's chain.
    let common: number;
    let targetSteps = 0;
    current = target;
    for (;;) {
      if (this.#mark[current] === generation) {
        common = current;
        break;
      }
      // A cycle above the target ends here: no frame repeats more often than the bound allows.
      if (++targetSteps > limit) return { kind: "notConnected" };
      const parent = this.visibleParent(current, cutoffHi, cutoffLo);
      if (parent === NONE) return { kind: "notConnected" };
      current = parent;
    }
    const local = this.#local;
    // source → common
    const fromSource = setIdentity(this.#a);
    const commonDepth = this.#markDepth[common]!;
    for (let i = 0; i < commonDepth; i++) {
      const frame = chain[i]!;
      if (!this.localPose(frame, sourceHi, sourceLo, cutoffHi, cutoffLo, local, clamp, maxDelta)) {
        return this.sampleCount(frame) === 0 ? { kind: "noTransforms", frame } : { kind: "tooFar" };
      }
      offset?.(frame, local);
      composePose(fromSource, local, fromSource);
    }
    // target → common
    const fromTarget = setIdentity(this.#b);
    current = target;
    while (current !== common) {
      if (
        !this.localPose(current, targetHi, targetLo, cutoffHi, cutoffLo, local, clamp, maxDelta)
      ) {
        return this.sampleCount(current) === 0
          ? { kind: "noTransforms", frame: current }
          : { kind: "tooFar" };
      }
      offset?.(current, local);
      composePose(fromTarget, local, fromTarget);
      current = this.visibleParent(current, cutoffHi, cutoffLo);
    }
    invertPose(fromTarget, fromTarget);
    composePose(out, fromTarget, fromSource);
    return { kind: "ok" };
  }

  #remember(
    frame: number,
    timeHi: number,
    timeLo: number,
    cutoffHi: number,
    cutoffLo: number,
    pose: Pose7,
  ): void {
    if (this.#memoKey.length < (frame + 1) * 4) {
      const frames = Math.max(frame + 1, this.frameIds.size()) * 2;
      const key = new Float64Array(frames * 4);
      key.set(this.#memoKey);
      const poses = new Float64Array(frames * 7);
      poses.set(this.#memoPose);
      const revisions = new Float64Array(frames).fill(-1);
      revisions.set(this.#memoRevision);
      this.#memoKey = key;
      this.#memoPose = poses;
      this.#memoRevision = revisions;
    }
    const memo = frame * 4;
    this.#memoKey[memo] = timeHi;
    this.#memoKey[memo + 1] = timeLo;
    this.#memoKey[memo + 2] = cutoffHi;
    this.#memoKey[memo + 3] = cutoffLo;
    const p = this.#memoPose;
    const o = frame * 7;
    p[o] = pose.t[0]!;
    p[o + 1] = pose.t[1]!;
    p[o + 2] = pose.t[2]!;
    p[o + 3] = pose.q[0]!;
    p[o + 4] = pose.q[1]!;
    p[o + 5] = pose.q[2]!;
    p[o + 6] = pose.q[3]!;
    this.#memoRevision[frame] = this.#revision;
  }

  #received(ref: number, cutoffHi: number, cutoffLo: number): boolean {
    if (cutoffHi === MAX_HI && cutoffLo === MAX_LO) return true;
    return (
      compareWords(this.pool.receiveHi(ref), this.pool.receiveLo(ref), cutoffHi, cutoffLo) <= 0
    );
  }

  #firstVisibleSample(frame: number, cutoffHi: number, cutoffLo: number): number {
    const samples = this.#samples[frame];
    if (samples == undefined) return NONE;
    for (let i = 0; i < samples.count(); i++) {
      if (this.#received(samples.ref(i), cutoffHi, cutoffLo)) return i;
    }
    return NONE;
  }

  #ensureFrame(frame: number, hi: number, lo: number): void {
    if (this.#known[frame] === 1) return;
    while (this.#known.length <= frame) {
      this.#known.push(0);
      this.#parent.push(NONE);
      this.#samples.push(new FrameSamples(this.pool));
      this.#dropped.push(0);
      this.#epochs.push(0);
      this.#firstHi.push(0);
      this.#firstLo.push(0);
    }
    this.#known[frame] = 1;
    this.#firstHi[frame] = hi;
    this.#firstLo[frame] = lo;
    this.order.push(frame);
    this.topologyGeneration++;
  }

  #checkCycle(child: number, parent: number): void {
    let current = parent;
    for (let steps = 0; steps <= this.order.length; steps++) {
      if (current === child) {
        const key = `${child} ${parent}`;
        if (!this.#cyclePairs.has(key)) {
          this.#cyclePairs.add(key);
          this.listener?.cycleDetected?.(this.frameIds.id(child), this.frameIds.id(parent));
        }
        return;
      }
      current = this.#parent[current] ?? NONE;
      if (current === NONE) return;
    }
  }

  #insertSample(frame: number, ref: number): void {
    const samples = this.#samples[frame]!;
    samples.insert(ref);
    if (samples.count() > this.maxSamplesPerEpoch) {
      samples.dropOldest(1);
      this.#dropped[frame] = 1;
      if (!this.#capacityReported.has(frame)) {
        this.#capacityReported.add(frame);
        this.listener?.maxFrameCapacityReached?.(this.frameIds.id(frame));
      }
    }
  }
}
