// Turns each query of a message read into a plan before anything is read: its field paths checked
// and compiled as VantQL paths within the topic, its filters turned into filter steps (or indexed
// filters where a path holds an index), its defaults settled, and what to subscribe to.
import type { Time } from "../../model";
import type { MessageAggregation, MessageFilter, ToolResultEnvelope } from "../catalog";
import {
  COMPARISON_SPELLING,
  compilePath,
  createSelectionEvaluator,
  isWellFormedText,
  parseVantql,
  pathChain,
  quoteVantqlString,
  type ComparisonOperator,
  type ExpressionNode,
  type FilterSpec,
  type SelectionEvaluator,
  type SelectionStep,
  type VantqlParseResult,
} from "../../vantql";
import { failure } from "../layout/tools/layoutToolTypes";

export type ReadFilter = MessageFilter;
/**
 * Taken from the catalogue's type, so an operator added there fails to compile here until the
 * OPERATORS table maps it.
 */
export type WireOperator = MessageFilter["operator"];
export type ReadAggregation = MessageAggregation;
export type AggregationOperation = MessageAggregation["operation"];

/** A query as the adapter receives it, its topic already resolved to an exact name. */
export type ReadQuery = {
  topic: string;
  comparisonSlot?: string;
  /**
   * Paths within the topic, such as .pose.x. Absent or empty means whole messages, provided rows
   * are included.
   */
  fields?: readonly string[];
  filters?: readonly ReadFilter[];
  aggregations?: readonly ReadAggregation[];
  /**
   * When absent, rows are included only if the query has no aggregations.
   */
  includeMessages?: boolean;
  maxMessages?: number;
  /**
   * Planning does not interpret everyNth or targetHz; they travel on in the plan's query member.
   */
  everyNth?: number;
  targetHz?: number;
};

export type ReadWindow = { startTime: Time; endTime: Time };

export type PlannedField = {
  topicPath: string;
  /**
   * The path with the text of the plain filters placed after the topic, as in /imu{level>=30}.x,
   * so one path under different plain filters gets different keys.
   */
  expressionKey: string;
  evaluator: SelectionEvaluator;
};

/**
 * The topic path includes the index and leads to the value itself, so the filter's field list is
 * left empty.
 */
export type IndexedFilter = { topicPath: string; filter: FilterSpec };

/** One step of the path a projection subscription keeps of each message. */
export type SelectorPathStep = { field: string } | { slice: { start: number; end: number } };
export type SelectorPath = readonly SelectorPathStep[];
export type ReadProjection = {
  /**
   * The exact topic name, without the backticks that a path in VantQL source may need.
   */
  topicName: string;
  expressionKey: string;
  selectorPath: SelectorPath;
};

export type TopicReadPlan = {
  query: ReadQuery;
  pipelineTopic: { name: string; comparisonSlot?: string };
  includeMessages: boolean;
  /**
   * True when rows are wanted and no fields are named. It also lowers the default message limit.
   */
  wholeMessage: boolean;
  maxMessages: number;
  /**
   * One entry per distinct path, including paths used just by a filter or an aggregation. The
   * paths meant for output are listed in outputFields.
   */
  fields: PlannedField[];
  /** Whole messages of the topic: the read evaluates every path on the decoded message. */
  subscription: { topic: string; comparisonSlot?: string };
  /**
   * What a projection subscription would keep of each message: one entry per path, or absent
   * when the read needs whole messages (a whole-message read, or a path that cannot be projected).
   * The pipeline delivers whole messages today, so reads evaluate on those either way.
   */
  projections?: ReadProjection[];
  /**
   * Full paths in the order requested, or the topic alone for a whole-message read.
   */
  outputFields: string[];
  /**
   * The full path of the query's first filter, absent when there are no filters.
   */
  filterProbeTopicPath?: string;
  filterSteps: SelectionStep[];
  indexedFilters: IndexedFilter[];
  aggregations: {
    operation: AggregationOperation;
    topicPath?: string;
    quantile?: number;
    as: string;
  }[];
};

export const DEFAULT_MAX_MESSAGES = 100;
export const DEFAULT_MAX_WHOLE_MESSAGES = 10;

const generalFieldPathHint = "Use a within-topic VantQL field path such as .pose.position.x.";
const findPathsHint =
  "client__get_search_fields and client__get_topic_schema find field paths; the `vantql` skill has the grammar.";
const underlyingFieldHint =
  "Request the underlying field and evaluate the expression on the returned values.";

// ---- readiness

export type ReadReadinessState = {
  /**
   * PRESENT and BUFFERING count as ready, and ERROR marks a failed source. Other values are
   * treated as still loading.
   */
  presence: string;
  hasActiveData: boolean;
  rangeReadError?: string;
};

const notReadyHint =
  "The data source is still loading; wait until client__get_playback_state reports it ready, then retry.";

/**
 * Answers undefined when the read may go ahead. An ERROR presence is refused here as not ready, so
 * whichever of the two checks runs first decides which envelope that state gets.
 */
export function checkRangeReadReady(state: ReadReadinessState): ToolResultEnvelope | undefined {
  if (state.presence !== "PRESENT" && state.presence !== "BUFFERING") {
    return failure("NO_DATA_SOURCE", "The player is not ready to read message ranges yet", [
      notReadyHint,
    ]);
  }
  if (!state.hasActiveData) {
    return failure("NO_DATA_SOURCE", "No active playback data is available yet", [notReadyHint]);
  }
  return undefined;
}

export function checkReadSourceError(state: ReadReadinessState): ToolResultEnvelope | undefined {
  // Error text alone is enough to refuse, even when presence is PRESENT and data is active.
  if (state.rangeReadError === undefined && state.presence !== "ERROR") return undefined;
  return failure(
    "DATA_SOURCE_ERROR",
    `Cannot read topic messages: ${state.rangeReadError ?? "The data source is in an error state"}`,
    [
      "Topic metadata can be available even when message streaming has failed. Do not retry this read until the source error is resolved; report the blocker and any partial results.",
    ],
  );
}

// ---- paths

const PLAIN_TOPIC = /^(?:\/[A-Za-z0-9_~][A-Za-z0-9_~-]*)+$/;

/** A topic name written as VantQL source. */
export function topicPathOf(topic: string): string {
  // The plain form needs one or more slash-led segments, so /imu stays as it is and chatter gains
  // backticks. A backtick inside a name is doubled so that it does not end the quoting.
  return PLAIN_TOPIC.test(topic) ? topic : `\`${topic.replaceAll("`", "``")}\``;
}

/**
 * Parser spans count bytes while string slicing counts UTF-16 units. The two drift apart after a
 * character such as é, which takes two bytes but one unit, so cutting at a span goes through the
 * encoded form.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();
// Spans are UTF-8 byte offsets.
const leadingBytes = (text: string, end: number) =>
  decoder.decode(encoder.encode(text).slice(0, end));

/**
 * The node is kept so that a refusal can look inside the comparison and choose a fitting hint.
 */
type Construct = { name: string; kind: "operator" | "function"; node: ExpressionNode };

/** The first operator or function along the path chain (filter predicates may hold comparisons). */
function findUnsupportedConstruct(node: ExpressionNode | undefined): Construct | undefined {
  // The walk goes from the outermost node towards the topic, so when a path holds several
  // constructs the outermost one is reported.
  let current = node;
  while (current !== undefined) {
    switch (current.kind) {
      case "group":
        current = current.value;
        break;
      case "field":
      case "index":
      case "slice":
      case "filter":
        // Following just the base leaves index expressions and filter predicates unvisited, which
        // is why .objects[:]{id==1}.x passes.
        current = current.value.base;
        break;
      case "binary":
        return { name: COMPARISON_SPELLING[current.value.op], kind: "operator", node: current };
      case "arithmetic":
      case "unary":
        return { name: String(current.value.op), kind: "operator", node: current };
      case "logical":
        return { name: current.value.op, kind: "operator", node: current };
      case "not":
        return { name: "not", kind: "operator", node: current };
      case "call":
        return { name: current.value.name.text, kind: "function", node: current };
      default:
        // A topic, a literal or another node without a base ends the walk with nothing found.
        return undefined;
    }
  }
  return undefined;
}

/**
 * Recognises a comparison that a filters entry could express: a path from a topic on the left and
 * a literal on the right. So .x > 5 qualifies, while a comparison of two fields does not.
 */
const isPlainComparison = (node: ExpressionNode): boolean =>
  node.kind === "binary" &&
  findUnsupportedConstruct(node.value.left) === undefined &&
  pathChain(node.value.left)[0]?.kind === "topic" &&
  node.value.right.kind === "literal";

export type ValidatedPath = { path: string; fullPath: string; expression: ExpressionNode };
export type PathRefusal = { path: string; reason: string; hint: string };

/**
 * Ill-formed text is kept from the parser, and the undefined result is later reported as a path
 * that could not be parsed.
 */
function parseFullPath(fullPath: string): VantqlParseResult | undefined {
  return isWellFormedText(fullPath) ? parseVantql(fullPath) : undefined;
}

function validateFieldPath(topic: string, path: string): ValidatedPath | PathRefusal {
  const topicPath = topicPathOf(topic);
  // Joining before parsing means a path that wrongly starts with a topic extends the requested
  // one: /imu and /odom.pose give topic /imu/odom.
  const fullPath = `${topicPath}${path}`;
  const refuse = (reason: string, hint = generalFieldPathHint): PathRefusal => ({
    path,
    reason,
    hint,
  });
  const parsed = parseFullPath(fullPath);
  // An incomplete parse still carries a partial expression, so an operator in an unfinished path
  // can be named too.
  const construct = findUnsupportedConstruct(
    parsed?.kind === "complete"
      ? parsed.value
      : parsed?.kind === "incomplete"
        ? parsed.value.expression
        : undefined,
  );
  if (parsed?.kind !== "complete") {
    // Functions are not named at this point; an unfinished path that holds one gets the parser's
    // explanation instead.
    if (construct?.kind === "operator") {
      return refuse(
        `The ${construct.name} ${construct.kind} is not supported in a field path.`,
        underlyingFieldHint,
      );
    }
    const head =
      parsed?.kind === "incomplete"
        ? `Field path '${path}' is incomplete`
        : `Could not parse field path '${path}'`;
    const explanation =
      parsed?.kind === "invalid"
        ? parsed.value.message
        : parsed?.kind === "incomplete"
          ? parsed.value.pending[0]?.diagnostic.message
          : undefined;
    return refuse(explanation !== undefined ? `${head}. ${explanation}` : head);
  }
  const chain = pathChain(parsed.value);
  const [first, ...rest] = chain;
  // A path can parse completely and still hold a field with an empty name, which would select
  // nothing meaningful.
  if (rest.some((step) => step.kind === "field" && step.value.name.text === "")) {
    return refuse(`Field path '${path}' is incomplete`);
  }
  if (first?.kind === "topic" && first.value.text !== topic) {
    // For /imu/odom.pose the topic span ends at byte 9, giving /imu/odom. Slicing the string by
    // the decoded length then leaves .pose as the suggested path.
    const parsedTopic = leadingBytes(fullPath, first.span.end);
    const after = fullPath.slice(parsedTopic.length);
    return refuse(
      `Field path names topic '${parsedTopic}', not the requested topic '${topicPath}'`,
      after === ""
        ? `Field paths exclude the topic, so '${path}' reads as another topic. Omit fields to return whole messages, or name the paths you want, such as '.pose.position.x'.`
        : `Field paths exclude the topic: use '${after}' instead of '${path}', or move this query to topic '${parsedTopic}' if that is the one you meant to read.`,
    );
  }
  if (construct !== undefined) {
    return refuse(
      `The ${construct.name} ${construct.kind} is not supported in a field path.`,
      isPlainComparison(construct.node)
        ? "Put the comparison in a filters entry, with the field, operator, and value as separate properties."
        : underlyingFieldHint,
    );
  }
  // Placed after the construct check so that a path with an operator or function is refused by
  // name rather than with this general text.
  if (first?.kind !== "topic") return refuse(`Could not parse field path '${path}'`);
  // The construct check above already names any function; this keeps a call that the parser
  // might nest differently from ever reaching the compiler.
  if (rest.some((step) => step.kind === "call")) {
    return refuse(
      `Function chains are not supported in a field path ('${path}')`,
      "Request the underlying field instead and derive the value yourself.",
    );
  }
  return { path, fullPath, expression: parsed.value };
}

/** Checks each distinct path in order; the first refusal stops the check. */
export function validateFieldPaths(
  topic: string,
  paths: readonly string[],
): { ok: true; paths: ValidatedPath[] } | { ok: false; refusal: PathRefusal } {
  const validated: ValidatedPath[] = [];
  for (const path of paths) {
    const result = validateFieldPath(topic, path);
    // The reason member exists on refusals alone and tells the two results apart.
    if ("reason" in result) return { ok: false, refusal: result };
    validated.push(result);
  }
  return { ok: true, paths: validated };
}

// ---- filters

const OPERATORS: Record<WireOperator, ComparisonOperator> = {
  eq: "eq",
  neq: "ne",
  gt: "gt",
  gte: "ge",
  lt: "lt",
  lte: "le",
};

export type CompiledFilters = {
  filterSteps: SelectionStep[];
  keyText: string;
  indexedFilters: IndexedFilter[];
};

/**
 * Both maps are keyed by the path as the query wrote it and must cover the field of each filter.
 * Problems come back as a reason, for the caller to wrap in an envelope.
 */
export function compileReadFilters(
  filters: readonly ReadFilter[],
  expressions: ReadonlyMap<string, ExpressionNode>,
  fullPaths: ReadonlyMap<string, string>,
): { ok: true; value: CompiledFilters } | { ok: false; reason: string } {
  const compiled: CompiledFilters = { filterSteps: [], keyText: "", indexedFilters: [] };
  for (const filter of filters) {
    const expression = expressions.get(filter.field);
    // Drops the topic, leaving the steps within the message.
    const steps = expression === undefined ? [] : pathChain(expression).slice(1);
    const names: string[] = [];
    let indexed = false;
    // Checks the steps and gathers their names in one pass, stopping at the first step that could
    // select several values or is not fixed. Thus .a.b gives the names a and b, and .a[6] also
    // sets indexed.
    const single = steps.every((step) => {
      if (step.kind === "field") {
        names.push(step.value.name.text);
        return true;
      }
      if (step.kind === "index" && step.value.index.kind === "literal") {
        indexed = true;
        return step.value.index.value.kind === "integer";
      }
      return false;
    });
    // An empty path leaves no steps, and every() is true for an empty list, so that case needs its
    // own test.
    if (steps.length === 0 || !single) {
      return {
        ok: false,
        reason: `Filter field '${filter.field}' must select one value per message`,
      };
    }
    const operator = OPERATORS[filter.operator];
    if (indexed) {
      compiled.indexedFilters.push({
        topicPath: fullPaths.get(filter.field)!,
        filter: { operator, fields: [], value: filter.value },
      });
      // Indexed filters leave the loop here and add neither a filter step nor key text.
      continue;
    }
    let valueText: string;
    if (typeof filter.value === "string") {
      if (!isWellFormedText(filter.value)) {
        return { ok: false, reason: "Filter values must contain well-formed Unicode" };
      }
      valueText = quoteVantqlString(filter.value) ?? JSON.stringify(filter.value);
    } else {
      // Values that are not strings use their plain text, so 30 becomes 30 in the key.
      valueText = String(filter.value);
    }
    compiled.filterSteps.push({
      type: "filter",
      filter: { operator, fields: names, value: filter.value },
    });
    // Parts follow the order of the filters, so .level gte 30 followed by .x gt 0 gives
    // {level>=30}{x>0}, and swapping the two filters changes the key.
    compiled.keyText += `{${names.join(".")}${COMPARISON_SPELLING[operator]}${valueText}}`;
  }
  return { ok: true, value: compiled };
}

// ---- compiling

/** The evaluation error of a filter whose value names a global variable that has no value. */
export const UNRESOLVED_FILTER_VARIABLE_MESSAGE =
  "filterMatches only works on paths where global variables have been filled in";

export class UnresolvedFilterVariableError extends Error {
  constructor() {
    super(UNRESOLVED_FILTER_VARIABLE_MESSAGE);
    // Without this the error would report the inherited name Error.
    this.name = "UnresolvedFilterVariableError";
  }
}

/**
 * A path's selection steps within its topic, compiled without global variables: a variable
 * stands for itself, so an index written with one reads as an open slice, a slice bound written
 * with one is dropped and a filter compared with one has no value. Nothing when it cannot compile
 * or calls a function.
 */
export function compileSelection(
  expression: ExpressionNode,
): { selection: SelectionStep[] } | undefined {
  const compiled = compilePath(expression, { variables: {} });
  // A path that compiles but ends in function calls is answered like one that does not compile, so
  // callers have a single case to handle.
  if (compiled === undefined || compiled.suffixCalls.length > 0) return undefined;
  return { selection: compiled.selection };
}

/**
 * Steps as a read evaluates them: a filter compared with a variable that has no value fails the
 * read when a message reaches it, rather than quietly matching nothing.
 */
export function relaxVariableSteps(steps: readonly SelectionStep[]): SelectionStep[] {
  // Builds a new list and leaves the input untouched. Steps other than a filter without a value
  // are passed on as the same objects.
  return steps.map((step) =>
    step.type === "filter" && step.filter.value === undefined
      ? {
          type: "filter",
          filter: {
            ...step.filter,
            onInvalidFilter: () => {
              throw new UnresolvedFilterVariableError();
            },
          },
        }
      : step,
  );
}

/**
 * The selector path of steps that a projection can keep: named fields and bounded slices. Nothing
 * for a filter, an open slice or bounds beyond a safe integer.
 */
export function toSelectorPath(steps: readonly SelectionStep[]): SelectorPath | undefined {
  const path: SelectorPathStep[] = [];
  for (const step of steps) {
    if (step.type === "field") {
      path.push({ field: step.name });
      continue;
    }
    if (step.type !== "slice") return undefined;
    const start = Number(step.start);
    const end = Number(step.end);
    // A single step that cannot be kept discards the whole path, because a partial selector would
    // describe different data.
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return undefined;
    path.push({ slice: { start, end } });
  }
  return path;
}

// ---- plans

const invalidPath = (message: string, hints: string[]) =>
  failure("INVALID_FIELD_PATH", message, hints);

function planQuery(query: ReadQuery): TopicReadPlan | ToolResultEnvelope {
  const aggregations = query.aggregations ?? [];
  // Repeated fields collapse to their first use, so asking for .x twice gives one output field.
  const fieldPaths = [...new Set(query.fields ?? [])];
  // With a count and nothing else this is false; with no aggregations it is true. An explicit
  // value takes precedence.
  const includeMessages = query.includeMessages ?? aggregations.length === 0;
  const wholeMessage = includeMessages && fieldPaths.length === 0;
  const topicPath = topicPathOf(query.topic);
  // Output fields come first, then filter fields, then aggregation fields, with repeats removed.
  // This order decides the order of the plan's fields and which bad path is refused first.
  const collected = [
    ...new Set([
      ...fieldPaths,
      ...(query.filters ?? []).map((filter) => filter.field),
      ...aggregations.flatMap((aggregation) =>
        aggregation.field !== undefined ? [aggregation.field] : [],
      ),
    ]),
  ];
  const validated = validateFieldPaths(query.topic, collected);
  if (!validated.ok) {
    return invalidPath(validated.refusal.reason, [validated.refusal.hint, findPathsHint]);
  }
  const expressions = new Map(validated.paths.map((each) => [each.path, each.expression]));
  const fullPaths = new Map(validated.paths.map((each) => [each.path, each.fullPath]));
  // Filters are compiled before the fields because their key text goes into the expression key of
  // each field.
  const filters = compileReadFilters(query.filters ?? [], expressions, fullPaths);
  if (!filters.ok) {
    return invalidPath(filters.reason, [
      "Filter on one value per message, such as .pose.position.x or .per_core_pct[6].",
    ]);
  }
  const fields: PlannedField[] = [];
  const projections: ReadProjection[] = [];
  let needsWholeMessages = wholeMessage;
  for (const each of validated.paths) {
    const suffix = each.fullPath.slice(topicPath.length);
    const compiled = compileSelection(each.expression);
    if (compiled === undefined) {
      return invalidPath(`Could not parse field path '${each.path}'`, [generalFieldPathHint]);
    }
    const steps = relaxVariableSteps(compiled.selection);
    // For topic /imu, key text {level>=30} and suffix .x this gives /imu{level>=30}.x.
    const expressionKey = `${topicPath}${filters.value.keyText}${suffix}`;
    fields.push({
      topicPath: each.fullPath,
      expressionKey,
      evaluator: createSelectionEvaluator(steps, []),
    });
    const selectorPath = toSelectorPath(steps);
    // An empty selector, or one made of slices alone, names no field and is not projected.
    if (selectorPath !== undefined && selectorPath.some((step) => "field" in step)) {
      projections.push({ topicName: query.topic, expressionKey, selectorPath });
    } else {
      // One such path turns projections off for the whole query. The loop carries on because the
      // remaining paths still need evaluators.
      needsWholeMessages = true;
    }
  }
  // Spread into the plan so that the member is left out, not set to undefined, when no slot is
  // given.
  const slot = query.comparisonSlot !== undefined ? { comparisonSlot: query.comparisonSlot } : {};
  const firstFilter = query.filters?.[0];
  // A lone count names no path, so its plan has an empty projections list, unlike a whole-message
  // read, where the member is absent.
  return {
    query,
    pipelineTopic: { name: query.topic, ...slot },
    includeMessages,
    wholeMessage,
    maxMessages:
      query.maxMessages ?? (wholeMessage ? DEFAULT_MAX_WHOLE_MESSAGES : DEFAULT_MAX_MESSAGES),
    fields,
    subscription: { topic: query.topic, ...slot },
    ...(needsWholeMessages ? {} : { projections }),
    outputFields: wholeMessage ? [topicPath] : fieldPaths.map((path) => fullPaths.get(path)!),
    ...(firstFilter !== undefined
      ? { filterProbeTopicPath: fullPaths.get(firstFilter.field)! }
      : {}),
    filterSteps: filters.value.filterSteps,
    indexedFilters: filters.value.indexedFilters,
    aggregations: aggregations.map((aggregation) => ({
      operation: aggregation.operation,
      ...(aggregation.field !== undefined ? { topicPath: fullPaths.get(aggregation.field)! } : {}),
      ...(aggregation.quantile !== undefined ? { quantile: aggregation.quantile } : {}),
      as: aggregation.as,
    })),
  };
}

/** Plans every query, or answers the first query's refusal. */
export function planTopicReads(
  queries: readonly ReadQuery[],
): { ok: true; plans: TopicReadPlan[] } | { ok: false; envelope: ToolResultEnvelope } {
  // Plans keep the order of the queries. A refusal discards those already made, so the caller gets
  // a plan for each query or none.
  const plans: TopicReadPlan[] = [];
  for (const query of queries) {
    const plan = planQuery(query);
    // An envelope is recognised by its ok member, so TopicReadPlan must not gain a member of that
    // name.
    if ("ok" in plan) return { ok: false, envelope: plan };
    plans.push(plan);
  }
  return { ok: true, plans };
}
