// Bags with chunks that cannot be read: each such chunk costs only its own messages, and the
// source says which file, where, and what each topic lost.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { UserError, type DecompressHandlers } from "../../model";
import type { PlayerProblem } from "../contract";
import { problemText } from "../test-support/problemText";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { BagIterableSource, MAX_UNREADABLE_CHUNK_PROBLEMS } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import type { BagChunkInfoRecord } from "./BagRecords";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";

type Layout = { chunkInfos: BagChunkInfoRecord[]; topics: Map<number, string> };

/** Where a chunk record's data lies: after its header (length-prefixed) and the data length. */
function chunkData(bytes: Uint8Array, info: BagChunkInfoRecord) {
  // The view takes over byteOffset, so chunk positions stay relative to the bag's first byte even
  // when the array starts further into its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const position = Number(info.chunkPosition);
  const headerLength = view.getUint32(position, true);
  const lengthAt = position + 4 + headerLength;
  return { start: lengthAt + 4, length: view.getUint32(lengthAt, true) };
}

/** A copy with bytes changed in the middle of the chunk's compressed data. */
function damageChunk(bytes: Uint8Array, info: BagChunkInfoRecord, where = 0.5): Uint8Array {
  const copy = bytes.slice();
  const { start, length } = chunkData(copy, info);
  const at = start + Math.floor(length * where);
  // The bound keeps the change inside this chunk's data, so the length prefixes and the records
  // after it stay readable. With 1000 bytes of data and where at 0.5, bytes 500 to 515 change; XOR
  // with a non-zero value alters every byte it touches.
  for (let i = 0; i < 16 && at + i < start + length; i++) copy[at + i] = copy[at + i]! ^ 0x5a;
  return copy;
}

/** A copy whose chunk record declares another compression (same length, so framing holds). */
function renameCompression(bytes: Uint8Array, info: BagChunkInfoRecord, from: string, to: string) {
  const copy = bytes.slice();
  // Latin-1 decodes each byte to one character, so an index in the text is also a byte offset.
  // UTF-8 would merge bytes and shift the positions.
  const text = new TextDecoder("latin1").decode(copy);
  // The search starts at the chunk's own position, so that earlier chunks with the same
  // compression are not matched.
  const at = text.indexOf(`compression=${from}`, Number(info.chunkPosition));
  copy.set(new TextEncoder().encode(`compression=${to}`), at);
  return copy;
}

describe.skipIf(!hasSharedFixtures)("a bag chunk that cannot be read", () => {
  let decompress: DecompressHandlers;
  // The tests share these bytes, so each kind of damage is done on a copy.
  const bags = new Map<string, { bytes: Uint8Array; layout: Layout; expected: string[] }>();
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
    for (const kind of ["bz2", "lz4"]) {
      const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", `mixed_${kind}.bag`)));
      const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
      await bag.open();
      // Keyed by connection id; the tests look topics up here by an event's channel id, which
      // relies on the two being the same number.
      const topics = new Map([...bag.connections.values()].map((c) => [c.conn, c.topic]));
      // One topic name per expected message, in file order; the length is therefore the bag's
      // message count.
      const expected = readFileSync(sharedFixture("ros1", `mixed_${kind}.expected.jsonl`), "utf8")
        .trim()
        .split("\n")
        .map((line) => (JSON.parse(line) as { topic: string }).topic);
      bags.set(kind, { bytes, layout: { chunkInfos: bag.chunkInfos, topics }, expected });
    }
  });

  // The last part of the path is what the problem texts begin with, so the tests can match on
  // "damaged.bag".
  const sourceOver = (bytes: Uint8Array, name = "damaged.bag") =>
    new BagIterableSource(
      { type: "file-path", path: `/recordings/${name}` },
      { openReadable: async () => new BagBytesReadable(bytes), decompress },
    );

  const countByTopic = (topics: Iterable<string>) => {
    const counts = new Map<string, number>();
    for (const topic of topics) counts.set(topic, (counts.get(topic) ?? 0) + 1);
    return counts;
  };

  /** The per-topic losses a problem names ("/imu (3), /tf (2)"). */
  const lostOf = (problems: PlayerProblem[]) => {
    const lost = new Map<string, number>();
    for (const problem of problems) {
      // A problem without "left out:" adds nothing. That includes the one counting the chunks over
      // the cap, which ends in "left out" with no colon and names no topics.
      const match = /left out: (.*)$/.exec(problemText(problem.message));
      for (const [, topic, count] of match?.[1]!.matchAll(/(\S+) \((\d+)\)/g) ?? []) {
        lost.set(topic!, (lost.get(topic!) ?? 0) + Number(count));
      }
    }
    return lost;
  };

  it.each(["bz2", "lz4"])(
    "a damaged %s chunk loses only its messages: delivered plus reported lost is every message of each topic",
    async (kind) => {
      const { bytes, layout, expected } = bags.get(kind)!;
      const victim = layout.chunkInfos[7]!;
      const { events, problems } = await readWholeSource(sourceOver(damageChunk(bytes, victim)));
      expect(inTimeOrder(events)).toBe(true);
      expect(problems).toHaveLength(1);
      expect(problemText(problems[0]!.message)).toMatch(
        new RegExp(`^damaged\\.bag: the chunk at offset ${victim.chunkPosition} cannot be read`),
      );
      expect(problems[0]!.error?.message).toMatch(/decompress|shorter|bytes/i);

      const delivered = countByTopic(events.map((event) => layout.topics.get(event.channelId)!));
      const lost = lostOf(problems);
      // Without this, the sums below would also hold if nothing had been lost.
      expect(lost.size).toBeGreaterThan(0);
      for (const [topic, count] of countByTopic(expected)) {
        // A topic with 10 expected messages of which 3 were in the damaged chunk must show 7
        // delivered and 3 reported. Both a silent loss and a message counted twice break the sum;
        // the topic is passed along to name the failing one.
        expect((delivered.get(topic) ?? 0) + (lost.get(topic) ?? 0), topic).toBe(count);
      }
    },
  );

  it.each(["bz2", "lz4"])(
    "a backfill at a time inside a damaged %s chunk gives the messages of the chunks before it",
    async (kind) => {
      const { bytes, layout } = bags.get(kind)!;
      const victim = layout.chunkInfos[7]!;
      const damaged = sourceOver(damageChunk(bytes, victim));
      const raised: PlayerProblem[] = [];
      // The handlers are in place before initialize(), so a problem raised while opening would be
      // counted as well.
      damaged.registerProblemHandlers({
        addProblem: (_id, problem) => raised.push(problem),
        removeProblem: () => {},
      });
      const init = await damaged.initialize();
      const topics = [...new Set([...init.topicsByChannelId.values()].map(({ name }) => name))];
      const payloads = new Map(topics.map((topic) => [topic, { topic, key: topic }]));
      // At the chunk's last time, the newest messages of its connections would come from the chunk
      // itself, so the backfill has to try it and then look further back.
      const time = victim.endTime;
      const backfill = await damaged.getBackfillMessages({
        subscribePayloadsByKey: payloads,
        time,
      });
      // The chunk is reported once, however many of the requested topics have messages in it.
      expect(raised).toHaveLength(1);
      // What an intact bag gives at the end of the chunk before: the damaged one can do no better.
      const intact = sourceOver(bytes);
      await intact.initialize();
      const before = await intact.getBackfillMessages({
        subscribePayloadsByKey: payloads,
        time: layout.chunkInfos[6]!.endTime,
      });
      // These are connection ids, compared with channel ids below. Only channels with messages in
      // the damaged chunk have to fall back to an earlier one, so the others are skipped.
      const lostTopics = new Set(victim.connections.map(({ conn }) => conn));
      const fromDamaged = new Map(backfill.messages.map((m) => [m.channelId, m]));
      for (const message of before.messages) {
        if (!lostTopics.has(message.channelId)) continue;
        expect(fromDamaged.get(message.channelId)?.receiveTime).toEqual(message.receiveTime);
      }
      // The loop above checks nothing when no channel qualifies; this makes sure that the backfill
      // did return messages.
      expect(backfill.messages.length).toBeGreaterThan(0);
    },
  );

  it("a bag whose every chunk is damaged opens and plays nothing, with one problem per chunk up to the cap and one counting the rest", async () => {
    const { bytes, layout } = bags.get("bz2")!;
    let damaged = bytes;
    // Each round damages the result of the round before, so the changes add up. The positions read
    // from the intact bag remain right because no byte is inserted or removed.
    for (const info of layout.chunkInfos) damaged = damageChunk(damaged, info, 0.1);
    const { events, problems } = await readWholeSource(sourceOver(damaged));
    expect(events).toEqual([]);
    // The bag needs more chunks than the cap for the extra problem to appear. With a cap of 3 and
    // 10 chunks, for example, there would be 4 problems, the last one counting 7.
    expect(problems).toHaveLength(MAX_UNREADABLE_CHUNK_PROBLEMS + 1);
    const rest = layout.chunkInfos.length - MAX_UNREADABLE_CHUNK_PROBLEMS;
    expect(problems.map((problem) => problemText(problem.message))).toContain(
      `damaged.bag: ${rest} more chunks cannot be read; their messages are left out`,
    );
  });

  // Each row gives the end of the test's name, a function that returns a damaged copy, and the
  // reason expected in the problem's error.
  it.each<[string, (bytes: Uint8Array, info: BagChunkInfoRecord) => Uint8Array, RegExp]>([
    [
      "in an unknown compression",
      (bytes, info) => renameCompression(bytes, info, "bz2", "xz2"),
      /Unsupported compression type xz2/,
    ],
    [
      "over the size limit",
      (bytes, info) => {
        const copy = bytes.slice();
        const text = new TextDecoder("latin1").decode(copy);
        // The 5 skips "size=" itself and lands on the first byte of the little-endian uint32
        // behind it.
        const at = text.indexOf("size=", Number(info.chunkPosition)) + 5;
        // 0xf0000000 is 4,026,531,840, which still fits a uint32. Only the declared size changes;
        // the compressed data is left as it was.
        new DataView(copy.buffer).setUint32(at, 0xf000_0000, true);
        return copy;
      },
      /Chunk too large/,
    ],
    [
      "shorter than declared",
      (bytes, info) => {
        const copy = bytes.slice();
        const text = new TextDecoder("latin1").decode(copy);
        const at = text.indexOf("size=", Number(info.chunkPosition)) + 5;
        const view = new DataView(copy.buffer);
        // The data still decompresses, but to 100 bytes fewer than the header now declares.
        view.setUint32(at, view.getUint32(at, true) + 100, true);
        return copy;
      },
      /shorter|bytes/,
    ],
  ])("a chunk %s is a problem, never fatal", async (_name, damage, reason) => {
    const { bytes, layout, expected } = bags.get("bz2")!;
    const victim = layout.chunkInfos[3]!;
    const { events, problems } = await readWholeSource(sourceOver(damage(bytes, victim)));
    const lost = [...lostOf(problems).values()].reduce((sum, count) => sum + count, 0);
    // Here the losses are summed over all topics, so the check is on the total only, not on each
    // topic.
    expect(events.length + lost).toBe(expected.length);
    expect(problems).toHaveLength(1);
    expect(problems[0]!.error?.message).toMatch(reason);
  });

  // A server failing mid-play gives user errors too: those are no damage in the bag, and passing
  // over the chunk would drop its messages with a problem that blames the file.
  it.each<[string, "messages" | "backfill"]>([
    ["a read of the messages", "messages"],
    ["a backfill", "backfill"],
  ])(
    "%s fails with the readable's own error, and reports no chunk as damaged",
    async (_name, how) => {
      const { bytes, layout } = bags.get("bz2")!;
      const victim = layout.chunkInfos[7]!;
      const failure = new UserError("GET <http://example.test/rec.bag> failed with status 500");
      // Off while the source initializes, so that opening the bag succeeds and only the reads made
      // afterwards can fail.
      let failing = false;
      const readable = new BagBytesReadable(bytes);
      const source = new BagIterableSource(
        { type: "file-path", path: "/recordings/served.bag" },
        {
          openReadable: async () => ({
            size: () => readable.size(),
            read: (offset: bigint, length: bigint) => {
              // True for a read that covers the chunk's first byte, with the end of the read
              // excluded. A read of 500 bytes at offset 1000 fails for a chunk at 1499 and passes
              // for one at 1500.
              if (
                failing &&
                offset <= victim.chunkPosition &&
                victim.chunkPosition < offset + length
              ) {
                throw failure;
              }
              return readable.read(offset, length);
            },
          }),
          decompress,
        },
      );
      const raised: PlayerProblem[] = [];
      source.registerProblemHandlers({
        addProblem: (_id, problem) => raised.push(problem),
        removeProblem: () => {},
      });
      const init = await source.initialize();
      failing = true;
      const topics = [...new Set([...init.topicsByChannelId.values()].map(({ name }) => name))];
      const payloads = new Map(topics.map((topic) => [topic, { topic, key: topic }]));
      // Wrapped in a function so that both ways of reading give one promise whose rejection can be
      // checked below.
      const read = async () => {
        if (how === "backfill") {
          // The time is the end of the failing chunk, which makes the backfill need that chunk.
          await source.getBackfillMessages({
            subscribePayloadsByKey: payloads,
            time: victim.endTime,
          });
          return;
        }
        const cursor = source.getMessageCursor({
          subscribePayloadsByKey: payloads,
          consumptionType: "full",
        });
        try {
          // Reads batch after batch until undefined marks the end; the batches are dropped, since
          // only the failure on the way matters.
          while ((await cursor.nextBatch(1000)) !== undefined);
        } finally {
          // The cursor is ended even when a batch rejects, and the rejection then carries on to
          // the caller.
          await cursor.end();
        }
      };
      await expect(read()).rejects.toThrow(failure.message);
      // A rejection alone would not show that the chunk was left unreported, so the list of raised
      // problems must be empty too.
      expect(raised).toEqual([]);
    },
  );
});
