/*
 * Checks the short display text of typed arrays and the guard that recognises them. The text cases
 * cover the cut after twenty elements, 64-bit integers, special floats and partial views.
 */
import { describe, expect, it } from "vitest";
import { formatTypedArray, isTypedArray } from "./formatTypedArray";

describe("formatTypedArray", () => {
  it("lists the first twenty of a longer array and marks the rest", () => {
    // Adding a half gives values that a 32-bit float holds exactly, so the text shows no rounding.
    const array = Float32Array.from({ length: 25 }, (_, index) => index + 0.5);
    expect(formatTypedArray(array)).toBe(
      "Float32Array(25) [0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5, 7.5, 8.5, 9.5, 10.5, 11.5, 12.5, 13.5, 14.5, 15.5, 16.5, 17.5, 18.5, 19.5, …]",
    );
  });

  // Twenty elements is the limit itself, so that row has no ellipsis. The 64-bit values lie beyond
  // what a number holds exactly and would change if converted to one.
  it.each([
    [new Uint8Array(0), "Uint8Array(0) []"],
    [new Int8Array([-1, 2]), "Int8Array(2) [-1, 2]"],
    [new Uint16Array([65535]), "Uint16Array(1) [65535]"],
    [new Int32Array(20), `Int32Array(20) [${Array(20).fill(0).join(", ")}]`],
    [new BigInt64Array([-9007199254740993n]), "BigInt64Array(1) [-9007199254740993]"],
    [new BigUint64Array([18446744073709551615n]), "BigUint64Array(1) [18446744073709551615]"],
    [new Float64Array([1e21, NaN, -Infinity]), "Float64Array(3) [1e+21, NaN, -Infinity]"],
  ])("formats %s", (array, text) => {
    expect(formatTypedArray(array)).toBe(text);
  });

  it("names a view over part of a buffer by its own length", () => {
    const buffer = new Uint32Array([1, 2, 3, 4]).buffer;
    // The byte offset of 4 skips one four-byte element, so the view covers 2 and 3.
    expect(formatTypedArray(new Uint32Array(buffer, 4, 2))).toBe("Uint32Array(2) [2, 3]");
  });
});

describe("isTypedArray", () => {
  it.each([
    new Int8Array(1),
    new Uint8Array(1),
    new Int16Array(1),
    new Uint16Array(1),
    new Int32Array(1),
    new Uint32Array(1),
    new BigInt64Array(1),
    new BigUint64Array(1),
    new Float32Array(1),
    new Float64Array(1),
  ])("accepts %s", (array) => {
    expect(isTypedArray(array)).toBe(true);
  });

  // Each value sits in its own row array because it.each spreads a row into arguments; a bare [1,
  // 2, 3] would arrive as 1.
  it.each([
    [new DataView(new ArrayBuffer(4))],
    [[1, 2, 3]],
    [new ArrayBuffer(4)],
    [{ length: 0 }],
    ["text"],
    [undefined],
    [null],
  ])("refuses %s", (value) => {
    expect(isTypedArray(value)).toBe(false);
  });
});
