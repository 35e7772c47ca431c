// Translates the supported subset of JSON Schema into message definitions; a construct the model
// cannot express refuses the whole schema with an error that names where it is.
import { UserError } from "../errors";
import type { AdditionalFields, Datatypes, MessageDefinitionField } from "../definitions";
import { dereferenceSchema, isSchemaObject } from "./dereferenceSchema";
import { postDeserializeJson } from "./postDeserializeJson";

/**
 * Both members rest on the same map: `postprocessValue` looks nested types up in `datatypes` on
 * each call, so a later change to the map also changes how messages are fixed up.
 */
type ParsedJsonSchema = {
  datatypes: Datatypes;
  postprocessValue: (value: unknown) => Record<string, unknown>;
};

type SchemaNode = Record<string, unknown>;

/** Converts one node to a field, or to nothing when the node adds no field. */
type ConvertNode = (
  node: unknown,
  fieldName: string,
  typeName: string,
  keyPath: readonly string[],
  totalArrayDepth: number,
  fieldArrayDepth: number,
) => MessageDefinitionField | undefined;

/**
 * A tuple may collapse into a plain list only when its positions have one of these types; objects
 * and nested arrays keep their separate positions.
 */
const SIMPLE_PRIMITIVE_TYPES: ReadonlySet<string> = new Set([
  "string",
  "number",
  "integer",
  "boolean",
]);
/**
 * A tuple position with any further key, such as "title" or "minimum", says something of its own,
 * so the tuple is then kept as a record.
 */
const SAFE_HOMOGENEITY_KEYS: ReadonlySet<string> = new Set(["type", "format"]);
/**
 * Counts array levels, including those that pass through tuple positions; the count starts again
 * at each object property. Ten levels are accepted, eleven are refused.
 */
const MAX_NESTED_ARRAY_DEPTH = 10;

/** Schemas nested deeper than this are refused before any recursive step could overflow. */
const MAX_SCHEMA_NESTING = 256;

/** The deepest nesting of objects and arrays in a JSON value, counted without recursion. */
function nestingDepth(value: unknown, limit: number): number {
  // A scalar gives 0, an empty object 1 and `{ a: [] }` 2, because only objects and arrays raise
  // the maximum.
  let deepest = 0;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== "object") continue;
    if (depth > deepest) deepest = depth;
    // Stopping here means a result above the limit says no more than "too deep". It also ends the
    // walk for a value that contains itself.
    if (deepest > limit) return deepest;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

export function parseJsonSchema(schema: unknown, typeName: string): ParsedJsonSchema {
  // Each schema level is two JSON levels (the node and its "properties" or "items").
  if (nestingDepth(schema, 2 * MAX_SCHEMA_NESTING) > 2 * MAX_SCHEMA_NESTING) {
    throw new UserError(
      `The JSON Schema of ${typeName} nests deeper than ${MAX_SCHEMA_NESTING} levels`,
      { text: { id: "qsXQ44", values: { type: typeName, max: MAX_SCHEMA_NESTING } } },
    );
  }
  // The converters below do not look at "$ref", so they have to be given this result and not the
  // raw schema.
  const root = dereferenceSchema(schema, schema);
  // The root must say exactly "object". A list such as ["object", "null"] is refused here,
  // although `convertNode` accepts it for a nested node.
  if (!isSchemaObject(root) || root["type"] !== "object") {
    throw new Error(`Expected "type": "object"`);
  }
  // One map is shared by the whole conversion. An object's type is stored after those of its
  // properties, so the root's entry comes after the types it uses.
  const datatypes: Datatypes = new Map();
  // Binds the map and the function itself, so that the helpers can recurse without passing both
  // along at every call.
  const convert: ConvertNode = (node, fieldName, nodeTypeName, keyPath, total, fieldDepth) =>
    convertNode(node, fieldName, nodeTypeName, keyPath, total, fieldDepth, datatypes, convert);
  // The returned field is dropped; what counts is the entry that `convertObject` leaves in the map
  // under `typeName`.
  convert(root, typeName, typeName, [], 0, 0);
  const rootDefinition = datatypes.get(typeName);
  // Reached when the root has "type": "object" but also a `oneOf` of literals: `convertNode` looks
  // at `oneOf` first and stores the result under `enum ${typeName}`, so nothing has the plain
  // name.
  if (!rootDefinition) {
    throw new Error("Failed to parse json schema");
  }
  return {
    datatypes,
    // Messages that lack a required field pass through with the field absent instead of throwing.
    postprocessValue: (value) =>
      postDeserializeJson(value, rootDefinition, datatypes, [], {
        allowMissingRequiredFields: true,
      }),
  };
}

/**
 * Dispatches one schema node in a fixed order: `anyOf`, then `oneOf`, then "type". An earlier
 * keyword hides the later ones, so a node with both `anyOf` and "type" is judged by `anyOf` alone.
 * The result is undefined for a node that can hold nothing but null, and callers then leave the
 * field out.
 */
function convertNode(
  node: unknown,
  fieldName: string,
  typeName: string,
  keyPath: readonly string[],
  totalDepth: number,
  fieldDepth: number,
  datatypes: Datatypes,
  convert: ConvertNode,
): MessageDefinitionField | undefined {
  const path = keyPath.join(".");
  if (node == undefined) {
    throw new Error(`Unsupported schema for ${path}: expected a schema object, got null`);
  }
  // A boolean schema such as `true` becomes an empty node and so ends at the `Undefined "type"`
  // error below.
  const schema: SchemaNode = isSchemaObject(node) ? node : {};

  const anyOf = schema["anyOf"];
  if (Array.isArray(anyOf)) {
    // Handles the usual spelling of a nullable value: [{ type: "string" }, { type: "null" }]
    // leaves one alternative and gives an optional string field. Two non-null alternatives are
    // refused, and so is a list with a single entry.
    const alternatives = anyOf.filter((entry) => isSchemaObject(entry) && entry["type"] !== "null");
    if (alternatives.length === 1 && anyOf.length >= 2) {
      // Name, path and both depths are passed on unchanged, because `anyOf` adds no level to the
      // data.
      const field = convert(alternatives[0], fieldName, typeName, keyPath, totalDepth, fieldDepth);
      // An alternative can still yield no field, for example an array whose items are of type
      // "null".
      if (!field) {
        throw new Error(`Unsupported anyOf type for ${path}`);
      }
      return { ...field, optional: true };
    }
    throw new Error(
      `Unsupported type for ${path}: anyOf must have exactly one non-null alternative`,
    );
  }

  const oneOf = schema["oneOf"];
  if (Array.isArray(oneOf)) {
    const enumeration = getOneOfEnumAlternatives(oneOf);
    if (!enumeration) {
      throw new Error(
        `Unsupported type for ${path}: oneOf alternatives must define homogeneous string or number literal values (each branch must use "const" or a single-element "enum")`,
      );
    }
    // The constants go into a definition of their own, and the prefix keeps its key apart from the
    // type names used for objects and tuples. The field itself has the plain literal type and
    // points to the constants through `enumType`.
    const enumKey = `enum ${typeName}`;
    datatypes.set(enumKey, {
      definitions: enumeration.alternatives.map(({ name, value }) => ({
        name,
        type: enumeration.fieldType,
        isConstant: true,
        value,
      })),
    });
    return { name: fieldName, type: enumeration.fieldType, enumType: enumKey };
  }

  const declared = schema["type"];
  if (declared == undefined) {
    throw new Error(`Undefined "type" for schema ${typeName}`);
  }
  // ["string", "null"] becomes a nullable "string". ["string", "number"] leaves two entries, so
  // `type` stays a list, matches no case and is refused by the default branch.
  let type: unknown = declared;
  let nullable = false;
  if (Array.isArray(declared)) {
    nullable = declared.includes("null");
    const others = declared.filter((entry) => entry !== "null");
    if (others.length === 1) {
      type = others[0];
    }
  }

  switch (type) {
    case "boolean":
      return { name: fieldName, type: "bool", optional: nullable };
    case "number":
      return { name: fieldName, type: "float64", optional: nullable };
    case "integer": {
      const minimum = schema["minimum"];
      const exclusiveMinimum = schema["exclusiveMinimum"];
      // A lower bound of zero or more selects the unsigned type: `minimum: 0` gives uint32, while
      // `minimum: -1` or no bound gives int32. An upper bound is not consulted.
      const unsigned =
        (typeof minimum === "number" && minimum >= 0) ||
        (typeof exclusiveMinimum === "number" && exclusiveMinimum >= 0);
      return { name: fieldName, type: unsigned ? "uint32" : "int32", optional: nullable };
    }
    case "string": {
      const encoding = schema["contentEncoding"];
      if (encoding === undefined) {
        return { name: fieldName, type: "string", optional: nullable };
      }
      // The message holds a text but the field is declared as a byte list; `postDeserializeJson`
      // relies on this type and `isArray` pair to know that it must decode.
      if (encoding === "base64") {
        return { name: fieldName, type: "uint8", isArray: true, optional: nullable };
      }
      throw new Error(`Unsupported contentEncoding ${JSON.stringify(encoding)} in ${path}`);
    }
    case "object":
      return convertObject(schema, fieldName, typeName, keyPath, nullable, datatypes, convert);
    case "array":
      return convertArray(schema, fieldName, typeName, keyPath, totalDepth, fieldDepth, nullable, {
        datatypes,
        convert,
      });
    case "null":
      return undefined;
    default:
      throw new Error(`Unsupported type ${JSON.stringify(declared)} for ${path}`);
  }
}

/**
 * Converts the properties first, then the rule for extra members, and stores the finished
 * definition under `typeName`. The returned field carries just a reference to that type, with
 * `isComplex` marking that it must be looked up.
 */
function convertObject(
  schema: SchemaNode,
  fieldName: string,
  typeName: string,
  keyPath: readonly string[],
  nullable: boolean,
  datatypes: Datatypes,
  convert: ConvertNode,
): MessageDefinitionField {
  const properties = isSchemaObject(schema["properties"]) ? schema["properties"] : {};
  const required = Array.isArray(schema["required"])
    ? (schema["required"] as unknown[])
    : undefined;
  const fields: MessageDefinitionField[] = [];
  for (const [name, propertySchema] of Object.entries(properties)) {
    // Both array depths restart at zero, since a property begins a new field. The dotted type name
    // keeps equally named properties of different parents apart, as in `T.a.pos` and `T.b.pos`.
    const field = convert(propertySchema, name, `${typeName}.${name}`, [...keyPath, name], 0, 0);
    if (!field) {
      continue;
    }
    // A field is mandatory only if it is listed in `required` and its own schema does not admit
    // null. Without a `required` list every property is optional.
    const optional = field.optional === true || !required || !required.includes(name);
    fields.push({ ...field, optional });
  }
  const additionalFields = additionalFieldsForObject(schema, typeName, keyPath, datatypes, convert);
  datatypes.set(
    typeName,
    additionalFields ? { definitions: fields, additionalFields } : { definitions: fields },
  );
  return { name: fieldName, type: typeName, isComplex: true, optional: nullable };
}

function hasNonEmptyPatternProperties(schema: SchemaNode): boolean {
  const patterns = schema["patternProperties"];
  return isSchemaObject(patterns) && Object.keys(patterns).length > 0;
}

/**
 * Rolls the map back to an earlier size. This relies on Map iterating in insertion order: with a
 * count of 3 and a size of 5, the entries at index 3 and 4 go. Earlier entries must not be deleted
 * in between, or the count would point at the wrong place.
 */
function removeDatatypesAddedSince(datatypes: Datatypes, count: number): void {
  if (datatypes.size <= count) {
    return;
  }
  const added = [...datatypes.keys()].slice(count);
  for (const key of added) {
    datatypes.delete(key);
  }
}

/** A field whose JSON form the message fix-up would have to change (bytes, nested lists). */
function isUncheckableField(field: MessageDefinitionField): boolean {
  return (field.type === "uint8" && field.isArray === true) || (field.arrayDepth ?? 0) > 1;
}

/**
 * Looks at the field itself and then at each type its conversion added, because a bytes field or
 * tuple may sit deep inside an object value. `count` must be the map's size from just before that
 * conversion.
 */
function valueSchemaIsUncheckable(
  field: MessageDefinitionField,
  datatypes: Datatypes,
  count: number,
): boolean {
  if (isUncheckableField(field)) {
    return true;
  }
  // Most value schemas add no type; walking the whole map for each of them would make a schema
  // with many such objects cost the square of its size.
  if (datatypes.size <= count) {
    return false;
  }
  return [...datatypes.values()]
    .slice(count)
    .some(
      (definition) =>
        definition.synthesizedTupleArity != undefined ||
        definition.definitions.some(isUncheckableField),
    );
}

/**
 * Decides what an object says about members not listed in `properties`: undefined records nothing,
 * "any" admits them untyped, and "typed" describes their values with a field.
 */
function additionalFieldsForObject(
  schema: SchemaNode,
  typeName: string,
  keyPath: readonly string[],
  datatypes: Datatypes,
  convert: ConvertNode,
): AdditionalFields | undefined {
  // Members matched by a pattern have no typed form here, so the object is left open, even when
  // `additionalProperties` is false.
  if (hasNonEmptyPatternProperties(schema)) {
    return { kind: "any" };
  }
  const additional = schema["additionalProperties"];
  if (additional === false) {
    return undefined;
  }
  const properties = schema["properties"];
  if (isSchemaObject(additional)) {
    // A real property with this name would be converted under the same type name as the value
    // schema below, and one definition would overwrite the other.
    if (isSchemaObject(properties) && Object.hasOwn(properties, "[additionalProperties]")) {
      return { kind: "any" };
    }
    // Taken after the listed properties were converted, so a rollback removes the value schema's
    // types and leaves theirs.
    const count = datatypes.size;
    let field: MessageDefinitionField | undefined;
    try {
      field = convert(
        additional,
        "additionalProperties",
        `${typeName}.[additionalProperties]`,
        [...keyPath, "[additionalProperties]"],
        0,
        0,
      );
    } catch {
      // A value schema we cannot describe still lets extra members through untyped.
      field = undefined;
    }
    // A failed conversion may have stored some types before it threw. They are removed together
    // with those of an uncheckable schema, since no kept field would refer to them.
    if (!field || valueSchemaIsUncheckable(field, datatypes, count)) {
      removeDatatypesAddedSince(datatypes, count);
      return { kind: "any" };
    }
    return { kind: "typed", field };
  }
  if (additional === true) {
    return { kind: "any" };
  }
  // With no usable `additionalProperties`, an object that lists properties records nothing about
  // extras, while a bare { type: "object" } is treated as a free-form map.
  const hasProperties = isSchemaObject(properties) && Object.keys(properties).length > 0;
  return hasProperties ? undefined : { kind: "any" };
}

type OneOfLiteral = string | number;

/**
 * Reads the one literal a branch stands for: { const: 2 } gives 2 and { enum: ["a"] } gives "a". A
 * two-element `enum`, or a literal such as true or null, gives undefined.
 */
function getOneOfEnumLiteral(branch: unknown): OneOfLiteral | undefined {
  if (!isSchemaObject(branch)) {
    return undefined;
  }
  const constant = branch["const"];
  if (typeof constant === "string" || typeof constant === "number") {
    return constant;
  }
  const values = branch["enum"];
  if (Array.isArray(values) && values.length === 1) {
    const only: unknown = values[0];
    if (typeof only === "string" || typeof only === "number") {
      return only;
    }
  }
  return undefined;
}

/**
 * All or nothing: one branch without a literal, or a mix of strings and numbers, makes the whole
 * list unusable, and `convertNode` then refuses the schema.
 */
function getOneOfEnumAlternatives(list: readonly unknown[]):
  | {
      literalType: "string" | "number";
      fieldType: "string" | "uint32";
      alternatives: { name: string; value: OneOfLiteral }[];
    }
  | undefined {
  if (list.length === 0) {
    return undefined;
  }
  const alternatives: { name: string; value: OneOfLiteral }[] = [];
  let literalType: "string" | "number" | undefined;
  for (const branch of list) {
    const literal = getOneOfEnumLiteral(branch);
    if (literal === undefined) {
      return undefined;
    }
    const kind = typeof literal === "string" ? "string" : "number";
    if (literalType != undefined && literalType !== kind) {
      return undefined;
    }
    literalType = kind;
    // The cast holds because `getOneOfEnumLiteral` returns a literal only for branches that passed
    // `isSchemaObject`.
    const title = (branch as SchemaNode)["title"];
    // A title names the constant, otherwise the literal's text does: { const: 2, title: "TWO" }
    // becomes "TWO", and { const: 2 } becomes "2".
    alternatives.push({
      name: typeof title === "string" ? title : String(literal),
      value: literal,
    });
  }
  return {
    literalType: literalType!,
    fieldType: literalType === "string" ? "string" : "uint32",
    alternatives,
  };
}

/** Tuple positions of an array node: non-empty `prefixItems`, else a non-empty `items` list. */
function extractTupleItems(schema: SchemaNode): unknown[] {
  // When `prefixItems` is present it wins, and `items` then describes the elements after the
  // tuple; `convertArray` checks it in that role.
  const prefixItems = schema["prefixItems"];
  if (Array.isArray(prefixItems) && prefixItems.length > 0) {
    return prefixItems;
  }
  const items = schema["items"];
  if (Array.isArray(items) && items.length > 0) {
    return items;
  }
  return [];
}

/** Whether tuple positions are plain copies of one simple type, so the tuple is really a list. */
function arePrefixItemsTrulyHomogeneous(positions: readonly unknown[]): boolean {
  const first = positions[0];
  if (!isSchemaObject(first)) {
    return false;
  }
  const type = first["type"];
  if (typeof type !== "string" || !SIMPLE_PRIMITIVE_TYPES.has(type)) {
    return false;
  }
  // Two plain { type: "number" } positions pass. If one also has a "title" the result is false and
  // the tuple becomes a record with `item0` and `item1`.
  return positions.every(
    (position) =>
      isSchemaObject(position) &&
      position["type"] === type &&
      position["format"] === first["format"] &&
      Object.keys(position).every((key) => SAFE_HOMOGENEITY_KEYS.has(key)),
  );
}

function enforceArrayDepthCap(totalDepth: number, keyPath: readonly string[]): void {
  if (totalDepth > MAX_NESTED_ARRAY_DEPTH) {
    throw new Error(
      `Unsupported type of ${keyPath.join(".")}: Nested array depth exceeds the supported maximum of ${MAX_NESTED_ARRAY_DEPTH}. Restructure the schema with named inner types if more dimensions are needed.`,
    );
  }
}

/**
 * The item's own `optional` is replaced by the array's, so nullable elements do not make the list
 * nullable. `arrayDepth` is written from two levels upward; a flat list has `isArray` alone.
 */
function wrapAsArrayField(
  field: MessageDefinitionField,
  nullable: boolean,
  fieldDepth: number,
): MessageDefinitionField {
  return {
    ...field,
    isArray: true,
    optional: nullable,
    ...(fieldDepth >= 2 ? { arrayDepth: fieldDepth } : {}),
  };
}

/**
 * A base64 item is already a uint8 array field, so a list of such texts would look the same as one
 * bytes field. It is refused here to keep the two apart.
 */
function rejectBase64ArrayItem(
  field: MessageDefinitionField,
  itemSchema: unknown,
  keyPath: readonly string[],
): void {
  if (
    field.type === "uint8" &&
    field.isArray === true &&
    isSchemaObject(itemSchema) &&
    itemSchema["contentEncoding"] !== undefined
  ) {
    throw new Error(
      `Unsupported contentEncoding ${JSON.stringify(itemSchema["contentEncoding"])} for array item ${keyPath.join(".")}`,
    );
  }
}

function convertArray(
  schema: SchemaNode,
  fieldName: string,
  typeName: string,
  keyPath: readonly string[],
  outerTotalDepth: number,
  outerFieldDepth: number,
  nullable: boolean,
  context: { datatypes: Datatypes; convert: ConvertNode },
): MessageDefinitionField | undefined {
  const { datatypes, convert } = context;
  // Two counters with different scopes: the total feeds the depth cap and continues into tuple
  // positions, while the field depth counts the levels of the current field alone and becomes its
  // `arrayDepth`.
  const totalDepth = outerTotalDepth + 1;
  const fieldDepth = outerFieldDepth + 1;
  enforceArrayDepthCap(totalDepth, keyPath);
  const positions = extractTupleItems(schema);

  // A single position, or several plain equal ones, is described as a list; the number of
  // positions is not recorded.
  if (
    positions.length === 1 ||
    (positions.length > 1 && arePrefixItemsTrulyHomogeneous(positions))
  ) {
    const first = positions[0] as SchemaNode;
    if (positions.length > 1) {
      // Elements after the tuple must fit the same list type: two number positions with `items: {
      // type: "string" }` are refused, while `items: false` or another number schema is accepted.
      const items = schema["items"];
      if (
        items !== undefined &&
        !Array.isArray(items) &&
        items !== false &&
        (!isSchemaObject(items) || items["type"] !== first["type"])
      ) {
        throw new Error(
          `Unsupported array ${keyPath.join(".")}: Can not handle arrays with different item types`,
        );
      }
    }
    const field = convert(first, fieldName, typeName, keyPath, totalDepth, fieldDepth);
    return field ? wrapAsArrayField(field, nullable, fieldDepth) : undefined;
  }

  if (positions.length > 1) {
    const fields: MessageDefinitionField[] = [];
    positions.forEach((position, index) => {
      // Each position becomes a field of a new record, hence the field depth of 0. The names
      // `item0`, `item1` must match those that `postDeserializeJson` gives the elements.
      const field = convert(
        position,
        `item${index}`,
        `${typeName}.item${index}`,
        [...keyPath, `item${index}`],
        totalDepth,
        0,
      );
      if (field) {
        fields.push(field);
      }
    });
    // The arity counts every position, including those that gave no field: for number, null,
    // string the fields are `item0` and `item2` but the arity is 3, which is the length a message
    // must have.
    datatypes.set(typeName, { definitions: fields, synthesizedTupleArity: positions.length });
    return { name: fieldName, type: typeName, isComplex: true, optional: nullable };
  }

  const items = schema["items"];
  if (items == undefined) {
    throw new Error(`Unsupported array ${keyPath.join(".")}: "items" is not defined`);
  }
  const field = convert(items, fieldName, typeName, keyPath, totalDepth, fieldDepth);
  if (!field) {
    return undefined;
  }
  // For nested arrays the inner call has already checked its own items, and an `isArray` result is
  // expected there.
  if (!(isSchemaObject(items) && items["type"] === "array")) {
    rejectBase64ArrayItem(field, items, keyPath);
  }
  // For a list of lists of numbers the inner call, at field depth 2, returns `isArray` with
  // `arrayDepth: 2`. The outer call must keep that depth and replaces just the nullability.
  return field.isArray === true
    ? { ...field, optional: nullable }
    : wrapAsArrayField(field, nullable, fieldDepth);
}
