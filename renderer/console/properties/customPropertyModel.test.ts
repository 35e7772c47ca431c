// The custom property rules on their own: committed input as stored values, the
// allowed-values editor's rows and what it hands on, the drag rule and the multi-select's change.
import { describe, expect, it } from "vitest";
import {
  allowedValueRowsReducer,
  allowedValuesReport,
  coercePropertyInput,
  dragMoveTarget,
  initialAllowedValueRows,
  isUnreadablePropertyInput,
  orderedSelection,
  sameValueSet,
  type AllowedValueRowState,
  type CustomPropertyValueType,
} from "./customPropertyModel";

describe("coercePropertyInput", () => {
  it.each([
    ["number", "abc", null],
    ["number", "", null],
    ["number", "  ", null],
    ["number", "2.5", 2.5],
    ["number", "0", 0],
    ["boolean", "true", true],
    ["boolean", "false", false],
    ["boolean", "yes", false],
    ["multi-enum", ["a", "b"], ["a", "b"]],
    ["string", null, null],
    ["string", "x", "x"],
  ] as [CustomPropertyValueType, unknown, unknown][])(
    "%s %j stores %j",
    (valueType, value, stored) => {
      // `toEqual` compares the multi-enum arrays by content. For booleans only the exact text
      // "true" gives true, which is why "yes" stores false and not null.
      expect(coercePropertyInput({ valueType, value })).toEqual(stored);
    },
  );
});

describe("isUnreadablePropertyInput", () => {
  // A typo must be refused where it was typed: taken as no value it would clear the stored one.
  it.each([
    ["number", "4-", true],
    ["number", "abc", true],
    ["number", "1e999", true],
    ["number", "1e3", false],
    ["number", "-4", false],
    ["number", "", false],
    ["number", "  ", false],
    ["number", 7, false],
    ["string", "4-", false],
    ["boolean", "yes", false],
  ] as [CustomPropertyValueType, unknown, boolean][])(
    "%s %j is refused: %j",
    (valueType, value, refused) => {
      // "1e999" is valid number syntax but overflows to Infinity, so the finite check refuses it,
      // while "1e3" reads as 1000. Blank text is accepted because it means clearing the value, and
      // the number 7 passes because only strings can be unreadable.
      expect(isUnreadablePropertyInput({ valueType, value })).toBe(refused);
    },
  );
});

describe("the allowed-values editor's rows", () => {
  // Keeps only id and name, so the `autofocus` flag of an added row does not disturb the
  // comparisons below.
  const names = (rows: AllowedValueRowState[]) => rows.map((row) => [row.id, row.name]);

  it("leaves one empty row with id 0 when the only row is removed, and adds with the next id", () => {
    let rows = initialAllowedValueRows(["a"]);
    // With one row left the reducer does not filter but returns a fresh blank row, so the editor
    // never has zero rows.
    rows = allowedValueRowsReducer(rows, { type: "remove", id: 0 });
    expect(names(rows)).toEqual([[0, ""]]);
    rows = allowedValueRowsReducer(rows, { type: "add" });
    expect(names(rows)).toEqual([
      [0, ""],
      [1, ""],
    ]);
    // Checked on the row itself, since `names` drops the flag.
    expect(rows[1]!.autofocus).toBe(true);
  });

  it("gives a new row the id above the highest, not above the count", () => {
    let rows = initialAllowedValueRows(["a", "b", "c"]);
    rows = allowedValueRowsReducer(rows, { type: "remove", id: 1 });
    rows = allowedValueRowsReducer(rows, { type: "add" });
    // After the removal the ids are 0 and 2, so the next is 3. Counting rows would give 2 again,
    // and an update or removal by that id would then hit two rows.
    expect(rows.map((row) => row.id)).toEqual([0, 2, 3]);
  });

  it("moves a row to the target index", () => {
    // The row is taken out before it is put back: "a" leaves ["b", "c"], and inserting at index 2
    // of that shorter list puts it last.
    const rows = allowedValueRowsReducer(initialAllowedValueRows(["a", "b", "c"]), {
      type: "reorder",
      from: 0,
      to: 2,
    });
    expect(rows.map((row) => row.name)).toEqual(["b", "c", "a"]);
  });

  it("stops adding at 101 rows", () => {
    // The limit is tested before adding, so 100 rows may still grow to 101. At 101 the reducer
    // returns the same rows as a new array.
    const hundred = initialAllowedValueRows(Array.from({ length: 100 }, (_, i) => `v${i}`));
    const full = allowedValueRowsReducer(hundred, { type: "add" });
    expect(full).toHaveLength(101);
    expect(allowedValueRowsReducer(full, { type: "add" })).toHaveLength(101);
  });

  it.each([
    [["a", "b", "a"], { values: [], hasEmptyRow: false, hasDuplicateKey: true }],
    [["a", "b", "c"], { values: ["a", "b", "c"], hasEmptyRow: false, hasDuplicateKey: false }],
    [["a", " "], { values: [], hasEmptyRow: true, hasDuplicateKey: false }],
    [["A", "a"], { values: ["A", "a"], hasEmptyRow: false, hasDuplicateKey: false }],
    [["", ""], { values: [], hasEmptyRow: true, hasDuplicateKey: false }],
  ])("%j hands on %j", (values, report) => {
    // One blank or repeated name empties `values` for the whole list, not just for the faulty row.
    // Names are compared exactly, so "A" and "a" may stand together, and blank names are not
    // counted as duplicates of each other.
    expect(allowedValuesReport(initialAllowedValueRows(values))).toEqual(report);
  });
});

describe("dragging a row", () => {
  // The hovered row spans 100 to 140, so its middle is at 120. Moving down needs a pointer at 120
  // or below it on the screen: 125 is an offset of 25 against a half of 20 and moves, while 110
  // does not. Moving up mirrors this, so 115 moves and 130 does not.
  const hover = (from: number, to: number, pointerY: number | undefined) =>
    dragMoveTarget({ from, to, pointerY, rowTop: 100, rowHeight: 40 });
  it.each([
    ["onto itself", 1, 1, 130, undefined],
    ["without a pointer", 0, 1, undefined, undefined],
    ["down, still in the upper half", 0, 1, 110, undefined],
    ["down, past the middle", 0, 1, 125, 1],
    ["up, still in the lower half", 2, 1, 130, undefined],
    ["up, past the middle", 2, 1, 115, 1],
  ])("%s", (_name, from, to, pointerY, target) => {
    expect(hover(from, to, pointerY)).toBe(target);
  });
});

describe("the multi-select's change", () => {
  it("counts a change of order as no change, and shows the options' order", () => {
    expect(sameValueSet(["a", "b"], ["b", "a"])).toBe(true);
    expect(sameValueSet(["a"], ["a", "b"])).toBe(false);
    // The result follows the options and not the order of selection; "c" was not selected and is
    // left out.
    expect(orderedSelection(["b", "a"], ["a", "b", "c"]).join(", ")).toBe("a, b");
  });
});
