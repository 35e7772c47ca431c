// Every message of the bags written by Debian's rosbag: decoded eagerly and lazily as Python
// reads it back, hashed as recorded, and written back byte for byte.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MessageDecodeError } from "../../errors";
import {
  debianPython,
  hasSharedFixtures,
  repoRoot,
  requireDebianPythonModule,
  run,
  sharedFixture,
} from "../../../../test/support/outside";
import type { MessageDefinition } from "../../definitions";
import { md5 } from "../definitions/md5";
import { parse } from "../definitions/parse";
import { readBagMessages } from "../test-support/readBagMessages";
import { toExpectedJson } from "../test-support/toExpectedJson";
import { Ros1LazyMessageReader, type Ros1LazyRecord } from "./Ros1LazyMessageReader";
import { Ros1MessageReader } from "./Ros1MessageReader";
import { Ros1MessageWriter } from "./Ros1MessageWriter";

type Expected = { topic: string; type: string; md5sum: string; message: unknown };

type RawMessage = { topic: string; md5sum: string; definition: string; data: Uint8Array };

/** The messages of a bag as Debian's rosbag reads them raw (it decompresses lz4 and bz2). */
function rosbagRawMessages(bag: string): RawMessage[] {
  requireDebianPythonModule("rosbag");
  const output = run(debianPython, [`${repoRoot}/scripts/ros/dump_bag_messages.py`, bag]);
  // The script prints one JSON record per line. Trimming drops the last newline, which would
  // otherwise leave an empty string that `JSON.parse` rejects.
  return new TextDecoder()
    .decode(output)
    .trim()
    .split("\n")
    .map((line) => {
      const record = JSON.parse(line) as Omit<RawMessage, "data"> & { bytes: string };
      // `new Uint8Array` copies the decoded bytes, so each message starts at offset 0 of its own
      // buffer. Odd starting positions are therefore covered by the test that reads in place, not
      // by the tests using these messages.
      return { ...record, data: new Uint8Array(Buffer.from(record.bytes, "base64")) };
    });
}

type Codec = {
  definitions: MessageDefinition[];
  eager: Ros1MessageReader;
  lazy: Ros1LazyMessageReader<Ros1LazyRecord>;
  writer: Ros1MessageWriter;
};
/**
 * Keyed by the whole definition text, so messages with the same text share their readers and
 * writer. The eager reader's `lastRead...` answers concern its latest read, so they must be asked
 * before it reads another message.
 */
const codecs = new Map<string, Codec>();
function codecFor(text: string): Codec {
  let codec = codecs.get(text);
  if (!codec) {
    const definitions = parse(text);
    codec = {
      definitions,
      eager: new Ros1MessageReader(definitions),
      lazy: new Ros1LazyMessageReader(definitions),
      writer: new Ros1MessageWriter(definitions),
    };
    codecs.set(text, codec);
  }
  return codec;
}

describe.skipIf(!hasSharedFixtures)("ROS 1 bags written by Debian's rosbag", () => {
  it("walk to the same message bytes with our walker and with rosbag", () => {
    const ours = readBagMessages(sharedFixture("ros1", "mixed_none.bag"));
    const theirs = rosbagRawMessages(sharedFixture("ros1", "mixed_none.bag"));
    // A fixed count keeps the comparison below from passing on two lists that are both empty or
    // both cut short.
    expect(ours).toHaveLength(290);
    expect(ours.map((m) => [m.connection.topic, m.connection.md5sum, m.data])).toEqual(
      theirs.map((m) => [m.topic, m.md5sum, m.data]),
    );
  });

  it("decodes messages read in place from the bag, at any alignment, like fresh copies", () => {
    const inPlace = readBagMessages(sharedFixture("ros1", "mixed_none.bag"));
    // Eight is the largest element size, so the remainder tells which element types can be
    // aligned: offsets 16 and 21 give 0 and 5. Without at least two different remainders the test
    // would prove little about alignment.
    const alignments = new Set(inPlace.map((m) => m.data.byteOffset % 8));
    expect(alignments.size).toBeGreaterThan(1);
    for (const { connection, data } of inPlace) {
      const { eager, lazy } = codecFor(connection.messageDefinition);
      // `slice` copies the bytes to the start of a new buffer, which gives a reference result that
      // does not depend on where the message lay in the bag.
      const fresh = toExpectedJson(eager.readMessage(data.slice()));
      expect(toExpectedJson(eager.readMessage(data))).toEqual(fresh);
      expect(toExpectedJson(lazy.readMessage(data).toJSON())).toEqual(fresh);
    }
  });

  describe.each(["mixed_none", "mixed_lz4", "mixed_bz2"])("%s.bag", (bag) => {
    // The body of a skipped `describe` still runs while tests are collected, so the files must be
    // guarded here as well as by `skipIf`.
    const messages = hasSharedFixtures
      ? rosbagRawMessages(sharedFixture("ros1", `${bag}.bag`))
      : [];
    const expected = hasSharedFixtures
      ? readFileSync(sharedFixture("ros1", `${bag}.expected.jsonl`), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as Expected)
      : [];

    it("has the messages the expected file lists", () => {
      expect(messages).toHaveLength(290);
      // The later tests pair messages with expected lines by index, which makes sense only if both
      // lists have the same order.
      expect(messages.map((m) => m.topic)).toEqual(expected.map((e) => e.topic));
    });

    it("decodes every message eagerly as rosbag does, consuming all its bytes", () => {
      messages.forEach((message, index) => {
        const { eager } = codecFor(message.definition);
        const decoded = eager.readMessage(message.data);
        expect(toExpectedJson(decoded), `message ${index}`).toEqual(expected[index]!.message);
        // Decoding the right values is not enough: a reader that stopped early or ignored leftover
        // bytes would still match the expected JSON.
        expect(eager.lastReadByteLength()).toBe(message.data.length);
        expect(eager.lastReadHadTrailingBytes()).toBe(false);
      });
    });

    it("decodes every message lazily to the same values and the same size", () => {
      messages.forEach((message, index) => {
        const { lazy } = codecFor(message.definition);
        const record = lazy.readMessage(message.data);
        // `toJSON` makes the lazy record read its fields, so the comparison covers the whole
        // message.
        expect(toExpectedJson(record.toJSON()), `message ${index}`).toEqual(
          expected[index]!.message,
        );
        expect(lazy.size(message.data)).toBe(message.data.length);
      });
    });

    it("computes each connection's md5sum from its definition text", () => {
      for (const message of messages) {
        // The first check ties our hash to the one stored in the bag, the second ties the bag to
        // the expected file. `find` takes the first line of a topic, so a topic is taken to have a
        // single md5sum.
        expect(md5(codecFor(message.definition).definitions)).toBe(message.md5sum);
        expect(message.md5sum).toBe(expected.find((e) => e.topic === message.topic)!.md5sum);
      }
    });

    it("writes every decoded message back to the original bytes", () => {
      messages.forEach((message, index) => {
        const { eager, writer } = codecFor(message.definition);
        const decoded = eager.readMessage(message.data);
        // The size must be exact, not merely large enough, since the output is allocated from it.
        expect(writer.calculateByteSize(decoded)).toBe(message.data.length);
        expect(writer.writeMessage(decoded), `message ${index}`).toEqual(message.data);
      });
    });
  });
});

describe.skipIf(!hasSharedFixtures)("damaged messages", () => {
  // Two messages of each type, so that every kind of field is cut and corrupted somewhere.
  const samples = hasSharedFixtures
    ? readBagMessages(sharedFixture("ros1", "mixed_none.bag")).filter(
        (message, index, all) =>
          all.filter((m, i) => i <= index && m.connection.type === message.connection.type)
            .length <= 2,
      )
    : [];

  it("fail with a decode or range error when cut short at any byte", () => {
    for (const { connection, data } of samples) {
      const { eager, lazy } = codecFor(connection.messageDefinition);
      // Covers every proper prefix, from no bytes to all but the last; the full length is left out
      // because it decodes. A 10-byte message is thus cut in ten ways.
      for (let length = 0; length < data.length; length++) {
        const cut = data.slice(0, length);
        expect(() => eager.readMessage(cut), `${connection.type} cut at ${length}`).toThrow(
          MessageDecodeError,
        );
        // The read of the fields belongs inside the callback, because a lazy reader may notice the
        // damage only when a field is reached.
        expect(() => lazy.readMessage(cut).toJSON()).toThrow(MessageDecodeError);
      }
    }
  });

  it("either decode or fail with a decode or range error when bytes are overwritten", () => {
    // A fixed seed makes each run damage the same bytes, so a failing trial number can be
    // reproduced.
    let seed = 12345;
    // `>>> 0` keeps the low 32 bits, and dividing by 2^32 gives a value from 0 up to but not
    // including 1, so the index below stays in range. The first call yields 3554416254, about
    // 0.83, which in a 100-byte message picks byte 82.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (const { connection, data } of samples) {
      const { eager, lazy } = codecFor(connection.messageDefinition);
      for (let trial = 0; trial < 200; trial++) {
        const damaged = data.slice();
        // The three writes may hit the same byte or put back the value it had, and changed numbers
        // are often still valid, so successful decoding has to be allowed.
        for (let i = 0; i < 3; i++) {
          damaged[Math.floor(random() * damaged.length)] = Math.floor(random() * 256);
        }
        for (const read of [
          () => eager.readMessage(damaged),
          () => lazy.readMessage(damaged).toJSON(),
        ]) {
          // Nothing is asserted on success; a trial fails only when some other kind of error
          // escapes, such as a bare RangeError.
          try {
            read();
          } catch (error) {
            // Both readers name the type and offset; the lazy one as it reads a field.
            expect(error, `${connection.type} trial ${trial}`).toBeInstanceOf(MessageDecodeError);
          }
        }
      }
    }
  });
});

describe.skipIf(!hasSharedFixtures)("raw messages of the public embag test bag", () => {
  it("decodes and rewrites each one", () => {
    const lines = readFileSync(sharedFixture("ros1-public", "embag_test_2.raw.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as { definition: string; md5sum: string; bytes: string });
    // Each line brings its own definition, so readers and writers are built per line instead of
    // coming from `codecFor`.
    const decodedData = lines.map((line) => {
      const definitions = parse(line.definition);
      expect(md5(definitions)).toBe(line.md5sum);
      const bytes = new Uint8Array(Buffer.from(line.bytes, "base64"));
      const message = new Ros1MessageReader(definitions).readMessage<{ data: string }>(bytes);
      expect(new Ros1MessageWriter(definitions).writeMessage(message)).toEqual(bytes);
      return message.data;
    });
    // Checks the text itself and the order of the lines, which the round trip alone would not
    // show.
    expect(decodedData).toEqual(["bar", "foo"]);
  });
});
