// The recordings of the current project: filtered by URL parameters, sorted and paged by the
// service, one row per recording with its import state and its actions, a selection that bulk
// actions work on, and a tab of the recordings whose import from an edge site is pending.
import type { ColumnDef } from "@tanstack/react-table";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { RowSelectionState, Updater } from "@tanstack/react-table";
import { useEffect, useMemo, useReducer, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useVantrelApi } from "../../../api";
import { useServiceFlagValues } from "../../apps/developerTools/featureFlags";
import { useConsolePath } from "../consolePath";
import { failureMessage } from "../failureMessage";
import {
  CircularProgress,
  Menu,
  MenuItem,
  PageFrame,
  PageTitle,
  Tab,
  Tabs,
  TimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  type DateRangePreset,
} from "../../../ui";
import { useUrlSearchParams } from "../../../workspace";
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
  selectedIdsOf,
  selectionRecordOf,
  type FilterDescriptor,
} from "../../lists";
import { recordingMessages as m } from "../messages";
import { toRecordingRow, type RecordingImportState, type RecordingRow } from "../model/recording";
import {
  initialRecordingsListState,
  recordingsListQuery,
  recordingsListReducer,
  recordingSortFields,
  recordingSortOptions,
  RECORDINGS_PAGE_SIZE,
} from "../model/recordingsList";
import { RECORDINGS_KEY, useRecordingsList } from "../queries";
import { ImportStatusChip } from "./ImportStatusChip";
import { MetadataCell } from "./MetadataCell";
import { RecordingCardActions } from "./RecordingCardActions";
import { RecordingsBulkActions, selectedIdsOfState } from "./RecordingsBulkActions";
import { RecordingsGallery, type RecordingListFlags } from "./RecordingsGallery";
import { RecordingsTabLabel } from "./RecordingsTabLabel";
import { useRecordingActions } from "./useRecordingActions";
import { useRecordingViewPath } from "./useRecordingViewPath";
import { RecordingSortHeader } from "./RecordingSortHeader";
import { useRecordingsListFilters } from "./useRecordingsListFilters";
import "../recordings.css";

/**
 * The order here is the order of the filter's choices, and the values are what the dateRange
 * filter stores.
 */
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

/**
 * Offered only on the tab of all recordings, because the pending tab fixes the status itself.
 */
const STATUS_OPTIONS: { value: RecordingImportState; label: (typeof m)[keyof typeof m] }[] = [
  { value: "none", label: m.statusNotImported },
  { value: "pending", label: m.statusPending },
  { value: "importing", label: m.statusImporting },
  { value: "complete", label: m.statusComplete },
  { value: "failed", label: m.statusFailed },
  { value: "indexing_failed", label: m.statusIndexingFailed },
  { value: "partially_indexed", label: m.statusPartiallyIndexed },
];

/**
 * One shared array stands in whenever there is no page data, so the rows keep their identity
 * between such states. It must not be mutated.
 */
const NO_ROWS: RecordingRow[] = [];
/**
 * Defined outside the component so that the flag hook gets the same array on each render.
 */
const EDGE_SITES_FLAG = ["enable-edge-sites"];

/** The page's tabs: every recording, or those whose import was requested and waits. */
export const RECORDINGS_TABS = ["all", "pending"] as const;
/**
 * Derived from the array above, so adding a tab there widens this type. tabOf still has to learn
 * the new value, or it will be read as "all".
 */
export type RecordingsTab = (typeof RECORDINGS_TABS)[number];
/** The pending tab's badge counts up to this many recordings of the last day. */
const PENDING_BADGE_LIMIT = 100;
/**
 * One day in milliseconds: 86,400,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Anything but "pending", including a missing or unknown value, falls back to the full list.
 */
function tabOf(value: string | undefined): RecordingsTab {
  return value === "pending" ? "pending" : "all";
}

/** The number of pending imports among recordings of the last day, for the tab's badge. */
function usePendingImportsBadge(): number {
  const api = useVantrelApi();
  // Fixed once when the page mounts. Computing it during render would change the query key each
  // time and start a new request on each render. The price is that the window does not move
  // forward while the page stays open.
  const [since] = useState(() => Date.now() - DAY_MS);
  // The key begins with RECORDINGS_KEY, so the invalidation after a bulk action refreshes the
  // badge too. The badge entry sets it apart from other recording queries.
  const query = useQuery({
    queryKey: [RECORDINGS_KEY, { importStatus: "pending", since, badge: true }],
    // The window ends at the moment of mounting: a page opened at 10:00 on Tuesday counts from
    // 10:00 on Monday. The signal lets the query library abort a request that is no longer wanted.
    queryFn: ({ signal }) =>
      api.recordings<unknown[]>(
        {
          importStatus: "pending",
          start: new Date(since).toISOString(),
          end: new Date(since + DAY_MS).toISOString(),
          offset: 0,
          limit: PENDING_BADGE_LIMIT,
        },
        { signal },
      ),
    refetchOnWindowFocus: false,
  });
  // Counts the returned rows, as no total is asked for. While loading, or after a first request
  // that failed, there is no array and the badge gets 0. The request's limit is also given to the
  // tab label as its badge limit.
  return Array.isArray(query.data) ? query.data.length : 0;
}

export function RecordingsListPage(
  props: Partial<RecordingListFlags> & { displayDevice?: boolean } = {},
): ReactNode {
  const t = useCatalogText();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const location = useLocation();
  const consolePath = useConsolePath();
  const { timeZone } = useDateTimeSettings();
  // The strict comparison treats a flag that has no value yet as off, so the edge site controls
  // stay hidden until the flag is known to be on.
  const edgeSitesOn = useServiceFlagValues(EDGE_SITES_FLAG).get("enable-edge-sites") === true;
  // An explicit false from the caller survives, since ?? replaces only null and undefined. For the
  // edge site controls the caller's choice outranks the service flag.
  const flags: RecordingListFlags = {
    canDelete: props.canDelete ?? true,
    canDownload: props.canDownload ?? true,
    displayEdgeSiteControls: props.displayEdgeSiteControls ?? edgeSitesOn,
    displaySearchIndexStatus: props.displaySearchIndexStatus ?? true,
  };
  const displayDevice = props.displayDevice ?? true;
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // The filters are read from the URL and written back to it. The tab, page, sort and search text
  // all pass through this pair, so a reload or a shared address brings back the same list.
  const [filters, updateFilters] = useRecordingsListFilters({
    timeZone,
    searchParams,
    setSearchParams: updateSearchParams,
  });
  const tab = tabOf(filters.tab);
  const pendingBadge = usePendingImportsBadge();

  // Only the request waits for typing to pause. The search box shows filters.filename directly, so
  // it never lags behind the keyboard.
  const filename = useDebouncedValue(filters.filename ?? "");
  // What the request uses, as opposed to what the URL holds. Blank search text counts as no
  // filter, and the pending tab overrides the status: with "failed" chosen, that tab still asks
  // for "pending", and the choice applies again on the other tab. The object is new on each
  // render, which is why the memo below compares its JSON text.
  const resolved = {
    ...filters,
    filename: filename === "" ? undefined : filename,
    status: tab === "pending" ? ("pending" as const) : filters.status,
  };
  // The current time enters the request only through a date range; keep the key stable.
  const query = useMemo(
    () => recordingsListQuery(resolved),
    [JSON.stringify({ ...resolved, end: resolved.end ?? "" })],
  );
  const list = useRecordingsList(query);
  // Paging works without a total. isLastPage is compared with false wherever it is used, so an
  // undecided answer counts as no further page.
  const paging = useIndeterminatePagination({
    data: list.data,
    currentPage: filters.page,
    pageSize: RECORDINGS_PAGE_SIZE,
    isFetching: list.isFetching,
  });
  // The memo is essential: the effect below depends on the identity of rows and dispatches, so a
  // new array on each render could set off render after render.
  const rows = useMemo(() => paging.pageData?.map(toRecordingRow) ?? NO_ROWS, [paging.pageData]);

  const [listState, dispatch] = useReducer(recordingsListReducer, initialRecordingsListState);
  // Copies the loaded page into the selection's reducer, which needs the rows to select a whole
  // page and needs to know whether more follow.
  useEffect(() => {
    dispatch({ type: "recordings:set", recordings: rows, more: paging.isLastPage === false });
  }, [rows, paging.isLastPage]);
  // The counter starts the refetch. At zero nothing has changed yet, so mounting causes no second
  // request. Invalidating by the bare key reaches all queries whose key begins with it, not just
  // the current page.
  useEffect(() => {
    if (listState.updateSequenceNumber > 0)
      void queryClient.invalidateQueries({ queryKey: [RECORDINGS_KEY] });
  }, [listState.updateSequenceNumber, queryClient]);
  // Both views share this selection: the gallery takes the Set, the table the record built from it
  // on the next line. Switching views therefore keeps what was selected.
  const selectedIds = useMemo(() => selectedIdsOfState(listState), [listState]);
  const rowSelection = useMemo(() => selectionRecordOf(selectedIds), [selectedIds]);
  // The table hands over either a new record or a function of the old one, while the reducer takes
  // ids to add or remove. The two sets are therefore compared both ways: going from {a, b} to {b,
  // c} dispatches c as selected and a as unselected, and an unchanged set dispatches nothing.
  const onRowSelectionChange = (change: Updater<RowSelectionState>) => {
    const next = selectedIdsOf(typeof change === "function" ? change(rowSelection) : change);
    const added = [...next].filter((id) => !selectedIds.has(id));
    const removed = [...selectedIds].filter((id) => !next.has(id));
    if (added.length > 0) dispatch({ type: "selection:set-ids", ids: added, selected: true });
    if (removed.length > 0) dispatch({ type: "selection:set-ids", ids: removed, selected: false });
  };

  const sortFields = useMemo(() => recordingSortFields(displayDevice), [displayDevice]);
  // The single source of the sort for the column header, the display menu, the table state and the
  // sort menu at the end of the page.
  const sort = useSortSelection({
    fields: sortFields,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    // A new sort goes to the URL filters, and the list is then requested again in that order;
    // nothing is sorted in the browser.
    onChange: (selection) => updateFilters(selection),
  });
  const sortOptions = useMemo(
    () =>
      recordingSortOptions({ displayDevice }).map((o) => ({
        value: o.value,
        label: t(o.label),
      })),
    [t, displayDevice],
  );
  const displaySort = useDisplaySort(sort, sortOptions);
  // The element the sort menu hangs from also serves as its open flag: undefined means closed.
  const [sortAnchor, setSortAnchor] = useState<HTMLElement | undefined>();
  const chooseSort = (sortBy: string) => {
    setSortAnchor(undefined);
    // The current field again turns its order round; another field starts newest first.
    const sameField = sortBy === sort.selection.sortBy;
    // Picking "duration" while it is sorted descending gives ascending, and picking it once more
    // gives descending again. Coming from another field gives descending whatever that field's
    // order was.
    const order = sameField && sort.selection.sortOrder === "desc" ? "asc" : "desc";
    updateFilters({ sortBy, sortOrder: order });
  };

  const actions = useRecordingActions();
  const viewPathOf = useRecordingViewPath();
  const [viewMode, setViewMode] = useViewModeParam();
  // The two halves belong together: the ref goes to the display menu and the render function to
  // the gallery, whose preview settings then appear inside that menu.
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();

  // The dependency list has to name whatever the headers and cells read. Without sortAnchor, for
  // instance, the header button would go on announcing its menu as closed after it had opened.
  const columns = useMemo<ColumnDef<RecordingRow>[]>(
    () => [
      {
        id: "recording",
        // Opening the menu stores the clicked button as the anchor, and the menu itself is
        // rendered once at the end of the page.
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
      ...(displayDevice
        ? [
            {
              id: "deviceName",
              header: t(m.sortDevice),
              size: 1,
              minSize: 120,
              // A recording without a device, or whose device has no name, leaves the cell empty.
              cell: ({ row }) => row.original.device?.name ?? "",
            } satisfies ColumnDef<RecordingRow>,
          ]
        : []),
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
        minSize: flags.displayEdgeSiteControls ? 180 : 140,
        // With edge site controls the cell shows the import state, and below it the time if there
        // is one. Without them only the import time is shown, and the column is narrower to match.
        cell: ({ row }) =>
          flags.displayEdgeSiteControls ? (
            <CellLines>
              <ImportStatusChip
                status={row.original.importStatus}
                reportedByDevice={row.original.reportedByDevice}
                searchIndexStatus={
                  flags.displaySearchIndexStatus ? row.original.searchIndexStatus : undefined
                }
              />
              {row.original.importedAt != undefined && (
                <CellSecondaryText>
                  <TimestampTZ time={row.original.importedAt} timeZone={timeZone} />
                </CellSecondaryText>
              )}
            </CellLines>
          ) : (
            <DateTimeCell value={row.original.importedAt} timeZone={timeZone} />
          ),
      },
      ...(flags.displayEdgeSiteControls
        ? [
            {
              id: "edgeSite",
              header: t(m.fieldEdgeSite),
              size: 1,
              minSize: 120,
              cell: ({ row }) => row.original.edgeSite?.name ?? "",
            } satisfies ColumnDef<RecordingRow>,
          ]
        : []),
      {
        id: "metadata",
        header: t(m.columnMetadata),
        size: 2,
        minSize: 160,
        // Passes the metadata part of the filters along, so this column depends on the URL as well
        // as on the row.
        cell: ({ row }) => (
          <MetadataCell metadata={row.original.metadata} queryString={filters.metadataQuery} />
        ),
      },
    ],
    [
      t,
      timeZone,
      filters.metadataQuery,
      sort.selection,
      sortAnchor,
      displayDevice,
      flags.displayEdgeSiteControls,
      flags.displaySearchIndexStatus,
    ],
  );

  // The service has already sorted the rows, so the table must leave their order alone. Its own
  // header sorting is off, and sorting goes through the header's menu or the display menu.
  const table = useDataTable<RecordingRow>({
    data: rows,
    columns,
    // The selection is keyed by recording id. With the table's default of row indexes, a tick on
    // the first row would not match the ids held in the reducer.
    getRowId: (row) => row.id,
    manualSorting: true,
    enableSorting: false,
    enableRowSelection: true,
    state: { sorting: sort.table.sorting, rowSelection },
    onSortingChange: sort.table.onSortingChange,
    onRowSelectionChange,
  });

  const labelOf = (options: { value: string; label: (typeof m)[keyof typeof m] }[]) =>
    options.map((option) => ({ value: option.value, label: t(option.label) }));
  // On the pending tab the status filter is left out, because a choice made there would have no
  // effect on the request.
  const filterDescriptors: FilterDescriptor[] = [
    singleChoiceFilter({
      id: "dateRange",
      label: t(m.filterDateRange),
      options: labelOf(DATE_PRESETS),
      value: filters.dateRange,
      // The value goes into the URL as a named range; the dates themselves are worked out when the
      // request is built.
      onChange: (value) => updateFilters({ dateRange: value }),
    }),
    ...(tab === "pending"
      ? []
      : [
          singleChoiceFilter({
            id: "importState",
            label: t(m.filterStatus),
            options: labelOf(STATUS_OPTIONS),
            value: filters.status,
            onChange: (value) => updateFilters({ status: value }),
          }),
        ]),
  ];

  // Leaves the list's address in the route state, in the same shape the gallery's links use, so a
  // recording opened from either view knows where it came from.
  const openRecording = (row: RecordingRow) =>
    navigate(consolePath(`/recordings/${encodeURIComponent(row.id)}/general`), {
      state: { from: `${location.pathname}${location.search}`, fromSearch: location.search },
    });

  // Affects only the wording of the empty list. It reads the URL's filters and not the resolved
  // ones, so the pending tab's fixed status does not by itself count as a filter.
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

  // An error takes the place of either view, while tabs, filters and paging stay usable. Typing in
  // the search box updates the URL with "replace" instead of the default. The wrapper around a
  // table row's actions stops clicks, which would otherwise also open the recording. Page numbers
  // start at 0, so going back needs a page above 0. The small spinner marks a refetch only, as the
  // first load is shown by the view itself.
  return (
    <PageFrame>
      <PageTitle title={t(m.recordingsTitle)} />
      <Typography variant="h1">{t(m.recordingsTitle)}</Typography>
      <Tabs
        value={tab}
        aria-label={t(m.recordingsTitle)}
        onValueChange={(next: unknown) =>
          updateFilters({ tab: next === "pending" ? "pending" : undefined })
        }
      >
        <Tab value="all">
          <RecordingsTabLabel label={t(m.tabAllRecordings)} value="all" />
        </Tab>
        <Tab value="pending">
          <RecordingsTabLabel
            label={t(m.tabPendingImports)}
            value="pending"
            badgeNum={pendingBadge}
            badgeNumLimit={PENDING_BADGE_LIMIT}
          />
        </Tab>
      </Tabs>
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
      <RecordingsBulkActions
        state={listState}
        dispatch={dispatch}
        rows={rows}
        deviceId={filters.deviceId}
        canDelete={flags.canDelete}
        displayEdgeSiteControls={flags.displayEdgeSiteControls}
      />
      {list.isError ? (
        <EmptyResults message={failureMessage(list.error) ?? t(m.loadFailed)} />
      ) : viewMode === "gallery" ? (
        <RecordingsGallery
          rows={rows}
          loading={list.isPending}
          timeZone={timeZone}
          metadataQuery={filters.metadataQuery}
          onAction={actions.onAction}
          flags={flags}
          selection={{
            selectedIds,
            // Uses the same reducer action as the table's ticks, with a single id.
            onToggle: (id, selected) =>
              dispatch({ type: "selection:set-ids", ids: [id], selected }),
          }}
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
          enableRowSelection
          onRowClick={(row) => void openRecording(row.original)}
          emptyState={emptyState}
          hideManageColumnsButton
          renderRowActions={(row, { hoverActionClassName }) => (
            <div
              className={hoverActionClassName}
              style={{ display: "flex", gap: 4, alignItems: "center" }}
              onClick={(event) => event.stopPropagation()}
            >
              <RecordingCardActions
                {...flags}
                displayName={row.original.path}
                recording={row.original}
                visualizePath={viewPathOf(row.original)}
                onAction={(action) => actions.onAction(row.original, action)}
              />
            </div>
          )}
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
      {actions.dialogs}
    </PageFrame>
  );
}
