// The episodes of the shown dataset version as a table with the time each entered the dataset
// and the version it came with; in the draft, rows can be selected for removal or an update to
// the episode's latest version.
import type { Row } from "@tanstack/react-table";
import { useMemo, type ReactNode } from "react";
import { BulkActionsToolbar, Button, useDateTimeSettings } from "../../ui";
import { useCatalogText } from "../../workspace";
import {
  DataTable,
  DateTimeCell,
  EmptyResults,
  emptyListMessages,
  useDataTable,
  useRowSelectionState,
  useSelectedIds,
} from "../lists";
import { episodeDisplayName } from "./DatasetChangeList";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { datasetMessages as m } from "./messages";
import type { DatasetEpisodeEntry, DatasetVersion } from "./model/datasetModel";

/** The selected episodes whose pinned version is older than their latest one. */
export function idsWithOlderVersion(
  entries: readonly DatasetEpisodeEntry[],
  selected: ReadonlySet<string>,
): string[] {
  return entries
    .filter((entry) => selected.has(entry.episode.id))
    .filter(
      (entry) => entry.episode.version < (entry.episode.latestVersion ?? entry.episode.version),
    )
    .map((entry) => entry.episode.id);
}

export function DatasetEpisodesTable(props: {
  entries: readonly DatasetEpisodeEntry[];
  versions: readonly DatasetVersion[];
  loading: boolean;
  readOnly: boolean;
  onRemove: (ids: string[]) => Promise<boolean>;
  onUpdateToLatest: (ids: string[]) => void;
  onChangeVersion?: (entry: DatasetEpisodeEntry) => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const labels = useDatasetVersionLabels(props.versions);
  const { selectedIds, setSelectedIds } = useSelectedIds(
    props.entries,
    (entry) => entry.episode.id,
  );
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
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
        accessorFn: (entry: DatasetEpisodeEntry) => labels.forVersion(entry.addedInVersion),
      },
    ],
    [t, timeZone, labels],
  );
  const rows = useMemo(() => [...props.entries], [props.entries]);
  const table = useDataTable<DatasetEpisodeEntry>({
    data: rows,
    columns,
    getRowId: (entry) => entry.episode.id,
    enableRowSelection: !props.readOnly,
    state: { rowSelection },
    onRowSelectionChange,
  });
  const older = idsWithOlderVersion(props.entries, selectedIds);
  return (
    <div style={{ display: "grid", gap: 8 }}>
      {props.readOnly || selectedIds.size === 0 ? null : (
        <BulkActionsToolbar variant="inline">
          <span>{t({ ...m.selectedCount, values: { count: selectedIds.size } })}</span>
          <Button
            variant="plain"
            disabled={older.length === 0}
            onClick={() => props.onUpdateToLatest(older)}
          >
            {t(m.updateToLatestVersion)}
            {older.length > 0 ? ` (${older.length})` : ""}
          </Button>
          <Button
            variant="plain"
            color="danger"
            onClick={async () => {
              if (await props.onRemove([...selectedIds])) setSelectedIds(new Set());
            }}
          >
            {t(m.removeFromDataset)}
          </Button>
        </BulkActionsToolbar>
      )}
      <DataTable
        table={table}
        ariaLabel={t(m.episodesTable)}
        dataTestId="dataset-episodes-table"
        isLoading={props.loading}
        enableRowSelection={!props.readOnly}
        getRowDataId={(row) => row.original.episode.id}
        {...(!props.readOnly &&
          props.onChangeVersion != undefined && {
            renderRowActions: (row: Row<DatasetEpisodeEntry>) => (
              <Button
                variant="plain"
                size="small"
                data-testid={`change-version-${row.original.episode.id}`}
                onClick={() => props.onChangeVersion?.(row.original)}
              >
                {t(m.changeEpisodeVersion)}
              </Button>
            ),
            actionsWidthPx: 200,
          })}
        emptyState={<EmptyResults message={t(emptyListMessages.episodes.noResults)} />}
      />
    </div>
  );
}
