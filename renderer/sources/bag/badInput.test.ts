// Damaged bags: each fails with a clear error, at open or while reading, and never hangs.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { DecompressHandlers } from "../../model";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { stringMessage, writeBag } from "./test-support/writeBag";
import { findText as find } from "../test-support/findText";

/**
 * Runs both read paths over the bag, so damage may show at open, while iterating or in the range
 * read; each rejects the returned promise. The sum counts every message twice.
 */
async function readAll(bytes: Uint8Array, decompress: DecompressHandlers): Promise<number> {
  const bag = new RosBagReader(new BagBytesReadable(bytes), { decompress });
  await bag.open();
  let count = 0;
  for await (const _ of bag.messageIterator()) {
    count++;
  }
  let read = 0;
  await bag.readMessages({ decompress }, () => read++);
  return count + read;
}

/**
 * Finds offsets by opening the bag normally, so it must be given undamaged bytes. The view covers
 * the same memory as the bytes, and offsets in the file serve as offsets in the view.
 */
async function layout(bytes: Uint8Array) {
  const bag = new RosBagReader(new BagBytesReadable(bytes));
  await bag.open();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { bag, view, indexPosition: Number(bag.header!.indexPosition) };
}

function edit(bytes: Uint8Array, change: (copy: Uint8Array, view: DataView) => void): Uint8Array {
  // Works on a copy, since all cases share the loaded fixtures. The copy starts at offset 0 of its
  // own buffer, so the view needs no offset.
  const copy = bytes.slice();
  change(copy, new DataView(copy.buffer));
  return copy;
}

describe.skipIf(!hasSharedFixtures)("damaged bags", () => {
  let decompress: DecompressHandlers;
  let none: Uint8Array;
  let lz4: Uint8Array;
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
    // The wrapping copies Node's Buffer into a plain Uint8Array. It matters for edit: slice() on a
    // Buffer shares memory, so a damaged copy would damage the fixture too.
    none = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    lz4 = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_lz4.bag")));
  });

  it("reads the undamaged bags whole", async () => {
    // 290 messages from the iterator plus 290 from the range read.
    expect(await readAll(none, decompress)).toBe(580);
    expect(await readAll(lz4, decompress)).toBe(580);
  });

  // The bytes come from a function because the table is built while tests are collected, before
  // beforeAll has loaded the fixtures.
  type Case = [string, () => Promise<Uint8Array>, RegExp];
  const cases: Case[] = [
    ["an empty file", async () => new Uint8Array(0), /Not a ROS bag/],
    [
      "another format",
      async () => new TextEncoder().encode("\x89HDF\r\n\x1a\n-------"),
      /Not a ROS bag/,
    ],
    [
      "an older bag version",
      async () => new TextEncoder().encode("#ROSBAG V1.2\n" + " ".repeat(100)),
      /Unsupported bag version 1.2/,
    ],
    ["a bag cut inside its header", async () => none.subarray(0, 40), /truncated|corrupt/],
    [
      "a bag cut inside its chunks",
      async () => none.subarray(0, 30_000),
      /Bag index position \d+ lies outside the file \(30000 bytes\)/,
    ],
    [
      "a bag cut inside its index",
      async () => none.subarray(0, none.length - 10),
      /Bag index is truncated|Bag is truncated or corrupt: the record header at \d+/,
    ],
    [
      "an index position past the end of the file",
      async () =>
        edit(none, (_c, view) => view.setBigUint64(find(none, "index_pos=") + 10, 1n << 40n, true)),
      /Bag index position 1099511627776 lies outside the file/,
    ],
    [
      "an index position that points at a chunk",
      async () => {
        const { bag } = await layout(none);
        const chunk = bag.chunkInfos[0]!.chunkPosition;
        // The name with its equals sign is 10 characters long, so adding 10 reaches the eight-byte
        // little-endian value. The same step is used for chunk_pos below.
        return edit(none, (_c, view) =>
          view.setBigUint64(find(none, "index_pos=") + 10, chunk, true),
        );
      },
      /Unexpected chunk record at offset 4117 in the bag index/,
    ],
    [
      "a bag that was never closed",
      async () =>
        edit(none, (_c, view) => view.setBigUint64(find(none, "index_pos=") + 10, 0n, true)),
      /has no index: it was not closed properly/,
    ],
    [
      "a corrupted chunk header (a field longer than the header)",
      async () => {
        const { bag } = await layout(none);
        const position = Number(bag.chunkInfos[3]!.chunkPosition);
        // A record starts with its four-byte header length, so position + 4 is the length of the
        // first field. 0x7fff promises 32767 bytes, more than the header has. Opening reads only
        // the index, so this shows when the chunk is read.
        return edit(none, (_c, view) => view.setUint32(position + 4, 0x7fff, true));
      },
      /Header fields are corrupt\./,
    ],
    [
      "a chunk header length beyond the file",
      async () => {
        const { bag } = await layout(none);
        const position = Number(bag.chunkInfos[3]!.chunkPosition);
        // Here the header length itself is overwritten, with almost 4 GiB.
        return edit(none, (_c, view) => view.setUint32(position, 0xffff_fff0, true));
      },
      /beyond the end of the file/,
    ],
    [
      "a chunk info pointing outside the file",
      async () => {
        const { indexPosition } = await layout(none);
        // The search starts at the index, so it finds the first chunk info and not matching bytes
        // inside a chunk.
        const at = find(none, "chunk_pos=", indexPosition) + 10;
        return edit(none, (_c, view) => view.setBigUint64(at, 1n << 36n, true));
      },
      /Chunk position 68719476736 lies outside the file/,
    ],
    [
      "a chunk info pointing into the middle of a chunk",
      async () => {
        const { indexPosition, view } = await layout(none);
        const at = find(none, "chunk_pos=", indexPosition) + 10;
        const position = view.getBigUint64(at, true);
        // Seven bytes in, the reader takes bytes from inside the chunk's header for lengths. Which
        // check trips first depends on those bytes, hence the three accepted messages.
        return edit(none, (_c, v) => v.setBigUint64(at, position + 7n, true));
      },
      /Bag is truncated or corrupt|Header fields are corrupt|Expected a chunk record/,
    ],
    [
      "an index entry pointing outside its chunk",
      async () => {
        const { bag } = await layout(none);
        const position = Number(bag.chunkInfos[0]!.chunkPosition);
        const index = find(none, "op=\x04", position);
        // Skips "count=" (6), its value (4) and the data length (4) to reach the first entry. An
        // entry is seconds, nanoseconds and offset, four bytes each, so data + 8 below is the
        // offset, set to 16777215.
        const data = find(none, "count=", index) + 6 + 4 + 4; // count, data length
        return edit(none, (_c, view) => view.setUint32(data + 8, 0x00ff_ffff, true));
      },
      /Message record at offset \d+ lies outside its chunk/,
    ],
    [
      "a corrupted lz4 chunk",
      async () => {
        const { bag } = await layout(lz4);
        const position = Number(bag.chunkInfos[2]!.chunkPosition);
        // These four bytes are the LZ4 frame magic. They and the next eight stay intact, so the
        // data still looks like a frame and fails during decompression.
        const data = find(lz4, "\x04\x22\x4d\x18", position);
        return edit(lz4, (copy) => copy.fill(0xaa, data + 12, data + 200));
      },
      /Failed to decompress the lz4 chunk at offset \d+: /,
    ],
    [
      "an index that names fewer chunks' index records than follow",
      async () => {
        const { bag } = await layout(none);
        const position = Number(bag.chunkInfos[0]!.chunkPosition);
        const index = find(none, "op=\x04", position);
        // Changes only the op value after "op=", from 4 to 5, so the record is no longer taken for
        // index data while all lengths stay right.
        return edit(none, (copy) => copy.set([0x05], index + 3));
      },
      /index data records, expected|Expected a/,
    ],
  ];

  // The limit of 5 seconds at the end turns a hang into a failed test.
  it.each(cases)(
    "%s fails clearly",
    async (_name, make, error) => {
      const bytes = await make();
      // A bag that reads without error becomes an Error too, whose text matches none of the
      // patterns, so unexpected success fails the test with a telling message.
      const failure = await readAll(bytes, decompress).then(
        () => new Error("read without error"),
        (caught: unknown) => caught as Error,
      );
      if (process.env.SHOW_BAG_ERRORS) console.log(_name, "->", failure.message);
      expect(failure.message).toMatch(error);
    },
    5_000,
  );
});

describe("damaged synthetic bags", () => {
  const string = { type: "std_msgs/String", definition: "string data\n" };

  it("fails on a chunk of unknown compression", async () => {
    const bytes = writeBag({
      connections: [{ conn: 0, topic: "/a", ...string }],
      chunks: [[{ conn: 0, time: { sec: 1, nsec: 0 }, data: stringMessage("x") }]],
    });
    // The replacement is as long as "none", so the field length stays valid and only the name is
    // unknown.
    const at = find(bytes, "compression=none") + "compression=".length;
    const damaged = bytes.slice();
    damaged.set(new TextEncoder().encode("zzzz"), at);
    const bag = new RosBagReader(new BagBytesReadable(damaged));
    // Opening succeeds, because compression matters only once the chunk is read.
    await bag.open();
    await expect(bag.messageIterator().next()).rejects.toThrow("Unsupported compression type zzzz");
  });

  it("fails on a message record whose header lacks its time", async () => {
    const bytes = writeBag({
      connections: [{ conn: 0, topic: "/a", ...string }],
      chunks: [[{ conn: 0, time: { sec: 1, nsec: 0 }, data: stringMessage("x") }]],
    });
    const damaged = bytes.slice();
    // The search starts beyond the front part of the file, so it hits the message record in the
    // chunk. "tame=" has the same length as "time=", so the header still parses and merely lacks
    // the field.
    const at = find(bytes, "time=", 13 + 4096);
    damaged.set(new TextEncoder().encode("tame="), at);
    const bag = new RosBagReader(new BagBytesReadable(damaged));
    await bag.open();
    await expect(bag.messageIterator().next()).rejects.toThrow('lacks its "time" field');
  });
});
