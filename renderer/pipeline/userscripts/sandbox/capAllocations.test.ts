// The allocation limit in a context of its own (as in a sandbox worker): sizes that answer one
// thing to the check and another to the constructor must not get past it.
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { capAllocations } from "./capAllocations";

/**
 * In bytes, and compared with a strict "greater than", so exactly 1024 still passes. For
 * eight-byte elements that is 128 values.
 */
const LIMIT = 1024;

// Each value answers 1 the first time it is read and 4 KiB after that.
const TWO_FACED = `(() => { let reads = 0; return () => (reads++ === 0 ? 1 : 4096); })()`;

/**
 * The limiter goes in as source text, so it wraps the new context's own constructors before
 * `expression` runs. `structuredClone` is handed in because a bare vm context has none. The value
 * of the last statement evaluated becomes the result, so a throw comes back as data: the two marks
 * tell a refusal by total from one by size, and an unmarked error reads as `refused: false`.
 */
function run(expression: string, total = Number.POSITIVE_INFINITY): unknown {
  return runInNewContext(
    `
    const account = (${capAllocations.toString()})(globalThis, ${LIMIT}, ${total});
    const notices = [];
    account.onTotal = (info) => notices.push(info);
    const size = ${TWO_FACED};
    try {
      const made = ${expression};
      ({ made: made.byteLength });
    } catch (error) {
      error.vantrelMemoryTotal !== undefined
        ? { overTotal: error.vantrelMemoryTotal, notices }
        : { refused: error.vantrelAllocationLimit !== undefined, name: error.name };
    }
  `,
    { structuredClone },
  );
}

// Each row runs in a fresh context, so a prototype that one expression redefines can't leak into
// the next.
describe("capAllocations", () => {
  // Before any limit, each of these made 4 KiB while only 1 was checked.
  it.each<[string, string, number]>([
    ["a buffer length's valueOf", "new ArrayBuffer({ valueOf: size })", 1],
    [
      "a maxByteLength getter",
      "(() => { const b = new ArrayBuffer(1, { get maxByteLength() { return size(); } }); b.resize(b.maxByteLength); return b; })()",
      1,
    ],
    ["an array-like's length getter", "new Float64Array({ get length() { return size(); } })", 8],
    ["an array-like's length object", "new Float64Array({ length: { valueOf: size } })", 8],
    [
      "an array-like's length, through from",
      "Float64Array.from({ get length() { return size(); } })",
      8,
    ],
  ])("allocates %s as it was checked, not as read again", (_name, expression, byteLength) => {
    // Traced for the length getter: the limiter's single read gives 1, it checks 1 * 8 bytes, and
    // the constructor is handed that same 1. A second read would give 4096 elements, or 32768
    // bytes.
    expect(run(expression)).toEqual({ made: byteLength });
  });

  // What counts is the size of the result, not of the source: 256 one-byte elements copied into a
  // Float64Array need 2048 bytes. The endless iterable ends only because values are counted as
  // they arrive, so the 1025th is refused.
  it.each<[string, string]>([
    ["a buffer", "new ArrayBuffer({ valueOf: () => 4096 })"],
    ["a growable buffer", "new ArrayBuffer(1, { maxByteLength: 4096 })"],
    ["a resize", "new ArrayBuffer(1, { maxByteLength: 1 }).resize({ valueOf: () => 4096 })"],
    ["a typed array of an array-like", "new Float64Array({ length: 512 })"],
    [
      "a typed array of an array-like posing as a buffer",
      "new Float64Array(Object.setPrototypeOf({ length: 512 }, ArrayBuffer.prototype))",
    ],
    [
      "a typed array of an endless iterable",
      "new Uint8Array({ *[Symbol.iterator]() { for (;;) yield 1; } })",
    ],
    ["a typed array copied from a larger typed array", "new Float64Array(new Uint8Array(256))"],
    [
      "a typed array whose length getter was redefined",
      "(() => { const big = new Uint8Array(256); Object.defineProperty(Object.getPrototypeOf(Uint8Array.prototype), 'length', { get: () => 1 }); return new Float64Array(big); })()",
    ],
  ])("refuses %s above the limit", (_name, expression) => {
    // The name alone would not prove the limit acted: the engine throws its own RangeError for a
    // resize past `maxByteLength`. Only the mark makes `refused` true.
    expect(run(expression)).toEqual({ refused: true, name: "RangeError" });
  });

  // The growable buffer reports its current length, 1, though 64 is what gets checked and charged.
  // The replaced iterator yields a single 7, so two source elements become one byte.
  it.each<[string, string, number]>([
    ["a buffer", "new ArrayBuffer({ valueOf: () => 16 })", 16],
    ["a growable buffer", "new ArrayBuffer(1, { maxByteLength: 64 })", 1],
    ["a typed array of an array-like", "new Float64Array({ length: 2, 0: 1, 1: 2 })", 16],
    ["a typed array of an array", "Uint16Array.from([1, 2, 3])", 6],
    ["a typed array over a buffer", "new Uint8Array(new ArrayBuffer(8), 2, 4)", 4],
    // Built-in iterators refuse a stand-in for their receiver: these failed with "incompatible
    // receiver" while the limit held.
    ["a typed array of a Set", "new Uint8Array(new Set([1, 2, 3]))", 3],
    [
      "a typed array from a Map's values",
      "Float32Array.from(new Map([[1, 1], [2, 2]]).values())",
      8,
    ],
    ["a typed array of a generator", "new Uint8Array((function* () { yield 1; yield 2; })())", 2],
    [
      "a typed array of an array whose iterator was replaced",
      "(() => { Array.prototype[Symbol.iterator] = function* () { yield 7; }; return new Uint8Array([1, 2]); })()",
      1,
    ],
  ])("still makes %s under the limit", (_name, expression, byteLength) => {
    // An unmarked failure, such as a TypeError from an iterator, would show here as `refused:
    // false` with its name.
    expect(run(expression)).toEqual({ made: byteLength });
  });

  // The rows above compare sizes only; this one compares contents. The mapper must still reach the
  // built-in `from`: 1.5 and 2.5 become 3 and 5, both exact in 32-bit floats.
  it("gives an iterable's values in order, mapped through from", () => {
    expect(
      runInNewContext(`
        (${capAllocations.toString()})(globalThis, ${LIMIT});
        [
          Array.from(new Uint8Array(new Set([3, 1, 2]))),
          Array.from(Float32Array.from(new Map([["a", 1.5], ["b", 2.5]]).values(), (v) => v * 2)),
          Array.from(new Int16Array((function* () { yield -1; yield 300; })())),
        ];
      `),
    ).toEqual([
      [3, 1, 2],
      [3, 5],
      [-1, 300],
    ]);
  });

  // Each buffer is under the limit; what the script keeps of them together is not.
  it.each<[string, string]>([
    ["buffers", "new ArrayBuffer(400)"],
    ["typed arrays", "new Float64Array(50)"],
    [
      "copies made by slice with the constructor taken away",
      "(() => { const a = new Uint8Array(1); const b = Object.assign(new Uint8Array(400), { constructor: undefined }); return b.slice(); })()",
    ],
    ["structured clones", "structuredClone(seed)"],
  ])("stops at the total a script keeping %s, and says so once", (_name, make) => {
    // With the 10-byte seed counted, two 400-byte buffers bring the count to 810 and a third would
    // make 1210. Clones add 10 each, so 99 of them reach exactly 1000, which is allowed, and the
    // 100th is refused: fewer rounds would never hit the total. The refused byte count differs by
    // row, hence the partial match.
    expect(
      run(
        `(() => { globalThis.seed = new Uint8Array(10); const kept = []; for (let n = 0; n < 100; n++) kept.push(${make}); return kept; })()`,
        1000,
      ),
    ).toMatchObject({ overTotal: { limit: 1000 }, notices: [{ limit: 1000 }] });
  });
});
