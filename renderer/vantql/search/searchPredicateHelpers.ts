// The predicate helpers that the search page relies on, gathered for callers that take them as
// one service: semantic terms, the well-formedness check, the canonical form, message paths,
// entity field names and the editor's field options.
import { scanFieldPath, type FieldPath } from "../fieldPath";
import { parseEntityFieldKey } from "./propertyFilters";
import {
  canonicalSearchPredicate,
  holdsSemanticTerm,
  isSearchPredicate,
  withoutSemanticTerm,
} from "./query/searchPredicateSchema";
import { buildSearchFieldOptions } from "./searchFields";

/** A message path's topic, steps and function chain, or nothing when the text is no path. */
function parseMessagePath(text: string): FieldPath | undefined {
  return scanFieldPath(text).fieldPath;
}

export const searchPredicateHelpers = Object.freeze({
  holdsSemanticTerm,
  withoutSemanticTerm,
  isSearchPredicate,
  canonicalSearchPredicate,
  parseMessagePath,
  entityField: parseEntityFieldKey,
  fieldOptions: buildSearchFieldOptions,
});
