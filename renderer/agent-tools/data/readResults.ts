// What a message read makes of the messages it read: rows of evaluated paths, aggregations fed by
// every matching message, values made safe for JSON, the rows of all queries fitted into one
// output budget, and hints that tell the agent how to continue a partial read.
import type { Time } from "../../model";
import { VantqlBudget, VantqlLimitError } from "../../vantql";
import type { AggregationOperation, TopicReadPlan } from "./readPlanning";

/**
 * Default limit in UTF-8 bytes for the rows of all reads together; aggregations and sampling are
 * not counted.
 */
export const OUTPUT_BYTE_BUDGET = 64000;
/**
 * Largest size of a row that may break the budget when no other row has been accepted, so that one
 * big message can still be returned.
 */
export const FIRST_ROW_ALLOWANCE = 512000;
/**
 * Views up to and including this many bytes are listed element by element.
 */
export const TYPED_ARRAY_PLACEHOLDER_BYTES = 1024;
/**
 * Must agree with the literal 5 in P2QuantileEstimator, which keeps that many raw values;
 * otherwise the approximate flag would be wrong.
 */
export const EXACT_QUANTILE_COUNT = 5;

/**
 * Within plus or minus this bound, Number(bigint) is exact.
 */
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// ---- quantiles

/** The P-square estimate of one quantile (Jain and Chlamtac): five markers, constant memory. */
export class P2QuantileEstimator {
  readonly #p: number;
  /**
   * Empty until the fifth value arrives, then the marker values in ascending order. The outer two
   * are the smallest and largest values seen.
   */
  readonly #heights: number[] = [];
  /**
   * The 1-based rank of each marker among the values so far.
   */
  readonly #positions = [1, 2, 3, 4, 5];
  /**
   * The ranks the markers ought to have. They are fractional, and move by #increments with each
   * value after the fifth.
   */
  readonly #desired: number[];
  readonly #increments: number[];
  readonly #first: number[] = [];
  #count = 0;

  constructor(p: number) {
    this.#p = p;
    // For p = 0.5 this gives 1, 2, 3, 4, 5 with increments 0, 0.25, 0.5, 0.75, 1. After n values
    // the middle marker's desired rank is 1 + p * (n - 1).
    this.#desired = [1, 1 + 2 * p, 1 + 4 * p, 3 + 2 * p, 5];
    this.#increments = [0, p / 2, p, (1 + p) / 2, 1];
  }

  add(value: number): void {
    this.#count += 1;
    if (this.#count <= 5) {
      this.#first.push(value);
      if (this.#count === 5) this.#heights.push(...[...this.#first].sort((a, b) => a - b));
      return;
    }
    // Both names refer to the estimator's own arrays, so the writes below update its state.
    const q = this.#heights;
    const n = this.#positions;
    // Index of the marker just below the new value. A new minimum or maximum first moves the outer
    // marker, so the value always falls in one of the four cells.
    let cell: number;
    if (value < q[0]!) {
      q[0] = value;
      cell = 0;
    } else if (value < q[1]!) cell = 0;
    else if (value < q[2]!) cell = 1;
    else if (value < q[3]!) cell = 2;
    else {
      cell = 3;
      if (value > q[4]!) q[4] = value;
    }
    // The new value pushes each marker above it up by one rank, which keeps the last marker's rank
    // equal to the count.
    for (let i = cell + 1; i < 5; i++) n[i]! += 1;
    for (let i = 0; i < 5; i++) this.#desired[i]! += this.#increments[i]!;
    // The outer markers stay on the extremes; an inner marker moves at most one rank per value.
    for (let i = 1; i <= 3; i++) {
      const d = this.#desired[i]! - n[i]!;
      // A marker moves once it is a whole rank off and has a free rank on that side. The gap check
      // keeps ranks distinct, so the divisions below cannot be by zero.
      if ((d >= 1 && n[i + 1]! - n[i]! > 1) || (d <= -1 && n[i - 1]! - n[i]! < -1)) {
        const step = Math.sign(d);
        // Height at the new rank on a parabola through this marker and its two neighbours.
        const parabolic =
          q[i]! +
          (step / (n[i + 1]! - n[i - 1]!)) *
            ((n[i]! - n[i - 1]! + step) * ((q[i + 1]! - q[i]!) / (n[i + 1]! - n[i]!)) +
              (n[i + 1]! - n[i]! - step) * ((q[i]! - q[i - 1]!) / (n[i]! - n[i - 1]!)));
        // A parabola can overshoot a neighbour. In that case the step is linear towards the
        // neighbour in the direction of travel, which keeps the heights in order.
        q[i] =
          q[i - 1]! < parabolic && parabolic < q[i + 1]!
            ? parabolic
            : q[i]! + (step * (q[i + step]! - q[i]!)) / (n[i + step]! - n[i]!);
        n[i]! += step;
      }
    }
  }

  /**
   * Does not change the state. Up to five values are interpolated exactly; after that the answer
   * is a marker height. For 1 to 6 with p = 0.5 no inner marker has moved yet, so the result is 3
   * where interpolation would give 3.5.
   */
  value(): number | null {
    if (this.#count === 0) return null;
    if (this.#count <= 5) {
      const sorted = [...this.#first].sort((a, b) => a - b);
      // Fractional index into the sorted values: p = 0.25 over 1, 2, 10 gives 0.5, halfway between
      // 1 and 2, so 1.5.
      const at = this.#p * (sorted.length - 1);
      const low = Math.floor(at);
      const high = Math.ceil(at);
      return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
    }
    // The outer markers hold the true minimum and maximum, so these two cases stay exact.
    if (this.#p === 0) return this.#heights[0]!;
    if (this.#p === 1) return this.#heights[4]!;
    return this.#heights[2]!;
  }
}

// ---- aggregations

export type ReadAggregator = {
  definition: {
    operation: AggregationOperation;
    topicPath?: string;
    quantile?: number;
    as: string;
  };
  valuesProcessed: number;
  valuesSkipped: number;
  /**
   * Keeps the type of the winning value, so a big 64-bit integer is not rounded.
   */
  min?: number | bigint;
  max?: number | bigint;
  /**
   * Numbers and bigints are summed apart, so a sum of integers alone stays exact;
   * finishAggregation joins the two when both kinds occurred.
   */
  sum: number;
  bigintSum: bigint;
  hasNumberValues: boolean;
  hasUnsafeBigintValues: boolean;
  quantileEstimator?: P2QuantileEstimator;
};

export type AggregationResult = {
  as: string;
  operation: AggregationOperation;
  field?: string;
  quantile?: number;
  /**
   * Text when an exact integer is outside the safe range, null when no value was usable. A count
   * of nothing is 0.
   */
  value: number | string | null;
  approximate?: boolean;
  precisionLoss?: true;
  valuesProcessed: number;
  valuesSkipped: number;
};

/**
 * Each call returns fresh state in plan order, so one set of aggregators serves one read. A
 * quantile without a given fraction becomes the median.
 */
export function createAggregators(plan: TopicReadPlan): ReadAggregator[] {
  return plan.aggregations.map((definition) => ({
    definition,
    valuesProcessed: 0,
    valuesSkipped: 0,
    sum: 0,
    bigintSum: 0n,
    hasNumberValues: false,
    hasUnsafeBigintValues: false,
    ...(definition.operation === "quantile"
      ? { quantileEstimator: new P2QuantileEstimator(definition.quantile ?? 0.5) }
      : {}),
  }));
}

/**
 * JavaScript compares a number with a bigint by mathematical value, so mixed minima and maxima
 * need no lossy conversion.
 */
const less = (a: number | bigint, b: number | bigint) => a < b;

/** Feeds one matching message's values (keyed by full path text) to the query's aggregators. */
export function updateAggregations(
  aggregators: readonly ReadAggregator[],
  values: ReadonlyMap<string, unknown>,
): void {
  for (const aggregator of aggregators) {
    const { operation, topicPath } = aggregator.definition;
    // Comes before the lookup because a count includes messages whose path has no value.
    if (operation === "count") {
      aggregator.valuesProcessed += 1;
      continue;
    }
    // A path missing from the map yields undefined and is counted as skipped below.
    const value = topicPath === undefined ? undefined : values.get(topicPath);
    if (typeof value === "bigint") {
      aggregator.bigintSum += value;
      if (value > SAFE || value < -SAFE) aggregator.hasUnsafeBigintValues = true;
      // The estimator works on doubles, so an integer beyond the safe range may be rounded here;
      // the flag set above lets the result say so.
      aggregator.quantileEstimator?.add(Number(value));
    } else if (typeof value === "number" && Number.isFinite(value)) {
      aggregator.hasNumberValues = true;
      aggregator.sum += value;
      aggregator.quantileEstimator?.add(value);
    } else {
      // Strings, null, arrays, NaN and infinities end here. The continue keeps them out of
      // valuesProcessed, which is the divisor of the average.
      aggregator.valuesSkipped += 1;
      continue;
    }
    aggregator.valuesProcessed += 1;
    if (aggregator.min === undefined || less(value, aggregator.min)) aggregator.min = value;
    if (aggregator.max === undefined || less(aggregator.max, value)) aggregator.max = value;
  }
}

const exactInteger = (value: bigint): number | string =>
  value <= SAFE && value >= -SAFE ? Number(value) : value.toString();

const jsonNumber = (value: number | bigint | undefined): number | string | null =>
  value === undefined ? null : typeof value === "bigint" ? exactInteger(value) : value;

/**
 * Reads the state without changing it. Minimum and maximum report no precision loss, since
 * jsonNumber writes an unsafe integer as text.
 */
export function finishAggregation(aggregator: ReadAggregator): AggregationResult {
  const { definition, valuesProcessed } = aggregator;
  const lossy = aggregator.hasUnsafeBigintValues;
  const floatSum = () => aggregator.sum + Number(aggregator.bigintSum);
  let value: number | string | null;
  let precisionLoss = false;
  switch (definition.operation) {
    case "count":
      value = valuesProcessed;
      break;
    case "min":
      value = jsonNumber(aggregator.min);
      break;
    case "max":
      value = jsonNumber(aggregator.max);
      break;
    case "sum":
      // Null tells a sum of nothing from a real sum of 0.
      if (valuesProcessed === 0) value = null;
      else if (aggregator.hasNumberValues) {
        value = floatSum();
        precisionLoss = lossy;
      } else value = exactInteger(aggregator.bigintSum);
      break;
    case "average": {
      const count = BigInt(valuesProcessed);
      // The zero check must come first, because a bigint remainder by 0n throws. Bigint division
      // drops the fraction, so it is used only when nothing remains: 6n over 3 gives 2, while 3n
      // over 2 leaves 1n and falls to the float branch for 1.5.
      if (valuesProcessed === 0) value = null;
      else if (!aggregator.hasNumberValues && aggregator.bigintSum % count === 0n) {
        value = exactInteger(aggregator.bigintSum / count);
      } else {
        value = floatSum() / valuesProcessed;
        precisionLoss = lossy;
      }
      break;
    }
    case "quantile":
      value = aggregator.quantileEstimator?.value() ?? null;
      precisionLoss = lossy;
      break;
  }
  return {
    as: definition.as,
    operation: definition.operation,
    ...(definition.topicPath !== undefined ? { field: definition.topicPath } : {}),
    ...(definition.quantile !== undefined ? { quantile: definition.quantile } : {}),
    value,
    ...(definition.operation === "quantile"
      ? { approximate: valuesProcessed > EXACT_QUANTILE_COUNT }
      : {}),
    ...(precisionLoss ? { precisionLoss: true as const } : {}),
    valuesProcessed,
    valuesSkipped: aggregator.valuesSkipped,
  };
}

// ---- rows

export type ReadLimitHit = { limit: string; expressionKey: string };

/**
 * The values of one message for the plan's paths, keyed by full path text; a path without a
 * value is absent. A path whose evaluation runs out of budget is reported through `onLimit`.
 */
export function evaluateReadRow(
  message: unknown,
  plan: TopicReadPlan,
  onLimit: (hit: ReadLimitHit) => void,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  // With an empty map, updateAggregations still counts the message and marks the other operations'
  // values as skipped.
  if (message == null) return values;
  for (const field of plan.fields) {
    try {
      // A new budget per path keeps one costly path from using up the allowance of the next.
      const result = field.evaluator.evaluate(message, new VantqlBudget());
      if (result === undefined) continue;
      if (result.isSingleValue === true) {
        if (result.length > 0 && result[0] !== undefined) values.set(field.topicPath, result[0]);
      } else {
        // A result not marked as single stays an array even with one or no element, and
        // aggregations skip arrays.
        values.set(field.topicPath, [...result]);
      }
    } catch (error) {
      // Running out of budget costs just this path its value; any other error ends the row.
      if (error instanceof VantqlLimitError) {
        onLimit({ limit: error.limit, expressionKey: field.expressionKey });
        continue;
      }
      throw error;
    }
  }
  return values;
}

type TypedArray = ArrayBufferView & { length: number; [index: number]: number | bigint };

/** A value as the output carries it: big typed arrays as placeholders, exact integers as text. */
export function toJsonSafeValue(value: unknown): unknown {
  // JSON.stringify throws on a bigint, so it has to become text first.
  if (typeof value === "bigint") return value.toString();
  if (ArrayBuffer.isView(value)) {
    if (value.byteLength > TYPED_ARRAY_PLACEHOLDER_BYTES) {
      return `<${value.constructor.name}: ${value.byteLength} bytes>`;
    }
    // A DataView has no elements to list, so its bytes are read. Offset and length confine them to
    // the part of the buffer it covers.
    if (value instanceof DataView)
      return [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
    // Array.from builds a plain array, which can hold text; the typed array's own map would return
    // another typed array.
    return Array.from(value as TypedArray, (each) =>
      typeof each === "bigint" ? each.toString() : each,
    );
  }
  if (Array.isArray(value)) return value.map(toJsonSafeValue);
  // Rebuilds the object from its own enumerable keys, leaving the input unchanged.
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, each] of Object.entries(value)) out[key] = toJsonSafeValue(each);
    return out;
  }
  return value;
}

// ---- budget

export type ReadRow = { receiveTime: Time } & Record<string, unknown>;

/**
 * Why a partial read has no nextStartTime; partialReadHints uses it to choose the advice.
 */
export type NoResumeReason = "lastTimeUnfinished" | "outputTooLarge" | "sourceReloaded";

export type ReadSampling = {
  complete: boolean;
  /**
   * Reading again from this time, inclusive, must return all rows left out, so no returned row may
   * share it after a cut.
   */
  nextStartTime?: Time;
  messagesReturned: number;
  messagesScanned: number;
  messagesSkippedByIndexedFilterLimit?: number;
  [counter: string]: unknown;
};

export type ReadResult = {
  topic: string;
  comparisonSlot?: string;
  schemaName?: string;
  messages: ReadRow[];
  aggregations: AggregationResult[];
  sampling: ReadSampling;
};

export type ReadOutcome = { result: ReadResult; noResumeReason?: NoResumeReason };

const sameTime = (a: Time, b: Time) => a.sec === b.sec && a.nsec === b.nsec;
/**
 * Counts UTF-8 bytes, not characters. A row still holding a bigint would make JSON.stringify
 * throw, so values must be JSON-safe by now.
 */
const sizeOf = (row: unknown) => encoder.encode(JSON.stringify(row)).length;
const encoder = new TextEncoder();

/** Fits the rows of every read, in order, into the shared output budget. */
export function applyReadOutputBudget(
  outcomes: readonly ReadOutcome[],
  budget = OUTPUT_BYTE_BUDGET,
  firstRowAllowance = FIRST_ROW_ALLOWANCE,
): { usedBytes: number; limitBytes: number; truncated: boolean } {
  // The two brackets of a JSON array; each separating comma adds one more byte.
  let used = 2;
  // Counts rows over all reads, so the first-row allowance is not granted afresh to each read.
  let accepted = 0;
  let truncated = false;
  for (const outcome of outcomes) {
    const rows = outcome.result.messages;
    let groupStart = 0;
    // Total to return to if the whole group of rows with one receive time is dropped.
    let usedBeforeGroup = used;
    // Size of the group as an output of its own, as far as it has been measured. It tells whether
    // a new read starting at this time could return these rows.
    let groupSize = 2;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index]!;
      // Neighbouring rows are compared, so rows sharing a receive time must be adjacent.
      if (index === 0 || !sameTime(row.receiveTime, rows[groupStart]!.receiveTime)) {
        groupStart = index;
        usedBeforeGroup = used;
        groupSize = 2;
      }
      const size = sizeOf(row);
      const candidate = used + (index > 0 ? 1 : 0) + size;
      groupSize += (index > groupStart ? 1 : 0) + size;
      if (candidate <= budget || (accepted === 0 && size <= firstRowAllowance)) {
        used = candidate;
        accepted += 1;
        continue;
      }
      truncated = true;
      const sampling = outcome.result.sampling;
      // A read that arrived partial and without a resume time cannot gain one here. Otherwise the
      // group must fit a fresh output, or its first row must fit the allowance; if not, resuming
      // would hit the same cut again.
      const resumable =
        (sampling.complete || sampling.nextStartTime !== undefined) &&
        (groupSize <= budget || (index === groupStart && size <= firstRowAllowance));
      if (resumable) {
        // Drops the group's accepted rows too, because a read resumed at this time returns them
        // again and would duplicate them.
        outcome.result.messages = rows.slice(0, groupStart);
        // The current row was not accepted, so just the group's earlier rows are taken back.
        accepted -= index - groupStart;
        used = usedBeforeGroup;
        sampling.nextStartTime = rows[groupStart]!.receiveTime;
      } else {
        outcome.result.messages = rows.slice(0, index);
        // An older resume time lies beyond the rows cut here, and following it would skip them.
        delete sampling.nextStartTime;
        (outcome as { noResumeReason?: NoResumeReason }).noResumeReason =
          outcome.noResumeReason === "sourceReloaded" ? "sourceReloaded" : "outputTooLarge";
      }
      sampling.complete = false;
      sampling.messagesReturned = outcome.result.messages.length;
      // Ends this read alone. Later reads are still tried, and a smaller row of theirs may fit the
      // space left.
      break;
    }
  }
  // usedBytes can exceed limitBytes when the first-row allowance was used.
  return { usedBytes: used, limitBytes: budget, truncated };
}

// ---- hints

const readLabel = (result: ReadResult) =>
  result.comparisonSlot !== undefined
    ? `${result.topic} (slot ${result.comparisonSlot})`
    : result.topic;

const aggregationSentence =
  " Aggregations already cover every matching message of the window: do not repeat them when you read the rest of the rows.";

/**
 * Gives at most one hint per group, in a fixed order, naming all reads of that group. Complete
 * reads give none.
 */
export function partialReadHints(outcomes: readonly ReadOutcome[]): string[] {
  const groups: Record<"resumable" | NoResumeReason, ReadOutcome[]> = {
    resumable: [],
    lastTimeUnfinished: [],
    outputTooLarge: [],
    sourceReloaded: [],
  };
  for (const outcome of outcomes) {
    if (outcome.result.sampling.complete) continue;
    // A resume time takes precedence over any recorded reason; a partial read with neither is
    // treated as outputTooLarge.
    if (outcome.result.sampling.nextStartTime !== undefined) groups.resumable.push(outcome);
    else groups[outcome.noResumeReason ?? "outputTooLarge"].push(outcome);
  }
  const names = (group: ReadOutcome[]) => group.map((each) => readLabel(each.result)).join(", ");
  // One read with aggregations is enough to add the sentence for the whole group.
  const withAggregations = (group: ReadOutcome[]) =>
    group.some((each) => each.result.aggregations.length > 0) ? aggregationSentence : "";
  const hints: string[] = [];
  if (groups.resumable.length > 0) {
    hints.push(
      `Rows on ${names(groups.resumable)} may continue after the returned rows. If the answer depends on later rows, read only that query again with startTime set to its sampling.nextStartTime and the same endTime. Otherwise, say that the rows are partial.${withAggregations(groups.resumable)}`,
    );
  }
  if (groups.lastTimeUnfinished.length > 0) {
    hints.push(
      `Rows on ${names(groups.lastTimeUnfinished)} may continue, and reading stopped before it checked for more rows at the last returned receiveTime. If the answer depends on later rows, read only that query again with startTime set to the last returned receiveTime, the same endTime, and maxMessages larger than the number of rows at that receiveTime that you already have. Drop the rows at that receiveTime that you already have. Otherwise, say that the rows are partial.${withAggregations(groups.lastTimeUnfinished)}`,
    );
  }
  if (groups.outputTooLarge.length > 0) {
    hints.push(
      `Rows on ${names(groups.outputTooLarge)} may continue, but there is no exact resume point: rows that share one receiveTime did not fit in the output. Name fewer fields, add filters, or use an aggregation. Starting after the last returned receiveTime can skip rows that share it.`,
    );
  }
  // The aggregation sentence must stay out of this hint, since after a reload the aggregations are
  // partial as well.
  if (groups.sourceReloaded.length > 0) {
    hints.push(
      `The data source reloaded while ${names(groups.sourceReloaded)} was being read, so its rows, sampling counts, and aggregations cover only part of the window. Repeat the same read.`,
    );
  }
  return hints;
}
