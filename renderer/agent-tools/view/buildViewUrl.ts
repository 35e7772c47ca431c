// A navigation target as a path and query parameters. The table of views decides where each part
// goes; parts a view does not take never reach the URL, even on a target nobody validated.
import { writeDsParams, type DsParams } from "../../workspace";
import { chatViewDescriptors, type ViewTarget } from "../catalog/definitions/viewTarget";

export type ViewUrl = { path: string; searchParams: URLSearchParams };

type DataSource = NonNullable<ViewTarget["dataSource"]>;

/**
 * Needs at least one id, which the length checks in dataSourceParams ensure. Two or more ids
 * become a list with compare set, as in ["a", "b"]; a single id is written as a plain value
 * without compare.
 */
function listParams(name: string, ids: readonly string[]): DsParams {
  return ids.length >= 2 ? { [name]: [...ids], compare: "true" } : { [name]: ids[0]! };
}

/** The `ds.` parameters of a data source target, by the first kind that applies. */
export function dataSourceParams(source: DataSource): DsParams {
  // An empty list falls through to the next kind instead of ending the search. A source with
  // recordingIds [] and eventId "e1" therefore gives { eventId: "e1" }.
  if (source.recordingIds !== undefined && source.recordingIds.length > 0) {
    return listParams("recordingId", source.recordingIds);
  }
  if (source.eventIds !== undefined && source.eventIds.length > 0) {
    return listParams("eventId", source.eventIds);
  }
  if (source.sessionIds !== undefined && source.sessionIds.length > 0) {
    return listParams("sessionId", source.sessionIds);
  }
  // The single ids come after the lists, so a non-empty eventIds or sessionIds wins over eventId.
  if (source.eventId !== undefined) return { eventId: source.eventId };
  if (source.sessionId !== undefined) return { sessionId: source.sessionId };
  if (source.example !== undefined) {
    return {
      recordingId: source.example.recordingId,
      overrideLayoutId: source.example.layoutId,
    };
  }
  // A source with nothing usable yields no parameters rather than an error.
  return {};
}

/**
 * The path is built from section, resource and tab in that order, and the order matters because
 * segments are told apart by position. The descriptor row of the view must allow a part before it
 * is used.
 */
export function buildViewUrl(target: ViewTarget, options: { dataSourceId?: string } = {}): ViewUrl {
  const row = chatViewDescriptors[target.view];
  const segments: string[] = [];
  if (target.section !== undefined && row.hasSection) {
    // Each piece is encoded separately so that the slashes between them survive: "a b/c" becomes
    // "a%20b/c".
    segments.push(target.section.split("/").map(encodeURIComponent).join("/"));
  }
  if (target.resourceId !== undefined && row.resourcePlacement === "path") {
    // A resource id is one segment, so a slash inside it is encoded too: "a/b" becomes "a%2Fb".
    segments.push(encodeURIComponent(target.resourceId));
  }
  if (target.tab !== undefined && row.tabPlacement === "path") {
    segments.push(encodeURIComponent(target.tab));
  }
  const path = segments.length > 0 ? `${target.view}/${segments.join("/")}` : target.view;

  // Values are set unencoded from here on, since URLSearchParams does its own escaping when it is
  // turned into text.
  const params = new URLSearchParams();
  const setIfGiven = (name: string, value: string | undefined) => {
    if (value !== undefined) params.set(name, value);
  };
  if (target.view === "/datasets" && typeof target.datasetVersion === "number") {
    params.set("version", String(target.datasetVersion));
  }
  if (row.tabPlacement === "query") setIfGiven("tab", target.tab);
  if (row.acceptsDataSource && target.dataSource !== undefined) {
    // The data source id is written only alongside an accepted data source; for other targets the
    // option has no effect.
    setIfGiven("ds", options.dataSourceId);
    writeDsParams(params, dataSourceParams(target.dataSource));
  }
  if (row.acceptsTimeline && target.timeline !== undefined) {
    setIfGiven("start", target.timeline.startTime);
    setIfGiven("end", target.timeline.endTime);
    setIfGiven("deviceFilter", target.timeline.deviceFilter);
  }
  if (row.acceptsSessionFilters && target.sessionFilters !== undefined) {
    const filters = target.sessionFilters;
    setIfGiven("deviceId", filters.deviceId);
    setIfGiven("dateRange", filters.dateRange);
    setIfGiven("sessionKey", filters.sessionKey);
    setIfGiven("query", filters.query);
  }
  if (row.acceptsSearchQuery && target.search !== undefined) {
    params.set("q", target.search.query);
    // Start and end are written together, so a query range in the URL has both bounds or neither.
    if (target.search.timeRange !== undefined) {
      params.set("qStart", target.search.timeRange.start);
      params.set("qEnd", target.search.timeRange.end);
    }
  }
  return { path, searchParams: params };
}
