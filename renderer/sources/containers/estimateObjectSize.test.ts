/*
 * Pins exact byte totals for sample values, then the dictionary surcharge, the refusal of symbols
 * and functions, and termination on cycles.
 */
import { describe, expect, it } from "vitest";

import { estimateObjectSize } from "./estimateObjectSize";

describe("estimateObjectSize", () => {
  it.each([
    ["a time record", { sec: 0, nsec: 0 }, 20],
    ["null", null, 4],
    ["undefined", undefined, 4],
    ["a truth value", true, 4],
    ["a fraction", 1.5, 16],
    ["a bigint", 3n, 16],
    ["a text", "abcde", 24],
    ["a list", [1, 2], 36],
    ["a byte view", new Uint8Array(10), 110],
    ["a set", new Set([1]), 20],
    ["a map", new Map([["k", 1]]), 16 + 20 + 4],
  ])("estimates %s", (_label, value, expected) => {
    expect(estimateObjectSize(value)).toBe(expected);
  });

  it("adds the dictionary table of objects with more than 1020 properties", () => {
    const big: Record<string, number> = {};
    for (let i = 0; i < 1021; i++) big[`k${i}`] = 0;
    // 1023 * 1.5 is 1534.5, which rounds up to 2048 slots of 12 bytes; subtracting 4 * 1021
    // cancels the values' own bytes, leaving 24,644 in all.
    const table = 56 + 2 ** Math.ceil(Math.log2(1023 * 1.5)) * 12 - 4 * 1021;
    expect(estimateObjectSize(big)).toBe(12 + 1021 * 4 + table);
  });

  it.each([[Symbol("s")], [() => 1]])("refuses %s", (value) => {
    expect(() => estimateObjectSize({ value })).toThrow(/^Can't estimate size of type '/);
  });

  it("ends on cyclic values instead of looping", () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    // The second visit to the object through self adds nothing, so only its 12 bytes and the 4 of
    // x count.
    expect(estimateObjectSize(a)).toBe(12 + 4);
  });
});
