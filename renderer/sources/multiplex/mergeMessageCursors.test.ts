/*
 * Checks the merged cursor by pulling batches from it with nextBatch, whose argument is a window
 * length in milliseconds, and comparing them with values worked out by hand. The inputs are of two
 * kinds: IteratorMessageCursor over a short event list, and hand-made cursors whose batches are
 * given literally, so that read-through times, announced channels and byte tallies can be chosen
 * freely. The end time passed with the cursors bounds the windows. Some cases call nextBatch
 * repeatedly, because what a call leaves buffered, and whether the tally restarts, shows only in
 * the batch after it.
 */
import { describe, expect, it } from "vitest";

import { TimeLib, type Time } from "../../model";
import type { MessageBatch, MessageCursor, SerializedMessageEvent } from "../contract";
import { IteratorMessageCursor } from "../containers";
import { mergeMessageCursors } from "./mergeMessageCursors";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

/**
 * An empty tag becomes "x", so an untagged message is one byte long and messageBytes equals the
 * number of messages.
 */
function ev(channelId: number, time: Time, tag = ""): SerializedMessageEvent {
  return { channelId, receiveTime: time, message: new TextEncoder().encode(tag || "x") };
}

async function* list(events: SerializedMessageEvent[]) {
  yield* events;
}

/** A cursor that returns the given batches in turn, then nothing. */
function scripted(
  batches: MessageBatch[],
  log: { ended: boolean } = { ended: false },
): MessageCursor {
  let i = 0;
  return {
    // Past the last batch the index reads undefined, which is how a cursor reports that it is
    // exhausted; later calls go on returning undefined.
    nextBatch: async () => batches[i++],
    end: async () => {
      log.ended = true;
    },
  };
}

const tag = (e: SerializedMessageEvent) => new TextDecoder().decode(e.message);

describe("mergeMessageCursors", () => {
  it("merges two cursors by receive time within one window", async () => {
    const merged = mergeMessageCursors(
      [
        { cursor: new IteratorMessageCursor(list([ev(1, t(1)), ev(1, t(2))]), t(10)) },
        { cursor: new IteratorMessageCursor(list([ev(2, t(1, 500_000_000))]), t(10)) },
      ],
      t(10),
    );
    const batch = await merged.nextBatch(1000);
    // The window starts at the earliest message, 1 s, and 1000 ms later is 2 s; the end is
    // inclusive, so the message at 2 s belongs to this batch.
    expect(batch?.messageEvents.map((e) => e.receiveTime)).toEqual([t(1), t(1, 500_000_000), t(2)]);
    expect(batch?.messageBytes).toBe(3);
  });

  it("puts the second cursor's message first on a tie in the first batch", async () => {
    const merged = mergeMessageCursors(
      [
        { cursor: new IteratorMessageCursor(list([ev(1, t(1), "a")]), t(5)) },
        { cursor: new IteratorMessageCursor(list([ev(2, t(1), "b")]), t(5)) },
      ],
      t(5),
    );
    // Neither cursor has been read before, so they are visited as given, and each one's messages
    // go before those already merged on equal times: "a" is taken first, then "b" is put in front
    // of it.
    expect((await merged.nextBatch(100))?.messageEvents.map(tag)).toEqual(["b", "a"]);
  });

  it("asks no cursor again once ended while a read is pending", async () => {
    let release: () => void = () => {};
    // Keeps the slow cursor's read pending until release is called, which lets end run in the
    // middle of nextBatch.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: MessageCursor = {
      nextBatch: async () => {
        await gate;
        return { messageEvents: [ev(1, t(1))], messageBytes: 1, readThroughTime: t(1) };
      },
      end: async () => {},
    };
    let laterReads = 0;
    const other: MessageCursor = {
      nextBatch: async () => {
        laterReads++;
        return undefined;
      },
      end: async () => {},
    };
    const merged = mergeMessageCursors([{ cursor: slow }, { cursor: other }], t(5));
    // Not awaited: the call stops at the slow cursor's gate, before the other cursor has had its
    // turn.
    const reading = merged.nextBatch(100);
    await merged.end();
    release();
    expect(await reading).toBeUndefined();
    expect(laterReads).toBe(0);
    expect(await merged.nextBatch(100)).toBeUndefined();
  });

  it("returns nothing for exhausted cursors", async () => {
    const merged = mergeMessageCursors([{ cursor: scripted([]) }, { cursor: scripted([]) }], t(5));
    // Both cursors are exhausted on the first pass and nothing is buffered, so no batch is made at
    // all.
    expect(await merged.nextBatch(100)).toBeUndefined();
  });

  it("moves the read-through time on with a batch without messages", async () => {
    const merged = mergeMessageCursors(
      [
        { cursor: scripted([{ messageEvents: [], messageBytes: 0, readThroughTime: t(3) }]) },
        { cursor: scripted([]) },
      ],
      t(5),
    );
    // The exhausted cursor counts as read through to the end, 5 s, so the earlier 3 s of the other
    // cursor is what the batch reports.
    expect(await merged.nextBatch(100)).toEqual({
      messageEvents: [],
      messageBytes: 0,
      readThroughTime: t(3),
    });
    expect(await merged.nextBatch(100)).toBeUndefined();
  });

  it("renumbers transient channels from the allocator and the messages on them", async () => {
    let next = 10;
    const channel = { id: 3, name: "/live", messageEncoding: "json" };
    const merged = mergeMessageCursors(
      [
        { cursor: new IteratorMessageCursor(list([ev(1, t(1))]), t(5)) },
        {
          cursor: scripted([
            {
              messageEvents: [ev(3, t(2))],
              messageBytes: 1,
              readThroughTime: t(5),
              channels: [channel],
            },
          ]),
          remappedChannelIds: new Map([[1, 7]]),
        },
      ],
      t(5),
      () => next++,
    );
    const batch = await merged.nextBatch(5000);
    expect(batch?.channels).toEqual([{ ...channel, id: 10 }]);
    // Channel 3 is announced, gets 10 from the allocator, and its message follows. The entry from
    // 1 to 7 belongs to the second cursor alone, so channel 1 of the first keeps its id.
    expect(batch?.messageEvents.map((e) => e.channelId)).toEqual([1, 10]);
    // Announced again in later batches, under the same id.
    expect((await merged.nextBatch(5000))?.channels).toBeUndefined();
  });

  it("holds back messages past the window and keeps the read-through time before them", async () => {
    const merged = mergeMessageCursors(
      [
        { cursor: new IteratorMessageCursor(list([ev(1, t(1)), ev(1, t(4))]), t(9)) },
        { cursor: new IteratorMessageCursor(list([ev(2, t(2)), ev(2, t(8))]), t(9)) },
      ],
      t(9),
    );
    // The window runs from 1 s to 2.5 s, which leaves the messages at 4 s and 8 s for later
    // batches.
    const first = await merged.nextBatch(1500);
    expect(first?.messageEvents.map((e) => e.receiveTime)).toEqual([t(1), t(2)]);
    // A read-through time of 4 s or more would claim that the message at 4 s had already been
    // delivered.
    expect(TimeLib.compare(first!.readThroughTime, t(4))).toBeLessThan(0);
    const rest: Time[] = [];
    for (let b = await merged.nextBatch(1500); b; b = await merged.nextBatch(1500)) {
      rest.push(...b.messageEvents.map((e) => e.receiveTime));
      expect(TimeLib.compare(b.readThroughTime, t(9))).toBeLessThanOrEqual(0);
    }
    expect(rest).toEqual([t(4), t(8)]);
  });

  it("sums per-channel source bytes under the merged ids and restarts the tally per batch", async () => {
    const merged = mergeMessageCursors(
      [
        {
          cursor: scripted([
            {
              messageEvents: [ev(1, t(1))],
              messageBytes: 1,
              readThroughTime: t(4),
              sourceReadBytesByChannel: new Map([[1, 100]]),
            },
            { messageEvents: [ev(1, t(5))], messageBytes: 1, readThroughTime: t(5) },
          ]),
          remappedChannelIds: new Map([[1, 4]]),
        },
      ],
      t(5),
    );
    // The source reports 100 bytes for its own channel 1, which the map turns into 4.
    expect((await merged.nextBatch(1000))?.sourceReadBytesByChannel).toEqual(new Map([[4, 100]]));
    // The second batch brings no byte counts, yet the result is an empty map and not undefined,
    // because a tally that has once begun is replaced by a fresh map.
    expect((await merged.nextBatch(1000))?.sourceReadBytesByChannel).toEqual(new Map());
  });

  it("ends every cursor and raises the first failure in the given order", async () => {
    const log = { ended: false };
    const failing = (message: string): MessageCursor => ({
      nextBatch: async () => undefined,
      end: async () => {
        throw new Error(message);
      },
    });
    const merged = mergeMessageCursors(
      [{ cursor: scripted([], log) }, { cursor: failing("first") }, { cursor: failing("second") }],
      t(5),
    );
    // Both failing cursors reject, and the results are looked through in the given order, so
    // "first" wins over "second".
    await expect(merged.end()).rejects.toThrow("first");
    expect(log.ended).toBe(true);
  });
});
