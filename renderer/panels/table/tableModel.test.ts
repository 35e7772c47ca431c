/*
 * Checks the pure functions that turn a selected value into a table, without rendering anything.
 * The cases follow the path of the data: a path and its match give a view, the view's value gives
 * rows and columns, and each cell gets a kind and an expansion key. Sorting and the saved
 * configuration are covered last. Functions that change a sorting or an expansion return the new
 * state, so the tests chain calls by passing one result to the next.
 */
import { describe, expect, it } from "vitest";
import type { PathMatch } from "../raw-messages";
import {
  cellKeyOf,
  cellKindFor,
  compareNatural,
  jsonText,
  nestedPrefixOf,
  normalizeTableConfig,
  rowKeyOf,
  sortRows,
  tableColumnsFor,
  tableRowsFor,
  tableViewFor,
  toggleSort,
  withExpanded,
} from "./tableModel";

/**
 * Only queriedData varies between cases; the event around it is a fixed shell whose empty message
 * plays no part in the expected views.
 */
const match = (queriedData: unknown): PathMatch => ({
  messageEvent: {
    topic: "/a",
    schemaName: "test/Msg",
    receiveTime: { sec: 1, nsec: 0 },
    message: {},
    sizeInBytes: 1,
  },
  queriedData,
});

describe("tableViewFor", () => {
  // The path text is judged before the match: an empty path or a trailing dot decides the view
  // even though a value is present. Null counts as absent, yet one present element is enough to
  // make an array a table. A path that does not parse has no topic to extract, so its whole text
  // is returned.
  it.each([
    ["an empty path", "", match({}), { kind: "noTopic" }],
    [
      "a path ending in a dot, even with a value",
      "/a.b.",
      match({ x: 1 }),
      { kind: "incompleteExpression" },
    ],
    ["a path with no message yet", "/a.b", undefined, { kind: "waitingForMessage" }],
    ["an absent value", "/a.b", match(undefined), { kind: "noData", topicOnlyPath: "/a" }],
    [
      "an array of absent values",
      "/a.b[:].c",
      match([undefined, undefined]),
      { kind: "noData", topicOnlyPath: "/a" },
    ],
    [
      "an absent value on a path that does not parse",
      "/a.[",
      match(undefined),
      { kind: "noData", topicOnlyPath: "/a.[" },
    ],
    ["an empty array (a table without rows)", "/a.b", match([]), { kind: "table", value: [] }],
    [
      "an array with some absent values",
      "/a.b[:].c",
      match([undefined, 1]),
      { kind: "table", value: [undefined, 1] },
    ],
    ["a record", "/a", match({ x: 1 }), { kind: "table", value: { x: 1 } }],
    ["a single number", "/a.b", match(5), { kind: "notRenderable" }],
    ["a text", "/a.b", match("x"), { kind: "notRenderable" }],
    ["null", "/a.b", match(null), { kind: "noData", topicOnlyPath: "/a" }],
  ])("%s", (_name, path, given, expected) => {
    expect(tableViewFor(path, given)).toEqual(expected);
  });

  // The backticks must survive, or the space in the topic would make the returned path unreadable
  // as a path.
  it("quotes a topic that a path cannot hold bare in the no-data path", () => {
    expect(tableViewFor("`/a b`.c", match(undefined))).toEqual({
      kind: "noData",
      topicOnlyPath: "`/a b`",
    });
  });
});

describe("compareNatural", () => {
  // Digit runs compare as numbers and letters without regard to case. So item2 precedes item10
  // because 2 is less than 10, and x007 equals x7 because leading zeros add nothing.
  it.each([
    ["item2", "item10", -1],
    ["item10", "item2", 1],
    ["Item1", "item1", 0],
    ["a", "b", -1],
    ["a1", "a1b", -1],
    ["x007", "x7", 0],
    ["v1.10", "v1.9", 1],
    // Runs longer than a double holds exactly still compare by value.
    ["n90071992547409921", "n90071992547409922", -1],
    ["", "a", -1],
  ])("%s against %s is %i", (a, b, sign) => {
    // Only the sign is compared, which leaves the function free to return any magnitude.
    expect(Math.sign(compareNatural(a, b))).toBe(sign);
  });
});

describe("rows, columns and cells", () => {
  it("makes one row per element with the union of fields in first-seen order", () => {
    // The plain 7 is wrapped as { value: 7 }, which adds the column “value” at the end. The second
    // element lists c before a, but a keeps the place it got from the first.
    const rows = tableRowsFor([{ a: 1, b: 2 }, { c: 3, a: 4 }, 7]);
    expect(rows.map((row) => row.id)).toEqual([0, 1, 2]);
    expect(tableColumnsFor(rows)).toEqual(["a", "b", "c", "value"]);
    expect(tableRowsFor({ x: 1 })).toEqual([{ id: 0, record: { x: 1 } }]);
    expect(tableRowsFor(new Float32Array([1.5, 2]))).toEqual([
      { id: 0, record: { value: 1.5 } },
      { id: 1, record: { value: 2 } },
    ]);
  });

  // A record with sec and nsec stays a timestamp even with both flags set. For other records with
  // fields, either the row's mark or the cell's own is enough to open a nested table.
  it.each([
    [{}, false, false, "emptyObject"],
    [{ sec: 1, nsec: 2 }, true, true, "timestamp"],
    [{ a: 1 }, false, false, "collapsed"],
    [{ a: 1 }, true, false, "nested"],
    [{ a: 1 }, false, true, "nested"],
    [[1, 2], false, false, "array"],
    [new Uint8Array(2), false, false, "array"],
    [3, false, false, "text"],
    ["x", false, false, "text"],
  ])("the cell of %j (row %s, cell %s) is %s", (value, row, cell, kind) => {
    expect(cellKindFor(value, row, cell)).toBe(kind);
  });

  it("writes lists as JSON, typed arrays and 64-bit integers included", () => {
    // Plain JSON.stringify would throw on the 64-bit integer and write the typed array as an
    // object with index keys. Here they become a quoted "2" and an ordinary list.
    expect(jsonText([1, { a: 2n }, new Int16Array([3, -4])])).toBe('[1,{"a":"2"},[3,-4]]');
  });

  it("gives every cell of every nested table its own key", () => {
    // The names and rows are picked to collide if keys were merely joined: row 1 with column “0”
    // looks like row 10, and “1:a” or “a/b” look like pieces of a longer key.
    const keys = new Set<string>();
    const top = ["", nestedPrefixOf(cellKeyOf("", 0, "a")), nestedPrefixOf(cellKeyOf("", 1, "a"))];
    const prefixes = [...top, nestedPrefixOf(cellKeyOf(top[1]!, 0, "b"))];
    for (const prefix of prefixes) {
      for (const row of [0, 1, 10]) {
        keys.add(rowKeyOf(prefix, row));
        for (const column of ["a", "b", "0", "1:a", "a/b"])
          keys.add(cellKeyOf(prefix, row, column));
      }
    }
    // Four prefixes times three rows times six keys, one for the row and five for its columns,
    // make 72; a smaller set would mean that two cells share one expansion mark.
    expect(keys.size).toBe(prefixes.length * 3 * 6);
  });
});

describe("sorting", () => {
  // The last two rows tie on n, and their names differ in case, so the tests can see both the
  // source order on ties and a second sort column at work.
  const rows = tableRowsFor([
    { name: "item10", n: 1 },
    { name: "item2", n: 2 },
    { name: "Item1", n: 2 },
  ]);
  const names = (sorting: Parameters<typeof sortRows>[1]) =>
    sortRows(rows, sorting).map((row) => row.record.name);

  it("orders texts naturally and numbers by value, ties in their order", () => {
    expect(names([{ id: "name", desc: false }])).toEqual(["Item1", "item2", "item10"]);
    expect(names([{ id: "name", desc: true }])).toEqual(["item10", "item2", "Item1"]);
    expect(names([{ id: "n", desc: true }])).toEqual(["item2", "Item1", "item10"]);
    // The second column decides only where the first ties: both rows with n 2 come before n 1, and
    // between them Item1 now precedes item2.
    expect(
      names([
        { id: "n", desc: true },
        { id: "name", desc: false },
      ]),
    ).toEqual(["Item1", "item2", "item10"]);
  });

  it("cycles a column through ascending, descending and unsorted; Shift keeps the others", () => {
    const asc = toggleSort([], "a", false);
    expect(asc).toEqual([{ id: "a", desc: false }]);
    const desc = toggleSort(asc, "a", false);
    expect(desc).toEqual([{ id: "a", desc: true }]);
    expect(toggleSort(desc, "a", false)).toEqual([]);
    // Without Shift, a click on another column discards the existing sort and starts that column
    // ascending.
    expect(toggleSort(desc, "b", false)).toEqual([{ id: "b", desc: false }]);
    const both = toggleSort(desc, "b", true);
    expect(both).toEqual([
      { id: "a", desc: true },
      { id: "b", desc: false },
    ]);
    // A column already in the list is changed in place, so a keeps its priority over b.
    expect(toggleSort(both, "b", true)).toEqual([
      { id: "a", desc: true },
      { id: "b", desc: true },
    ]);
    // Column a was already descending, so its next step is unsorted: it leaves the list and b
    // moves up to first.
    expect(toggleSort(both, "a", true)).toEqual([{ id: "b", desc: false }]);
  });
});

describe("configuration", () => {
  it("keeps only expanded marks and drops a collapsed key", () => {
    // Any mark other than "e" is dropped, whether it is another text or a number.
    expect(normalizeTableConfig({ topicPath: "/a", expansion: { x: "e", y: "c", z: 1 } })).toEqual({
      topicPath: "/a",
      expansion: { x: "e" },
    });
    // An expansion that is not a map of marks becomes an empty one, and a missing path becomes the
    // empty text.
    expect(normalizeTableConfig({ expansion: "all" })).toEqual({ topicPath: "", expansion: {} });
    expect(withExpanded(withExpanded({}, "k", true), "k", false)).toEqual({});
  });
});
