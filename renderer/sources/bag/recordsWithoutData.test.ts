// Message records with an empty data section, written by Debian's rosbag: of std_msgs/String (a
// type that always takes bytes) they hold no message, of std_msgs/Empty a whole one.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readWholeSource } from "../test-support/readWholeSource";
import { english } from "../dataloader/test-support/problemsInEnglish";
import { BagIterableSource } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { writeBagWithRosbag } from "./test-support/rosbagOracle";

/**
 * One small bag is written once, kept in memory and read along two paths that treat an empty
 * record differently. RosBagReader, used directly, ends the read with an error, both from its
 * iterator and from its range read. BagIterableSource carries on past the record and reports a
 * problem instead. The /empty message shows that zero bytes alone are no fault: the type decides.
 */
const STRING_DEFINITION = "string data\n";
const STRING_MD5 = "992ce8a1687cec8c8bd883ec73ca41d1";
/**
 * Builds a serialized std_msgs/String: a little-endian u32 length, then the UTF-8 bytes. "first"
 * gives 4 + 5 = 9 bytes, the length asserted for both /text messages below.
 */
const text = (data: string) => {
  const bytes = new TextEncoder().encode(data);
  const record = new Uint8Array(4 + bytes.length);
  new DataView(record.buffer).setUint32(0, bytes.length, true);
  record.set(bytes, 4);
  return Buffer.from(record).toString("base64");
};
/**
 * Takes the serialized bytes in base64 rather than a value, because no value gives an empty
 * record: even an empty string serializes to its 4 length bytes.
 */
const raw = (sec: number, bytes: string) => ({
  topic: "/text",
  type: "std_msgs/String",
  definition: STRING_DEFINITION,
  md5sum: STRING_MD5,
  sec,
  nsec: 0,
  bytes,
});

describe("message records without data", () => {
  let dir: string;
  let bytes: Uint8Array;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "bag-no-data-"));
    const path = join(dir, "no-data.bag");
    writeBagWithRosbag(dir, path, {
      compression: "none",
      messages: [
        raw(1, text("first")),
        raw(2, ""),
        raw(3, text("third")),
        { topic: "/empty", type: "std_msgs/Empty", sec: 2, nsec: 5 },
      ],
    });
    bytes = new Uint8Array(readFileSync(path));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("fail an iterator without a handler, with the topic, instead of handing on empty bytes", async () => {
    const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
    await bag.open();
    // The iterator does its reading as it is consumed, so the loop sits in an async function whose
    // promise carries the error.
    const read = async () => {
      for await (const _message of bag.messageIterator({ topics: ["/text"] })) {
        // Read on to the record without data.
      }
    };
    await expect(read()).rejects.toThrow("No data in message for topic: /text");
    // Parsing is off here as in the iterator above, so the error cannot come from decoding the
    // message.
    await expect(bag.readMessages({ topics: ["/text"], noParse: true }, () => {})).rejects.toThrow(
      "No data in message for topic: /text",
    );
  });

  it("are left out of playback with the topic's problem; an empty std_msgs/Empty is delivered", async () => {
    // The path only names the source; openReadable hands over the bytes from memory, and no such
    // file is needed.
    const source = new BagIterableSource(
      { type: "file-path", path: "/recordings/no-data.bag" },
      {
        openReadable: async () => new BagBytesReadable(bytes),
        decompress: await nodeDecompressHandlers(),
      },
    );
    const read = await readWholeSource(source);
    const topics = read.events.map((event) => read.topicOf.get(event.channelId));
    // In time order: /text at 1 s, /empty 5 ns after 2 s, /text at 3 s. The /text record at
    // exactly 2 s is the one missing.
    expect(topics).toEqual(["/text", "/empty", "/text"]);
    expect(read.events.map((event) => (event.message as Uint8Array).length)).toEqual([9, 0, 9]);
    expect(read.problems.map((problem) => english(problem.message))).toEqual([
      "No data in message for topic: /text",
    ]);
  });
});
