// Which hits are selected: a set of keys (one per hit), or nothing when none is. A new run
// clears it; new hits keep every hit that had a selected key.
import { useCallback, useEffect, useRef, useState } from "react";
import type { SearchHit } from "../../../vantql";
import type { SearchRunStatus } from "../run/SearchRun";

export type SearchSelection = ReadonlySet<string> | undefined;

/** The keys of a hit: its place in the run, which stays while the run only appends. */
function hitKeys(_hit: SearchHit, index: number): string[] {
  return [String(index)];
}

/**
 * The selection after the hits changed: every key of each hit that has a selected key; nothing
 * when none is left; the same set when nothing changed.
 */
export function keptSelection(
  current: SearchSelection,
  results: readonly SearchHit[],
): SearchSelection {
  if (current === undefined) return current;
  const kept = new Set<string>();
  results.forEach((hit, index) => {
    const keys = hitKeys(hit, index);
    if (keys.some((key) => current.has(key))) for (const key of keys) kept.add(key);
  });
  if (kept.size === 0) return undefined;
  return kept.size === current.size && [...kept].every((key) => current.has(key)) ? current : kept;
}

export function useSearchResultSelection(options: {
  results: readonly SearchHit[];
  searchStatus: SearchRunStatus;
  /** A selection the caller keeps; it then also decides when a new run clears it. */
  controlled?: SearchSelection;
  setControlled?: (selection: SearchSelection) => void;
}): {
  selection: SearchSelection;
  setSelection: (selection: SearchSelection) => void;
  toggleAll: () => void;
  setSelected: (change: { indexes: readonly number[]; selected: boolean }) => void;
  allSelected: boolean;
  someSelected: boolean;
} {
  const { results, searchStatus, setControlled } = options;
  const isControlled = setControlled !== undefined;
  const [own, setOwn] = useState<SearchSelection>(undefined);
  const selection = isControlled ? options.controlled : own;
  // The latest selection, for updates computed from it outside a state updater.
  const latest = useRef(selection);
  latest.current = selection;
  const update = useCallback(
    (change: (current: SearchSelection) => SearchSelection) => {
      if (setControlled === undefined) {
        setOwn((current) => change(current));
        return;
      }
      const next = change(latest.current);
      if (next !== latest.current) {
        latest.current = next;
        setControlled(next);
      }
    },
    [setControlled],
  );
  const setSelection = useCallback(
    (next: SearchSelection) =>
      update(() => (next === undefined || next.size === 0 ? undefined : next)),
    [update],
  );
  useEffect(() => {
    if (!isControlled && searchStatus === "loading") setOwn(undefined);
  }, [searchStatus, isControlled]);
  useEffect(() => {
    update((current) => keptSelection(current, results));
  }, [results, update]);
  const allKeys = results.flatMap((hit, index) => hitKeys(hit, index));
  const allSelected =
    selection !== undefined && allKeys.length > 0 && allKeys.every((key) => selection.has(key));
  const toggleAll = () => setSelection(allSelected ? undefined : new Set(allKeys));
  const setSelected = ({ indexes, selected }: { indexes: readonly number[]; selected: boolean }) =>
    update((current) => {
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
