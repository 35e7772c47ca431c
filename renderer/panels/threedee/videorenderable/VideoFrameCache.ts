// Recently seen video frames in time-ordered runs within a memory budget, so that a seek into
// known territory replays frames from the last keyframe instead of reading the recording again.
import { SortedArrayMap } from "../../../pipeline";
import type { CompressedVideoFrame } from "../video/SimpleVideoDecoder";
import type { VideoFrameInfo } from "../video/videoFrameInfo";

export type VideoFrameRecord = {
  message: CompressedVideoFrame;
  info: VideoFrameInfo;
  /** Nanoseconds. */
  receiveTime: bigint;
  /** The frame's `timestamp` in nanoseconds: the key of the frame. */
  publishTime: bigint;
};

/** The cache never holds more than this, whatever the free heap. */
const FRAME_CACHE_LIMIT_BYTES = 512 * 1024 * 1024;

/**
 * `Math.abs` does not accept a bigint.
 */
const abs = (value: bigint) => (value < 0n ? -value : value);

/**
 * One run of frames ordered by publish time. `size` is a running byte count that the methods below
 * adjust, so changing `frames` directly would leave it wrong.
 */
export class FrameRange {
  readonly frames = new SortedArrayMap<bigint, VideoFrameRecord>();
  size = 0;

  /** The bytes added: none when the frame replaced one of the same publish time. */
  addFrame(frame: VideoFrameRecord): number {
    const replaced = this.frames.set(frame.publishTime, frame);
    if (replaced != undefined) return 0;
    this.size += frame.message.data.byteLength;
    return frame.message.data.byteLength;
  }

  merge(other: FrameRange): void {
    for (const [, frame] of other.frames) this.frames.set(frame.publishTime, frame);
    // Summed afresh because a publish time held by both ranges ends up as one record; adding the
    // two sizes would count it twice.
    this.size = this.frames.sumBy((frame) => frame.message.data.byteLength);
  }

  /** The frames from the last keyframe received at or before `time` up to `time`. */
  framesForReceiveTime(time: bigint): VideoFrameRecord[] {
    const start = this.frames.findLastIndex(
      (frame) => frame.info.isKeyFrame && frame.receiveTime <= time,
    );
    if (start === -1) return [];
    const result: VideoFrameRecord[] = [];
    for (let i = start; i < this.frames.size; i++) {
      const frame = this.frames.at(i)![1];
      // The walk is in publish order and ends at the first frame received after `time`.
      if (frame.receiveTime > time) break;
      result.push(frame);
    }
    return result;
  }

  /**
   * The frames to decode to show the frame published at `target`, given the publish time of the
   * frame the decoder last took: straight on from it, unless a keyframe after it makes the frames
   * between unnecessary.
   */
  framesForPublishTime(target: bigint, lastDecoded?: bigint): VideoFrameRecord[] {
    // The target must match a held publish time exactly; a negative index means it does not.
    const targetIndex = this.frames.binarySearch(target);
    if (targetIndex < 0) return [];
    let keyframeIndex = -1;
    for (let i = targetIndex; i >= 0; i--) {
      if (this.frames.at(i)![1].info.isKeyFrame) {
        keyframeIndex = i;
        break;
      }
    }
    const lastIndex = lastDecoded == undefined ? -1 : this.frames.binarySearch(lastDecoded);
    let start: number;
    if (lastIndex >= 0) {
      // With K d d K d d and target 5, a last decoded frame 4 gives max(5, 3) = 5, while frame 1
      // gives max(2, 3) = 3. A decoder already at or past the target gets an empty list unless the
      // keyframe is the target itself, because the start then lies beyond it.
      start = Math.max(lastIndex + 1, keyframeIndex);
    } else {
      // With no known decoder position and no keyframe up to the target, there is nowhere to start
      // decoding.
      if (keyframeIndex === -1) return [];
      start = keyframeIndex;
    }
    const result: VideoFrameRecord[] = [];
    for (let i = start; i <= targetIndex; i++) result.push(this.frames.at(i)![1]);
    return result;
  }

  firstTimestamp(): bigint {
    return this.frames.minKey() ?? 0n;
  }

  /**
   * Taken from the frame with the lowest publish time, which is not necessarily the one received
   * first. An empty range gives 0.
   */
  firstReceiveTime(): bigint {
    return this.frames.minEntry()?.[1].receiveTime ?? 0n;
  }

  lastReceiveTime(): bigint {
    return this.frames.maxEntry()?.[1].receiveTime ?? 0n;
  }

  overlapsReceiveTime(time: bigint): boolean {
    return this.firstReceiveTime() <= time && time <= this.lastReceiveTime();
  }

  overlapsTimestamp(time: bigint): boolean {
    const first = this.frames.minKey();
    const last = this.frames.maxKey();
    return first != undefined && last != undefined && first <= time && time <= last;
  }

  /**
   * Checks whether either end of this range lies inside the other, so the two sides are not
   * interchangeable: a range from 0 to 50 asked about one from 20 to 30 answers false.
   */
  overlapsRange(other: FrameRange): boolean {
    const first = this.frames.minKey();
    const last = this.frames.maxKey();
    if (first == undefined || last == undefined || other.frames.size === 0) return false;
    return other.overlapsTimestamp(first) || other.overlapsTimestamp(last);
  }

  /** The nearer end counts: a range that holds the time is at distance 0. */
  distanceFromReceiveTime(time: bigint): bigint {
    if (this.overlapsReceiveTime(time)) return 0n;
    const first = abs(time - this.firstReceiveTime());
    const last = abs(time - this.lastReceiveTime());
    return first < last ? first : last;
  }

  /** Removes one group of pictures at the end further from `time`. */
  trimSegmentFurthestFromTime(time: bigint): void {
    // On a tie the end is trimmed.
    const fromStart = abs(time - this.firstReceiveTime()) > abs(time - this.lastReceiveTime());
    let removed: [bigint, VideoFrameRecord][];
    if (fromStart) {
      // The search starts at index 1 to pass over a keyframe at the very start; everything before
      // the keyframe found goes. If there is none, the range holds no second group to cut at and
      // stays whole.
      const next = this.frames.findFirst((frame) => frame.info.isKeyFrame, 1);
      if (next == undefined) return;
      removed = this.frames.removeBefore(next[0]);
    } else {
      const last = this.frames.findLast((frame) => frame.info.isKeyFrame);
      if (last == undefined) return;
      // Removing after the keyframe leaves the keyframe itself, so it is removed separately and
      // added to the list for the byte count.
      removed = this.frames.removeAfter(last[0]);
      const keyframe = this.frames.remove(last[0]);
      if (keyframe) removed.push(keyframe);
    }
    for (const [, frame] of removed) this.size -= frame.message.data.byteLength;
  }
}

type HeapFigures = { jsHeapSizeLimit: number; usedJSHeapSize: number };

type VideoFrameCacheOptions = {
  /** The page's heap figures when it reports them. */
  heap?: () => HeapFigures | undefined;
  limitBytes?: number;
};

function pageHeap(): HeapFigures | undefined {
  // `performance.memory` is a non-standard Chromium property, hence the cast; elsewhere the result
  // is undefined and the fixed limit applies alone.
  const memory = (globalThis.performance as { memory?: HeapFigures } | undefined)?.memory;
  return memory && typeof memory.jsHeapSizeLimit === "number" ? memory : undefined;
}

export class VideoFrameCache {
  /**
   * Kept in order of first publish time, which lets `addFrame` look for a merge partner at the
   * next index.
   */
  readonly ranges: FrameRange[] = [];
  /**
   * Index of the range that new frames go to, or -1 when the next frame has to choose one.
   */
  #current = -1;
  /**
   * The playhead: the receive time of the last frame added or the time of the last seek. Trimming
   * measures distance from it.
   */
  #receiveTime = 0n;
  #totalSize = 0;
  readonly #heap: () => HeapFigures | undefined;
  readonly #limit: number;

  constructor(options: VideoFrameCacheOptions = {}) {
    this.#heap = options.heap ?? pageHeap;
    this.#limit = options.limitBytes ?? FRAME_CACHE_LIMIT_BYTES;
  }

  get totalSize(): number {
    return this.#totalSize;
  }

  get currentRangeIndex(): number {
    return this.#current;
  }

  addFrame(frame: VideoFrameRecord): void {
    this.#receiveTime = frame.receiveTime;
    const current = this.ranges[this.#current];
    if (current) {
      this.#totalSize += current.addFrame(frame);
      const next = this.ranges[this.#current + 1];
      // The next range is the one asked, because its first frame falls inside the current range as
      // soon as that grows far enough. Filling 3 to 5 and then adding 6 takes in a range that
      // starts at 6.
      if (next && next.overlapsRange(current)) {
        current.merge(next);
        this.ranges.splice(this.#current + 1, 1);
        this.#recomputeSize();
      }
    } else {
      // The first frame after a seek either continues a range that spans its publish time or
      // starts a new one.
      let index = this.ranges.findIndex((range) => range.overlapsTimestamp(frame.publishTime));
      if (index === -1) {
        const range = new FrameRange();
        range.addFrame(frame);
        this.ranges.push(range);
        this.ranges.sort((a, b) => compare(a.firstTimestamp(), b.firstTimestamp()));
        // Looked up after sorting, since the new range may have moved ahead of others.
        index = this.ranges.indexOf(range);
        this.#totalSize += range.size;
      } else {
        this.#totalSize += this.ranges[index]!.addFrame(frame);
      }
      this.#current = index;
    }
    this.#enforceBudget();
  }

  /**
   * Forgets the current range without touching the stored frames, so frames from the new position
   * are not appended to the old run.
   */
  handleSeek(time: bigint): void {
    this.#current = -1;
    this.#receiveTime = time;
  }

  seekAndReturnReplayableFrames(time: bigint): VideoFrameRecord[] {
    this.#receiveTime = time;
    // When no range spans the time, the index becomes -1 and the list is empty, as after
    // `handleSeek`. A range that spans it stays current even if it holds no keyframe to replay
    // from.
    this.#current = this.ranges.findIndex((range) => range.overlapsReceiveTime(time));
    return this.ranges[this.#current]?.framesForReceiveTime(time) ?? [];
  }

  /**
   * A plain lookup: neither the current range nor the playhead changes.
   */
  framesForPublishTime(target: bigint, lastDecoded?: bigint): VideoFrameRecord[] {
    const range = this.ranges.find((candidate) => candidate.overlapsTimestamp(target));
    return range?.framesForPublishTime(target, lastDecoded) ?? [];
  }

  availableFrameCacheMemory(): number {
    const heap = this.#heap();
    if (heap == undefined) return this.#limit;
    // Asked again for each added frame, so the budget shrinks as the heap fills. With 4000 bytes
    // free it is 400, unless the limit is lower.
    const free = Math.floor((heap.jsHeapSizeLimit - heap.usedJSHeapSize) / 10);
    return Math.min(this.#limit, free);
  }

  /**
   * Trims at most one group of pictures per call, so a cache well over budget comes down over
   * several added frames.
   */
  #enforceBudget(): void {
    if (this.#totalSize < this.availableFrameCacheMemory()) return;
    let furthest: FrameRange | undefined;
    // Starts below zero so that a range holding the playhead, at distance 0, can still be chosen
    // when it is the only one.
    let distance = -1n;
    for (const range of this.ranges) {
      const d = range.distanceFromReceiveTime(this.#receiveTime);
      if (d > distance) {
        distance = d;
        furthest = range;
      }
    }
    if (furthest == undefined) return;
    // The range object is remembered because removing an earlier range shifts the indices. If the
    // current range is the one emptied, the lookup gives -1 and the next frame chooses anew.
    const current = this.ranges[this.#current];
    furthest.trimSegmentFurthestFromTime(this.#receiveTime);
    if (furthest.frames.size === 0) {
      this.ranges.splice(this.ranges.indexOf(furthest), 1);
      this.#current = current ? this.ranges.indexOf(current) : -1;
    }
    this.#recomputeSize();
  }

  #recomputeSize(): void {
    this.#totalSize = this.ranges.reduce((sum, range) => sum + range.size, 0);
  }
}

/**
 * Sorting needs a number, and subtracting two bigints would give a bigint.
 */
const compare = (a: bigint, b: bigint) => (a < b ? -1 : a > b ? 1 : 0);
