// Every way of reading a bag delivers the bytes rosbag itself reads, over bags written by Debian's
// rosbag and by a public robotics project, uncompressed, lz4 and bz2: the range read (which reads
// chunks without a record per message), the iterator both ways, and the source's cursor.
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { DecompressHandlers } from "../../model";
import { BagIterableSource } from "./BagIterableSource";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { NodeFileReadable } from "./test-support/nodeFileReadable";
import { dumpBagWithRosbag } from "./test-support/rosbagOracle";

/** A message as compared: topic, time in nanoseconds and bytes in base64. */
type Seen = { topic: string; receiveTimeNs: string; bytes: string };

const nanoseconds = (time: { sec: number; nsec: number }) =>
  (BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec)).toString();
const seen = (topic: string, time: { sec: number; nsec: number }, data: Uint8Array): Seen => ({
  topic,
  receiveTimeNs: nanoseconds(time),
  bytes: Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString("base64"),
});
/** Messages of equal time come in no defined order: compare them sorted within their time. */
const inTimeOrder = (messages: Seen[]) =>
  [...messages].sort(
    (a, b) =>
      (BigInt(a.receiveTimeNs) < BigInt(b.receiveTimeNs) ? -1 : 0) ||
      (BigInt(a.receiveTimeNs) > BigInt(b.receiveTimeNs) ? 1 : 0) ||
      a.topic.localeCompare(b.topic) ||
      a.bytes.localeCompare(b.bytes),
  );

const bags = [
  ["ros1", "mixed_none.bag"],
  ["ros1", "mixed_lz4.bag"],
  ["ros1", "mixed_bz2.bag"],
  ["ros1-public", "embag_test.bag"],
  ["ros1-public", "embag_test_2.bag"],
] as const;

describe.skipIf(!hasSharedFixtures).each(bags)("%s/%s", (folder, name) => {
  const path = sharedFixture(folder, name);
  let decompress: DecompressHandlers;
  let expected: Seen[];

  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
    expected = inTimeOrder(
      dumpBagWithRosbag(path).map(({ topic, receiveTimeNs, bytes }) => ({
        topic,
        receiveTimeNs,
        bytes,
      })),
    );
  });

  async function opened(): Promise<{ bag: RosBagReader; readable: NodeFileReadable }> {
    const readable = new NodeFileReadable(path);
    const bag = new RosBagReader(readable, { decompress, parse: false });
    await bag.open();
    return { bag, readable };
  }

  it("delivers rosbag's bytes from a range read, which makes no record per message", async () => {
    const { bag, readable } = await opened();
    const messages: Seen[] = [];
    await bag.readMessages({ decompress, noParse: true }, ({ topic, timestamp, data }) => {
      messages.push(seen(topic, timestamp, data));
    });
    readable.close();
    expect(inTimeOrder(messages)).toEqual(expected);
  });

  it("delivers the same bytes as the chunk records of each chunk", async () => {
    const { bag, readable } = await opened();
    const all = new Set(bag.connections.keys());
    const last = { sec: 0xffff_ffff, nsec: 999_999_999 };
    for (const info of bag.chunkInfos) {
      const records = await bag.reader.readChunkMessages(
        info,
        all,
        { sec: 0, nsec: 0 },
        last,
        decompress,
      );
      const visited: Seen[] = [];
      await bag.reader.visitChunkMessages(
        info,
        all,
        { sec: 0, nsec: 0 },
        last,
        decompress,
        (at, data) => {
          visited.push(seen(String(at.conn), at, data.subarray(at.dataStart, at.dataEnd)));
        },
      );
      expect(visited).toEqual(
        records.map((record) => seen(String(record.conn), record.time, record.data)),
      );
    }
    readable.close();
  });

  it.each([false, true])(
    "delivers rosbag's bytes from the iterator (reverse: %s)",
    async (reverse) => {
      const { bag, readable } = await opened();
      const messages: Seen[] = [];
      for await (const { topic, timestamp, data } of bag.messageIterator({ reverse })) {
        messages.push(seen(topic, timestamp, data));
      }
      readable.close();
      expect(inTimeOrder(messages)).toEqual(expected);
    },
  );

  it("delivers rosbag's bytes from the source's cursor, each in a buffer of its own", async () => {
    const readable = new NodeFileReadable(path);
    const source = new BagIterableSource(
      { type: "file-path", path },
      { openReadable: async () => readable, decompress },
    );
    const init = await source.initialize();
    const topics = [...new Set([...init.topicsByChannelId.values()].map((topic) => topic.name))];
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
      consumptionType: "full",
    });
    const messages: Seen[] = [];
    const buffers = new Set<ArrayBufferLike>();
    for (let batch = await cursor.nextBatch(100); batch; batch = await cursor.nextBatch(100)) {
      for (const event of batch.messageEvents) {
        const topic = init.topicsByChannelId.get(event.channelId)!.name;
        messages.push(seen(topic, event.receiveTime, event.message));
        buffers.add(event.message.buffer);
      }
    }
    await cursor.end();
    await source.terminate();
    expect(inTimeOrder(messages)).toEqual(expected);
    expect(buffers.size).toBe(messages.length);
  });
});
