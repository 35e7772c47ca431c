/*
 * Exercises the ring through its public methods, mostly by comparing its elements in logical order
 * after a change. Small capacities are chosen so that dropping, wrapping and growing happen within
 * a few appends.
 */
import { describe, expect, it } from "vitest";

import { CircularBuffer } from "./CircularBuffer";

/**
 * Reads through at(), so the result is independent of where the elements lie in storage.
 */
function contents(ring: CircularBuffer): number[] {
  return Array.from({ length: ring.length() }, (_, i) => ring.at(i)!);
}

describe("CircularBuffer", () => {
  it("drops the oldest element once full and returns it", () => {
    const ring = new CircularBuffer(Float64Array, 3);
    expect([1, 2, 3].map((x) => ring.append(x))).toEqual([undefined, undefined, undefined]);
    expect(ring.append(4)).toBe(1);
    expect(contents(ring)).toEqual([2, 3, 4]);
  });

  it("drops the newest element when a full ring gets an insert in its middle", () => {
    const ring = new CircularBuffer(Uint32Array, 3);
    [1, 2, 3].forEach((x) => ring.append(x));
    // The newest element, 3, makes room and is returned; append would have dropped 1.
    expect(ring.insert(1, 9)).toBe(3);
    expect(contents(ring)).toEqual([1, 9, 2]);
  });

  it("keeps logical order across wrap-around and growth", () => {
    const ring = new CircularBuffer(Int32Array, 100, 4);
    for (let i = 0; i < 4; i++) ring.append(i);
    ring.shift();
    ring.shift();
    // The head is now at slot 2 of 4, so 4 and 5 go to slots 0 and 1.
    ring.append(4);
    ring.append(5); // wrapped in storage
    ring.append(6); // grows while wrapped
    // 4 * 1.6 = 6.4, cut to 6.
    expect(ring.capacity()).toBe(6);
    expect(contents(ring)).toEqual([2, 3, 4, 5, 6]);
    ring.insert(0, -1);
    expect(contents(ring)).toEqual([-1, 2, 3, 4, 5, 6]);
  });

  it("grows by 1.6 but never beyond the maximum", () => {
    const ring = new CircularBuffer(Uint8Array, 12, 5);
    for (let i = 0; i < 6; i++) ring.append(i);
    expect(ring.capacity()).toBe(8);
    for (let i = 0; i < 6; i++) ring.append(i);
    // The ninth element finds 8 slots full; 8 * 1.6 = 12.8 is cut to 12, which is also the
    // maximum.
    expect(ring.capacity()).toBe(12);
  });

  it("answers out-of-range reads, shift and pop of an empty ring with nothing", () => {
    const ring = new CircularBuffer(Uint32Array, 2);
    expect([ring.at(0), ring.at(-1), ring.shift(), ring.pop()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    ring.append(1);
    ring.append(2);
    expect(ring.pop()).toBe(2);
    // Lengths beyond the count or below 0 are ignored, so the one element stays.
    ring.truncate(5);
    ring.truncate(-1);
    expect(contents(ring)).toEqual([1]);
    ring.truncate(0);
    expect(ring.length()).toBe(0);
  });

  it("refuses a maximum of 0", () => {
    expect(() => new CircularBuffer(Uint32Array, 0)).toThrow(
      "Circular buffer must have a maxSize > 0",
    );
  });
});
