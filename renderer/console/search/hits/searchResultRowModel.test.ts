// The hits' row model: rows made only when read, in the display order, found by id, and a cache
// that drops the least recently read row.
import { createTable, type Row } from "@tanstack/react-table";
import { describe, expect, it } from "vitest";
import { RowCache, searchResultRowModel } from "./searchResultRowModel";

/**
 * Builds a bare table over strings and checks the row model through it, with the cache also tested
 * alone. The limit of 2 is smaller than most of the data here, so rows are dropped and made again
 * even within one test. Reading a row changes what the cache holds, so the order of reads matters.
 */
function tableOf(data: string[], displayOrder?: number[]) {
  return createTable<string>({
    data,
    columns: [{ id: "value", accessorFn: (value) => value }],
    getCoreRowModel: searchResultRowModel(2),
    meta: { displayOrder },
    state: {},
    onStateChange: () => {},
    renderFallbackValue: null,
  });
}

describe("the hits' row model", () => {
  it("lists every hit in the display order and finds a row by the hit's index", () => {
    // Position 0 shows data index 2, which is "c" with id "2"; data index 3 sits at position 2,
    // hence the result of the id lookup below.
    const table = tableOf(["a", "b", "c", "d"], [2, 0, 3, 1]);
    const { rows, rowsById } = table.getCoreRowModel();
    expect(rows.length).toBe(4);
    expect(rows.map((row) => row.original)).toEqual(["c", "a", "d", "b"]);
    expect(rows.findIndex((row) => row.id === "3")).toBe(2);
    expect(rowsById["1"]?.original).toBe("b");
    // A row's index is its place on display, not in the data: item 1 comes last in the order, at
    // position 3.
    expect(rowsById["1"]?.index).toBe(3);
    expect(rowsById["9"]).toBeUndefined();
    // The same hits and order give the same model; a new order gives a new one.
    expect(table.getCoreRowModel()).toBe(table.getCoreRowModel());
  });

  it("keeps the run's order without a display order", () => {
    const { rows } = tableOf(["a", "b"]).getCoreRowModel();
    expect(rows.map((row) => [row.id, row.original])).toEqual([
      ["0", "a"],
      ["1", "b"],
    ]);
  });

  it("drops the least recently read row when the cache is full", () => {
    const cache = new RowCache<string>(2);
    const made: number[] = [];
    const make = (key: number) => {
      made.push(key);
      return `row ${key}`;
    };
    cache.get(0, make);
    cache.get(1, make);
    // This read moves 0 behind 1, so key 2 pushes out 1 although 0 was added first.
    cache.get(0, make);
    cache.get(2, make);
    expect([cache.has(0), cache.has(1), cache.has(2), cache.size]).toEqual([true, false, true, 2]);
    // Key 1 has to be made a second time, which is why it appears twice in the list of made keys.
    cache.get(1, make);
    expect(made).toEqual([0, 1, 2, 1]);
  });

  it("hands the same row object back while it stays in the cache", () => {
    const { rows } = tableOf(["a", "b", "c"]).getCoreRowModel();
    const first: Row<string> = rows[0]!;
    expect(rows[0]).toBe(first);
    // Reading is enough to make a row. Rows 1 and 2 fill the cache of two and push out row 0, so
    // the next read gives a new object with the same content.
    void rows[1];
    void rows[2];
    expect(rows[0]).not.toBe(first);
    expect(rows[0]!.original).toBe("a");
  });
});
