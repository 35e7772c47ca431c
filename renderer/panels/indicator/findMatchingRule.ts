// Which rule of an Indicator decides: the first whose constant, read for the kind of the value,
// compares as the rule says.
import type { ComparisonOperator, IndicatorRule } from "./IndicatorConfig";

const OPERATOR_LABELS: Record<ComparisonOperator, string> = {
  "=": "=",
  "<": "<",
  "<=": "≤",
  ">": ">",
  ">=": "≥",
};

export function comparisonOperatorToLabel(operator: ComparisonOperator): string {
  return OPERATOR_LABELS[operator] ?? operator;
}

type Comparable = boolean | bigint | number | string;

const isComparable = (value: unknown): value is Comparable =>
  typeof value === "boolean" ||
  typeof value === "bigint" ||
  typeof value === "number" ||
  typeof value === "string";

/** The rule's constant for a value of this kind; nothing when the text does not read as one. */
function constantFor(value: Comparable, rawValue: string): Comparable | undefined {
  switch (typeof value) {
    case "string":
      return rawValue;
    case "bigint":
      if (rawValue.trim() === "") return undefined;
      try {
        return BigInt(rawValue);
      } catch {
        return undefined;
      }
    default: {
      let parsed: unknown;
      try {
        parsed = JSON.parse(rawValue);
      } catch {
        return undefined;
      }
      return typeof parsed === "boolean" || typeof parsed === "number" ? parsed : undefined;
    }
  }
}

/** Booleans order as 0 and 1 against numbers. */
const ordinal = (value: Comparable) => (typeof value === "boolean" ? Number(value) : value);

function holds(operator: ComparisonOperator, value: Comparable, constant: Comparable): boolean {
  if (operator === "=") return typeof value === typeof constant && value === constant;
  const a = ordinal(value);
  const b = ordinal(constant);
  // Strings compare by UTF-16 code units with strings only; a comparison with NaN is false.
  if ((typeof a === "string") !== (typeof b === "string")) return false;
  switch (operator) {
    case "<":
      return a < b;
    case "<=":
      return a <= b;
    case ">":
      return a > b;
    case ">=":
      return a >= b;
  }
}

export function findMatchingRule(
  value: unknown,
  rules: readonly IndicatorRule[],
): IndicatorRule | undefined {
  if (!isComparable(value)) return undefined;
  for (const rule of rules) {
    const constant = constantFor(value, rule.rawValue);
    if (constant === undefined) continue;
    if (holds(rule.operator, value, constant)) return rule;
  }
  return undefined;
}
