/*
 * Runs loadFullRangeTopics against in-memory subscriptions and checks its results for no topics,
 * for several topics and slots, and for an abort. The fake source looks events up by topic and
 * slot, hands them over as an async iterator, and notes how far each scan read and whether it was
 * ended. The tests compare those notes as well as the returned positions, so stopping early and
 * unsubscribing are checked too.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import type { MessageEvent } from "../../sources";
import type { SubscribeMessageRangeOptions } from "../framework/api";
import { loadFullRangeTopics } from "./loadFullRangeTopics";
import { fixEvent } from "./test-support/FakeMapContext";

/** Serves each topic and slot its events in batches of one, recording what it was asked. */
function source(events: Record<string, MessageEvent[]>) {
  const asked: { key: string; ended: boolean; batchesRead: number }[] = [];
  const subscribe = (options: SubscribeMessageRangeOptions) => {
    const key = `${options.topic}|${options.comparisonSlot ?? ""}`;
    const record = { key, ended: false, batchesRead: 0 };
    asked.push(record);
    const list = events[key] ?? [];
    // The generator is lazy, so `batchesRead` rises only when the scan pulls a batch.
    void options.onNewRangeIterator(
      (async function* () {
        for (const event of list) {
          // Counted before the yield, so the batch at which a scan stops is included: "/a" skips
          // its event at 1 s, stops at 2 s and reads 2 of its 3 batches.
          record.batchesRead++;
          yield [event];
        }
      })(),
    );
    return () => (record.ended = true);
  };
  return { subscribe, asked };
}

const fix = (topic: string, sec: number, lat: number) => fixEvent(topic, sec, lat, 10);
/**
 * The message is emptied but topic and receive time stay, giving an event that carries no
 * position.
 */
const noFix = (topic: string, sec: number) => ({ ...fix(topic, sec, 0), message: {} });
const topic = (topicName: string, slots: string[] = []) => ({
  topicName,
  convertTo: "sensor_msgs/NavSatFix",
  slots,
});

describe("loadFullRangeTopics", () => {
  it("gives nothing for no topics without subscribing", async () => {
    const { subscribe, asked } = source({});
    expect(await loadFullRangeTopics([], subscribe)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it("gives each topic's first position, the earliest over its slots, and leaves out topics without one", async () => {
    const { subscribe, asked } = source({
      "/a|": [noFix("/a", 1), fix("/a", 2, 5), fix("/a", 3, 6)],
      "/b|A": [fix("/b", 9, 7)],
      "/b|B": [fix("/b", 4, 8)],
      "/c|": [noFix("/c", 1)],
    });
    const results = await loadFullRangeTopics(
      [topic("/c"), topic("/a"), topic("/b", ["A", "B"])],
      subscribe,
    );
    // "/c" was asked first but has no position, so it leaves no gap. For "/b", slot B at 4 s wins
    // over slot A at 9 s although A is listed first.
    expect(results).toEqual([
      { topicName: "/a", slot: "", lat: 5, lon: 10, receiveTime: TimeLib.fromSec(2) },
      { topicName: "/b", slot: "B", lat: 8, lon: 10, receiveTime: TimeLib.fromSec(4) },
    ]);
    // A scan stops at its first position, and every subscription ends.
    expect(asked.find((a) => a.key === "/a|")!.batchesRead).toBe(2);
    expect(asked.every((a) => a.ended)).toBe(true);
  });

  it("resolves at an abort with what is complete and ends every scan", async () => {
    const never = (options: SubscribeMessageRangeOptions) => {
      void options.onNewRangeIterator({
        // `next` never settles, so only the abort can resolve the pending result.
        [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => {}) }),
      } as AsyncIterable<readonly MessageEvent[]>);
      return () => (ended = true);
    };
    // Declared after the closure that sets it, which works because that closure first runs after
    // this line.
    let ended = false;
    const abort = new AbortController();
    const pending = loadFullRangeTopics([topic("/a")], never, abort.signal);
    abort.abort();
    expect(await pending).toEqual([]);
    expect(ended).toBe(true);
  });
});
