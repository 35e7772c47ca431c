// The merged, receive-time ordered references of the range-loaded records of every topic, with a
// graph of all of them and snapshots that seed playback sessions.
//
// Invariants:
// - refs[0..length) is in ascending receive time; records of equal time keep the merge's order.
// - graph holds exactly the records of refs, added in that order.
// - Every TIMELINE_REFS_PER_RESERVATION appends the timeline asks its caller to reserve room for
//   its own bookkeeping (8 bytes a reference) in the store of the record just appended.
import { TIMELINE_REFS_PER_RESERVATION } from "./constants";
import { FrameGraph } from "./FrameGraph";
import type { FrameIdTable } from "./FrameIdTable";
import type { TransformRecordPool } from "./TransformRecordPool";
import { compareWords, timeHi, timeLo } from "./TransformRecordStore";

type TimelineSeed = { graph: FrameGraph; cutoff: bigint };

export class TransformTimeline {
  readonly graph: FrameGraph;
  readonly #pool: TransformRecordPool;
  readonly #frameIds: FrameIdTable;
  #refs = new Float64Array(1024);
  #length = 0;

  constructor(pool: TransformRecordPool, frameIds: FrameIdTable, maxSamplesPerFrame: number) {
    this.#pool = pool;
    this.#frameIds = frameIds;
    this.graph = new FrameGraph(pool, frameIds, maxSamplesPerFrame);
  }

  length(): number {
    return this.#length;
  }

  /** Appends a reference; true when the caller should reserve bookkeeping room. */
  append(ref: number): boolean {
    if (this.#length === this.#refs.length) {
      const next = new Float64Array(this.#refs.length * 2);
      next.set(this.#refs);
      this.#refs = next;
    }
    this.#refs[this.#length++] = ref;
    this.graph.add(ref);
    return this.#length % TIMELINE_REFS_PER_RESERVATION === 0;
  }

  /** A graph of the records received at or before time, keeping the newest samples per frame. */
  snapshotAt(time: bigint, maxSamplesPerEpoch: number): TimelineSeed {
    const graph = new FrameGraph(this.#pool, this.#frameIds, maxSamplesPerEpoch);
    const hi = timeHi(time);
    const lo = timeLo(time);
    const end = this.#endAt(hi, lo);
    for (let i = 0; i < end; i++) {
      graph.add(this.#refs[i]!);
    }
    return { graph, cutoff: time };
  }

  dispose(): void {
    this.#refs = new Float64Array(0);
    this.#length = 0;
  }

  // The number of references received at or before the time.
  #endAt(hi: number, lo: number): number {
    let low = 0;
    let high = this.#length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const ref = this.#refs[mid]!;
      if (compareWords(this.#pool.receiveHi(ref), this.#pool.receiveLo(ref), hi, lo) <= 0) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    return low;
  }
}
