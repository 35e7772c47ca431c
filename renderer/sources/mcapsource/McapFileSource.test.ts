/*
 * Opens MCAP recordings through the source as a file or over HTTP and compares what comes out with
 * an independent account of the same data. The rosbag2 suites take that account from metadata.yaml
 * and from the schemas, and are skipped where the shared fixtures are absent. The last suite
 * writes its own small recordings to reach the paths that need a special file: no chunks, no
 * channels in the summary, a truncated stream or a file replaced during reading. Most tests follow
 * one order: build the input, initialize, then read with the topics that initialization reported.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { debianPython, hasSharedFixtures, run, sharedFixture } from "../../../test/support/outside";
import { messages as japanese } from "../../../locales/catalogs/ja";
import { parseMessageChannel, TimeLib } from "../../model";
import { formatIn, thrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { InMemoryBinaryCache, PrefixedBinaryCache } from "../chunkcache";
import type { Initialization, IterableSource, SerializedMessageEvent } from "../contract";
import type { RecordingSourceInput } from "../worker";
import { McapFileSource } from "./McapFileSource";
import { McapStreamingSource } from "./McapStreamingSource";
import {
  json,
  POINT_SCHEMA,
  SEC,
  useNodeDecompressionModule,
  writeMcap,
} from "./test-support/mcapTestFiles";

/**
 * The parts of rosbag2's metadata that the checks use. The two nanosecond fields are plain numbers
 * here and lose digits above 2^53, so exact comparisons use `startNs` and `durationNs` from
 * `readMetadata` instead.
 */
type BagMetadata = {
  relative_file_paths: string[];
  duration: { nanoseconds: number };
  starting_time: { nanoseconds_since_epoch: number };
  message_count: number;
  topics_with_message_count: {
    message_count: number;
    topic_metadata: { name: string; type: string };
  }[];
};

/** metadata.yaml as Debian's PyYAML reads it, with the big integers kept exact as text. */
function readMetadata(path: string): BagMetadata & { startNs: bigint; durationNs: bigint } {
  // The conversion to text has to happen in Python: once an epoch time of about 1.7e18 ns stands
  // in the JSON as a number, `JSON.parse` rounds it to the nearest double, and the lost digits
  // can't be recovered.
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(open(sys.argv[1]))['rosbag2_bagfile_information']\n" +
    "d['startNs'] = str(d['starting_time']['nanoseconds_since_epoch'])\n" +
    "d['durationNs'] = str(d['duration']['nanoseconds'])\n" +
    "print(json.dumps(d))";
  const parsed = JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path])));
  // The spread comes first so that the bigints replace the text values of the same names.
  return { ...parsed, startNs: BigInt(parsed.startNs), durationNs: BigInt(parsed.durationNs) };
}

async function readAll(
  source: IterableSource,
  init: Initialization,
): Promise<SerializedMessageEvent[]> {
  // Several channels can carry one topic, and the set keeps each topic name once. Subscribing by
  // the names from initialization means that a topic missing there is also missing from the
  // events, which the counts then reveal.
  const topics = new Set([...init.topicsByChannelId.values()].map((t) => t.name));
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  const events: SerializedMessageEvent[] = [];
  // The 10 s window only sets how the messages are grouped; the loop runs until the cursor returns
  // undefined, so the result holds the messages of every batch in delivery order.
  for (let batch = await cursor.nextBatch(10_000); batch; batch = await cursor.nextBatch(10_000)) {
    events.push(...batch.messageEvents);
  }
  return events;
}

const recordings = [
  ["talker", "talker.mcap"],
  ["cdr_test", "cdr_test_0.mcap"],
  ["wbag", "wbag_0.mcap"],
] as const;

describe.skipIf(!hasSharedFixtures)("McapFileSource on rosbag2 recordings", () => {
  // Servers started by the tests are collected here and stay up until the suite is over, because a
  // source reads from its URL long after `inputOf` has returned.
  const servers: RangeServer[] = [];
  beforeAll(() => {
    useNodeDecompressionModule();
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await Promise.all(servers.map((server) => server.close()));
  });

  // Both kinds serve the same bytes, so a case that passes as a file and fails over HTTP points to
  // the transport and not to the recording.
  async function inputOf(kind: "file" | "http", path: string): Promise<RecordingSourceInput> {
    const bytes = new Uint8Array(readFileSync(path));
    if (kind === "file") {
      return { type: "file", file: new File([bytes], "recording.mcap") };
    }
    const server = await startRangeServer(bytes);
    servers.push(server);
    return { type: "http", url: server.url };
  }

  it.each(
    recordings.flatMap(([dir, file]) =>
      (["file", "http"] as const).map((kind) => [dir, file, kind] as const),
    ),
  )(
    "%s/%s over %s agrees with metadata.yaml and every message decodes with its schema",
    async (dir, file, kind) => {
      const metadata = readMetadata(sharedFixture("rosbag2", "mcap", dir, "metadata.yaml"));
      const cache = new InMemoryBinaryCache();
      const source = new McapFileSource(
        await inputOf(kind, sharedFixture("rosbag2", "mcap", dir, file)),
        new PrefixedBinaryCache(cache, "0"),
      );
      const init = await source.initialize();
      expect(init.problems).toEqual([]);
      // The first file of a split recording holds part of the whole's messages, and the times in
      // its metadata.yaml are not the file's own.
      const complete = metadata.relative_file_paths.length === 1;

      const byName = new Map([...init.topicsByChannelId.values()].map((t) => [t.name, t]));
      for (const { message_count, topic_metadata } of metadata.topics_with_message_count) {
        // A topic that never had a message may have no channel in the file, so its absence is
        // accepted. A topic with messages gets no such allowance: without a channel, the schema
        // name below is undefined and the check fails.
        if (message_count === 0 && !byName.has(topic_metadata.name)) {
          continue;
        }
        expect(byName.get(topic_metadata.name)?.schemaName).toBe(topic_metadata.type);
        expect(init.datatypes.has(topic_metadata.type)).toBe(true);
        const numMessages = init.topicStats.get(topic_metadata.name)?.numMessages ?? 0;
        if (complete) {
          // Topics without messages are counted too (0), not left without a count.
          expect(init.topicStats.get(topic_metadata.name)?.numMessages).toBe(message_count);
        } else {
          // In a split recording the metadata counts the messages of all its files, so it is only
          // an upper bound for this one.
          expect(numMessages).toBeLessThanOrEqual(message_count);
        }
      }
      if (complete) {
        expect(TimeLib.toNanoSec(init.start)).toBe(metadata.startNs);
        // The end is the time of the last message itself, not one nanosecond past it: start plus
        // duration must match exactly, as bigints.
        expect(TimeLib.toNanoSec(init.end)).toBe(metadata.startNs + metadata.durationNs);
      }

      const events = await readAll(source, init);
      // For a split recording the metadata gives no total for the single file, so the number of
      // delivered messages is held against the file's own statistics instead.
      const statsTotal = [...init.topicStats.values()].reduce((sum, s) => sum + s.numMessages, 0);
      expect(events).toHaveLength(complete ? metadata.message_count : statsTotal);
      const counts = new Map<string, number>();
      for (const event of events) {
        const topic = init.topicsByChannelId.get(event.channelId)!;
        counts.set(topic.name, (counts.get(topic.name) ?? 0) + 1);
        const parsed = parseMessageChannel({
          messageEncoding: topic.messageEncoding,
          schema: {
            name: topic.schemaName!,
            encoding: topic.schemaEncoding!,
            data: topic.schemaData!,
          },
        });
        expect(parsed.deserialize(event.message)).toBeTypeOf("object");
        // Must follow `deserialize`, as it reports on the read just made. Leftover bytes would
        // mean that the schema describes less than the message holds, even though decoding raised
        // no error. A parser without this method passes.
        expect(parsed.lastReadHadTrailingBytes?.() ?? false).toBe(false);
      }
      for (const { message_count, topic_metadata } of metadata.topics_with_message_count) {
        const count = counts.get(topic_metadata.name) ?? 0;
        // The total alone would not notice messages credited to the wrong topic, so the delivered
        // messages are also counted topic by topic.
        expect(count).toBe(
          complete ? message_count : (init.topicStats.get(topic_metadata.name)?.numMessages ?? 0),
        );
      }
      const times = events.map((e) => TimeLib.toNanoSec(e.receiveTime));
      // Equal neighbours are allowed, since several messages can share a receive time; only a step
      // backwards fails.
      expect(times.every((t, i) => i === 0 || times[i - 1]! <= t)).toBe(true);
      await source.terminate();
    },
  );

  it("topics_and_services opens and decodes every message", async () => {
    const source = new McapFileSource(
      await inputOf(
        "file",
        sharedFixture("rosbag2", "mcap", "topics_and_services", "topics_and_services.mcap"),
      ),
    );
    const init = await source.initialize();
    const events = await readAll(source, init);
    // An empty result would not make `readAll` fail, so the test asks for at least one event and
    // one channel.
    expect(events.length).toBeGreaterThan(0);
    expect(init.topicsByChannelId.size).toBeGreaterThan(0);
  });
});

describe.skipIf(!hasSharedFixtures)("McapFileSource on rosbag2 service events", () => {
  // The hook of the suite above applies only inside that suite, so the module has to be set here
  // too.
  beforeAll(useNodeDecompressionModule);

  it("builds the event type of service event channels from the service text rosbag2 stores", async () => {
    const path = sharedFixture(
      "rosbag2",
      "mcap",
      "topics_and_services",
      "topics_and_services.mcap",
    );
    const source = new McapFileSource({
      type: "file",
      file: new File([readFileSync(path)], "topics_and_services.mcap"),
    });
    const init = await source.initialize();
    expect(init.problems).toEqual([]);
    const events = await readAll(source, init);
    const services = events.filter((event) =>
      init.topicsByChannelId.get(event.channelId)!.name.endsWith("/_service_event"),
    );
    // Without this, a recording with no matching topic would skip the loop below and pass with
    // nothing checked.
    expect(services.length).toBeGreaterThan(0);
    for (const event of services) {
      const topic = init.topicsByChannelId.get(event.channelId)!;
      const { deserialize } = parseMessageChannel({
        messageEncoding: topic.messageEncoding,
        schema: {
          name: topic.schemaName!,
          encoding: topic.schemaEncoding!,
          data: topic.schemaData!,
        },
      });
      // Request and response are arrays because an event may carry either part or leave it out.
      // The 64-bit integers in them must arrive as bigints, as a double could not hold all their
      // values.
      const message = deserialize(event.message) as {
        info: { event_type: number };
        request: { a: bigint; b: bigint }[];
        response: { sum: bigint }[];
      };
      expect(message.info.event_type).toBeGreaterThanOrEqual(0);
      expect(message.info.event_type).toBeLessThanOrEqual(3);
      for (const request of message.request) expect(typeof request.a).toBe("bigint");
      for (const response of message.response) expect(typeof response.sum).toBe("bigint");
      // Both loops above accept empty arrays, so this makes sure that the event carried at least
      // one of the two parts.
      expect(message.request.length + message.response.length).toBeGreaterThan(0);
    }
    await source.terminate();
  });
});

describe("McapFileSource", () => {
  beforeAll(useNodeDecompressionModule);

  it("fails every call before initialize with its own message", async () => {
    const source = new McapFileSource({ type: "file", file: new File([], "x.mcap") });
    // This call throws at once and needs a function around it, while the two after it return
    // promises that reject. The cached ranges are the exception: before initialization they are
    // simply empty.
    expect(() =>
      source.getMessageCursor({ subscribePayloadsByKey: new Map(), consumptionType: "partial" }),
    ).toThrow("Invariant: Source is undefined");
    await expect(
      source.getBackfillMessages({ subscribePayloadsByKey: new Map(), time: { sec: 0, nsec: 0 } }),
    ).rejects.toThrow("Invariant: uninitialized");
    await expect(source.getAttachmentData("0")).rejects.toThrow(
      "Invariant: Source is not initialized",
    );
    expect(await source.getCachedRanges(new Map())).toEqual([]);
    expect(source.getChunkCursor).toBeUndefined();
  });

  it("refuses a file path", async () => {
    // The constructor accepts the input; the refusal comes from `initialize`, as a rejected
    // promise.
    await expect(
      new McapFileSource({ type: "file-path", path: "/tmp/a.mcap" }).initialize(),
    ).rejects.toThrow("Reading file paths is not supported in the browser");
  });

  it("opens an unchunked file front to back, with topics, messages and backfill", async () => {
    const bytes = await writeMcap({ useChunks: false }, async (writer) => {
      const schemaId = await writer.registerSchema(POINT_SCHEMA);
      const channel = await writer.registerChannel({
        schemaId,
        topic: "/p",
        messageEncoding: "json",
        metadata: new Map(),
      });
      // The log times are written as 3, 1, 2 s with sequences 0, 1, 2. File order and time order
      // therefore differ, and the expected 1, 2, 3 can only come from sorting.
      for (const [sequence, logTime] of [3n * SEC, 1n * SEC, 2n * SEC].entries()) {
        await writer.addMessage({
          channelId: channel,
          sequence,
          logTime,
          publishTime: logTime,
          data: json({ x: sequence }),
        });
      }
      // The attachment's log time of 0 must not move the recording's start, which is expected at 1
      // s, the earliest message.
      await writer.addAttachment({
        name: "a",
        mediaType: "text/plain",
        logTime: 0n,
        createTime: 0n,
        data: json("att"),
      });
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const source = new McapFileSource(
      { type: "file", file: new File([bytes as Uint8Array<ArrayBuffer>], "flat.mcap") },
      new InMemoryBinaryCache(),
    );
    const init = await source.initialize();
    vi.restoreAllMocks();
    expect(init.capabilities.chunkedReads).toBe(false);
    expect(source.getChunkCursor).toBeUndefined();
    expect(init.start).toEqual({ sec: 1, nsec: 0 });
    expect(init.end).toEqual({ sec: 3, nsec: 0 });
    expect(init.topicStats.get("/p")).toEqual({ numMessages: 3 });
    const events = await readAll(source, init);
    expect(events.map((e) => e.receiveTime.sec)).toEqual([1, 2, 3]);
    // At 2 s and 5 ns the latest message not after the requested time is the one at 2 s; the one
    // at 3 s lies in the future and must not appear.
    const backfill = await source.getBackfillMessages({
      subscribePayloadsByKey: new Map([["/p", { topic: "/p", key: "/p" }]]),
      time: { sec: 2, nsec: 5 },
    });
    expect(backfill.messages.map((m) => m.receiveTime)).toEqual([{ sec: 2, nsec: 0 }]);
    expect(await source.getAttachmentData("0")).toEqual(json("att"));
    // A cache was passed to the constructor, yet a file read front to back reports no cached
    // ranges.
    expect(await source.getCachedRanges(new Map([["/p", { topic: "/p", key: "/p" }]]))).toEqual([]);
  });

  // The first two inputs are too short to hold a header: 0 bytes, and the 8-byte magic plus one
  // more. The text is long enough to get past that check and fails on the magic instead. The
  // expected texts are matched as substrings.
  it.each([
    ["an empty file", [], "The file holds no MCAP header (0 bytes)"],
    ["only the magic", [0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a, 1], "no MCAP header (9"],
    ["text", [...new TextEncoder().encode("not a recording at all")], "Expected MCAP magic"],
  ])("fails %s instead of opening an empty recording", async (_name, bytes, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const source = new McapFileSource({
      type: "file",
      file: new File([Uint8Array.from(bytes)], "broken.mcap"),
    });
    await expect(source.initialize()).rejects.toThrow(message);
    vi.restoreAllMocks();
  });

  it("a front-to-back stream that ends before the file's size fails instead of opening part of it", async () => {
    const bytes = await writeMcap({ useChunks: false }, async (writer) => {
      const schemaId = await writer.registerSchema(POINT_SCHEMA);
      const channelId = await writer.registerChannel({
        schemaId,
        topic: "/p",
        messageEncoding: "json",
        metadata: new Map(),
      });
      for (let sequence = 0; sequence < 20; sequence++) {
        const logTime = BigInt(sequence) * SEC;
        await writer.addMessage({
          channelId,
          sequence,
          logTime,
          publishTime: logTime,
          data: json({}),
        });
      }
    });
    const cut = Math.floor(bytes.byteLength / 2);
    const source = new McapStreamingSource({
      size: BigInt(bytes.byteLength),
      // The declared size is that of the whole file while the stream closes normally at half of
      // it. No read error occurs, so only comparing the bytes received with the size can reveal
      // the loss.
      stream: () => new Blob([bytes.slice(0, cut)]).stream(),
    });
    const { error, text } = await thrownCatalogText(() => source.initialize());
    expect(error.message).toBe(
      `Reading the recording ended after ${cut} of its ${bytes.byteLength} bytes`,
    );
    // The same error must also carry its two numbers into a translated text, where the total
    // stands before the position reached, the reverse of the English order.
    expect(formatIn(japanese, "ja", text)).toBe(
      `記録の読み込みが ${bytes.byteLength} バイト中 ${cut} バイトで終了しました`,
    );
  });

  it("a file whose summary lists chunks but no channels is read front to back", async () => {
    const bytes = await writeMcap(
      { repeatChannels: false, repeatSchemas: false },
      async (writer) => {
        const schemaId = await writer.registerSchema(POINT_SCHEMA);
        const channel = await writer.registerChannel({
          schemaId,
          topic: "/p",
          messageEncoding: "json",
          metadata: new Map(),
        });
        await writer.addMessage({
          channelId: channel,
          sequence: 0,
          logTime: 5n,
          publishTime: 5n,
          data: json({ x: 1 }),
        });
      },
    );
    vi.spyOn(console, "info").mockImplementation(() => {});
    const source = new McapFileSource({
      type: "file",
      file: new File([bytes as Uint8Array<ArrayBuffer>], "c.mcap"),
    });
    const init = await source.initialize();
    vi.restoreAllMocks();
    expect(init.capabilities.chunkedReads).toBe(false);
    expect([...init.topicsByChannelId.values()].map((topic) => topic.name)).toEqual(["/p"]);
    expect(await readAll(source, init)).toHaveLength(1);
  });

  it.each([
    ["an indexed file replaced after it was opened", true, "after the probe"],
    ["an unindexed file replaced before it is downloaded in full", false, "at the download"],
  ] as const)(
    "%s fails with the change error instead of delivering the new version",
    async (_name, useChunks, when) => {
      // The two versions differ in times and payload: `recording(1)` has messages at 1 to 5 s,
      // `recording(2)` at 2 to 6 s.
      const recording = (x: number) =>
        writeMcap({ useChunks }, async (writer) => {
          const schemaId = await writer.registerSchema(POINT_SCHEMA);
          const channelId = await writer.registerChannel({
            schemaId,
            topic: "/p",
            messageEncoding: "json",
            metadata: new Map(),
          });
          for (let sequence = 0; sequence < 5; sequence++) {
            const logTime = BigInt(sequence + x) * SEC;
            await writer.addMessage({
              channelId,
              sequence,
              logTime,
              publishTime: logTime,
              data: json({ x }),
            });
          }
        });
      const server = await startRangeServer(await recording(1));
      const replaced = { replacedBy: { bytes: await recording(2), etag: '"fixture-2"' } };
      let requests = 0;
      const fetch: typeof globalThis.fetch = async (input, init) => {
        requests++;
        const ranged = new Headers(init?.headers).has("range");
        // The swap happens before the request is passed on, so that request already meets the new
        // version. The first request always sees the old one, which gives the source an ETag to
        // compare with. The indexed file changes at the second request, the unindexed one at the
        // first later request without a Range header, which is the full download.
        if ((when === "after the probe" && requests === 2) || (requests > 1 && !ranged)) {
          server.behaviour = replaced;
        }
        // The local `fetch` hides the global one, so without `globalThis` this function would call
        // itself without end.
        return await globalThis.fetch(input, init);
      };
      vi.spyOn(console, "info").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        const source = new McapFileSource({ type: "http", url: server.url }, undefined, { fetch });
        // The port differs from run to run, so the pattern accepts any digits there but fixes both
        // ETags and their order, old before new.
        await expect(source.initialize()).rejects.toThrow(
          /^The file changed on the server while it was being read <http:\/\/127\.0\.0\.1:\d+\/file\.bin>: its ETag was "fixture-1", now "fixture-2"/,
        );
        await source.terminate();
      } finally {
        vi.restoreAllMocks();
        await server.close();
      }
    },
  );

  it("a URL on a server without range support fails with the range-support message", async () => {
    // The body is 100 zero bytes and no MCAP file, so the expected message also shows that missing
    // range support is reported before the content is judged.
    const server = await startRangeServer(new Uint8Array(100), { noRangeSupport: true });
    try {
      await expect(
        new McapFileSource({ type: "http", url: server.url }).initialize(),
      ).rejects.toThrow("Support for HTTP Range requests was not detected on the remote file.");
    } finally {
      await server.close();
    }
  });
});
