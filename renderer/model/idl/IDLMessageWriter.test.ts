/*
 * Checks MessageWriter mostly byte for byte: a small IDL text is parsed, one message is written,
 * and the output is compared as hex. The first four bytes of an expected string are the
 * encapsulation header, whose second byte is the kind, and the rest is the payload with its
 * padding. Several cases also compare calculateByteSize with the real length, since the two must
 * agree. Later cases cover the XCDR2 headers, refused schemas and values, and a round trip through
 * MessageReader.
 */
import { describe, expect, it } from "vitest";

import { EncapsulationKind } from "../cdr";
import { MessageReader } from "./IDLMessageReader";
import { MessageWriter } from "./IDLMessageWriter";
import { parseIDL } from "./parseIDL";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/**
 * Without a kind no options are passed, so the constructor derives the kind from the schema. The
 * default root name is unscoped; a type inside a module needs its full name, such as "m::S".
 */
function writerFor(idl: string, root = "S", kind?: EncapsulationKind) {
  return new MessageWriter(root, parseIDL(idl), kind != undefined ? { kind } : undefined);
}

describe("IDL MessageWriter", () => {
  // The union is present in the definitions, so the second call passes the name lookup and fails
  // on the kind of type instead.
  it("refuses a missing root and a union root", () => {
    const definitions = parseIDL(
      "union U switch (long) { case 1: long a; }; struct S { long x; };",
    );
    expect(() => new MessageWriter("T", definitions)).toThrow(
      'Root definition name "T" not found in schema definitions.',
    );
    expect(() => new MessageWriter("U", definitions)).toThrow(
      "Unions are not yet supported by MessageWriter",
    );
  });

  // These schemas give kind 1, plain CDR in little-endian order. In "uint8 then int32" the 07 is
  // followed by three padding bytes, so that the int32 starts at payload offset 4. In the int64
  // case the count takes four bytes and four more pad the first element to offset 8. A
  // Float32Array is not accepted for float64 elements, so that sequence is written as a bare zero
  // count.
  it.each([
    ["an empty struct", "struct S {};", {}, "00010000"],
    [
      "uint8 then int32",
      "struct S { octet a; long b; };",
      { a: 7, b: 9 },
      "000100000700000009000000",
    ],
    ["a default annotation", "struct S { @default(5) long a; };", {}, "0001000005000000"],
    [
      "a 64-bit default",
      "struct S { @default(5) long long a; };",
      {},
      "00010000" + "0500000000000000",
    ],
    ["an empty int16 sequence", "struct S { sequence<short> a; };", {}, "0001000000000000"],
    ["an absent fixed int32 array", "struct S { long a[3]; };", {}, "00010000" + "00".repeat(12)],
    [
      "a float64 sequence given float32 values",
      "struct S { sequence<double> a; };",
      { a: new Float32Array([1, 2, 3]) },
      "0001000000000000",
    ],
    [
      "an int64 sequence given numbers",
      "struct S { sequence<long long> a; };",
      { a: [1, -1] },
      "00010000" + "02000000" + "00000000" + "0100000000000000" + "ffffffffffffffff",
    ],
    ["an enum value", "enum E { A, B, C }; struct S { E e; };", { e: 2 }, "0001000002000000"],
  ])("writes %s", (_name, idl, message, expected) => {
    const writer = writerFor(idl);
    const bytes = writer.writeMessage(message);
    expect(hex(bytes)).toBe(expected);
    expect(writer.calculateByteSize(message)).toBe(bytes.length);
  });

  it("sizes a string by its UTF-8 bytes", () => {
    const writer = writerFor("struct S { string s; };");
    const bytes = writer.writeMessage({ s: "é" });
    // Header 4, length word 4, two UTF-8 bytes for the one character, terminator 1: 11 in all.
    // Counting characters would give 10.
    expect(bytes.length).toBe(4 + 4 + 2 + 1);
    expect(writer.calculateByteSize({ s: "é" })).toBe(bytes.length);
  });

  it("refuses a union-typed field by the union's scoped name", () => {
    const writer = writerFor(
      "module m { union U switch (long) { case 1: long a; }; struct S { U u; }; };",
      "m::S",
    );
    // The constructor checks only the root for being a union, so the failure comes when the field
    // is written. The type is looked up before the value matters, so an empty message is enough.
    expect(() => writer.writeMessage({})).toThrow("Unrecognized complex type m::U");
  });

  it.each([
    ["wchar", "struct S { wchar c; };", "Unrecognized primitive type wchar"],
    [
      "wstring arrays",
      "struct S { sequence<wstring> c; };",
      "Unrecognized primitive type wstring[]",
    ],
    ["fractional 64-bit values", "struct S { long long c; };", RangeError],
  ])("refuses %s", (_name, idl, error) => {
    // The value matters only in the last case, where BigInt(1.5) throws the RangeError. The other
    // two fail on the type name, with "[]" added when the field is a sequence.
    expect(() => writerFor(idl).writeMessage({ c: 1.5 })).toThrow(error);
  });

  it("writes every element of a multi-dimensional array, from nested or flat lists", () => {
    const writer = writerFor("struct S { short m[2][3]; };");
    const expected = "00010000" + "010002000300040005000600";
    expect(
      hex(
        writer.writeMessage({
          m: [
            [1, 2, 3],
            [4, 5, 6],
          ],
        }),
      ),
    ).toBe(expected);
    // The first element is not a list, so the value is taken as already flat, and its six elements
    // match 2 * 3.
    expect(hex(writer.writeMessage({ m: [1, 2, 3, 4, 5, 6] }))).toBe(expected);
    // An absent fixed array still takes its full room: 4 header bytes and 6 elements of 2 bytes.
    expect(writer.calculateByteSize({})).toBe(16);
  });

  it("keeps every row of a multi-dimensional array in place when a row is short or long", () => {
    const writer = writerFor("struct P { short x; }; struct S { short m[2][3]; P n[2][2]; };");
    const bytes = writer.writeMessage({
      m: [[1, 2], new Int16Array([4, 5, 6, 7])],
      n: [[{ x: 1 }], [{ x: 3 }, { x: 4 }]],
    });
    // The short row of m becomes 1, 2, 0 and the long one loses its 7. The missing second P of the
    // first row of n is written as a struct with x = 0, so 3 and 4 stay in the second row.
    expect(hex(bytes)).toBe("00010000" + "010002000000040005000600" + "0100000003000400");
  });

  it("gives appendable types a delimiter header in XCDR2 so that peers can skip them", () => {
    const writer = writerFor("@appendable struct S { long a; string b; };");
    expect(writer.kind).toBe(EncapsulationKind.RTPS_DELIMITED_CDR2_LE);
    // The delimiter 0x0b is 11: 4 bytes for a, 4 for the string's length word and 3 for "hi" with
    // its terminator. It does not count itself.
    expect(hex(writer.writeMessage({ a: 1, b: "hi" }))).toBe(
      "00090000" + "0b000000" + "01000000" + "03000000" + "686900",
    );
  });

  it("gives mutable members their ids and sizes and skips absent optional members", () => {
    const writer = writerFor("@mutable struct S { @id(3) long a; @optional long b; string c; };");
    expect(writer.kind).toBe(EncapsulationKind.RTPS_PL_CDR2_LE);
    // The delimiter 0x16 is 22: 8 bytes for a with its header, then 4 + 4 + 6 for c with its
    // header, size word and string. After the explicit id 3, b takes 4 and c takes 5, so c keeps
    // its id although b is left out.
    expect(hex(writer.writeMessage({ a: 1, c: "x" }))).toBe(
      "000b0000" +
        "16000000" +
        "03000020" +
        "01000000" +
        "05000040" +
        "06000000" +
        "02000000" +
        "7800",
    );
  });

  it("marks key members must-understand, but not those given @key(FALSE)", () => {
    const writer = writerFor("@mutable struct S { @key(FALSE) long a; @key long b; };");
    // The headers read as 0x20000000 and 0xa0000001 in little-endian order. Their low bits are the
    // ids 0 and 1, and the top bit, set only for b, is must-understand.
    expect(hex(writer.writeMessage({ a: 1, b: 2 }))).toBe(
      "000b0000" + "10000000" + "00000020" + "01000000" + "010000a0" + "02000000",
    );
  });

  it("refuses an XCDR1 kind for types that only XCDR2 can express", () => {
    // The refusal comes from the constructor, before there is a message to write.
    expect(() =>
      writerFor("@mutable struct S { long a; };", "S", EncapsulationKind.CDR_LE),
    ).toThrow(
      "MessageWriter: mutable type S needs an XCDR2 encapsulation kind, but kind 1 is XCDR1",
    );
    expect(() =>
      writerFor("struct S { @optional long a; };", "S", EncapsulationKind.PL_CDR_LE),
    ).toThrow(/optional member S.a needs an XCDR2/);
  });

  it.each([
    ["final XCDR2", "struct S { %s };", EncapsulationKind.CDR2_LE],
    ["appendable", "@appendable struct S { %s };", undefined],
    ["mutable", "@mutable struct S { %s };", undefined],
    ["mutable big-endian", "@mutable struct S { %s };", EncapsulationKind.PL_CDR2_BE],
  ])("writes %s messages that the reader gives back", (_name, template, kind) => {
    // The mix covers padding after an octet, delimited collections, a nested fixed array, an
    // optional member that the message leaves out (f) and one that it gives (g), and the largest
    // uint64.
    const members =
      "@key octet a; double b; string c; sequence<P> d; long e[2][2]; @optional long f; @optional P g; unsigned long long h;";
    const idl = `struct P { short x; string y; }; ${template.replace("%s", members)}`;
    const definitions = parseIDL(idl);
    const message = {
      a: 1,
      b: 2.5,
      c: "three",
      d: [
        { x: 4, y: "four" },
        { x: 5, y: "" },
      ],
      e: [
        [6, 7],
        [8, 9],
      ],
      g: { x: 10, y: "ten" },
      h: 18446744073709551615n,
    };
    const writer = new MessageWriter("S", definitions, kind != undefined ? { kind } : undefined);
    const bytes = writer.writeMessage(message);
    expect(writer.calculateByteSize(message)).toBe(bytes.length);
    // The reader is told no kind, so it has to take layout and byte order from the message itself.
    const read = new MessageReader("S", definitions).readMessage<Record<string, unknown>>(bytes);
    // Rows of e are turned into plain arrays for the comparison. toEqual ignores properties that
    // are undefined, so an absent f may come back either way.
    expect({ ...read, e: (read.e as Int32Array[]).map((row) => Array.from(row)) }).toEqual(message);
  });

  it("writes into a given block", () => {
    const block = new ArrayBuffer(64);
    const bytes = writerFor("struct S { long a; };").writeMessage({ a: 3 }, block);
    // The result is a view on the caller's block that covers just the 8 bytes written, not all 64.
    expect(bytes.buffer).toBe(block);
    expect(hex(bytes)).toBe("0001000003000000");
  });
});
