// The whole-column field loops against the per-point readers that decide what a field means.
import { describe, expect, it } from "vitest";
import { NumericType, packedFieldReader } from "../grids";
import { writeMappedColors } from "../points";
import { readFieldColumn, readFloatPositions, readPackedColors } from "./fieldColumns";

/**
 * Feeds small byte buffers to the whole-column loops and compares the results with the per-point
 * reader, the per-value colour converter or, for positions, literal values. `cells` supplies the
 * bytes for the field columns; the other tests fill theirs through typed arrays, which write in
 * host byte order. `readPackedColors` returns false on a big-endian host, so the colour cases need
 * a little-endian one.
 */
const COUNT = 9;

/** Bytes of COUNT cells of the stride with varied bit patterns, starting `shift` bytes in. */
function cells(stride: number, shift: number): Uint8Array {
  const whole = new Uint8Array(shift + stride * COUNT);
  // 97 is odd, so the pattern repeats only after 256 bytes, and the longest buffer here has 145:
  // 13, 110, 207, 48 and so on with no value twice. A read from a wrong offset therefore gives a
  // different number.
  for (let i = 0; i < whole.length; i++) whole[i] = (i * 97 + 13) & 0xff;
  // Some float specials, so NaN and infinities travel through the float loops too.
  const view = new DataView(whole.buffer);
  view.setFloat32(shift + 4, NaN, true);
  view.setFloat32(shift + stride + 4, -Infinity, true);
  // A subarray keeps `shift` as its byteOffset; a copy would start at 0 and lose the misalignment.
  return whole.subarray(shift);
}

describe("readFieldColumn", () => {
  const types = Object.entries(NumericType).filter(([name]) => name !== "UNKNOWN");
  // Offset 4 with stride 16 and no shift lets float32 and uint32 take the word-view loops; a shift
  // of one byte, or offset 3 with stride 13, sends them to the DataView loops.
  it.each(
    types.flatMap(([name, type]) =>
      [
        [4, 16, 0],
        [4, 16, 1],
        [3, 13, 0],
      ].map(([offset, stride, shift]) => [name, type, offset!, stride!, shift!] as const),
    ),
  )(
    "reads %s at offset %i, stride %i, %i bytes into its buffer, as the point reader does",
    (_name, type, offset, stride, shift) => {
      const data = cells(stride, shift);
      const reader = packedFieldReader({ name: "v", offset, type }, stride)!;
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      const expected = Array.from({ length: COUNT }, (_, i) => reader(view, i * stride));
      const out = new Float64Array(COUNT);
      readFieldColumn({ type, offset }, data, stride, COUNT, out);
      expect([...out]).toEqual(expected);
    },
  );
});

describe("readFloatPositions", () => {
  it("copies the coordinates and counts NaN before infinity, as the point loop does", () => {
    const data = new Uint8Array(16 * 4);
    const floats = new Float32Array(data.buffer);
    floats.set([1, 2, 3, 0, NaN, Infinity, 0, 0, 4, -Infinity, 6, 0, 7, 8, 9, 0]);
    const positions = new Float32Array(12);
    // Prefilled with 5, so the zeros expected for finite points must come from the loop.
    const invalid = new Float32Array(4).fill(5);
    const counts = { nanCount: 0, infinityCount: 0 };
    readFloatPositions(data, 16, [0, 4, 8], 4, positions, invalid, counts);
    expect([...positions]).toEqual([1, 2, 3, NaN, Infinity, 0, 4, -Infinity, 6, 7, 8, 9]);
    expect([...invalid]).toEqual([0, 1, 1, 0]);
    // Point 1 holds both NaN and Infinity and counts once, as NaN; point 2, with -Infinity alone,
    // is the infinite one.
    expect(counts).toEqual({ nanCount: 1, infinityCount: 1 });
  });
});

describe("readPackedColors", () => {
  it.each([
    ["rgb", 1],
    ["rgb", 0.5],
    ["rgba", 1],
    ["rgba", 0.3],
  ] as const)(
    "writes %s colours at opacity %d as the per-value converter does",
    (mode, opacity) => {
      const data = new Uint8Array(8 * COUNT);
      const words = new Uint32Array(data.buffer);
      // Odd points get the top bit, so high alphas occur too: point 1 is 0x83e6f4b8, whose alpha
      // 131 at opacity 0.3 becomes trunc(39.3) = 39.
      for (let i = 0; i < COUNT; i++)
        words[i * 2 + 1] = (0x01f37a5c * (i + 1) + 0x80000000 * (i % 2)) >>> 0;
      const settings = { colorMode: mode, explicitAlpha: opacity };
      const colors = new Uint8Array(COUNT * 4);
      expect(
        readPackedColors({ type: NumericType.UINT32, offset: 4 }, data, 8, COUNT, colors, settings),
      ).toBe(true);
      const values = Array.from({ length: COUNT }, (_, i) => words[i * 2 + 1]!);
      const expected = new Uint8Array(COUNT * 4);
      const counts = { nanCount: 0, infinityCount: 0 };
      writeMappedColors(settings, COUNT, values, expected, new Float32Array(COUNT), counts);
      expect([...colors]).toEqual([...expected]);
    },
  );

  it("declines a field it cannot read as aligned words, writing nothing", () => {
    const colors = new Uint8Array(4 * COUNT);
    // Starting one byte into its buffer is the one thing that rules this data out; type, offset
    // and stride would be accepted.
    const data = new Uint8Array(8 * COUNT + 1).subarray(1);
    const layout = { type: NumericType.UINT32, offset: 4 };
    expect(readPackedColors(layout, data, 8, COUNT, colors, { colorMode: "rgb" })).toBe(false);
    expect(colors.every((byte) => byte === 0)).toBe(true);
  });
});
