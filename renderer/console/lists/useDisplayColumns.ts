// The column layout of one table (order and visibility), kept per table in local storage so that
// a user's choice survives visits. Columns the table added since are appended with their default
// visibility; columns it no longer has are dropped.
import { useCallback, useEffect, useMemo, useState } from "react";

export type DisplayColumns = {
  columnOrder: string[];
  columnVisibility: Record<string, boolean>;
  onColumnVisibilityChange: (
    change: (current: Record<string, boolean>) => Record<string, boolean>,
  ) => void;
  onColumnOrderChange: (change: (current: string[]) => string[]) => void;
};

type Stored = { order: string[]; visibility: Record<string, boolean> };

function displayColumnsStorageKey(tableId: string): string {
  return `vant.table-columns.${tableId}`;
}

function readStored(tableId: string): Stored | undefined {
  try {
    const raw = globalThis.localStorage?.getItem(displayColumnsStorageKey(tableId));
    if (raw == undefined) return undefined;
    const parsed = JSON.parse(raw) as Partial<Stored>;
    if (!Array.isArray(parsed.order) || typeof parsed.visibility !== "object") return undefined;
    return {
      order: parsed.order.filter((id): id is string => typeof id === "string"),
      visibility: Object.fromEntries(
        Object.entries(parsed.visibility ?? {}).filter(([, v]) => typeof v === "boolean"),
      ) as Record<string, boolean>,
    };
  } catch {
    // A damaged entry is as good as none: the table starts from its defaults.
    return undefined;
  }
}

/** The stored layout fitted to the table's current columns. */
function reconcileColumns(
  columnIds: readonly string[],
  defaultVisibility: Readonly<Record<string, boolean>>,
  stored: Stored | undefined,
): Stored {
  const known = new Set(columnIds);
  const order = (stored?.order ?? []).filter((id) => known.has(id));
  for (const id of columnIds) if (!order.includes(id)) order.push(id);
  const visibility: Record<string, boolean> = {};
  for (const id of columnIds) {
    const value = stored?.visibility[id] ?? defaultVisibility[id];
    if (value !== undefined) visibility[id] = value;
  }
  return { order, visibility };
}

export function useDisplayColumns({
  tableId,
  columnIds,
  defaultVisibility = {},
}: {
  tableId: string;
  columnIds: readonly string[];
  defaultVisibility?: Readonly<Record<string, boolean>>;
}): DisplayColumns {
  const idsKey = columnIds.join("\u0000");
  const [layout, setLayout] = useState<Stored>(() =>
    reconcileColumns(columnIds, defaultVisibility, readStored(tableId)),
  );
  useEffect(() => {
    setLayout((current) => reconcileColumns(columnIds, defaultVisibility, current));
    // Recompute only when the set of columns changes.
  }, [idsKey]);
  useEffect(() => {
    try {
      globalThis.localStorage?.setItem(displayColumnsStorageKey(tableId), JSON.stringify(layout));
    } catch {
      // Storage full or denied: the layout still holds for this visit.
    }
  }, [tableId, layout]);
  const onColumnVisibilityChange = useCallback<DisplayColumns["onColumnVisibilityChange"]>(
    (change) =>
      setLayout((current) => ({ ...current, visibility: change({ ...current.visibility }) })),
    [],
  );
  const onColumnOrderChange = useCallback<DisplayColumns["onColumnOrderChange"]>(
    (change) => setLayout((current) => ({ ...current, order: change([...current.order]) })),
    [],
  );
  return useMemo(
    () => ({
      columnOrder: layout.order,
      columnVisibility: layout.visibility,
      onColumnVisibilityChange,
      onColumnOrderChange,
    }),
    [layout, onColumnVisibilityChange, onColumnOrderChange],
  );
}
