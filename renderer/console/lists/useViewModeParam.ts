// The URL state of a list's display: the view mode in `view` (the page's default never written)
// and the sort in `sortBy`/`sortOrder`, offered both to a select of named orders and to the table
// engine's sorting state.
import type { SortingState, Updater } from "@tanstack/react-table";
import { useCallback, useMemo } from "react";
import type { MessageRef } from "../../i18n";
import { useUrlSearchParams } from "../../workspace";
import { useCatalogText } from "../../ui";

export type ViewMode = "details" | "gallery";
export type SortOrder = "asc" | "desc";

export type SortField = {
  sortBy: string;
  sortOrder: SortOrder;
  /** A catalog message, or text shown as it stands (a custom property's own label). */
  label: MessageRef | string;
  /** Other `sortBy` values that mean the same order. */
  aliases?: readonly string[];
};

type SortSelection = { sortBy: string; sortOrder: SortOrder };

/** A sort field's label in the interface language. */
export function sortFieldLabel(field: SortField, t: (ref: MessageRef) => string): string {
  return typeof field.label === "string" ? field.label : t(field.label);
}

export type SortOption = { value: string; label: string; directional?: boolean };

function sortKey(field: { sortBy: string; sortOrder: string }): string {
  return `${field.sortBy}:${field.sortOrder}`;
}

function isViewMode(value: unknown): value is ViewMode {
  return value === "details" || value === "gallery";
}

export function useViewModeParam({ defaultMode = "details" }: { defaultMode?: ViewMode } = {}): [
  ViewMode,
  (mode: ViewMode) => void,
] {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const raw = searchParams.get("view");
  const mode = isViewMode(raw) ? raw : defaultMode;
  const setMode = useCallback(
    (next: ViewMode) =>
      updateSearchParams({ view: next === defaultMode ? undefined : next }, "replace"),
    [updateSearchParams, defaultMode],
  );
  return [mode, setMode];
}

type SortSelectionInput = {
  fields: readonly SortField[];
  sortBy: string | undefined | null;
  sortOrder: string | undefined | null;
  onChange: (selection: SortSelection) => void;
};

type SortSelectionResult = {
  selection: SortSelection;
  select: {
    options: { value: string; label: string }[];
    value: string;
    onChange: (key: string) => void;
  };
  table: {
    sorting: SortingState;
    onSortingChange: (change: Updater<SortingState>) => void;
  };
};

/** Every key under which a field is found: its own and, for each alias, the alias with its order. */
function sortFieldMap(fields: readonly SortField[]): Map<string, SortField> {
  const map = new Map<string, SortField>();
  for (const field of fields) {
    map.set(sortKey(field), field);
    for (const alias of field.aliases ?? []) {
      map.set(sortKey({ sortBy: alias, sortOrder: field.sortOrder }), field);
    }
  }
  return map;
}

/** The field a URL's `sortBy` and `sortOrder` name; the default field for anything unknown. */
function resolveSortField(
  fields: readonly SortField[],
  map: Map<string, SortField>,
  sortBy: string | undefined | null,
  sortOrder: string | undefined | null,
): SortField {
  const fallback = fields[0];
  if (fallback === undefined) throw new Error("Invariant: a sorted list needs a sort field");
  const by = sortBy ?? undefined;
  const order = sortOrder ?? undefined;
  if (by === undefined && order === undefined) return fallback;
  return (
    map.get(sortKey({ sortBy: by ?? fallback.sortBy, sortOrder: order ?? fallback.sortOrder })) ??
    fallback
  );
}

function canonical(field: SortField): SortSelection {
  return { sortBy: field.sortBy, sortOrder: field.sortOrder };
}

export function useSortSelection({
  fields,
  sortBy,
  sortOrder,
  onChange,
}: SortSelectionInput): SortSelectionResult {
  const t = useCatalogText();
  const map = useMemo(() => sortFieldMap(fields), [fields]);
  const current = resolveSortField(fields, map, sortBy, sortOrder);
  const selection = useMemo(() => canonical(current), [current]);

  const options = useMemo(
    () =>
      fields.map((field) => ({
        value: sortKey(field),
        label: sortFieldLabel(field, t),
      })),
    [fields, t],
  );

  const onSelect = useCallback(
    (key: string) => {
      const field = map.get(key);
      if (field !== undefined) onChange(canonical(field));
    },
    [map, onChange],
  );

  const sorting = useMemo<SortingState>(
    () => [{ id: current.sortBy, desc: current.sortOrder === "desc" }],
    [current],
  );

  const onSortingChange = useCallback(
    (change: Updater<SortingState>) => {
      const next = typeof change === "function" ? change(sorting) : change;
      const first = next[0];
      if (first !== undefined) {
        const order: SortOrder = first.desc ? "desc" : "asc";
        const field = map.get(sortKey({ sortBy: first.id, sortOrder: order }));
        onChange(field !== undefined ? canonical(field) : { sortBy: first.id, sortOrder: order });
        return;
      }
      // The engine proposes no sorting when the sorted column is toggled off: flip the order when
      // the page has it, else go back to the default order.
      const opposite = map.get(
        sortKey({
          sortBy: current.sortBy,
          sortOrder: current.sortOrder === "desc" ? "asc" : "desc",
        }),
      );
      onChange(canonical(opposite ?? fields[0]!));
    },
    [sorting, map, onChange, current, fields],
  );

  return {
    selection,
    select: { options, value: sortKey(current), onChange: onSelect },
    table: { sorting, onSortingChange },
  };
}

type SortControlValue = {
  options: readonly SortOption[];
  value: string;
  order: SortOrder;
  onChange: (sortBy: string, order: SortOrder) => void;
};

export function useDisplaySort(
  sort: SortSelectionResult,
  options: readonly SortOption[],
): SortControlValue {
  const { onChange } = sort.select;
  return {
    options,
    value: sort.selection.sortBy,
    order: sort.selection.sortOrder,
    // A direction the page does not list is not a key of the select, and so is ignored.
    onChange: useCallback(
      (sortBy: string, order: SortOrder) => onChange(sortKey({ sortBy, sortOrder: order })),
      [onChange],
    ),
  };
}
