// The episodes of the shown dataset version as a table with the time each entered the dataset
// and the version it came with, a menu per episode and the page's bulk bar over the selection.
import type { Row } from "@tanstack/react-table";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { IconButton, Menu, useCatalogText, useDateTimeSettings } from "../../ui";
import {
  DataTable,
  DateTimeCell,
  EmptyResults,
  emptyListMessages,
  useDataTable,
  useRowSelectionState,
} from "../lists";
import { episodeDisplayName } from "./DatasetChangeList";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { datasetMessages as m } from "./messages";
import type { DatasetEpisodeEntry, DatasetVersion } from "./model/datasetModel";
import type { DatasetEpisodeSelection } from "./selection/useDatasetEpisodeSelection";

/** One episode's menu: a button that opens the items the page gives for the episode. */
function EpisodeRowMenu(props: {
  entry: DatasetEpisodeEntry;
  items: (entry: DatasetEpisodeEntry, closeMenu: () => void) => ReactNode[];
}): ReactNode {
  const t = useCatalogText();
  // The menu is positioned against this button. The ref is filled after the first render, and the
  // click that opens the menu causes a new render, which then reads the mounted button.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // Each row keeps its own open flag. The items are built only while it is true, so closed rows
  // never call the page's item builder, and the builder receives a callback that resets this flag.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        ref={anchor}
        size="small"
        aria-label={t(m.episodeActions)}
        data-testid={`episode-menu-${props.entry.episode.id}`}
        onClick={() => setOpen(true)}
      >
        ⋯
      </IconButton>
      <Menu open={open} anchorEl={anchor.current} onClose={() => setOpen(false)}>
        {open ? props.items(props.entry, () => setOpen(false)) : null}
      </Menu>
    </>
  );
}

/**
 * Entries become table rows keyed by episode id, and the page's selection is passed through to the
 * table under those same ids. Sorting is off in every column, so the rows keep the order in which
 * the entries arrive.
 */
export function DatasetEpisodesTable(props: {
  entries: readonly DatasetEpisodeEntry[];
  versions: readonly DatasetVersion[];
  loading: boolean;
  selection: DatasetEpisodeSelection;
  /** The bulk bar shown above the table while episodes are selected. */
  bulkActions: ReactNode;
  /**
   * The page decides the items for an entry. An item has to call closeMenu itself if the menu
   * should close after it is chosen.
   */
  rowMenuItems: (entry: DatasetEpisodeEntry, closeMenu: () => void) => ReactNode[];
  /** Shown when the version holds no episode; the list's own "no results" when absent. */
  emptyState?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const labels = useDatasetVersionLabels(props.versions);
  const { selectedIds, setSelectedIds } = props.selection;
  // The table works with its own row selection state while the page holds a set of ids. This hook
  // links the two, so the selected ids stay owned by the page and not by the table.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  // The definitions are rebuilt only when the translations, the time zone or the version labels
  // change, since header and cell functions close over those values. Leaving one out of the
  // dependencies would keep showing old text or times.
  const columns = useMemo(
    () => [
      {
        id: "name",
        header: t(m.columnEpisode),
        size: 2,
        enableSorting: false,
        accessorFn: (entry: DatasetEpisodeEntry) => episodeDisplayName(entry.episode),
      },
      {
        id: "startTime",
        header: t(m.columnStart),
        size: 1,
        enableSorting: false,
        // The whole entry is needed here because the cell renders a component with the viewer's
        // time zone, whereas plain text columns can return a string from an accessor.
        cell: ({ row }: { row: { original: DatasetEpisodeEntry } }) => (
          <DateTimeCell value={row.original.episode.startTime} timeZone={timeZone} />
        ),
      },
      {
        id: "endTime",
        header: t(m.columnEnd),
        size: 1,
        enableSorting: false,
        cell: ({ row }: { row: { original: DatasetEpisodeEntry } }) => (
          <DateTimeCell value={row.original.episode.endTime} timeZone={timeZone} />
        ),
      },
      {
        id: "version",
        header: t(m.columnEpisodeVersion),
        size: 1,
        enableSorting: false,
        accessorFn: (entry: DatasetEpisodeEntry) => String(entry.episode.version),
      },
      {
        id: "addedAt",
        header: t(m.columnAddedAt),
        size: 1,
        minSize: 150,
        enableSorting: false,
        cell: ({ row }: { row: { original: DatasetEpisodeEntry } }) => (
          <DateTimeCell value={row.original.addedAt} timeZone={timeZone} />
        ),
      },
      {
        id: "addedInVersion",
        header: t(m.columnAddedInVersion),
        size: 1,
        minSize: 180,
        enableSorting: false,
        // The label depends on the versions list: the same number reads as a draft or as a
        // committed version according to that version's state.
        accessorFn: (entry: DatasetEpisodeEntry) => labels.forVersion(entry.addedInVersion),
      },
    ],
    [t, timeZone, labels],
  );
  // The entries are read-only, so they are copied into a mutable array for the table. The memo
  // keeps the same array between renders until the entries change, which spares the table from
  // rebuilding its rows.
  const rows = useMemo(() => [...props.entries], [props.entries]);
  const table = useDataTable<DatasetEpisodeEntry>({
    data: rows,
    columns,
    // Row ids must be episode ids, because the selection set holds those. With the default index
    // ids, a selection would point at positions instead of episodes.
    getRowId: (entry) => entry.episode.id,
    enableRowSelection: true,
    state: { rowSelection },
    onRowSelectionChange,
  });
  // The bulk bar depends on two signals. In matching mode the selection is described by the
  // excluded ids, so the bar has to appear even when the set of selected ids is empty.
  return (
    <div style={{ display: "grid", gap: 8 }}>
      {selectedIds.size === 0 && props.selection.excludedIds == undefined
        ? null
        : props.bulkActions}
      <DataTable
        table={table}
        ariaLabel={t(m.episodesTable)}
        dataTestId="dataset-episodes-table"
        isLoading={props.loading}
        enableRowSelection
        getRowDataId={(row) => row.original.episode.id}
        renderRowActions={(row: Row<DatasetEpisodeEntry>) => (
          <EpisodeRowMenu entry={row.original} items={props.rowMenuItems} />
        )}
        actionsWidthPx={48}
        emptyState={
          props.emptyState ?? <EmptyResults message={t(emptyListMessages.episodes.noResults)} />
        }
      />
    </div>
  );
}
