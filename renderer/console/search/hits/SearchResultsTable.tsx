// The hits of a run as table rows: times, the device, recordings, sessions, episodes and events
// each hit lies in, with selection through the row checkboxes and sorting by the time columns.
import type { ColumnDef, Row, RowSelectionState, Updater } from "@tanstack/react-table";
import { useMemo, type ReactNode } from "react";
import type { SearchHit } from "../../../vantql";
import { useCatalogText } from "../../../ui";
import { useDeviceEvent, useEventTypes } from "../../events";
import { useDeviceNames } from "../../devices";
import { DataTable, DateTimeCell, useDataTable, type DisplayColumns } from "../../lists";
import type { Recording } from "../../recordings";
import { searchPageMessages as m } from "../messages";
import { hitDurationLabel } from "./hitDurationLabel";
import {
  SearchHitMetadataCell,
  SearchHitSessionCell,
  SearchListCell,
  SearchResourceLink,
} from "./searchCells";
import { sortSearchHits, type SearchSorting } from "./searchHitPresentation";
import { searchResultRowModel, type SearchRowModelMeta } from "./searchResultRowModel";
import type { SearchSelection } from "./useSearchResultSelection";
import type { SearchResultColumn } from "./useSearchResultViews";

/** A row's id is the hit's index in the run. */
const hitIndex = (row: Row<SearchHit>) => Number(row.id);

/**
 * The last step of the column list sets enableSorting from this set and overwrites what a
 * definition says, so a column becomes sortable here and not in its own entry. The rows themselves
 * are ordered by sortSearchHits.
 */
const SORTABLE = new Set<string>(["start", "end", "duration"]);

/**
 * Keeps the first occurrence of each id in its original place and turns a missing list into an
 * empty one: b, a, b becomes b, a.
 */
const distinct = (ids: readonly string[] | undefined) => [...new Set(ids ?? [])];

/**
 * Takes two lookups: the event gives the type id, and the list of types gives its name. Nothing is
 * drawn until the type id is known, and the bare id stands in while no matching type is found.
 */
function EventTypeName(props: { eventId: string }): ReactNode {
  const event = useDeviceEvent(props.eventId);
  const types = useEventTypes();
  const typeId = event.data?.eventTypeId;
  if (typeId === undefined) return null;
  const type = types.data?.find((each) => each.id === typeId);
  return <span>{type?.name ?? typeId}</span>;
}

type SearchResultsTableProps = {
  hits: readonly SearchHit[];
  timeZone: string;
  scopedPath: (path: string) => string;
  /**
   * The loaded recordings, and the ids still being fetched. The columns are rebuilt whenever this
   * object changes identity, so the caller should keep it stable between draws.
   */
  recordings: { byId: ReadonlyMap<string, Recording>; pendingIds: ReadonlySet<string> };
  metadataQueryString: string | undefined;
  sorting: SearchSorting;
  onSortingChange: (change: Updater<SearchSorting>) => void;
  columnLayout: DisplayColumns;
  labels: Readonly<Record<SearchResultColumn, string>>;
  /**
   * Holds row ids, which are hit indexes as text. Undefined stands for no selection, and the table
   * reports an emptied selection the same way, not as an empty set.
   */
  selection: SearchSelection;
  setSelection: (selection: SearchSelection) => void;
  /**
   * A hit's index in the run, not its position on screen, so it stays with the same hit when the
   * sorting changes.
   */
  activeIndex: number | undefined;
  onOpen: (index: number) => void;
};

export function SearchResultsTable(props: SearchResultsTableProps): ReactNode {
  const t = useCatalogText();
  const { hits, timeZone, scopedPath, recordings, labels } = props;
  const { deviceNamesById: deviceNames } = useDeviceNames();
  // Sorting yields a separate order and leaves the hits array alone. Row ids, selection and the
  // active row all rely on the positions in that array, so sorting the data itself would move them
  // to other hits.
  const order = useMemo(() => sortSearchHits(hits, props.sorting), [hits, props.sorting]);
  // Created once per mounted table, so the table engine is given the same row model function on
  // every draw.
  const rowModel = useMemo(() => searchResultRowModel<SearchHit>(), []);
  const columns = useMemo((): ColumnDef<SearchHit>[] => {
    // Gives one entry for each distinct recording id, and undefined for a recording that isn't in
    // the map, so readers have to allow for gaps.
    const hitRecordings = (hit: SearchHit) =>
      distinct(hit.recordingId).map((id) => recordings.byId.get(id));
    // One pending recording is enough to mark the whole hit as pending, even when its others have
    // loaded.
    const pendingOf = (hit: SearchHit) =>
      distinct(hit.recordingId).some((id) => recordings.pendingIds.has(id));
    // Builds the columns that list linked ids. The cell always links by the raw value and shows it
    // as the tooltip, while the optional label changes only the text, so two columns can share the
    // same ids and differ in how they read.
    const idList = (
      id: SearchResultColumn,
      values: (hit: SearchHit) => string[],
      pathPrefix: string,
      options: { suffix?: string; label?: (value: string) => string | undefined } = {},
    ): ColumnDef<SearchHit> => ({
      id,
      header: labels[id],
      size: 1,
      enableSorting: false,
      cell: ({ row }) => (
        <SearchListCell
          title={labels[id]}
          values={values(row.original)}
          render={(value, kind) => (
            <SearchResourceLink
              value={value}
              pathPrefix={pathPrefix}
              pathSuffix={options.suffix}
              label={options.label?.(value)}
              tooltip={value}
              kind={kind}
              truncation="middle"
              scopedPath={scopedPath}
            />
          )}
        />
      ),
    });
    // The hit's own device id takes precedence. Otherwise the devices come from its loaded
    // recordings, without repeats: two recordings of device d1 give just d1, and a recording that
    // is not loaded adds nothing until it arrives.
    const deviceIdsOf = (hit: SearchHit) =>
      hit.deviceId !== undefined
        ? [hit.deviceId]
        : distinct(hitRecordings(hit).flatMap((each) => (each?.device ? [each.device.id] : [])));
    // Falls back to the name carried by any loaded recording of that device when the name map has
    // none, and gives undefined if neither knows it.
    const deviceName = (id: string): string | undefined =>
      deviceNames.get(id) ??
      [...recordings.byId.values()].find((each) => each.device?.id === id)?.device?.name;
    const list: ColumnDef<SearchHit>[] = [
      {
        id: "start",
        header: labels.start,
        size: 1,
        // Sorting goes through the page's order; the engine needs a value to offer it.
        accessorFn: (hit: SearchHit) => Date.parse(hit.start),
        cell: ({ row }) => <DateTimeCell value={row.original.start} timeZone={timeZone} />,
      },
      {
        id: "duration",
        header: labels.duration,
        size: 1,
        // The difference is in milliseconds, so a hit from 10:00:00 to 10:01:30 has the value
        // 90000. The cell ignores it and draws its label from the hit.
        accessorFn: (hit: SearchHit) => Date.parse(hit.end) - Date.parse(hit.start),
        cell: ({ row }) => hitDurationLabel(row.original),
      },
      {
        id: "end",
        header: labels.end,
        size: 1,
        accessorFn: (hit: SearchHit) => Date.parse(hit.end),
        cell: ({ row }) => <DateTimeCell value={row.original.end} timeZone={timeZone} />,
      },
      idList("deviceName", deviceIdsOf, "/devices", { label: deviceName }),
      idList("deviceId", deviceIdsOf, "/devices"),
      idList("recordingPath", (hit) => distinct(hit.recordingId), "/recordings", {
        suffix: "/general",
        label: (id) => recordings.byId.get(id)?.path,
      }),
      idList("recordingId", (hit) => distinct(hit.recordingId), "/recordings", {
        suffix: "/general",
      }),
      {
        id: "sessionId",
        header: labels.sessionId,
        size: 1,
        enableSorting: false,
        cell: ({ row }) => (
          <SearchHitSessionCell
            hit={row.original}
            recordings={hitRecordings(row.original)}
            recordingsPending={pendingOf(row.original)}
            title={labels.sessionId}
            scopedPath={scopedPath}
          />
        ),
      },
      idList("episodeId", (hit) => distinct(hit.episodeId), "/episodes"),
      idList("eventId", (hit) => distinct(hit.eventId), "/events"),
      {
        id: "eventTypeId",
        header: labels.eventTypeId,
        size: 1,
        enableSorting: false,
        // The values are event ids, not type ids, so two different events of one type produce two
        // entries with the same name.
        cell: ({ row }) => (
          <SearchListCell
            title={labels.eventTypeId}
            values={distinct(row.original.eventId)}
            render={(eventId) => <EventTypeName eventId={eventId} />}
          />
        ),
      },
      {
        id: "metadata",
        header: labels.metadata,
        size: 2,
        enableSorting: false,
        cell: ({ row }) => (
          <SearchHitMetadataCell
            recordings={hitRecordings(row.original)}
            pending={pendingOf(row.original)}
            queryString={props.metadataQueryString}
          />
        ),
      },
    ];
    // Times sort from the earliest first, whatever the engine would guess from the values.
    return list.map((column) => ({
      ...column,
      enableSorting: SORTABLE.has(column.id ?? ""),
      sortDescFirst: false,
    }));
  }, [labels, timeZone, scopedPath, recordings, deviceNames, props.metadataQueryString]);

  // Turns the set of row ids into the engine's record form: the ids 0 and 3 become an object with
  // both keys set to true.
  const rowSelection = useMemo<RowSelectionState>(
    () => Object.fromEntries([...(props.selection ?? [])].map((key) => [key, true])),
    [props.selection],
  );
  // The display order reaches the row model through the table's meta, because the data stays in
  // run order.
  const meta: SearchRowModelMeta = useMemo(() => ({ displayOrder: order }), [order]);
  // With manualSorting the engine only keeps and reports the sorting state and doesn't reorder
  // rows by the accessor values. The cast drops readonly for the engine's type and copies nothing,
  // so the array is still the caller's and must not be changed.
  const table = useDataTable<SearchHit>({
    data: hits as SearchHit[],
    columns,
    getCoreRowModel: rowModel,
    meta,
    manualSorting: true,
    enableRowSelection: true,
    enableMultiSort: false,
    state: {
      sorting: props.sorting,
      rowSelection,
      columnVisibility: props.columnLayout.columnVisibility,
      columnOrder: props.columnLayout.columnOrder,
    },
    onSortingChange: props.onSortingChange,
    // The engine passes either a new record or a function of the old one, so both are resolved
    // first. Keys set to false are dropped, since merely having a key doesn't mean that the row is
    // selected.
    onRowSelectionChange: (change) => {
      const next = typeof change === "function" ? change(rowSelection) : change;
      const keys = Object.keys(next).filter((key) => next[key] === true);
      props.setSelection(keys.length === 0 ? undefined : new Set(keys));
    },
    // The change is resolved inside the layout's own updater, against the visibility current at
    // that moment and not the one captured by this draw.
    onColumnVisibilityChange: (change) =>
      props.columnLayout.onColumnVisibilityChange((current) =>
        typeof change === "function" ? change(current) : change,
      ),
  });
  // Row ids are text while the active index and onOpen use numbers, so both go through hitIndex; a
  // direct comparison with the id would never match.
  return (
    <DataTable
      table={table}
      ariaLabel={t(m.resultsLabel)}
      dataTestId="search-results-table"
      enableRowSelection
      getRowDataId={(row) => row.id}
      isRowActive={(row) => hitIndex(row) === props.activeIndex}
      onRowClick={(row) => props.onOpen(hitIndex(row))}
    />
  );
}
