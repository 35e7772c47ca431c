/*
 * Runs `mergeDatatype` through successive calls that share one set of conflicting names, since
 * that set is what carries a conflict from one call to the next. The first case follows a conflict
 * from its report to the silence after it; the second covers storing without conflict.
 */
import { describe, expect, it } from "vitest";

import type { Datatypes, MessageDefinition } from "../../model";
import { mergeDatatype } from "./mergeDatatype";

const def = (type: string, value?: bigint | null): MessageDefinition => ({
  definitions: [{ name: "x", type, isComplex: false, value: value as never }],
});

describe("mergeDatatype", () => {
  it("names the topic, writes both definitions as JSON, and keeps the existing one when asked", () => {
    const datatypes: Datatypes = new Map([["pkg/T", def("int64", 5n)]]);
    const conflicting = new Set<string>();
    const problem = mergeDatatype(datatypes, conflicting, def("int32", null), "pkg/T", "/topic", {
      keepExistingSchemaIfConflicts: true,
    });
    expect(problem?.message).toEqual({
      id: "sRgO82",
      values: { newSchemaName: "pkg/T", topicName: "/topic" },
    });
    const tip = problem?.tip as { id: string; values: Record<string, string> };
    expect(tip.id).toBe("6hlE0m");
    // Parsing leaves spacing out of the comparison and shows the bigint 5n arriving as the text
    // "5"; plain JSON.stringify would throw on it.
    expect(JSON.parse(tip.values.existingDatatype!)).toEqual({
      definitions: [{ name: "x", type: "int64", isComplex: false, value: "5" }],
    });
    expect(tip.values.newDatatype).toBe(
      '{\n  "definitions": [\n    {\n      "name": "x",\n      "type": "int32",\n      "isComplex": false\n    }\n  ]\n}',
    );
    expect(datatypes.get("pkg/T")).toEqual(def("int64", 5n));
    // A name that conflicted once raises nothing more and is never stored again.
    expect(mergeDatatype(datatypes, conflicting, def("float32"), "pkg/T")).toBeUndefined();
    // An empty map has nothing to disagree with, so only the name remembered in the set can keep
    // the definition from being stored.
    const dropped: Datatypes = new Map();
    expect(mergeDatatype(dropped, conflicting, def("int64"), "pkg/T")).toBeUndefined();
    expect(dropped.size).toBe(0);
  });

  it("stores new and equal definitions without a problem", () => {
    const datatypes: Datatypes = new Map();
    const conflicting = new Set<string>();
    expect(mergeDatatype(datatypes, conflicting, def("int8"), "pkg/A")).toBeUndefined();
    expect(mergeDatatype(datatypes, conflicting, def("int8"), "pkg/A")).toBeUndefined();
    expect(datatypes.get("pkg/A")).toEqual(def("int8"));
  });
});
