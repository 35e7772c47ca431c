// Property filters of search rows and fields: the operators of each kind of field, the names of
// entity fields, value checks and the semantic-search prompt. The search field catalogue, the query
// editor, saved searches of the first format and the console's filter rows all decide by these.
import {
  isEntityPredicateType,
  type EntityPredicateType,
  type SearchOperator,
} from "./SearchPredicate";

export type PropertyFilterKind = "string" | "number" | "boolean" | "enum" | "multiselect";

export const propertyFilterOperators: Readonly<
  Record<PropertyFilterKind, readonly SearchOperator[]>
> = Object.freeze({
  string: Object.freeze(["eq", "neq", "like", "is-not-null"] as const),
  number: Object.freeze(["eq", "neq", "is-not-null", "gt", "gte", "lt", "lte"] as const),
  boolean: Object.freeze(["eq", "neq", "is-not-null"] as const),
  enum: Object.freeze(["eq", "neq", "is-not-null"] as const),
  multiselect: Object.freeze(["contains", "not-contains"] as const),
});

/** The field of a filter row that holds a semantic-search prompt. */
export const semanticSearchField = "description";

/** Splits `event.properties.k` at its first dot into the entity type and the field within it. */
export function parseEntityFieldKey(
  key: string,
): { predicateType: EntityPredicateType; field: string } | undefined {
  if (typeof key !== "string") return undefined;
  const dot = key.indexOf(".");
  if (dot < 0) return undefined;
  const predicateType = key.slice(0, dot);
  const field = key.slice(dot + 1);
  if (!isEntityPredicateType(predicateType) || field === "") return undefined;
  return { predicateType, field };
}

export const MIN_SEMANTIC_QUERY_TEXT_LENGTH = 3;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function graphemeCount(text: string, atLeast: number): number {
  let count = 0;
  for (const _segment of graphemes.segment(text)) {
    if (++count >= atLeast) break;
  }
  return count;
}

/** The prompt trimmed, or nothing when it is absent or has fewer user-perceived characters than 3. */
export function normalizeSemanticQuery(text: string | undefined | null): string | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  if (graphemeCount(trimmed, MIN_SEMANTIC_QUERY_TEXT_LENGTH) < MIN_SEMANTIC_QUERY_TEXT_LENGTH) {
    return undefined;
  }
  return trimmed;
}

export function isValidSemanticQuery(text: string | undefined | null): boolean {
  return normalizeSemanticQuery(text) !== undefined;
}

/** What a property definition offers as its allowed values. */
type PropertyValueSource = {
  valueOptions?: readonly { value: string }[];
  enumValues?: readonly string[];
};

/** The allowed values of a property: its labelled options' values, else its enum values. */
export function propertyEnumValues(
  property: PropertyValueSource | undefined | null,
): string[] | undefined {
  if (property == null) return undefined;
  if (property.valueOptions !== undefined) return property.valueOptions.map((each) => each.value);
  return property.enumValues === undefined ? undefined : [...property.enumValues];
}

/** Whether a filter value text suits the kind of its field. */
export function isValidPropertyFilterValue(
  value: string | undefined | null,
  kind: PropertyFilterKind,
  allowed: readonly string[] | undefined | null,
): boolean {
  if (value == null || value === "") return false;
  switch (kind) {
    case "boolean":
      return value === "true" || value === "false";
    case "number":
      return value.trim() !== "" && Number.isFinite(Number(value));
    case "enum":
      return allowed?.includes(value) ?? false;
    default:
      return true;
  }
}
