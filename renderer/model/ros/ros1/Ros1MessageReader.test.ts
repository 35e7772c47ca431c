/*
 * Builds ROS 1 messages byte by byte from small helpers, decodes them with the eager and the lazy
 * reader and compares the results with values written out by hand. Definitions mostly come from
 * `parse`; a few are changed or written directly to reach cases such as json fields or bad names.
 * The eager reader works through cursors that its module shares between all instances, so many
 * tests place messages at odd offsets, change buffers between reads or repeat reads to show that
 * no position or end is left over. Other tests cover short input, impossible counts, text
 * decoding, array alignment and refused definitions. The lazy reader decodes on property access,
 * so its failures are expected when a field is read and not from `readMessage`.
 */
import { describe, expect, it } from "vitest";
import { MessageDecodeError } from "../../errors";
import type { MessageDefinition } from "../../definitions";
import { parse } from "../definitions/parse";
import { decodeString } from "./decodeString";
import { deserializers } from "./deserializers";
import { findTypeByName } from "./findTypeByName";
import { Ros1LazyMessageReader, type Ros1LazyRecord } from "./Ros1LazyMessageReader";
import { Ros1MessageReader } from "./Ros1MessageReader";

/**
 * Copies the parts into a new array that starts at offset 0 of its own buffer. Tests that need
 * another offset put filler bytes in front and take a `subarray`.
 */
function bytesOf(...parts: (number[] | Uint8Array)[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => Array.from(part)));
}
/**
 * ROS 1 numbers are little-endian, while a typed array's buffer has the byte order of the host, so
 * these helpers give right messages on a little-endian machine: `u32(3)` becomes 3, 0, 0, 0.
 */
const u32 = (value: number) => Array.from(new Uint8Array(Uint32Array.of(value).buffer));
const f64 = (value: number) => Array.from(new Uint8Array(Float64Array.of(value).buffer));
const i32 = (value: number) => Array.from(new Uint8Array(Int32Array.of(value).buffer));

/** Reads the same bytes eagerly and lazily and checks that both agree. */
function readBoth(text: string, bytes: Uint8Array): Record<string, unknown> {
  const definitions = parse(text);
  const eager = new Ros1MessageReader(definitions).readMessage<Record<string, unknown>>(bytes);
  const lazy = new Ros1LazyMessageReader<Ros1LazyRecord>(definitions).readMessage(bytes);
  // `toJSON` reads every field of the lazy record, so this compares the whole message and not just
  // the fields a test happens to touch.
  expect(lazy.toJSON()).toEqual(eager);
  return eager;
}

describe("Ros1MessageReader", () => {
  it("reads a message followed by extra bytes and reports the trailing bytes", () => {
    const reader = new Ros1MessageReader(parse("int32 a"));
    // Before the first read both getters return the initial field values, so a caller cannot tell
    // "nothing read yet" from a message of zero bytes.
    expect(reader.lastReadByteLength()).toBe(0);
    expect(reader.lastReadHadTrailingBytes()).toBe(false);
    // Extra bytes are no error: the int32 takes 4 of the 7 bytes, the value is returned, and the 3
    // left over show up only in the trailing flag.
    expect(reader.readMessage(bytesOf(i32(-5), [1, 2, 3]))).toEqual({ a: -5 });
    expect(reader.lastReadByteLength()).toBe(4);
    expect(reader.lastReadHadTrailingBytes()).toBe(true);
  });

  it("fails with a decode error on a message cut inside a float64 and stays usable", () => {
    const reader = new Ros1MessageReader(parse("float64 x\nfloat64 y"));
    // `x` takes bytes 0 to 7 and `y` needs 8 to 15, but the message ends after byte 10.
    expect(() => reader.readMessage(bytesOf(f64(1), [0, 0, 0]))).toThrow(MessageDecodeError);
    // The failed read has left the shared cursor somewhere inside the old message. Each read sets
    // both offset and end anew, which is why the same reader can go on.
    expect(reader.readMessage(bytesOf(f64(1), f64(2)))).toEqual({ x: 1, y: 2 });
  });

  describe("messages lying inside a larger buffer, as in a bag chunk", () => {
    const text = [
      "int32 a",
      "string s",
      "float64[] d",
      "time t",
      "pkg/P p",
      "string[] names",
      "uint8 last",
      "===",
      "MSG: pkg/P",
      "float64 x",
      "uint16[2] pair",
    ].join("\n");
    // Positions used by the tests below: `a` 0, `s` 4, `d` 11 with its numbers from 15, `t` 31,
    // `p` 39 with `pair` at 47, `names` 51, `last` 64, 65 bytes in all. Changing a field here
    // moves the cut positions 8 and 43 and the expected offset 39 further down.
    const message = bytesOf(
      i32(-7),
      u32(3),
      [104, 105, 33],
      u32(2),
      f64(1.5),
      f64(-2),
      u32(10),
      u32(20),
      f64(0.25),
      [1, 0, 2, 0],
      u32(2),
      u32(1),
      [97],
      u32(0),
      [9],
    );
    const expected = {
      a: -7,
      s: "hi!",
      d: Float64Array.of(1.5, -2),
      t: { sec: 10, nsec: 20 },
      p: { x: 0.25, pair: Uint16Array.of(1, 2) },
      names: ["a", ""],
      last: 9,
    };
    // One reader serves the whole block, so its tests also run against whatever cursor the
    // previous test left current.
    const reader = new Ros1MessageReader(parse(text));
    /** The bytes at `at` of a buffer whose other bytes are 0xff, as a view of just them. */
    const placed = (bytes: Uint8Array, at: number) => {
      // With at least 64 more bytes behind the message, reading too far meets real memory and no
      // engine error. Just the cursor's `end` can stop such a read, and the 0xff filler would turn
      // up as wrong values.
      const backing = new Uint8Array(at + bytes.length + 64).fill(0xff);
      backing.set(bytes, at);
      return backing.subarray(at, at + bytes.length);
    };

    // The offsets change the alignment of the arrays. The float64 numbers start at 15 + `at`, a
    // multiple of 8 only for `at` = 1, and the uint16 pair starts at 47 + `at`, even for odd `at`.
    // Views and copies must therefore give equal results.
    it.each([0, 1, 2, 3, 5, 8])("decodes the same at %i bytes into the buffer", (at) => {
      expect(reader.readMessage(placed(message, at))).toEqual(expected);
      expect(reader.lastReadByteLength()).toBe(message.length);
      expect(reader.lastReadHadTrailingBytes()).toBe(false);
    });

    it("fails on every cut with a decode error instead of reading the bytes after it", () => {
      // Runs through all prefixes from 0 to 64 bytes, so the cut falls inside counts, numbers and
      // text as well as between fields. Offset 0 makes the view start its buffer, which gets a
      // cursor of its own; at 3 the view lies inside, which goes through the map of cursors.
      for (let length = 0; length < message.length; length++) {
        for (const at of [0, 3]) {
          expect(() => reader.readMessage(placed(message.subarray(0, length), at))).toThrow(
            MessageDecodeError,
          );
        }
      }
    });

    it("reads neighbouring messages of one buffer one after another", () => {
      const other = new Ros1MessageReader(parse("string s\nuint8[] raw"));
      const second = bytesOf(u32(1), [122], u32(3), [4, 5, 6]);
      // A filler byte on both sides keeps either message away from the buffer's start and end: 1 +
      // 65 + 12 + 1 = 79 bytes, with the second message at 66 to 77. Both readers thus share one
      // cursor over the whole buffer.
      const backing = bytesOf([0], message, second, [0xff]);
      const first = backing.subarray(1, 1 + message.length);
      const next = backing.subarray(1 + message.length, 1 + message.length + second.length);
      // In the second round the cursor stands at 78, behind the second message, and has to go back
      // to 1 for the first.
      for (let round = 0; round < 2; round++) {
        expect(reader.readMessage(first)).toEqual(expected);
        expect(other.readMessage(next)).toEqual({ s: "z", raw: Uint8Array.of(4, 5, 6) });
        expect(other.lastReadByteLength()).toBe(second.length);
      }
    });

    it("reads messages of several buffers in turn, some of them behind a header at their buffer's end", () => {
      // A chunk of two messages, and two live frames: a 13-byte header, then the message.
      const chunk = bytesOf([0, 0, 0], message, message);
      const frames = [0, 1].map(() => bytesOf(new Array(13).fill(0xee), message));
      // The views take different ways to a cursor. The first message of the chunk lies inside its
      // buffer and is kept in the map, while the second one and both frames reach their buffer's
      // end and get a new cursor unless their buffer was the latest one read.
      const views = [
        chunk.subarray(3, 3 + message.length),
        frames[0]!.subarray(13),
        chunk.subarray(3 + message.length),
        frames[1]!.subarray(13),
      ];
      // These orders return to the chunk after a frame, step back from its second message to its
      // first, and read the same view again later. In the last order, 2 followed by 0 stays in one
      // buffer and reuses the current cursor.
      for (const order of [
        [0, 1, 2, 3],
        [2, 1, 0, 3],
        [1, 3, 2, 0, 1, 2],
      ]) {
        for (const index of order) {
          expect(reader.readMessage(views[index]!)).toEqual(expected);
          expect(reader.lastReadHadTrailingBytes()).toBe(false);
        }
      }
    });

    it("reads a message that lies where a resizable buffer has grown since its last read", () => {
      // The cast only tells the type checker about the `maxByteLength` option and `resize`.
      const growable = new (
        ArrayBuffer as unknown as new (
          length: number,
          options: { maxByteLength: number },
        ) => ArrayBuffer & { resize(length: number): void }
      )(message.length + 1, {
        maxByteLength: 4 * message.length,
      });
      new Uint8Array(growable).set(message, 1);
      // This view ends exactly where the 66-byte buffer ends. The cursor made for it stays
      // current, as no other buffer is read before the next message.
      expect(reader.readMessage(new Uint8Array(growable, 1, message.length))).toEqual(expected);
      // The buffer grows to 195 bytes and the next message fills 130 to 194, all beyond the old
      // end. The current cursor is used again, so it must see the new bytes; it was given a
      // `Uint8Array` made without a length, which follows the buffer's size.
      growable.resize(3 * message.length);
      new Uint8Array(growable).set(message, 2 * message.length);
      const later = new Uint8Array(growable, 2 * message.length, message.length);
      expect(reader.readMessage(later)).toEqual(expected);
    });

    it.each([0, 1, 3, 8])(
      "decodes the message at %i bytes into a chunk's view as from a view of just it",
      (at) => {
        // `start` counts from the chunk's view and not from its buffer: with `at` = 3 the message
        // begins at 5 + 3 = 8. The 7 bytes of 0xff behind it would show a read beyond the given
        // length.
        const backing = new Uint8Array(5 + at + message.length + 7).fill(0xff);
        backing.set(message, 5 + at);
        // A chunk's data that starts inside its buffer, as a decompressed chunk may.
        const chunk = backing.subarray(5);
        const other = new Ros1MessageReader(parse("string s"));
        const elsewhere = bytesOf([0], u32(1), [122]).subarray(1);
        for (let round = 0; round < 2; round++) {
          expect(reader.readMessageAt(chunk, at, message.length)).toEqual(expected);
          expect(reader.lastReadHadTrailingBytes()).toBe(false);
          // A read of another buffer between two of the chunk must not leave its cursor behind.
          expect(other.readMessage(elsewhere)).toEqual({ s: "z" });
          // A new view object over the same bytes does not match the remembered one, so the cursor
          // has to be found through the buffer. Afterwards `chunk` itself is no longer the
          // remembered view, which sends the next round the same way.
          expect(reader.readMessageAt(backing.subarray(5), at, message.length)).toEqual(expected);
        }
        // Leaves out the byte of `last`, which is still there in the buffer right behind the given
        // length. The second call runs after a failed one and with `chunk` now remembered, and
        // must still report 64 bytes.
        const cut = () => reader.readMessageAt(chunk, at, message.length - 1);
        expect(cut).toThrow(MessageDecodeError);
        expect(cut).toThrow(`(${message.length - 1} bytes)`);
      },
    );

    it.each([
      [-1, 4],
      [0, 11],
      [8, 3],
      [2, -1],
    ])("refuses a place (%i, %i bytes) outside the 10 bytes given", (start, length) => {
      // The view covers bytes 4 to 13 of 32, so the refused places are checked against the view
      // even where the buffer has bytes for them: start -1 would be byte 3, and 8 + 3 = 11 ends
      // one past the view. A negative length needs its own check, because 2 - 1 = 1 would pass the
      // test of the sum.
      const backing = new Uint8Array(32);
      expect(() => reader.readMessageAt(backing.subarray(4, 14), start, length)).toThrow(
        "Invariant: ",
      );
    });

    it("names the offset within the message, not within the buffer", () => {
      // The count of `s` is whole but its 3 letters are missing. The cursor has not moved from the
      // start of the top-level record, so the offset is 0, not the 5 at which the view starts in
      // its buffer.
      const cut = placed(message.subarray(0, 8), 5);
      expect(() => reader.readMessage(cut)).toThrow(expect.objectContaining({ offset: 0 }));
      // Cuts `p.x` after 4 of its 8 bytes. The cursor stands where the nested record began, 44 in
      // the buffer, and taking off the start of 5 gives 39.
      const nested = placed(message.subarray(0, 43), 5);
      expect(() => reader.readMessage(nested)).toThrow(expect.objectContaining({ offset: 39 }));
    });
  });

  // Columns are label, definition, bytes, the field to read and the offset expected in the error.
  // In the nested case `a` fills bytes 0 to 3 and `b` starts at 4, and the error is still expected
  // to name the outer type.
  it.each<[string, string, Uint8Array, string, number]>([
    ["a float64 cut short", "float64 x\nfloat64 y", bytesOf(f64(1), [0, 0, 0]), "y", 8],
    ["a string past its message", "int32 a\nstring s", bytesOf(i32(1), u32(9), [65]), "s", 4],
    [
      "a nested field cut short",
      "pkg/Inner inner\n===\nMSG: pkg/Inner\nint32 a\nfloat64 b",
      bytesOf(i32(1), [0, 0]),
      "inner",
      4,
    ],
  ])(
    "the lazy reader fails on %s with a decode error naming the type and offset, not an engine error",
    (_name, text, bytes, field, offset) => {
      const definitions = parse(text);
      definitions[0]!.name = "pkg/Outer";
      // Stays outside the `try`: making a lazy record over bytes that are too short must not fail
      // by itself.
      const record = new Ros1LazyMessageReader<Record<string, unknown>>(definitions).readMessage(
        bytes,
      );
      let failure: unknown;
      try {
        const value = record[field];
        // Reading a nested field may just return another lazy record. `JSON.stringify` calls its
        // `toJSON`, which reads the fields inside and so reaches the one cut short.
        JSON.stringify(value);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(MessageDecodeError);
      expect(failure).toMatchObject({ typeName: "pkg/Outer", offset });
      expect((failure as Error).message).toContain(`${bytes.length} bytes`);
    },
  );

  it("reads lazy fields after variable-size ones right in any order, each time", () => {
    const text = [
      "string name",
      "uint32[] counts",
      "int16 small",
      "pkg/P[] points",
      "float64 scale",
      "string tail",
      "uint8 last",
      "===",
      "MSG: pkg/P",
      "string label",
      "float32 x",
    ].join("\n");
    const definitions = parse(text);
    // Fields start at `name` 0, `counts` 7, `small` 19, `points` 21, `scale` 42, `tail` 50 and
    // `last` 56. The position of `last` thus depends on the sizes of four fields before it, and on
    // the labels inside `points`.
    const bytes = bytesOf(
      u32(3),
      [110, 97, 109],
      u32(2),
      u32(7),
      u32(9),
      [0xfe, 0xff],
      u32(2),
      u32(1),
      [97],
      Array.from(new Uint8Array(Float32Array.of(1.5).buffer)),
      u32(0),
      Array.from(new Uint8Array(Float32Array.of(-2).buffer)),
      f64(0.25),
      u32(2),
      [122, 122],
      [42],
    );
    const eager = new Ros1MessageReader(definitions).readMessage<Record<string, unknown>>(bytes);
    // Begins with the last field, so that its position must be found before any earlier field was
    // read. `last` and `tail` come twice, to show that a second access to the same record gives
    // the same value.
    const names = ["last", "scale", "tail", "small", "points", "counts", "name", "last", "tail"];
    const lazy = new Ros1LazyMessageReader<Record<string, unknown>>(definitions);
    for (const order of [names, [...names].reverse()]) {
      const record = lazy.readMessage(bytes);
      for (const name of order) {
        const value = record[name];
        // Elements of `points` are lazy records themselves and have to be turned into plain ones
        // before they can equal the eager result.
        expect(
          name === "points" ? (value as Ros1LazyRecord[]).map((p) => p.toJSON()) : value,
        ).toEqual(eager[name]);
      }
    }
  });

  it("names the offset of a variable-size field that runs past the end when a later field is read", () => {
    // "counts" starts at 4 + 3 = 7, and its count is cut off.
    const bytes = bytesOf(u32(3), [110, 97, 109], [1, 0]);
    const definitions = parse("string name\nuint32[] counts\nuint8 last");
    const record = new Ros1LazyMessageReader<Record<string, unknown>>(definitions).readMessage(
      bytes,
    );
    // Reads the field twice on purpose: a failed search for its position must not leave a
    // half-found one behind that a second access would use. The offset belongs to `counts`, the
    // field that ran out, not to `last`.
    expect(() => record.last).toThrow(MessageDecodeError);
    expect(() => record.last).toThrow(expect.objectContaining({ offset: 7 }));
  });

  it("refuses a string count one larger than the bytes left, naming both numbers", () => {
    // The message has 7 bytes, of which the count takes 4, so `maxLength` is the 3 bytes behind
    // it.
    const bytes = bytesOf(u32(4), [97, 98, 99]);
    const message = "String deserialization error: length 4, maxLength 3";
    expect(() => new Ros1MessageReader(parse("string s")).readMessage(bytes)).toThrow(message);
    expect(
      () => new Ros1LazyMessageReader<{ s: string }>(parse("string s")).readMessage(bytes).s,
    ).toThrow(message);
  });

  // What the counts would need: a string takes at least its own 4-byte count, a million int32
  // records take 4,000,000 bytes, and two times take 16 where 4 are left. Elements of `a/E` have
  // no fields and take no bytes, so comparing count times size with the bytes left would let
  // 0xffffffff through; it has to be refused all the same.
  it.each([
    ["string[] a", bytesOf(u32(0xffffffff))],
    ["a/B[] a\n===\nMSG: a/B\nint32 x", bytesOf(u32(1_000_000))],
    ["time[] a", bytesOf(u32(2), u32(0))],
    ["a/E[] a\n===\nMSG: a/E", bytesOf(u32(0xffffffff))],
  ])(
    "refuses an array count the remaining bytes cannot hold (%s) before allocating",
    (text, bytes) => {
      const definitions = parse(text);
      expect(() => new Ros1MessageReader(definitions).readMessage(bytes)).toThrow(
        MessageDecodeError,
      );
      expect(
        () => new Ros1LazyMessageReader<{ a: unknown }>(definitions).readMessage(bytes).a,
      ).toThrow(MessageDecodeError);
    },
  );

  it("keeps a leading byte-order mark and replaces invalid UTF-8", () => {
    const bom = [0xef, 0xbb, 0xbf];
    // The count of 4 covers the three mark bytes and the "A". A `TextDecoder` with default options
    // would drop the mark, and 0xff can never occur in UTF-8, so it becomes U+FFFD while the "B"
    // after it survives.
    const message = readBoth("string s\nstring t", bytesOf(u32(4), bom, [65], u32(2), [0xff, 66]));
    expect(message).toEqual({ s: "\uFEFFA", t: "\uFFFDB" });
    expect(decodeString(Uint8Array.of(...bom))).toBe("\uFEFF");
  });

  it("decodes text of every length around the short-text path as the UTF-8 decoder does", () => {
    const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
    const lazyString = parse("string s");
    for (let length = 0; length <= 70; length++) {
      // Gives printable characters from 32 to 126. As 7 and 95 have no common factor, no character
      // repeats within 95 positions, so a swapped or skipped one changes the text.
      const ascii = Uint8Array.from({ length }, (_, i) => 32 + ((i * 7) % 95));
      const samples = [ascii];
      if (length > 0) {
        // One byte that is not ASCII, first, last and in between; 0x80 alone is invalid UTF-8.
        for (const at of new Set([0, length >> 1, length - 1])) {
          const damaged = ascii.slice();
          damaged[at] = 0x80;
          samples.push(damaged);
        }
      }
      for (const sample of samples) {
        // Moves the sample to offset 1 of its buffer, so a decoder that ignored `byteOffset` would
        // return the filler byte first.
        const padded = bytesOf([0], sample).subarray(1);
        expect(decodeString(padded)).toBe(decoder.decode(sample));
        const record = new Ros1LazyMessageReader<{ s: string }>(lazyString).readMessage(
          bytesOf(u32(length), sample),
        );
        expect(record.s).toBe(decoder.decode(sample));
      }
    }
  });

  it("views aligned numeric arrays without copying and copies unaligned ones", () => {
    const backing = new Uint8Array(64);
    const bytes = backing.subarray(0, 32);
    // Bytes 0 to 17 are filled: `x` 0, the count of `a` 1, its numbers 5, `pad` 8, `b` 10. The
    // other 14 of the 32 are left over and do no harm.
    bytes.set(bytesOf([7], u32(3), [1, 2, 3], [0, 0], i32(5), i32(-6)));
    // uint8 array at position 5 (odd); int32 array at position 10 after the 2-byte pad field.
    const message = new Ros1MessageReader(
      parse("uint8 x\nuint8[] a\nint16 pad\nint32[2] b"),
    ).readMessage<{
      a: Uint8Array;
      b: Int32Array;
    }>(bytes);
    expect(message.a).toBeInstanceOf(Uint8Array);
    // Sharing the buffer means that later writes to it show in the message, so a caller that
    // reuses its buffer has to copy such arrays first.
    expect(message.a.buffer).toBe(backing.buffer);
    expect(Array.from(message.a)).toEqual([1, 2, 3]);
    // An `Int32Array` cannot be created at position 10, which is no multiple of 4; the engine
    // throws a `RangeError`. Copying is the only way to return this type here.
    expect(message.b.buffer).not.toBe(backing.buffer);
    expect(Array.from(message.b)).toEqual([5, -6]);

    const aligned = new Ros1MessageReader(parse("int32 pad\nint32[2] b")).readMessage<{
      b: Int32Array;
    }>(bytesOf(i32(0), i32(5), i32(-6)));
    expect(Array.from(aligned.b)).toEqual([5, -6]);
  });

  it("gives lazy unaligned arrays their own memory, short and long alike", () => {
    // One filler byte puts all numbers at odd positions: 1 + 12 * 4 = 49 bytes.
    const data = bytesOf([0], ...Array.from({ length: 12 }, (_, i) => i32(i - 3)));
    const view = new DataView(data.buffer);
    const short = deserializers.int32Array(view, 1, 3);
    const long = deserializers.int32Array(view, 1, 12);
    expect(Array.from(short)).toEqual([-3, -2, -1]);
    expect(Array.from(long)).toEqual(Array.from({ length: 12 }, (_, i) => i - 3));
    expect(long.buffer).not.toBe(data.buffer);
    // Seven float64 need 56 bytes, but from position 1 only 48 are left. The size is checked
    // against what lies behind the start, not against the whole view.
    expect(() => deserializers.float64Array(view, 1, 7)).toThrow(
      "Array(getFloat64) deserialization error: size 56, maxSize 48",
    );
  });

  it("walks arrays of variable-size elements with the lazy primitive table", () => {
    const data = bytesOf(u32(2), u32(1), [97], u32(2), [98, 99], [1, 0, 2]);
    const view = new DataView(data.buffer);
    // Tells the walk how far to step: the string at 4 takes 4 + 1 bytes, so the next starts at 9,
    // and that one takes 4 + 2 and ends at 15, where the three bool bytes begin.
    const size = (v: DataView, o: number) => 4 + v.getUint32(o, true);
    expect(deserializers.dynamicArray(view, 0, deserializers.string, size, 4)).toEqual(["a", "bc"]);
    expect(deserializers.fixedArray(view, 4, 1, deserializers.string, size, 4)).toEqual(["a"]);
    expect(deserializers.boolArray(view, 15, 3)).toEqual([true, false, true]);
    expect(() => deserializers.boolArray(view, 15, 4)).toThrow(RangeError);
    // From position 4 there are 14 bytes left, while five strings need at least 20 for their
    // counts alone.
    expect(() => deserializers.fixedArray(view, 4, 5, deserializers.string, size, 4)).toThrow(
      RangeError,
    );
  });

  it("reads time seconds unsigned and duration seconds signed", () => {
    // The same eight bytes serve both types. 0x80000000 is 2147483648 when read unsigned and
    // -2147483648 when read signed, so mixing up the two readers would show at once.
    const pair = bytesOf(u32(2 ** 31), u32(7));
    const message = readBoth("time[] t\nduration[] d", bytesOf(u32(1), pair, u32(1), pair));
    expect(message).toEqual({
      t: [{ sec: 2147483648, nsec: 7 }],
      d: [{ sec: -2147483648, nsec: 7 }],
    });
  });

  it("reads a bool byte of 2 as true and empty arrays as empty, consuming their counts", () => {
    const reader = new Ros1MessageReader(parse("bool b\nfloat32[] f\nstring[] s"));
    const message = reader.readMessage<{ b: boolean; f: Float32Array; s: string[] }>(
      bytesOf([2], u32(0), u32(0)),
    );
    expect(message.b).toBe(true);
    // The empty array would begin at position 5, where a `Float32Array` view cannot be made even
    // with length 0. It must still come back as that type and not as a plain array.
    expect(message.f).toBeInstanceOf(Float32Array);
    expect(message.f.length).toBe(0);
    expect(message.s).toEqual([]);
    // One byte for the bool and 4 for each of the two counts.
    expect(reader.lastReadByteLength()).toBe(9);
  });

  it("reads int64 as bigint, json as its value and nested arrays of strings", () => {
    const json = new TextEncoder().encode('{"a":1}');
    const definitions = parse(
      "int64 i\nuint64[] u\nint8 j\nint8 bad\na/S[] ss\n===\nMSG: a/S\nstring[2] s",
    );
    // Fields 2 and 3 are parsed as int8 and then changed to json, which is read as a string with a
    // count and parsed afterwards.
    definitions[0]!.definitions[2]!.type = "json";
    definitions[0]!.definitions[3]!.type = "json";
    const message = new Ros1MessageReader(definitions).readMessage<Record<string, unknown>>(
      bytesOf(
        new Uint8Array(BigInt64Array.of(-2n).buffer),
        u32(1),
        new Uint8Array(BigUint64Array.of(2n ** 64n - 1n).buffer),
        u32(json.length),
        json,
        u32(1),
        [123],
        u32(1),
        u32(1),
        [120],
        u32(0),
      ),
    );
    expect(message.i).toBe(-2n);
    expect(Array.from(message.u as BigUint64Array)).toEqual([2n ** 64n - 1n]);
    expect(message.j).toEqual({ a: 1 });
    // Text that is not valid JSON does not fail the message; the field holds this note instead,
    // and the fields behind it are still read.
    expect(message.bad).toBe("Could not parse {");
    expect(message.ss).toEqual([{ s: ["x", ""] }]);
  });

  it("builds the lazy record of a type with thousands of strings in code of linear size", () => {
    // Every string moves the ones after it, so code that spelled out the whole sum for each field
    // would hold about 5000 * 5000 / 2 = 12.5 million terms.
    const count = 5000;
    const text = Array.from({ length: count }, (_, i) => `string s${i}`).join("\n");
    const bytes = bytesOf(...Array.from({ length: count }, (_, i) => [...u32(1), 97 + (i % 26)]));
    const lazy = new Ros1LazyMessageReader<Record<string, string>>(parse(text)).readMessage(bytes);
    // Letters repeat every 26 fields: 40 leaves 14, an "o", and 4999 leaves 7, an "h".
    expect([lazy.s0, lazy.s40, lazy[`s${count - 1}`]]).toEqual(["a", "o", "h"]);
  });

  it("freezes records and nested records but not their arrays", () => {
    const reader = new Ros1MessageReader(parse("a/B b\nint8[] v\n===\nMSG: a/B\nint8 x"), {
      freeze: true,
    });
    const message = reader.readMessage<{ b: { x: number }; v: Int8Array }>(
      bytesOf([1], u32(1), [2]),
    );
    expect(Object.isFrozen(message)).toBe(true);
    expect(Object.isFrozen(message.b)).toBe(true);
    // `Object.freeze` throws on a typed array that has elements, so arrays stay writable even in a
    // frozen message.
    message.v[0] = 9;
    expect(message.v[0]).toBe(9);
  });

  // Columns are label, definitions and the expected error text. In the recursive case `kids` is an
  // array that could be empty in a real message, yet the type is refused as such.
  it.each<[string, MessageDefinition[], string]>([
    ["no definitions", [], "no types given"],
    [
      "two unnamed definitions",
      [{ definitions: [] }, { definitions: [] }],
      "multiple unnamed types",
    ],
    [
      "a type name with a leading digit",
      [{ name: "1pkg/T", definitions: [] }],
      "Invalid message definition type name: '1pkg/T' is not a valid ROS type name",
    ],
    [
      "a field name that is not an identifier",
      [{ definitions: [{ name: "a-b", type: "int8" }] }],
      "Invalid message definition field name: 'a-b' is not a valid ROS field name",
    ],
    [
      "a primitive type that is not an identifier",
      [{ definitions: [{ name: "a", type: "int8)" }] }],
      "Invalid message definition type name: 'int8)' is not a valid ROS primitive type name",
    ],
    [
      "a negative array length",
      parse("int8[-3] a"),
      "Invalid message definition array length: '-3' is not a non-negative integer",
    ],
    [
      "a fractional array length",
      parse("int8[1.5] a"),
      "Invalid message definition array length: '1.5' is not a non-negative integer",
    ],
    [
      "a missing nested type",
      parse("a/B b", { skipTypeFixup: true }),
      "Expected 1 top level type definition for 'a/B' but found 0.",
    ],
    [
      "a type that contains itself",
      [
        { definitions: [{ name: "n", type: "a/Node", isComplex: true }] },
        {
          name: "a/Node",
          definitions: [{ name: "kids", type: "a/Node", isComplex: true, isArray: true }],
        },
      ],
      "Message definition is recursive: a/Node -> a/Node",
    ],
  ])("refuses %s at construction", (_label, definitions, message) => {
    expect(() => new Ros1MessageReader(definitions)).toThrow(message);
    // The lazy reader puts off decoding, but not these checks: a bad definition has to fail before
    // there are any bytes.
    expect(() => new Ros1LazyMessageReader(definitions)).toThrow(message);
  });

  it.each(["wstring", "toString", "constructor"])(
    "fails only when a message reaches a field of the unknown primitive type %s",
    (type) => {
      // An array of fixed length 0 never reads an element, and nothing refers to `a/X`, so neither
      // unknown type may stop construction or this read. "toString" and "constructor" are names
      // that plain objects inherit, and a careless lookup in a table of readers would find a
      // function for them.
      const reader = new Ros1MessageReader([
        { definitions: [{ name: "w", type, isArray: true, arrayLength: 0 }] },
        { name: "a/X", definitions: [{ name: "w", type }] },
      ]);
      expect(reader.readMessage(new Uint8Array())).toEqual({ w: [] });
      const other = new Ros1MessageReader([
        {
          definitions: [
            { name: "w", type },
            { name: "x", type: "uint8" },
          ],
        },
      ]);
      expect(() => other.readMessage(new Uint8Array(4))).toThrow(
        `No ROS 1 reader for field type "${type}"`,
      );
    },
  );
});

describe("findTypeByName", () => {
  it("matches by name suffix and refuses ambiguity", () => {
    const defs: MessageDefinition[] = [
      { definitions: [] },
      { name: "geometry_msgs/Point", definitions: [] },
      { name: "my_geometry_msgs/Point", definitions: [] },
    ];
    expect(findTypeByName(defs.slice(0, 2), "Point").name).toBe("geometry_msgs/Point");
    expect(findTypeByName(defs, "").name).toBe("");
    // The full name is also the end of "my_geometry_msgs/Point". An exact match gets no
    // preference, so the search is refused instead of picking one.
    expect(() => findTypeByName(defs, "geometry_msgs/Point")).toThrow(
      "Expected 1 top level type definition for 'geometry_msgs/Point' but found 2.",
    );
  });
});
