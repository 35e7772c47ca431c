/*
 * Checks how reads are divided between the memory cache and the wrapped source, using a fake
 * source that records each read it is asked for. A case usually reads once to fill the cache,
 * reads again, and compares three things: the events returned, the reads that reached the source,
 * and the ranges the cache now holds. Times passed to the source are sec/nsec pairs with an
 * included end, while the cache uses nanoseconds with an excluded end. A read of the whole ten
 * seconds is therefore cached up to 10_000_000_001.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { TimeLib, type Time } from "../../model";
import type {
  MessageCursor,
  MessageCursorArgs,
  SerializedMessageEvent,
  SubscribePayload,
  Topic,
} from "../contract";
import { MessageCache } from "./MessageCache";
import { MessageCachingIterableSource } from "./MessageCachingIterableSource";
import { FakeIterableSource, regularMessages } from "./test-support/FakeIterableSource";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

const topics = new Map<number, Topic>([
  [1, { name: "/a", messageEncoding: "json" }],
  [2, { name: "/b", messageEncoding: "json" }],
]);

function payloads(...list: SubscribePayload[]): Map<string, SubscribePayload> {
  return new Map(list.map((p) => [p.key, p]));
}
const topicA = { topic: "/a", key: "/a" };
const topicB = { topic: "/b", key: "/b" };

async function setup(options: { writeMode?: "all" | "full-only"; readMode?: string } = {}) {
  // A message every 250 ms from 0 to 10 s, both included, gives 41 per channel. Each carries 10
  // bytes, so one channel costs 410 bytes to read from the source.
  const source = new FakeIterableSource({
    start: t(0),
    end: t(10),
    topics,
    messages: regularMessages([1, 2], 0, 10, 250),
  });
  // Sixteen mebibytes are far more than the few kilobytes written here, so eviction plays no part
  // in these cases.
  const cache = new MessageCache({ maxCacheSizeBytes: 1 << 24 });
  const caching = new MessageCachingIterableSource(source, cache, options);
  await caching.initialize();
  return { source, cache, caching };
}

async function readAll(cursor: MessageCursor, durationMs = 1000, stopAfter?: Time) {
  const events: SerializedMessageEvent[] = [];
  for (let b = await cursor.nextBatch(durationMs); b; b = await cursor.nextBatch(durationMs)) {
    events.push(...b.messageEvents);
    // Read-through times advance batch by batch, so the read usually passes stopAfter a little
    // instead of stopping exactly there.
    if (stopAfter && TimeLib.compare(b.readThroughTime, stopAfter) >= 0) {
      break;
    }
  }
  // Needed above all after an early stop. The cache permits one write session at a time, and one
  // left open would keep later reads from storing anything.
  await cursor.end();
  return events;
}

/**
 * Includes the first payload byte, so a message with the right time but damaged or emptied data
 * does not compare equal.
 */
const summary = (events: SerializedMessageEvent[]) =>
  events.map((e) => `${e.channelId}@${TimeLib.toMillis(e.receiveTime)}:${e.message[0]}`);

function cursorArgs(
  partial: Partial<MessageCursorArgs> & Pick<MessageCursorArgs, "subscribePayloadsByKey">,
): MessageCursorArgs {
  // The spread comes last so that a case can ask for a partial read. Without start and end the
  // whole source is read.
  return { consumptionType: "full", ...partial };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MessageCachingIterableSource", () => {
  it("serves a second full read of the same range from the cache, unchanged", async () => {
    const { source, caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA), start: t(0), end: t(10) });
    const first = await readAll(caching.getMessageCursor(args));
    expect(source.reads).toHaveLength(1);
    const afterFirst = caching.getCacheStats();
    expect(afterFirst.cacheHitBytes).toBe(0);
    expect(afterFirst.sourceReadBytes).toBe(41 * 10);
    const second = await readAll(caching.getMessageCursor(args));
    expect(source.reads).toHaveLength(1);
    expect(summary(second)).toEqual(summary(first));
    // The hit and source counters count payload bytes, 41 × 10. The cache size also includes the
    // 21 bytes the cache adds to each record, hence 41 × 31.
    expect(caching.getCacheStats()).toEqual({
      cacheHitBytes: 410,
      sourceReadBytes: 410,
      cacheSizeBytes: 41 * 31,
      type: "memory",
    });
  });

  it("commits a read cut short up to its read-through time, then reads only the rest from the source", async () => {
    const { source, cache, caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA), start: t(0), end: t(10) });
    await readAll(caching.getMessageCursor(args), 1000, t(4));
    const cached = cache.getCachedRanges().get(1)!;
    expect(cached).toHaveLength(1);
    // The cached end is excluded, so it is also the first nanosecond that still has to come from
    // the source.
    const through = cached[0]!.end;
    expect(through).toBeGreaterThan(4_000_000_000n);
    expect(through).toBeLessThan(6_000_000_000n);

    const full = await readAll(caching.getMessageCursor(args));
    expect(summary(full)).toEqual(summary(regularMessages([1], 0, 10, 250)));
    const later = source.reads.slice(1);
    // Starting exactly at the cached end matters in both directions: later would skip messages,
    // and earlier would read them twice. It also lets the cache join the new piece to the old one,
    // as the single range below shows.
    expect(TimeLib.toNanoSec(later[0]!.start)).toBe(through);
    expect(later.every((read) => TimeLib.toNanoSec(read.start) >= through)).toBe(true);
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("opens no further piece, and keeps no write session, when ended while a read moves between pieces", async () => {
    const { source, cache, caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA), start: t(0), end: t(10) });
    await readAll(caching.getMessageCursor(args), 1000, t(4));
    const readsBefore = source.reads.length;
    // The first piece comes from the cache; the end arrives before the read goes on to the source.
    const cursor = caching.getMessageCursor(args);
    // Ten seconds is longer than the cached part, so this one batch would have to continue from
    // the cache into the source. It is deliberately not awaited before end() is called.
    const reading = cursor.nextBatch(10_000);
    await cursor.end();
    await reading;
    expect(source.reads).toHaveLength(readsBefore);
    // A write session left behind by the ended cursor would make the cache refuse a new one, and
    // the rest of the range could not be stored.
    await readAll(caching.getMessageCursor(args));
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("stays with a source piece whose batch holds no messages but stops short of the piece's end", async () => {
    const { source, cache, caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA), start: t(0), end: t(10) });
    // Caches only the second half, so the full read below starts with a piece from the source and
    // then moves to one from the cache.
    await readAll(caching.getMessageCursor({ ...args, start: t(5) }));
    // The source first reports only that nothing lies at the start of what it was asked for.
    const plain = source.getMessageCursor.bind(source);
    // Bound above before being replaced, so the wrapper can still call the original method with
    // its own source as `this`.
    source.getMessageCursor = (cursorArgs) => {
      const inner = plain(cursorArgs);
      let first = true;
      return {
        nextBatch: async (durationMs) => {
          if (first) {
            first = false;
            const start = cursorArgs.start ?? t(0);
            // An empty batch is not the end of a piece: its read-through time says that only the
            // start has been covered. Moving on to the cached half here would lose the messages of
            // the first five seconds.
            return { messageEvents: [], messageBytes: 0, readThroughTime: start };
          }
          return await inner.nextBatch(durationMs);
        },
        end: () => inner.end(),
      };
    };
    const full = await readAll(caching.getMessageCursor(args));
    expect(summary(full)).toEqual(summary(regularMessages([1], 0, 10, 250)));
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("leaves nothing cached, quietly, when a full read ends before its first batch", async () => {
    // Only watches, without silencing. The cache logs an error when a session is ended at its
    // start, so a cursor closed before any progress must not take that path.
    const error = vi.spyOn(console, "error");
    const { cache, caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA) });
    await caching.getMessageCursor(args).end();
    expect(cache.getCachedRanges().size).toBe(0);
    expect(error).not.toHaveBeenCalled();
    // Shows that the early end left no write session open, since this read can store the whole
    // range.
    await readAll(caching.getMessageCursor(args));
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("reads a partial read from the source when only one of its channels is cached, and never writes", async () => {
    const { source, cache, caching } = await setup();
    await readAll(
      caching.getMessageCursor(cursorArgs({ subscribePayloadsByKey: payloads(topicA) })),
    );
    const partial = cursorArgs({
      subscribePayloadsByKey: payloads(topicA, topicB),
      consumptionType: "partial",
    });
    const events = await readAll(caching.getMessageCursor(partial));
    // The second read asks the source for both topics, although channel 1 is already cached: a
    // partial read is not split between cache and source here.
    expect(source.reads.map((r) => r.topics)).toEqual([["/a"], ["/a", "/b"]]);
    expect(summary(events)).toEqual(summary(regularMessages([1, 2], 0, 10, 250)));
    expect(cache.getCachedRanges().has(2)).toBe(false);
  });

  it("merges a full read of a partly cached set: cached channels from the cache, the rest written", async () => {
    const { source, cache, caching } = await setup();
    await readAll(
      caching.getMessageCursor(cursorArgs({ subscribePayloadsByKey: payloads(topicA) })),
    );
    const events = await readAll(
      caching.getMessageCursor(cursorArgs({ subscribePayloadsByKey: payloads(topicA, topicB) })),
      700,
    );
    // A full read is split by channel: the second source read asks for /b alone, and /a comes from
    // the cache.
    expect(source.reads.map((r) => r.topics)).toEqual([["/a"], ["/b"]]);
    // Messages of both channels share the same times and their order within one time is not fixed,
    // so sets are compared. Sets would hide duplicates, which is why the count of 2 × 41 = 82 is
    // checked as well.
    expect(new Set(summary(events))).toEqual(new Set(summary(regularMessages([1, 2], 0, 10, 250))));
    expect(events).toHaveLength(82);
    // Equal times are allowed, but no event may precede an earlier one, even where the cached and
    // the source stream meet at a batch boundary.
    for (let i = 1; i < events.length; i++) {
      expect(
        TimeLib.compare(events[i - 1]!.receiveTime, events[i]!.receiveTime),
      ).toBeLessThanOrEqual(0);
    }
    expect(cache.getCachedRanges().get(2)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("returns nothing more from the cache once the abort signal fires", async () => {
    const { caching } = await setup();
    await readAll(
      caching.getMessageCursor(cursorArgs({ subscribePayloadsByKey: payloads(topicA) })),
    );
    const controller = new AbortController();
    // Channel 1 is fully cached by now. The first 100 ms batch leaves nearly ten seconds unread,
    // so the undefined after the abort is not the ordinary end of the data.
    const cursor = caching.getMessageCursor(
      cursorArgs({ subscribePayloadsByKey: payloads(topicA), abort: controller.signal }),
    );
    expect((await cursor.nextBatch(100))?.messageEvents.length).toBeGreaterThan(0);
    controller.abort();
    expect(await cursor.nextBatch(100)).toBeUndefined();
    await cursor.end();
  });

  it("caches nothing past the batches read before the signal fired during a full read", async () => {
    const { cache, caching } = await setup();
    const controller = new AbortController();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA) });
    const cursor = caching.getMessageCursor({ ...args, abort: controller.signal });
    const first = await cursor.nextBatch(1000);
    // The read-through time of a batch is included, whereas the cached end is excluded; one
    // nanosecond converts between them.
    const through = TimeLib.toNanoSec(first!.readThroughTime) + 1n;
    // The signal fires while the source is reading; the source then ends its batch early.
    const reading = cursor.nextBatch(1000);
    controller.abort();
    expect(await reading).toBeUndefined();
    await cursor.end();
    // The interrupted batch may lack messages of the time it spans. If it were committed, the
    // cache would claim that time as complete and later reads would silently miss them.
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: through }]);
    const full = await readAll(caching.getMessageCursor(args));
    expect(summary(full)).toEqual(summary(regularMessages([1], 0, 10, 250)));
  });

  it("always reads projection payloads from the source and never caches them", async () => {
    const { source, cache, caching } = await setup();
    const projected = {
      topic: "/a",
      key: "x.y",
      projections: [{ expressionKey: "x.y", topicName: "/a" }],
    };
    const args = cursorArgs({ subscribePayloadsByKey: payloads(projected) });
    await readAll(caching.getMessageCursor(args));
    await readAll(caching.getMessageCursor(args));
    // Two identical reads reach the source twice. Otherwise a full read of /a would have been
    // cached by the first.
    expect(source.reads).toHaveLength(2);
    expect(cache.getCachedRanges().size).toBe(0);
  });

  it("hands out batches whose buffers can be transferred without harming the cache", async () => {
    const { caching } = await setup();
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA) });
    const transfer = (events: SerializedMessageEvent[]) => {
      const buffers = events.map((e) => e.message.buffer as ArrayBuffer);
      // Each event needs a buffer of its own: a transfer list that names the same buffer twice is
      // rejected, and with shared buffers, moving one message would empty others.
      expect(new Set(buffers).size).toBe(buffers.length);
      structuredClone(buffers, { transfer: buffers });
    };
    const cursor = caching.getMessageCursor(args);
    for (let b = await cursor.nextBatch(1000); b; b = await cursor.nextBatch(1000)) {
      transfer(b.messageEvents);
    }
    const again = caching.getMessageCursor(args);
    for (let b = await again.nextBatch(1000); b; b = await again.nextBatch(1000)) {
      // A detached buffer has length 0, so a length of 10 with the fill value 1 shows that the
      // transfers during the first read did not touch the stored bytes.
      expect(b.messageEvents.every((e) => e.message.byteLength === 10 && e.message[0] === 1)).toBe(
        true,
      );
      transfer(b.messageEvents);
    }
    // The second read was served from the cache and transferred too. Intact data here means that
    // the cache hands out copies and not its own storage.
    const third = await readAll(caching.getMessageCursor(args));
    expect(third.every((e) => e.message.byteLength === 10 && e.message[0] === 1)).toBe(true);
  });

  it("writes partial reads too in write mode all when partial reads may use the cache", async () => {
    // Both options are set together here; with the default options a partial read stores nothing.
    const { cache, caching } = await setup({ writeMode: "all", readMode: "always" });
    await readAll(
      caching.getMessageCursor(
        cursorArgs({ subscribePayloadsByKey: payloads(topicA), consumptionType: "partial" }),
      ),
    );
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 10_000_000_001n }]);
  });

  it("refuses reads before initialization and empty ranges", async () => {
    const source = new FakeIterableSource({ start: t(0), end: t(1), topics, messages: [] });
    const caching = new MessageCachingIterableSource(
      source,
      new MessageCache({ maxCacheSizeBytes: 100 }),
    );
    const args = cursorArgs({ subscribePayloadsByKey: payloads(topicA) });
    // The two calls fail differently: the cursor is created synchronously and throws, while
    // backfill is asynchronous and rejects.
    expect(() => caching.getMessageCursor(args)).toThrow("Source not initialized");
    await expect(caching.getBackfillMessages({ ...args, time: t(0) })).rejects.toThrow(
      "Source not initialized",
    );
    await caching.initialize();
    // The included end of 0 becomes the excluded end 1 before the check, which is why the message
    // names 1. The start of one second appears as 1000000000.
    expect(() => caching.getMessageCursor({ ...args, start: t(1), end: t(0) })).toThrow(
      "Invariant: Time range start (1000000000) must be less than end (1)",
    );
    // With nothing subscribed, the read finishes at once instead of failing.
    expect(
      await caching.getMessageCursor({ ...args, subscribePayloadsByKey: new Map() }).nextBatch(10),
    ).toBeUndefined();
  });

  it("passes backfill to the source and counts its bytes", async () => {
    const { source, caching } = await setup();
    const result = await caching.getBackfillMessages({
      subscribePayloadsByKey: payloads(topicA),
      time: t(2, 100),
    });
    expect(source.backfills).toHaveLength(1);
    expect(summary(result.messages)).toEqual(["1@2000:1"]);
    expect(result.cacheStats?.sourceReadBytes).toBe(10);
  });

  it("offers the operations its source offers, and no cached ranges", async () => {
    const { caching } = await setup();
    // Left undefined when the source has no such method, so callers can test for its presence
    // before using it.
    expect(caching.getChunkCursor).toBeUndefined();
    expect("getCachedRanges" in caching).toBe(false);
    await expect(caching.getAttachmentData("0")).rejects.toThrow(
      "This data source does not support attachment downloads",
    );
    const chunked = new FakeIterableSource({ start: t(0), end: t(1), topics, messages: [] });
    const chunkCursor = { nextChunks: vi.fn(), end: vi.fn() };
    Object.assign(chunked, { getChunkCursor: () => chunkCursor });
    const wrapped = new MessageCachingIterableSource(
      chunked,
      new MessageCache({ maxCacheSizeBytes: 100 }),
    );
    // The source's own cursor object comes back unwrapped, so chunk reads go past the message
    // cache.
    expect(wrapped.getChunkCursor?.(cursorArgs({ subscribePayloadsByKey: new Map() }))).toBe(
      chunkCursor,
    );
  });
});
