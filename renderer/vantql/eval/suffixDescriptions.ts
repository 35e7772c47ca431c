// Compact descriptions of suffix calls, from text or from call nodes: what typing checks
// operands with and what plots read time scaling from.
import type { CallNode } from "../syntax";
import { quoteVantqlString } from "../syntax";
import {
  callOperands,
  isPredicateFunction,
  predicateLiteralOperand,
  resolveCall,
} from "./functions";
import {
  FLOAT_SYNTAX,
  INTEGER_SYNTAX,
  floatLiteralValue,
  integerLiteralValue,
  isNumericLiteralSyntax,
  parseNumericLiteral,
} from "./parseNumericLiteral";
import { readNumberText, trimWhiteSpace } from "./values";

/**
 * When an operand is present, `operandRaw` holds its text without outer quotes and untrimmed;
 * `operand` is set only if that text reads as a number.
 */
type ParsedSuffixText = {
  name: string;
  operand?: number;
  operandRaw?: string;
  quotedOperand?: boolean;
};

export type SuffixDescription = ParsedSuffixText & {
  predicateOperandType?: "string" | "boolean" | "number";
};

/**
 * `boundOperand` takes precedence over the operand written in the call; `function` is read only
 * when neither call node is present.
 */
export type ParsedSuffix = {
  function: string;
  call?: CallNode;
  astCall?: CallNode;
  boundOperand?: number | string;
};

const ONE_LINE_CALL = /^([\p{L}\p{N}_-]+)(?:\(([^\r\n]*)\))?$/u;
/**
 * Lets a predicate's operand span lines, which `ONE_LINE_CALL` refuses.
 */
const PREDICATE_CALL = /^(contains|starts_with|ends_with)\(([\s\S]*)\)$/u;
const VARIABLE_REFERENCE = /^\$[\p{L}\p{N}_-]+$/u;
const RECEIVER_FUNCTIONS = new Set([
  ..."abs acos asin atan ceil cos degrees log log10 log1p log2 negative radians round sign sin sqrt tan trunc".split(
    " ",
  ),
  ..."add sub mul div contains starts_with ends_with length lower upper norm quat quat_xyzw quat_wxyz rpy ypr yrp delta derivative integral timedelta".split(
    " ",
  ),
]);

/** A suffix operand read as a number. */
function suffixOperandNumber(text: string): number {
  const trimmed = trimWhiteSpace(text);
  // Literal syntax is tried first; what it doesn't cover, such as `Infinity`, falls to the looser
  // reading, which gives NaN for non-numbers.
  if (INTEGER_SYNTAX.test(trimmed)) {
    return Number(integerLiteralValue(trimmed));
  }
  if (FLOAT_SYNTAX.test(trimmed)) {
    return floatLiteralValue(trimmed);
  }
  return readNumberText(text);
}

export function parseSuffixText(text: string): ParsedSuffixText | undefined {
  if (text === "") {
    return undefined;
  }
  const match = ONE_LINE_CALL.exec(text) ?? PREDICATE_CALL.exec(text);
  if (match === null) {
    // Text that isn't shaped like a call becomes the name whole, so `add(1` later fails the
    // `RECEIVER_FUNCTIONS` lookup.
    return { name: text };
  }
  const name = match[1]!;
  const raw = match[2];
  // `abs()` and `abs( )` read the same as a bare `abs`.
  if (raw === undefined || trimWhiteSpace(raw) === "") {
    return { name };
  }
  let unquoted = raw;
  if (/^['"]/.test(raw) && /['"]$/.test(raw) && raw.length >= 2) {
    unquoted = raw.slice(1, -1);
  }
  const quotedOperand = unquoted !== raw;
  // `add("5")` gives operand 5, operandRaw `5` and quotedOperand true; `add($x)` reads as NaN and
  // keeps only the raw text.
  const value = quotedOperand ? readNumberText(unquoted) : suffixOperandNumber(unquoted);
  if (Number.isNaN(value)) {
    return { name, operandRaw: unquoted, quotedOperand };
  }
  return { name, operand: value, operandRaw: unquoted, quotedOperand };
}

const QUOTED_STRING = /^(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')$/su;

export function describeSuffixText(text: string): SuffixDescription | undefined {
  const parsed = parseSuffixText(text);
  if (parsed === undefined) {
    return undefined;
  }
  const { name } = parsed;
  let predicateOperandType: SuffixDescription["predicateOperandType"];
  if (isPredicateFunction(name)) {
    const open = text.indexOf("(");
    // Sliced from the original text because `operandRaw` has lost its quotes, and they decide the
    // type: `contains("5")` takes a string, `contains(5)` a number.
    const inner = open < 0 ? "" : trimWhiteSpace(text.slice(open + 1, -1));
    if (QUOTED_STRING.test(inner)) {
      predicateOperandType = "string";
    } else if (name === "contains" && /^(?:true|false)$/i.test(inner)) {
      predicateOperandType = "boolean";
    } else if (name === "contains" && isNumericLiteralSyntax(inner)) {
      predicateOperandType = "number";
    } else {
      return undefined;
    }
  } else if (name === "add" || name === "sub" || name === "mul" || name === "div") {
    const raw = parsed.operandRaw === undefined ? undefined : trimWhiteSpace(parsed.operandRaw);
    if (raw === undefined || raw === "") {
      // Arithmetic needs an operand. A quoted blank such as `add(" ")` must be refused here, since
      // it has already been read as the number 0.
      if (parsed.operandRaw !== undefined || parsed.operand === undefined) {
        return undefined;
      }
    }
    const isVariable = raw !== undefined && VARIABLE_REFERENCE.test(raw);
    // Only an unquoted `$name` may go without a number. `add("$x")` has a NaN reading and is
    // refused, as is an infinite operand.
    if ((parsed.quotedOperand === true || !isVariable) && !Number.isFinite(parsed.operand ?? NaN)) {
      return undefined;
    }
  } else if (parsed.operandRaw !== undefined || parsed.operand !== undefined) {
    return undefined;
  }
  if (!RECEIVER_FUNCTIONS.has(name)) {
    return undefined;
  }
  return predicateOperandType === undefined ? parsed : { ...parsed, predicateOperandType };
}

export function describeSuffix(parsedSuffix: ParsedSuffix): SuffixDescription | undefined {
  const call = parsedSuffix.astCall ?? parsedSuffix.call;
  if (call === undefined) {
    return describeSuffixText(parsedSuffix.function);
  }
  const entry = resolveCall(call);
  const name = call.value.name.text;
  if (entry === undefined || !entry.receiver) {
    return undefined;
  }
  const operand = callOperands(call)[0];
  if (operand === undefined) {
    return { name };
  }
  if (isPredicateFunction(name)) {
    // An operand known only at evaluation leaves its type open, so just the name is given.
    if (operand.kind !== "literal") {
      return { name };
    }
    const literal = predicateLiteralOperand(call);
    if (literal === undefined) {
      return undefined;
    }
    const kind = typeof literal.value;
    const predicateOperandType =
      kind === "string" ? "string" : kind === "boolean" ? "boolean" : "number";
    return { name, predicateOperandType };
  }
  const bound = parsedSuffix.boundOperand;
  // A boolean or null literal can't serve as a number, but a bound operand overrides it.
  if (
    bound === undefined &&
    operand.kind === "literal" &&
    (operand.value.kind === "boolean" || operand.value.kind === "null")
  ) {
    return undefined;
  }
  let value: number | string | undefined = bound;
  if (value === undefined) {
    if (operand.kind === "variable") {
      value = `$${operand.value.text}`;
    } else if (operand.kind === "literal") {
      if (operand.value.kind === "integer" || operand.value.kind === "float") {
        // The result is a double, so integers beyond 2^53 may lose precision.
        value = Number(parseNumericLiteral(operand.value.value));
      } else if (operand.value.kind === "string") {
        value = operand.value.value;
      }
    }
  }
  if (value === undefined) {
    // Other operand kinds have no compact text: with `call` set the name alone is returned, with
    // only `astCall` nothing is.
    return parsedSuffix.call !== undefined ? { name } : undefined;
  }
  if (typeof value === "number") {
    return Number.isFinite(value) ? { name, operand: value, operandRaw: String(value) } : undefined;
  }
  // Applies to string literals written in the call; bound strings go through quoting below
  // instead.
  if (
    bound === undefined &&
    operand.kind === "literal" &&
    operand.value.kind === "string" &&
    /[\r\n\u2028\u2029]/.test(operand.value.value)
  ) {
    return undefined;
  }
  let text = value;
  if (typeof bound === "string") {
    const quoted = quoteVantqlString(bound);
    if (quoted === undefined) {
      return undefined;
    }
    text = quoted.slice(1, -1);
  }
  text = trimWhiteSpace(text);
  // Blank text has to stop here, because `readNumberText` would turn it into 0.
  if (text === "") {
    return undefined;
  }
  // Only a real variable node may yield `$name`; a literal or bound string that starts with `$` is
  // refused, as in the text form.
  if (text.startsWith("$")) {
    return bound === undefined && operand.kind === "variable" && VARIABLE_REFERENCE.test(text)
      ? { name, operandRaw: text }
      : undefined;
  }
  // Numeric strings count as numbers: `0x10` gives operand 16 with operandRaw `0x10`, while `abc`
  // gives no description.
  const number = readNumberText(text);
  return Number.isFinite(number) ? { name, operand: number, operandRaw: text } : undefined;
}
