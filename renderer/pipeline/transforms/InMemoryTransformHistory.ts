// A frame graph filled by hand (a robot model's joints, a test's frames) rather than by the
// transform store: one graph of records that all count as received at time 0, seen whole.
import { MAX_RECORDS_PER_STORE, TRANSFORM_RECORD_BYTES } from "./constants";
import { FrameGraph, type FrameGraphListener } from "./FrameGraph";
import { FrameGraphView, type TransformHistory } from "./FrameGraphView";
import { FrameIdTable } from "./FrameIdTable";
import { TransformRecordPool, recordRef, refIndex } from "./TransformRecordPool";
import type { TransformRecordStore } from "./TransformRecordStore";
import { timeHi, timeLo } from "./TransformRecordStore";

// Rows of a store that the graph no longer uses are reclaimed once they outnumber the live ones
// by this many.
const COMPACT_SLACK = 1024;

export class InMemoryTransformHistory implements TransformHistory {
  readonly #maxSamplesPerFrame: number;
  readonly #listener: FrameGraphListener | undefined;
  readonly #changeListeners = new Set<() => void>();
  #pool!: TransformRecordPool;
  #slot!: number;
  #store!: TransformRecordStore;
  #graph!: FrameGraph;
  #view!: FrameGraphView;

  constructor(maxSamplesPerFrame: number, listener?: FrameGraphListener) {
    this.#maxSamplesPerFrame = maxSamplesPerFrame;
    this.#listener = listener;
    this.clear();
  }

  /** Forgets every frame and transform. */
  clear(): void {
    this.#pool = new TransformRecordPool();
    const { slot, store } = this.#pool.create(MAX_RECORDS_PER_STORE * TRANSFORM_RECORD_BYTES)!;
    this.#slot = slot;
    this.#store = store;
    this.#graph = new FrameGraph(this.#pool, new FrameIdTable(), this.#maxSamplesPerFrame);
    this.#graph.listener = this.#listener;
    this.#view = new FrameGraphView(this.#graph, undefined, "exact");
    this.#changed();
  }

  viewAt(): FrameGraphView {
    return this.#view;
  }

  onChange(callback: () => void): () => void {
    this.#changeListeners.add(callback);
    return () => this.#changeListeners.delete(callback);
  }

  addFrame(id: string): void {
    const frame = this.#graph.frameIds.intern(id);
    if (this.#graph.has(frame)) return;
    this.#graph.addFrame(frame, 0, 0);
    this.#changed();
  }

  /** Records child's transform relative to parent at a stamp; false when the graph refused it. */
  add(
    childId: string,
    parentId: string,
    stamp: bigint,
    translation: ArrayLike<number>,
    rotation: ArrayLike<number>,
  ): boolean {
    const frameIds = this.#graph.frameIds;
    const parent = frameIds.intern(parentId);
    const child = frameIds.intern(childId);
    if (this.#store.size() >= this.#store.maxRecords()) this.#compact();
    const index = this.#store.append(0n, stamp, parent, child, translation, rotation);
    if (index == undefined) return false;
    const added = this.#graph.add(recordRef(this.#slot, index));
    if (this.#store.size() > this.#graph.liveRecordCount() * 2 + COMPACT_SLACK) this.#compact();
    this.#changed();
    return added;
  }

  removeAt(frameId: string, stamp: bigint): boolean {
    const frame = this.#graph.frameIds.indexOf(frameId);
    if (frame == undefined) return false;
    const removed = this.#graph.removeSample(frame, timeHi(stamp), timeLo(stamp));
    if (removed) this.#changed();
    return removed;
  }

  #compact(): void {
    const fresh = this.#pool.create(MAX_RECORDS_PER_STORE * TRANSFORM_RECORD_BYTES);
    if (fresh == undefined) return;
    const old = this.#store;
    const oldSlot = this.#slot;
    this.#graph.remapRefs((ref) => {
      const index = fresh.store.appendCopy(old, refIndex(ref));
      return index == undefined ? ref : recordRef(fresh.slot, index);
    });
    this.#slot = fresh.slot;
    this.#store = fresh.store;
    this.#pool.release(oldSlot);
  }

  #changed(): void {
    for (const listener of this.#changeListeners) listener();
  }
}
