// Broken connections in the middle of a stream: every message arrives exactly once, resumed
// streams wait a growing back-off, and nothing of the signed link reaches the logs.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../test/support/outside";
import { writeMcapToMemory } from "../../sources/mcap/test-support/nodeSupport";
import {
  fileMessageKeys,
  messageKeys,
  platformSource,
  readCursor,
  storedRecording,
  talkerPath,
} from "./test-support/cloudStream";

/** Start offsets of the top-level records after the magic, with their opcodes. */
function recordOffsets(mcap: Uint8Array): { offset: number; opcode: number; length: number }[] {
  // The array may be a view into a larger buffer, so its byteOffset is passed on; without it the
  // lengths would be read from the wrong place.
  const view = new DataView(mcap.buffer, mcap.byteOffset, mcap.byteLength);
  const out = [];
  // A record is one opcode byte, an eight-byte little-endian length and then the content. The walk
  // starts behind the 8 magic bytes and stops when fewer than 9 bytes are left, so the 8 bytes of
  // closing magic are not taken for a record.
  for (let at = 8; at + 9 <= mcap.length;) {
    const length = Number(view.getBigUint64(at + 1, true));
    // The length given out includes the 9 header bytes, so offset + length is the start of the
    // next record; the cuts below rely on that.
    out.push({ offset: at, opcode: mcap[at]!, length: 9 + length });
    at += 9 + length;
  }
  return out;
}

const CHUNK = 0x06;
const MESSAGE = 0x05;

/** Two JSON channels whose messages come in runs of five sharing one log time. */
async function equalTimeRuns(): Promise<Uint8Array> {
  // The small chunk size spreads the 60 messages over several chunks, so a run of equal log times
  // can straddle a chunk border. There the time alone cannot tell which messages were already
  // delivered.
  return await writeMcapToMemory({ chunkSize: 400 }, async (writer) => {
    const schemaId = await writer.registerSchema({
      name: "Reading",
      encoding: "jsonschema",
      data: new TextEncoder().encode(JSON.stringify({ type: "object" })),
    });
    const channels = [
      await writer.registerChannel({
        topic: "/a",
        messageEncoding: "json",
        schemaId,
        metadata: new Map(),
      }),
      await writer.registerChannel({
        topic: "/b",
        messageEncoding: "json",
        schemaId,
        metadata: new Map(),
      }),
    ];
    for (let i = 0; i < 60; i++) {
      // Integer division gives five messages in a row the same time: 0 to 4 are at 1.00 s, 5 to 9
      // at 1.01 s, and so on up to 55 to 59 at 1.11 s. The channels alternate within a run, so the
      // first run has three messages on "/a" and two on "/b".
      const logTime = 1_000_000_000n + BigInt(Math.floor(i / 5)) * 10_000_000n;
      await writer.addMessage({
        channelId: channels[i % 2]!,
        sequence: i,
        logTime,
        publishTime: logTime,
        data: new TextEncoder().encode(JSON.stringify({ i })),
      });
    }
  });
}

/**
 * The offset is a function because the place of the cut depends on the records of the file at
 * hand.
 */
type Case = { name: string; offset: (mcap: Uint8Array) => number };

const cuts: Case[] = [
  {
    name: "before the first message",
    // Three bytes before the first chunk or top-level message the stream is still inside what
    // precedes it, so the first attempt delivers no message.
    offset: (m) =>
      recordOffsets(m).find((r) => r.opcode === CHUNK || r.opcode === MESSAGE)!.offset - 3,
  },
  {
    name: "inside the first chunk",
    offset: (m) => {
      const c = recordOffsets(m).find((r) => r.opcode === CHUNK)!;
      return c.offset + Math.floor(c.length / 2);
    },
  },
  {
    name: "just after a chunk",
    // This cut falls exactly on a record border: the first chunk is complete and no part of the
    // next record has arrived.
    offset: (m) => {
      const c = recordOffsets(m).find((r) => r.opcode === CHUNK)!;
      return c.offset + c.length;
    },
  },
  {
    name: "inside the last chunk",
    // Twenty bytes are the 9-byte record header and 11 bytes of content, so the earlier chunks
    // have arrived whole while the last one has not even its fixed fields complete.
    offset: (m) => {
      const c = recordOffsets(m)
        .filter((r) => r.opcode === CHUNK)
        .at(-1)!;
      return c.offset + 20;
    },
  },
];

describe("resumed streams", () => {
  const fake = useFakeCloud();
  afterEach(() => vi.restoreAllMocks());

  describe("a run of equal log times cut at every chunk", () => {
    it("delivers each message once whatever chunk the cut falls in", async () => {
      // The offsets are measured in the stored file but applied to the stream, so the stream uses
      // the same chunk size as the file.
      fake.cloud.streamOptions = { compression: "", chunkSize: 400 };
      const mcap = await equalTimeRuns();
      const expected = await fileMessageKeys(mcap);
      const chunks = recordOffsets(mcap).filter((r) => r.opcode === CHUNK);
      // Guards the test itself: with only a few chunks the loop below would try too few cuts to
      // mean much.
      expect(chunks.length).toBeGreaterThan(3);
      // Two cuts per chunk: 30 bytes in, which is still among the chunk's fixed fields, and two
      // bytes short of its end, where nearly everything has arrived but the record cannot be
      // completed.
      const offsets = chunks.flatMap((c) => [c.offset + 30, c.offset + c.length - 2]);
      for (const offset of offsets) {
        // Each offset starts from a fresh state, since the request count at the end of the loop is
        // per offset. The stream options are therefore set again after the reset.
        fake.cloud.reset();
        fake.cloud.streamOptions = { compression: "", chunkSize: 400 };
        const id = await storedRecording(fake.cloud, mcap);
        const source = platformSource(fake.cloud, id);
        const init = await source.initialize();
        fake.cloud.fail(
          { path: /^\/bucket\/streams\// },
          { kind: "cutStream", afterBytes: offset },
        );
        const read = await readCursor(source, { topics: ["/a", "/b"] });
        // Messages carry the source's own channel ids, so they are compared with the file by topic
        // name.
        const topicOf = (channel: number) => init.topicsByChannelId.get(channel)!.name;
        // The offset stands on both sides only so that a failure shows which cut caused it.
        expect({ offset, keys: messageKeys(read.messages, topicOf) }).toEqual({
          offset,
          keys: expected,
        });
        // One request for the link that was cut and one for the resumed stream; more would mean
        // that a resumption made no headway.
        expect(fake.cloud.requestsTo(/^\/bucket\/streams\//)).toHaveLength(2);
      }
    });
  });

  describe.skipIf(!hasSharedFixtures)("talker.mcap (rosbag2, zstd)", () => {
    // The fixture is read when a test calls this, not while the tests are collected, so a missing
    // file does no harm when the block is skipped.
    const mcap = () => new Uint8Array(readFileSync(talkerPath()));

    it.each(cuts)("a cut $name loses and repeats nothing", async ({ offset }) => {
      const bytes = mcap();
      const id = await storedRecording(fake.cloud, bytes);
      const source = platformSource(fake.cloud, id);
      const init = await source.initialize();
      const topics = [...init.topicsByChannelId.values()].map((t) => t.name);
      fake.cloud.fail(
        { path: /^\/bucket\/streams\// },
        { kind: "cutStream", afterBytes: offset(bytes) },
      );
      const read = await readCursor(source, { topics });
      const topicOf = (channel: number) => init.topicsByChannelId.get(channel)!.name;
      expect(messageKeys(read.messages, topicOf)).toEqual(await fileMessageKeys(bytes));
      // A resumption posts a new stream request instead of fetching the old link again, so one cut
      // makes two posts.
      const posts = fake.cloud.requestsTo("/v1/data/stream");
      expect(posts).toHaveLength(2);
    });

    it("waits a growing back-off between resumptions and logs no signed query", async () => {
      const bytes = mcap();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const id = await storedRecording(fake.cloud, bytes);
      const source = platformSource(fake.cloud, id);
      const init = await source.initialize();
      const topics = [...init.topicsByChannelId.values()].map((t) => t.name);
      const chunk = recordOffsets(bytes).find((r) => r.opcode === CHUNK)!;
      // The first stream delivers its chunk and breaks; the next two links hang up unanswered.
      fake.cloud.fail(
        { path: /^\/bucket\/streams\// },
        { kind: "cutStream", afterBytes: chunk.offset + chunk.length + 5 },
      );
      // The pattern matches the second and third stream ids. With the cut first stream and the
      // fourth, which delivers the rest, that makes the four posts expected below.
      fake.cloud.fail({ path: /^\/bucket\/streams\/str_0+[23]$/ }, { kind: "hangUp" }, 2);
      const read = await readCursor(source, { topics });
      const topicOf = (channel: number) => init.topicsByChannelId.get(channel)!.name;
      expect(messageKeys(read.messages, topicOf)).toEqual(await fileMessageKeys(bytes));
      const posts = fake.cloud.requestsTo("/v1/data/stream");
      expect(posts).toHaveLength(4);
      // Dropping the first post shifts the index by one, so posts[i] is the predecessor of p; four
      // posts give three gaps.
      const gaps = posts.slice(1).map((p, i) => p.receivedAtMs - posts[i]!.receivedAtMs);
      // Back-off of 20 ms after a delivering attempt, then 40 and 80 ms after attempts that
      // delivered nothing (lower bounds: a loaded machine only waits longer).
      expect(gaps[0]).toBeGreaterThanOrEqual(18);
      // Each bound is 2 ms below the nominal wait, which leaves room for timer rounding.
      expect(gaps[1]).toBeGreaterThanOrEqual(38);
      expect(gaps[2]).toBeGreaterThanOrEqual(78);
      // Both spies are searched, and every argument is turned into text, so a link inside an
      // error's message would be found too.
      const logged = [...warn.mock.calls, ...error.mock.calls].flat().map(String).join("\n");
      expect(logged).not.toMatch(/sig-str_|X-Signature=sig/);
    });
  });
});
