// A bag on a web server, read with range requests.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DecompressHandlers } from "../../model";
import { BagIterableSource } from "./BagIterableSource";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { stringMessage, writeBag } from "./test-support/writeBag";

/**
 * Three chunks of one message each, at seconds 1, 2 and 3, so the count of 3 and the order [1, 2,
 * 3] checked below each draw on every chunk.
 */
const bag = writeBag({
  connections: [{ conn: 0, topic: "/a", type: "std_msgs/String", definition: "string data\n" }],
  chunks: [1, 2, 3].map((sec) => [
    { conn: 0, time: { sec, nsec: 0 }, data: stringMessage(`${sec}`) },
  ]),
});

let server: Server;
let base: string;
/**
 * Each range header the server answered with a part of the bag; a list that stays empty would mean
 * that no range request was made.
 */
const ranges: string[] = [];
let decompress: DecompressHandlers;

beforeAll(async () => {
  decompress = await nodeDecompressHandlers();
  server = createServer((request, response) => {
    const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? "");
    response.setHeader("accept-ranges", "bytes");
    // A request with no range, or with an open-ended one such as "bytes=5-", gets the whole bag
    // with status 200 and is not recorded.
    if (range === null) {
      response.writeHead(200, { "content-length": bag.length });
      response.end(bag);
      return;
    }
    ranges.push(request.headers.range!);
    const start = Number(range[1]);
    // An HTTP range includes its last byte and may reach past the end of the file, so it is
    // clamped to the last index. "bytes=0-9" is ten bytes, hence the + 1 in the length and in
    // subarray.
    const end = Math.min(Number(range[2]), bag.length - 1);
    response.writeHead(206, {
      "content-length": end - start + 1,
      "content-range": `bytes ${start}-${end}/${bag.length}`,
    });
    response.end(bag.subarray(start, end + 1));
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("BagIterableSource over HTTP", () => {
  it("opens a bag from a URL and reads its messages with range requests", async () => {
    const source = new BagIterableSource(
      { type: "http", url: `${base}/recordings/drive%201.bag` },
      { decompress },
    );
    const init = await source.initialize();
    expect(init.name).toBe("drive 1.bag");
    expect(init.topicStats.get("/a")).toEqual({ numMessages: 3 });
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map([["/a", { topic: "/a", key: "/a" }]]),
      consumptionType: "partial",
    });
    const batch = await cursor.nextBatch(10_000);
    expect(batch?.messageEvents.map((e) => e.receiveTime.sec)).toEqual([1, 2, 3]);
    expect(ranges.length).toBeGreaterThan(0);
    await cursor.end();
    await source.terminate();
  });
});
