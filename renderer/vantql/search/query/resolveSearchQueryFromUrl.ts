// How the search page's URL becomes its query: a `q` link of plain VantQL text (the agent, other
// pages) is compiled once on arrival and replaced by `query`; a `query` parameter is read back,
// a bad one removed and a bucket width that is no preset snapped to the default.
import { getLogger } from "../../../model";
import { isWellFormedText, type VantqlParseResult } from "../../syntax";
import type { SearchPredicate } from "../SearchPredicate";
import { searchTextToPredicate } from "../searchTextToPredicate";
import {
  ALL_TIME_RANGE,
  DEFAULT_BIN_NANOS,
  defaultSearchQuery,
  isPresetBinNanos,
  type SearchQuery,
  type SearchTimeRange,
} from "./SearchQuery";
import { parseSearchQuery, serializeSearchQuery } from "./searchQueryText";
import { canonicalSearchPredicate } from "./searchPredicateSchema";

const log = getLogger("searchQuery");

export type CompileVantqlText = (text: string) => SearchPredicate | undefined;

export type SearchQueryResolution =
  | { kind: "pending"; state: SearchQuery }
  | { kind: "ok"; state: SearchQuery }
  /** `toUrl` absent removes `query`. */
  | { kind: "rewrite"; state: SearchQuery; toUrl?: string; runOnArrival?: boolean };

export type SearchQueryUrlInput = {
  query: string | undefined;
  q: string | undefined;
  /** Given only when both `qStart` and `qEnd` are present. */
  qWindow: SearchTimeRange | undefined;
  timeZone: string | undefined;
  compileVantqlText: CompileVantqlText | undefined;
  /** The predicate that the sender validated for exactly the text of `q`. */
  navigationPredicate?: SearchPredicate;
  keepBinNanos?: number;
};

export function resolveSearchQueryFromUrl(input: SearchQueryUrlInput): SearchQueryResolution {
  const { query, q, qWindow, timeZone, compileVantqlText, navigationPredicate } = input;
  if (q !== undefined && q.trim() !== "") {
    if (compileVantqlText === undefined) {
      return { kind: "pending", state: defaultSearchQuery(timeZone) };
    }
    let predicate = compileVantqlText(q);
    if (
      predicate !== undefined &&
      navigationPredicate !== undefined &&
      canonicalSearchPredicate(predicate) !== canonicalSearchPredicate(navigationPredicate)
    ) {
      // The sender validated something else than this text gives: run nothing rather than a
      // query nobody checked.
      predicate = undefined;
    }
    const state: SearchQuery = {
      ...(predicate !== undefined && { predicate }),
      binNanos: input.keepBinNanos ?? DEFAULT_BIN_NANOS,
      timeRange: qWindow === undefined ? { ...ALL_TIME_RANGE } : { ...qWindow },
    };
    if (predicate === undefined) return { kind: "ok", state };
    return { kind: "rewrite", state, toUrl: serializeSearchQuery(state), runOnArrival: true };
  }
  if (query === undefined) return { kind: "ok", state: defaultSearchQuery(timeZone) };
  const parsed = parseSearchQuery(query);
  if (parsed === undefined) return { kind: "rewrite", state: defaultSearchQuery(timeZone) };
  if (!isPresetBinNanos(parsed.binNanos)) {
    log.warn(
      `Snapping non-preset binNanos ${parsed.binNanos} to DEFAULT_BIN_NANOS=${DEFAULT_BIN_NANOS}`,
    );
    const state = { ...parsed, binNanos: DEFAULT_BIN_NANOS };
    return { kind: "rewrite", state, toUrl: serializeSearchQuery(state) };
  }
  return { kind: "ok", state: parsed };
}

/**
 * The window of a link's `qStart` and `qEnd` (ISO 8601 with a zone), in the RFC 3339 form the
 * query keeps; nothing unless both are given and both name instants.
 */
export function linkWindow(
  qStart: string | null | undefined,
  qEnd: string | null | undefined,
): SearchTimeRange | undefined {
  if (qStart == undefined || qEnd == undefined) return undefined;
  const start = Date.parse(qStart);
  const end = Date.parse(qEnd);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined;
  return { start: new Date(start).toISOString(), end: new Date(end).toISOString() };
}

/** Only whether the text compiles matters here, not why it does not. */
const SILENT_I18N = { t: () => "" };

/** The compiler of link texts over a parse function, as the search editor compiles its text. */
export function vantqlTextCompiler(parse: (text: string) => VantqlParseResult): CompileVantqlText {
  return (text) => {
    if (!isWellFormedText(text)) return undefined;
    const result = searchTextToPredicate(text, parse(text), SILENT_I18N);
    return result.ok ? result.predicate : undefined;
  };
}
