// A VantQL syntax tree as the predicate tree of a data search. Mapping is left operand first, so
// that of several offending terms the first in the text is reported.
import type {
  BinaryNode,
  CallNode,
  ComparisonOperator,
  ExpressionNode,
  LiteralNode,
  SourceSpan,
} from "../syntax";
import { pathChain, unwrapGroups } from "../syntax";
import { integerLiteralValue } from "../eval/parseNumericLiteral";
import { negateEntityPredicates } from "./negateEntityPredicates";
import {
  isEntityPredicateType,
  SEMANTIC_SEARCH_LIMIT,
  type ComparisonSearchOperator,
  type EntityPredicate,
  type SearchMappingError,
  type SearchMappingErrorCode,
  type SearchOperator,
  type SearchPredicate,
  type SelectorStep,
  type SubstringTransform,
} from "./SearchPredicate";
import { isLikeCapableField, resolveEntityField, toLikeValue } from "./searchFieldRules";
import { normalizeSemanticQuery } from "./propertyFilters";

/**
 * Turns a parsed expression into a search predicate, or into one error code with the source span
 * to blame. The exported function turns away nodes that cannot be conditions, then a fresh
 * SearchMapping walks the tree. Comparisons are tried as null test, message condition and entity
 * condition in turn; the helpers return undefined for a shape they do not take, and the mapping
 * methods turn that into a thrown Failure. A Failure is caught only at the entry and in mapNot,
 * which may recode it. The mapping object remembers the semantic term and the negations of one
 * expression, so each expression needs its own.
 */
type SearchMappingResult =
  { ok: true; predicate: SearchPredicate } | { ok: false; error: SearchMappingError };

/** The name of the receiverless call that holds a semantic prompt. */
export const VISUAL_TERM_NAME = "visual";

/** At most this many `lower()`/`upper()` calls may stand before one `.contains(…)`. */
export const MAX_SUBSTRING_TRANSFORMS = 8;

const OPERATOR_RIGHT: Record<ComparisonOperator, ComparisonSearchOperator> = {
  eq: "eq",
  ne: "neq",
  lt: "lt",
  le: "lte",
  gt: "gt",
  ge: "gte",
};
/**
 * With the literal on the left the ordering operators are mirrored, not negated: `5 < x` becomes x
 * gt 5, and `5 <= x` becomes x gte 5. Equality reads the same from both sides.
 */
const OPERATOR_LEFT: Record<ComparisonOperator, ComparisonSearchOperator> = {
  eq: "eq",
  ne: "neq",
  lt: "gt",
  le: "gte",
  gt: "lt",
  ge: "lte",
};

/**
 * The entity kind a `not` applied to, with the span of the `not` operator itself, so that an error
 * can point at it.
 */
type Negation = { scope: string; span: SourceSpan };

/**
 * Thrown to leave the recursion at once. It does not extend Error, and catch blocks test for it
 * with instanceof so that unexpected exceptions are rethrown, not reported as query errors.
 */
class Failure {
  constructor(readonly error: SearchMappingError) {}
}

function fail(code: SearchMappingErrorCode, span: SourceSpan): Failure {
  return new Failure({ code, span });
}

/** The search text of a literal's value, or nothing (null, an empty text, a number beyond range). */
function literalValueText(node: LiteralNode): string | undefined {
  const literal = node.value;
  switch (literal.kind) {
    case "integer": {
      const value = integerLiteralValue(literal.value);
      return value.toString();
    }
    case "float": {
      // Number() gives NaN for text with underscores, so they go first: `1_000.5` is read as
      // 1000.5.
      const value = Number(literal.value.replaceAll("_", ""));
      if (!Number.isFinite(value)) return undefined;
      // Whole values pass through BigInt to avoid exponent notation: 1e21 gives
      // "1000000000000000000000", where String would give "1e+21". Likewise 2.0 gives "2".
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    }
    case "string":
      return literal.value === "" ? undefined : literal.value;
    case "boolean":
      return literal.value ? "true" : "false";
    default:
      return undefined;
  }
}

function isNullLiteral(node: ExpressionNode): boolean {
  const inner = unwrapGroups(node);
  return inner.kind === "literal" && inner.value.kind === "null";
}

function asLiteral(node: ExpressionNode): LiteralNode | undefined {
  const inner = unwrapGroups(node);
  return inner.kind === "literal" ? inner : undefined;
}

/** `@<entity>` and its field names, when the path is an entity with only named fields. */
function entityPathParts(node: ExpressionNode): { entity: string; names: string[] } | undefined {
  const [root, ...steps] = pathChain(node);
  if (root?.kind !== "entity") return undefined;
  const names: string[] = [];
  for (const step of steps) {
    // An index or slice step disqualifies the path, because entity fields are addressed by names
    // alone.
    if (step.kind !== "field") return undefined;
    names.push(step.value.name.text);
  }
  const [first, ...rest] = names;
  if (first === undefined || first.includes(".")) return undefined;
  if (rest.length > 0) {
    const ok =
      root.value.text === "recording"
        ? first === "metadata" && rest.length <= 2 && rest.every((name) => !name.includes("."))
        : first === "properties" && rest.length === 1 && !rest[0]!.includes(".");
    if (!ok) return undefined;
  }
  return { entity: root.value.text, names };
}

function entityPredicate(
  parts: { entity: string; names: string[] },
  op: SearchOperator,
  value?: string,
): EntityPredicate | undefined {
  if (!isEntityPredicateType(parts.entity)) return undefined;
  const field = resolveEntityField(parts.entity, parts.names);
  if (field === undefined) return undefined;
  // The value key is left out, not set to undefined, for operators that take none, such as
  // is-not-null.
  return value === undefined
    ? { type: parts.entity, field, op }
    : { type: parts.entity, field, op, value };
}

function integerBound(node: ExpressionNode | null | undefined): number | undefined {
  const literal = node == null ? undefined : asLiteral(node);
  if (literal?.value.kind !== "integer") return undefined;
  const value = integerLiteralValue(literal.value.value);
  // The bound is checked while still a BigInt, since Number() would silently round beyond the safe
  // range: 9007199254740992 is refused, 9007199254740991 is kept.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : undefined;
}

/** The topic and its steps as selector steps, when the path is a topic followed by such steps. */
function topicPathParts(
  node: ExpressionNode,
  options: { fieldsOnly?: boolean } = {},
): { topic: string; selectorPath: SelectorStep[] } | undefined {
  const [root, ...steps] = pathChain(node);
  if (root?.kind !== "topic") return undefined;
  const selectorPath: SelectorStep[] = [];
  for (const step of steps) {
    if (step.kind === "field" && step.value.name.text !== "") {
      selectorPath.push({ kind: "field", field: step.value.name.text });
    } else if (options.fieldsOnly === true) {
      return undefined;
    } else if (step.kind === "index") {
      const index = integerBound(step.value.index);
      if (index === undefined) return undefined;
      // A single index is stored as a slice that starts and ends on it: `[3]` gives start 3, end
      // 3.
      selectorPath.push({ kind: "slice", start: index, end: index });
    } else if (step.kind === "slice") {
      const start = step.value.start == null ? 0 : integerBound(step.value.start);
      const end = step.value.end == null ? undefined : integerBound(step.value.end);
      // An undefined end means either that none was written, which is fine, or that it is no
      // usable integer, which refuses the path. `[:5]` gives start 0, end 5; `[2:]` gives start 2
      // and no end key.
      if (start === undefined || (step.value.end != null && end === undefined)) return undefined;
      selectorPath.push(
        end === undefined ? { kind: "slice", start } : { kind: "slice", start, end },
      );
    } else {
      return undefined;
    }
  }
  return { topic: root.value.text, selectorPath };
}

function nullComparison(node: BinaryNode): SearchPredicate | undefined {
  // Only `!= null` has a predicate. `== null` falls through to the other comparisons, which refuse
  // null literals, and so ends as unsupported-expression.
  if (node.value.op !== "ne") return undefined;
  const subject = isNullLiteral(node.value.right)
    ? node.value.left
    : isNullLiteral(node.value.left)
      ? node.value.right
      : undefined;
  if (subject === undefined) return undefined;
  const entity = entityPathParts(subject);
  const fromEntity = entity === undefined ? undefined : entityPredicate(entity, "is-not-null");
  if (fromEntity !== undefined) return fromEntity;
  const topic = topicPathParts(subject);
  if (topic === undefined) return undefined;
  // A bare topic compared with null asks whether the topic exists; with steps after it, the
  // question is about the value in its messages.
  return topic.selectorPath.length === 0
    ? { type: "topic-exists", topic: topic.topic }
    : { type: "message", op: "is-not-null", ...topic };
}

/** The non-literal side, the literal and the operator as if the literal stood on the right. */
function literalComparison(
  node: BinaryNode,
): { subject: ExpressionNode; op: ComparisonSearchOperator; value: string } | undefined {
  const right = asLiteral(node.value.right);
  const left = asLiteral(node.value.left);
  let subject: ExpressionNode;
  let literal: LiteralNode;
  let op: ComparisonSearchOperator;
  // Exactly one side must be a literal. `1 == 2` and a comparison of two paths both give
  // undefined.
  if (right !== undefined && left === undefined) {
    [subject, literal, op] = [node.value.left, right, OPERATOR_RIGHT[node.value.op]];
  } else if (left !== undefined && right === undefined) {
    [subject, literal, op] = [node.value.right, left, OPERATOR_LEFT[node.value.op]];
  } else {
    return undefined;
  }
  if (literal.value.kind === "null") return undefined;
  const value = literalValueText(literal);
  // An empty string or a float that overflows to infinity has no search text, so the whole
  // comparison is refused.
  return value === undefined ? undefined : { subject, op, value };
}

function messageComparison(node: BinaryNode): SearchPredicate | undefined {
  const comparison = literalComparison(node);
  if (comparison === undefined) return undefined;
  const topic = topicPathParts(comparison.subject);
  // A topic needs at least one step here, since a value can be compared only with something inside
  // its messages.
  if (topic === undefined || topic.selectorPath.length === 0) return undefined;
  return { type: "message", op: comparison.op, value: comparison.value, ...topic };
}

function entityComparison(node: BinaryNode): SearchPredicate | undefined {
  const comparison = literalComparison(node);
  if (comparison === undefined) return undefined;
  const entity = entityPathParts(comparison.subject);
  return entity === undefined
    ? undefined
    : entityPredicate(entity, comparison.op, comparison.value);
}

/**
 * Checks the name only, with or without a receiver, so callers must test the receiver themselves.
 */
function isCall(node: ExpressionNode, name: string): node is CallNode {
  return node.kind === "call" && node.value.name.text === name;
}

class SearchMapping {
  private visualTaken = false;
  readonly negations: Negation[] = [];

  map(node: ExpressionNode): SearchPredicate {
    switch (node.kind) {
      case "group":
        return this.map(node.value);
      case "logical": {
        const left = this.map(node.value.left);
        const right = this.map(node.value.right);
        return { type: node.value.op, left, right };
      }
      case "not":
        return this.mapNot(node.value.operand, node.value.opSpan);
      case "call":
        if (node.value.receiver != null) {
          if (node.value.name.text === "contains") return this.mapContains(node, false);
          throw fail("unsupported-function", node.value.name.span);
        }
        if (node.value.name.text !== VISUAL_TERM_NAME) {
          throw fail("unsupported-function", node.value.name.span);
        }
        return this.mapVisual(node);
      case "binary": {
        // The order matters little for overlap, as a path starts at either a topic or an entity,
        // but the null test must see `!= null` before the other two drop it.
        const predicate = nullComparison(node) ?? messageComparison(node) ?? entityComparison(node);
        if (predicate === undefined) throw fail("unsupported-expression", node.span);
        return predicate;
      }
      default:
        throw fail("unsupported-expression", node.span);
    }
  }

  private mapNot(operandNode: ExpressionNode, opSpan: SourceSpan): SearchPredicate {
    const operand = unwrapGroups(operandNode);
    if (isCall(operand, "contains") && operand.value.receiver != null) {
      try {
        // A negated `contains` on a property or topic carries the negation in its own predicate,
        // so it is not added to negations.
        return this.mapContains(operand, true);
      } catch (error) {
        // A refusal here is not final: the operand is mapped again without negation below. A
        // digits-only event id match then succeeds, but its `like` cannot be negated, so the error
        // lands on the `not`.
        if (!(error instanceof Failure)) throw error;
      }
    }
    let inner: SearchPredicate;
    try {
      inner = this.map(operand);
    } catch (error) {
      // An error from a nested `not` keeps its own span; every other failure under this `not` is
      // recoded to point at this operator.
      if (error instanceof Failure && error.error.code === "unsupported-negation") throw error;
      if (!(error instanceof Failure)) throw error;
      throw fail("unsupported-negation", opSpan);
    }
    const negated = negateEntityPredicates(inner);
    if (negated === undefined) throw fail("unsupported-negation", opSpan);
    this.negations.push({ scope: negated.scope, span: opSpan });
    return negated.predicate;
  }

  private mapContains(call: CallNode, negated: boolean): SearchPredicate {
    const refuse = () => fail("unsupported-expression", call.span);
    const receiver = call.value.receiver;
    const argument = call.value.args.length === 1 ? asLiteral(call.value.args[0]!) : undefined;
    if (receiver == null || argument?.value.kind !== "string") throw refuse();
    const needle = argument.value.value;

    const entity = entityPathParts(receiver);
    if (entity !== undefined) {
      // Digits hold no wildcard characters, so the needle goes out as it is. Other needles on this
      // field fall through and are refused at the end, as an entity is no topic path.
      if (
        !negated &&
        entity.entity === "event" &&
        resolveEntityField("event", entity.names) === "eventId" &&
        /^[0-9]+$/.test(needle)
      ) {
        return { type: "event", field: "eventId", op: "like", value: needle };
      }
      if (entity.names.length === 2 && entity.names[0] === "properties" && needle !== "") {
        const predicate = entityPredicate(entity, negated ? "not-contains" : "contains", needle);
        if (predicate !== undefined) return predicate;
      }
    }

    const transforms: SubstringTransform[] = [];
    let base: ExpressionNode = receiver;
    while (base.kind === "call") {
      const name = base.value.name.text;
      const inner = base.value.receiver;
      // The name must start one unit after its receiver ends, leaving room for the dot alone: a
      // receiver ending at 10 needs a name at 11. The count is tested before adding, so a ninth
      // call is refused.
      if (
        (name !== "lower" && name !== "upper") ||
        inner == null ||
        base.value.args.length > 0 ||
        base.value.name.span.start !== inner.span.end + 1 ||
        transforms.length === MAX_SUBSTRING_TRANSFORMS
      ) {
        throw refuse();
      }
      // The walk goes from the outermost call inwards, so unshift restores the order of
      // application: `x.lower().upper()` gives ["lower", "upper"].
      transforms.unshift(name);
      base = inner;
    }

    // Exactly one `lower()` on a capable entity field becomes a `like`. Anything else falls
    // through to the topic check, where entity paths are refused.
    if (!negated && transforms.length === 1 && transforms[0] === "lower") {
      const stripped = entityPathParts(base);
      const like = toLikeValue(needle);
      if (stripped !== undefined && like !== undefined) {
        const predicate = entityPredicate(stripped, "like", like);
        if (predicate !== undefined && isLikeCapableField(predicate.type, predicate.field)) {
          return predicate;
        }
      }
    }

    const topic = topicPathParts(base, { fieldsOnly: true });
    if (topic === undefined || topic.selectorPath.length === 0) throw refuse();
    // The plain form sends just the needle. Transforms or negation need the structured one: `not
    // /t.f.lower().contains("a")` sends needle "a", transforms ["lower"] and negated true.
    if (!negated && transforms.length === 0) {
      return { type: "message", op: "substring", value: needle, ...topic };
    }
    return {
      type: "message",
      op: "substring-expr",
      value: { needle, transforms, negated },
      ...topic,
    };
  }

  private mapVisual(call: CallNode): SearchPredicate {
    const args = call.value.args;
    const argument = args.length === 1 ? asLiteral(args[0]!) : undefined;
    if (argument?.value.kind !== "string") {
      // Blames the surplus second argument if there is one, else the sole wrong argument, else the
      // function name when the parentheses are empty.
      throw fail("visual-argument", (args[1] ?? args[0] ?? call.value.name).span);
    }
    const text = normalizeSemanticQuery(argument.value.value);
    if (text === undefined) throw fail("visual-too-short", argument.span);
    // Checked after the length, so a second term that is too short is reported as too short, not
    // as one too many.
    if (this.visualTaken) throw fail("multiple-visual-terms", call.span);
    this.visualTaken = true;
    return { type: "semantic", text, limit: SEMANTIC_SEARCH_LIMIT };
  }
}

/**
 * The last word on a whole mapped predicate. Every combination that the parts allow is one the
 * cloud search runs, so nothing is refused here; the hook stays so that a refusal has its place.
 */
function refusedWhole(_predicate: SearchPredicate): boolean {
  return false;
}

/** Likewise for the negations a mapping applied: each was checked against its own scope. */
function refusedNegation(
  _predicate: SearchPredicate,
  _negations: readonly Negation[],
): Negation | undefined {
  return undefined;
}

export function expressionToSearchPredicate(node: ExpressionNode): SearchMappingResult {
  // A half-typed query is mostly a bare path: refused here without raising and catching, which
  // costs more than the rest of a keystroke.
  let inner = node;
  // Peeling the groups by hand puts the error span on the inner expression, without its
  // parentheses.
  while (inner.kind === "group") inner = inner.value;
  if (
    inner.kind !== "logical" &&
    inner.kind !== "not" &&
    inner.kind !== "call" &&
    inner.kind !== "binary"
  ) {
    return { ok: false, error: { code: "unsupported-expression", span: inner.span } };
  }
  const mapping = new SearchMapping();
  let predicate: SearchPredicate;
  try {
    predicate = mapping.map(node);
  } catch (error) {
    if (error instanceof Failure) return { ok: false, error: error.error };
    throw error;
  }
  if (refusedWhole(predicate)) {
    return { ok: false, error: { code: "unsupported-expression", span: node.span } };
  }
  const negation = refusedNegation(predicate, mapping.negations);
  if (negation !== undefined) {
    return { ok: false, error: { code: "unsupported-negation", span: negation.span } };
  }
  return { ok: true, predicate };
}
