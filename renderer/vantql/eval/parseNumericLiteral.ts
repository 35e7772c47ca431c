// The value of a number literal's text: a double, or an exact integer where a double would lose
// digits.
import { readNumberText } from "./values";

const DIGITS = "[0-9](?:_?[0-9])*";
export const INTEGER_SYNTAX = new RegExp(
  `^[+-]?(?:0|[1-9](?:_?[0-9])*|0[xX][0-9a-fA-F](?:_?[0-9a-fA-F])*|0[bB][01](?:_?[01])*|0[oO][0-7](?:_?[0-7])*)$`,
);
export const FLOAT_SYNTAX = new RegExp(
  `^[+-]?(?:(?:${DIGITS})?\\.${DIGITS}(?:[eE][+-]?${DIGITS})?|${DIGITS}[eE][+-]?${DIGITS})$`,
);
const LEGACY_INTEGER = /^[+-]?0[0-9]+$/;
const PLAIN_DIGITS = /^[+-]?[0-9]+$/;

/** Whether a text is in numeric literal syntax (integer, float or legacy leading-zero integer). */
export function isNumericLiteralSyntax(text: string): boolean {
  return INTEGER_SYNTAX.test(text) || FLOAT_SYNTAX.test(text) || LEGACY_INTEGER.test(text);
}

/** The exact value of an integer text (sign, radix prefix and underscores allowed). */
export function integerLiteralValue(text: string): bigint {
  const negative = text.startsWith("-");
  const body = text.replace(/^[+-]/, "").replaceAll("_", "");
  const prefixed = /^0[xXbBoO]/.test(body);
  const value = prefixed ? BigInt(body) : BigInt(body.replace(/^0+(?=.)/, ""));
  return negative ? -value : value;
}

/** The nearest double of a float text. */
export function floatLiteralValue(text: string): number {
  return Number(text.replaceAll("_", ""));
}

const TWO_63 = 2n ** 63n;
const TWO_64 = 2n ** 64n;

export function parseNumericLiteral(text: string): number | bigint {
  if (!INTEGER_SYNTAX.test(text) && !PLAIN_DIGITS.test(text)) {
    return FLOAT_SYNTAX.test(text) ? floatLiteralValue(text) : readNumberText(text);
  }
  const value = integerLiteralValue(text);
  if (value < -TWO_63 || value >= TWO_64 || BigInt(Number(value)) !== value) {
    return value;
  }
  if (value === 0n && text.startsWith("-")) {
    return -0;
  }
  return Number(value);
}
