// Compilation of a syntax tree into a `CompiledExpression`: the dispatch between expression
// shapes, scalar sub-expressions, general comparisons and logical expressions. Compilation never
// raises; a shape it cannot evaluate gives nothing.
import type { BinaryNode, CallNode, ExpressionNode } from "../syntax";
import { VANTQL_MAX_NESTING, expressionDepth, pathChain, someNode, unwrapGroups } from "../syntax";
import { VantqlBudget } from "./VantqlBudget";
import type { SinglePathArithmetic } from "./arithmetic";
import {
  analyseArithmetic,
  constantOperationOf,
  compileConstantArithmetic,
  compileMultiPathArithmetic,
  compileSinglePathArithmetic,
  compileSubExpressionArithmetic,
} from "./arithmetic";
import type { Truth } from "./comparison";
import {
  combine,
  compareValues,
  expressionTopic,
  foldConstantTruth,
  nullComparisonOperand,
  valuesEqual,
} from "./comparison";
import { directLeafOf, directOperation } from "./directArithmetic";
import { advanceTimeSeries, findTimeSeriesSuffix } from "./timeSeries";
import {
  callReceiverOf,
  isScalarFunction,
  compilePrefixCall,
  hasPrefixReceiver,
  compileSuffixCall,
  isPredicateFunction,
  isPrefixOnlyFunction,
  isTimeSeriesFunction,
  operationOf,
  outputKindOfOperations,
  resolveCall,
  resolveOperation,
} from "./functions";
import { foldExpression } from "./foldExpression";
import { parseNumericLiteral } from "./parseNumericLiteral";
import type { CompiledPath } from "./selection";
import {
  applyToList,
  cardinalityOf,
  compilePath,
  createSelectionEvaluator,
  evaluateSelection,
  fieldNamesOf,
  strictSteps,
} from "./selection";
import type {
  CompileOptions,
  CompiledExpression,
  EvaluationContext,
  ExpressionValue,
  NumericType,
  OutputDescriptor,
  ResultList,
  ScalarExpression,
  SuffixCall,
  SuffixOperation,
  ValueKind,
} from "./types";
import { registerScalarCompiler } from "./subExpressions";
import { resultList } from "./types";
import { isScalar } from "./values";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const resultListRef = resultList;

// ---- one compilation: depth guard and memo

type Session = {
  /**
   * Counts the compile steps currently open, not those made so far: compileStep raises it before a
   * step and lowers it afterwards, also when the step throws.
   */
  depth: number;
  /**
   * First by node identity, then by a string of step kind, options and context number. A stored
   * undefined is a real answer: that compile was tried and gave nothing.
   */
  memo: Map<ExpressionNode, Map<string, unknown>>;
  /** Numbers for the contexts met in this compilation (a plain map: it lives for one call). */
  contexts: Map<EvaluationContext, number>;
};
/**
 * Set while a compilation runs and undefined between compilations. Compiling is synchronous, so
 * nested calls can share it through the module without passing it along.
 */
let session: Session | undefined;

/** Nested compile calls beyond this depth give nothing instead of exhausting the stack. */
const MAX_COMPILE_DEPTH = VANTQL_MAX_NESTING * 8;

/**
 * Turns a context object into a number that fits in a string key: the first context met gets 0,
 * the second 1. Identity decides, so two equal but separate objects get different numbers and
 * share no memo entries.
 */
function contextId(current: Session, context: EvaluationContext): number {
  let id = current.contexts.get(context);
  if (id === undefined) {
    id = current.contexts.size;
    current.contexts.set(context, id);
  }
  return id;
}

/**
 * Runs one compile step inside the current compilation. A sub-tree compiled again with the same
 * context and options (rules retry sub-trees) answers from the memo, so nested calls cost linear
 * work rather than doubling per level.
 */
function compileStep<T>(
  node: ExpressionNode,
  key: string,
  context: EvaluationContext,
  compile: () => T | undefined,
): T | undefined {
  // The call that finds no session opens it and is the one that must close it. The nesting of the
  // tree is measured only here, because nested calls work on parts of a compilation that has
  // already passed the check.
  const outer = session === undefined;
  if (outer) {
    if (expressionDepth(node) > VANTQL_MAX_NESTING) {
      return undefined;
    }
    session = { depth: 0, memo: new Map(), contexts: new Map() };
  }
  const current = session!;
  try {
    const memoKey = `${key}:${contextId(current, context)}`;
    const entries = current.memo.get(node);
    // Asks `has` rather than testing the value, because a remembered failure is stored as
    // undefined and would otherwise be compiled again on each retry.
    if (entries?.has(memoKey) === true) {
      return entries.get(memoKey) as T | undefined;
    }
    // Returns without writing to the memo: the limit says something about how deep this call sits,
    // not about the node, which may still compile when reached from a shallower step.
    if (current.depth >= MAX_COMPILE_DEPTH) {
      return undefined;
    }
    current.depth++;
    let result: T | undefined;
    try {
      result = compile();
    } finally {
      current.depth--;
    }
    if (entries === undefined) {
      current.memo.set(node, new Map([[memoKey, result]]));
    } else {
      entries.set(memoKey, result);
    }
    return result;
  } finally {
    // Runs in the finally block so that a throw cannot leave an old session behind, which would
    // make the next compilation look nested and skip its depth check.
    if (outer) {
      session = undefined;
    }
  }
}

// ---- helpers

function single(value: ValueKind): OutputDescriptor {
  return { cardinality: "single", value };
}

/**
 * Gives an expression without a topic that ignores its message. An unknown constant still yields a
 * list with one undefined entry, not an empty list.
 */
function constantExpression(value: ExpressionValue, kind: ValueKind): CompiledExpression {
  return {
    selection: [],
    suffixCalls: [],
    output: single(kind),
    evaluate() {
      return resultListRef(value === undefined ? [undefined] : [value], true);
    },
  };
}

/**
 * An absent list, an empty list and a list whose first entry is undefined all read as undefined,
 * so callers that need to tell them apart must look at the list itself.
 */
function firstEntry(list: ResultList | undefined): ExpressionValue {
  return list === undefined || list.length === 0 ? undefined : list[0];
}

const isPath = (node: ExpressionNode) =>
  node.kind === "topic" ||
  node.kind === "field" ||
  node.kind === "index" ||
  node.kind === "slice" ||
  node.kind === "filter";

/** The root of a receiver chain, following receivers, prefix receivers and groups. */
function receiverChainRoot(node: ExpressionNode): ExpressionNode {
  return pathChain(node, { includePrefixReceivers: true, hasPrefixReceiver })[0]!;
}

function isNamedFieldPath(side: ExpressionNode): boolean {
  if (side.kind !== "field") {
    return false;
  }
  // Walks down the bases until something other than a field turns up. Only a topic is accepted
  // there, so an index, slice, filter, call or group anywhere along the chain rules the path out.
  // A bare topic was already refused above.
  let current: ExpressionNode = side;
  while (current.kind === "field") {
    if (current.value.name.text === "") {
      return false;
    }
    current = current.value.base;
  }
  return current.kind === "topic";
}

/** Rule 10's shape: a field path of named fields to a topic on one side, a non-null literal on
 * the other; gives the field, the literal and the operator as seen with the literal on the right. */
function fieldLiteralComparison(node: BinaryNode):
  | {
      field: ExpressionNode;
      literal: Extract<ExpressionNode, { kind: "literal" }>;
      op: BinaryNode["value"]["op"];
    }
  | undefined {
  const { left, right, op } = node.value;
  if (isNamedFieldPath(left) && right.kind === "literal" && right.value.kind !== "null") {
    return { field: left, literal: right, op };
  }
  if (isNamedFieldPath(right) && left.kind === "literal" && left.value.kind !== "null") {
    // Swapping the sides turns the order round: `5 lt field` means `field gt 5`. Equality reads
    // the same from both sides, so eq and ne map to themselves.
    const mirrored = { lt: "gt", gt: "lt", le: "ge", ge: "le", eq: "eq", ne: "ne" } as const;
    return { field: right, literal: left, op: mirrored[op] };
  }
  return undefined;
}

/** The value of a literal compared with rule 14: nothing for a non-finite float. */
function comparisonLiteralValue(
  literal: Extract<ExpressionNode, { kind: "literal" }>,
): { value: ExpressionValue } | undefined {
  // The value is wrapped in an object so that a refused literal (plain undefined) cannot be
  // confused with the value of an accepted one. Strings and booleans pass through unchanged.
  switch (literal.value.kind) {
    case "integer":
      return { value: parseNumericLiteral(literal.value.value) };
    case "float": {
      const value = parseNumericLiteral(literal.value.value);
      return typeof value === "number" && !Number.isFinite(value) ? undefined : { value };
    }
    default:
      return { value: literal.value.value };
  }
}

/** A path rooted at a topic that holds no call, as null comparisons take it. */
function isCallFreeTopicPath(node: ExpressionNode): boolean {
  let current = node;
  while (current.kind !== "topic") {
    if (
      current.kind !== "field" &&
      current.kind !== "index" &&
      current.kind !== "slice" &&
      current.kind !== "filter"
    ) {
      return false;
    }
    current = current.value.base;
  }
  // The loop above follows bases only. A call can also sit inside a filter or an index along the
  // way, so the whole tree is searched as well.
  return !someNode(node, (child) => child.kind === "call");
}

function containsTopicOrEntity(node: ExpressionNode): boolean {
  return someNode(node, (child) => child.kind === "topic" || child.kind === "entity");
}

// ---- the dispatch

export function compileExpression(
  node: ExpressionNode,
  context: EvaluationContext = {},
  options: CompileOptions = { arithmeticIndexes: false },
): CompiledExpression | undefined {
  // The option is part of the memo key because the same node can compile differently with and
  // without it. Comparing with true makes a missing option and false share one entry.
  return compileStep(node, `expr:${options.arithmeticIndexes === true}`, context, () =>
    dispatch(node, context, options.arithmeticIndexes === true),
  );
}

function dispatch(
  node: ExpressionNode,
  context: EvaluationContext,
  arithmeticIndexes: boolean,
): CompiledExpression | undefined {
  // `expression` keeps an outer group while `unwrapped` drops it. Rule 8 needs the difference: a
  // comparison in parentheses goes to the logical compiler, a bare one to rule 10.
  let expression = node;
  let unwrapped = unwrapGroups(node);

  // 1. A call without a receiver must fit the table in prefix form.
  if (unwrapped.kind === "call" && unwrapped.value.receiver == null) {
    const entry = resolveCall(unwrapped);
    if (entry === undefined || !entry.prefix) {
      return undefined;
    }
    // A function that exists only in prefix form is finished here. One that also has a suffix form
    // carries on without its groups, and the later rules treat it like any other call.
    if (isPrefixOnlyFunction(entry.name)) {
      return compilePrefixCall(unwrapped, context);
    }
    expression = unwrapped;
    unwrapped = unwrapGroups(expression);
  }

  // 2. Constant truth values.
  if (
    unwrapped.kind === "literal" ||
    unwrapped.kind === "binary" ||
    unwrapped.kind === "logical" ||
    unwrapped.kind === "not"
  ) {
    // Comes before rule 3 so that a comparison of null with another literal becomes a constant and
    // is not looked at as a path.
    const folded = foldConstantTruth(unwrapped);
    if (folded !== undefined) {
      return constantExpression(
        folded.value ?? undefined,
        folded.value === null ? { kind: "null" } : { kind: "boolean" },
      );
    }
  }

  // 3. A null comparison of a path.
  if (unwrapped.kind === "binary") {
    const operand = nullComparisonOperand(unwrapped);
    // A null comparison of anything else, such as a path holding a call, falls through and ends
    // with nothing: compileComparison refuses it because expressionTopic gives no topic, and
    // analyseLeaf refuses it when it is grouped.
    if (operand !== undefined && isCallFreeTopicPath(operand)) {
      return compileNullComparison(unwrapped, operand, context);
    }
  }

  // 4. A string literal.
  if (unwrapped.kind === "literal" && unwrapped.value.kind === "string") {
    return constantExpression(unwrapped.value.value, { kind: "string" });
  }

  // 5. A call whose receiver chain does not start at a topic.
  if (unwrapped.kind === "call") {
    const receiver = callReceiverOf(unwrapped);
    // A call chain that does start at a topic is left for rule 11, where compilePath takes the
    // calls as suffixes of the path.
    if (receiver !== undefined && receiverChainRoot(receiver).kind !== "topic") {
      return compileCallOnValue(unwrapped, receiver, context, arithmeticIndexes);
    }
  }

  const arithmeticLike =
    unwrapped.kind === "arithmetic" ||
    unwrapped.kind === "unary" ||
    unwrapped.kind === "literal" ||
    unwrapped.kind === "variable";

  // 6. Constant arithmetic.
  if (arithmeticLike && !someNode(unwrapped, (child) => isPath(child) || child.kind === "call")) {
    // The constant is compiled once but computed on each evaluation, so its cost is charged to
    // every budget. When it has no value the result is an empty list, unlike constantExpression,
    // which gives one undefined entry.
    const constant = compileConstantArithmetic(unwrapped, context);
    if (constant !== undefined) {
      return {
        selection: [],
        suffixCalls: [],
        output: single({ kind: "numeric" }),
        evaluate(_message, budget = new VantqlBudget()) {
          const value = constant(budget);
          return resultListRef(value === undefined ? [] : [value], true);
        },
      };
    }
  }

  const isArithmetic = unwrapped.kind === "arithmetic" || unwrapped.kind === "unary";

  // 7. Arithmetic over calls that read no topic.
  if (
    isArithmetic &&
    someNode(unwrapped, (child) => child.kind === "call") &&
    !containsTopicOrEntity(unwrapped)
  ) {
    const scalar = compileScalarExpression(unwrapped, context, { arithmeticIndexes });
    return scalar === undefined
      ? undefined
      : {
          selection: [],
          suffixCalls: [],
          output: single({ kind: "numeric" }),
          evaluate(_message, budget = new VantqlBudget()) {
            // The message is replaced by undefined because the check above found no topic or
            // entity that could read it.
            return resultListRef([scalar.evaluate(undefined, budget)], true);
          },
        };
  }

  // 8. Logical expressions.
  if (
    unwrapped.kind === "logical" ||
    unwrapped.kind === "not" ||
    (expression.kind === "group" && unwrapped.kind === "binary")
  ) {
    return compileLogicalExpression(expression, context);
  }

  // 9. Arithmetic with paths.
  const analysis = isArithmetic ? analyseArithmetic(unwrapped) : undefined;
  // Arithmetic over several selections needs each one evaluated separately, while a single
  // selection can run as a path followed by one finishing step. Arithmetic that the single-path
  // compiler refuses ends the compilation just below.
  if (analysis !== undefined && analysis.selections.length > 1) {
    return compileMultiPathArithmetic(unwrapped, analysis, context);
  }
  const arithmetic =
    analysis === undefined ? undefined : compileSinglePathArithmetic(unwrapped, analysis, context);
  if (isArithmetic && arithmetic === undefined) {
    return undefined;
  }

  // 10. A field compared with a literal; any other comparison is a general one.
  let comparison: ReturnType<typeof fieldLiteralComparison>;
  if (unwrapped.kind === "binary") {
    comparison = fieldLiteralComparison(unwrapped);
    // Only eq and ne stay on the short path. An ordering such as `field lt 5` is compiled from the
    // original node by compileComparison, so past this point a defined `comparison` is an equality
    // test.
    if (comparison === undefined || (comparison.op !== "eq" && comparison.op !== "ne")) {
      return compileComparison(unwrapped, context);
    }
  }

  // 11. The path.
  const pathNode = analysis?.selections[0]!.node ?? comparison?.field ?? expression;
  const path = compilePath(pathNode, context, {
    arithmeticIndexes: analysis !== undefined || arithmeticIndexes,
  });
  if (path === undefined) {
    // A selection that does not compile as a plain path gets a second chance as multi-path
    // arithmetic with one operand. Outside arithmetic there is nothing else to try.
    return analysis !== undefined
      ? compileMultiPathArithmetic(unwrapped, analysis, context)
      : undefined;
  }
  const last = path.suffixCalls[path.suffixCalls.length - 1];
  // A predicate as the last call yields a truth value, which arithmetic cannot use, so the
  // expression is refused when compiled and not once per message.
  if (arithmetic !== undefined && last !== undefined && isPredicateFunction(last.name)) {
    return undefined;
  }

  // 12 to 15.
  if (comparison !== undefined) {
    return compileFieldLiteralComparison(path, comparison, context);
  }
  return compilePathExpression(path, arithmetic, context);
}

function compileNullComparison(
  node: BinaryNode,
  operand: ExpressionNode,
  context: EvaluationContext,
): CompiledExpression | undefined {
  const path = compilePath(operand, context, { arithmeticIndexes: false });
  if (path === undefined) {
    return undefined;
  }
  const steps = strictSteps(path.selection);
  const cardinality = cardinalityOf(steps);
  const op = node.value.op;
  const isEquality = op === "eq" || op === "ne";
  // For ne this is false, and comparing each null test with it inverts the answer: the values [3,
  // null] give [true, false] under ne and [false, true] under eq. Orderings are handled separately
  // through isEquality.
  const wantsNull = op === "eq";
  return {
    topic: path.topic,
    selection: path.selection,
    suffixCalls: path.suffixCalls,
    output: { cardinality, value: { kind: "boolean" } },
    acceptsNullMessage: true,
    evaluate(message, budget = new VantqlBudget()) {
      // Undefined means there is no message and gives no result. A null message goes on, as
      // acceptsNullMessage announces, and is evaluated like any other.
      if (message === undefined) {
        return undefined;
      }
      const selected = evaluateSelection(message, steps, cardinality, budget);
      // A single value that a filter rejected must not count as null, or `eq null` would be true
      // for messages the filter excludes. Those give no result at all.
      if (selected === undefined || selected.filterRejected === true) {
        return undefined;
      }
      if (cardinality === "single") {
        // Loose equality makes a missing field count as null. An ordering against null is unknown:
        // one undefined entry here, an empty list when the path selects several values.
        return resultListRef([isEquality ? (selected[0] == null) === wantsNull : undefined], true);
      }
      if (!isEquality) {
        return resultListRef([], false);
      }
      budget.spend(selected.length);
      return resultListRef(
        selected.map((value) => (value == null) === wantsNull),
        false,
      );
    },
  };
}

function compileCallOnValue(
  call: CallNode,
  receiver: ExpressionNode,
  context: EvaluationContext,
  arithmeticIndexes: boolean,
): CompiledExpression | undefined {
  // Time-series functions need the history step that only compilePathExpression attaches, and this
  // call works on a computed value without a path.
  if (isTimeSeriesFunction(call.value.name.text)) {
    return undefined;
  }
  const value = compileScalarExpression(receiver, context, { arithmeticIndexes });
  if (value === undefined || value.value.kind === "boolean") {
    return undefined;
  }
  const suffix = compileSuffixCall(call, context, value.topic);
  if (suffix === undefined) {
    return undefined;
  }
  const operation = operationOf(suffix);
  // A scalar function over a number or a string is known to yield a number. For an input of any
  // other kind the output kind is derived from the operation alone.
  const kind: ValueKind =
    operation.type === "scalar" && (value.value.kind === "numeric" || value.value.kind === "string")
      ? { kind: "numeric" }
      : outputKindOfOperations([operation]);
  const compiled: CompiledExpression = {
    selection: [],
    suffixCalls: [suffix],
    output: single(kind),
    evaluate(message, budget = new VantqlBudget()) {
      const input = value.evaluate(message, budget);
      const resolved = resolveOperation(suffix, message, budget);
      // The operand may depend on the message, so it is resolved on each evaluation. When it has
      // no value the call is not applied and the list is empty.
      if (resolved === undefined) {
        return resultListRef([], true);
      }
      return applyToList(resultListRef([input], true), [resolved], budget);
    },
  };
  if (value.topic !== undefined) {
    compiled.topic = value.topic;
  }
  return compiled;
}

function compileFieldLiteralComparison(
  path: CompiledPath,
  comparison: NonNullable<ReturnType<typeof fieldLiteralComparison>>,
  context: EvaluationContext,
): CompiledExpression | undefined {
  void context;
  const literal = comparisonLiteralValue(comparison.literal);
  const operations = staticOperations(path);
  if (literal === undefined || operations === undefined) {
    return undefined;
  }
  // The literal and the operations are worked out once, outside evaluate, so a message costs one
  // walk and one comparison.
  const evaluator = createSelectionEvaluator(path.selection, operations);
  const isEq = comparison.op === "eq";
  return {
    topic: path.topic,
    selection: path.selection,
    suffixCalls: path.suffixCalls,
    output: single({ kind: "boolean" }),
    evaluate(message, budget = new VantqlBudget()) {
      const selected = evaluator.evaluate(message, budget);
      // A missing field or a value of another type makes valuesEqual unknown, and ne keeps that
      // unknown: the value "a" against the literal 1 gives undefined for both eq and ne.
      const r = valuesEqual(firstEntry(selected), literal.value, budget);
      return resultListRef([r === undefined ? undefined : isEq ? r : !r], true);
    },
  };
}

/** The operations of a path's calls, or nothing when one needs a per-message operand. */
function staticOperations(path: CompiledPath): SuffixOperation[] | undefined {
  if (path.suffixCalls.some((call) => call.computedOperand !== undefined)) {
    return undefined;
  }
  return path.suffixCalls.map(operationOf);
}

/** The numeric type single-path arithmetic reads its value with. */
function arithmeticTypeOf(
  calls: readonly { name: string }[],
  context: EvaluationContext,
  values: unknown,
): NumericType | undefined {
  // No read at index -1 of an empty list: that is a slow named-property miss, on every message.
  if (calls.length > 0) {
    // The last call decides, because its result is what the arithmetic reads: length gives an
    // integer, any other call a float. The context's type and the check for float arrays matter
    // only for paths without calls.
    return calls[calls.length - 1]!.name === "length" ? "integer" : "float";
  }
  if (context.arithmeticInputType !== undefined) {
    return context.arithmeticInputType;
  }
  return values !== undefined && (values instanceof Float32Array || values instanceof Float64Array)
    ? "float"
    : undefined;
}

/** Single-path arithmetic that is one operation of a field path's value (after at most one
 * scalar suffix) with a constant, in one closure that hands the general path what it cannot do. */
function directPathArithmetic(
  evaluated: readonly SuffixCall[],
  computed: boolean,
  path: CompiledPath,
  arithmetic: SinglePathArithmetic | undefined,
  general: (message: unknown, budget?: VantqlBudget) => ResultList | undefined,
  context: EvaluationContext,
): ((message: unknown, budget?: VantqlBudget) => ResultList | undefined) | undefined {
  const operation = arithmetic === undefined ? undefined : constantOperationOf(arithmetic);
  // Needs exactly one operation with a constant and operands known in advance. In other cases the
  // caller falls back to the general closure.
  if (computed || operation === undefined) {
    return undefined;
  }
  // The type the finishing step reads the value with when no values were selected in advance.
  const type = arithmeticTypeOf(evaluated, context, undefined);
  const leaf = directLeafOf({ selection: path.selection, suffixCalls: evaluated }, type);
  return leaf === undefined
    ? undefined
    : directOperation(
        operation.op,
        operation.operandOnLeft ? leaf : operation.constant,
        operation.operandOnLeft ? operation.constant : leaf,
        general,
      );
}

/** The step after a path's walk: computed operands' calls, then single-path arithmetic. */
function pathFinisher(
  evaluated: readonly SuffixCall[],
  computed: boolean,
  isSingle: boolean,
  applyArithmetic: SinglePathArithmetic | undefined,
  context: EvaluationContext,
): (
  message: unknown,
  budget: VantqlBudget,
  selected: ResultList | undefined,
  source: unknown,
  fresh?: boolean,
) => ResultList | undefined {
  // Undefined means no result and passes straight through, whereas an empty list is a result
  // without values and goes on through the steps below.
  return (message, budget, selected, source, fresh) => {
    if (selected === undefined) {
      return undefined;
    }
    let list = selected;
    // With computed operands the walk ran without any operations, so all the calls are applied
    // here in their order. One operand without a value empties the result, so that the chain is
    // not applied in part.
    if (computed) {
      const resolved: SuffixOperation[] = [];
      for (const call of evaluated) {
        const operation = resolveOperation(call, message, budget);
        if (operation === undefined) {
          return resultListRef([], isSingle);
        }
        resolved.push(operation);
      }
      list = applyToList(selected, resolved, budget);
    }
    if (applyArithmetic === undefined) {
      return list;
    }
    const value = list[0];
    const result = applyArithmetic(value, budget, arithmeticTypeOf(evaluated, context, source));
    // Reports only a value that was present but unusable. A null or missing value produces an
    // empty result without a diagnostic.
    if (result === undefined && value != null) {
      context.onEvaluationDiagnostic?.("nonNumericArithmeticOperand");
    }
    // Reusing the list saves an allocation per message, but is right only for a list nobody else
    // holds. The caller vouches for that with `fresh`, which the evaluators over preselected
    // values leave out.
    if (
      fresh === true &&
      result !== undefined &&
      list.length === 1 &&
      list.isSingleValue === true
    ) {
      // The walk's own single list: the result takes the value's place in it.
      list[0] = result;
      return list;
    }
    return resultListRef(result === undefined ? [] : [result], true);
  };
}

function compilePathExpression(
  path: CompiledPath,
  arithmetic: SinglePathArithmetic | undefined,
  context: EvaluationContext,
): CompiledExpression | undefined {
  // 12. The first time-series function splits the calls: those before it run per message, the
  // scalar functions after it and the arithmetic run in the history step.
  const split = findTimeSeriesSuffix(
    path.suffixCalls,
    (call) => call.name,
    (call) => {
      const operation = call.computedOperand === undefined ? operationOf(call) : undefined;
      return operation?.type === "scalar" && isScalarFunction(call.name)
        ? operation.scalarFn
        : undefined;
    },
  );
  if (split?.kind === "unsupported") {
    return undefined;
  }
  const evaluated = split === undefined ? path.suffixCalls : path.suffixCalls.slice(0, split.index);
  const computed = evaluated.some((call) => call.computedOperand !== undefined);
  // Left empty when any operand is computed, and pathFinisher then applies the whole chain.
  // Filling both would apply the calls twice.
  const operations = computed ? [] : evaluated.map(operationOf);
  const evaluator = createSelectionEvaluator(path.selection, operations);
  const isSingle = evaluator.cardinality === "single";
  // With a time-series function the arithmetic must work on its output, not on the raw value, so
  // it moves to the history step below.
  const applyArithmetic = split === undefined ? arithmetic : undefined;
  const finish = pathFinisher(evaluated, computed, isSingle, applyArithmetic, context);
  const general = (message: unknown, budget = new VantqlBudget()) =>
    finish(message, budget, evaluator.evaluate(message, budget), undefined, true);
  const compiled: CompiledExpression = {
    topic: path.topic,
    selection: path.selection,
    suffixCalls: path.suffixCalls,
    output:
      applyArithmetic !== undefined
        ? single({ kind: "numeric" })
        : { cardinality: evaluator.cardinality, value: outputKindOfOperations(operations) },
    // A plain path needs no finishing step: its evaluator's list is the result.
    evaluate:
      !computed && applyArithmetic === undefined
        ? (message, budget = new VantqlBudget()) => evaluator.evaluate(message, budget)
        : (directPathArithmetic(evaluated, computed, path, applyArithmetic, general, context) ??
          general),
  };
  if (split !== undefined) {
    const { name, transformOutput } = split;
    const convertOutput =
      arithmetic === undefined
        ? undefined
        : (y: number) => {
            const result = arithmetic(y, undefined, "float");
            // Arithmetic can return a bigint, hence the conversion. This function must give a
            // number and uses NaN where there is no result, while advance returns undefined in
            // that case.
            return result === undefined ? NaN : Number(result);
          };
    compiled.timeSeries = {
      name,
      advance(state, x, y) {
        // The order is the time-series function, then the scalar functions after it, then the
        // arithmetic. A step that is not a number is passed back untouched. What advance returns
        // already includes transformOutput and convertOutput, so applying them again would count
        // them twice.
        const step = advanceTimeSeries(name, state, x, y);
        if (typeof step !== "number") {
          return step;
        }
        const transformed = transformOutput === undefined ? step : transformOutput(step);
        if (arithmetic === undefined) {
          return transformed;
        }
        const result = arithmetic(transformed, undefined, "float");
        return result === undefined ? undefined : Number(result);
      },
    };
    if (transformOutput !== undefined) compiled.timeSeries.transformOutput = transformOutput;
    if (convertOutput !== undefined) compiled.timeSeries.convertOutput = convertOutput;
  }
  // The shortcut reads the value straight from the walk, so it is registered only when no
  // finishing step follows. Otherwise a scalar sub-expression would miss the computed calls or the
  // arithmetic.
  if (!computed && applyArithmetic === undefined && evaluator.evaluateFirst !== undefined) {
    firstValueEvaluators.set(compiled, evaluator.evaluateFirst);
  }
  if (!computed && applyArithmetic === undefined && operations.length === 0) {
    const names = fieldNamesOf(path.selection);
    if (names !== undefined && names.length > 0) plainFieldPaths.set(compiled, names);
  }
  // A filter that compares with null can match when the message itself is null, so such an
  // expression has to be given null messages too.
  const acceptsNullMessage = path.selection.some(
    (step) => step.type === "filter" && step.filter.value === null,
  );
  if (acceptsNullMessage) {
    compiled.acceptsNullMessage = true;
  }
  // The evaluators below pass undefined as the message, and an operand that reads a topic would
  // have nothing to read. They are also left out for a bare topic, which selects nothing in
  // advance.
  const operandsReadNoTopic = path.suffixCalls.every(
    (call) => call.computedOperand?.topic === undefined,
  );
  if (
    !acceptsNullMessage &&
    operandsReadNoTopic &&
    (path.selection.length > 0 || path.suffixCalls.length > 0 || arithmetic !== undefined)
  ) {
    // Hands `values` on as the source so that arithmeticTypeOf can recognise a Float32Array or
    // Float64Array and read the elements as floats. The path evaluator has no such array and
    // passes undefined.
    compiled.evaluateSelectedValues = (values, budget = new VantqlBudget()) =>
      finish(undefined, budget, evaluator.evaluateProjected(values, budget), values);
    compiled.evaluateMutableSelectedValues = (values, budget = new VantqlBudget()) =>
      finish(undefined, budget, evaluator.evaluateMutableProjection(values, budget), values);
  }
  return compiled;
}

/**
 * Path expressions that evaluate to the one value a walk of named fields reads (no filters,
 * slices, calls or arithmetic run per message), with those names.
 */
const plainFieldPaths = new WeakMap<CompiledExpression, readonly string[]>();

/** The field names of a compiled plain field path, or nothing for any other expression. */
export function plainFieldNamesOf(compiled: CompiledExpression): readonly string[] | undefined {
  return plainFieldPaths.get(compiled);
}

// ---- scalar sub-expressions

/** Path expressions whose first value has an evaluator of its own, without a list per message. */
const firstValueEvaluators = new WeakMap<
  CompiledExpression,
  (message: unknown, budget: VantqlBudget) => ExpressionValue
>();

export function compileScalarExpression(
  node: ExpressionNode,
  context: EvaluationContext,
  options: { arithmeticIndexes?: boolean; allowFilters?: boolean } = {},
): ScalarExpression | undefined {
  const arithmeticIndexes = options.arithmeticIndexes === true;
  const allowFilters = options.allowFilters === true;
  // Both options belong in the key: a node refused because it holds a filter may compile when
  // filters are allowed, and one answer must not stand in for the other.
  return compileStep(node, `scalar:${arithmeticIndexes}:${allowFilters}`, context, () =>
    scalar(node, context, arithmeticIndexes, allowFilters),
  );
}

// Runs as the module loads and hands the scalar compiler over to the sub-expression module, so
// this line has to run before anything compiles through that module.
registerScalarCompiler(compileScalarExpression);

const derivedContexts = new WeakMap<EvaluationContext, [EvaluationContext, EvaluationContext]>();

/** The context a sub-expression compiles in: no arithmetic input types, filter symbols only
 * when filters are allowed. Kept per context so that the memo recognises it. */
function subExpressionContext(
  context: EvaluationContext,
  allowFilters: boolean,
): EvaluationContext {
  let pair = derivedContexts.get(context);
  if (pair === undefined) {
    const { arithmeticInputType, arithmeticInputTypes, resolveFilterSymbol, ...rest } = context;
    void arithmeticInputType;
    void arithmeticInputTypes;
    // Index 0 is the context without the filter resolver, index 1 the one with it. With no
    // resolver both are the same object, so both variants share memo entries. The copy is made
    // once, so properties changed on the context later are not seen here.
    pair = [rest, resolveFilterSymbol === undefined ? rest : { ...rest, resolveFilterSymbol }];
    derivedContexts.set(context, pair);
  }
  return pair[allowFilters ? 1 : 0];
}

function scalar(
  node: ExpressionNode,
  context: EvaluationContext,
  arithmeticIndexes: boolean,
  allowFilters: boolean,
): ScalarExpression | undefined {
  if (node.kind === "group") {
    // Goes back through the compile step, so the inner node gets its own memo entry and is shared
    // with uses outside the group.
    return compileScalarExpression(node.value, context, { arithmeticIndexes, allowFilters });
  }
  if (node.kind === "literal" && (node.value.kind === "boolean" || node.value.kind === "string")) {
    const value = node.value.value;
    return {
      value: { kind: node.value.kind },
      evaluate() {
        return value;
      },
    };
  }
  if (node.kind === "variable") {
    const variables = context.variables ?? {};
    // Looks at own properties only, so a variable named toString does not find the inherited
    // method. The value is read at compile time, and a later change of the variable needs a new
    // compilation.
    const value: unknown = Object.hasOwn(variables, node.value.text)
      ? variables[node.value.text]
      : undefined;
    if (!isScalar(value)) {
      return undefined;
    }
    const kind =
      typeof value === "string" ? "string" : typeof value === "boolean" ? "boolean" : "numeric";
    return {
      value: { kind },
      evaluate() {
        return value;
      },
    };
  }
  if (node.kind === "arithmetic" || node.kind === "unary") {
    return compileSubExpressionArithmetic(node, context, { allowFilters });
  }
  if (!allowFilters && someNode(node, (child) => child.kind === "filter")) {
    return undefined;
  }
  const compiled = compileExpression(node, subExpressionContext(context, allowFilters), {
    arithmeticIndexes,
  });
  // A scalar must give one value per message. A path with several values cannot, and a time-series
  // function needs state that this evaluator does not carry.
  if (
    compiled === undefined ||
    compiled.output.cardinality !== "single" ||
    compiled.timeSeries !== undefined
  ) {
    return undefined;
  }
  let kind: ValueKind = compiled.output.value;
  // The context may know more about a selection than the syntax shows. "invalid" refuses the node,
  // "structured" keeps the compiled kind, and any other verdict replaces it. Boolean results are
  // already certain and are not asked about.
  const verdict = kind.kind === "boolean" ? undefined : context.argumentSelectionType?.(node);
  if (verdict !== undefined) {
    if (verdict.value === "invalid") {
      return undefined;
    }
    kind = verdict.value === "structured" ? kind : { kind: verdict.value };
  }
  const last = compiled.suffixCalls[compiled.suffixCalls.length - 1];
  // A call on the path overrules the verdict, since the verdict describes the selected value and
  // not what the call makes of it.
  const numericType =
    last !== undefined ? (last.name === "length" ? "integer" : "float") : verdict?.numericType;
  const result: ScalarExpression = {
    value: kind,
    evaluate:
      firstValueEvaluators.get(compiled) ??
      ((message, budget) => firstEntry(compiled.evaluate(message, budget))),
  };
  if (compiled.topic !== undefined) {
    result.topic = compiled.topic;
  }
  if (numericType !== undefined) {
    result.numericType = numericType;
  }
  return result;
}

// ---- comparisons and logical expressions

function isOpenKind(kind: ValueKind): boolean {
  return kind.kind === "selection" || kind.kind === "unknown";
}

/**
 * Numeric against string is refused when compiled, a selection against a string is allowed, and a
 * boolean is allowed with eq and ne only. The test for structured and null comes first because two
 * equal kinds, or an open kind on the other side, would otherwise let them pass.
 */
function comparable(a: ValueKind, b: ValueKind, op: BinaryNode["value"]["op"]): boolean {
  if (
    a.kind === "structured" ||
    b.kind === "structured" ||
    a.kind === "null" ||
    b.kind === "null"
  ) {
    return false;
  }
  if ((a.kind === "boolean" || b.kind === "boolean") && op !== "eq" && op !== "ne") {
    return false;
  }
  return a.kind === b.kind || isOpenKind(a) || isOpenKind(b);
}

function compileComparison(
  node: ExpressionNode,
  context: EvaluationContext,
): CompiledExpression | undefined {
  const comparison = unwrapGroups(node);
  const topic = expressionTopic(comparison);
  if (topic === undefined || comparison.kind !== "binary") {
    return undefined;
  }
  const { left, right, op } = comparison.value;
  // Filters are allowed on both sides here, unlike the default for scalar sub-expressions. A side
  // without a topic, such as a literal, fits any topic.
  const leftValue = compileScalarExpression(left, context, { allowFilters: true });
  const rightValue = compileScalarExpression(right, context, { allowFilters: true });
  if (leftValue === undefined || rightValue === undefined) {
    return undefined;
  }
  if (
    (leftValue.topic !== undefined && leftValue.topic !== topic) ||
    (rightValue.topic !== undefined && rightValue.topic !== topic) ||
    !comparable(leftValue.value, rightValue.value, op)
  ) {
    return undefined;
  }
  return {
    topic,
    selection: [],
    suffixCalls: [],
    output: single({ kind: "boolean" }),
    evaluate(message, budget = new VantqlBudget()) {
      const a = leftValue.evaluate(message, budget);
      // A missing left value already makes the comparison unknown, so the right side is not
      // evaluated and costs no budget.
      if (a === undefined) {
        return resultListRef([undefined], true);
      }
      return resultListRef(
        [compareValues(a, rightValue.evaluate(message, budget), op, budget)],
        true,
      );
    },
  };
}

/**
 * An empty object is an acceptable leaf that reads no topic, such as a boolean literal. Undefined
 * is a leaf that makes the whole logical expression impossible to compile.
 */
type LeafAnalysis = { topic?: string; acceptsNull?: boolean } | undefined;

/** Whether a chain from a predicate's receiver is a topic, named fields, then lower/upper calls. */
function predicateReceiverTopic(receiver: ExpressionNode): { topic?: string } | undefined {
  let current = receiver;
  while (
    current.kind === "call" &&
    current.value.receiver != null &&
    current.value.args.length === 0 &&
    (current.value.name.text === "lower" || current.value.name.text === "upper")
  ) {
    current = current.value.receiver;
  }
  if (current.kind === "literal" && current.value.kind === "string") {
    return {};
  }
  while (current.kind === "field" && current.value.name.text !== "") {
    current = current.value.base;
  }
  return current.kind === "topic" ? { topic: current.value.text } : undefined;
}

function analyseLeaf(leaf: ExpressionNode): LeafAnalysis {
  if (leaf.kind === "literal" && leaf.value.kind === "boolean") {
    return {};
  }
  if (leaf.kind === "call") {
    const receiver = leaf.value.receiver;
    const operand = leaf.value.args[0];
    // A predicate may stand in a logical expression only in suffix form with exactly one literal
    // argument, so nothing but its receiver can read a topic.
    if (
      !isPredicateFunction(leaf.value.name.text) ||
      receiver == null ||
      leaf.value.args.length !== 1 ||
      operand?.kind !== "literal"
    ) {
      return undefined;
    }
    return predicateReceiverTopic(receiver);
  }
  if (leaf.kind !== "binary") {
    return undefined;
  }
  // A constant comparison such as `null eq 5` is allowed beside others but contributes no topic.
  if (foldConstantTruth(leaf) !== undefined) {
    return {};
  }
  const nullOperand = nullComparisonOperand(leaf);
  if (nullOperand !== undefined) {
    if (!isCallFreeTopicPath(nullOperand)) {
      return undefined;
    }
    const path = compilePath(nullOperand, {});
    // Compiled here only to learn the topic and the cardinality. A path that selects several
    // values gives a list of truths, and a logical operator needs exactly one.
    if (path === undefined || cardinalityOf(path.selection) === "multiple") {
      return undefined;
    }
    return { topic: path.topic, acceptsNull: true };
  }
  const fieldLiteral = fieldLiteralComparison(leaf);
  if (fieldLiteral !== undefined && (fieldLiteral.op === "eq" || fieldLiteral.op === "ne")) {
    if (comparisonLiteralValue(fieldLiteral.literal) === undefined) {
      return undefined;
    }
    const root = receiverChainRoot(fieldLiteral.field);
    return root.kind === "topic" ? { topic: root.value.text } : undefined;
  }
  // What is left are general comparisons, such as orderings or two fields against each other. They
  // must read one topic, and they make the logical expression accept null messages.
  const topic = expressionTopic(leaf);
  return topic === undefined ? undefined : { topic, acceptsNull: true };
}

type TruthEvaluator = (message: unknown, budget: VantqlBudget) => Truth;

function compileLogicalExpression(
  node: ExpressionNode,
  context: EvaluationContext,
): CompiledExpression | undefined {
  // Topic analysis: every leaf of one topic, at least one.
  let topic: string | undefined;
  let acceptsNullMessage = false;
  let sawTopic = false;
  const leaves: ExpressionNode[] = [];
  // A stack instead of recursion collects the leaves. The right side is pushed before the left, so
  // the left is popped first and the leaves come out in reading order.
  const pending: ExpressionNode[] = [node];
  while (pending.length > 0) {
    const current = unwrapGroups(pending.pop()!);
    if (current.kind === "not") {
      pending.push(current.value.operand);
    } else if (current.kind === "logical") {
      pending.push(current.value.right, current.value.left);
    } else {
      leaves.push(current);
    }
  }
  for (const leaf of leaves) {
    const analysis = analyseLeaf(leaf);
    if (analysis === undefined) {
      return undefined;
    }
    if (analysis.topic !== undefined) {
      // Leaves without a topic are skipped, but two leaves that read different topics end the
      // compilation, because evaluate receives one message only.
      if (sawTopic && analysis.topic !== topic) {
        return undefined;
      }
      sawTopic = true;
      topic = analysis.topic;
    }
    acceptsNullMessage ||= analysis.acceptsNull === true;
  }
  // An expression of constants alone, such as `true and false`, has no topic to run on and gives
  // nothing.
  if (!sawTopic) {
    return undefined;
  }
  const evaluate = foldExpression<TruthEvaluator>(node, {
    kind: "logical",
    leaf(leaf) {
      if (leaf.kind === "literal" && leaf.value.kind === "boolean") {
        const value = leaf.value.value;
        return () => value;
      }
      if (leaf.kind !== "binary" && leaf.kind !== "call") {
        return undefined;
      }
      // The leaf is a bare comparison or call, not a group, so dispatch does not send it back to
      // this function under rule 8 and the recursion ends.
      const compiled = compileExpression(leaf, context);
      if (compiled === undefined || compiled.output.cardinality !== "single") {
        return undefined;
      }
      return (message, budget) => {
        const value = firstEntry(compiled.evaluate(message, budget));
        // Whatever is not a boolean counts as unknown, including an absent or empty result, so
        // combine works with three values only.
        return typeof value === "boolean" ? value : undefined;
      };
    },
    not(operand) {
      return (message, budget) => {
        budget.spend(1);
        const value = operand(message, budget);
        return value === undefined ? undefined : !value;
      };
    },
    binary(logical, left, right) {
      const op = logical.value.op;
      return (message, budget) => {
        budget.spend(1);
        // The right side is passed as a function and runs only when the left does not decide. For
        // `false and x` the cost is the operator and its left side, and x is neither evaluated nor
        // charged.
        return combine(op, left(message, budget), () => right(message, budget));
      };
    },
  });
  if (evaluate === undefined) {
    return undefined;
  }
  const compiled: CompiledExpression = {
    topic: topic!,
    selection: [],
    suffixCalls: [],
    output: single({ kind: "boolean" }),
    evaluate(message, budget = new VantqlBudget()) {
      return resultListRef([evaluate(message, budget)], true);
    },
  };
  if (acceptsNullMessage) {
    compiled.acceptsNullMessage = true;
  }
  return compiled;
}
