/*
 * Checks message decoding and default objects against small IDL schemas. One group of cases
 * decodes hex written out by hand, which pins the exact wire layout. Another encodes with
 * MessageWriter under one schema and decodes with MessageReader, sometimes under a different
 * schema, to show how versions of a type meet. Refusal cases feed sizes, counts or types that
 * cannot be satisfied and expect an error. The last block leaves messages aside and asks a
 * DeserializationInfoCache directly for the objects that stand in for absent members; its tests
 * share one cache, so they also depend on results not leaking between requests.
 */
import { describe, expect, it } from "vitest";
import { MessageDecodeError } from "../errors";

import { EncapsulationKind } from "../cdr";
import { DeserializationInfoCache } from "./DeserializationInfoCache";
import { MessageReader } from "./IDLMessageReader";
import { MessageWriter } from "./IDLMessageWriter";
import { parseIDL } from "./parseIDL";

/**
 * Spaces only group the digits. The first four bytes are the encapsulation header, whose second
 * byte selects the encoding: 01 is plain XCDR1, 07 plain XCDR2, 09 delimited XCDR2 and 0b an XCDR2
 * parameter list, all little-endian.
 */
const bytes = (hex: string) => new Uint8Array(Buffer.from(hex.replaceAll(" ", ""), "hex"));

describe("IDL MessageReader", () => {
  it("refuses a root name that no definition carries", () => {
    expect(() => new MessageReader("T", parseIDL("struct S { long a; };"))).toThrow(
      'Root definition name "T" not found in schema definitions.',
    );
    expect(() => new MessageReader("m", parseIDL("module m { const long A = 1; };"))).toThrow(
      "Root definition m holds only constants and cannot be read as a message",
    );
  });

  it("reads unions: the active member under its name beside the discriminator", () => {
    const reader = new MessageReader(
      "U",
      parseIDL("union U switch (long) { case 1: long a; case 2: string b; default: octet c; };"),
    );
    // Discriminator 2 selects b. The string length 3 counts the terminating zero, so 68 69 00
    // gives "hi".
    expect(reader.readMessage(bytes("00010000 02000000 03000000 686900"))).toEqual({
      $discriminator: 2,
      b: "hi",
    });
    // No label equals 7, so the default case applies and its octet takes the single byte 09.
    expect(reader.readMessage(bytes("00010000 07000000 09"))).toEqual({ $discriminator: 7, c: 9 });
  });

  it("matches 64-bit discriminators against labels beyond 2^53, and skips fractional labels", () => {
    const reader = new MessageReader(
      "U",
      parseIDL(
        "union U switch (unsigned long long) { case 1.5: long f; case 18446744073709551615: long a; case 1: long b; };",
      ),
    );
    // Eight ff bytes are 2^64 - 1. As a number the label would round to 2^64 and no longer equal
    // the discriminator, so both sides have to be bigint.
    expect(reader.readMessage(bytes("00010000 ffffffffffffffff 07000000"))).toEqual({
      $discriminator: 18446744073709551615n,
      a: 7,
    });
    // The discriminator arrives as 1n while a small label may be a plain number. In JavaScript 1n
    // === 1 is false, so the case lookup has to bridge the two types.
    expect(reader.readMessage(bytes("00010000 0100000000000000 08000000"))).toEqual({
      $discriminator: 1n,
      b: 8,
    });
  });

  it("reads a wide string longer than a call's argument limit", () => {
    const reader = new MessageReader("S", parseIDL("struct S { wstring w; };"));
    // 300,000 code units are enough to break an implementation that spreads them all into one
    // String.fromCharCode call.
    const count = 300_000;
    const message = new Uint8Array(8 + 2 * count);
    message[1] = 0x07;
    const view = new DataView(message.buffer);
    // The length prefix counts bytes, hence twice the number of code units.
    view.setUint32(4, 2 * count, true);
    for (let i = 0; i < count; i++) {
      view.setUint16(8 + 2 * i, 0x41 + (i % 26), true);
    }
    const { w } = reader.readMessage<{ w: string }>(message);
    expect(w.length).toBe(count);
    // The last index is 299,999, and 299,999 % 26 is 11, which is the letter L. A lost or repeated
    // slice would shift it or change the length.
    expect(w.slice(0, 3) + w.slice(-1)).toBe("ABCL");
  });

  it("reads a union whose discriminator matches no case and no default as the discriminator alone", () => {
    const reader = new MessageReader(
      "U",
      parseIDL("union U switch (boolean) { case TRUE: long a; };"),
    );
    expect(reader.readMessage(bytes("00010000 00"))).toEqual({ $discriminator: false });
  });

  it("gives members a mutable message lacks their defaults and skips members it does not know", () => {
    const newer = parseIDL("@mutable struct S { long a; @id(7) string extra; long long b; };");
    const older = parseIDL(
      "@mutable struct S { long a; @id(8) long long b; @default(4) short c; @optional long d; };",
    );
    const written = new MessageWriter("S", newer).writeMessage({ a: 1, extra: "x", b: 2n });
    // extra is skipped by its id, c takes its declared default 4, and the optional d stays out of
    // the result.
    expect(new MessageReader("S", older).readMessage(written)).toEqual({ a: 1, b: 2n, c: 4 });
  });

  it("skips members an appendable message has beyond the known ones, and defaults missing ones", () => {
    const longer = parseIDL(
      "@appendable struct S { long a; string extra; }; struct R { S s; long t; };",
    );
    const shorter = parseIDL("@appendable struct S { long a; }; struct R { S s; long t; };");
    const written = new MessageWriter("R", longer).writeMessage({
      s: { a: 1, extra: "more" },
      t: 5,
    });
    // t follows the nested struct on the wire, so it reads as 5 only if the reader jumps over
    // extra to the end of s.
    expect(new MessageReader("R", shorter).readMessage(written)).toEqual({ s: { a: 1 }, t: 5 });
    const fewer = new MessageWriter("R", shorter).writeMessage({ s: { a: 1 }, t: 5 });
    // In the other direction s ends right after a, so extra becomes the empty string without any
    // byte of t being consumed.
    expect(new MessageReader("R", longer).readMessage(fewer)).toEqual({
      s: { a: 1, extra: "" },
      t: 5,
    });
  });

  it("reads XCDR1 parameter lists of mutable types up to the sentinel", () => {
    const reader = new MessageReader(
      "S",
      parseIDL("@mutable struct S { long a; @id(5) double b; };"),
    );
    // PL_CDR_LE: member 5 (8 bytes), member 0 (4 bytes), sentinel.
    const message = bytes("00030000 0500 0800 000000000000f83f 0000 0400 2a000000 023f 0000");
    // Member 5 comes before member 0 in the bytes: parameters are matched by id, not by
    // declaration order.
    expect(reader.readMessage(message)).toEqual({ a: 42, b: 1.5 });
  });

  it("reads an XCDR1 mutable union through its sentinel, so the members after it stay in place", () => {
    const reader = new MessageReader(
      "S",
      parseIDL(
        "@mutable union U switch (long) { case 1: double d; case 2: string s; }; struct S { U u; long tail; };",
      ),
    );
    // Discriminator parameter, member parameter (aligned from its own start), sentinel, tail.
    const message = bytes(
      "00010000 0000 0400 01000000 0100 0800 000000000000f83f 023f 0000 2a000000",
    );
    // The double starts 12 bytes into the payload, which is not a multiple of 8. It is found there
    // only because alignment counts from the parameter's own start; the tail then needs the outer
    // origin back.
    expect(reader.readMessage(message)).toEqual({ u: { $discriminator: 1, d: 1.5 }, tail: 42 });
  });

  it("reads multi-dimensional arrays as nested rows", () => {
    const definitions = parseIDL("struct S { short m[2][3]; string n[2]; };");
    // The writer is given m as one flat list of six values, while the reader returns two rows of
    // three.
    const written = new MessageWriter("S", definitions).writeMessage({
      m: [1, 2, 3, 4, 5, 6],
      n: ["a", "b"],
    });
    const message = new MessageReader("S", definitions).readMessage<{
      m: Int16Array[];
      n: string[];
    }>(written);
    expect(message.m.map((row) => Array.from(row))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(message.n).toEqual(["a", "b"]);
  });

  it("refuses a sequence count larger than the message before allocating", () => {
    const reader = new MessageReader(
      "S",
      parseIDL("struct P { long x; }; struct S { sequence<P> p; };"),
    );
    // The count is 2,147,483,647 with no bytes left, so allocating first would be ruinous.
    expect(() => reader.readMessage(bytes("00010000 ffffff7f"))).toThrow(MessageDecodeError);
  });

  it("refuses fixed arrays larger than the message, also as defaults", () => {
    const definitions = parseIDL(
      "struct S { long a[100000000][0]; }; @mutable struct M { long b[100000000]; };",
    );
    // The inner dimension 0 makes the element count zero, yet 100,000,000 empty rows would still
    // have to be built.
    expect(() => new MessageReader("S", definitions).readMessage(bytes("00010000"))).toThrow(
      MessageDecodeError,
    );
    // A delimiter size of 0 means that no member is present, so b is requested as a default rather
    // than read from the message.
    expect(() =>
      new MessageReader("M", definitions).readMessage(bytes("000b0000 00000000")),
    ).toThrow(/too large for a default value/);
  });

  it("refuses a default that doubles at every level before building any of it", () => {
    // Each level holds two of the level below, so A24 would contain 2^24 = 16,777,216 longs, four
    // times the limit in the expected message.
    const levels = Array.from(
      { length: 24 },
      (_, i) => `struct A${i + 1} { A${i} a; A${i} b; };`,
    ).join(" ");
    const reader = new MessageReader(
      "R",
      parseIDL(`struct A0 { long x; }; ${levels} @appendable struct R { A24 a; };`),
    );
    expect(() => reader.readMessage(bytes("00090000 00000000"))).toThrow(
      "The default value of A24 would hold more than 4194304 values",
    );
  });

  it("refuses a type that contains itself instead of overflowing the stack", () => {
    const reader = new MessageReader("S", parseIDL("struct S { S s; };"));
    // This type consumes no bytes while it recurses, so no length check can stop it; only the
    // depth limit does.
    expect(() => reader.readMessage(bytes("00010000"))).toThrow(
      "Type S nests deeper than 256 levels",
    );
  });

  it("refuses a delimiter header that points past the message", () => {
    const reader = new MessageReader("S", parseIDL("@appendable struct S { long a; };"));
    // The header claims 255 bytes where four are left.
    expect(() => reader.readMessage(bytes("00090000 ff000000 01000000"))).toThrow(
      MessageDecodeError,
    );
  });

  it("takes @optional(FALSE) for a plain member with no presence flag, as idlc does", () => {
    const definitions = parseIDL("struct S { @optional(FALSE) long a; @optional(TRUE) long b; };");
    const encoded = bytes("00070000 05000000 01000000 06000000");
    // a is read straight from 05000000. For b the byte 01 is the presence flag, three bytes pad to
    // the next multiple of 4, and 06000000 is the value.
    expect(new MessageReader("S", definitions).readMessage(encoded)).toEqual({ a: 5, b: 6 });
    const writer = new MessageWriter("S", definitions, { kind: EncapsulationKind.RTPS_CDR2_LE });
    expect(writer.writeMessage({ a: 5, b: 6 })).toEqual(encoded);
  });

  it("reads big-endian XCDR2 with optional members", () => {
    const definitions = parseIDL(
      "struct S { @optional long a; @optional long b; unsigned long long c; };",
    );
    const writer = new MessageWriter("S", definitions, { kind: EncapsulationKind.CDR2_BE });
    // a is left out on purpose: its absence has to survive the round trip as a missing member.
    const message = { b: -2, c: 18446744073709551615n };
    expect(new MessageReader("S", definitions).readMessage(writer.writeMessage(message))).toEqual(
      message,
    );
  });
});

describe("default objects of complex types", () => {
  // OddSwitch is added as a ready-made definition, not through IDL text. Building the cache with
  // it must succeed, since an error here would stop the whole block; only asking for its default
  // throws.
  const cache = new DeserializationInfoCache(
    parseIDL(`
      struct P { long x; @default(3) long y; long long z; string s; sequence<long> q; long f[2]; @optional long o; };
      union WithDefault switch (long) { case 1: long a; default: P p; };
      union OnBool switch (boolean) { case FALSE: string off; case TRUE: long on; };
      union NoMatch switch (long) { case 1: long a; };`).concat([
      { name: "OddSwitch", aggregatedKind: "union", switchType: "time", cases: [] },
    ]),
  );

  it("holds every non-optional member's default, 64-bit integers as bigint", () => {
    expect(cache.complexDefaultValue("P")).toEqual({
      x: 0,
      y: 3,
      z: 0n,
      s: "",
      q: new Int32Array(0),
      f: new Int32Array(2),
    });
  });

  it("gives a union with a default case the discriminator without a value", () => {
    const value = cache.complexDefaultValue("WithDefault");
    // toEqual treats a property holding undefined like a missing one, so the presence of the key
    // needs this separate check.
    expect(Object.keys(value)).toContain("$discriminator");
    expect(value).toEqual({ $discriminator: undefined, p: cache.complexDefaultValue("P") });
  });

  it("takes the switch type's default discriminator and the case it selects", () => {
    // A boolean defaults to false, which selects off.
    expect(cache.complexDefaultValue("OnBool")).toEqual({ $discriminator: false, off: "" });
    // The default discriminator 0 matches no label and there is no default case, so it stands
    // alone.
    expect(cache.complexDefaultValue("NoMatch")).toEqual({ $discriminator: 0 });
  });

  it("names a switch type it has no default for", () => {
    expect(() => cache.complexDefaultValue("OddSwitch")).toThrow(
      "Failed to find default value getter for type time",
    );
  });

  it("returns a separate record for every request", () => {
    const first = cache.complexDefaultValue("P");
    const second = cache.complexDefaultValue("P");
    expect(first).not.toBe(second);
    // Writing into the typed array shows that nested values are fresh too, not just the outer
    // record.
    (first.f as Int32Array)[0] = 5;
    expect((cache.complexDefaultValue("P").f as Int32Array)[0]).toBe(0);
  });
});
