/*
 * Pins the exact bytes the writer produces, mostly by comparing hex dumps, and reads several of
 * them back with the reader to show that both sides agree. The expected strings are split by
 * field, so padding and headers can be picked out. Both versions and both byte orders are covered,
 * along with block growth, number conversion and refused input. The size calculator is checked
 * against hand-counted positions and against the writer, and the padding helper against a small
 * table.
 */
import { describe, expect, it } from "vitest";

import { CdrReader } from "./CdrReader";
import { CdrSizeCalculator } from "./CdrSizeCalculator";
import { CdrWriter } from "./CdrWriter";
import { EncapsulationKind } from "./EncapsulationKind";
import { cdrPadding } from "./cdrPadding";

const hex = (data: Uint8Array) => Buffer.from(data).toString("hex");

/**
 * A numeric enum's object also lists its names as values through the reverse mapping, so only the
 * numbers are kept.
 */
const allKinds = Object.values(EncapsulationKind).filter(
  (value): value is EncapsulationKind => typeof value === "number",
);

describe("CdrWriter", () => {
  it("writes the header with the kind", () => {
    const writer = new CdrWriter();
    expect(hex(writer.data)).toBe("00010000");
    expect(writer.size).toBe(4);
    expect(hex(new CdrWriter({ kind: EncapsulationKind.CDR_BE }).data)).toBe("00000000");
    expect(new CdrWriter({ kind: EncapsulationKind.PL_CDR2_LE }).kind).toBe(0x13);
  });

  it("refuses an unknown kind", () => {
    // The cast gets 4 past the type checker so that the run-time refusal is reached.
    expect(() => new CdrWriter({ kind: 4 as EncapsulationKind })).toThrow(
      "Unsupported CDR encapsulation kind 4",
    );
  });

  it("aligns from the first body byte with zero padding", () => {
    // A block full of 0xff shows that padding and the last two header bytes are really written,
    // not left over from zeroed memory.
    const writer = new CdrWriter({ buffer: new Uint8Array(16).fill(0xff).buffer });
    writer.uint8(1).uint32(2);
    expect(hex(writer.data)).toBe("00010000" + "01000000" + "02000000");
    expect(writer.size).toBe(12);
  });

  // After the header and a uint32 the position is 8, which is 4 past the origin. Version 1 pads to
  // 12; version 2 needs only a multiple of 4 and stays at 8.
  it.each([
    [EncapsulationKind.CDR_LE, 12],
    [EncapsulationKind.CDR2_LE, 8],
  ])("places a float64 after a uint32 by the version's 8-byte alignment (kind %i)", (kind, at) => {
    const writer = new CdrWriter({ kind });
    writer.uint32(1).float64(1);
    expect(writer.size).toBe(at + 8);
    expect(new DataView(writer.data.buffer).getFloat64(at, true)).toBe(1);
  });

  it("grows by doubling, and from a zero-size block to hold the header", () => {
    const writer = new CdrWriter();
    for (let i = 0; i < 5; i++) {
      writer.uint32(i);
    }
    // The header and three values fill the default 16 bytes. The fourth value doubles the block to
    // 32, and the fifth ends at 24.
    expect(writer.size).toBe(24);
    expect(writer.buffer.byteLength).toBe(32);
    // Doubling zero gives zero, so the 4 bytes needed decide the new capacity.
    const tiny = new CdrWriter({ size: 0 });
    expect(tiny.buffer.byteLength).toBe(4);
    expect(hex(tiny.data)).toBe("00010000");
  });

  it("leaves a caller's block behind when it has to grow", () => {
    // Eight bytes hold the header and one uint32, so the second uint32 forces a new block.
    const block = new ArrayBuffer(8);
    const writer = new CdrWriter({ buffer: block });
    writer.uint32(7);
    expect(writer.buffer).toBe(block);
    writer.uint32(8);
    expect(writer.buffer).not.toBe(block);
    expect(hex(writer.data)).toBe("00010000" + "07000000" + "08000000");
  });

  it("converts numbers as integers of the width: wrap, cut toward zero, NaN to 0", () => {
    const writer = new CdrWriter({ kind: EncapsulationKind.CDR_BE });
    // The first four values end at position 10. The lone "0000" in the expected bytes is the
    // padding that brings the int32 to 12.
    writer.uint8(257).int8(-129).int16(1.9).uint16(-1).int32(NaN).uint32(Infinity);
    expect(hex(writer.data)).toBe(
      "00000000" + "01" + "7f" + "0001" + "ffff" + "0000" + "00000000" + "00000000",
    );
  });

  it.each([
    ["the empty text", "", "01000000" + "00"],
    ["abc", "abc", "04000000" + "61626300"],
    ["a two-byte character", "é", "03000000" + "c3a900"],
  ])("writes strings by UTF-8 length with a terminator: %s", (_name, text, body) => {
    expect(hex(new CdrWriter().string(text).data)).toBe("00010000" + body);
  });

  // The text directly follows the byte 09 at an odd position, and its terminator is still written.
  it("writes a string without its prefix and without aligning", () => {
    expect(hex(new CdrWriter().uint8(9).string("ab", false).data)).toBe("00010000" + "09616200");
  });

  // 16128 is 0x3f00, the last id the short form takes, and 65535 is its largest size. The extended
  // cases show the fixed 16-bit length 8, then the id and size as 32-bit words.
  it.each([
    ["id 16128, size 4 (short form)", 16128, 4, "003f0400"],
    ["id 16129 (extended form)", 16129, 4, "013f0800" + "013f0000" + "04000000"],
    ["size 65536 (extended form)", 5, 65536, "013f0800" + "05000000" + "00000100"],
  ])("writes a version 1 member header: %s", (_name, id, size, body) => {
    const writer = new CdrWriter({ kind: EncapsulationKind.PL_CDR_LE });
    writer.memberHeaderV1(false, id, size);
    expect(hex(writer.data)).toBe("00030000" + body);
    expect(writer.origin).toBe(writer.size);
  });

  it("aligns a parameter's contents from the header's end", () => {
    const writer = new CdrWriter({ kind: EncapsulationKind.PL_CDR_LE });
    // The byte ends at 9, the header is padded to 12 and ends at 16, and the double sits right
    // there, ending at 24. Measured from the old origin 4 it would have been pushed to 20.
    writer.uint32(0).uint8(1).memberHeaderV1(true, 1, 8).float64(2.5);
    const reader = new CdrReader(writer.data);
    reader.uint32();
    reader.uint8();
    expect(reader.emHeader()).toEqual({ id: 1, objectSize: 8, mustUnderstand: true });
    expect(reader.float64()).toBe(2.5);
    expect(writer.size).toBe(24);
  });

  // Size 3 has no direct code, so code 4 and an extra word carry it, while size 8 fits code 3
  // alone. Codes 6 and 7 store the size divided by 4 and 8: 12 becomes 3, 16 becomes 2.
  it.each([
    ["size 3 and no code", 3, undefined, "03000040" + "03000000"],
    ["size 8 and no code", 8, undefined, "03000030"],
    ["code 6 with size 12", 12, 6, "03000060" + "03000000"],
    ["code 7 with size 16", 16, 7, "03000070" + "02000000"],
    ["code 5 with size 9", 9, 5, "03000050" + "09000000"],
  ])("writes a version 2 member header: %s", (_name, size, code, body) => {
    const writer = new CdrWriter({ kind: EncapsulationKind.PL_CDR2_LE });
    writer.emHeader(false, 3, size, code);
    expect(hex(writer.data)).toBe("00130000" + body);
    // Reading back gives the size in bytes, whichever unit the header stored it in.
    const header = new CdrReader(writer.data).emHeader();
    expect([header.id, header.objectSize]).toEqual([3, size]);
  });

  // The header word goes out before the size tests, so a size failure leaves it in the block.
  it.each([
    [
      10,
      6,
      "Cannot write a length code 6 header with an object size that is not a multiple of 4",
      8,
    ],
    [
      12,
      7,
      "Cannot write a length code 7 header with an object size that is not a multiple of 8",
      8,
    ],
    [4, 3, "Cannot write a length code 3 header with an object size not equal to 8", 8],
    [4, 8, "Unexpected length code 8", 4],
    [
      2 ** 32,
      undefined,
      "Object size 4294967296 for EMHEADER too large without specifying length code. Max size is 4294967295",
      4,
    ],
  ])("refuses a version 2 header of size %i and code %s", (size, code, message, sizeAfter) => {
    const writer = new CdrWriter({ kind: EncapsulationKind.PL_CDR2_LE });
    expect(() => writer.memberHeaderV2(false, 1, size, code)).toThrow(message);
    expect(writer.size).toBe(sizeAfter);
  });

  it("refuses a version 2 member id above 28 bits and sets the must-understand bit", () => {
    const writer = new CdrWriter({ kind: EncapsulationKind.PL_CDR2_LE });
    expect(() => writer.memberHeaderV2(false, 2 ** 28, 4)).toThrow(
      "Member ID 268435456 is too large. Max value is 268435455",
    );
    // The refused call wrote nothing, so this header starts right after the encapsulation header.
    // Flag, code 0 and the largest id combine to 0x8fffffff.
    writer.memberHeaderV2(true, 2 ** 28 - 1, 1);
    expect(hex(writer.data)).toBe("00130000" + "ffffff8f");
  });

  it("writes the sentinel in version 1 only and presence flags in version 2 only", () => {
    // Three padding bytes bring the sentinel to a 4-byte boundary.
    expect(hex(new CdrWriter({ kind: 3 }).uint8(1).sentinelHeader().data)).toBe(
      "00030000" + "01000000" + "023f0000",
    );
    // The version 2 sentinel call adds no bytes, so the flag is the only body byte.
    expect(hex(new CdrWriter({ kind: 0x13 }).sentinelHeader().presentFlag(true).data)).toBe(
      "00130000" + "01",
    );
    expect(() => new CdrWriter().presentFlag(true)).toThrow(
      "presentFlag is only supported for CDR2",
    );
  });

  it.each(allKinds)(
    "writes packed arrays (bulk or not) as the same bytes as scalar writes (kind %i)",
    (kind) => {
      // The two counts sit on either side of the bulk copy threshold of 10, so the element loop
      // and the block copy are both compared with scalar writes.
      for (const count of [9, 10]) {
        // Multiples of 0.25 this small are exact in a float32, so the values read back can be
        // compared for equality. Scaled by 100 they run from -300 to 825: within int16, but
        // wrapping in int8.
        const values = Array.from({ length: count }, (_, i) => i * 1.25 - 3);
        const ints = values.map((v) => Math.trunc(v * 100));
        const bulk = new CdrWriter({ kind }).uint8(1);
        bulk.float64Array(new Float64Array(values), true);
        bulk.float32Array(new Float32Array(values));
        bulk.int16Array(new Int16Array(ints), true);
        bulk.uint32Array(new Uint32Array(ints));
        bulk.int64Array(new BigInt64Array(ints.map(BigInt)));
        // A plain list rather than a packed array, so this call goes element by element at both
        // counts.
        bulk.uint64Array(
          ints.map((v) => BigInt.asUintN(64, BigInt(v))),
          true,
        );
        bulk.int8Array(ints, true);

        const scalar = new CdrWriter({ kind }).uint8(1).sequenceLength(count);
        values.forEach((v) => scalar.float64(v));
        values.forEach((v) => scalar.float32(v));
        scalar.sequenceLength(count);
        ints.forEach((v) => scalar.int16(v));
        ints.forEach((v) => scalar.uint32(v));
        ints.forEach((v) => scalar.int64(BigInt(v)));
        scalar.sequenceLength(count);
        ints.forEach((v) => scalar.uint64(BigInt.asUintN(64, BigInt(v))));
        scalar.sequenceLength(count);
        ints.forEach((v) => scalar.int8(v));
        expect(hex(bulk.data)).toBe(hex(scalar.data));

        const reader = new CdrReader(bulk.data);
        reader.uint8();
        expect(Array.from(reader.float64Array())).toEqual(values);
        // No count was written before these values, so the reader has to be told it.
        expect(Array.from(reader.float32Array(count))).toEqual(values);
        expect(Array.from(reader.int16Array())).toEqual(ints);
      }
    },
  );

  it("writes an empty array without aligning after its count", () => {
    const writer = new CdrWriter().uint8(1).float64Array([], true).uint8(2);
    expect(hex(writer.data)).toBe("00010000" + "01000000" + "00000000" + "02");
  });

  it("refuses a fraction for a 64-bit array element", () => {
    // The fraction fails in the conversion to BigInt, which throws a RangeError.
    expect(() => new CdrWriter().int64Array([1.5])).toThrow(RangeError);
  });
});

describe("CdrSizeCalculator", () => {
  it("counts version 1 sizes with alignment from position 4", () => {
    const calc = new CdrSizeCalculator();
    expect(calc.uint8()).toBe(5);
    // From 5, the double is padded to 12 and ends at 20. The string then adds a 4-byte prefix, 3
    // bytes and a terminator to reach 28; the last count is padded from 30 to 32 and ends at 36.
    expect(calc.float64()).toBe(20);
    expect(calc.string(3)).toBe(28);
    expect(calc.int16()).toBe(30);
    expect(calc.sequenceLength()).toBe(36);
    expect(calc.size).toBe(36);
  });

  it("agrees with the writer", () => {
    const calc = new CdrSizeCalculator();
    const writer = new CdrWriter();
    calc.int8();
    writer.int8(1);
    calc.int64();
    writer.int64(1n);
    calc.uint16();
    writer.uint16(1);
    calc.string(5);
    writer.string("hello");
    calc.float32();
    writer.float32(1);
    expect(calc.size).toBe(writer.size);
  });
});

describe("cdrPadding", () => {
  // Gaps are counted from position 4, not 0: offset 8 is only 4 past it and needs 4 more for an
  // 8-byte boundary, while 12 needs none.
  it.each([
    [5, 4, 3],
    [8, 8, 4],
    [12, 8, 0],
    [4, 8, 0],
    [6, 2, 0],
  ])("cdrPadding(%i, %i) is %i", (offset, n, expected) => {
    expect(cdrPadding(offset, n)).toBe(expected);
  });
});
