// Arithmetic expressions: operand analysis and the four ways they compile (constant, over one
// path, over several paths of one topic, over compiled sub-expressions).
import type { ArithmeticOperator, CallNode, ExpressionNode } from "../syntax";
import {
  VANTQL_MAX_NESTING,
  expressionDepth,
  someNode,
  unwrapGroups,
  walkExpression,
} from "../syntax";
import { VantqlBudget } from "./VantqlBudget";
import type { ArithmeticValue, ResultMode } from "./exactArithmetic";
import {
  EXACT_BOUND,
  FLOAT_OPERAND,
  NEGATIVE_INTEGER_ZERO,
  OTHER_OPERAND,
  SAFE_INTEGER_OPERAND,
  binaryOperation,
  leaveArithmetic,
  numberOperationOf,
  operandClass,
  toArithmeticOperand,
  unaryOperation,
} from "./exactArithmetic";
import type { DirectConstant, DirectLeaf } from "./directArithmetic";
import { directLeafOf, directOperation } from "./directArithmetic";
import { foldExpression } from "./foldExpression";
import { callReceiverOf, resolveCall } from "./functions";
import { floatLiteralValue, integerLiteralValue } from "./parseNumericLiteral";
import { boundsEqual, compilePath, singleValueReader } from "./selection";
import { compileSubExpression } from "./subExpressions";
import type {
  CompiledExpression,
  EvaluationContext,
  NumericType,
  ScalarExpression,
  SelectionStep,
} from "./types";
import { resultList } from "./types";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const binaryOperationRef = binaryOperation;
const unaryOperationRef = unaryOperation;
const toArithmeticOperandRef = toArithmeticOperand;
const leaveArithmeticRef = leaveArithmetic;
const operandClassRef = operandClass;
const resultListRef = resultList;

const MAX_LITERAL_DIGITS = 1024;
const SHORT_DECIMAL = /^[0-9]{1,15}$/;

/** An evaluator of a fold; its environment gives the path operands of one evaluation. */
type Evaluator<E> = (env: E, budget: VantqlBudget) => ArithmeticValue | undefined;

/** A number literal as an operand; nothing when it does not compile. */
function literalOperand(node: ExpressionNode): ArithmeticValue | undefined {
  if (node.kind !== "literal") {
    return undefined;
  }
  if (node.value.kind === "integer") {
    if (SHORT_DECIMAL.test(node.value.value)) {
      // Most literals are a few plain digits: well inside the bound, never a negative zero.
      return BigInt(node.value.value);
    }
    const digits = node.value.value
      .replace(/^[+-]/, "")
      .replaceAll("_", "")
      .replace(/^0[xXbBoO]/, "")
      .replace(/^0+(?=.)/, "");
    if (digits.length > MAX_LITERAL_DIGITS) {
      return undefined;
    }
    const value = integerLiteralValue(node.value.value);
    if (value > EXACT_BOUND || value < -EXACT_BOUND) {
      return undefined;
    }
    return value === 0n && node.value.value.startsWith("-") ? NEGATIVE_INTEGER_ZERO : value;
  }
  if (node.value.kind === "float") {
    const value = floatLiteralValue(node.value.value);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

/** A variable as an operand: converted without a numeric type; nothing when it is no number. */
function variableOperand(
  node: ExpressionNode,
  context: EvaluationContext,
): ArithmeticValue | undefined {
  if (node.kind !== "variable") {
    return undefined;
  }
  const variables = context.variables ?? {};
  if (!Object.hasOwn(variables, node.value.text)) {
    return undefined;
  }
  const value = variables[node.value.text];
  if (typeof value === "bigint" && (value > EXACT_BOUND || value < -EXACT_BOUND)) {
    return undefined;
  }
  return toArithmeticOperandRef(value, undefined);
}

function constantOperand(
  node: ExpressionNode,
  context: EvaluationContext,
): ArithmeticValue | undefined {
  return node.kind === "literal"
    ? literalOperand(node)
    : node.kind === "variable"
      ? variableOperand(node, context)
      : undefined;
}

function constantLeaf<E>(
  node: ExpressionNode,
  context: EvaluationContext,
): Evaluator<E> | undefined {
  const value = constantOperand(node, context);
  return value === undefined ? undefined : () => value;
}

/** Folds an arithmetic tree; `leaf` compiles every leaf that is not a number or a variable. */
function foldArithmetic<E>(
  node: ExpressionNode,
  context: EvaluationContext,
  leaf: (node: ExpressionNode) => Evaluator<E> | undefined,
): Evaluator<E> | undefined {
  return foldExpression<Evaluator<E>>(node, {
    kind: "arithmetic",
    leaf(inner) {
      return inner.kind === "literal" || inner.kind === "variable"
        ? constantLeaf(inner, context)
        : leaf(inner);
    },
    binary(arithmetic, left, right) {
      const op = arithmetic.value.op;
      return (env, budget) => {
        const a = left(env, budget);
        if (a === undefined) {
          return undefined;
        }
        const b = right(env, budget);
        return b === undefined ? undefined : binaryOperationRef(op, a, b, budget);
      };
    },
    unary(unary, operand) {
      const op = unary.value.op;
      return (env, budget) => {
        const value = operand(env, budget);
        return value === undefined ? undefined : unaryOperationRef(op, value, budget);
      };
    },
  });
}

// ---- operand analysis

type PathOperand = { node: ExpressionNode; topic: string; fieldSelection: boolean };

type ArithmeticAnalysis = {
  topic: string;
  selections: PathOperand[];
  constantCalls?: ExpressionNode[];
  variables: string[];
};

function topicsMentioned(node: ExpressionNode): Set<string> {
  const topics = new Set<string>();
  walkExpression(node, (child) => {
    if (child.kind === "topic") {
      topics.add(child.value.text);
    }
  });
  return topics;
}

/** The path operand of a node: the topic it reads and whether it selects a field. */
function pathOperandOf(
  node: ExpressionNode,
  passed = false,
): Omit<PathOperand, "node"> | undefined {
  switch (node.kind) {
    case "topic":
      return { topic: node.value.text, fieldSelection: passed };
    case "call": {
      if (
        node.value.receiver == null &&
        (node.value.name.text === "atan2" || node.value.name.text === "hypot")
      ) {
        const topics = topicsMentioned(node);
        return topics.size === 1 ? { topic: [...topics][0]!, fieldSelection: true } : undefined;
      }
      const receiver = callReceiverOf(node);
      return receiver === undefined ? undefined : pathOperandOf(receiver, true);
    }
    case "slice":
      return boundsEqual(node.value.start, node.value.end)
        ? pathOperandOf(node.value.base, true)
        : undefined;
    case "field":
    case "index":
      return pathOperandOf(node.value.base, true);
    case "filter":
      return pathOperandOf(node.value.base, passed);
    case "arithmetic":
    case "unary":
    case "group": {
      const children =
        node.kind === "arithmetic"
          ? [node.value.left, node.value.right]
          : node.kind === "unary"
            ? [node.value.operand]
            : [node.value];
      let topic: string | undefined;
      for (const child of children) {
        const inner = unwrapGroups(child);
        if (inner.kind === "literal" || inner.kind === "variable") {
          continue;
        }
        const operand = pathOperandOf(inner);
        if (
          operand === undefined ||
          !operand.fieldSelection ||
          (topic !== undefined && topic !== operand.topic)
        ) {
          return undefined;
        }
        topic = operand.topic;
      }
      return topic === undefined ? undefined : { topic, fieldSelection: true };
    }
    default:
      return undefined;
  }
}

/** A call that reads no topic and whose every call is a known history-free function. */
export function isConstantCall(call: CallNode): boolean {
  if (someNode(call, (child) => child.kind === "topic" || child.kind === "entity")) {
    return false;
  }
  let known = true;
  walkExpression(call, (child) => {
    if (child.kind === "call") {
      const entry = resolveCall(child);
      const name = child.value.name.text;
      if (entry === undefined || entry.hasHistory || name === "atan2" || name === "hypot") {
        known = false;
      }
    }
    return known;
  });
  const output = resolveCall(call)?.output;
  return known && (output === "number" || output === "numberOrStruct");
}

/** The operands of an arithmetic expression, or nothing when it is not arithmetic. */
function collectOperands(root: ExpressionNode): Operands | undefined {
  const operands: Operands = { selections: [], constantCalls: [], variables: [] };
  return addOperands(root, operands) ? operands : undefined;
}

type Operands = { selections: PathOperand[]; constantCalls: ExpressionNode[]; variables: string[] };

function addOperands(node: ExpressionNode, operands: Operands): boolean {
  switch (node.kind) {
    case "arithmetic":
      return addOperands(node.value.left, operands) && addOperands(node.value.right, operands);
    case "unary":
      return addOperands(node.value.operand, operands);
    case "group":
      return addOperands(node.value, operands);
    case "literal":
      return node.value.kind === "integer" || node.value.kind === "float";
    case "variable":
      operands.variables.push(node.value.text);
      return true;
    case "topic":
    case "field":
    case "index":
    case "slice":
    case "filter":
    case "call": {
      const operand = pathOperandOf(node);
      if (operand !== undefined) {
        operands.selections.push({ node, ...operand });
        return true;
      }
      if (node.kind === "call" && isConstantCall(node)) {
        operands.constantCalls.push(node);
        return true;
      }
      return false;
    }
    default:
      return false;
  }
}

export function analyseArithmetic(node: ExpressionNode): ArithmeticAnalysis | undefined {
  const root = unwrapGroups(node);
  if (root.kind !== "arithmetic" && root.kind !== "unary") {
    return undefined;
  }
  const operands = collectOperands(root);
  if (operands === undefined || operands.selections.length === 0) {
    return undefined;
  }
  const topic = operands.selections[0]!.topic;
  if (
    operands.selections.length > 1 &&
    operands.selections.some((operand) => operand.topic !== topic || !operand.fieldSelection)
  ) {
    return undefined;
  }
  const analysis: ArithmeticAnalysis = {
    topic,
    selections: operands.selections,
    variables: operands.variables,
  };
  if (operands.constantCalls.length > 0) {
    analysis.constantCalls = operands.constantCalls;
  }
  return analysis;
}

/** The topic of a path of named fields alone (`/t.a.b`), or nothing for any other node. */
function plainFieldPathTopic(node: ExpressionNode): string | undefined {
  let current = node;
  while (current.kind === "field") {
    current = current.value.base;
  }
  return current.kind === "topic" ? current.value.text : undefined;
}

/**
 * Whether `compileExpression` compiles an arithmetic tree, told from the tree for its common
 * shape: arithmetic operators over numbers, variables and paths of named fields of one topic. A
 * tree of that shape compiles exactly when its depth is within the nesting limit and every
 * number and variable compiles as an operand; typing a keystroke then need not build the
 * evaluators that compiling makes only to drop them. Nothing for any other tree: only compiling
 * tells.
 */
export function plainArithmeticCompiles(
  node: ExpressionNode,
  context: EvaluationContext,
): boolean | undefined {
  const root = unwrapGroups(node);
  if (root.kind !== "arithmetic" && root.kind !== "unary") {
    return undefined;
  }
  let topic: string | undefined;
  let operandsCompile = true;
  const inShape = (child: ExpressionNode): boolean => {
    switch (child.kind) {
      case "arithmetic":
        return inShape(child.value.left) && inShape(child.value.right);
      case "unary":
        return inShape(child.value.operand);
      case "group":
        return inShape(child.value);
      case "literal":
        // Text, booleans and null are no operands: such a tree is no arithmetic to compile.
        operandsCompile &&= literalOperand(child) !== undefined;
        return true;
      case "variable":
        operandsCompile &&= variableOperand(child, context) !== undefined;
        return true;
      case "field": {
        const leafTopic = plainFieldPathTopic(child);
        if (leafTopic === undefined || (topic !== undefined && leafTopic !== topic)) {
          return false;
        }
        topic = leafTopic;
        return true;
      }
      default:
        return false;
    }
  };
  if (expressionDepth(node) > VANTQL_MAX_NESTING) {
    return false;
  }
  if (!inShape(root) || topic === undefined) {
    return undefined;
  }
  return operandsCompile;
}

// ---- the flavours

/** A constant call as a leaf: a topic-free numeric sub-expression evaluated without a message. */
function constantCallLeaf<E>(
  node: ExpressionNode,
  context: EvaluationContext,
): Evaluator<E> | undefined {
  const compiled = compileSubExpression(node, context, {});
  if (compiled === undefined || compiled.topic !== undefined || compiled.value.kind !== "numeric") {
    return undefined;
  }
  return (_env, budget) =>
    toArithmeticOperandRef(compiled.evaluate(undefined, budget), compiled.numericType);
}

/** Constant arithmetic: an evaluator of its value (number-if-safe), or nothing. */
export function compileConstantArithmetic(
  node: ExpressionNode,
  context: EvaluationContext,
): ((budget: VantqlBudget) => number | bigint | undefined) | undefined {
  if (
    someNode(
      node,
      (child) =>
        child.kind !== "arithmetic" &&
        child.kind !== "unary" &&
        child.kind !== "group" &&
        child.kind !== "literal" &&
        child.kind !== "variable",
    )
  ) {
    return undefined;
  }
  const evaluate = foldArithmetic<undefined>(node, context, () => undefined);
  if (evaluate === undefined) {
    return undefined;
  }
  return (budget) => {
    const value = evaluate(undefined, budget);
    return value === undefined ? undefined : leaveArithmeticRef(value, "number-if-safe");
  };
}

export type SinglePathArithmetic = (
  value: unknown,
  budget: VantqlBudget | undefined,
  numericType: NumericType | undefined,
) => number | bigint | undefined;

/** Arithmetic with one path operand: a function applied to the path's value. */
export function compileSinglePathArithmetic(
  node: ExpressionNode,
  analysis: ArithmeticAnalysis,
  context: EvaluationContext,
): SinglePathArithmetic | undefined {
  const operand = analysis.selections[0]!.node;
  // The environment is the operand's value itself.
  const evaluate = foldArithmetic<ArithmeticValue>(node, context, (leaf) => {
    if (leaf === operand) {
      return (env) => env;
    }
    return leaf.kind === "call" ? constantCallLeaf(leaf, context) : undefined;
  });
  if (evaluate === undefined) {
    return undefined;
  }
  const root = operationOnLeaves(node, context, (leaf) => leaf === operand);
  const constant = root?.left.constant ?? root?.right.constant;
  const operandOnLeft = root?.left.constant === undefined;
  const operation = root === undefined ? undefined : numberOperationOf(root.op);
  const arithmetic: SinglePathArithmetic = (value, budget = new VantqlBudget(), numericType) => {
    if (root !== undefined && constant !== undefined) {
      const valueClass = operandClassRef(value, numericType);
      if (valueClass !== OTHER_OPERAND) {
        const result = operandOnLeft
          ? operation!(value as number, valueClass, constant.value, constant.class, budget)
          : operation!(constant.value, constant.class, value as number, valueClass, budget);
        if (result !== undefined) {
          return result;
        }
      }
    }
    const converted = toArithmeticOperandRef(value, numericType);
    if (converted === undefined) {
      return undefined;
    }
    // The one operation with its constant, as the fold would apply it (a 64-bit field, say).
    const result =
      constant === undefined
        ? evaluate(converted, budget)
        : operandOnLeft
          ? binaryOperationRef(root!.op, converted, constant.exact, budget)
          : binaryOperationRef(root!.op, constant.exact, converted, budget);
    const mode: ResultMode = typeof value === "bigint" ? "preserve-bigint" : "number-if-safe";
    return result === undefined ? undefined : leaveArithmeticRef(result, mode);
  };
  if (root !== undefined && constant !== undefined) {
    constantOperations.set(arithmetic, { op: root.op, constant, operandOnLeft });
  }
  return arithmetic;
}

/** The one operation of a single-path arithmetic on its operand and a constant. */
type ConstantOperation = {
  op: ArithmeticOperator;
  constant: DirectConstant;
  operandOnLeft: boolean;
};

const constantOperations = new WeakMap<SinglePathArithmetic, ConstantOperation>();

/** The operation of a single-path arithmetic that is one operation with a constant, or nothing. */
export function constantOperationOf(
  arithmetic: SinglePathArithmetic,
): ConstantOperation | undefined {
  return constantOperations.get(arithmetic);
}

/** An operand's value per message, and the numeric type it enters arithmetic with. */
type OperandReader = {
  node: ExpressionNode;
  read(message: unknown, budget: VantqlBudget): unknown;
  type: NumericType | undefined;
};

/** Arithmetic over several path operands of one topic. */
export function compileMultiPathArithmetic(
  node: ExpressionNode,
  analysis: ArithmeticAnalysis,
  context: EvaluationContext,
): CompiledExpression | undefined {
  const operandSelections: SelectionStep[][] = [];
  const readers: OperandReader[] = [];
  const leaves = new Map<ExpressionNode, DirectLeaf>();
  for (const [index, operand] of analysis.selections.entries()) {
    const path = compilePath(operand.node, context, { arithmeticIndexes: true });
    const type = context.arithmeticInputTypes?.[index];
    if (path !== undefined && path.selection.length > 0 && path.suffixCalls.length === 0) {
      const steps = path.selection;
      operandSelections.push(steps);
      const readValue = singleValueReader(steps);
      readers.push({
        node: operand.node,
        read: readValue,
        type,
      });
      addLeaf(leaves, operand.node, directLeafOf(path, type));
      continue;
    }
    const compiled = compileSubExpression(operand.node, context, {
      arithmeticIndexes: true,
      allowFilters: true,
    });
    if (
      compiled === undefined ||
      compiled.topic !== analysis.topic ||
      !["numeric", "selection", "unknown"].includes(compiled.value.kind)
    ) {
      return undefined;
    }
    if (path !== undefined) {
      operandSelections.push(path.selection);
      addLeaf(leaves, operand.node, directLeafOf(path, compiled.numericType));
    }
    readers.push({
      node: operand.node,
      read: compiled.evaluate,
      type: compiled.numericType,
    });
  }
  const evaluate = compileOperandFold(node, context, readers);
  if (evaluate === undefined) {
    return undefined;
  }
  const general = (message: unknown, budget = new VantqlBudget()) => {
    const value = evaluate(message, budget);
    return resultListRef(value === undefined ? [] : [value], true);
  };
  const root = operationOnLeaves(node, context, (leaf) => leaves.has(leaf));
  const direct =
    root !== undefined && root.left.constant === undefined && root.right.constant === undefined
      ? directOperation(root.op, leaves.get(root.left.node)!, leaves.get(root.right.node)!, general)
      : undefined;
  return {
    topic: analysis.topic,
    selection: [],
    arithmeticOperandSelections: operandSelections,
    suffixCalls: [],
    output: { cardinality: "single", value: { kind: "numeric" } },
    evaluate: direct ?? general,
  };
}

function addLeaf(
  leaves: Map<ExpressionNode, DirectLeaf>,
  node: ExpressionNode,
  leaf: DirectLeaf | undefined,
): void {
  if (leaf !== undefined) {
    leaves.set(node, leaf);
  }
}

/** A constant operand as doubles and safe integers enter a `NumberOperation`, and its exact value. */
type NumberConstant = DirectConstant;

/** A side of a root operation: a constant, or a path operand (`constant` unset). */
type LeafSide = { node: ExpressionNode; constant?: NumberConstant };

/**
 * The root of an arithmetic tree when it is one operation on two leaves, each an operand or a
 * constant that is a double or a safe integer: the shape of most plotted arithmetic, evaluated
 * without the fold. Nothing for any other shape.
 */
function operationOnLeaves(
  node: ExpressionNode,
  context: EvaluationContext,
  isOperand: (leaf: ExpressionNode) => boolean,
): { op: ArithmeticOperator; left: LeafSide; right: LeafSide } | undefined {
  const root = unwrapGroups(node);
  if (root.kind !== "arithmetic") {
    return undefined;
  }
  const left = leafSide(root.value.left, context, isOperand);
  const right = left === undefined ? undefined : leafSide(root.value.right, context, isOperand);
  return left === undefined || right === undefined ? undefined : { op: root.value.op, left, right };
}

const MAX_SAFE_BIGINT = BigInt(Number.MAX_SAFE_INTEGER);

function leafSide(
  child: ExpressionNode,
  context: EvaluationContext,
  isOperand: (leaf: ExpressionNode) => boolean,
): LeafSide | undefined {
  const leaf = unwrapGroups(child);
  if (isOperand(leaf)) {
    return { node: leaf };
  }
  const value = constantOperand(leaf, context);
  if (value === NEGATIVE_INTEGER_ZERO) {
    return { node: leaf, constant: { value: -0, class: SAFE_INTEGER_OPERAND, exact: value } };
  }
  if (typeof value === "number") {
    return { node: leaf, constant: { value, class: FLOAT_OPERAND, exact: value } };
  }
  return typeof value === "bigint" && value >= -MAX_SAFE_BIGINT && value <= MAX_SAFE_BIGINT
    ? {
        node: leaf,
        constant: { value: Number(value), class: SAFE_INTEGER_OPERAND, exact: value },
      }
    : undefined;
}

/** Reads a side of a root operation: a path operand, or a constant without reading. */
function sideReader(side: LeafSide, readers: Map<ExpressionNode, OperandReader>): OperandReader {
  const constant = side.constant;
  if (constant === undefined) {
    return readers.get(side.node)!;
  }
  const value = constant.value;
  return {
    node: side.node,
    read() {
      return value;
    },
    type: constant.class === FLOAT_OPERAND ? "float" : "integer",
  };
}

/** Folds over operands read per message; reports operands that are present but not numbers. */
function compileOperandFold(
  node: ExpressionNode,
  context: EvaluationContext,
  readers: OperandReader[],
): ((message: unknown, budget: VantqlBudget) => number | bigint | undefined) | undefined {
  const byNode = new Map(readers.map((reader) => [reader.node, reader]));
  const evaluate = foldArithmetic<OperandReads>(node, context, (leaf) => {
    const reader = byNode.get(leaf);
    if (reader !== undefined) {
      return (env) => env.readWith(reader);
    }
    return leaf.kind === "call" ? constantCallLeaf(leaf, context) : undefined;
  });
  if (evaluate === undefined) {
    return undefined;
  }
  const root = operationOnLeaves(node, context, (leaf) => byNode.has(leaf));
  if (root !== undefined) {
    return leafOperation(
      root.op,
      sideReader(root.left, byNode),
      sideReader(root.right, byNode),
      context,
    );
  }
  return (message, budget) => {
    const env = new OperandReads(byNode, message, budget, context);
    const result = evaluate(env, budget);
    return result === undefined
      ? undefined
      : leaveArithmeticRef(result, env.exact ? "preserve-bigint" : "number-if-safe");
  };
}

/** An operand read raw, converted only when doubles cannot take it; nothing (after the report)
 * when it is present but no number. */
function convertedRead(
  value: unknown,
  type: NumericType | undefined,
  context: EvaluationContext,
): ArithmeticValue | undefined {
  const converted = toArithmeticOperandRef(value, type);
  if (converted === undefined && value !== undefined && value !== null) {
    context.onEvaluationDiagnostic?.("nonNumericArithmeticOperand");
  }
  return converted;
}

/**
 * One operation on two read operands, as the fold evaluates it (left read first, the right one
 * only when the left is a number), in doubles when both are doubles or safe integers.
 */
function leafOperation(
  op: ArithmeticOperator,
  left: OperandReader,
  right: OperandReader,
  context: EvaluationContext,
): (message: unknown, budget: VantqlBudget) => number | bigint | undefined {
  const operation = numberOperationOf(op);
  const aType = left.type;
  const bType = right.type;
  return (message, budget) => {
    const a = left.read(message, budget);
    const aClass = operandClassRef(a, aType);
    const x = aClass === OTHER_OPERAND ? convertedRead(a, aType, context) : undefined;
    if (aClass === OTHER_OPERAND && x === undefined) {
      return undefined;
    }
    const b = right.read(message, budget);
    const bClass = operandClassRef(b, bType);
    const y = bClass === OTHER_OPERAND ? convertedRead(b, bType, context) : undefined;
    if (bClass === OTHER_OPERAND && y === undefined) {
      return undefined;
    }
    if (aClass !== OTHER_OPERAND && bClass !== OTHER_OPERAND) {
      const result = operation(a as number, aClass, b as number, bClass, budget);
      if (result !== undefined) {
        return result;
      }
    }
    const result = binaryOperationRef(
      op,
      x ?? toArithmeticOperandRef(a, aType)!,
      y ?? toArithmeticOperandRef(b, bType)!,
      budget,
    );
    const exact = typeof a === "bigint" || typeof b === "bigint";
    return leaveArithmeticRef(result, exact ? "preserve-bigint" : "number-if-safe");
  };
}

/** Operands read in fold order, so the right side is read only when the left gave a number. */
class OperandReads {
  exact = false;

  constructor(
    private readonly readers: Map<ExpressionNode, OperandReader>,
    private readonly message: unknown,
    private readonly budget: VantqlBudget,
    private readonly context: EvaluationContext,
  ) {}

  /** The read of a leaf whose reader the fold already holds (no look-up per message). */
  readWith(reader: OperandReader): ArithmeticValue | undefined {
    const value = reader.read(this.message, this.budget);
    if (typeof value === "bigint") {
      this.exact = true;
    }
    return convertedRead(value, reader.type, this.context);
  }
}

/** Arithmetic over compiled sub-expressions (comparison sides, operands, arguments). */
export function compileSubExpressionArithmetic(
  node: ExpressionNode,
  context: EvaluationContext,
  options: { allowFilters?: boolean },
): ScalarExpression | undefined {
  const collected: SubExpressionOperands = { readers: [], failed: false };
  collectSubExpressions(node, context, options.allowFilters === true, collected);
  if (collected.failed) {
    return undefined;
  }
  const evaluate = compileOperandFold(node, context, collected.readers);
  if (evaluate === undefined) {
    return undefined;
  }
  const scalar: ScalarExpression = {
    value: { kind: "numeric" },
    evaluate(message, budget) {
      return evaluate(message, budget);
    },
  };
  if (collected.topic !== undefined) {
    scalar.topic = collected.topic;
  }
  return scalar;
}

type SubExpressionOperands = { readers: OperandReader[]; topic?: string; failed: boolean };

function collectSubExpressions(
  current: ExpressionNode,
  context: EvaluationContext,
  allowFilters: boolean,
  collected: SubExpressionOperands,
): void {
  const inner = unwrapGroups(current);
  if (inner.kind === "arithmetic") {
    collectSubExpressions(inner.value.left, context, allowFilters, collected);
    collectSubExpressions(inner.value.right, context, allowFilters, collected);
  } else if (inner.kind === "unary") {
    collectSubExpressions(inner.value.operand, context, allowFilters, collected);
  } else if (inner.kind !== "literal" && inner.kind !== "variable") {
    const compiled = compileSubExpression(inner, context, {
      arithmeticIndexes: true,
      allowFilters,
    });
    if (
      compiled === undefined ||
      !["numeric", "selection", "unknown"].includes(compiled.value.kind) ||
      (compiled.topic !== undefined &&
        collected.topic !== undefined &&
        compiled.topic !== collected.topic)
    ) {
      collected.failed = true;
      return;
    }
    collected.topic ??= compiled.topic;
    collected.readers.push({ node: inner, read: compiled.evaluate, type: compiled.numericType });
  }
}
