// The field search of client__get_search_fields: walks the message definitions of the open
// source's schemas for fields whose names (or nested type names) match the agent's keywords, and
// resolves a field path given to narrow the search to a subtree.
import type { Datatypes, MessageDefinitionField } from "../../model";
import { isPrimitiveTypeName } from "../../model";

export const SEARCH_DEPTH_LIMIT = 10;
export const PER_SCHEMA_MATCH_CAP = 100;
const SAMPLE_LEAVES = 5;
// Fields every stamped ROS message carries: matched only when asked for by name.
export const BOILERPLATE_FIELDS: readonly string[] = ["header"];

export type FieldLeafSample = { path: string; type: string; enum?: true };
export type SearchFieldMatch = {
  path: string;
  structureType: "primitive" | "message" | "array";
  type: string;
  enum?: true;
  plottableLeafCount?: number;
  sampleLeaves?: FieldLeafSample[];
  remainingLeafCount?: number;
};

/** Where a walk starts: a message type, or an array of one, with the path written so far. */
export type WalkStart = { type: string; basePath: string };

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const fieldText = (name: string) =>
  IDENTIFIER.test(name) ? name : `"${name.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;
// A number, a boolean or a time plots as one value; text does not.
const isPlottable = (type: string) =>
  (isPrimitiveTypeName(type) && type !== "string") || type === "time" || type === "duration";

const fieldsOf = (datatypes: Datatypes, type: string): MessageDefinitionField[] =>
  (datatypes.get(type)?.definitions ?? []).filter((field) => field.isConstant !== true);

const isMessage = (datatypes: Datatypes, field: MessageDefinitionField) =>
  !isPrimitiveTypeName(field.type) && datatypes.has(field.type);

const pathOf = (base: string, field: MessageDefinitionField) =>
  `${base}.${fieldText(field.name)}${field.isArray === true ? "[:]" : ""}`;

function leavesOf(
  datatypes: Datatypes,
  type: string,
  base: string,
  depth: number,
  visiting: Set<string>,
  into: FieldLeafSample[],
): number {
  if (depth > SEARCH_DEPTH_LIMIT || visiting.has(type)) return 0;
  visiting.add(type);
  let count = 0;
  for (const field of fieldsOf(datatypes, type)) {
    if (BOILERPLATE_FIELDS.includes(field.name)) continue;
    const path = pathOf(base, field);
    if (isMessage(datatypes, field)) {
      count += leavesOf(datatypes, field.type, path, depth + 1, visiting, into);
    } else if (isPlottable(field.type)) {
      count += 1;
      if (into.length < SAMPLE_LEAVES) {
        into.push({
          path,
          type: field.type,
          ...(field.enumType !== undefined ? { enum: true } : {}),
        });
      }
    }
  }
  visiting.delete(type);
  return count;
}

/**
 * Resolves a field path (field access and `[:]` only) from a schema's root to a start of the walk;
 * nothing when a step names no field or is of another kind.
 */
export function resolveSearchPath(
  datatypes: Datatypes,
  schemaName: string,
  path: string,
): WalkStart | undefined {
  const steps = /^(?:\.(?:[A-Za-z_][A-Za-z0-9_]*|"(?:[^"\\]|\\.)*")(?:\[:?\])?)+$/.test(path)
    ? [...path.matchAll(/\.([A-Za-z_][A-Za-z0-9_]*|"(?:[^"\\]|\\.)*")(\[:?\])?/g)]
    : undefined;
  if (steps === undefined) return undefined;
  let type = schemaName;
  let base = "";
  for (const [, written, slice] of steps) {
    const name = written!.startsWith('"') ? (JSON.parse(written!) as string) : written!;
    const field = fieldsOf(datatypes, type).find((each) => each.name === name);
    if (field === undefined || !isMessage(datatypes, field)) return undefined;
    if (slice !== undefined && field.isArray !== true) return undefined;
    type = field.type;
    base = pathOf(base, field);
  }
  return { type, basePath: base };
}

export type SchemaSearch = {
  matches: SearchFieldMatch[];
  omittedBoilerplate: string[];
  capped: boolean;
};

/** The matches in one schema (or one subtree of it), in walk order. */
export function searchSchemaFields(
  datatypes: Datatypes,
  start: WalkStart,
  terms: readonly string[],
  matchAll: boolean,
): SchemaSearch {
  const matches: SearchFieldMatch[] = [];
  const omitted = new Set<string>();
  let capped = false;
  const visiting = new Set<string>();
  const matchesTerms = (field: MessageDefinitionField, path: string) => {
    if (terms.length === 0) return true;
    const own = `${field.name} ${isMessage(datatypes, field) ? field.type : ""}`.toLowerCase();
    const all = `${path} ${field.type}`.toLowerCase();
    return matchAll
      ? terms.every((term) => all.includes(term))
      : terms.some((term) => own.includes(term));
  };
  const walk = (type: string, base: string, depth: number) => {
    if (capped || depth > SEARCH_DEPTH_LIMIT || visiting.has(type)) return;
    visiting.add(type);
    for (const field of fieldsOf(datatypes, type)) {
      const path = pathOf(base, field);
      const message = isMessage(datatypes, field);
      const hit = matchesTerms(field, path);
      // Listing a schema or subtree leaves the stamped header out; keywords search it too.
      if (terms.length === 0 && BOILERPLATE_FIELDS.includes(field.name)) {
        omitted.add(field.name);
        continue;
      }
      if (hit) {
        if (matches.length >= PER_SCHEMA_MATCH_CAP) {
          capped = true;
          break;
        }
        const match: SearchFieldMatch = {
          path,
          structureType: field.isArray === true ? "array" : message ? "message" : "primitive",
          type: field.isArray === true ? `${field.type}[]` : field.type,
          ...(field.enumType !== undefined ? { enum: true as const } : {}),
        };
        if (message) {
          const sample: FieldLeafSample[] = [];
          const count = leavesOf(datatypes, field.type, path, depth + 1, new Set(visiting), sample);
          match.plottableLeafCount = count;
          if (sample.length > 0) match.sampleLeaves = sample;
          if (count > sample.length) match.remainingLeafCount = count - sample.length;
        }
        matches.push(match);
      }
      if (message) walk(field.type, path, depth + 1);
    }
    visiting.delete(type);
  };
  walk(start.type, start.basePath, 0);
  return { matches, omittedBoilerplate: [...omitted].sort(), capped };
}

/** A JSON Schema of one decoded value: its fields and JSON types, lists by their first element. */
export function inferJsonSchemaFromValue(value: unknown, depth = 0): Record<string, unknown> {
  if (depth >= SEARCH_DEPTH_LIMIT) return {};
  switch (typeof value) {
    case "boolean":
      return { type: "boolean" };
    case "number":
      return { type: "number" };
    case "bigint":
      return { type: "integer" };
    case "string":
      return { type: "string" };
    case "undefined":
    case "function":
    case "symbol":
      return {};
  }
  if (value === null) return { type: "null" };
  if (ArrayBuffer.isView(value)) return { type: "array", items: { type: "number" } };
  if (Array.isArray(value)) {
    return value.length === 0
      ? { type: "array" }
      : { type: "array", items: inferJsonSchemaFromValue(value[0], depth + 1) };
  }
  const properties: Record<string, unknown> = {};
  for (const [key, each] of Object.entries(value as object)) {
    properties[key] = inferJsonSchemaFromValue(each, depth + 1);
  }
  return { type: "object", properties };
}
