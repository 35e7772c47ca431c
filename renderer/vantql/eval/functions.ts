// The hand-off from compilation to the function table and its suffix operations. Until the
// function table is part of the evaluator, no call resolves: every expression that calls a
// function compiles to nothing, which callers already handle as "cannot be evaluated".
import type { CallNode, ExpressionNode } from "../syntax";
import type { VantqlBudget } from "./VantqlBudget";
import type {
  CompiledExpression,
  EvaluationContext,
  ExpressionValue,
  SuffixCall,
  SuffixOperation,
  ValueKind,
} from "./types";

export type FunctionForm = "receiver" | "prefix";

export type ResolvedFunction = {
  name: string;
  prefix: boolean;
  receiver: boolean;
  /** Whether a value of this function depends on earlier samples of the series. */
  hasHistory: boolean;
  output: string;
};

/** The table entry a call fits in its written form and arity, or nothing. */
export function resolveCall(_call: CallNode): ResolvedFunction | undefined {
  return undefined;
}

/** Whether a call in prefix form takes its receiver as first argument. */
export function hasPrefixReceiver(call: CallNode): boolean {
  if (call.value.receiver != null) {
    return false;
  }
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

export function isPrefixOnlyFunction(name: string): boolean {
  return name === "atan2" || name === "hypot" || name === "concat";
}

export function isPredicateFunction(name: string): boolean {
  return name === "contains" || name === "starts_with" || name === "ends_with";
}

export function isTimeSeriesFunction(name: string): boolean {
  return name === "delta" || name === "derivative" || name === "integral" || name === "timedelta";
}

/** The result fields a field access after a structured function may name. */
export function structuredResultFields(_name: string): string[] | undefined {
  return undefined;
}

/** A prefix-only call (`atan2`, `hypot`, `concat`) compiled on its own. */
export function compilePrefixCall(
  _call: CallNode,
  _context: EvaluationContext,
): CompiledExpression | undefined {
  return undefined;
}

export function compileSuffixCall(
  _call: CallNode,
  _context: EvaluationContext,
  _topic: string | undefined,
): SuffixCall | undefined {
  return undefined;
}

export function operationOf(_call: SuffixCall): SuffixOperation {
  return { type: "skip" };
}

/** The operation of a call for one message (a computed operand is evaluated now), or nothing. */
export function resolveOperation(
  call: SuffixCall,
  _message: unknown,
  _budget: VantqlBudget,
): SuffixOperation | undefined {
  return call.computedOperand === undefined ? operationOf(call) : undefined;
}

/** The value after every operation, or nothing when the chain stops. */
export function applyOperations(
  value: ExpressionValue,
  operations: readonly SuffixOperation[],
  budget: VantqlBudget,
): ExpressionValue {
  for (const operation of operations) {
    budget.spend(1);
    if (operation.type !== "skip") {
      return undefined;
    }
  }
  return value;
}

/** The output kind that a list of operations gives, starting from a selection. */
export function outputKindOfOperations(operations: readonly SuffixOperation[]): ValueKind {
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
