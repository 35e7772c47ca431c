// The project's events: filtered by text and by event type in the URL, sorted, paged without a
// total; a row opens its event, and selected events can be deleted together.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import {
  Button,
  CreatorLabel,
  formatDurationNs,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  type ResourceCreator,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  DataTable,
  DateTimeCell,
  EmptyResults,
  emptyListMessages,
  FilterSearchBar,
  IndeterminatePagination,
  indeterminatePageRequest,
  useDataTable,
  useDebouncedValue,
  useIndeterminatePagination,
  useRowSelectionState,
  useSortSelection,
  type SortField,
} from "../lists";
import { customPropertyValueAsString } from "../properties";
import { useDeleteDeviceEvent, useDeviceEvents, type DeviceEvent } from "./deviceEvents";
import { EventBulkActions } from "./EventBulkActions";
import { eventDurationNanos } from "./eventModel";
import { EventFormDialog } from "./EventFormDialog";
import { EventResourceCell } from "./EventResourceCell";
import { EventTypeAutocomplete } from "./EventTypeAutocomplete";
import { useEventTypes } from "./eventTypes";
import { EventTypeName, type EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { useEventListFilters } from "./useEventListFilters";
import { useEventsPath } from "./useEventsPath";

/**
 * Shows one page of events and keeps what is shown in step with the filters. Filters, sort and
 * page number come from useEventListFilters and are turned into request params for
 * useDeviceEvents; its result passes through the pagination hook into the table. Controls write
 * back through setFilters, which leads to new params and so to a new request. Selection, running
 * deletions and the open create dialog are local state instead. The selected ids are shared by the
 * table's checkboxes and the bulk actions, which delete through bulkDelete.
 */
const PAGE_SIZE = 50;
const NO_EVENTS: DeviceEvent[] = [];

const SORT_FIELDS: readonly SortField[] = [
  { sortBy: "start", sortOrder: "desc", label: m.colStart },
  { sortBy: "createdAt", sortOrder: "desc", label: m.colCreatedAt },
  { sortBy: "updatedAt", sortOrder: "desc", label: m.colUpdatedAt },
];

type CellProps = { row: { original: DeviceEvent } };

/**
 * Missing properties give an empty string. The loose comparison drops both null and undefined
 * values but keeps false, 0 and empty strings. Two remaining entries read as "key: value; key:
 * value".
 */
function propertiesText(event: DeviceEvent): string {
  return Object.entries(event.properties ?? {})
    .filter(([, value]) => value != undefined)
    .map(([key, value]) => `${key}: ${customPropertyValueAsString(value)}`)
    .join("; ");
}

export function EventsListPage(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const pathOf = useEventsPath();
  const { timeZone } = useDateTimeSettings();
  const { searchParams } = useUrlSearchParams();
  const [filters, setFilters] = useEventListFilters();
  const [creating, setCreating] = useState(false);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [pendingDeletions, setPendingDeletions] = useState<ReadonlySet<string>>(new Set());
  const typedQuery = searchParams.get("query") ?? "";
  // The search box shows typedQuery at once, while requests use this delayed copy, so that a fast
  // typist does not cause a request per keystroke.
  const query = useDebouncedValue(typedQuery);
  // Pages count from zero, and a missing page means the first one.
  const page = filters.page ?? 0;
  const eventTypes = useEventTypes();
  const typesById = useMemo(
    () => new Map((eventTypes.data ?? []).map((type) => [type.id, type] as const)),
    [eventTypes.data],
  );
  const sort = useSortSelection({
    fields: SORT_FIELDS,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    // Clearing the sort hands over no selection, and both fields are then set to null together, so
    // that a direction is never left without its field.
    onChange: (next) =>
      setFilters({ sortBy: next?.sortBy ?? null, sortOrder: next?.sortOrder ?? null }),
  });
  // The page number and the typed text are taken out of the filters before the rest is sent. The
  // page goes in again as whatever indeterminatePageRequest makes of it, and the text only in its
  // delayed form and only when not empty. If the typed text stayed in, each keystroke would change
  // the query key and the delay would have no effect.
  const params = useMemo(() => {
    const { page: _page, query: _typed, ...rest } = filters;
    return {
      ...rest,
      ...indeterminatePageRequest(page, PAGE_SIZE),
      ...(query !== "" && { query }),
    };
  }, [filters, page, query]);
  const events = useDeviceEvents(params, { refetchOnMount: true });
  const paging = useIndeterminatePagination({
    data: events.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: events.isFetching,
  });
  // The type map is a dependency because the events and the types load separately: cells drawn
  // before the types arrive must be drawn again with the real names.
  const columns = useMemo(
    () => [
      {
        id: "eventTypeId",
        header: t(m.colType),
        size: 2,
        // The fallback name covers an event without a type id as well as one whose type is not in
        // the map, for instance while the types are still loading.
        cell: ({ row }: CellProps) => {
          const type: EventType | undefined = typesById.get(row.original.eventTypeId ?? "");
          return type == undefined ? (
            <span>{t(m.fallbackName)}</span>
          ) : (
            <EventTypeName eventType={type} size="small" />
          );
        },
      },
      {
        id: "start",
        header: t(m.colStart),
        size: 2,
        cell: ({ row }: CellProps) => (
          <DateTimeCell value={row.original.start} timeZone={timeZone} />
        ),
      },
      {
        id: "duration",
        header: t(m.colDuration),
        size: 1,
        // Only an undefined or null duration shows the dash; a duration of zero is still formatted
        // as a duration.
        accessorFn: (event: DeviceEvent) => {
          const nanos = eventDurationNanos(event);
          return nanos == undefined ? "-" : formatDurationNs(nanos);
        },
      },
      {
        id: "device.name",
        header: t(m.colOwner),
        size: 2,
        cell: ({ row }: CellProps) => <EventResourceCell event={row.original} />,
      },
      {
        id: "properties",
        header: t(m.colProperties),
        size: 2,
        accessorFn: propertiesText,
      },
      {
        id: "creator",
        header: t(m.colCreatedBy),
        size: 1,
        cell: ({ row }: CellProps) => (
          <CreatorLabel creator={row.original.creator as ResourceCreator | undefined} />
        ),
      },
      {
        id: "createdAt",
        header: t(m.colCreatedAt),
        size: 2,
        cell: ({ row }: CellProps) => (
          <DateTimeCell value={row.original.createdAt} timeZone={timeZone} />
        ),
      },
    ],
    [t, timeZone, typesById],
  );
  // The memo hands the table the same array until the page data changes, so that renders caused by
  // typing or by opening the dialog do not look like new data.
  const rows = useMemo(() => [...(paging.pageData ?? NO_EVENTS)], [paging.pageData]);
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  // Sorting is manual: a header click goes through the sort selection into the filters and the
  // request, and the table keeps the rows in the order they were received.
  const table = useDataTable<DeviceEvent>({
    data: rows,
    columns,
    // Rows are identified by event id, not by position, because selectedIds holds event ids. With
    // positions, a selected third row would select a different event after a page change.
    getRowId: (event) => event.id,
    manualSorting: true,
    enableRowSelection: true,
    state: { sorting: sort.table.sorting, rowSelection },
    onRowSelectionChange,
    onSortingChange: sort.table.onSortingChange,
  });
  const remove = useDeleteDeviceEvent();
  // Deletes one event at a time and resolves to whether all succeeded; it does not reject. The
  // first failure ends the loop: for ids a, b and c with b failing, a stays deleted, c is not
  // tried and the result is false.
  const bulkDelete = useCallback(
    async (ids: string[]) => {
      // The whole batch is marked as pending up front and released together at the end, so an
      // event deleted early in the run stays marked until the last one is done.
      setPendingDeletions(new Set(ids));
      try {
        // The await also covers the mutation's own success handler, so the active queries it
        // invalidates have been refetched before the next deletion starts.
        for (const id of ids) await remove.mutateAsync(id);
        return true;
      } catch {
        return false; // the mutation has shown the failure
      } finally {
        setPendingDeletions(new Set());
      }
    },
    [remove],
  );
  // Decides only which message an empty table shows. It looks at the delayed query, so the message
  // matches the request that was made and not text still being typed.
  const filtered =
    query !== "" ||
    filters.eventTypeId != undefined ||
    filters.deviceId != undefined ||
    filters.sessionId != undefined ||
    filters.start != undefined ||
    filters.end != undefined;
  // Opening a row passes the current path and search string along as navigation state, so the
  // event's page can know which filtered list it was opened from. The next button needs isLastPage
  // to be exactly false, so an undecided value does not offer a page. The dialog is mounted only
  // while creating, which gives it fresh state at each opening.
  return (
    <PageFrame>
      <PageTitle title={t(m.eventsTitle)} />
      <main data-testid="events-list" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.eventsTitle)}
          </Typography>
          <Button onClick={() => setCreating(true)}>{t(m.newEvent)}</Button>
        </header>
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <FilterSearchBar
            label={t(m.search)}
            value={typedQuery}
            onChange={(text) => setFilters({ query: text }, "replace")}
          />
          <div style={{ width: 240 }}>
            <EventTypeAutocomplete
              eventTypes={eventTypes.data}
              value={filters.eventTypeId ?? ""}
              onChange={(id) => setFilters({ eventTypeId: id ?? null })}
            />
          </div>
          <EventBulkActions
            events={rows}
            selectedIds={selectedIds}
            setSelectedIds={setSelectedIds}
            onBulkDelete={bulkDelete}
            pendingDeletions={pendingDeletions}
          />
        </div>
        <DataTable
          table={table}
          ariaLabel={t(m.eventsTable)}
          dataTestId="events-table"
          isLoading={events.isPending}
          enableRowSelection
          getRowDataId={(row) => row.original.id}
          onRowClick={(row) =>
            void navigate(pathOf(`/events/${encodeURIComponent(row.original.id)}`), {
              state: {
                from: `${location.pathname}${location.search}`,
                fromSearch: location.search,
              },
            })
          }
          emptyState={
            <EmptyResults
              message={t(
                filtered
                  ? emptyListMessages.events.noResultsWithFilters
                  : emptyListMessages.events.noResults,
              )}
            />
          }
        />
        <IndeterminatePagination
          canGoPrevious={page > 0}
          hasNextPage={paging.isLastPage === false}
          disabled={events.isFetching}
          pageSize={PAGE_SIZE}
          pageIndex={page}
          rowCount={paging.pageData?.length ?? 0}
          onPrevious={() => setFilters({ page: page - 1 })}
          onNext={() => setFilters({ page: page + 1 })}
        />
        {creating ? <EventFormDialog onClose={() => setCreating(false)} /> : null}
      </main>
    </PageFrame>
  );
}

export default EventsListPage;
