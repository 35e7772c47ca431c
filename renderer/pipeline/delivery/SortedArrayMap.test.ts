/*
 * Checks the map first against a model, a de-duplicated and numerically sorted array, and then
 * with fixed examples. Keys go in out of order in most cases, so the order read back is the map's
 * own work. Values are built from their keys, which lets a result show which pair it came from.
 * The long query test also empties its map step by step, so its later expectations depend on the
 * earlier calls.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";

import { SortedArrayMap } from "./SortedArrayMap";

function mapOf(keys: number[]): SortedArrayMap<number, string> {
  const map = new SortedArrayMap<number, string>();
  for (const key of keys) {
    map.set(key, `v${key}`);
  }
  return map;
}

describe("SortedArrayMap", () => {
  it("keeps pairs in key order, one per key, whatever the insertion order (against a sorted array)", () => {
    // The narrow range makes repeated keys likely and leaves 51 free as a key above all others.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -50, max: 50 })), (keys) => {
        const map = mapOf(keys);
        const expected = [...new Set(keys)].sort((a, b) => a - b);
        expect([...map].map(([key]) => key)).toEqual(expected);
        for (const key of expected) {
          expect(map.binarySearch(key)).toBe(expected.indexOf(key));
        }
        const probe = 51;
        // An absent key gives the complement of its insertion place: with three distinct keys 51
        // gives ~3, which is -4. The complement keeps place 0 (-1) distinct from a hit at index 0.
        expect(map.binarySearch(probe)).toBe(~expected.length);
      }),
    );
  });

  it("replaces the value of an existing key and gives the old one back", () => {
    const map = mapOf([1, 2]);
    expect(map.set(2, "new")).toBe("v2");
    expect(map.set(3, "v3")).toBeUndefined();
    expect(map.get(2)).toBe("new");
    expect(map.size).toBe(3);
  });

  // Each row holds the cut, the keys it returns and the keys that stay. In 1, 2, 3, 5, 7 the
  // absent key 4 gives ~3, so both cuts split at index 3. The present key 3 sits at index 2 and
  // survives either cut.
  it.each([
    [
      "removeBefore, present key",
      (m: SortedArrayMap<number, string>) => m.removeBefore(3),
      [1, 2],
      [3, 5, 7],
    ],
    [
      "removeBefore, absent key",
      (m: SortedArrayMap<number, string>) => m.removeBefore(4),
      [1, 2, 3],
      [5, 7],
    ],
    [
      "removeAfter, present key",
      (m: SortedArrayMap<number, string>) => m.removeAfter(3),
      [5, 7],
      [1, 2, 3],
    ],
    [
      "removeAfter, absent key",
      (m: SortedArrayMap<number, string>) => m.removeAfter(4),
      [5, 7],
      [1, 2, 3],
    ],
    [
      "removeBefore below all",
      (m: SortedArrayMap<number, string>) => m.removeBefore(0),
      [],
      [1, 2, 3, 5, 7],
    ],
    [
      "removeAfter above all",
      (m: SortedArrayMap<number, string>) => m.removeAfter(9),
      [],
      [1, 2, 3, 5, 7],
    ],
  ])("%s splits at the key's place", (_name, cut, removed, kept) => {
    const map = mapOf([5, 1, 7, 3, 2]);
    // The cut changes the map in place, so it must run before the remaining keys are read.
    expect(cut(map).map(([key]) => key)).toEqual(removed);
    expect([...map].map(([key]) => key)).toEqual(kept);
  });

  it("answers positional, search and aggregate queries", () => {
    const map = mapOf([10, 30, 20]);
    expect(map.at(0)).toEqual([10, "v10"]);
    expect(map.at(-1)).toEqual([30, "v30"]);
    expect(map.findFirst((value) => value !== "v10")).toEqual([20, "v20"]);
    expect(map.findFirstIndex(() => true, 2)).toBe(2);
    expect(map.findFirstIndex(() => false)).toBe(-1);
    expect(map.findLast((value) => value !== "v30")).toEqual([20, "v20"]);
    expect(map.findLastIndex(() => false)).toBe(-1);
    expect(map.sumBy((value) => Number(value.slice(1)))).toBe(60);
    expect(map.mapValues((value) => value.toUpperCase())).toEqual(["V10", "V20", "V30"]);
    expect([map.minKey(), map.maxKey()]).toEqual([10, 30]);
    expect([map.minEntry(), map.maxEntry()]).toEqual([
      [10, "v10"],
      [30, "v30"],
    ]);
    // v20 and v30 both score 1; only a strictly smaller score replaces the best, so the earlier
    // pair wins.
    expect(map.minBy((value) => (value === "v10" ? 5 : 1))).toBe("v20");
    // 25 belongs between 20 at index 1 and 30 at index 2, so its insertion place is 2.
    expect(map.binarySearch(25)).toBe(~2);
    // From here on each call shrinks the map: 20, 10 and 30 leave in turn, so clear() returns
    // nothing and the last checks see an empty map.
    expect(map.remove(20)).toEqual([20, "v20"]);
    expect(map.remove(20)).toBeUndefined();
    expect(map.shift()).toEqual([10, "v10"]);
    expect(map.pop()).toEqual([30, "v30"]);
    expect(map.clear()).toEqual([]);
    expect([map.minKey(), map.maxEntry(), map.minBy(() => 0), map.binarySearch(1)]).toEqual([
      undefined,
      undefined,
      undefined,
      -1,
    ]);
  });

  it("orders 64-bit integer and text keys by their natural order", () => {
    const big = new SortedArrayMap<bigint, number>();
    // The first and third keys are beyond the integers a number holds exactly. Compared as text, 5
    // would come after 10n ** 18n.
    big.set(10n ** 18n, 2);
    big.set(5n, 1);
    big.set(2n ** 63n, 3);
    expect([...big].map(([, value]) => value)).toEqual([1, 2, 3]);
    const text = new SortedArrayMap<string, number>();
    for (const key of ["b", "a", "ab"]) {
      text.set(key, key.length);
    }
    expect([...text].map(([key]) => key)).toEqual(["a", "ab", "b"]);
  });
});
