// Which frames the cache gives back after seeks and for publish times, and what it trims, on
// small runs of frames written as key (K) and delta (d) letters.
import { describe, expect, it } from "vitest";
import { FrameRange, VideoFrameCache, type VideoFrameRecord } from "./VideoFrameCache";

/** Frame i of a pattern: publish time i × 10, receive time i × 10 + 1, i + 1 bytes. */
function frame(index: number, key: boolean, bytes = index + 1): VideoFrameRecord {
  // Receive times are off by one from publish times so that a case shows which of the two a method
  // compares. The growing byte counts make a wrong size sum easy to trace to a frame.
  return {
    message: {
      timestamp: { sec: 0, nsec: index * 10 },
      frame_id: "cam",
      format: "h264",
      data: new Uint8Array(bytes),
    },
    info: { isKeyFrame: key },
    receiveTime: BigInt(index * 10 + 1),
    publishTime: BigInt(index * 10),
  };
}

/**
 * Letters get consecutive frame numbers starting at `from`; a space takes up a number without
 * adding a frame.
 */
function rangeOf(pattern: string, from = 0): FrameRange {
  const range = new FrameRange();
  [...pattern].forEach((letter, i) => {
    if (letter !== " ") range.addFrame(frame(from + i, letter === "K"));
  });
  return range;
}

const indices = (frames: VideoFrameRecord[]) => frames.map((f) => Number(f.publishTime) / 10);

describe("FrameRange", () => {
  it("replaces a frame of a publish time already held without growing", () => {
    const range = rangeOf("Kdd");
    expect(range.size).toBe(1 + 2 + 3);
    // The 100-byte replacement is reported as 0 added bytes and the size stays at 6; frame 3 is
    // new and adds its 4 bytes.
    expect(range.addFrame(frame(1, false, 100))).toBe(0);
    expect(range.size).toBe(6);
    expect(range.addFrame(frame(3, false))).toBe(4);
    expect(range.size).toBe(10);
  });

  // Frame 3 is published at 30 but received at 31, so time 30 still replays the first group and 31
  // starts the second. Before the first receive time, or with no keyframe up to the time, the
  // result is empty.
  it.each([
    // pattern, receive time, frames given
    ["KddKdd", 21n, [0, 1, 2]],
    ["KddKdd", 31n, [3]],
    ["KddKdd", 30n, [0, 1, 2]],
    ["KddKdd", 100n, [3, 4, 5]],
    ["dddKdd", 11n, []],
    ["KddKdd", 0n, []],
  ])("framesForReceiveTime on %s at %s", (pattern, time, expected) => {
    expect(indices(rangeOf(pattern).framesForReceiveTime(time))).toEqual(expected);
  });

  // Target 25 matches no frame, so nothing is returned. Going from 10 to 50 skips frame 2, since
  // the keyframe 3 makes it unnecessary; going from 40 back to 20 gives nothing. A last decoded
  // time of 35 is not held and counts as unknown, so decoding starts at the keyframe. Without
  // keyframes, frames can still follow on from a known last one.
  it.each([
    // pattern, target, last decoded, frames to decode
    ["KddKdd", 20n, undefined, [0, 1, 2]],
    ["KddKdd", 25n, undefined, []],
    ["KddKdd", 50n, 40n, [5]],
    ["KddKdd", 50n, 10n, [3, 4, 5]],
    ["KddKdd", 20n, 0n, [1, 2]],
    ["KddKdd", 20n, 40n, []],
    ["KddKdd", 20n, 35n, [0, 1, 2]],
    ["dddddd", 40n, 10n, [2, 3, 4]],
    ["dddddd", 40n, undefined, []],
    ["KddKdd", 30n, 20n, [3]],
  ])("framesForPublishTime on %s for %s after %s", (pattern, target, last, expected) => {
    expect(indices(rangeOf(pattern).framesForPublishTime(target, last))).toEqual(expected);
  });

  // Receive times run from 1 in steps of 10. Time 1 is further from the end of KddKdd, so the last
  // group goes; time 60 is further from its start, so the first goes. A lone group survives
  // trimming from the start but is removed whole from the end, and a range without keyframes is
  // left as it is.
  it.each([
    // pattern, time (receive), left after one trim
    ["KddKdd", 1n, [0, 1, 2]],
    ["KddKdd", 60n, [3, 4, 5]],
    ["Kdddd", 60n, [0, 1, 2, 3, 4]],
    ["Kdddd", 0n, []],
    ["dKddKd", 0n, [0, 1, 2, 3]],
    ["dddd", 0n, [0, 1, 2, 3]],
  ])("trimSegmentFurthestFromTime on %s from %s", (pattern, time, left) => {
    const range = rangeOf(pattern);
    range.trimSegmentFurthestFromTime(time);
    expect(indices([...range.frames].map(([, f]) => f))).toEqual(left);
    expect(range.size).toBe(left.reduce((sum, i) => sum + i + 1, 0));
  });

  // Ranges that share just one publish time overlap, as with frame 2 in the second and third
  // cases; an empty range overlaps nothing.
  it.each([
    ["Kdd", 0, "Kd", 5, false],
    ["Kdd", 0, "Kd", 2, true],
    ["Kdd", 2, "Kdd", 0, true],
    ["", 0, "Kd", 0, false],
  ])("overlapsRange of %s@%s and %s@%s is %s", (a, fromA, b, fromB, expected) => {
    expect(rangeOf(a, fromA).overlapsRange(rangeOf(b, fromB))).toBe(expected);
  });
});

describe("VideoFrameCache", () => {
  const add = (cache: VideoFrameCache, pattern: string, from: number) =>
    [...pattern].forEach((letter, i) => cache.addFrame(frame(from + i, letter === "K")));

  it("keeps frames seen after a seek in a range of their own and merges ranges that meet", () => {
    // A heap source without figures leaves the byte limit as the sole budget, whatever the machine
    // running the test.
    const cache = new VideoFrameCache({ heap: () => undefined });
    add(cache, "Kdd", 0);
    cache.handleSeek(61n);
    add(cache, "Kd", 6);
    const held = () => cache.ranges.map((r) => indices([...r.frames].map(([, f]) => f)));
    expect(held()).toEqual([
      [0, 1, 2],
      [6, 7],
    ]);
    // After this seek, frames 3 to 5 fill the gap exactly. Neighbouring ranges stay apart until
    // they share a publish time, so three ranges are held.
    cache.handleSeek(31n);
    add(cache, "Kdd", 3);
    expect(held()).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7],
    ]);
    // Frame 6 again: the range being filled reaches the next one and takes it in.
    add(cache, "d", 6);
    expect(held()).toEqual([
      [0, 1, 2],
      [3, 4, 5, 6, 7],
    ]);
    // The sum is 36 for eight frames: frame 6 was added twice but counts once after the merge.
    expect(cache.totalSize).toBe([...Array(8).keys()].reduce((sum, i) => sum + i + 1, 0));
  });

  // The ranges cover receive times 1 to 21 and 61 to 71. Time 45 falls between them, so nothing is
  // replayed and no range is current.
  it.each([
    // receive time of the seek, frames replayed
    [21n, [0, 1, 2]],
    [71n, [6, 7]],
    [45n, []],
  ])("replays from the last keyframe after a seek to %s", (time, expected) => {
    const cache = new VideoFrameCache({ heap: () => undefined });
    add(cache, "Kdd", 0);
    cache.handleSeek(61n);
    add(cache, "Kd", 6);
    expect(indices(cache.seekAndReturnReplayableFrames(time))).toEqual(expected);
    expect(cache.currentRangeIndex).toBe(expected.length > 0 ? (time < 50n ? 0 : 1) : -1);
  });

  it("trims one group of pictures of the range furthest from the playhead per frame over budget", () => {
    // 11 bytes a frame, budget 60: the oldest group goes once the total reaches it.
    const cache = new VideoFrameCache({ heap: () => undefined, limitBytes: 60 });
    const big = (i: number, key: boolean) => ({ ...frame(i, key, 11) });
    [true, false, false, true, false].forEach((key, i) => cache.addFrame(big(i, key)));
    expect(cache.totalSize).toBe(55);
    // The sixth frame brings the total to 66. The playhead is at 51, further from the range's
    // start, so frames 0 to 2 go and 33 bytes remain.
    cache.addFrame(big(5, false));
    expect(indices([...cache.ranges[0]!.frames].map(([, f]) => f))).toEqual([3, 4, 5]);
    expect(cache.totalSize).toBe(33);
  });

  it("cannot trim a single group of pictures from its start", () => {
    const cache = new VideoFrameCache({ heap: () => undefined, limitBytes: 40 });
    [0, 1].forEach((i) => cache.addFrame(frame(i, i === 0, 10)));
    cache.handleSeek(91n);
    cache.addFrame(frame(9, true, 10));
    // The total reaches the limit of 40 here. The first range is further from the playhead at 101
    // and would be trimmed from its start, but it has no second keyframe to cut at, so both ranges
    // stay whole.
    cache.addFrame(frame(10, false, 10));
    expect(cache.ranges.map((r) => r.frames.size)).toEqual([2, 2]);
  });

  it("drops a range that trimming empties and keeps the current one current", () => {
    const cache = new VideoFrameCache({ heap: () => undefined, limitBytes: 40 });
    // Takes the receive time separately, so that a range can be early by publish time yet far from
    // the playhead.
    const at = (i: number, key: boolean, receive: bigint) => ({
      ...frame(i, key, 10),
      receiveTime: receive,
    });
    cache.addFrame(at(0, true, 500n));
    cache.addFrame(at(1, false, 510n));
    cache.handleSeek(51n);
    cache.addFrame(at(5, true, 51n));
    expect(cache.currentRangeIndex).toBe(1);
    // The total reaches 40 with the playhead at 61. The range received at 500 to 510 is furthest,
    // its start is the nearer end, and so its single group is removed from the end, which empties
    // it. The current range moves from index 1 to 0.
    cache.addFrame(at(6, false, 61n));
    expect(cache.ranges.map((r) => indices([...r.frames].map(([, f]) => f)))).toEqual([[5, 6]]);
    expect(cache.currentRangeIndex).toBe(0);
    expect(cache.totalSize).toBe(20);
    // Frame 7 must join the same range, which shows that the shifted index still points at the
    // range being filled.
    cache.addFrame(at(7, false, 71n));
    expect(cache.ranges[0]!.frames.size).toBe(3);
  });

  // A tenth of the free heap counts, rounded down and capped by the limit: 4000 free gives 400,
  // 99,000 free gives 9900 and so 1000, and 9 free gives 0.
  it.each([
    [undefined, 1000],
    [{ jsHeapSizeLimit: 5000, usedJSHeapSize: 1000 }, 400],
    [{ jsHeapSizeLimit: 100_000, usedJSHeapSize: 1000 }, 1000],
    [{ jsHeapSizeLimit: 1009, usedJSHeapSize: 1000 }, 0],
  ])("budget with heap %j is %s", (heap, expected) => {
    const cache = new VideoFrameCache({ heap: () => heap, limitBytes: 1000 });
    expect(cache.availableFrameCacheMemory()).toBe(expected);
  });
});
