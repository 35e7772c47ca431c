/*
 * Exercises the cache at two levels: the stored range of one channel by itself, then the cache
 * that fills such ranges through write sessions and reads them back through cursors. Times are
 * small nanosecond bigints and range ends are excluded. A typical case gives the cache its source
 * range, writes and commits records, then checks the cached ranges, the byte count or the drained
 * batches. The eviction cases depend on exact sizes, so their limits are small enough to trace by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { CachedMessageRange } from "./CachedMessageRange";
import { MessageCache } from "./MessageCache";
import type { MessageRecord } from "./MessageRecord";

/**
 * With the default 4 data bytes a record counts 25 bytes in the cache, 21 being added to its data.
 * The remainder by 251 keeps the fill value within one byte.
 */
function rec(channelId: number, logTime: bigint, size = 4): MessageRecord {
  return { channelId, logTime, data: new Uint8Array(size).fill(Number(logTime % 251n)) };
}

/**
 * Stops at the first undefined batch. By then the cursor has ended itself and left the cache's
 * list of active cursors, so a drained cursor needs no end() call.
 */
function drain(cursor: ReturnType<MessageCache["getMessageCursor"]>, durationNs: bigint) {
  const batches: { times: bigint[]; readThroughTime: bigint }[] = [];
  for (let batch = cursor.nextBatch(durationNs); batch; batch = cursor.nextBatch(durationNs)) {
    batches.push({
      times: batch.messageEvents.map((r) => r.logTime),
      readThroughTime: batch.readThroughTime,
    });
  }
  return batches;
}

async function write(
  cache: MessageCache,
  channelIds: number[],
  start: bigint,
  end: bigint,
  records: MessageRecord[],
) {
  const session = cache.startWriteSession({ timeRange: { start, end }, channelIds });
  expect(session).toBeDefined();
  await session!.addBatch(records);
  // While the session has room, its records stay pending until this call commits them. The end
  // passed here becomes the end of the cached range, however far before it the last record lies.
  session!.end(end);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("CachedMessageRange", () => {
  it("spans record chunks, finds positions across them and truncates inside one", () => {
    const range = new CachedMessageRange(
      1,
      { start: 0n, end: 100n },
      {
        maxIndividualChunkSize: 60,
        initialChunkSize: 10,
      },
    );
    // The six records take 150 bytes together, more than the 60 allowed for one chunk, so the
    // lookups below have to cross chunk boundaries.
    for (const t of [10n, 20n, 20n, 30n, 40n, 50n]) range.addMessage(rec(1, t), 25);
    const times = (from: bigint, to: bigint) =>
      [...range.messageIterator({ start: from, end: to })].map((r) => r.logTime);
    expect(times(0n, 100n)).toEqual([10n, 20n, 20n, 30n, 40n, 50n]);
    // The start is included and finds both records at 20; the end is excluded, so 41 is the
    // smallest end that still returns the record at 40.
    expect(times(20n, 41n)).toEqual([20n, 20n, 30n, 40n]);
    expect(times(21n, 30n)).toEqual([]);
    expect(times(51n, 100n)).toEqual([]);
    const before = range.getByteLength();
    // The cut drops 30, 40 and 50 and keeps what lies strictly before it. Eviction subtracts the
    // returned number from its committed total, so it must equal the drop in byte length or the
    // total would drift.
    const released = range.truncateAtTime(30n);
    expect(released).toBeGreaterThan(0);
    expect(range.getByteLength()).toBe(before - released);
    expect(range.timeRange.end).toBe(30n);
    expect(times(0n, 100n)).toEqual([10n, 20n, 20n]);
    expect(range.truncateAtTime(0n)).toBe(0);
  });
});

describe("MessageCache", () => {
  it("serves committed ranges merged across channels by log time, with the duration excluded", async () => {
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    await write(cache, [1, 2], 0n, 1000n, [rec(1, 10n), rec(2, 15n), rec(1, 20n), rec(2, 30n)]);
    const cursor = cache.getMessageCursor({
      channelIds: [1, 2],
      timeRange: { start: 0n, end: 1000n },
    });
    // The first batch starts at 10 and so covers times below 20: it takes 10 and 15, and the
    // record at 20 is held back to open the next batch. Its time is also the read-through time.
    // The last batch finds nothing further and reports the end of the requested range instead.
    expect(drain(cursor, 10n)).toEqual([
      { times: [10n, 15n], readThroughTime: 20n },
      { times: [20n], readThroughTime: 30n },
      { times: [30n], readThroughTime: 1000n },
    ]);
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 1000n }]);
  });

  it("joins a range committed right after an earlier one of the channel", async () => {
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    await write(cache, [1], 0n, 100n, [rec(1, 50n)]);
    // Ranges are joined only when the earlier end equals the later start. With the end excluded,
    // 100 and 100 touch without a gap or an overlap.
    await write(cache, [1], 100n, 200n, [rec(1, 150n)]);
    expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 200n }]);
    const cursor = cache.getMessageCursor({ channelIds: [1], timeRange: { start: 0n, end: 200n } });
    expect(drain(cursor, 1000n)).toEqual([{ times: [50n, 150n], readThroughTime: 200n }]);
  });

  it("fails a cursor over two stored ranges that are not joined, or an uncached channel", async () => {
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    // A commit without records still marks the time as cached: it records that the channel has no
    // messages there.
    await write(cache, [1], 0n, 100n, []);
    // Starting at 101 leaves one nanosecond uncovered, enough to keep the ranges apart. A cursor
    // needs a single range that contains its whole request, so 50 to 150 fails although both of
    // its ends are cached.
    await write(cache, [1], 101n, 200n, []);
    expect(() =>
      cache.getMessageCursor({ channelIds: [1], timeRange: { start: 50n, end: 150n } }),
    ).toThrow("Failed to find cached time range (50 - 150) for channel 1");
    expect(() =>
      cache.getMessageCursor({ channelIds: [9], timeRange: { start: 0n, end: 10n } }),
    ).toThrow("Channel 9 not found in cache");
  });

  it("commits nothing for a session ended at its start, and lets a new session start", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    const session = cache.startWriteSession({
      timeRange: { start: 10n, end: 20n },
      channelIds: [1],
    })!;
    // The promise can be ignored because addBatch does its work before its first wait; the 25
    // pending bytes are counted as soon as the call returns.
    void session.addBatch([rec(1, 10n)]);
    expect(cache.byteLength()).toBe(25);
    // An end at or before the session's start would make an empty or reversed range, so the
    // session is released without a commit and its pending bytes are dropped.
    session.end(10n);
    expect(error).toHaveBeenCalledWith(
      "Write session end time is before or equal to start time: 10 <= 10",
    );
    expect(cache.getCachedRanges().size).toBe(0);
    expect(cache.byteLength()).toBe(0);
    expect(
      cache.startWriteSession({ timeRange: { start: 0n, end: 5n }, channelIds: [1] }),
    ).toBeDefined();
  });

  it("refuses a second concurrent session with a warning, and an aborted one commits nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    const first = cache.startWriteSession({ timeRange: { start: 0n, end: 5n }, channelIds: [1] })!;
    // The refusal comes before any eviction and does not depend on the channels: channel 2 is
    // free, but the one session slot is taken.
    expect(
      cache.startWriteSession({ timeRange: { start: 0n, end: 5n }, channelIds: [2] }),
    ).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      "Cannot start a new write session while another write session is active",
    );
    void first.addBatch([rec(1, 1n)]);
    first.abort();
    expect(cache.getCachedRanges().size).toBe(0);
    expect(cache.byteLength()).toBe(0);
  });

  it("copies batch bytes at once, so the caller can hand the buffers over", async () => {
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    const session = cache.startWriteSession({
      timeRange: { start: 0n, end: 100n },
      channelIds: [1],
    })!;
    const record = { channelId: 1, logTime: 5n, data: new Uint8Array([1, 2, 3]) };
    const pending = session.addBatch([record]);
    // Transferring detaches the caller's buffer, leaving it with length 0. This happens before the
    // await, so the bytes read back below can only come from a copy made during the addBatch call
    // itself.
    structuredClone(record.data, { transfer: [record.data.buffer] });
    expect(record.data.byteLength).toBe(0);
    await pending;
    session.end(100n);
    const cursor = cache.getMessageCursor({ channelIds: [1], timeRange: { start: 0n, end: 100n } });
    expect([...cursor.nextBatch(1000n)!.messageEvents[0]!.data]).toEqual([1, 2, 3]);
  });

  it("warns about a third open cursor", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cache = new MessageCache({ maxCacheSizeBytes: 1 << 20 });
    cache.init({ start: 0n, end: 1000n });
    await write(cache, [1], 0n, 100n, [rec(1, 1n)]);
    const args = { channelIds: [1], timeRange: { start: 0n, end: 100n } };
    // Cursors count as active from their creation, before any batch is read, so two open ones
    // reach the limit without a warning.
    const cursors = [cache.getMessageCursor(args), cache.getMessageCursor(args)];
    expect(warn).not.toHaveBeenCalled();
    cursors.push(cache.getMessageCursor(args));
    expect(warn).toHaveBeenCalledWith(
      "There should be at most two active cursors at a time, but 3 cursors are active",
    );
    cursors.forEach((cursor) => cursor.end());
  });

  describe("eviction", () => {
    // Every record is 21 + 79 = 100 bytes; chunks are sized to hold records exactly.
    const big = (channelId: number, t: bigint) => rec(channelId, t, 79);

    it("frees the excess over 90% before a session, from other channels' last tenth first", async () => {
      const cache = new MessageCache({
        maxCacheSizeBytes: 1000,
        initialMessageRangeChunkSize: 100,
      });
      cache.init({ start: 0n, end: 100n });
      // Channel 1: nine records from 15 to 95.
      const session = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [1],
      })!;
      await session.addBatch(Array.from({ length: 9 }, (_, i) => big(1, BigInt(i * 10 + 15))));
      session.end(100n);
      expect(cache.byteLength()).toBe(900);
      // The cache holds exactly 900 bytes, and only a total above 90% of the limit triggers
      // eviction, so this session opens without freeing anything.
      const extra = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [3],
      })!;
      await extra.addBatch([big(3, 50n)]);
      extra.end(100n);
      expect(cache.byteLength()).toBe(1000);
      // A session for channel 2 must free 100 bytes: channel 3 has nothing after 90, channel 1 has 95.
      const next = cache.startWriteSession({ timeRange: { start: 0n, end: 10n }, channelIds: [2] });
      expect(next).toBeDefined();
      expect(cache.byteLength()).toBe(900);
      // The first cut is at 90, the start of the last tenth. Channel 1 was stored first and is
      // visited first; dropping its record at 95 frees the 100 bytes wanted, so the search returns
      // before it reaches channel 3.
      expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 90n }]);
      expect(cache.getCachedRanges().get(3)).toEqual([{ start: 0n, end: 100n }]);
      next!.abort();
    });

    it("opens no session when it cannot free enough, and never evicts a channel being read", async () => {
      const cache = new MessageCache({
        maxCacheSizeBytes: 1000,
        initialMessageRangeChunkSize: 100,
      });
      cache.init({ start: 0n, end: 100n });
      const session = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [1],
      })!;
      await session.addBatch(Array.from({ length: 10 }, (_, i) => big(1, BigInt(i * 10))));
      session.end(100n);
      // An open cursor excludes its channels from eviction even before it is read. Channel 1 is
      // the only one stored, so nothing can be freed and the 100 bytes over the 900 mark remain.
      const reader = cache.getMessageCursor({
        channelIds: [1],
        timeRange: { start: 0n, end: 100n },
      });
      expect(
        cache.startWriteSession({ timeRange: { start: 0n, end: 10n }, channelIds: [2] }),
      ).toBeUndefined();
      expect(cache.byteLength()).toBe(1000);
      reader.end();
      // With the reader gone, the cut at 90 drops the record there, which frees just the 100 bytes
      // needed.
      expect(
        cache.startWriteSession({ timeRange: { start: 0n, end: 10n }, channelIds: [2] }),
      ).toBeDefined();
    });

    it("stops a session that cannot make room and commits up to its last record", async () => {
      const cache = new MessageCache({ maxCacheSizeBytes: 500, initialMessageRangeChunkSize: 100 });
      cache.init({ start: 0n, end: 100n });
      const session = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [1],
      })!;
      await session.addBatch([big(1, 1n), big(1, 2n), big(1, 3n)]);
      await session.addBatch([big(1, 4n), big(1, 5n), big(1, 6n)]); // 600 > 500: stops here
      await session.addBatch([big(1, 7n)]); // ignored
      session.end(100n);
      // The second batch asks for 5 × 300 = 1500 bytes and gets none. The session commits at once
      // up to its last record at 6, plus one because the end is excluded; the later end(100n) does
      // not extend the range.
      expect(cache.getCachedRanges().get(1)).toEqual([{ start: 0n, end: 7n }]);
      // A batch is stored before the limit is checked, so the one that overflows is kept whole and
      // the cache stays at 600 of 500 bytes.
      expect(cache.byteLength()).toBe(600);
    });

    it("counts a session's pending bytes against the limit after freeing room", async () => {
      const cache = new MessageCache({
        maxCacheSizeBytes: 1000,
        initialMessageRangeChunkSize: 100,
      });
      cache.init({ start: 0n, end: 100n });
      const first = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [1],
      })!;
      await first.addBatch(Array.from({ length: 8 }, (_, i) => big(1, BigInt(i * 10 + 5))));
      first.end(100n);
      const session = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [2],
      })!;
      // The third batch brings the total to 800 + 300 = 1100, so 500 bytes are taken from channel
      // 1 and 600 remain. The eighth reaches 1100 again, but channel 1 has only 300 left to give:
      // the session stops and commits its 800 bytes, and further batches are ignored.
      for (let i = 0; i < 30; i++) {
        await session.addBatch([big(2, BigInt(i))]);
        expect(cache.byteLength()).toBeLessThanOrEqual(1100);
      }
      session.end(100n);
    });

    it("fails before init", () => {
      const cache = new MessageCache({ maxCacheSizeBytes: 10 });
      // Opening works without init because an empty cache needs no eviction. The source range is
      // first needed when the 100-byte record exceeds the limit of 10, and the failure then
      // arrives as a rejected promise.
      const session = cache.startWriteSession({
        timeRange: { start: 0n, end: 100n },
        channelIds: [1],
      })!;
      return expect(session.addBatch([big(1, 1n)])).rejects.toThrow(
        "Invariant: Cache not initialized",
      );
    });
  });
});
