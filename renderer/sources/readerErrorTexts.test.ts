// The errors of opening a broken recording carry a catalog message, so that the page shows them in
// the user's language: the message's English must say what the error's own English says (logs and
// callers read that), and the other languages must have their own text for it.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { messages as japanese } from "../../locales/catalogs/ja";
import {
  parseMessageChannel,
  Ros1MessageReader,
  rosMsgDefinition,
  UserError,
  type UserErrorText,
} from "../model";
import { expectCatalogText, formatIn } from "../model/errors/test-support/expectCatalogText";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../test/support/outside";
import { BagBytesReadable, RosBagReader } from "./bag";
import { MCAP_MAGIC, McapIndexedReader, McapMemoryFile, McapStreamingReader } from "./mcap";

/**
 * Opens broken inputs and checks that the error raised has its text in the catalogs. Each table
 * row supplies a function that fails; `thrown` runs it, requires a `UserError` and returns it for
 * the text check. Small inputs are built in memory, while the second group damages copies of real
 * recordings and runs only where the shared fixtures exist. Some damage shows on opening, some
 * only when messages are read. The last test formats one error in Japanese and looks at the
 * wording itself.
 */
async function thrown(open: () => unknown): Promise<UserError> {
  try {
    // Awaiting inside the `try` catches a synchronous throw as well as a rejected promise, so rows
    // may be written either way.
    await open();
  } catch (error) {
    expect(error).toBeInstanceOf(UserError);
    return error as UserError;
  }
  // Stands outside the `try`, so that an input which opens without complaint fails the test with
  // this message.
  throw new Error("opening the broken input did not fail");
}

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * Returns a function instead of opening right away: the table is built while tests are collected,
 * and the failure has to happen inside `thrown`.
 */
const openMcap = (bytes: Uint8Array) => () =>
  McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
const openBag = (bytes: Uint8Array) => () => new RosBagReader(new BagBytesReadable(bytes)).open();

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  // Damages a copy, so the caller can go on using the intact bytes.
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

function checkTexts(error: UserError): UserErrorText {
  return expectCatalogText(error);
}

describe("errors of opening a broken file carry their text in each language", () => {
  it.each([
    ["an MCAP file too short to hold its magic and records", openMcap(ascii("MCAP"))],
    [
      "a file that is not MCAP at all",
      openMcap(ascii("this is a plain text file, not a recording at all; ".repeat(4))),
    ],
    [
      "an MCAP read from start to end whose records are not MCAP records",
      () => {
        const reader = new McapStreamingReader();
        reader.append(Uint8Array.from([...MCAP_MAGIC, ...new Array<number>(40).fill(0xff)]));
        // The loop has no body; reading on is what reaches the bad record. If the reader merely
        // ran out of data, `thrown` would report that nothing failed.
        while (reader.nextRecord() != undefined);
      },
    ],
    ["a ROS bag file of a few bytes", openBag(ascii("#ROS"))],
    ["a ROS bag of another format version", openBag(ascii("#ROSBAG V1.2\n" + " ".repeat(4200)))],
    ["a file that is not a ROS bag", openBag(ascii("hello, this is not a bag\n".repeat(200)))],
    [
      "a ROS 1 definition line that is neither a field nor a constant",
      () => rosMsgDefinition.parse("int32 x\nthis line is wrong!"),
    ],
    [
      "a ROS 1 message cut short of its type",
      () =>
        new Ros1MessageReader(rosMsgDefinition.parse("float64 x\nfloat64 y")).readMessage(
          new Uint8Array(11),
        ),
    ],
    [
      "a topic in a message encoding nothing here decodes",
      () => parseMessageChannel({ messageEncoding: "xml" }),
    ],
    [
      "a topic whose schema is of another format than its messages",
      () =>
        parseMessageChannel({
          messageEncoding: "cdr",
          schema: { name: "a", encoding: "jsonschema", data: ascii("{}") },
        }),
    ],
    [
      "a ROS 1 topic whose schema is empty",
      () =>
        parseMessageChannel({
          messageEncoding: "ros1",
          schema: { name: "pkg/Thing", encoding: "ros1msg", data: new Uint8Array() },
        }),
    ],
    [
      "a ROS 1 definition whose field type it does not define",
      () => rosMsgDefinition.parse("geometry_msgs/Point position"),
    ],
  ])("%s", async (_name, open) => {
    checkTexts(await thrown(open));
  });
});

describe.skipIf(!hasSharedFixtures)("real recordings damaged as files get damaged", () => {
  // The body of a skipped group still runs during collection, which is why the warning can be
  // given here.
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  // Read on call, not on collection, so that missing fixtures do not break a skipped group. Each
  // call also gives fresh bytes.
  const bag = () => new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
  const mcap = () =>
    new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")));

  it.each<[string, () => unknown]>([
    ["a rosbag bag cut in half", () => openBag(bag().subarray(0, bag().length >> 1))()],
    ["a rosbag bag whose first byte was overwritten", () => openBag(withByte(bag(), 0, 0x20))()],
    ["a ros2 MCAP cut before its footer", () => openMcap(mcap().subarray(0, mcap().length - 40))()],
    ["a ros2 MCAP whose magic was overwritten", () => openMcap(withByte(mcap(), 1, 0x20))()],
  ])("%s", async (_name, open) => {
    checkTexts(await thrown(open));
  });

  /** The bytes of `bytes` with the first `find` at or after `from` replaced by `replace`. */
  function replacedAfter(bytes: Uint8Array, from: number, find: string, replace: string) {
    const at = Buffer.from(bytes).indexOf(find, from);
    // A plain `Error`, not a `UserError`, so a fixture without the expected text fails the test
    // instead of passing as the damage under test.
    if (at < 0) throw new Error(`"${find}" is not in the file after ${from}`);
    const copy = bytes.slice();
    // Overwrites in place, so `replace` must be as long as `find` for the damage to stay within
    // that text: "compression=" and "compression_" are both 12 characters. Offsets elsewhere in
    // the file stay valid.
    copy.set(ascii(replace), at);
    return copy;
  }

  it.each<[string, () => Promise<unknown>]>([
    [
      "a ros2 MCAP whose first chunk lost its opcode",
      async () => {
        const intact = mcap();
        // The intact file is opened first, only to learn from its index where the first chunk
        // begins.
        const at = Number(
          (await McapIndexedReader.Initialize({ readable: new McapMemoryFile(intact) }))
            .chunkIndexes[0]!.chunkStartOffset,
        );
        const reader = await McapIndexedReader.Initialize({
          readable: new McapMemoryFile(withByte(intact, at, 0x20)),
        });
        // Iterating is what makes the reader go to the chunks; the messages themselves are not
        // looked at.
        for await (const _message of reader.readMessages());
      },
    ],
    [
      "a rosbag bag whose chunk header lost the = of a field",
      async () => {
        const intact = bag();
        const opened = new RosBagReader(new BagBytesReadable(intact));
        await opened.open();
        const at = Number(opened.chunkInfos[0]!.chunkPosition);
        // The search starts at the first chunk's position, so an earlier occurrence of the same
        // text is left alone.
        const reader = new RosBagReader(
          new BagBytesReadable(replacedAfter(intact, at, "compression=", "compression_")),
        );
        await reader.open();
        for await (const _message of reader.messageIterator());
      },
    ],
  ])("%s, when its messages are read", async (_name, read) => {
    checkTexts(await thrown(read));
  });

  it("an MCAP without its closing magic says so in Japanese, with the magic's own text inside", async () => {
    const bytes = mcap();
    // Overwrites only the last byte of the file, which belongs to the closing magic.
    const error = await thrown(openMcap(withByte(bytes, bytes.length - 1, 0x20)));
    const ja = formatIn(japanese, "ja", checkTexts(error));
    // The name of the magic is a text of its own placed inside the message. The first check wants
    // it in Japanese, the second makes sure that the English wording was not inserted in its
    // place.
    expect(ja).toContain("末尾のマジックバイト: MCAP のマジックバイト");
    expect(ja).not.toContain("Expected MCAP magic");
  });
});
