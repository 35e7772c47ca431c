/*
 * Checks that both directions of the map stay in step, and that the two removals differ in what
 * they leave behind for a key without pairs.
 */
import { describe, expect, it } from "vitest";

import { BiMap } from "./BiMap";

describe("BiMap", () => {
  it("removing by left drops right values that lose their last pair", () => {
    const map = new BiMap<string, number>();
    map.addPair("a", 1);
    map.addPair("a", 2);
    map.addPair("b", 2);
    map.removePairingsByLeft("a");
    // Value 1 had "a" as its sole partner and vanishes; value 2 survives through "b".
    expect(map.getRightsByLeft("a")).toBeUndefined();
    expect(map.getLeftsByRight(1)).toBeUndefined();
    expect([...map.getLeftsByRight(2)!]).toEqual(["b"]);
  });

  it("removing by right leaves left keys with an empty set", () => {
    const map = new BiMap<string, number>();
    map.addPair("a", 1);
    map.addPair("b", 1);
    map.addPair("b", 3);
    map.removePairingsByRight(1);
    expect(map.getLeftsByRight(1)).toBeUndefined();
    // Here the emptied key answers with an empty set, not undefined.
    expect(map.getRightsByLeft("a")?.size).toBe(0);
    expect([...map.getRightsByLeft("b")!]).toEqual([3]);
    map.clear();
    expect(map.getRightsByLeft("b")).toBeUndefined();
  });
});
