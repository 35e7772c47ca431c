// The records shared by compilation and evaluation.
import type { ComparisonOperator, ExpressionNode } from "../syntax";
import type { VantqlBudget } from "./VantqlBudget";

/**
 * A value met during evaluation: `undefined` is absent; numbers are IEEE doubles; `bigint` is an
 * exact integer; records, arrays, typed arrays and times are as the decoders deliver them.
 */
export type ExpressionValue = unknown;

/** Every evaluation gives a list; `isSingleValue` is set for single cardinality. */
export type ResultList = ExpressionValue[] & { isSingleValue?: boolean; filterRejected?: boolean };

export type Cardinality = "single" | "multiple";
export type NumericType = "integer" | "float";

export type ValueKind =
  | { kind: "numeric" }
  | { kind: "boolean" }
  | { kind: "string" }
  | { kind: "null" }
  | { kind: "selection" }
  | { kind: "unknown" }
  | { kind: "structured"; functionName: string; fields: string[] };

export type OutputDescriptor = { cardinality: Cardinality; value: ValueKind };

export type FilterSpec = {
  operator: ComparisonOperator;
  /** null for a null filter; absent when the right side did not resolve. */
  value?: number | bigint | string | boolean | null;
  fields: string[];
  onInvalidFilter?: () => void;
};

export type SelectionStep =
  | { type: "field"; name: string }
  | { type: "ownField"; name: string }
  | { type: "slice"; start: number | bigint; end: number | bigint }
  | { type: "filter"; filter: FilterSpec }
  | { type: "comparisonFilter"; filter: FilterSpec };

export type ScalarExpression = {
  topic?: string;
  value: ValueKind;
  numericType?: NumericType;
  evaluate(message: unknown, budget: VantqlBudget): ExpressionValue;
};

export type SuffixCall = {
  name: string;
  operand?: number;
  scalarOperand?: ExpressionValue;
  fieldAccess?: string;
  computedOperand?: ScalarExpression;
};

export type SuffixOperation =
  | { type: "struct"; name: string; fieldAccess?: string }
  | { type: "length" }
  | { type: "vector" }
  | { type: "string"; toUpperCase: boolean }
  | {
      type: "predicate";
      test: (value: ExpressionValue, budget: VantqlBudget) => boolean | undefined;
    }
  | { type: "scalar"; scalarFn: (x: number) => number }
  | { type: "skip" };

type TimeSeriesAdvance = (
  state: TimeSeriesState,
  x: number,
  y: number,
) => number | typeof TIME_SERIES_SAMPLE_REJECTED | undefined;

export const TIME_SERIES_SAMPLE_REJECTED = Symbol("TIME_SERIES_SAMPLE_REJECTED");

export type TimeSeriesState = {
  lastPoint?: { x: number; y: number };
  integralTotal?: number;
};

export type CompiledExpression = {
  topic?: string;
  selection: SelectionStep[];
  arithmeticOperandSelections?: SelectionStep[][];
  suffixCalls: SuffixCall[];
  output: OutputDescriptor;
  acceptsNullMessage?: boolean;
  evaluate(message: unknown, budget?: VantqlBudget): ResultList | undefined;
  evaluateSelectedValues?(
    values: ArrayLike<unknown>,
    budget?: VantqlBudget,
  ): ResultList | undefined;
  evaluateMutableSelectedValues?(values: unknown[], budget?: VantqlBudget): ResultList | undefined;
  timeSeries?: {
    name: string;
    advance: TimeSeriesAdvance;
    /** The scalar functions written after the time-series function. */
    transformOutput?: (y: number) => number;
    /** The arithmetic around the path, applied as float after the transform. */
    convertOutput?: (y: number) => number;
  };
};

export type EvaluationContext = {
  variables?: Record<string, unknown>;
  argumentSelectionType?(
    node: ExpressionNode,
  ): { value: ValueKind["kind"] | "invalid"; numericType?: NumericType } | undefined;
  arithmeticInputType?: NumericType;
  arithmeticInputTypes?: (NumericType | undefined)[];
  resolveFilterSymbol?(
    symbol: string,
    stepsSoFar: SelectionStep[],
    fields: string[],
    predicateStart: number,
  ): number | bigint | string | boolean | undefined;
  onEvaluationDiagnostic?(code: "nonNumericArithmeticOperand"): void;
};

export type CompileOptions = { arithmeticIndexes?: boolean };

export function resultList(values: ExpressionValue[], single: boolean): ResultList {
  const list = values as ResultList;
  if (single) {
    list.isSingleValue = true;
  }
  return list;
}

/** How a module below the compiler compiles a sub-expression: the compiler passes itself. */
export type ScalarCompiler = (
  node: ExpressionNode,
  context: EvaluationContext,
  options: { arithmeticIndexes?: boolean; allowFilters?: boolean },
) => ScalarExpression | undefined;
