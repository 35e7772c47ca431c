/*
 * Checks the Cap'n Proto decoder against the capnp tool itself and against frames built by hand,
 * word by word. Texts are encoded by the tool, decoded by our code, and both results are brought
 * to one JSON form before they are compared. Hand-built or patched frames cover what the tool
 * would not write: wrong pointer kinds, unknown discriminants, and small messages that claim huge
 * contents. The shared schema is compiled once before the tests run, so anything that reads it has
 * to be called inside a test. The remaining cases pin down which errors carry a struct and field
 * name, when limits apply, and how cache units add up.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../errors/test-support/expectCatalogText";
import { CapnpDecodeError, CapnpLimitError } from "./CapnpErrors";
import { CapnpSchemaLoader, type CapnpStructType, type CapnpType } from "./CapnpSchemaLoader";
import { CapnpElementSize, CapnpWireReader } from "./CapnpWireReader";
import { createCapnpDeserializer } from "./createCapnpDeserializer";
import {
  createCapnpMaterializer,
  type CapnpRecord,
  type CapnpValue,
} from "./createCapnpMaterializer";
import { bytesWord, frame, listPointer, NULL, structPointer } from "./test-support/capnpFrames";
import {
  patchPointer,
  patchUint16,
  request,
  slot,
  structNode,
  types,
  walk,
} from "./test-support/capnpRequests";
import {
  capnpFixturesDir,
  capnpToJson,
  compileCapnpSchema,
  compileCapnpSchemaText,
  encodeCapnpText,
} from "./test-support/capnpTool";

/**
 * Schema names have the form "file:Type". This prefix covers the types of the shared fixture, so
 * tests can write the bare type name.
 */
const P = "everything.capnp:";

let schemaBytes: Uint8Array;
beforeAll(() => {
  schemaBytes = compileCapnpSchema();
});

/**
 * A name that contains a colon is used as it stands, which lets tests with their own small schema
 * pass "v.capnp:V" with its bytes. The default for `data` is evaluated at each call, so it sees
 * the value set in beforeAll.
 */
function deserializerFor(name: string, data: Uint8Array = schemaBytes) {
  return createCapnpDeserializer({
    name: `${name.includes(":") ? "" : P}${name}`,
    encoding: "capnproto",
    data,
  });
}

/**
 * Unlike deserializerFor this adds the prefix in every case, so it takes bare names from the
 * shared fixture only.
 */
function rootType(name: string, data: Uint8Array = schemaBytes): CapnpStructType {
  return new CapnpSchemaLoader(data).load(`${P}${name}`).root;
}

/** Our decoded value in the form the capnp tool's JSON codec writes it. */
function toToolJson(type: CapnpType, value: CapnpValue): unknown {
  if (value === undefined) {
    // Undefined stands for two things in a decoded record: a void value, which the tool writes as
    // null, and a null struct pointer, which has to vanish from the comparison.
    return type.kind === "void" ? null : undefined;
  }
  switch (type.kind) {
    case "struct": {
      const record = value as CapnpRecord;
      const out: Record<string, unknown> = {};
      for (const field of type.fields) {
        // The test is for the key and not for the value, because an active void member is present
        // with the value undefined while an inactive union member has no key at all.
        if (field.name in record) {
          out[field.name] = toToolJson(field.type, record[field.name]);
        }
      }
      return out;
    }
    case "list":
      return (value as CapnpValue[]).map((element) => toToolJson(type.elementType, element));
    case "enum":
      // An enum number past the known names has no entry here and stays a number.
      return type.enumerants[value as number] ?? value;
    case "int64":
    // 64-bit integers are compared as decimal strings, since a JSON number would lose digits above
    // 2^53.
    case "uint64":
      return String(value);
    case "data":
      return Array.from(value as Uint8Array);
    default:
      return value;
  }
}

/** The tool leaves null pointers out; we decode them as "" and []: drop both forms on both sides. */
function prune(value: unknown): unknown {
  // Only object properties are dropped, never array elements, so the empty row in [[1, -2, 3], [],
  // [2147483647]] still counts. The filter looks at a property before its contents are pruned, so
  // an object left without properties stays as {}.
  if (Array.isArray(value)) {
    return value.map(prune);
  }
  if (value != null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined && v !== "" && !(Array.isArray(v) && v.length === 0))
        .map(([k, v]) => [k, prune(v)]),
    );
  }
  return value;
}

/**
 * Both sides start from the same bytes, so a difference lies in the decoding and not in the
 * encoding. The decoded value is returned for checks that the pruned JSON form can't make, such as
 * bigint values or which keys exist.
 */
function expectSameAsTool(type: string, bytes: Uint8Array) {
  const decoded = deserializerFor(type).deserialize(bytes);
  expect(prune(toToolJson(rootType(type), decoded))).toEqual(prune(capnpToJson(`${type}`, bytes)));
  return decoded;
}

/**
 * The integers sit at the ends of their ranges to expose sign and width mistakes, and the text
 * holds characters of two and three UTF-8 bytes. `bits` has nine elements so that the bit list
 * runs into a second byte.
 */
const everythingText = `(
  flag = true, i8 = -128, i16 = -32768, i32 = -2147483648, i64 = -9223372036854775808,
  u8 = 255, u16 = 65535, u32 = 4294967295, u64 = 18446744073709551615,
  f32 = -1.5, f64 = 3.25e100, text = "héllo wörld ✓", data = 0x"00 ff 10", color = blue,
  nothing = void,
  matrix = [[1, -2, 3], [], [2147483647]],
  blobs = [0x"01", 0x"02 03"], names = ["a", "ccc"],
  bits = [true, false, true, true, false, false, false, false, true],
  floats = [0.5, -2, 1e10], colors = [red, blue, green], voids = [void, void, void],
  points = [(x = 1, y = 2, label = "p1"), (x = -1)],
  textBox = (value = "boxed"), dataBox = (value = 0x"01 02"), otherTextBox = (value = "other"),
  pointBox = (value = (x = 9)), pair = (first = "one", second = [1, 2, 3]),
  outer = (inner = (item = (x = 5, label = "in"), count = 7)),
  shapes = [
    (name = "c", circle = 2.5, style = (color = green, fill = (solid = void))),
    (name = "r", rectangle = (width = 3, height = 4), style = (fill = (pattern = "dots"))),
    (name = "n", nothing = void)],
  defaults = (int8Field = 0, textField = "changed", dataField = 0x"09", listField = [5],
    pointField = (x = 7)))`;

describe("createCapnpDeserializer on messages written by the capnp tool", () => {
  it("decodes every field form as the tool reads it", () => {
    const decoded = expectSameAsTool("Everything", encodeCapnpText("Everything", everythingText));
    expect(decoded).toMatchObject({
      i64: -9223372036854775808n,
      u64: 18446744073709551615n,
      color: 2,
      matrix: [[1, -2, 3], [], [2147483647]],
      shapes: [
        { name: "c", circle: 2.5 },
        { name: "r", rectangle: { width: 3, height: 4 } },
        { name: "n", nothing: undefined },
      ],
    });
    expect(decoded.data).toEqual(new Uint8Array([0, 255, 16]));
    // Only the active union member is present, and a void field is present as undefined.
    const shapes = decoded.shapes as CapnpRecord[];
    // Keys follow the field order of the schema, with the active union member in its own place and
    // the other members missing.
    expect(Object.keys(shapes[0]!)).toEqual(["name", "circle", "style"]);
    expect(Object.keys(shapes[2]!)).toEqual(["name", "nothing", "style"]);
  });

  it("decodes the same values from one-word segments linked by far pointers", () => {
    const single = encodeCapnpText("Everything", everythingText);
    const spread = encodeCapnpText("Everything", everythingText, { segmentSize: 1 });
    // Guards the setup: if the tool had kept the message in a few segments, the equality below
    // would say nothing about far pointers.
    expect(new CapnpWireReader(spread).segments.length).toBeGreaterThan(20);
    const { deserialize } = deserializerFor("Everything");
    expect(deserialize(spread)).toEqual(deserialize(single));
  });

  it("decodes a libcapnp message whose orphans are reached through double-far pointers", () => {
    const bytes = new Uint8Array(readFileSync(join(capnpFixturesDir, "far-pointers.bin")));
    const reader = new CapnpWireReader(bytes);
    // Eight bytes are one word, just enough for the root pointer, so the root struct has to lie in
    // another segment.
    expect(reader.segments[0]!.bytes.byteLength).toBe(8);
    const decoded = expectSameAsTool("Everything", bytes);
    expect(decoded).toMatchObject({
      i64: -9007199254740993n,
      names: ["alpha", "beta"],
      pointBox: { value: { x: 3.5, y: 4.5, label: "" } },
    });
  });

  it("decodes nothing-but-defaults from an empty message and from a null root", () => {
    // The same record is expected from three inputs, because a missing view, a missing data
    // section and stored zeros all read as zero bits before the default is applied.
    const expected = {
      boolField: true,
      int8Field: -5,
      int16Field: -1234,
      int32Field: -123456,
      int64Field: -1234567890123n,
      uint8Field: 200,
      uint16Field: 54321,
      uint32Field: 3000000000,
      uint64Field: 18000000000000000000n,
      float32Field: 1.25,
      float64Field: 1.5,
      textField: "default text",
      dataField: new Uint8Array([1, 2, 3]),
      colorField: 2,
      listField: [1, -2, 3],
      pointField: { x: 1, y: 2, label: "origin" },
      voidField: undefined,
    };
    const { deserialize } = deserializerFor("Defaults");
    expect(deserialize(encodeCapnpText("Defaults", "()"))).toEqual(expected);
    // With a null root there is no struct view at all, so this covers the branches where `view` is
    // undefined.
    expect(deserialize(frame([NULL]))).toEqual(expected);
    // A struct written by an older schema, with no data section at all.
    expect(deserialize(frame([structPointer(0, 0, 0)]))).toEqual(expected);
  });

  it("XORs stored values with the default, so a stored default pattern decodes as zero", () => {
    const { deserialize } = deserializerFor("Defaults");
    const decoded = deserialize(
      encodeCapnpText(
        "Defaults",
        "(int8Field = 0, boolField = false, float64Field = 0, colorField = red)",
      ),
    );
    expect(decoded).toMatchObject({
      int8Field: 0,
      boolField: false,
      float64Field: 0,
      colorField: 0,
    });
    const bytes = encodeCapnpText("Defaults", "(int8Field = 0)");
    const root = new CapnpWireReader(bytes).getRoot()!;
    // The default -5 is the byte 0xfb. Storing 0 writes 0 ^ 0xfb = 0xfb, and decoding gives 0xfb ^
    // 0xfb = 0. This confirms that the message really holds the default's pattern and not a zero
    // byte.
    expect(root.getUint8(1)).toBe(0xfb);
  });

  it("gives every message a fresh copy of a pointer default", () => {
    const { deserialize } = deserializerFor("Defaults");
    const first = deserialize(frame([NULL]));
    // The record, the byte array and the list are each changed because each is copied by its own
    // branch; a value shared with the cached default would show up in the second message.
    (first.pointField as CapnpRecord).x = 99;
    (first.dataField as Uint8Array)[0] = 99;
    (first.listField as number[]).push(4);
    const second = deserialize(frame([NULL]));
    expect(second.pointField).toEqual({ x: 1, y: 2, label: "origin" });
    expect(second.dataField).toEqual(new Uint8Array([1, 2, 3]));
    expect(second.listField).toEqual([1, -2, 3]);
  });

  it("decodes null pointers as empty values and a null struct without default as absent", () => {
    const decoded = deserializerFor("Everything").deserialize(encodeCapnpText("Everything", "()"));
    // A null struct still leaves its key in the record with the value undefined, whereas text,
    // data and lists become empty values that callers can use without a check.
    expect(decoded).toMatchObject({ text: "", names: [], textBox: undefined, defaults: undefined });
    expect(decoded.data).toEqual(new Uint8Array(0));
  });

  it("copies values out of the message bytes", () => {
    const bytes = encodeCapnpText("Everything", '(data = 0x"01 02", text = "kept")');
    const decoded = deserializerFor("Everything").deserialize(bytes);
    // Wiping the input shows that `data` owns its bytes; a view into the message would now read as
    // zeros.
    bytes.fill(0);
    expect(decoded).toMatchObject({ data: new Uint8Array([1, 2]), text: "kept" });
  });

  it("reads a tree 60 levels deep and refuses one past the wire nesting limit", () => {
    const tree = (depth: number): string =>
      depth === 0 ? '(label = "leaf")' : `(children = [${tree(depth - 1)}])`;
    const { deserialize } = deserializerFor("Tree");
    let node = deserialize(encodeCapnpText("Tree", tree(60)));
    // Steps down through the single child at each level, so a level lost or added on the way would
    // miss the leaf.
    for (let level = 0; level < 60; level++) {
      node = (node.children as CapnpRecord[])[0]!;
    }
    expect(node.label).toBe("leaf");
    let caught: unknown;
    try {
      deserialize(encodeCapnpText("Tree", tree(70)));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CapnpDecodeError);
    // The anchored pattern with a single struct and field shows that the many enclosing levels did
    // not each add their own prefix.
    expect((caught as Error).message).toMatch(/^Decoding 'everything.capnp:Tree.children': /);
    // The limit error stays reachable as the cause, so a caller can still tell which limit was
    // hit.
    expect(((caught as Error).cause as CapnpLimitError).kind).toBe("nesting");
  });
});

describe("createCapnpDeserializer unions and enums", () => {
  const shapeBytes = () =>
    encodeCapnpText("Shape", '(name = "s", rectangle = (width = 1, height = 2))');
  // This has to be a function: describe bodies run while tests are collected, before beforeAll has
  // set schemaBytes.
  const discriminantOffset = () => rootType("Shape").discriminantOffset;

  it("leaves every union member out when the discriminant names none (a newer writer)", () => {
    // No member has the discriminant 7, so each one is skipped, while `name` and `style` lie
    // outside the union and are still read.
    const bytes = patchUint16(shapeBytes(), (r) => r, discriminantOffset(), 7);
    const decoded = deserializerFor("Shape").deserialize(bytes);
    expect(Object.keys(decoded)).toEqual(["name", "style"]);
  });

  it("selects member 0 when an older writer's data section ends before the discriminant", () => {
    // A discriminant that lies past the data section reads as 0, which selects `circle`. The union
    // inside `style.fill` has its own discriminant, which reads as 0 for the same reason and
    // selects `solid`.
    const decoded = deserializerFor("Shape").deserialize(frame([structPointer(0, 0, 0)]));
    expect(decoded).toEqual({
      name: "",
      circle: 0,
      style: { color: 0, fill: { solid: undefined } },
    });
  });

  it("returns an enum number beyond the last enumerant unchanged", () => {
    const bytes = encodeCapnpText("Everything", "(color = green)");
    const type = rootType("Everything");
    const color = type.fields.find((f) => f.name === "color");
    // A slot offset counts in units of the field's own size, and an enum takes two bytes, so the
    // byte offset is twice the slot offset.
    const offset = color!.kind === "slot" ? color!.offset * 2 : -1;
    patchUint16(bytes, (r) => r, offset, 40);
    expect(deserializerFor("Everything").deserialize(bytes).color).toBe(40);
  });

  it("skips an inactive interface member and refuses an active one", () => {
    const { deserialize } = deserializerFor("WithInactiveInterface");
    const bytes = encodeCapnpText("WithInactiveInterface", "(plain = 5)");
    expect(deserialize(bytes)).toEqual({ plain: 5 });
    // Only the discriminant changes here. The same bytes that decoded a moment ago now make
    // `service` the active member, so its type is looked at for the first time and refused.
    patchUint16(bytes, (r) => r, rootType("WithInactiveInterface").discriminantOffset, 1);
    expectThrownCatalogText(
      () => deserialize(bytes),
      "Decoding 'everything.capnp:WithInactiveInterface.service': Cap'n Proto interface values require a concrete supported type",
    );
  });

  it("refuses an anyPointer field when a message reaches it", () => {
    // The root is null, so the anyPointer field has no target either. It is refused all the same,
    // because the type is checked before the pointer is tested for null.
    expectThrownCatalogText(
      () => deserializerFor("WithAnyPointer").deserialize(frame([NULL])),
      "Cap'n Proto anyPointer values require a concrete supported type",
    );
  });
});

describe("createCapnpDeserializer failures", () => {
  it("names the innermost struct and field of a failure below the root", () => {
    const bytes = encodeCapnpText("Everything", '(points = [(x = 1), (label = "bad")])');
    // Turn points[1].label into a struct pointer.
    const points = rootType("Everything").fields.find((field) => field.name === "points");
    // For a pointer slot the offset is an index into the pointer section, which is what walk takes
    // as its first step; the 1 after it picks the second point.
    const index = points?.kind === "slot" ? points.offset : -1;
    // The two low bits of a pointer hold its kind, and zero means struct, so clearing them keeps
    // the offset but changes the kind. The high half 1 declares one data word and no pointers. The
    // text "bad" with its end byte fits in that word, so the struct stays inside the segment and
    // the failure comes from the type mismatch, not from bounds.
    patchPointer(
      bytes,
      (r) => walk(r, [index, 1]),
      0,
      (low) => [low & ~3, 1],
    );
    let caught: unknown;
    try {
      deserializerFor("Everything").deserialize(bytes);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CapnpDecodeError);
    // The message names Point.label and not Everything.points: the innermost struct wraps the
    // error, and the outer levels pass it on unchanged.
    expect((caught as Error).message).toBe(
      "Decoding 'everything.capnp:Point.label': Cap'n Proto incompatible pointer for text",
    );
    expect((caught as Error).cause).toBeInstanceOf(Error);
  });

  it.each([
    ["a truncated frame", new Uint8Array(7), "Cap'n Proto frame header is truncated"],
    ["a list root", frame([listPointer(0, 2, 0)]), "Cap'n Proto message root must be a struct"],
  ])("passes %s through unwrapped", (_name, bytes, message) => {
    // Both failures arise while the reader looks up the root, before any field is being decoded,
    // so there is no struct and field to name.
    const deserialize = deserializerFor("Everything").deserialize;
    expectThrownCatalogText(() => deserialize(bytes), message);
    expect(() => deserialize(bytes)).not.toThrow(CapnpDecodeError);
  });

  it("stops a 24-byte message claiming 1,000,000 Void elements within its 4,288 units", () => {
    const data = compileCapnpSchemaText(
      "@0xd1e2c3d4e5f6071c;\nstruct V { voids @0 :List(Void); }",
      "v.capnp",
    );
    // An 8-byte frame header and two words make the 24 bytes. Void elements take no space, so the
    // claimed count passes any check that compares the list with the message size.
    const bytes = frame([structPointer(0, 0, 1), listPointer(0, CapnpElementSize.Void, 1_000_000)]);
    expect(bytes.byteLength).toBe(24);
    const { deserialize } = deserializerFor("v.capnp:V", data);
    let caught: unknown;
    try {
      deserialize(bytes);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CapnpDecodeError);
    const cause = (caught as Error).cause as CapnpLimitError;
    expect(cause).toBeInstanceOf(CapnpLimitError);
    // The limit is 4096 + 8 * 24 = 4288. The root and its list pointer cost one unit each, and the
    // count of 1,000,000 is then refused against the 4286 left, before an array is allocated.
    expect([cause.kind, cause.limit]).toEqual(["materialization", 4288]);
  });

  it("stops an amplification through one list named by many pointers", () => {
    // 2,000 list elements that all name the same 500-element list: 1,000,000 values from 20 KiB.
    const data = compileCapnpSchemaText(
      "@0xd1e2c3d4e5f6071d;\nstruct M { rows @0 :List(List(Int64)); }",
      "m.capnp",
    );
    const words = [structPointer(0, 0, 1), listPointer(0, CapnpElementSize.Pointer, 2000)];
    for (let index = 0; index < 2000; index++) {
      // Pointer offsets count from the word after the pointer. After pointer `index` there are
      // 1999 - index more pointers, so all of them land on the same first word behind the pointer
      // list.
      words.push(listPointer(1999 - index, CapnpElementSize.EightBytes, 500));
    }
    words.push(...Array.from({ length: 500 }, () => bytesWord(1)));
    const { deserialize } = deserializerFor("m.capnp:M", data);
    // The frame has 20,024 bytes, which allows 4096 + 8 * 20,024 = 164,288 units. Each row costs 1
    // + 500, so 327 rows fit and the next one is refused.
    expect(() => deserialize(frame(words))).toThrow(
      expect.objectContaining({ cause: expect.objectContaining({ kind: "materialization" }) }),
    );
    expectThrownCatalogText(
      () => deserialize(frame(words)),
      /materialization limit of \d+ exceeded/,
    );
  });

  it("refuses a list whose element size does not suit its type", () => {
    const data = compileCapnpSchemaText(
      "@0xd1e2c3d4e5f6071e;\nstruct L { nums @0 :List(Int32); }",
      "l.capnp",
    );
    const { deserialize } = deserializerFor("l.capnp:L", data);
    // The field's frame and the reader's reason both read in the user's language.
    expectThrownCatalogText(
      () =>
        deserialize(
          frame([structPointer(0, 0, 1), listPointer(0, CapnpElementSize.Byte, 2), NULL]),
        ),
      "Decoding 'l.capnp:L.nums': Cap'n Proto list element size 2 does not match 4",
    );
    // A list upgraded to structs by a newer writer still reads its first field.
    const upgraded = frame([
      structPointer(0, 0, 1),
      listPointer(0, CapnpElementSize.Composite, 2),
      structPointer(2, 1, 0),
      bytesWord(5),
      bytesWord(6),
    ]);
    // The composite list starts with a tag word that gives two elements of one data word each.
    // Int32 values are then read at the start of each element struct, which gives 5 and 6.
    expect(deserialize(upgraded)).toEqual({ nums: [5, 6] });
  });

  it("refuses a schema whose default contains itself when the deserializer is built", () => {
    const data = compileCapnpSchemaText(
      "@0xd1e2c3d4e5f6071a;\nstruct Node { child @0 :Node = (); }",
      "cyc.capnp",
    );
    let caught: unknown;
    try {
      // Resolving the default of `child` yields an empty Node, whose own `child` is null and so
      // asks for the same default again. Pointer defaults are resolved while the deserializer is
      // built, so no message is needed to trigger this.
      deserializerFor("cyc.capnp:Node", data);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CapnpDecodeError);
    expect((caught as Error).message).toBe(
      "Decoding 'cyc.capnp:Node.child': Cap'n Proto cyclic pointer default for 'child'",
    );
  });

  it("refuses defaults that cost more than 65,536 units when the deserializer is built", () => {
    const values = Array.from({ length: 70_000 }, () => "1").join(",");
    const data = compileCapnpSchemaText(
      `@0xd1e2c3d4e5f6071f;\nstruct Big { values @0 :List(Int8) = [${values}]; }`,
      "big.capnp",
    );
    // After one unit for the list itself 65,535 remain, fewer than the 70,000 elements. The limit
    // error arrives unwrapped here because the default is resolved directly and not as a field of
    // a record being decoded.
    expect(() => deserializerFor("big.capnp:Big", data)).toThrow(
      expect.objectContaining({ kind: "materialization" }),
    );
  });

  it.each([
    ["no schema", undefined],
    ["a schema of another encoding", { name: "x", encoding: "protobuf", data: new Uint8Array() }],
  ])("refuses %s", (_name, schema) => {
    expectThrownCatalogText(
      () => createCapnpDeserializer(schema),
      /Cap'n Proto messages need a schema/,
    );
  });

  it("validates the materialization limits", () => {
    const loaded = new CapnpSchemaLoader(schemaBytes).load(`${P}Point`);
    expectThrownCatalogText(
      () => createCapnpMaterializer(loaded, { materializationLimit: -1 }),
      "Cap'n Proto materialization limit must be a nonnegative safe integer",
    );
    // The function's result is known only once a message arrives, so building succeeds with 0.5
    // and the check fails on the first call.
    const deserialize = createCapnpMaterializer(loaded, { messageMaterializationLimit: () => 0.5 });
    expectThrownCatalogText(
      () => deserialize(frame([NULL])),
      "Cap'n Proto materialization limit must be a nonnegative safe integer",
    );
  });

  it("reports a budget too small for the root record itself unwrapped", () => {
    const loaded = new CapnpSchemaLoader(schemaBytes).load(`${P}Point`);
    // Building works even with zero units, because the types loaded for Point have no pointer
    // defaults to pay for.
    const deserialize = createCapnpMaterializer(loaded, { materializationLimit: 0 });
    // The root record is charged before its field loop starts, so no field name can be attached to
    // the failure.
    expect(() => deserialize(frame([NULL]))).toThrow(CapnpLimitError);
    expect(() => deserialize(frame([NULL]))).not.toThrow(CapnpDecodeError);
    const one = createCapnpMaterializer(loaded, { materializationLimit: 1 });
    // One unit pays for the root, and the first field then fails inside the loop, which wraps the
    // error with its name.
    expect(() => one(frame([NULL]))).toThrow(CapnpDecodeError);
  });

  it("keeps a field named __proto__ as a plain field", () => {
    const data = request(
      structNode(10, "x:Root", { dataWords: 1, fields: [slot("__proto__", 0, types.int32)] }),
    );
    const decoded = deserializerFor("x:Root", data).deserialize(
      frame([structPointer(0, 1, 0), bytesWord(7)]),
    );
    // A plain assignment of 7 to `__proto__` would reach the inherited setter, which ignores
    // numbers, and the field would be lost. These checks need both an unchanged prototype and an
    // own property.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
    expect(Object.getOwnPropertyDescriptor(decoded, "__proto__")?.value).toBe(7);
  });
});

describe("createCapnpDeserializer cache units", () => {
  it("counts names, fields and the units spent on defaults", () => {
    const data = compileCapnpSchemaText(
      '@0xd1e2c3d4e5f60720;\nenum E { a @0; bb @1; }\nstruct S { x @0 :Int32; e @1 :E; t @2 :Text = "abcdefgh"; }',
      "u.capnp",
    );
    const { cacheUnits, deserialize } = deserializerFor("u.capnp:S", data);
    // The text default costs 1 + ceil(9 / 4) = 4 units.
    expect(deserialize.defaultMaterializationUnits).toBe(4);
    // The struct gives 16 + 9 for its name, plus 17 for each of its three one-letter fields: 76
    // units.
    const structs = 16 + "u.capnp:S".length + (16 + 1) * 2 + (16 + 1);
    // The enum gives 16 + 9 for its name, plus 4 and the name length for each enumerant: 25 + 5 +
    // 6 = 36 units.
    const enums = 16 + "u.capnp:E".length + (4 + 1) + (4 + 2);
    // The sum is 1024 + 76 + 36 + 4 = 1140. The last term is what the text default cost while the
    // deserializer was built.
    expect(cacheUnits).toBe(1024 + structs + enums + 4);
  });
});
