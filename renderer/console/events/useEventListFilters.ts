// The events list's filters, kept in the page URL so that a link reproduces the list.
import { useCallback, useMemo } from "react";
import { dateRangeForPreset, toUtcIso, useDateTimeSettings } from "../../ui";
import { useUrlSearchParams, type UpdateMode } from "../../workspace";
import { readPageParam, renamePageKeys } from "../lists";
import { isEventResourceType } from "./eventModel";
import type { EventResourceType } from "./deviceEvents";

/**
 * Derives the events list's filters from the URL and turns filter changes back into URL updates.
 * Reading runs in two steps, first picking and checking the raw parameters, then filling in the
 * sort and the bounds of a date preset. The hook keeps no filter state of its own: a setter call
 * updates the URL, and the new filters come from reading it again.
 */
const EVENT_LIST_TEXT_FIELDS = [
  "creatorApiKeyLabel",
  "creatorEmail",
  "dateRange",
  "deviceId",
  "deviceName",
  "start",
  "end",
  "eventId",
  "eventTypeId",
  "key",
  "value",
  "query",
  "sessionId",
  "sortBy",
  "sortOrder",
] as const;

type TextField = (typeof EVENT_LIST_TEXT_FIELDS)[number];

type EventQueryFields = "metadata" | "properties" | "metadata,properties";

type EventListFilters = Partial<Record<TextField, string>> & {
  page?: number;
  queryFields?: EventQueryFields;
  resourceType?: EventResourceType;
};

const EVENT_LIST_DEFAULT_SORT = { sortBy: "start", sortOrder: "desc" } as const;

const QUERY_FIELDS: readonly string[] = ["metadata", "properties", "metadata,properties"];

/** The filters as the URL holds them, before the preset is resolved and defaults applied. */
export function readEventListFilters(params: URLSearchParams): EventListFilters {
  const filters: EventListFilters = {};
  for (const field of EVENT_LIST_TEXT_FIELDS) {
    // `get` gives the first value of a repeated key and "" for a bare `key=`, which is kept; just
    // a missing key is skipped.
    const value = params.get(field);
    if (value != undefined) filters[field] = value;
  }
  const page = readPageParam(params, "events");
  if (page != undefined) filters.page = page;
  const queryFields = params.get("queryFields");
  // Matches whole strings, so `properties,metadata` is dropped; this check is what makes the cast
  // below hold.
  if (queryFields != undefined && QUERY_FIELDS.includes(queryFields)) {
    filters.queryFields = queryFields as EventQueryFields;
  }
  const resourceType = params.get("resourceType");
  if (isEventResourceType(resourceType)) filters.resourceType = resourceType;
  return filters;
}

/** The preset in the display zone as bounds, and the page's sort when the URL names none. */
export function resolveEventListFilters(
  filters: EventListFilters,
  timeZone: string,
  now?: Date,
): EventListFilters {
  const resolved: EventListFilters = {
    ...filters,
    sortBy: filters.sortBy ?? EVENT_LIST_DEFAULT_SORT.sortBy,
    sortOrder: filters.sortOrder ?? EVENT_LIST_DEFAULT_SORT.sortOrder,
  };
  // A preset that resolves wins over `start` and `end` from the URL, and a bound it lacks is
  // deleted. With start A and end B in the URL and a preset giving just start S, the result has
  // start S and no end. A preset that gives no range leaves A and B alone.
  if (filters.dateRange != undefined) {
    const range = dateRangeForPreset(filters.dateRange, timeZone, now);
    if (range != undefined) {
      const start = range.start == undefined ? undefined : toUtcIso(range.start);
      const end = range.end == undefined ? undefined : toUtcIso(range.end);
      if (start == undefined) delete resolved.start;
      else resolved.start = start;
      if (end == undefined) delete resolved.end;
      else resolved.end = end;
    }
  }
  return resolved;
}

type EventListFiltersUpdate = {
  [K in keyof EventListFilters]?: EventListFilters[K] | null;
};

/** The URL update of a filter change: without a page it returns to the first page. */
export function eventListFiltersUrlUpdate(
  update: EventListFiltersUpdate,
): Record<string, string | undefined> {
  // Tests for the key, not its value: `{ deviceId: "x" }` gains `page: undefined`, which clears
  // the page, while `{ page: 3 }` passes through unchanged.
  const withPage = "page" in update ? update : { ...update, page: undefined };
  const renamed = renamePageKeys(withPage as Record<string, unknown>, "events");
  return Object.fromEntries(
    Object.entries(renamed).map(([key, value]) => [
      key,
      value == undefined || value === "" ? undefined : String(value),
    ]),
  );
}

export function useEventListFilters(): [
  EventListFilters,
  (update: EventListFiltersUpdate, mode?: UpdateMode) => void,
] {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const { timeZone } = useDateTimeSettings();
  // The text serves as memo key, so the filters keep their identity while the query stays the
  // same. Preset bounds are therefore not recomputed as time passes, but when the query or the
  // zone changes.
  const search = searchParams.toString();
  const filters = useMemo(
    () => resolveEventListFilters(readEventListFilters(new URLSearchParams(search)), timeZone),
    [search, timeZone],
  );
  const setFilters = useCallback(
    (update: EventListFiltersUpdate, mode: UpdateMode = "push") =>
      updateSearchParams(eventListFiltersUrlUpdate(update), mode),
    [updateSearchParams],
  );
  return [filters, setFilters];
}
