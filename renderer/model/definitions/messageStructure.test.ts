/*
 * Checks the tree of nodes built from a type map, in which a message node leads by field name to
 * further message, array or primitive nodes. Types may refer to themselves or to types defined
 * later, so many cases check that nodes are shared by identity and not merely alike. The rest
 * cover types without a definition, array depth, constants, additional fields and the two small
 * helpers.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes, MessageDefinitionField } from "./MessageDefinition";
import { buildMessageStructures, fieldArrayDepth, isPrimitiveTypeName } from "./messageStructure";
import type { MessageStructureMessageNode, MessageStructureNode } from "./messageStructure";

/**
 * Builds the type map from plain field lists. Object.entries keeps the written order of these
 * names, so a case can place a type before the one it refers to.
 */
function datatypes(entries: Record<string, MessageDefinitionField[]>): Datatypes {
  return new Map(
    Object.entries(entries).map(([name, definitions]) => [name, { name, definitions }]),
  );
}

/**
 * Narrows a node to a message node for the type checker. It throws with the kind it got, so a
 * wrong or absent node fails with a clear message.
 */
function message(node: MessageStructureNode | undefined): MessageStructureMessageNode {
  if (node?.structureType !== "message") {
    throw new Error(`expected a message node, got ${node?.structureType}`);
  }
  return node;
}

describe("buildMessageStructures", () => {
  it("points a field of the type's own type back at the node itself", () => {
    const nodes = buildMessageStructures(
      datatypes({
        "pkg/Tree": [
          { name: "children", type: "pkg/Tree", isComplex: true, isArray: true },
          { name: "parent", type: "pkg/Tree", isComplex: true },
        ],
      }),
    );
    const tree = nodes.get("pkg/Tree")!;
    // The graph holds a cycle here: parent leads to the very node it belongs to. Code that walks
    // these nodes must therefore limit itself.
    expect(tree.nextByName.get("parent")).toBe(tree);
    expect(tree.nextByName.get("children")).toEqual({
      structureType: "array",
      next: tree,
      datatype: "pkg/Tree",
    });
  });

  it.each(["time", "duration"])("gives %s without a definition its sec and nsec parts", (type) => {
    const nodes = buildMessageStructures(datatypes({ "pkg/Stamped": [{ name: "stamp", type }] }));
    const stamp = message(nodes.get("pkg/Stamped")!.nextByName.get("stamp"));
    expect(stamp.datatype).toBe(type);
    // Spreading the map into a list makes the order count as well, sec before nsec. The parts
    // belong to no defined type, so their datatype is empty.
    expect([...stamp.nextByName]).toEqual([
      ["sec", { structureType: "primitive", primitiveType: "uint32", datatype: "" }],
      ["nsec", { structureType: "primitive", primitiveType: "uint32", datatype: "" }],
    ]);
  });

  it("uses the definition of time when the map has one", () => {
    const types = datatypes({
      "pkg/A": [{ name: "t", type: "time" }],
      time: [
        { name: "sec", type: "int32" },
        { name: "nanosec", type: "uint32" },
      ],
    });
    const nodes = buildMessageStructures(types);
    // A definition in the map takes precedence over the built-in parts, and the field shares that
    // type's node. A ROS 2 style nanosec is thus kept.
    expect(nodes.get("pkg/A")!.nextByName.get("t")).toBe(nodes.get("time"));
  });

  it("gives types that are no primitive here, such as wstring, an empty message node", () => {
    const nodes = buildMessageStructures(
      datatypes({
        "pkg/A": [
          { name: "w", type: "wstring" },
          { name: "u", type: "pkg/Unknown", isComplex: true },
        ],
      }),
    );
    // An unknown type does not fail the build. The field gets a message node without fields that
    // still carries the type name.
    expect(nodes.get("pkg/A")!.nextByName.get("w")).toEqual({
      structureType: "message",
      nextByName: new Map(),
      datatype: "wstring",
    });
    expect(message(nodes.get("pkg/A")!.nextByName.get("u")).datatype).toBe("pkg/Unknown");
    // Placeholder nodes stay out of the result, which has keys only for the types that were passed
    // in.
    expect([...nodes.keys()]).toEqual(["pkg/A"]);
  });

  it("wraps a field of array depth 3 in three array nodes", () => {
    const nodes = buildMessageStructures(
      datatypes({ "pkg/Grid": [{ name: "cube", type: "float64", isArray: true, arrayDepth: 3 }] }),
    );
    // Follows next from the outermost array inwards. All three array nodes and the primitive at
    // the end name pkg/Grid, the type that owns the field.
    let node = nodes.get("pkg/Grid")!.nextByName.get("cube")!;
    for (let level = 0; level < 3; level++) {
      expect(node).toMatchObject({ structureType: "array", datatype: "pkg/Grid" });
      node = (node as { next: MessageStructureNode }).next;
    }
    expect(node).toEqual({
      structureType: "primitive",
      primitiveType: "float64",
      datatype: "pkg/Grid",
    });
  });

  // The type pkg/A comes first, so pkg/B has no fields yet if types are filled in order. The
  // deprecated field must still end up with x and y.
  it("gives a deprecated field of a type defined later the full field map of that type", () => {
    const nodes = buildMessageStructures(
      datatypes({
        "pkg/A": [
          { name: "old", type: "pkg/B", isComplex: true, deprecated: true },
          { name: "n", type: "int32", deprecated: false },
        ],
        "pkg/B": [
          { name: "x", type: "float32" },
          { name: "y", type: "float32" },
        ],
      }),
    );
    const old = message(nodes.get("pkg/A")!.nextByName.get("old"));
    // The deprecated mark belongs to the field, so it needs a node of its own; setting it on the
    // shared node would mark every use of pkg/B. Only the field map is shared, which is how the
    // separate node sees all of the fields.
    expect(old).not.toBe(nodes.get("pkg/B"));
    expect(old.deprecated).toBe(true);
    expect(old.nextByName).toBe(nodes.get("pkg/B")!.nextByName);
    expect([...old.nextByName.keys()]).toEqual(["x", "y"]);
    expect(nodes.get("pkg/B")!.deprecated).toBeUndefined();
    // An explicit false is kept on the node and not dropped.
    expect(nodes.get("pkg/A")!.nextByName.get("n")).toEqual({
      structureType: "primitive",
      primitiveType: "int32",
      datatype: "pkg/A",
      deprecated: false,
    });
  });

  it("leaves constants out, keeps field order and lets a repeated name win", () => {
    const nodes = buildMessageStructures(
      datatypes({
        "pkg/A": [
          { name: "b", type: "int8" },
          { name: "K", type: "uint8", isConstant: true, value: 3 },
          { name: "a", type: "string" },
          { name: "b", type: "bool" },
        ],
      }),
    );
    const fields = nodes.get("pkg/A")!.nextByName;
    // The second b replaces the node of the first but keeps its position, so the keys read b, a
    // and the type is bool. The constant K has no entry.
    expect([...fields.keys()]).toEqual(["b", "a"]);
    expect(fields.get("b")).toMatchObject({ primitiveType: "bool" });
  });

  it("describes additional fields, typed ones with their own node", () => {
    // The typed case has an empty field name, since it describes the values of any further key and
    // not one named field.
    const types: Datatypes = new Map([
      ["pkg/Any", { definitions: [], additionalFields: { kind: "any" } }],
      [
        "pkg/Map",
        {
          definitions: [],
          additionalFields: {
            kind: "typed",
            field: { name: "", type: "pkg/Any", isComplex: true, isArray: true },
          },
        },
      ],
    ]);
    const nodes = buildMessageStructures(types);
    expect(nodes.get("pkg/Any")!.additionalFields).toEqual({ kind: "any" });
    // The element node is the shared one of pkg/Any, while the array around it names pkg/Map, the
    // type that declares the additional fields.
    expect(nodes.get("pkg/Map")!.additionalFields).toEqual({
      kind: "typed",
      next: { structureType: "array", next: nodes.get("pkg/Any"), datatype: "pkg/Map" },
    });
  });
});

describe("fieldArrayDepth and isPrimitiveTypeName", () => {
  // An arrayDepth counts only when isArray is true, so the second row gives 0 despite its depth of
  // 2. An array without a stated depth has depth 1.
  it.each([
    [{ name: "a", type: "int8" }, 0],
    [{ name: "a", type: "int8", isArray: false, arrayDepth: 2 }, 0],
    [{ name: "a", type: "int8", isArray: true }, 1],
    [{ name: "a", type: "int8", isArray: true, arrayDepth: 2 }, 2],
  ])("depth of %j is %i", (field, depth) => {
    expect(fieldArrayDepth(field)).toBe(depth);
  });

  it("counts only the twelve value types as primitives", () => {
    expect(["bool", "uint64", "float32", "string"].every(isPrimitiveTypeName)).toBe(true);
    // Checked with some, so a single one of these names accepted as a primitive fails the test.
    // Time and duration are left out because they have parts of their own.
    expect(["time", "duration", "wstring", "wchar", "char", "byte"].some(isPrimitiveTypeName)).toBe(
      false,
    );
  });
});
