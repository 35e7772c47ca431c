// The visualisation's message read behind client__read_topic_messages: each planned query reads
// the half-open window through the pipeline's message-range reading (the same reading that
// panels back-fill from), filters, aggregates and samples, and the results share one budget.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import { VantqlBudget, filterMatches, looseCompare } from "../../vantql";
import { failure, success } from "./dataToolTypes";
import {
  checkRangeReadReady,
  checkReadSourceError,
  planTopicReads,
  UnresolvedFilterVariableError,
  type ReadQuery,
  type ReadReadinessState,
  type ReadWindow,
  type TopicReadPlan,
} from "./readPlanning";
import {
  applyReadOutputBudget,
  createAggregators,
  evaluateReadRow,
  finishAggregation,
  partialReadHints,
  toJsonSafeValue,
  updateAggregations,
  type ReadOutcome,
  type ReadRow,
} from "./readResults";
import type { ToolResultEnvelope } from "../catalog";

/** The pipeline's message-range reading, as the view hands it to the read. */
export type MessageRangeReader = (request: {
  payload: { topic: string; comparisonSlot?: string };
  timeRange: { start: Time; end: Time };
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void>;
}) => () => void;

/** How many comparisons an indexed filter may make in one read before it stops testing. */
export const INDEXED_FILTER_COMPARISON_LIMIT = 1_000_000;

const ns = (time: Time) => TimeLib.toNanoSec(time);

type ReadState = {
  plan: TopicReadPlan;
  window: ReadWindow;
  rows: ReadRow[];
  scanned: number;
  matched: number;
  lastBucket: bigint | undefined;
  capTime: Time | undefined;
  nextStartTime: Time | undefined;
  indexedComparisons: number;
  skippedByIndexedLimit: number;
  limitHits: number;
  aggregators: ReturnType<typeof createAggregators>;
  /** The receive time of the last message of the window taken, and how many shared it. */
  lastTime: Time | undefined;
  takenAtLastTime: number;
  /** On a fresh stream: the messages up to where the last stream stopped are passed over. */
  skip: { time: Time; remaining: number } | undefined;
};

/** Whether the message was already taken from an earlier stream of the same read. */
function alreadyTaken(state: ReadState, time: Time): boolean {
  const skip = state.skip;
  if (skip === undefined) return false;
  const order = TimeLib.compare(time, skip.time);
  if (order < 0) return true;
  if (order === 0 && skip.remaining > 0) {
    skip.remaining -= 1;
    return true;
  }
  state.skip = undefined;
  return false;
}

function matchesFilters(state: ReadState, message: unknown, values: Map<string, unknown>): boolean {
  const budget = new VantqlBudget();
  for (const step of state.plan.filterSteps) {
    if (step.type === "filter" && !filterMatches(step.filter, message, budget)) return false;
  }
  for (const indexed of state.plan.indexedFilters) {
    const value = values.get(indexed.topicPath);
    if (value == null || indexed.filter.value == null) return false;
    if (!looseCompare(value, indexed.filter.value, indexed.filter.operator)) return false;
  }
  return true;
}

function sampledAsRow(state: ReadState, time: Time): boolean {
  const { plan, window } = state;
  if (plan.query.everyNth !== undefined) return (state.matched - 1) % plan.query.everyNth === 0;
  if (plan.query.targetHz !== undefined) {
    const intervalNs = BigInt(Math.max(1, Math.round(1e9 / plan.query.targetHz)));
    const bucket = (ns(time) - ns(window.startTime)) / intervalNs;
    if (bucket === state.lastBucket) return false;
    state.lastBucket = bucket;
  }
  return true;
}

/** One message of the window; false once the read needs no more messages. */
function take(state: ReadState, event: MessageEvent): boolean {
  const { plan } = state;
  if (event.topic !== plan.pipelineTopic.name) return true;
  if (event.comparisonSlot !== plan.pipelineTopic.comparisonSlot) return true;
  const time = event.receiveTime;
  if (TimeLib.compare(time, state.window.startTime) < 0) return true;
  if (TimeLib.compare(time, state.window.endTime) >= 0) return false;
  if (alreadyTaken(state, time)) return true;
  if (state.lastTime !== undefined && TimeLib.compare(time, state.lastTime) === 0) {
    state.takenAtLastTime += 1;
  } else {
    state.lastTime = time;
    state.takenAtLastTime = 1;
  }
  state.scanned += 1;
  if (event.message == null) return true;
  const values = evaluateReadRow(event.message, plan, () => (state.limitHits += 1));
  if (state.plan.indexedFilters.length > 0) {
    if (state.indexedComparisons >= INDEXED_FILTER_COMPARISON_LIMIT) {
      state.skippedByIndexedLimit += 1;
      return true;
    }
    state.indexedComparisons += state.plan.indexedFilters.length;
  }
  if (!matchesFilters(state, event.message, values)) return true;
  state.matched += 1;
  updateAggregations(state.aggregators, values);
  if (!plan.includeMessages || state.nextStartTime !== undefined) {
    return plan.includeMessages ? plan.aggregations.length > 0 : true;
  }
  if (!sampledAsRow(state, time)) return true;
  if (state.capTime !== undefined && TimeLib.compare(time, state.capTime) !== 0) {
    state.nextStartTime = time;
    return plan.aggregations.length > 0;
  }
  const row: ReadRow = { receiveTime: time };
  if (plan.wholeMessage) Object.assign(row, toJsonSafeValue(event.message));
  else {
    for (const key of plan.outputFields) {
      if (values.has(key)) row[key] = toJsonSafeValue(values.get(key));
    }
  }
  state.rows.push(row);
  if (state.rows.length >= plan.maxMessages) state.capTime = time;
  return true;
}

/** Whether the topic's message type still reads as it did when the read started. */
export type SchemaUnchangedCheck = (topic: string, comparisonSlot: string | undefined) => boolean;

async function readOne(
  reader: MessageRangeReader,
  plan: TopicReadPlan,
  window: ReadWindow,
  signal: AbortSignal,
  isSchemaUnchanged: SchemaUnchangedCheck | undefined,
): Promise<ReadOutcome> {
  const state: ReadState = {
    plan,
    window,
    rows: [],
    scanned: 0,
    matched: 0,
    lastBucket: undefined,
    capTime: undefined,
    nextStartTime: undefined,
    indexedComparisons: 0,
    skippedByIndexedLimit: 0,
    limitHits: 0,
    aggregators: createAggregators(plan),
    lastTime: undefined,
    takenAtLastTime: 0,
    skip: undefined,
  };
  let reloaded = false;
  let streams = 0;
  await new Promise<void>((resolve, reject) => {
    let done = false;
    // The reader may hand over its stream before it returns its unsubscriber.
    const subscription: { stop?: () => void } = {};
    const finish = (error?: unknown) => {
      if (done) return;
      done = true;
      signal.removeEventListener("abort", onAbort);
      subscription.stop?.();
      if (error !== undefined) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve();
    };
    const onAbort = () => finish();
    signal.addEventListener("abort", onAbort);
    subscription.stop = reader({
      payload: plan.subscription,
      timeRange: { start: window.startTime, end: window.endTime },
      onNewRangeIterator: async (batches) => {
        streams += 1;
        const stream = streams;
        if (stream > 1) {
          const { name, comparisonSlot } = plan.pipelineTopic;
          // A fresh stream over the same message type starts the window again: the read goes on
          // past what it took. Under a changed type what was read is partial.
          if (isSchemaUnchanged?.(name, comparisonSlot) !== true) {
            reloaded = true;
            finish();
            return;
          }
          state.skip =
            state.lastTime === undefined
              ? undefined
              : { time: state.lastTime, remaining: state.takenAtLastTime };
        }
        try {
          reading: for await (const batch of batches) {
            if (done || stream !== streams) return;
            for (const event of batch) {
              if (!take(state, event)) break reading;
            }
          }
          // A stream that a newer one replaced ends nothing.
          if (stream === streams) finish();
        } catch (error) {
          if (stream === streams) finish(error);
        }
      },
    });
    if (done) subscription.stop();
    if (signal.aborted) finish();
  });
  const complete = !reloaded && state.nextStartTime === undefined && !signal.aborted;
  return {
    result: {
      topic: plan.pipelineTopic.name,
      ...(plan.pipelineTopic.comparisonSlot !== undefined
        ? { comparisonSlot: plan.pipelineTopic.comparisonSlot }
        : {}),
      messages: state.rows,
      aggregations: state.aggregators.map(finishAggregation),
      sampling: {
        complete,
        ...(state.nextStartTime !== undefined && !reloaded
          ? { nextStartTime: state.nextStartTime }
          : {}),
        messagesReturned: state.rows.length,
        messagesScanned: state.scanned,
        messagesMatched: state.matched,
        ...(state.skippedByIndexedLimit > 0
          ? { messagesSkippedByIndexedFilterLimit: state.skippedByIndexedLimit }
          : {}),
        ...(state.limitHits > 0 ? { valuesOverEvaluationLimit: state.limitHits } : {}),
      },
    },
    ...(reloaded ? { noResumeReason: "sourceReloaded" as const } : {}),
  };
}

/** The whole read: readiness, plans, the reads in query order, the shared budget and hints. */
export async function readTopicMessages(args: {
  reader: MessageRangeReader | undefined;
  readiness: ReadReadinessState;
  window: ReadWindow;
  queries: readonly ReadQuery[];
  signal: AbortSignal;
  isSchemaUnchanged?: SchemaUnchangedCheck;
}): Promise<ToolResultEnvelope> {
  const refusal = checkReadSourceError(args.readiness) ?? checkRangeReadReady(args.readiness);
  if (refusal !== undefined) return refusal;
  const planned = planTopicReads(args.queries);
  if (!planned.ok) return planned.envelope;
  if (args.reader === undefined) {
    return checkRangeReadReady({ ...args.readiness, hasActiveData: false })!;
  }
  const outcomes: ReadOutcome[] = [];
  try {
    for (const plan of planned.plans) {
      outcomes.push(
        await readOne(args.reader, plan, args.window, args.signal, args.isSchemaUnchanged),
      );
    }
  } catch (error) {
    if (!(error instanceof UnresolvedFilterVariableError)) throw error;
    return failure("INVALID_FIELD_PATH", error.message, [
      "A filter in a field path compares with a global variable that has no value: set the variable in the layout first, or write the value into the path.",
    ]);
  }
  const budget = applyReadOutputBudget(outcomes);
  const hints = partialReadHints(outcomes);
  return success({
    results: outcomes.map((outcome) => outcome.result),
    byteBudget: budget,
    ...(hints.length > 0 ? { hints } : {}),
  });
}
