// A series checked against the data source: its expression parsed and compiled with the global
// variables, its topic found, its timestamp source chosen; or the status that says why not.
import type { Datatypes } from "../../../model";
import {
  compileExpression,
  headerStampPath,
  parseVantql,
  type CompiledExpression,
} from "../../../vantql";
import type { StateTransitionsSeries } from "./StateTransitionsConfig";
import type { StateSeriesStatus } from "./types";

/**
 * The last member takes any string as its method, so a test of `method` alone doesn't narrow to a
 * member with a `path`. Readers must check for `path` itself, which a headerStamp source may lack
 * too.
 */
export type TimestampSource =
  | { method: "receiveTime" }
  | { method: "headerStamp"; path?: CompiledExpression }
  | { method: "customField"; path: CompiledExpression; text: string }
  | { method: string };

export type BoundStateExpression = {
  topic: string;
  compiled: CompiledExpression;
  /** Equal for two expressions that select the same data. */
  key: string;
};

type ResolvedStateSeries =
  | { kind: "status"; status: StateSeriesStatus }
  | { kind: "constant"; value: unknown }
  | { kind: "path"; expression: BoundStateExpression; timestampSource: TimestampSource };

type TopicLike = { name: string; schemaName?: string; comparisonSlot?: string };

/**
 * Reports two different failures. Text that does not parse to a complete expression gives
 * wellFormed false; text that parses but throws or yields nothing on compiling gives wellFormed
 * true without `compiled`. The caller needs this difference to tell a broken path from a variable
 * that has no value yet.
 */
function compile(
  text: string,
  variables: Readonly<Record<string, unknown>>,
): { compiled?: CompiledExpression; wellFormed: boolean } {
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete") return { wellFormed: false };
  try {
    const compiled = compileExpression(parsed.value, { variables: { ...variables } });
    return { wellFormed: true, ...(compiled && { compiled }) };
  } catch {
    return { wellFormed: true };
  }
}

/** Variable references change what an expression selects, so their values are in its key. */
function expressionKeyOf(text: string, variables: Readonly<Record<string, unknown>>): string {
  const trimmed = text.trim();
  // Without a dollar sign no variable can matter, so the trimmed text is the key and "/a.b "
  // shares the key of "/a.b".
  if (!trimmed.includes("$")) return trimmed;
  // Names match as substrings, so `$speed` also pulls in a variable called `s`; that can only make
  // the key change more often. Sorting makes the key independent of the order in which variables
  // were set. With id = 3, "/a{x==$id}" gets the key `/a{x==$id}|[["id",3]]`.
  const used = Object.keys(variables)
    .filter((name) => trimmed.includes(`$${name}`))
    .sort()
    .map((name) => [name, variables[name]]);
  // JSON.stringify throws on a bigint, so 5n is written as the string "5n", which also keeps it
  // distinct from the number 5.
  return `${trimmed}|${JSON.stringify(used, (_key, value: unknown) =>
    typeof value === "bigint" ? `${value}n` : value,
  )}`;
}

function referencesVariable(text: string): boolean {
  return /\$[A-Za-z_]/.test(text);
}

export function resolveStateSeries(
  series: StateTransitionsSeries,
  variables: Readonly<Record<string, unknown>>,
  topics: readonly TopicLike[],
  datatypes?: Datatypes,
): ResolvedStateSeries {
  const text = series.value;
  if (text.trim() === "") return { kind: "status", status: "UNDEFINED_PATH" };
  const { compiled, wellFormed } = compile(text, variables);
  if (!wellFormed) return { kind: "status", status: "INVALID_PATH" };
  if (compiled == undefined) {
    // A constant over a variable that is not set yet is well-formed; it just has no value.
    return {
      kind: "status",
      status: referencesVariable(text) ? "NO_DATA_MATCHED" : "INVALID_PATH",
    };
  }
  // An expression without a topic is a constant: it is evaluated once, without a message, and only
  // its first result is used. A throw counts as no result.
  if (compiled.topic == undefined) {
    let result: unknown[] | undefined;
    try {
      result = compiled.evaluate(undefined);
    } catch {
      result = undefined;
    }
    if (result == undefined || result.length === 0) {
      return {
        kind: "status",
        status: referencesVariable(text) ? "NO_DATA_MATCHED" : "INVALID_PATH",
      };
    }
    const value = result[0];
    if (value === null) return { kind: "status", status: "INVALID_PATH" };
    return { kind: "constant", value };
  }
  const topicName = compiled.topic;
  const slot = series.comparisonSlot;
  // The slot decides only when both the series and the topic have one; otherwise the first topic
  // of that name wins.
  const found = topics.find(
    (topic) =>
      topic.name === topicName &&
      (slot == undefined || topic.comparisonSlot == undefined || topic.comparisonSlot === slot),
  );
  if (found === undefined) return { kind: "status", status: "NONEXISTENT_TOPIC" };
  // Checked after the topic lookup, so a series with both problems reports the nonexistent topic.
  if (compiled.timeSeries != undefined) {
    return { kind: "status", status: "UNSUPPORTED_TIME_SERIES_FUNCTION" };
  }
  let timestampSource: TimestampSource;
  if (series.timestampMethod === "customField") {
    const pathText = series.timestampPath ?? "";
    if (pathText.trim() === "") return { kind: "status", status: "TIMESTAMP_PATH_REQUIRED" };
    const timestamp = compile(pathText, variables).compiled;
    if (timestamp == undefined || timestamp.topic == undefined) {
      return { kind: "status", status: "TIMESTAMP_PATH_INVALID" };
    }
    // Value and timestamp must be read from the same topic, so a customField source never leaves
    // here with a path on another one.
    if (timestamp.topic !== topicName) {
      return { kind: "status", status: "TIMESTAMP_TOPIC_MISMATCH" };
    }
    // The text is built like the expression key, so a new value of a variable used in the
    // timestamp path changes it as well.
    timestampSource = {
      method: "customField",
      path: timestamp,
      text: expressionKeyOf(pathText, variables),
    };
  } else if (series.timestampMethod === "headerStamp") {
    const path = headerStampPath({ topicName }, found, datatypes);
    // Without a header stamp path the method stays headerStamp and the `path` key is left out, not
    // set to undefined.
    timestampSource = { method: "headerStamp", ...(path && { path }) };
  } else {
    timestampSource = { method: series.timestampMethod };
  }
  return {
    kind: "path",
    expression: { topic: topicName, compiled, key: expressionKeyOf(text, variables) },
    timestampSource,
  };
}

/** The values an expression selects in one message; a failed evaluation selects none. */
export function evaluateStateExpression(
  expression: BoundStateExpression,
  message: unknown,
): unknown[] {
  try {
    // Spreading gives the caller an array of its own and turns a missing result into an empty one.
    return [...(expression.compiled.evaluate(message) ?? [])];
  } catch {
    return [];
  }
}
