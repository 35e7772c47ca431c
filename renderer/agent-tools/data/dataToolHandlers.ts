// The handlers of the data tools: the topic list, one topic's schema, the field search and the
// message read, each answering from the view's adapter over the open data source.
import {
  SEARCH_FIELDS_LIMIT_DEFAULT,
  SEARCH_FIELDS_LIMIT_MAX,
} from "../catalog/definitions/dataTools";
import { TimeLib, type Datatypes, type Time } from "../../model";
import {
  dataAdapterOf,
  dataToolDefinition,
  failure,
  success,
  type DataToolAdapter,
  type DataToolEnvironment,
  type DataToolHandler,
} from "./dataToolTypes";
import type { ReadQuery } from "./readPlanning";
import {
  inferJsonSchemaFromValue,
  resolveSearchPath,
  searchSchemaFields,
  type SearchFieldMatch,
} from "./searchFields";
import { askUserHandler, configureSourcesHandler } from "./sourceTools";
import { userScriptToolHandlers } from "./userScriptTools";
import {
  acceptedSchemaNames,
  resolveTopicRequest,
  topicNameMatcher,
  type AdapterTopic,
  type TopicRequest,
} from "./topicResolution";
import type { ToolResultEnvelope } from "../catalog";

/**
 * In milliseconds. The failure messages of the schema tool derive their seconds from it, 5000 /
 * 1000 = 5, so changing the value keeps the texts right.
 */
export const LIVE_SCHEMA_WAIT_MS = 5000;

/**
 * The default availability test, run on the environment. It also asks for `playerReady`, which the
 * check at dispatch does not look at.
 */
const isReady = (environment: DataToolEnvironment) =>
  environment.hasPlayer && environment.playerReady && !environment.playerErrored;

/** The dispatch-time check: an envelope when no usable data source is open. */
function checkDataSource(adapter: DataToolAdapter): ToolResultEnvelope | undefined {
  const errors = (adapter.problems ?? []).filter((each) => each.severity === "error");
  // Fields missing from the adapter are read strictly: an unset `hasPlayer` counts as no player,
  // while an unset `playerErrored` counts as no error. Problems of severity "error" alone do not
  // block a tool; they only word the message once the player has errored.
  if (adapter.hasPlayer === true && adapter.playerErrored !== true) return undefined;
  if (adapter.hasPlayer !== true) {
    return failure("NO_DATA_SOURCE", "No data source is open in the visualization.", [
      'Open a data source first: call client__navigate with view "/view" and a dataSource naming the recording, event or session, then retry.',
    ]);
  }
  const joined = errors.map((each) => each.message).join("; ");
  return failure(
    "DATA_SOURCE_ERROR",
    joined === ""
      ? "The data source is in an error state"
      : `The data source reported an error: ${joined}`,
    ["Check the Problems sidebar for details, then reopen or reconnect the source."],
  );
}

const topicsOf = (adapter: DataToolAdapter): readonly AdapterTopic[] => adapter.topics ?? [];
/**
 * Sorted so that messages and results name the slots in a stable order. The list is empty when
 * nothing is being compared, which callers use as the test for comparison mode.
 */
const slotsOf = (adapter: DataToolAdapter): string[] =>
  [...(adapter.comparisonSources?.keys() ?? [])].sort();

/**
 * Wraps a tool function with the parts that the data tools share. `input` is typed `never` so that
 * functions with different input types all fit; the cast in `dispatch` does not check anything, so
 * the input must have been validated against the tool's schema before.
 */
function handler(
  name: string,
  run: (input: never, adapter: DataToolAdapter, signal: AbortSignal) => Promise<ToolResultEnvelope>,
  extra: Partial<Pick<DataToolHandler, "available" | "unavailableHints">> = {},
): DataToolHandler {
  return {
    definition: dataToolDefinition(name),
    available: isReady,
    ...extra,
    dispatch: async (input, context) => {
      const adapter = dataAdapterOf(context);
      // The source can close or fail between the availability test and the call, so it is checked
      // again here. `run` starts only when the check returns undefined, which lets the tool
      // functions assume an open player that has not errored.
      return checkDataSource(adapter) ?? (await run(input as never, adapter, context.abortSignal));
    },
  };
}

// ---- client__list_topics

type ListTopicsInput = { pattern?: string; schemaName?: string };

async function listTopics(input: ListTopicsInput, adapter: DataToolAdapter) {
  const topics = topicsOf(adapter);
  // Without a pattern there is no matcher, and the filter's `?? true` then lets every topic name
  // pass.
  const matcher = input.pattern !== undefined ? topicNameMatcher(input.pattern) : undefined;
  const schemas =
    input.schemaName !== undefined
      ? acceptedSchemaNames(
          input.schemaName,
          topics.map((each) => each.schemaName),
        )
      : undefined;
  // A topic has to pass both filters. Optional fields are compared with undefined rather than
  // tested for truth, so a `messageCount` of 0 is still reported; this matters because another
  // tool's hint tells the agent to look for that 0. An empty `convertibleTo` is left out.
  const entries = topics
    .filter(
      (each) =>
        (schemas === undefined || schemas.has(each.schemaName)) && (matcher?.(each.topic) ?? true),
    )
    .map((each) => ({
      topic: each.topic,
      ...(each.comparisonSlot !== undefined ? { comparisonSlot: each.comparisonSlot } : {}),
      schemaName: each.schemaName,
      ...(each.messageEncoding !== undefined ? { messageEncoding: each.messageEncoding } : {}),
      ...(each.schemaEncoding !== undefined ? { schemaEncoding: each.schemaEncoding } : {}),
      ...(each.messageCount !== undefined ? { messageCount: each.messageCount } : {}),
      ...(each.convertibleTo !== undefined && each.convertibleTo.length > 0
        ? { convertibleTo: [...each.convertibleTo] }
        : {}),
    }));
  return success({ topics: entries });
}

// ---- client__get_topic_schema

/** The definitions reachable from a schema, root first, as plain records. */
function reachableDefinitions(datatypes: Datatypes, root: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Breadth first: if the root has a field of type B and B has one of type C, the result holds
  // root, B and C in that order.
  const queue = [root];
  while (queue.length > 0) {
    const name = queue.shift()!;
    const definition = datatypes.get(name);
    // Skipping a name already in the result is what ends the loop for types that refer to each
    // other, and it collapses a type queued twice. `Object.hasOwn` is used because `in` would also
    // find inherited names such as `constructor`.
    if (definition === undefined || Object.hasOwn(out, name)) continue;
    out[name] = definition;
    for (const field of definition.definitions) {
      // Only field types that the map defines are followed, and constants are passed over because
      // they hold a value, not a nested message.
      if (field.isConstant !== true && datatypes.has(field.type)) queue.push(field.type);
    }
  }
  return out;
}

function serialise(value: unknown): string | undefined {
  try {
    // `JSON.stringify` throws on a bigint, so these become decimal strings: 12n is written as
    // "12". Other failures, such as a circular value, give undefined, and the caller has to handle
    // that.
    return JSON.stringify(value, (_key, each: unknown) =>
      typeof each === "bigint" ? each.toString() : each,
    );
  } catch {
    return undefined;
  }
}

const recordedSchemaHints = [
  "Recorded sources keep no schema for such topics; read a message with client__read_topic_messages (without fields) to see its shape.",
];

/**
 * Resolves the topic first, then answers from the registered datatypes. Only when these lack the
 * schema and the source is live does it wait for one message and infer a schema from its value.
 * Recorded sources fail at once, with a hint to read a message instead.
 */
async function getTopicSchema(input: TopicRequest, adapter: DataToolAdapter, signal: AbortSignal) {
  const resolved = resolveTopicRequest(topicsOf(adapter), input, slotsOf(adapter));
  if (!resolved.ok) return resolved.envelope;
  const topic = resolved.topic;
  const slot = topic.comparisonSlot !== undefined ? { comparisonSlot: topic.comparisonSlot } : {};
  const head = { topic: topic.topic, ...slot, schemaName: topic.schemaName };
  const datatypes = adapter.datatypes ?? new Map();
  const definition = topic.schemaName === "" ? undefined : datatypes.get(topic.schemaName);
  if (definition === undefined) {
    // Words the failure for the two cases, a topic without a schema name and a name that is not
    // registered, and appends the hints of the branch that calls it.
    const unknownSchema = (extra: string[]) =>
      topic.schemaName === ""
        ? failure(
            "UNKNOWN_SCHEMA",
            `Topic '${topic.topic}'${topic.comparisonSlot !== undefined ? ` in comparison slot '${topic.comparisonSlot}'` : ""} is published without a schema name`,
            [
              "Topics published without a schema name (often JSON logged without a schema) have no inspectable schema definition.",
              ...extra,
            ],
          )
        : failure(
            "UNKNOWN_SCHEMA",
            `Schema '${topic.schemaName}' is not in the active player's datatypes catalog`,
            ["The player publishes topics whose schemas haven't been registered yet.", ...extra],
          );
    if (adapter.isLive !== true) return unknownSchema(recordedSchemaHints);
    // The wait is keyed by topic name alone, so it cannot tell comparison slots apart, and some
    // adapters do not offer it. Both cases get the plain failure without a further hint.
    if (topic.comparisonSlot !== undefined || adapter.readNextLiveMessage === undefined) {
      return unknownSchema([]);
    }
    const waited = await adapter.readNextLiveMessage(topic.topic, LIVE_SCHEMA_WAIT_MS, signal);
    const seconds = LIVE_SCHEMA_WAIT_MS / 1000;
    // Every case returns. A new status without a case would fall through to the code below, where
    // an unregistered name yields an empty set of definitions and so a successful answer without
    // any schema in it.
    switch (waited.status) {
      case "received":
        // `inferredFromMessage` tells the agent that the schema comes from one observed value, not
        // from a registered definition; fields absent from that message cannot appear in it.
        return success({
          ...head,
          schema: serialise(inferJsonSchemaFromValue(waited.message)),
          inferredFromMessage: true,
        });
      case "onlyNull":
        return unknownSchema([
          `Messages arrived on the topic within ${seconds} seconds, but each held null, so there were no fields to infer a schema from. The topic is publishing; try again once it publishes an object.`,
        ]);
      case "timedOut":
        return unknownSchema([
          `No message reached the application on the topic within ${seconds} seconds, so no schema could be inferred. The topic may still be publishing: the application delivers live messages late or not at all while its window is hidden or busy. Try again.`,
        ]);
      case "notLive":
        return unknownSchema(recordedSchemaHints);
      case "cancelled":
        return unknownSchema([]);
    }
  }
  const schema = serialise(reachableDefinitions(datatypes, topic.schemaName));
  if (schema === undefined) {
    return failure("UNKNOWN_SCHEMA", `Schema '${topic.schemaName}' could not be JSON-serialized`, [
      "Internal: the parsed definition contained an unserializable value.",
    ]);
  }
  return success({ ...head, schemaEncoding: topic.schemaEncoding ?? "", schema });
}

// ---- client__get_search_fields

type SearchFieldsInput = {
  query?: string[];
  matchMode?: "any" | "all";
  schemaName?: string;
  path?: string;
  limit?: number;
};

const collator = new Intl.Collator();

async function getSearchFields(input: SearchFieldsInput, adapter: DataToolAdapter) {
  // Lower-cased once here, before the loop over the schemas. A missing query gives an empty list
  // of terms.
  const terms = (input.query ?? []).map((term) => term.toLowerCase());
  const topicsBySchema = new Map<string, string[]>();
  for (const topic of topicsOf(adapter)) {
    if (topic.schemaName === "") continue;
    const names = topicsBySchema.get(topic.schemaName) ?? [];
    // A topic name can occur more than once under one schema, for example in two comparison slots;
    // it is listed once.
    if (!names.includes(topic.topic)) names.push(topic.topic);
    topicsBySchema.set(topic.schemaName, names);
  }
  let schemas: string[];
  if (input.schemaName !== undefined) {
    // Needs the exact schema name, unlike the topic list, which runs the given name through
    // `acceptedSchemaNames`.
    if (!topicsBySchema.has(input.schemaName)) {
      return failure(
        "UNKNOWN_SCHEMA",
        `No topic on the active data source uses schema '${input.schemaName}'`,
        ["Call client__list_topics to see the schema names used on this data source."],
      );
    }
    schemas = [input.schemaName];
  } else {
    // Sorting fixes which schemas are searched first, and so which matches survive when the limit
    // cuts the result.
    schemas = [...topicsBySchema.keys()].sort(collator.compare);
  }
  const datatypes = adapter.datatypes ?? new Map();
  // Clamped into the range from 1 to the maximum: a limit of 0 becomes 1, a larger one is lowered
  // to the maximum, and a missing one takes the default.
  const limit = Math.min(
    Math.max(input.limit ?? SEARCH_FIELDS_LIMIT_DEFAULT, 1),
    SEARCH_FIELDS_LIMIT_MAX,
  );
  const results: {
    schemaName: string;
    topics: string[];
    matches: SearchFieldMatch[];
    omittedBoilerplateFields?: string[];
  }[] = [];
  // Counts matches over all schemas together, since the limit holds for the whole answer: with a
  // limit of 20 and 12 matches from the first schema, the next one has room for 8.
  let taken = 0;
  let truncated = false;
  for (const schemaName of schemas) {
    // A schema that topics use but that is not registered is passed over, so the call can succeed
    // with an empty result list.
    if (!datatypes.has(schemaName)) continue;
    let start = { type: schemaName, basePath: "" };
    if (input.path !== undefined) {
      const resolved = resolveSearchPath(datatypes, schemaName, input.path);
      if (resolved === undefined) {
        return failure(
          "UNKNOWN_PATH",
          `Path '${input.path}' does not resolve within schema '${schemaName}'`,
          [
            "Use a field path within the schema, like '.controls' or '.poses[:]' (or pass a match's `path` back in) — field access and [:] array slices only, no filters or function calls. Call client__get_topic_schema to inspect the structure.",
          ],
        );
      }
      start = resolved;
    }
    const found = searchSchemaFields(datatypes, start, terms, input.matchMode === "all");
    // A schema with no match but with omitted boilerplate fields is still reported, so the agent
    // learns that something was held back.
    if (found.matches.length === 0 && found.omittedBoilerplate.length === 0) continue;
    if (found.capped) truncated = true;
    const room = limit - taken;
    // Reached when earlier schemas filled the limit exactly and this one has something to add.
    // With a limit of 5 and 5 matches in the first schema, `truncated` stays false unless a later
    // schema gets this far.
    if (room <= 0) {
      truncated = true;
      break;
    }
    const matches = found.matches.slice(0, room);
    taken += matches.length;
    results.push({
      schemaName,
      topics: [...(topicsBySchema.get(schemaName) ?? [])].sort(collator.compare),
      matches,
      ...(found.omittedBoilerplate.length > 0
        ? { omittedBoilerplateFields: found.omittedBoilerplate }
        : {}),
    });
    // More was found than fitted, so the limit is now used up and searching further schemas would
    // add nothing.
    if (found.matches.length > room) {
      truncated = true;
      break;
    }
  }
  return success({ results, truncated });
}

// ---- client__get_data_source_info

// Answers also while the source is in error: what is open, and whether a live connection is up,
// is what the agent reads to explain the failure.
const getDataSourceInfoHandler: DataToolHandler = {
  definition: dataToolDefinition("client__get_data_source_info"),
  // Asks only for a player, not for a ready or error-free one, so the tool stays on offer while
  // the others are withdrawn.
  available: (environment) => environment.hasPlayer,
  dispatch: async (_input, context) => {
    const adapter = dataAdapterOf(context);
    // The assertion holds because `checkDataSource` always returns a failure when `hasPlayer` is
    // not true.
    if (adapter.hasPlayer !== true) return checkDataSource(adapter)!;
    const sources = (adapter.dataSourceDescriptions ?? []).map((each) => ({ ...each }));
    return await Promise.resolve(success({ sources }));
  },
};

// ---- client__read_topic_messages

type ReadInput = { startTime: Time; endTime: Time; queries: ReadQuery[] };

/**
 * Nanoseconds are padded to nine digits so that they read as a decimal fraction: 1 s and 5000000
 * ns give "1.005000000 s", while without padding it would look like 1.5 s.
 */
const timeText = (time: Time) => `${time.sec}.${String(time.nsec).padStart(9, "0")} s`;

/**
 * Validates the window, then the topics, then whether the source can read ranges, and only then
 * reads. The adapter's answer is completed with schema names, hints about topics without messages
 * and a note when the window reached past the timeline.
 */
async function readMessages(input: ReadInput, adapter: DataToolAdapter, signal: AbortSignal) {
  const { startTime, endTime } = input;
  // Equal times pass, so a window of a single instant is allowed.
  if (TimeLib.compare(endTime, startTime) < 0) {
    return failure("INVALID_TIME_RANGE", "endTime must be greater than or equal to startTime", [
      "Call client__get_playback_state for the valid player-timeline bounds.",
    ]);
  }
  const bounds = adapter.playerTimeline;
  const slots = slotsOf(adapter);
  // Only a window wholly outside the timeline is refused, and touching an end counts as overlap:
  // on a timeline from 10 to 20, a window from 20 to 25 is read and one from 21 to 25 is not.
  // Without known bounds the check is skipped.
  if (
    bounds !== undefined &&
    (TimeLib.compare(endTime, bounds.start) < 0 || TimeLib.compare(startTime, bounds.end) > 0)
  ) {
    return failure(
      "RANGE_OUTSIDE_BOUNDS",
      `The requested window ${timeText(startTime)} to ${timeText(endTime)} does not overlap the player timeline, which runs from ${timeText(bounds.start)} to ${timeText(bounds.end)}. No messages were read.`,
      [
        "Re-issue this call with a window inside those bounds, read from client__get_playback_state.",
        ...(slots.length > 0
          ? [
              "In comparison mode the player timeline is the compare clock, counting elapsed seconds from 0 as the user sees it; client__get_data_source_info reports each slot's own recording clock instead, which is why the two are far apart. Use the bounds from client__get_playback_state, not that tool's startTime/endTime.",
            ]
          : []),
      ],
    );
  }
  // Every query is resolved before anything is read, so one unknown topic fails the whole call.
  // The array stays parallel to `input.queries`, and the mapping below relies on that when it
  // picks by index.
  const resolvedTopics: AdapterTopic[] = [];
  for (const query of input.queries) {
    const resolved = resolveTopicRequest(topicsOf(adapter), query, slots);
    if (!resolved.ok) return resolved.envelope;
    resolvedTopics.push(resolved.topic);
  }
  const queries = input.queries.map((query, index) => {
    // The requested slot is taken out first so that only the resolved topic decides it; otherwise
    // a slot from the request would survive when the resolved topic has none.
    const { comparisonSlot: _slot, ...rest } = query;
    const topic = resolvedTopics[index]!;
    return {
      ...rest,
      topic: topic.topic,
      ...(topic.comparisonSlot !== undefined ? { comparisonSlot: topic.comparisonSlot } : {}),
    };
  });
  if (adapter.readTopicMessages === undefined) {
    return failure("NO_DATA_SOURCE", "The open data source cannot read message ranges", [
      "Reading messages needs a recorded source open in the visualization; open one with client__navigate.",
    ]);
  }
  const read = await adapter.readTopicMessages({ startTime, endTime }, queries, signal);
  // A failed read is handed on unchanged, with the code and hints that the adapter gave it.
  if (!read.ok) return read;
  const data = read.data as {
    results: { topic: string; comparisonSlot?: string; schemaName?: string; sampling: unknown }[];
    hints?: string[];
  };
  // Matches on name and slot together, because the same topic can be open in several slots under
  // different schemas. Outside comparison both slots are undefined and compare equal. A result
  // that matches nothing keeps the schema name it came with.
  const schemaOf = (topic: unknown, slot: unknown) =>
    resolvedTopics.find((each) => each.topic === topic && each.comparisonSlot === slot)?.schemaName;
  const results = data.results.map((result) => ({
    ...result,
    sampling: result.sampling as { messagesScanned?: number },
    schemaName: schemaOf(result.topic, result.comparisonSlot) ?? result.schemaName,
  }));
  // Only an explicit count of 0 marks a topic as silent; a missing count does not. The set names a
  // topic once even if it was silent in several slots or queries.
  const silent = [
    ...new Set(
      results
        .filter((result) => result.sampling.messagesScanned === 0)
        .map((result) => String(result.topic)),
    ),
  ];
  // Copied, so the push below does not change the array inside the adapter's answer.
  const hints = [...(data.hints ?? [])];
  if (silent.length > 0) {
    hints.push(
      `No messages were observed on ${silent.join(", ")} in this window. Do not read the same window again: an empty result may be the answer when the question is only about this window, and it does not mean the task failed; continue other work. When the task needs these messages: (1) call client__get_playback_state for the recording's start and end; (2) read a wider window inside those bounds, doubling the window length each time, since a topic's first message can be many seconds after the recording starts; (3) check with client__list_topics that the topic's messageCount is not 0; (4) stop reading these topics once successful reads have covered the whole recording without messages, report that none were observed across the recording, and continue any other useful work.`,
    );
  }
  // Only a window that reaches past the timeline says which part of it was read.
  const clamped =
    bounds !== undefined &&
    (TimeLib.compare(startTime, bounds.start) < 0 || TimeLib.compare(endTime, bounds.end) > 0);
  // Cuts each end to the timeline: with bounds from 10 to 20, a request from 5 to 15 is reported
  // as 10 to 15. This only describes the read; the adapter was given the requested window.
  const effective = !clamped
    ? undefined
    : {
        startTime: TimeLib.compare(startTime, bounds.start) < 0 ? bounds.start : startTime,
        endTime: TimeLib.compare(endTime, bounds.end) > 0 ? bounds.end : endTime,
      };
  // `data` is spread first so that the completed results and the longer hint list replace its own.
  return success({
    ...data,
    results,
    ...(effective !== undefined
      ? { readWindow: { requested: { startTime, endTime }, effective } }
      : {}),
    ...(hints.length > 0 ? { hints } : {}),
  });
}

const liveReadHints = [
  "client__read_topic_messages reads recorded sources only; the open source is a live connection. Read the live state from panels, or ask the user to open a recording of it.",
];

export const dataToolHandlers: readonly DataToolHandler[] = Object.freeze([
  handler("client__list_topics", listTopics),
  handler("client__get_topic_schema", getTopicSchema),
  handler("client__get_search_fields", getSearchFields),
  handler("client__read_topic_messages", readMessages, {
    // Replaces the default test, so it has to repeat `isReady`. A live source is excluded because
    // the tool reads ranges of recorded data.
    available: (environment) => isReady(environment) && !environment.isLive,
    // Gives the reason only for a live source; when the tool is unavailable because nothing is
    // open or ready, it adds no hint.
    unavailableHints: (environment) => (environment.isLive ? liveReadHints : []),
  }),
  getDataSourceInfoHandler,
  configureSourcesHandler,
  askUserHandler,
  ...userScriptToolHandlers,
]);
