// The request of a timeline search and the ranges made of its answer. The matches are gathered
// in bins: at most 1024 over the searched range, so a long recording does not come back as
// millions of stretches, and never shorter than 200 ms.
import { TimeLib, type Time } from "../../model";
import type { TimelineSearchRequest } from "../../api";
import type { SearchPredicate } from "../../vantql";
import type { SearchScopePredicate } from "../viewUrl/sourceSpecs";
import type { QueryResultRange } from "./TimelineQueryStore";

const MIN_TIMELINE_BIN_NANOS = 200_000_000;
const MAX_TIMELINE_BINS = 1024;

export function timelineSearchBinNanos(start: Time, end: Time): number {
  const span = TimeLib.toNanoSec(end) - TimeLib.toNanoSec(start);
  const spanNanos = span > 0n ? Number(span) : 0;
  return Math.max(MIN_TIMELINE_BIN_NANOS, Math.round(spanNanos / MAX_TIMELINE_BINS));
}

/** The user's predicate within the open source; no query without a source to search in. */
export function timelineSearchQuery(
  predicate: SearchPredicate,
  scope: SearchScopePredicate | undefined,
): SearchPredicate | undefined {
  if (scope == undefined) return undefined;
  return { type: "and", left: { ...scope }, right: predicate };
}

export function buildTimelineSearchRequest(args: {
  siteIds: readonly string[];
  start: Time;
  end: Time;
  query: SearchPredicate;
}): TimelineSearchRequest | undefined {
  let start: string;
  let end: string;
  try {
    start = TimeLib.toRFC3339String(args.start);
    end = TimeLib.toRFC3339String(args.end);
  } catch {
    // A time before 1970 has no RFC 3339 text here; such a range cannot be searched.
    return undefined;
  }
  return {
    siteIds: [...args.siteIds],
    start,
    end,
    query: args.query,
    binNanos: timelineSearchBinNanos(args.start, args.end),
  };
}

export type TimelineSearchResult = { start?: unknown; end?: unknown };

/** The ranges of the results; a result whose start or end does not parse is dropped. */
export function resultRangesOf(results: readonly TimelineSearchResult[]): QueryResultRange[] {
  const ranges: QueryResultRange[] = [];
  for (const result of results) {
    if (result == null || typeof result !== "object") continue;
    const start =
      typeof result.start === "string" ? TimeLib.fromRFC3339String(result.start) : undefined;
    const end = typeof result.end === "string" ? TimeLib.fromRFC3339String(result.end) : undefined;
    if (start == undefined || end == undefined) continue;
    ranges.push({ start, end });
  }
  return ranges;
}
