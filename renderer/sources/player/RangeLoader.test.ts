/*
 * Exercises range loading from the pure merging of keyed intervals up to a running set of loaders
 * fed by a fake source. setUp() starts the set without waiting for it and collects its problems in
 * a map, so a test can add subscriptions and inspect the outcome while loading goes on in the
 * background. Consumers either gather receive times or block on a promise, which lets a test
 * control the pace. Completion is seen through the collector's promise or by polling, and each
 * test that builds a set disposes it at the end.
 */
import { describe, expect, it, vi } from "vitest";

import { TimeLib, type Time } from "../../model";
import type { MessageEvent, PlayerProblem } from "../contract";
import { DeserializerCache } from "../decoding";
import { mergeKeyedRanges } from "./mergeKeyedRanges";
import { RangeLoaderSet } from "./RangeLoaderSet";
import { RangeLoaderSubscription } from "./RangeLoaderSubscription";
import { FakeIterableSource, type FakeMessage } from "./test-support/FakeIterableSource";

// Generous, because a loaded machine can be slow to run the loader's tasks.
const WAIT = { timeout: 20_000, interval: 5 };

/**
 * Turns whole milliseconds into nanoseconds, so ms(10) is 10_000_000n. A fraction would make
 * BigInt throw.
 */
const ms = (n: number) => BigInt(n) * 1_000_000n;
const t = (nanos: bigint): Time => TimeLib.fromNanoSec(nanos);

// Range ends are inclusive and the step is 1, so a range starting at 5 closes the piece before it
// at 4, and an end of 9 touches a start of 10.
describe("mergeKeyedRanges", () => {
  it.each([
    {
      name: "overlapping ranges split where the key set changes",
      ranges: [
        { start: 0, end: 10, keys: ["a"] },
        { start: 5, end: 20, keys: ["b"] },
      ],
      expected: [
        { start: 0, end: 4, keys: ["a"] },
        { start: 5, end: 10, keys: ["a", "b"] },
        { start: 11, end: 20, keys: ["b"] },
      ],
    },
    {
      name: "touching ranges of one key join",
      ranges: [
        { start: 0, end: 9, keys: ["a"] },
        { start: 10, end: 19, keys: ["a"] },
      ],
      expected: [{ start: 0, end: 19, keys: ["a"] }],
    },
    {
      name: "a range inside another of the same key does not split it",
      ranges: [
        { start: 0, end: 20, keys: ["a"] },
        { start: 5, end: 8, keys: ["a"] },
      ],
      expected: [{ start: 0, end: 20, keys: ["a"] }],
    },
    {
      name: "gaps are not output",
      ranges: [
        { start: 0, end: 3, keys: ["a"] },
        { start: 10, end: 12, keys: ["b"] },
      ],
      expected: [
        { start: 0, end: 3, keys: ["a"] },
        { start: 10, end: 12, keys: ["b"] },
      ],
    },
  ])("$name", ({ ranges, expected }) => {
    // The table holds plain numbers while the function is called with bigints, so values are
    // converted on the way in and back again for the comparison.
    const big = ranges.map((r) => ({ start: BigInt(r.start), end: BigInt(r.end), keys: r.keys }));
    expect(
      mergeKeyedRanges(big, 1n).map((r) => ({
        start: Number(r.start),
        end: Number(r.end),
        keys: r.keys,
      })),
    ).toEqual(expected);
  });
});

function subscription(
  topics: string[],
  consume: (batches: AsyncIterable<MessageEvent[]>) => Promise<void>,
  timeRange?: { start: Time; end: Time },
): RangeLoaderSubscription {
  // Each payload's key equals its topic. Leaving out the time range asks for the whole recording.
  return new RangeLoaderSubscription({
    payloads: topics.map((topic) => ({ topic, key: topic })),
    timeRange,
    onNewRangeIterator: consume,
  });
}

function collector() {
  const received: bigint[] = [];
  let done!: () => void;
  // The executor runs at once, so done is assigned before consume can be called.
  const finished = new Promise<void>((resolve) => (done = resolve));
  const consume = async (batches: AsyncIterable<MessageEvent[]>) => {
    for await (const batch of batches) {
      for (const event of batch) {
        received.push(TimeLib.toNanoSec(event.receiveTime));
      }
    }
    // Reached only when the iterator ends. If the loader never finishes the subscription, the
    // promise stays pending and the test times out.
    done();
  };
  return { received, finished, consume };
}

function setUp(messages: FakeMessage[], useSeparateCursorForProjections = false) {
  const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages });
  const cache = new DeserializerCache();
  cache.initialize(source.topics);
  const problems = new Map<string, PlayerProblem>();
  const set = new RangeLoaderSet({
    start: source.start,
    end: source.end,
    source,
    topicsByChannelId: source.topics,
    deserializerCache: cache,
    topics: [...source.topics.values()],
    problemHandlers: {
      // Problems are stored by id, so a repeated report replaces the earlier one and a removal can
      // be observed.
      addProblem: (id, problem) => problems.set(id, problem),
      removeProblem: (id) => problems.delete(id),
    },
    readBatchSizeMs: 100,
    useSeparateCursorForProjections,
  });
  // Not awaited, because the tests add their subscribers while loading is under way.
  void set.start();
  return { source, set, problems };
}

/**
 * Messages lie at 0, 10, 20 ms and so on, so a count of 100 ends at 990 ms.
 */
const everyTenMs = (count: number, channelId = 1): FakeMessage[] =>
  Array.from({ length: count }, (_, i) => ({ channelId, timeNs: ms(i * 10) }));

describe("RangeLoaderSet", () => {
  it("hands every message of the topic to the subscriber once, then ends its iterator", async () => {
    // The second channel's 50 messages are there to show that only the subscribed topic is handed
    // over.
    const messages = [...everyTenMs(100, 1), ...everyTenMs(50, 2)];
    const { set } = setUp(messages);
    const a = collector();
    set.addSubscriber(subscription(["/a"], a.consume));
    await a.finished;
    // The loader recomputes its loading state after the flush that ends the iterator, so the
    // consumer can finish slightly before isLoading() turns false.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(a.received).toEqual(everyTenMs(100, 1).map((m) => m.timeNs));
    expect(set.loadedRanges()).toEqual([{ start: 0, end: 1 }]);
    expect(set.isLoading()).toBe(false);
    expect(set.bytesReceived()).toBeGreaterThan(0);
    set.dispose();
  });

  it("finishes a subscription with a time range at its end", async () => {
    const { set } = setUp(everyTenMs(100));
    const a = collector();
    set.addSubscriber(subscription(["/a"], a.consume, { start: t(ms(200)), end: t(ms(300)) }));
    await a.finished;
    expect(a.received[0]).toBe(ms(200));
    expect(a.received.at(-1)).toBe(ms(300));
    // Both ends are inclusive: 200, 210 and so on up to 300 makes 11 messages.
    expect(a.received).toHaveLength(11);
    set.dispose();
  });

  it("finishes a time range that reaches past the recording's end, so loading stops", async () => {
    const { set } = setUp(everyTenMs(30));
    const a = collector();
    set.addSubscriber(subscription(["/a"], a.consume, { start: t(ms(100)), end: t(ms(5000)) }));
    await a.finished;
    // Messages run to 290 ms, so those from 100 ms on number 20, although the range asks for data
    // up to 5000 ms.
    expect(a.received).toHaveLength(20);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(set.isLoading()).toBe(false);
    set.dispose();
  });

  it("is paced by the slowest consumer and serves a late subscriber from the start", async () => {
    const { set } = setUp(everyTenMs(200));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowBatches: number[] = [];
    const slow = subscription(["/a"], async (batches) => {
      for await (const batch of batches) {
        slowBatches.push(batch.length);
        // The consumer keeps hold of its first batch until release() is called.
        await gate;
      }
    });
    set.addSubscriber(slow);
    await vi.waitFor(() => expect(slowBatches.length).toBeGreaterThan(0), WAIT);
    // Gives a loader that did not wait the time to run ahead. The recording spans 1990 ms against
    // a read size of 100 ms, so there is much left to hand out.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The loader waits for the slow consumer: one batch handed out, not the whole recording.
    expect(slowBatches).toHaveLength(1);

    const late = collector();
    set.addSubscriber(subscription(["/a"], late.consume));
    release();
    await late.finished;
    // All 200 messages arrive, including those read before this subscriber joined, because the
    // loader plans each pass from what every subscriber still lacks.
    expect(late.received).toHaveLength(200);
    set.dispose();
  });

  it("opens no new cursor when a finished subscriber leaves, and stops loading when the last unfinished one does", async () => {
    const { source, set } = setUp(everyTenMs(100));
    const done = collector();
    const doneSub = subscription(["/a"], done.consume);
    set.addSubscriber(doneSub);
    await done.finished;
    // Never resolves, so this subscriber takes a batch and stays unfinished.
    const gate = new Promise<void>(() => {});
    const stuck = subscription(["/a"], async (batches) => {
      for await (const _batch of batches) {
        await gate;
      }
    });
    set.addSubscriber(stuck);
    // Lets the cursor for the stuck subscriber open before the calls are counted; otherwise it
    // could be mistaken for one caused by the removal.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const cursors = source.cursorCalls.length;
    set.removeSubscriber(doneSub.id);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(source.cursorCalls.length).toBe(cursors);
    set.removeSubscriber(stuck.id);
    // The loader's removal only drops the subscription from its map, so the test disposes it
    // separately.
    stuck.dispose();
    await vi.waitFor(() => expect(set.isLoading()).toBe(false), WAIT);
    set.dispose();
  });

  it("reports the smaller loaded fraction of its two loaders", async () => {
    const { set } = setUp(everyTenMs(50), true);
    const a = collector();
    set.addSubscriber(subscription(["/a"], a.consume));
    await a.finished;
    expect(set.fullLoader.loadedRanges()).toEqual([{ start: 0, end: 1 }]);
    // Nothing subscribed through the projection loader, so it never moved from the start and its 0
    // becomes the set's result.
    expect(set.projectionLoader!.loadedRanges()).toEqual([{ start: 0, end: 0 }]);
    expect(set.loadedRanges()).toEqual([{ start: 0, end: 0 }]);
    set.dispose();
  });

  it("ignores a subscription to an unknown topic without a problem", async () => {
    const { set, problems } = setUp(everyTenMs(10));
    set.addSubscriber(subscription(["/missing"], async () => {}));
    expect(set.isLoading()).toBe(false);
    expect(problems.size).toBe(0);
    set.dispose();
  });

  it("turns a consumer failure into a flush problem for that subscriber only", async () => {
    const { set, problems } = setUp(everyTenMs(50));
    // The fixed id makes the problem's key predictable: "subscriber-flush-" followed by "bad".
    const failing = new RangeLoaderSubscription({
      id: "bad",
      payloads: [{ topic: "/a", key: "/a" }],
      onNewRangeIterator: async (batches) => {
        for await (const _batch of batches) {
          throw new Error("panel broke");
        }
      },
    });
    const good = collector();
    set.addSubscriber(failing);
    set.addSubscriber(subscription(["/a"], good.consume));
    await good.finished;
    // The failure restarts the pass, yet the good consumer gets exactly 50 messages, because
    // reading resumes just after the time it has already handled.
    expect(good.received).toHaveLength(50);
    expect(problems.get("subscriber-flush-bad")).toMatchObject({
      kind: "other",
      severity: "error",
      message: { id: "_LqxE0", values: { topics: "/a", error: "panel broke" } },
    });
    set.dispose();
  });

  it("reports a network failure with a retry that resumes loading", async () => {
    const { source, set, problems } = setUp(everyTenMs(20));
    // Bound to the source because the method on the instance is replaced below and the original is
    // then called on its own.
    const original = source.getMessageCursor.bind(source);
    let failures = 1;
    source.getMessageCursor = (args) => {
      const cursor = original(args);
      // The count is tested before it drops: the first call sees 1 and gets the failing cursor,
      // the second sees 0 and gets the real one.
      if (failures-- > 0) {
        return {
          // The text must be exactly this, since the loader compares the message to tell a
          // connection problem from others.
          nextBatch: async () => Promise.reject(new Error("network error")),
          end: cursor.end,
        };
      }
      return cursor;
    };
    const a = collector();
    set.addSubscriber(subscription(["/a"], a.consume));
    await vi.waitFor(() => expect(problems.has("range-loader-problem")).toBe(true), WAIT);
    const problem = problems.get("range-loader-problem");
    expect(problem).toMatchObject({ kind: "connection", message: { id: "mGch9D" } });
    // Retrying clears the error, wakes the loader's loop and removes the problem, which the last
    // check relies on.
    problem!.retry!();
    await a.finished;
    expect(a.received).toHaveLength(20);
    expect(problems.has("range-loader-problem")).toBe(false);
    set.dispose();
  });
});

describe("RangeLoaderSubscription", () => {
  it("does not queue an event at or before the handled-through time", () => {
    const sub = subscription(["/a"], async () => {});
    sub.upstreamChanged();
    sub.setHandledAllMessagesAtAndBeforeTime(t(ms(10)));
    const event = (n: number): MessageEvent => ({
      topic: "/a",
      schemaName: "",
      receiveTime: t(ms(n)),
      message: {},
      sizeInBytes: 1,
    });
    // The limit is inclusive: with 10 ms handled, the event at 10 is dropped and the one at 11 is
    // queued.
    sub.queueMessage(event(10));
    sub.queueMessage(event(11));
    expect(sub.queuedForBatch.map((e) => e.receiveTime)).toEqual([t(ms(11))]);
    sub.dispose();
    expect(() => sub.queueMessage(event(12))).toThrow(
      `Cannot handle item for disposed subscription: ${sub.id}`,
    );
  });
});
