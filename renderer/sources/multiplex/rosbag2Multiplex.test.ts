// Two MCAP recordings written by ROS 2 tooling, merged onto one timeline and compared side by
// side: channel renumbering, joined names and offsets against what each file holds on its own.
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import {
  TimeLib,
  loadDecompressHandlers,
  parseMessageChannel,
  setDecompressionModuleSource,
  type DecompressHandlers,
  type Datatypes,
} from "../../model";
import { MessageCache, MessageCachingIterableSource } from "../cache";
import { IteratorMessageCursor } from "../containers";
import type {
  BackfillResult,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  SerializedMessageEvent,
  SubscribePayload,
  Topic,
} from "../contract";
import { McapIndexedReader, McapMemoryFile } from "../mcap";
import { MultiplexedIterableSource } from "./MultiplexedIterableSource";

const TALKER = ["rosbag2", "mcap", "talker", "talker.mcap"];
const CDR_TEST = ["rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap"];

/**
 * Filled in beforeAll and read by initialize, so a source can be initialized only once the suite's
 * setup has run.
 */
let handlers: DecompressHandlers;

/** The least a recording source does, over the indexed reader: enough to join recordings. */
class McapFileSource implements IterableSource {
  readonly path: string;
  /**
   * Set by initialize; the cursor and allMessages cannot be used before it.
   */
  reader!: McapIndexedReader;

  constructor(path: string) {
    this.path = path;
  }

  /**
   * Reads the whole file into memory and builds the description from the indexed reader alone:
   * time range and message counts from the statistics record, topics and types from the channel
   * and schema records.
   */
  async initialize(): Promise<Initialization> {
    this.reader = await McapIndexedReader.Initialize({
      readable: new McapMemoryFile(new Uint8Array(readFileSync(this.path))),
      decompressHandlers: handlers,
    });
    // The time range and the counts rest on this record, so a file without statistics fails here
    // or just below.
    const stats = this.reader.statistics!;
    const topicsByChannelId = new Map<number, Topic>();
    const datatypes: Datatypes = new Map();
    const topicStats = new Map<string, { numMessages: number }>();
    for (const channel of this.reader.channelsById.values()) {
      const schema = this.reader.schemasById.get(channel.schemaId);
      topicsByChannelId.set(channel.id, {
        name: channel.topic,
        messageEncoding: channel.messageEncoding,
        schemaName: schema?.name,
        schemaEncoding: schema?.encoding,
        schemaData: schema?.data,
      });
      // A channel may have no schema; it is still listed as a topic but adds no datatypes.
      if (schema != undefined) {
        const parsed = parseMessageChannel({ messageEncoding: channel.messageEncoding, schema });
        for (const [name, definition] of parsed.datatypes) datatypes.set(name, definition);
      }
      // Counts are bigints and a channel may be absent from the map, which then counts as 0n.
      const count = Number(stats.channelMessageCounts.get(channel.id) ?? 0n);
      topicStats.set(channel.topic, { numMessages: count });
    }
    return {
      start: TimeLib.fromNanoSec(stats.messageStartTime),
      end: TimeLib.fromNanoSec(stats.messageEndTime),
      topicsByChannelId,
      datatypes,
      profile: this.reader.header.profile,
      problems: [],
      publishersByTopic: new Map(),
      topicStats,
      capabilities: { canBackfillBeforeStart: false, supportsProjectionSubscriptions: false },
      name: basename(this.path),
    };
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const topics = [...args.subscribePayloadsByKey.values()].map((p) => p.topic);
    // Without a requested end the cursor runs to the file's last message.
    const end = args.end ?? TimeLib.fromNanoSec(this.reader.statistics!.messageEndTime);
    const reader = this.reader;
    async function* events(): AsyncGenerator<SerializedMessageEvent> {
      // The generator body does not run until the cursor first pulls from it. Subscriptions select
      // by topic name, and a missing start is passed on as undefined. A start of zero is still
      // passed on, because it is tested as an object and not as a number.
      for await (const m of reader.readMessages({
        topics,
        startTime: args.start && TimeLib.toNanoSec(args.start),
        endTime: TimeLib.toNanoSec(end),
      })) {
        // The payload is copied with slice, so the event's bytes do not depend on the buffer the
        // reader returned.
        yield {
          channelId: m.channelId,
          receiveTime: TimeLib.fromNanoSec(m.logTime),
          publishTime: TimeLib.fromNanoSec(m.publishTime),
          message: m.data.slice(),
        };
      }
    }
    return new IteratorMessageCursor(events(), end, args.abort);
  }

  async getBackfillMessages(): Promise<BackfillResult> {
    return { messages: [], messageBytes: 0 };
  }

  /** Every message of the file in log-time order, straight from the reader. */
  async allMessages() {
    const all = [];
    for await (const m of this.reader.readMessages()) all.push(m);
    return all;
  }
}

/**
 * Subscribes to each topic of one comparison slot, or to those without a slot when none is given.
 * The slot becomes part of the key, as in "A:/chatter", so that a topic found in both recordings
 * gives two entries when the maps are joined.
 */
function payloadsFor(init: Initialization, slot?: string): Map<string, SubscribePayload> {
  const map = new Map<string, SubscribePayload>();
  for (const topic of init.topicsByChannelId.values()) {
    if (topic.comparisonSlot !== slot) continue;
    const key = slot == undefined ? topic.name : `${slot}:${topic.name}`;
    map.set(key, { topic: topic.name, key, comparisonSlot: slot });
  }
  return map;
}

async function readAll(cursor: MessageCursor, durationMs = 200): Promise<SerializedMessageEvent[]> {
  const events: SerializedMessageEvent[] = [];
  // A batch without messages is still an object, so it does not end the loop; only undefined does.
  for (let b = await cursor.nextBatch(durationMs); b; b = await cursor.nextBatch(durationMs)) {
    events.push(...b.messageEvents);
  }
  await cursor.end();
  return events;
}

/**
 * Equal neighbouring times count as sorted, and so does an empty list, which is why the cases also
 * check how many events arrived.
 */
const isSorted = (events: SerializedMessageEvent[]) =>
  events.every(
    (e, i) => i === 0 || TimeLib.compare(events[i - 1]!.receiveTime, e.receiveTime) <= 0,
  );

// The recordings come from a shared fixture directory, and the suite is skipped where that is
// absent.
describe.skipIf(!hasSharedFixtures)("merging and comparing rosbag2 MCAP recordings", () => {
  beforeAll(async () => {
    // Resolved against this module's own URL, so the result does not depend on the directory the
    // tests are started from.
    const wasm = fileURLToPath(
      new URL("../../model/decompression/viz_decompression.wasm", import.meta.url),
    );
    // The module source is registered before the handlers are loaded, so that the bytes come from
    // disk when they are needed.
    setDecompressionModuleSource(async () => new Uint8Array(readFileSync(wasm)));
    handlers = await loadDecompressHandlers();
  });

  it("merge: renumbers the second file's channels above the first's and delivers both in time order", async () => {
    const talker = new McapFileSource(sharedFixture(...TALKER));
    const cdr = new McapFileSource(sharedFixture(...CDR_TEST));
    const merged = new MultiplexedIterableSource([talker, cdr], { type: "merge", name: "" });
    const init = await merged.initialize();

    const talkerIds = [...talker.reader.channelsById.keys()];
    const cdrChannels = [...cdr.reader.channelsById.values()];
    // With talker ids 1 and 2, for example, the second file's channels are expected from 3
    // upwards, in the order its reader lists them.
    const firstNew = Math.max(...talkerIds) + 1;
    const expectedTopics = new Map<number, string>([
      ...[...talker.reader.channelsById.values()].map((c) => [c.id, c.topic] as [number, string]),
      ...cdrChannels.map((c, i) => [firstNew + i, c.topic] as [number, string]),
    ]);
    expect(new Map([...init.topicsByChannelId].map(([id, t]) => [id, t.name]))).toEqual(
      expectedTopics,
    );
    expect(init.name).toBe("talker.mcap, cdr_test_0.mcap");
    expect(init.mergedSources?.map((s) => s.name)).toEqual(["talker.mcap", "cdr_test_0.mcap"]);
    // Merging leaves the times unshifted: the talker recording supplies the joined start and the
    // other one the joined end.
    const talkerStart = talker.reader.statistics!.messageStartTime;
    const cdrEnd = cdr.reader.statistics!.messageEndTime;
    expect(TimeLib.toNanoSec(init.start)).toBe(talkerStart);
    expect(TimeLib.toNanoSec(init.end)).toBe(cdrEnd);
    // Same profile, and the types both files define agree.
    expect(init.problems).toEqual([]);
    for (const topic of init.topicsByChannelId.values()) {
      if (topic.schemaName != undefined) expect(init.datatypes.has(topic.schemaName)).toBe(true);
    }

    // Subscribes to every topic without limits on time, so nothing in either file is filtered out.
    const events = await readAll(
      merged.getMessageCursor({
        subscribePayloadsByKey: payloadsFor(init),
        consumptionType: "full",
      }),
    );
    // Built from the two readers directly, without the merged source. A channel of the second file
    // is translated through its position: index 1 with firstNew 3 stands for merged id 4.
    const expected = [
      ...(await talker.allMessages()).map((m) => `${m.logTime} ${expectedTopics.get(m.channelId)}`),
      ...(await cdr.allMessages()).map(
        (m) =>
          `${m.logTime} ${expectedTopics.get(firstNew + cdrChannels.findIndex((c) => c.id === m.channelId))}`,
      ),
    ];
    expect(events).toHaveLength(20 + 7);
    expect(isSorted(events)).toBe(true);
    // Both sides are sorted as text, since messages with equal times may come from the two files
    // in either order. The order in time is already covered by the check above.
    expect(
      events
        .map(
          (e) =>
            `${TimeLib.toNanoSec(e.receiveTime)} ${init.topicsByChannelId.get(e.channelId)?.name}`,
        )
        .sort(),
    ).toEqual(expected.sort());
  });

  it("compare: lines both files up at their offsets, in slots, under joined names", async () => {
    const talker = new McapFileSource(sharedFixture(...TALKER));
    const cdr = new McapFileSource(sharedFixture(...CDR_TEST));
    // The recording for slot B is deliberately listed first, so that ordering by slot can be told
    // apart from ordering by position.
    const compared = new MultiplexedIterableSource([cdr, talker], {
      type: "compare",
      sourceInfos: [
        { comparisonSlot: "B", name: "cdr", timeOffset: { sec: 1, nsec: 0 } },
        { comparisonSlot: "A", name: "talker" },
      ],
    });
    const init = await compared.initialize();
    // The joined name follows the slots and uses the names given in sourceInfos, unlike the
    // per-slot names checked further down, which are file names.
    expect(init.name).toBe("talker (A), cdr (B)");
    const talkerStats = talker.reader.statistics!;
    const cdrStats = cdr.reader.statistics!;
    const talkerDuration = talkerStats.messageEndTime - talkerStats.messageStartTime;
    const cdrDuration = cdrStats.messageEndTime - cdrStats.messageStartTime;
    // Compared recordings share a timeline that begins at zero: each one's first message lands on
    // zero plus its requested offset.
    expect(init.start).toEqual({ sec: 0, nsec: 0 });
    // The later of the two ends. With durations of 9 s and 5 s it would be the larger of 9 s and 1
    // s + 5 s, so 9 s. Math.max does not accept bigints, hence the reduce.
    const joinedEnd = [talkerDuration, 1_000_000_000n + cdrDuration].reduce((a, b) =>
      a > b ? a : b,
    );
    expect(TimeLib.toNanoSec(init.end)).toBe(joinedEnd);
    const b = init.comparisonSources!.get("B")!;
    // timeOffset is the full shift from the file's clock to the shared timeline, not only the
    // requested second: added to the file's first message time it gives exactly 1 s.
    expect(
      TimeLib.toNanoSec(TimeLib.add(b.timeOffset, TimeLib.fromNanoSec(cdrStats.messageStartTime))),
    ).toBe(1_000_000_000n);
    expect(b).toMatchObject({
      slot: "B",
      name: "cdr_test_0.mcap",
      requestedTimeOffset: { sec: 1, nsec: 0 },
    });
    expect(init.comparisonSources!.get("A")?.name).toBe("talker.mcap");
    // Slot A's channels keep their ids; slot B's come after them.
    const slots = [...init.topicsByChannelId].map(([id, t]) => [id, t.comparisonSlot]);
    const talkerCount = talker.reader.channelsById.size;
    expect(slots.slice(0, talkerCount).every(([, slot]) => slot === "A")).toBe(true);
    expect(slots.slice(talkerCount).every(([, slot]) => slot === "B")).toBe(true);

    // The keys carry the slot, so joining the maps does not overwrite a topic that both recordings
    // have.
    const both = new Map([...payloadsFor(init, "A"), ...payloadsFor(init, "B")]);
    const events = await readAll(
      compared.getMessageCursor({ subscribePayloadsByKey: both, consumptionType: "full" }),
    );
    expect(events).toHaveLength(27);
    expect(isSorted(events)).toBe(true);
    const slotOf = (e: SerializedMessageEvent) =>
      init.topicsByChannelId.get(e.channelId)!.comparisonSlot;
    const shared = (e: SerializedMessageEvent) => TimeLib.toNanoSec(e.receiveTime);
    // Each log time is moved back by its file's start and forward by the one-second offset, so B's
    // first message is expected at 1,000,000,000 ns.
    expect(events.filter((e) => slotOf(e) === "B").map(shared)).toEqual(
      (await cdr.allMessages()).map((m) => m.logTime - cdrStats.messageStartTime + 1_000_000_000n),
    );
    expect(events.filter((e) => slotOf(e) === "A").map(shared)).toEqual(
      (await talker.allMessages()).map((m) => m.logTime - talkerStats.messageStartTime),
    );

    // Before B's start only A is read.
    const early = await readAll(
      compared.getMessageCursor({
        subscribePayloadsByKey: both,
        start: { sec: 0, nsec: 0 },
        end: { sec: 0, nsec: 900_000_000 },
        consumptionType: "partial",
      }),
    );
    // Needed because the check on the next line would pass for an empty list. The range ends at
    // 0.9 s, while B's first message lies at 1 s.
    expect(early.length).toBeGreaterThan(0);
    expect(early.every((e) => slotOf(e) === "A")).toBe(true);
  });

  it("merge of cached recordings: a second full read comes from the caches, unchanged", async () => {
    // Gives each recording its own cache of 1 << 24 bytes, which is 16,777,216.
    const wrap = (path: string[]) =>
      new MessageCachingIterableSource(
        new McapFileSource(sharedFixture(...path)),
        new MessageCache({ maxCacheSizeBytes: 1 << 24 }),
      );
    const sources = [wrap(TALKER), wrap(CDR_TEST)];
    const merged = new MultiplexedIterableSource(sources, { type: "merge", name: "both" });
    const init = await merged.initialize();
    // Without `as const` the type would widen to string and no longer fit the cursor's arguments.
    const args = { subscribePayloadsByKey: payloadsFor(init), consumptionType: "full" as const };
    // Identifies a message by channel, time, its first 16 payload bytes and its full length, which
    // keeps a failing comparison readable.
    const key = (e: SerializedMessageEvent) =>
      `${e.channelId}@${TimeLib.toNanoSec(e.receiveTime)}:${Array.from(e.message.subarray(0, 16)).join(",")}/${e.message.byteLength}`;
    // Read to the end before the second read starts, so that the caches have been filled by then.
    const first = (await readAll(merged.getMessageCursor(args))).map(key);
    const second = (await readAll(merged.getMessageCursor(args))).map(key);
    expect(second).toEqual(first);
    // Equal results alone would not show where the second read came from, so each cache must also
    // have counted hits.
    const hits = sources.map((s) => s.getCacheStats().cacheHitBytes);
    expect(hits.every((h) => h > 0)).toBe(true);
  });
});
