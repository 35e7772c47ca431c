// The allocation limit in a context of its own (as in a sandbox worker): sizes that answer one
// thing to the check and another to the constructor must not get past it.
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { capAllocations } from "./capAllocations";

const LIMIT = 1024;

// Each value answers 1 the first time it is read and 4 KiB after that.
const TWO_FACED = `(() => { let reads = 0; return () => (reads++ === 0 ? 1 : 4096); })()`;

function run(expression: string): unknown {
  return runInNewContext(`
    (${capAllocations.toString()})(globalThis, ${LIMIT});
    const size = ${TWO_FACED};
    try {
      const made = ${expression};
      ({ made: made.byteLength });
    } catch (error) {
      ({ refused: error.vantrelAllocationLimit !== undefined, name: error.name });
    }
  `);
}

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
    [
      "an array-like's length, through from",
      "Float64Array.from({ get length() { return size(); } })",
      8,
    ],
  ])("allocates %s as it was checked, not as read again", (_name, expression, byteLength) => {
    expect(run(expression)).toEqual({ made: byteLength });
  });

  it.each<[string, string]>([
    ["a buffer", "new ArrayBuffer({ valueOf: () => 4096 })"],
    ["a growable buffer", "new ArrayBuffer(1, { maxByteLength: 4096 })"],
    ["a resize", "new ArrayBuffer(1, { maxByteLength: 1 }).resize({ valueOf: () => 4096 })"],
    ["a typed array of an array-like", "new Float64Array({ length: 512 })"],
  ])("refuses %s above the limit", (_name, expression) => {
    expect(run(expression)).toEqual({ refused: true, name: "RangeError" });
  });

  it.each<[string, string, number]>([
    ["a buffer", "new ArrayBuffer({ valueOf: () => 16 })", 16],
    ["a growable buffer", "new ArrayBuffer(1, { maxByteLength: 64 })", 1],
    ["a typed array of an array-like", "new Float64Array({ length: 2, 0: 1, 1: 2 })", 16],
    ["a typed array of an array", "Uint16Array.from([1, 2, 3])", 6],
    ["a typed array over a buffer", "new Uint8Array(new ArrayBuffer(8), 2, 4)", 4],
  ])("still makes %s under the limit", (_name, expression, byteLength) => {
    expect(run(expression)).toEqual({ made: byteLength });
  });
});
