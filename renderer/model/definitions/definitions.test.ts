/*
 * Checks how parsed definitions become a map from type name to definition, and when two
 * definitions count as the same. The first group covers key choice, duplicates and the flattening
 * of unions. The second covers which differences between fields or names matter to the comparison.
 */
import { describe, expect, it } from "vitest";

import { definitionsToDatatypes, idlDefinitionsToDatatypes } from "./definitionsToDatatypes";
import { isMsgDefEqual, isMsgDefFieldEqual } from "./isMsgDefEqual";
import type { IDLMessageDefinition, MessageDefinition } from "./MessageDefinition";

describe("definitionsToDatatypes", () => {
  // Entry 0 has no name and takes the root name. The second pkg/B replaces the first but keeps its
  // place before pkg/C, and the last entry, unnamed and not first, is dropped.
  it("keys the unnamed first entry by the root name and lets later duplicates win in place", () => {
    const defs: MessageDefinition[] = [
      { definitions: [{ name: "a", type: "int32" }] },
      { name: "pkg/B", definitions: [{ name: "x", type: "int8" }] },
      { name: "pkg/C", definitions: [] },
      { name: "pkg/B", definitions: [{ name: "y", type: "int16" }] },
      { definitions: [{ name: "skipped", type: "bool" }] },
    ];
    const datatypes = definitionsToDatatypes(defs, "pkg/Root");
    expect([...datatypes.keys()]).toEqual(["pkg/Root", "pkg/B", "pkg/C"]);
    // The stored definition carries its key as its name, even where the input had none.
    expect(datatypes.get("pkg/Root")?.name).toBe("pkg/Root");
    expect(datatypes.get("pkg/B")?.definitions[0]?.name).toBe("y");
  });

  it("flattens a union into its cases followed by the default case without predicates", () => {
    const union: IDLMessageDefinition = {
      name: "U",
      aggregatedKind: "union",
      switchType: "uint8",
      cases: [
        { predicates: [0], type: { name: "a", type: "int32" } },
        { predicates: [1, 2], type: { name: "b", type: "string" } },
        { predicates: [true], type: { name: "c", type: "float64" } },
      ],
      defaultCase: { name: "d", type: "bool" },
    };
    const datatypes = idlDefinitionsToDatatypes([union]);
    const fields = datatypes.get("U")!.definitions;
    expect(fields.map((f) => f.name)).toEqual(["a", "b", "c", "d"]);
    // Each case keeps its own predicates on its field. The default case has none, which is what
    // tells it apart from the others.
    expect(fields.map((f) => f.predicates)).toEqual([[0], [1, 2], [true], undefined]);
  });
});

describe("isMsgDefEqual", () => {
  it("ignores optional and reads absent booleans as false", () => {
    // The two sides differ in optional, which is not compared, and in isArray, which is absent on
    // one side and false on the other.
    expect(
      isMsgDefFieldEqual(
        { name: "a", type: "int32", optional: true },
        { name: "a", type: "int32", optional: false, isArray: false },
      ),
    ).toBe(true);
    expect(
      isMsgDefFieldEqual({ name: "a", type: "int32" }, { name: "a", type: "int32", isArray: true }),
    ).toBe(false);
  });

  it("compares default lists element-wise and names only when both have one", () => {
    const fields = [{ name: "v", type: "int32", isArray: true, defaultValue: [1, 2] }];
    // The lists are separate arrays with equal elements, so comparing by reference would fail
    // here. The second definition has no name, so names do not decide.
    expect(
      isMsgDefEqual(
        { name: "a/B", definitions: fields },
        { definitions: [{ ...fields[0]!, defaultValue: [1, 2] }] },
      ),
    ).toBe(true);
    expect(
      isMsgDefEqual({ name: "a/B", definitions: fields }, { name: "a/C", definitions: fields }),
    ).toBe(false);
    expect(
      isMsgDefEqual(
        { definitions: fields },
        { definitions: [{ ...fields[0]!, defaultValue: [1, 3] }] },
      ),
    ).toBe(false);
    // A different number of fields is enough to make definitions unequal.
    expect(isMsgDefEqual({ definitions: fields }, { definitions: [] })).toBe(false);
  });
});
