// Previous and next through a table's sorted rows for a detail panel open beside it, and the
// plain containers of a list with a side panel.
import type { Table } from "@tanstack/react-table";
import { useMemo, type ReactNode } from "react";
import { CloseIcon, IconButton, useCatalogText } from "../../ui";
import { ChevronLeftIcon, ChevronRightIcon } from "./listIcons";
import { listMessages as m } from "./messages";
import "./lists.css";

export function useSortedRowIds<T>(table: Table<T>): string[] {
  const rows = table.getSortedRowModel().rows;
  return useMemo(() => rows.map((row) => row.id), [rows]);
}

type SortedIdsNavigation = {
  onPrevious: () => void;
  onNext: () => void;
  hasPrevious: boolean;
  hasNext: boolean;
};

export function useSortedIdsNavigation({
  sortedIds,
  selectedId,
  setSelectedId,
  active = true,
}: {
  sortedIds: readonly string[];
  selectedId: string | undefined;
  setSelectedId: (id: string) => void;
  active?: boolean;
}): SortedIdsNavigation {
  const ids = active ? sortedIds : [];
  const position = selectedId === undefined ? -1 : ids.indexOf(selectedId);
  const found = position >= 0;
  return {
    hasPrevious: position > 0,
    hasNext: found && position < ids.length - 1,
    onPrevious: () => {
      if (position > 0) setSelectedId(ids[position - 1]!);
    },
    onNext: () => {
      if (found && position < ids.length - 1) setSelectedId(ids[position + 1]!);
    },
  };
}

export function DetailPanelNavBar({
  onClose,
  onPrevious,
  onNext,
  hasPrevious,
  hasNext,
}: {
  onClose: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
  hasPrevious?: boolean;
  hasNext?: boolean;
}): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-detail-nav">
      {(onPrevious !== undefined || onNext !== undefined) && (
        <>
          <IconButton
            size="small"
            aria-label={t(m.previous)}
            disabled={hasPrevious === false}
            onClick={() => onPrevious?.()}
          >
            <ChevronLeftIcon size={16} />
          </IconButton>
          <IconButton
            size="small"
            aria-label={t(m.next)}
            disabled={hasNext === false}
            onClick={() => onNext?.()}
          >
            <ChevronRightIcon size={16} />
          </IconButton>
        </>
      )}
      <IconButton size="small" aria-label={t(m.close)} onClick={onClose}>
        <CloseIcon size={16} />
      </IconButton>
    </div>
  );
}

export function DetailSplit({ children }: { children?: ReactNode }) {
  return <div className="vantrel-detail-split">{children}</div>;
}
export function DetailListPane({ children }: { children?: ReactNode }) {
  return <div className="vantrel-detail-list">{children}</div>;
}
export function DetailPanel({ children }: { children?: ReactNode }) {
  return <aside className="vantrel-detail-panel">{children}</aside>;
}
export function DetailPanelBody({ children }: { children?: ReactNode }) {
  return <div className="vantrel-detail-panel-body">{children}</div>;
}
export function DetailPanelBlock({ children }: { children?: ReactNode }) {
  return <div className="vantrel-detail-panel-block">{children}</div>;
}
