// The project's sessions: searched by key, sorted and paged in the URL, with the create dialog and
// the bulk bar over a selection that may reach across pages.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { useNotices } from "../../api";
import {
  Button,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  sortFieldLabel,
  DataTable,
  DisplayMenu,
  EmptyResults,
  FilterBar,
  FilterSearchBar,
  IndeterminatePagination,
  indeterminatePageRequest,
  useDataTable,
  useDebouncedValue,
  useDisplayMenuGalleryRows,
  useDisplaySort,
  useGalleryPageParam,
  useIndeterminatePagination,
  useRowSelectionState,
  useSortSelection,
  useViewModeParam,
  type SortField,
} from "../lists";
import { useServiceFlagValues } from "../apps/developerTools/featureFlags";
import { confirmDeleteSession } from "./confirmDeleteSession";
import { CreateSessionDialog } from "./CreateSessionDialog";
import { sessionMessages as m } from "./messages";
import { type SessionCardData } from "./sessionCardData";
import { type RecordingSession } from "./sessionModel";
import { errorText, useDeleteRecordingSession, useRecordingSessions } from "./sessionQueries";
import { SessionsBulkActions } from "./SessionsBulkActions";
import { SessionsGallery } from "./SessionsGallery";
import { sessionTextFilter } from "./sessionTextFilter";
import { useSessionCardDataOf } from "./useSessionCardData";
import { useSessionListFilters } from "./useSessionListFilters";
import { useScopedConsolePath } from "./useScopedConsolePath";

/**
 * The page request and useIndeterminatePagination both read this constant. With different sizes,
 * the last-page check would no longer fit what was requested.
 */
const PAGE_SIZE = 50;
const DEVICELESS_SESSIONS_FLAG = "enable-deviceless-sessions";
/**
 * Built once at module level, so useServiceFlagValues is handed the same array on every render.
 */
const SESSION_FLAGS = [DEVICELESS_SESSIONS_FLAG];
const NO_SESSIONS: RecordingSession[] = [];

/**
 * A session with its card data joined on, so that the table's cells, its row click and the gallery
 * all read the same computed labels and paths.
 */
type SessionRow = RecordingSession & { card: SessionCardData };

// Both orders of each choice, so that the direction button and the table header can reverse it;
// the first (newest first) is the list's default.
const SORT_FIELDS: readonly SortField[] = [
  { sortBy: "createdAt", sortOrder: "desc", label: m.sortCreated },
  { sortBy: "createdAt", sortOrder: "asc", label: m.sortCreated },
  { sortBy: "key", sortOrder: "asc", label: m.columnKey },
  { sortBy: "key", sortOrder: "desc", label: m.columnKey },
];

/**
 * One choice for each distinct sortBy, taking the first entry that has it: createdAt with desc,
 * then key with asc. The order within SORT_FIELDS therefore decides each choice's starting
 * direction. The non-null assertion holds because every sortBy searched for came from that same
 * array.
 */
const SORT_CHOICES = [...new Set(SORT_FIELDS.map((field) => field.sortBy))].map((sortBy) =>
  SORT_FIELDS.find((field) => field.sortBy === sortBy)!,
);

/**
 * Filters and sort are read through the URL hooks and turned into params, which drive the query;
 * its page becomes rows, shown by either the table or the gallery. Selection, running deletions
 * and the open dialog are component state, so they are lost when the view unmounts. Both layouts
 * share the same rows, selection and pending set, so switching between them keeps all three.
 */
export function SessionsListView(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const notices = useNotices();
  const { timeZone } = useDateTimeSettings();
  const cardOf = useSessionCardDataOf();
  const [viewMode, setViewMode] = useViewModeParam();
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();
  const [confirm, confirmation] = useConfirm();
  const scopedPath = useScopedConsolePath();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const { filters, setFilters } = useSessionListFilters(timeZone, searchParams, updateSearchParams);
  // Zero-based: Previous is disabled at page 0, and the buttons move by one with a pushed history
  // entry, so the browser's Back returns to the page before.
  const [page, setPage] = useGalleryPageParam("sessions");
  const [creating, setCreating] = useState(false);
  // Comparing with true makes a flag that has no value yet count as off.
  const devicelessSessionsEnabled =
    useServiceFlagValues(SESSION_FLAGS).get(DEVICELESS_SESSIONS_FLAG) === true;
  // Holds ids, not sessions, because a selected session may be on a page that is no longer loaded.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  // Ids whose deletion is still running, written by both bulkDelete and deleteOne and passed to
  // the bulk bar and the gallery.
  const [pendingDeletions, setPendingDeletions] = useState<ReadonlySet<string>>(new Set());
  const remove = useDeleteRecordingSession();
  const typedKey = searchParams.get("sessionKey") ?? "";
  // The search box shows typedKey at once, while the request and the empty-state text use this
  // delayed value, so that typing does not send a request for each keystroke.
  const sessionKey = useDebouncedValue(typedKey);
  const sort = useSortSelection({
    fields: SORT_FIELDS,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    // A cleared sort arrives as undefined and removes both parameters together. The page is
    // dropped too, since a page number reached under one order points at different sessions under
    // another.
    onChange: (next) =>
      setFilters({ sortBy: next?.sortBy, sortOrder: next?.sortOrder, sessionsPage: undefined }),
  });
  // Unset filters are left out of the request altogether, and so is an empty search key. For
  // example, with only a key "run7" typed, the request holds the paging fields, the two sort
  // fields and keyMatches "run7".
  const params = useMemo(
    () => ({
      ...indeterminatePageRequest(page, PAGE_SIZE),
      sortBy: filters.sortBy,
      sortOrder: filters.sortOrder,
      ...(sessionKey !== "" && { keyMatches: sessionKey }),
      ...(filters.deviceId != undefined && { deviceId: filters.deviceId }),
      ...(filters.start != undefined && { start: filters.start }),
      ...(filters.end != undefined && { end: filters.end }),
      ...(filters.query != undefined && { query: filters.query }),
    }),
    [page, filters, sessionKey],
  );
  const sessions = useRecordingSessions(params);
  // Next is enabled only when isLastPage is exactly false, so an undetermined value keeps the
  // button off just as a known last page does.
  const paging = useIndeterminatePagination({
    data: sessions.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: sessions.isFetching,
  });
  const rows = useMemo<SessionRow[]>(
    () =>
      [...(paging.pageData ?? NO_SESSIONS)].map((session) => ({
        ...session,
        card: cardOf(session),
      })),
    [paging.pageData, cardOf],
  );
  const sortOptions = useMemo(
    () => SORT_CHOICES.map((field) => ({ value: field.sortBy, label: sortFieldLabel(field, t) })),
    [t],
  );
  const displaySort = { ...useDisplaySort(sort, sortOptions), ariaLabel: t(m.sortSessions) };
  // Each text filter also drops sessionsPage. Otherwise a narrower result could be opened at a
  // page beyond its end.
  const filterDescriptors = [
    sessionTextFilter("query", t(m.searchSessions), t(m.searchText), filters.query, (query) =>
      setFilters({ query, sessionsPage: undefined }),
    ),
    sessionTextFilter("deviceId", t(m.device), t(m.deviceIdPlaceholder), filters.deviceId, (id) =>
      setFilters({ deviceId: id, sessionsPage: undefined }),
    ),
  ];
  // Gives the table its own form of selectedIds, so ticks made in the table and in the gallery end
  // up in the one set.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  // Only the key column sorts from its header: the list is sorted by the cloud, by the named
  // choices alone, and any other column would ask it for an order it does not have.
  const columns = useMemo(
    () => [
      {
        id: "key",
        header: t(m.columnKey),
        size: 2,
        // The cell shows the card's display name, but the column id is "key", the sortBy value
        // sent with the request. The order follows the session key even where the shown name
        // differs.
        accessorFn: (row: SessionRow) => row.card.displayName,
      },
      {
        id: "deviceName",
        enableSorting: false,
        header: t(m.device),
        size: 1,
        accessorFn: (row: SessionRow) => row.card.deviceName,
      },
      {
        id: "recordings",
        enableSorting: false,
        header: t(m.columnRecordings),
        size: 1,
        accessorFn: (row: SessionRow) => String(row.card.recordingsCount),
      },
      {
        id: "start",
        enableSorting: false,
        header: t(m.columnStart),
        size: 2,
        accessorFn: (row: SessionRow) => row.card.startLabel,
      },
      {
        id: "duration",
        enableSorting: false,
        header: t(m.columnDuration),
        size: 1,
        accessorFn: (row: SessionRow) => row.card.durationLabel,
      },
    ],
    [t],
  );
  // With manualSorting the table leaves the rows as the request returned them. A header click goes
  // through sort into the URL filters, which changes params and fetches the list in the new order.
  const table = useDataTable<SessionRow>({
    data: rows,
    columns,
    // Selection is keyed by session id instead of row position, so a tick stays with its session
    // when the page or the order changes.
    getRowId: (row) => row.id,
    manualSorting: true,
    enableRowSelection: true,
    state: { sorting: sort.table.sorting, rowSelection },
    onRowSelectionChange,
    onSortingChange: sort.table.onSortingChange,
  });
  const onPage = new Set(rows.map((row) => row.id));
  const selectedOnPage = rows.filter((row) => selectedIds.has(row.id));
  // With five sessions selected and three of them on this page, selectedOnPage holds those three
  // and this count is 2.
  const offScreenSelectedCount = [...selectedIds].filter((id) => !onPage.has(id)).length;
  // Resolves to the ids that could not be deleted and does not reject for a failed request, so the
  // caller must read the result to learn of failures.
  const bulkDelete = useCallback(
    async (ids: readonly string[]) => {
      // The whole batch is marked before the first request, so sessions still waiting their turn
      // already show as pending.
      setPendingDeletions(new Set(ids));
      const failed: string[] = [];
      // Deletions run one after another, and a failure is recorded without stopping the rest.
      for (const id of ids) {
        try {
          await remove.mutateAsync(id);
        } catch {
          failed.push(id);
        }
      }
      setPendingDeletions(new Set());
      // Shown when at least one deletion succeeded: with three ids and one failure, 1 < 3 shows
      // it. If all three fail, or the list is empty, there is no success notice.
      if (failed.length < ids.length)
        notices.show({
          kind: "success",
          messageId: m.sessionsDeleted.id,
          message: t(m.sessionsDeleted),
        });
      return failed;
    },
    [remove, notices, t],
  );
  const deleteOne = useCallback(
    async (session: RecordingSession) => {
      // Resolves to true without asking when the session has no recordings, so such a session is
      // deleted straight away.
      const go = await confirmDeleteSession(confirm, {
        hasRecordings: session.recordings.length > 0,
        i18n: t,
      });
      if (!go) return;
      // Works from the current set, not the one captured at render, because several single
      // deletions may overlap and each must keep the others' ids.
      setPendingDeletions((current) => new Set([...current, session.id]));
      try {
        await remove.mutateAsync(session.id);
        notices.show({
          kind: "success",
          messageId: m.sessionDeleted.id,
          message: t(m.sessionDeleted),
        });
      } catch (failure) {
        notices.show({ kind: "error", message: errorText(failure, String(failure)) });
      } finally {
        // Runs after success and failure alike, and takes out only this id, so that other
        // deletions in progress stay marked.
        setPendingDeletions((current) => new Set([...current].filter((id) => id !== session.id)));
      }
    },
    [confirm, remove, notices, t],
  );
  // Tells an empty project from a search without matches. It tests the debounced key, so the
  // message agrees with the request behind the rows; sorting is not counted, as it cannot empty a
  // list.
  const filtered =
    sessionKey !== "" ||
    filters.deviceId != undefined ||
    filters.dateRange != undefined ||
    filters.query != undefined;
  const emptyState = <EmptyResults message={t(filtered ? m.noSessionsMatch : m.noSessions)} />;
  return (
    <PageFrame>
      <PageTitle title={t(m.sessionsTitle)} />
      <main data-testid="sessions-list" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.sessionsTitle)}
          </Typography>
          <Button onClick={() => setCreating(true)}>{t(m.createSession)}</Button>
        </header>
        <FilterBar
          filters={filterDescriptors}
          startContent={
            <FilterSearchBar
              label={t(m.searchByKey)}
              value={typedKey}
              onChange={(text) =>
                setFilters({ sessionKey: text, sessionsPage: undefined }, "replace")
              }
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
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <SessionsBulkActions
            selectedSessions={selectedOnPage}
            offScreenSelectedCount={offScreenSelectedCount}
            setSelectedIds={setSelectedIds}
            onBulkDelete={bulkDelete}
            pendingDeletions={pendingDeletions}
          />
        </div>
        {viewMode === "gallery" ? (
          <SessionsGallery
            sessions={rows}
            loading={sessions.isPending}
            selectedIds={selectedIds}
            onToggleSelected={(id, selected) => {
              // The set is copied because React skips the update when state is set to the same
              // object, so changing it in place would not show.
              const next = new Set(selectedIds);
              if (selected) next.add(id);
              else next.delete(id);
              setSelectedIds(next);
            }}
            onDelete={(session) => void deleteOne(session)}
            pendingDeletions={pendingDeletions}
            renderGalleryRows={renderGalleryRows}
            emptyState={emptyState}
          />
        ) : (
          <DataTable
            table={table}
            ariaLabel={t(m.sessionsTable)}
            dataTestId="sessions-table"
            isLoading={sessions.isPending}
            enableRowSelection
            getRowDataId={(row) => row.original.id}
            onRowClick={(row) =>
              void navigate(row.original.card.detailsPath, row.original.card.detailNavigateOptions)
            }
            emptyState={emptyState}
          />
        )}
        <IndeterminatePagination
          canGoPrevious={page > 0}
          hasNextPage={paging.isLastPage === false}
          disabled={sessions.isFetching}
          pageSize={PAGE_SIZE}
          pageIndex={page}
          rowCount={paging.pageData?.length ?? 0}
          onPrevious={() => setPage((value) => value - 1, "push")}
          onNext={() => setPage((value) => value + 1, "push")}
        />
        {creating ? (
          <CreateSessionDialog
            devicelessSessionsEnabled={devicelessSessionsEnabled}
            onClose={(created) => {
              // The dialog closes in either case; only a created session leads on to its detail
              // page, while closing without one stays on the list.
              setCreating(false);
              if (created != undefined) void navigate(scopedPath(`/sessions/${created.id}`));
            }}
          />
        ) : null}
        {confirmation}
      </main>
    </PageFrame>
  );
}

export default SessionsListView;
