/*
 * Checks the bag source from opening to termination, against a recorded bag where the shared
 * fixtures are present and against small bags built in memory everywhere else. A test usually
 * builds a source over bytes, initializes it, then drains a cursor or asks for a backfill and
 * compares times, channels and payloads. Initialization has to come first, since cursors and
 * backfill depend on the bag and the channels it sets up. The decompression handlers are loaded
 * once and shared; each test has its own source, so problems and reader state do not leak between
 * tests.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import {
  parseMessageChannel,
  UserError,
  userErrorText,
  type DecompressHandlers,
  type Time,
} from "../../model";
import type { MessageCursor, SerializedMessageEvent, SubscribePayloadsByKey } from "../contract";
import { BagIterableSource, type BagSourceInput } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { toExpectedJson } from "./test-support/toExpectedJson";
import { stringMessage, writeBag, type TestBag } from "./test-support/writeBag";
import { englishText } from "../../ui";

/**
 * One line of the fixture's expected output. The receive time is a string because nanoseconds
 * since 1970 (about 1.7e18) exceed the integers a JSON number keeps exactly in JavaScript (about
 * 9e15).
 */
type Expected = { topic: string; receiveTimeNs: string; message: unknown };

const payloads = (...topics: string[]): SubscribePayloadsByKey =>
  new Map(topics.map((topic) => [topic, { topic, key: topic }]));

/**
 * BigInt keeps times exact and lets them be compared and subtracted with plain operators: 1 s and
 * 5 ns become 1000000005n.
 */
const ns = (time: Time) => BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);
const at = (sec: number, nsec = 0): Time => ({ sec, nsec });

/**
 * Reads until the cursor answers undefined, which marks its end, then closes it. Both the flat
 * events and the batches are returned, because some tests check how messages were grouped. If a
 * batch throws, the cursor is not ended, so tests of failure or abort call nextBatch themselves.
 */
async function drain(cursor: MessageCursor, durationMs = 100) {
  const events: SerializedMessageEvent[] = [];
  const batches = [];
  for (;;) {
    const batch = await cursor.nextBatch(durationMs);
    if (batch === undefined) {
      break;
    }
    batches.push(batch);
    events.push(...batch.messageEvents);
  }
  await cursor.end();
  return { events, batches };
}

let decompress: DecompressHandlers;
beforeAll(async () => {
  decompress = await nodeDecompressHandlers();
});

/**
 * The bytes are handed over through openReadable, so the path is never opened; it serves only to
 * name the recording "test.bag".
 */
function sourceOver(bytes: Uint8Array) {
  return new BagIterableSource(
    { type: "file-path", path: "/recordings/test.bag" },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
}

const STRING = { type: "std_msgs/String", definition: "string data\n" };
/**
 * A bag whose chunks are out of time order and overlap: the first holds seconds 10 to 12, the
 * second 1 to 7 and the third 2 to 7. Even seconds go to connection 0 (/a) and odd ones to
 * connection 1 (/b), since conn is sec % 2. Second 7 occurs twice on /b, in different chunks, and
 * connection 2 has a definition that cannot be parsed. Many expected lists below follow from these
 * numbers, so a change here changes them too.
 */
const scrambled: TestBag = {
  connections: [
    { conn: 0, topic: "/a", ...STRING, callerid: "/talker" },
    { conn: 1, topic: "/b", ...STRING },
    { conn: 2, topic: "/bad", type: "x/Bad", definition: "not a definition !!" },
  ],
  chunks: [
    [10, 11, 12].map((sec) => ({ conn: sec % 2, time: at(sec), data: stringMessage(`${sec}`) })),
    [1, 3, 5, 7].map((sec) => ({ conn: sec % 2, time: at(sec), data: stringMessage(`${sec}`) })),
    [
      ...[2, 4, 6].map((sec) => ({ conn: sec % 2, time: at(sec), data: stringMessage(`${sec}`) })),
      { conn: 1, time: at(7), data: stringMessage("7 again") },
      { conn: 2, time: at(7), data: new Uint8Array(3) },
    ],
  ],
};

describe.skipIf(!hasSharedFixtures)("BagIterableSource over a bag written by rosbag", () => {
  // The body of a skipped suite still runs while tests are collected, so the file reads need a
  // guard of their own; without it a missing fixture would fail the whole file.
  const bytes = hasSharedFixtures
    ? new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_lz4.bag")))
    : new Uint8Array();
  const expected = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];

  it("makes a ROS 1 channel of each connection, with datatypes, counts and range", async () => {
    const init = await sourceOver(bytes).initialize();
    expect(init.problems).toEqual([]);
    expect(
      [...init.topicsByChannelId.values()].map((t) => [
        t.name,
        t.messageEncoding,
        t.schemaEncoding,
      ]),
    ).toEqual([
      ["/chatter", "ros1", "ros1msg"],
      ["/pose", "ros1", "ros1msg"],
      ["/tf", "ros1", "ros1msg"],
      ["/imu", "ros1", "ros1msg"],
      ["/points", "ros1", "ros1msg"],
      ["/camera/image_raw", "ros1", "ros1msg"],
      ["/text", "ros1", "ros1msg"],
    ]);
    // Channel ids are the bag's connection ids, so 5 is the id of the image connection and not a
    // position in the list.
    const image = init.topicsByChannelId.get(5)!;
    expect(image.schemaName).toBe("sensor_msgs/Image");
    expect(new TextDecoder().decode(image.schemaData)).toMatch(
      /^# This message contains an uncompressed image/,
    );
    // The datatypes map also holds the types nested inside a message definition, which is why a
    // type that is no topic's own schema can be looked up.
    expect(init.datatypes.has("sensor_msgs/Image")).toBe(true);
    expect(init.datatypes.has("geometry_msgs/Quaternion")).toBe(true);
    expect(init.topicStats.get("/imu")).toEqual({ numMessages: 100 });
    expect(init.start).toEqual({ sec: 1700000000, nsec: 59000 });
    expect(init.totalTimeRange).toEqual({ start: init.start, end: init.end });
    // With no override the playable start equals the recording's start, so there is nothing
    // earlier to backfill from.
    expect(init.capabilities).toEqual({
      canBackfillBeforeStart: false,
      supportsProjectionSubscriptions: false,
      chunkedReads: false,
    });
    expect(init.providesCache).toBe(false);
    expect(init.name).toBe("test.bag");
  });

  it("delivers every message in time order, each in a buffer of its own, decodable in the page", async () => {
    const source = sourceOver(bytes);
    const init = await source.initialize();
    const topics = [...new Set(expected.map((e) => e.topic))];
    const { events, batches } = await drain(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads(...topics),
        consumptionType: "full",
      }),
    );
    // The decoders are built from nothing but what initialize returned, which shows that a
    // receiver needs no access to the bag to decode its messages.
    const decoders = new Map(
      [...init.topicsByChannelId].map(([id, topic]) => [
        id,
        parseMessageChannel({
          messageEncoding: topic.messageEncoding,
          schema: {
            name: topic.schemaName!,
            encoding: topic.schemaEncoding!,
            data: topic.schemaData!,
          },
        }),
      ]),
    );
    expect(
      events.map((e) => ({
        topic: init.topicsByChannelId.get(e.channelId)!.name,
        receiveTimeNs: ns(e.receiveTime).toString(),
        message: toExpectedJson(decoders.get(e.channelId)!.deserialize(e.message)),
      })),
    ).toEqual(
      expected.map(({ topic, receiveTimeNs, message }) => ({ topic, receiveTimeNs, message })),
    );
    // As many distinct buffers as events means that no two messages share one, and equal lengths
    // mean that no buffer carries bytes beyond its message. A view into the decompressed chunk
    // would fail both checks.
    expect(new Set(events.map((e) => e.message.buffer)).size).toBe(events.length);
    expect(events.every((e) => e.message.byteLength === e.message.buffer.byteLength)).toBe(true);
    // 100 ms batches over 5 s of recording, each within its duration and ahead of the last.
    expect(batches.length).toBeGreaterThan(40);
    for (const batch of batches) {
      const first = ns(batch.messageEvents[0]!.receiveTime);
      expect(ns(batch.messageEvents.at(-1)!.receiveTime) - first).toBeLessThanOrEqual(100_000_000n);
      // A batch may have read past its last message, through a stretch without any for these
      // topics, so the read-through time can be later but not earlier.
      expect(ns(batch.readThroughTime)).toBeGreaterThanOrEqual(
        ns(batch.messageEvents.at(-1)!.receiveTime),
      );
      expect(batch.messageBytes).toBe(
        batch.messageEvents.reduce((sum, e) => sum + e.message.byteLength, 0),
      );
    }
  });

  it("backfills the latest message of each topic at or before a time", async () => {
    const source = sourceOver(bytes);
    await source.initialize();
    const time = { sec: 1700000002, nsec: 500_000_000 };
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/imu", "/camera/image_raw", "/tf"),
      time,
    });
    // Takes the last line of the topic at or before the time, which relies on the expected lines
    // being in time order.
    const latest = (topic: string) =>
      expected.filter((e) => e.topic === topic && BigInt(e.receiveTimeNs) <= ns(time)).at(-1)!
        .receiveTimeNs;
    // The result is ordered by time and the expectation by topic, so both are sorted as strings;
    // the order itself is checked next.
    expect(result.messages.map((m) => ns(m.receiveTime).toString()).sort()).toEqual(
      ["/imu", "/camera/image_raw", "/tf"].map(latest).sort(),
    );
    expect(result.messages.map((m) => ns(m.receiveTime))).toEqual(
      result.messages.map((m) => ns(m.receiveTime)).sort((a, b) => (a < b ? -1 : 1)),
    );
    expect(result.messageBytes).toBe(result.messages.reduce((s, m) => s + m.message.byteLength, 0));
    // The recording starts 59000 ns after this second, so no message lies at or before it and the
    // result is empty rather than an error.
    const before = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/imu"),
      time: { sec: 1700000000, nsec: 0 },
    });
    expect(before.messages).toEqual([]);
  });
});

describe("BagIterableSource", () => {
  it("reports a connection whose definition does not parse and leaves it out", async () => {
    const source = sourceOver(writeBag(scrambled));
    const init = await source.initialize();
    expect(init.problems.map((p) => englishText(p.message as { id: string }))).toEqual([
      "Error in topic /bad (connection 2)",
    ]);
    expect(init.problems).toMatchObject([{ kind: "schema", severity: "error" }]);
    expect([...init.topicsByChannelId.keys()]).toEqual([0, 1]);
    // A publisher is named by the connection's callerid; /b has none, so its connection id stands
    // in as the string "1".
    expect(init.publishersByTopic).toEqual(
      new Map([
        ["/a", new Set(["/talker"])],
        ["/b", new Set(["1"])],
      ]),
    );
    // Asking for /bad is no error: the topic has no channel, so it adds nothing to the cursor.
    const { events } = await drain(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads("/a", "/b", "/bad"),
        consumptionType: "partial",
      }),
    );
    expect(events.every((e) => e.channelId !== 2)).toBe(true);
  });

  // Only the shared datatype entry is dropped, with a single warning. Both topics keep their
  // channels, since each carries its own schema data.
  it("reports a type that two connections define differently and keeps neither", async () => {
    const source = sourceOver(
      writeBag({
        connections: [
          { conn: 0, topic: "/a", type: "pkg/Thing", definition: "int32 x\n" },
          { conn: 1, topic: "/b", type: "pkg/Thing", definition: "float64 x\n" },
        ],
        chunks: [[{ conn: 0, time: at(1), data: new Uint8Array(4) }]],
      }),
    );
    const init = await source.initialize();
    expect(init.problems).toMatchObject([{ kind: "schema", severity: "warn" }]);
    expect(init.datatypes.has("pkg/Thing")).toBe(false);
    expect(init.topicsByChannelId.size).toBe(2);
  });

  it("covers chunks out of time order: the range and the cursor reach every message", async () => {
    const source = sourceOver(writeBag(scrambled));
    const init = await source.initialize();
    // The earliest message is in the second chunk and the latest in the first, so the range cannot
    // be taken from the first and last chunks in file order.
    expect(init.start).toEqual(at(1));
    expect(init.end).toEqual(at(12));
    const { events } = await drain(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads("/a", "/b"),
        consumptionType: "full",
      }),
      1000,
    );
    // Second 7 appears twice because "7" and "7 again" are separate messages; equal times must not
    // be merged.
    expect(events.map((e) => e.receiveTime.sec)).toEqual([1, 2, 3, 4, 5, 6, 7, 7, 10, 11, 12]);
  });

  // Both ends of a range are inclusive. From 4 to 10 the cursor has to take 5 and 7 from the
  // second chunk, 4, 6 and the other 7 from the third, and 10 from the first.
  it.each([
    [
      "a start equal to the end reads the messages at exactly that time",
      { start: at(7), end: at(7) },
      [7, 7],
    ],
    ["a range inside overlapping chunks", { start: at(4), end: at(10) }, [4, 5, 6, 7, 7, 10]],
    ["a start after the end reads nothing", { start: at(8), end: at(5) }, []],
  ])("%s", async (_name, range, expected) => {
    const source = sourceOver(writeBag(scrambled));
    await source.initialize();
    const { events } = await drain(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads("/a", "/b"),
        consumptionType: "partial",
        ...range,
      }),
    );
    expect(events.map((e) => e.receiveTime.sec)).toEqual(expected);
  });

  it("gives nothing for an empty payload map, and nothing after the abort fires", async () => {
    const source = sourceOver(writeBag(scrambled));
    await source.initialize();
    expect(
      await source
        .getMessageCursor({ subscribePayloadsByKey: new Map(), consumptionType: "full" })
        .nextBatch(100),
    ).toBeUndefined();
    const controller = new AbortController();
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/a"),
      consumptionType: "full",
      abort: controller.signal,
    });
    // A batch of zero duration still holds the messages at its first time; for /a that is the
    // single one at second 2. More remain, so the undefined after the abort comes from the signal
    // and not from the end of the data.
    expect((await cursor.nextBatch(0))?.messageEvents).toHaveLength(1);
    controller.abort();
    expect(await cursor.nextBatch(0)).toBeUndefined();
    // Backfill checks the signal before each chunk it would read and rejects, whereas the cursor
    // simply ends.
    await expect(
      source.getBackfillMessages({
        subscribePayloadsByKey: payloads("/a"),
        time: at(12),
        abortSignal: controller.signal,
      }),
    ).rejects.toThrow();
  });

  it("keeps a failed read's catalog message when the cursor throws it, so the page can show it in the user's language", async () => {
    const bytes = writeBag(scrambled);
    let failing = false;
    const refusal = new UserError("GET <http://robot/run.bag> failed with status 500", {
      text: { id: "lu7Fsj", values: { url: "http://robot/run.bag", status: 500, statusText: "" } },
    });
    const source = new BagIterableSource(
      { type: "file-path", path: "/recordings/test.bag" },
      {
        // A readable that can be made to fail on demand. The switch is thrown only after
        // initialize, because opening the bag reads through the same function and would otherwise
        // fail first.
        openReadable: async () => ({
          size: () => BigInt(bytes.length),
          read: (offset: bigint, length: bigint) => {
            if (failing) throw refusal;
            return bytes.subarray(Number(offset), Number(offset + length));
          },
        }),
        decompress,
      },
    );
    await source.initialize();
    failing = true;
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/a", "/b"),
      consumptionType: "full",
    });
    // Turns the rejection into a value, so that the class, the text and the cause can be checked
    // on the same error. Had the batch succeeded, the value would be undefined and the first check
    // would fail.
    const thrown = await cursor.nextBatch(100).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(thrown).toBeInstanceOf(UserError);
    expect(userErrorText(thrown)).toEqual(refusal.text);
    // The cursor throws an error of its own that wraps the failed read, so the catalog text has to
    // be carried over to it and the original stays reachable as the cause.
    expect((thrown as Error).cause).toBe(refusal);
  });

  // At second 9 the chunk of 10 to 12 is ruled out by its start time. The other two both end at 7,
  // so neither makes the other unnecessary: /b finds a message at 7 in each and keeps both, while
  // /a has its latest, 6, in the third chunk alone.
  it("backfills every message of a channel at its latest time, across chunks", async () => {
    const source = sourceOver(writeBag(scrambled));
    await source.initialize();
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a", "/b"),
      time: at(9),
    });
    // A serialized ROS string starts with a four-byte length, which is skipped to reach the text.
    const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(4));
    expect(
      result.messages.map((m) => [m.channelId, m.receiveTime.sec, decode(m.message)]).sort(),
    ).toEqual([
      [0, 6, "6"],
      [1, 7, "7"],
      [1, 7, "7 again"],
    ]);
  });

  // A record without data is normally reported as a problem and passed over. For a type that
  // serializes to no bytes, zero bytes are the whole message, so it must be delivered and no
  // problem raised.
  it("delivers and backfills empty (zero-byte) messages as messages", async () => {
    const source = sourceOver(
      writeBag({
        connections: [{ conn: 4, topic: "/e", type: "std_msgs/Empty", definition: "" }],
        chunks: [[1, 2].map((sec) => ({ conn: 4, time: at(sec), data: new Uint8Array(0) }))],
      }),
    );
    const init = await source.initialize();
    expect(init.problems).toEqual([]);
    const { events } = await drain(
      source.getMessageCursor({ subscribePayloadsByKey: payloads("/e"), consumptionType: "full" }),
    );
    expect(events.map((e) => [e.receiveTime.sec, e.message.byteLength])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // Five nanoseconds after the first message and well before the second, so only the first
    // qualifies, and it keeps its own receive time rather than the requested one.
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/e"),
      time: at(1, 5),
    });
    expect(backfill.messages).toEqual([
      { channelId: 4, receiveTime: at(1), message: new Uint8Array(0) },
    ]);
  });

  // The override becomes the default range of later cursors, so one made without start or end
  // yields only 5 and 6. Because the playable start (5) is now later than the recording's (1),
  // backfill before the start becomes possible.
  it("overrides the playable range and keeps the recording's range", async () => {
    const source = sourceOver(writeBag(scrambled));
    const init = await source.initialize({ overrideTimeRange: { start: at(5), end: at(6) } });
    expect([init.start, init.end]).toEqual([at(5), at(6)]);
    expect(init.totalTimeRange).toEqual({ start: at(1), end: at(12) });
    expect(init.capabilities.canBackfillBeforeStart).toBe(true);
    const { events } = await drain(
      source.getMessageCursor({
        subscribePayloadsByKey: payloads("/a", "/b"),
        consumptionType: "full",
      }),
    );
    expect(events.map((e) => e.receiveTime.sec)).toEqual([5, 6]);
  });

  it.each<[string, BagSourceInput, string | RegExp]>([
    [
      "a local path in a page",
      { type: "file-path", path: "/tmp/x.bag" },
      "Reading file paths is not supported in the browser",
    ],
    [
      "a file that is not a bag",
      { type: "file", file: new File([new Uint8Array(20)], "x.bag") },
      /Not a ROS bag/,
    ],
  ])("fails to open %s", async (_name, input, error) => {
    // No openReadable is given, so the default opener runs. Both failures surface from initialize,
    // as the constructor only stores its arguments.
    await expect(new BagIterableSource(input, { decompress }).initialize()).rejects.toThrow(error);
  });

  // Escapes are decoded, and the query and fragment are dropped. "%ZZ" is not a valid escape, so
  // that name is kept as written instead of failing the open. The bytes come from memory, so no
  // request is made.
  it.each([
    ["http://example.com/runs/drive%20one.bag?token=x", "drive one.bag"],
    ["http://example.com/runs/bad%ZZ.bag", "bad%ZZ.bag"],
    ["runs/relative%20path.bag#frag", "relative path.bag"],
  ])("names the bag at %s as %s, whatever its escapes", async (url, name) => {
    const source = new BagIterableSource(
      { type: "http", url },
      { openReadable: async () => new BagBytesReadable(writeBag(scrambled)), decompress },
    );
    expect((await source.initialize()).name).toBe(name);
  });

  // Goes through the default opener for files, which reads one byte up front so that an unreadable
  // file fails at open. /a holds the even seconds, put in order across the chunks.
  it("opens a local file handle", async () => {
    const file = new File([writeBag(scrambled) as Uint8Array<ArrayBuffer>], "drive.bag");
    const source = new BagIterableSource({ type: "file", file }, { decompress });
    const init = await source.initialize();
    expect(init.name).toBe("drive.bag");
    const { events } = await drain(
      source.getMessageCursor({ subscribePayloadsByKey: payloads("/a"), consumptionType: "full" }),
    );
    expect(events.map((e) => e.receiveTime.sec)).toEqual([2, 4, 6, 10, 12]);
    await source.terminate();
  });

  // The cursor method is synchronous and throws at once, so the call is wrapped in a function; the
  // backfill method is async and rejects instead. Cached ranges need no open bag and are simply
  // empty.
  it("refuses cursors and backfill before initialize", async () => {
    const source = sourceOver(writeBag(scrambled));
    expect(() =>
      source.getMessageCursor({ subscribePayloadsByKey: payloads("/a"), consumptionType: "full" }),
    ).toThrow("Invariant: uninitialized");
    await expect(
      source.getBackfillMessages({ subscribePayloadsByKey: payloads("/a"), time: at(1) }),
    ).rejects.toThrow("Invariant: uninitialized");
    expect(await source.getCachedRanges(payloads("/a"))).toEqual([]);
  });
});
