// Paths: compiling the path part of a tree into selection steps and suffix calls, and walking
// those steps through a message (or through values a source selected in advance).
import type { ComparisonOperator, ExpressionNode } from "../syntax";
import { unwrapGroups } from "../syntax";
import type { VantqlBudget } from "./VantqlBudget";
import {
  applyOperations,
  callReceiverOf,
  compileOperations,
  compileSuffixCall,
  isPredicateFunction,
  structuredResultFields,
} from "./functions";
import { parseNumericLiteral } from "./parseNumericLiteral";
import type {
  Cardinality,
  EvaluationContext,
  ExpressionValue,
  FilterSpec,
  ResultList,
  SelectionStep,
  SuffixCall,
  SuffixOperation,
} from "./types";
import { resultList } from "./types";
import {
  compareNumbers,
  comparedSize,
  holdsRecord,
  isListLike,
  isRecord,
  numericForm,
  readIntegerText,
  textForm,
} from "./values";

// Module-level references for the per-message paths: loaders that turn imports into getters
// (tsx, CommonJS output) would otherwise run a getter on every call.
const isRecordRef = isRecord;
const isListLikeRef = isListLike;
const compareNumbersRef = compareNumbers;
const comparedSizeRef = comparedSize;
const numericFormRef = numericForm;
const resultListRef = resultList;

export type CompiledPath = { topic: string; selection: SelectionStep[]; suffixCalls: SuffixCall[] };

const MIN_SLICE_START = -(2 ** 53 - 1);

/** A record's own field; inherited members (functions, `__proto__`) are not fields. */
function ownValue(record: Record<string, unknown>, name: string): unknown {
  const value = record[name];
  if (
    value !== undefined &&
    (typeof value === "function" || name === "__proto__") &&
    !Object.hasOwn(record, name)
  ) {
    return undefined;
  }
  return value;
}

const CANONICAL_INDEX = /^(?:0|[1-9][0-9]*)$/;

// ---- compiling

function integerLiteralValue(node: ExpressionNode): number | bigint | undefined {
  return node.kind === "literal" && node.value.kind === "integer"
    ? parseNumericLiteral(node.value.value)
    : undefined;
}

export function boundsEqual(
  start: ExpressionNode | null | undefined,
  end: ExpressionNode | null | undefined,
): boolean {
  if (start?.kind === "variable" && end?.kind === "variable") {
    return start.value.text === end.value.text;
  }
  if (end == null) {
    return false;
  }
  const endValue = integerLiteralValue(end);
  const startValue = start == null ? 0 : integerLiteralValue(start);
  return (
    endValue !== undefined &&
    startValue !== undefined &&
    compareNumbersRef(startValue, endValue) === 0
  );
}

/** A bound that must be a safe integer (arithmetic indexes), or nothing. */
function safeIntegerBound(node: ExpressionNode, context: EvaluationContext): number | undefined {
  let value: unknown;
  if (node.kind === "variable") {
    const variables = context.variables ?? {};
    value = Object.hasOwn(variables, node.value.text) ? variables[node.value.text] : undefined;
  } else {
    value = integerLiteralValue(node);
  }
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isSafeInteger(number)) {
    return undefined;
  }
  if (typeof value === "bigint" && BigInt(number) !== value) {
    return undefined;
  }
  return number;
}

function bound(
  node: ExpressionNode | null | undefined,
  fallback: number,
  context: EvaluationContext,
): number | bigint | undefined {
  if (node == null) {
    return fallback;
  }
  if (node.kind === "variable") {
    const variables = context.variables ?? {};
    const value = Object.hasOwn(variables, node.value.text)
      ? numericFormRef(variables[node.value.text])
      : NaN;
    return typeof value === "number" && Number.isNaN(value) ? fallback : value;
  }
  return integerLiteralValue(node);
}

export function compilePath(
  node: ExpressionNode,
  context: EvaluationContext,
  options: { arithmeticIndexes?: boolean } = {},
): CompiledPath | undefined {
  const nodes: ExpressionNode[] = [];
  let current: ExpressionNode | undefined = node;
  let topic: string | undefined;
  while (topic === undefined) {
    if (current === undefined) {
      return undefined;
    }
    switch (current.kind) {
      case "call":
        nodes.push(current);
        current = callReceiverOf(current);
        break;
      case "field":
      case "index":
      case "slice":
      case "filter":
        nodes.push(current);
        current = current.value.base;
        break;
      case "group":
        current = current.value;
        break;
      case "topic":
        topic = current.value.text;
        break;
      default:
        return undefined;
    }
  }
  const selection: SelectionStep[] = [];
  const suffixCalls: SuffixCall[] = [];
  for (let i = nodes.length - 1; i >= 0; i--) {
    const step = nodes[i]!;
    const outermost = i === 0;
    switch (step.kind) {
      case "field": {
        const base = unwrapGroups(step.value.base);
        const last = suffixCalls[suffixCalls.length - 1];
        if (base.kind === "call" && last !== undefined) {
          const fields = structuredResultFields(last.name);
          if (fields === undefined || !fields.includes(step.value.name.text)) {
            return undefined;
          }
          last.fieldAccess = step.value.name.text;
          break;
        }
        if (suffixCalls.length > 0) {
          return undefined;
        }
        selection.push({ type: "field", name: step.value.name.text });
        break;
      }
      case "index":
      case "slice": {
        if (suffixCalls.length > 0) {
          return undefined;
        }
        const [startNode, endNode] =
          step.kind === "index"
            ? [step.value.index, step.value.index]
            : [step.value.start, step.value.end];
        if (
          options.arithmeticIndexes === true &&
          (step.kind === "index" || boundsEqual(startNode, endNode))
        ) {
          const k = safeIntegerBound(step.kind === "index" ? step.value.index : endNode!, context);
          if (k === undefined) {
            return undefined;
          }
          selection.push({ type: "slice", start: k, end: k });
          break;
        }
        const start = bound(startNode, 0, context);
        const end = bound(endNode, Infinity, context);
        if (
          start === undefined ||
          end === undefined ||
          compareNumbersRef(start, MIN_SLICE_START) === -1
        ) {
          return undefined;
        }
        selection.push({ type: "slice", start, end });
        break;
      }
      case "filter": {
        if (suffixCalls.length > 0) {
          return undefined;
        }
        const filter = compileFilter(step.value.predicate, context, selection);
        if (filter === undefined) {
          return undefined;
        }
        selection.push({ type: "filter", filter });
        break;
      }
      case "call": {
        if (step.value.receiver == null && cardinalityOf(selection) === "multiple") {
          return undefined;
        }
        const call = compileSuffixCall(step, context, topic);
        if (call === undefined || (isPredicateFunction(call.name) && !outermost)) {
          return undefined;
        }
        suffixCalls.push(call);
        break;
      }
      default:
        return undefined;
    }
  }
  return { topic, selection, suffixCalls };
}

function compileFilter(
  predicate: ExpressionNode,
  context: EvaluationContext,
  stepsSoFar: SelectionStep[],
): FilterSpec | undefined {
  if (predicate.kind !== "binary") {
    return undefined;
  }
  const fields: string[] = [];
  let left: ExpressionNode = predicate.value.left;
  while (left.kind === "field") {
    fields.unshift(left.value.name.text);
    left = left.value.base;
  }
  if (left.kind !== "currentItem") {
    return undefined;
  }
  const right = predicate.value.right;
  const spec: FilterSpec = { operator: predicate.value.op, fields };
  switch (right.kind) {
    case "literal":
      switch (right.value.kind) {
        case "integer":
        case "float":
          spec.value = parseNumericLiteral(right.value.value);
          break;
        default:
          spec.value = right.value.value;
      }
      return spec;
    case "variable": {
      const variables = context.variables ?? {};
      const value = Object.hasOwn(variables, right.value.text)
        ? variables[right.value.text]
        : undefined;
      if (typeof value === "number" || typeof value === "string") {
        spec.value = value;
      }
      return spec;
    }
    case "symbol": {
      const resolved = context.resolveFilterSymbol?.(
        right.value.text,
        [...stepsSoFar],
        fields,
        predicate.span.start,
      );
      if (resolved !== undefined) {
        spec.value = resolved;
      } else if (right.value.text === "true" || right.value.text === "false") {
        spec.value = right.value.text === "true";
      }
      return spec;
    }
    default:
      return undefined;
  }
}

// ---- evaluating

export function cardinalityOf(steps: readonly SelectionStep[]): Cardinality {
  return steps.some(
    (step) => step.type === "slice" && compareNumbersRef(step.start, step.end) !== 0,
  )
    ? "multiple"
    : "single";
}

/** Steps for strict evaluation: own fields, and filters after a field or slice mark rejection. */
export function strictSteps(steps: readonly SelectionStep[]): SelectionStep[] {
  let reached = false;
  return steps.map((step): SelectionStep => {
    switch (step.type) {
      case "field":
        reached = true;
        return { type: "ownField", name: step.name };
      case "slice":
        reached = true;
        return step;
      case "filter":
        return reached ? { type: "comparisonFilter", filter: step.filter } : step;
      default:
        return step;
    }
  });
}

function elementAt(list: ArrayLike<unknown>, position: number): unknown {
  const index = position < 0 ? list.length + position : position;
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

/** The walk from one step on: it adds what the rest of the path selects to the results. */
type Walk = (results: ResultList, value: unknown, budget: VantqlBudget) => void;

/**
 * The walk of a step list compiled into one closure per step, each charging its visit: the
 * steps' kinds, names and filters are read once, not on every message and value.
 */
function compileWalk(steps: readonly SelectionStep[], index: number): Walk {
  if (index === steps.length) {
    return (results, value, budget) => {
      budget.spend(1);
      budget.checkSelectedValues(results.length + 1);
      results.push(value);
    };
  }
  const step = steps[index]!;
  const next = compileWalk(steps, index + 1);
  switch (step.type) {
    case "field":
    case "ownField": {
      const name = step.name;
      if (name === "__proto__") {
        return (results, value, budget) => {
          budget.spend(1);
          if (isRecordRef(value)) {
            next(results, ownValue(value, name), budget);
          }
        };
      }
      if (index === steps.length - 1) {
        // The last field adds its value itself: one call less for every selected value.
        return (results, value, budget) => {
          budget.spend(1);
          if (isRecordRef(value)) {
            const field = value[name];
            budget.spend(1);
            budget.checkSelectedValues(results.length + 1);
            results.push(inherited(field, value, name) ? undefined : field);
          }
        };
      }
      return (results, value, budget) => {
        budget.spend(1);
        if (isRecordRef(value)) {
          const field = value[name];
          next(results, inherited(field, value, name) ? undefined : field, budget);
        }
      };
    }
    case "filter": {
      const test = compileFilterTest(step.filter);
      const acceptsNull = step.filter.value === null;
      return (results, value, budget) => {
        budget.spend(1);
        if (value !== undefined && (value !== null || acceptsNull) && test(value, budget)) {
          next(results, value, budget);
        }
      };
    }
    case "comparisonFilter": {
      const test = compileFilterTest(step.filter);
      return (results, value, budget) => {
        budget.spend(1);
        if (value === undefined) {
          return;
        }
        if (test(value, budget)) {
          next(results, value, budget);
        } else if (results.isSingleValue === true) {
          results.filterRejected = true;
        }
      };
    }
    case "slice": {
      const last = index === steps.length - 1;
      return (results, value, budget) => {
        budget.spend(1);
        if (value != null) {
          walkSlice(results, step, value, last, next, budget);
        }
      };
    }
  }
}

function walkSlice(
  results: ResultList,
  step: Extract<SelectionStep, { type: "slice" }>,
  value: unknown,
  last: boolean,
  next: Walk,
  budget: VantqlBudget,
): void {
  if (!isListLikeRef(value)) {
    return;
  }
  if (step.start === undefined || step.end === undefined) {
    throw new Error("Variables in slices are not supported");
  }
  const length = value.length;
  const s = Number(step.start);
  const e = Number(step.end);
  if (s >= length || s > e) {
    return;
  }
  const end = Math.min(length - 1, e);
  const count =
    Number.isSafeInteger(s) && Number.isFinite(end) ? Math.floor(end) - s + 1 : Math.floor(end - s);
  budget.checkWork(count);
  if (last) {
    budget.checkSelectedValues(results.length + count);
    if (Number.isSafeInteger(s)) {
      budget.spend(count);
      for (let p = s; p < s + count; p++) {
        results.push(elementAt(value, p));
      }
      return;
    }
  }
  for (let p = s; p <= end; p++) {
    next(results, elementAt(value, p), budget);
  }
}

/** A step list's compiled walk, past the filters that test the message itself. */
type CompiledSteps = {
  leadingFilters: ((value: unknown, budget: VantqlBudget) => boolean)[];
  walk: Walk;
};

const compiledSteps = new WeakMap<readonly SelectionStep[], CompiledSteps>();

function compileSteps(steps: readonly SelectionStep[]): CompiledSteps {
  let compiled = compiledSteps.get(steps);
  if (compiled === undefined) {
    let first = 0;
    while (first < steps.length && steps[first]!.type === "filter") {
      first++;
    }
    compiled = {
      leadingFilters: steps
        .slice(0, first)
        .map((step) => compileFilterTest((step as { filter: FilterSpec }).filter)),
      walk: compileWalk(steps, first),
    };
    compiledSteps.set(steps, compiled);
  }
  return compiled;
}

/** What a field reader gives when the walk met no record; `stoppedVisits` holds the visits it
 * made. One mark compared by identity costs less per message than a mark object per depth. */
const STOPPED: unique symbol = Symbol("stopped");
let stoppedVisits = 0;

function stopped(visits: number): typeof STOPPED {
  stoppedVisits = visits;
  return STOPPED;
}

/**
 * Reads a path of named fields from a message, or gives the `STOPPED` mark when a step meets no
 * record. Paths of up to three fields get a reader of their own, so that each property load has
 * its own inline cache and stays monomorphic on the message type, as hand-written code is.
 */
type FieldReader = (message: unknown) => unknown;

/** An inherited function member is no field. Read right after the load it guards. */
function inherited(value: unknown, record: object, name: string): boolean {
  return typeof value === "function" && !Object.hasOwn(record, name);
}

/**
 * What a plain field reader gives when the path selects nothing in a message: exactly when the
 * evaluator's list for the path is empty.
 */
export const NOTHING_SELECTED: typeof STOPPED = STOPPED;

/**
 * The value a path of named fields selects in a message, read as the evaluator's field walk reads
 * it (own fields of records only), or `NOTHING_SELECTED`. No budget: a walk of named fields makes
 * a handful of visits and selects one value, far within every work limit.
 */
export function plainFieldValueReader(names: readonly string[]): (message: unknown) => unknown {
  return createFieldReader(names);
}

function createFieldReader(names: readonly string[]): FieldReader {
  const [a, b, c] = names as [string, string, string];
  if (names.includes("__proto__") || names.length > 3) {
    return (message) => {
      let value = message;
      for (let index = 0; index < names.length; index++) {
        if (!isRecordRef(value)) {
          return stopped(index + 1);
        }
        value = ownValue(value, names[index]!);
      }
      return value;
    };
  }
  switch (names.length) {
    case 0:
      return (message) => message;
    case 1:
      return (message) => {
        if (!isRecordRef(message)) {
          return stopped(1);
        }
        const v = message[a];
        return v !== undefined && inherited(v, message, a) ? undefined : v;
      };
    case 2:
      return (message) => {
        if (!isRecordRef(message)) {
          return stopped(1);
        }
        let v: unknown = message[a];
        if (v !== undefined && inherited(v, message, a)) {
          v = undefined;
        }
        if (!isRecordRef(v)) {
          return stopped(2);
        }
        const w = v[b];
        return w !== undefined && inherited(w, v, b) ? undefined : w;
      };
    default:
      return (message) => {
        if (!isRecordRef(message)) {
          return stopped(1);
        }
        let v: unknown = message[a];
        if (v !== undefined && inherited(v, message, a)) {
          v = undefined;
        }
        if (!isRecordRef(v)) {
          return stopped(2);
        }
        let w: unknown = v[b];
        if (w !== undefined && inherited(w, v, b)) {
          w = undefined;
        }
        if (!isRecordRef(w)) {
          return stopped(3);
        }
        const x = w[c];
        return x !== undefined && inherited(x, w, c) ? undefined : x;
      };
  }
}
/**
 * The walk of a path of fields alone, the most common path, without branching. It charges the
 * visits of the walk at once at its end: the budget fails in exactly the same cases.
 */
function fieldWalk(
  names: readonly string[],
): (message: unknown, budget: VantqlBudget) => ResultList {
  const read = createFieldReader(names);
  const visits = names.length + 1;
  return (message, budget) => {
    const value = read(message);
    if (value === STOPPED) {
      budget.spend(stoppedVisits);
      return resultListRef([], true);
    }
    // One value is always within the selected-value limit.
    budget.spend(visits);
    return resultListRef([value], true);
  };
}

/** What a field walk and its operations give first: the same charges, no list. */
function firstOfFieldWalk(
  names: readonly string[],
  operations: readonly SuffixOperation[],
): (message: unknown, budget: VantqlBudget) => ExpressionValue {
  const read = createFieldReader(names);
  const visits = names.length + 1;
  const applying = operations.length > 0;
  const apply = compileOperations(operations);
  return (message, budget) => {
    const value = read(message);
    if (value === STOPPED) {
      budget.spend(stoppedVisits);
      return undefined;
    }
    budget.spend(visits);
    if (!applying) {
      return value as ExpressionValue;
    }
    const result = apply(value as ExpressionValue, budget);
    return result == null ? undefined : result;
  };
}

/** The field names of a step list of fields alone, or nothing. */
export function fieldNamesOf(steps: readonly SelectionStep[]): string[] | undefined {
  return steps.every((step) => step.type === "field" || step.type === "ownField")
    ? steps.map((step) => (step as { name: string }).name)
    : undefined;
}

/** The single value a step list selects, with a walk of its own for fields alone. */
export function singleValueReader(
  steps: readonly SelectionStep[],
): (message: unknown, budget: VantqlBudget) => unknown {
  const names = fieldNamesOf(steps);
  if (names !== undefined) {
    return firstOfFieldWalk(names, []);
  }
  return (message, budget) => evaluateSelection(message, steps, "single", budget)?.[0];
}

/** The values a step list selects, or nothing when a leading filter rejects the message. */
export function evaluateSelection(
  message: unknown,
  steps: readonly SelectionStep[],
  cardinality: Cardinality,
  budget: VantqlBudget,
): ResultList | undefined {
  return runSteps(compileSteps(steps), message, cardinality === "single", budget);
}

function runSteps(
  { leadingFilters, walk }: CompiledSteps,
  message: unknown,
  single: boolean,
  budget: VantqlBudget,
): ResultList | undefined {
  for (const test of leadingFilters) {
    budget.spend(1);
    if (!test(message, budget)) {
      return undefined;
    }
  }
  const results = resultListRef([], single);
  walk(results, message, budget);
  return results;
}

function readFilterField(value: unknown, name: string): unknown {
  if (isRecordRef(value)) {
    return ownValue(value, name);
  }
  if (isListLikeRef(value)) {
    if (name === "length") {
      return value.length;
    }
    return CANONICAL_INDEX.test(name) ? value[Number(name)] : undefined;
  }
  return undefined;
}

function nullFilterMatches(filter: FilterSpec, value: unknown, budget: VantqlBudget): boolean {
  budget.spend(filter.fields.length);
  let current = value;
  for (const name of filter.fields) {
    if (isRecordRef(current)) {
      current = ownValue(current, name);
    } else if (isListLikeRef(current) && CANONICAL_INDEX.test(name)) {
      current = current[Number(name)];
    } else {
      current = undefined;
    }
    if (current === undefined) {
      break;
    }
  }
  if (filter.operator === "eq") {
    return current == null;
  }
  return filter.operator === "ne" && current != null;
}

/**
 * A filter's test, read once: a field of the element compared with a number gives a test of its
 * own, with the charges of `filterMatches`; every other filter is tested by `filterMatches`.
 */
function compileFilterTest(filter: FilterSpec): (value: unknown, budget: VantqlBudget) => boolean {
  const { fields, operator, value: wanted } = filter;
  const name = fields[0];
  if (
    typeof wanted !== "number" ||
    fields.length !== 1 ||
    name === undefined ||
    name === "__proto__" ||
    (operator as ComparisonOperator | undefined) === undefined
  ) {
    return (value, budget) => filterMatches(filter, value, budget);
  }
  return (value, budget) => {
    budget.spend(1);
    let current: unknown;
    if (isRecordRef(value)) {
      current = value[name];
      if (inherited(current, value, name)) {
        current = undefined;
      }
    } else if (isListLikeRef(value)) {
      current = readFilterField(value, name);
    } else {
      return false;
    }
    if (current == null) {
      return false;
    }
    if (typeof current === "number") {
      // A number's compared size is nothing: no charge, and loose comparison is numeric order.
      return orderMatches(operator, compareNumbersRef(current, wanted));
    }
    budget.spend(comparedSizeRef(current));
    return looseCompare(current, wanted, operator);
  };
}

export function filterMatches(filter: FilterSpec, value: unknown, budget: VantqlBudget): boolean {
  if (filter.value === null) {
    return nullFilterMatches(filter, value, budget);
  }
  if (filter.value === undefined) {
    filter.onInvalidFilter?.();
    return false;
  }
  budget.spend(filter.fields.length);
  let current = value;
  for (const name of filter.fields) {
    if (!isRecordRef(current) && !isListLikeRef(current)) {
      return false;
    }
    current = readFilterField(current, name);
    if (current == null) {
      return false;
    }
  }
  if (current == null) {
    return false;
  }
  if ((filter.operator as ComparisonOperator | undefined) === undefined) {
    filter.onInvalidFilter?.();
    return false;
  }
  budget.spend(
    comparedSizeRef(current) + (typeof filter.value === "string" ? filter.value.length : 0),
  );
  return looseCompare(current, filter.value, filter.operator);
}

/** The loose comparison of a filter: text and numeric forms, exact across number kinds. */
export function looseCompare(
  fieldValue: unknown,
  filterValue: number | bigint | string | boolean,
  operator: ComparisonOperator,
): boolean {
  if (typeof fieldValue === "number" && typeof filterValue === "number") {
    return orderMatches(operator, compareNumbersRef(fieldValue, filterValue));
  }
  if (typeof fieldValue === "string" && typeof filterValue === "string") {
    return orderMatches(operator, fieldValue < filterValue ? -1 : fieldValue > filterValue ? 1 : 0);
  }
  // A record's text form names none of its fields: it is unequal to every value, and unordered.
  if (holdsRecord(fieldValue)) {
    return operator === "ne";
  }
  const v = isListLikeRef(fieldValue) ? textForm(fieldValue) : fieldValue;
  const w = filterValue;
  if (operator === "eq" || operator === "ne") {
    return looseEqual(v, w) === (operator === "eq");
  }
  let order: number | undefined;
  if (typeof v === "string" && typeof w === "string") {
    order = v < w ? -1 : v > w ? 1 : 0;
  } else if (typeof v === "bigint" && typeof w === "string") {
    const spelled = readIntegerText(w);
    order = spelled === undefined ? undefined : compareNumbersRef(v, spelled);
  } else if (typeof v === "string" && typeof w === "bigint") {
    const spelled = readIntegerText(v);
    order = spelled === undefined ? undefined : compareNumbersRef(spelled, w);
  } else {
    order = compareNumbersRef(numericFormRef(v), numericFormRef(w));
  }
  return orderMatches(operator, order);
}

function orderMatches(operator: ComparisonOperator, order: number | undefined): boolean {
  switch (operator) {
    case "eq":
      return order === 0;
    case "ne":
      return order !== 0;
    case "lt":
      return order === -1;
    case "le":
      return order === -1 || order === 0;
    case "gt":
      return order === 1;
    default:
      return order === 1 || order === 0;
  }
}

function looseEqual(v: unknown, w: number | bigint | string | boolean): boolean {
  if (typeof v === "string" && typeof w === "string") {
    return v === w;
  }
  if (typeof v === "boolean" && typeof w === "boolean") {
    return v === w;
  }
  if (typeof v === "bigint" && typeof w === "string") {
    const spelled = readIntegerText(w);
    return spelled !== undefined && spelled === v;
  }
  if (typeof v === "string" && typeof w === "bigint") {
    const spelled = readIntegerText(v);
    return spelled !== undefined && spelled === w;
  }
  return compareNumbersRef(numericFormRef(v), numericFormRef(w)) === 0;
}

// ---- the evaluator

export type SelectionEvaluator = {
  cardinality: Cardinality;
  /** For fields alone: the first value `evaluate` gives, without a list. */
  evaluateFirst?: (message: unknown, budget: VantqlBudget) => ExpressionValue;
  evaluate(message: unknown, budget: VantqlBudget): ResultList | undefined;
  evaluateProjected(values: ArrayLike<unknown>, budget: VantqlBudget): ResultList;
  evaluateMutableProjection(values: unknown[], budget: VantqlBudget): ResultList;
};

/** Applies the operations to every value; values whose chain stops are dropped. */
export function applyToList(
  list: ResultList,
  operations: readonly SuffixOperation[],
  budget: VantqlBudget,
): ResultList {
  if (operations.length === 0) {
    return list;
  }
  const applied: ExpressionValue[] = [];
  for (const value of list) {
    const result = applyOperations(value, operations, budget);
    if (result != null) {
      applied.push(result);
    }
  }
  return resultListRef(applied, list.isSingleValue === true);
}

export function createSelectionEvaluator(
  steps: readonly SelectionStep[],
  operations: readonly SuffixOperation[],
): SelectionEvaluator {
  return new CompiledSelection(steps, operations);
}

/**
 * A selection evaluator whose walks are built on first use: typing compiles every keystroke's
 * tree only to learn whether it compiles, and never evaluates most of them.
 */
class CompiledSelection implements SelectionEvaluator {
  readonly cardinality: Cardinality;
  evaluate: (message: unknown, budget: VantqlBudget) => ResultList | undefined;
  evaluateFirst?: (message: unknown, budget: VantqlBudget) => ExpressionValue;
  private readonly single: boolean;

  constructor(
    private readonly steps: readonly SelectionStep[],
    private readonly operations: readonly SuffixOperation[],
  ) {
    this.cardinality = cardinalityOf(steps);
    this.single = this.cardinality === "single";
    const fieldNames = fieldNamesOf(steps);
    this.evaluate = (message, budget) => {
      const built = this.buildEvaluate(fieldNames);
      this.evaluate = built;
      return built(message, budget);
    };
    if (fieldNames !== undefined) {
      let first: ((message: unknown, budget: VantqlBudget) => ExpressionValue) | undefined;
      this.evaluateFirst = (message, budget) =>
        (first ??= firstOfFieldWalk(fieldNames, operations))(message, budget);
    }
  }

  private buildEvaluate(
    fieldNames: readonly string[] | undefined,
  ): (message: unknown, budget: VantqlBudget) => ResultList | undefined {
    const { steps, operations, single } = this;
    if (fieldNames === undefined) {
      const compiled = compileSteps(steps);
      return (message, budget) => {
        const selected = runSteps(compiled, message, single, budget);
        return selected === undefined ? undefined : applyToList(selected, operations, budget);
      };
    }
    const walk = fieldWalk(fieldNames);
    if (operations.length === 0) {
      return walk;
    }
    return (message, budget) => {
      // The walk's list is fresh and holds at most one value: the operations rewrite it in
      // place rather than copying it into another list.
      const list = walk(message, budget);
      if (list.length === 0) {
        return list;
      }
      const result = applyOperations(list[0], operations, budget);
      if (result == null) {
        list.length = 0;
      } else {
        list[0] = result;
      }
      return list;
    };
  }

  evaluateProjected(values: ArrayLike<unknown>, budget: VantqlBudget): ResultList {
    chargeProjection(values.length, budget);
    const given = values as ResultList;
    const list =
      Array.isArray(values) && !this.single && given.isSingleValue !== true
        ? given
        : resultListRef(Array.from(values), this.single);
    return applyToList(list, this.operations, budget);
  }

  evaluateMutableProjection(values: unknown[], budget: VantqlBudget): ResultList {
    chargeProjection(values.length, budget);
    return applyToList(resultListRef(values, this.single), this.operations, budget);
  }
}

function chargeProjection(n: number, budget: VantqlBudget): void {
  budget.checkSelectedValues(n);
  budget.spend(n);
}
