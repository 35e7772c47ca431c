/*
 * Exercises the schema loader from two sides: schemas compiled from source text show what real
 * compiler output resolves to, and requests assembled node by node hold malformed input that a
 * compiler would not emit. The compiled schema is built once and shared, while each load starts
 * from a fresh loader, so interned types, used names and spent budgets do not carry over between
 * loads. Many cases go on through `capnpSchemaToDatatypes`, which pins how the resolved type graph
 * turns into definitions. Malformed cases compare the message and not just the failure, so a
 * refusal by some other check does not pass.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../errors/test-support/expectCatalogText";
import { CapnpLimitError } from "./CapnpErrors";
import { CapnpSchemaLoader, type CapnpSlotField, type CapnpStructType } from "./CapnpSchemaLoader";
import { CapnpListView } from "./CapnpWireReader";
import { capnpSchemaToDatatypes } from "./capnpSchemaToDatatypes";
import {
  brands,
  enumNode,
  groupField,
  interfaceNode,
  method,
  patchPointer,
  patchUint16,
  request,
  slot,
  structNode,
  types,
  walk,
} from "./test-support/capnpRequests";
import { compileCapnpSchema, compileCapnpSchemaText } from "./test-support/capnpTool";

/**
 * The compiler starts display names with the file's path, and `load` compares display names whole,
 * so lookups and expected type names need this prefix.
 */
const P = "everything.capnp:";

let compiled: Uint8Array;
// One compilation serves the whole suite. Cases that need altered bytes build and patch a request
// of their own, so `compiled` stays the same for all of them.
beforeAll(() => {
  compiled = compileCapnpSchema();
});

/**
 * Builds a new loader on each call, so a case begins with a full entry budget and no names taken.
 * Identity comparisons between types therefore make sense only within the result of a single call.
 */
function load(bytes: Uint8Array, name: string) {
  return new CapnpSchemaLoader(bytes).load(name);
}

/**
 * Looks up one definition and indexes its fields by name, so that a case can assert a field
 * without depending on field order. An unknown name throws with the list of existing ones, which
 * shows how a specialised name such as `everything.capnp:Box(Text)` was really spelled.
 */
function fieldsOf(datatypes: ReturnType<typeof capnpSchemaToDatatypes>, name: string) {
  const definition = datatypes.get(name);
  if (definition == undefined) {
    throw new Error(`no definition ${name}; have ${[...datatypes.keys()].join(", ")}`);
  }
  // A repeated field name would silently replace the earlier entry here, but the loader refuses
  // structs with duplicate field names.
  return Object.fromEntries(definition.definitions.map((field) => [field.name, field]));
}

describe("CapnpSchemaLoader on schemas compiled by capnp", () => {
  it("converts every field form of a compiled schema to definitions", () => {
    const datatypes = capnpSchemaToDatatypes(load(compiled, `${P}Everything`));
    expect([...datatypes.keys()][0]).toBe(`${P}Everything`);
    expect(datatypes.get(`${P}Everything`)).not.toHaveProperty("name");
    const fields = fieldsOf(datatypes, `${P}Everything`);
    // `toMatchObject` tolerates extra properties, so whatever must be absent needs its own
    // assertion further down. Nested lists stay one field: `matrix` keeps the innermost type int32
    // and counts its two list levels in `arrayDepth`.
    expect(fields).toMatchObject({
      flag: { type: "bool" },
      i64: { type: "int64" },
      u64: { type: "uint64" },
      f32: { type: "float32" },
      text: { type: "string" },
      data: { name: "data", type: "uint8", isArray: true },
      color: { type: "uint16", enumType: `${P}Color` },
      matrix: { type: "int32", isArray: true, arrayDepth: 2 },
      blobs: { type: "uint8", isArray: true, arrayDepth: 2 },
      names: { type: "string", isArray: true },
      bits: { type: "bool", isArray: true },
      colors: { type: "uint16", isArray: true, enumType: `${P}Color` },
      points: { type: `${P}Point`, isComplex: true, isArray: true },
      textBox: { type: `${P}Box(Text)`, isComplex: true },
      otherTextBox: { type: `${P}Box(Text)`, isComplex: true },
      dataBox: { type: `${P}Box(Data)`, isComplex: true },
      pointBox: { type: `${P}Box(${P}Point)`, isComplex: true },
      pair: { type: `${P}Pair(Text, List(Int32))`, isComplex: true },
      outer: { type: `${P}Outer(${P}Point)`, isComplex: true },
    });
    // A single list level is expressed by leaving `arrayDepth` out; deeper nesting, such as
    // `matrix` with 2, carries the number.
    expect(fields.data).not.toHaveProperty("arrayDepth");
    expect(fields.names).not.toHaveProperty("arrayDepth");
    // Void fields, and lists of them, have nothing to show.
    expect(fields).not.toHaveProperty("nothing");
    expect(fields).not.toHaveProperty("voids");

    // An enum becomes a set of constants whose values are the positions in the enumerant list.
    // Their type is uint16 because an enum field takes 16 bits in the data section.
    expect(datatypes.get(`${P}Color`)?.definitions).toEqual([
      { name: "red", type: "uint16", isConstant: true, value: 0 },
      { name: "green", type: "uint16", isConstant: true, value: 1 },
      { name: "blue", type: "uint16", isConstant: true, value: 2 },
    ]);
    expect(fieldsOf(datatypes, `${P}Box(Text)`).value).toEqual({ name: "value", type: "string" });
    expect(fieldsOf(datatypes, `${P}Box(Data)`).value).toEqual({
      name: "value",
      type: "uint8",
      isArray: true,
    });
    expect(fieldsOf(datatypes, `${P}Pair(Text, List(Int32))`).second).toEqual({
      name: "second",
      type: "int32",
      isArray: true,
    });
    // A nested struct of a generic scope inherits the scope's binding.
    const inner = fieldsOf(datatypes, `${P}Outer(${P}Point)`).inner!.type;
    expect(fieldsOf(datatypes, inner).item).toEqual({
      name: "item",
      type: `${P}Point`,
      isComplex: true,
    });
    // Union members are plain fields, groups fields of their own type; a Void member is left out.
    expect(fieldsOf(datatypes, `${P}Shape`)).toEqual({
      name: { name: "name", type: "string" },
      circle: { name: "circle", type: "float64" },
      rectangle: { name: "rectangle", type: `${P}Shape.rectangle`, isComplex: true },
      style: { name: "style", type: `${P}Shape.style`, isComplex: true },
    });
    expect(Object.keys(fieldsOf(datatypes, `${P}Shape.style.fill`))).toEqual(["pattern"]);
  });

  it("interns generic instances: Box(Text) twice is one instance, Box(Data) another", () => {
    const loaded = load(compiled, `${P}Everything`);
    const field = (name: string) => loaded.root.fields.find((f) => f.name === name)!.type;
    // `toBe` compares identity, not shape. The loader finds the keys of types through the objects
    // themselves, so equal bindings must lead to one shared object.
    expect(field("textBox")).toBe(field("otherTextBox"));
    expect(field("textBox")).not.toBe(field("dataBox"));
    // `displayName` leaves the bindings out, so this filter collects the instances of one generic
    // node. The fields textBox, otherTextBox, dataBox and pointBox need just three of them: Text,
    // Data and Point.
    const boxes = [...loaded.structs.values()].filter((type) => type.displayName === `${P}Box`);
    expect(new Set(boxes.map((box) => box.key)).size).toBe(boxes.length);
    expect(boxes).toHaveLength(3);
  });

  it("reads unions, groups and raw default bits as the compiler laid them out", () => {
    const loaded = load(compiled, `${P}Everything`);
    const shape = [...loaded.structs.values()].find((type) => type.name === `${P}Shape`)!;
    // The union consists of circle, rectangle and nothing, with the values 0, 1 and 2. `name` and
    // `style` lie outside it and so have no discriminant value.
    expect(shape.discriminantCount).toBe(3);
    // The schema counts this offset in 16-bit units and the loader doubles it to bytes, so an odd
    // number would mean that the conversion went wrong.
    expect(shape.discriminantOffset % 2).toBe(0);
    expect(shape.fields.map((f) => [f.name, f.kind, f.discriminantValue])).toEqual([
      ["name", "slot", undefined],
      ["circle", "slot", 0],
      ["rectangle", "group", 1],
      ["nothing", "slot", 2],
      ["style", "group", undefined],
    ]);
    const defaults = [...loaded.structs.values()].find((t) => t.name === `${P}Defaults`)!;
    // The cast opens the members that only slots have, such as `defaultValue`; a group field
    // carries just its type.
    const byName = (name: string) => defaults.fields.find((f) => f.name === name) as CapnpSlotField;
    // Default bits are raw and unsigned: 0xfb is 251, the two's complement byte of -5. Giving the
    // bits a sign is left to whoever knows the field's type.
    expect(byName("int8Field").defaultValue.bits).toBe(0xfbn);
    // This number is above the largest signed 64-bit value, about 9.22e18, and beyond the integers
    // a JavaScript number holds exactly, so it would expose both a sign error and rounding.
    expect(byName("uint64Field").defaultValue.bits).toBe(18_000_000_000_000_000_000n);
    expect(byName("boolField").defaultValue.bits).toBe(1n);
    expect(byName("colorField").defaultValue.bits).toBe(2n);
    // Text has no bits of its own; its default is a view into the schema message instead.
    expect(byName("textField").defaultValue.pointer).toBeInstanceOf(CapnpListView);
    expect(byName("textField").hadExplicitDefault).toBe(true);
    expect(byName("voidField").hadExplicitDefault).toBe(false);
  });

  // Each name is close to something in the schema and still finds nothing: groups are filtered
  // out, names are compared whole, and a node that is not a struct does not count as a match.
  it.each([
    ["a group's display name", `${P}Shape.rectangle`, 0],
    ["a name without the file prefix", "Everything", 0],
    ["an enum", `${P}Color`, 0],
  ])("matches no struct for %s", (_name, name, count) => {
    expectThrownCatalogText(
      () => load(compiled, name),
      `Cap'n Proto schema name '${name}' must match exactly one non-group struct; found ${count}`,
    );
  });

  it("loads a generic root unbound and then refuses to describe its parameter field", () => {
    const loaded = load(compiled, `${P}Box`);
    // The root keeps the name it was asked for, without `(AnyPointer)` after it, although its
    // parameter is unbound.
    expect(loaded.root.name).toBe(`${P}Box`);
    expect((loaded.root.fields[0] as CapnpSlotField).type).toEqual({
      kind: "anyPointer",
      constraint: "anyKind",
    });
    expectThrownCatalogText(
      () => capnpSchemaToDatatypes(loaded),
      "Cap'n Proto anyPointer fields require a concrete supported type",
    );
  });

  it.each([
    ["WithInterface", "interface"],
    ["WithAnyPointer", "anyPointer"],
    ["WithInactiveInterface", "interface"],
  ])("refuses to describe %s", (name, kind) => {
    // The loader itself resolves interface and any-pointer fields without an error. It is the
    // conversion to datatypes that refuses them, since they have no fixed content to describe.
    expectThrownCatalogText(
      () => capnpSchemaToDatatypes(load(compiled, `${P}${name}`)),
      `Cap'n Proto ${kind} fields require a concrete supported type`,
    );
  });

  it("resolves the generic parameters of a method's struct through its interface", () => {
    const bytes = compileCapnpSchemaText(
      [
        "@0xb1e2c3d4e5f60718;",
        "interface Store(Key) {",
        "  get @0 (key :Key) -> (found :Bool);",
        "}",
      ].join("\n"),
      "store.capnp",
    );
    // The compiler gives get$Params no enclosing scope; without the interface, Key is unknown.
    const loaded = load(bytes, "store.capnp:Store.get$Params");
    // The struct has no parameters of its own, so the scope in its key has to be the interface.
    // `load` starts without bindings, which is why `Key` shows up as the unconstrained any-pointer
    // type.
    expect(loaded.root.key).toMatch(/;[0-9a-f]+=anyPointer:anyKind$/);
    expect((loaded.root.fields[0] as CapnpSlotField).type.kind).toBe("anyPointer");
  });

  it("reaches deep recursive structs once", () => {
    // The instance is interned before its fields are read, so `children` finds the existing Tree
    // and the walk ends instead of creating another one.
    const datatypes = capnpSchemaToDatatypes(load(compiled, `${P}Tree`));
    expect([...datatypes.keys()]).toEqual([`${P}Tree`]);
    expect(fieldsOf(datatypes, `${P}Tree`).children).toEqual({
      name: "children",
      type: `${P}Tree`,
      isComplex: true,
      isArray: true,
    });
  });
});

describe("CapnpSchemaLoader on hand-written requests", () => {
  // The struct under test has node id 10, one data word (64 bits) and two pointers unless
  // `options` says otherwise. The rows below rely on these sizes when they place a field just
  // outside a section.
  const root = (fields: string[], options: Parameters<typeof structNode>[2] = {}) =>
    structNode(10, "x:Root", { dataWords: 1, pointers: 2, fields, ...options });
  // A generic struct whose one field has the type of its own first parameter: scope 20, index 0.
  // Brands in the rows must therefore bind scope 20 to be accepted.
  const box = structNode(20, "x:Box", {
    pointers: 1,
    parameters: ["T"],
    fields: [slot("value", 0, types.param(20, 0))],
  });
  const color = enumNode(30, "x:Color", ["red", "green"]);

  // Each row gives the nodes and the message of the check that must refuse them. In the union
  // rows, `discriminantOffset: 2` counts 16-bit units, so the tag takes bytes 4 and 5, behind the
  // int32 in bytes 0 to 3 and inside the 8 bytes of the data word. With offset 3 and no data
  // words, 6 + 2 exceeds 0 and the struct is refused.
  it.each<[string, string[], string]>([
    [
      "a repeated node id",
      [root([]), structNode(10, "x:Other")],
      "Cap'n Proto schema has invalid or duplicate node ID 10",
    ],
    [
      "an empty field name",
      [root([slot("", 0, types.int32)])],
      "Cap'n Proto struct 'x:Root' has an empty or duplicate field name",
    ],
    [
      "a repeated field name",
      [root([slot("a", 0, types.int32), slot("a", 1, types.int32)])],
      "Cap'n Proto struct 'x:Root' has an empty or duplicate field name",
    ],
    [
      "a union of one member",
      [root([slot("a", 0, types.int32, { discriminant: 0 })], { discriminantCount: 1 })],
      "Cap'n Proto struct 'x:Root' has an invalid union discriminant",
    ],
    [
      "a discriminant beyond the data section",
      [
        root(
          [
            slot("a", 0, types.int32, { discriminant: 0 }),
            slot("b", 0, types.text, { discriminant: 1 }),
          ],
          {
            discriminantCount: 2,
            discriminantOffset: 3,
            dataWords: 0,
          },
        ),
      ],
      "Cap'n Proto struct 'x:Root' has an invalid union discriminant",
    ],
    [
      "a repeated discriminant value",
      [
        root(
          [
            slot("a", 0, types.int32, { discriminant: 0 }),
            slot("b", 0, types.text, { discriminant: 0 }),
          ],
          {
            discriminantCount: 2,
            discriminantOffset: 2,
          },
        ),
      ],
      "Cap'n Proto field 'b' has an invalid union discriminant",
    ],
    [
      "a discriminant value beyond the union",
      [
        root(
          [
            slot("a", 0, types.int32, { discriminant: 0 }),
            slot("b", 0, types.text, { discriminant: 2 }),
          ],
          {
            discriminantCount: 2,
            discriminantOffset: 2,
          },
        ),
      ],
      "Cap'n Proto field 'b' has an invalid union discriminant",
    ],
    [
      "too few union members",
      [
        root([slot("a", 0, types.int32, { discriminant: 0 }), slot("b", 0, types.text)], {
          discriminantCount: 2,
          discriminantOffset: 2,
        }),
      ],
      "Cap'n Proto struct 'x:Root' has incomplete union discriminants",
    ],
    [
      "a group nested elsewhere",
      [
        root([groupField("g", 11)]),
        structNode(11, "x:Root.g", { isGroup: true, scopeId: 99, dataWords: 1, pointers: 2 }),
      ],
      "Cap'n Proto field 'g' references an incompatible group",
    ],
    [
      "a group of another size",
      [
        root([groupField("g", 11)]),
        structNode(11, "x:Root.g", { isGroup: true, scopeId: 10, dataWords: 2, pointers: 2 }),
      ],
      "Cap'n Proto field 'g' references an incompatible group",
    ],
    [
      "a slot typed as a group",
      [
        root([slot("g", 0, types.structOf(11))]),
        structNode(11, "x:Root.g", { isGroup: true, scopeId: 10, dataWords: 1, pointers: 2 }),
      ],
      "Cap'n Proto slot type cannot reference a group",
    ],
    [
      "a default of another kind",
      [root([slot("a", 0, types.int32, { defaultValue: '(text = "no")' })])],
      "Cap'n Proto default kind 12 does not match field type 4",
    ],
    [
      "duplicate enumerants",
      [
        root([slot("c", 0, types.enumOf(30), { defaultValue: "(enum = 0)" })]),
        enumNode(30, "x:Color", ["a", "a"]),
      ],
      "Cap'n Proto enum 'x:Color' has invalid enumerants",
    ],
    [
      "an enum bound to a generic parameter",
      [root([slot("b", 0, types.structOf(20, brands.bind(20, types.enumOf(30))))]), box, color],
      "Cap'n Proto generic parameters require pointer types",
    ],
    [
      "a primitive bound to a generic parameter",
      [root([slot("b", 0, types.structOf(20, brands.bind(20, types.int32)))]), box],
      "Cap'n Proto generic parameters require pointer types",
    ],
    [
      "too many bindings",
      [root([slot("b", 0, types.structOf(20, brands.bind(20, types.text, types.text)))]), box],
      "Cap'n Proto brand has too many parameter bindings",
    ],
    [
      "a brand naming a foreign scope",
      [root([slot("b", 0, types.structOf(20, brands.bind(10, types.text)))]), box],
      "Cap'n Proto brand references an invalid or duplicate scope",
    ],
    [
      "a brand inheriting an unrelated scope",
      [root([slot("b", 0, types.structOf(20, brands.inherit(20)))]), box],
      "Cap'n Proto brand cannot inherit an unrelated scope",
    ],
    [
      "a parameter reference outside its scope",
      [root([slot("b", 0, types.param(20, 0))]), box],
      "Cap'n Proto schema has invalid generic parameter reference",
    ],
    [
      "a parameter index beyond the scope's parameters",
      [
        root([slot("b", 0, types.structOf(20, brands.bind(20, types.text)))]),
        structNode(20, "x:Box", {
          pointers: 1,
          parameters: ["T"],
          fields: [slot("value", 0, types.param(20, 1))],
        }),
      ],
      "Cap'n Proto schema has invalid generic parameter reference",
    ],
    [
      "an implicit method parameter",
      [root([slot("b", 0, "(anyPointer = (implicitMethodParameter = (parameterIndex = 0)))")])],
      "Cap'n Proto schema has unsupported AnyPointer kind 2",
    ],
    [
      "a type naming a missing node",
      [root([slot("b", 0, types.structOf(77))])],
      "Cap'n Proto schema references a missing or mismatched node 77",
    ],
    [
      "a data field beyond the data section",
      [root([slot("a", 2, types.int32)])],
      "Cap'n Proto field 'a' lies outside its struct",
    ],
    [
      "a pointer field beyond the pointer section",
      [root([slot("a", 2, types.text)])],
      "Cap'n Proto field 'a' lies outside its struct",
    ],
  ])("refuses %s", (_name, nodes, message) => {
    // Construction and loading both happen inside the closure, because the repeated node id is
    // refused by the constructor and the other rows only while types are resolved. For the last
    // two rows, an int32 at offset 2 would end at bit 96 of 64, and pointer index 2 does not exist
    // among two pointers.
    expectThrownCatalogText(() => load(request(...nodes), "x:Root"), message);
  });

  it("binds Text to a generic parameter and names the instance after it", () => {
    const loaded = load(
      request(root([slot("b", 0, types.structOf(20, brands.bind(20, types.text)))]), box),
      "x:Root",
    );
    // Structs are listed in the order in which the walk reaches them, so the root comes before the
    // types of its fields.
    expect([...loaded.structs.values()].map((type) => type.name)).toEqual([
      "x:Root",
      "x:Box(Text)",
    ]);
  });

  it("treats a stored discriminant of 0 as outside the union and 0xFFFF as member 0", () => {
    const loaded = load(
      request(
        root(
          [
            slot("outside", 0, types.int32),
            slot("first", 1, types.int32, { discriminant: 0 }),
            slot("second", 0, types.text, { discriminant: 1 }),
          ],
          { discriminantCount: 2, discriminantOffset: 0, dataWords: 1 },
        ),
      ),
      "x:Root",
    );
    // The loader XORs the stored value with 0xFFFF. A stored 0 becomes 0xFFFF, which means no
    // union; 0xFFFF becomes member 0 and 0xFFFE member 1. A field record that never sets the value
    // therefore reads as an ordinary field.
    expect(loaded.root.fields.map((field) => field.discriminantValue)).toEqual([undefined, 0, 1]);
  });

  it("treats a slot whose type pointer is null as a void field", () => {
    const loaded = load(request(root(['(name = "nothing", slot = (offset = 0))'])), "x:Root");
    // A null type reads as kind 0, which is void. The default is null as well and also reads as
    // kind 0, so the comparison of the two kinds passes.
    expect((loaded.root.fields[0] as CapnpSlotField).type.kind).toBe("void");
    expect(capnpSchemaToDatatypes(loaded).get("x:Root")?.definitions).toEqual([]);
  });

  it("accepts an enum of 65,536 enumerants and refuses 65,537", () => {
    // An enum value is 16 bits wide, so the values 0 to 65,535 are all a field can hold, and
    // 65,536 names are the most that can be told apart.
    const withEnum = (count: number) =>
      request(
        root([slot("c", 0, types.enumOf(30), { defaultValue: "(enum = 0)" })]),
        enumNode(
          30,
          "x:Big",
          Array.from({ length: count }, (_, index) => `e${index}`),
        ),
      );
    expect(load(withEnum(65_536), "x:Root").enums.get(30n)?.enumerants).toHaveLength(65_536);
    expectThrownCatalogText(
      () => load(withEnum(65_537), "x:Root"),
      "Cap'n Proto enum 'x:Big' has invalid enumerants",
    );
  });

  it("refuses a method struct claimed by the generic scopes of two interfaces", () => {
    const params = structNode(40, "x:Params", {
      pointers: 1,
      isGeneric: true,
      fields: [slot("key", 0, types.text)],
    });
    // Each interface has a method whose brand names the interface's own scope, so node 40 could
    // inherit its parameters from node 50 or from node 60. Taking whichever comes first would make
    // the result depend on node order.
    const bytes = request(
      root([slot("p", 0, types.structOf(40))]),
      params,
      interfaceNode(50, "x:A", [method("m", 40, 40, brands.inherit(50))], ["T"]),
      interfaceNode(60, "x:B", [method("m", 40, 40, brands.inherit(60))], ["T"]),
    );
    expectThrownCatalogText(
      () => load(bytes, "x:Root"),
      "Cap'n Proto method struct 'x:Params' has ambiguous generic scopes",
    );
  });

  it("reads every interface's methods once, not once per generic method struct", () => {
    // 400 structs that may be method structs and 400 interfaces: searching all methods for each
    // struct would charge 160,000 words of method lists, and grows with the product of the two.
    const count = 400;
    // The generic mark on a struct without an enclosing scope is what sends the loader looking
    // through the methods of interfaces.
    const structs = Array.from({ length: count }, (_, index) =>
      structNode(1000 + index, `x:S${index}`, { isGeneric: true }),
    );
    const interfaces = Array.from({ length: count }, (_, index) =>
      interfaceNode(5000 + index, `x:I${index}`, []),
    );
    const fields = structs.map((_, index) =>
      slot(`f${index}`, index, types.structOf(1000 + index)),
    );
    const bytes = request(
      structNode(10, "x:Root", { pointers: count, fields }),
      ...structs,
      ...interfaces,
    );
    // The limit is a quarter of what the repeated search would charge, so the load succeeds only
    // as long as the methods are indexed once.
    const loaded = new CapnpSchemaLoader(bytes, { traversalLimitWords: 40_000 }).load("x:Root");
    // The 400 structs and the root. No field refers to the interfaces, so they add nothing to the
    // result.
    expect(loaded.structs.size).toBe(count + 1);
  });

  it("ends a search through a scope chain that loops", () => {
    const bytes = request(
      root([slot("p", 0, types.structOf(11))]),
      structNode(11, "x:A", { scopeId: 12 }),
      structNode(12, "x:B", { scopeId: 11 }),
    );
    // The chain of the struct at node 11 goes to node 12 and back to 11, where the search stops.
    // Node 12 is only a scope and not the type of a field, so just the root and node 11 are
    // counted.
    expect(load(bytes, "x:Root").structs.size).toBe(2);
  });

  // These rows need a number that has no valid meaning, so one 16-bit value is overwritten in an
  // otherwise valid message. A pair in `walk` selects an element of a list and a single number
  // follows a pointer: `[0, 0], [3, 0], 2` leads from the request to its first node, that node's
  // first field and the field's type.
  it.each<
    [string, (root: ReturnType<typeof walk>) => ReturnType<typeof walk>, number, number, string]
  >([
    [
      "an unknown node kind",
      (r) => walk(r, [0, 0]),
      12,
      6,
      "Cap'n Proto schema has unknown node kind 6",
    ],
    [
      "an unknown field kind",
      (r) => walk(r, [0, 0], [3, 0]),
      8,
      2,
      "Cap'n Proto field 'a' has unknown kind 2",
    ],
    [
      "an unknown type kind",
      (r) => walk(r, [0, 0], [3, 0], 2),
      0,
      19,
      "Cap'n Proto schema has unknown type kind 19",
    ],
  ])("refuses %s", (_name, locate, offset, value, message) => {
    // Each value is one above the highest known kind: node kinds end at 5, field kinds at 1 and
    // type kinds at 18.
    const bytes = patchUint16(request(root([slot("a", 0, types.int32)])), locate, offset, value);
    expectThrownCatalogText(() => load(bytes, "x:Root"), message);
  });

  it.each<
    [
      string,
      string,
      (root: ReturnType<typeof walk>) => ReturnType<typeof walk>,
      number,
      number,
      string,
    ]
  >([
    [
      "an unknown AnyPointer constraint",
      types.anyPointer,
      (r) => walk(r, [0, 0], [3, 0], 2),
      10,
      4,
      "Cap'n Proto schema has unknown AnyPointer constraint",
    ],
    [
      "an unknown brand scope kind",
      types.structOf(20, brands.bind(20, types.text)),
      (r) => walk(r, [0, 0], [3, 0], 2, 0, [0, 0]),
      8,
      2,
      "Cap'n Proto brand has unknown scope kind 2",
    ],
    [
      "an unknown binding kind",
      types.structOf(20, brands.bind(20, types.text)),
      (r) => walk(r, [0, 0], [3, 0], 2, 0, [0, 0], [0, 0]),
      0,
      2,
      "Cap'n Proto brand has unknown binding kind",
    ],
  ])("refuses %s", (_name, type, locate, offset, value, message) => {
    // The brand rows go on from the type to its brand, the first scope and then the first binding.
    // Constraint 4 lies just past the four known ones, and 2 follows the known scope and binding
    // kinds 0 and 1. `box` is part of each request, though only the brand rows refer to it.
    const bytes = patchUint16(request(root([slot("a", 0, type)]), box), locate, offset, value);
    expectThrownCatalogText(() => load(bytes, "x:Root"), message);
  });

  // Each default starts as the one-word text "abcdefg" whose kind and pointer are then rewritten.
  it.each<[string, string, number, (low: number, high: number) => [number, number], string]>([
    [
      "a struct default that is a list",
      types.structOf(11),
      16,
      (low, high) => [low, high],
      "Cap'n Proto struct default must reference a struct",
    ],
    [
      "a list default that is a struct",
      types.list(types.int32),
      14,
      (low) => [low & ~3, 1],
      "Cap'n Proto list default must reference a list",
    ],
    [
      "a text default that is a list of words",
      types.text,
      12,
      (low) => [low, 5 | (1 << 3)],
      "Cap'n Proto Text/Data default must reference a byte list",
    ],
  ])("refuses %s", (_name, type, kind, rewrite, message) => {
    const written = request(
      root([slot("a", 0, type, { defaultValue: '(text = "abcdefg")' })]),
      structNode(11, "x:Point", { dataWords: 1 }),
    );
    // Leads to the default value of the first field, the struct behind the field's pointer 3.
    const locate = (r: ReturnType<typeof walk>) => walk(r, [0, 0], [3, 0], 3);
    // Writing the kind makes it agree with the field's type, so the comparison of kinds passes and
    // the check on the pointer itself is reached. The two lowest bits of a pointer tell its sort:
    // clearing them turns a list (1) into a struct (0), and a high half of 1 then means one data
    // word and no pointers. `5 | (1 << 3)` describes one element of eight bytes in place of eight
    // single bytes.
    const bytes = patchPointer(patchUint16(written, locate, 0, kind), locate, 0, rewrite);
    expectThrownCatalogText(() => load(bytes, "x:Root"), message);
  });

  it("stops generics that multiply themselves with a limit error, quickly", () => {
    // Each level doubles its binding: Grow(T) holds a Grow(Pair(T, T)).
    const bytes = compileCapnpSchemaText(
      [
        "@0xc1e2c3d4e5f60719;",
        "struct Pair(A, B) { a @0 :A; b @1 :B; }",
        "struct Grow(T) { value @0 :T; next @1 :Grow(Pair(T, T)); }",
        "struct Root { grow @0 :Grow(Text); }",
      ].join("\n"),
      "grow.capnp",
    );
    const started = performance.now();
    let caught: unknown;
    try {
      new CapnpSchemaLoader(bytes).load("grow.capnp:Root");
    } catch (error) {
      caught = error;
    }
    // With the default limits the case accepts either budget as the one that ends the load, so
    // only the class of the error is asserted.
    expect(caught).toBeInstanceOf(CapnpLimitError);
    // The name of a binding doubles in length with each level. The bound would not hold if names
    // were spelled out in full down to the nesting limit of 64.
    expect(performance.now() - started).toBeLessThan(2000);
    // Resolved types, parameters and new instances all draw on the entry budget, so 50 entries are
    // used up after a few levels, long before depth 64. That makes the kind of the error
    // predictable.
    const small = () =>
      new CapnpSchemaLoader(bytes, { schemaEntryLimit: 50 }).load("grow.capnp:Root");
    expect(small).toThrow(expect.objectContaining({ kind: "schema entry" }));
    expectThrownCatalogText(small, "Cap'n Proto schema entry limit of 50 exceeded");
  });

  it("stops deep type nesting at the schema nesting limit", () => {
    let type = types.int32;
    // Wraps int32 in ten lists. The outermost list is resolved at depth 1, so a limit of 5 is
    // passed by the sixth list, while the default of 64 leaves ample room.
    for (let level = 0; level < 10; level++) {
      type = types.list(type);
    }
    const bytes = request(root([slot("deep", 0, type)]));
    expect(() => new CapnpSchemaLoader(bytes, { schemaNestingLimit: 5 }).load("x:Root")).toThrow(
      expect.objectContaining({ kind: "schema nesting" }),
    );
    const loaded = new CapnpSchemaLoader(bytes).load("x:Root");
    expect(capnpSchemaToDatatypes(loaded).get("x:Root")?.definitions[0]).toMatchObject({
      arrayDepth: 10,
    });
  });

  it("stops scopes nested past the schema nesting limit, which would cost a chain per level", () => {
    // Level 0 has id 100 and no scope, and level n names id 99 + n, the level just outside it. The
    // root's field refers to the innermost level, so loading it has to follow the whole chain.
    const nested = (depth: number) => {
      const scopes = Array.from({ length: depth + 1 }, (_, level) =>
        structNode(100 + level, `x:S${level}`, { scopeId: level === 0 ? 0 : 99 + level }),
      );
      return request(root([slot("s", 0, types.structOf(100 + depth))]), ...scopes);
    };
    const loadNested = (depth: number) =>
      new CapnpSchemaLoader(nested(depth), { schemaNestingLimit: 5 }).load("x:Root");
    // The chain starts with the struct itself at depth 0, so depth 5 means six scopes, the last of
    // them at depth 5, which still passes. The seventh scope stands at depth 6 and is refused. The
    // outer scopes are not field types, so only the root and the innermost struct are counted.
    expect(loadNested(5).structs.size).toBe(2);
    expect(() => loadNested(6)).toThrow(expect.objectContaining({ kind: "schema nesting" }));
    expectThrownCatalogText(() => loadNested(6), "Cap'n Proto schema nesting limit of 5 exceeded");
  });

  it.each([
    ["schemaEntryLimit", "schema entry limit"],
    ["schemaNestingLimit", "schema nesting limit"],
    ["specializationNameLimit", "specialization name limit"],
  ])("names the invalid option %s", (option, phrase) => {
    // The constructor checks its own options before it reads the message, so the request only has
    // to exist. The phrase in the message is what tells the three options apart.
    expectThrownCatalogText(
      () => new CapnpSchemaLoader(request(root([])), { [option]: -1 }),
      phrase,
    );
  });

  it("refuses a null request", () => {
    // A message of one segment: the first four bytes hold the segment count minus one and the next
    // four its length of one word. That word is the root pointer, and all zeros make it null.
    const nullRoot = new Uint8Array([0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expectThrownCatalogText(
      () => new CapnpSchemaLoader(nullRoot),
      "Cap'n Proto CodeGeneratorRequest is null",
    );
  });

  it("keeps struct names unique when long specialised names are cut short", () => {
    const loaded = new CapnpSchemaLoader(
      request(
        root([
          slot("a", 0, types.structOf(20, brands.bind(20, types.text))),
          slot("b", 1, types.structOf(20, brands.bind(20, types.data))),
        ]),
        box,
      ),
      { specializationNameLimit: 5 },
    ).load("x:Root");
    // `x:Box(` is already longer than 5 characters, so both instances are cut to `x:Box(…)` and
    // the second one gets `#2` appended. With the root, that makes three distinct names.
    const names = [...loaded.structs.values()].map((type: CapnpStructType) => type.name);
    expect(new Set(names).size).toBe(3);
  });
});
