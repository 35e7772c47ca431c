// Bags damaged the way real files are: the reader and the source deliver every message the
// file holds, in time order, or report what they could not read.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { writeEmptyBagWithRosbag } from "../../../test/support/emptyBag";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { MultiplexedIterableSource } from "../multiplex";
import { problemText } from "../test-support/problemText";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { BagIterableSource } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";
import { findText as find } from "../test-support/findText";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { relabelIndexConnection } from "./test-support/relabelIndexConnection";

/**
 * The number of messages in mixed_none.bag, which every damage below is measured against.
 */
const MESSAGES = 290;

function sourceOver(bytes: Uint8Array) {
  return new BagIterableSource(
    { type: "file-path", path: "/recordings/damaged.bag" },
    { openReadable: async () => new BagBytesReadable(bytes), decompress: {} },
  );
}

/**
 * Counts the messages along the reader's two paths, the iterator and readMessages, so that a
 * damage which only one of them survives shows as a difference. A failure in opening or reading
 * rejects the returned promise.
 */
async function readerCounts(bytes: Uint8Array) {
  const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
  await bag.open();
  let iterated = 0;
  // Without messages a bag has no range, so its iterator needs a start.
  const start = bag.startTime ?? { sec: 0, nsec: 0 };
  for await (const _ of bag.messageIterator({ start })) iterated++;
  let read = 0;
  await bag.readMessages({ noParse: true }, () => read++);
  return { iterated, read };
}

describe.skipIf(!hasSharedFixtures)("damaged bags deliver every message or a problem", () => {
  // `bag` stays intact throughout, and `layout` is a reader opened on it that tells the edits
  // where the chunks and the index lie.
  let bag: Uint8Array;
  let layout: RosBagReader;
  beforeAll(async () => {
    bag = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    layout = new RosBagReader(new BagBytesReadable(bag), { parse: false });
    await layout.open();
  });

  // Changes a fresh copy and leaves `bag` as it was. The edits overwrite bytes in place and never
  // insert any, so offsets found in `bag` are valid in the copy.
  const edit = (change: (view: DataView, bytes: Uint8Array) => void) => {
    const copy = bag.slice();
    change(new DataView(copy.buffer), copy);
    return copy;
  };
  const firstChunk = () => Number(layout.chunkInfos[0]!.chunkPosition);
  // Finds the first index record after the first chunk and steps over "count=" (6 bytes), the
  // count (4) and the data length (4) to its first entry. This relies on count being the last
  // header field.
  const indexEntries = () => {
    const index = find(bag, "op=\x04", firstChunk());
    return find(bag, "count=", index) + 6 + 4 + 4;
  };

  // Each row's flag says whether the damage makes the bag declare more messages than it can
  // deliver. The first four change only times, so every message must still arrive.
  it.each<[string, () => Uint8Array, boolean]>([
    [
      "a message record whose header time lies after the bag's end",
      () =>
        edit((view) =>
          view.setUint32(find(bag, "time=", firstChunk() + 200) + 5, 0xffff_fff0, true),
        ),
      false,
    ],
    [
      "an index entry whose time lies past its chunk's end",
      () => edit((view) => view.setUint32(indexEntries(), 0xffff_fff0, true)),
      false,
    ],
    [
      "an index entry whose time lies before its chunk's start",
      () => edit((view) => view.setUint32(indexEntries(), 1, true)),
      false,
    ],
    [
      "a chunk info whose start time lies after its end time",
      () =>
        edit((view) => {
          const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
          const start = find(bag, "start_time=", info) + "start_time=".length;
          // Moves the seconds 100 later and leaves the nanoseconds that follow them.
          view.setUint32(start, view.getUint32(start, true) + 100, true);
        }),
      false,
    ],
    [
      "a chunk info that declares more messages than its chunk's index lists",
      () =>
        edit((view) => {
          const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
          const data = find(bag, "count=", info) + 6 + 4 + 4;
          // The first entry is a connection id and then its count, so data + 4 is the count. The 5
          // added here is the 5 that the expected problem text names.
          view.setUint32(data + 4, view.getUint32(data + 4, true) + 5, true);
        }),
      true,
    ],
  ])("%s", async (_name, make, shortfall) => {
    const damaged = make();
    const { iterated, read } = await readerCounts(damaged);
    expect(iterated).toBe(MESSAGES);
    expect(read).toBe(MESSAGES);
    const { events, problems, declared } = await readWholeSource(sourceOver(damaged));
    expect(events).toHaveLength(MESSAGES);
    expect(inTimeOrder(events)).toBe(true);
    // Sums the declared counts over all channels. Without a shortfall they must be exactly the 290
    // delivered; with one, the declared total must exceed it.
    const total = [...declared.values()].reduce((sum, count) => sum + count, 0);
    if (shortfall) {
      expect(total).toBeGreaterThan(events.length);
      expect(problems.map((problem) => problemText(problem.message)).join("\n")).toMatch(
        /damaged\.bag \(topic \/\S+\): the index of the chunk at offset \d+ lists \d+ of its \d+ messages; 5 cannot be read/,
      );
    } else {
      expect(total).toBe(MESSAGES);
    }
  });

  it("parsing a message shorter than its connection's type fails with a decode error naming the type", async () => {
    // The index's definition of sensor_msgs/Image now asks for 4 more bytes than each message has.
    const damaged = edit((_view, bytes) => {
      // The search starts at the index, so the definition changed is the one in the index's
      // connection record. "uint64" is as long as "uint32", so no length field needs mending.
      const at = find(bytes, "uint32 step", Number(layout.header!.indexPosition));
      bytes.set(new TextEncoder().encode("uint64"), at);
    });
    const reader = new RosBagReader(new BagBytesReadable(damaged));
    await reader.open();
    // The catch turns the rejection into a value. Should the read succeed, that value has no such
    // name and the next expectation fails.
    const failure = await reader
      .readMessages({ topics: ["/camera/image_raw"] }, () => {})
      .catch((error: unknown) => error as Error);
    expect(failure).toMatchObject({ name: "MessageDecodeError" });
    expect((failure as Error).message).toMatch(
      /^A message of type sensor_msgs\/Image \(topic \/camera\/image_raw\) \(\d+ bytes\) could not be decoded at offset \d+: /,
    );
  });

  it.each<[string, () => Uint8Array, number, RegExp]>([
    [
      "a message record that names a connection no connection record defines",
      () =>
        edit((view) => {
          // The first message record of the chunk gets the undefined id. That one message cannot
          // be matched to a topic, so 289 of 290 are expected.
          const record = find(bag, "op=\x02", firstChunk());
          view.setUint32(find(bag, "conn=", record) + 5, 99, true);
        }),
      MESSAGES - 1,
      /damaged\.bag: 1 message names connection 99, which the bag does not define; they cannot be read/,
    ],
  ])(
    "%s: the counts agree with the loss, the source reports it",
    async (_name, make, delivered, problem) => {
      const damaged = make();
      const { events, problems } = await readWholeSource(sourceOver(damaged));
      expect(events).toHaveLength(delivered);
      expect(inTimeOrder(events)).toBe(true);
      expect(problems.map((each) => problemText(each.message)).join("\n")).toMatch(problem);
    },
  );

  it("two damaged bags merged report each one's problem to the player", async () => {
    const damaged = edit((view) => {
      const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
      const data = find(bag, "count=", info) + 6 + 4 + 4;
      view.setUint32(data + 4, view.getUint32(data + 4, true) + 5, true);
    });
    // Both inputs have the same bytes and the same file name, so their problems read alike. The
    // merge must still pass on two of them, not fold them into one.
    const merged = new MultiplexedIterableSource([sourceOver(damaged), sourceOver(damaged)], {
      type: "merge",
      name: "",
    });
    const { events, problems } = await readWholeSource(merged);
    expect(events).toHaveLength(2 * MESSAGES);
    expect(
      problems.filter((problem) => /5 cannot be read/.test(problemText(problem.message))),
    ).toHaveLength(2);
  });

  /** The first chunk's index records: where each one's entries start, and how many it holds. */
  const firstChunkIndexes = () => {
    const found: { entries: number; count: number }[] = [];
    let at = firstChunk();
    for (const _ of layout.chunkInfos[0]!.connections) {
      at = find(bag, "op=\x04", at + 1);
      const count = find(bag, "count=", at) + 6;
      found.push({
        entries: count + 4 + 4,
        count: new DataView(bag.buffer).getUint32(count, true),
      });
    }
    return found;
  };

  // Initializes first, since the topics to subscribe to come from its result. The set joins
  // channels that share a topic name into one subscription.
  async function backfillAt(bytes: Uint8Array, time: { sec: number; nsec: number }) {
    const source = sourceOver(bytes);
    const init = await source.initialize();
    const topics = [...new Set([...init.topicsByChannelId.values()].map(({ name }) => name))];
    return await source.getBackfillMessages({
      subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
      time,
    });
  }

  it.each([
    ["the last entry of a connection moved past its chunk's end", "time"],
    ["the last entry of a connection pointing at another connection's record", "offset"],
  ] as const)(
    "a backfill with %s gives each topic its own latest messages, as playback does",
    async (_name, field) => {
      const [first, second] = firstChunkIndexes();
      // An index entry is 12 bytes: seconds, nanoseconds and the record's offset in the chunk.
      // With a count of 30, the last entry starts 348 bytes after the first.
      const last = first!.entries + 12 * (first!.count - 1);
      const damaged = edit((view) => {
        // The time case writes the entry's seconds. The offset case copies the offset, at byte 8,
        // from the second connection's first entry, so the first connection's entry leads to a
        // foreign record.
        if (field === "time") view.setUint32(last, 0xffff_fff0, true);
        else view.setUint32(last + 8, view.getUint32(second!.entries + 8, true), true);
      });
      const time = layout.chunkInfos[0]!.endTime;
      const backfill = await backfillAt(damaged, time);
      const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
      /** What playback of a file delivers up to the time: the latest messages per channel. */
      const latestOf = async (bytes: Uint8Array) => {
        const { events } = await readWholeSource(sourceOver(bytes));
        const latest = new Map<number, { at: number; messages: string[] }>();
        for (const event of events) {
          const at = event.receiveTime.sec * 1e9 + event.receiveTime.nsec;
          if (at > time.sec * 1e9 + time.nsec) continue;
          const known = latest.get(event.channelId);
          if (known === undefined || at > known.at) {
            latest.set(event.channelId, { at, messages: [hex(event.message)] });
          } else if (at === known.at) {
            known.messages.push(hex(event.message));
          }
        }
        return new Map([...latest].map(([channel, { messages }]) => [channel, messages.sort()]));
      };
      // Groups the backfill by channel in the same sorted form as latestOf, so that the two maps
      // can be compared directly.
      const given = new Map<number, string[]>();
      for (const message of backfill.messages) {
        given.set(message.channelId, [
          ...(given.get(message.channelId) ?? []),
          hex(message.message),
        ]);
      }
      for (const messages of given.values()) messages.sort();
      // Here the yardstick is playback of the damaged bytes themselves, not of the intact bag, as
      // the moved entry has a new time in both.
      if (field === "time") {
        // Playback gives the moved entry its chunk's end: so does the backfill.
        expect(given).toEqual(await latestOf(damaged));
        return;
      }
      // Each topic gets its own messages: the damaged connection what is left of its own, the
      // others exactly what the intact file gives.
      const intact = await latestOf(bag);
      // Takes the chunk info's first connection as the owner of the first index record, so both
      // lists must be in the same order.
      const damagedChannel = layout.chunkInfos[0]!.connections[0]!.conn;
      const own = (await readWholeSource(sourceOver(bag))).events
        .filter((event) => event.channelId === damagedChannel)
        .map((event) => hex(event.message));
      // The damaged connection may have fewer messages or none, which the empty default allows;
      // what it must not have is a message of another connection. It is then taken out of both
      // maps, so that the rest can be compared exactly.
      for (const message of given.get(damagedChannel) ?? []) expect(own).toContain(message);
      given.delete(damagedChannel);
      intact.delete(damagedChannel);
      expect(given).toEqual(intact);
    },
  );

  it("fails a damaged record with a UserError", async () => {
    // A record starts with its header length, so 4 bytes on is the length of its first header
    // field. 0x7fff is 32767, far more than the header holds.
    const damaged = edit((view) => view.setUint32(firstChunk() + 4, 0x7fff, true));
    const failure = await readerCounts(damaged).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "UserError", message: "Header fields are corrupt." });
  });
});

describe("a bag without messages", () => {
  let bytes: Uint8Array;
  beforeAll(() => {
    // The bag is written on the spot, so this test runs without the shared fixtures.
    bytes = writeEmptyBagWithRosbag();
  });

  it("opens as an empty recording, as rosbag closed it", async () => {
    expect(await readerCounts(bytes)).toEqual({ iterated: 0, read: 0 });
    const { events, problems, declared } = await readWholeSource(sourceOver(bytes));
    expect(events).toEqual([]);
    expect(problems).toEqual([]);
    expect(declared.size).toBe(0);
  });
});

// The connection records of the index relabelled, as a damaged or hand-edited file has them: the
// chunk infos and message records still name the old id. Per topic, what is delivered and what the
// problems count add up to Debian rosbag's counts, and no message shows under another topic.
describe.skipIf(!hasSharedFixtures)("bags whose index connection records name other ids", () => {
  // Gives the expected number of messages per topic from one of two forms: a summary that already
  // has the counts, or a file with one JSON line per message, counted here. For mixed_lz4.bag the
  // latter is mixed_lz4.expected.jsonl.
  function oracleCounts(fixture: string[]): Map<string, number> {
    const counts = new Map<string, number>();
    if (fixture[0] === "ros1-public") {
      const info = JSON.parse(
        readFileSync(sharedFixture("ros1-public", "embag_test_2.info.json"), "utf8"),
      ) as { topics: Record<string, { count: number }> };
      for (const [topic, { count }] of Object.entries(info.topics)) counts.set(topic, count);
      return counts;
    }
    const lines = readFileSync(
      sharedFixture("ros1", fixture[1]!.replace(".bag", ".expected.jsonl")),
      "utf8",
    );
    for (const line of lines.split("\n").filter(Boolean)) {
      const { topic } = JSON.parse(line) as { topic: string };
      counts.set(topic, (counts.get(topic) ?? 0) + 1);
    }
    return counts;
  }

  // Drops one leading slash, so that "chatter" and "/chatter" count as the same topic.
  const normal = (topic: string) => topic.replace(/^\//, "");

  it.each<[string, string[], string, "unused" | "max" | string]>([
    ["an unused id", ["ros1", "mixed_lz4.bag"], "/imu", "unused"],
    ["another topic's id", ["ros1", "mixed_none.bag"], "/text", "/chatter"],
    ["the largest channel id", ["ros1", "mixed_none.bag"], "/pose", "max"],
    [
      "an unused id, one of two connections of a topic",
      ["ros1-public", "embag_test_2.bag"],
      "chatter",
      "unused",
    ],
  ])("reports %s with its count (%j, %s)", async (_name, fixture, topic, target) => {
    const bytes = new Uint8Array(readFileSync(sharedFixture(fixture[0]!, fixture[1]!)));
    const { copy, relabelled } = await relabelIndexConnection(bytes, topic, target);
    // Unlike sourceOver, this passes working decompress handlers, as not all bags in the table are
    // the uncompressed one.
    const source = new BagIterableSource(
      { type: "file-path", path: "/recordings/relabelled.bag" },
      {
        openReadable: async () => new BagBytesReadable(copy),
        decompress: await nodeDecompressHandlers(),
      },
    );
    const { events, problems } = await readWholeSource(source);
    const init = await source.initialize();
    const topicOf = new Map([...init.topicsByChannelId].map(([channel, t]) => [channel, t.name]));
    // Counts by topic name and not by channel, so a topic with two connections gets one sum, as in
    // the expected counts.
    const delivered = new Map<string, number>();
    for (const event of events) {
      const name = normal(topicOf.get(event.channelId)!);
      delivered.set(name, (delivered.get(name) ?? 0) + 1);
    }
    // Only problems with these two message ids enter the sum. Others, and those whose message is
    // plain text, are left out of it.
    const reported = problems
      .filter(
        (problem) =>
          typeof problem.message === "object" && ["Tyah2I", "WI6V3u"].includes(problem.message.id),
      )
      .map((problem) =>
        Number((problem.message as { values: Record<string, unknown> }).values.count),
      );
    const oracle = oracleCounts(fixture);
    // The topics that may lose messages: the relabelled one and, when the target is a topic, that
    // one too. "/text" relabelled to "/chatter" gives text and chatter.
    const touched = new Set([normal(topic), ...(target.startsWith("/") ? [normal(target)] : [])]);
    let missing = 0;
    for (const [name, count] of oracle) {
      const got = delivered.get(normal(name)) ?? 0;
      // No topic gets more than rosbag reads for it, so nothing shows under another topic.
      expect(got, name).toBeLessThanOrEqual(count);
      if (!touched.has(normal(name))) expect(got, name).toBe(count);
      // With 10 expected and 7 delivered, this adds 3. The check above keeps each difference from
      // being negative, so a surplus in one topic cannot hide a loss in another.
      missing += count - got;
    }
    // Without a loss the next line would compare 0 with 0 and prove nothing.
    expect(missing).toBeGreaterThan(0);
    expect(reported.reduce((sum, count) => sum + count, 0)).toBe(missing);
    const texts = problems.map((problem) => problemText(problem.message)).join("\n");
    expect(texts).toContain(String(relabelled.conn));
  });
});
