// The project's events: filtered by text, event type and session in the URL, sorted, paged
// without a total, shown as a table or as a gallery of preview cards; a row or card opens its
// event, and selected events can be added to a dataset, compared or deleted together.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useNotices } from "../../api";
import type { MessageRef } from "../../i18n";
import {
  Button,
  CreatorLabel,
  DATE_RANGE_PRESETS,
  formatDurationNs,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
  type DateRangePreset,
  type ResourceCreator,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import {
  sortFieldLabel,
  DataTable,
  DateTimeCell,
  DisplayMenu,
  EmptyResults,
  emptyListMessages,
  FilterBar,
  FilterSearchBar,
  SelectAllCheckbox,
  singleChoiceFilter,
  IndeterminatePagination,
  indeterminatePageRequest,
  useDataTable,
  useDebouncedValue,
  useDisplayMenuGalleryRows,
  useDisplaySort,
  useIndeterminatePagination,
  useRowSelectionState,
  useSortSelection,
  useViewModeParam,
  type FilterDescriptor,
  type SortField,
} from "../lists";
import { useDevices, type Device } from "../devices";
import { AddToDatasetModal } from "../episodes";
import { customPropertyValueAsString } from "../properties";
import { useDeleteDeviceEvent, useDeviceEvents, type DeviceEvent } from "./deviceEvents";
import { EventBulkActions, eventEpisodePayloads } from "./EventBulkActions";
import type { EventCardAction } from "./EventCardHeader";
import { confirmDeleteEvent } from "./confirmDeleteEvent";
import { eventDurationNanos } from "./eventModel";
import { EventFormDialog } from "./EventFormDialog";
import { EventResourceCell } from "./EventResourceCell";
import { EventExportDialog } from "./EventDownloadButton";
import { EventsGallery } from "./EventsGallery";
import { EventTypeAutocomplete } from "./EventTypeAutocomplete";
import { useEventTypes } from "./eventTypes";
import { EventTypeName, type EventType } from "./marks";
import { eventMessages as m } from "./messages";
import { SessionFilterSelect } from "./SessionFilterSelect";
import { useEventColumnLabels } from "./useEventColumnLabels";
import { useEventListFilters } from "./useEventListFilters";
import { useEventsPath } from "./useEventsPath";

/**
 * Shows one page of a project's events and runs the actions on them. The filters, sorting and page
 * number become the parameters of the events query, whose result passes through the paging hook
 * and feeds either the table or the gallery. Both views and the bulk actions share one set of
 * selected ids, kept in local state beside the running deletions. An action on a card stores its
 * event in the state of a dialog, and the dialog is drawn while that event is set.
 */
const PAGE_SIZE = 50;

/** The names of the date range presets, offered in the order the presets are listed. */
const PRESET_LABELS: Record<DateRangePreset, MessageRef> = {
  today: m.presetToday,
  yesterday: m.presetYesterday,
  "7days": m.preset7days,
  "30days": m.preset30days,
  thisMonth: m.presetThisMonth,
  lastMonth: m.presetLastMonth,
  thisYear: m.presetThisYear,
  allTime: m.presetAllTime,
};
const NO_EVENTS: DeviceEvent[] = [];

const SORT_FIELDS: readonly SortField[] = [
  { sortBy: "start", sortOrder: "desc", label: m.colStart },
  { sortBy: "createdAt", sortOrder: "desc", label: m.colCreatedAt },
  { sortBy: "updatedAt", sortOrder: "desc", label: m.colUpdatedAt },
];

type CellProps = { row: { original: DeviceEvent } };

/**
 * Joins the properties into one text such as "site: north; run: 7". Null and undefined values are
 * left out, while 0 and false stay.
 */
function propertiesText(event: DeviceEvent): string {
  return Object.entries(event.properties ?? {})
    .filter(([, value]) => value != undefined)
    .map(([key, value]) => `${key}: ${customPropertyValueAsString(value)}`)
    .join("; ");
}

/** Where "View recordings" leads: the recordings of the event's device over the event's range. */
export function eventRecordingsPath(event: DeviceEvent): string | undefined {
  const deviceId = event.deviceId ?? "";
  if (deviceId === "") return undefined;
  // URLSearchParams encodes the values, so the colons in the times, or a plus sign in a time
  // offset, reach the recordings page intact.
  const params = new URLSearchParams({ deviceId, start: event.start, end: event.end });
  return `/recordings/list?${params.toString()}`;
}

export function DeviceEvents(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const pathOf = useEventsPath();
  const { timeZone } = useDateTimeSettings();
  const { searchParams } = useUrlSearchParams();
  const [filters, setFilters] = useEventListFilters();
  const [creating, setCreating] = useState(false);
  // Holds ids rather than events, so it can also contain events that are not on the current page.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  // The ids whose deletion is under way. A single deletion adds its id and takes it out again,
  // while a bulk deletion sets the whole set at once.
  const [pendingDeletions, setPendingDeletions] = useState<ReadonlySet<string>>(new Set());
  // In this state and the two after it, an event opens the matching dialog and undefined closes
  // it, so no separate open flags are needed.
  const [editing, setEditing] = useState<DeviceEvent | undefined>(undefined);
  const [downloading, setDownloading] = useState<DeviceEvent | undefined>(undefined);
  const [addingToDataset, setAddingToDataset] = useState<DeviceEvent | undefined>(undefined);
  const [viewMode, setViewMode] = useViewModeParam();
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();
  const [confirm, confirmation] = useConfirm();
  const notices = useNotices();
  const labels = useEventColumnLabels();
  const devices = useDevices({});
  // The search field shows this text at once, while the request uses the debounced copy below, so
  // typing does not send a request for each letter.
  const typedQuery = searchParams.get("query") ?? "";
  const query = useDebouncedValue(typedQuery);
  // Pages count from 0, and a URL without a page means the first one.
  const page = filters.page ?? 0;
  const eventTypes = useEventTypes();
  // Indexes the types by id so that a cell or card finds its type without scanning the list. The
  // map is empty until the types have loaded, and stays the same object until they change.
  const typesById = useMemo(
    () => new Map((eventTypes.data ?? []).map((type) => [type.id, type] as const)),
    [eventTypes.data],
  );
  const sort = useSortSelection({
    fields: SORT_FIELDS,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    // Field and order change together: a cleared sort sets both to null, so no order is left
    // behind without its field.
    onChange: (next) =>
      setFilters({ sortBy: next?.sortBy ?? null, sortOrder: next?.sortOrder ?? null }),
  });
  const sortOptions = useMemo(
    () => SORT_FIELDS.map((field) => ({ value: field.sortBy, label: sortFieldLabel(field, t) })),
    [t],
  );
  const displaySort = useDisplaySort(sort, sortOptions);
  const params = useMemo(() => {
    // The page and the typed query are taken out of the filters. The page goes in as the paging
    // values of the request, and the debounced query takes the place of the typed one, left out
    // when it is empty.
    const { page: _page, query: _typed, ...rest } = filters;
    return {
      ...rest,
      ...indeterminatePageRequest(page, PAGE_SIZE),
      ...(query !== "" && { query }),
    };
  }, [filters, page, query]);
  const events = useDeviceEvents(params, { refetchOnMount: true });
  // The list has no total count, so the paging hook works from the response and the page size. Its
  // isLastPage may be unknown, and the Next button is enabled just when it is exactly false.
  const paging = useIndeterminatePagination({
    data: events.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: events.isFetching,
  });
  const columns = useMemo(
    () => [
      {
        id: "eventTypeId",
        header: labels.eventTypeId,
        size: 2,
        // A row whose type id is missing or not in the map shows the fallback name; until the
        // types have loaded, that is the case for each row.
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
        header: labels.start,
        size: 2,
        cell: ({ row }: CellProps) => (
          <DateTimeCell value={row.original.start} timeZone={timeZone} />
        ),
      },
      {
        id: "duration",
        header: labels.duration,
        size: 1,
        // The dash stands for a duration that could not be worked out. The test is against
        // undefined, so an event of zero length still shows its duration.
        accessorFn: (event: DeviceEvent) => {
          const nanos = eventDurationNanos(event);
          return nanos == undefined ? "-" : formatDurationNs(nanos);
        },
      },
      {
        id: "device.name",
        header: labels["device.name"],
        size: 2,
        cell: ({ row }: CellProps) => <EventResourceCell event={row.original} />,
      },
      {
        id: "properties",
        header: labels.properties,
        size: 2,
        accessorFn: propertiesText,
      },
      {
        id: "creator",
        header: labels.creator,
        size: 1,
        cell: ({ row }: CellProps) => (
          <CreatorLabel creator={row.original.creator as ResourceCreator | undefined} />
        ),
      },
      {
        id: "createdAt",
        header: labels.createdAt,
        size: 2,
        cell: ({ row }: CellProps) => (
          <DateTimeCell value={row.original.createdAt} timeZone={timeZone} />
        ),
      },
      {
        id: "updatedAt",
        header: labels.updatedAt,
        size: 2,
        cell: ({ row }: CellProps) => (
          <DateTimeCell value={row.original.updatedAt} timeZone={timeZone} />
        ),
      },
    ],
    [t, labels, timeZone, typesById],
  );
  // The copy is memoised so that the table receives the same array until the page data changes; a
  // new array on each render would make it rebuild its rows every time.
  const rows = useMemo(() => [...(paging.pageData ?? NO_EVENTS)], [paging.pageData]);
  // Presents the shared id set to the table as its row selection and feeds the table's changes
  // back, so a choice made in the gallery also shows in the table.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  const table = useDataTable<DeviceEvent>({
    data: rows,
    columns,
    // Rows are keyed by event id instead of by index, so the selection still refers to the same
    // events after a change of page or order.
    getRowId: (event) => event.id,
    manualSorting: true,
    enableRowSelection: true,
    state: { sorting: sort.table.sorting, rowSelection },
    onRowSelectionChange,
    onSortingChange: sort.table.onSortingChange,
  });
  const remove = useDeleteDeviceEvent();
  const bulkDelete = useCallback(
    async (ids: string[]) => {
      // All ids are marked at the start, including those still waiting their turn, and the finally
      // block removes the marks even after a failure.
      setPendingDeletions(new Set(ids));
      try {
        // Deletes one event after the other and stops at the first failure: with five ids and the
        // third refused, two are gone and the last two were not tried. The result tells the caller
        // whether all of them went.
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
  const deleteOne = async (event: DeviceEvent) => {
    if (!(await confirmDeleteEvent(confirm, t))) return;
    setPendingDeletions((current) => new Set([...current, event.id]));
    try {
      await remove.mutateAsync(event.id);
      notices.show({ kind: "success", messageId: m.eventDeleted.id, message: t(m.eventDeleted) });
      // Works on the selection as it is after the wait, not as it was at the click. Without this
      // step the selection would keep the id of an event that no longer exists.
      setSelectedIds((current) => {
        const next = new Set(current);
        next.delete(event.id);
        return next;
      });
    } catch {
      // The mutation has shown the failure; the event and the selection stay.
    } finally {
      // Removes just this id, since another deletion may have started meanwhile. The set is copied
      // first because React skips the update when it is handed the same object.
      setPendingDeletions((current) => {
        const next = new Set(current);
        next.delete(event.id);
        return next;
      });
    }
  };
  const onCardAction = (event: DeviceEvent, action: EventCardAction) => {
    if (action === "edit") setEditing(event);
    else if (action === "delete") void deleteOne(event);
    else if (action === "add-to-dataset") setAddingToDataset(event);
    else if (action === "download") setDownloading(event);
    else if (action === "view-recordings") {
      const path = eventRecordingsPath(event);
      // An event without a device has no recordings path, and the action then does nothing.
      if (path != undefined) void navigate(pathOf(path));
    }
  };
  // Decides which message an empty list shows. It uses the debounced query, which is the one sent
  // with the request, and ignores sorting and page, which do not narrow the list.
  const filtered =
    query !== "" ||
    filters.eventTypeId != undefined ||
    filters.deviceId != undefined ||
    filters.sessionId != undefined ||
    filters.dateRange != undefined ||
    filters.start != undefined ||
    filters.end != undefined;
  const filterDescriptors: FilterDescriptor[] = [
    singleChoiceFilter({
      id: "dateRange",
      label: t(m.filterDateRange),
      options: DATE_RANGE_PRESETS.map((value) => ({ value, label: t(PRESET_LABELS[value]) })),
      value: filters.dateRange,
      // The bounds of another preset or of none are the preset's to set.
      onChange: (value) => setFilters({ dateRange: value ?? null, start: null, end: null }),
    }),
    singleChoiceFilter({
      id: "deviceId",
      label: t(m.colDevice),
      options: ((devices.data?.records ?? []) as Device[]).map((device) => ({
        value: device.id,
        label: device.name,
      })),
      value: filters.deviceId,
      // The name is cleared along with the id, because the dialog for a new event receives both,
      // and an old name would then be paired with another device's id.
      onChange: (value) => setFilters({ deviceId: value ?? null, deviceName: null }),
    }),
  ];
  const emptyState = (
    <EmptyResults
      message={t(
        filtered
          ? emptyListMessages.events.noResultsWithFilters
          : emptyListMessages.events.noResults,
      )}
    />
  );
  // The dialogs at the end are mounted just while they are open, so each opening starts with fresh
  // state. The confirmation element has to be rendered as well, or the question that deleteOne
  // waits for would never appear.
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
        <FilterBar
          filters={filterDescriptors}
          startContent={
            <FilterSearchBar
              label={t(m.search)}
              value={typedQuery}
              onChange={(text) => setFilters({ query: text }, "replace")}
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
          <div style={{ width: 240 }}>
            <EventTypeAutocomplete
              eventTypes={eventTypes.data}
              value={filters.eventTypeId ?? ""}
              onChange={(id) => setFilters({ eventTypeId: id ?? null })}
            />
          </div>
          <div style={{ width: 240 }}>
            <SessionFilterSelect
              value={filters.sessionId}
              onChange={(id) => setFilters({ sessionId: id ?? null })}
              fullWidth
            />
          </div>
          {viewMode === "gallery" ? (
            <SelectAllCheckbox
              count={rows.filter((row) => selectedIds.has(row.id)).length}
              total={rows.length}
              onSelectAll={() =>
                setSelectedIds((current) => new Set([...current, ...rows.map((row) => row.id)]))
              }
              onClearSelection={() => setSelectedIds(new Set())}
            />
          ) : null}
          <EventBulkActions
            events={rows}
            selectedIds={selectedIds}
            setSelectedIds={setSelectedIds}
            onBulkDelete={bulkDelete}
            pendingDeletions={pendingDeletions}
          />
        </div>
        {viewMode === "gallery" ? (
          <EventsGallery
            events={rows}
            eventTypeOf={(event) => typesById.get(event.eventTypeId ?? "")}
            loading={events.isPending}
            selectedIds={selectedIds}
            onToggleSelected={(id, selected) =>
              setSelectedIds((current) => {
                // The gallery passes the wanted state and not a toggle, so a repeated call leaves
                // the selection as it is.
                const next = new Set(current);
                if (selected) next.add(id);
                else next.delete(id);
                return next;
              })
            }
            onAction={onCardAction}
            pendingDeletions={pendingDeletions}
            canDownload
            renderGalleryRows={renderGalleryRows}
            emptyState={emptyState}
          />
        ) : (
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
            emptyState={emptyState}
          />
        )}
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
        {creating ? (
          <EventFormDialog
            onClose={() => setCreating(false)}
            // A list narrowed to a session or a device makes new events on it.
            resourceOptions={
              filters.sessionId != undefined ? [{ type: "session", id: filters.sessionId }] : []
            }
            {...(filters.deviceId != undefined && {
              device: {
                id: filters.deviceId,
                ...(filters.deviceName != undefined && { name: filters.deviceName }),
              },
            })}
          />
        ) : null}
        {editing != undefined ? (
          <EventFormDialog event={editing} onClose={() => setEditing(undefined)} />
        ) : null}
        {downloading != undefined ? (
          <EventExportDialog event={downloading} onClose={() => setDownloading(undefined)} />
        ) : null}
        {addingToDataset != undefined ? (
          <AddToDatasetModal
            source="events"
            open
            itemCount={1}
            buildCreateEpisodesPayload={async () => eventEpisodePayloads([addingToDataset])}
            onClose={() => setAddingToDataset(undefined)}
          />
        ) : null}
        {confirmation}
      </main>
    </PageFrame>
  );
}

/**
 * Offers the page as the module's default too, the form that React.lazy expects.
 */
export default DeviceEvents;
