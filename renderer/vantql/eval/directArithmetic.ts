// The most common plotted arithmetic — one operation on two leaves, each a path of named fields
// (with at most one scalar suffix such as `mul(1e-9)`) or a constant — evaluated per message in
// one closure: a load per field, one budget charge, no conversion to bigint for doubles and safe
// integers. It answers only where its value and charges are provably those of the general
// evaluation, and hands every other message (a missing field, a string, an integer past 2^53, an
// exact result near the 1024-bit bound, a budget smaller than the whole charge) to it.
import type { ArithmeticOperator } from "../syntax";
import { VantqlBudget } from "./VantqlBudget";
import type { ArithmeticValue, NumberResult, OperandClass } from "./exactArithmetic";
import {
  EXACT_BOUND,
  FLOAT_OPERAND,
  OTHER_OPERAND,
  numberResultOf,
  operandClass,
} from "./exactArithmetic";
import { operationOf } from "./functions";
import { fieldNamesOf } from "./selection";
import type { NumericType, ResultList, SelectionStep, SuffixCall } from "./types";
import { isRecord } from "./values";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const BudgetRef = VantqlBudget;
const isRecordRef = isRecord;
const operandClassRef = operandClass;

/** A path of named fields read from the message, then at most one scalar suffix. */
export type DirectLeaf = {
  names: readonly string[];
  /** A scalar suffix's function; its result enters arithmetic as a double. */
  scalarFn?: (x: number) => number;
  /** The suffix's name and static operand, for the arithmetic suffixes computed in place. */
  suffixName?: string;
  suffixOperand?: number;
  /** The numeric type the leaf's value enters arithmetic with. */
  type: NumericType | undefined;
};

/** A constant as doubles and safe integers enter a `NumberResult`, and its exact value. */
export type DirectConstant = { value: number; class: OperandClass; exact: ArithmeticValue };

/** A compiled expression's `evaluate`: the closure's own, and the general one it hands over to. */
type DirectEvaluate = (message: unknown, budget?: VantqlBudget) => ResultList | undefined;

type FieldRead = (message: unknown) => unknown;

/** The reader of a path longer than the three loads written out, or nothing for a shorter one.
 * Only a number or a bigint read is used, and those are never inherited functions, so no
 * own-field test is needed; a function in the middle of the path is no record, as the general
 * walk has it. */
function longPathReader(names: readonly string[]): FieldRead | undefined {
  if (names.length <= 3) {
    return undefined;
  }
  return (message) => {
    let value = message;
    for (const name of names) {
      if (!isRecordRef(value)) {
        return undefined;
      }
      value = value[name];
    }
    return value;
  };
}

/** A path the closure reads as the general walk does (which treats `__proto__` apart). */
function readable(names: readonly string[]): boolean {
  return names.length > 0 && !names.includes("__proto__");
}

// Suffix codes: the arithmetic suffixes computed in place, any other scalar function called.
const NO_SUFFIX = 0;
const ADD_SUFFIX = 1;
const SUB_SUFFIX = 2;
const MUL_SUFFIX = 3;
const DIV_SUFFIX = 4;
const FUNCTION_SUFFIX = 5;

const SUFFIX_CODES: Record<string, number> = {
  add: ADD_SUFFIX,
  sub: SUB_SUFFIX,
  mul: MUL_SUFFIX,
  div: DIV_SUFFIX,
};

function suffixCode(leaf: DirectLeaf): number {
  if (leaf.scalarFn === undefined) {
    return NO_SUFFIX;
  }
  return leaf.suffixOperand === undefined
    ? FUNCTION_SUFFIX
    : (SUFFIX_CODES[leaf.suffixName ?? ""] ?? FUNCTION_SUFFIX);
}

/** A leaf's scalar suffix on its number, as the suffix's function computes it. */
function applySuffix(x: number, code: number, k: number, fn: ((x: number) => number) | undefined) {
  switch (code) {
    case NO_SUFFIX:
      return x;
    case ADD_SUFFIX:
      return x + k;
    case SUB_SUFFIX:
      return x - k;
    case MUL_SUFFIX:
      return x * k;
    case DIV_SUFFIX:
      return x / k;
    default:
      return fn!(x);
  }
}

const OPERATOR_CODES: Partial<Record<ArithmeticOperator, number>> = {
  add: 1,
  subtract: 2,
  multiply: 3,
  divide: 4,
};

/** `numberResultOf(op)` with the four common operators computed in place. */
function operate(
  code: number,
  x: number,
  xClass: OperandClass,
  y: number,
  yClass: OperandClass,
  other: NumberResult,
): number | undefined {
  let result: number;
  switch (code) {
    case 1:
      result = x + y;
      break;
    case 2:
      result = x - y;
      break;
    case 3:
      result = x * y;
      break;
    case 4:
      return x / y;
    default:
      return other(x, xClass, y, yClass);
  }
  // Two integers: the double is the exact result only while it is a safe integer.
  return xClass !== FLOAT_OPERAND && yClass !== FLOAT_OPERAND && !Number.isSafeInteger(result)
    ? undefined
    : result;
}

/** A side of the operation: a leaf read per message, or a constant. */
type DirectSide = DirectLeaf | DirectConstant;

/** The depth of a constant side: nothing is read. */
const CONSTANT_SIDE = -1;

/** A side as the closure reads it: the depth of its path (0: a longer path, read by `read`),
 * its names, its suffix, the type its value enters with, and what the general path charges. */
type SidePlan = {
  depth: number;
  names: [string, string, string];
  read: FieldRead | undefined;
  code: number;
  k: number;
  fn: ((x: number) => number) | undefined;
  type: NumericType | undefined;
  value: number | undefined;
  charge: number;
};

function planOf(side: DirectSide): SidePlan | undefined {
  if (!("names" in side)) {
    // A constant's class, as `operandClass` gives it for this type: -0 and safe integers are
    // integers, any other constant a double.
    return {
      depth: CONSTANT_SIDE,
      names: ["", "", ""],
      read: undefined,
      code: NO_SUFFIX,
      k: 0,
      fn: undefined,
      type: side.class === FLOAT_OPERAND ? "float" : "integer",
      value: side.value,
      charge: 0,
    };
  }
  if (!readable(side.names)) {
    return undefined;
  }
  const read = longPathReader(side.names);
  const [a, b, c] = side.names;
  return {
    depth: read === undefined ? side.names.length : 0,
    names: [a ?? "", b ?? "", c ?? ""],
    read,
    code: suffixCode(side),
    k: side.suffixOperand ?? 0,
    fn: side.scalarFn,
    // A suffix's result enters as a double.
    type: side.scalarFn === undefined ? side.type : "float",
    value: undefined,
    // A visit per depth and the message, and one unit for the suffix.
    charge: side.names.length + 1 + (side.scalarFn === undefined ? 0 : 1),
  };
}

/**
 * One operation on two sides, at least one of them a leaf; the left one is read first, the right
 * one only when the left gave a number, as the general path reads them. Nothing for a leaf it
 * cannot read directly.
 */
export function directOperation(
  op: ArithmeticOperator,
  left: DirectSide,
  right: DirectSide,
  general: DirectEvaluate,
): DirectEvaluate | undefined {
  const l = planOf(left);
  const r = planOf(right);
  if (l === undefined || r === undefined || (l.depth < 0 && r.depth < 0)) {
    return undefined;
  }
  const { depth: aDepth, read: aRead, code: aCode, k: aK, fn: aFn, type: aType } = l;
  const [a0, a1, a2] = l.names;
  const { depth: bDepth, read: bRead, code: bCode, k: bK, fn: bFn, type: bType } = r;
  const [b0, b1, b2] = r.names;
  const aValue = l.value;
  const bValue = r.value;
  const opCode = OPERATOR_CODES[op] ?? 0;
  const other = numberResultOf(op);
  const charge = l.charge + r.charge + 1;
  const exact = exactSide(op, left, right);
  const apply = exact?.apply;
  // No bigint lies in an empty window.
  const low = exact?.low ?? 1n;
  const high = exact?.high ?? 0n;
  return (message, budget = new BudgetRef()) => {
    // Both leaves read from the message, which needs to be a record only once. The loads are
    // written out here, not shared by the two sides: each learns its own field name, as
    // hand-written code would, rather than falling back to a generic look-up.
    if (budget.remaining >= charge && isRecordRef(message)) {
      let a: unknown = aValue;
      if (aDepth !== CONSTANT_SIDE) {
        a = message[a0];
        if (aDepth > 1) {
          a = isRecordRef(a) ? a[a1] : undefined;
          if (aDepth > 2) {
            a = isRecordRef(a) ? a[a2] : undefined;
          }
        } else if (aDepth === 0) {
          a = aRead!(message);
        }
      }
      if (typeof a === "number") {
        let b: unknown = bValue;
        if (bDepth !== CONSTANT_SIDE) {
          b = message[b0];
          if (bDepth > 1) {
            b = isRecordRef(b) ? b[b1] : undefined;
            if (bDepth > 2) {
              b = isRecordRef(b) ? b[b2] : undefined;
            }
          } else if (bDepth === 0) {
            b = bRead!(message);
          }
        }
        if (typeof b === "number") {
          const x = applySuffix(a, aCode, aK, aFn);
          const y = applySuffix(b, bCode, bK, bFn);
          const xClass = operandClassRef(x, aType);
          const yClass = operandClassRef(y, bType);
          if (xClass !== OTHER_OPERAND && yClass !== OTHER_OPERAND) {
            const value = operate(opCode, x, xClass, y, yClass, other);
            if (value !== undefined) {
              budget.remaining -= charge;
              // A list of its own, not `resultList`'s: its one store stays of one kind of list.
              const list: ResultList = [value];
              list.isSingleValue = true;
              return list;
            }
          }
        } else if (typeof b === "bigint" && b >= low && b <= high && b !== 0n) {
          budget.remaining -= charge;
          const list: ResultList = [apply!(b)];
          list.isSingleValue = true;
          return list;
        }
      } else if (typeof a === "bigint" && a >= low && a <= high && a !== 0n) {
        budget.remaining -= charge;
        const list: ResultList = [apply!(a)];
        list.isSingleValue = true;
        return list;
      }
    }
    return general(message, budget);
  };
}

/** The exact operation of a leaf without suffix and a bigint constant, applied to the leaf's
 * bigint; nothing for any other pair of sides (only one side can then give a bigint). */
function exactSide(
  op: ArithmeticOperator,
  left: DirectSide,
  right: DirectSide,
): ReturnType<typeof exactWithConstant> {
  const leafOnLeft = "names" in left;
  const leaf = leafOnLeft ? left : right;
  const constant = leafOnLeft ? right : left;
  if (!("names" in leaf) || "names" in constant || leaf.scalarFn !== undefined) {
    return undefined;
  }
  return typeof constant.exact === "bigint"
    ? exactWithConstant(op, constant.exact, leafOnLeft)
    : undefined;
}

const max = (a: bigint, b: bigint) => (a > b ? a : b);
const min = (a: bigint, b: bigint) => (a < b ? a : b);

/**
 * An exact operation of a bigint operand with a bigint constant, and the operands for which its
 * operand and result are both within the 1024-bit bound (the general path refuses the others).
 * Only sums, differences and products of non-zero operands: their exact result is the bigint
 * itself, with no zero sign to track.
 */
function exactWithConstant(
  op: ArithmeticOperator,
  c: bigint,
  operandOnLeft: boolean,
): { apply: (a: bigint) => bigint; low: bigint; high: bigint } | undefined {
  const B = EXACT_BOUND;
  switch (op) {
    case "add":
      return { apply: (a) => a + c, low: max(-B, -B - c), high: min(B, B - c) };
    case "subtract":
      return operandOnLeft
        ? { apply: (a) => a - c, low: max(-B, c - B), high: min(B, c + B) }
        : { apply: (a) => c - a, low: max(-B, c - B), high: min(B, c + B) };
    case "multiply": {
      if (c === 0n) {
        return undefined;
      }
      const limit = B / (c < 0n ? -c : c);
      // Zero is excluded per message: a product with zero takes the sign rules.
      return { apply: (a) => a * c, low: -limit, high: limit };
    }
    default:
      return undefined;
  }
}

/**
 * The leaf of a compiled path when it is named fields, then nothing or one scalar suffix with a
 * static operand (whose result the general evaluation reads as a double); nothing otherwise.
 */
export function directLeafOf(
  path: { selection: readonly SelectionStep[]; suffixCalls: readonly SuffixCall[] },
  type: NumericType | undefined,
): DirectLeaf | undefined {
  const names = fieldNamesOf(path.selection);
  if (names === undefined || names.length === 0 || path.suffixCalls.length > 1) {
    return undefined;
  }
  const call = path.suffixCalls[0];
  if (call === undefined) {
    return { names, type };
  }
  if (call.computedOperand !== undefined || call.fieldAccess !== undefined || type !== "float") {
    return undefined;
  }
  const operation = operationOf(call);
  if (operation.type !== "scalar") {
    return undefined;
  }
  const leaf: DirectLeaf = { names, scalarFn: operation.scalarFn, suffixName: call.name, type };
  if (call.operand !== undefined) {
    leaf.suffixOperand = call.operand;
  }
  return leaf;
}
