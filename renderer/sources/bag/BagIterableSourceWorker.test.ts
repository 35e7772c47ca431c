// A bag opened in its own worker thread and read from the page side, as the player reads it.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import { WorkerSerializedIterableSource } from "../worker";

const workerScript = new URL("./test-support/bagTestWorker.ts", import.meta.url);
/**
 * Holds what `openBags` created until `afterEach` ends it, so a test that fails midway still gets
 * its source terminated.
 */
const opened: WorkerSerializedIterableSource[] = [];

function openBags(...paths: string[]) {
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(workerScript),
    initArgs: { paths },
    flags: {},
  });
  opened.push(source);
  return source;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sources over, so the next test's cleanup cannot
  // terminate the same source again.
  await Promise.all(opened.splice(0).map((source) => source.terminate()));
});

/**
 * Each topic serves as its own key: `payloads("/imu")` maps "/imu" to `{ topic: "/imu", key:
 * "/imu" }`.
 */
const payloads = (...topics: string[]) =>
  new Map(topics.map((topic) => [topic, { topic, key: topic }]));

describe.skipIf(!hasSharedFixtures)("the bag worker", () => {
  it("plays an lz4 bag through a worker thread: every message, in time order", async () => {
    const source = openBags(sharedFixture("ros1", "mixed_lz4.bag"));
    const init = await source.initialize();
    expect(init.topicsByChannelId.size).toBe(7);
    const expected = readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string });
    // The expectation has one line per message, so the set reduces it to the distinct topics to
    // subscribe to.
    const topics = [...new Set(expected.map((e) => e.topic))];
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads(...topics),
      consumptionType: "full",
    });
    const received: string[] = [];
    // Only an undefined batch ends the loop; the 500 is a span in milliseconds, not a number of
    // messages.
    for (let batch = await cursor.nextBatch(500); batch; batch = await cursor.nextBatch(500)) {
      for (const event of batch.messageEvents) {
        // BigInt keeps every digit: 1,700,000,000 s and 5 ns make 1700000000000000005, which a
        // plain number would round.
        const ns = BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
        received.push(`${init.topicsByChannelId.get(event.channelId)!.name} ${ns}`);
      }
    }
    await cursor.end();
    // Comparing whole arrays checks count, topics, times and order together, including the order
    // of messages with equal times.
    expect(received).toEqual(expected.map((e) => `${e.topic} ${e.receiveTimeNs}`));

    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/imu"),
      time: init.end,
    });
    // One topic was asked for, so one message is due, however many the bag holds on it.
    expect(backfill.messages).toHaveLength(1);
  });

  it("merges two bags onto one timeline", async () => {
    const source = openBags(
      sharedFixture("ros1", "mixed_none.bag"),
      sharedFixture("ros1", "mixed_bz2.bag"),
    );
    const init = await source.initialize();
    expect(init.problems).toEqual([]);
    expect(init.topicsByChannelId.size).toBe(14);
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/imu"),
      consumptionType: "partial",
    });
    let count = 0;
    for (let batch = await cursor.nextBatch(500); batch; batch = await cursor.nextBatch(500)) {
      count += batch.messageEvents.length;
    }
    await cursor.end();
    expect(count).toBe(200);
  });

  it("reports a file that is not a bag as a failed initialization", async () => {
    // The failure has to come from `initialize()`, since `openBags` returns its source without
    // waiting for the file to be read.
    const source = openBags(sharedFixture("ros1", "README.md"));
    await expect(source.initialize()).rejects.toThrow(/Not a ROS bag/);
  });
});
