/*
 * Runs channel parsing from schema to decoded message, with short literal schemas for the text
 * encodings and with binary schemas that protoc and flatc compile before the tests start. Messages
 * are mostly written out byte by byte, so the expected values can be checked against the wire
 * format. Further groups cover the retention flag, the filling in of empty JSON schemas and the
 * path from a live channel's text to a parsed channel. The compiled schemas sit in two module
 * variables that stay empty until the setup hook has run, so they may be read only inside test
 * bodies.
 */
import { encode as encodeMessagePack } from "@msgpack/msgpack";
import { readFileSync } from "node:fs";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

import type { Datatypes } from "../definitions";
import { repoRoot, requireTool, run } from "../../../test/support/outside";
import { deserializedMessageRetainsInputBuffer } from "./bufferRetention";
import { fillEmptyJsonSchema } from "./fillEmptyJsonSchema";
import { parseChannelSchema, parseLiveChannel } from "./parseLiveChannel";
import { parseMessageChannel } from "./parseMessageChannel";
import type { Schema } from "./types";

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Text is encoded as UTF-8 and binary data passes through unchanged. Leaving out the data gives a
 * schema record with zero bytes, which the empty-schema tests rely on.
 */
const schema = (name: string, encoding: string, data: string | Uint8Array = ""): Schema => ({
  name,
  encoding,
  data: typeof data === "string" ? utf8(data) : data,
});

/**
 * Filled by the hook below. Tables given to it.each are evaluated while tests are collected,
 * before the hook runs, so a table that used this variable would capture the empty array.
 */
let protobufSet = new Uint8Array();
let flatbufferSchema = new Uint8Array();

beforeAll(() => {
  // A fresh directory for each run keeps the compiler output of parallel runs apart.
  const out = mkdtempSync(join(tmpdir(), "vantrel-channels-"));
  const protoDir = join(repoRoot, "test", "fixtures", "protobuf");
  // Including the imports puts the descriptors of imported files into the same set, so the one
  // buffer describes each type that the schema refers to. The second include path lets imports be
  // found under /usr/include.
  run(requireTool("protoc"), [
    "--include_imports",
    `--descriptor_set_out=${join(out, "nested.pb")}`,
    "-I",
    protoDir,
    "-I",
    "/usr/include",
    "nested.proto",
  ]);
  protobufSet = new Uint8Array(readFileSync(join(out, "nested.pb")));
  // In this mode flatc writes the schema itself in binary form, named after the source: shapes.fbs
  // becomes shapes.bfbs.
  run(requireTool("flatc"), [
    "--schema",
    "-b",
    "-o",
    out,
    join(repoRoot, "test", "fixtures", "flatbuffer", "shapes.fbs"),
  ]);
  flatbufferSchema = new Uint8Array(readFileSync(join(out, "shapes.bfbs")));
});

describe("parseMessageChannel: encoding pairs", () => {
  // The rows fail at different stages. Unknown message encodings and mismatched pairs stop at the
  // table of accepted encodings, and the two empty ROS schemas stop even earlier. The JSON values
  // 5 and "x" fail the object check, while "[]" passes it, since typeof an array is "object", and
  // is refused by the schema parser.
  it.each([
    [
      { messageEncoding: "capnproto", schema: schema("a.B", "capnproto", "x") },
      "Unsupported encoding capnproto",
    ],
    [{ messageEncoding: "xml" }, "Unsupported encoding xml"],
    [
      { messageEncoding: "cdr", schema: schema("a", "jsonschema", "{}") },
      `Message encoding cdr with schema encoding 'jsonschema' is not supported (expected "ros2msg" or "ros2idl" or "omgidl")`,
    ],
    [
      { messageEncoding: "protobuf" },
      `Message encoding protobuf with schema encoding '' is not supported (expected "protobuf")`,
    ],
    [{ messageEncoding: "json", schema: schema("a", "", "{}") }, "Unsupported schema encoding "],
    [
      { messageEncoding: "json", schema: schema("a", "jsonschema", "5") },
      "Invalid schema, expected JSON object, got number",
    ],
    [
      { messageEncoding: "json", schema: schema("a", "jsonschema", '"x"') },
      "Invalid schema, expected JSON object, got string",
    ],
    [
      { messageEncoding: "json", schema: schema("a", "jsonschema", "[]") },
      `Expected "type": "object"`,
    ],
    [
      { messageEncoding: "ros1", schema: schema("pkg/Thing", "ros1msg") },
      "Schema for pkg/Thing is empty",
    ],
    [
      { messageEncoding: "cdr", schema: schema("pkg/msg/Thing", "ros2idl") },
      "Schema for pkg/msg/Thing is empty",
    ],
  ])("refuses %j", (channel, message) => {
    // A string given to toThrow matches any part of the message, so the shorter expectations do
    // not pin the full text.
    expect(() => parseMessageChannel(channel)).toThrow(message);
  });

  it("hands a refused schema construct to the caller as the parser's own error", () => {
    const refused = {
      messageEncoding: "json",
      schema: schema(
        "R",
        "jsonschema",
        JSON.stringify({ type: "object", properties: { p: { anyOf: [{ type: "string" }] } } }),
      ),
    };
    expect(() => parseMessageChannel(refused)).toThrow(
      "Unsupported type for p: anyOf must have exactly one non-null alternative",
    );
    // The descriptor set is valid but lacks the requested type. Only the failure is fixed here,
    // not its wording.
    expect(() =>
      parseMessageChannel({
        messageEncoding: "protobuf",
        schema: schema("vt.nested.Nope", "protobuf", protobufSet),
      }),
    ).toThrow();
  });

  it("parses an empty std_msgs/Empty schema, and any empty one when allowed", () => {
    // This name is on the allow list, so no mode argument is needed. The second half uses a name
    // that is not on the list and passes only through "allow".
    const parsed = parseMessageChannel({
      messageEncoding: "ros1",
      schema: schema("std_msgs/Empty", "ros1msg"),
    });
    expect([...parsed.datatypes]).toEqual([
      ["std_msgs/Empty", { name: "std_msgs/Empty", definitions: [] }],
    ]);
    expect(parsed.deserialize(new Uint8Array())).toEqual({});
    expect(() =>
      parseMessageChannel(
        { messageEncoding: "ros1", schema: schema("pkg/Thing", "ros1msg") },
        "allow",
      ),
    ).not.toThrow();
  });

  it.each([
    ["ros1", "ros1msg", "std_msgs/Empty", new Uint8Array()],
    ["cdr", "ros2msg", "std_msgs/msg/Empty", new Uint8Array([0, 1, 0, 0, 0])],
    ["cdr", "ros2idl", "std_msgs/msg/Empty", new Uint8Array([0, 1, 0, 0, 0])],
  ])(
    "reads an allowed empty %s/%s schema as a type without fields",
    (messageEncoding, encoding, name, bytes) => {
      // No "allow" is passed, so these names get through by the list alone. The CDR messages carry
      // a 4-byte header and one more byte, whereas an empty ROS 1 message has no bytes at all.
      const parsed = parseMessageChannel({ messageEncoding, schema: schema(name, encoding) });
      expect([...parsed.datatypes.keys()]).toEqual([name]);
      expect(parsed.datatypes.get(name)?.definitions).toEqual([]);
      expect(parsed.deserialize(bytes)).toEqual({});
    },
  );

  it("decodes a JSON channel without a schema as plain JSON, dropping a byte-order mark", () => {
    const parsed = parseMessageChannel({ messageEncoding: "json" });
    expect(parsed.datatypes.size).toBe(0);
    // JSON.parse would reject a leading U+FEFF; it works because the text decoder removes the mark
    // first.
    expect(parsed.deserialize(utf8('\uFEFF{"a":[1,"\u00e9"]}'))).toEqual({ a: [1, "é"] });
    expect(parsed.retainsInputBuffer).toBe(false);
  });

  it("treats a jsonschema of null like an empty one, and fixes messages up against a real one", () => {
    // Schema text "null" parses to null, the same value the parser uses for a schema without
    // bytes, so no datatypes result.
    expect(
      parseMessageChannel({ messageEncoding: "json", schema: schema("R", "jsonschema", "null") })
        .datatypes.size,
    ).toBe(0);
    const parsed = parseMessageChannel({
      messageEncoding: "json",
      schema: schema(
        "R",
        "jsonschema",
        JSON.stringify({
          type: "object",
          properties: { b: { type: "string", contentEncoding: "base64" } },
        }),
      ),
    });
    // "AQID" is base64 for the bytes 1, 2, 3. Getting an array instead of the string shows that
    // the schema's postprocessing runs after the JSON decoding.
    expect(parsed.deserialize(utf8('{"b":"AQID"}'))).toEqual({ b: new Uint8Array([1, 2, 3]) });
  });

  it("decodes MessagePack in place, binaries as views and 64-bit integers exactly", () => {
    const parsed = parseMessageChannel({ messageEncoding: "msgpack", schema: schema("", "") });
    // 2n ** 60n lies above Number.MAX_SAFE_INTEGER and is written as a 64-bit value, so it returns
    // as a bigint, while the small 3 returns as a number.
    const bytes = encodeMessagePack(
      { blob: new Uint8Array([1, 2]), big: 2n ** 60n, n: 3 },
      { useBigInt64: true },
    );
    const message = parsed.deserialize(bytes) as { blob: Uint8Array; big: bigint; n: number };
    expect(message).toEqual({ blob: new Uint8Array([1, 2]), big: 2n ** 60n, n: 3 });
    // Comparing the buffers by identity proves that the blob is a view and not an equal copy,
    // which is why the retention flag below has to be true.
    expect(message.blob.buffer).toBe(bytes.buffer);
    expect(parsed.retainsInputBuffer).toBe(true);
  });

  it("decodes protobuf and flatbuffer channels through their schema parsers", () => {
    const proto = parseMessageChannel({
      messageEncoding: "protobuf",
      schema: schema("vt.nested.Cloud", "protobuf", protobufSet),
    });
    // A Map keeps insertion order, so this also fixes that the requested type comes first.
    expect([...proto.datatypes.keys()][0]).toBe("vt.nested.Cloud");
    expect(proto.retainsInputBuffer).toBe(true);
    const flat = parseMessageChannel({
      messageEncoding: "flatbuffer",
      schema: schema("ns.Inner", "flatbuffer", flatbufferSchema),
    });
    expect(flat.datatypes.has("ns.Inner")).toBe(true);
    expect(flat.retainsInputBuffer).toBe(true);
    // Flatbuffer channels have no such function at all, which callers must tell apart from one
    // that returns false.
    expect(flat.lastReadHadTrailingBytes).toBeUndefined();
  });

  it("decodes ROS 1, ROS 2 and OMG IDL channels and reports trailing bytes for the ROS ones", () => {
    const ros1 = parseMessageChannel({
      messageEncoding: "ros1",
      schema: schema("std_msgs/String", "ros1msg", "string data"),
    });
    // A ROS 1 string is a little-endian 32-bit length, here 2, followed by the characters without
    // a terminator.
    expect(ros1.deserialize(new Uint8Array([2, 0, 0, 0, 104, 105]))).toEqual({ data: "hi" });
    expect(ros1.lastReadHadTrailingBytes?.()).toBe(false);
    // The same message with one surplus byte still decodes. The answer describes the latest read
    // only, so it has to be asked for before the next message is decoded.
    ros1.deserialize(new Uint8Array([2, 0, 0, 0, 104, 105, 0]));
    expect(ros1.lastReadHadTrailingBytes?.()).toBe(true);

    const ros2 = parseMessageChannel({
      messageEncoding: "cdr",
      schema: schema("std_msgs/msg/String", "ros2msg", "string data"),
    });
    // CDR puts a 4-byte header first, and its string length of 3 counts the terminating zero as
    // well as the two letters.
    expect(ros2.deserialize(new Uint8Array([0, 1, 0, 0, 3, 0, 0, 0, 104, 105, 0]))).toEqual({
      data: "hi",
    });
    expect(ros2.lastReadHadTrailingBytes?.()).toBe(false);

    const idl = parseMessageChannel({
      messageEncoding: "cdr",
      schema: schema("pkg::Point", "omgidl", "module pkg { struct Point { double x; }; };"),
    });
    expect([...idl.datatypes.keys()]).toContain("pkg::Point");
    // Four header bytes plus one 8-byte double. CDR alignment counts from the end of the header,
    // so the double starts at offset 4 without padding, and the header announces little-endian,
    // hence the true argument.
    const bytes = new Uint8Array(12);
    bytes.set([0, 1, 0, 0]);
    new DataView(bytes.buffer).setFloat64(4, 2.5, true);
    expect(idl.deserialize(bytes)).toEqual({ x: 2.5 });
    expect(idl.lastReadHadTrailingBytes).toBeUndefined();
  });

  it("does not stop an empty omgidl schema at the empty-schema rule", () => {
    // Parsing may either fail or succeed here. Without a failure the variable stays undefined and
    // its text passes the check, so the test only rules out the empty-schema error.
    let error: unknown;
    try {
      parseMessageChannel({ messageEncoding: "cdr", schema: schema("pkg::Point", "omgidl") });
    } catch (caught) {
      error = caught;
    }
    expect(String(error)).not.toContain("is empty");
  });
});

describe("buffer retention", () => {
  // The third row has its numeric array in a nested type, so it is true only if the walk follows
  // complex fields; it also shows that fixed-length arrays count. In the last row neither the
  // constant nor the single string is a numeric array.
  it.each([
    ["float64[] values", true],
    ["string[] names", false],
    ["Inner inner\n===\nMSG: pkg/Inner\nint8[3] fixed", true],
    ["int32 CONST=1\nstring s", false],
  ])("ROS 2 root %j retains: %s", (text, retains) => {
    const parsed = parseMessageChannel({
      messageEncoding: "cdr",
      schema: schema("pkg/msg/Root", "ros2msg", text),
    });
    expect(parsed.retainsInputBuffer).toBe(retains);
  });

  it("ends the walk over types that contain themselves", () => {
    // The types refer to each other and hold no array, so the walk finds no match to stop it
    // early. It ends only because visited names are not processed again.
    const datatypes: Datatypes = new Map([
      ["A", { definitions: [{ name: "b", type: "B", isComplex: true }] }],
      ["B", { definitions: [{ name: "a", type: "A", isComplex: true }] }],
    ]);
    // The schema text is a filler: the retention check reads the schema's name and encoding, not
    // its data.
    const channel = { messageEncoding: "cdr", schema: schema("A", "ros2msg", "x") };
    expect(deserializedMessageRetainsInputBuffer(channel, datatypes)).toBe(false);
  });

  it.each([
    ["vt.nested.Frame", true],
    ["vt.nested.PoseStamped", false],
  ])("protobuf root %s retains (bytes field below the root): %s", (name, retains) => {
    // Both roots come from the same descriptor set, so the differing answers depend on the fields
    // reachable from each root.
    const parsed = parseMessageChannel({
      messageEncoding: "protobuf",
      schema: schema(name, "protobuf", protobufSet),
    });
    expect(parsed.retainsInputBuffer).toBe(retains);
  });
});

describe("fillEmptyJsonSchema", () => {
  it("gives a JSON channel without schema bytes a schema of any object, keeping name and id", () => {
    const filled = fillEmptyJsonSchema({ ...schema("my/Type", ""), id: 7 }, "json");
    // The empty encoding is replaced by "jsonschema", while the id and the name survive.
    expect(filled).toEqual({
      id: 7,
      name: "my/Type",
      encoding: "jsonschema",
      data: utf8('{"type":"object"}'),
    });
    const parsed = parseMessageChannel({
      messageEncoding: "json",
      schema: fillEmptyJsonSchema(undefined, "json")!,
    });
    // With no schema record to take a name from, the filled-in one has an empty name, and the root
    // type is stored under that key. It lists no fields but admits any.
    expect(parsed.datatypes.get("")).toEqual({
      definitions: [],
      additionalFields: { kind: "any" },
    });
    expect(parsed.deserialize(utf8('{"x":1}'))).toEqual({ x: 1 });
  });

  it("drops the empty schema record of a MessagePack channel and leaves others alone", () => {
    expect(fillEmptyJsonSchema(schema("", ""), "msgpack")).toBeUndefined();
    const kept = schema("a", "ros1msg", "int8 x");
    // Identity is checked: a schema that needs no change is returned as the same object.
    expect(fillEmptyJsonSchema(kept, "ros1")).toBe(kept);
    // "{}" counts as schema bytes, so it is not replaced by the schema of any object.
    expect(fillEmptyJsonSchema(schema("a", "jsonschema", "{}"), "json")?.data).toEqual(utf8("{}"));
  });
});

describe("live channels", () => {
  // btoa expects one character per byte. Spreading the bytes into arguments suits small fixtures
  // only, because engines limit the number of arguments.
  const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

  it("takes the default schema encoding of the message encoding", () => {
    // With no schema encoding given, cdr falls back to ros2msg, so the text is read as a ROS 2
    // message definition.
    const parsed = parseLiveChannel({
      messageEncoding: "cdr",
      schemaName: "std_msgs/msg/String",
      schemaEncoding: "",
      schemaData: "string data",
    });
    expect(parsed.datatypes.has("std_msgs/msg/String")).toBe(true);
    expect(
      parseChannelSchema({
        messageEncoding: "json",
        schemaName: "x",
        schemaEncoding: "",
        schemaData: "",
      }),
    ).toBeUndefined();
  });

  it("decodes base64 protobuf and flatbuffer schemas", () => {
    const proto = parseLiveChannel({
      messageEncoding: "protobuf",
      schemaName: "vt.nested.Cloud",
      schemaEncoding: "protobuf",
      schemaData: base64(protobufSet),
    });
    expect(proto.datatypes.has("vt.nested.Cloud")).toBe(true);
    const flat = parseChannelSchema({
      messageEncoding: "flatbuffer",
      schemaName: "ns.Outer",
      schemaEncoding: "",
      schemaData: base64(flatbufferSchema),
    });
    // Comparing with the compiled file shows that the base64 step returns exactly the original
    // bytes, neither padded nor cut.
    expect(flat?.data).toEqual(flatbufferSchema);
  });

  // The first row fails on the decoded length and the second inside the base64 decoder, hence the
  // different messages. The msgpack row is refused although parseMessageChannel accepts that
  // encoding, since live channels have their own, narrower table.
  it.each([
    [
      { messageEncoding: "protobuf", schemaEncoding: "protobuf", schemaData: "AQ==AQID" },
      "Failed to decode base64 schema",
    ],
    [
      { messageEncoding: "protobuf", schemaEncoding: "protobuf", schemaData: "not base64!" },
      "invalid encoding",
    ],
    [
      { messageEncoding: "msgpack", schemaEncoding: "", schemaData: "" },
      "Unsupported message encoding msgpack",
    ],
    [
      { messageEncoding: "cdr", schemaEncoding: "jsonschema", schemaData: "{}" },
      "Unsupported schema encoding jsonschema for message encoding cdr. Supported schema encodings: [ros2msg, ros2idl, omgidl]",
    ],
  ])("refuses %j", (channel, message) => {
    expect(() => parseLiveChannel({ schemaName: "x", ...channel })).toThrow(message);
  });
});
