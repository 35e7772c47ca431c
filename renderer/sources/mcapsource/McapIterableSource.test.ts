/*
 * Checks McapIterableSource against MCAP bytes that each test writes itself and opens through an
 * indexed reader. Most expectations rest on twoChannelFile, whose message times are chosen so that
 * ties, order and ranges can be told apart. States the writer does not produce are made by
 * replacing a property of the reader, which has to happen before the source is constructed because
 * the constructor already copies the chunk indexes and channel ids. The tests call initialize
 * before they read, as the source requires, and the last one checks what happens without it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { thrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { InMemoryBinaryCache, InProcessOpfs, OpfsBinaryCache } from "../chunkcache";
import {
  ChunkCursorResultType,
  type ChunkBatch,
  type MessageCursorArgs,
  type SubscribePayloadsByKey,
} from "../contract";
import { McapIndexedReader, McapMemoryFile, type McapWriter } from "../mcap";
import { McapIterableSource } from "./McapIterableSource";
import {
  json,
  openIndexed,
  POINT_SCHEMA,
  SEC,
  useNodeDecompressionModule,
  writeMcap,
} from "./test-support/mcapTestFiles";

/**
 * Each topic serves as its own key, so a repeated topic collapses into one entry of the map.
 */
function payloads(...topics: string[]): SubscribePayloadsByKey {
  return new Map(topics.map((topic) => [topic, { topic, key: topic }]));
}

/**
 * The extra fields are spread last, so a test can replace the default consumption type, as the
 * cache test does with "full".
 */
function cursorArgs(topics: string[], extra: Partial<MessageCursorArgs> = {}): MessageCursorArgs {
  return { subscribePayloadsByKey: payloads(...topics), consumptionType: "partial", ...extra };
}

/**
 * Writes one message per time, numbered from 0 within the call. The value x is the log time in
 * milliseconds, so a message at 2 s carries 2000.
 */
async function addPoints(writer: McapWriter, channelId: number, times: bigint[]): Promise<void> {
  for (const [sequence, logTime] of times.entries()) {
    await writer.addMessage({
      channelId,
      sequence,
      logTime,
      publishTime: logTime,
      data: json({ x: Number(logTime / 1_000_000n) }),
    });
  }
}

/** /a on two channels (10 and 5 messages), /b with caller id metadata. */
async function twoChannelFile(
  options: { chunkSize?: number; useMessageIndex?: boolean; useStatistics?: boolean } = {},
) {
  // A chunk size of 1 puts each message into a chunk of its own, which lets the tests reason about
  // single chunks. The options come after it, so a caller can choose another size.
  return await writeMcap({ chunkSize: 1, ...options }, async (writer) => {
    const schemaId = await writer.registerSchema(POINT_SCHEMA);
    const a1 = await writer.registerChannel({
      schemaId,
      topic: "/a",
      messageEncoding: "json",
      metadata: new Map(),
    });
    // A second channel with the same topic, schema and metadata. It gets id 1 after a1 with id 0,
    // and /b gets id 2; the expectations below use these numbers.
    const a2 = await writer.registerChannel({
      schemaId,
      topic: "/a",
      messageEncoding: "json",
      metadata: new Map(),
    });
    const b = await writer.registerChannel({
      schemaId,
      topic: "/b",
      messageEncoding: "json",
      metadata: new Map([["callerid", "/talker"]]),
    });
    await addPoints(
      writer,
      a1,
      Array.from({ length: 10 }, (_, i) => BigInt(i) * SEC),
    );
    // One nanosecond after the whole seconds 0 to 4, so no message of this channel ties with one
    // of the first channel, and the recording still ends at 9 s.
    await addPoints(
      writer,
      a2,
      Array.from({ length: 5 }, (_, i) => BigInt(i) * SEC + 1n),
    );
    // Two messages at the very same log time, which backfill has to return together.
    await addPoints(writer, b, [2n * SEC, 2n * SEC]);
  });
}

async function drain(source: McapIterableSource, args: MessageCursorArgs) {
  const cursor = source.getMessageCursor(args);
  const events = [];
  // The loop ends at the first missing batch. A batch that is present but holds no messages does
  // not end it.
  for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
    events.push(...batch.messageEvents);
  }
  return events;
}

describe("McapIterableSource", () => {
  beforeAll(useNodeDecompressionModule);

  it("builds topics, summed statistics, publishers and datatypes from the summary", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    const init = await new McapIterableSource(reader, readable, undefined).initialize();
    expect([...init.topicsByChannelId.values()].map((t) => t.name)).toEqual(["/a", "/a", "/b"]);
    // The statistics count messages by channel, and the topic gets the sum: 10 on channel 0 plus 5
    // on channel 1.
    expect(init.topicStats.get("/a")).toEqual({ numMessages: 15 });
    // Channels without a callerid in their metadata are told apart by their channel id, so /a has
    // two publishers. /b has a callerid, and that is used instead.
    expect(init.publishersByTopic.get("/a")).toEqual(new Set(["0", "1"]));
    expect(init.publishersByTopic.get("/b")).toEqual(new Set(["/talker"]));
    expect([...init.datatypes.keys()]).toEqual(["Point"]);
    expect(init.profile).toBe("test-profile");
    // The end comes from the last message of channel 0 at 9 s. Channel 1 stops at 4 s and 1 ns and
    // does not shift either bound.
    expect(init.totalTimeRange).toEqual({ start: { sec: 0, nsec: 0 }, end: { sec: 9, nsec: 0 } });
    expect(init.capabilities).toEqual({
      canBackfillBeforeStart: false,
      supportsProjectionSubscriptions: false,
      chunkedReads: true,
    });
    expect(init.problems).toEqual([]);
  });

  it("reports a channel whose schema is missing or does not parse, and leaves it out", async () => {
    const bytes = await writeMcap({}, async (writer) => {
      // The data is valid JSON but an array, not a schema object, so the failure arises when the
      // schema is interpreted.
      const bad = await writer.registerSchema({
        name: "Bad",
        encoding: "jsonschema",
        data: json([1]),
      });
      const good = await writer.registerSchema(POINT_SCHEMA);
      const c1 = await writer.registerChannel({
        schemaId: bad,
        topic: "/bad",
        messageEncoding: "json",
        metadata: new Map(),
      });
      const c2 = await writer.registerChannel({
        schemaId: good,
        topic: "/good",
        messageEncoding: "json",
        metadata: new Map(),
      });
      await addPoints(writer, c1, [1n]);
      await addPoints(writer, c2, [2n]);
    });
    const { reader, readable } = await openIndexed(bytes);
    // A channel naming a schema the file lacks.
    const channels = new Map(reader.channelsById);
    channels.set(7, {
      type: "Channel",
      id: 7,
      schemaId: 42,
      topic: "/lost",
      messageEncoding: "json",
      metadata: new Map(),
    });
    // Replaced on the reader before the source is built, because the constructor takes its set of
    // known channels from this map and initialize builds the topics from it.
    Object.defineProperty(reader, "channelsById", { value: channels });
    const init = await new McapIterableSource(reader, readable, undefined).initialize();
    // A broken channel does not fail the initialization. It is left out of the topics and shows up
    // as a problem, while /good stays usable.
    expect([...init.topicsByChannelId.values()].map((t) => t.name)).toEqual(["/good"]);
    expect(init.problems.map((p) => [p.kind, p.severity, p.message])).toEqual([
      ["schema", "error", { id: "OUhh0p", values: { topic: "/bad", channelId: 0 } }],
      ["schema", "error", { id: "g9SHK9", values: { schemaId: 42, channelId: 7, topic: "/lost" } }],
    ]);
    expect(init.problems[0]!.error).toBeInstanceOf(Error);
  });

  it("gives a JSON channel without schema bytes a schema of any object, and drops an empty MessagePack one", async () => {
    const bytes = await writeMcap({}, async (writer) => {
      const blank = await writer.registerSchema({
        name: "Blank",
        encoding: "",
        data: new Uint8Array(),
      });
      // Three ways to have no schema bytes: schema id 0, which in MCAP means no schema, an empty
      // schema on a JSON channel, and the same empty schema on a MessagePack channel.
      const channels = [
        { schemaId: 0, topic: "/free", messageEncoding: "json" },
        { schemaId: blank, topic: "/blank", messageEncoding: "json" },
        { schemaId: blank, topic: "/packed", messageEncoding: "msgpack" },
      ];
      for (const channel of channels) {
        await addPoints(writer, await writer.registerChannel({ ...channel, metadata: new Map() }), [
          1n,
        ]);
      }
    });
    const { reader, readable } = await openIndexed(bytes);
    const init = await new McapIterableSource(reader, readable, undefined).initialize();
    expect(init.problems).toEqual([]);
    const anyObject = new TextEncoder().encode('{"type":"object"}');
    // The substitute schema keeps the name of the schema record, so /blank is still called Blank,
    // while /free has none to keep. /packed remains a topic but carries no schema fields at all.
    expect([...init.topicsByChannelId.values()]).toEqual([
      {
        name: "/free",
        messageEncoding: "json",
        schemaName: "",
        schemaEncoding: "jsonschema",
        schemaData: anyObject,
      },
      {
        name: "/blank",
        messageEncoding: "json",
        schemaName: "Blank",
        schemaEncoding: "jsonschema",
        schemaData: anyObject,
      },
      { name: "/packed", messageEncoding: "msgpack" },
    ]);
  });

  it("delivers every message of the requested topics in time order through chunk reads", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    const source = new McapIterableSource(reader, readable, undefined);
    await source.initialize();
    const events = await drain(source, cursorArgs(["/a"]));
    expect(events).toHaveLength(15);
    expect(events.every((e) => e.channelId === 0 || e.channelId === 1)).toBe(true);
    const times = events.map((e) => TimeLib.toNanoSec(e.receiveTime));
    // Compares the times with a sorted copy of themselves. The comparator returns numbers because
    // a difference of two bigints would be a bigint, which sort does not accept. The 15 times are
    // distinct, so it needs no case for equality.
    expect([...times].sort((x, y) => (x < y ? -1 : 1))).toEqual(times);
    // An empty subscription gives an empty result, not the whole file.
    expect(await drain(source, cursorArgs([]))).toEqual([]);
  });

  it("batches chunks by start time: 0, 0 and 5 s with 1000 ms, then exactly one start time with 0 ms", async () => {
    const bytes = await writeMcap({ chunkSize: 1 }, async (writer) => {
      const schemaId = await writer.registerSchema(POINT_SCHEMA);
      const c = await writer.registerChannel({
        schemaId,
        topic: "/a",
        messageEncoding: "json",
        metadata: new Map(),
      });
      // Three messages make three chunks, with start times 0, 0 and 5 s.
      await addPoints(writer, c, [0n, 0n, 5n * SEC]);
    });
    const { reader, readable } = await openIndexed(bytes);
    const source = new McapIterableSource(reader, readable, undefined);
    const init = await source.initialize();
    const cursor = source.getChunkCursor(cursorArgs(["/a"]));
    // The window runs from 0 to 1 s. Both chunks at 0 fall into it and the one at 5 s does not, so
    // its start becomes the time read through.
    const first = (await cursor.nextChunks(1000)) as Extract<ChunkBatch, { chunks: unknown }>;
    expect(first.chunks.map((c) => c.startTime)).toEqual([0n, 0n]);
    expect(first.readThroughTime).toBe(5n * SEC);
    const second = (await cursor.nextChunks(1000)) as Extract<ChunkBatch, { chunks: unknown }>;
    expect(second.chunks.map((c) => c.startTime)).toEqual([5n * SEC]);
    // After the last chunk the bound is one nanosecond past the end, 5 s plus 1 ns here, because
    // the end is inclusive and the bound is exclusive.
    expect(second.readThroughTime).toBe(TimeLib.toNanoSec(init.end) + 1n);
    expect((await cursor.nextChunks(1000)).type).toBe(ChunkCursorResultType.CursorEnd);

    // With a duration of 0 the window is empty, yet every call still makes progress: it takes the
    // first chunk and the others that share its start time. That gives two chunks at 0, then one
    // at 5 s.
    const zero = source.getChunkCursor(cursorArgs(["/a"]));
    const sizes = [];
    for (
      let batch = await zero.nextChunks(0);
      batch.type === ChunkCursorResultType.Chunks;
      batch = await zero.nextChunks(0)
    ) {
      sizes.push(batch.chunks.length);
    }
    expect(sizes).toEqual([2, 1]);
  });

  it("backfills the latest message per channel, with every message at that log time", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    const source = new McapIterableSource(reader, readable, undefined);
    await source.initialize();
    const at = async (time: bigint, ...topics: string[]) =>
      (
        await source.getBackfillMessages({
          subscribePayloadsByKey: payloads(...topics),
          time: TimeLib.fromNanoSec(time),
        })
      ).messages.map((m) => [m.channelId, TimeLib.toNanoSec(m.receiveTime)]);
    // At 4 s plus 500 ns, channel 0 has its message of 4 s and channel 1 the one a nanosecond
    // later. Channel 2 goes back to 2 s, where both messages count. The result is ordered by time,
    // so /b comes first.
    expect(await at(4n * SEC + 500n, "/a", "/b")).toEqual([
      [2, 2n * SEC],
      [2, 2n * SEC],
      [0, 4n * SEC],
      [1, 4n * SEC + 1n],
    ]);
    // The first message of /b is at 2 s, so nothing lies at or before 0, and that is an empty
    // result and no error.
    expect(await at(0n, "/b")).toEqual([]);
    const controller = new AbortController();
    // The signal is aborted before the call, so the search stops at its first candidate chunk and
    // rejects with the reason given here.
    controller.abort(new Error("stop"));
    await expect(
      source.getBackfillMessages({
        subscribePayloadsByKey: payloads("/a"),
        time: { sec: 5, nsec: 0 },
        abortSignal: controller.signal,
      }),
    ).rejects.toThrow("stop");
  });

  it("with a chunk lacking message indexes reads through the reader, backfills per topic and says so", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    // The first chunk as a writer leaves it that writes no message indexes: read in full.
    const [first, ...rest] = reader.chunkIndexes;
    const unindexed = { ...first!, messageIndexOffsets: new Map(), messageIndexLength: 0n };
    // One chunk without indexes is enough to turn chunked reads off for the whole file. The
    // replacement must precede the constructor, which makes that decision.
    Object.defineProperty(reader, "chunkIndexes", { value: [unindexed, ...rest] });
    const source = new McapIterableSource(reader, readable, undefined, new InMemoryBinaryCache());
    const init = await source.initialize();
    expect(init.capabilities.chunkedReads).toBe(false);
    // A cache was passed in, yet it is not used, because it stores chunk slices and this source
    // now reads through the reader.
    expect(init.providesCache).toBe(false);
    expect(init.problems).toEqual([
      { kind: "other", severity: "warn", message: { id: "7F6SzO" }, tip: { id: "6CSCt5" } },
    ]);
    expect(() => source.getChunkCursor(cursorArgs(["/a"]))).toThrow(
      "Invariant: chunks lack message indexes",
    );
    expect(await drain(source, cursorArgs(["/b"]))).toHaveLength(2);
    expect(await drain(source, cursorArgs(["/a"]))).toHaveLength(15);
    // At 3 s plus 500 ns the latest message of /a is the one of channel 1 at 3 s plus 1 ns.
    // Channel 0 has one at 3 s, which the search by chunks would also have returned.
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/a"),
      time: { sec: 3, nsec: 500 },
    });
    // The topic is the unit: only the channel with the topic's latest log time contributes.
    expect(backfill.messages.map((m) => [m.channelId, m.receiveTime])).toEqual([
      [1, { sec: 3, nsec: 1 }],
    ]);
  });

  // Here no chunk has indexes, while the test before mixes indexed and unindexed chunks. The
  // message counts must come out the same.
  it("a file written without message indexes is read in full through the reader", async () => {
    const { reader, readable } = await openIndexed(
      await twoChannelFile({ useMessageIndex: false }),
    );
    const source = new McapIterableSource(reader, readable, undefined);
    await source.initialize();
    expect(await drain(source, cursorArgs(["/a"]))).toHaveLength(15);
    expect(await drain(source, cursorArgs(["/b"]))).toHaveLength(2);
  });

  it("a read failure reaches the cursor as a source error with the reader's message", async () => {
    // Without message indexes the cursor reads through the reader, and that is the path on which
    // errors are wrapped.
    const file = new McapMemoryFile(await twoChannelFile({ useMessageIndex: false }));
    let gone = false;
    const failing = {
      size: async () => await file.size(),
      read: async (offset: bigint, length: bigint) => {
        if (gone) throw new Error("the disk went away");
        return await file.read(offset, length);
      },
    };
    const reader = await McapIndexedReader.Initialize({ readable: failing });
    const source = new McapIterableSource(reader, failing, undefined);
    await source.initialize();
    // Switched only after initialize, so that the summary is read normally and the failure falls
    // into the message read.
    gone = true;
    const cursor = source.getMessageCursor(cursorArgs(["/a"]));
    // The rejection is turned into a value to examine. Had the read succeeded, the value would be
    // a batch and the first check below would fail.
    const failure = await cursor.nextBatch(100).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).name).toBe("McapSourceError");
    expect((failure as Error).message).toMatch(/the disk went away/);
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });

  it("without statistics takes the range from chunk indexes that have message index offsets", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile({ useStatistics: false }));
    expect(reader.statistics).toBeUndefined();
    // A chunk that claims 100 s to 200 s but lists no channels. If it were counted, the range
    // would end at 200 s and not at 9 s.
    const unindexed = {
      ...reader.chunkIndexes[0]!,
      messageStartTime: 100n * SEC,
      messageEndTime: 200n * SEC,
      messageIndexOffsets: new Map(),
    };
    Object.defineProperty(reader, "chunkIndexes", { value: [...reader.chunkIndexes, unindexed] });
    const init = await new McapIterableSource(reader, readable, undefined).initialize();
    expect(init.totalTimeRange).toEqual({ start: { sec: 0, nsec: 0 }, end: { sec: 9, nsec: 0 } });
    // Message counts come from the statistics record alone, so without one no topic gets an entry.
    expect(init.topicStats.size).toBe(0);
  });

  it("an override starting after the first message allows backfill before the start", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    // The first message is at 0 and the override starts at 1 s, so there is data before the start
    // to backfill from. The end of 20 s is taken over as given, while the total range still
    // describes the file.
    const init = await new McapIterableSource(reader, readable, undefined).initialize({
      overrideTimeRange: { start: { sec: 1, nsec: 0 }, end: { sec: 20, nsec: 0 } },
    });
    expect(init.capabilities.canBackfillBeforeStart).toBe(true);
    expect(init.end).toEqual({ sec: 20, nsec: 0 });
    expect(init.totalTimeRange!.end).toEqual({ sec: 9, nsec: 0 });
  });

  it("local files cache only full reads; a disk cache keeps every slice and serves it again", async () => {
    const bytes = await twoChannelFile();
    const { reader, readable } = await openIndexed(bytes);
    const memory = new InMemoryBinaryCache();
    const local = new McapIterableSource(reader, readable, undefined, memory);
    expect((await local.initialize()).providesCache).toBe(true);
    // The default consumption type here is partial, and a memory cache does not take slices from
    // such a read.
    await drain(local, cursorArgs(["/a"]));
    expect(memory.byteLength()).toBe(0);
    await drain(local, cursorArgs(["/a"], { consumptionType: "full" }));
    expect(memory.byteLength()).toBeGreaterThan(0);
    // Taken after the full read, so that an unchanged count proves the next partial read came out
    // of the cache.
    const before = readable.bytesRead;
    const cursor = local.getChunkCursor(cursorArgs(["/a"]));
    // A window of 100 s spans the whole recording, so a single call returns all chunks of /a.
    const batch = await cursor.nextChunks(100_000);
    expect(readable.bytesRead).toBe(before);
    expect(batch.type === ChunkCursorResultType.Chunks && batch.cacheStats).toMatchObject({
      type: "memory",
      cacheSizeBytes: memory.byteLength(),
    });
    expect(await local.getCachedRanges(payloads("/a"))).toEqual([
      { start: { sec: 0, nsec: 0 }, end: { sec: 9, nsec: 0 } },
    ]);

    const opened = await openIndexed(bytes);
    // The same bytes are opened anew with an empty cache of another storage type, so nothing from
    // the memory cache can influence the result.
    const disk = new OpfsBinaryCache({ platform: new InProcessOpfs().platform() });
    const remote = new McapIterableSource(opened.reader, opened.readable, undefined, disk);
    expect((await remote.initialize()).providesCache).toBe(true);
    // Only the stretch around the unread chunks of /b at 2 s is missing.
    expect(await remote.getCachedRanges(payloads("/b"))).toEqual([
      { start: { sec: 0, nsec: 0 }, end: { sec: 1, nsec: 999_999_999 } },
      { start: { sec: 2, nsec: 1 }, end: { sec: 9, nsec: 0 } },
    ]);
    // This read is partial too, but a cache that is not in memory takes the slices anyway, and
    // that closes the gap at 2 s.
    await drain(remote, cursorArgs(["/b"]));
    expect(disk.byteLength()).toBeGreaterThan(0);
    expect(await remote.getCachedRanges(payloads("/b"))).toEqual([
      { start: { sec: 0, nsec: 0 }, end: { sec: 9, nsec: 0 } },
    ]);
    await disk.dispose();
  });

  it("a chunk cache that cannot be initialized only turns caching off", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    const cache = new InMemoryBinaryCache();
    // Disposing the cache first is what makes its initialize fail when the source calls it.
    await cache.dispose();
    const source = new McapIterableSource(reader, readable, undefined, cache);
    const init = await source.initialize();
    expect(init.providesCache).toBe(false);
    expect(await drain(source, cursorArgs(["/b"]))).toHaveLength(2);
  });

  it("serves attachments of equal name, type and time by their position", async () => {
    const bytes = await writeMcap({}, async (writer) => {
      const schemaId = await writer.registerSchema(POINT_SCHEMA);
      const c = await writer.registerChannel({
        schemaId,
        topic: "/a",
        messageEncoding: "json",
        metadata: new Map(),
      });
      await addPoints(writer, c, [1n]);
      // The two attachments differ only in their data, so a search by name, type and time cannot
      // separate them. Only their order in the file can.
      for (const data of [json("first"), json("second")]) {
        await writer.addAttachment({
          name: "calib",
          mediaType: "text/plain",
          logTime: 5n,
          createTime: 1n,
          data,
        });
      }
      await writer.addMetadata({ name: "robot", metadata: new Map([["id", "r2"]]) });
    });
    const { reader, readable } = await openIndexed(bytes);
    const source = new McapIterableSource(reader, readable, undefined);
    const init = await source.initialize();
    // The ids are positions in the attachment index. The sizes include the JSON quotes, which
    // makes 7 bytes for first and 8 for second.
    expect(init.attachments?.map((a) => [a.id, a.name, a.sizeBytes])).toEqual([
      ["0", "calib", 7],
      ["1", "calib", 8],
    ]);
    expect(init.metadata).toEqual([{ name: "robot", metadata: new Map([["id", "r2"]]) }]);
    expect(await source.getAttachmentData("0")).toEqual(json("first"));
    expect(await source.getAttachmentData("1")).toEqual(json("second"));
    // With two attachments the valid ids are 0 and 1, so 2 is the first one past the end.
    const { error } = await thrownCatalogText(() => source.getAttachmentData("2"));
    expect(error.message).toBe("Attachment not found: 2");
  });

  it("refuses a reader without chunk indexes and calls before initialize", async () => {
    const { reader, readable } = await openIndexed(await twoChannelFile());
    const source = new McapIterableSource(reader, readable, undefined);
    // The range is looked up when the cursor is made, so the error is thrown at once and not at
    // the first batch.
    expect(() => source.getMessageCursor(cursorArgs(["/a"]))).toThrow(
      "Invariant: start is undefined",
    );
    // The source above keeps its own copy of the chunk indexes, so emptying the reader's list
    // concerns only the source constructed next.
    Object.defineProperty(reader, "chunkIndexes", { value: [] });
    expect(() => new McapIterableSource(reader, readable, undefined)).toThrow(
      "Invariant: chunk indexes are empty",
    );
  });
});
