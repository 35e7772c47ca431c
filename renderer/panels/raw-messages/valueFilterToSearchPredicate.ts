// The timeline data search for "this value" of a tree row: the row's path and value become a
// search predicate, when the search can express them.
import { parseVantql, unwrapGroups, type ExpressionNode } from "../../vantql";

export type SearchOperator = "eq" | "ne" | "lt" | "le" | "gt" | "ge" | "is-not-null";
/**
 * A slice step stands for any element: a concrete index such as [3] also becomes start 0, so the
 * position is not part of the search.
 */
export type SelectorStep = { kind: "field"; name: string } | { kind: "slice"; start: 0 };
export type SearchPredicate =
  | {
      type: "message";
      op: SearchOperator;
      value: string;
      topic: string;
      selectorPath: SelectorStep[];
    }
  | { type: "topic-exists"; topic: string }
  | { type: "and"; left: SearchPredicate; right: SearchPredicate };

export type ValueFilter = { field: string; operator: SearchOperator; value: unknown };

/**
 * Operators of a filter expression that the search can express; a lookup that finds nothing makes
 * the whole path unsearchable.
 */
const OPERATORS: Record<string, SearchOperator> = {
  eq: "eq",
  ne: "ne",
  lt: "lt",
  le: "le",
  gt: "gt",
  ge: "ge",
};

/**
 * Objects, null and undefined become empty text, which the caller treats as having no value to
 * search for.
 */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The right side of a filter comparison as text; null cannot be searched for at all. */
function literalText(node: ExpressionNode): string | null | undefined {
  const n = unwrapGroups(node);
  if (n.kind === "symbol") return n.value.text;
  if (n.kind !== "literal") return undefined;
  switch (n.value.kind) {
    case "null":
      return null;
    case "integer":
      // Going through BigInt keeps every digit of integers beyond 2^53.
      return BigInt(n.value.value).toString();
    case "float": {
      const number = Number(n.value.value);
      // A whole float is written as an integer, so 3.0 gives "3" and 1e21 gives all its digits
      // instead of "1e+21"; 2.5 stays "2.5".
      return Number.isInteger(number) ? BigInt(number).toString() : String(number);
    }
    case "boolean":
      return String(n.value.value);
    case "string":
      return n.value.value;
  }
}

/**
 * Converts one filter of the path, with two kinds of failure: null makes the whole path
 * unsearchable, while undefined leaves just this filter out of the result.
 */
function filterPredicate(
  predicate: ExpressionNode,
  stepsSoFar: SelectorStep[],
  topic: string,
): SearchPredicate | undefined | null {
  const node = unwrapGroups(predicate);
  if (node.kind !== "binary") return null;
  const right = literalText(node.value.right);
  if (right === null || right === undefined || right === "")
    return right === null ? null : undefined;
  // The left side is walked from its last field inwards, so names are put in front: a.b.c is met
  // as c, b, a and ends as a, b, c. The walk must end at a plain symbol or the current item.
  const names: string[] = [];
  let left = unwrapGroups(node.value.left);
  while (left.kind === "field") {
    names.unshift(left.value.name.text);
    left = unwrapGroups(left.value.base);
  }
  if (left.kind === "symbol") names.unshift(left.value.text);
  else if (left.kind !== "currentItem") return null;
  if (names.some((name) => name === "")) return undefined;
  // With no step before the filter and no field in it, there is nothing for a selector to point
  // at.
  if (names.length === 0 && stepsSoFar.length === 0) return null;
  const op = OPERATORS[node.value.op];
  if (op == undefined) return null;
  return {
    type: "message",
    op,
    value: right,
    topic,
    selectorPath: [...stepsSoFar, ...names.map((name) => ({ kind: "field" as const, name }))],
  };
}

/**
 * Builds the main predicate from the steps of the path and joins each convertible filter to it
 * with "and". Gives undefined for a path that does not parse completely, does not start at a
 * topic, or has no value to compare with.
 */
export function valueFilterToSearchPredicate(filter: ValueFilter): SearchPredicate | undefined {
  const parsed = parseVantql(filter.field);
  if (parsed.kind !== "complete") return undefined;
  // Walk down to the topic, remembering the steps top-down.
  const chain: ExpressionNode[] = [];
  let node = unwrapGroups(parsed.value);
  while (
    node.kind === "field" ||
    node.kind === "index" ||
    node.kind === "slice" ||
    node.kind === "filter"
  ) {
    // The outermost node is the last step of the path, so each one is put in front to leave the
    // chain in reading order.
    chain.unshift(node);
    node = unwrapGroups(node.value.base);
  }
  if (node.kind !== "topic") return undefined; // calls and anything else are not fully specified
  const topic = node.value.text;
  const value = filter.operator === "is-not-null" ? "" : valueText(filter.value);
  // is-not-null carries empty text by design of its predicate, so only the comparing operators are
  // turned away here.
  if (filter.operator !== "is-not-null" && value === "") return undefined;
  const steps: SelectorStep[] = [];
  const filters: SearchPredicate[] = [];
  for (const step of chain) {
    if (step.kind === "field") steps.push({ kind: "field", name: step.value.name.text });
    else if (step.kind === "index" || step.kind === "slice")
      steps.push({ kind: "slice", start: 0 });
    else if (step.kind === "filter") {
      // The filter gets the steps walked so far, not the whole path: in /a.items[:]{id==3}.v it
      // sees items and the slice, and its selector becomes items, slice, id.
      const converted = filterPredicate(step.value.predicate, [...steps], topic);
      if (converted === null) return undefined;
      // Equal filters are joined once; comparing JSON text works because the predicates are built
      // with the same key order.
      if (
        converted != undefined &&
        !filters.some((f) => JSON.stringify(f) === JSON.stringify(converted))
      ) {
        filters.push(converted);
      }
    }
  }
  let result: SearchPredicate;
  if (steps.length > 0) {
    result = { type: "message", op: filter.operator, value, topic, selectorPath: steps };
  } else if (filter.operator === "is-not-null") {
    result = { type: "topic-exists", topic };
  } else {
    return undefined;
  }
  // Filters nest to the left: with two of them the result is and(and(main, first), second).
  for (const right of filters) result = { type: "and", left: result, right };
  return result;
}
