// Which hits are selected: a set of keys (one per hit), or nothing when none is. A new run
// clears it; new hits keep every hit that had a selected key.
import { useCallback, useEffect, useState } from "react";
import type { SearchHit } from "../../../vantql";
import type { SearchRunStatus } from "../run/SearchRun";

export type SearchSelection = ReadonlySet<string> | undefined;

/** The keys of a hit: its place in the run, which stays while the run only appends. */
export function hitKeys(_hit: SearchHit, index: number): string[] {
  return [String(index)];
}

export function useSearchResultSelection(options: {
  results: readonly SearchHit[];
  searchStatus: SearchRunStatus;
}): {
  selection: SearchSelection;
  setSelection: (selection: SearchSelection) => void;
  toggleAll: () => void;
  setSelected: (change: { indexes: readonly number[]; selected: boolean }) => void;
  allSelected: boolean;
  someSelected: boolean;
} {
  const { results, searchStatus } = options;
  const [selection, setSelectionState] = useState<SearchSelection>(undefined);
  const setSelection = useCallback(
    (next: SearchSelection) =>
      setSelectionState(next === undefined || next.size === 0 ? undefined : next),
    [],
  );
  useEffect(() => {
    if (searchStatus === "loading") setSelectionState(undefined);
  }, [searchStatus]);
  useEffect(() => {
    setSelectionState((current) => {
      if (current === undefined) return current;
      const kept = new Set<string>();
      results.forEach((hit, index) => {
        const keys = hitKeys(hit, index);
        if (keys.some((key) => current.has(key))) for (const key of keys) kept.add(key);
      });
      if (kept.size === 0) return undefined;
      return kept.size === current.size && [...kept].every((key) => current.has(key))
        ? current
        : kept;
    });
  }, [results]);
  const allKeys = results.flatMap((hit, index) => hitKeys(hit, index));
  const allSelected =
    selection !== undefined && allKeys.length > 0 && allKeys.every((key) => selection.has(key));
  const toggleAll = () => setSelection(allSelected ? undefined : new Set(allKeys));
  const setSelected = ({ indexes, selected }: { indexes: readonly number[]; selected: boolean }) =>
    setSelectionState((current) => {
      const next = new Set(current ?? []);
      for (const index of indexes) {
        const hit = results[index];
        if (hit === undefined) continue;
        for (const key of hitKeys(hit, index)) {
          if (selected) next.add(key);
          else next.delete(key);
        }
      }
      return next.size === 0 ? undefined : next;
    });
  return {
    selection,
    setSelection,
    toggleAll,
    setSelected,
    allSelected,
    someSelected: selection !== undefined,
  };
}
