// The function table and the suffix operations: compiling calls into `SuffixCall`s, turning
// them into operations, and applying operations to selected values.
import { TimeLib } from "../../model";
import type { CallNode, ExpressionNode } from "../syntax";
import { VantqlBudget } from "./VantqlBudget";
import { valuesEqual } from "./comparison";
import { isNumericLiteralSyntax, parseNumericLiteral } from "./parseNumericLiteral";
import type {
  CompiledExpression,
  EvaluationContext,
  ExpressionValue,
  ScalarExpression,
  SuffixCall,
  SuffixOperation,
  ValueKind,
} from "./types";
import { compileSubExpression } from "./subExpressions";
import { resultList } from "./types";
import { isListLike, isRecord, isScalar, readNumberText, trimWhiteSpace } from "./values";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const isRecordRef = isRecord;
const isListLikeRef = isListLike;
const resultListRef = resultList;

/**
 * What an argument may be. Within this module just `number` steers compiling, as the kind of a
 * suffix's operand; values are otherwise checked when the operations run.
 */
export type ArgumentKind =
  | "numericOrStruct"
  | "number"
  | "numericScalar"
  | "numeric"
  | "string"
  | "stringOrArray"
  | "scalar"
  | "vector"
  | "eulerAngles"
  | "quaternion"
  | "quaternionArray"
  | "any";
type FunctionOutput =
  "numberOrStruct" | "number" | "string" | "boolean" | "quaternion" | "eulerAngles";
/**
 * What a function has to remember from earlier samples. `resolveCall` reduces it to `hasHistory`.
 */
type FunctionHistory =
  "none" | "previousValue" | "previousValueAndTimestamp" | "runningTotal" | "previousTimestamp";

/**
 * `prefix` and `receiver` say which written forms exist: `abs` has both, `abs(/t.x)` and
 * `/t.x.abs()`. In either form the receiver counts as argument 0, so `add` lists two required
 * kinds although its suffix form shows one argument.
 */
type FunctionEntry = {
  prefix: boolean;
  receiver: boolean;
  required: ArgumentKind[];
  optional: ArgumentKind[];
  /**
   * When set, it accepts any number of further arguments of this kind.
   */
  rest?: ArgumentKind;
  output: FunctionOutput;
  history: FunctionHistory;
};

function entries(
  names: string[],
  entry: Omit<FunctionEntry, "optional" | "history"> & Partial<FunctionEntry>,
): [string, FunctionEntry][] {
  // The entry is spread last so that its own `optional` and `history` replace the defaults. Names
  // of one group share the same `required` array, so it must not be changed in place.
  return names.map((name) => [name, { optional: [], history: "none", ...entry }]);
}

/** Every VantQL function, in table order. */
export const VantqlFunctionTable: ReadonlyMap<string, FunctionEntry> = new Map([
  ...entries(
    "abs acos asin atan ceil cos degrees log log10 log1p log2 negative radians round sign sin sqrt tan trunc".split(
      " ",
    ),
    { prefix: true, receiver: true, required: ["numericOrStruct"], output: "numberOrStruct" },
  ),
  ...entries(["add", "sub", "mul", "div"], {
    prefix: true,
    receiver: true,
    required: ["numericOrStruct", "number"],
    output: "numberOrStruct",
  }),
  ...entries(["atan2"], {
    prefix: true,
    receiver: false,
    required: ["numericScalar", "numericScalar"],
    output: "number",
  }),
  ...entries(["hypot"], {
    prefix: true,
    receiver: false,
    required: ["numericScalar", "numericScalar"],
    optional: ["numericScalar"],
    output: "number",
  }),
  ...entries(["concat"], {
    prefix: true,
    receiver: false,
    required: ["string", "string"],
    rest: "string",
    output: "string",
  }),
  ...entries(["contains"], {
    prefix: false,
    receiver: true,
    required: ["stringOrArray", "scalar"],
    output: "boolean",
  }),
  ...entries(["starts_with", "ends_with"], {
    prefix: false,
    receiver: true,
    required: ["string", "string"],
    output: "boolean",
  }),
  ...entries(["length"], {
    prefix: false,
    receiver: true,
    required: ["stringOrArray"],
    output: "number",
  }),
  ...entries(["lower", "upper"], {
    prefix: true,
    receiver: true,
    required: ["string"],
    output: "string",
  }),
  ...entries(["norm"], { prefix: true, receiver: true, required: ["vector"], output: "number" }),
  ...entries(["quat"], {
    prefix: true,
    receiver: true,
    required: ["eulerAngles"],
    output: "quaternion",
  }),
  ...entries(["quat_xyzw", "quat_wxyz"], {
    prefix: true,
    receiver: true,
    required: ["quaternionArray"],
    output: "quaternion",
  }),
  ...entries(["rpy", "ypr", "yrp"], {
    prefix: true,
    receiver: true,
    required: ["quaternion"],
    output: "eulerAngles",
  }),
  ...entries(["delta"], {
    prefix: false,
    receiver: true,
    required: ["numeric"],
    output: "number",
    history: "previousValue",
  }),
  ...entries(["derivative"], {
    prefix: false,
    receiver: true,
    required: ["numeric"],
    output: "number",
    history: "previousValueAndTimestamp",
  }),
  ...entries(["integral"], {
    prefix: false,
    receiver: true,
    required: ["numeric"],
    output: "number",
    history: "runningTotal",
  }),
  ...entries(["timedelta"], {
    prefix: false,
    receiver: true,
    required: ["any"],
    output: "number",
    history: "previousTimestamp",
  }),
]);

type ResolvedFunction = FunctionEntry & { name: string; hasHistory: boolean };

/** Whether an entry accepts n arguments, the receiver counted. */
function acceptsArgumentCount(entry: FunctionEntry, n: number): boolean {
  return (
    n >= entry.required.length &&
    (entry.rest !== undefined || n <= entry.required.length + entry.optional.length)
  );
}

/** The kind of argument i (the receiver is argument 0). */
function argumentKind(entry: FunctionEntry, i: number): ArgumentKind | undefined {
  // For `hypot`, index 2 lies past the two required kinds and falls on `optional[0]`; for
  // `concat`, the same index finds no optional kind and falls through to `rest`.
  return entry.required[i] ?? entry.optional[i - entry.required.length] ?? entry.rest;
}

/** The table entry a call fits in its written form and arity, or nothing. */
export function resolveCall(call: CallNode): ResolvedFunction | undefined {
  const name = call.value.name.text;
  const entry = VantqlFunctionTable.get(name);
  if (entry === undefined) {
    return undefined;
  }
  const hasReceiver = call.value.receiver != null;
  // Rejects a form the function doesn't have: `/t.x.atan2(1)` because it takes no receiver,
  // `contains(/t.s, "a")` because it has no prefix form.
  if (hasReceiver ? !entry.receiver : !entry.prefix) {
    return undefined;
  }
  // The receiver is counted here, so `/t.a.abs(1)` has two arguments where one is allowed, and it
  // fails.
  if (!acceptsArgumentCount(entry, call.value.args.length + (hasReceiver ? 1 : 0))) {
    return undefined;
  }
  return { ...entry, name, hasHistory: entry.history !== "none" };
}

/** Whether a call in prefix form takes its receiver as first argument. */
export function hasPrefixReceiver(call: CallNode): boolean {
  if (call.value.receiver != null) {
    return false;
  }
  // Going through `resolveCall` means that a call with a wrong argument count has no prefix
  // receiver either.
  const entry = resolveCall(call);
  return entry !== undefined && entry.prefix && entry.receiver;
}

/** The receiver of a call: explicit, or the first argument of a receiver function in prefix form. */
export function callReceiverOf(call: CallNode): ExpressionNode | undefined {
  if (call.value.receiver != null) {
    return call.value.receiver;
  }
  return hasPrefixReceiver(call) ? call.value.args[0] : undefined;
}

/** A call's operands: its arguments without the receiver. */
export function callOperands(call: CallNode): ExpressionNode[] {
  // `add(/t.x, 2)` yields just the 2. In the other case the node's own array is returned and not a
  // copy, so callers must not modify it.
  return call.value.receiver == null && hasPrefixReceiver(call)
    ? call.value.args.slice(1)
    : call.value.args;
}

export function isPrefixOnlyFunction(name: string): boolean {
  // These names must match the table entries with `receiver: false`; a new prefix function has to
  // be added here too.
  return name === "atan2" || name === "hypot" || name === "concat";
}

/**
 * Must agree with the table entries whose output is boolean.
 */
export function isPredicateFunction(name: string): boolean {
  return name === "contains" || name === "starts_with" || name === "ends_with";
}

/**
 * Must agree with the table entries whose history isn't "none".
 */
export function isTimeSeriesFunction(name: string): boolean {
  return name === "delta" || name === "derivative" || name === "integral" || name === "timedelta";
}

/**
 * Being a key here is what makes `operationOf` build a struct operation. The lists follow the
 * order in which the result records are built.
 */
const STRUCTURED_FIELDS: Record<string, string[]> = {
  rpy: ["roll", "pitch", "yaw"],
  ypr: ["yaw", "pitch", "roll"],
  yrp: ["yaw", "roll", "pitch"],
  quat: ["x", "y", "z", "w"],
  quat_xyzw: ["x", "y", "z", "w"],
  quat_wxyz: ["x", "y", "z", "w"],
};

/** The result fields a field access after a structured function may name. */
export function structuredResultFields(name: string): string[] | undefined {
  return STRUCTURED_FIELDS[name];
}

// ---- scalar implementations

const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;

/**
 * Single-argument functions on doubles. Inputs outside a function's domain follow `Math`, so
 * `sqrt` of -1 gives NaN and not a missing value.
 */
const SCALAR_FUNCTIONS: Record<string, (x: number) => number> = {
  abs: Math.abs,
  acos: Math.acos,
  asin: Math.asin,
  atan: Math.atan,
  ceil: Math.ceil,
  cos: Math.cos,
  degrees: (x) => x * DEGREES,
  log: Math.log,
  log10: Math.log10,
  log1p: Math.log1p,
  log2: Math.log2,
  negative: (x) => -x,
  radians: (x) => x * RADIANS,
  // Math.round rounds halves toward positive infinity, as VantQL does.
  round: Math.round,
  sign: Math.sign,
  sin: Math.sin,
  sqrt: Math.sqrt,
  tan: Math.tan,
  trunc: Math.trunc,
};

function arithmeticFunction(
  name: string,
  k: number | undefined,
): ((x: number) => number) | undefined {
  // Without an operand the four arithmetic names act as the identity. An unset variable relies on
  // this, and `isScalarFunction` uses it to test whether a name is arithmetic.
  if (k === undefined) {
    return name === "add" || name === "sub" || name === "mul" || name === "div"
      ? (x) => x
      : undefined;
  }
  switch (name) {
    case "add":
      return (x) => x + k;
    case "sub":
      return (x) => x - k;
    case "mul":
      return (x) => x * k;
    case "div":
      return (x) => x / k;
    default:
      return undefined;
  }
}

/** Whether a function has a scalar implementation (the arithmetic suffixes and numeric functions). */
export function isScalarFunction(name: string): boolean {
  return name in SCALAR_FUNCTIONS || arithmeticFunction(name, undefined) !== undefined;
}

// ---- compiling calls

const LINE_BREAK = /[\r\n\u2028\u2029]/;

/** Text read as a number: decimal, Infinity, 0x/0o/0b; nothing when it is not one. */
function textAsNumber(text: string): number | undefined {
  const trimmed = trimWhiteSpace(text);
  // Blank text is no operand at all, whereas `scalarNumber` reads a blank value as NaN.
  if (trimmed === "") {
    return undefined;
  }
  const value = readNumberText(trimmed);
  return Number.isNaN(value) ? undefined : value;
}

/** The literal operand of a predicate call, or nothing. */
export function predicateLiteralOperand(call: CallNode): { value: ExpressionValue } | undefined {
  const name = call.value.name.text;
  const operands = callOperands(call);
  const operand = operands[0];
  if (!isPredicateFunction(name) || operands.length !== 1 || operand?.kind !== "literal") {
    return undefined;
  }
  const receiver = call.value.receiver;
  // The name must start one position after the receiver's end, which leaves room for the dot
  // alone; a space on either side of it gives nothing.
  if (receiver != null && call.value.name.span.start !== receiver.span.end + 1) {
    return undefined;
  }
  const literal = operand.value;
  // `starts_with` and `ends_with` take string literals, while `contains` also takes numbers and
  // booleans because it can search lists.
  if (name !== "contains") {
    return literal.kind === "string" ? { value: literal.value } : undefined;
  }
  switch (literal.kind) {
    case "integer":
    case "float": {
      if (!isNumericLiteralSyntax(literal.value)) {
        return undefined;
      }
      const value = parseNumericLiteral(literal.value);
      // A literal too large for a double is refused, but a bigint passes because it stays exact.
      return typeof value === "number" && !Number.isFinite(value) ? undefined : { value };
    }
    case "string":
    case "boolean":
      return { value: literal.value };
    default:
      return undefined;
  }
}

/**
 * Kinds that a computed operand may have at compile time. `selection` and `unknown` are let
 * through because their real type shows up with a message, when `resolveOperation` checks it. A
 * function that isn't listed takes no computed operand.
 */
const COMPUTED_KINDS: Record<string, ValueKind["kind"][]> = {
  contains: ["string", "boolean", "numeric", "selection", "unknown"],
  starts_with: ["string", "selection", "unknown"],
  ends_with: ["string", "selection", "unknown"],
  add: ["numeric", "selection", "unknown"],
  sub: ["numeric", "selection", "unknown"],
  mul: ["numeric", "selection", "unknown"],
  div: ["numeric", "selection", "unknown"],
};

/**
 * Compiles one suffix into one of four shapes: a computed operand evaluated for each message, a
 * literal for a predicate, a finite number for arithmetic, or the bare name. Undefined means that
 * the call can't be compiled as a suffix on this topic.
 */
export function compileSuffixCall(
  call: CallNode,
  context: EvaluationContext,
  topic: string | undefined,
): SuffixCall | undefined {
  const entry = resolveCall(call);
  const name = call.value.name.text;
  if (entry === undefined || !entry.receiver) {
    return undefined;
  }
  const operands = callOperands(call);
  const predicate = isPredicateFunction(name);
  // A variable counts as an expression for predicates, which need its type. For arithmetic it is
  // read from the context further down, while compiling.
  const isExpression = (node: ExpressionNode) =>
    node.kind !== "literal" && (predicate || node.kind !== "variable");
  if (operands.some(isExpression)) {
    const allowed = COMPUTED_KINDS[name];
    if (operands.length !== 1 || allowed === undefined) {
      return undefined;
    }
    const computed = compileSubExpression(operands[0]!, context, {});
    // Both sides are evaluated on the same message, so an operand with a path must have the
    // receiver's topic. A constant operand has no topic and fits anywhere.
    if (
      computed === undefined ||
      (computed.topic !== undefined && computed.topic !== topic) ||
      !allowed.includes(computed.value.kind)
    ) {
      return undefined;
    }
    return { name, computedOperand: computed };
  }
  if (predicate) {
    const literal = predicateLiteralOperand(call);
    return literal === undefined ? undefined : { name, scalarOperand: literal.value };
  }
  const operand = operands[0];
  if (operand === undefined) {
    return { name };
  }
  // Stops an operand for any function whose second argument isn't a plain number.
  if (argumentKind(entry, 1) !== "number") {
    return undefined;
  }
  let value: number | undefined;
  if (operand.kind === "literal") {
    switch (operand.value.kind) {
      case "integer":
      case "float":
        // Integer literals can be bigints; `Number` rounds them to a double, since the suffix
        // functions compute in doubles.
        value = Number(parseNumericLiteral(operand.value.value));
        break;
      case "string":
        // Tested on the untrimmed text, so a line break at either end is refused as well as one in
        // the middle.
        value = LINE_BREAK.test(operand.value.value)
          ? undefined
          : textAsNumber(operand.value.value);
        break;
      default:
        return undefined;
    }
  } else if (operand.kind === "variable") {
    const variables = context.variables ?? {};
    // `hasOwn` keeps names such as `toString` from finding something on the object's prototype.
    const bound: unknown = Object.hasOwn(variables, operand.value.text)
      ? variables[operand.value.text]
      : undefined;
    // On a topic, an unbound variable leaves the call without an operand, which later acts as the
    // identity: `/t.a.add($unset)` on 1 gives 1. Without a topic the call doesn't compile.
    if (typeof bound !== "number" && typeof bound !== "string") {
      return topic !== undefined ? { name } : undefined;
    }
    // A number goes through its text form, so 2 and "2" bind alike, and NaN or a text such as "x"
    // ends as undefined.
    value = textAsNumber(String(bound));
  } else {
    return undefined;
  }
  // Infinity is dropped here too: `textAsNumber` lets it through, but an operand has to be finite.
  return value !== undefined && Number.isFinite(value) ? { name, operand: value } : undefined;
}

// ---- operations

export function operationOf(suffixCall: SuffixCall): SuffixOperation {
  const { name } = suffixCall;
  if (isPredicateFunction(name)) {
    const operand = suffixCall.scalarOperand ?? "";
    return { type: "predicate", test: (value, budget) => predicate(name, value, operand, budget) };
  }
  if (STRUCTURED_FIELDS[name] !== undefined) {
    return suffixCall.fieldAccess === undefined
      ? { type: "struct", name }
      : { type: "struct", name, fieldAccess: suffixCall.fieldAccess };
  }
  switch (name) {
    case "length":
      return { type: "length" };
    case "norm":
      return { type: "vector" };
    case "lower":
    case "upper":
      return { type: "string", toUpperCase: name === "upper" };
  }
  const scalarFn = SCALAR_FUNCTIONS[name] ?? arithmeticFunction(name, suffixCall.operand);
  // Functions with history have no scalar form and become `skip`: the value passes through
  // unchanged here and the series step does the work.
  return scalarFn !== undefined ? { type: "scalar", scalarFn } : { type: "skip" };
}

/** The operation of a suffix call for one message (a computed operand is evaluated now), or nothing. */
export function resolveOperation(
  suffixCall: SuffixCall,
  message: unknown,
  budget: VantqlBudget,
): SuffixOperation | undefined {
  if (suffixCall.computedOperand === undefined) {
    return operationOf(suffixCall);
  }
  const value = suffixCall.computedOperand.evaluate(message, budget);
  if (isPredicateFunction(suffixCall.name)) {
    // A predicate operand must turn out to be a scalar, and for `starts_with` and `ends_with` a
    // string. Otherwise there is no operation for this message.
    if (!isScalar(value) || (suffixCall.name !== "contains" && typeof value !== "string")) {
      return undefined;
    }
    return operationOf({ name: suffixCall.name, scalarOperand: value });
  }
  if (typeof value !== "number" && typeof value !== "bigint") {
    return undefined;
  }
  // The operand gets the same treatment as a literal one: rounded to a double and required to be
  // finite.
  const k = Number(value);
  return Number.isFinite(k) ? operationOf({ name: suffixCall.name, operand: k }) : undefined;
}

function codePointCount(text: string): number {
  // Starts from the UTF-16 length and takes one off for every surrogate pair, so "a😀" goes from 3
  // to 2. A lone surrogate stays counted as one.
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      count--;
      // Steps over the low half, which can't begin another pair.
      i++;
    }
  }
  return count;
}

/** The number a scalar function applies to, or nothing. */
function scalarNumber(value: unknown): number | undefined {
  if (typeof value === "number") {
    return value;
  }
  if (typeof value === "bigint") {
    return Number(value);
  }
  if (typeof value === "boolean") {
    return value ? 1 : 0;
  }
  // Times have to be recognized here, or `applyScalar` would map `sec` and `nsec` as two separate
  // fields. With 1 s and 500,000,000 ns the number is 1.5.
  if (TimeLib.isTime(value)) {
    return TimeLib.toSec(value);
  }
  if (typeof value === "string") {
    // A blank string is NaN, so the function still runs and its result is present, unlike
    // undefined, which ends the chain.
    return trimWhiteSpace(value) === "" ? NaN : readNumberText(value);
  }
  return undefined;
}

function applyScalar(value: unknown, fn: (x: number) => number, budget: VantqlBudget): unknown {
  if (typeof value === "string") {
    // Charged before the text is parsed, so a long string can't be read ahead of its cost.
    budget.spend(value.length);
  }
  const number = scalarNumber(value);
  if (number !== undefined) {
    return fn(number);
  }
  if (!isRecordRef(value)) {
    return undefined;
  }
  // The message's own record stays untouched. Number fields at the top level are mapped and all
  // others copied as they are: `abs` turns { x: -1, y: "a", z: 2 } into { x: 1, y: "a", z: 2 }.
  const copy: Record<string, unknown> = {};
  let mapped = false;
  for (const key of Object.keys(value)) {
    budget.spend(1);
    const field = value[key];
    if (typeof field === "number") {
      copy[key] = fn(field);
      mapped = true;
    } else {
      copy[key] = field;
    }
  }
  // A record without a number field gives nothing instead of an unchanged copy.
  return mapped ? copy : undefined;
}

/**
 * `applyOperations` with its list read once: a single scalar function (the arithmetic suffixes,
 * unit conversions) applies to a number without the general loop.
 */
export function compileOperations(
  operations: readonly SuffixOperation[],
): (value: ExpressionValue, budget: VantqlBudget) => ExpressionValue {
  const only = operations.length === 1 ? operations[0]! : undefined;
  if (only?.type === "scalar") {
    const fn = only.scalarFn;
    return (value, budget) => {
      // The same single unit that the general loop charges, so both routes use up a budget
      // equally.
      budget.spend(1);
      return typeof value === "number"
        ? fn(value)
        : (applyScalar(value, fn, budget) as ExpressionValue);
    };
  }
  return (value, budget) => applyOperations(value, operations, budget);
}

/** The value after every operation, or nothing when the chain stops. */
export function applyOperations(
  value: ExpressionValue,
  operations: readonly SuffixOperation[],
  budget: VantqlBudget,
): ExpressionValue {
  let current = value;
  for (const operation of operations) {
    // Each operation costs one unit. Those that walk a string or list add its length before doing
    // the work.
    budget.spend(1);
    switch (operation.type) {
      case "struct":
        current = structFunction(operation.name, current, operation.fieldAccess);
        break;
      case "length":
        if (typeof current === "string") {
          budget.spend(current.length);
          current = codePointCount(current);
        } else if (isListLikeRef(current)) {
          current = current.length;
        } else {
          return undefined;
        }
        break;
      case "vector":
        if (isListLikeRef(current)) {
          budget.spend(current.length);
        }
        current = norm(current);
        break;
      case "string":
        // `lower` and `upper` don't convert: any value that isn't a string ends the chain.
        if (typeof current !== "string") {
          return undefined;
        }
        budget.spend(current.length);
        current = operation.toUpperCase ? current.toUpperCase() : current.toLowerCase();
        break;
      case "predicate":
        current = operation.test(current, budget);
        break;
      case "scalar":
        current = applyScalar(current, operation.scalarFn, budget);
        break;
      case "skip":
        break;
    }
    // Stops at the first step without a value, so later operations don't have to handle undefined
    // from an earlier one.
    if (current === undefined) {
      return undefined;
    }
  }
  return current;
}

// ---- Euler angles and quaternions

const EULER_THRESHOLD = 0.9999999;
/**
 * Rounding can push a sine slightly past 1, where `Math.asin` returns NaN. With y and w both
 * 0.7071067811865476, 2wy comes out just above 1 and is cut back, which gives a pitch of π/2.
 */
const clamp = (v: number) => Math.min(1, Math.max(-1, v));
/**
 * Since -0 === 0, this also turns -0 into 0; NaN passes unchanged.
 */
const positiveZero = (v: number) => (v === 0 ? 0 : v);

function floatFields(value: unknown, names: string[]): number[] | undefined {
  if (!isRecordRef(value)) {
    return undefined;
  }
  const fields = names.map((name) => value[name]);
  // One missing or non-number field refuses the whole record. The numbers come back in the order
  // of `names`.
  return fields.every((field) => typeof field === "number") ? (fields as number[]) : undefined;
}

type EulerAngle = "roll" | "pitch" | "yaw";

/** One angle of an Euler conversion: a plotted field of `rpy()` needs only its own arc functions. */
function eulerAngle(name: string, angle: EulerAngle, x: number, y: number, z: number, w: number) {
  // The doubled terms build the nine entries of the rotation matrix, row then column. They
  // describe a rotation for a quaternion of unit length; the input is not normalized here.
  const x2 = 2 * x;
  const y2 = 2 * y;
  const z2 = 2 * z;
  const m11 = 1 - (y2 * y + z2 * z);
  const m12 = x2 * y - 2 * w * z;
  const m13 = x2 * z + 2 * w * y;
  const m21 = x2 * y + 2 * w * z;
  const m22 = 1 - (x2 * x + z2 * z);
  const m23 = y2 * z - 2 * w * x;
  const m31 = x2 * z - 2 * w * y;
  const m32 = y2 * z + 2 * w * x;
  const m33 = 1 - (x2 * x + y2 * y);
  let value: number;
  switch (name) {
    case "rpy": {
      // Near a pitch of ±90° roll and yaw turn about the same axis and can't be told apart. Yaw is
      // then set to 0 and roll takes the whole turn from other matrix entries.
      const regular = Math.abs(m13) < EULER_THRESHOLD;
      if (angle === "pitch") {
        value = Math.asin(clamp(m13));
      } else if (angle === "roll") {
        value = regular ? Math.atan2(-m23, m33) : Math.atan2(m32, m22);
      } else {
        value = regular ? Math.atan2(-m12, m11) : 0;
      }
      break;
    }
    case "ypr": {
      // Here m31 carries the sine of the pitch with its sign reversed. At the limit roll becomes 0
      // and yaw takes the turn.
      const regular = Math.abs(m31) < EULER_THRESHOLD;
      if (angle === "pitch") {
        value = Math.asin(-clamp(m31));
      } else if (angle === "roll") {
        value = regular ? Math.atan2(m32, m33) : 0;
      } else {
        value = regular ? Math.atan2(m21, m11) : Math.atan2(-m12, m22);
      }
      break;
    }
    default: {
      // The remaining order, `yrp`, has roll as its middle angle, so m32 gives roll directly, and
      // pitch becomes 0 at the limit.
      const regular = Math.abs(m32) < EULER_THRESHOLD;
      if (angle === "roll") {
        value = Math.asin(clamp(m32));
      } else if (angle === "pitch") {
        value = regular ? Math.atan2(-m31, m33) : 0;
      } else {
        value = regular ? Math.atan2(-m12, m22) : Math.atan2(m21, m11);
      }
    }
  }
  return positiveZero(value);
}

function eulerAngles(
  name: string,
  x: number,
  y: number,
  z: number,
  w: number,
): Record<string, number> | undefined {
  const roll = eulerAngle(name, "roll", x, y, z, w);
  const pitch = eulerAngle(name, "pitch", x, y, z, w);
  const yaw = eulerAngle(name, "yaw", x, y, z, w);
  // The values are the same three variables in each case; just the key order differs, matching
  // `STRUCTURED_FIELDS`.
  switch (name) {
    case "rpy":
      return { roll, pitch, yaw };
    case "ypr":
      return { yaw, pitch, roll };
    default:
      return { yaw, roll, pitch };
  }
}

function quaternionOfAngles(roll: number, pitch: number, yaw: number): Record<string, number> {
  // Uses half angles and combines roll about x first, then pitch about y, then yaw about z, the
  // rotation that `ypr` reads back. A yaw of π/2 alone gives z = sin(π/4), w = cos(π/4) and zeros
  // for x and y.
  const cr = Math.cos(roll / 2);
  const sr = Math.sin(roll / 2);
  const cp = Math.cos(pitch / 2);
  const sp = Math.sin(pitch / 2);
  const cy = Math.cos(yaw / 2);
  const sy = Math.sin(yaw / 2);
  return {
    x: cy * sr * cp - sy * cr * sp,
    y: cy * cr * sp + sy * sr * cp,
    z: sy * cr * cp - cy * sr * sp,
    w: cy * cr * cp + sy * sr * sp,
  };
}

function fourFloats(value: unknown): number[] | undefined {
  if (!isListLikeRef(value) || value.length !== 4) {
    return undefined;
  }
  // Copying into a plain array lets typed arrays and lists share one check. Bigint, NaN and
  // infinite elements refuse the whole quaternion.
  const items = Array.from(value as ArrayLike<unknown>);
  return items.every((item) => typeof item === "number" && Number.isFinite(item))
    ? (items as number[])
    : undefined;
}

function structFunction(name: string, value: unknown, fieldAccess: string | undefined): unknown {
  let result: Record<string, number> | undefined;
  switch (name) {
    case "rpy":
    case "ypr":
    case "yrp": {
      // Named loads rather than a list of names: the per-message path of every orientation plot.
      if (!isRecordRef(value)) {
        break;
      }
      const { x, y, z, w } = value;
      if (
        typeof x === "number" &&
        typeof y === "number" &&
        typeof z === "number" &&
        typeof w === "number"
      ) {
        // When a single angle is asked for, the other two and the result record are not computed.
        if (fieldAccess === "roll" || fieldAccess === "pitch" || fieldAccess === "yaw") {
          return eulerAngle(name, fieldAccess, x, y, z, w);
        }
        result = eulerAngles(name, x, y, z, w);
      }
      break;
    }
    case "quat": {
      const angles = floatFields(value, ["roll", "pitch", "yaw"]);
      result =
        angles === undefined ? undefined : quaternionOfAngles(angles[0]!, angles[1]!, angles[2]!);
      break;
    }
    default: {
      const q = fourFloats(value);
      if (q !== undefined) {
        // The name gives the order of the list: [1, 0, 0, 0] read as `quat_wxyz` has w = 1, but as
        // `quat_xyzw` it has x = 1.
        const [a, b, c, d] = q as [number, number, number, number];
        result = name === "quat_xyzw" ? { x: a, y: b, z: c, w: d } : { x: b, y: c, z: d, w: a };
      }
    }
  }
  if (result === undefined || fieldAccess === undefined) {
    return result;
  }
  // A field that the result doesn't have, such as `x` after `rpy()`, gives undefined and ends the
  // chain.
  const field = result[fieldAccess];
  return typeof field === "number" ? field : undefined;
}

// ---- norm and string predicates

const HYPOT_ELEMENTS = 1024;

function norm(value: unknown): number | undefined {
  if (isListLikeRef(value)) {
    // An empty list has no norm, as opposed to a norm of 0.
    if (value.length === 0) {
      return undefined;
    }
    const numbers: number[] = [];
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      // Bigints are accepted from typed arrays but not from plain ones, so [3n, 4] gives nothing.
      // One unsuitable element refuses the whole list.
      if (typeof element === "number") {
        numbers.push(element);
      } else if (typeof element === "bigint" && !Array.isArray(value)) {
        numbers.push(Number(element));
      } else {
        return undefined;
      }
    }
    // Spreading passes each element as an argument, and engines limit how many a call can take, so
    // longer lists are summed by hand.
    if (numbers.length <= HYPOT_ELEMENTS) {
      return Math.hypot(...numbers);
    }
    let largest = 0;
    let sawNaN = false;
    for (const element of numbers) {
      const magnitude = Math.abs(element);
      // Infinity wins even when a NaN came earlier, the same rule that `Math.hypot` follows.
      if (magnitude === Infinity) {
        return Infinity;
      }
      if (Number.isNaN(magnitude)) {
        sawNaN = true;
      } else if (magnitude > largest) {
        largest = magnitude;
      }
    }
    // Returning on 0 also avoids the division 0 / 0 in the loop below.
    if (sawNaN || largest === 0) {
      return sawNaN ? NaN : largest;
    }
    // Kahan summation of the scaled squares.
    let sum = 0;
    let compensation = 0;
    for (const element of numbers) {
      // Dividing by the largest magnitude keeps every square at most 1, so elements such as 1e200
      // don't overflow when squared; the factor is multiplied back at the end.
      const scaled = element / largest;
      const term = scaled * scaled - compensation;
      const next = sum + term;
      compensation = next - sum - term;
      sum = next;
    }
    return largest * Math.sqrt(sum);
  }
  if (isRecordRef(value) && typeof value.x === "number" && typeof value.y === "number") {
    // A null or absent `z` means a point in the plane, so x = 3 and y = 4 give 5. Any other `z`
    // that isn't a number refuses the record.
    if (value.z == null) {
      return Math.hypot(value.x, value.y);
    }
    return typeof value.z === "number" ? Math.hypot(value.x, value.y, value.z) : undefined;
  }
  return undefined;
}

/** Knuth–Morris–Pratt search by code units, charging one unit per step. */
function kmpContains(text: string, pattern: string, budget: VantqlBudget): boolean {
  // `failure[i]` is the length of the longest proper prefix of the pattern that also ends at i:
  // for "aab" the table is 0, 1, 0. The caller has already dealt with an empty pattern.
  const failure = new Int32Array(pattern.length);
  for (let i = 1, k = 0; i < pattern.length; i++) {
    budget.spend(1);
    while (k > 0 && pattern[i] !== pattern[k]) {
      k = failure[k - 1]!;
      budget.spend(1);
    }
    if (pattern[i] === pattern[k]) {
      k++;
    }
    failure[i] = k;
  }
  for (let i = 0, k = 0; i < text.length; i++) {
    budget.spend(1);
    // On a mismatch the pattern falls back while the text position stays, so no text is read twice
    // from the start and the steps stay within about twice the text's length.
    while (k > 0 && text[i] !== pattern[k]) {
      k = failure[k - 1]!;
      budget.spend(1);
    }
    if (text[i] === pattern[k]) {
      k++;
    }
    if (k === pattern.length) {
      return true;
    }
  }
  return false;
}

function predicate(
  name: string,
  value: unknown,
  operand: unknown,
  budget: VantqlBudget,
): boolean | undefined {
  if (typeof value === "string") {
    // Strings don't match operands of other types; the answer is then undefined, not false.
    if (typeof operand !== "string") {
      return undefined;
    }
    if (name === "contains") {
      budget.spend(1 + value.length + operand.length);
      if (operand === "") {
        return true;
      }
      return operand.length > value.length ? false : kmpContains(value, operand, budget);
    }
    // Both quick answers cost a single unit: an empty operand matches every string, and one longer
    // than the value matches none.
    if (operand === "" || operand.length > value.length) {
      budget.spend(1);
      return operand === "";
    }
    budget.spend(1 + value.length + operand.length);
    return name === "starts_with" ? value.startsWith(operand) : value.endsWith(operand);
  }
  if (name === "contains" && isListLikeRef(value)) {
    // `valuesEqual` can also answer undefined. A later match still wins, but without one the doubt
    // makes the whole answer undefined: [1, 2, 3] against "2" gives nothing. An empty list gives
    // false.
    let unknown = false;
    for (let i = 0; i < value.length; i++) {
      const equal = valuesEqual(value[i], operand, budget);
      if (equal === true) {
        return true;
      }
      unknown ||= equal === undefined;
    }
    return unknown ? undefined : false;
  }
  return undefined;
}

// ---- prefix-only calls

/** A prefix-only call (`atan2`, `hypot`, `concat`) compiled on its own. */
export function compilePrefixCall(
  call: CallNode,
  context: EvaluationContext,
): CompiledExpression | undefined {
  const name = call.value.name.text;
  const entry = resolveCall(call);
  if (entry === undefined || !isPrefixOnlyFunction(name)) {
    return undefined;
  }
  const isString = name === "concat";
  const allowed: ValueKind["kind"][] = [isString ? "string" : "numeric", "selection", "unknown"];
  let topic: string | undefined;
  const args: ScalarExpression[] = [];
  for (const arg of call.value.args) {
    const compiled = compileSubExpression(arg, context, {});
    if (compiled === undefined || !allowed.includes(compiled.value.kind)) {
      return undefined;
    }
    if (compiled.topic !== undefined) {
      // All paths in the call must name one topic, because `evaluate` receives a single message.
      if (topic !== undefined && topic !== compiled.topic) {
        return undefined;
      }
      topic = compiled.topic;
    }
    args.push(compiled);
  }
  // `atan2(1, 2)` is refused for having no path, while `concat` of constants compiles without a
  // topic.
  if (!isString && topic === undefined) {
    return undefined;
  }
  const expression: CompiledExpression = {
    selection: [],
    suffixCalls: [],
    output: { cardinality: "single", value: { kind: isString ? "string" : "numeric" } },
    evaluate(message, budget = new VantqlBudget()) {
      if (isString) {
        let joined = "";
        for (const arg of args) {
          const value = arg.evaluate(message, budget);
          // One argument that isn't a string empties the whole result; nothing is converted or
          // left out.
          if (typeof value !== "string") {
            return resultListRef([], true);
          }
          budget.spend(value.length);
          joined += value;
        }
        return resultListRef([joined], true);
      }
      budget.spend(1);
      const values: number[] = [];
      for (const arg of args) {
        const value = arg.evaluate(message, budget);
        // Bigints are rounded to doubles, and a missing, NaN or infinite argument gives an empty
        // result.
        const number = typeof value === "bigint" ? Number(value) : value;
        if (typeof number !== "number" || !Number.isFinite(number)) {
          return resultListRef([], true);
        }
        values.push(number);
      }
      const [a, b] = values as [number, number];
      // `atan2` takes its arguments in the usual order, y before x. `hypot` spreads the list so
      // that its optional third argument is included.
      return resultListRef([name === "atan2" ? Math.atan2(a, b) : Math.hypot(...values)], true);
    },
  };
  if (topic !== undefined) {
    expression.topic = topic;
  }
  return expression;
}

/** The output kind that a list of operations gives, starting from a selection. */
export function outputKindOfOperations(operations: readonly SuffixOperation[]): ValueKind {
  // Follows the chain from left to right, each operation replacing or keeping the kind so far,
  // without looking at any value.
  let kind: ValueKind = { kind: "selection" };
  for (const operation of operations) {
    switch (operation.type) {
      case "struct":
        kind =
          operation.fieldAccess !== undefined
            ? { kind: "numeric" }
            : {
                kind: "structured",
                functionName: operation.name,
                fields: structuredResultFields(operation.name) ?? [],
              };
        break;
      case "length":
      case "vector":
        kind = { kind: "numeric" };
        break;
      case "string":
        kind = { kind: "string" };
        break;
      case "predicate":
        kind = { kind: "boolean" };
        break;
      case "scalar":
        // On a raw selection a scalar function may give a number or a record with mapped fields,
        // so the kind is unknown until evaluation. After a string it is a number, and after a
        // structured result it stays structured.
        kind =
          kind.kind === "selection"
            ? { kind: "unknown" }
            : kind.kind === "string"
              ? { kind: "numeric" }
              : kind;
        break;
      case "skip":
        break;
    }
  }
  return kind;
}
