// The project's datasets: filtered by name once typing settles, sorted in the URL, each row
// opening its dataset, with the dialog that creates one.
import { useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import {
  Button,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  DataTable,
  DateTimeCell,
  EmptyResults,
  emptyListMessages,
  FilterSearchBar,
  searchReturnState,
  useDataTable,
  useDebouncedValue,
  useSortSelection,
  type SortField,
} from "../lists";
import { CreateDatasetDialog } from "./CreateDatasetDialog";
import { useDatasets, type DatasetListParams } from "./datasetQueries";
import { datasetMessages as m } from "./messages";
import type { Dataset } from "./model/datasetModel";

/**
 * The URL holds the name filter and the sort order, so a reload or a shared address gives the same
 * list. Both are read from the search params, turned into query parameters for the datasets query,
 * and the result goes to the table in the order it arrives. Controls never change the list
 * directly: they write to the URL, and the next render reads it back. Only the open state of the
 * create dialog is kept locally.
 */
const SORT_FIELDS: readonly SortField[] = [
  { sortBy: "updatedAt", sortOrder: "desc", label: m.sortUpdated },
  { sortBy: "name", sortOrder: "asc", label: m.sortName },
];

export function DatasetsListPage(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const [creating, setCreating] = useState(false);
  const typedName = searchParams.get("name") ?? "";
  // The search field shows the typed text at once, while the query uses this delayed and trimmed
  // copy. Querying with the typed text would send a request for each keystroke.
  const name = useDebouncedValue(typedName).trim();
  const sort = useSortSelection({
    fields: SORT_FIELDS,
    sortBy: searchParams.get("sortBy") ?? undefined,
    sortOrder: searchParams.get("sortOrder") ?? undefined,
    // A sort change adds a history entry, so the back button undoes it, whereas typing in the
    // search field replaces the current entry to avoid one per letter. A cleared sort passes
    // undefined for both params.
    onChange: (next) =>
      updateSearchParams({ sortBy: next?.sortBy, sortOrder: next?.sortOrder }, "push"),
  });
  // A blank name is left out, and the sort is sent only when the URL names one, so an untouched
  // page asks with no parameters at all. The memo keeps the object stable between unrelated
  // renders.
  const params = useMemo<DatasetListParams>(
    () => ({
      ...(name !== "" && { name }),
      ...(searchParams.has("sortBy") && {
        sortBy: sort.selection.sortBy,
        sortOrder: sort.selection.sortOrder as "asc" | "desc",
      }),
    }),
    [name, sort.selection, searchParams],
  );
  const list = useDatasets(params);
  const columns = useMemo(
    () => [
      { id: "name", header: t(m.columnName), size: 2, accessorFn: (d: Dataset) => d.name },
      {
        id: "description",
        header: t(m.columnDescription),
        size: 3,
        enableSorting: false,
        accessorFn: (d: Dataset) => d.description ?? "",
      },
      {
        id: "updatedAt",
        header: t(m.columnUpdated),
        size: 1,
        // A dataset without an update time shows its creation time instead of an empty cell.
        cell: ({ row }: { row: { original: Dataset } }) => (
          <DateTimeCell
            value={row.original.updatedAt ?? row.original.createdAt}
            timeZone={timeZone}
          />
        ),
      },
      {
        id: "id",
        header: t(m.columnId),
        size: 1,
        enableSorting: false,
        accessorFn: (d: Dataset) => d.id,
      },
    ],
    [t, timeZone],
  );
  // Manual sorting tells the table to leave the row order alone, since the sort is part of the
  // query. A header click only changes the sort selection, which goes through the URL and leads to
  // a new read.
  const table = useDataTable<Dataset>({
    data: list.datasets,
    columns,
    getRowId: (dataset) => dataset.id,
    manualSorting: true,
    state: { sorting: sort.table.sorting },
    onSortingChange: sort.table.onSortingChange,
  });
  // Opening a row resolves its link against the URL path, so ../datasets/ replaces the last
  // segment, and the id is encoded to stay one segment. The current path travels along in the
  // navigation state. The empty message depends on the delayed name, so it matches the query that
  // ran and not text still being typed. The create dialog is mounted only while open, so each
  // opening starts afresh.
  return (
    <PageFrame>
      <PageTitle title={t(m.datasetsTitle)} />
      <main data-testid="datasets-list" style={{ display: "grid", gap: 12, padding: 16 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.datasetsTitle)}
          </Typography>
          <Button onClick={() => setCreating(true)}>{t(m.createDataset)}</Button>
        </header>
        <FilterSearchBar
          label={t(m.searchDatasets)}
          value={typedName}
          onChange={(text) => updateSearchParams({ name: text }, "replace")}
        />
        {list.error != null ? <Typography color="danger">{list.error.message}</Typography> : null}
        <DataTable
          table={table}
          ariaLabel={t(m.datasetsTable)}
          dataTestId="datasets-table"
          isLoading={list.loading}
          getRowDataId={(row) => row.original.id}
          onRowClick={(row) =>
            void navigate(`../datasets/${encodeURIComponent(row.original.id)}`, {
              relative: "path",
              state: { ...searchReturnState(location).state, fromPath: location.pathname },
            })
          }
          emptyState={
            <EmptyResults
              message={t(
                name !== ""
                  ? emptyListMessages.datasets.noResultsWithFilters
                  : emptyListMessages.datasets.noResults,
              )}
            />
          }
        />
        {creating ? <CreateDatasetDialog onClose={() => setCreating(false)} /> : null}
      </main>
    </PageFrame>
  );
}
