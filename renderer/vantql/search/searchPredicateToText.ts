// A search predicate written back as VantQL query text, so that a saved or recent search can be
// reopened in the editor. Nothing is written when any part has no text form.
import { isWellFormedText, quoteVantqlString } from "../syntax";
import {
  isEntityPredicate,
  SEMANTIC_SEARCH_LIMIT,
  type SearchPredicate,
  type SelectorStep,
} from "./SearchPredicate";
import { entityFieldNames, fromLikeValue, isLikeCapableField } from "./searchFieldRules";
import {
  formatVantqlLiteral,
  IS_NOT_NULL_SPELLING,
  vantqlComparisonOperators,
  VISUAL_TERM_NAME,
} from "./vantqlSearchSyntax";

/**
 * A letter or underscore has to come first, so accel is written bare, while "a b" and "3d" need
 * backticks.
 */
const PLAIN_NAME = /^[\p{L}_][\p{L}\p{N}_]*$/u;
/**
 * Every segment needs its slash and at least one character, and a hyphen cannot open a segment. So
 * /camera/image is plain, while "/my topic" and "/a/" are not.
 */
const PLAIN_TOPIC = /^(?:\/[\p{L}\p{N}_~][\p{L}\p{N}_~-]*)+$/u;

/**
 * Doubles each backtick inside the text, so that it cannot end the quoted name early. An empty
 * name or ill-formed text has no spelling and gives undefined.
 */
function backticks(text: string): string | undefined {
  return text === "" || !isWellFormedText(text) ? undefined : `\`${text.replaceAll("`", "``")}\``;
}

/** A field name as VantQL writes it after a dot. */
function searchFieldNameText(name: string): string | undefined {
  return PLAIN_NAME.test(name) ? name : backticks(name);
}

/** A topic name as VantQL writes it. */
export function searchTopicText(topic: string): string | undefined {
  return PLAIN_TOPIC.test(topic) ? topic : backticks(topic);
}

/**
 * Shapes are tested at run time, so a malformed step gives undefined instead of throwing, and that
 * voids the whole path in topicPathText.
 */
function stepText(step: SelectorStep): string | undefined {
  if (step == null || typeof step !== "object") return undefined;
  if (step.kind === "field") {
    const name = typeof step.field === "string" ? searchFieldNameText(step.field) : undefined;
    return name === undefined ? undefined : `.${name}`;
  }
  if (step.kind === "slice" && Number.isSafeInteger(step.start)) {
    // A slice without an end stays open: start 0 gives [:] and start 2 gives [2:].
    if (step.end === undefined) return step.start === 0 ? "[:]" : `[${step.start}:]`;
    if (!Number.isSafeInteger(step.end)) return undefined;
    // A single index is held as an equal start and end, so 2 and 2 give [2], while 1 and 3 give
    // [1:3].
    return step.end === step.start ? `[${step.start}]` : `[${step.start}:${step.end}]`;
  }
  return undefined;
}

/** A topic and its selector steps as a VantQL path. */
function topicPathText(topic: string, selectorPath: readonly SelectorStep[]): string | undefined {
  if (typeof topic !== "string" || !Array.isArray(selectorPath)) return undefined;
  let text = searchTopicText(topic);
  for (const step of selectorPath) {
    const written = stepText(step);
    // One part that cannot be written drops the whole path, because a shortened path would select
    // something else.
    if (text === undefined || written === undefined) return undefined;
    text += written;
  }
  return text;
}

/** `@<type>.<field names>`, each name quoted where VantQL needs it. */
function entityFieldText(type: string, field: unknown): string | undefined {
  if (typeof field !== "string") return undefined;
  const names =
    type === "device" ||
    type === "episode" ||
    type === "event" ||
    type === "recording" ||
    type === "session"
      ? entityFieldNames(type, field)
      : undefined;
  if (names === undefined) return undefined;
  let text = `@${type}`;
  // Names are quoted one by one, so the dots between them stay outside the backticks and still
  // separate names.
  for (const name of names) {
    const written = searchFieldNameText(name);
    if (written === undefined) return undefined;
    text += `.${written}`;
  }
  return text;
}

/**
 * The receiver must already be VantQL text, as only the needle is quoted here. A needle that is
 * not a string gives undefined.
 */
function containsCall(receiver: string, needle: unknown, negated: boolean): string | undefined {
  const quoted = typeof needle === "string" ? quoteVantqlString(needle) : undefined;
  if (quoted === undefined) return undefined;
  return `${negated ? "not " : ""}${receiver}.contains(${quoted})`;
}

type SearchPredicateTextOptions = {
  parenthesize?: boolean;
  quoteComparisonValues?: boolean;
};

/**
 * Joins are written recursively and return early, as do semantic and topic conditions. Message and
 * entity conditions leave the switch, get their left side, return early for substring forms and
 * otherwise share the comparison code at the end.
 */
export function searchPredicateToText(
  predicate: SearchPredicate,
  options: SearchPredicateTextOptions = {},
): string | undefined {
  if (predicate == null || typeof predicate !== "object") return undefined;
  const quoteComparisonValues = options.quoteComparisonValues === true;
  switch (predicate.type) {
    case "and":
    case "or": {
      // Joins below the root get parentheses even under the same operator, which keeps the tree's
      // grouping: (a and b) and c. The quoting choice has to be handed down too.
      const nested = { parenthesize: true, quoteComparisonValues };
      const left = searchPredicateToText(predicate.left, nested);
      const right = left === undefined ? undefined : searchPredicateToText(predicate.right, nested);
      if (left === undefined || right === undefined) return undefined;
      const text = `${left} ${predicate.type} ${right}`;
      return options.parenthesize === true ? `(${text})` : text;
    }
    case "semantic": {
      // The written term has no place for a limit, so any limit other than the standard one would
      // be lost on reading back. Such a predicate gets no text.
      if (predicate.limit !== SEMANTIC_SEARCH_LIMIT || typeof predicate.text !== "string") {
        return undefined;
      }
      const quoted = quoteVantqlString(predicate.text);
      return quoted === undefined ? undefined : `${VISUAL_TERM_NAME}(${quoted})`;
    }
    case "topic-exists": {
      const topic =
        typeof predicate.topic === "string" ? searchTopicText(predicate.topic) : undefined;
      return topic === undefined ? undefined : `${topic} ${IS_NOT_NULL_SPELLING}`;
    }
    default:
      break;
  }
  let left: string | undefined;
  if (predicate.type === "message") {
    left = topicPathText(predicate.topic, predicate.selectorPath);
    if (left === undefined) return undefined;
    if (predicate.op === "substring") return containsCall(left, predicate.value, false);
    if (predicate.op === "substring-expr") {
      const expression = predicate.value;
      if (expression == null || !Array.isArray(expression.transforms)) return undefined;
      if (expression.transforms.some((each) => each !== "lower" && each !== "upper")) {
        return undefined;
      }
      // Transforms are appended in list order, so lower then upper on /log.msg gives
      // /log.msg.lower().upper().
      const receiver = left + expression.transforms.map((each) => `.${each}()`).join("");
      return containsCall(receiver, expression.needle, expression.negated === true);
    }
    // A message "like" has no spelling here; normalizeLikePredicates can turn a plain one into
    // "substring-expr" beforehand.
    if (predicate.op === "like") return undefined;
  } else if (isEntityPredicate(predicate)) {
    left = entityFieldText(predicate.type, predicate.field);
    if (left === undefined) return undefined;
    if (predicate.op === "like") {
      if (
        predicate.type === "event" &&
        predicate.field === "eventId" &&
        typeof predicate.value === "string" &&
        /^[0-9]+$/.test(predicate.value)
      ) {
        // An event ID made of digits is stored without wildcards and has no letter case, so it is
        // written without lower().
        return containsCall(left, predicate.value, false);
      }
      if (!isLikeCapableField(predicate.type, predicate.field)) return undefined;
      // The stored pattern is turned back into plain text first: %hus\_ky\%% becomes hus_ky%.
      const substring = predicate.value === undefined ? "" : fromLikeValue(predicate.value);
      return substring === undefined
        ? undefined
        : containsCall(`${left}.lower()`, substring, false);
    }
    if (predicate.op === "contains" || predicate.op === "not-contains") {
      return containsCall(left, predicate.value, predicate.op === "not-contains");
    }
  } else {
    return undefined;
  }
  // Has to come before the value check below, since a presence test carries no value.
  if (predicate.op === "is-not-null") return `${left} ${IS_NOT_NULL_SPELLING}`;
  const spelling: string | undefined = (vantqlComparisonOperators as Record<string, string>)[
    predicate.op
  ];
  const value = "value" in predicate ? predicate.value : undefined;
  // An operator without a comparison spelling, or a condition without a string value, ends here
  // with no text.
  if (spelling === undefined || typeof value !== "string") return undefined;
  // Values are held as strings, so "5" is written as 5 unless quoting is asked for, while "007" is
  // quoted either way.
  const literal = formatVantqlLiteral(value, { quoteAsString: quoteComparisonValues });
  return literal === undefined ? undefined : `${left} ${spelling} ${literal}`;
}

/** A predicate as the query editor writes it, or nothing when a part has no text form. */
export function searchPredicateToVantqlText(predicate: SearchPredicate): string | undefined {
  // Passing no options leaves the outermost join without parentheses and numbers and Booleans
  // unquoted.
  return searchPredicateToText(predicate);
}
