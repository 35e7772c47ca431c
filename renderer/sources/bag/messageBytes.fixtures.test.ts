// Every way of reading a bag delivers the bytes rosbag itself reads, over bags written by Debian's
// rosbag and by a public robotics project, uncompressed, lz4 and bz2: the range read (which reads
// chunks without a record per message), the iterator both ways, and the source's cursor. Messages
// parsed where they lie in their chunks equal those parsed from a buffer of their own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { Ros1MessageReader, rosMsgDefinition, type DecompressHandlers } from "../../model";
import { BagIterableSource } from "./BagIterableSource";
import type { BagConnectionRecord } from "./BagRecords";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { NodeFileReadable } from "./test-support/nodeFileReadable";
import { dumpBagWithRosbag, writeImuBagWithRosbag } from "./test-support/rosbagOracle";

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

/**
 * A decoded message as text for comparing: typed arrays as their kind and bytes (compared
 * element by element, a point cloud would take a minute), big integers as their digits.
 */
const canonical = (message: unknown): string =>
  JSON.stringify(message, (_key, value: unknown) =>
    ArrayBuffer.isView(value)
      ? `${value.constructor.name}:${Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString("base64")}`
      : typeof value === "bigint"
        ? `${value}n`
        : value,
  );

/**
 * Each message a bag's iterators and range reads parse, beside the same bytes parsed from a
 * buffer of their own (where every numeric array is aligned) by a reader of its own. All are
 * compared once the whole bag is read, so a later message that overwrote an earlier one's arrays
 * (copied from an unaligned place in a chunk) would show.
 */
async function parsedBesideAlone(path: string, decompress: DecompressHandlers) {
  const readable = new NodeFileReadable(path);
  const bag = new RosBagReader(readable, { decompress });
  await bag.open();
  const readers = new Map<BagConnectionRecord, Ros1MessageReader>();
  const alone = (topic: string, data: Uint8Array) => {
    const connection = [...bag.connections.values()].find((c) => c.topic === topic)!;
    let reader = readers.get(connection);
    if (reader === undefined) {
      reader = new Ros1MessageReader(rosMsgDefinition.parse(connection.messageDefinition));
      readers.set(connection, reader);
    }
    return canonical(reader.readMessage(data.slice()));
  };
  const reads: { name: string; parsed: unknown[]; data: Uint8Array[]; topics: string[] }[] = [];
  for (const reverse of [false, true]) {
    const read = { name: `iterator (reverse: ${reverse})`, parsed: [], data: [], topics: [] };
    for await (const { topic, data, message } of bag.messageIterator({ reverse })) {
      (read.parsed as unknown[]).push(message);
      (read.data as Uint8Array[]).push(data);
      (read.topics as string[]).push(topic);
    }
    reads.push(read);
  }
  for (const freeze of [false, true]) {
    const read = { name: `range read (freeze: ${freeze})`, parsed: [], data: [], topics: [] };
    await bag.readMessages({ decompress, freeze }, ({ topic, data, message }) => {
      (read.parsed as unknown[]).push(message);
      (read.data as Uint8Array[]).push(data);
      (read.topics as string[]).push(topic);
    });
    reads.push(read);
  }
  readable.close();
  return reads.map(({ name, parsed, data, topics }) => ({
    name,
    count: parsed.length,
    parsed,
    data,
    texts: parsed.map(canonical),
    alone: data.map((bytes, i) => alone(topics[i]!, bytes)),
  }));
}

describe.skipIf(!hasSharedFixtures).each(bags)("%s/%s parsed in its chunks", (folder, name) => {
  it("parses every message as from a buffer of its own, earlier ones left intact", async () => {
    const reads = await parsedBesideAlone(
      sharedFixture(folder, name),
      await nodeDecompressHandlers(),
    );
    for (const { name: read, count, texts, alone } of reads) {
      expect(count, read).toBeGreaterThan(0);
      expect(texts, read).toEqual(alone);
    }
  });
});

describe.each(["none", "lz4", "bz2"])("sensor_msgs/Imu of odd sizes, %s", (compression) => {
  const dir = mkdtempSync(join(tmpdir(), "imu-bag-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("parses its unaligned covariance arrays as from a buffer of their own", async () => {
    const path = join(dir, `imu_${compression}.bag`);
    writeImuBagWithRosbag(path, 6000, compression);
    const reads = await parsedBesideAlone(path, await nodeDecompressHandlers());
    for (const { name: read, count, texts, alone } of reads) {
      expect(count, read).toBe(6000);
      expect(texts, read).toEqual(alone);
    }
    // Most records lie unaligned, so most arrays are copies rather than views on the chunk.
    const { parsed, data } = reads[0]!;
    const copies = (parsed as { orientation_covariance: Float64Array }[]).filter(
      ({ orientation_covariance }, i) => orientation_covariance.buffer !== data[i]!.buffer,
    );
    expect(copies.length).toBeGreaterThan(6000 / 2);
  });
});
