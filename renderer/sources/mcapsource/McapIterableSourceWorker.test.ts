/*
 * Checks which chunk cache a worker picks for its arguments, then reads recordings end to end
 * through a worker over HTTP. A local range server holds the recording's bytes, and the shared
 * `readAll` helper opens a source on the given URLs, subscribes to the topics it reports and
 * drains a cursor. Decoding happens on the test's side of the worker boundary, from the channel
 * data returned by initialization. Sources stay open after their test and are terminated together
 * once the suite ends.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { InMemoryBinaryCache, OpfsBinaryCache } from "../chunkcache";
import type { WorkerInitArgs } from "../contract";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import { DeserializerCache, MessageEventDecoder } from "../decoding";
import { WorkerSerializedIterableSource } from "../worker";
import { createMcapChunkCache } from "./McapIterableSourceWorker";
import { json, POINT_SCHEMA, writeMcap } from "./test-support/mcapTestFiles";

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const workerScript = new URL("./test-support/mcapTestWorker.ts", import.meta.url);

describe("MCAP chunk cache of a worker", () => {
  it.each([
    [{ type: "http", urls: ["http://x/a.mcap"] }, OpfsBinaryCache],
    [{ type: "files", files: [] }, InMemoryBinaryCache],
    [{ paths: ["/a.mcap"] }, InMemoryBinaryCache],
  ] as [WorkerInitArgs, new () => unknown][])(
    "is kept on disk only for URLs (%j)",
    (initArgs, kind) => {
      expect(createMcapChunkCache(initArgs)).toBeInstanceOf(kind);
    },
  );
});

// The skip covers the hooks as well, so `beforeAll` does not try to read a fixture that is absent.
describe.skipIf(!hasSharedFixtures)("MCAP recording worker on a worker thread", () => {
  let server: RangeServer;
  const opened: WorkerSerializedIterableSource[] = [];
  beforeAll(async () => {
    const bytes = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
    );
    server = await startRangeServer(bytes);
  });
  // Workers stop before the server closes, so none is left running against a closed server.
  afterAll(async () => {
    await Promise.all(opened.map((source) => source.terminate()));
    await server.close();
  });

  // With `decode` left false, `decoded` and `problems` stay empty and only `count` grows.
  async function readAll(urls: string[], decode = false) {
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(workerScript),
      initArgs: { type: "http", urls },
      flags: {},
    });
    // Registered before `initialize`, so a source that fails to open is still terminated in
    // `afterAll`.
    opened.push(source);
    const init = await source.initialize();
    // Several channels can carry one topic name; the Set reduces them to a single subscription
    // each.
    const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
      consumptionType: "partial",
    });
    // The decoder looks up deserializers in this cache, so it is filled from the channels before
    // the first event is decoded.
    const cache = new DeserializerCache();
    cache.initialize(init.topicsByChannelId);
    const decoder = new MessageEventDecoder(cache);
    const decoded: { topic: string; message: unknown }[] = [];
    const problems: string[] = [];
    let count = 0;
    // A missing batch ends the loop, whereas a batch with no events just adds 0 and reading goes
    // on.
    for (
      let batch = await cursor.nextBatch(10_000);
      batch;
      batch = await cursor.nextBatch(10_000)
    ) {
      count += batch.messageEvents.length;
      for (const event of decode ? batch.messageEvents : []) {
        decoded.push(decoder.deserialize(event, (id) => problems.push(id)));
      }
    }
    await cursor.end();
    return { init, count, decoded, problems };
  }

  it("opens a URL in its own worker and delivers every message", async () => {
    const { init, count } = await readAll([server.url]);
    expect(init.capabilities.chunkedReads).toBe(true);
    expect(init.providesCache).toBe(true);
    // Matches the decoding test below: 10 messages on `/topic` plus 10 on `/rosout`.
    expect(count).toBe(20);
  });

  it("delivers events that decode in the page with the channels' schemas", async () => {
    const { decoded, problems } = await readAll([server.url], true);
    expect(problems).toEqual([]);
    // Filtering keeps delivery order, so the comparisons also fail if messages of one topic arrive
    // out of sequence.
    const said = (topic: string) =>
      decoded.filter((event) => event.topic === topic).map((event) => event.message);
    const hello = Array.from({ length: 10 }, (_, index) => `Hello, world! ${index}`);
    expect(said("/topic")).toEqual(hello.map((data) => ({ data })));
    expect(said("/rosout").map((log) => (log as { msg: string }).msg)).toEqual(
      hello.map((text) => `Publishing: '${text}'`),
    );
  });

  it("reports a channel whose schema does not parse and still opens the file", async () => {
    const bytes = await writeMcap({}, async (writer) => {
      const bad = await writer.registerSchema({
        name: "Bad",
        encoding: "ros2msg",
        data: json("x"),
      });
      const good = await writer.registerSchema(POINT_SCHEMA);
      // `/bad` is registered before `/good`, and the expected problem names channel 0, so swapping
      // the two registrations would break that assertion.
      const bc = await writer.registerChannel({
        schemaId: bad,
        topic: "/bad",
        messageEncoding: "cdr",
        metadata: new Map(),
      });
      const gc = await writer.registerChannel({
        schemaId: good,
        topic: "/good",
        messageEncoding: "json",
        metadata: new Map(),
      });
      await writer.addMessage({
        channelId: bc,
        sequence: 0,
        logTime: 1n,
        publishTime: 1n,
        data: new Uint8Array(4),
      });
      await writer.addMessage({
        channelId: gc,
        sequence: 0,
        logTime: 2n,
        publishTime: 2n,
        data: json({ x: 1 }),
      });
    });
    const badServer = await startRangeServer(bytes);
    try {
      const { init, decoded } = await readAll([badServer.url], true);
      expect(init.problems.map((problem) => problem.message)).toEqual([
        { id: "OUhh0p", values: { topic: "/bad", channelId: 0 } },
      ]);
      // A one-element array also proves that the message written to `/bad` yields no decoded
      // event.
      expect(decoded).toEqual([expect.objectContaining({ topic: "/good", message: { x: 1 } })]);
    } finally {
      // This server belongs to the test alone, so it is closed here even when an assertion throws.
      await badServer.close();
    }
  });

  it("joins two URLs into one merged source", async () => {
    const { init, count } = await readAll([server.url, server.url]);
    // The same recording given twice counts twice, 2 × 20 = 40, so identical messages with equal
    // times are not dropped in the merge.
    expect(count).toBe(40);
    expect(init.topicsByChannelId.size).toBe(6);
  });
});
