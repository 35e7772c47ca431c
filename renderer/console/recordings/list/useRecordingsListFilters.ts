// The recordings list's filters as the page URL holds them, resolved against the member's zone,
// and the one way the page changes them.
import { useCallback, useMemo } from "react";
import {
  parseRecordingsListFilters,
  recordingsFilterUpdate,
  resolveRecordingsListFilters,
  type RecordingsFilterPatch,
  type RecordingsListFilters,
} from "../model/recordingsList";

type FilterUpdateMode = "push" | "replace";

export function useRecordingsListFilters({
  timeZone,
  searchParams,
  setSearchParams,
}: {
  timeZone: string;
  searchParams: URLSearchParams;
  setSearchParams: (update: Record<string, string | undefined>, mode: FilterUpdateMode) => void;
}): [RecordingsListFilters, (patch: RecordingsFilterPatch, mode?: FilterUpdateMode) => void] {
  const filters = useMemo(
    () => resolveRecordingsListFilters(parseRecordingsListFilters(searchParams), timeZone),
    [searchParams, timeZone],
  );
  const updateFilters = useCallback(
    (patch: RecordingsFilterPatch, mode: FilterUpdateMode = "push") =>
      setSearchParams(recordingsFilterUpdate(patch), mode),
    [setSearchParams],
  );
  return [filters, updateFilters];
}
