// Messages damaged the way a recording's bytes are: each problem says which message (its log
// time), how many bytes were left over or missing against which schema, and the field where the
// bytes ran out, instead of a bare "Schema mismatch" or the offset of an enclosing record.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { MessageWriter, rosMsgDefinition, userErrorText } from "../../model";
import { formatIn } from "../../model/errors/test-support/expectCatalogText";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { BagBytesReadable, RosBagReader } from "../bag";
import type { PlayerProblem, SerializedMessageEvent, Topic } from "../contract";
import { problemText } from "../test-support/problemText";
import { decodeFailureProblem } from "./decodeFailureProblem";
import { DeserializerCache } from "./DeserializerCache";
import { MessageEventDecoder } from "./MessageEventDecoder";

/**
 * Damaged copies of intact messages go through the real cache and decoder, and the complete
 * English text a user would read is compared. The shown helper is the common path: it returns the
 * warning, the failure with its reason, or an empty string when nothing is reported. Each suite
 * with several cases prepares one intact message and its topic, and every case edits its own copy.
 * The byte counts in the expected texts follow from the message layouts, so a changed layout
 * changes them too.
 */
const RECEIVED = { sec: 1_700_000_000, nsec: 5_132_023 };

/** What a player shows for one damaged message: the warning's text, or the failure's and why. */
function shown(topic: Topic, message: Uint8Array): string {
  // The decoder warns once per channel and every case uses channel 1, so a shared decoder would
  // swallow the warnings of later cases.
  const cache = new DeserializerCache();
  cache.initialize([[1, topic]]);
  const decoder = new MessageEventDecoder(cache);
  const event: SerializedMessageEvent = { channelId: 1, receiveTime: RECEIVED, message };
  const problems: PlayerProblem[] = [];
  try {
    decoder.deserialize(event, (_id, problem) => problems.push(problem));
  } catch (error) {
    const problem = decodeFailureProblem(topic.name, event, error);
    const reason = userErrorText(problem.error);
    // A failure that carries no text for the user fails the test here, before the reason is
    // formatted.
    expect(reason).toBeDefined();
    return `${problemText(problem.message)}: ${formatIn(englishMessages, "en", reason!)}`;
  }
  // One message may raise one warning at most, so the join gives either that warning's text or an
  // empty string.
  expect(problems.length).toBeLessThanOrEqual(1);
  return problems.map((problem) => problemText(problem.message)).join("");
}

/**
 * Receives a copy and a view over the same buffer. An edit may write in place and return the copy,
 * or return a shorter or longer array instead.
 */
type Edit = (bytes: Uint8Array, view: DataView) => Uint8Array;

/**
 * Overwrites a length or count in little-endian order, as the messages here store them. The size
 * of the message stays the same, so only the declared number is wrong.
 */
const setU32 =
  (at: number, value: number): Edit =>
  (bytes, view) => {
    view.setUint32(at, value, true);
    return bytes;
  };

describe.skipIf(!hasSharedFixtures)("a damaged sensor_msgs/Imu of a real bag", () => {
  let imu: Uint8Array;
  let topic: Topic;
  beforeAll(async () => {
    const bag = new RosBagReader(
      new BagBytesReadable(new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")))),
      { parse: false },
    );
    await bag.open();
    // Type name and definition come from the bag's own connection, so the schema is the one the
    // message was recorded with.
    const connection = [...bag.connections.values()].find((c) => c.topic === "/imu")!;
    topic = {
      name: "/imu",
      messageEncoding: "ros1",
      schemaName: connection.type,
      schemaEncoding: "ros1msg",
      schemaData: new TextEncoder().encode(connection.messageDefinition),
    };
    for await (const message of bag.messageIterator({ topics: ["/imu"] })) {
      // The first message is enough. The slice gives it a buffer of its own, apart from the bag's
      // bytes.
      imu = message.data.slice();
      break;
    }
  });
  // RECEIVED as the texts print it: the nanoseconds are padded to nine digits, so 5132023 becomes
  // 005132023.
  const at = "logged at 1700000000.005132023";

  // Its layout: seq (0), stamp (4), frame_id's length (12) and "imu_link" (16), then 296 bytes
  // of orientation, velocities, accelerations and their covariances.
  it.each<[string, Edit, string]>([
    [
      "a record's data length 4 bytes too long (the next record's first bytes come along)",
      (bytes) => Uint8Array.of(...bytes, 45, 0, 0, 0),
      `The message on /imu ${at} has 4 bytes left over after its last field linear_acceleration_covariance: sensor_msgs/Imu accounts for 320 of its 324 bytes`,
    ],
    [
      "a record's data length 4 bytes too short",
      (bytes) => bytes.subarray(0, bytes.length - 4),
      `Failed to decode the message on /imu ${at}: A message of type sensor_msgs/Imu (316 bytes) could not be decoded at offset 248: its field linear_acceleration_covariance needs 72 bytes, but only 68 bytes remain (Array(Float64Array) deserialization error: size 72, maxSize 68)`,
    ],
    [
      "a frame_id length 4 too small",
      setU32(12, 4),
      `The message on /imu ${at} has 4 bytes left over after its last field linear_acceleration_covariance: sensor_msgs/Imu accounts for 316 of its 320 bytes`,
    ],
    [
      "a frame_id length past the end",
      setU32(12, 0x0100_0008),
      `Failed to decode the message on /imu ${at}: A message of type sensor_msgs/Imu (320 bytes) could not be decoded at offset 12: its field header.frame_id declares a string of 16,777,224 bytes, but only 304 bytes remain (String deserialization error: length 16777224, maxLength 304)`,
    ],
    [
      "a message cut inside its stamp",
      (bytes) => bytes.subarray(0, 9),
      `Failed to decode the message on /imu ${at}: A message of type sensor_msgs/Imu (9 bytes) could not be decoded at offset 4: its field header.stamp needs 8 bytes, but only 5 bytes remain (Offset is outside the bounds of the DataView)`,
    ],
  ])("%s is named with the field and the bytes", (_name, edit, text) => {
    // The intact message is shared by all cases and an edit may write in place, so each case works
    // on its own copy.
    const copy = imu.slice();
    const damaged = edit(copy, new DataView(copy.buffer));
    // The intact message has 16 + 8 + 296 = 320 bytes, and its last field takes 72 from offset
    // 248. Cut to 316 bytes, it leaves 68 for that field. A frame_id length of 4 instead of 8
    // moves every later field 4 bytes forward, so reading ends at 316. A length of 16,777,224
    // meets only 320 - 16 = 304 bytes. Cut to 9 bytes, the stamp at offset 4 finds 5 of its 8.
    expect(shown(topic, damaged)).toBe(text);
  });

  // The control for the cases above: without an edit the same path reports nothing, so their texts
  // come from the damage alone.
  it("an intact message raises nothing", () => {
    expect(shown(topic, imu)).toBe("");
  });
});

describe("a damaged ROS 2 message (CDR)", () => {
  // The root type comes first and unnamed, its name being given by the topic's schemaName. Each
  // line of equals signs starts the definition of a type it depends on, named by the MSG line.
  const definition = [
    "std_msgs/Header header",
    "geometry_msgs/Point[] points",
    "================================================================================",
    "MSG: std_msgs/Header",
    "builtin_interfaces/Time stamp",
    "string frame_id",
    "================================================================================",
    "MSG: builtin_interfaces/Time",
    "int32 sec",
    "uint32 nanosec",
    "================================================================================",
    "MSG: geometry_msgs/Point",
    "float64 x",
    "float64 y",
    "float64 z",
  ].join("\n");
  const topic: Topic = {
    name: "/path",
    messageEncoding: "cdr",
    schemaName: "test_msgs/msg/Path",
    schemaEncoding: "ros2msg",
    schemaData: new TextEncoder().encode(definition),
  };
  // Header (4), stamp (4..12), frame_id's length (12) and "map\0" (16..20), the points' count
  // (20), then two points of 24 bytes each from 28, where 8-byte values align after the header.
  const message = new MessageWriter(
    rosMsgDefinition.parse(definition, { ros2: true }),
  ).writeMessage({
    header: { stamp: { sec: 1, nanosec: 2 }, frame_id: "map" },
    points: [
      { x: 1, y: 2, z: 3 },
      { x: 4, y: 5, z: 6 },
    ],
  });
  const at = "logged at 1700000000.005132023";

  // The intact message has 28 + 2 × 24 = 76 bytes. A count of 1000 would need 24,000 bytes, but 76
  // - 24 = 52 follow the count. A string length of 200 meets 76 - 16 = 60 bytes. Cut to 22 bytes,
  // the count at offset 20 keeps 2 of its 4. With a count of 1, reading ends at 28 + 24 = 52, so
  // the second point's 24 bytes are left over and the last field read is points[0].z.
  it.each<[string, Edit, string]>([
    [
      "a points count past the end",
      setU32(20, 1000),
      `Failed to decode the message on /path ${at}: A message of type test_msgs/msg/Path (76 bytes) could not be decoded at offset 20: its field points declares 1,000 elements of at least 24,000 bytes in all, but only 52 bytes remain (Sequence of 1000 elements at offset 24 exceeds the 52 bytes left)`,
    ],
    [
      "a frame_id length past the end",
      setU32(12, 200),
      `Failed to decode the message on /path ${at}: A message of type test_msgs/msg/Path (76 bytes) could not be decoded at offset 12: its field header.frame_id declares a string of 200 bytes, but only 60 bytes remain (String length 200 at offset 16 exceeds the 60 bytes left)`,
    ],
    [
      "a message cut inside the points' count",
      (bytes) => bytes.subarray(0, 22),
      `Failed to decode the message on /path ${at}: A message of type test_msgs/msg/Path (22 bytes) could not be decoded at offset 20: its field points needs 4 bytes, but only 2 bytes remain (Offset is outside the bounds of the DataView)`,
    ],
    [
      "a points count one too small",
      setU32(20, 1),
      `The message on /path ${at} has 24 bytes left over after its last field points[0].z: test_msgs/msg/Path accounts for 52 of its 76 bytes`,
    ],
  ])("%s is named with the field and the bytes", (_name, edit, text) => {
    // The message is written once for the whole suite, so an in-place edit must not reach the next
    // case.
    const copy = message.slice();
    const damaged = edit(copy, new DataView(copy.buffer));
    expect(shown(topic, damaged)).toBe(text);
  });
});

describe("a message of a type without fields", () => {
  it("that carries bytes says how many, with no field to name", () => {
    // The empty schemaData is still a definition, one that describes no fields, so decoding
    // succeeds and leaves all the bytes unread.
    const topic: Topic = {
      name: "/heartbeat",
      messageEncoding: "ros1",
      schemaName: "std_msgs/Empty",
      schemaEncoding: "ros1msg",
      schemaData: new Uint8Array(0),
    };
    // With no last field to name, the decoder picks its text for bytes without fields, and the
    // number is the total less what was read: 3 - 0 = 3.
    expect(shown(topic, Uint8Array.of(1, 2, 3))).toBe(
      "The message on /heartbeat logged at 1700000000.005132023 has 3 bytes that std_msgs/Empty does not describe",
    );
  });
});
