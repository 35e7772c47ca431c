import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { InMemoryBinaryCache, OpfsBinaryCache } from "../chunkcache";
import type { WorkerInitArgs } from "../contract";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import { WorkerSerializedIterableSource } from "../worker";
import { createMcapChunkCache } from "./McapIterableSourceWorker";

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

describe.skipIf(!hasSharedFixtures)("MCAP recording worker on a worker thread", () => {
  let server: RangeServer;
  const opened: WorkerSerializedIterableSource[] = [];
  beforeAll(async () => {
    const bytes = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
    );
    server = await startRangeServer(bytes);
  });
  afterAll(async () => {
    await Promise.all(opened.map((source) => source.terminate()));
    await server.close();
  });

  async function readAll(urls: string[]) {
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(workerScript),
      initArgs: { type: "http", urls },
      flags: {},
    });
    opened.push(source);
    const init = await source.initialize();
    const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
      consumptionType: "partial",
    });
    let count = 0;
    for (
      let batch = await cursor.nextBatch(10_000);
      batch;
      batch = await cursor.nextBatch(10_000)
    ) {
      count += batch.messageEvents.length;
    }
    await cursor.end();
    return { init, count };
  }

  it("opens a URL in its own worker and delivers every message", async () => {
    const { init, count } = await readAll([server.url]);
    expect(init.capabilities.chunkedReads).toBe(true);
    expect(init.providesCache).toBe(true);
    expect(count).toBe(20);
  });

  it("joins two URLs into one merged source", async () => {
    const { init, count } = await readAll([server.url, server.url]);
    expect(count).toBe(40);
    expect(init.topicsByChannelId.size).toBe(6);
  });
});
