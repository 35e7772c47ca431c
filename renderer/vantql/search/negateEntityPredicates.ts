// `not` over entity conditions, pushed down by De Morgan's laws so that the predicate sent to the
// cloud holds no negation. Conditions of one `not` must all be on one kind of entity.
import {
  isEntityPredicate,
  type EntityPredicate,
  type EntityPredicateType,
  type SearchOperator,
  type SearchPredicate,
} from "./SearchPredicate";
import { isValidTimeValue, searchFieldRules } from "./searchFieldRules";

/**
 * Rewrites the negation of a tree of entity conditions, or gives undefined as soon as one part
 * cannot be negated. The exported function recurses through `and` and `or`, swapping them, while
 * negateEntity flips each condition's operator through this table. Operators absent here, such as
 * `like` and `contains`, refuse the whole tree.
 */
const NEGATED_OPERATOR: Partial<Record<SearchOperator, SearchOperator>> = {
  eq: "neq",
  neq: "eq",
  gt: "lte",
  gte: "lt",
  lt: "gte",
  lte: "gt",
};

function negateEntity(predicate: EntityPredicate): EntityPredicate | undefined {
  const op = NEGATED_OPERATOR[predicate.op];
  const value = predicate.value;
  if (op === undefined || value === undefined) return undefined;
  const isEquality = predicate.op === "eq" || predicate.op === "neq";
  // Time fields may flip ordering operators too, given a valid time. Other fields need equality
  // and a listing in negatable, so `not (x > 5)` on them is refused.
  if (predicate.type !== "device" && searchFieldRules.timeFields.has(predicate.field)) {
    if (!isValidTimeValue(value)) return undefined;
  } else if (
    !isEquality ||
    !searchFieldRules.negatable.has(`${predicate.type}.${predicate.field}`)
  ) {
    return undefined;
  } else if (
    predicate.type === "device" &&
    predicate.field === "enabled" &&
    value !== "true" &&
    value !== "false"
  ) {
    return undefined;
  }
  return { ...predicate, op };
}

export function negateEntityPredicates(
  predicate: SearchPredicate,
): { predicate: SearchPredicate; scope: EntityPredicateType } | undefined {
  let scope: EntityPredicateType | undefined;
  const negate = (node: SearchPredicate): SearchPredicate | undefined => {
    if (node.type === "and" || node.type === "or") {
      const left = negate(node.left);
      const right = left === undefined ? undefined : negate(node.right);
      if (left === undefined || right === undefined) return undefined;
      return { type: node.type === "and" ? "or" : "and", left, right };
    }
    if (!isEntityPredicate(node)) return undefined;
    // The leftmost condition fixes the scope, and a later one of another type makes the whole
    // negation undefined.
    scope ??= node.type;
    return node.type === scope ? negateEntity(node) : undefined;
  };
  const negated = negate(predicate);
  return negated === undefined || scope === undefined ? undefined : { predicate: negated, scope };
}
