/*
 * Runs the array-based cursor against the one-message cursor as its reference: both read the same
 * event list, and their batches, byte totals and read-through times must match. Two further tests
 * pin what happens when reading stops early, where held messages are dropped and no end time is
 * claimed.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { IteratorMessageCursor } from "../containers";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";
import { BatchIteratorMessageCursor } from "./BatchIteratorMessageCursor";

/** Messages at the given milliseconds, each with bytes of its own. */
const events = (millis: number[]): SerializedMessageEvent[] =>
  millis.map((ms, i) => {
    const time = TimeLib.fromMillis(ms);
    return { channelId: i % 3, receiveTime: time, publishTime: time, message: new Uint8Array(i) };
  });

/**
 * Cycles through `sizes`: [3, 0, 2] gives arrays of 3, 0, 2, 3 and so on, so empty arrays also
 * pass through the cursor's refill loop. At least one size must be positive, or `at` never
 * advances.
 */
async function* arrays(list: SerializedMessageEvent[], sizes: number[]) {
  let at = 0;
  for (let i = 0; at < list.length; i++) {
    const size = sizes[i % sizes.length]!;
    yield list.slice(at, at + size);
    at += size;
  }
}

async function* oneByOne(list: SerializedMessageEvent[]) {
  yield* list;
}

async function drain(cursor: MessageCursor, durationMs: number): Promise<MessageBatch[]> {
  const out: MessageBatch[] = [];
  for (let batch = await cursor.nextBatch(durationMs); batch;) {
    out.push(batch);
    batch = await cursor.nextBatch(durationMs);
  }
  return out;
}

const END = TimeLib.fromMillis(1_000);
/**
 * With a 5 ms window the first batch takes all three messages at 5, because the limit is
 * inclusive, and the one at 6 opens the next. With 0 ms only messages of equal time share a batch.
 */
const MILLIS = [0, 1, 1, 2, 5, 5, 5, 6, 20, 21, 22, 40, 41, 41, 41, 90, 300];

describe("BatchIteratorMessageCursor", () => {
  it.each([
    [1, [1]],
    [5, [3, 0, 2]],
    [10, [100]],
    [50, [4, 1]],
    [0, [2]],
  ])(
    "cuts the same batches at the same read-through times as one message at a time (%s ms, arrays of %j)",
    async (durationMs, sizes) => {
      const list = events(MILLIS);
      const batched = await drain(
        new BatchIteratorMessageCursor(arrays(list, sizes), END),
        durationMs,
      );
      expect(batched).toEqual(
        await drain(new IteratorMessageCursor(oneByOne(list), END), durationMs),
      );
      expect(batched.flatMap((b) => b.messageEvents)).toEqual(list);
      expect(batched.at(-1)!.readThroughTime).toEqual(END);
    },
  );

  it("returns nothing once ended or aborted, and closes the iterator on end", async () => {
    let closed = false;
    async function* source() {
      try {
        yield events([0, 1]);
        yield events([50]);
      } finally {
        closed = true;
      }
    }
    const cursor = new BatchIteratorMessageCursor(source(), END);
    // The cursor has already pulled the array with 50 to learn that the batch ends before it.
    // end() therefore finds the generator paused inside its `try`, and `return()` runs the
    // `finally`.
    expect((await cursor.nextBatch(10))!.messageEvents).toHaveLength(2);
    await cursor.end();
    expect(closed).toBe(true);
    expect(await cursor.nextBatch(10)).toBeUndefined();

    const abort = new AbortController();
    const aborted = new BatchIteratorMessageCursor(arrays(events(MILLIS), [3]), END, abort.signal);
    expect(await aborted.nextBatch(1)).toBeDefined();
    abort.abort();
    expect(await aborted.nextBatch(1_000)).toBeUndefined();
  });

  it("does not claim the end time for a batch cut short by end() while a read waits", async () => {
    let release: () => void = () => {};
    const waiting = new Promise<void>((resolve) => (release = resolve));
    async function* source() {
      yield events([0]);
      await waiting;
      yield events([1]);
    }
    const cursor = new BatchIteratorMessageCursor(source(), END);
    const pending = cursor.nextBatch(100);
    // Called before the first read settles, so the refill sees the ended flag afterwards and
    // discards the array it was given.
    const ended = cursor.end();
    release();
    await ended;
    expect(await pending).toBeUndefined();
  });
});
