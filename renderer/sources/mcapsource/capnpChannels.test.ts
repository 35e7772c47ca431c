// MCAP channels of Cap'n Proto messages: their compiled schemas (written by Debian's capnp
// compiler) give the source its datatypes under the channel's schema name, and a schema that
// cannot be loaded is that channel's problem while the other topics open.
import { describe, expect, it } from "vitest";
import { compileCapnpSchemaText } from "../../model/capnp/test-support/capnpTool";
import type { McapChannel, McapSchema } from "../mcap";
import { buildMcapChannelTopics } from "./mcapChannelTopics";

/**
 * One scalar, one text and one list field, so that the test sees each kind mapped to its datatype.
 */
const SCHEMA = `@0xd1f6a3b2c4e5f601;
struct Reading {
  id @0 :UInt32;
  label @1 :Text;
  values @2 :List(Float64);
}
`;

/**
 * Builds the topics of two channels, of which only the Cap'n Proto one depends on `schemaName`.
 * The JSON channel is the control: it should be listed whatever happens to the other.
 */
function channels(schemaName: string) {
  const schemas = new Map<number, McapSchema>([
    [
      1,
      {
        type: "Schema",
        id: 1,
        name: schemaName,
        encoding: "capnproto",
        data: compileCapnpSchemaText(SCHEMA, "reading.capnp"),
      },
    ],
    [2, { type: "Schema", id: 2, name: "Note", encoding: "jsonschema", data: new Uint8Array() }],
  ]);
  const channel = (id: number, schemaId: number, topic: string, messageEncoding: string) =>
    ({ type: "Channel", id, schemaId, topic, messageEncoding, metadata: new Map() }) as McapChannel;
  const byId = new Map<number, McapChannel>([
    [1, channel(1, 1, "/reading", "capnproto")],
    [2, channel(2, 2, "/note", "json")],
  ]);
  return buildMcapChannelTopics(byId, schemas, undefined);
}

describe("Cap'n Proto channels of an MCAP file", () => {
  it("lists the channel with the datatypes of the struct its schema name selects", () => {
    const topics = channels("reading.capnp:Reading");
    expect(topics.problems).toEqual([]);
    expect([...topics.channelIdsByTopic.keys()]).toEqual(["/reading", "/note"]);
    expect(topics.topicsByChannelId.get(1)?.schemaName).toBe("reading.capnp:Reading");
    // Datatypes are keyed by the full schema name, file prefix included. Comparing `isArray ===
    // true` lets a scalar pass whether its flag is false or absent.
    const fields = topics.datatypes.get("reading.capnp:Reading")?.definitions;
    expect(fields?.map((field) => [field.name, field.type, field.isArray === true])).toEqual([
      ["id", "uint32", false],
      ["label", "string", false],
      ["values", "float64", true],
    ]);
  });

  // One name has the right file prefix but an unknown struct, the other asks for something nested
  // in a real struct. Both end with zero matches.
  it.each([
    ["reading.capnp:Missing", "found 0"],
    ["Reading.nothing", "found 0"],
  ])(
    "a schema name that selects no struct (%s) is the channel's problem; the others open",
    (name, found) => {
      const topics = channels(name);
      // The failing channel is missing from the topics altogether instead of being listed without
      // datatypes.
      expect([...topics.channelIdsByTopic.keys()]).toEqual(["/note"]);
      expect(topics.problems).toHaveLength(1);
      expect(topics.problems[0]).toMatchObject({
        kind: "schema",
        severity: "error",
        message: { values: { topic: "/reading", channelId: 1 } },
      });
      // Checking the exact text ties the problem to the name lookup, so a schema that failed to
      // load for another reason would not pass.
      expect(topics.problems[0]!.error?.message).toBe(
        `Cap'n Proto schema name '${name}' must match exactly one non-group struct; ${found}`,
      );
    },
  );
});
