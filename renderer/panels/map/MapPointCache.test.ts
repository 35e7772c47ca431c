// The message cache behind reduced points: bounded per slot by points and overall by bytes,
// floored by time, and answering exactly the events received at a time.
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { MessageEvent } from "../../sources";
import { MapPointCache } from "./MapPointCache";

/**
 * Events without a slot option carry no comparisonSlot at all, so the cache files them under the
 * empty slot name. The default size of 10 bytes lies below the cache's minimum, so such an event
 * is counted as 768 bytes.
 */
const fix = (
  ns: bigint,
  options: { slot?: string; size?: number; lat?: number } = {},
): MessageEvent => ({
  topic: "/gps",
  schemaName: "sensor_msgs/NavSatFix",
  receiveTime: TimeLib.fromNanoSec(ns),
  message: { latitude: options.lat ?? 1, longitude: 2 },
  sizeInBytes: options.size ?? 10,
  ...(options.slot != undefined && { comparisonSlot: options.slot }),
});
/**
 * Probes every nanosecond from 0 up to but not including upTo and keeps the times that still
 * answer, so evictions show through the public lookup alone.
 */
const times = (cache: MapPointCache, upTo: number, slot = "") =>
  Array.from({ length: upTo }, (_, i) => BigInt(i)).filter(
    (t) => cache.messagesAt("/gps", slot, t).length > 0,
  );

describe("MapPointCache", () => {
  it("keeps the newest 3 entries of one point each when a slot holds at most 3 points", () => {
    const cache = new MapPointCache({ maxPoints: 3 });
    cache.append(
      "/gps",
      [0n, 1n, 2n, 3n, 4n].map((t) => fix(t)),
    );
    // Five points shrink to three: the oldest goes while the others still hold at least 3, so 5 -
    // 1 = 4 and 4 - 1 = 3 evict, and 3 - 1 = 2 stops.
    expect(times(cache, 5)).toEqual([2n, 3n, 4n]);
  });

  it("counts at least 768 bytes a message and evicts the oldest beyond the byte budget", () => {
    const cache = new MapPointCache({ maxBytes: 768 * 3 });
    cache.append(
      "/gps",
      [0n, 1n, 2n, 3n].map((t) => fix(t)),
    );
    // Four entries count 3,072 bytes against a budget of 2,304. One eviction lands exactly on the
    // budget, which is not over it.
    expect(cache.totalBytes).toBe(768 * 3);
    expect(times(cache, 4)).toEqual([1n, 2n, 3n]);
  });

  it("skips events without a position and keeps slots apart", () => {
    const cache = new MapPointCache();
    cache.append("/gps", [
      fix(1n, { slot: "A" }),
      fix(1n, { slot: "B", lat: 5 }),
      { ...fix(2n), message: {} },
    ]);
    expect(cache.messagesAt("/gps", "A", 1n)).toHaveLength(1);
    expect((cache.messagesAt("/gps", "B", 1n)[0]!.message as { latitude: number }).latitude).toBe(
      5,
    );
    expect(cache.messagesAt("/gps", "", 2n)).toEqual([]);
  });

  it("answers nothing below its floor, and a lower floor changes nothing", () => {
    const cache = new MapPointCache();
    cache.append(
      "/gps",
      [1n, 2n, 3n].map((t) => fix(t)),
    );
    cache.pruneBefore("/gps", 3n);
    // A floor at or below the current one returns early, so the floor stays at 3.
    cache.pruneBefore("/gps", 1n);
    expect(times(cache, 4)).toEqual([3n]);
    // The late event is stored, since append does not look at the floor, but the lookup refuses
    // times below it.
    cache.append("/gps", [fix(2n)]);
    expect(cache.messagesAt("/gps", "", 2n)).toEqual([]);
  });

  it("forgets a cleared topic", () => {
    const cache = new MapPointCache();
    cache.append("/gps", [fix(1n)]);
    cache.clearTopic("/gps");
    expect(cache.messagesAt("/gps", "", 1n)).toEqual([]);
    expect(cache.totalBytes).toBe(0);
  });

  it("keeps answering through a long run of appends and rising floors, out-of-order entries too", () => {
    const cache = new MapPointCache({ maxPoints: 2_000 });
    // Just before each prune up to 2,000 points are held, exactly the limit, so the floor does all
    // the evicting. The 10,000 entries also push both internal lists past their compaction
    // threshold.
    for (let step = 0; step < 20; step++) {
      const base = BigInt(step * 500);
      // One late entry per step, received before the rest of its batch.
      cache.append("/gps", [
        ...Array.from({ length: 499 }, (_, i) => fix(base + 1n + BigInt(i))),
        fix(base),
      ]);
      cache.pruneBefore("/gps", base - 1_000n);
    }
    const kept = times(cache, 10_000);
    // The floor stands at 8,500: everything from it to the last append is still there.
    expect(kept[0]).toBe(8_500n);
    expect(kept.at(-1)).toBe(9_999n);
    // The last step starts at 9,500, so its floor is 8,500 and the times 8,500 to 9,999 remain.
    expect(kept).toHaveLength(1_500);
  });
});
