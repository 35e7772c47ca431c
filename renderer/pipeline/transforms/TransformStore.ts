// Every transform the application has read, in record stores: range writers load each transform
// topic over the whole recording and merge into one timeline; a playback session per seek holds
// the transforms near the playhead, seeded from a snapshot of the timeline.
import {
  COMPLETE_MARKER,
  MAX_SAMPLES_PER_EPOCH,
  RANGE_CAPACITY_BYTES,
  SESSION_CAPACITY_BYTES,
  TIMELINE_RESERVE_BYTES,
  TRANSFORM_RECORD_BYTES,
} from "./constants";
import { FrameGraph, type FrameGraphListener } from "./FrameGraph";
import { FrameGraphView, type TransformHistory } from "./FrameGraphView";
import { FrameIdTable } from "./FrameIdTable";
import { TransformTimeline } from "./TransformTimeline";
import { recordRef, refIndex, refSlot, TransformRecordPool } from "./TransformRecordPool";
import type { TransformRecordStore } from "./TransformRecordStore";

type Vec = ArrayLike<number>;

/** One transform as writers take it: receive time, stamp, parent, child, translation, rotation. */
type TransformRecordArgs = [
  receiveTime: bigint,
  stamp: bigint,
  parentFrameId: string,
  childFrameId: string,
  translation: Vec,
  rotation: Vec,
];

/**
 * A refused append stops the writer for good, and from then on its other calls do nothing. Only
 * committed records can reach the timeline.
 */
type RangeWriter = {
  append(...args: TransformRecordArgs): boolean;
  commit(time: bigint): void;
  complete(): void;
  close(): void;
};

export type PlaybackSessionHandle = {
  append(topic: string, ...args: TransformRecordArgs): boolean;
  commit(time: bigint): void;
  /** Ends staging: backfill and range records enter the graph in receive order. */
  promote(): void;
};

type TransformStoreOptions = {
  rangeCapacityBytes?: number;
  sessionCapacityBytes?: number;
  maxSamplesPerEpoch?: number;
  pool?: TransformRecordPool;
  /** Hears cycles, full frames and refused transforms of every graph of the store. */
  graphListener?: FrameGraphListener;
};

type RangeEntry = {
  key: string;
  /**
   * -1 when the pool had no slot to give; the store is then undefined and the entry starts out
   * stopped.
   */
  slot: number;
  store: TransformRecordStore | undefined;
  /**
   * Undefined until the first commit, which holds back the merge for all topics.
   */
  end: bigint | undefined;
  /**
   * Records in the store at the last commit. Later appends stay out of merges and session seeds
   * until the next commit.
   */
  committed: number;
  /**
   * Leading records already handed to the timeline; the next merge starts at this index.
   */
  merged: number;
  stopped: boolean;
  /**
   * Token of the writer that may still use the entry. Reopening the key or closing the writer
   * changes it, which makes the earlier handle inert.
   */
  writer: number | undefined;
};

/**
 * Lives in two phases. While staged is set, records are only collected; #promote then moves them
 * into the graph, and later appends go there directly.
 */
type Session = {
  graph: FrameGraph;
  seekTime: bigint;
  /**
   * Cutoff of the snapshot the graph was seeded from, or 0n without one. Reads before it go to the
   * timeline.
   */
  floor: bigint;
  topics: Set<string>;
  backfillThrough: Map<string, bigint>;
  pinnedSlots: number[];
  /**
   * For each topic, the receive time up to which range records already supply the session, so
   * backfill up to there is redundant.
   */
  rangeCoveredThrough: Map<string, bigint>;
  slot: number;
  store: TransformRecordStore | undefined;
  end: bigint;
  /**
   * Set by appends that reached the graph since the last commit, so that a commit which doesn't
   * advance the time still notifies.
   */
  appended: boolean;
  staged: { rangeRefs: number[]; backfillRefs: number[] } | undefined;
  closed: boolean;
  /**
   * True when the pool gave no slot, at the start or during compaction. Appends are then refused,
   * but the graph stays readable.
   */
  stopped: boolean;
};

type PreloadWaitResult = "ready" | "unavailable";

export class TransformStore {
  readonly frameIds = new FrameIdTable();
  readonly pool: TransformRecordPool;
  readonly #rangeCapacity: number;
  readonly #sessionCapacity: number;
  readonly #maxSamplesPerEpoch: number;
  readonly #graphListener: FrameGraphListener | undefined;
  /**
   * Kept sorted by key, because mergeRuns breaks ties by position.
   */
  readonly #entries: RangeEntry[] = [];
  #timeline: TransformTimeline;
  #mergedThrough: bigint | undefined;
  #active: Session | undefined;
  #stagedSession: Session | undefined;
  #disposed = false;
  #nextToken = 1;
  readonly #changeListeners = new Set<() => void>();
  #waiters: { time: bigint; resolve: (result: PreloadWaitResult) => void }[] = [];

  constructor(options: TransformStoreOptions = {}) {
    this.pool = options.pool ?? new TransformRecordPool();
    this.#rangeCapacity = options.rangeCapacityBytes ?? RANGE_CAPACITY_BYTES;
    this.#sessionCapacity = options.sessionCapacityBytes ?? SESSION_CAPACITY_BYTES;
    this.#maxSamplesPerEpoch = options.maxSamplesPerEpoch ?? MAX_SAMPLES_PER_EPOCH;
    this.#graphListener = options.graphListener;
    this.#timeline = new TransformTimeline(this.pool, this.frameIds, Number.MAX_SAFE_INTEGER);
    this.#timeline.graph.listener = this.#graphListener;
  }

  mergedThrough(): bigint | undefined {
    return this.#mergedThrough;
  }

  byteLength(): number {
    return this.pool.byteLength();
  }

  /** The history that trees read: the active session near the playhead, else the timeline. */
  readonly history: TransformHistory = {
    // Looks up the active session on every call, so trees can hold this one object across seeks.
    viewAt: (time) => this.#viewAt(time),
    onChange: (callback) => {
      this.#changeListeners.add(callback);
      return () => this.#changeListeners.delete(callback);
    },
  };

  openRangeWriter(key: string): RangeWriter {
    let entry = this.#entries.find((each) => each.key === key);
    if (entry != undefined) {
      if (!this.#disposed) this.pool.release(entry.slot);
      // After dispose no store is created, so the caller gets a writer whose appends return false
      // and not an exception.
      const created = this.#disposed ? undefined : this.pool.create(this.#rangeCapacity);
      Object.assign(entry, {
        slot: created?.slot ?? -1,
        store: created?.store,
        end: undefined,
        committed: 0,
        merged: 0,
        stopped: created == undefined,
      });
    } else {
      const created = this.#disposed ? undefined : this.pool.create(this.#rangeCapacity);
      entry = {
        key,
        slot: created?.slot ?? -1,
        store: created?.store,
        end: undefined,
        committed: 0,
        merged: 0,
        stopped: created == undefined,
        writer: undefined,
      };
      let at = this.#entries.length;
      // Walks back past greater keys: with /a and /c present, /b lands between them.
      while (at > 0 && this.#entries[at - 1]!.key > key) at--;
      this.#entries.splice(at, 0, entry);
    }
    const token = this.#nextToken++;
    entry.writer = token;
    const theEntry = entry;
    // Evaluated on each call, since dispose, a reopened key or a full store can end the writer at
    // any time. It also guarantees that the entry has a store, which the non-null assertions below
    // rely on.
    const active = () => !this.#disposed && theEntry.writer === token && !theEntry.stopped;
    return {
      append: (receiveTime, stamp, parentFrameId, childFrameId, translation, rotation) => {
        if (!active()) return false;
        const index = theEntry.store!.append(
          receiveTime,
          stamp,
          this.frameIds.intern(parentFrameId),
          this.frameIds.intern(childFrameId),
          translation,
          rotation,
        );
        if (index == undefined) {
          // From here on commits are ignored too. The entry's end stays at its last commit, and
          // #merge can't go past it for any topic.
          theEntry.stopped = true;
          return false;
        }
        return true;
      },
      commit: (time) => {
        if (!active()) return;
        // Records received after this time may already be in the store. They count as committed,
        // but #merge leaves them until some later end covers them.
        theEntry.end = time;
        theEntry.committed = theEntry.store!.size();
        this.#merge();
      },
      complete: () => {
        if (!active()) return;
        // Stands in for a time, so it takes part in the same comparisons as the ends of the other
        // entries.
        theEntry.end = COMPLETE_MARKER;
        theEntry.committed = theEntry.store!.size();
        this.#merge();
      },
      close: () => {
        if (!active()) return;
        // An unfinished topic keeps its last end and so still limits the merge, while a completed
        // one is not marked as stopped.
        if (theEntry.end !== COMPLETE_MARKER) theEntry.stopped = true;
        if (theEntry.writer === token) theEntry.writer = undefined;
      },
    };
  }

  beginPlaybackSession(seekTime: bigint, topics: readonly string[]): PlaybackSessionHandle {
    // The handle stops accepting records and #viewAt passes the session over, so reads fall back
    // to the timeline. Its store is kept until #promote or dispose discards it.
    if (this.#active) this.#active.closed = true;
    if (this.#stagedSession) this.#discard(this.#stagedSession);
    this.#stagedSession = undefined;
    let graph: FrameGraph;
    let floor = 0n;
    if (this.#mergedThrough != undefined) {
      // The snapshot can't reach beyond what is merged: with a merge through 2 s and a seek to 4
      // s, it is taken at 2 s.
      const at = this.#mergedThrough < seekTime ? this.#mergedThrough : seekTime;
      const seed = this.#timeline.snapshotAt(at, this.#maxSamplesPerEpoch);
      graph = seed.graph;
      floor = seed.cutoff;
    } else {
      graph = new FrameGraph(this.pool, this.frameIds, this.#maxSamplesPerEpoch);
    }
    graph.listener = this.#graphListener;
    const created = this.#disposed ? undefined : this.pool.create(this.#sessionCapacity);
    const session: Session = {
      graph,
      seekTime,
      floor,
      topics: new Set(topics),
      backfillThrough: new Map(),
      pinnedSlots: [],
      rangeCoveredThrough: new Map(),
      slot: created?.slot ?? -1,
      store: created?.store,
      end: seekTime,
      appended: false,
      staged: { rangeRefs: [], backfillRefs: [] },
      closed: false,
      stopped: created == undefined,
    };
    const runs: { slot: number; store: TransformRecordStore; from: number; to: number }[] = [];
    for (const entry of this.#entries) {
      if (entry.store == undefined) continue;
      session.pinnedSlots.push(entry.slot);
      if (entry.end == undefined) continue;
      // Capped at the seek time: a topic committed through 9 s covers a seek to 4 s only through 4
      // s.
      session.rangeCoveredThrough.set(entry.key, entry.end < seekTime ? entry.end : seekTime);
      // Skips the records up to the floor, which the snapshot already accounts for. Without a
      // snapshot the graph starts empty, so everything from index 0 is needed.
      const from =
        this.#mergedThrough == undefined ? 0 : countThrough(entry.store, floor, entry.committed);
      const to = countThrough(entry.store, seekTime, entry.committed);
      runs.push({ slot: entry.slot, store: entry.store, from, to });
    }
    // Yields the refs in receive order, which #promote relies on when it weaves in the backfill.
    mergeRuns(runs, (slot, index) => {
      session.staged!.rangeRefs.push(recordRef(slot, index));
    });
    this.#stagedSession = session;
    const live = () => !session.closed && !this.#disposed;
    return {
      append: (topic, receiveTime, stamp, parentFrameId, childFrameId, translation, rotation) => {
        if (!live()) return false;
        if (session.staged) {
          if (receiveTime <= session.seekTime) {
            session.topics.add(topic);
            const through = session.backfillThrough.get(topic);
            if (through == undefined || receiveTime > through) {
              session.backfillThrough.set(topic, receiveTime);
            }
          }
          const covered = session.rangeCoveredThrough.get(topic);
          // Returns true although nothing is stored: the range record already stands for this one,
          // and false would tell the caller that the session is full.
          if (covered != undefined && receiveTime <= covered) return true;
        }
        if (session.stopped || session.store == undefined) return false;
        const parent = this.frameIds.intern(parentFrameId);
        const child = this.frameIds.intern(childFrameId);
        let index = session.store.append(receiveTime, stamp, parent, child, translation, rotation);
        if (index == undefined) {
          // A full store is no reason to refuse. Compaction drops old samples and moves the rest
          // to a new store, then the append gets one more try.
          this.#compact(session, 1);
          if (session.store == undefined) return false;
          index = session.store.append(receiveTime, stamp, parent, child, translation, rotation);
          if (index == undefined) return false;
        }
        // Must be built after a possible compaction, because that changes session.slot.
        const ref = recordRef(session.slot, index);
        if (session.staged) {
          // Staged refs stay out of the graph, since records of several topics can arrive out of
          // receive order.
          session.staged.backfillRefs.push(ref);
        } else {
          session.graph.add(ref);
          session.appended = true;
        }
        return true;
      },
      commit: (time) => {
        if (session.closed) return;
        const advanced = time > session.end;
        if (advanced) session.end = time;
        // A staged session advances its end silently, as trees can't see it until #promote
        // notifies them.
        if ((advanced || session.appended) && session === this.#active) this.#notify();
        session.appended = false;
      },
      promote: () => {
        // Works once per session and only for the newest one; a superseded handle has no effect.
        if (!live() || session.staged == undefined || session !== this.#stagedSession) return;
        this.#promote(session);
      },
    };
  }

  /** Resolves once the timeline is merged through the time, or with "unavailable" on dispose. */
  waitForMerged(time: bigint, signal?: AbortSignal): Promise<PreloadWaitResult> | undefined {
    if (this.#disposed) return Promise.resolve("unavailable");
    // Undefined means there is nothing to wait for, which lets the caller go on without an await.
    if (this.#mergedThrough != undefined && this.#mergedThrough >= time) return undefined;
    return new Promise((resolve) => {
      const waiter = { time, resolve };
      this.#waiters.push(waiter);
      signal?.addEventListener("abort", () => {
        // Removes the waiter so that later merges skip it. If it was already settled, the resolve
        // below does nothing.
        this.#waiters = this.#waiters.filter((each) => each !== waiter);
        resolve("unavailable");
      });
    });
  }

  hasRangeWriters(): boolean {
    return this.#entries.length > 0;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so that every writer and session handle is inert before the stores go.
    this.#disposed = true;
    if (this.#active) this.#discard(this.#active);
    if (this.#stagedSession) this.#discard(this.#stagedSession);
    this.#active = undefined;
    this.#stagedSession = undefined;
    for (const entry of this.#entries) {
      // Entries that never got a store hold slot -1, which release ignores.
      this.pool.release(entry.slot);
      entry.store = undefined;
    }
    this.#entries.length = 0;
    this.#timeline.dispose();
    this.#mergedThrough = undefined;
    // Pending waits are settled here, as no merge will follow that could do it.
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) waiter.resolve("unavailable");
    this.#changeListeners.clear();
  }

  #discard(session: Session): void {
    session.closed = true;
    // Clearing the store makes a second discard harmless. The slot may belong to another store by
    // then and must not be released again.
    if (session.store != undefined) {
      this.pool.release(session.slot);
      session.store = undefined;
    }
    session.staged = undefined;
  }

  /**
   * Weaves two lists into the graph by receive time. rangeRefs arrive ordered from mergeRuns,
   * while the backfill is sorted here, with arrival order deciding equal times.
   */
  #promote(session: Session): void {
    const staged = session.staged!;
    const pool = this.pool;
    const backfill = staged.backfillRefs
      .map((ref, order) => ({ ref, order, time: pool.receiveTime(ref) }))
      .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.order - b.order));
    let next = 0;
    for (const rangeRef of staged.rangeRefs) {
      const time = pool.receiveTime(rangeRef);
      // Strictly earlier only, so at equal times the range record goes in first. Backfill at 1 s
      // and 3 s around a range record at 3 s enters as 1 s, range, 3 s.
      while (next < backfill.length && backfill[next]!.time < time) {
        session.graph.add(backfill[next++]!.ref);
      }
      session.graph.add(rangeRef);
    }
    while (next < backfill.length) session.graph.add(backfill[next++]!.ref);
    // Cleared before listeners run, so an append made by one of them goes to the graph and not to
    // a finished staging list.
    session.staged = undefined;
    if (this.#active && this.#active !== session) {
      this.#discard(this.#active);
    }
    this.#active = session;
    this.#stagedSession = undefined;
    this.#notify();
  }

  /**
   * Frees room for n more records by thinning the samples, copying the survivors into a new store
   * and pointing all refs at the copies. Old and new store exist side by side for a moment, so
   * this needs a free slot.
   */
  #compact(session: Session, n: number): void {
    const store = session.store;
    if (store == undefined) return;
    if (store.size() + n <= store.maxRecords()) return;
    // With room for 8 records and n = 1 this is 7, so the loop below aims for at most 3 live
    // records.
    const allowed = Math.floor(this.#sessionCapacity / TRANSFORM_RECORD_BYTES) - n;
    const ownSlot = session.slot;
    const countLive = () => {
      let live = 0;
      session.graph.forEachRef((ref) => {
        // The graph may also hold refs to range stores. They take no room here and must not be
        // counted.
        if (refSlot(ref) === ownSlot) live++;
      });
      return live + (session.staged?.backfillRefs.length ?? 0);
    };
    let live = countLive();
    for (
      let keep = this.#maxSamplesPerEpoch;
      keep >= 1 && live > allowed / 2;
      keep = Math.floor(keep / 2)
    ) {
      session.graph.dropOldSamples(keep);
      if (session.staged && session.staged.backfillRefs.length > keep) {
        // Cuts from the front, so the backfill that arrived last stays.
        session.staged.backfillRefs.splice(0, session.staged.backfillRefs.length - keep);
      }
      live = countLive();
    }
    // Many frames can exceed the capacity even with one sample each. For 20 live records, n = 1
    // and 512 bytes, needed is 21 * 64 = 1344, so the new store gets 2688 bytes.
    const needed = (live + n) * TRANSFORM_RECORD_BYTES;
    const created = this.pool.create(
      Math.max(this.#sessionCapacity, needed > this.#sessionCapacity ? needed * 2 : 0),
    );
    if (created == undefined) {
      // No free slot: the session stops as if full.
      session.stopped = true;
      return;
    }
    const moved = new Map<number, number>();
    const move = (ref: number): number => {
      if (refSlot(ref) !== ownSlot) return ref;
      // Remembers each moved ref, so a record that is met twice is copied once and both places
      // share the copy.
      const known = moved.get(ref);
      if (known != undefined) return known;
      const index = created.store.appendCopy(store, refIndex(ref));
      const next = index == undefined ? ref : recordRef(created.slot, index);
      moved.set(ref, next);
      return next;
    };
    session.graph.remapRefs(move);
    if (session.staged) session.staged.backfillRefs = session.staged.backfillRefs.map(move);
    session.slot = created.slot;
    session.store = created.store;
    // Comes last because the pool may hand the slot out again, and by now the graph and the staged
    // list must point to the new store.
    this.pool.release(ownSlot);
  }

  #merge(): void {
    if (this.#entries.length === 0) return;
    let through: bigint | undefined;
    for (const entry of this.#entries) {
      // One topic without a commit blocks the merge, since its records could still belong before
      // those of the others.
      if (entry.end == undefined) return;
      if (through == undefined || entry.end < through) through = entry.end;
    }
    if (
      through == undefined ||
      (this.#mergedThrough != undefined && through <= this.#mergedThrough)
    ) {
      return;
    }
    const runs: {
      slot: number;
      store: TransformRecordStore;
      from: number;
      to: number;
      entry: RangeEntry;
    }[] = [];
    // Follows the key order of the entries, so that equal receive times merge in that order.
    for (const entry of this.#entries) {
      if (entry.store == undefined) continue;
      runs.push({
        slot: entry.slot,
        store: entry.store,
        from: entry.merged,
        to: countThrough(entry.store, through, entry.committed),
        entry,
      });
    }
    let stoppedAt: bigint | undefined;
    const mergedCounts = new Map<RangeEntry, number>();
    mergeRuns(runs, (slot, index, run) => {
      const store = run.store;
      const entry = (run as (typeof runs)[number]).entry;
      mergedCounts.set(entry, index + 1);
      // Timeline memory is charged to the store that holds the record, which leaves less room for
      // further appends to that topic.
      if (this.#timeline.append(recordRef(slot, index))) store.reserve(TIMELINE_RESERVE_BYTES);
      // Tests the merged prefix plus the reservations, not the whole store, and ends the merge
      // after the record that crossed the limit.
      if (store.exceedsLimit(index + 1)) {
        stoppedAt = store.receiveTime(index);
        return false;
      }
      return true;
    });
    if (stoppedAt == undefined) {
      for (const run of runs) run.entry.merged = run.to;
      this.#mergedThrough = through;
    } else {
      // On an early stop only the visited records count as merged. Entries that had no turn keep
      // their old count.
      for (const [entry, count] of mergedCounts) entry.merged = count;
      this.#mergedThrough = stoppedAt;
    }
    const waiters = this.#waiters;
    // Takes the list over before the loop, which puts the waiters for later times back.
    this.#waiters = [];
    for (const waiter of waiters) {
      if (this.#mergedThrough >= waiter.time) waiter.resolve("ready");
      else this.#waiters.push(waiter);
    }
    this.#notify();
  }

  #notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while they are being called.
    for (const listener of [...this.#changeListeners]) listener();
  }

  #viewAt(time: bigint): FrameGraphView {
    const session = this.#active;
    // Any negative time asks for the latest state, and the view then gets no cutoff.
    const latest = time < 0n;
    // With a floor of 2 s and an end of 4 s, a read at 3 s is exact and one at 6 s partial, while
    // one at 1 s goes to the timeline.
    if (session && !session.closed && (latest || time >= session.floor)) {
      return new FrameGraphView(
        session.graph,
        latest ? undefined : time,
        latest || time <= session.end ? "exact" : "partial",
      );
    }
    const graph = this.#timeline.graph;
    if (graph.frameCount() === 0) {
      return new FrameGraphView(graph, latest ? undefined : time, "unavailable");
    }
    // Anything past the merged time is partial, because records for it may still be missing from
    // the timeline.
    const exact = this.#mergedThrough != undefined && (latest || time <= this.#mergedThrough);
    return new FrameGraphView(graph, latest ? undefined : time, exact ? "exact" : "partial");
  }
}

/** How many of the store's first `limit` records were received at or before time. */
function countThrough(store: TransformRecordStore, time: bigint, limit: number): number {
  // Binary search, so receive times must not decrease within the store. For times 1, 3, 3, 5 and
  // time 3 it returns 3, or 2 when the limit is 2.
  let low = 0;
  let high = Math.min(limit, store.size());
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (store.receiveTime(mid) <= time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The range includes from and excludes to, so equal values mean an empty run.
 */
type Run = { slot: number; store: TransformRecordStore; from: number; to: number };

/**
 * k-way merge of runs by receive time; at equal times the earlier run (key order) wins. visit
 * returns false to stop.
 */
function mergeRuns<R extends Run>(
  runs: readonly R[],
  visit: (slot: number, index: number, run: R) => boolean | void,
): void {
  // Own cursors, so the runs stay unchanged and the caller can still use from and to afterwards.
  const next = runs.map((run) => run.from);
  for (;;) {
    let best = -1;
    let bestHi = 0;
    let bestLo = 0;
    for (let r = 0; r < runs.length; r++) {
      const i = next[r]!;
      if (i >= runs[r]!.to) continue;
      const store = runs[r]!.store;
      const hi = store.receiveHi(i);
      const lo = store.receiveLo(i);
      // The strict comparison leaves a tie with the earlier run. Comparing words avoids building a
      // bigint for each candidate.
      if (best === -1 || hi < bestHi || (hi === bestHi && lo < bestLo)) {
        best = r;
        bestHi = hi;
        bestLo = lo;
      }
    }
    if (best === -1) return;
    const run = runs[best]!;
    const index = next[best]!++;
    // Only an explicit false stops; a visitor that returns nothing sees every record. The record
    // that caused the stop has already been visited.
    if (visit(run.slot, index, run) === false) return;
  }
}
