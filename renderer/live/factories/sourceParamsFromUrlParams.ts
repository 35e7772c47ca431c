// How the parameters of sources addressed by recording, session or event id become one params
// record per source, merged or compared.
import { TimeLib } from "../../model";
import type { MultiplexMode, TimeRange } from "../../sources";
import { comparisonSlotFromIndex } from "./comparisonSlot";
import { firstParamText, type DataSourceParams } from "./DataSourceFactory";
import { offsetFromSeconds } from "./multiplexModeForUrls";

/** The id parameters a list of sources can be given by, in the order they are looked for. */
export const SOURCE_ID_LIST_KEYS = ["recordingId", "sessionId", "eventId"] as const;
/** "true" asks for the sources of the first id list to be opened merged, one record per id. */
export const MERGE_PARAM = "merge";
/** Parameters about the set of sources, not about any one source. */
const SET_PARAMS: ReadonlySet<string> = new Set(["compare", "compareStart", MERGE_PARAM]);

export type SourceParamsResult = {
  params: DataSourceParams[];
  multiplexMode: MultiplexMode;
  overrideTimeRange?: TimeRange;
};

/** The time range named by `start` and `end` (RFC 3339 texts), when both are valid. */
export function timeRangeFromParams(params: DataSourceParams): TimeRange | undefined {
  const startText = firstParamText(params.start);
  const endText = firstParamText(params.end);
  if (startText == undefined || endText == undefined) return undefined;
  const start = TimeLib.fromRFC3339String(startText);
  const end = TimeLib.fromRFC3339String(endText);
  return start != undefined && end != undefined ? { start, end } : undefined;
}

/** One params record per id of `key`: the id under its key, the other per-source keys copied. */
export function splitParamsById(params: DataSourceParams, key: string): DataSourceParams[] {
  const ids = params[key];
  const list = Array.isArray(ids) ? ids : ids != undefined ? [ids] : [];
  const shared: DataSourceParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (name !== key && !SET_PARAMS.has(name) && value != undefined) shared[name] = value;
  }
  return list.map((id) => ({ ...shared, [key]: id }));
}

/** The id list the merge parameter asks to merge: the first id parameter given as a list. */
function mergeList(params: DataSourceParams): string | undefined {
  if (firstParamText(params[MERGE_PARAM]) !== "true") return undefined;
  return SOURCE_ID_LIST_KEYS.find((key) => Array.isArray(params[key]));
}

export function compareSourceParamsFromUrlParams(params: DataSourceParams): SourceParamsResult {
  const key = SOURCE_ID_LIST_KEYS.find((each) => Array.isArray(params[each]));
  const records = key != undefined ? splitParamsById(params, key) : [];
  const compareStart = Array.isArray(params.compareStart) ? params.compareStart : undefined;
  const overrideTimeRange = timeRangeFromParams(params);
  return {
    params: records,
    multiplexMode: {
      type: "compare",
      sourceInfos: records.map((record, index) => {
        const timeOffset = offsetFromSeconds(compareStart?.[index]);
        return {
          comparisonSlot: comparisonSlotFromIndex(index),
          name: firstParamText(record[key!]) ?? "",
          ...(timeOffset != undefined ? { timeOffset } : {}),
        };
      }),
    },
    ...(overrideTimeRange != undefined ? { overrideTimeRange } : {}),
  };
}

export function sourceParamsFromUrlParams(params: DataSourceParams): SourceParamsResult {
  const compare = firstParamText(params.compare) === "true";
  const merged = mergeList(params);
  if (merged != undefined) {
    return { params: splitParamsById(params, merged), multiplexMode: { type: "merge", name: "" } };
  }
  if (compare) {
    for (const key of SOURCE_ID_LIST_KEYS) {
      const ids = params[key];
      if (Array.isArray(ids) && ids.length >= 2) return compareSourceParamsFromUrlParams(params);
    }
  }
  return { params: [params], multiplexMode: { type: "merge", name: "" } };
}
