// Settings expressions filled with facts about a data source, and read on message events with a
// fresh work budget each.
import type { Datatypes } from "../../model";
import { buildMessageStructures } from "../../model";
import { compileExpression, plainFieldNamesOf } from "../eval/compileExpression";
import { NOTHING_SELECTED, plainFieldValueReader } from "../eval/selection";
import { VantqlBudget, VantqlLimitError } from "../eval/VantqlBudget";
import type { VantqlLimit } from "../eval/VantqlBudget";
import { findTimeSeriesSuffix } from "../eval/timeSeries";
import { isScalarFunction, operationOf } from "../eval/functions";
import type {
  CompiledExpression,
  EvaluationContext,
  NumericType,
  ResultList,
  SuffixCall,
} from "../eval/types";
import type { ExpressionNode } from "../syntax/ExpressionNode";
import type {
  ArithmeticReferences,
  ExpressionSuffix,
  SelectionNode,
  VizExpression,
} from "./analyzeExpression";
import { splitPath, suffixDescription } from "./analyzeExpression";
import { resolveSteps, typedContext } from "./structureTyping";
import type { StructureItem } from "./structureTyping";
import type { Topic } from "../../sources";
import type { SourceOffsets } from "../syntax/sourceOffsets";

export type DataSourceFacts = {
  datatypes: Datatypes;
  schemaName?: string;
  topics: readonly Pick<
    Topic,
    "name" | "schemaName" | "comparisonSlot" | "comparisonSlots" | "source"
  >[];
  comparisonSources?: ReadonlyMap<string, { datatypes: Datatypes }>;
};

type BySchemaAndSlot<T> = { primary: T; bySchema: Map<string, T>; bySlot: Map<string, T> };

function ownComparisonDatatypes(
  schemaName: string | undefined,
  slot: string,
  comparisonSources: DataSourceFacts["comparisonSources"],
): Datatypes | undefined {
  const datatypes = comparisonSources?.get(slot)?.datatypes;
  return schemaName !== undefined && datatypes?.has(schemaName) === true ? datatypes : undefined;
}

/**
 * The datatypes that type a topic: its compared recording's own when it comes from one that
 * defines its schema (one schema name can differ between recordings), else the player's.
 */
export function datatypesForComparisonSource(
  topic: Pick<Topic, "schemaName" | "comparisonSlot" | "source">,
  datatypes: Datatypes,
  comparisonSources: DataSourceFacts["comparisonSources"],
): Datatypes {
  if (topic.comparisonSlot === undefined) return datatypes;
  if (topic.source !== undefined && topic.source !== "data-source") return datatypes;
  return (
    ownComparisonDatatypes(topic.schemaName, topic.comparisonSlot, comparisonSources) ?? datatypes
  );
}

/** A function of (schema name, datatypes) for the primary schema, each schema and each slot. */
export function typesBySchemaAndSlot<T>(
  topicName: string,
  source: DataSourceFacts,
  fn: (schemaName: string | undefined, datatypes: Datatypes) => T,
): BySchemaAndSlot<T> {
  const named = source.topics.filter((topic) => topic.name === topicName);
  const schemas = new Set(named.map((topic) => topic.schemaName ?? ""));
  const bySchema = new Map<string, T>();
  if (schemas.size > 1) {
    for (const schema of schemas) {
      bySchema.set(schema, fn(schema === "" ? undefined : schema, source.datatypes));
    }
  }
  const bySlot = new Map<string, T>();
  for (const topic of named) {
    if (topic.source !== undefined && topic.source !== "data-source") {
      continue;
    }
    const slots =
      topic.comparisonSlots ?? (topic.comparisonSlot !== undefined ? [topic.comparisonSlot] : []);
    for (const slot of slots) {
      const datatypes = ownComparisonDatatypes(topic.schemaName, slot, source.comparisonSources);
      if (datatypes !== undefined) {
        bySlot.set(slot, fn(topic.schemaName, datatypes));
      }
    }
  }
  return { primary: fn(source.schemaName, source.datatypes), bySchema, bySlot };
}

const structuresCache = new WeakMap<Datatypes, Map<string, StructureItem>>();
function structuresOf(datatypes: Datatypes): Map<string, StructureItem> {
  let structures = structuresCache.get(datatypes);
  if (structures === undefined) {
    structures = buildMessageStructures(datatypes);
    structuresCache.set(datatypes, structures);
  }
  return structures;
}

type ArithmeticInputTypes = {
  arithmeticInputTypes: (NumericType | undefined)[];
  arithmeticInputTypesBySchema?: Map<string, (NumericType | undefined)[]>;
  arithmeticInputTypesBySlot?: Map<string, (NumericType | undefined)[]>;
};

function computeArithmeticInputTypes(
  topicName: string,
  operandSteps: readonly (readonly SelectionNode[])[],
  source: DataSourceFacts,
): ArithmeticInputTypes {
  const lists = operandSteps.map((steps) => steps.filter((step) => step.kind !== "filter"));
  const typesFor = (schemaName: string | undefined, datatypes: Datatypes) => {
    const root = schemaName === undefined ? undefined : structuresOf(datatypes).get(schemaName);
    return lists.map((steps): NumericType | undefined => {
      const item =
        root === undefined ? undefined : resolveSteps(steps, root, { unwrapLastArray: true }).item;
      if (
        item?.structureType !== "primitive" ||
        item.primitiveType === "bool" ||
        item.primitiveType === "string"
      ) {
        return undefined;
      }
      return item.primitiveType === "float32" || item.primitiveType === "float64"
        ? "float"
        : "integer";
    });
  };
  const types = typesBySchemaAndSlot(topicName, source, typesFor);
  const result: ArithmeticInputTypes = { arithmeticInputTypes: types.primary };
  if (types.bySchema.size > 0) {
    result.arithmeticInputTypesBySchema = types.bySchema;
  }
  if (types.bySlot.size > 0) {
    result.arithmeticInputTypesBySlot = types.bySlot;
  }
  return result;
}

/** What the typing layer says of one argument or operand node when the expression compiles. */
type ArgumentSelectionType = NonNullable<
  ReturnType<NonNullable<EvaluationContext["argumentSelectionType"]>>
>;

/** Argument and operand verdicts of one schema, keyed by the node's span ("start:end"). */
type ArgumentSelectionTypeTable = Record<string, ArgumentSelectionType>;

type ArgumentSelectionTypes = BySchemaAndSlot<ArgumentSelectionTypeTable>;

export type FilledVizExpression = VizExpression &
  Partial<ArithmeticInputTypes> & { argumentSelectionTypes?: ArgumentSelectionTypes };

const spanKey = (node: ExpressionNode) => `${node.span.start}:${node.span.end}`;

/**
 * The verdicts that compiling the expression against each schema asks of its argument and operand
 * nodes, so that reading values compiles the expression as typing did (refusing, for example, a
 * string field given to a numeric function). Nothing when no node was asked about.
 */
function computeArgumentSelectionTypes(
  expression: VizExpression,
  source: DataSourceFacts,
): ArgumentSelectionTypes | undefined {
  let asked = false;
  const tableFor = (schemaName: string | undefined, datatypes: Datatypes) => {
    const table: ArgumentSelectionTypeTable = {};
    const root = schemaName === undefined ? undefined : structuresOf(datatypes).get(schemaName);
    if (root === undefined) {
      return table;
    }
    const typed = typedContext(root, { variables: {} });
    compileExpression(expression.ast, {
      ...typed,
      argumentSelectionType: (node) => {
        const verdict = typed.argumentSelectionType?.(node);
        if (verdict !== undefined) {
          asked = true;
          table[spanKey(node)] = verdict;
        }
        return verdict;
      },
    });
    return table;
  };
  const types = typesBySchemaAndSlot(expression.topicName, source, tableFor);
  return asked ? types : undefined;
}

/** Fills an expression's arithmetic input types and argument types for a data source. */
export function fillVizExpression(
  expression: VizExpression,
  source: DataSourceFacts,
): FilledVizExpression {
  const argumentSelectionTypes = computeArgumentSelectionTypes(expression, source);
  if (expression.arithmetic === undefined && argumentSelectionTypes === undefined) {
    return expression;
  }
  const filled: FilledVizExpression = { ...expression };
  if (expression.arithmetic !== undefined) {
    const steps = arithmeticOperandSteps(expression.arithmetic);
    Object.assign(filled, computeArithmeticInputTypes(expression.topicName, steps, source));
  }
  if (argumentSelectionTypes !== undefined) {
    filled.argumentSelectionTypes = argumentSelectionTypes;
  }
  return filled;
}

function arithmeticOperandSteps(arithmetic: ArithmeticReferences): SelectionNode[][] {
  return arithmetic.selections.map((node) => splitPath(node)?.selection ?? []);
}

const sortedEntries = <T>(map: Map<string, T> | undefined) =>
  map === undefined ? null : [...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** A stable 64-bit FNV-1a hash of a text, as hexadecimal. */
function hashText(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, "0");
}

/** A table's entries in key order, so that equal tables write equal JSON. */
const sortedTable = (table: ArgumentSelectionTypeTable) =>
  Object.keys(table)
    .sort()
    .map((key) => [key, table[key]]);

function argumentTypesJson(types: ArgumentSelectionTypes | undefined): unknown {
  if (types === undefined) {
    return null;
  }
  const each = (map: Map<string, ArgumentSelectionTypeTable>) =>
    (sortedEntries(map) ?? []).map(([key, table]) => [key, sortedTable(table)]);
  return [sortedTable(types.primary), each(types.bySchema), each(types.bySlot)];
}

/** The key that tells filled expressions apart in caches. */
export function projectionCacheKey(expression: FilledVizExpression): string {
  if (expression.arithmetic === undefined && expression.argumentSelectionTypes === undefined) {
    return expression.projectionKey;
  }
  return hashText(
    JSON.stringify([
      expression.projectionKey,
      expression.arithmeticInputTypes ?? null,
      sortedEntries(expression.arithmeticInputTypesBySchema),
      sortedEntries(expression.arithmeticInputTypesBySlot),
      ...(expression.argumentSelectionTypes === undefined
        ? []
        : [argumentTypesJson(expression.argumentSelectionTypes)]),
    ]),
  );
}

const compiledCache = new WeakMap<FilledVizExpression, Map<string, CompiledExpression | null>>();

/**
 * The last form looked up: a series reads one expression over a whole batch of one topic, and
 * building the cache key for each of a million messages costs more than evaluating most paths.
 * Forms never change once cached, so the memo always agrees with the cache.
 */
let lastLookup:
  | {
      expression: WeakRef<FilledVizExpression>;
      schemaName: string | undefined;
      slot: string | undefined;
      form: CompiledExpression | undefined;
    }
  | undefined;

function compiledFor(
  expression: FilledVizExpression,
  schemaName: string | undefined,
  slot: string | undefined,
  variables: Record<string, unknown>,
): CompiledExpression | undefined {
  const last = lastLookup;
  if (
    last !== undefined &&
    last.schemaName === schemaName &&
    last.slot === slot &&
    last.expression.deref() === expression
  ) {
    return last.form;
  }
  const form = cachedForm(expression, schemaName, slot, variables);
  lastLookup = { expression: new WeakRef(expression), schemaName, slot, form };
  return form;
}

function cachedForm(
  expression: FilledVizExpression,
  schemaName: string | undefined,
  slot: string | undefined,
  variables: Record<string, unknown>,
): CompiledExpression | undefined {
  let forms = compiledCache.get(expression);
  if (forms === undefined) {
    forms = new Map();
    compiledCache.set(expression, forms);
  }
  const key = `${slot ?? ""}\u0000${schemaName ?? ""}`;
  if (!forms.has(key)) {
    const types =
      (slot !== undefined ? expression.arithmeticInputTypesBySlot?.get(slot) : undefined) ??
      (schemaName !== undefined
        ? expression.arithmeticInputTypesBySchema?.get(schemaName)
        : undefined) ??
      expression.arithmeticInputTypes;
    const context: EvaluationContext =
      types === undefined ? { variables } : { variables, arithmeticInputTypes: types };
    const argumentTypes = expression.argumentSelectionTypes;
    if (argumentTypes !== undefined) {
      const table =
        (slot !== undefined ? argumentTypes.bySlot.get(slot) : undefined) ??
        (schemaName !== undefined ? argumentTypes.bySchema.get(schemaName) : undefined) ??
        argumentTypes.primary;
      context.argumentSelectionType = (node) => table[spanKey(node)];
    }
    forms.set(key, compileExpression(expression.ast, context) ?? null);
  }
  return forms.get(key) ?? undefined;
}

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** Whether an edit left what an expression reads unchanged, so compiled forms can be kept. */
export function sameFilledExpression(a: FilledVizExpression, b: FilledVizExpression): boolean {
  if (a === b) {
    return true;
  }
  if (
    a.topicName !== b.topicName ||
    a.projectionKey !== b.projectionKey ||
    JSON.stringify(argumentTypesJson(a.argumentSelectionTypes)) !==
      JSON.stringify(argumentTypesJson(b.argumentSelectionTypes)) ||
    !sameList(a.arithmeticInputTypes, b.arithmeticInputTypes) ||
    JSON.stringify(sortedEntries(a.arithmeticInputTypesBySchema)) !==
      JSON.stringify(sortedEntries(b.arithmeticInputTypesBySchema)) ||
    JSON.stringify(sortedEntries(a.arithmeticInputTypesBySlot)) !==
      JSON.stringify(sortedEntries(b.arithmeticInputTypesBySlot))
  ) {
    return false;
  }
  const ca = compiledFor(a, undefined, undefined, {});
  const cb = compiledFor(b, undefined, undefined, {});
  if (ca === undefined || cb === undefined) {
    return ca === cb;
  }
  const calls = (c: CompiledExpression) =>
    c.suffixCalls.map(({ name, operand, scalarOperand, fieldAccess }) => ({
      name,
      operand,
      scalarOperand: typeof scalarOperand === "bigint" ? `${scalarOperand}n` : scalarOperand,
      fieldAccess,
    }));
  const steps = (c: CompiledExpression) =>
    JSON.stringify(c.selection, (_key, value: unknown) =>
      typeof value === "bigint" ? `${value}n` : value,
    );
  return steps(ca) === steps(cb) && JSON.stringify(calls(ca)) === JSON.stringify(calls(cb));
}

export type MessageEventLike = {
  topic: string;
  schemaName?: string;
  message: unknown;
  comparisonSlot?: string;
};

export type LimitReport = { limit: VantqlLimit; expression: string; message: string };

function limitReportMessage(limit: VantqlLimit, expression: string): string {
  return limit === "selectedValues"
    ? `VantQL skipped a message because ${expression} selected more than one million values.`
    : `VantQL skipped a message because ${expression} exceeded the evaluation work limit.`;
}

export type ReadOptions = {
  mapping?: (values: ResultList, budget: VantqlBudget) => ResultList;
  variables?: Record<string, unknown>;
  onLimit?: (report: LimitReport) => void;
};

/** The values an expression selects from one message event, or nothing. */
export function readExpressionValues(
  event: MessageEventLike,
  expression: FilledVizExpression,
  options: ReadOptions = {},
): ResultList | undefined {
  if (event.topic !== expression.topicName) {
    return undefined;
  }
  const message = event.message;
  if (message === undefined && expression.arithmetic === undefined) {
    return undefined;
  }
  let projected: unknown;
  if (
    typeof message === "object" &&
    message !== null &&
    Object.prototype.hasOwnProperty.call(message, expression.projectionKey)
  ) {
    projected = (message as Record<string, unknown>)[expression.projectionKey];
  }
  const compiled = compiledFor(
    expression,
    event.schemaName,
    event.comparisonSlot,
    options.variables ?? {},
  );
  if (compiled === undefined) {
    return undefined;
  }
  if (
    message === null &&
    expression.arithmetic === undefined &&
    compiled.acceptsNullMessage !== true
  ) {
    return undefined;
  }
  const budget = new VantqlBudget();
  try {
    let result: ResultList | undefined;
    if (
      compiled.evaluateSelectedValues !== undefined &&
      (Array.isArray(projected) || ArrayBuffer.isView(projected))
    ) {
      result = compiled.evaluateSelectedValues(projected as ArrayLike<unknown>, budget);
    } else {
      result = compiled.evaluate(message, budget);
    }
    const last = expression.selection.at(-1);
    if (
      result !== undefined &&
      options.mapping !== undefined &&
      expression.suffixes.length === 0 &&
      (last === undefined || last.kind === "field")
    ) {
      result = options.mapping(result, budget);
    }
    return result;
  } catch (error) {
    if (error instanceof VantqlLimitError) {
      options.onLimit?.({
        limit: error.limit,
        expression: expression.formattedSource,
        message: limitReportMessage(error.limit, expression.formattedSource),
      });
      return undefined;
    }
    throw error;
  }
}

/** What a plain field reader gives for a message in which its path selects nothing. */
export const PLAIN_FIELD_NOTHING: typeof NOTHING_SELECTED = NOTHING_SELECTED;

/**
 * What a plain field reader gives for a message it leaves to `readExpressionValues`: one that
 * carries values a source selected for the expression in advance.
 */
export const PLAIN_FIELD_EVALUATE: unique symbol = Symbol("evaluate");

/**
 * Reads the one value of a plain field path from a message event: the value that
 * `readExpressionValues` would give as its only value, `PLAIN_FIELD_NOTHING` where it gives no
 * value, or `PLAIN_FIELD_EVALUATE` where only it can tell.
 */
export type PlainFieldReader = ((event: MessageEventLike) => unknown) & {
  /**
   * Writes the value of an event to `out[at]` when it is a number, and answers whether it was.
   * A loop over many messages reads their numbers this way, never as values handed back one by
   * one; an event it answers false for is left to the reader of one event.
   */
  readNumber(event: MessageEventLike, out: Float64Array, at: number): boolean;
};

/**
 * A reader for an expression that is a plain path of fields (`/topic.field.sub`: no filters,
 * slices, calls or arithmetic), which skips the evaluator's per-message work (the compiled form's
 * lookup, a budget and a result list) where reading many messages makes it count; nothing for
 * any other expression.
 */
export function plainFieldReader(expression: FilledVizExpression): PlainFieldReader | undefined {
  if (expression.arithmetic !== undefined || expression.argumentSelectionTypes !== undefined) {
    return undefined;
  }
  // Without arithmetic input types or argument verdicts, every schema and slot compiles the
  // expression alike.
  const compiled = compiledFor(expression, undefined, undefined, {});
  const names = compiled === undefined ? undefined : plainFieldNamesOf(compiled);
  if (names === undefined) {
    return undefined;
  }
  const read = plainFieldValueReader(names);
  const { topicName, projectionKey } = expression;
  const readOne = (event: MessageEventLike): unknown => {
    if (event.topic !== topicName) {
      return NOTHING_SELECTED;
    }
    const message = event.message;
    if (
      typeof message === "object" &&
      message !== null &&
      (message as Record<string, unknown>)[projectionKey] !== undefined
    ) {
      return PLAIN_FIELD_EVALUATE;
    }
    return read(message);
  };
  const readNumber: PlainFieldReader["readNumber"] = (event, out, at) => {
    if (event.topic !== topicName) {
      return false;
    }
    const message = event.message;
    if (
      typeof message === "object" &&
      message !== null &&
      (message as Record<string, unknown>)[projectionKey] !== undefined
    ) {
      return false;
    }
    const value = read(message);
    if (typeof value !== "number") {
      return false;
    }
    out[at] = value;
    return true;
  };
  return Object.assign(readOne, { readNumber });
}

type TimeSeriesSplitResult = {
  pathBeforeTimeSeriesFunction: VizExpression;
  timeSeriesFunction?: string;
  transformTimeSeriesOutput?: (y: number) => number;
};

/** Splits a plotted expression at its time-series function. */
export function splitAtTimeSeriesFunction(expression: VizExpression): TimeSeriesSplitResult {
  const split = findTimeSeriesSuffix(
    expression.suffixes,
    (s) => s.call.value.name.text,
    scalarFunctionOf,
  );
  if (split === undefined) {
    return { pathBeforeTimeSeriesFunction: expression };
  }
  if (split.kind === "unsupported") {
    return { pathBeforeTimeSeriesFunction: expression, timeSeriesFunction: split.name };
  }
  if (expression.arithmetic !== undefined) {
    return { pathBeforeTimeSeriesFunction: expression };
  }
  const result: TimeSeriesSplitResult = {
    pathBeforeTimeSeriesFunction: {
      ...expression,
      suffixes: expression.suffixes.slice(0, split.index),
    },
    timeSeriesFunction: split.name,
  };
  if (split.transformOutput !== undefined) {
    result.transformTimeSeriesOutput = split.transformOutput;
  }
  return result;
}

/** The scalar function of a suffix with a literal operand or none, or nothing. */
function scalarFunctionOf(suffix: ExpressionSuffix): ((x: number) => number) | undefined {
  const description = suffixDescription(suffix);
  if (description === undefined || !isScalarFunction(description.name)) {
    return undefined;
  }
  if (suffix.call.value.args.length > 0 && description.operand === undefined) {
    return undefined;
  }
  const call: SuffixCall = { name: description.name };
  if (description.operand !== undefined) {
    call.operand = description.operand;
  }
  const operation = operationOf(call);
  return operation.type === "scalar" ? operation.scalarFn : undefined;
}

/**
 * Writes numeric global variables of an arithmetic expression into its text. NaN and ±Infinity
 * have no literal, so such a variable stays a variable rather than making text that no longer
 * parses.
 */
export function substituteGlobalVariables(
  text: string,
  arithmetic: ArithmeticReferences | undefined,
  replacements: readonly { span: { start: number; end: number }; text: string }[],
  variables: Record<string, unknown>,
  offsets: SourceOffsets,
): string {
  const all = [...replacements];
  for (const variable of arithmetic?.variables ?? []) {
    const name = variable.value.text;
    const value = Object.prototype.hasOwnProperty.call(variables, name)
      ? variables[name]
      : undefined;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      continue;
    }
    let written = Object.is(value, -0) ? "-0" : String(value);
    if (Number.isInteger(value) && !Number.isSafeInteger(value) && !/e/i.test(written)) {
      written += ".0";
    }
    if (written.startsWith("-")) {
      written = `(${written})`;
    }
    all.push({ span: variable.span, text: written });
  }
  all.sort((a, b) => b.span.start - a.span.start);
  let result = text;
  for (const replacement of all) {
    const start = offsets.offset(replacement.span.start);
    const end = offsets.offset(replacement.span.end);
    result = result.slice(0, start) + replacement.text + result.slice(end);
  }
  return result;
}
