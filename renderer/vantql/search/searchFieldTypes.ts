// The search field records and rules that the search page, the query editor and the agent's
// search tool share: operators by data type, field names, value tests and semantic prompt length.
import {
  isEntityPredicateType,
  type EntityPredicateType,
  type SearchOperator,
} from "./SearchPredicate";

export type SearchFieldDataType = "string" | "number" | "boolean" | "enum" | "multiselect";

export type SearchFieldGroup =
  | EntityPredicateType
  | "event-properties"
  | "event-metadata"
  | "device-properties"
  | "session-properties"
  | "episode-properties"
  | "recording-metadata";

export type SearchFieldValueOption = { value: string; label: string };

export type SearchFieldOption = {
  /** The entity type, a dot and the field: `device.name`, `event.properties.severity`. */
  name: string;
  predicateType: EntityPredicateType;
  group: SearchFieldGroup;
  dataType: SearchFieldDataType;
  /** Shown beside the name in completion lists. */
  label?: string;
  valueOptions?: SearchFieldValueOption[];
  enumValues?: string[];
};

export const searchOperatorsByDataType: Readonly<
  Record<SearchFieldDataType, readonly SearchOperator[]>
> = Object.freeze({
  string: ["eq", "neq", "like", "is-not-null"],
  number: ["eq", "neq", "is-not-null", "gt", "gte", "lt", "lte"],
  boolean: ["eq", "neq", "is-not-null"],
  enum: ["eq", "neq", "is-not-null"],
  multiselect: ["contains", "not-contains"],
});

/** Splits `event.properties.k` into the entity type and the field within it. */
export function parseSearchFieldName(
  name: string,
): { predicateType: EntityPredicateType; field: string } | undefined {
  const dot = name.indexOf(".");
  if (dot < 0) return undefined;
  const predicateType = name.slice(0, dot);
  const field = name.slice(dot + 1);
  if (!isEntityPredicateType(predicateType) || field === "") return undefined;
  return { predicateType, field };
}

export const MIN_SEMANTIC_QUERY_TEXT_LENGTH = 3;

/** Saved searches of the first format keep semantic conditions under this field name. */
export const SEMANTIC_SEARCH_FIELD_NAME = "description";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function graphemeCount(text: string, atLeast: number): number {
  let count = 0;
  for (const _segment of graphemes.segment(text)) {
    if (++count >= atLeast) break;
  }
  return count;
}

/** The prompt trimmed, or nothing when it is absent or shorter than the minimum. */
export function normalizeSemanticQueryText(text: string | undefined | null): string | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  if (graphemeCount(trimmed, MIN_SEMANTIC_QUERY_TEXT_LENGTH) < MIN_SEMANTIC_QUERY_TEXT_LENGTH) {
    return undefined;
  }
  return trimmed;
}

export function isValidSemanticQueryText(text: string | undefined | null): boolean {
  return normalizeSemanticQueryText(text) !== undefined;
}

/** The values a field takes: its labelled options, else its enum values. */
export function searchFieldValues(option: SearchFieldOption): string[] | undefined {
  return option.valueOptions?.map((each) => each.value) ?? option.enumValues;
}

/** Whether a value text suits the field's data type. */
export function isValidSearchFieldValue(
  option: SearchFieldOption,
  value: string | undefined | null,
): boolean {
  if (value == null || value === "") return false;
  switch (option.dataType) {
    case "boolean":
      return value === "true" || value === "false";
    case "number":
      return value.trim() !== "" && Number.isFinite(Number(value));
    case "enum":
      return searchFieldValues(option)?.includes(value) ?? false;
    default:
      return true;
  }
}
