/*
 * Walks parsed selections through a small robot type and checks both whether the walk succeeds and
 * how it explains a failure. A missing field, a step that does not fit the type, and an unresolved
 * filter symbol are told apart, and two options change how filters are judged.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes, MessageDefinitionField } from "../../model";
import { parseVizExpression } from "./analyzeExpression";
import { messageStructure, walkSelection } from "./structureTyping";

/**
 * Both flags default to false, so a plain field is a single primitive value; a field of another
 * message type has to set isComplex.
 */
const field = (name: string, type: string, isComplex = false, isArray = false) =>
  ({ name, type, isComplex, isArray }) as MessageDefinitionField;

const datatypes: Datatypes = new Map([
  [
    "pkg/Robot",
    {
      definitions: [
        field("joints", "pkg/Joint", true, true),
        field("mode", "uint8"),
        field("pose", "pkg/Pose", true),
      ],
    },
  ],
  ["pkg/Joint", { definitions: [field("name", "string"), field("position", "float64")] }],
  ["pkg/Pose", { definitions: [field("x", "float64")] }],
]) as Datatypes;
/**
 * The walks start at the structure of the message, so the topic name /r in the texts plays no part
 * in them.
 */
const root = messageStructure(datatypes).get("pkg/Robot")!;
const selectionOf = (text: string) => parseVizExpression(text)!.selection;

describe("walkSelection", () => {
  // An undefined failure in the last column means that the walk must succeed. For a field of a
  // number the reported datatype is pkg/Robot, the record that holds mode, since a uint8 names no
  // message type of its own.
  it.each([
    ["a path every type has", "/r.joints[0].position", undefined],
    [
      "a field the type lacks",
      "/r.pose.y",
      { kind: "missingField", datatype: "pkg/Pose", name: "y" },
    ],
    ["an index into a record", "/r.pose[0]", { kind: "incompatibleType", datatype: "pkg/Pose" }],
    ["a field of a number", "/r.mode.x", { kind: "incompatibleType", datatype: "pkg/Robot" }],
    [
      "a filter reading a field the element type lacks",
      "/r.joints[:]{speed==1}.position",
      { kind: "missingField", datatype: "pkg/Joint", name: "speed" },
    ],
    [
      "a filter symbol nothing resolves",
      "/r.joints[:]{name==ELBOW}.position",
      { kind: "unresolvedFilterSymbol", datatype: "pkg/Joint", name: "ELBOW" },
    ],
  ])("reports %s", (_name, text, failure) => {
    const walk = walkSelection(root, selectionOf(text));
    expect(walk.valid).toBe(failure === undefined);
    expect(walk.failure).toEqual(failure);
  });

  // ELBOW fails in the table above. Here the caller supplies its value, so the walk goes on
  // through the filter and reaches the float64 position.
  it("takes a symbol resolved against the source's types, so its filter does not fail", () => {
    const walk = walkSelection(
      root,
      selectionOf("/r.joints[:]{name==ELBOW}.position"),
      {},
      {
        resolvedFilterSymbols: new Map([["ELBOW", "elbow"]]),
      },
    );
    expect(walk).toMatchObject({ valid: true, structureItem: { primitiveType: "float64" } });
  });

  // Both filters fail a normal walk. The first depends on a symbol's value, the second reads x
  // from a float64; with the option set they are passed over and the rest of the path decides.
  it.each([
    ["an unresolved symbol", "/r.joints[:]{name==ELBOW}.position"],
    ["a field of a number", "/r.joints[:].position{x==1}"],
  ])("skips a filter the types cannot decide when told to: %s", (_name, text) => {
    expect(
      walkSelection(root, selectionOf(text), {}, { ignoreInconclusiveFilters: true }).valid,
    ).toBe(true);
  });

  // The option does not hide a definite mismatch: pkg/Joint is known and has no speed, so the
  // filter can never be evaluated.
  it("still fails a filter reading a field the type lacks, inconclusive filters ignored", () => {
    const walk = walkSelection(
      root,
      selectionOf("/r.joints[:]{speed==1}"),
      {},
      {
        ignoreInconclusiveFilters: true,
      },
    );
    expect(walk.failure?.kind).toBe("missingField");
  });
});
