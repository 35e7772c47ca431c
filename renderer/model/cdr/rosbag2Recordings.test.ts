// The CDR messages of real ROS 2 recordings (rosbag2's own test bags) decode to records that agree
// with their metadata, and re-encode to the very same bytes.
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";

import { hasSharedFixtures, requireTool, run, sharedFixture } from "../../../test/support/outside";
import type { MessageDefinition } from "../definitions";
import { rosMsgDefinition } from "../ros";
import { CdrWriter } from "./CdrWriter";
import { MessageReader } from "./MessageReader";
import { MessageWriter } from "./MessageWriter";

/** Standard ROS 2 definitions of types whose text the recordings do not carry in full. */
const STANDARD_DEFINITIONS: Record<string, string> = {
  "std_msgs/msg/String": "string data",
  "rcl_interfaces/msg/Log": `
uint8 DEBUG=10
uint8 INFO=20
uint8 WARN=30
uint8 ERROR=40
uint8 FATAL=50
builtin_interfaces/Time stamp
uint8 level
string name
string msg
string file
string function
uint32 line`,
  "example_interfaces/srv/AddTwoInts_Event": `
service_msgs/ServiceEventInfo info
AddTwoInts_Request[<=1] request
AddTwoInts_Response[<=1] response
================================================================================
MSG: service_msgs/ServiceEventInfo
uint8 REQUEST_SENT = 0
uint8 REQUEST_RECEIVED = 1
uint8 RESPONSE_SENT = 2
uint8 RESPONSE_RECEIVED = 3
uint8 event_type
builtin_interfaces/Time stamp
char[16] client_gid
int64 sequence_number
================================================================================
MSG: example_interfaces/AddTwoInts_Request
int64 a
int64 b
================================================================================
MSG: example_interfaces/AddTwoInts_Response
int64 sum`,
};

/**
 * One result row as the sqlite3 command prints it, keyed by column name or by the `as` alias given
 * in the query.
 */
type Row = Record<string, string | number | null>;

/**
 * Runs the sqlite3 command line tool on the recording, read-only, and parses the JSON array it
 * prints.
 */
function query(db: string, sql: string): Row[] {
  const text = new TextDecoder().decode(
    run(requireTool("sqlite3"), ["-json", "-readonly", db, sql]),
  );
  // For a query without rows sqlite3 prints nothing instead of `[]`, and JSON.parse would throw on
  // the empty text.
  return text.trim() === "" ? [] : (JSON.parse(text) as Row[]);
}

type TopicMetadata = { name: string; type: string; messageCount: number };

/** The few facts of metadata.yaml the checks need: topics, counts, start and duration. */
function readMetadata(path: string) {
  const text = readFileSync(path, "utf8");
  const topics: TopicMetadata[] = [];
  // Expects `type` on the line right after `name`. The lazy gap stops at the next `message_count`,
  // so each topic is paired with its own count; a greedy one would run on to the last count and
  // merge all topics into one match.
  const pattern =
    /topic_metadata:\n\s+name: (\S+)\n\s+type: (\S+)\n[\s\S]*?\n\s+message_count: (\d+)/g;
  for (const match of text.matchAll(pattern)) {
    topics.push({ name: match[1]!, type: match[2]!, messageCount: Number(match[3]) });
  }
  // Nanoseconds since the epoch are beyond 2^53, so they stay bigint from the digits on; Number
  // would round them. An absent key makes `exec` return null, and the index then throws, which
  // fails the calling test.
  const start = BigInt(/starting_time:\n\s+nanoseconds_since_epoch: (\d+)/.exec(text)![1]!);
  const duration = BigInt(/duration:\n\s+nanoseconds: (\d+)/.exec(text)![1]!);
  // Captures the run of `- ` lines under the key. Trimming drops the last newline, which would
  // otherwise count as one more file.
  const files = /relative_file_paths:\n((?:\s+- .*\n)+)/.exec(text)![1]!.trim().split(/\n/);
  return { topics, start, end: start + duration, fileCount: files.length };
}

/**
 * Looks in the table above first and asks the recording's `message_definitions` only for other
 * types. The root type comes first in the parsed list, which the cdr_test check below relies on.
 */
function definitionsFor(db: string, type: string): MessageDefinition[] {
  const standard = STANDARD_DEFINITIONS[type];
  if (standard != undefined) {
    return rosMsgDefinition.parse(standard, { ros2: true });
  }
  const [row] = query(
    db,
    `select encoded_message_definition as text from message_definitions where topic_type = '${type}' and encoding = 'ros2msg'`,
  );
  if (row == undefined) {
    throw new Error(`no definition for ${type}`);
  }
  return rosMsgDefinition.parse(String(row.text), { ros2: true });
}

/**
 * Writes the message and returns its bytes with the positions of alignment gaps. Older DDS
 * implementations left those gaps uninitialized, so only they may differ from the recording.
 */
function writeWithGaps(writer: MessageWriter, message: unknown) {
  const gaps: number[] = [];
  // Taken before the spy replaces it: the mock has to call the real method, and going through
  // `this.align` would call the mock again without end.
  const align = CdrWriter.prototype.align;
  // Patching the prototype reaches a CdrWriter that this function holds no reference to. The mock
  // is a plain function, not an arrow, because `this` must be the writer being aligned.
  const spy = vi.spyOn(CdrWriter.prototype, "align").mockImplementation(function (
    this: CdrWriter,
    n: number,
    reserve?: number,
  ) {
    const before = this.offset;
    align.call(this, n, reserve);
    // Every byte the call skipped is a gap: moving from offset 9 to 12 records 9, 10 and 11, and
    // an already aligned offset records none. The caller uses these numbers as indexes into the
    // returned bytes, so they count from the start of the message, header included.
    for (let i = before; i < this.offset; i++) {
      gaps.push(i);
    }
  });
  try {
    return { bytes: writer.writeMessage(message), gaps };
  } finally {
    // Also runs when writing throws; a spy left in place would keep adding to this call's list
    // during later writes.
    spy.mockRestore();
  }
}

/**
 * Zeroes the gap positions in a copy, leaving the caller's bytes as they were, and returns hex so
 * that two messages compare as plain strings.
 */
function maskGaps(bytes: Uint8Array, gaps: number[]): string {
  const copy = Uint8Array.from(bytes);
  for (const i of gaps) {
    copy[i] = 0;
  }
  return Buffer.from(copy).toString("hex");
}

type Decoded = { topic: string; type: string; timestamp: bigint; message: Record<string, unknown> };

const recordings = [
  ["talker", "talker/talker.db3"],
  ["cdr_test", "cdr_test/cdr_test_0.db3"],
  ["topics_and_services", "topics_and_services/topics_and_services.db3"],
  ["wbag", "wbag/wbag_0.db3"],
] as const;

describe.skipIf(!hasSharedFixtures)("ROS 2 recordings", () => {
  // Filled by the decoding tests and read by the tests after them, so the order matters: a later
  // test run on its own finds no messages and fails.
  const decoded = new Map<string, Decoded[]>();

  it.each(recordings)("%s: every message decodes and re-encodes to its bytes", (name, file) => {
    const db = sharedFixture("rosbag2", "sqlite3", file);
    const topics = new Map(
      query(db, "select id, name, type, serialization_format as format from topics").map((t) => [
        Number(t.id),
        { name: String(t.name), type: String(t.type), format: String(t.format) },
      ]),
    );
    // One reader and writer per topic, so the definitions are parsed once and not for every
    // message.
    const codecs = new Map<number, { reader: MessageReader; writer: MessageWriter }>();
    const out: Decoded[] = [];
    // The timestamp is cast to text because JSON.parse would round a nanosecond count to a double,
    // and the blob travels as hex because JSON has no binary type.
    const rows = query(
      db,
      "select topic_id, cast(timestamp as text) as timestamp, hex(data) as data from messages order by id",
    );
    // Without rows the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const topicId = Number(row.topic_id);
      const topic = topics.get(topicId)!;
      expect(topic.format).toBe("cdr");
      let codec = codecs.get(topicId);
      if (codec == undefined) {
        const defs = definitionsFor(db, topic.type);
        codec = { reader: new MessageReader(defs), writer: new MessageWriter(defs) };
        codecs.set(topicId, codec);
      }
      const bytes = Buffer.from(String(row.data), "hex");
      const message = codec.reader.readMessage<Record<string, unknown>>(bytes);
      // Speaks of the latest read only, so it is asked before the reader takes the next message.
      expect(codec.reader.lastReadHadTrailingBytes(), `${topic.name} trailing bytes`).toBe(false);
      const written = writeWithGaps(codec.writer, message);
      expect(written.bytes.length).toBe(bytes.length);
      // Checked apart from the comparison below, where masking would hide a nonzero byte the
      // writer left in a gap.
      for (const i of written.gaps) {
        expect(written.bytes[i], "alignment gaps are zero").toBe(0);
      }
      // Gaps found while writing are applied to both sides. That holds because the lengths were
      // just found equal and both follow the same layout.
      expect(maskGaps(written.bytes, written.gaps)).toBe(maskGaps(bytes, written.gaps));
      out.push({
        topic: topic.name,
        type: topic.type,
        timestamp: BigInt(String(row.timestamp)),
        message,
      });
    }
    // Stored before the metadata check, whose early return would otherwise leave the later tests
    // without messages.
    decoded.set(name, out);

    const metadataPath = sharedFixture("rosbag2", "sqlite3", file, "..", "metadata.yaml");
    if (!existsSync(metadataPath)) {
      return;
    }
    const metadata = readMetadata(metadataPath);
    for (const topic of topics.values()) {
      const described = metadata.topics.find((t) => t.name === topic.name);
      expect(described?.type, topic.name).toBe(topic.type);
      const count = out.filter((m) => m.topic === topic.name).length;
      // The metadata counts cover the whole recording, but only one database file was read. With
      // several files the count found here can only be bounded from above.
      if (metadata.fileCount === 1) {
        expect(count, topic.name).toBe(described?.messageCount);
      } else {
        expect(count, topic.name).toBeLessThanOrEqual(described!.messageCount);
      }
    }
  });

  const messagesOf = (name: string, topic: string) =>
    (decoded.get(name) ?? []).filter((m) => m.topic === topic);
  // Converts each part to bigint before the arithmetic, to keep it exact: sec 2 and nsec 5 give
  // 2000000005n.
  const stampNs = (stamp: unknown) => {
    const { sec, nsec } = stamp as { sec: number; nsec: number };
    return BigInt(sec) * 1_000_000_000n + BigInt(nsec);
  };

  it("talker: greetings count up, and each log line reports the greeting it published", () => {
    const greetings = messagesOf("talker", "/topic").map((m) => m.message.data);
    expect(greetings).toEqual(Array.from({ length: 10 }, (_, i) => `Hello, world! ${i}`));
    const logs = messagesOf("talker", "/rosout");
    expect(logs.map((m) => m.message.msg)).toEqual(
      greetings.map((g) => `Publishing: '${String(g)}'`),
    );
    const metadata = readMetadata(sharedFixture("rosbag2", "sqlite3", "talker", "metadata.yaml"));
    for (const { message, timestamp } of logs) {
      expect(message).toMatchObject({
        level: 20,
        name: "minimal_publisher",
        function: "operator()",
      });
      // A log's stamp is taken just before it is recorded.
      const stamp = stampNs(message.stamp);
      // Allows a stamp up to one second before the recording's start, since a message can be
      // stamped before the recorder receives it.
      expect(stamp).toBeGreaterThanOrEqual(metadata.start - 1_000_000_000n);
      expect(timestamp - stamp).toBeLessThan(1_000_000_000n);
      expect(timestamp).toBeLessThanOrEqual(metadata.end);
    }
  });

  it("cdr_test: basic types and arrays carry their declared defaults", () => {
    const basics = messagesOf("cdr_test", "/test_topic");
    expect(basics.map((m) => m.message.int32_value)).toEqual([123, 123, 123]);
    const db = sharedFixture("rosbag2", "sqlite3", "cdr_test", "cdr_test_0.db3");
    const [root] = definitionsFor(db, "test_msgs/msg/Arrays");
    const arrays = messagesOf("cdr_test", "/array_topic");
    expect(arrays).toHaveLength(4);
    for (const { message } of arrays) {
      for (const field of root!.definitions.filter((f) => f.name.endsWith("_values_default"))) {
        // Array.from turns typed arrays into plain ones, because toEqual tells the two apart even
        // when the elements match.
        expect(Array.from(message[field.name] as ArrayLike<unknown>), field.name).toEqual(
          field.defaultValue,
        );
      }
      expect(message.string_values).toEqual(["Complex Hello1", "Complex Hello2", "Complex Hello3"]);
      // The 64-bit value decodes to a bigint, and 1.125 has an exact float32 form, so no tolerance
      // is needed.
      expect((message.defaults_values as unknown[])[2]).toMatchObject({
        int64_value: -40000000n,
        float32_value: 1.125,
        uint8_value: 200,
      });
    }
  });

  it("topics_and_services: service responses sum their requests, parameters name their node", () => {
    const serviceEvents = [
      ...messagesOf("topics_and_services", "/add_two_ints/_service_event"),
      ...messagesOf("topics_and_services", "/add_two_ints2/_service_event"),
    ];
    expect(serviceEvents.length).toBeGreaterThan(0);
    // A server records the request it received and the response it sent as two events that
    // share a sequence number.
    const requests = new Map<bigint, { a: bigint; b: bigint }>();
    const sums = new Map<bigint, bigint>();
    for (const { message } of serviceEvents) {
      const { request, response, info } = message as {
        request: { a: bigint; b: bigint }[];
        response: { sum: bigint }[];
        info: { event_type: number; client_gid: Uint8Array; sequence_number: bigint };
      };
      expect(info.client_gid).toHaveLength(16);
      // Both fields are sequences of at most one element, and each event fills exactly one of
      // them.
      expect(request.length + response.length).toBe(1);
      // By the constants in the definition above, 1 is REQUEST_RECEIVED and 2 is RESPONSE_SENT.
      // The client's own events, 0 and 3, would fail the check in the other branch.
      if (info.event_type === 1) {
        requests.set(info.sequence_number, request[0]!);
      } else {
        expect(info.event_type).toBe(2);
        sums.set(info.sequence_number, response[0]!.sum);
      }
    }
    expect(sums.size).toBeGreaterThan(0);
    // Compared only after all events are collected, so the order of request and response does not
    // matter. A sum without its request throws here and fails the test.
    for (const [sequence, sum] of sums) {
      const request = requests.get(sequence)!;
      expect(sum).toBe(request.a + request.b);
    }
    const events = messagesOf("topics_and_services", "/parameter_events");
    expect(events.length).toBeGreaterThan(0);
    for (const { message } of events) {
      expect(String(message.node)).toMatch(/^\//);
    }
  });

  it("wbag: every string message follows the writer's pattern", () => {
    const messages = decoded.get("wbag") ?? [];
    expect(messages.length).toBeGreaterThan(1000);
    for (const { message } of messages) {
      expect(message.data).toMatch(/^Hello, world! \d+ - \d+$/);
    }
  });
});
