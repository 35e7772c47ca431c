/*
 * Builds small CDR messages byte by byte and checks both the values the reader returns and where
 * it stands afterwards. Each message starts with a four-byte header whose second byte selects
 * version and byte order; the body follows at offset 4. `decodedBytes` counts the header too, so
 * expected positions are offsets into the whole message. Reads move one shared position forward,
 * and alignment is measured from `origin`, which starts at 4 and moves when a version 1 member
 * header is read. The order of calls within a test therefore matters.
 */
import { describe, expect, it } from "vitest";

import { CdrReader } from "./CdrReader";
import { EncapsulationKind, getEncapsulationKindInfo } from "./EncapsulationKind";
import { isBigEndian } from "./constants";

function bytes(...values: number[]): Uint8Array {
  return new Uint8Array(values);
}

/** Copies `content` into a larger buffer at `at`, so that memory alignment can be chosen. */
function placed(content: Uint8Array, at: number, trailing = 0): Uint8Array {
  // The filler is 0xee rather than zero, so a read that strays outside the message yields a
  // visibly wrong value instead of a plausible 0. The result is a subarray with a nonzero
  // `byteOffset`, which a reader must honour when it wraps the underlying buffer.
  const buffer = new Uint8Array(at + content.length + trailing);
  buffer.fill(0xee);
  buffer.set(content, at);
  return buffer.subarray(at, at + content.length);
}

describe("getEncapsulationKindInfo", () => {
  // The columns after the kind are version 2, little-endian, delimiter header and member header,
  // in the order of the test's parameters.
  it.each([
    [EncapsulationKind.CDR_BE, false, false, false, false],
    [EncapsulationKind.CDR_LE, false, true, false, false],
    [EncapsulationKind.PL_CDR_BE, false, false, false, true],
    [EncapsulationKind.PL_CDR_LE, false, true, false, true],
    [EncapsulationKind.RTPS_CDR2_BE, true, false, false, false],
    [EncapsulationKind.RTPS_CDR2_LE, true, true, false, false],
    [EncapsulationKind.RTPS_DELIMITED_CDR2_BE, true, false, true, false],
    [EncapsulationKind.RTPS_DELIMITED_CDR2_LE, true, true, true, false],
    [EncapsulationKind.RTPS_PL_CDR2_BE, true, false, true, true],
    [EncapsulationKind.RTPS_PL_CDR2_LE, true, true, true, true],
    [EncapsulationKind.CDR2_BE, true, false, false, false],
    [EncapsulationKind.CDR2_LE, true, true, false, false],
    [EncapsulationKind.PL_CDR2_BE, true, false, true, true],
    [EncapsulationKind.PL_CDR2_LE, true, true, true, true],
    [EncapsulationKind.DELIMITED_CDR2_BE, true, false, true, false],
    [EncapsulationKind.DELIMITED_CDR2_LE, true, true, true, false],
  ])("kind %i has the right version, byte order and headers", (kind, cdr2, le, dh, mh) => {
    expect(getEncapsulationKindInfo(kind)).toEqual({
      isCDR2: cdr2,
      littleEndian: le,
      usesDelimiterHeader: dh,
      usesMemberHeader: mh,
    });
  });

  it.each([4, 5, 12, 15, 22, 255])("refuses unknown kind %i instead of guessing", (kind) => {
    expect(() => getEncapsulationKindInfo(kind)).toThrow(
      `Unsupported CDR encapsulation kind ${kind}`,
    );
    // The constructor has to refuse the kind as well, before any value is decoded with a guessed
    // byte order or alignment.
    expect(() => new CdrReader(bytes(0, kind, 0, 0, 1, 2, 3, 4))).toThrow(
      `Unsupported CDR encapsulation kind ${kind}`,
    );
  });
});

describe("CdrReader", () => {
  it("treats a bare header as a valid empty message", () => {
    const reader = new CdrReader(bytes(0, 1, 0, 0));
    expect(reader.isAtEnd()).toBe(true);
    expect(reader.decodedBytes).toBe(4);
    expect(reader.kind).toBe(EncapsulationKind.CDR_LE);
  });

  it("refuses buffers shorter than the header", () => {
    expect(() => new CdrReader(bytes(0, 1, 0))).toThrow(
      "Invalid CDR data size 3, must contain at least a 4-byte header",
    );
  });

  it("aligns from the first body byte, with 8-byte values at 8 in XCDR1 and 4 in XCDR2", () => {
    const body = [7, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0];
    // The uint8 ends at offset 5, which is body position 1. The uint32 moves up to body position
    // 4, offset 8, and ends at 12.
    const v1 = new CdrReader(bytes(0, 1, 0, 0, ...body));
    expect(v1.uint8()).toBe(7);
    expect(v1.uint32()).toBe(1);
    expect(v1.decodedBytes).toBe(12);
    const v1b = new CdrReader(bytes(0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0));
    v1b.uint32();
    // After the uint32 the body position is 4. Version 1 aligns the int64 to 8, so it takes
    // offsets 12 to 20 and skips four zero bytes.
    expect(v1b.int64()).toBe(9n);
    expect(v1b.decodedBytes).toBe(20);
    const v2 = new CdrReader(bytes(0, 0x11, 0, 0, 1, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0));
    v2.uint32();
    // Version 2 caps alignment at 4, so the same int64 follows directly at offsets 8 to 16.
    expect(v2.int64()).toBe(9n);
    expect(v2.decodedBytes).toBe(16);
  });

  it("reads every scalar in both byte orders, 64-bit values exactly", () => {
    const le = new DataView(new ArrayBuffer(40));
    const be = new DataView(new ArrayBuffer(40));
    for (const [view, little, kind] of [
      [le, true, 1],
      [be, false, 0],
    ] as const) {
      view.setUint8(1, kind);
      // The offsets include the padding the reader must skip: the int8 at 4 is followed by one pad
      // byte, and the uint16 ending at 10 by two, since body position 6 rounds up to 8.
      view.setInt8(4, -5);
      view.setInt16(6, -300, little);
      view.setUint16(8, 65000, little);
      view.setInt32(12, -70000, little);
      view.setFloat32(16, 1.5, little);
      // These 64-bit values have no exact double, so a reader that went through `number` would
      // fail here.
      view.setBigInt64(20, -(2n ** 62n) - 3n, little);
      view.setBigUint64(28, 2n ** 64n - 1n, little);
      // Written big-endian in both rounds, because `uint32BE` ignores the byte order of the
      // message.
      view.setUint32(36, 0x01020304, false);
      const reader = new CdrReader(view);
      expect(reader.int8()).toBe(-5);
      expect(reader.int16()).toBe(-300);
      expect(reader.uint16()).toBe(65000);
      expect(reader.int32()).toBe(-70000);
      expect(reader.float32()).toBe(1.5);
      expect(reader.int64()).toBe(-(2n ** 62n) - 3n);
      expect(reader.uint64()).toBe(2n ** 64n - 1n);
      expect(reader.uint32BE()).toBe(0x01020304);
      expect(reader.isAtEnd()).toBe(true);
    }
  });

  it("measures alignment from the start of a version 1 parameter's contents", () => {
    // Header, uint32 at 4, a parameter header at 8..12 then an extended one at 12..24 would not
    // fit; keep it simple: a short header at 12..16, so contents start at 16.
    const view = new DataView(new ArrayBuffer(24));
    view.setUint8(1, EncapsulationKind.PL_CDR_LE);
    view.setUint32(4, 1, true);
    view.setUint8(8, 2);
    view.setUint16(12, 5, true);
    view.setUint16(14, 8, true);
    view.setFloat64(16, 2.5, true);
    const reader = new CdrReader(view);
    reader.uint32();
    reader.uint8();
    expect(reader.memberHeaderV1()).toEqual({ id: 5, objectSize: 8, mustUnderstand: false });
    expect(reader.origin).toBe(16);
    // Measured from the body start, offset 16 is position 12 and the double would be sought at 20.
    // Reading the member header moved the origin to 16, so no padding is skipped.
    expect(reader.float64()).toBe(2.5);
    expect(reader.decodedBytes).toBe(24);
  });

  // The last column is the final offset: 4 header bytes, 4 prefix bytes and the prefix's count of
  // string bytes. The prefix counts UTF-8 bytes including the terminator, so "éè" has prefix 5 and
  // ends at 13. A prefix of 0, without even a terminator, also reads as the empty string.
  it.each([
    ["prefix 1 (terminator only)", [1, 0, 0, 0, 0], "", 9],
    ["prefix 0", [0, 0, 0, 0], "", 8],
    ["two non-ASCII characters by byte length", [5, 0, 0, 0, 0xc3, 0xa9, 0xc3, 0xa8, 0], "éè", 13],
    ["ASCII", [4, 0, 0, 0, 0x61, 0x62, 0x63, 0], "abc", 12],
    ["a leading byte-order mark", [5, 0, 0, 0, 0xef, 0xbb, 0xbf, 0x61, 0], "a", 13],
    ["an invalid sequence", [3, 0, 0, 0, 0x61, 0xff, 0], "a\ufffd", 11],
  ])("reads a string with %s", (_name, body, expected, consumed) => {
    const reader = new CdrReader(bytes(0, 1, 0, 0, ...body));
    expect(reader.string()).toBe(expected);
    expect(reader.decodedBytes).toBe(consumed);
  });

  it("reads a long string through the decoder", () => {
    const text = "x".repeat(100) + "ü";
    const encoded = new TextEncoder().encode(text);
    // The text is 102 bytes in UTF-8 and 103 with its terminator, so the length fits in the lowest
    // prefix byte.
    const reader = new CdrReader(bytes(0, 1, 0, 0, encoded.length + 1, 0, 0, 0, ...encoded, 0));
    expect(reader.string()).toBe(text);
    expect(reader.isAtEnd()).toBe(true);
  });

  it("never reads past a message that lies inside a larger buffer", () => {
    // The string claims 20 bytes, but the message has only two after the prefix. The surrounding
    // buffer has 64 more, so only a check against the message's own end can refuse the read.
    const message = placed(bytes(0, 1, 0, 0, 20, 0, 0, 0, 0x61, 0x62), 8, 64);
    expect(() => new CdrReader(message).string()).toThrow(RangeError);
    expect(() => new CdrReader(message).uint8Array(20)).toThrow(RangeError);
    const reader = new CdrReader(message);
    reader.seek(4);
    // The seek moves to offset 8. A uint32 would need bytes up to 12, while the message ends at
    // 10.
    expect(() => reader.uint32()).toThrow(RangeError);
  });

  it("refuses a sequence count the bytes cannot hold before allocating", () => {
    const huge = bytes(0, 1, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 2, 3, 4);
    for (const read of [
      (r: CdrReader) => r.float64Array(),
      (r: CdrReader) => r.int16Array(),
      (r: CdrReader) => r.uint8Array(),
      (r: CdrReader) => r.stringArray(),
      (r: CdrReader) => r.int64Array(),
    ]) {
      // Four bytes follow the count. Readers of 8-byte elements may first align from offset 8 to
      // 12, which leaves none, so the message may name either 0 or 4.
      expect(() => read(new CdrReader(huge))).toThrow(/exceeds the [04] bytes left/);
    }
    expect(() => new CdrReader(huge).float32Array(-1)).toThrow(RangeError);
  });

  // The top bit of the little-endian word is must-understand, the next three are the length code
  // and the low 28 are the id. Codes 0 and 3 give sizes 1 and 8 directly. Code 4 takes the size
  // from the next word, while 6 and 7 multiply that word by 4 and 8: a 3 becomes 12 or 24.
  it.each([
    [
      "must-understand, code 0, id 5",
      [0x05, 0, 0, 0x80],
      { id: 5, objectSize: 1, lengthCode: 0, mustUnderstand: true },
      8,
    ],
    [
      "code 3",
      [0x07, 0, 0, 0x30],
      { id: 7, objectSize: 8, lengthCode: 3, mustUnderstand: false },
      8,
    ],
    [
      "code 4 with NEXTINT",
      [0x07, 0, 0, 0x40, 9, 0, 0, 0],
      { id: 7, objectSize: 9, lengthCode: 4, mustUnderstand: false },
      12,
    ],
    [
      "code 6 with word 3",
      [0x01, 0, 0, 0x60, 3, 0, 0, 0],
      { id: 1, objectSize: 12, lengthCode: 6, mustUnderstand: false },
      12,
    ],
    [
      "code 7 with word 3",
      [0xff, 0xff, 0xff, 0x7f, 3, 0, 0, 0],
      { id: 0x0fffffff, objectSize: 24, lengthCode: 7, mustUnderstand: false },
      12,
    ],
  ])("reads a version 2 member header: %s", (_name, body, expected, end) => {
    const reader = new CdrReader(bytes(0, EncapsulationKind.PL_CDR2_LE, 0, 0, ...body));
    expect(reader.emHeader()).toEqual(expected);
    expect(reader.decodedBytes).toBe(end);
    // Version 2 alignment stays relative to the body start, so the origin does not move, unlike
    // after a version 1 header.
    expect(reader.origin).toBe(4);
  });

  it.each([
    ["0x3f02", [0x02, 0x3f, 0, 0]],
    ["0xbf02 (bit 15 set)", [0x02, 0xbf, 0, 0]],
  ])("reads the version 1 sentinel %s", (_name, body) => {
    const reader = new CdrReader(bytes(0, EncapsulationKind.PL_CDR_LE, 0, 0, ...body));
    // Only the low 14 bits are the id: 0xbf02 without its top bits is 0x3f02. The sentinel has no
    // contents, so the origin stays put.
    expect(reader.emHeader()).toEqual({
      id: 0x3f02,
      objectSize: 0,
      mustUnderstand: false,
      readSentinelHeader: true,
    });
    expect(reader.origin).toBe(4);
  });

  it.each([
    [[0x03, 0x3f, 0, 0], "3f03"],
    [[0x05, 0x80, 0, 0], "8005"],
  ])("refuses an unsupported version 1 parameter id", (body, hex) => {
    const reader = new CdrReader(bytes(0, EncapsulationKind.PL_CDR_LE, 0, 0, ...body));
    // The message shows the whole 16-bit word with its flag bits, so 0x8005 is not reported as 5.
    expect(() => reader.emHeader()).toThrow(`Unsupported parameter ID header ${hex}`);
  });

  it("reads the extended version 1 header and the must-understand flag", () => {
    const reader = new CdrReader(
      bytes(0, 3, 0, 0, 0x01, 0x7f, 8, 0, 0x10, 0x27, 0, 0, 0x00, 0x00, 0x01, 0x00),
    );
    // In 0x7f01, bit 14 is must-understand and the low bits, 0x3f01, announce the extended form.
    // The real id 0x2710 and size 0x10000 follow as two 32-bit words. Reading the header does not
    // require the 65536 content bytes to be present.
    expect(reader.memberHeaderV1()).toEqual({ id: 10000, objectSize: 65536, mustUnderstand: true });
    expect(reader.origin).toBe(16);
  });

  it("tells a version 1 sentinel from another parameter word and has none in version 2", () => {
    const v1 = new CdrReader(bytes(0, 3, 0, 0, 0x02, 0x3f, 0, 0));
    expect(v1.sentinelHeader()).toBe(true);
    expect(v1.decodedBytes).toBe(8);
    const other = new CdrReader(bytes(0, 3, 0, 0, 0x05, 0x00, 4, 0));
    expect(other.sentinelHeader()).toBe(false);
    // Only the 16-bit id has been consumed and the position is not put back. A caller that gets
    // false in version 1 stands in the middle of the parameter word, whereas version 2 reads
    // nothing.
    expect(other.decodedBytes).toBe(6);
    const v2 = new CdrReader(bytes(0, 0x13, 0, 0, 0x02, 0x3f, 0, 0));
    expect(v2.sentinelHeader()).toBe(false);
    expect(v2.decodedBytes).toBe(4);
  });

  it("reads presence flags in version 2 only", () => {
    const reader = new CdrReader(bytes(0, 0x11, 0, 0, 0, 2));
    expect(reader.isPresentFlag()).toBe(false);
    // The byte is 2, so any nonzero value tested here counts as present, not just 1.
    expect(reader.isPresentFlag()).toBe(true);
    expect(() => new CdrReader(bytes(0, 1, 0, 0, 1)).isPresentFlag()).toThrow(
      "isPresentFlag is only supported for CDR2",
    );
  });

  describe("numeric arrays", () => {
    // Typed arrays use the machine's byte order, so whether a view can be shared depends on the
    // host. The cases are stated relative to it to hold on either kind.
    const hostLittle = !isBigEndian();
    function float64Message(count: number, littleEndian: boolean, memoryOffset: number) {
      const body = new DataView(new ArrayBuffer(4 + 8 * count));
      body.setUint8(1, littleEndian ? 1 : 0);
      for (let i = 0; i < count; i++) {
        body.setFloat64(4 + 8 * i, i + 0.5, littleEndian);
      }
      return placed(new Uint8Array(body.buffer), memoryOffset);
    }
    const expected = (count: number) => Array.from({ length: count }, (_, i) => i + 0.5);

    it("returns a view sharing the input for aligned data in host order", () => {
      // Elements start at body position 4, memory address 12 + 4 = 16.
      const input = float64Message(12, hostLittle, 12);
      const reader = new CdrReader(input);
      const array = reader.float64Array(12);
      expect(Array.from(array)).toEqual(expected(12));
      // Sharing the buffer means later changes to the input show in the array, and the array keeps
      // the whole input alive.
      expect(array.buffer).toBe(input.buffer);
    });

    // A Float64Array view needs a memory address divisible by 8. At offset 1 the elements start at
    // 1 + 4 = 5, so they must be copied. At offset 12 they are aligned, but the foreign byte order
    // still rules out a view.
    it.each([
      ["12 elements at an odd address", 12, hostLittle, 1],
      ["3 elements at an odd address", 3, hostLittle, 1],
      ["3 elements in the other byte order", 3, !hostLittle, 12],
      ["12 elements in the other byte order", 12, !hostLittle, 12],
    ])("copies %s", (_name, count, little, at) => {
      const input = float64Message(count, little, at);
      const reader = new CdrReader(input);
      const array = reader.float64Array(count);
      expect(Array.from(array)).toEqual(expected(count));
      expect(array.buffer).not.toBe(input.buffer);
      expect(reader.isAtEnd()).toBe(true);
    });

    it("reads an empty array without aligning", () => {
      const reader = new CdrReader(bytes(0, 1, 0, 0, 1));
      reader.uint8();
      expect(reader.int16Array(0)).toHaveLength(0);
      // The position stays at 5. Aligning for an int16 would have moved it to 6, past a pad byte
      // that an empty array does not require.
      expect(reader.decodedBytes).toBe(5);
    });

    it("reads byte arrays as views, also when empty", () => {
      const input = bytes(0, 1, 0, 0, 3, 0, 0, 0, 250, 1, 2);
      const reader = new CdrReader(input);
      const array = reader.uint8Array();
      expect(Array.from(array)).toEqual([250, 1, 2]);
      expect(array.buffer).toBe(input.buffer);
      // The reader is at the end of the message here, and an empty array is still a view on the
      // input.
      expect(reader.uint8Array(0).buffer).toBe(input.buffer);
      // Read from offset 4 with an explicit count, the prefix bytes become the first four
      // elements, hence the slice. Byte 250 as a signed value is 250 - 256 = -6.
      expect(Array.from(new CdrReader(input).int8Array(7)).slice(4)).toEqual([-6, 1, 2]);
    });

    // The first unsigned values are the largest of their type, so a signed read would return -1.
    // The floats are exact in 32 bits and can be compared with `toEqual`.
    it.each([
      [
        "int16Array",
        [-2, 3],
        2,
        (v: DataView, o: number, x: number, le: boolean) => v.setInt16(o, x, le),
      ],
      [
        "uint16Array",
        [65535, 3],
        2,
        (v: DataView, o: number, x: number, le: boolean) => v.setUint16(o, x, le),
      ],
      [
        "int32Array",
        [-2, 3],
        4,
        (v: DataView, o: number, x: number, le: boolean) => v.setInt32(o, x, le),
      ],
      [
        "uint32Array",
        [4294967295, 3],
        4,
        (v: DataView, o: number, x: number, le: boolean) => v.setUint32(o, x, le),
      ],
      [
        "float32Array",
        [1.5, -3],
        4,
        (v: DataView, o: number, x: number, le: boolean) => v.setFloat32(o, x, le),
      ],
    ] as const)("reads %s sequences in both byte orders", (method, values, size, set) => {
      for (const little of [true, false]) {
        const view = new DataView(new ArrayBuffer(8 + size * values.length));
        view.setUint8(1, little ? 1 : 0);
        view.setUint32(4, values.length, little);
        values.forEach((x, i) => set(view, 8 + i * size, x, little));
        const reader = new CdrReader(view);
        // Without an argument the method takes the element count from the 32-bit prefix at offset
        // 4.
        expect(Array.from(reader[method]())).toEqual(values);
        expect(reader.isAtEnd()).toBe(true);
      }
    });

    it("reads 64-bit integer sequences exactly", () => {
      const view = new DataView(new ArrayBuffer(24));
      // Kind 0x11 is version 2, so the 8-byte elements may start right after the count at offset
      // 8. Version 1 would look for them at 12.
      view.setUint8(1, 0x11);
      view.setUint32(4, 2, true);
      view.setBigInt64(8, -(2n ** 63n), true);
      view.setBigInt64(16, 2n ** 63n - 1n, true);
      expect(Array.from(new CdrReader(view).int64Array())).toEqual([-(2n ** 63n), 2n ** 63n - 1n]);
      // The same bits read unsigned: the smallest int64 has only its top bit set, which is 2^63.
      expect(Array.from(new CdrReader(view).uint64Array())).toEqual([2n ** 63n, 2n ** 63n - 1n]);
    });

    it("reads string lists, each with its own prefix", () => {
      const reader = new CdrReader(
        bytes(0, 1, 0, 0, 2, 0, 0, 0, 2, 0, 0, 0, 0x61, 0, 0, 0, 1, 0, 0, 0, 0),
      );
      // The string "a" ends at offset 14, and the next prefix is aligned to 16. Its length of 1 is
      // just the terminator at 20.
      expect(reader.stringArray()).toEqual(["a", ""]);
      expect(reader.isAtEnd()).toBe(true);
    });
  });

  describe("positioning", () => {
    it("seeks within the body and refuses positions outside it", () => {
      const reader = new CdrReader(bytes(0, 1, 0, 0, 1, 2, 3, 4));
      // Positions are offsets into the whole message, so 3 lies inside the header and is refused.
      // The end, 8, is allowed although nothing can be read there.
      expect(() => reader.seekTo(3)).toThrow("seekTo(3) failed, value is outside the data range");
      reader.seekTo(8);
      expect(reader.isAtEnd()).toBe(true);
      expect(() => reader.seek(1)).toThrow("seek(1) failed, 9 is outside the data range");
      // The refused seek left the position at 8, so going back three lands on offset 5, which
      // holds 2.
      reader.seek(-3);
      expect(reader.uint8()).toBe(2);
    });

    it("refuses a NaN position or string length instead of reading the header as data", () => {
      const reader = new CdrReader(bytes(0, 1, 0, 0, 1, 2, 3, 4));
      // Comparisons with NaN are false, so a check for "too small or too large" lets it through,
      // and DataView then treats a NaN offset as 0, the start of the header.
      expect(() => reader.seek(NaN)).toThrow("seek(NaN) failed, NaN is outside the data range");
      expect(() => reader.seekTo(NaN)).toThrow(
        "seekTo(NaN) failed, value is outside the data range",
      );
      expect(() => reader.string(NaN)).toThrow(RangeError);
      expect(reader.decodedBytes).toBe(4);
    });

    it("limits the readable range and never widens it", () => {
      const reader = new CdrReader(bytes(0, 1, 0, 0, 1, 2, 3, 4));
      reader.uint8();
      // The length counts from the current position: 5 + 4 = 9 is beyond the 8 bytes. A limit of 2
      // ends the message at 7, and the byte at 7 can no longer be read although it exists.
      expect(() => reader.limit(4)).toThrow("length 4 exceeds byte length of view");
      reader.limit(2);
      expect(reader.byteLength).toBe(7);
      reader.uint8();
      reader.uint8();
      expect(reader.isAtEnd()).toBe(true);
      expect(() => reader.uint8()).toThrow(RangeError);
    });

    it("clones at the same place, with its own position", () => {
      const reader = new CdrReader(bytes(0, 3, 0, 0, 1, 2, 3, 4));
      reader.uint8();
      // Moves the origin to 5, so the check below shows that a clone takes over the current origin
      // and not the initial 4.
      reader.resetOrigin();
      const copy = reader.clone();
      expect([copy.offset, copy.origin, copy.kind]).toEqual([5, 5, 3]);
      expect(copy.uint8()).toBe(2);
      // Reading from the copy has not moved the original.
      expect(reader.offset).toBe(5);
    });
  });
});
