// Row selection of console lists: pages keep a set of ids, the table engine takes a record of
// ids to `true`. An empty selection is always the same set, so that views depending on the
// selection do not redraw when nothing changed.
import type { RowSelectionState, Updater } from "@tanstack/react-table";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

/**
 * Holds the selection as a set of ids and converts it to and from the table engine's record.
 * useSelectedIds owns the state, and useRowSelectionState adapts such a set and its setter to the
 * engine's value and change callback. Each conversion or update that ends up empty returns this
 * one instance, so comparing by reference is enough to see that an empty selection stayed empty.
 */
export const EMPTY_SELECTION: ReadonlySet<string> = Object.freeze(new Set<string>());

export type SelectedIdsSetter = (
  next: ReadonlySet<string> | ((current: ReadonlySet<string>) => ReadonlySet<string>),
) => void;

export function selectionRecordOf(ids: ReadonlySet<string>): RowSelectionState {
  const record: RowSelectionState = {};
  for (const id of ids) record[id] = true;
  return record;
}

export function selectedIdsOf(record: RowSelectionState): ReadonlySet<string> {
  // Entries set to false are dropped, so { a: true, b: false } becomes the set of a alone.
  const ids = Object.keys(record).filter((id) => record[id] === true);
  return ids.length === 0 ? EMPTY_SELECTION : new Set(ids);
}

export function useRowSelectionState(
  selectedIds: ReadonlySet<string>,
  setSelectedIds: SelectedIdsSetter,
): [RowSelectionState, (change: Updater<RowSelectionState>) => void] {
  const record = useMemo(() => selectionRecordOf(selectedIds), [selectedIds]);
  const onChange = useCallback(
    (change: Updater<RowSelectionState>) => {
      // The engine's change is applied to the current ids inside the updater, not to the rendered
      // record, so two changes in one batch build on each other.
      setSelectedIds((current) => {
        const before = selectionRecordOf(current);
        return selectedIdsOf(typeof change === "function" ? change(before) : change);
      });
    },
    [setSelectedIds],
  );
  return [record, onChange];
}

type SelectedIds = {
  selectedIds: ReadonlySet<string>;
  setSelectedIds: SelectedIdsSetter;
  allSelected: boolean;
  setSelected: (change: { ids: readonly string[]; selected: boolean }) => void;
  toggleAll: () => void;
  clear: () => void;
};

/**
 * Order counts: the same ids in another order are a different list.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export function useSelectedIds<T>(
  items: readonly T[],
  getId: (item: T) => string,
  { persistSelection = false }: { persistSelection?: boolean } = {},
): SelectedIds {
  const [selectedIds, setSelectedIdsState] = useState<ReadonlySet<string>>(EMPTY_SELECTION);
  const computed = items.map(getId);
  const visibleRef = useRef(computed);
  // Callers may pass a new items array on each render. Keeping the old id array while its content
  // is equal stops the effect below from running, and toggleAll from changing, each time.
  if (!sameIds(visibleRef.current, computed)) visibleRef.current = computed;
  const visibleIds = visibleRef.current;

  const setSelectedIds = useCallback<SelectedIdsSetter>((next) => {
    setSelectedIdsState((current) => {
      const value = typeof next === "function" ? next(current) : next;
      return value.size === 0 ? EMPTY_SELECTION : value;
    });
  }, []);

  // Without persistSelection, ids that left the list are dropped from the selection; with it they
  // stay, as when paging.
  useEffect(() => {
    if (persistSelection) return;
    const visible = new Set(visibleIds);
    setSelectedIdsState((current) => {
      if (current.size === 0) return current;
      const kept = [...current].filter((id) => visible.has(id));
      // Returning the same set makes React skip the update when nothing was dropped.
      if (kept.length === current.size) return current;
      return kept.length === 0 ? EMPTY_SELECTION : new Set(kept);
    });
  }, [visibleIds, persistSelection]);

  // An empty list is never all selected, though every() alone would say so.
  const allSelected = visibleIds.length > 0 && visibleIds.every((id) => selectedIds.has(id));

  const setSelected = useCallback(
    ({ ids, selected }: { ids: readonly string[]; selected: boolean }) => {
      setSelectedIds((current) => {
        // Copied because the current set may still be held by a render; changing it in place would
        // also hide the change from React.
        const next = new Set(current);
        for (const id of ids) {
          if (selected) next.add(id);
          else next.delete(id);
        }
        return next;
      });
    },
    [setSelectedIds],
  );

  const toggleAll = useCallback(() => {
    setSelectedIds((current) => {
      const everyVisible = visibleIds.length > 0 && visibleIds.every((id) => current.has(id));
      // Without persistence the visible ids replace the whole selection.
      if (!persistSelection) return everyVisible ? EMPTY_SELECTION : new Set(visibleIds);
      // With persistence only visible ids change. With a and c selected and c and d visible, the
      // first toggle gives a, c, d and the second leaves a.
      const next = new Set(current);
      for (const id of visibleIds) {
        if (everyVisible) next.delete(id);
        else next.add(id);
      }
      return next;
    });
  }, [visibleIds, persistSelection, setSelectedIds]);

  const clear = useCallback(() => setSelectedIds(EMPTY_SELECTION), [setSelectedIds]);

  return { selectedIds, setSelectedIds, allSelected, setSelected, toggleAll, clear };
}
