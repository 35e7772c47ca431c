// The project's sessions: searched by key, sorted and paged in the URL, with the create dialog and
// the bulk bar over a selection that may reach across pages.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { useAuth, useNotices } from "../../api";
import {
  Button,
  CloseIcon,
  PageFrame,
  PageTitle,
  Typography,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import { useCatalogText, useUrlSearchParams } from "../../workspace";
import {
  BulkActionIconButton,
  DataTable,
  EmptyResults,
  FilterSearchBar,
  IndeterminatePagination,
  indeterminatePageRequest,
  useDataTable,
  useDebouncedValue,
  useGalleryPageParam,
  useIndeterminatePagination,
  useRowSelectionState,
  useSortSelection,
  type SortField,
} from "../lists";
import { CreateSessionDialog } from "./CreateSessionDialog";
import { sessionMessages as m } from "./messages";
import { DeleteIcon } from "./sessionIcons";
import { sessionCardData, type SessionCardData } from "./sessionCardData";
import { type RecordingSession } from "./sessionModel";
import { useDeleteRecordingSession, useRecordingSessions } from "./sessionQueries";
import { useSessionListFilters } from "./useSessionListFilters";
import { useScopedConsolePath } from "./useScopedConsolePath";

/**
 * The request, the paging hook and the pagination control all take this size. They have to agree,
 * since whether a further page exists is worked out from the data of one page.
 */
const PAGE_SIZE = 50;
/**
 * Stands in while there is no page data, so the rows are an empty list rather than undefined.
 */
const NO_SESSIONS: RecordingSession[] = [];

/**
 * A session together with its display values, so that the column accessors just read text prepared
 * once per row.
 */
type SessionRow = RecordingSession & { card: SessionCardData };

/**
 * The sort choices offered to useSortSelection: by creation with the newest first, or by key in
 * ascending order.
 */
const SORT_FIELDS: readonly SortField[] = [
  { sortBy: "createdAt", sortOrder: "desc", label: m.columnStart },
  { sortBy: "key", sortOrder: "asc", label: m.columnKey },
];

/**
 * The number covers selected ids that are not among the current rows, for which no session objects
 * are at hand. onBulkDelete resolves to the ids that failed instead of rejecting for them.
 */
export type SessionsBulkActionsProps = {
  selectedSessions: readonly RecordingSession[];
  offScreenSelectedCount: number;
  setSelectedIds: (ids: ReadonlySet<string>) => void;
  onBulkDelete?: (ids: readonly string[]) => Promise<readonly string[]>;
  pendingDeletions?: ReadonlySet<string>;
};

/**
 * The bar owns the confirmation, while the page owns the selection and the deletion. After an "ok"
 * it awaits onBulkDelete and passes the failed ids to setSelectedIds. The confirmation element has
 * to stay in the output for the question to appear.
 */
export function SessionsBulkActions(props: SessionsBulkActionsProps): ReactNode {
  const t = useCatalogText();
  const [confirm, confirmation] = useConfirm();
  const { selectedSessions, offScreenSelectedCount, onBulkDelete } = props;
  // With 2 selected rows on this page and 3 ids on others the count is 5, which labels both
  // buttons.
  const count = selectedSessions.length + offScreenSelectedCount;
  const ids = selectedSessions.map((session) => session.id);
  // A deletion under way for any of the selected rows blocks starting another.
  const deleting = ids.some((id) => props.pendingDeletions?.has(id) === true);
  const holdsRecordings = selectedSessions.some((session) => session.recordings.length > 0);
  const bulkDelete = async () => {
    if (onBulkDelete == undefined) return;
    // Each optional line is an empty string when it does not apply, and the filter drops it before
    // the lines are joined with spaces.
    const prompt = [
      t({ ...m.deleteSessionsPrompt, values: { count } }),
      offScreenSelectedCount > 0
        ? t({ ...m.offPageSelected, values: { count: offScreenSelectedCount } })
        : "",
      holdsRecordings ? t(m.bulkKeepsRecordings) : "",
    ].filter((line) => line !== "");
    const answer = await confirm({
      title: t(m.deleteSessionsTitle),
      prompt: prompt.join(" "),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    const failed = await onBulkDelete(ids);
    props.setSelectedIds(new Set(failed));
  };
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }} data-testid="sessions-bulk">
      {onBulkDelete == undefined ? null : (
        <BulkActionIconButton
          label={t(m.delete)}
          count={count}
          icon={<DeleteIcon />}
          onClick={bulkDelete}
          disabled={count === 0 || deleting}
          disabledReason={count === 0 ? t(m.selectToDelete) : t(m.deleting)}
        />
      )}
      <BulkActionIconButton
        label={t({ ...m.clearSelectionCount, values: { count } })}
        icon={<CloseIcon />}
        onClick={() => props.setSelectedIds(new Set())}
        disabled={offScreenSelectedCount === 0}
        disabledReason={count === 0 ? t(m.selectToClear) : t(m.allShown)}
      />
      {confirmation}
    </div>
  );
}

/**
 * The URL holds the filters, the sort order and the typed key. They become the query's params,
 * whose result passes through the paging hook into rows and then into the table. Selection and
 * pending deletions are local state, shared with the bulk bar: it receives both and calls back to
 * bulkDelete and setSelectedIds.
 */
export function SessionsListPage(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const notices = useNotices();
  const { authState } = useAuth();
  const { timeZone } = useDateTimeSettings();
  const scopedPath = useScopedConsolePath();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const { filters, setFilters } = useSessionListFilters(timeZone, searchParams, updateSearchParams);
  // The page index counts from zero, which is why going back is allowed from 1 upwards.
  const [page, setPage] = useGalleryPageParam("sessions");
  const [creating, setCreating] = useState(false);
  // Selected sessions are kept as ids, not rows, so a selection lasts while the page changes and
  // its sessions are no longer loaded.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [pendingDeletions, setPendingDeletions] = useState<ReadonlySet<string>>(new Set());
  const remove = useDeleteRecordingSession();
  const typedKey = searchParams.get("sessionKey") ?? "";
  // The search box shows typedKey at once, while the query uses this delayed copy, so typing does
  // not start a request for each letter.
  const sessionKey = useDebouncedValue(typedKey);
  const sort = useSortSelection({
    fields: SORT_FIELDS,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    // A new order puts other sessions on each page, so the page parameter is removed together with
    // the sort change. Typing in the search box does the same.
    onChange: (next) =>
      setFilters({ sortBy: next?.sortBy, sortOrder: next?.sortOrder, sessionsPage: undefined }),
  });
  // Filters that are not set are left out of the request instead of being sent empty: with an
  // empty sessionKey the spread of false adds no keyMatches at all. The memo keeps the same object
  // until the page, the filters or the delayed key change.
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
  // There is no total count to rely on. The next button is enabled when isLastPage is exactly
  // false, so while that is still undefined the user cannot move on.
  const paging = useIndeterminatePagination({
    data: sessions.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: sessions.isFetching,
  });
  const signedInUser = authState?.type === "user" ? authState : undefined;
  // Each session gets its card values here, in the user's time zone and language. The memo depends
  // on everything the card is built from, so a change of time zone or language refreshes the texts
  // without a new request.
  const rows = useMemo<SessionRow[]>(
    () =>
      [...(paging.pageData ?? NO_SESSIONS)].map((session) => ({
        ...session,
        card: sessionCardData(session, {
          timeZone,
          noRecordingsText: t(m.noRecordings),
          noDeviceText: t(m.noDevice),
          scopedPath,
          orgSlug: signedInUser?.user.org.slug,
          projectId: signedInUser?.projectId,
        }),
      })),
    [paging.pageData, timeZone, t, scopedPath, signedInUser],
  );
  // Links the set of ids to the row selection state that the table expects, so ticking a row
  // updates selectedIds.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  // The headers depend on the language alone, so the columns stay the same array while rows load
  // or the selection changes.
  const columns = useMemo(
    () => [
      {
        id: "key",
        header: t(m.columnKey),
        size: 2,
        accessorFn: (row: SessionRow) => row.card.displayName,
      },
      {
        id: "deviceName",
        header: t(m.device),
        size: 1,
        accessorFn: (row: SessionRow) => row.card.deviceName,
      },
      {
        id: "recordings",
        header: t(m.columnRecordings),
        size: 1,
        // The count is turned into text, like the values of the other columns.
        accessorFn: (row: SessionRow) => String(row.card.recordingsCount),
      },
      {
        id: "start",
        header: t(m.columnStart),
        size: 2,
        accessorFn: (row: SessionRow) => row.card.startLabel,
      },
      {
        id: "duration",
        header: t(m.columnDuration),
        size: 1,
        accessorFn: (row: SessionRow) => row.card.durationLabel,
      },
    ],
    [t],
  );
  // Sorting is manual because the order comes from the request: the table reports a changed sort,
  // and the query brings the rows in that order. Sorting here would rearrange just the current
  // page.
  const table = useDataTable<SessionRow>({
    data: rows,
    columns,
    // The session id serves as row id, so the table's selection uses the same ids as selectedIds.
    // A row index would point at a different session on the next page.
    getRowId: (row) => row.id,
    manualSorting: true,
    enableRowSelection: true,
    state: { sorting: sort.table.sorting, rowSelection },
    onRowSelectionChange,
    onSortingChange: sort.table.onSortingChange,
  });
  const onPage = new Set(rows.map((row) => row.id));
  const selectedOnPage = rows.filter((row) => selectedIds.has(row.id));
  // If a, b and c are selected and the page shows b and d, selectedOnPage holds b and this count
  // is 2, for a and c.
  const offScreenSelectedCount = [...selectedIds].filter((id) => !onPage.has(id)).length;
  // Deletes the given sessions and resolves to the ids that failed, which the bulk bar then makes
  // the new selection. Failures of single deletions are collected, not thrown.
  const bulkDelete = useCallback(
    async (ids: readonly string[]) => {
      // Marked before the first request, so the delete button is disabled for the whole run.
      setPendingDeletions(new Set(ids));
      const failed: string[] = [];
      // Sessions are deleted one after another. The catch inside the loop lets the run go on after
      // a failure: if the second of three fails, the third is still tried.
      for (const id of ids) {
        try {
          await remove.mutateAsync(id);
        } catch {
          failed.push(id);
        }
      }
      // The marks are cleared together once the loop has ended, for failed ids too, so these can
      // be deleted again.
      setPendingDeletions(new Set());
      // The notice needs at least one success: 3 ids with 1 failure show it, while 3 failures, or
      // an empty list, do not.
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
  // Decides whether an empty table says that nothing matches or that there are no sessions. It
  // reads the delayed key, the one used in the request, so the message fits the search that was
  // run.
  const filtered =
    sessionKey !== "" || filters.deviceId != undefined || filters.dateRange != undefined;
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
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <FilterSearchBar
            label={t(m.searchByKey)}
            value={typedKey}
            onChange={(text) =>
              setFilters({ sessionKey: text, sessionsPage: undefined }, "replace")
            }
          />
          <SessionsBulkActions
            selectedSessions={selectedOnPage}
            offScreenSelectedCount={offScreenSelectedCount}
            setSelectedIds={setSelectedIds}
            onBulkDelete={bulkDelete}
            pendingDeletions={pendingDeletions}
          />
        </div>
        <DataTable
          table={table}
          ariaLabel={t(m.sessionsTable)}
          dataTestId="sessions-table"
          isLoading={sessions.isPending}
          enableRowSelection
          getRowDataId={(row) => row.original.id}
          onRowClick={(row) => void navigate(row.original.card.detailsPath)}
          emptyState={<EmptyResults message={t(filtered ? m.noSessionsMatch : m.noSessions)} />}
        />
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
            onClose={(created) => {
              // The dialog closes whether or not a session was created. A created one is then
              // opened on its own page, and undefined leaves the user on the list.
              setCreating(false);
              if (created != undefined) void navigate(scopedPath(`/sessions/${created.id}`));
            }}
          />
        ) : null}
      </main>
    </PageFrame>
  );
}

export default SessionsListPage;
