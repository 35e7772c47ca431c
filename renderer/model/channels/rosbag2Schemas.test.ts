// The schemas and messages of real ROS 2 recordings (db3, read with Debian's sqlite3) through
// channel parsing.
import { describe, expect, it } from "vitest";

import { hasSharedFixtures, requireTool, run, sharedFixture } from "../../../test/support/outside";
import { parseMessageChannel } from "./parseMessageChannel";
import type { ParsedChannel } from "./types";

type Row = {
  topic: string;
  type: string;
  encoding: string | null;
  definition: string | null;
  data: string;
};

function readRecording(name: string): Row[] {
  const path = sharedFixture(
    "rosbag2",
    "sqlite3",
    name,
    `${name === "wbag" ? "wbag_0" : name === "cdr_test" ? "cdr_test_0" : name}.db3`,
  );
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
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function channelFor(row: Row): ParsedChannel {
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
      expect(rows.length).toBeGreaterThan(0);
      const channels = new Map<string, ParsedChannel>();
      for (const row of rows) {
        let channel = channels.get(row.topic);
        if (!channel) {
          channel = channelFor(row);
          channels.set(row.topic, channel);
        }
        expect(channel.datatypes.has(row.type)).toBe(true);
        expect(() => channel.deserialize(hexBytes(row.data))).not.toThrow();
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
    log.deserialize(hexBytes(byTopic("/rosout").data));
    expect(log.lastReadHadTrailingBytes?.()).toBe(true);
    // Its ParameterEvent schema names a type it does not define: the topic's error reaches us.
    expect(() => channelFor(byTopic("/parameter_events"))).toThrow();
  });
});
