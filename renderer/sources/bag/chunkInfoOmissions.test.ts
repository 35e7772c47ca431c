// Bags that Debian's rosbag wrote, whose chunk infos were then damaged to leave out a connection
// that their chunk holds: a read of that connection's topic alone must still find the chunk.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PlayerProblem } from "../contract";
import { problemText } from "../test-support/problemText";
import { readWholeSource } from "../test-support/readWholeSource";
import { BagIterableSource } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";
import { writeBagWithRosbag, type RosbagDumped } from "./test-support/rosbagOracle";

const TOPICS = ["/a", "/b", "/c"];

type Dumped = RosbagDumped;

/** A record of the bag's index: where its count field, data length and data lie. */
type IndexRecord = { op: number; countAt: number; dataLengthAt: number; data: number };

/**
 * Walks the records from the index position to the end of the bytes. Each is a 4-byte header
 * length, the header fields, a 4-byte data length and the data, all little-endian. The offsets
 * returned are absolute, so they also hold in any copy whose bytes before them are unchanged. A
 * record without an op or count field keeps -1 there.
 */
function indexRecords(bytes: Uint8Array, indexPosition: number): IndexRecord[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const records: IndexRecord[] = [];
  let at = indexPosition;
  while (at < bytes.length) {
    const headerLength = view.getUint32(at, true);
    let op = -1;
    let countAt = -1;
    for (let field = at + 4; field < at + 4 + headerLength;) {
      const length = view.getUint32(field, true);
      // One character per byte, so binary field values cannot fail the decoding, and the character
      // after "op=" carries a small op byte such as 6 as its code.
      const text = new TextDecoder("latin1").decode(bytes.subarray(field + 4, field + 4 + length));
      if (text.startsWith("op=")) op = text.charCodeAt(3);
      if (text.startsWith("count=")) countAt = field + 4 + "count=".length;
      field += 4 + length;
    }
    const dataLengthAt = at + 4 + headerLength;
    records.push({ op, countAt, dataLengthAt, data: dataLengthAt + 4 });
    at = dataLengthAt + 4 + view.getUint32(dataLengthAt, true);
  }
  return records;
}

describe("a rosbag-written bag whose chunk info leaves out a connection its chunk holds", () => {
  let dir: string;
  let intact: Uint8Array;
  let dumped: Dumped[];
  let infos: IndexRecord[];
  let conns: Map<string, number>;

  // Writes 30 rounds of one message per topic, 90 in all, at distinct times: round 3 gives 103 s
  // plus 0, 1000 and 2000 ns. The low chunk threshold spreads them over many chunks, and no
  // compression lets the source run without decompress handlers.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "bag-omissions-"));
    const path = join(dir, "written.bag");
    const messages = Array.from({ length: 30 }, (_, i) =>
      TOPICS.map((topic, k) => ({
        topic,
        type: "std_msgs/String",
        sec: 100 + i,
        nsec: 1000 * k,
        value: { data: `${topic} ${i}` },
      })),
    ).flat();
    dumped = writeBagWithRosbag(dir, path, { compression: "none", chunk_threshold: 200, messages });
    intact = new Uint8Array(readFileSync(path));
    const bag = new RosBagReader(new BagBytesReadable(intact), { parse: false });
    await bag.open();
    infos = indexRecords(intact, Number(bag.header!.indexPosition)).filter(({ op }) => op === 6);
    conns = new Map([...bag.connections.values()].map(({ topic, conn }) => [topic, conn]));
    // With at least five chunk infos, the middle one has others on both sides, so a damage to it
    // is neither at the start nor at the end of the index.
    expect(infos.length).toBeGreaterThan(4);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset);
  /** Where the chunk info's entry (conn, count) of a connection lies, or -1. */
  const entryOf = (bytes: Uint8Array, info: IndexRecord, conn: number) => {
    const count = view(bytes).getUint32(info.countAt, true);
    for (let i = 0; i < count; i++) {
      if (view(bytes).getUint32(info.data + 8 * i, true) === conn) return info.data + 8 * i;
    }
    return -1;
  };
  /** The bytes without the entry at `at` of a chunk info, with its count and length mended. */
  const withoutEntry = (bytes: Uint8Array, info: IndexRecord, at: number) => {
    const copy = new Uint8Array([...bytes.subarray(0, at), ...bytes.subarray(at + 8)]);
    view(copy).setUint32(info.countAt, view(copy).getUint32(info.countAt, true) - 1, true);
    view(copy).setUint32(
      info.dataLengthAt,
      view(copy).getUint32(info.dataLengthAt, true) - 8,
      true,
    );
    return copy;
  };
  /** The connection of the last entry of the middle chunk info: the one a damaged count drops. */
  const middle = () => infos[Math.floor(infos.length / 2)]!;
  // Reads the intact bytes, never a damaged copy, so each case and each expectation speaks of the
  // same connection.
  const lastConn = () => {
    const info = middle();
    const count = view(intact).getUint32(info.countAt, true);
    return view(intact).getUint32(info.data + 8 * (count - 1), true);
  };
  const topicOf = (conn: number) => [...conns].find(([, c]) => c === conn)![0];

  // Each damage is a function because the table is built while the tests are collected, before
  // beforeAll has filled `intact` and `infos`.
  const damages: [string, () => Uint8Array][] = [
    [
      "its count is one lower, so its last entry is left out",
      () => {
        const copy = intact.slice();
        // Only the count changes. A record of 3 entries then says 2 but still has 24 bytes of
        // data, so the walk to the next record is not disturbed.
        view(copy).setUint32(
          middle().countAt,
          view(copy).getUint32(middle().countAt, true) - 1,
          true,
        );
        return copy;
      },
    ],
    [
      "the entry names a connection the bag does not define",
      () => {
        const copy = intact.slice();
        view(copy).setUint32(entryOf(copy, middle(), lastConn()), 99, true);
        return copy;
      },
    ],
    [
      "the entry repeats another connection of the chunk",
      () => {
        const copy = intact.slice();
        // The first entry's id replaces the last one's. This needs a chunk info of at least two
        // entries; with one, the write would change nothing.
        const other = view(copy).getUint32(middle().data, true);
        view(copy).setUint32(entryOf(copy, middle(), lastConn()), other, true);
        return copy;
      },
    ],
    [
      "the entry counts 0 messages",
      () => {
        const copy = intact.slice();
        view(copy).setUint32(entryOf(copy, middle(), lastConn()) + 4, 0, true);
        return copy;
      },
    ],
    [
      "every chunk info leaves the connection out, counts and lengths mended",
      () => {
        // Starting from `intact` without a slice is fine here, as withoutEntry builds a new array
        // and leaves its input alone.
        let copy = intact;
        // From the last record back, so that the earlier records' offsets stay where they were.
        for (const info of [...infos].reverse()) {
          const at = entryOf(copy, info, lastConn());
          if (at >= 0) copy = withoutEntry(copy, info, at);
        }
        return copy;
      },
    ],
  ];

  // The path only gives the source a file name, which the last test looks for in a problem text;
  // the bytes come from memory.
  function sourceOver(bytes: Uint8Array) {
    return new BagIterableSource(
      { type: "file-path", path: "/recordings/omitted.bag" },
      { openReadable: async () => new BagBytesReadable(bytes), decompress: {} },
    );
  }

  // Drains a cursor that subscribes to one topic and turns each message into a line of time and
  // base64 payload. The problem handlers are registered before initialize so that nothing raised
  // while opening is lost. The source is returned still usable, for the backfill test.
  async function readTopicAlone(bytes: Uint8Array, topic: string) {
    const source = sourceOver(bytes);
    const raised: PlayerProblem[] = [];
    source.registerProblemHandlers({
      addProblem: (_id, problem) => raised.push(problem),
      removeProblem: () => {},
    });
    const init = await source.initialize();
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: new Map([[topic, { topic, key: topic }]]),
      consumptionType: "full",
    });
    const read: string[] = [];
    for (;;) {
      const batch = await cursor.nextBatch(1000);
      if (batch === undefined) break;
      for (const event of batch.messageEvents) {
        // Whole nanoseconds need BigInt, since present-day times in nanoseconds exceed what a
        // number holds exactly. 103 s and 2000 ns gives 103000002000.
        const ns = BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
        read.push(`${ns} ${Buffer.from(event.message).toString("base64")}`);
      }
    }
    await cursor.end();
    const channel = [...init.topicsByChannelId].find(([, { name }]) => name === topic)![0];
    return { source, read, channel, problems: [...init.problems, ...raised] };
  }

  // Must build the same line as readTopicAlone, time, space, payload, because the two lists are
  // compared as strings.
  const expectedOf = (topic: string) =>
    dumped.filter((m) => m.topic === topic).map((m) => `${m.receiveTimeNs} ${m.bytes}`);

  it.each(damages)(
    "%s: reading that topic alone delivers every message rosbag reads, with no problem",
    async (_name, damage) => {
      const damaged = damage();
      // The undamaged topics are read too, so a remedy for one connection that doubled or dropped
      // another's messages would fail here.
      for (const topic of TOPICS) {
        const { read, problems } = await readTopicAlone(damaged, topic);
        expect(read, `messages of ${topic}`).toEqual(expectedOf(topic));
        expect(problems.map((problem) => problemText(problem.message))).toEqual([]);
      }
      // The reader's own iterator reads the same chunks as the source's.
      const bag = new RosBagReader(new BagBytesReadable(damaged), { parse: false });
      await bag.open();
      let iterated = 0;
      for await (const _ of bag.messageIterator({ topics: [topicOf(lastConn())] })) iterated++;
      expect(iterated).toBe(expectedOf(topicOf(lastConn())).length);
    },
  );

  it.each(damages)(
    "%s: a backfill of that topic inside the chunk gives the chunk's message",
    async (_name, damage) => {
      const topic = topicOf(lastConn());
      const { source, channel } = await readTopicAlone(damage(), topic);
      const bag = new RosBagReader(new BagBytesReadable(intact), { parse: false });
      await bag.open();
      // The time comes from the intact bag, so the damage cannot move it. Taking the same middle
      // index relies on chunkInfos keeping the order of the index records.
      const time = bag.chunkInfos[Math.floor(infos.length / 2)]!.endTime;
      const { messages } = await source.getBackfillMessages({
        subscribePayloadsByKey: new Map([[topic, { topic, key: topic }]]),
        time,
      });
      const ns = BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
      // The expected lines are in time order, so the last one at or before the chunk's end is the
      // message a backfill owes.
      const latest = expectedOf(topic)
        .filter((line) => BigInt(line.split(" ")[0]!) <= ns)
        .at(-1)!;
      expect(
        messages.map(
          (m) =>
            `${BigInt(m.receiveTime.sec) * 1_000_000_000n + BigInt(m.receiveTime.nsec)} ${Buffer.from(m.message).toString("base64")}`,
        ),
      ).toEqual([latest]);
      expect(messages[0]!.channelId).toBe(channel);
    },
  );

  it("a chunk info mended to leave the connection out of one chunk alone is reported by a whole read", async () => {
    // Nothing in the index disagrees: only reading the chunk shows the loss, so a read of the
    // topic alone misses the chunk's messages and a whole read says so.
    const at = entryOf(intact, middle(), lastConn());
    // Count and length both agree with the shortened data, and the other chunk infos still list
    // the connection. That is what sets this case apart from the damages above.
    const damaged = withoutEntry(intact, middle(), at);
    const topic = topicOf(lastConn());
    const alone = await readTopicAlone(damaged, topic);
    expect(alone.read.length).toBeLessThan(expectedOf(topic).length);
    const whole = await readWholeSource(sourceOver(damaged));
    // A whole read also subscribes to the chunk's other topics, so it opens the chunk and delivers
    // all 90 messages, including those the chunk info leaves out.
    expect(whole.events).toHaveLength(dumped.length);
    expect(whole.problems.map((problem) => problemText(problem.message)).join("\n")).toMatch(
      new RegExp(
        `omitted\\.bag \\(topic ${topic}\\): the chunk at offset \\d+ holds \\d+ messages? that its chunk info does not count; reading this topic alone leaves them out`,
      ),
    );
  });
});
