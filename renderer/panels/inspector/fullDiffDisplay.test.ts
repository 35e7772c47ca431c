/*
 * Checks on small hand-written values what `fullMessageDiffDisplay` merges and which key paths it
 * marks. Each test passes an older and a newer value and compares the merged data, the styles or
 * both. `styles` turns the map into a plain object, so that expectations can be written as
 * literals.
 */
import { describe, expect, it } from "vitest";
import { fullMessageDiffDisplay } from ".";

const styles = (map: Map<string, string>) => Object.fromEntries(map);

describe("full-message diff", () => {
  it("keeps every field, puts deleted ones back and marks what changed", () => {
    const { data, diffStyleByPath } = fullMessageDiffDisplay(
      { a: 1, b: { c: 2, gone: { deep: 1 } }, same: "x" },
      { a: 2, b: { c: 2, d: [1] }, same: "x" },
    );
    expect(data).toEqual({ a: "1 -> 2", b: { c: 2, d: [1], gone: { deep: 1 } }, same: "x" });
    // An added or deleted container is marked together with everything inside it, while `b`, which
    // differs only in its contents, gets no entry.
    expect(styles(diffStyleByPath)).toEqual({
      a: "changed",
      "d~b": "added",
      "0~d~b": "added",
      "gone~b": "deleted",
      "deep~gone~b": "deleted",
    });
  });

  // The option switches the comparison from `===`, under which NaN differs from itself, to
  // `Object.is`.
  it.each([
    ["NaN against NaN", { preserveNonFiniteNumbers: true }, {}],
    ["NaN against NaN without preserving non-finite numbers", {}, { v: "changed" }],
  ])("%s", (_name, options, expected) => {
    expect(styles(fullMessageDiffDisplay({ v: NaN }, { v: NaN }, options).diffStyleByPath)).toEqual(
      expected,
    );
  });

  it("pairs records by their identifying field, whatever their order", () => {
    const { data, diffStyleByPath } = fullMessageDiffDisplay(
      {
        items: [
          { id: 1, v: "a" },
          { id: 2, v: "b" },
          { id: 3, v: "c" },
        ],
      },
      {
        items: [
          { id: 2, v: "b" },
          { id: 1, v: "A" },
        ],
      },
    );
    expect(data).toEqual({
      items: [
        { id: 2, v: "b" },
        { id: 1, v: '"a" -> "A"' },
        { id: 3, v: "c" },
      ],
    });
    // Paths use positions in the merged array, not ids: the record with id 1 sits at index 1, and
    // the deleted one is appended at index 2.
    expect(styles(diffStyleByPath)).toEqual({
      "v~1~items": "changed",
      "2~items": "deleted",
      "id~2~items": "deleted",
      "v~2~items": "deleted",
    });
  });

  it("marks a value that turned from a record into a number as changed", () => {
    const { data, diffStyleByPath } = fullMessageDiffDisplay({ v: { x: 1 } }, { v: 3 });
    expect(data).toEqual({ v: 3 });
    expect(styles(diffStyleByPath)).toEqual({ v: "changed" });
  });

  it("walks JSON 100,000 levels deep without overflowing", () => {
    // Built in a loop, from the leaf outwards. Only the leaf differs, so a single path is marked.
    const nest = (leaf: number) => {
      let value: unknown = leaf;
      for (let i = 0; i < 100_000; i++) value = { n: value };
      return value;
    };
    const { diffStyleByPath } = fullMessageDiffDisplay(nest(1), nest(2));
    expect(diffStyleByPath.size).toBe(1);
  });
});
