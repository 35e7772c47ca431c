// The checks a Plot series passes when the configuration is applied: does its path read, does its
// topic exist, do its functions fit, and does its timestamp path read the same topic.
import type { Datatypes } from "../../../../model";
import type { Topic } from "../../../../sources";
import type { FilledVizExpression, VizExpression } from "../../../../vantql";
import {
  checkSuffixFunctions,
  fillVizExpression,
  messageStructure,
  parseVizExpression,
  resolveExpressionTopic,
} from "../../../../vantql";
import { timeSeriesOf } from "./plotValues";
import { isReferenceLinePath } from "../series/comparisonSlots";
import { PlotPathStatus } from "../series/PlotPathStatus";
import type { PlotXAxisMode } from "../series/types";

/**
 * What both checks judge a path against. `comparisonSources` is keyed by comparison slot and only
 * the series check consults it, while `datatypes` is the fallback when no slot's own types apply.
 */
export type PlotPathFacts = {
  topics: readonly Pick<
    Topic,
    "name" | "schemaName" | "comparisonSlot" | "comparisonSlots" | "source"
  >[];
  datatypes: Datatypes;
  globalVariables?: Record<string, unknown>;
  comparisonSources?: ReadonlyMap<string, { datatypes: Datatypes }>;
};

export type SeriesPathCheck =
  | { status: Exclude<PlotPathStatus, PlotPathStatus.VALID_PATH> }
  | {
      status: PlotPathStatus.VALID_PATH;
      filled: FilledVizExpression;
      datatypes: Datatypes;
      /** Whether the datatypes are those of the topic's own compared recording. */
      usedRecordingSchema: boolean;
    };

/**
 * Finds the first topic of that name and the datatypes its messages are read with. With a slot
 * given, the topic must also carry it, either as its single slot or in its list. Datatypes come
 * back even when `topic` is undefined, so the caller has to test the topic itself.
 */
function topicDatatypes(topicName: string, slot: string | undefined, facts: PlotPathFacts) {
  const topic = facts.topics.find(
    (each) =>
      each.name === topicName &&
      (slot === undefined ||
        each.comparisonSlot === slot ||
        each.comparisonSlots?.includes(slot) === true),
  );
  // A requested slot is the only candidate. Otherwise the topic's slot list is used, then its
  // single slot, and a topic with neither gives an empty list and so the general datatypes.
  const slots =
    slot !== undefined
      ? [slot]
      : (topic?.comparisonSlots ??
        (topic?.comparisonSlot !== undefined ? [topic.comparisonSlot] : []));
  // The first slot with a known source wins: for slots ["a", "b"] with only "b" in
  // `comparisonSources`, the datatypes are those of "b".
  for (const each of slots) {
    const source = facts.comparisonSources?.get(each);
    if (source !== undefined)
      return { topic, datatypes: source.datatypes, usedRecordingSchema: true };
  }
  return { topic, datatypes: facts.datatypes, usedRecordingSchema: false };
}

/** The status of a series path, and on success its filled expression. */
export function seriesPathStatus(
  text: string,
  facts: PlotPathFacts,
  xAxisMode: PlotXAxisMode | undefined,
  comparisonSlot?: string,
): SeriesPathCheck {
  // Blank text and reference lines are answered before parsing, so neither is reported as an
  // invalid path.
  if (text.trim() === "") return { status: PlotPathStatus.UNDEFINED_Y_PATH };
  if (isReferenceLinePath(text)) return { status: PlotPathStatus.REFERENCE_LINE };
  const parsed = parseVizExpression(text, { allowIncomplete: false });
  if (parsed === undefined || !parsed.isFullySpecified)
    return { status: PlotPathStatus.INVALID_PATH };
  const { topic, datatypes, usedRecordingSchema } = topicDatatypes(
    parsed.topicName,
    comparisonSlot,
    facts,
  );
  // Must come before the suffix checks, which resolve the expression against this one topic.
  if (topic === undefined) return { status: PlotPathStatus.NONEXISTENT_TOPIC };
  const source = {
    datatypes,
    topics: facts.topics,
    ...(facts.comparisonSources !== undefined
      ? { comparisonSources: facts.comparisonSources }
      : {}),
  };
  // Filled with the same datatypes that are returned beside it, so the caller can read the filled
  // path against a matching schema.
  const filled = fillVizExpression(parsed, source);
  if (parsed.suffixes.length > 0) {
    const resolution = resolveExpressionTopic(
      parsed.analysis,
      [topic],
      messageStructure(datatypes),
    );
    const invalid = checkSuffixFunctions(parsed.analysis, resolution, {
      globalVariables: facts.globalVariables ?? {},
    });
    const { split, name } = timeSeriesOf(parsed);
    // True when the split names a time-series function yet hands back the very same `parsed`
    // object as the path before it, meaning nothing was separated. The comparison is by identity,
    // and expressions with arithmetic are exempt.
    const unsupportedSplit =
      split.timeSeriesFunction !== undefined &&
      split.pathBeforeTimeSeriesFunction === parsed &&
      parsed.arithmetic === undefined;
    // Decided before the x-axis mode is looked at, so a function that does not fit gives this
    // status in every mode. An undefined mode skips the mode check below.
    if (invalid !== undefined || unsupportedSplit)
      return { status: PlotPathStatus.INVALID_SUFFIX_FUNCTION };
    // Time-series functions need the series' history, which only the timestamp plot keeps.
    if (xAxisMode !== undefined && xAxisMode !== "timestamp" && name !== undefined) {
      return { status: PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION };
    }
  }
  return { status: PlotPathStatus.VALID_PATH, filled, datatypes, usedRecordingSchema };
}

export type TimestampPathCheck =
  | { status: Exclude<PlotPathStatus, PlotPathStatus.VALID_PATH> }
  | { status: PlotPathStatus.VALID_PATH; filled: VizExpression };

/** The status of a series' timestamp path against its filled value path. */
export function timestampPathStatus(
  value: VizExpression,
  timestampPath: string | undefined,
  facts: PlotPathFacts,
): TimestampPathCheck {
  // Blank text counts as not set, which keeps a missing path distinct from one that fails to
  // parse.
  if (timestampPath === undefined || timestampPath.trim() === "") {
    return { status: PlotPathStatus.TIMESTAMP_PATH_REQUIRED };
  }
  const parsed = parseVizExpression(timestampPath, {
    allowIncomplete: false,
    inputMode: "timestamp-value",
  });
  if (parsed === undefined || !parsed.isFullySpecified) {
    return { status: PlotPathStatus.TIMESTAMP_PATH_INVALID };
  }
  // Matched by name alone, in whichever slot the topic is.
  if (!facts.topics.some((topic) => topic.name === parsed.topicName)) {
    return { status: PlotPathStatus.NONEXISTENT_TOPIC };
  }
  const filled = fillVizExpression(parsed, { datatypes: facts.datatypes, topics: facts.topics });
  // Compared after filling, so `value` must be filled too. With a value on /a, a timestamp path on
  // /b gives a mismatch if /b exists, and a nonexistent topic if it does not.
  if (filled.topicName !== value.topicName)
    return { status: PlotPathStatus.TIMESTAMP_TOPIC_MISMATCH };
  return { status: PlotPathStatus.VALID_PATH, filled };
}
