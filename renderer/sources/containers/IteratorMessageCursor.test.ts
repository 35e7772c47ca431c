/*
 * Drives the cursor with small generators and checks where a batch ends, what time it claims to
 * have read through, and how it stops. Stopping is tested both by end() and by an abort signal,
 * including the cases where a message is already held back or a batch is half filled.
 */
import { describe, expect, it } from "vitest";

import type { SerializedMessageEvent } from "../contract";
import { IteratorMessageCursor } from "./IteratorMessageCursor";

function event(sec: number, nsec = 0): SerializedMessageEvent {
  return { channelId: 1, receiveTime: { sec, nsec }, message: new Uint8Array(2) };
}

/**
 * The finally block records that the generator was closed, either by running out or by a return()
 * call.
 */
async function* fromList(events: SerializedMessageEvent[], closed?: { value: boolean }) {
  try {
    yield* events;
  } finally {
    if (closed) closed.value = true;
  }
}

describe("IteratorMessageCursor", () => {
  it("includes a message at exactly start + duration and holds back the one after it", async () => {
    const cursor = new IteratorMessageCursor(
      fromList([event(1), event(1, 100_000_000), event(1, 100_000_001)]),
      { sec: 5, nsec: 0 },
    );
    const first = await cursor.nextBatch(100);
    expect(first?.messageEvents.map((e) => e.receiveTime)).toEqual([
      { sec: 1, nsec: 0 },
      { sec: 1, nsec: 100_000_000 },
    ]);
    // The limit is 1 s + 100 ms. The third message lies 1 ns beyond it, so the batch has read
    // through to 1 ns before that message.
    expect(first?.readThroughTime).toEqual({ sec: 1, nsec: 100_000_000 });
    expect(first?.messageBytes).toBe(4);
    const second = await cursor.nextBatch(100);
    expect(second?.messageEvents.map((e) => e.receiveTime)).toEqual([
      { sec: 1, nsec: 100_000_001 },
    ]);
    // The iterator ran out, so the batch claims the cursor's end time and not that of its last
    // message.
    expect(second?.readThroughTime).toEqual({ sec: 5, nsec: 0 });
    expect(await cursor.nextBatch(100)).toBeUndefined();
  });

  it("returns nothing after end and closes the iterator", async () => {
    const closed = { value: false };
    const cursor = new IteratorMessageCursor(fromList([event(1), event(3)], closed), {
      sec: 5,
      nsec: 0,
    });
    // Starts the generator. Closing one that never ran would skip its finally block, and closed
    // would stay false.
    await cursor.nextBatch(10);
    await cursor.end();
    expect(closed.value).toBe(true);
    expect(await cursor.nextBatch(10)).toBeUndefined();
  });

  it("returns nothing once its signal has fired, even with a message held back", async () => {
    const controller = new AbortController();
    const cursor = new IteratorMessageCursor(
      fromList([event(1), event(3)]),
      { sec: 5, nsec: 0 },
      controller.signal,
    );
    // To end this batch the cursor had to read the message at 3 s, which it now holds back.
    expect((await cursor.nextBatch(10))?.messageEvents).toHaveLength(1);
    controller.abort();
    expect(await cursor.nextBatch(10_000)).toBeUndefined();
  });

  it("does not claim its end time for a batch cut short by the signal", async () => {
    const controller = new AbortController();
    async function* slow() {
      yield event(1);
      // Fires while the cursor is asking for its second message, with the first already collected.
      controller.abort();
      yield event(2);
    }
    const cursor = new IteratorMessageCursor(slow(), { sec: 5, nsec: 0 }, controller.signal);
    // The collected messages are given up along with the batch.
    expect(await cursor.nextBatch(10_000)).toBeUndefined();
  });
});
