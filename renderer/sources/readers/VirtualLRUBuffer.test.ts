/*
 * Pins down how the block-wise byte cache behaves when bytes are stored, read back, evicted and
 * refused. The small cases use ten-byte blocks, so block borders and evictions can be worked out
 * by hand. A seeded random run then mixes copied and kept pieces and compares each readable range
 * with a reference array. Test data follows the file offset, so bytes served from the wrong place
 * usually show up as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { VirtualLRUBuffer } from "./VirtualLRUBuffer";

/**
 * Byte i is `first + i` modulo 256, so passing the offset as `first` makes each byte equal its
 * position: `bytes(8, 2)` gives 2 to 9.
 */
function bytes(length: number, first = 0): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (first + index) & 0xff);
}

describe("VirtualLRUBuffer", () => {
  it("serves slices across blocks and merges touching ranges", () => {
    const buffer = new VirtualLRUBuffer({ size: 25, blockSize: 10 });
    buffer.copyFrom(bytes(8, 2), 2);
    // Crosses a border: ten bytes fill block 1 and two go to block 2. The range [2, 10) from the
    // first copy touches it, giving [2, 22).
    buffer.copyFrom(bytes(12, 10), 10);
    expect(buffer.getRangesWithData()).toEqual([{ start: 2, end: 22 }]);
    expect(buffer.hasData(2, 22)).toBe(true);
    expect(buffer.hasData(1, 5)).toBe(false);
    expect(buffer.slice(5, 20)).toEqual(bytes(15, 5));
    // The last block is only as long as the file's remainder.
    buffer.copyFrom(bytes(5, 20), 20);
    expect(buffer.slice(20, 25)).toEqual(bytes(5, 20));
  });

  it("forgets the least recently used block once the block count is exceeded", () => {
    const buffer = new VirtualLRUBuffer({ size: 100, blockSize: 10, numberOfBlocks: 2 });
    buffer.copyFrom(bytes(10), 0);
    buffer.copyFrom(bytes(10), 10);
    // Touching a third block exceeds the limit of two, so block 0, the least recently used, goes
    // with its range.
    buffer.copyFrom(bytes(10), 20);
    expect(buffer.hasData(0, 10)).toBe(false);
    expect(buffer.hasData(10, 30)).toBe(true);
    expect(() => buffer.slice(0, 5)).toThrow("VirtualLRUBuffer#slice range has no data set");
  });

  it("a block that reuses evicted storage claims only the bytes copied into it", () => {
    const buffer = new VirtualLRUBuffer({ size: 100, blockSize: 10, numberOfBlocks: 2 });
    buffer.copyFrom(new Uint8Array(20).fill(0xaa), 0);
    // Evicts block 0 and fills only three bytes of block 2, so [10, 20) and [20, 23) merge into
    // [10, 23).
    buffer.copyFrom(bytes(3, 7), 20);
    expect(buffer.hasData(20, 24)).toBe(false);
    expect(buffer.slice(20, 23)).toEqual(bytes(3, 7));
    expect(buffer.getRangesWithData()).toEqual([{ start: 10, end: 23 }]);
  });

  it("does not claim data for a block pushed out by the same long copy", () => {
    const buffer = new VirtualLRUBuffer({ size: 100, blockSize: 10, numberOfBlocks: 2 });
    // Block 0 is filled first, then evicted when the same copy reaches block 2.
    buffer.copyFrom(bytes(30), 0);
    expect(buffer.getRangesWithData()).toEqual([{ start: 10, end: 30 }]);
  });

  it("a slice is a copy that later copies do not change", () => {
    const buffer = new VirtualLRUBuffer({ size: 10 });
    buffer.copyFrom(bytes(10), 0);
    const slice = buffer.slice(0, 4);
    // These offsets are already held, and held bytes win over later ones.
    buffer.copyFrom(new Uint8Array(10), 0);
    expect(slice).toEqual(bytes(4));
  });

  it.each([
    ["copied and kept pieces", Infinity],
    ["pieces in blocks that get evicted", 3],
  ])("serves the file's bytes from %s written in any order and overlap", (_name, blocks) => {
    const size = 300_000;
    // The pattern repeats only after 256 bytes, so smaller shifts are detected.
    const file = Uint8Array.from({ length: size }, (_, index) => (index * 7 + 3) & 0xff);
    const buffer = new VirtualLRUBuffer({ size, blockSize: 50_000, numberOfBlocks: blocks });
    let seed = 12345;
    const random = (below: number) => {
      // The fixed seed makes each run repeat the same steps; `>>> 0` keeps the seed a non-negative
      // 32-bit integer.
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed % below;
    };
    for (let step = 0; step < 400; step++) {
      const start = random(size - 1);
      // Lengths from single bytes (a trickle) to pieces longer than a block.
      const length = 1 + random(Math.min(size - start, [1, 40, 20_000, 70_000][step % 4]!));
      const bytes = file.slice(start, start + length);
      // Storing cycles by three and length by four, so twelve steps pair each way with each length
      // limit.
      if (step % 3 === 0) {
        buffer.copyFrom(bytes, start);
      } else if (step % 3 === 1) {
        buffer.keep(bytes, start);
      } else {
        // A view into a larger buffer, as a response body hands out.
        const larger = new Uint8Array(length + random(3 * length) + 1);
        const at = random(larger.length - length + 1);
        larger.set(bytes, at);
        buffer.keep(larger.subarray(at, at + length), start);
      }
      const from = random(size - 1);
      const to = from + 1 + random(Math.min(size - from, 120_000));
      // `slice` throws on gaps, so only fully held ranges are compared.
      if (buffer.hasData(from, to)) {
        expect(
          Buffer.from(buffer.slice(from, to)).equals(Buffer.from(file.subarray(from, to))),
        ).toBe(true);
      }
    }
    for (const range of buffer.getRangesWithData()) {
      const bytes = buffer.slice(range.start, range.end);
      expect(Buffer.from(bytes).equals(Buffer.from(file.subarray(range.start, range.end)))).toBe(
        true,
      );
    }
  });

  it("a slice of kept bytes is a copy of its own", () => {
    const buffer = new VirtualLRUBuffer({ size: 100_000, blockSize: 50_000 });
    const piece = bytes(40_000);
    // At 40,000 bytes with an exactly fitting buffer, the piece is stored uncopied, so `slice`
    // itself must make the copy.
    buffer.keep(piece, 0);
    const whole = buffer.slice(0, 40_000);
    whole.fill(0);
    expect(buffer.slice(0, 40_000)).toEqual(bytes(40_000));
    expect(whole.buffer).not.toBe(piece.buffer);
  });

  it.each([
    [
      "negative offset",
      (b: VirtualLRUBuffer) => b.copyFrom(bytes(1), -1),
      "copyFrom invalid input",
    ],
    [
      "offset at the end",
      (b: VirtualLRUBuffer) => b.copyFrom(bytes(1), 10),
      "copyFrom invalid input",
    ],
    ["empty slice", (b: VirtualLRUBuffer) => b.slice(3, 3), "slice invalid input"],
    ["slice past the end", (b: VirtualLRUBuffer) => b.slice(3, 11), "slice invalid input"],
    ["slice before 0", (b: VirtualLRUBuffer) => b.slice(-1, 3), "slice invalid input"],
  ])("refuses %s", (_name, call, message) => {
    // Bounds are checked before data, so an empty buffer still reports invalid input.
    expect(() => call(new VirtualLRUBuffer({ size: 10 }))).toThrow(`VirtualLRUBuffer#${message}`);
  });
});
