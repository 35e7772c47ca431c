// One verdict per settings field: nothing, or the first error an expression has against the data
// source, with the English explanation the settings editor and the AI agent use.
import { isConstantCall, plainArithmeticCompiles } from "../eval/arithmetic";
import { compileExpression } from "../eval/compileExpression";
import {
  VantqlFunctionTable,
  callOperands,
  isPredicateFunction,
  resolveCall,
} from "../eval/functions";
import type {
  CallNode,
  ExpressionNode,
  VantqlParseResult,
  VariableNode,
} from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { printExpression } from "../syntax/formatVantql";
import { someNode, walkExpression } from "../syntax/walkExpression";
import type { ExpressionAnalysis, InputMode, SelectionNode } from "./analyzeExpression";
import {
  isCompiledAsWholeTree,
  isPendingEntry,
  isPlainFieldComparison,
  splitPath,
} from "./analyzeExpression";
import type { PredicateInput, TopicResolution, TypedItem, ValidType } from "./structureTyping";
import {
  BOOLEAN_ITEM,
  NUMERIC_ITEM,
  checkSuffixInputs,
  suffixInputItem,
  NO_VARIABLES,
  compileTyped,
  isValidSuffixChain,
  selectionTypeOf,
  structureMatchesTypes,
} from "./structureTyping";

/**
 * Why a function call is refused, with the data its message needs. `index` counts arguments from
 * zero, and `span` covers the offending argument so that an editor can mark it.
 * `unknown-argument-field` carries a selection step rather than a function name.
 */
export type InvalidFunctionReason =
  | { reason: "arity"; name: string; count: number; otherCount?: number }
  | { reason: "argument-type"; name: string; index: number; span: { start: number; end: number } }
  | { reason: "operand"; name: string; operand: string }
  | { reason: "chain" }
  | { reason: "concat-arguments" }
  | { reason: "argument-topic"; name: string }
  | { reason: "argument-filter"; name: string }
  | { reason: "structured-result"; name: string }
  | { reason: "input"; name: string; input: PredicateInput }
  | { reason: "unknown-argument-field"; step: SelectionNode };

/**
 * The verdict of `checkExpression`, extended with the function reasons of `checkSuffixFunctions`.
 * A caller that merges the two has to turn `unknown-argument-field` into `UNKNOWN_FIELD` with the
 * same step, since the `INVALID_FUNCTION` variant excludes that reason.
 */
export type ExpressionError =
  | { code: "UNKNOWN_TOPIC" }
  | { code: "UNRESOLVED_GLOBAL_VARIABLE"; variable: VariableNode }
  | { code: "UNKNOWN_FIELD"; step?: SelectionNode }
  | { code: "INVALID_COMPARISON" }
  | { code: "INVALID_ARITHMETIC" }
  | { code: "WRONG_TERMINATING_TYPE"; item: TypedItem; isComparisonOperand: boolean }
  | {
      code: "INVALID_FUNCTION";
      reason: Exclude<InvalidFunctionReason, { reason: "unknown-argument-field" }>;
    };

/**
 * A catalog id plus the values for the named placeholders in its text. Ids used for functions need
 * an entry in `ENGLISH_FUNCTION_MESSAGES`, or the English text comes out empty.
 */
export type MessageRef = { id: string; values?: Record<string, string | number> };

/** The catalog message of an INVALID_FUNCTION reason. */
export function invalidFunctionMessage(reason: InvalidFunctionReason): MessageRef {
  switch (reason.reason) {
    case "arity":
      // `otherCount` is only present when the function has optional parameters, and then the text
      // offers two counts.
      return reason.otherCount === undefined
        ? { id: "iFo8H7", values: { name: reason.name, count: reason.count } }
        : {
            id: "MLV7q4",
            values: { name: reason.name, count: reason.count, otherCount: reason.otherCount },
          };
    case "argument-type":
      // The index is shifted to count from one for the reader: index 1 of `atan2` reads "Argument
      // 2 of atan2() must be numeric."
      return { id: "ot_tHM", values: { name: reason.name, argumentNumber: reason.index + 1 } };
    case "operand":
      return { id: "DjpDAN", values: { name: reason.name, operand: reason.operand } };
    case "chain":
      return { id: "Dkq098" };
    case "concat-arguments":
      return { id: "N9ZKHD" };
    case "argument-topic":
      // `concat` has its own text without a name placeholder, because it has no value standing
      // before it that the arguments could be compared with.
      return reason.name === "concat"
        ? { id: "svTCUd" }
        : { id: "31OOU-", values: { name: reason.name } };
    case "argument-filter":
      return { id: "HQr60D", values: { name: reason.name } };
    case "structured-result":
      return { id: "XInb7V", values: { name: reason.name } };
    case "input":
      switch (reason.input) {
        case "string":
          return { id: "HXBzns", values: { name: reason.name } };
        case "contains":
          return { id: "r_ZSii", values: { name: reason.name } };
        case "string-or-array":
          return { id: "OQ-PqK", values: { name: reason.name } };
        case "numeric-array":
          return { id: "mP43Ru", values: { name: reason.name } };
      }
      // Reached only by an input kind that the inner switch does not list; it then gets the
      // general message at the end.
      break;
    case "unknown-argument-field":
      // Shares the general function message with `chain`. The case keeps this function total over
      // the union even though `ExpressionError` never carries this reason.
      return { id: "Dkq098" };
  }
  return { id: "Dkq098" };
}

/** English texts of the function messages, for the agent's tool results and hints. */
const ENGLISH_FUNCTION_MESSAGES: Record<string, string> = {
  iFo8H7: "{name}() requires {count} numeric arguments.",
  MLV7q4: "{name}() requires {count} or {otherCount} numeric arguments.",
  ot_tHM: "Argument {argumentNumber} of {name}() must be numeric.",
  DjpDAN: "The “{operand}” operand for .{name}() must be a numeric layout variable.",
  Dkq098: "Check the function names, operands, and result fields.",
  N9ZKHD: "concat() requires at least two string values.",
  svTCUd: "Arguments to concat() must read fields from the same topic as the expression.",
  "31OOU-": "Arguments to .{name}() must read fields from the same topic as the value.",
  HQr60D: "Arguments to .{name}() cannot include brace filters.",
  XInb7V: ".{name}() returns a message. Choose one of its numeric result fields.",
  HXBzns: ".{name}() requires a string.",
  r_ZSii:
    "The operand of .{name}() must match the value: a string for a string, an element for an array.",
  "OQ-PqK": ".{name}() requires a string or an array.",
  mP43Ru: ".{name}() must be applied directly to an array of numbers.",
};

export function englishFunctionMessage(message: MessageRef): string {
  // An unknown id gives an empty string, and a placeholder without a value stays in the text as
  // written, braces included.
  const text = ENGLISH_FUNCTION_MESSAGES[message.id] ?? "";
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    message.values?.[key] !== undefined ? String(message.values[key]) : whole,
  );
}

const COMPARISON_EXPLANATION =
  "Comparisons must compare fields of one topic with each other or with a literal, with values of comparable types.";
const ARITHMETIC_EXPLANATION: Record<InputMode, string> = {
  "message-value": "Arithmetic needs numeric fields of one topic, numbers and numeric variables.",
  "numeric-value": "Arithmetic needs numeric fields of one topic, numbers and numeric variables.",
  "timestamp-value": "Arithmetic is not supported for a timestamp.",
};

/**
 * Worded with its article so that it fits after "resolves to" in the texts of
 * `WRONG_TERMINATING_TYPE`.
 */
function describeItem(item: TypedItem): string {
  switch (item.structureType) {
    case "primitive":
      return `a ${item.primitiveType} value`;
    case "array":
      return "an array";
    case "message":
      return `a '${item.datatype}' message`;
    default:
      return "a value";
  }
}

/** The English explanation of an error. */
export function explainExpressionError(
  error: ExpressionError,
  context: {
    topic: string;
    /**
     * Listed in the message when the final type is refused; without it the text only says that the
     * type is not accepted.
     */
    validTypes?: readonly ValidType[];
    /**
     * Selects the arithmetic explanation and counts as `message-value` when absent.
     */
    inputMode?: InputMode;
    source?: string;
  },
): string {
  const topic = context.topic;
  switch (error.code) {
    case "UNKNOWN_TOPIC":
      return `Topic '${topic}' is not present on the active data source.`;
    case "UNRESOLVED_GLOBAL_VARIABLE":
      return `Global variable '$${error.variable.value.text}' has no value.`;
    case "UNKNOWN_FIELD": {
      const step = error.step;
      // The resolver could not name the failing step, so the text blames the path as a whole.
      if (step === undefined) {
        return `Path does not resolve against the schema of topic '${topic}'.`;
      }
      switch (step.kind) {
        case "filter":
          return `Filter '${printExpression(step.value.predicate)}' cannot be applied at that point in the schema of topic '${topic}'. Filters need a message with the named field, and a bare identifier value only works as a boolean or an enum label.`;
        case "index":
        case "slice":
          return `An index or slice was applied to a field of topic '${topic}' that is not an array.`;
        default:
          return `Field '${step.value.name.text}' does not exist at that point in the schema of topic '${topic}'.`;
      }
    }
    case "INVALID_COMPARISON":
      return COMPARISON_EXPLANATION;
    case "INVALID_ARITHMETIC":
      return ARITHMETIC_EXPLANATION[context.inputMode ?? "message-value"];
    case "WRONG_TERMINATING_TYPE": {
      const what = describeItem(error.item);
      // An operand is judged by whether it is a scalar, not by the types the field accepts, so
      // `validTypes` plays no part in this text.
      if (error.isComparisonOperand) {
        return `Comparison requires a scalar field. The operand resolves to ${what}.`;
      }
      return (
        `Expression resolves to ${what}. ` +
        (context.validTypes !== undefined
          ? `This field accepts ${context.validTypes.join(", ")}.`
          : "This field does not accept that result type.")
      );
    }
    case "INVALID_FUNCTION":
      return englishFunctionMessage(invalidFunctionMessage(error.reason));
  }
}

/** The explanation of a filter over a topic without a schema. */
export function explainSchemaLessFilter(filter: string, topic: string): string {
  return `Filter '${filter}' compares against a bare identifier, but topic '${topic}' has no schema to resolve it against. Quote it as a string, or use a number or boolean.`;
}

function hasOwnVariable(variables: Record<string, unknown>, name: string): boolean {
  // Only own properties count, so `$toString` is not taken as defined through the prototype. A
  // variable that is present with an undefined value counts as defined.
  return Object.prototype.hasOwnProperty.call(variables, name);
}

function firstMissingVariable(
  nodes: readonly ExpressionNode[],
  variables: Record<string, unknown>,
): VariableNode | undefined {
  // Nodes are searched in the order given, and the search ends with the first node that contains
  // an undefined variable. Callers therefore decide by their ordering which variable is reported.
  let missing: VariableNode | undefined;
  for (const node of nodes) {
    walkExpression(node, (child) => {
      if (child.kind === "variable" && !hasOwnVariable(variables, child.value.text)) {
        missing = child;
        return false;
      }
      return true;
    });
    if (missing !== undefined) {
      return missing;
    }
  }
  return undefined;
}

function selectionSteps(analysis: ExpressionAnalysis): SelectionNode[] {
  // Pending entries are dropped, and the type guard lets callers switch on `kind` without handling
  // them.
  return analysis.selection.filter((step): step is SelectionNode => !isPendingEntry(step));
}

function endsInPredicate(analysis: ExpressionAnalysis): boolean {
  // Only the last suffix decides whether the result is a boolean; a predicate earlier in the chain
  // does not count.
  const last = analysis.suffixes.at(-1);
  return last !== undefined && isPredicateFunction(last.call.value.name.text);
}

export type CheckOptions = {
  /**
   * When omitted, no variable is defined, and each variable the checks reach is reported as
   * unresolved.
   */
  globalVariables?: Record<string, unknown>;
  validTypes?: readonly ValidType[];
};

/** The first error of an expression typed against the data source, or nothing. */
export function checkExpression(
  analysis: ExpressionAnalysis,
  topicResolution: TopicResolution,
  options: CheckOptions = {},
): ExpressionError | undefined {
  // The order of the checks below decides which error is shown, since the first one found is
  // returned: topic, comparisons, arithmetic, the cases without a schema, variables in path steps,
  // function input, path, and finally the result type. Moving a check changes the message for
  // expressions with several problems.
  const variables = options.globalVariables ?? NO_VARIABLES;
  const validTypes = options.validTypes;
  if (topicResolution.topic === undefined) {
    return { code: "UNKNOWN_TOPIC" };
  }
  // Undefined for a topic without a schema. The comparison and arithmetic checks still run in that
  // case; the path checks do not.
  const root = topicResolution.rootStructure;

  for (const reference of analysis.booleanFieldReferences ?? []) {
    if (reference.kind !== "binary" || isPlainFieldComparison(reference)) {
      continue;
    }
    // Looked up before compiling so that an undefined variable is named as such and not reported
    // as a bad comparison.
    const missing = firstMissingVariable([reference], variables);
    if (missing !== undefined) {
      return { code: "UNRESOLVED_GLOBAL_VARIABLE", variable: missing };
    }
    const { compiled, unknownField } = compileTyped(reference, root, variables);
    // A field that does not exist is the more precise cause and goes ahead of the general
    // comparison error.
    if (compiled === undefined) {
      return unknownField !== undefined
        ? { code: "UNKNOWN_FIELD", step: unknownField }
        : { code: "INVALID_COMPARISON" };
    }
  }

  const arithmetic = analysis.arithmetic;
  if (arithmetic !== undefined) {
    // Collects the expressions inside index steps such as `[$i]`, whose variables must be defined
    // before the arithmetic is compiled. With a single path the selection comes from the analysis,
    // with pending entries removed; with several, each path is split on its own.
    const indexNodes: ExpressionNode[] = [];
    const chains =
      arithmetic.selections.length === 1
        ? [selectionSteps(analysis)]
        : arithmetic.selections.map((node) => splitPath(node)?.selection ?? []);
    for (const steps of chains) {
      for (const step of steps) {
        if (step.kind === "index") {
          indexNodes.push(step.value.index);
        }
      }
    }
    // Variables listed by the arithmetic itself are looked up before those inside indexes and
    // constant calls, so they are reported first.
    const missing =
      arithmetic.variables.find((variable) => !hasOwnVariable(variables, variable.value.text)) ??
      firstMissingVariable([...indexNodes, ...(arithmetic.constantCalls ?? [])], variables);
    if (missing !== undefined) {
      return { code: "UNRESOLVED_GLOBAL_VARIABLE", variable: missing };
    }
    // An expression still being typed is not judged. `plainArithmeticCompiles` may answer
    // undefined for "cannot tell", and only then does the full compile run; a plain false is kept.
    // A path that did not resolve is compiled without a root, which leaves it to the path check
    // further down to report the field.
    if (analysis.isFullySpecified) {
      // Most arithmetic is told from its tree; the rest compiles as it will be evaluated.
      const compiles =
        plainArithmeticCompiles(analysis.ast, { variables }) ??
        compileTyped(analysis.ast, topicResolution.valid ? root : undefined, variables, {
          arithmeticIndexes: true,
        }).compiled !== undefined;
      if (!compiles) {
        return { code: "INVALID_ARITHMETIC" };
      }
    }
  }

  if (root === undefined) {
    // Without a schema a bare word in a filter cannot be resolved as an enum label.
    // `{state==RUNNING}` is refused here, while `{ok==true}` passes because `true` and `false`
    // need no schema.
    const symbolFilter = selectionSteps(analysis).find(
      (step) =>
        step.kind === "filter" &&
        someNode(
          step.value.predicate,
          (child) =>
            child.kind === "symbol" && child.value.text !== "true" && child.value.text !== "false",
        ),
    );
    if (symbolFilter !== undefined) {
      return { code: "UNKNOWN_FIELD", step: symbolFilter };
    }
    const top = unwrapGroups(analysis.ast);
    // Without a schema the result type follows from the shape of the expression alone. Arithmetic
    // gives a number; comparisons, logic and a final predicate give a boolean. A plain path stays
    // unknown and is let through.
    const yielded =
      arithmetic !== undefined
        ? NUMERIC_ITEM
        : top.kind === "binary" ||
            top.kind === "logical" ||
            top.kind === "not" ||
            endsInPredicate(analysis)
          ? BOOLEAN_ITEM
          : undefined;
    if (yielded !== undefined && !structureMatchesTypes(yielded, validTypes)) {
      return { code: "WRONG_TERMINATING_TYPE", item: yielded, isComparisonOperand: false };
    }
    return undefined;
  }

  // Each step is reduced to the part that can hold a variable: the expression of an index, the
  // predicate of a filter, or the slice itself. Field steps are dropped. This runs before the path
  // check so that an undefined `$i` is not hidden behind a path error.
  const missingStepVariable = firstMissingVariable(
    selectionSteps(analysis)
      .map((step) =>
        step.kind === "index"
          ? step.value.index
          : step.kind === "slice"
            ? step
            : step.kind === "filter"
              ? step.value.predicate
              : step,
      )
      .filter((node) => node.kind !== "field"),
    variables,
  );
  if (missingStepVariable !== undefined) {
    return { code: "UNRESOLVED_GLOBAL_VARIABLE", variable: missingStepVariable };
  }
  // Tested ahead of the path's validity, so the function is named even when the resolution is also
  // marked invalid.
  if (topicResolution.predicateInputMismatch !== undefined) {
    return {
      code: "INVALID_FUNCTION",
      reason: { reason: "input", ...topicResolution.predicateInputMismatch },
    };
  }
  if (!topicResolution.valid || topicResolution.structureItem === undefined) {
    return topicResolution.failedStep !== undefined
      ? { code: "UNKNOWN_FIELD", step: topicResolution.failedStep }
      : { code: "UNKNOWN_FIELD" };
  }
  const advisory = topicResolution.advisoryResultType;
  // The path resolved, but the whole expression has no result type. Outside arithmetic this is
  // reported as an operand that is not a scalar, together with the item it resolved to.
  if (advisory === undefined) {
    return arithmetic === undefined
      ? {
          code: "WRONG_TERMINATING_TYPE",
          item: topicResolution.structureItem,
          isComparisonOperand: true,
        }
      : { code: "INVALID_ARITHMETIC" };
  }
  // A result of type `any` is not compared with the accepted types.
  if (advisory.structureType !== "any" && !structureMatchesTypes(advisory, validTypes)) {
    // A path followed by a valid chain of functions is not refused for its type here; its
    // functions are judged by `checkSuffixFunctions`. Arithmetic and a final predicate have a
    // definite result type, so they get no exemption.
    const exempt =
      arithmetic === undefined &&
      !endsInPredicate(analysis) &&
      analysis.suffixes.length > 0 &&
      isValidSuffixChain(analysis.suffixes);
    if (!exempt) {
      return { code: "WRONG_TERMINATING_TYPE", item: advisory, isComparisonOperand: false };
    }
  }
  return undefined;
}

// ---- function checks

const STRUCT_FUNCTIONS = new Set(["rpy", "quat", "ypr", "yrp", "quat_xyzw", "quat_wxyz"]);
/**
 * Functions after which the running value no longer counts as a struct. A function in neither this
 * set nor `STRUCT_FUNCTIONS`, and that is not a predicate, leaves the mark as it was.
 */
const CLEARS_STRUCT = new Set([
  "length",
  "norm",
  "lower",
  "upper",
  "delta",
  "derivative",
  "integral",
  "timedelta",
]);
/**
 * Only these functions refuse a variable operand that is not a number; for others the loop in
 * `checkSuffixFunctions` moves on.
 */
const OPERAND_FUNCTIONS = new Set(["add", "sub", "mul", "div"]);

export type SuffixCheckOptions = {
  globalVariables?: Record<string, unknown>;
  /**
   * Only `numeric-value` changes the outcome: it refuses a chain that still ends in a struct.
   */
  inputMode?: InputMode;
};

function readsOtherTopic(node: ExpressionNode, topic: string): boolean {
  // Searches at any depth, so a topic nested inside an inner call or an arithmetic argument is
  // found too.
  return someNode(node, (child) => child.kind === "topic" && child.value.text !== topic);
}

/** The first INVALID_FUNCTION reason of an expression's functions, or nothing. */
export function checkSuffixFunctions(
  analysis: ExpressionAnalysis,
  topicResolution: TopicResolution,
  options: SuffixCheckOptions = {},
): InvalidFunctionReason | undefined {
  // Runs before the early return for an empty suffix list, because a prefix `concat` can stand
  // without any suffix. Arguments of unknown type count as text, so `concat` is refused only when
  // fewer than two could be strings: `concat("a", 3)` has one.
  const top = unwrapGroups(analysis.ast);
  if (
    top.kind === "call" &&
    top.value.receiver == null &&
    top.value.name.text === "concat" &&
    top.value.args.filter((arg) => isStringArgument(arg, topicResolution.rootStructure)).length < 2
  ) {
    return { reason: "concat-arguments" };
  }
  if (analysis.suffixes.length === 0) {
    return undefined;
  }
  const variables = options.globalVariables ?? NO_VARIABLES;
  // Name of the function whose struct result is still open at the current suffix. `.rpy()` sets
  // it, and `.rpy().yaw` or a following `.norm()` clears it. The final value is used by the last
  // check of this method.
  let structFunction: string | undefined;
  for (const suffix of analysis.suffixes) {
    const name = suffix.call.value.name.text;
    // Only the first operand is examined here.
    const operand = callOperands(suffix.call)[0];
    if (!isPredicateFunction(name) && operand?.kind === "variable") {
      const value = hasOwnVariable(variables, operand.value.text)
        ? variables[operand.value.text]
        : undefined;
      // An undefined variable and one holding text such as "3" fail alike; number and bigint both
      // pass.
      if (typeof value !== "number" && typeof value !== "bigint" && OPERAND_FUNCTIONS.has(name)) {
        return { reason: "operand", name, operand: `$${operand.value.text}` };
      }
    }
    if (STRUCT_FUNCTIONS.has(name) && suffix.fieldAccess === undefined) {
      structFunction = name;
    } else if (
      CLEARS_STRUCT.has(name) ||
      isPredicateFunction(name) ||
      suffix.fieldAccess !== undefined
    ) {
      structFunction = undefined;
    }
  }
  // An expression compiled as a whole tree is not held to the chain rules; the compile step below
  // judges it when it has arguments or ends in a predicate.
  if (!isCompiledAsWholeTree(analysis) && !isValidSuffixChain(analysis.suffixes)) {
    return { reason: "chain" };
  }
  for (const suffix of analysis.suffixes) {
    const call = suffix.call;
    const name = call.value.name.text;
    // A name that is not in the table skips the arity and type checks, but its arguments are still
    // searched for other topics and filters.
    const entry = VantqlFunctionTable.get(name);
    const prefixForm = call.value.receiver == null;
    if (
      entry !== undefined &&
      (prefixForm ? entry.prefix : entry.receiver) &&
      entry.rest === undefined
    ) {
      // In prefix form the receiver is the first argument; in receiver form it stands before.
      const count = call.value.args.length + (prefixForm ? 0 : 1);
      // Take a function with two required parameters and one optional. Written as `.f()` it counts
      // 1, the receiver, which is below 2; the reason then says 1 or 2 arguments, since the
      // receiver is left out of the reported numbers.
      if (count < entry.required.length || count > entry.required.length + entry.optional.length) {
        const reason: InvalidFunctionReason = {
          reason: "arity",
          name,
          count: entry.required.length - 1,
        };
        if (entry.optional.length > 0) {
          reason.otherCount = entry.required.length - 1 + entry.optional.length;
        }
        return reason;
      }
    }
    for (const arg of call.value.args) {
      // Comes before the type checks, because types are looked up from the root structure of the
      // expression's own topic and would say nothing useful about a field of another one.
      if (readsOtherTopic(arg, analysis.topic.text)) {
        return { reason: "argument-topic", name };
      }
      if (someNode(arg, (child) => child.kind === "filter")) {
        return { reason: "argument-filter", name };
      }
    }
    // Argument types are checked one by one only for prefix calls, where a single argument can be
    // pointed at. In receiver form a wrong argument is left to the compile step below.
    if (prefixForm && entry !== undefined && entry.prefix) {
      const kinds = [...entry.required, ...entry.optional];
      for (const [index, arg] of call.value.args.entries()) {
        // Arguments past the declared parameters take the kind of the rest parameter. Without one
        // the kind is undefined and the argument is skipped.
        const kind = kinds[index] ?? entry.rest;
        if (kind === undefined || !NUMERIC_ARGUMENT_KINDS.has(kind)) continue;
        if (!isNumericArgument(arg, topicResolution.rootStructure, kind === "numericOrStruct")) {
          return { reason: "argument-type", name, index, span: arg.span };
        }
      }
    }
  }
  const root = topicResolution.rootStructure;
  // A chain with neither arguments nor a final predicate is not compiled here.
  const needsCompile =
    analysis.suffixes.some((suffix) => suffix.call.value.args.length > 0) ||
    endsInPredicate(analysis);
  if (needsCompile && analysis.isFullySpecified) {
    // Reached only when arity, topics and filters have passed, so a failure without an unknown
    // field gets the general `chain` reason.
    const { compiled, unknownField } = compileTyped(analysis.ast, root, variables);
    if (compiled === undefined) {
      return unknownField !== undefined
        ? { reason: "unknown-argument-field", step: unknownField }
        : { reason: "chain" };
    }
  }
  // Input types can only be compared when the path resolved against a schema; without one, nothing
  // is reported.
  if (topicResolution.valid && root !== undefined) {
    const input = suffixInputItem(analysis, topicResolution.structureItem, root);
    const mismatch = checkSuffixInputs(analysis, input);
    if (mismatch !== undefined) {
      return { reason: "input", ...mismatch };
    }
  }
  // `.rpy()` alone leaves a struct, which a numeric field cannot take, while `.rpy().yaw` has
  // cleared the mark and passes. Other input modes accept the struct.
  if (options.inputMode === "numeric-value" && structFunction !== undefined) {
    return { reason: "structured-result", name: structFunction };
  }
  return undefined;
}

// ---- argument types of prefix calls

/** Parameters that take numbers (a struct too for the "OrStruct" kind). */
const NUMERIC_ARGUMENT_KINDS = new Set(["numeric", "numericScalar", "number", "numericOrStruct"]);

/** Whether an argument gives numbers (or values of unknown type, which are let through). */
function isNumericArgument(
  arg: ExpressionNode,
  root: TypedItem | undefined,
  structAllowed: boolean,
): boolean {
  // Parentheses are removed first, so `(3)` is judged like `3`.
  const node = unwrapGroups(arg);
  switch (node.kind) {
    case "literal":
      return node.value.kind === "integer" || node.value.kind === "float";
    case "arithmetic":
    case "unary":
    case "variable":
      // Accepted without looking inside: neither the operands of arithmetic nor the value of a
      // variable is checked here.
      return true;
    default: {
      // A node that is not a path passes only when it is a call, whatever that call returns. A
      // comparison, for example, is refused.
      if (splitPath(node) === undefined) return node.kind === "call";
      const type = selectionTypeOf(node, root);
      return (
        type === undefined ||
        type.kind === "numeric" ||
        type.kind === "selection" ||
        (structAllowed && type.kind === "structured")
      );
    }
  }
}

/** Whether a `concat` argument gives text (or values of unknown type). */
function isStringArgument(arg: ExpressionNode, root: TypedItem | undefined): boolean {
  const node = unwrapGroups(arg);
  if (node.kind === "literal") return node.value.kind === "string";
  // The variable's value is not available here, so it is counted as text.
  if (node.kind === "variable") return true;
  if (node.kind === "call" && splitPath(node) === undefined) {
    // A call that does not read as a path counts as text only when it is one of these three
    // functions.
    return ["concat", "lower", "upper"].includes(node.value.name.text);
  }
  if (splitPath(node) === undefined) return false;
  const type = selectionTypeOf(node, root);
  // An unknown type counts as text, so a topic without a schema does not trigger the `concat`
  // error.
  return type === undefined || type.kind === "string" || type.kind === "selection";
}

// ---- constants and unsupported functions

function readsNoTopic(node: ExpressionNode): boolean {
  // Neither a topic nor an `entity` node may occur at any depth, so `abs(/a.x)` is not constant.
  return !someNode(node, (child) => child.kind === "topic" || child.kind === "entity");
}

/** The root of a constant expression that the input mode accepts in place of a path, or nothing. */
export function constantExpressionValue(
  result: VantqlParseResult,
  inputMode: InputMode,
): ExpressionNode | undefined {
  // An expression that is not fully parsed, or any constant in a timestamp field, is turned down
  // at once.
  if (result.kind !== "complete" || inputMode === "timestamp-value") {
    return undefined;
  }
  // The checks look at the unwrapped root, but the node handed back keeps its parentheses.
  const node = result.value;
  const root = unwrapGroups(node);
  if (!readsNoTopic(root)) {
    return undefined;
  }
  const numericLiteral =
    root.kind === "literal" && (root.value.kind === "integer" || root.value.kind === "float");
  const isArithmetic = root.kind === "arithmetic" || root.kind === "unary";
  // Known only when the call resolves to a function; otherwise undefined, which matches none of
  // the outputs tested below.
  const output = root.kind === "call" ? resolveCall(root)?.output : undefined;
  if (
    numericLiteral ||
    isArithmetic ||
    output === "number" ||
    output === "numberOrStruct" ||
    (root.kind === "call" && isConstantCall(root))
  ) {
    // In a numeric field the arithmetic must also compile, here with no variables supplied. A
    // message field accepts the same arithmetic without this test.
    if (
      isArithmetic &&
      inputMode === "numeric-value" &&
      compileExpression(root, {}) === undefined
    ) {
      return undefined;
    }
    return node;
  }
  // Message fields also take text, booleans, other literals and a lone variable. `$name` alone is
  // therefore accepted here and gives undefined for `numeric-value`.
  if (
    inputMode === "message-value" &&
    (output === "string" ||
      output === "boolean" ||
      root.kind === "literal" ||
      root.kind === "variable")
  ) {
    return node;
  }
  return undefined;
}

/**
 * `name` is display text with its parentheses, such as `.delta()`, not a key for the function
 * table. `span` covers only the bare name in the source.
 */
export type UnsupportedFunction = {
  kind: "function";
  name: string;
  span: { start: number; end: number };
  requiresSampleHistory: boolean;
};

/** The first function that a field does not support, or nothing. */
export function findUnsupportedFunction(
  ast: ExpressionNode,
  support: { supportsSuffixFunctions: boolean; supportsTimeSeriesFunctions: boolean },
): UnsupportedFunction | undefined {
  const calls: CallNode[] = [];
  walkExpression(ast, (node) => {
    if (node.kind === "call") {
      calls.push(node);
    }
  });
  // The call written last is the outermost node, so tree order and text order can differ. Sorting
  // by the position of the name makes "first" mean first as written: in `/a.x.abs().delta()` the
  // `abs` call is examined before `delta`.
  calls.sort((a, b) => a.value.name.span.start - b.value.name.span.start);
  for (const call of calls) {
    const entry = VantqlFunctionTable.get(call.value.name.text);
    // Unknown names and functions without a receiver form are passed over, so this method never
    // reports them.
    if (entry === undefined || !entry.receiver) {
      continue;
    }
    const needsHistory = entry.history !== "none";
    // A field without suffix functions refuses the first call that gets here. A field that only
    // lacks time-series functions lets `abs` pass and stops at `delta`.
    if (
      !support.supportsSuffixFunctions ||
      (needsHistory && !support.supportsTimeSeriesFunctions)
    ) {
      // The display name follows the way the call was written: a leading dot for receiver form,
      // none for prefix form.
      const name = call.value.name.text;
      return {
        kind: "function",
        name: call.value.receiver == null ? `${name}()` : `.${name}()`,
        span: call.value.name.span,
        requiresSampleHistory: needsHistory,
      };
    }
  }
  return undefined;
}

/** The explanation of an unsupported function; `fieldPath` for fields that list paths. */
export function explainUnsupportedFunction(
  unsupported: UnsupportedFunction,
  options: { fieldPath?: boolean } = {},
): string {
  // The field-path wording replaces the whole text, so the hint about time-series functions is not
  // added there.
  if (options.fieldPath === true) {
    return `The ${unsupported.name} function is not supported in a field path.`;
  }
  return (
    `The ${unsupported.name} function is not supported in this field.` +
    (unsupported.requiresSampleHistory
      ? " Time-series functions are only supported on Plot timestamp series."
      : "")
  );
}
