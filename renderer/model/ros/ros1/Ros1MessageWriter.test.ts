/*
 * Checks the bytes that the writer produces for hand-written messages, and that its size
 * calculation agrees with them. Good messages are compared as hex text, with one larger message
 * sent through the writer and back through `Ros1MessageReader`. Bad values have to be refused with
 * the same text by `writeMessage` and `calculateByteSize`, and bad definitions already at
 * construction.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../errors/test-support/expectCatalogText";
import type { MessageDefinition } from "../../definitions";
import { parse } from "../definitions/parse";
import { createWriterAndSizeCalculator } from "./createWriterAndSizeCalculator";
import { Ros1MessageReader } from "./Ros1MessageReader";
import { Ros1MessageWriter } from "./Ros1MessageWriter";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("Ros1MessageWriter", () => {
  // Columns are label, definition, message and expected bytes as hex, two digits a byte and
  // little-endian. The string case counts bytes and not characters: "é" takes 2 and the emoji 4,
  // which makes 6, while the JavaScript length is 3. Missing scalars come to 4 for the int32, 4
  // for the string's count and 1 for the bool, 9 zero bytes.
  it.each<[string, string, unknown, string]>([
    ["a variable uint8 array", "uint8[] a", { a: [1, 2, 3] }, "03000000010203"],
    [
      "a variable uint8 array given as bytes",
      "uint8[] a",
      { a: Uint8Array.of(1, 2, 3) },
      "03000000010203",
    ],
    [
      "a fixed float64 array, with no count",
      "float64[3] a",
      { a: [0, 0, 1] },
      "00".repeat(16) + "000000000000f03f",
    ],
    [
      "a nested field inline",
      "a/P p\nint8 z\n===\nMSG: a/P\nint8 x\nint8 y",
      { p: { x: 1, y: 2 }, z: 3 },
      "010203",
    ],
    [
      "an array of nested messages",
      "a/P[] p\n===\nMSG: a/P\nint8 x",
      { p: [{ x: 1 }, { x: 2 }] },
      "020000000102",
    ],
    ["a string by UTF-8 byte count", "string s", { s: "é😀" }, "06000000c3a9f09f9880"],
    [
      "int64 and uint64 given as plain numbers",
      "int64 a\nuint64 b",
      { a: -1, b: 0 },
      "ff".repeat(8) + "00".repeat(8),
    ],
    [
      "time and duration",
      "time t\nduration d",
      { t: { sec: 1, nsec: 2 }, d: { sec: -1, nsec: 0 } },
      "0100000002000000ffffffff00000000",
    ],
    ["missing scalars as zero", "int32 a\nstring s\nbool b", {}, "000000000000000000"],
    ["constants as nothing", "int32 A = 5\nint8 x", { x: 1 }, "01"],
  ])("writes %s", (_label, text, message, expected) => {
    const writer = new Ros1MessageWriter(parse(text));
    const bytes = writer.writeMessage(message);
    expect(hex(bytes)).toBe(expected);
    // Both walk the message on their own terms, so a type handled differently by one of them shows
    // up here as a size that does not match.
    expect(writer.calculateByteSize(message)).toBe(bytes.length);
  });

  it("writes into a given buffer from its start", () => {
    const writer = new Ros1MessageWriter(parse("uint32 a"));
    const output = new Uint8Array(8).fill(0xee);
    // The target is a view that starts at byte 4, so the number must land in bytes 4 to 7. The
    // four 0xee bytes in front prove that nothing is written before the view.
    expect(hex(writer.writeMessage({ a: 1 }, output.subarray(4)))).toBe("01000000");
    expect(hex(output)).toBe("eeeeeeee01000000");
    // A uint32 needs 4 bytes. A buffer that is too small is refused, not replaced by a larger one.
    expect(() => writer.writeMessage({ a: 1 }, new Uint8Array(3))).toThrow(RangeError);
  });

  it("reads back what it wrote", () => {
    const definitions = parse(
      [
        "Header header",
        "float32[] f",
        "int16[2] pair",
        "string[] names",
        "bool ok",
        "a/P[] points",
        "===",
        "MSG: std_msgs/Header",
        "uint32 seq\ntime stamp\nstring frame_id",
        "===",
        "MSG: a/P",
        "float64 x\nint64 big",
      ].join("\n"),
    );
    // `f` and `pair` are typed arrays because the reader returns them so, and the floats are
    // exactly representable in 32 bits, otherwise the result would differ. 2 to the power of 62
    // lies beyond the integers a plain number holds exactly, hence the bigint.
    const message = {
      header: { seq: 7, stamp: { sec: 10, nsec: 20 }, frame_id: "base" },
      f: Float32Array.of(1.5, -2),
      pair: Int16Array.of(-1, 300),
      names: ["a", "", "ü"],
      ok: true,
      points: [{ x: 0.25, big: 2n ** 62n }],
    };
    const bytes = new Ros1MessageWriter(definitions).writeMessage(message);
    expect(new Ros1MessageReader(definitions).readMessage(bytes)).toEqual(message);
  });

  // Values are not converted: "1.5" is refused for a float64 although it looks like a number. A
  // fixed array has no count in the message, so writing 2 of 3 elements would make a reader take
  // the following bytes for the third.
  it.each<[string, string, unknown, string]>([
    [
      "a fixed array of the wrong length",
      "float64[3] a",
      { a: [1, 2] },
      'Cannot write field "a": expected 3 elements, got 2',
    ],
    [
      "a missing variable array",
      "int8[] a",
      {},
      'Cannot write field "a": expected an array, got undefined',
    ],
    ["a fractional int64", "int64 a", { a: 1.5 }, "Cannot write 1.5 as int64: expected an integer"],
    [
      "a text for a float64",
      "float64 a",
      { a: "1.5" },
      'Cannot write "1.5" as float64: expected a number',
    ],
    [
      "a record for a uint8",
      "uint8 a",
      { a: {} },
      "Cannot write object as uint8: expected a number",
    ],
    [
      "a record for a string",
      "string a",
      { a: { b: 1 } },
      "Cannot write object as string: expected a text",
    ],
    [
      "a text inside a time",
      "time a",
      { a: { sec: "1", nsec: 0 } },
      'Cannot write "1" as time: expected a number',
    ],
  ])("refuses %s", (_label, text, message, error) => {
    // Built outside the expectations, since these definitions are fine and only the values are
    // wrong.
    const writer = new Ros1MessageWriter(parse(text));
    expect(() => writer.writeMessage(message)).toThrow(error);
    // Asking for the size first must fail with the same text, so that a caller learns of the bad
    // value before it provides a buffer.
    expect(() => writer.calculateByteSize(message)).toThrow(error);
  });

  // The cases are functions so that the helper can run them itself; in the last two the
  // constructor already throws.
  it.each<[string, () => unknown, string]>([
    [
      "a fixed array of the wrong length",
      () => new Ros1MessageWriter(parse("float64[3] a")).writeMessage({ a: [1, 2] }),
      'Cannot write field "a": expected 3 elements, got 2',
    ],
    [
      "a missing variable array",
      () => new Ros1MessageWriter(parse("int8[] a")).calculateByteSize({}),
      'Cannot write field "a": expected an array, got undefined',
    ],
    ["no definitions", () => new Ros1MessageWriter([]), "no types given"],
    [
      "two unnamed definitions",
      () => new Ros1MessageWriter([{ definitions: [] }, { definitions: [] }]),
      "multiple unnamed types",
    ],
  ])("says in each language why it refuses %s", (_label, run, message) => {
    expectThrownCatalogText(run, message);
  });

  it.each<[string, MessageDefinition[], string]>([
    ["no definitions", [], "no types given"],
    [
      "two unnamed definitions",
      [{ definitions: [] }, { definitions: [] }],
      "multiple unnamed types",
    ],
    [
      "a missing nested type",
      parse("a/B b", { skipTypeFixup: true }),
      "Expected 1 top level type definition for 'a/B' but found 0.",
    ],
  ])("refuses %s at construction", (_label, definitions, message) => {
    // Calls the function directly, without the class around it, so the refusals are shown to hold
    // for callers that use it on its own.
    expect(() => createWriterAndSizeCalculator(definitions)).toThrow(message);
  });
});
