// Kinds of evaluated values and the loose text and numeric forms that filters compare.
import { isTypedArray } from "../../model";
import type { NumericTypedArray } from "../../model";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const isTypedArrayRef = isTypedArray;

/** A decoded record: an object that is not an array, a typed array or another byte view. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value)
  );
}

export function isListLike(value: unknown): value is unknown[] | NumericTypedArray {
  return Array.isArray(value) || isTypedArrayRef(value);
}

/** A boolean, a string, an exact integer or a finite float. */
export function isScalar(value: unknown): value is boolean | string | bigint | number {
  return (
    typeof value === "boolean" ||
    typeof value === "string" ||
    typeof value === "bigint" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** Unicode White_Space, the set that trimming follows everywhere in VantQL. */
const WHITE_SPACE =
  "[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]";
const TRIM = new RegExp(`^${WHITE_SPACE}+|${WHITE_SPACE}+$`, "g");

export function trimWhiteSpace(text: string): string {
  return text.replace(TRIM, "");
}

const NUMBER_TEXT =
  /^(?:[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|[+-]?Infinity|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;
const INTEGER_TEXT = /^(?:[+-]?[0-9]+|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

/** The general number reading of a text: NaN when it is not a number. */
export function readNumberText(text: string): number {
  const trimmed = trimWhiteSpace(text);
  if (trimmed === "") {
    return 0;
  }
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}

/** The exact integer a text spells, or nothing. Empty text counts as 0. */
export function readIntegerText(text: string): bigint | undefined {
  const trimmed = trimWhiteSpace(text);
  if (trimmed === "") {
    return 0n;
  }
  return INTEGER_TEXT.test(trimmed) ? BigInt(trimmed) : undefined;
}

/** Text form of a value (loose filter comparisons). */
export function textForm(value: unknown, seen: Set<unknown> = new Set()): string {
  if (typeof value === "string") {
    return value;
  }
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  if (value == null) {
    return "";
  }
  if (isListLike(value)) {
    if (seen.has(value)) {
      return "";
    }
    seen.add(value);
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) {
      parts.push(textForm(value[i], seen));
    }
    seen.delete(value);
    return parts.join(",");
  }
  return "";
}

/** Numeric form of a value (loose filter comparisons, slice bounds from variables). */
export function numericForm(value: unknown): number | bigint {
  if (typeof value === "number" || typeof value === "bigint") {
    return value;
  }
  if (typeof value === "boolean") {
    return value ? 1 : 0;
  }
  if (value === null) {
    return 0;
  }
  if (typeof value === "string") {
    return readNumberText(value);
  }
  if (isListLike(value)) {
    return readNumberText(textForm(value));
  }
  return NaN;
}

/**
 * Exact order of two numbers across doubles and exact integers: -1, 0 or 1, or nothing when one
 * is NaN.
 */
export function compareNumbers(a: number | bigint, b: number | bigint): -1 | 0 | 1 | undefined {
  if (typeof a === "number" && typeof b === "number") {
    if (Number.isNaN(a) || Number.isNaN(b)) {
      return undefined;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === "bigint" && typeof b === "bigint") {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === "bigint") {
    const order = compareNumbers(b, a);
    return order === undefined ? undefined : (-order as -1 | 0 | 1);
  }
  const float = a as number;
  const integer = b as bigint;
  if (Number.isNaN(float)) {
    return undefined;
  }
  if (!Number.isFinite(float)) {
    return float > 0 ? 1 : -1;
  }
  const floor = Math.floor(float);
  const whole = BigInt(floor);
  if (whole !== integer) {
    return whole < integer ? -1 : 1;
  }
  return floor === float ? 0 : 1;
}

/** Size charged for a compared value: lengths of strings, typed arrays and nested arrays. */
export function comparedSize(value: unknown): number {
  if (typeof value === "string") {
    return value.length;
  }
  if (value === null || typeof value !== "object") {
    return 0;
  }
  if (isTypedArrayRef(value)) {
    return value.length;
  }
  if (!Array.isArray(value)) {
    return 0;
  }
  let total = 0;
  // Each array is walked once per path: an array that holds itself is not walked again below.
  const walk = (array: unknown[], path: Set<unknown>) => {
    total += array.length;
    path.add(array);
    for (const element of array) {
      if (typeof element === "string" || isTypedArrayRef(element)) {
        total += element.length;
      } else if (Array.isArray(element) && !path.has(element)) {
        walk(element, path);
      }
    }
    path.delete(array);
  };
  walk(value, new Set());
  return total;
}

/** Whether a value is a record, or an array holding a record at any depth. */
export function holdsRecord(value: unknown, seen: Set<unknown> = new Set()): boolean {
  if (isRecord(value)) {
    return true;
  }
  if (!Array.isArray(value) || seen.has(value)) {
    return false;
  }
  seen.add(value);
  return value.some((element) => holdsRecord(element, seen));
}
