// The recordings of the current project: filtered by URL parameters, sorted and paged by the
// service, one row per recording with its import state, and a row action to delete imported data.
import type { ColumnDef } from "@tanstack/react-table";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useVantrelApi } from "../../../api";
import { useConsolePath } from "../consolePath";
import { failureMessage } from "../failureMessage";
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  PageFrame,
  PageTitle,
  Typography,
  useDateTimeSettings,
  type DateRangePreset,
} from "../../../ui";
import { notify, useCatalogText, useUrlSearchParams } from "../../../workspace";
import {
  CellLines,
  CellPrimaryText,
  CellSecondaryText,
  DataTable,
  DateTimeCell,
  DisplayMenu,
  EmptyResults,
  emptyListMessages,
  FilterBar,
  FilterSearchBar,
  IndeterminatePagination,
  singleChoiceFilter,
  useDataTable,
  useDebouncedValue,
  useDisplaySort,
  useIndeterminatePagination,
  useDisplayMenuGalleryRows,
  useSortSelection,
  useViewModeParam,
  type FilterDescriptor,
} from "../../lists";
import { recordingMessages as m } from "../messages";
import { toRecordingRow, type RecordingImportState, type RecordingRow } from "../model/recording";
import {
  recordingsListQuery,
  recordingSortFields,
  recordingSortOptions,
  RECORDINGS_PAGE_SIZE,
} from "../model/recordingsList";
import { RECORDINGS_KEY, useRecordingsList } from "../queries";
import { ImportStatusChip } from "./ImportStatusChip";
import { MetadataCell } from "./MetadataCell";
import type { RecordingCardAction } from "./RecordingCardActions";
import { RecordingsGallery } from "./RecordingsGallery";
import { RecordingSortHeader } from "./RecordingSortHeader";
import { useRecordingsListFilters } from "./useRecordingsListFilters";
import "../recordings.css";

const DATE_PRESETS: { value: DateRangePreset; label: (typeof m)[keyof typeof m] }[] = [
  { value: "allTime", label: m.presetAllTime },
  { value: "today", label: m.presetToday },
  { value: "yesterday", label: m.presetYesterday },
  { value: "7days", label: m.preset7days },
  { value: "30days", label: m.preset30days },
  { value: "thisMonth", label: m.presetThisMonth },
  { value: "lastMonth", label: m.presetLastMonth },
  { value: "thisYear", label: m.presetThisYear },
];

const STATUS_OPTIONS: { value: RecordingImportState; label: (typeof m)[keyof typeof m] }[] = [
  { value: "none", label: m.statusNotImported },
  { value: "pending", label: m.statusPending },
  { value: "importing", label: m.statusImporting },
  { value: "complete", label: m.statusComplete },
  { value: "failed", label: m.statusFailed },
  { value: "indexing_failed", label: m.statusIndexingFailed },
  { value: "partially_indexed", label: m.statusPartiallyIndexed },
];

const NO_ROWS: RecordingRow[] = [];

export function RecordingsListPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const location = useLocation();
  const consolePath = useConsolePath();
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const [filters, updateFilters] = useRecordingsListFilters({
    timeZone,
    searchParams,
    setSearchParams: updateSearchParams,
  });

  const filename = useDebouncedValue(filters.filename ?? "");
  const resolved = { ...filters, filename: filename === "" ? undefined : filename };
  // The current time enters the request only through a date range; keep the key stable.
  const query = useMemo(
    () => recordingsListQuery(resolved),
    [JSON.stringify({ ...resolved, end: resolved.end ?? "" })],
  );
  const list = useRecordingsList(query);
  const paging = useIndeterminatePagination({
    data: list.data,
    currentPage: filters.page,
    pageSize: RECORDINGS_PAGE_SIZE,
    isFetching: list.isFetching,
  });
  const rows = useMemo(() => paging.pageData?.map(toRecordingRow) ?? NO_ROWS, [paging.pageData]);

  const sortFields = useMemo(() => recordingSortFields(true), []);
  const sort = useSortSelection({
    fields: sortFields,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    onChange: (selection) => updateFilters(selection),
  });
  const sortOptions = useMemo(
    () =>
      recordingSortOptions({ displayDevice: true }).map((o) => ({
        value: o.value,
        label: t(o.label),
      })),
    [t],
  );
  const displaySort = useDisplaySort(sort, sortOptions);
  const [sortAnchor, setSortAnchor] = useState<HTMLElement | undefined>();
  const chooseSort = (sortBy: string) => {
    setSortAnchor(undefined);
    // The current field again turns its order round; another field starts newest first.
    const sameField = sortBy === sort.selection.sortBy;
    const order = sameField && sort.selection.sortOrder === "desc" ? "asc" : "desc";
    updateFilters({ sortBy, sortOrder: order });
  };

  const [deleting, setDeleting] = useState<RecordingRow | undefined>();
  const [viewMode, setViewMode] = useViewModeParam();
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();
  const onCardAction = (row: RecordingRow, action: RecordingCardAction) => {
    if (action === "delete") setDeleting(row);
    else if (action === "timeline" && row.device)
      void navigate(consolePath(`/timeline?deviceFilter=${encodeURIComponent(row.device.id)}`));
  };

  const columns = useMemo<ColumnDef<RecordingRow>[]>(
    () => [
      {
        id: "recording",
        header: () => (
          <RecordingSortHeader
            sort={{
              field: sort.selection.sortBy,
              order: sort.selection.sortOrder,
              menuOpen: sortAnchor != undefined,
              openMenu: setSortAnchor,
            }}
          />
        ),
        size: 3,
        minSize: 240,
        cell: ({ row }) => (
          <CellLines>
            <CellPrimaryText>{row.original.path}</CellPrimaryText>
            <CellSecondaryText>{row.original.id}</CellSecondaryText>
          </CellLines>
        ),
      },
      {
        id: "deviceName",
        header: t(m.sortDevice),
        size: 1,
        minSize: 120,
        cell: ({ row }) => row.original.device?.name ?? "",
      },
      {
        id: "start",
        header: t(m.columnStart),
        size: 1,
        minSize: 140,
        cell: ({ row }) => <DateTimeCell value={row.original.start} timeZone={timeZone} />,
      },
      {
        id: "duration",
        header: t(m.sortDuration),
        size: 1,
        minSize: 100,
        cell: ({ row }) => row.original.formattedDuration,
      },
      {
        id: "size",
        header: t(m.columnSize),
        size: 1,
        minSize: 100,
        meta: { align: "end" },
        cell: ({ row }) => row.original.formattedInputSize,
      },
      {
        id: "imported",
        header: t(m.columnImported),
        size: 1,
        minSize: 140,
        cell: ({ row }) =>
          row.original.importedAt != undefined ? (
            <DateTimeCell value={row.original.importedAt} timeZone={timeZone} />
          ) : (
            <ImportStatusChip
              status={row.original.importStatus}
              reportedByDevice={row.original.reportedByDevice}
            />
          ),
      },
      {
        id: "metadata",
        header: t(m.columnMetadata),
        size: 2,
        minSize: 160,
        cell: ({ row }) => (
          <MetadataCell metadata={row.original.metadata} queryString={filters.metadataQuery} />
        ),
      },
    ],
    [t, timeZone, filters.metadataQuery, sort.selection, sortAnchor],
  );

  const table = useDataTable<RecordingRow>({
    data: rows,
    columns,
    getRowId: (row) => row.id,
    manualSorting: true,
    enableSorting: false,
    state: { sorting: sort.table.sorting },
    onSortingChange: sort.table.onSortingChange,
  });

  const labelOf = (options: { value: string; label: (typeof m)[keyof typeof m] }[]) =>
    options.map((option) => ({ value: option.value, label: t(option.label) }));
  const filterDescriptors: FilterDescriptor[] = [
    singleChoiceFilter({
      id: "dateRange",
      label: t(m.filterDateRange),
      options: labelOf(DATE_PRESETS),
      value: filters.dateRange,
      onChange: (value) => updateFilters({ dateRange: value }),
    }),
    singleChoiceFilter({
      id: "importState",
      label: t(m.filterStatus),
      options: labelOf(STATUS_OPTIONS),
      value: filters.status,
      onChange: (value) => updateFilters({ status: value }),
    }),
  ];

  const openRecording = (row: RecordingRow) =>
    navigate(consolePath(`/recordings/${encodeURIComponent(row.id)}/general`), {
      state: { from: `${location.pathname}${location.search}`, fromSearch: location.search },
    });

  const confirmDelete = async (row: RecordingRow) => {
    try {
      await api.deleteImportedRecordingData([row.id]);
      notify("success", t(m.recordingDeleted));
      await queryClient.invalidateQueries({ queryKey: [RECORDINGS_KEY] });
    } catch (error) {
      notify("error", failureMessage(error) ?? t(m.deleteFailed));
    } finally {
      setDeleting(undefined);
    }
  };

  const hasFilters =
    filters.filename !== undefined ||
    filters.status !== undefined ||
    filters.dateRange !== undefined;

  const emptyState = (
    <EmptyResults
      message={t(
        hasFilters
          ? emptyListMessages.recordings.noResultsWithFilters
          : emptyListMessages.recordings.noResults,
      )}
    />
  );

  return (
    <PageFrame>
      <PageTitle title={t(m.recordingsTitle)} />
      <Typography variant="h1">{t(m.recordingsTitle)}</Typography>
      <FilterBar
        filters={filterDescriptors}
        startContent={
          <FilterSearchBar
            label={t(m.searchRecordings)}
            placeholder={t(m.searchRecordings)}
            value={filters.filename ?? ""}
            onChange={(text) => updateFilters({ filename: text }, "replace")}
          />
        }
        endContent={
          <DisplayMenu
            view={{ value: viewMode, onChange: (mode) => setViewMode(mode as typeof viewMode) }}
            sort={displaySort}
            galleryRowsRef={galleryRowsRef}
          />
        }
      />
      {list.isError ? (
        <EmptyResults message={failureMessage(list.error) ?? t(m.loadFailed)} />
      ) : viewMode === "gallery" ? (
        <RecordingsGallery
          rows={rows}
          loading={list.isPending}
          timeZone={timeZone}
          metadataQuery={filters.metadataQuery}
          onAction={onCardAction}
          renderGalleryRows={renderGalleryRows}
          emptyState={emptyState}
        />
      ) : (
        <DataTable
          table={table}
          ariaLabel={t(m.recordingsTitle)}
          dataTestId="recordings-table"
          isLoading={list.isPending}
          getRowDataId={(row) => row.id}
          onRowClick={(row) => void openRecording(row.original)}
          emptyState={emptyState}
          hideManageColumnsButton
          renderRowActions={(row, { hoverActionClassName }) =>
            row.original.isDeletable ? (
              <IconButton
                size="small"
                className={hoverActionClassName}
                aria-label={t(m.deleteAction)}
                onClick={(event) => {
                  event.stopPropagation();
                  setDeleting(row.original);
                }}
              >
                ✕
              </IconButton>
            ) : undefined
          }
        />
      )}
      <IndeterminatePagination
        canGoPrevious={filters.page > 0}
        hasNextPage={paging.isLastPage === false}
        disabled={list.isFetching}
        pageSize={RECORDINGS_PAGE_SIZE}
        pageIndex={filters.page}
        rowCount={rows.length}
        stale={list.isPlaceholderData}
        onPrevious={() => updateFilters({ page: filters.page - 1 })}
        onNext={() => updateFilters({ page: filters.page + 1 })}
      />
      {list.isFetching && !list.isPending && <CircularProgress size={16} />}
      <Menu
        open={sortAnchor != undefined}
        anchorEl={sortAnchor}
        onClose={() => setSortAnchor(undefined)}
      >
        {sortOptions.map((option) => (
          <MenuItem
            key={option.value}
            selected={option.value === sort.selection.sortBy}
            onClick={() => chooseSort(option.value)}
          >
            {option.label}
          </MenuItem>
        ))}
      </Menu>
      <Dialog open={deleting !== undefined} onClose={() => setDeleting(undefined)}>
        <DialogTitle>{t(m.deleteTitle)}</DialogTitle>
        <DialogContent>
          {t({ ...m.deleteBody, values: { path: deleting?.path ?? "" } })}
        </DialogContent>
        <DialogActions>
          <Button variant="plain" onClick={() => setDeleting(undefined)}>
            {t(m.cancel)}
          </Button>
          <Button color="danger" onClick={() => (deleting ? confirmDelete(deleting) : undefined)}>
            {t(m.deleteAction)}
          </Button>
        </DialogActions>
      </Dialog>
    </PageFrame>
  );
}
