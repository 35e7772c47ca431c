/*
 * Tests the block cache through a fake source that records the backfill and cursor calls it
 * receives, so that a case can tell an answer from the blocks apart from one fetched again. Most
 * cases initialize the cache, fill its blocks by reading through a playback reader, and then ask
 * for a backfill, a replay or the loaded ranges. The choice of blocks to evict is tested on its
 * own with hand-made blocks. Playback under a tight memory budget uses a longer recording, so that
 * eviction has to happen while reading.
 */
import { describe, expect, it } from "vitest";

import { TimeLib } from "../../model";
import {
  BlockCachingIterableSource,
  evictionCandidates,
  type CacheBlock,
} from "./BlockCachingIterableSource";
import { FakeIterableSource, payloads, type FakeMessage } from "./test-support/FakeIterableSource";

/**
 * Milliseconds to nanoseconds as a bigint: ms(250) is 250,000,000n.
 */
const ms = (n: number) => BigInt(n) * 1_000_000n;
const t = (nanos: bigint) => TimeLib.fromNanoSec(nanos);

/**
 * A block without messages; the ranges are inclusive, so 10 to 19 and 20 to 29 touch without a
 * gap.
 */
function block(start: number, end: number, lastAccess = 0): CacheBlock {
  return { id: start, start: BigInt(start), end: BigInt(end), items: [], size: 1, lastAccess };
}

/**
 * The read-ahead of 10 s is longer than the one second of data in twoChannelSource, and the
 * default budget is far above its size, so eviction plays no part there.
 */
function cacheOver(
  source: FakeIterableSource,
  maxCacheSizeBytes = 100_000_000,
): BlockCachingIterableSource {
  return new BlockCachingIterableSource(source, {
    readAheadDuration: { sec: 10, nsec: 0 },
    minReadAheadDuration: { sec: 1, nsec: 0 },
    maxCacheSizeBytes,
  });
}

/** Two channels over one second: /a every 100 ms, /b at 250 ms and twice at 600 ms. */
function twoChannelSource(): FakeIterableSource {
  const messages: FakeMessage[] = [];
  for (let i = 0; i <= 10; i++) {
    messages.push({ channelId: 1, timeNs: ms(i * 100) });
  }
  messages.push({ channelId: 2, timeNs: ms(250) }, { channelId: 2, timeNs: ms(600) });
  messages.push({ channelId: 2, timeNs: ms(600), bytes: 40 });
  // Channel 3 gives /c a topic without messages, for the case where the source itself has nothing
  // to return.
  return new FakeIterableSource({ topics: { 1: "/a", 2: "/b", 3: "/c" }, messages });
}

/**
 * Reads from zero to one second, waiting for data where needed. The reader is handed back still
 * open, and an undefined result is turned into an empty list.
 */
async function readAll(cache: BlockCachingIterableSource, topics: string[]) {
  const reader = cache.createPlaybackReader({
    subscribePayloadsByKey: payloads(...topics),
    start: { sec: 0, nsec: 0 },
    includeStart: true,
  });
  const events = await reader.readUntil({ sec: 1, nsec: 0 }, "allow-waiting");
  return { reader, events: events ?? [] };
}

describe("evictionCandidates", () => {
  it.each([
    {
      blocks: [
        [0, 9],
        [10, 19],
        [30, 39],
      ],
      position: 12,
      expected: [
        [30, 39],
        [0, 9],
      ],
    },
    {
      blocks: [
        [0, 9],
        [10, 19],
        [30, 39],
        [50, 59],
      ],
      position: 12,
      expected: [
        [50, 59],
        [30, 39],
        [0, 9],
      ],
    },
    {
      blocks: [
        [0, 9],
        [10, 19],
        [20, 29],
      ],
      position: 12,
      expected: [[0, 9]],
    },
    { blocks: [], position: 12, expected: [] },
  ])(
    "keeps the run at the read position: $blocks at $position",
    ({ blocks, position, expected }) => {
      // The block holding the position and those that follow it without a gap are kept. Of the
      // rest, blocks ahead go first, the farthest leading, and blocks behind come after: with
      // position 12, 50 to 59 precedes 30 to 39, and 0 to 9 is last.
      const result = evictionCandidates(
        blocks.map(([s, e]) => block(s!, e!)),
        BigInt(position),
      );
      expect(result.map((b) => [Number(b.start), Number(b.end)])).toEqual(expected);
    },
  );

  it("takes the least recently read block when no block holds the position", () => {
    // Position 15 falls into the gap between 9 and 20. The access values are 5, 2 and 7, so the
    // block starting at 20 is chosen, and it alone.
    const result = evictionCandidates([block(0, 9, 5), block(20, 29, 2), block(40, 49, 7)], 15n);
    expect(result.map((b) => Number(b.start))).toEqual([20]);
  });
});

describe("BlockCachingIterableSource backfill", () => {
  it("fails before initialization", async () => {
    // initialize is left out on purpose.
    const cache = cacheOver(twoChannelSource());
    await expect(
      cache.getBackfillMessages({ subscribePayloadsByKey: payloads("/a"), time: t(0n) }),
    ).rejects.toThrow("Invariant: uninitialized");
  });

  it("answers from the blocks without asking the source, with every message at the latest time", async () => {
    const source = twoChannelSource();
    const cache = cacheOver(source);
    await cache.initialize();
    const { events } = await readAll(cache, ["/a", "/b"]);
    // Eleven messages on /a, from 0 to 1000 ms, and three on /b.
    expect(events).toHaveLength(14);

    const result = await cache.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a", "/b"),
      time: t(ms(650)),
    });
    expect(source.backfillCalls).toHaveLength(0);
    // At 650 ms the latest time is 600 ms for both channels. /b has two messages at that instant,
    // and both must be returned.
    expect(result.messages.map((m) => [m.channelId, TimeLib.toNanoSec(m.receiveTime)])).toEqual([
      [1, ms(600)],
      [2, ms(600)],
      [2, ms(600)],
    ]);
    expect(result.messageBytes).toBe(104);
    expect(cache.getCacheStats().cacheHitBytes).toBe(104);
  });

  it("asks the source only for channels the blocks lack, and remembers what it answered", async () => {
    const source = twoChannelSource();
    const cache = cacheOver(source);
    await cache.initialize();
    // Only /a is read into the blocks, so they can say nothing about /b and /c.
    await readAll(cache, ["/a"]);

    const first = await cache.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a", "/b", "/c"),
      time: t(ms(650)),
    });
    expect(source.backfillCalls).toHaveLength(1);
    expect([...source.backfillCalls[0]!.subscribePayloadsByKey.keys()]).toEqual(["/b", "/c"]);
    // /c has no messages, so it adds nothing here, but its empty answer has to be remembered as
    // well.
    expect(first.messages.map((m) => m.channelId)).toEqual([1, 2, 2]);
    expect(first.messageBytes).toBe(104);

    // /b is remembered at 600 ms and /c as empty from the start: the same time needs no source call.
    const again = await cache.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a", "/b", "/c"),
      time: t(ms(650)),
    });
    expect(source.backfillCalls).toHaveLength(1);
    expect(again.messages.map((m) => m.channelId)).toEqual([1, 2, 2]);
  });

  it("does not repeat a channel answered from the blocks when its topic has a second channel", async () => {
    // The only message of channel 2 lies at 50 ms, before the reader below starts at 300 ms, so
    // the blocks hold channel 1 but not channel 2.
    const messages: FakeMessage[] = [{ channelId: 2, timeNs: ms(50) }];
    for (let i = 0; i <= 10; i++) {
      messages.push({ channelId: 1, timeNs: ms(i * 100) });
    }
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/a" }, messages });
    const cache = cacheOver(source);
    await cache.initialize();
    const reader = cache.createPlaybackReader({
      subscribePayloadsByKey: payloads("/a"),
      start: t(ms(300)),
      includeStart: true,
    });
    await reader.readUntil({ sec: 1, nsec: 0 }, "allow-waiting");
    const result = await cache.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a"),
      time: t(ms(650)),
    });
    // The source is asked because of channel 2, but both channels share the topic /a. Channel 1,
    // already answered from the blocks, must still appear just once, and the result is in time
    // order.
    expect(source.backfillCalls).toHaveLength(1);
    expect(result.messages.map((m) => [m.channelId, TimeLib.toNanoSec(m.receiveTime)])).toEqual([
      [2, ms(50)],
      [1, ms(600)],
    ]);
    await reader.close();
  });

  it("forgets channels that left the subscription", async () => {
    const source = twoChannelSource();
    const cache = cacheOver(source);
    await cache.initialize();
    const args = { subscribePayloadsByKey: payloads("/b"), time: t(ms(300)) };
    await cache.getBackfillMessages(args);
    // This request leaves out /b, which drops what was remembered for it. The third request
    // therefore has to ask the source again, making three calls.
    await cache.getBackfillMessages({ subscribePayloadsByKey: payloads("/a"), time: t(ms(300)) });
    await cache.getBackfillMessages(args);
    expect(source.backfillCalls).toHaveLength(3);
  });
});

describe("BlockCachingIterableSource playback", () => {
  it("delivers every message once, in order, across blocks, with memory bounded by the budget", async () => {
    // 2000 messages 5 ms apart, the last at 9,995 ms, with 2,000,000 payload bytes in all. That is
    // more than three times the budget of 600,000, so the blocks cannot hold the whole recording.
    const messages: FakeMessage[] = [];
    for (let i = 0; i < 2000; i++) {
      messages.push({ channelId: 1, timeNs: ms(i * 5), bytes: 1000 });
    }
    const source = new FakeIterableSource({ topics: { 1: "/a" }, messages });
    let cachedRangeCalls = 0;
    // Replaces the fake's method to count how often the cache asks, and reports no ranges.
    source.getCachedRanges = async () => {
      cachedRangeCalls++;
      return [];
    };
    const budget = 600_000;
    const cache = new BlockCachingIterableSource(source, {
      readAheadDuration: { sec: 1, nsec: 0 },
      minReadAheadDuration: { sec: 0, nsec: 100_000_000 },
      maxCacheSizeBytes: budget,
    });
    await cache.initialize();
    const reader = cache.createPlaybackReader({
      subscribePayloadsByKey: payloads("/a"),
      start: t(0n),
      includeStart: true,
    });
    const seen: bigint[] = [];
    let maxHeld = 0;
    // Advances in steps of 50 ms, as playback would; the last step, 10,000 ms, lies past the final
    // message.
    for (let tick = 50; tick <= 10_000; tick += 50) {
      const events = await reader.readUntil(t(ms(tick)), "allow-waiting");
      for (const event of events ?? []) {
        seen.push(TimeLib.toNanoSec(event.receiveTime));
      }
      // Sampled after each read, so the bound is checked during playback and not only at its end.
      maxHeld = Math.max(maxHeld, cache.getCacheStats().cacheSizeBytes);
    }
    await reader.close();
    // Comparing the full list of times catches a lost, repeated or misplaced message at a block
    // boundary.
    expect(seen).toEqual(messages.map((m) => m.timeNs));
    expect(cache.blocks.length).toBeGreaterThan(1);
    // Evictions ask the source again what it holds beyond the blocks.
    expect(cachedRangeCalls).toBeGreaterThan(1);
    // One batch of the read-ahead may land before eviction frees room.
    expect(maxHeld).toBeLessThanOrEqual(budget + 41 * (1000 + 96));
  });

  it("serves a replay of a held range without a new cursor", async () => {
    const source = twoChannelSource();
    const cache = cacheOver(source);
    await cache.initialize();
    const { reader } = await readAll(cache, ["/a", "/b"]);
    await reader.close();
    // The fill itself opened cursors, so only the growth from here on matters.
    const cursorsBefore = source.cursorCalls.length;
    const replay = cache.createPlaybackReader({
      subscribePayloadsByKey: payloads("/a", "/b"),
      start: t(ms(200)),
      includeStart: false,
    });
    expect(replay.isRangeCached(t(ms(200)), t(ms(900)))).toBe(true);
    // Waiting is not allowed, so these events must already be in the blocks. The start is
    // excluded, which leaves out the /a message at 200 ms; the end is included. 600 appears three
    // times, once for /a and twice for /b.
    const events = await replay.readUntil(t(ms(700)), "disallow-waiting");
    expect(events?.map((e) => Number(TimeLib.toNanoSec(e.receiveTime) / 1_000_000n))).toEqual([
      250, 300, 400, 500, 600, 600, 600, 700,
    ]);
    await replay.close();
    expect(source.cursorCalls.length).toBe(cursorsBefore);
  });

  it("reports the loaded fraction of the playable range", async () => {
    const cache = cacheOver(twoChannelSource());
    const changes: { start: number; end: number }[][] = [];
    // Registered before initialize, so that changes made during initialization are counted too.
    cache.on("loadedRangesChange", (ranges) => changes.push(ranges));
    await cache.initialize();
    expect(cache.loadedRanges).toEqual([{ start: 0, end: 0 }]);
    await readAll(cache, ["/a"]);
    // Ranges are fractions of the recording, so one second read out of one second gives 0 to 1.
    expect(cache.loadedRanges).toEqual([{ start: 0, end: 1 }]);
    expect(changes.length).toBeGreaterThan(1);

    // A single message makes start and end equal. The range then has no length to divide by, and
    // it is expected to count as fully loaded.
    const instant = cacheOver(
      new FakeIterableSource({ topics: { 1: "/a" }, messages: [{ channelId: 1, timeNs: 5n }] }),
    );
    await instant.initialize();
    expect(instant.loadedRanges).toEqual([{ start: 0, end: 1 }]);
  });
});
