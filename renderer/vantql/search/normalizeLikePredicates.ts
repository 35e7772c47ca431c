// Stored predicates of an older form: like conditions that held a bare substring are rewritten
// into the forms that the mapping makes today. Untouched subtrees keep their identity, so that a
// caller can tell by identity whether anything changed.
import { isEntityPredicate, type SearchPredicate } from "./SearchPredicate";
import { isAsciiText, isLikeCapableField, toLikeValue } from "./searchFieldRules";

export type RestoreLikeSubstrings = { allowTopicSubstring: boolean };

/** An event name with a date, such as `Flight3_14_24` or `#run12_01_2024`. */
const EVENT_NAME_WITH_DATE =
  /^#?[a-z]+(?:0?[1-9]|1[0-2])_(?:0?[1-9]|[12][0-9]|3[01])_(?:20)?[0-9]{2}$/i;

function isPlain(value: string): boolean {
  return isAsciiText(value) && !/[\\%_]/.test(value);
}

function normalizeOne(predicate: SearchPredicate, options: RestoreLikeSubstrings): SearchPredicate {
  if (predicate.type === "and" || predicate.type === "or") {
    const left = normalizeOne(predicate.left, options);
    const right = normalizeOne(predicate.right, options);
    return left === predicate.left && right === predicate.right
      ? predicate
      : { type: predicate.type, left, right };
  }
  if (predicate.type === "message") {
    if (
      predicate.op === "like" &&
      options.allowTopicSubstring &&
      isPlain(predicate.value) &&
      predicate.selectorPath.length > 0 &&
      predicate.selectorPath.every((step) => step.kind === "field")
    ) {
      return {
        type: "message",
        topic: predicate.topic,
        selectorPath: predicate.selectorPath,
        op: "substring-expr",
        value: { needle: predicate.value.toLowerCase(), transforms: ["lower"], negated: false },
      };
    }
    return predicate;
  }
  if (!isEntityPredicate(predicate) || predicate.op !== "like" || predicate.value === undefined) {
    return predicate;
  }
  const value = predicate.value;
  if (!isLikeCapableField(predicate.type, predicate.field)) return predicate;
  const accepted =
    isPlain(value) ||
    (predicate.type === "event" && isAsciiText(value) && EVENT_NAME_WITH_DATE.test(value));
  if (!accepted) return predicate;
  const like = toLikeValue(value.toLowerCase());
  return like === undefined ? predicate : { ...predicate, value: like };
}

export function normalizeLikePredicates(
  predicate: SearchPredicate,
  options: RestoreLikeSubstrings,
): SearchPredicate {
  return normalizeOne(predicate, options);
}
