/*
 * Runs protoc and parseProtobufSchema over the same bytes and checks that both read them alike.
 * The fixture schemas are compiled once into descriptor sets, which the tests share through a map
 * keyed by file name. Each comparison case is written in protobuf text format, encoded by protoc,
 * decoded by both sides and compared field by field under the definitions the parser returned.
 * Further tests pin definition order, name lookup, time limits and malformed input. The setup hook
 * has to run first, as it fills both the protoc path and the map.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

import type { Datatypes } from "../definitions";
import { repoRoot, requireTool, run } from "../../../test/support/outside";
import { parseProtobufSchema } from "./parseProtobufSchema";

const protoDir = join(repoRoot, "test", "fixtures", "protobuf");
/**
 * Empty until beforeAll sets it, so encode and decodeWithProtoc may be called only from inside
 * tests.
 */
let protoc = "";
const descriptorSets = new Map<string, Uint8Array>();

/**
 * The fixture directory comes first in the import path; /usr/include is where imports such as
 * google/protobuf/timestamp.proto are looked up next.
 */
function protocArgs(file: string): string[] {
  return ["-I", protoDir, "-I", "/usr/include", file];
}

beforeAll(() => {
  protoc = requireTool("protoc");
  const out = mkdtempSync(join(tmpdir(), "vantrel-protobuf-"));
  for (const file of ["scalars.proto", "nested.proto", "refused.proto"]) {
    const target = join(out, `${file}.pb`);
    // With --include_imports the set also carries the files a schema imports. Without them the
    // Timestamp and Duration fields of nested.proto would refer to types the parser cannot
    // resolve.
    run(protoc, ["--include_imports", `--descriptor_set_out=${target}`, ...protocArgs(file)]);
    descriptorSets.set(file, new Uint8Array(readFileSync(target)));
  }
});

/**
 * Feeds text format to protoc on its input and returns the wire bytes. An empty text is valid and
 * encodes a message with no fields set.
 */
function encode(file: string, type: string, text: string): Uint8Array {
  return run(protoc, [`--encode=${type}`, ...protocArgs(file)], text);
}

/**
 * The reverse of encode: protoc prints the bytes as text format, which parseTextFormat then reads.
 */
function decodeWithProtoc(file: string, type: string, bytes: Uint8Array): string {
  return new TextDecoder().decode(run(protoc, [`--decode=${type}`, ...protocArgs(file)], bytes));
}

// --- protoc's text format, read just far enough to compare with our records -------------------

type TextMessage = Map<string, (string | TextMessage)[]>;

/**
 * A small recursive reader for protoc's output. Each name maps to a list, because text format
 * shows a repeated field by printing its name again: 'tags: "t1" tags: "t2"' becomes tags →
 * ['"t1"', '"t2"']. Scalars stay raw tokens, with strings still quoted and escaped, since only the
 * field's definition tells how to read them.
 */
function parseTextFormat(text: string): TextMessage {
  // Quoted strings are tried first, so braces, colons and spaces inside them do not split a token.
  // A name keeps its colon here and loses it in parseMessage; a message field such as "stamp {"
  // has none.
  const tokens = text.match(/"(?:[^"\\]|\\.)*"|[{}]|[^\s{}:]+:?/g) ?? [];
  let index = 0;
  const parseMessage = (): TextMessage => {
    const message: TextMessage = new Map();
    // Stops at a closing brace without consuming it; the caller that saw the opening brace steps
    // over it. At the top level the loop ends with the tokens.
    while (index < tokens.length && tokens[index] !== "}") {
      const token = tokens[index++]!;
      const name = token.replace(/:$/, "");
      let value: string | TextMessage;
      if (tokens[index] === "{") {
        index++;
        value = parseMessage();
        index++; // "}"
      } else {
        value = tokens[index++]!;
      }
      // Appends to earlier values of the same name, keeping printed order for the
      // element-by-element comparison.
      message.set(name, [...(message.get(name) ?? []), value]);
    }
    return message;
  };
  return parseMessage();
}

/**
 * Turns a quoted token into the bytes it stands for. protoc prints bytes outside ASCII as octal
 * escapes, so "\303\251" gives 195 and 169, which a UTF-8 decoder then reads as é. Working in
 * bytes rather than characters lets string and bytes fields share this function.
 */
function unescapeBytes(quoted: string): Uint8Array {
  const body = quoted.slice(1, -1);
  const bytes: number[] = [];
  const simple: Record<string, number> = { n: 10, r: 13, t: 9, '"': 34, "'": 39, "\\": 92 };
  for (let i = 0; i < body.length; i++) {
    const char = body[i]!;
    if (char !== "\\") {
      bytes.push(...new TextEncoder().encode(char));
      continue;
    }
    const next = body[++i]!;
    if (/[0-7]/.test(next)) {
      // Takes up to three octal digits from the one just read. For "\377" that is "377", or 255,
      // and i then moves two further, leaving the loop's own step to pass the last digit.
      const octal = body.slice(i, i + 3).match(/^[0-7]{1,3}/)![0];
      bytes.push(parseInt(octal, 8));
      i += octal.length - 1;
    } else {
      bytes.push(simple[next] ?? next.charCodeAt(0));
    }
  }
  return new Uint8Array(bytes);
}

/**
 * Our time records use sec and nsec where protoc prints seconds and nanos, so the lookup in the
 * printed text needs the protoc name.
 */
const TIME_FIELD_TEXT_NAMES: Record<string, string> = { sec: "seconds", nsec: "nanos" };

/** Compares our record with what protoc printed, field by field, using our own definitions. */
function expectMatchesProtoc(
  record: Record<string, unknown>,
  text: TextMessage,
  typeName: string,
  datatypes: Datatypes,
  path = typeName,
): void {
  const definition = datatypes.get(typeName)!;
  const isTime =
    typeName === "google.protobuf.Timestamp" || typeName === "google.protobuf.Duration";
  // Walks our definitions rather than the printed text, because protoc leaves out fields at their
  // default while our record must still hold them.
  for (const field of definition.definitions) {
    const printed = text.get(isTime ? TIME_FIELD_TEXT_NAMES[field.name]! : field.name) ?? [];
    const value = record[field.name];
    const where = `${path}.${field.name}`;
    // Compares one value with one printed token or message. An undefined "theirs" means protoc
    // printed nothing, so our side must hold the default for the field's type.
    const compareOne = (ours: unknown, theirs: string | TextMessage | undefined) => {
      if (field.isComplex === true) {
        if (theirs === undefined) {
          // An unset message field has no default record; null or a missing key both count as
          // absent.
          expect(ours === null || ours === undefined, where).toBe(true);
          return;
        }
        expectMatchesProtoc(
          ours as Record<string, unknown>,
          theirs as TextMessage,
          field.type,
          datatypes,
          where,
        );
        return;
      }
      const token = theirs as string | undefined;
      if (field.enumType != undefined) {
        // protoc prints an enum by its constant's name while our record holds the number, so BLUE
        // is looked up in the enum's definition and compared as 5.
        const constant = datatypes.get(field.enumType)!.definitions.find((c) => c.name === token);
        expect(ours, where).toBe(token === undefined ? 0 : constant?.value);
      } else if (field.type === "uint8" && field.isArray === true) {
        // Under Node protobufjs makes the default of an absent bytes field a Buffer.
        expect(ours instanceof Uint8Array, where).toBe(true);
        // Copies into a plain Uint8Array first, so that toEqual compares contents and not the
        // Buffer and Uint8Array classes.
        expect(new Uint8Array(ours as Uint8Array), where).toEqual(
          token === undefined ? new Uint8Array() : unescapeBytes(token),
        );
      } else if (field.type === "string") {
        const expected = token === undefined ? "" : new TextDecoder().decode(unescapeBytes(token));
        expect(ours, where).toBe(expected);
      } else if (field.type === "bool") {
        expect(ours, where).toBe(token === "true");
      } else if (field.type === "int64" || field.type === "uint64") {
        // Goes through BigInt, since a number would round values such as 9007199254740993, which
        // lies just past 2^53.
        expect(ours, where).toBe(BigInt(token ?? "0"));
      } else if (field.type === "float32") {
        // The text "0.1" parses to a double, while a decoded float holds the nearest
        // single-precision value, about 0.10000000149; fround brings both to the same number.
        expect(ours, where).toBe(Math.fround(Number(token ?? "0")));
      } else {
        expect(ours, where).toBe(Number(token ?? "0"));
      }
    };
    // A bytes field is also defined as a uint8 array, but it arrives as one value and is printed
    // as one token, so it is left to compareOne instead of being walked as a list.
    if (
      field.isArray === true &&
      !(field.type === "uint8" && field.isComplex !== true && field.enumType == undefined)
    ) {
      expect(Array.isArray(value), where).toBe(true);
      const list = value as unknown[];
      // Compared before the elements, so a surplus or lost element shows as a length mismatch. An
      // empty list matches a field protoc did not print.
      expect(list.length, where).toBe(printed.length);
      list.forEach((element, i) => compareOne(element, printed[i]));
    } else if (printed.length === 0 && value === undefined) {
      // A oneof member that is not set.
    } else {
      // printed[0] may be undefined here, when our record holds a default for something protoc
      // omitted.
      compareOne(value, printed[0]);
    }
  }
}

// ---------------------------------------------------------------------------------------------

const cases: [string, string, string][] = [
  [
    "scalars.proto",
    "vt.scalars.AllScalars",
    `f_double: 1.25 f_float: 0.1 f_int32: -7 f_int64: -9223372036854775808
     f_uint32: 4294967295 f_uint64: 18446744073709551615 f_sint32: -2 f_sint64: -9007199254740993
     f_fixed32: 7 f_fixed64: 9007199254740993 f_sfixed32: -1 f_sfixed64: -5 f_bool: true
     frame_id: "base_link \\"é\\"" payload: "\\000\\001\\377" color: BLUE colors: GREEN colors: RED
     big_list: 1 big_list: 9223372036854775807 samples: 0.5 samples: -2`,
  ],
  ["scalars.proto", "vt.scalars.AllScalars", ""],
  [
    "nested.proto",
    "vt.nested.PoseStamped",
    `header { stamp { seconds: 1700000000 nanos: 5 } frame_id: "map" }
     position { x: 1 y: 2 z: 3 } orientation { w: 1 }`,
  ],
  [
    "nested.proto",
    "vt.nested.Tree",
    `root { label: "a" children { label: "b" children { label: "c" } } children { label: "d" } }
     marks { seconds: -3 nanos: 7 } marks { } timeout { seconds: -3 nanos: -500 }`,
  ],
  [
    "nested.proto",
    "vt.nested.Bag",
    `counts { key: "a" value: 1 } counts { key: "a" value: 2 } counts { key: "b" value: -9000000000 }
     points { key: 3 value { x: 1 } } where { y: 4 } tags: "t1" tags: "t2"
     poses { header { frame_id: "f" } } poses { }`,
  ],
  ["nested.proto", "vt.nested.Bag", `id: 18446744073709551615`],
  ["nested.proto", "vt.nested.Cloud", `values: 1.5 values: -0.25 data: "abc"`],
];

describe("parseProtobufSchema against protoc", () => {
  // The "%#" in the title adds the case index, which tells apart cases that share a file and a
  // type, such as the filled and the empty AllScalars.
  it.each(cases)("%s %s decodes as protoc --decode prints it (%#)", (file, type, text) => {
    const { datatypes, deserialize } = parseProtobufSchema(type, descriptorSets.get(file)!);
    const bytes = encode(file, type, text);
    const record = deserialize(bytes) as Record<string, unknown>;
    expectMatchesProtoc(
      record,
      parseTextFormat(decodeWithProtoc(file, type, bytes)),
      type,
      datatypes,
    );
  });

  it("keeps schema field names, repeats map entries in wire order and delivers 64-bit integers exactly", () => {
    const { deserialize } = parseProtobufSchema(
      "vt.nested.Bag",
      descriptorSets.get("nested.proto")!,
    );
    const bytes = encode(
      "nested.proto",
      "vt.nested.Bag",
      'counts { key: "a" value: 1 } counts { key: "a" value: 2 }',
    );
    // Both entries with key "a" must survive in order. A dictionary would keep just the value 2.
    expect(deserialize(bytes)).toMatchObject({
      counts: [
        { key: "a", value: 1n },
        { key: "a", value: 2n },
      ],
    });
    const scalars = parseProtobufSchema(
      "vt.scalars.AllScalars",
      descriptorSets.get("scalars.proto")!,
    );
    const record = scalars.deserialize(
      encode(
        "scalars.proto",
        "vt.scalars.AllScalars",
        'f_uint64: 18446744073709551615 frame_id: "x"',
      ),
    );
    // 18446744073709551615 is 2^64-1 and has no exact number form. The unset f_int64 must be 0n,
    // so defaults of 64-bit fields are bigints too.
    expect(record).toMatchObject({ f_uint64: 18446744073709551615n, f_int64: 0n, frame_id: "x" });
  });

  it("translates definitions: root first, enums, time types, maps, bytes and self-reference", () => {
    const { datatypes } = parseProtobufSchema(
      "vt.nested.Tree",
      descriptorSets.get("nested.proto")!,
    );
    // Map keys come back in insertion order, so this pins the depth-first walk: the root, then
    // each type when a field first refers to it. Node appears once although it contains itself.
    expect([...datatypes.keys()]).toEqual([
      "vt.nested.Tree",
      "vt.nested.Tree.Node",
      "google.protobuf.Timestamp",
      "google.protobuf.Duration",
    ]);
    expect(datatypes.get("vt.nested.Tree.Node")?.definitions[1]).toEqual({
      name: "children",
      type: "vt.nested.Tree.Node",
      isComplex: true,
      isArray: true,
    });
    // The time types are described by the names their decoded records carry, not by the schema's
    // seconds and nanos.
    expect(datatypes.get("google.protobuf.Timestamp")?.definitions).toEqual([
      { name: "sec", type: "int32" },
      { name: "nsec", type: "int32" },
    ]);
    const scalars = parseProtobufSchema(
      "vt.scalars.AllScalars",
      descriptorSets.get("scalars.proto")!,
    );
    expect(scalars.datatypes.get("vt.scalars.Color")?.definitions).toEqual([
      { name: "RED", type: "int32", isConstant: true, value: 0 },
      { name: "GREEN", type: "int32", isConstant: true, value: 1 },
      { name: "BLUE", type: "int32", isConstant: true, value: 5 },
    ]);
    const fields = scalars.datatypes.get("vt.scalars.AllScalars")!.definitions;
    expect(fields.find((f) => f.name === "payload")).toEqual({
      name: "payload",
      type: "uint8",
      isArray: true,
      serializationHint: "base64",
    });
    expect(fields.find((f) => f.name === "colors")).toEqual({
      name: "colors",
      type: "int32",
      enumType: "vt.scalars.Color",
      isArray: true,
    });
    // The first twelve fields cover the numeric scalar types in schema order; zigzag and fixed
    // encodings end up with the same types as their plain counterparts.
    expect(fields.map((f) => f.type).slice(0, 12)).toEqual([
      "float64",
      "float32",
      "int32",
      "int64",
      "uint32",
      "uint64",
      "int32",
      "int64",
      "uint32",
      "uint64",
      "int32",
      "int64",
    ]);
    const bag = parseProtobufSchema("vt.nested.Bag", descriptorSets.get("nested.proto")!);
    // A map field's entry type is listed like an ordinary message with a key and a value, which
    // matches the list of entries the decoder delivers.
    expect(bag.datatypes.get("vt.nested.Bag.CountsEntry")?.definitions).toEqual([
      { name: "key", type: "string" },
      { name: "value", type: "int64" },
    ]);
  });

  it("decodes a Duration root to {sec, nsec} and refuses seconds beyond 2^53-1", () => {
    const { deserialize } = parseProtobufSchema(
      "google.protobuf.Duration",
      descriptorSets.get("nested.proto")!,
    );
    const encodeDuration = (text: string) =>
      encode("nested.proto", "google.protobuf.Duration", text);
    // protoc needs the file that defines the type to encode it.
    expect(deserialize(encodeDuration("seconds: -3 nanos: -500"))).toEqual({ sec: -3, nsec: -500 });
    // 9007199254740991 is the largest accepted value, as the limit itself is allowed; the next
    // integer, 2^53, is refused below.
    expect(deserialize(encodeDuration("seconds: 9007199254740991"))).toEqual({
      sec: 2 ** 53 - 1,
      nsec: 0,
    });
    expect(() => deserialize(encodeDuration("seconds: 9007199254740992 nanos: 1"))).toThrow(
      "Timestamps with seconds greater than 2^53-1 are not supported (found seconds=9007199254740992, nanos=1)",
    );
  });

  it.each([
    ["vt.refused.Outer", "Repeated bytes are not currently supported"],
    [
      ".vt.nested.Bag",
      "Protobuf schema does not contain an entry for '.vt.nested.Bag'. The schema name should be fully-qualified, e.g. 'vt.nested.Bag'.",
    ],
    ["vt.nested.Missing", "no such type"],
  ])("refuses schema name %s", (name, message) => {
    // Picks the schema by name: the repeated bytes field is in refused.proto, and the two lookup
    // failures use nested.proto.
    const file = name.includes("refused") ? "refused.proto" : "nested.proto";
    expect(() => parseProtobufSchema(name, descriptorSets.get(file)!)).toThrow(message);
  });

  it.each([
    ["a length past the end", [0x12, 0x7f, 0x01]],
    ["a truncated varint", [0x08, 0xff]],
    ["an invalid wire type", [0x0f]],
  ])("refuses a message with %s", (_name, bytes) => {
    // The schema parses normally; the failure has to come from decoding. In the first case the
    // length 0x7f announces 127 bytes while one byte follows. No message is pinned, because the
    // wording belongs to protobufjs.
    const { deserialize } = parseProtobufSchema(
      "vt.nested.Cloud",
      descriptorSets.get("nested.proto")!,
    );
    expect(() => deserialize(new Uint8Array(bytes))).toThrow();
  });

  it("decodes from a view into a larger buffer without copying the bytes field", () => {
    const { deserialize } = parseProtobufSchema(
      "vt.nested.Cloud",
      descriptorSets.get("nested.proto")!,
    );
    const bytes = encode("nested.proto", "vt.nested.Cloud", 'data: "abc"');
    const big = new Uint8Array(bytes.length + 10);
    // The message starts at offset 7, so a decoder that ignored the view's byteOffset would read
    // the zeros in front of it.
    big.set(bytes, 7);
    const record = deserialize(big.subarray(7, 7 + bytes.length)) as { data: Uint8Array };
    expect(record.data).toEqual(new TextEncoder().encode("abc"));
    // The same backing buffer means the field is a view. Whoever reuses the input buffer
    // afterwards also changes the decoded record.
    expect(record.data.buffer).toBe(big.buffer);
  });
});
