// The data-loader source over our test loader, whose channels exercise the source's rules.
import { pathToFileURL } from "node:url";
import { describe, expect, it, vi } from "vitest";
import type { SubscribePayloadsByKey } from "../contract";
import { DataLoaderIterableSource } from "./DataLoaderIterableSource";
import { GuestDataLoader } from "./GuestDataLoader";
import { parseUlogFormat, ulogFormatToDefinition } from "./parseUlogFormat";
import {
  MemoryBlobReader,
  nodeSourceOptions,
  testLoaderWasmPath,
} from "./test-support/nodeLoaderSupport";

/**
 * Runs the whole source, from module URL to message batches, over the test loader and an in-memory
 * file. sourceFor builds an uninitialized source, and the tests then initialize it, open cursors
 * or ask for backfill, with payloads naming the topics wanted. Several tests spy on the guest
 * wrappers to see when loader iterators are created and freed. The last group checks the ULog
 * format parser and its conversion to message definitions without any loader.
 */
function payloads(...topics: string[]): SubscribePayloadsByKey {
  return new Map(topics.map((topic) => [topic, { topic, key: topic }]));
}

/**
 * The file name chooses the loader's behaviour, as "error" does below. `wasmUrl` is a function, so
 * its default can refer to testUrl, which is declared further down, and a test can return a
 * promise to delay loading.
 */
function sourceFor(name = "a.bin", wasmUrl: () => string | Promise<string> = () => testUrl) {
  const reader = new MemoryBlobReader();
  const file = reader.file(new TextEncoder().encode("content"), name);
  return new DataLoaderIterableSource(
    { type: "files", files: [file], wasmUrl },
    nodeSourceOptions(reader),
  );
}

const testUrl = pathToFileURL(testLoaderWasmPath).href;
const sec = (s: number) => ({ sec: s, nsec: 0 });

describe("DataLoaderIterableSource", () => {
  it("turns the loader's channels into topics by the channel rules", async () => {
    const init = await sourceFor().initialize();
    // Keyed by channel id, so two channels on one topic stay apart here: 1 and 4 both carry /json.
    const topics = Object.fromEntries(
      [...init.topicsByChannelId].map(([id, topic]) => [
        id,
        [
          topic.name,
          topic.schemaEncoding,
          topic.schemaData && new TextDecoder().decode(topic.schemaData),
        ],
      ]),
    );
    expect(topics).toEqual({
      1: ["/json", "jsonschema", '{"type":"object"}'],
      2: ["/packed", undefined, undefined],
      3: ["/zero-schema", "jsonschema", '{"type":"object"}'],
      4: ["/json", "jsonschema", '{"type":"object"}'],
    });
    // Statistics are kept by topic name, so both /json channels share this entry.
    expect(init.topicStats.get("/json")).toEqual({ numMessages: 7 });
    expect(init.problems.slice(0, 2).map((problem) => problem.kind)).toEqual([
      "extension",
      "extension",
    ]);
    expect(init.problems[0]).toMatchObject({ severity: "warn", tip: "a tip" });
    // The loader's own two problems come first; what follows are the channels the source turned
    // down. They do not fail initialization: 5 and 6 simply get no topic, and the second channel
    // with id 1 leaves the first one's topic in place.
    const schemaProblems = init.problems.slice(2);
    expect(schemaProblems.map((problem) => [problem.message, problem.error?.message])).toEqual([
      [
        { id: "OUhh0p", values: { topic: "/duplicate", channelId: 1 } },
        "Another channel with ID 1 already exists",
      ],
      [
        { id: "OUhh0p", values: { topic: "/broken", channelId: 5 } },
        "Invalid schema, expected JSON object, got number",
      ],
      [
        { id: "OUhh0p", values: { topic: "/odd", channelId: 6 } },
        `Message encoding ros1 with schema encoding '' is not supported (expected "ros1msg")`,
      ],
    ]);
    expect(init.profile).toBe("custom-data-loader");
    // Here playback starts where the recording does, so there is nothing earlier to backfill from.
    // The override test below shows the opposite case.
    expect(init.capabilities).toEqual({
      canBackfillBeforeStart: false,
      supportsProjectionSubscriptions: false,
    });
  });

  it("a topic of two channels reads both, with log and publish times", async () => {
    const source = sourceFor();
    await source.initialize();
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/json"),
      start: sec(8),
      consumptionType: "partial",
    });
    const batch = await cursor.nextBatch(5000);
    // The start is inclusive, and messages logged at the same second come in channel order, 1
    // before 4. The recording ends at 9 s, so this one batch holds everything and the next is
    // undefined.
    expect(batch?.messageEvents.map((event) => [event.channelId, event.receiveTime.sec])).toEqual([
      [1, 8],
      [4, 8],
      [1, 9],
      [4, 9],
    ]);
    expect(batch?.messageEvents[0]?.publishTime).toEqual({ sec: 8, nsec: 1 });
    expect(await cursor.nextBatch(5000)).toBeUndefined();
  });

  it("clamps an override range to the recording and may then backfill before its start", async () => {
    const init = await sourceFor().initialize({
      overrideTimeRange: { start: sec(2), end: sec(100) },
    });
    // The asked range of 2 to 100 s is cut to 2 to 9 s, because the recording ends at 9. The total
    // range still begins at 0, and those two seconds before the start are what make backfilling
    // possible.
    expect([init.start, init.end]).toEqual([sec(2), sec(9)]);
    expect(init.totalTimeRange).toEqual({ start: sec(0), end: sec(9) });
    expect(init.capabilities.canBackfillBeforeStart).toBe(true);
  });

  it("never creates a loader iterator for a request that ends before the playable start", async () => {
    const source = sourceFor();
    await source.initialize({ overrideTimeRange: { start: sec(5), end: sec(9) } });
    // The source creates its loader internally, so the spy sits on the prototype. It has to be
    // restored at the end, or it would stay in place for later tests.
    const create = vi.spyOn(GuestDataLoader.prototype, "createMessageIterator");
    // The request covers 1 to 3 s while playback starts at 5 s, so it can be answered as empty
    // without asking the loader.
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/json"),
      start: sec(1),
      end: sec(3),
      consumptionType: "partial",
    });
    expect(await cursor.nextBatch(1000)).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  it("frees the loader iterator of a cursor ended after its first batch", async () => {
    const source = sourceFor();
    await source.initialize();
    // The dynamic import yields the same module instance the source uses, so patching this
    // prototype reaches its iterators.
    const free = vi.spyOn(
      (await import("./GuestDataLoader")).GuestMessageIterator.prototype,
      "free",
    );
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads("/packed"),
      consumptionType: "partial",
    });
    // Even a duration of 0 must deliver at least one message. The cursor is then ended part-way,
    // so freeing the iterator falls to end() and must happen exactly once.
    expect((await cursor.nextBatch(0))?.messageEvents.length).toBeGreaterThan(0);
    await cursor.end();
    expect(free).toHaveBeenCalledTimes(1);
    free.mockRestore();
  });

  it("backfills through the loader and adds up the bytes", async () => {
    const source = sourceFor();
    await source.initialize();
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads("/json"),
      time: sec(4),
    });
    // Backfill answers for each channel and not just once for the topic, so /json gives a message
    // from 1 and another from 4.
    expect(result.messages.map((message) => message.channelId)).toEqual([1, 4]);
    expect(result.messageBytes).toBe(
      result.messages.reduce((sum, message) => sum + message.message.byteLength, 0),
    );
  });

  // Each case returns the promise that must reject. Earlier steps are awaited inside the function
  // and have to succeed, otherwise the wrong message would surface.
  it.each([
    [
      "initializing twice",
      async (source: DataLoaderIterableSource) => {
        await source.initialize();
        return source.initialize();
      },
      "Datasource is already initialized or initializing",
    ],
    [
      "initializing after terminate",
      async (source: DataLoaderIterableSource) => {
        await source.terminate();
        return source.initialize();
      },
      "Datasource was terminated",
    ],
    [
      "terminating while the module loads",
      async (source: DataLoaderIterableSource) => {
        const pending = source.initialize();
        await source.terminate();
        return pending;
      },
      "Datasource was terminated during initialization",
    ],
  ])("%s fails", async (_case, run, message) => {
    // The 20 ms delay keeps initialization waiting for the module URL, so that terminate() arrives
    // in the middle of it. The other two cases do not depend on the delay.
    const source = sourceFor(
      "a.bin",
      () => new Promise((resolve) => setTimeout(() => resolve(testUrl), 20)),
    );
    await expect(run(source)).rejects.toThrow(message);
  });

  it("a failed initialization cleans up and may be retried", async () => {
    const source = sourceFor("error");
    await expect(source.initialize()).rejects.toMatchObject({
      name: "UserError",
      message: "the loader refused this file",
    });
    // The second attempt reaches the loader again and fails with its text, not with "already
    // initialized", which shows that the first failure reset the source's state.
    await expect(source.initialize()).rejects.toThrow("the loader refused this file");
    // Without a successful initialization no end time is set, so asking for a cursor throws at
    // once instead of returning one that gives nothing.
    expect(() =>
      source.getMessageCursor({ subscribePayloadsByKey: payloads("/a"), consumptionType: "full" }),
    ).toThrow("Invariant: end is undefined");
  });
});

describe("parseUlogFormat", () => {
  it("keeps typed fields and arrays, and skips padding and malformed pieces", () => {
    // Five pieces must vanish: the _padding0 field, `float[] bad` with no array size, `int32_tx`
    // with no space before a name, `uint8_t[1a] odd` whose size is not a number, and the trailing
    // NUL characters.
    const format = parseUlogFormat(
      "vehicle_status:uint64_t timestamp;uint8_t[4] mode;uint8_t _padding0;float[] bad;int32_tx;" +
        "uint8_t[1a] odd;nested_t[2] inner;\0\0",
    );
    expect(format).toEqual({
      name: "vehicle_status",
      fields: [
        { name: "timestamp", type: "uint64_t", isComplex: false },
        { name: "mode", type: "uint8_t", arrayLength: 4, isComplex: false },
        { name: "inner", type: "nested_t", arrayLength: 2, isComplex: true },
      ],
    });
    // Conversion drops the `_t` from built-in types, so uint64_t becomes uint64, but leaves the
    // name of a nested type as it is. A field with an array length is marked as an array.
    expect(ulogFormatToDefinition(format!).definitions).toEqual([
      { name: "timestamp", type: "uint64", isComplex: false, isArray: false },
      { name: "mode", type: "uint8", isComplex: false, isArray: true, arrayLength: 4 },
      { name: "inner", type: "nested_t", isComplex: true, isArray: true, arrayLength: 2 },
    ]);
  });

  // The name before the colon is required: text without a colon, with nothing before it, or of
  // blanks alone gives undefined instead of an empty format.
  it.each(["no colon here", ":uint8_t x;", "  "])("gives no format for %j", (text) => {
    expect(parseUlogFormat(text)).toBeUndefined();
  });

  it("makes a char array one text field", () => {
    const format = parseUlogFormat("log:char[128] text;")!;
    // The 128 is dropped: the characters form a single string, so the field is neither an array
    // nor given a length.
    expect(ulogFormatToDefinition(format).definitions).toEqual([
      { name: "text", type: "string", isComplex: false, isArray: false },
    ]);
  });
});
