/*
 * Checks the schema-driven decoder mainly against flatc itself: flatc compiles three fixture
 * schemas, builds messages from JSON and prints them back, and the decoded records must agree with
 * its output. Input that flatc will not write, such as mismatched unions, deep chains, heavily
 * shared tables and broken schemas, is assembled with the FlatBuffers `Builder`. The tool path,
 * temp directory and compiled schemas are module state filled by `beforeAll`, so the flatc helpers
 * and schema lookups work inside a running test but not while `describe` collects its cases.
 */
import { Builder } from "flatbuffers";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

import type { Datatypes } from "../definitions";
import { repoRoot, requireTool, run } from "../../../test/support/outside";
import { parseFlatbufferSchema } from "./parseFlatbufferSchema";
import { readReflectionSchema } from "./readReflectionSchema";

const fixtures = join(repoRoot, "test", "fixtures", "flatbuffer");
const reflectionFbs = join(repoRoot, "scripts", "flatbuffer", "reflection.fbs");
let flatc = "";
let out = "";
/**
 * Binary schema bytes by fixture name. The lookups use `!`, which checks nothing at run time, so a
 * name missing from the `beforeAll` list reaches the parser as undefined.
 */
const schemas = new Map<string, Uint8Array>();

beforeAll(() => {
  flatc = requireTool("flatc");
  out = mkdtempSync(join(tmpdir(), "vantrel-flatbuffer-"));
  for (const name of ["shapes", "union_vector", "recursive"]) {
    run(flatc, ["--schema", "-b", "--bfbs-builtins", "-o", out, join(fixtures, `${name}.fbs`)]);
    // Constructing a new array copies the bytes out of Node's Buffer, so each schema has a backing
    // buffer of its own that starts at offset 0.
    schemas.set(name, new Uint8Array(readFileSync(join(out, `${name}.bfbs`))));
  }
});

/** A message that flatc builds from JSON, with `--root-type` when given. */
function flatcMessage(schema: string, json: unknown, rootType?: string): Uint8Array {
  // All calls share one directory, and flatc names its output after the input, so a random base
  // name keeps one call from overwriting another's files.
  const input = join(out, `message-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(input, JSON.stringify(json));
  const root = rootType ? ["--root-type", rootType] : [];
  run(flatc, ["-b", ...root, "-o", out, join(fixtures, `${schema}.fbs`), input]);
  // flatc writes `.bin` as long as the schema declares no other `file_extension`; a fixture that
  // did would make this read fail.
  return new Uint8Array(readFileSync(input.replace(/\.json$/, ".bin")));
}

/** flatc's own reading of a message, as JSON with defaults; 64-bit integers kept exact. */
function flatcJson(schema: string, bytes: Uint8Array, rootType?: string): Record<string, unknown> {
  const input = join(out, `read-${Math.random().toString(36).slice(2)}.bin`);
  writeFileSync(input, bytes);
  const root = rootType ? ["--root-type", rootType] : [];
  // `--raw-binary` accepts messages without a file identifier, `--defaults-json` prints scalars
  // that the message leaves at their default, and `--strict-json` quotes the keys so that
  // `JSON.parse` can read them. The `--` separates the schema from the binary input.
  run(flatc, [
    "--json",
    "--strict-json",
    "--defaults-json",
    "--raw-binary",
    ...root,
    "-o",
    out,
    join(fixtures, `${schema}.fbs`),
    "--",
    input,
  ]);
  const text = readFileSync(input.replace(/\.bin$/, ".json"), "utf8");
  // `JSON.parse` would round large integers to doubles: -9007199254740993 would come back as
  // -9007199254740992. Integers of 16 or more digits are therefore put in quotes first, while a
  // short one such as 42 stays a number.
  return JSON.parse(text.replace(/(-?\d{16,})(?=\s*[,\]\n}])/g, '"$1"')) as Record<string, unknown>;
}

/** Our record against flatc's JSON: enums arrive as names there, 64-bit integers as texts. */
function expectMatchesFlatc(
  ours: Record<string, unknown>,
  theirs: Record<string, unknown>,
  typeName: string,
  datatypes: Datatypes,
): void {
  const fields = datatypes.get(typeName)!.definitions;
  for (const field of fields) {
    const mine = ours[field.name];
    const expected = theirs[field.name];
    const where = `${typeName}.${field.name}`;
    // flatc leaves out absent strings, tables and optional scalars, so our value must be undefined
    // or null there. A deprecated field passes with whatever value we give.
    if (expected === undefined) {
      expect(mine === undefined || mine === null || field.deprecated, where).toBeTruthy();
      continue;
    }
    // Compares one value, or one element of a vector. Records recurse with the field's own type
    // name, so a mismatch deep inside is still reported under the type and field where it occurs.
    const compare = (value: unknown, printed: unknown) => {
      if (field.isComplex === true) {
        expectMatchesFlatc(
          value as Record<string, unknown>,
          printed as Record<string, unknown>,
          field.type,
          datatypes,
        );
      } else if (field.enumType != undefined && typeof printed === "string") {
        // flatc prints an enum by name, so the name is turned back into its constant. An unknown
        // name gives undefined, which no BigInt equals, so the check fails instead of passing
        // silently.
        const constant = datatypes.get(field.enumType)!.definitions.find((c) => c.name === printed);
        expect(BigInt(value as number), where).toBe(constant?.value);
      } else if (typeof value === "bigint") {
        // The printed side is a quoted text for long integers and a number for short ones such as
        // -2; `BigInt` takes both without loss.
        expect(value, where).toBe(BigInt(printed as string | number));
      } else {
        expect(value, where).toBe(printed);
      }
    };
    if (field.isArray === true) {
      // Byte vectors arrive as typed arrays and other vectors may be plain arrays; `Array.from`
      // lets one loop handle both.
      const list = Array.from(mine as ArrayLike<unknown>);
      // The loop below walks our list alone, so without this test a list that lost its tail would
      // still pass.
      expect(list.length, where).toBe((expected as unknown[]).length);
      list.forEach((value, i) => compare(value, (expected as unknown[])[i]));
    } else {
      compare(mine, expected);
    }
  }
}

/**
 * The builder fills its buffer from the end towards the front, so elements are added last to first
 * to come out in order. Call it before `startObject`, since a vector cannot be started inside an
 * open table. The same offset may be repeated, which is how the sharing test makes many elements
 * point to one table.
 */
function offsetVector(builder: Builder, offsets: number[]): number {
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]!);
  return builder.endVector();
}

/**
 * Values sit where decoding could slip: `big` is -(2^53 + 1), which a double cannot hold, `ubig`
 * is 2^64 - 1, `flag` is the opposite of its schema default, and 300 and -1 do not fit an unsigned
 * byte. The 64-bit values are texts because `JSON.stringify` refuses a BigInt.
 */
const outerMessage = {
  name: "hello",
  big: "-9007199254740993",
  ubig: "18446744073709551615",
  flag: false,
  maybe: 5,
  position: { x: 1, y: 2, z: 3.5 },
  segments: [{ a: { x: 1, y: 2, z: 3 }, b: { x: 4, y: 5, z: 6 }, weights: [0.5, 1, 2], tag: 9 }],
  inner: { label: "in" },
  inners: [{ label: "a", value: 1 }, { value: 2 }],
  data: [1, 2, 255],
  numbers: [-1, 300],
  longs: [1, -2],
  names: ["x", "y"],
  shape_type: "Rect",
  shape: { width: 2, height: 3 },
  colors: ["Red", "Green"],
};

describe("parseFlatbufferSchema against flatc", () => {
  it.each([
    ["every kind of field", outerMessage],
    ["only defaults", {}],
    ["a circle", { shape_type: "Circle", shape: { radius: 4 }, numbers: [] }],
  ])("decodes %s as flatc --json prints it back", (_name, json) => {
    const { datatypes, deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    // flatc reads 64-bit integers written as JSON texts exactly.
    const bytes = flatcMessage("shapes", json);
    // Both readers get the same bytes, so a default that the message does not store must be
    // supplied by each of them from the schema.
    expectMatchesFlatc(deserialize(bytes), flatcJson("shapes", bytes), "ns.Outer", datatypes);
  });

  it("serves a channel whose type is not the declared root", () => {
    const { deserialize } = parseFlatbufferSchema("ns.Inner", schemas.get("shapes")!);
    const bytes = flatcMessage("shapes", { label: "solo" }, "ns.Inner");
    // The message sets the label alone; 7 is the schema default of `value`. Spreading copies the
    // record's fields into a plain object before the comparison.
    expect({ ...deserialize(bytes) }).toEqual({ label: "solo", value: 7 });
    expect(() => parseFlatbufferSchema("ns.Nothing", schemas.get("shapes")!)).toThrow(
      'Type "ns.Nothing" is not available in the schema for "ns.Outer".',
    );
  });

  it("lists every field in id order, with schema defaults, null for optional scalars", () => {
    const { deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    const record = deserialize(flatcMessage("shapes", { data: [7, 8] }));
    // Keys come from the schema and not from the message, which stores just `data`. The deprecated
    // `old` keeps its place, and the discriminator `shape_type` comes directly before its union.
    expect(Object.keys(record)).toEqual([
      "name",
      "count",
      "big",
      "ubig",
      "flag",
      "ratio",
      "color",
      "maybe",
      "position",
      "segments",
      "inner",
      "inners",
      "data",
      "numbers",
      "longs",
      "names",
      "shape_type",
      "shape",
      "old",
      "colors",
    ]);
    // A defaulted 64-bit field is still a bigint, hence `0n`, whereas the enum `color` is a plain
    // number.
    expect(record).toMatchObject({ count: 42, big: 0n, flag: true, ratio: 0.25, color: 2 });
    // An absent optional scalar reads as null, but an absent string as undefined; `in` is true for
    // both, since it asks the schema and not the message.
    expect(record.maybe).toBeNull();
    expect(record.name).toBeUndefined();
    expect("name" in record && !("nope" in record)).toBe(true);
    expect(record.data).toBeInstanceOf(Uint8Array);
  });

  it("decodes a field once per message, keeps messages apart and ignores writes", () => {
    const { deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    const a = deserialize(flatcMessage("shapes", { inner: { label: "a" } }));
    const b = deserialize(flatcMessage("shapes", { inner: { label: "b" } }));
    // `toBe` compares identity, so a second read must hand back the same object and not an equal
    // one decoded again.
    expect(a.inner).toBe(a.inner);
    expect(a.inner).toEqual({ label: "a", value: 7 });
    expect(b.inner).toEqual({ label: "b", value: 7 });
    // Modules run in strict mode, where assigning to a frozen or getter-only property throws. The
    // record must therefore swallow the write quietly and keep 42, the schema default.
    (a as Record<string, unknown>).count = 1;
    expect(a.count).toBe(42);
  });

  it("gives byte vectors as views of the message bytes", () => {
    const { deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    const bytes = flatcMessage("shapes", { data: [1, 2, 3] });
    const data = deserialize(bytes).data as Uint8Array;
    // Sharing the buffer avoids a copy, but it also ties the record to its message: overwriting
    // those bytes later changes `data` as well.
    expect(data.buffer).toBe(bytes.buffer);
    expect([...data]).toEqual([1, 2, 3]);
  });

  it("decodes a vector of unions by its discriminator vector", () => {
    const { datatypes, deserialize } = parseFlatbufferSchema(
      "uv.Drawing",
      schemas.get("union_vector")!,
    );
    const bytes = flatcMessage("union_vector", {
      shapes_type: ["Circle", "Rect"],
      shapes: [{ radius: 1 }, { width: 2, height: 3 }],
    });
    expect(deserialize(bytes).shapes).toEqual([{ radius: 1 }, { width: 2, height: 3 }]);
    // Definitions follow the binary schema, which lists fields by name, so `shapes` precedes
    // `shapes_type` although the discriminator has the lower id.
    expect(datatypes.get("uv.Drawing")?.definitions).toEqual([
      { name: "shapes", deprecated: false, type: "uv.Shape", isComplex: true, isArray: true },
      {
        name: "shapes_type",
        deprecated: false,
        type: "uint8",
        isArray: true,
        enumType: "discriminator for uv.Shape",
      },
      { name: "title", deprecated: false, type: "string" },
    ]);
  });

  // Each row gives the discriminators for three stored tables, and either the decoded list or an
  // error text. Type 0 is NONE and yields undefined even though a table is stored at that
  // position; two types for three tables are refused.
  it.each([
    [
      [1, 0, 2],
      [{ radius: 1 }, undefined, { width: 3, height: 0 }],
    ],
    [[1, 1], "2 union types"],
  ])("reads union types %j of a hand-built vector of unions", (types, expected) => {
    const { deserialize } = parseFlatbufferSchema("uv.Drawing", schemas.get("union_vector")!);
    const builder = new Builder(256);
    // The three tables each hold one double in slot 0, so the same layout serves as a Circle's
    // `radius` or a Rect's `width`. That is why the third reads as width 3 with height at its
    // default 0.
    const members = [1, 2, 3].map((radius) => {
      builder.startObject(1);
      builder.addFieldFloat64(0, radius, 0);
      return builder.endObject();
    });
    const discriminators = builder.createByteVector(new Uint8Array(types));
    builder.startVector(4, 3, 4);
    for (let i = members.length - 1; i >= 0; i--) builder.addOffset(members[i]!);
    const values = builder.endVector();
    // Slot 0, the title, stays empty; the discriminators take slot 1 and the values slot 2,
    // matching the field ids in the schema.
    builder.startObject(3);
    builder.addFieldOffset(1, discriminators, 0);
    builder.addFieldOffset(2, values, 0);
    builder.finish(builder.endObject());
    const record = deserialize(builder.asUint8Array());
    if (typeof expected === "string") {
      // The lengths are compared when the field is read; `deserialize` above has already
      // succeeded.
      expect(() => record.shapes).toThrow(expected);
    } else {
      expect(record.shapes).toEqual(expected);
    }
  });

  it("translates unions, enums, fixed arrays and byte vectors into definitions", () => {
    const { datatypes } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    // flatc lists the fields of an object by name in its binary schema; a union takes each
    // member's fields in declaration order, Rect being { width, height, radius }.
    expect(datatypes.get("ns.Shape")?.definitions.map((f) => f.name)).toEqual([
      "radius",
      "width",
      "height",
    ]);
    // The parser adds this enum under a derived name so that `shape_type` has constants to refer
    // to, NONE included. Constant values are bigints even for a uint8.
    expect(datatypes.get("discriminator for ns.Shape")?.definitions).toEqual([
      { name: "NONE", isConstant: true, type: "uint8", value: 0n },
      { name: "Circle", isConstant: true, type: "uint8", value: 1n },
      { name: "Rect", isConstant: true, type: "uint8", value: 2n },
    ]);
    const segment = datatypes.get("ns.Segment")!.definitions;
    // `arrayLength` marks a fixed-size array inside a struct; the vector `data` below has a
    // definition without it.
    expect(segment.find((f) => f.name === "weights")).toEqual({
      name: "weights",
      deprecated: false,
      type: "float32",
      isArray: true,
      arrayLength: 3,
    });
    const outer = datatypes.get("ns.Outer")!.definitions;
    expect(outer.find((f) => f.name === "data")).toEqual({
      name: "data",
      deprecated: false,
      type: "uint8",
      isArray: true,
    });
    // An enum field keeps its storage type, int8 here, and names its constants through `enumType`.
    expect(outer.find((f) => f.name === "color")).toEqual({
      name: "color",
      deprecated: false,
      type: "int8",
      enumType: "ns.Color",
    });
    expect(outer.find((f) => f.name === "shape_type")).toMatchObject({
      type: "uint8",
      enumType: "discriminator for ns.Shape",
    });
    expect(outer.find((f) => f.name === "old")?.deprecated).toBe(true);
  });

  // The bytes fc ff ff ff are -4 as a signed number and 4294967292 as an unsigned one; either way
  // the root table would lie outside the four bytes. These fail in `deserialize` itself, before a
  // field is read.
  it.each([
    ["an empty message", new Uint8Array(0)],
    ["a root offset past the end", new Uint8Array([64, 0, 0, 0])],
    ["a negative root offset", new Uint8Array([0xfc, 0xff, 0xff, 0xff])],
  ])("refuses %s in deserialize", (_name, bytes) => {
    const { deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    expect(() => deserialize(bytes)).toThrow("Flatbuffer is malformed");
  });

  it("refuses a message whose string points outside its bytes when the field is read", () => {
    const { deserialize } = parseFlatbufferSchema("ns.Outer", schemas.get("shapes")!);
    const bytes = flatcMessage("shapes", { name: "abcdef" });
    // The cut leaves the root table and its vtable whole, so `deserialize` still succeeds. The
    // string's stored length then reaches past the new end, which shows once `name` is read.
    const shortened = bytes.slice(0, bytes.length - 8);
    const message = deserialize(shortened);
    // Listing the keys reads no field.
    expect(Object.keys(message)).toContain("name");
    expect(() => message.name).toThrow("Flatbuffer is malformed");
  });

  it("reads a table type that contains itself, and bounds the nesting of one message", () => {
    const { deserialize } = parseFlatbufferSchema("rec.Node", schemas.get("recursive")!);
    // Builds from the innermost node outwards, because a table must be finished before another can
    // point to it. Level 0 becomes the leaf `n0` and the root is labelled `n` plus depth - 1, so
    // `chain(3)` has the root `n2`. Each label is created before `startObject`, as strings cannot
    // be written inside an open table.
    const chain = (depth: number) => {
      const builder = new Builder(1024);
      let child = 0;
      for (let level = 0; level < depth; level++) {
        const label = builder.createString(`n${level}`);
        builder.startObject(2);
        if (child !== 0) builder.addFieldOffset(0, child, 0);
        builder.addFieldOffset(1, label, 0);
        child = builder.endObject();
      }
      builder.finish(child);
      return builder.asUint8Array();
    };
    const shallow = deserialize(chain(3));
    expect(shallow.label).toBe("n2");
    expect(shallow.child).toEqual({ child: { label: "n0" }, label: "n1" });
    const deep = deserialize(chain(200));
    // Reading `child` decodes everything beneath it at once, so a chain of 200 meets the nesting
    // limit on this one access.
    expect(() => deep.child).toThrow("tables nest deeper than 64 levels");
    // The failed read leaves the message usable for its other fields.
    expect(deep.label).toBe("n199");
  });

  it("refuses a message whose vectors all point to one shared table, level after level", () => {
    const { deserialize } = parseFlatbufferSchema("rec.Node", schemas.get("recursive")!);
    const builder = new Builder(4096);
    // Each level is one table whose vector holds 50 offsets to the table of the level below:
    // eight levels of 200 bytes would decode into 50^8 records.
    let node = 0;
    for (let level = 0; level < 8; level++) {
      // The lowest table has no vector; each table above it gets 50 copies of one offset, adding
      // little more than 200 bytes per level.
      const children = node === 0 ? 0 : offsetVector(builder, new Array<number>(50).fill(node));
      builder.startObject(3);
      if (children !== 0) builder.addFieldOffset(2, children, 0);
      node = builder.endObject();
    }
    builder.finish(node);
    const bytes = builder.asUint8Array();
    // `charge` allows 4,000,000 units plus 64 per byte, so a message this small may spend less
    // than 4,128,000 before the read is refused.
    expect(bytes.length).toBeLessThan(2000);
    const started = performance.now();
    expect(() => deserialize(bytes).children).toThrow("share data so often");
    // The refusal has to come early: throwing after most of the records were decoded would not
    // protect the caller.
    expect(performance.now() - started).toBeLessThan(2000);
    // Sharing within reason still reads: two levels of 50 give 2,500 records.
    const shared = new Builder(1024);
    // The comma expression opens and closes an empty table and keeps the offset that `endObject`
    // returns.
    const leaf = (shared.startObject(3), shared.endObject());
    const middle = offsetVector(shared, new Array<number>(50).fill(leaf));
    shared.startObject(3);
    shared.addFieldOffset(2, middle, 0);
    const inner = shared.endObject();
    const top = offsetVector(shared, new Array<number>(50).fill(inner));
    shared.startObject(3);
    shared.addFieldOffset(2, top, 0);
    shared.finish(shared.endObject());
    // At 16 units per record and 204 per vector of 50 offsets this read costs about 51,000 units,
    // far below the allowance.
    const children = deserialize(shared.asUint8Array()).children as { children: unknown[] }[];
    expect(children.length * children[0]!.children.length).toBe(2500);
  });

  it("reads flatc's binary schema as flatc itself prints it", () => {
    const schemaPath = join(out, "shapes.bfbs");
    // A `.bfbs` file is itself a FlatBuffer, described by `reflection.fbs`, so flatc can print it
    // like any message. Defaults are not requested here, so the comparisons below fill in false, 0
    // or -1 wherever a key is missing.
    run(flatc, [
      "--json",
      "--strict-json",
      "--raw-binary",
      "-o",
      out,
      reflectionFbs,
      "--",
      schemaPath,
    ]);
    const printed = JSON.parse(readFileSync(join(out, "shapes.json"), "utf8")) as {
      objects: {
        name: string;
        is_struct?: boolean;
        bytesize?: number;
        fields: {
          name: string;
          id?: number;
          offset?: number;
          type: { base_type: string; index?: number };
        }[];
      }[];
      enums: { name: string; is_union?: boolean; values: { name: string; value?: number }[] }[];
      root_table: { name: string };
    };
    const ours = readReflectionSchema(schemas.get("shapes")!);
    expect(ours.rootTable?.name).toBe(printed.root_table.name);
    // Position counts as well as content, because types refer to objects and enums by their index
    // in these lists.
    expect(ours.objects.map((o) => [o.name, o.isStruct, o.bytesize])).toEqual(
      printed.objects.map((o) => [o.name, o.is_struct ?? false, o.bytesize ?? 0]),
    );
    expect(
      ours.objects.map((o) => o.fields?.map((f) => [f?.name, f?.id, f?.offset, f?.type?.index])),
    ).toEqual(
      printed.objects.map((o) =>
        o.fields.map((f) => [f.name, f.id ?? 0, f.offset ?? 0, f.type.index ?? -1]),
      ),
    );
    // Our enum values are bigints, so flatc's numbers are widened first, with 0 for a constant
    // whose value it left out.
    expect(
      ours.enums.map((e) => [e.name, e.isUnion, e.values.map((v) => [v.name, v.value])]),
    ).toEqual(
      printed.enums.map((e) => [
        e.name,
        e.is_union ?? false,
        e.values.map((v) => [v.name, BigInt(v.value ?? 0)]),
      ]),
    );
  });
});

// Hand-built reflection schemas for what flatc itself will not write.
type HandField = { name?: string; baseType?: number; element?: number; index?: number };

/**
 * Writes a minimal binary schema holding one object, no enums and a root table. Slot numbers must
 * match the field ids in flatc's reflection schema. A field given without a name or base type is
 * written without it, which lets a test express incomplete schemas.
 */
function handSchema(objectName: string, fields: HandField[], rootName = objectName): Uint8Array {
  const builder = new Builder(256);
  const fieldOffsets = fields.map((field, id) => {
    const name = field.name != undefined ? builder.createString(field.name) : 0;
    builder.startObject(3);
    // The builder drops a value equal to its default, so base type 0 is stored in the same way as
    // a missing one.
    if (field.baseType != undefined) builder.addFieldInt8(0, field.baseType, 0);
    builder.addFieldInt8(1, field.element ?? 0, 0);
    builder.addFieldInt32(2, field.index ?? -1, -1);
    const type = builder.endObject();
    builder.startObject(4);
    if (name) builder.addFieldOffset(0, name, 0);
    builder.addFieldOffset(1, type, 0);
    builder.addFieldInt16(2, id, 0);
    // A vtable starts with two 16-bit sizes, so the entry of field 0 is at byte 4, that of field 1
    // at 6, and so on.
    builder.addFieldInt16(3, 4 + 2 * id, 0);
    return builder.endObject();
  });
  const vector = (offsets: number[]) => {
    builder.startVector(4, offsets.length, 4);
    for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]!);
    return builder.endVector();
  };
  // The name and the field vector are finished before the table is opened. With `withFields` false
  // the vector is present but empty, which is enough for a root that is identified by its name.
  const object = (name: string, withFields: boolean) => {
    const nameOffset = builder.createString(name);
    const fieldsOffset = withFields ? vector(fieldOffsets) : vector([]);
    builder.startObject(2);
    builder.addFieldOffset(0, nameOffset, 0);
    builder.addFieldOffset(1, fieldsOffset, 0);
    return builder.endObject();
  };
  const objects = vector([object(objectName, true)]);
  const enums = vector([]);
  const root = object(rootName, false);
  // Slots 2 and 3 are left unset; the root table belongs in slot 4. `finish` then stores the
  // `BFBS` identifier behind the root offset.
  builder.startObject(5);
  builder.addFieldOffset(0, objects, 0);
  builder.addFieldOffset(1, enums, 0);
  builder.addFieldOffset(4, root, 0);
  builder.finish(builder.endObject(), "BFBS");
  return builder.asUint8Array();
}

describe("parseFlatbufferSchema refusals", () => {
  // In flatc's numbering 7 is int, 14 a vector, 15 an object, 17 a fixed array and 18 a 64-bit
  // vector, while 19 lies past the last type. The vector of objects gives no `index`, so it keeps
  // -1, which matches no object.
  it.each([
    [
      [{ name: "rows", baseType: 14, element: 14 }],
      "Vectors of vectors, arrays, and None's are not supported.",
    ],
    [
      [{ name: "rows", baseType: 17, element: 0 }],
      "Vectors of vectors, arrays, and None's are not supported.",
    ],
    [[{ name: "n", baseType: 0 }], "None is not a valid type."],
    [[{ name: "n", baseType: 19 }], "Schema error: unknown type 19 for field n."],
    [
      [{ name: "v", baseType: 14, element: 15 }],
      "Malformed schema: object at index -1 not populated.",
    ],
    [[{ baseType: 7 }], "Expected string, found undefined"],
    [[{ name: "big", baseType: 18, element: 7 }], "64-bit vectors and offsets are not supported"],
    [
      [{ name: "fixed", baseType: 17, element: 7 }],
      "fixed-length arrays are only supported in structs",
    ],
  ] as [HandField[], string][])("refuses fields %j at parse time", (fields, message) => {
    // Parsing itself must throw, so that a bad schema is refused before a message arrives.
    expect(() => parseFlatbufferSchema("bad.T", handSchema("bad.T", fields))).toThrow(message);
  });

  it("refuses a vector of vectors in an object the channel's type never reaches", () => {
    const bytes = handSchema(
      "bad.Unused",
      [{ name: "rows", baseType: 14, element: 14 }],
      "bad.Unused",
    );
    expect(() => parseFlatbufferSchema("bad.Unused", bytes)).toThrow("Vectors of vectors");
  });

  it("reads a hand-built schema with a plain int field", () => {
    // Serves as the control for the refusals: the same helper with an ordinary field parses, so
    // those errors come from the fields and not from the hand-built layout.
    const { datatypes } = parseFlatbufferSchema(
      "bad.T",
      handSchema("bad.T", [{ name: "n", baseType: 7 }]),
    );
    expect(datatypes.get("bad.T")?.definitions).toEqual([
      { name: "n", deprecated: false, type: "int32" },
    ]);
  });
});
