// The check that a value read from outside (a URL, a stored payload, a link of the chat) is a
// well-formed search predicate, and the canonical text of a predicate by which two predicates
// count as the same query.
import { z } from "zod";
import { ENTITY_PREDICATE_TYPES, type SearchPredicate } from "../SearchPredicate";

export const searchOperatorSchema = z.enum([
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "is-not-null",
  "contains",
  "not-contains",
]);
const comparison = z.enum(["eq", "neq", "gt", "gte", "lt", "lte"]);

const selectorStep = z.union([
  z.strictObject({ kind: z.literal("field"), field: z.string() }),
  z.strictObject({
    kind: z.literal("slice"),
    start: z.int(),
    end: z.int().optional(),
  }),
  z.strictObject({
    kind: z.literal("condition"),
    op: comparison,
    path: z.array(z.string()).min(1),
    value: z.string(),
  }),
]);

const messageBase = {
  type: z.literal("message"),
  topic: z.string(),
  selectorPath: z.array(selectorStep),
};

export const searchPredicateSchema: z.ZodType<SearchPredicate> = z.lazy(() =>
  z.union([
    z.strictObject({
      type: z.enum(["and", "or"]),
      left: searchPredicateSchema,
      right: searchPredicateSchema,
    }),
    z.strictObject({
      type: z.enum(ENTITY_PREDICATE_TYPES),
      field: z.string(),
      op: searchOperatorSchema,
      value: z.string().optional(),
    }),
    z.strictObject({
      ...messageBase,
      op: z.union([comparison, z.literal("substring"), z.literal("like")]),
      value: z.string(),
    }),
    z.strictObject({ ...messageBase, op: z.literal("is-not-null") }),
    z.strictObject({
      ...messageBase,
      op: z.literal("substring-expr"),
      value: z.strictObject({
        needle: z.string(),
        transforms: z.array(z.enum(["lower", "upper"])),
        negated: z.boolean(),
      }),
    }),
    z.strictObject({ type: z.literal("topic-exists"), topic: z.string() }),
    z.strictObject({ type: z.literal("semantic"), text: z.string(), limit: z.int().positive() }),
  ]),
) as z.ZodType<SearchPredicate>;

export function isSearchPredicate(value: unknown): value is SearchPredicate {
  return searchPredicateSchema.safeParse(value).success;
}

function canonicalValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonicalValue);
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, each]) => each !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([key, each]) => [key, canonicalValue(each)]));
  }
  return value;
}

/**
 * A text equal for equal predicates whatever the order of their members and whether an absent
 * member is written as undefined.
 */
export function canonicalSearchPredicate(predicate: SearchPredicate): string {
  return JSON.stringify(canonicalValue(predicate));
}

export function holdsSemanticTerm(predicate: SearchPredicate | undefined): boolean {
  const pending = predicate === undefined ? [] : [predicate];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === "semantic") return true;
    if (node.type === "and" || node.type === "or") pending.push(node.left, node.right);
  }
  return false;
}

/** The predicate without its semantic terms, or nothing when nothing else is left. */
export function withoutSemanticTerm(predicate: SearchPredicate): SearchPredicate | undefined {
  if (predicate.type === "semantic") return undefined;
  if (predicate.type !== "and" && predicate.type !== "or") return predicate;
  const left = withoutSemanticTerm(predicate.left);
  const right = withoutSemanticTerm(predicate.right);
  if (left === undefined || right === undefined) return left ?? right;
  return left === predicate.left && right === predicate.right
    ? predicate
    : { type: predicate.type, left, right };
}
