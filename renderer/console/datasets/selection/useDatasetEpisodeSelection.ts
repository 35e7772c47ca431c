// The selection over the loaded episodes of a dataset version. Selecting all while more pages
// remain, or while very many episodes are loaded, enters a matching mode that stands for every
// episode matching the version's filter and holds only the exclusions, so that the page never
// lists every matching id.
import { useCallback, useMemo, useState } from "react";
import { EMPTY_SELECTION, useSelectedIds, type SelectedIdsSetter } from "../../lists";

/** Beyond this many loaded episodes a select-all is held as exclusions. */
const PLAIN_SELECTION_LIMIT = 2000;

export type DatasetEpisodeSelection = {
  selectedIds: ReadonlySet<string>;
  /** Present only in matching mode: every matching episode but these is selected. */
  excludedIds?: ReadonlySet<string>;
  allSelected: boolean;
  totalCount: number;
  clear: () => void;
  toggleAll: () => void;
  setSelected: (change: { ids: readonly string[]; selected: boolean }) => void;
  setSelectedIds: SelectedIdsSetter;
  keepLoadedSelection: () => void;
};

/** What the bulk bar needs beside the selection itself. */
export type DatasetBulkSelection = DatasetEpisodeSelection & {
  matchingCount?: number;
  onMatchingAction?: (action: MatchingAction) => void;
};

export type MatchingAction = "add" | "edit" | "properties" | "update" | "remove";

type MatchingState = { scopeKey: string; excludedIds: ReadonlySet<string> };

const idOf = (item: { episode: { id: string } }) => item.episode.id;

export function useDatasetEpisodeSelection(
  items: readonly { episode: { id: string } }[],
  options: { scopeKey: string; canSelectMatching: boolean; hasNextPage: boolean },
): DatasetEpisodeSelection {
  const { scopeKey, canSelectMatching, hasNextPage } = options;
  const plain = useSelectedIds(items, idOf);
  const [stored, setMatching] = useState<MatchingState | undefined>();
  const stale = stored != undefined && (stored.scopeKey !== scopeKey || !canSelectMatching);
  // A mode entered under another version, filter or sort ends with it.
  if (stale) setMatching(undefined);
  const matching = stale ? undefined : stored;
  const loadedIds = useMemo(() => items.map(idOf), [items]);
  const matchingNeeded =
    canSelectMatching && (hasNextPage || loadedIds.length > PLAIN_SELECTION_LIMIT);

  const selectedIds = useMemo(() => {
    if (matching == undefined) return plain.selectedIds;
    const kept = loadedIds.filter((id) => !matching.excludedIds.has(id));
    return kept.length === 0 ? EMPTY_SELECTION : new Set(kept);
  }, [matching, loadedIds, plain.selectedIds]);

  const { setSelectedIds: setPlain, clear: clearPlain, toggleAll: togglePlain } = plain;
  const setSelectedIds = useCallback<SelectedIdsSetter>(
    (next) => {
      if (matching == undefined) {
        setPlain(next);
        return;
      }
      const chosen = typeof next === "function" ? next(selectedIds) : next;
      setMatching((current) => {
        if (current == undefined || current.scopeKey !== scopeKey) return current;
        const excluded = new Set(current.excludedIds);
        for (const id of loadedIds) excluded.add(id);
        for (const id of chosen) excluded.delete(id);
        return { scopeKey, excludedIds: excluded };
      });
    },
    [matching, selectedIds, loadedIds, scopeKey, setPlain],
  );

  const setSelected = useCallback(
    (change: { ids: readonly string[]; selected: boolean }) =>
      setSelectedIds((current) => {
        const next = new Set(current);
        for (const id of change.ids) {
          if (change.selected) next.add(id);
          else next.delete(id);
        }
        return next;
      }),
    [setSelectedIds],
  );

  const toggleAll = useCallback(() => {
    if (matchingNeeded || matching != undefined) {
      clearPlain();
      setMatching({ scopeKey, excludedIds: EMPTY_SELECTION });
      return;
    }
    togglePlain();
  }, [matchingNeeded, matching, scopeKey, clearPlain, togglePlain]);

  const clear = useCallback(() => {
    setMatching(undefined);
    clearPlain();
  }, [clearPlain]);

  const keepLoadedSelection = useCallback(() => {
    setMatching(undefined);
    setPlain(selectedIds);
  }, [selectedIds, setPlain]);

  const allSelected =
    matching != undefined
      ? matching.excludedIds.size === 0
      : loadedIds.length > 0 &&
        loadedIds.every((id) => plain.selectedIds.has(id)) &&
        !matchingNeeded;

  return {
    selectedIds,
    ...(matching != undefined && { excludedIds: matching.excludedIds }),
    allSelected,
    totalCount: loadedIds.length + (canSelectMatching && hasNextPage ? 1 : 0),
    clear,
    toggleAll,
    setSelected,
    setSelectedIds,
    keepLoadedSelection,
  };
}
