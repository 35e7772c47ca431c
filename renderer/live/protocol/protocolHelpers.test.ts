/*
 * Checks the three helpers that prepare schemas and message values for the live protocol:
 * resolving a channel's schema, listing the definitions a root type reaches, and turning byte
 * fields into base64. The helpers are called directly on small in-memory maps, with no connection
 * involved. Besides the normal results, the tests pin down the error texts for missing schemas and
 * types, and the cases where a value must come back as the very same object.
 */
import { describe, expect, it } from "vitest";
import type { MessageDefinition } from "../../model";
import { collectMessageDefinitions } from "./collectMessageDefinitions";
import { bytesToBase64, encodeBase64Fields } from "./encodeBase64Fields";
import { resolveChannelSchema } from "./resolveChannelSchema";

describe("resolveChannelSchema", () => {
  const schemas = new Map([[3, { id: 3, name: "pkg/T", encoding: "ros2msg", data: "int32 a" }]]);

  // A missing schemaId and an explicit null must behave alike: both mean that the channel carries
  // its own schema fields, which are empty here.
  it.each([
    ["without schemaId", { id: 1, topic: "/a", encoding: "json" }],
    ["with schemaId null", { id: 1, topic: "/a", encoding: "json", schemaId: null }],
  ])("resolves a channel %s inline with empty schema name and text", (_, channel) => {
    expect(resolveChannelSchema(channel, schemas)).toEqual({
      id: 1,
      topic: "/a",
      encoding: "json",
      schemaName: "",
      schema: "",
    });
  });

  it("takes name, text and encoding from the advertised schema", () => {
    // The channel's encoding and the schema's encoding are separate things: "cdr" stays with the
    // channel, while "ros2msg" arrives as schemaEncoding.
    expect(
      resolveChannelSchema(
        { id: 2, topic: "/b", encoding: "cdr", schemaId: 3, metadata: { k: "v" } },
        schemas,
      ),
    ).toEqual({
      id: 2,
      topic: "/b",
      encoding: "cdr",
      schemaName: "pkg/T",
      schema: "int32 a",
      schemaEncoding: "ros2msg",
      metadata: { k: "v" },
    });
  });

  it("refuses an unknown schema id", () => {
    expect(() =>
      resolveChannelSchema({ id: 2, topic: "/b", encoding: "cdr", schemaId: 9 }, schemas),
    ).toThrow("Channel 2 (/b) references unknown schema id 9");
  });
});

describe("collectMessageDefinitions", () => {
  const field = (name: string, type: string, isComplex = false) => ({ name, type, isComplex });
  // The types form a cycle, Root to A to B and back to Root, and B is also reached from Root
  // directly. Without a record of visited types the search would never end or would list B twice.
  const datatypes = new Map<string, MessageDefinition>([
    [
      "pkg/Root",
      {
        name: "pkg/Root",
        definitions: [field("a", "pkg/A", true), field("b", "pkg/B", true), field("n", "int32")],
      },
    ],
    ["pkg/A", { name: "pkg/A", definitions: [field("b", "pkg/B", true)] }],
    [
      "pkg/B",
      { name: "pkg/B", definitions: [field("x", "float64"), field("root", "pkg/Root", true)] },
    ],
  ]);

  it("lists the root first without its name and every reached type once", () => {
    const collected = collectMessageDefinitions("pkg/Root", datatypes);
    expect(collected[0]).toEqual({ definitions: datatypes.get("pkg/Root")!.definitions });
    // Sorted because the order behind the root isn't part of the promise: the search uses a stack,
    // so here B comes out before A.
    expect(
      collected
        .slice(1)
        .map((definition) => definition.name)
        .sort(),
    ).toEqual(["pkg/A", "pkg/B"]);
  });

  it("names the missing type and the root it was searched for", () => {
    // The map holds only pkg/A, whose field leads to the absent pkg/B.
    expect(() =>
      collectMessageDefinitions("pkg/A", new Map([["pkg/A", datatypes.get("pkg/A")!]])),
    ).toThrow('While searching datatypes for "pkg/A", could not find datatype "pkg/B"');
  });
});

describe("encodeBase64Fields", () => {
  // The fields data and raw differ only in the hint, which shows that the hint decides and not the
  // uint8 type.
  const datatypes = new Map<string, MessageDefinition>([
    [
      "pb.Blob",
      {
        definitions: [
          { name: "data", type: "uint8", isArray: true, serializationHint: "base64" },
          { name: "raw", type: "uint8", isArray: true },
          { name: "parts", type: "pb.Part", isComplex: true, isArray: true },
        ],
      },
    ],
    [
      "pb.Part",
      {
        definitions: [{ name: "chunk", type: "uint8", isArray: true, serializationHint: "base64" }],
      },
    ],
  ]);

  it("turns only hinted byte fields into base64, recursively and element by element", () => {
    // The six data bytes fall into two groups, 0, 1, 2 giving "AAEC" and 253, 254, 255 giving
    // "/f7/". The second part already holds text and must not be encoded again, and extra isn't in
    // the definition at all.
    const value = {
      data: new Uint8Array([0, 1, 2, 253, 254, 255]),
      raw: new Uint8Array([1, 2]),
      parts: [{ chunk: [104, 105] }, { chunk: "aGk=" }],
      extra: 5,
    };
    expect(encodeBase64Fields(value, "pb.Blob", datatypes)).toEqual({
      data: "AAEC/f7/",
      raw: new Uint8Array([1, 2]),
      parts: [{ chunk: "aGk=" }, { chunk: "aGk=" }],
      extra: 5,
    });
  });

  it.each([
    ["no type name", { data: new Uint8Array([1]) }, undefined],
    ["an unknown type", { data: new Uint8Array([1]) }, "pb.Unknown"],
    ["an array value", [1, 2], "pb.Blob"],
    ["a typed array value", new Uint8Array([1]), "pb.Blob"],
  ])("returns the value unchanged for %s", (_, value, type) => {
    // Compares identity, not just content: no copy is made when there is nothing to encode.
    expect(encodeBase64Fields(value, type, datatypes)).toBe(value);
  });

  // The rows cover each remainder of the length divided by three, and so no, one and two padding
  // characters. The Uint16Array row relies on little-endian memory, where 0x6f66 is stored as 102,
  // 111.
  it.each([
    [new Uint8Array([]), ""],
    [new Uint8Array([102]), "Zg=="],
    [new Uint8Array([102, 111]), "Zm8="],
    [new Uint8Array([102, 111, 111]), "Zm9v"],
    [new Uint16Array([0x6f66]).buffer, "Zm8="],
    [[102, 111, 111, 98], "Zm9vYg=="],
  ])("bytesToBase64 writes standard base64 (%#)", (value, expected) => {
    expect(bytesToBase64(value)).toBe(expected);
    // Decoding the expected text with Node's own base64 reader guards against a mistake in the
    // table itself.
    expect(Buffer.from(expected, "base64")).toEqual(
      Buffer.from(
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : (value as ArrayLike<number> as Uint8Array),
      ),
    );
  });

  it("leaves texts and other values unchanged", () => {
    expect(bytesToBase64("abc")).toBe("abc");
    const other = { a: 1 };
    expect(bytesToBase64(other)).toBe(other);
  });
});
