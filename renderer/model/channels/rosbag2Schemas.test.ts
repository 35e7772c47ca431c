// The schemas and messages of real ROS 2 recordings through channel parsing: db3 files read with
// Debian's sqlite3, and MCAP files walked record by record here (chunks inflated by Debian's zstd).
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

import { hasSharedFixtures, requireTool, run, sharedFixture } from "../../../test/support/outside";
import { parseMessageChannel } from "./parseMessageChannel";
import type { ParsedChannel } from "./types";

/**
 * One recorded message joined with its topic. The two nullable fields stay null when the left join
 * finds no definition for the topic's type, and data holds the message bytes as hex digits.
 */
type Row = {
  topic: string;
  type: string;
  encoding: string | null;
  definition: string | null;
  data: string;
};

function readRecording(name: string): Row[] {
  // Some recordings carry a "_0" suffix on the file but not on the folder: "cdr_test" leads to
  // cdr_test/cdr_test_0.db3, while "talker" leads to talker/talker.db3.
  const path = sharedFixture(
    "rosbag2",
    "sqlite3",
    name,
    `${name === "wbag" ? "wbag_0" : name === "cdr_test" ? "cdr_test_0" : name}.db3`,
  );
  // The aliases become the JSON keys, so they must match the fields of Row. hex() is needed
  // because JSON text cannot carry a blob, and the order by timestamp makes the first row of a
  // topic its earliest message.
  const query =
    "select t.name as topic, t.type as type, d.encoding as encoding, " +
    "d.encoded_message_definition as definition, hex(m.data) as data " +
    "from messages m join topics t on m.topic_id = t.id " +
    "left join message_definitions d on d.topic_type = t.type order by m.timestamp";
  const text = new TextDecoder().decode(
    run(requireTool("sqlite3"), ["-readonly", "-json", path, query]),
  );
  return JSON.parse(text) as Row[];
}

function hexBytes(hex: string): Uint8Array {
  // Two digits make one byte, so "0aff" gives [10, 255]. An empty string matches nothing and
  // yields null, which the fallback turns into zero bytes.
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function channelFor(row: Row): ParsedChannel {
  // A Schema takes no null, so a row without a definition is passed on with an empty encoding and
  // zero bytes of text.
  return parseMessageChannel({
    messageEncoding: "cdr",
    schema: {
      name: row.type,
      encoding: row.encoding ?? "",
      data: new TextEncoder().encode(row.definition ?? ""),
    },
  });
}

describe.skipIf(!hasSharedFixtures)("rosbag2 recordings through channel parsing", () => {
  it.each(["cdr_test", "topics_and_services"])(
    "%s: every recorded schema parses and its messages decode without trailing bytes",
    (name) => {
      // Service event topics have no definition row of their own type; the sources build those.
      const rows = readRecording(name).filter((row) => row.encoding != null);
      // Without this check a recording whose rows were all filtered out would pass, since the loop
      // below would assert nothing.
      expect(rows.length).toBeGreaterThan(0);
      const channels = new Map<string, ParsedChannel>();
      for (const row of rows) {
        // The schema is parsed once per topic and the channel is reused, so later messages also
        // show that decoding leaves it usable.
        let channel = channels.get(row.topic);
        if (!channel) {
          channel = channelFor(row);
          channels.set(row.topic, channel);
        }
        expect(channel.datatypes.has(row.type)).toBe(true);
        expect(() => channel.deserialize(hexBytes(row.data))).not.toThrow();
        // The answer belongs to the deserialize call just before, so nothing may be decoded in
        // between. A channel lacking the method gives undefined, which fails here too.
        expect(channel.lastReadHadTrailingBytes?.(), row.topic).toBe(false);
      }
    },
  );

  it("talker: decodes its strings, flags a short schema's trailing bytes and refuses a broken one", () => {
    const rows = readRecording("talker");
    const byTopic = (topic: string) => rows.find((row) => row.topic === topic)!;
    const strings = channelFor(byTopic("/topic"));
    expect(strings.deserialize(hexBytes(byTopic("/topic").data))).toEqual({
      data: "Hello, world! 0",
    });
    // The recording's rcl_interfaces/msg/Log schema holds only its first field.
    const log = channelFor(byTopic("/rosout"));
    // Decoding with a schema that is too short must not throw: it reads the field it knows and
    // leaves the rest of the bytes over.
    log.deserialize(hexBytes(byTopic("/rosout").data));
    expect(log.lastReadHadTrailingBytes?.()).toBe(true);
    // Its ParameterEvent schema names a type it does not define: the topic's error reaches us.
    expect(() => channelFor(byTopic("/parameter_events"))).toThrow();
  });
});

/**
 * Messages point to channels by id and channels point to schemas by id. Messages keep the order in
 * which the walk meets them.
 */
type McapContents = {
  schemas: Map<number, { name: string; encoding: string; data: Uint8Array }>;
  channels: Map<number, { schemaId: number; topic: string; messageEncoding: string }>;
  messages: { channelId: number; data: Uint8Array }[];
};

/** Just enough of the MCAP record framing to reach schemas, channels and messages. */
function readMcap(path: string): McapContents {
  const contents: McapContents = { schemas: new Map(), channels: new Map(), messages: [] };
  const text = new TextDecoder();
  const walk = (bytes: Uint8Array, start: number) => {
    // The view takes over the offset of the array, so both use the same positions even when bytes
    // is a slice of a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Reads a string behind its 32-bit length and also returns where the next field starts: at 10
    // with length 5, the text spans 14 to 19 and the next position is 19.
    const string = (at: number): [string, number] => {
      const length = view.getUint32(at, true);
      return [text.decode(bytes.subarray(at + 4, at + 4 + length)), at + 4 + length];
    };
    // A record is one opcode byte, a 64-bit length and the body. The 8 magic bytes that close a
    // file are shorter than this 9-byte head, so the loop ends before them.
    for (let at = start; at + 9 <= bytes.length;) {
      const opcode = bytes[at]!;
      const body = at + 9;
      const end = body + Number(view.getBigUint64(at + 1, true));
      // The position moves on before the body is read, so records with other opcodes are simply
      // stepped over.
      at = end;
      if (opcode === 0x03) {
        const [name, afterName] = string(body + 2);
        const [encoding, afterEncoding] = string(afterName);
        const length = view.getUint32(afterEncoding, true);
        const data = bytes.slice(afterEncoding + 4, afterEncoding + 4 + length);
        // A schema or channel that appears again under the same id replaces the earlier entry, so
        // repeats do no harm.
        contents.schemas.set(view.getUint16(body, true), { name, encoding, data });
      } else if (opcode === 0x04) {
        const [topic, afterTopic] = string(body + 4);
        const [messageEncoding] = string(afterTopic);
        contents.channels.set(view.getUint16(body, true), {
          schemaId: view.getUint16(body + 2, true),
          topic,
          messageEncoding,
        });
      } else if (opcode === 0x05) {
        // The 22 bytes before the payload are the channel id (2), the sequence number (4) and two
        // timestamps (8 each).
        contents.messages.push({
          channelId: view.getUint16(body, true),
          data: bytes.slice(body + 22, end),
        });
      } else if (opcode === 0x06) {
        // The 28 bytes skipped are the chunk's start and end times, its uncompressed size (8 each)
        // and a checksum (4).
        const [compression, afterCompression] = string(body + 28);
        const length = Number(view.getBigUint64(afterCompression, true));
        const records = bytes.subarray(afterCompression + 8, afterCompression + 8 + length);
        // The compression name in the chunk doubles as the name of the command that inflates it.
        const inflated =
          compression === "" ? records : run(requireTool(compression), ["-d", "-c"], records);
        // The inflated records use the same framing but have no leading magic, so the walk starts
        // at 0 and adds to the same contents.
        walk(inflated, 0);
      }
    }
  };
  walk(new Uint8Array(readFileSync(path)), 8);
  return contents;
}

describe.skipIf(!hasSharedFixtures)("rosbag2 MCAP recordings through channel parsing", () => {
  it.each([
    ["cdr_test", "cdr_test_0.mcap"],
    ["talker", "talker.mcap"],
    ["topics_and_services", "topics_and_services.mcap"],
    ["wbag", "wbag_0.mcap"],
  ])(
    "%s: every message channel parses and its messages decode without trailing bytes",
    (folder, file) => {
      const { schemas, channels, messages } = readMcap(
        sharedFixture("rosbag2", "mcap", folder, file),
      );
      const parsed = new Map<number, ParsedChannel>();
      for (const [id, channel] of channels) {
        const schema = schemas.get(channel.schemaId)!;
        // Service event types carry the service's text, which the sources turn into definitions.
        if (schema.name.endsWith("_Event")) continue;
        const result = parseMessageChannel({ messageEncoding: channel.messageEncoding, schema });
        expect(result.datatypes.has(schema.name), channel.topic).toBe(true);
        parsed.set(id, result);
      }
      let decoded = 0;
      for (const message of messages) {
        const channel = parsed.get(message.channelId);
        // Channels skipped above have no parsed entry, so their messages are passed over; the
        // count after the loop proves that some were decoded all the same.
        if (!channel) continue;
        expect(channel.deserialize(message.data)).toBeTypeOf("object");
        expect(channel.lastReadHadTrailingBytes?.()).toBe(false);
        decoded++;
      }
      expect(decoded).toBeGreaterThan(0);
    },
  );
});
