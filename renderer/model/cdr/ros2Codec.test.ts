/*
 * Checks the ROS 2 message writer and reader against bytes worked out by hand and against each
 * other. Definitions come from message text through the parser, or are built directly where a test
 * needs a shape of its own. Writer output is compared as hex, and the precomputed size is held
 * against the real length. The reader suite runs twice, once with generated code and once
 * interpreted, through a local subclass that picks the mode. The later cases feed both classes
 * malformed messages and definitions and expect a specific error, or a plain record with no
 * injected code run.
 */
import { describe, expect, it } from "vitest";
import { MessageDecodeError } from "../errors";

import type { MessageDefinition, MessageDefinitionField } from "../definitions";
import { rosMsgDefinition } from "../ros";
import { CdrWriter } from "./CdrWriter";
import { EncapsulationKind } from "./EncapsulationKind";
import { isBigEndian } from "./constants";
import { MessageReader } from "./MessageReader";
import { MessageReader as GeneratedOrNot } from "./MessageReader";
import type { MessageReaderOptions } from "./MessageReader";
import { MessageWriter } from "./MessageWriter";

const hex = (data: Uint8Array) => Buffer.from(data).toString("hex");
const ros2 = (text: string) => rosMsgDefinition.parse(text, { ros2: true });
/**
 * Wraps fields in a single unnamed definition without going through the parser, so a test controls
 * type names, isComplex and arrayLength exactly.
 */
const one = (...definitions: MessageDefinitionField[]): MessageDefinition[] => [{ definitions }];

describe("ROS 2 MessageWriter", () => {
  it("takes the first definition with data fields as root, skipping a constants-only one", () => {
    const defs: MessageDefinition[] = [
      { name: "consts", definitions: [{ name: "A", type: "int32", isConstant: true, value: 1 }] },
      { name: "pkg/msg/Real", definitions: [{ name: "data", type: "int32" }] },
    ];
    // The first four bytes are the encapsulation header, with kind 1 (little-endian CDR) in the
    // second byte. The constant A takes no bytes, so the 7 follows directly.
    expect(hex(new MessageWriter(defs).writeMessage({ data: 7 }))).toBe("00010000" + "07000000");
    expect(new MessageReader(defs).readMessage(new Uint8Array([0, 1, 0, 0, 7, 0, 0, 0]))).toEqual({
      data: 7,
    });
  });

  // A definition holding nothing but constants does not count as a root, and neither does an empty
  // list. A definition with no members at all does, as the next test shows.
  it("refuses a definition list with no root", () => {
    const consts = [{ definitions: [{ name: "A", type: "int32", isConstant: true, value: 1 }] }];
    expect(() => new MessageWriter(consts)).toThrow(/no message definition with data fields/);
    expect(() => new MessageReader([])).toThrow(/no message definition with data fields/);
  });

  it("writes the empty type as header and one zero byte", () => {
    const writer = new MessageWriter([{ definitions: [] }]);
    // Four header bytes plus one placeholder byte. The reader has to account for that byte too, or
    // it would be reported as trailing.
    expect(writer.calculateByteSize({})).toBe(5);
    expect(hex(writer.writeMessage({}))).toBe("0001000000");
    const reader = new MessageReader([{ definitions: [] }]);
    expect(reader.readMessage(new Uint8Array([0, 1, 0, 0, 0]))).toEqual({});
    expect(reader.lastReadHadTrailingBytes()).toBe(false);
  });

  // Alignment counts from the end of the four-byte header. A uint8 before an int32 gets 3 bytes of
  // padding, and an int64 sequence has its count at 0, 4 bytes of padding and its elements from 8.
  // Padding for elements is left out when there are none, so in the empty float64 case c follows
  // the count directly. String lengths count UTF-8 bytes and the terminating zero: "é" has length
  // 3.
  it.each([
    ["uint8 then int32", "uint8 a\nint32 b", { a: 1, b: 2 }, "00010000" + "01000000" + "02000000"],
    [
      "uint32 then float64",
      "uint32 a\nfloat64 b",
      { a: 1, b: 1 },
      "00010000" + "01000000" + "00000000" + "000000000000f03f",
    ],
    [
      "uint32 then time",
      "uint32 a\nbuiltin_interfaces/Time t",
      { a: 1, t: { sec: 1, nanosec: 5 } },
      "00010000" + "01000000" + "01000000" + "05000000",
    ],
    ["an absent time", "builtin_interfaces/Time t", {}, "00010000" + "00000000" + "00000000"],
    ["a sequence with no value and no default", "int32[] a", {}, "00010000" + "00000000"],
    [
      "a sequence falling back to its default",
      "int16[] a [3, 4]",
      {},
      "00010000" + "02000000" + "03000400",
    ],
    [
      "a fixed-length array with no value",
      "int32[3] a",
      {},
      "00010000" + "000000000000000000000000",
    ],
    [
      "an int64 sequence from plain numbers",
      "int64[] a",
      { a: [1, -1] },
      "00010000" + "02000000" + "00000000" + "0100000000000000" + "ffffffffffffffff",
    ],
    [
      "an empty float64 sequence after a uint8 (no gap)",
      "uint8 a\nfloat64[] b\nuint8 c",
      { a: 1, b: [], c: 2 },
      "00010000" + "01000000" + "00000000" + "02",
    ],
    ["a two-byte character", "string s", { s: "é" }, "00010000" + "03000000" + "c3a900"],
    [
      "bools and a bool array",
      "bool a\nbool[2] b",
      { a: true, b: [false, true] },
      "00010000" + "01" + "0001",
    ],
    [
      "a default for an absent scalar",
      "float32 x 2.5\nstring s 'hi'",
      {},
      "00010000" + "00002040" + "03000000" + "686900",
    ],
    [
      "a fixed-length default of the wrong length, kept exact",
      "uint8[3] a [1, 2, 3, 4]",
      {},
      "00010000" + "010203",
    ],
    [
      "strings one by one, a non-text element as empty",
      "string[] s",
      { s: ["a", 5] },
      "00010000" + "02000000" + "02000000" + "6100" + "0000" + "01000000" + "00",
    ],
    [
      "out-of-range numbers wrapped",
      "uint8 a\nint16 b",
      { a: 257, b: 40000 },
      "00010000" + "01" + "00" + "409c",
    ],
  ])("writes %s", (_name, text, message, expected) => {
    // Integers keep their low bits: 257 becomes 01, and 40000 is 0x9c40, stored as 40 9c. A time
    // may name its second part nanosec here, while the reader returns it as nsec.
    const writer = new MessageWriter(ros2(text));
    const data = writer.writeMessage(message);
    expect(hex(data)).toBe(expected);
    // Sizing and writing must agree on padding, defaults and string lengths for the same message,
    // so this runs on the rows that use defaults and fallbacks as well.
    expect(writer.calculateByteSize(message)).toBe(data.length);
  });

  it("writes the same bytes for a plain list and a packed array, and ignores a foreign packed type", () => {
    const writer = new MessageWriter(ros2("float64[] a"));
    const list = hex(writer.writeMessage({ a: [1, 2, 3] }));
    expect(hex(writer.writeMessage({ a: new Float64Array([1, 2, 3]) }))).toBe(list);
    // A Float32Array does not match a float64 field, so it is treated like a missing value: a
    // count of 0 and no elements, not converted numbers.
    expect(hex(writer.writeMessage({ a: new Float32Array([1, 2, 3]) }))).toBe(
      "00010000" + "00000000",
    );
    // Twenty elements take 4 for the header, 4 for the count, 4 of padding and 160 for the values,
    // 172 bytes.
    const long = Float64Array.from({ length: 20 }, (_, i) => i);
    expect(writer.writeMessage({ a: long }).length).toBe(writer.calculateByteSize({ a: long }));
  });

  it("accepts clamped bytes for a uint8 array", () => {
    const writer = new MessageWriter(ros2("uint8[] a"));
    // The clamped array holds the same bytes as a Uint8Array would, so 1 and 255 come out as 01
    // and ff after the count of 2.
    expect(hex(writer.writeMessage({ a: new Uint8ClampedArray([1, 255]) }))).toBe(
      "00010000" + "02000000" + "01ff",
    );
  });

  it("refuses a fixed-length array value of the wrong length", () => {
    const writer = new MessageWriter(ros2("int32[3] values"));
    // A value of the wrong length is an error, whereas a default of the wrong length is fitted to
    // the field: the table above writes uint8[3] with four default items as 010203.
    expect(() => writer.writeMessage({ values: [1, 2] })).toThrow(
      "Expected 3 items for fixed-length array field values but received 2",
    );
    // Fixed-length arrays carry no count, so three int32 values are 12 bytes straight after the
    // header. The same writer still works after the failed call.
    expect(hex(writer.writeMessage({ values: [1, 2, 3] }))).toBe(
      "00010000" + "010000000200000003000000",
    );
  });

  it.each([
    [
      "wstring",
      one({ name: "w", type: "wstring" }),
      "wstring is implementation-defined and therefore not supported",
    ],
    [
      "wstring[]",
      one({ name: "w", type: "wstring", isArray: true }),
      "wstring is implementation-defined and therefore not supported",
    ],
    [
      "unknown complex",
      one({ name: "x", type: "pkg/Missing", isComplex: true }),
      "Unrecognized complex type pkg/Missing",
    ],
    [
      "unknown primitive",
      one({ name: "x", type: "float128", isComplex: false }),
      "Unrecognized primitive type float128",
    ],
    [
      "unknown primitive array",
      one({ name: "x", type: "float128", isComplex: false, isArray: true }),
      "Unrecognized primitive type float128[]",
    ],
  ])("refuses %s from both sizing and writing", (_name, defs, message) => {
    // Built outside the expectations, so the writer's constructor must accept these definitions
    // and the refusal has to come from sizing and from writing. The empty message shows that it
    // does not depend on a value being present.
    const writer = new MessageWriter(defs);
    expect(() => writer.calculateByteSize({})).toThrow(message);
    expect(() => writer.writeMessage({})).toThrow(message);
    // Filling with 1 gives a valid kind byte, so the encapsulation check passes. For the array
    // rows the count would read as 0x01010101, far more than the 64 bytes hold, yet the error
    // expected is the one about the type.
    expect(() => new MessageReader(defs).readMessage(new Uint8Array(64).fill(1))).toThrow(message);
  });

  it("refuses a 64-bit integer with a fraction, and stays usable after", () => {
    const writer = new MessageWriter(ros2("int64 a"));
    // A fraction has no BigInt form, and converting one raises RangeError. The write that follows
    // must start afresh and not carry over bytes from the failed one.
    expect(() => writer.writeMessage({ a: 1.5 })).toThrow(RangeError);
    expect(hex(writer.writeMessage({ a: 2n }))).toBe("00010000" + "0200000000000000");
  });

  // Root reaches B through a variable-length sequence, B holds C directly, and C holds a fixed
  // array of one B. The fixed array has its element in every message, so B would need infinite
  // space. A search that stopped at the sequence in Root would miss the loop.
  it("refuses a type that contains itself below a sequence, instead of overflowing the stack", () => {
    const defs: MessageDefinition[] = [
      {
        name: "a/Root",
        definitions: [{ name: "bs", type: "a/B", isComplex: true, isArray: true }],
      },
      { name: "a/B", definitions: [{ name: "c", type: "a/C", isComplex: true }] },
      {
        name: "a/C",
        definitions: [{ name: "b", type: "a/B", isComplex: true, isArray: true, arrayLength: 1 }],
      },
    ];
    expect(() => new MessageWriter(defs)).toThrow(/type a\/B contains itself/);
    expect(() => new MessageReader(defs)).toThrow(/type a\/B contains itself/);
  });

  it("refuses a type that contains itself, but allows a sequence of itself", () => {
    const loop: MessageDefinition[] = [
      { name: "a/A", definitions: [{ name: "b", type: "a/B", isComplex: true }] },
      { name: "a/B", definitions: [{ name: "a", type: "a/A", isComplex: true }] },
    ];
    // Both constructors must throw, before a message is involved; walking the loop while reading
    // or writing would not end.
    expect(() => new MessageWriter(loop)).toThrow(/contains itself/);
    expect(() => new MessageReader(loop)).toThrow(/contains itself/);
    // Recursion through a variable-length sequence is finite because a sequence can be empty. Here
    // the branches end at v 2 and v 4, whose kids have a count of 0.
    const tree: MessageDefinition[] = [
      {
        name: "a/Tree",
        definitions: [
          { name: "v", type: "uint8" },
          { name: "kids", type: "a/Tree", isComplex: true, isArray: true },
        ],
      },
    ];
    const message = {
      v: 1,
      kids: [
        { v: 2, kids: [] },
        { v: 3, kids: [{ v: 4, kids: [] }] },
      ],
    };
    const data = new MessageWriter(tree).writeMessage(message);
    const decoded = new MessageReader(tree).readMessage(data);
    expect(decoded).toEqual({
      v: 1,
      kids: [
        { v: 2, kids: [] },
        { v: 3, kids: [{ v: 4, kids: [] }] },
      ],
    });
  });

  it("writes into a given block and grows out of it when too small", () => {
    const writer = new MessageWriter(ros2("string s"));
    const block = new ArrayBuffer(64);
    const data = writer.writeMessage({ s: "hello" }, block);
    // "hello" needs 4 + 4 + 6 = 14 bytes and fits in 64, so the result must be a view on the very
    // buffer passed in, not a copy.
    expect(data.buffer).toBe(block);
    const grown = writer.writeMessage({ s: "x".repeat(100) }, new ArrayBuffer(8));
    // Header, length word, then 100 characters and the terminating zero: 109 bytes, well beyond
    // the 8 offered.
    expect(grown.length).toBe(4 + 4 + 101);
  });
});

describe.each([
  ["generated", false],
  ["interpreted", true],
])("ROS 2 MessageReader (%s)", (_mode, interpreted) => {
  // The interpreted reader serves pages whose content security policy forbids generated code.
  class MessageReader<T = unknown> extends GeneratedOrNot<T> {
    constructor(definitions: MessageDefinition[]) {
      // The class takes the imported name inside this suite, so the tests below construct
      // MessageReader as usual and get the mode of the current run. That is why the module is
      // imported a second time under another name.
      super(definitions, { interpreted } as MessageReaderOptions);
    }
  }

  // Mixes scalars, strings, times, nested types, sequences and fixed-length arrays, so that fields
  // of different alignment follow one another. The constant in the middle occupies no bytes and is
  // not part of the decoded record.
  const everything = ros2(
    [
      "bool b",
      "int8 i8",
      "uint8 u8",
      "int16 i16",
      "uint16 u16",
      "int32 i32",
      "uint32 u32",
      "int64 i64",
      "uint64 u64",
      "float32 f32",
      "float64 f64",
      "string s",
      "builtin_interfaces/Time t",
      "builtin_interfaces/Duration d",
      "int32 CONST=3",
      "Point p",
      "Point[] ps",
      "Point[2] fixed",
      "bool[] bs",
      "string[] ss",
      "builtin_interfaces/Time[] ts",
      "float64[] f64s",
      "int64[2] i64s",
      "uint8[] bytes",
      "================================================================================",
      "MSG: pkg/Point",
      "float64 x",
      "float64 y",
    ].join("\n"),
  );
  // Serves as both input and expected output. u32 and u64 lie above the signed range, i64 needs
  // more than 32 bits, and 0.5 is exact as a float32. Numeric arrays are typed arrays because the
  // reader returns them that way, while bools, strings and times come back as plain lists.
  const message = {
    b: true,
    i8: -3,
    u8: 200,
    i16: -1000,
    u16: 60000,
    i32: -100000,
    u32: 4000000000,
    i64: -(2n ** 40n),
    u64: 2n ** 63n,
    f32: 0.5,
    f64: Math.PI,
    s: "héllo",
    t: { sec: 1, nsec: 2 },
    d: { sec: -5, nsec: 6 },
    p: { x: 1, y: 2 },
    ps: [{ x: 3, y: 4 }],
    fixed: [
      { x: 5, y: 6 },
      { x: 7, y: 8 },
    ],
    bs: [true, false, true],
    ss: ["a", "", "c"],
    ts: [{ sec: 9, nsec: 10 }],
    f64s: new Float64Array([1.5, 2.5]),
    i64s: new BigInt64Array([1n, -1n]),
    bytes: new Uint8Array([1, 2, 3]),
  };

  it("reads back what the writer wrote, with exact 64-bit values and packed numeric arrays", () => {
    const data = new MessageWriter(everything).writeMessage(message);
    const reader = new MessageReader(everything);
    expect(reader.readMessage(data)).toEqual(message);
    expect(reader.lastReadHadTrailingBytes()).toBe(false);
  });

  it("reads absent fields back as the writer's defaults", () => {
    const data = new MessageWriter(everything).writeMessage({});
    // With no fields given, a fixed-length array still has its full number of zero elements, while
    // a variable one is empty: fixed yields two points and ps none.
    const decoded = new MessageReader(everything).readMessage<Record<string, unknown>>(data);
    expect(decoded.s).toBe("");
    expect(decoded.t).toEqual({ sec: 0, nsec: 0 });
    expect(decoded.fixed).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(decoded.i64s).toEqual(new BigInt64Array(2));
    expect(decoded.ps).toEqual([]);
  });

  it("decodes big-endian CDR to the same record as little-endian", () => {
    const defs = ros2("uint8 a\nfloat64 b\nstring c\nint32[] d\nbuiltin_interfaces/Time t");
    // The trailing int32 and uint32 are the two halves of the Time field, seconds first. Both byte
    // orders come from the same calls, so differing records can only stem from how the reader
    // handles the kind.
    const write = (kind: EncapsulationKind) =>
      new CdrWriter({ kind })
        .uint8(1)
        .float64(2.5)
        .string("x")
        .int32Array([1, -2], true)
        .int32(3)
        .uint32(4).data;
    const reader = new MessageReader(defs);
    const le = reader.readMessage(write(EncapsulationKind.CDR_LE));
    const be = reader.readMessage(write(EncapsulationKind.CDR_BE));
    expect(be).toEqual(le);
    expect(le).toEqual({
      a: 1,
      b: 2.5,
      c: "x",
      d: new Int32Array([1, -2]),
      t: { sec: 3, nsec: 4 },
    });
  });

  it("reports trailing bytes only past the padding to 4", () => {
    const reader = new MessageReader(ros2("uint8 a"));
    // One data byte and three of padding fill up to a multiple of 4, so nothing is left over. The
    // second message has four more bytes after that. The flag describes the latest read.
    reader.readMessage(new Uint8Array([0, 1, 0, 0, 1, 0, 0, 0]));
    expect(reader.lastReadHadTrailingBytes()).toBe(false);
    reader.readMessage(new Uint8Array([0, 1, 0, 0, 1, 0, 0, 0, 9, 9, 9, 9]));
    expect(reader.lastReadHadTrailingBytes()).toBe(true);
  });

  it("returns a float64 sequence as a view on aligned host-order input and a copy otherwise", () => {
    const defs = ros2("float64[] values");
    const values = Float64Array.from({ length: 10 }, (_, i) => i / 3);
    const reader = new MessageReader(defs);
    // Elements start at position 12 (8-byte alignment from position 4): place the message at
    // address 4 so that they sit at address 16.
    const at4 = (data: Uint8Array) => {
      // The subarray has a byteOffset of 4, and 4 + 12 = 16 is a multiple of 8. A Float64Array
      // cannot be laid over a buffer at an offset that is not, so without this shift no view would
      // be possible.
      const block = new Uint8Array(data.length + 4);
      block.set(data, 4);
      return block.subarray(4);
    };
    // True on a little-endian machine. The two kinds are picked from it so that the test holds on
    // hosts of either byte order.
    const host = !isBigEndian();
    const hostKind = host ? EncapsulationKind.CDR_LE : EncapsulationKind.CDR_BE;
    const otherKind = host ? EncapsulationKind.CDR_BE : EncapsulationKind.CDR_LE;
    const same = at4(new CdrWriter({ kind: hostKind }).float64Array(values, true).data);
    const decoded = reader.readMessage<{ values: Float64Array }>(same).values;
    expect(decoded).toEqual(values);
    // Sharing the buffer means the decoded array changes if the input bytes are overwritten
    // afterwards.
    expect(decoded.buffer).toBe(same.buffer);
    const other = at4(new CdrWriter({ kind: otherKind }).float64Array(values, true).data);
    const copied = reader.readMessage<{ values: Float64Array }>(other).values;
    expect(copied).toEqual(values);
    // Typed arrays read in host order, so values in the other order must be swapped into new
    // memory.
    expect(copied.buffer).not.toBe(other.buffer);
  });

  it("keeps no reference to the input outside numeric arrays", () => {
    const defs = ros2("bool[] flags");
    const data = new MessageWriter(defs).writeMessage({ flags: [true, false] });
    const flags = new MessageReader(defs).readMessage<{ flags: unknown }>(data).flags;
    expect(flags).toEqual([true, false]);
    // A bool array comes back as a real list of booleans and not as a byte view on the message.
    expect(Array.isArray(flags)).toBe(true);
  });

  it.each([
    ["complex elements", "Point[] ps\n===\nMSG: pkg/Point\nfloat64 x"],
    ["time elements", "builtin_interfaces/Time[] ts"],
    ["bool elements", "bool[] bs"],
    ["strings", "string[] ss"],
    ["numbers", "float32[] fs"],
  ])("refuses a sequence count of %s that the bytes cannot hold, before looping", (_n, text) => {
    // The message is four header bytes, a count of 4294967295 and one more byte. The same "1 bytes
    // left" is expected for elements that need alignment, so the figure is what remains right
    // after the count.
    const reader = new MessageReader(ros2(text));
    const start = performance.now();
    expect(() =>
      reader.readMessage(new Uint8Array([0, 1, 0, 0, 0xff, 0xff, 0xff, 0xff, 0])),
    ).toThrow(/exceeds the 1 bytes left/);
    // The time limit catches a reader that loops or allocates for the announced count before it
    // fails.
    expect(performance.now() - start).toBeLessThan(1000);
  });

  it("fails with a decode error on a message shorter than its definition", () => {
    const reader = new MessageReader(ros2("uint32 a\nfloat64 b"));
    // The bytes end after a, so the float64 that should start 8 bytes into the body lies outside.
    // The failure has to surface as the codec's own error class, not as a bare RangeError from
    // DataView.
    expect(() => reader.readMessage(new Uint8Array([0, 1, 0, 0, 1, 0, 0, 0]))).toThrow(
      MessageDecodeError,
    );
  });

  it("reads a Header from ros2msg text and from IDL-style definitions alike", () => {
    const fromText = ros2(
      "std_msgs/Header header\n===\nMSG: std_msgs/Header\nbuiltin_interfaces/Time stamp\nstring frame_id",
    );
    const fromIdl: MessageDefinition[] = [
      {
        name: "std_msgs/msg/Header",
        definitions: [
          { name: "stamp", type: "builtin_interfaces/msg/Time", isComplex: true },
          { name: "frame_id", type: "string" },
        ],
      },
      {
        name: "builtin_interfaces/msg/Time",
        definitions: [
          { name: "sec", type: "int32" },
          { name: "nsec", type: "uint32" },
        ],
      },
    ];
    // Nesting adds no bytes in this encoding, so one message fits both definitions. In the text
    // form the root has a header member and the result is nested; in the other form Header itself
    // is the root.
    const data = new CdrWriter().int32(12).uint32(34).string("map").data;
    expect(new MessageReader(fromText).readMessage(data)).toEqual({
      header: { stamp: { sec: 12, nsec: 34 }, frame_id: "map" },
    });
    expect(new MessageReader(fromIdl).readMessage(data)).toEqual({
      stamp: { sec: 12, nsec: 34 },
      frame_id: "map",
    });
  });

  it("reads the root after a module of constants", () => {
    const defs: MessageDefinition[] = [
      {
        name: "pkg/msg/Consts",
        definitions: [{ name: "K", type: "uint8", isConstant: true, value: 1 }],
      },
      { name: "pkg/msg/Real", definitions: [{ name: "v", type: "uint16" }] },
    ];
    // Had the constants been taken as the root, the record would lack v.
    expect(new MessageReader(defs).readMessage(new Uint8Array([0, 1, 0, 0, 5, 0]))).toEqual({
      v: 5,
    });
  });

  it("keeps a member named __proto__ as a member", () => {
    const reader = new MessageReader(one({ name: "__proto__", type: "uint8" }));
    // Plain assignment to __proto__ goes through the inherited setter, which ignores a number, so
    // the member would vanish. It has to be defined as an own property, with the record's
    // prototype left as it was.
    const record = reader.readMessage<Record<string, unknown>>(new Uint8Array([0, 1, 0, 0, 9]));
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(record, "__proto__")?.value).toBe(9);
  });

  it("takes odd field names literally", () => {
    // A quote, a backslash, a line separator and template syntax would each need care if the name
    // were pasted into source text. The decoded key must equal the name character for character.
    const name = 'a"b\\c\u2028`${x}`';
    const reader = new MessageReader(one({ name, type: "uint8" }));
    expect(reader.readMessage(new Uint8Array([0, 1, 0, 0, 9]))).toEqual({ [name]: 9 });
  });

  // Shaped to close a quoted key and its bracket, then assign a global. If it ended up unescaped
  // in generated code, the assignment would run.
  const hostile = '"]: 0, x: (globalThis.__cdrInjected = 1), ["';
  // Adds a line break and an opening comment mark, which would hide the rest of the generated
  // line.
  const injectedName = `${hostile}\n}; globalThis.__cdrInjected = 1; ({ /*`;
  // An object posing as a name: it yields text only through toString, and the record must end up
  // with the key "named".
  const notText = { toString: () => "named" } as unknown as string;
  it.each([
    [
      "a name that closes the literal",
      one({ name: injectedName, type: "uint8" }),
      { [injectedName]: 9 },
    ],
    ["a name that is not text", one({ name: notText, type: "uint8" }), { named: 9 }],
    [
      "a complex type",
      one({ name: "a", type: `${hostile}); globalThis.__cdrInjected = (1`, isComplex: true }),
      /^Unrecognized complex type .*globalThis/,
    ],
    [
      "a primitive type",
      one({ name: "a", type: `r.uint8() + (globalThis.__cdrInjected = 1)`, isComplex: false }),
      "Unrecognized primitive type r.uint8() + (globalThis.__cdrInjected = 1)",
    ],
    [
      "a primitive array type",
      one({ name: "a", type: `${hostile}`, isComplex: false, isArray: true }),
      `Unrecognized primitive type ${hostile}[]`,
    ],
    [
      "a fixed-length array length",
      one({
        name: "a",
        type: "uint8",
        isArray: true,
        arrayLength: "1), (globalThis.__cdrInjected = 1" as unknown as number,
      }),
      /invalid array length/,
    ],
  ])("runs no code from %s in a definition", (_name, defs, outcome) => {
    const global = globalThis as { __cdrInjected?: unknown };
    // A value left by an earlier row would make the final check fail for the wrong one.
    delete global.__cdrInjected;
    // Construction and reading are deferred together, so an error from either step reaches the
    // expectation below.
    const read = () =>
      new MessageReader(defs).readMessage(new Uint8Array([0, 1, 0, 0, 9, 0, 0, 0]));
    // A regular expression is also of type object, so it is excluded here; the remaining objects
    // are expected records, and strings and patterns are expected errors.
    if (typeof outcome === "object" && !(outcome instanceof RegExp)) {
      expect(read()).toEqual(outcome);
    } else {
      expect(read).toThrow(outcome);
    }
    // Checked after both outcomes, since code could have run before an error was thrown.
    expect(global.__cdrInjected).toBeUndefined();
  });

  it("refuses a fixed-length array whose length is not a count", () => {
    const defs = one({ name: "a", type: "uint8", isArray: true, arrayLength: 1.5 });
    // A length must be a whole number, and both constructors reject 1.5 before any message is
    // handled.
    expect(() => new MessageReader(defs)).toThrow(/invalid array length 1.5/);
    expect(() => new MessageWriter(defs)).toThrow(/invalid array length 1.5/);
  });

  it("refuses an unknown encapsulation kind", () => {
    const reader = new MessageReader(ros2("uint8 a"));
    // The definition is fine, so construction succeeds; the kind 5 in the second header byte is
    // rejected when the message is read.
    expect(() => reader.readMessage(new Uint8Array([0, 5, 0, 0, 1]))).toThrow(
      "Unsupported CDR encapsulation kind 5",
    );
  });
});
