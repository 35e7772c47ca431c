// The list state of a runs list in the page URL: its page and its filter, under the list's key.
import { useCallback, useMemo } from "react";
import { z } from "zod";
import { useUrlSearchParams } from "../../../workspace";
import { RUN_EXECUTIONS, RUN_RESULTS, type RunExecution, type RunResult } from "../model";

/**
 * Keeps the page and filter of a runs list in the URL, so a reload or a shared link restores them.
 * Reading is tolerant: text that cannot be used falls back to the first page or to an empty filter
 * instead of throwing. useRunListState joins both halves under one key, which prefixes the two
 * parameter names so that different lists do not collide. Writing goes the other way, through
 * updateSearchParams, and the next render reads the result back.
 */
export type RunFilter = {
  automationIds: string[];
  executions: RunExecution[];
  results: RunResult[];
  createdAfter?: string;
  createdBefore?: string;
  sortOrder?: "asc" | "desc";
};

/**
 * Shared by the readers that find no filter, which therefore get the same object each time. The
 * freeze is shallow: the arrays inside can still be changed, so copy them instead of pushing to
 * them.
 */
export const EMPTY_RUN_FILTER: RunFilter = Object.freeze({
  automationIds: [],
  executions: [],
  results: [],
}) as RunFilter;

type RunListKey = "automationRuns" | "automationDetailRuns";

/** A page number from the URL: a positive whole number, else the first page. */
function readPageParam(value: string | null | undefined): number {
  // Pages count from 0. "12" gives 12, while "-1", "1.5" and the empty string fail the pattern and
  // give 0, as does a run of digits beyond the safe integer range.
  if (value == undefined || !/^\d+$/.test(value)) return 0;
  const page = Number(value);
  return Number.isSafeInteger(page) && page > 0 ? page : 0;
}

/**
 * Each field has its own catch, so a bad one falls back alone: with an unreadable createdAfter and
 * a sortOrder of "asc", the order survives. Only a value that is not an object fails the parse as
 * a whole.
 */
const filterSchema = z.object({
  automationIds: z.array(z.string()).catch([]),
  executions: z.array(z.enum(RUN_EXECUTIONS)).catch([]),
  results: z.array(z.enum(RUN_RESULTS)).catch([]),
  createdAfter: z.iso.datetime().optional().catch(undefined),
  createdBefore: z.iso.datetime().optional().catch(undefined),
  sortOrder: z.enum(["asc", "desc"]).optional().catch(undefined),
});

/** A filter from the URL; anything unreadable counts as no filter, unknown values are dropped. */
function readFilterParam(value: string | null | undefined): RunFilter {
  if (value == undefined || value === "") return EMPTY_RUN_FILTER;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return EMPTY_RUN_FILTER;
  }
  const parsed = filterSchema.safeParse(json);
  if (!parsed.success) return EMPTY_RUN_FILTER;
  const filter: RunFilter = {
    automationIds: parsed.data.automationIds,
    executions: parsed.data.executions,
    results: parsed.data.results,
  };
  // The optional keys are added only when they hold a value, so an absent bound does not appear as
  // a key set to undefined.
  if (parsed.data.createdAfter != undefined) filter.createdAfter = parsed.data.createdAfter;
  if (parsed.data.createdBefore != undefined) filter.createdBefore = parsed.data.createdBefore;
  if (parsed.data.sortOrder != undefined) filter.sortOrder = parsed.data.sortOrder;
  return filter;
}

function isEmptyFilter(filter: RunFilter): boolean {
  return (
    filter.automationIds.length === 0 &&
    filter.executions.length === 0 &&
    filter.results.length === 0 &&
    filter.createdAfter == undefined &&
    filter.createdBefore == undefined &&
    filter.sortOrder == undefined
  );
}

/** The filter of a runs list in the URL, under `<key>Filter`; a new filter returns to page 1. */
function useRunFilterParam(key: RunListKey): [RunFilter, (next: RunFilter) => void] {
  const { searchParams: params, updateSearchParams: update } = useUrlSearchParams();
  const filterKey = `${key}Filter`;
  const filterText = params.get(filterKey);
  // Keyed on the raw text, so the filter object keeps its identity across renders until the
  // parameter itself changes.
  const filter = useMemo(() => readFilterParam(filterText), [filterText]);
  // Filter and page go into one update because the old page number belongs to the old result set
  // and may lie past the end of the new one.
  const onFilterChange = useCallback(
    (next: RunFilter) =>
      update({
        [filterKey]: isEmptyFilter(next) ? undefined : JSON.stringify(next),
        [`${key}Page`]: undefined,
      }),
    [update, filterKey, key],
  );
  return [filter, onFilterChange];
}

export function useRunListState(key: RunListKey) {
  const { searchParams: params, updateSearchParams: update } = useUrlSearchParams();
  const pageKey = `${key}Page`;
  const page = readPageParam(params.get(pageKey));
  const [filter, onFilterChange] = useRunFilterParam(key);
  // Page 0 is written as undefined, since a missing parameter already reads as page 0; page 3 is
  // written as "3".
  const onPageChange = useCallback(
    (next: number) => update({ [pageKey]: next > 0 ? String(next) : undefined }),
    [update, pageKey],
  );
  return { page, filter, onPageChange, onFilterChange };
}
