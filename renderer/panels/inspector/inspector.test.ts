// The value tree's flattening and row texts, the expansion rules, and the diff, over the cases
// where they go wrong: string previews, annotations, limits, deep and huge values.
import { describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages } from "../../../locales";
import { MessageCatalogInstance } from "../../i18n";
import {
  buildValueTreeRow,
  diffValues,
  DiffLabels,
  EXPAND_ALL_LIMIT,
  flattenValueTree,
  flattenValueTreeRows,
  formatCompactSummary,
  formatLeafValue,
  formatValueAnnotation,
  reduceExpansion,
  STRING_PREVIEW_LINES,
  summarizeExpansion,
  summarizeItemDiff,
  toDiffDisplay,
  toggleExpansion,
  type ValueTreeText,
} from ".";

/**
 * The diff marks its results with these label texts as plain object keys, so the expected values
 * below use them as computed keys. The typed array cases at the end spell one of them out as
 * "[changed]".
 */
const A = DiffLabels.ADDED.labelText;
const D = DiffLabels.DELETED.labelText;
const C = DiffLabels.CHANGED.labelText;
const ID = DiffLabels.ID.labelText;
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`).join("\n");
/**
 * Opens everything unless a test overrides it, since the options are spread last. No translator is
 * passed, so the texts come out in English.
 */
const rowsOf = (value: unknown, options = {}) =>
  flattenValueTree(value, { expansion: "all", ...options }).rows.map((node) =>
    buildValueTreeRow(node),
  );

describe("flattening", () => {
  // The cut starts only at two lines over the preview: with one line over, the string is still
  // shown whole, so the "more lines" row never stands for a single line.
  it.each([
    [STRING_PREVIEW_LINES + 1, STRING_PREVIEW_LINES + 1, undefined],
    [STRING_PREVIEW_LINES + 2, STRING_PREVIEW_LINES, "… 2 more lines"],
  ])("a string of %i lines shows %i lines and %j", (count, shown, more) => {
    const rows = rowsOf({ text: lines(count) });
    expect(rows.filter((r) => r.kind === "stringLine")).toHaveLength(shown);
    expect(rows.find((r) => r.kind === "stringShowMore")?.valueLabel).toBe(more);
    // A truncated string never shows its last line.
    const last = rows.filter((r) => r.kind === "stringLine").at(-1)!.valueLabel!;
    // The closing quote sits on the string's last line, so a last visible line without it proves
    // that the end is hidden.
    expect(last.endsWith('"')).toBe(more == undefined);
  });

  it("counts hidden lines, list items and object keys in the reader's language, not in English", async () => {
    const catalog = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: { ...englishMessages },
      loaders: { ja: async () => await catalogLoaders.ja!() },
    });
    await catalog.activate("ja");
    // Adapts the catalogue to the function the tree takes: a message with its id and English text,
    // and the values to fill into it.
    const i18n: ValueTreeText = (message, values) =>
      catalog._({ id: message.id, values, message: message.english });
    const value = { text: lines(STRING_PREVIEW_LINES + 2), list: [[1], [2]], empty: {} };
    const rows = flattenValueTree(value, { expansion: "all", i18n }).rows.map((node) =>
      buildValueTreeRow(node, { i18n }),
    );
    expect(rows.find((r) => r.kind === "stringShowMore")?.valueLabel).toBe("… ほか 2 行");
    expect(rows.find((r) => r.key === "list")?.summary).toBe("2 項目");
    expect(rows.find((r) => r.key === "empty")?.valueLabel).toBe("{} 0 個のキー");
    // An empty list is formatted as a leaf, so its count has to go through the translator here as
    // well.
    expect(formatLeafValue([], "", undefined, i18n)).toBe("[] 0 項目");
  });

  it("keys rows by their path nearest first", () => {
    const rows = rowsOf({ poses: [{ pose: { x: 1 } }] });
    // An expansion key joins the path with "~", starting at the node and ending at the root field:
    // x in the pose of element 0 of poses is "x~pose~0~poses".
    expect(rows.map((r) => r.expansionKey)).toEqual([
      "poses",
      "0~poses",
      "pose~0~poses",
      "x~pose~0~poses",
    ]);
    // The key path has the same nearest-first order but keeps the list index as a number, where
    // the joined key turns it into text.
    expect(rows[2]!.keyPath).toEqual(["pose", 0, "poses"]);
  });

  // An empty container has nothing to open, so it reads as a leaf with a count. A filled one has
  // no value label of its own.
  it.each([
    [[], false, "[] 0 items"],
    [[1], true, undefined],
    [{}, false, "{} 0 keys"],
  ])("%j is expandable: %s", (value, expandable, label) => {
    const [row] = rowsOf({ v: value });
    expect(row!.expandable).toBe(expandable);
    expect(row!.valueLabel).toBe(label);
  });

  it("reads rows of open containers by index, leaves and containers in their order", () => {
    // Mixes leaves, containers and a long list, so that finding a row by index has to step over
    // subtrees of different sizes.
    const value = {
      a: [1, null, "s", new Float64Array(100), new Uint8Array([7, 8]), { x: 2 }, [], "x\ny", true],
      big: Array.from({ length: 100_000 }, (_, i) => i * 2),
    };
    const flat = flattenValueTreeRows(value, { expansion: "all" });
    // Reads rows in the half-open range from..to through at(), as a view showing only part of the
    // list would.
    const read = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => {
        const row = buildValueTreeRow(flat.at(from + i));
        return [row.expansionKey, row.depth, row.expandable, row.valueLabel ?? row.summary];
      });
    // The 100-element float array stays one closed row, while the two-byte array opens into its
    // elements. The two-line string opens too, with the opening quote on its first line and the
    // closing quote on its last.
    expect(read(0, 17)).toEqual([
      ["a", 0, true, "9 items"],
      ["0~a", 1, false, "1"],
      ["1~a", 1, false, "null"],
      ["2~a", 1, false, '"s"'],
      ["3~a", 1, false, expect.stringContaining("100")],
      ["4~a", 1, true, "{} 0: 7, 1: 8"],
      ["0~4~a", 2, false, "7"],
      ["1~4~a", 2, false, "8"],
      ["5~a", 1, true, "{ x: 2 }"],
      ["x~5~a", 2, false, "2"],
      ["6~a", 1, false, "[] 0 items"],
      ["7~a", 1, true, undefined],
      ["0~7~a", 2, false, '"x'],
      ["1~7~a", 2, false, 'y"'],
      ["8~a", 1, false, "true"],
      ["big", 0, true, "100,000 items"],
      ["0~big", 1, false, "0"],
    ]);
    // Sixteen rows come before the first element of big: a itself, its 9 items, 2 bytes, 1 field
    // of the object, 2 string lines, and big.
    expect(flat.length).toBe(16 + 100_000);
    expect(read(flat.length - 1, flat.length)).toEqual([["99999~big", 1, false, "199998"]]);
    // The view keys and memoises rows by their node: reading an index again gives the same one.
    expect(flat.at(50_000)).toBe(flat.at(50_000));
    // One index past the end throws instead of giving undefined, so a caller must stay below
    // length.
    expect(() => flat.at(flat.length)).toThrow(RangeError);
    // The list built at once and the one read by index must agree on the number of rows.
    expect(flattenValueTree(value, { expansion: "all" }).rows).toHaveLength(flat.length);
  });

  it("stops expanding all at the named limit: 100,000 records do not build millions of rows", () => {
    const records = Array.from({ length: 100_000 }, (_, i) => ({ id: i, pose: { x: i, y: 0 } }));
    const { rows } = flattenValueTree(records, { expansion: "all" });
    // The limit counts opened nodes, not rows. Fully open, every record would give 5 rows (itself,
    // id, pose, x, y), 500,000 in all, which is why the bound below is lower than that.
    expect(rows.filter((r) => r.expanded)).toHaveLength(EXPAND_ALL_LIMIT);
    expect(rows.length).toBeLessThan(400_000);
  });

  it("draws JSON nested 100,000 levels deep, NaN, 64-bit integers and a 10 MB string without failing", () => {
    let deep: unknown = 1;
    // Wraps from the inside out in a loop, so that building the test value needs no deep recursion
    // itself.
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    const { rows } = flattenValueTree(deep, { expansion: "all" });
    // In a chain each opened node adds exactly one child row, so the limit gives that many open
    // rows plus the closed one where expansion stopped.
    expect(rows).toHaveLength(EXPAND_ALL_LIMIT + 1);
    const huge = "x".repeat(10 * 1024 * 1024);
    // With nothing expanded, the huge string must be cut to a short label ending in an ellipsis.
    // The integer is the largest signed 64-bit one, far beyond what a number holds exactly, so its
    // digits show that it is never converted.
    const built = rowsOf(
      { n: NaN, big: 2n ** 63n - 1n, huge, inf: -Infinity },
      { expansion: "none" },
    );
    expect(built.map((r) => r.valueLabel ?? r.summary)).toEqual([
      "NaN",
      "9223372036854775807",
      expect.stringMatching(/^"x+"…$/),
      "-Infinity",
    ]);
    // The string has no line break, yet opening it stays bounded: its own row, the preview lines
    // and one row for the rest.
    const expanded = rowsOf({ huge });
    expect(expanded.length).toBe(STRING_PREVIEW_LINES + 2);
  });
});

describe("labels and summaries", () => {
  // Beside sec, an nsec of 5 is padded to nine digits so that it reads as a fraction of a second,
  // while diff mode keeps the bare 5. Very small and very large numbers keep JavaScript's exponent
  // form, and quotes inside a string are escaped.
  it.each([
    [5, "nsec", { sec: 1, nsec: 5 }, "normal", "000000005"],
    [5, "nsec", { sec: 1, nsec: 5 }, "diff", "5"],
    [1e-7, "x", {}, "normal", "1e-7"],
    [1e21, "x", {}, "normal", "1e+21"],
    [0.1, "x", {}, "normal", "0.1"],
    ['a"b', "x", {}, "normal", '"a\\"b"'],
    [null, "x", {}, "normal", "null"],
    [undefined, "x", {}, "normal", "undefined"],
  ] as const)("%j under %s reads %s", (value, key, parent, mode, text) => {
    expect(formatLeafValue(value, key, parent, undefined, mode)).toBe(text);
  });

  // Colour channels run from 0 to 1 and are scaled to 255: 0.5 gives 127.5, rounded to 128, which
  // is hex 80. Alpha adds a fourth pair, and an unexpected field such as q rules the colour out.
  // The norms are √(9+16) = 5 and √(1+4+4) = 3. Equal z and w of √½ are a quarter turn about z,
  // hence a yaw of 90°.
  it.each([
    [{ r: 1, g: 0, b: 0.5 }, "#ff0080"],
    [{ r: 1, g: 0, b: 0, a: 1 }, "#ff0000ff"],
    [{ r: 1, g: 0, b: 0, q: 1 }, undefined],
    [{ x: 3, y: 4 }, "norm = 5.00"],
    [{ x: 1, y: 2, z: 2 }, "norm = 3.00"],
    [{ x: 0, y: 0, z: 0, w: 1 }, "rpy = [0.00°, 0.00°, 0.00°]"],
    [{ x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 }, "rpy = [0.00°, 0.00°, 90.00°]"],
  ])("annotation of %j is %j", (value, text) => {
    // All three hints are on, so the fields of the value alone decide which annotation it gets.
    const hints = { hasVectors: true, hasQuaternions: true, hasColors: true };
    expect(formatValueAnnotation(value, hints)).toBe(text);
  });

  // An object of exactly key and value reads as one entry, and a third field beside them takes the
  // summary away.
  it.each([
    [{ key: "k", value: 2 }, '"k": 2'],
    [{ key: "k", value: 2, other: 1 }, undefined],
    [{ only: 3 }, "{ only: 3 }"],
    [{ a: 1, b: true }, "{} a: 1, b: true"],
  ])("compact summary of %j is %j", (value, text) => {
    expect(formatCompactSummary(value)).toBe(text);
  });
});

describe("expansion", () => {
  it("toggling a node of an expand-all tree keeps the others open", () => {
    const next = toggleExpansion("all", false, "b", true);
    // Only the exception to the default is stored: "c" closes b while everything else stays open
    // by default. Storing the whole tree instead would need a key for every open node.
    expect(next).toEqual({ expansion: { b: "c" }, defaultExpanded: true });
    const data = { a: { x: 1 }, b: { y: 2 } };
    const rows = flattenValueTree(data, next).rows;
    // The closed b keeps its row but its y is not listed. The leaf under a counts as not expanded.
    expect(rows.map((r) => [r.expansionKey, r.expanded])).toEqual([
      ["a", true],
      ["x~a", false],
      ["b", false],
    ]);
    // Two entries are dropped: a is open by default anyway, and gone does not exist in the data.
    expect(reduceExpansion({ a: "e", b: "c", gone: "c" }, true, data)).toEqual({ b: "c" });
    // a and b are the expandable nodes. a is still open, so hasExpanded holds although b is
    // closed.
    expect(summarizeExpansion({ data, expansion: next.expansion, defaultExpanded: true })).toEqual({
      expandableCount: 2,
      hasExpanded: true,
    });
  });
});

describe("diff", () => {
  it("gives nothing for equal values and one path for a nested change", () => {
    expect(diffValues({ a: { b: [1, 2] } }, { a: { b: [1, 2] } })).toBeUndefined();
    // The unchanged sibling b is left out, so the result holds only the path that leads to the
    // change.
    expect(diffValues({ a: { b: 1, c: 2 } }, { a: { b: 1, c: 3 } })).toEqual({
      a: { c: { [C]: "2 -> 3" } },
    });
  });

  it("matches records by their identifying field, not by position", () => {
    const before = [
      { id: 1, v: "a" },
      { id: 2, v: "b" },
      { id: 3, v: "c" },
    ];
    const after = [
      { id: 2, v: "b" },
      { id: 3, v: "c" },
      { id: 4, v: "d" },
    ];
    // Records 2 and 3 moved up one place but match by id, so they do not appear. Compared by
    // position, all three pairs would differ. The identifying field is repeated under its own
    // label, next to the full record.
    expect(diffValues(before, after)).toEqual([
      { [D]: { [ID]: { id: 1 }, id: 1, v: "a" } },
      { [A]: { [ID]: { id: 4 }, id: 4, v: "d" } },
    ]);
  });

  it("does not pair records by an object-valued field, and adds numeric ids in ascending order", () => {
    const before = [{ ref: {}, v: 1 }];
    const after = [{ ref: {}, v: 2 }];
    // Two separate empty objects are never identical, so ref cannot identify a record. The lists
    // are then compared by position, and the result is keyed by index 0.
    expect(diffValues(before, after)).toEqual({ 0: { v: { [C]: "1 -> 2" } } });
    const added = diffValues([{ id: "x" }], [{ id: "x" }, { id: 10 }, { id: 2 }]) as unknown[];
    // The input has 10 before 2, and sorting as text would too, so this order proves a numeric
    // sort.
    expect(added.map((d) => (d as Record<string, Record<string, unknown>>)[A]!.id)).toEqual([
      2, 10,
    ]);
  });

  it("reports a number turned into an object as one change", () => {
    // The object side is given as a summary inside the one change, instead of x being listed as an
    // added field.
    expect(diffValues({ f: 1 }, { f: { x: 1 } })).toEqual({ f: { [C]: "1 -> {} 1 key" } });
  });

  it("compares NaN as equal only when non-finite numbers are preserved", () => {
    // NaN is not equal to itself under ===, so without the option even an untouched NaN shows up
    // as a change.
    expect(diffValues({ n: NaN }, { n: NaN })).toEqual({ n: { [C]: "NaN -> NaN" } });
    expect(
      diffValues({ n: NaN }, { n: NaN }, undefined, { preserveNonFiniteNumbers: true }),
    ).toBeUndefined();
  });

  it("walks JSON nested 100,000 levels deep", () => {
    let a: unknown = 1;
    let b: unknown = 2;
    for (let i = 0; i < 100_000; i++) {
      a = { k: a };
      b = { k: b };
    }
    let diff = diffValues(a, b) as Record<string, unknown>;
    let depth = 0;
    // Goes down in a loop until the node that holds the change label, which has no k.
    while (diff.k != undefined) {
      diff = diff.k as Record<string, unknown>;
      depth += 1;
    }
    expect(depth).toBe(100_000);
    expect(diff).toEqual({ [C]: "1 -> 2" });
    const display = toDiffDisplay(diffValues(a, b));
    expect(display).toBeDefined();
  });

  it("styles a change at its key and summarises item diffs", () => {
    const context = { diffStyleByPath: new Map() };
    // The context collects a style for each path as the display is built. An added object styles
    // its fields too, so x~b is listed as well as b.
    const display = toDiffDisplay({ a: { [C]: "1 -> 2" }, b: { [A]: { x: 1 } } }, [], context);
    expect(display).toEqual({ a: "1 -> 2", b: { x: 1 } });
    expect([...context.diffStyleByPath]).toEqual([
      ["a", "changed"],
      ["b", "added"],
      ["x~b", "added"],
    ]);
    // An item deleted as a whole does not count as one deleted field within itself.
    expect(summarizeItemDiff({ [D]: { [ID]: { id: 1 }, id: 1 } }, "item")).toMatchObject({
      deletedCount: 0,
    });
    // The identifying entry only supplies the label and is not counted. The change in v sets
    // changed, and the addition in w makes the count 1.
    expect(
      summarizeItemDiff({ [ID]: { id: 3 }, v: { [C]: "1 -> 2" }, w: { [A]: 1 } }, "item"),
    ).toEqual({
      labelText: "item",
      idLabel: "id: 3",
      addedCount: 1,
      deletedCount: 0,
      changed: true,
    });
  });
});

describe("diff of decoded arrays", () => {
  it.each([
    [
      "a short typed array of equal values",
      new Float32Array([1, 2]),
      new Float32Array([1, 2]),
      undefined,
    ],
    ["a long typed array of equal values", new Uint8Array(1000), new Uint8Array(1000), undefined],
    ["equal 64-bit integer arrays", new BigInt64Array([1n]), new BigInt64Array([1n]), undefined],
    [
      "a short typed array with one element changed",
      new Int32Array([1, 2]),
      new Int32Array([1, 3]),
      { 1: { "[changed]": "2 -> 3" } },
    ],
  ])("%s", (_name, before, after, expected) => {
    // The && passes an undefined expectation through, because equal arrays must leave no diff for
    // the surrounding object either, not an empty a.
    expect(diffValues({ a: before }, { a: after })).toEqual(expected && { a: expected });
  });

  it("reports a changed long typed array as one change", () => {
    const after = new Uint8Array(1000);
    // Only the last element differs, so the comparison has to reach the very end of the array to
    // notice it.
    after[999] = 1;
    expect(Object.keys(diffValues({ a: new Uint8Array(1000) }, { a: after }) as object)).toEqual([
      "a",
    ]);
  });
});
