// Exact arithmetic: integers stay exact (bigint, bounded at 1024 bits) through +, -, *, % and
// non-negative powers; division and negative powers give correctly rounded doubles; the sign of
// zero follows IEEE rules, with a negative exact zero while it stays inside arithmetic.
import type { ArithmeticOperator } from "../syntax";
import { VantqlLimitError } from "./VantqlBudget";
import type { VantqlBudget } from "./VantqlBudget";
import type { NumericType } from "./types";

/** An exact zero with negative sign; it leaves arithmetic as the float -0. */
export const NEGATIVE_INTEGER_ZERO: unique symbol = Symbol("NEGATIVE_INTEGER_ZERO");
export type ArithmeticValue = number | bigint | typeof NEGATIVE_INTEGER_ZERO;
export type ResultMode = "number-if-safe" | "preserve-bigint";

const M: typeof NEGATIVE_INTEGER_ZERO = NEGATIVE_INTEGER_ZERO;
export const EXACT_BOUND = 2n ** 1024n - 1n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const NEGATIVE_EXACT_BOUND = -EXACT_BOUND;

function checkExactBound(value: bigint): bigint {
  if (value > EXACT_BOUND || value < NEGATIVE_EXACT_BOUND) {
    throw new VantqlLimitError("work");
  }
  return value;
}

/** A value entering arithmetic with a declared numeric type; nothing when it is no number. */
export function toArithmeticOperand(
  value: unknown,
  type: NumericType | undefined,
): ArithmeticValue | undefined {
  if (typeof value === "bigint") {
    return checkExactBound(value);
  }
  if (typeof value !== "number") {
    return undefined;
  }
  if (type === "float") {
    return value;
  }
  if (Object.is(value, -0)) {
    return M;
  }
  if (type === "integer" ? Number.isInteger(value) : Number.isSafeInteger(value)) {
    return BigInt(value);
  }
  return value;
}

/** A value leaving arithmetic. */
export function leaveArithmetic(value: ArithmeticValue, mode: ResultMode): number | bigint {
  if (value === M) {
    return -0;
  }
  if (
    mode === "number-if-safe" &&
    typeof value === "bigint" &&
    value <= MAX_SAFE &&
    value >= -MAX_SAFE
  ) {
    return Number(value);
  }
  return value;
}

const isExact = (v: ArithmeticValue): v is bigint | typeof M => typeof v === "bigint" || v === M;
const toFloat = (v: ArithmeticValue): number =>
  v === M ? -0 : typeof v === "bigint" ? Number(v) : v;
const exactValue = (v: bigint | typeof M): bigint => (v === M ? 0n : v);
const isZero = (v: bigint | typeof M) => v === M || v === 0n;
const isNegative = (v: bigint | typeof M) => v === M || v < 0n;

function bitLength(value: bigint): number {
  return value === 0n ? 0 : (value < 0n ? -value : value).toString(2).length;
}

/** The exact value of a finite double: significand × 2^exponent. */
function exactFraction(value: number): { significand: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let significand = biased === 0 ? mantissa : (1n << 52n) + mantissa;
  if (high >>> 31 === 1) {
    significand = -significand;
  }
  return { significand, exponent: Math.max(biased, 1) - 1075 };
}

/** n / d correctly rounded to a double (half to even); neither is zero. */
function roundedQuotient(n: bigint, d: bigint): number {
  const negative = n < 0n !== d < 0n;
  let numerator = n < 0n ? -n : n;
  let divisor = d < 0n ? -d : d;
  let i = bitLength(numerator) - bitLength(divisor);
  const scaledBelow = i >= 0 ? numerator < divisor << BigInt(i) : numerator << BigInt(-i) < divisor;
  if (scaledBelow) {
    i--;
  }
  const a = Math.max(i - 52, -1074);
  if (a < 0) {
    numerator <<= BigInt(-a);
  } else if (a > 0) {
    divisor <<= BigInt(a);
  }
  let q = numerator / divisor;
  const r = numerator % divisor;
  if (2n * r > divisor || (2n * r === divisor && (q & 1n) === 1n)) {
    q++;
  }
  // q has at most 54 bits: exact as a double; the scaling by 2^a is exact or overflows.
  let result = Number(q);
  if (a > 1023) {
    result *= 2 ** 1023;
    result *= 2 ** (a - 1023);
  } else if (a < -1022) {
    result *= 2 ** -1022;
    result *= 2 ** (a + 1022);
  } else {
    result *= 2 ** a;
  }
  return negative ? -result : result;
}

/** Division: always a double. */
function divide(a: ArithmeticValue, b: ArithmeticValue): number {
  const x = toFloat(a);
  const y = toFloat(b);
  if (
    typeof a === "bigint" &&
    typeof b === "bigint" &&
    a !== 0n &&
    b !== 0n &&
    (!Number.isSafeInteger(x) || !Number.isSafeInteger(y))
  ) {
    return roundedQuotient(a, b);
  }
  if (typeof a === "bigint" && !Number.isFinite(x)) {
    if (!Number.isFinite(y) || y === 0) {
      return Math.sign(x) / y;
    }
    const { significand, exponent } = exactFraction(y);
    return exponent >= 0
      ? roundedQuotient(a, significand << BigInt(exponent))
      : roundedQuotient(a << BigInt(-exponent), significand);
  }
  if (typeof b === "bigint" && !Number.isFinite(y)) {
    if (!Number.isFinite(x) || x === 0) {
      return x / Math.sign(y);
    }
    const { significand, exponent } = exactFraction(x);
    return exponent >= 0
      ? roundedQuotient(significand << BigInt(exponent), b)
      : roundedQuotient(significand, b << BigInt(-exponent));
  }
  return x / y;
}

function floatModulo(x: number, y: number): number {
  const r = x % y;
  if (r === 0) {
    return y < 0 ? -0 : 0;
  }
  return r < 0 !== y < 0 ? r + y : r;
}

function exactPower(a: bigint | typeof M, b: bigint, budget: VantqlBudget): ArithmeticValue {
  const odd = (b & 1n) === 1n;
  if (b === -1n) {
    return divide(1n, a);
  }
  if (b < -1n) {
    const base = exactValue(a);
    const magnitude = base < 0n ? -base : base;
    const value = magnitude === 1n ? 1 : Number(magnitude) ** Number(b);
    return isNegative(a) && odd ? -value : value;
  }
  if (b === 0n) {
    return 1n;
  }
  if (a === M) {
    return odd ? M : 0n;
  }
  if (a === 0n || a === 1n) {
    return a;
  }
  if (a === -1n) {
    return odd ? -1n : 1n;
  }
  if (BigInt(bitLength(a) - 1) * b >= 1024n) {
    throw new VantqlLimitError("work");
  }
  budget.spend(Number(b));
  return a ** b;
}

function exactOperation(
  op: Exclude<ArithmeticOperator, "divide">,
  a: bigint | typeof M,
  b: bigint | typeof M,
  budget: VantqlBudget,
): ArithmeticValue {
  switch (op) {
    case "add":
      return a === M && b === M ? M : exactValue(a) + exactValue(b);
    case "subtract":
      return a === M && b === 0n ? M : exactValue(a) - exactValue(b);
    case "multiply":
      if (isZero(a) || isZero(b)) {
        return isNegative(a) === isNegative(b) ? 0n : M;
      }
      return exactValue(a) * exactValue(b);
    case "modulo": {
      if (isZero(b)) {
        return NaN;
      }
      const divisor = exactValue(b);
      const r = exactValue(a) % divisor;
      if (r === 0n) {
        return isNegative(b) ? M : 0n;
      }
      return r < 0n === divisor < 0n ? r : r + divisor;
    }
    case "power":
      return exactPower(a, exactValue(b), budget);
  }
}

/** One binary operation, charged one unit (an exact power also its exponent). */
export function binaryOperation(
  op: ArithmeticOperator,
  a: ArithmeticValue,
  b: ArithmeticValue,
  budget: VantqlBudget,
): ArithmeticValue {
  budget.spend(1);
  if (typeof a === "number" && typeof b === "number") {
    // Two doubles: what the general path below gives them, without its tests of exact operands.
    return floatOperation(op, a, b);
  }
  if (op === "divide") {
    return divide(a, b);
  }
  if (isExact(a) && isExact(b)) {
    const result = exactOperation(op, a, b, budget);
    return typeof result === "bigint" ? checkExactBound(result) : result;
  }
  return floatOperation(op, toFloat(a), toFloat(b));
}

/** How a value enters arithmetic when it is read as a number: `FLOAT_OPERAND` a double,
 * `SAFE_INTEGER_OPERAND` an exact integer within 2^53 (negative zero included), `OTHER_OPERAND`
 * anything that needs the exact path (a bigint, an integer past 2^53 of an integer field) or is no
 * number. */
export const FLOAT_OPERAND = 0;
export const SAFE_INTEGER_OPERAND = 1;
export const OTHER_OPERAND = 2;
export type OperandClass =
  typeof FLOAT_OPERAND | typeof SAFE_INTEGER_OPERAND | typeof OTHER_OPERAND;

/** The class `toArithmeticOperand` would put a value in. */
export function operandClass(value: unknown, type: NumericType | undefined): OperandClass {
  if (typeof value !== "number") {
    return OTHER_OPERAND;
  }
  if (type === "float") {
    return FLOAT_OPERAND;
  }
  if (Number.isSafeInteger(value)) {
    return SAFE_INTEGER_OPERAND;
  }
  return type === "integer" && Number.isInteger(value) ? OTHER_OPERAND : FLOAT_OPERAND;
}

/** A double operation as `floatOperation` computes it, one function per operator. */
const FLOAT_OPERATIONS: Record<ArithmeticOperator, (x: number, y: number) => number> = {
  add: (x, y) => x + y,
  subtract: (x, y) => x - y,
  multiply: (x, y) => x * y,
  divide: (x, y) => x / y,
  modulo: (x, y) => floatModulo(x, y),
  power: (x, y) => x ** y,
};

/** One operation on two operands that are doubles or safe integers, computed in doubles. */
type NumberOperation = (
  x: number,
  xClass: OperandClass,
  y: number,
  yClass: OperandClass,
  budget: VantqlBudget,
) => number | undefined;

/** `NumberOperation` without its charge: the double result, or nothing where doubles could differ
 * from the exact path. */
export type NumberResult = (
  x: number,
  xClass: OperandClass,
  y: number,
  yClass: OperandClass,
) => number | undefined;

/**
 * An operator on operands that are doubles or safe integers, computed in doubles without
 * converting integers to bigint: the value the exact path gives once it leaves arithmetic as
 * `number-if-safe`, or nothing where doubles could differ from it (a power of two integers, an
 * integer result outside ±(2^53 − 1)). Rounding is monotonic, so a double sum, difference or
 * product of integers that is a safe integer is the exact one; a remainder is always exact, and
 * IEEE zero signs agree with the exact rules' signs for integers. A quotient is a double in both.
 */
export function numberResultOf(op: ArithmeticOperator): NumberResult {
  const float = FLOAT_OPERATIONS[op];
  if (op === "divide") {
    return (x, _xClass, y) => x / y;
  }
  const integersInDoubles = op !== "power";
  return (x, xClass, y, yClass) => {
    const result = float(x, y);
    if (xClass !== FLOAT_OPERAND && yClass !== FLOAT_OPERAND) {
      if (!integersInDoubles || !Number.isSafeInteger(result)) {
        return undefined;
      }
    }
    return result;
  };
}

/** `numberResultOf` charging what `binaryOperation` charges, and only when it answers. */
export function numberOperationOf(op: ArithmeticOperator): NumberOperation {
  const result = numberResultOf(op);
  return (x, xClass, y, yClass, budget) => {
    const value = result(x, xClass, y, yClass);
    if (value !== undefined) {
      budget.spend(1);
    }
    return value;
  };
}

function floatOperation(op: ArithmeticOperator, x: number, y: number): number {
  switch (op) {
    case "divide":
      return x / y;
    case "add":
      return x + y;
    case "subtract":
      return x - y;
    case "multiply":
      return x * y;
    case "modulo":
      return floatModulo(x, y);
    case "power":
      // JavaScript's power already gives NaN for a NaN exponent and for (±1) ** ±Infinity.
      return x ** y;
  }
}

export function unaryOperation(
  op: "minus" | "plus",
  value: ArithmeticValue,
  budget: VantqlBudget,
): ArithmeticValue {
  budget.spend(1);
  if (op === "plus") {
    return value;
  }
  if (value === M) {
    return 0n;
  }
  if (value === 0n) {
    return M;
  }
  return -value;
}
