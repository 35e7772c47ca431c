// Payloads of saved searches: format 2 holds a search predicate; format 1, written by earlier
// versions of the search page, holds groups of conditions that are converted here. A payload
// that cannot become a runnable query is refused with its reason, never loaded half.
import { isConvertibleFieldPath, scanFieldPath, type FieldPathStep } from "../../fieldPath";
import { containsNulCharacter, type ComparisonOperator } from "../../syntax";
import { normalizeLikePredicates, type RestoreLikeSubstrings } from "../normalizeLikePredicates";
import {
  isEntityPredicateType,
  SEMANTIC_SEARCH_LIMIT,
  type ComparisonSearchOperator,
  type SearchOperator,
  type SearchPredicate,
  type SelectorStep,
} from "../SearchPredicate";
import { entityFieldNames } from "../searchFieldRules";
import {
  normalizeSemanticQuery,
  parseEntityFieldKey,
  semanticSearchField,
} from "../propertyFilters";
import type { SearchQuery } from "./SearchQuery";
import { isSearchPredicate, searchOperatorSchema } from "./searchPredicateSchema";

type SearchLogic = "and" | "or";

/**
 * One condition of a format-1 group. By the time convertCondition sees it, the field is known to
 * be non-blank text without NUL, but the operator may still be any text.
 */
export type SavedSearchCondition = {
  field: string;
  /** `topic`, `semantic-search`, `message` or an entity kind. */
  fieldType: string;
  /** A predicate operator, `is-not-null`, or empty while none was chosen. */
  operator: string;
  /**
   * Kept as stored; valueText later turns it into text or finds it unusable.
   */
  value?: unknown;
};

/**
 * The logic of a group joins its own conditions; the logic of the surrounding list joins the
 * groups.
 */
type SavedSearchConditionGroup = { logic: SearchLogic; conditions: SavedSearchCondition[] };

type SavedSearchLoadResult =
  | { ok: true; query: SearchQuery }
  | { ok: false; reason: "unsupported-format-version" | "unrunnable-query" };

/**
 * Operators whose value must read as a finite number.
 */
const ORDERED: ReadonlySet<string> = new Set(["gt", "gte", "lt", "lte"]);

/**
 * Filters inside a field path and search predicates spell three operators differently: `ne`, `le`
 * and `ge` become `neq`, `lte` and `gte`.
 */
const FILTER_OPERATOR: Record<ComparisonOperator, ComparisonSearchOperator> = {
  eq: "eq",
  ne: "neq",
  lt: "lt",
  le: "lte",
  gt: "gt",
  ge: "gte",
};

/** A condition that cannot run makes the whole list unrunnable; `skip` drops only itself. */
type Converted = SearchPredicate | "skip" | "unrunnable";

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Fields of the first format that no condition may name: not text, empty, or holding NUL. */
function isRejectedField(field: unknown): boolean {
  return typeof field !== "string" || field.trim() === "" || containsNulCharacter(field);
}

/**
 * Predicates hold their values as text: 12 becomes "12" and true becomes "true". Null, objects,
 * arrays, NaN and the infinities have no text and give undefined.
 */
function valueText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "boolean") return String(value);
  return undefined;
}

function isValidValue(operator: string, value: string | undefined): value is string {
  // Blank text is refused before the number check, which would otherwise read it as 0. "abc" then
  // passes for `eq` but not for `gt`.
  if (value === undefined || value.trim() === "") return false;
  return !ORDERED.has(operator) || Number.isFinite(Number(value));
}

/**
 * Turns one step of a scanned path into a predicate's step. Undefined means that no predicate step
 * can express it, and convertCondition then gives up the whole list.
 */
function selectorStep(step: FieldPathStep): SelectorStep | undefined {
  if (step.kind === "name") return { kind: "field", field: step.name };
  if (step.kind === "slice") {
    const bound = (each: typeof step.start) =>
      each.kind === "number" && Number.isSafeInteger(each.value) ? each.value : undefined;
    // An open start means 0, while an open end is left out of the result: an open start with an
    // end of 5 gives start 0 and end 5.
    const start = step.start.kind === "open" ? 0 : bound(step.start);
    const end = step.end.kind === "open" ? undefined : bound(step.end);
    // An undefined end is either open or a bound that could not be converted. Looking at the
    // step's kind tells them apart; without that, a bad bound would become a slice that runs to
    // the end.
    if (start === undefined || (step.end.kind !== "open" && end === undefined)) return undefined;
    return end === undefined ? { kind: "slice", start } : { kind: "slice", start, end };
  }
  const { operator, value } = step;
  // A filter without a comparison, or one that compares with a variable, has no fixed value to put
  // into a predicate.
  if (operator === undefined || value === undefined || value.kind === "variable") return undefined;
  const text = typeof value.value === "bigint" ? value.value.toString() : String(value.value);
  return {
    kind: "condition",
    op: FILTER_OPERATOR[operator],
    path: step.fields.map((field) => field.name),
    value: text,
  };
}

/**
 * Tries the readings of a condition in order: topic, semantic prompt, entity field, then message
 * path. The first two return before the operator check because they have rules of their own.
 */
function convertCondition(condition: SavedSearchCondition): Converted {
  const { field, fieldType, operator } = condition;
  if (fieldType === "topic") {
    if (operator !== "is-not-null") return "skip";
    const path = scanFieldPath(field).fieldPath;
    // Only a bare topic name can become `topic-exists`; a path with steps or function calls is
    // dropped.
    if (path === undefined || path.steps.length > 0 || path.functionChain.length > 0) {
      return "skip";
    }
    return { type: "topic-exists", topic: path.root.name };
  }
  if (fieldType === "semantic-search") {
    // The prompt comes back trimmed, and one with fewer than 3 user-perceived characters drops the
    // condition: "  cone " is searched as "cone", while "ab" is skipped.
    const text =
      field === semanticSearchField
        ? normalizeSemanticQuery(valueText(condition.value))
        : undefined;
    return text === undefined ? "skip" : { type: "semantic", text, limit: SEMANTIC_SEARCH_LIMIT };
  }
  // The stored operator may be any text, and the cast below relies on this check.
  if (!searchOperatorSchema.safeParse(operator).success) return "skip";
  const op = operator as SearchOperator;
  // A value left over beside `is-not-null` is ignored, so it neither blocks the condition nor
  // reaches the predicate.
  const value = op === "is-not-null" ? undefined : valueText(condition.value);
  if (op !== "is-not-null" && !isValidValue(op, value)) return "skip";

  // The entity reading comes before the path scan, so `device.` with a known field means the
  // entity even though a topic could bear that name. A key whose field entityFieldNames does not
  // know goes on to be read as a message path.
  const entity = parseEntityFieldKey(field);
  if (
    entity !== undefined &&
    isEntityPredicateType(entity.predicateType) &&
    entityFieldNames(entity.predicateType, entity.field) !== undefined
  ) {
    return {
      type: entity.predicateType,
      op,
      field: entity.field,
      ...(value !== undefined && { value }),
    };
  }

  const scan = scanFieldPath(field);
  if (!isConvertibleFieldPath(scan) || scan.diagnostics.some((each) => each.severity === "error")) {
    return "skip";
  }
  const path = scan.fieldPath;
  const topic = path.root.name;
  // With no field selected there is nothing to compare, so a bare topic is kept only as a test
  // that it exists.
  if (path.steps.length === 0) {
    return fieldType === "message" && op === "is-not-null" && path.functionChain.length === 0
      ? { type: "topic-exists", topic }
      : "skip";
  }
  // Unlike a skipped condition, a function call on a selected field refuses the whole search.
  if (path.functionChain.length > 0) return "unrunnable";
  const selectorPath: SelectorStep[] = [];
  for (const step of path.steps) {
    const converted = selectorStep(step);
    if (converted === undefined) return "unrunnable";
    selectorPath.push(converted);
  }
  if (op === "is-not-null") return { type: "message", topic, selectorPath, op };
  // The value is present here: isValidValue has refused a missing one for every operator except
  // `is-not-null`, which has already returned.
  if (op === "like" || op === "eq" || op === "neq" || ORDERED.has(op)) {
    return {
      type: "message",
      topic,
      selectorPath,
      op: op as ComparisonSearchOperator | "like",
      value: value!,
    };
  }
  // `contains` and `not-contains` take a list of choices: no message field holds one.
  return "unrunnable";
}

function combine(logic: SearchLogic, predicates: SearchPredicate[]): SearchPredicate | undefined {
  if (predicates.length === 0) return undefined;
  // Nests to the left, so a, b and c under `and` become (a and b) and c, and a single predicate
  // comes back unwrapped. The check for an empty list must come first, since reduce without a
  // start value throws on one.
  return predicates.reduce((left, right) => ({ type: logic, left, right }));
}

function isLogic(value: unknown): value is SearchLogic {
  return value === "and" || value === "or";
}

/** The predicate of a format-1 condition list, or nothing when it cannot run. */
export function convertConditionGroups(list: unknown): SearchPredicate | undefined {
  // The shape of the entire list is checked before anything is converted, so one malformed group
  // or condition refuses it all, even beside good ones.
  if (!isRecord(list) || !isLogic(list.logic) || !Array.isArray(list.groups)) return undefined;
  const groups: SavedSearchConditionGroup[] = [];
  for (const group of list.groups) {
    if (!isRecord(group) || !isLogic(group.logic) || !Array.isArray(group.conditions)) {
      return undefined;
    }
    const conditions: SavedSearchCondition[] = [];
    for (const each of group.conditions) {
      if (!isRecord(each) || isRejectedField(each.field) || typeof each.fieldType !== "string") {
        return undefined;
      }
      // An operator that is not text becomes empty and does not refuse the list at this stage;
      // convertCondition judges it later.
      conditions.push({
        field: each.field as string,
        fieldType: each.fieldType,
        operator: typeof each.operator === "string" ? each.operator : "",
        value: each.value,
      });
    }
    groups.push({ logic: group.logic, conditions });
  }
  // Counted before conversion, so a prompt that would be skipped counts as well: one good and one
  // blank prompt together refuse the list.
  const semanticCount = groups
    .flatMap((group) => group.conditions)
    .filter((condition) => condition.fieldType === "semantic-search").length;
  if (semanticCount > 1) return undefined;

  const topLevel: SearchPredicate[] = [];
  for (const group of groups) {
    const converted: SearchPredicate[] = [];
    for (const condition of group.conditions) {
      const predicate = convertCondition(condition);
      if (predicate === "unrunnable") return undefined;
      if (predicate !== "skip") converted.push(predicate);
    }
    // A group with the same logic as the list needs no nesting. In an `and` list, an `and` group
    // of a and b and an `or` group of c and d give a, b and (c or d) side by side.
    if (group.logic === list.logic) {
      topLevel.push(...converted);
    } else {
      const combined = combine(group.logic, converted);
      // A group whose conditions were all skipped adds nothing; if that holds for every group, the
      // final combine returns undefined and the search counts as unrunnable.
      if (combined !== undefined) topLevel.push(combined);
    }
  }
  return combine(list.logic, topLevel);
}

/** The search query of a saved search's payload, or the reason it cannot be loaded. */
export function loadSavedSearchPayload(
  payload: unknown,
  options: { restoreLikeSubstrings?: RestoreLikeSubstrings } = {},
): SavedSearchLoadResult {
  // The version must be the number 1 or 2; the text "2" is refused.
  if (!isRecord(payload) || (payload.formatVersion !== 1 && payload.formatVersion !== 2)) {
    return { ok: false, reason: "unsupported-format-version" };
  }
  // A missing or malformed query or range is replaced by an empty object, so the checks below
  // refuse it with a reason and reading its properties cannot throw.
  const query = isRecord(payload.query) ? payload.query : {};
  const range = isRecord(query.timeRange) ? query.timeRange : {};
  if (
    typeof range.start !== "string" ||
    typeof range.end !== "string" ||
    typeof query.binNanos !== "number"
  ) {
    return { ok: false, reason: "unrunnable-query" };
  }
  // A format-2 predicate is taken as it stands once it passes the check, while format 1 is built
  // anew from its groups.
  let predicate: SearchPredicate | undefined =
    payload.formatVersion === 2
      ? isSearchPredicate(query.predicate)
        ? query.predicate
        : undefined
      : convertConditionGroups(query.predicate);
  if (predicate === undefined) return { ok: false, reason: "unrunnable-query" };
  // Applies to both formats, and only when the caller passes the option, after the predicate has
  // proved usable.
  if (options.restoreLikeSubstrings !== undefined) {
    predicate = normalizeLikePredicates(predicate, options.restoreLikeSubstrings);
  }
  // Builds a new query from these three parts, so other keys of the stored query are not carried
  // along.
  return {
    ok: true,
    query: {
      predicate,
      timeRange: { start: range.start, end: range.end },
      binNanos: query.binNanos,
    },
  };
}
