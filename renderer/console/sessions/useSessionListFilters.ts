// The sessions list's filters as the page URL holds them, resolved for the list request: the date
// preset as instants in the user's zone and the sort with the list's defaults.
import { useCallback, useMemo } from "react";
import { dateRangeForPreset, parseSortOrder, type SortOrder } from "../../ui";
import type { SearchParamsUpdate, UpdateMode } from "../../workspace";

const SESSION_FILTER_KEYS = ["deviceId", "dateRange", "sessionKey", "query"] as const;

type SessionFilterKey = (typeof SESSION_FILTER_KEYS)[number];

type SessionListFilterState = Partial<Record<SessionFilterKey, string>> & {
  sortBy?: string;
  sortOrder?: SortOrder;
};

type SessionListFilters = SessionListFilterState & {
  sortBy: string;
  sortOrder: SortOrder;
  start?: string;
  end?: string;
};

/** A change of the filters; it may also name the list's page parameter, to send it back to 0. */
type SessionFilterPatch = SessionListFilterState & { sessionsPage?: undefined };

const DEFAULT_SESSION_SORT = { sortBy: "createdAt", sortOrder: "desc" } as const;

export function parseSessionListFilters(searchParams: URLSearchParams): SessionListFilterState {
  const state: SessionListFilterState = {};
  for (const key of SESSION_FILTER_KEYS) {
    const value = searchParams.get(key);
    if (value != undefined && value !== "") state[key] = value;
  }
  const sortBy = searchParams.get("sortBy");
  if (sortBy != undefined && sortBy !== "") state.sortBy = sortBy;
  const sortOrder = parseSortOrder(searchParams.get("sortOrder"));
  if (sortOrder != undefined) state.sortOrder = sortOrder;
  return state;
}

export function resolveSessionListFilters(
  state: SessionListFilterState,
  timeZone: string,
  now = new Date(),
): SessionListFilters {
  const range = dateRangeForPreset(state.dateRange, timeZone, now);
  return {
    ...state,
    sortBy: state.sortBy ?? DEFAULT_SESSION_SORT.sortBy,
    sortOrder: state.sortOrder ?? DEFAULT_SESSION_SORT.sortOrder,
    ...(range?.start != undefined && { start: range.start.toUTC().toISO() ?? undefined }),
    ...(range?.end != undefined && { end: range.end.toUTC().toISO() ?? undefined }),
  };
}

export function useSessionListFilters(
  timeZone: string,
  searchParams: URLSearchParams,
  setSearchParams: (update: SearchParamsUpdate, mode: UpdateMode) => void,
): {
  filters: SessionListFilters;
  setFilters: (patch: SessionFilterPatch, mode?: UpdateMode) => void;
} {
  const search = searchParams.toString();
  // Parsed again only when the URL's search text changes, not with every new params object.
  const state = useMemo(() => parseSessionListFilters(new URLSearchParams(search)), [search]);
  const filters = useMemo(() => resolveSessionListFilters(state, timeZone), [state, timeZone]);
  const setFilters = useCallback(
    (patch: SessionFilterPatch, mode: UpdateMode = "push") => {
      const update: Record<string, string | undefined> = {};
      for (const [key, value] of Object.entries(patch)) {
        update[key] = value == undefined || value === "" ? undefined : String(value);
      }
      setSearchParams(update, mode);
    },
    [setSearchParams],
  );
  return { filters, setFilters };
}
