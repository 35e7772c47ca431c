// The JSON Schema that MCP clients and the chat service read for a tool's input: the schema
// library's rendering, cut down to the keywords every consumer understands.
import { z } from "zod";

export type JsonSchemaNode = Record<string, unknown>;

export const jsonSchemaKeywordAllowList: readonly string[] = Object.freeze([
  "$defs",
  "$ref",
  "additionalProperties",
  "anyOf",
  "default",
  "description",
  "enum",
  "exclusiveMinimum",
  "format",
  "items",
  "maxItems",
  "maxLength",
  "maximum",
  "minItems",
  "minLength",
  "minimum",
  "pattern",
  "properties",
  "required",
  "type",
]);

const allowed = new Set(jsonSchemaKeywordAllowList);
// The library states the safe-integer range on every integer; only bounds a tool sets mean something.
const SAFE_MIN = -9007199254740991;
const SAFE_MAX = 9007199254740991;

function isNode(value: unknown): value is JsonSchemaNode {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The keys here are names that a tool chose, not schema keywords, so they skip the allow list and
 * only their values are pruned: an input property called `title` stays, while a `title` keyword on
 * a node is dropped.
 */
function pruneMembers(value: unknown): unknown {
  if (!isNode(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      isNode(member) ? pruneJsonSchemaNode(member) : member,
    ]),
  );
}

function pruneValue(key: string, value: unknown): unknown {
  switch (key) {
    case "properties":
    case "$defs":
      return pruneMembers(value);
    case "additionalProperties":
      if (!isNode(value)) return value;
      // An empty schema accepts any value, so `{}` is written as the equivalent `true`.
      return Object.keys(value).length === 0 ? true : pruneJsonSchemaNode(value);
    case "anyOf":
      return Array.isArray(value)
        ? value.map((branch) => (isNode(branch) ? pruneJsonSchemaNode(branch) : branch))
        : value;
    case "items":
      return isNode(value) ? pruneJsonSchemaNode(value) : value;
    default:
      return value;
  }
}

export function pruneJsonSchemaNode(node: JsonSchemaNode): JsonSchemaNode {
  const pruned: JsonSchemaNode = {};
  const hasAnyOf = "anyOf" in node;
  for (const [rawKey, value] of Object.entries(node)) {
    // `oneOf` is carried over as `anyOf`, which is looser because several branches may match at
    // once. When the node already has an `anyOf`, `oneOf` keeps its own name and the allow list
    // drops it, so neither overwrites the other.
    const key = rawKey === "oneOf" && !hasAnyOf ? "anyOf" : rawKey;
    if (!allowed.has(key)) continue;
    if (key === "minimum" && value === SAFE_MIN) continue;
    if (key === "maximum" && value === SAFE_MAX) continue;
    // The `date-time` format already states the shape, so a pattern beside it is dropped; a
    // pattern beside another format stays.
    if (key === "pattern" && node.format === "date-time") continue;
    pruned[key] = pruneValue(key, value);
  }
  // Child nodes were pruned in the loop, so the flattening sees reduced branches: `{ type: "null",
  // title: "x" }` has become a bare type by now.
  return flattenJsonSchemaAnyOf(pruned);
}

function isBareType(branch: unknown): branch is { type: string } {
  return isNode(branch) && Object.keys(branch).length === 1 && typeof branch.type === "string";
}

function typeList(type: unknown): string[] | undefined {
  if (typeof type === "string") return [type];
  if (Array.isArray(type) && type.every((entry) => typeof entry === "string")) return type;
  return undefined;
}

export function flattenJsonSchemaAnyOf(node: JsonSchemaNode): JsonSchemaNode {
  if (!Array.isArray(node.anyOf)) return node;
  const branches: unknown[] = node.anyOf.flatMap((branch: unknown) =>
    isNode(branch) && Object.keys(branch).length === 1 && Array.isArray(branch.anyOf)
      ? (branch.anyOf as unknown[])
      : [branch],
  );
  const { anyOf: _anyOf, ...rest } = node;
  // A union of plain types folds into one list: `anyOf: [{ type: "string" }, { type: "number" }]`
  // becomes `type: ["string", "number"]`.
  if (branches.every(isBareType)) {
    return { ...rest, type: branches.map((branch) => branch.type) };
  }
  if (branches.length === 2) {
    const nullAt = branches.findIndex((branch) => isBareType(branch) && branch.type === "null");
    // With two branches, `1 - nullAt` picks the other one: 0 gives 1 and 1 gives 0. Without a null
    // branch, -1 gives index 2, which is undefined, and the next condition rejects it.
    const value = branches[1 - nullAt];
    // An `enum` applies beside `type`, so adding "null" to the types of an enum that does not list
    // null would still refuse null; such a union stays an `anyOf`.
    if (nullAt !== -1 && isNode(value) && !("enum" in value)) {
      const types = typeList(value.type);
      if (types !== undefined) return { ...rest, ...value, type: [...types, "null"] };
    }
  }
  return { ...node, anyOf: branches };
}

/** Renders what the schema accepts as input; a construct without a JSON form accepts anything. */
export function toInputJsonSchema(inputSchema: z.ZodType): JsonSchemaNode {
  const rendered = z.toJSONSchema(inputSchema, { io: "input", unrepresentable: "any" });
  const root = pruneJsonSchemaNode(rendered as JsonSchemaNode);
  return Array.isArray(root.required) ? root : { ...root, required: [] };
}
