// How the page shows its hits: as cards or as a table, the sort order of either, and the table's
// columns (their order and visibility kept per user), as the display menu offers them.
import type { OnChangeFn, SortingState } from "@tanstack/react-table";
import { useCallback, useMemo, useState } from "react";
import { useUrlSearchParams } from "../../../workspace";
import {
  listMessages,
  useDisplayColumns,
  type DisplayColumns,
  type DisplayMenuProps,
  type SortOrder,
} from "../../lists";
import { timelineMessages } from "../../timeline";
import { searchPageMessages as m } from "../messages";
import type { SearchSorting } from "./searchHitPresentation";
import { useCatalogText } from "../../../ui";

/**
 * The ids that both `SearchResultColumn` and the column layout are built from. An id added here
 * must also get a text in `labels` below, or the returned object no longer fits its type.
 */
const SEARCH_RESULT_COLUMNS = [
  "start",
  "duration",
  "end",
  "deviceName",
  "deviceId",
  "recordingPath",
  "recordingId",
  "sessionId",
  "episodeId",
  "eventId",
  "eventTypeId",
  "metadata",
] as const;
export type SearchResultColumn = (typeof SEARCH_RESULT_COLUMNS)[number];

/**
 * The keys are typed as plain strings, so a misspelled column id here passes the compiler and
 * simply has no matching column.
 */
const DEFAULT_VISIBILITY: Readonly<Record<string, boolean>> = {
  deviceId: false,
  recordingId: false,
  eventTypeId: false,
  metadata: false,
};

/** Cards (the default), the table, or the device timeline. */
const SEARCH_VIEW_MODES = ["gallery", "details", "timeline"] as const;
type SearchViewMode = (typeof SEARCH_VIEW_MODES)[number];
const DEFAULT_VIEW_MODE: SearchViewMode = "gallery";

function isSearchViewMode(value: unknown): value is SearchViewMode {
  // The widened array type lets `includes` take any value, so one check serves both the URL text,
  // which may be null, and the value that the menu hands back.
  return (SEARCH_VIEW_MODES as readonly unknown[]).includes(value);
}

/** The view mode in the URL's `view`; the default mode is not written. */
export function useSearchViewModeParam(): [SearchViewMode, (mode: SearchViewMode) => void] {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const raw = searchParams.get("view");
  // A missing or unknown value falls back without touching the URL: `view=table` shows the cards,
  // because the table's mode is called `details`.
  const mode = isSearchViewMode(raw) ? raw : DEFAULT_VIEW_MODE;
  const setMode = useCallback(
    (next: SearchViewMode) =>
      updateSearchParams({ view: next === DEFAULT_VIEW_MODE ? undefined : next }, "replace"),
    [updateSearchParams],
  );
  return [mode, setMode];
}

/** The run's own order: the service ranks semantic results, so that is the default. */
const RUN_ORDER = "order";

type SearchResultViews = {
  menu: DisplayMenuProps;
  sorting: SearchSorting;
  onSortingChange: OnChangeFn<SortingState>;
  columnLayout: DisplayColumns;
  labels: Readonly<Record<SearchResultColumn, string>>;
};

export function useSearchResultViews(options: {
  viewMode: SearchViewMode;
  onViewModeChange: (mode: SearchViewMode) => void;
}): SearchResultViews {
  const t = useCatalogText();
  // One sort key at most, shared by the display menu and the table's headers; undefined stands for
  // the run's own order. It is component state, so unlike the view mode it is not in the URL.
  const [sort, setSort] = useState<{ key: string; order: SortOrder } | undefined>(undefined);
  const columnLayout = useDisplayColumns({
    tableId: "search-results",
    columnIds: SEARCH_RESULT_COLUMNS,
    defaultVisibility: DEFAULT_VISIBILITY,
  });
  const labels = useMemo(
    () => ({
      start: t(m.colStart),
      duration: t(m.colDuration),
      end: t(m.colEnd),
      deviceName: t(m.colDeviceName),
      deviceId: t(m.colDeviceId),
      recordingPath: t(m.colRecording),
      recordingId: t(m.colRecordingId),
      sessionId: t(m.colSessionId),
      episodeId: t(m.colEpisodeId),
      eventId: t(m.colEventId),
      eventTypeId: t(m.colEventType),
      metadata: t(m.colMetadata),
    }),
    [t],
  );
  // Memoized so the array keeps its identity until the sort changes; `onSortingChange` depends on
  // it.
  const sorting = useMemo<SearchSorting>(
    () => (sort === undefined ? [] : [{ id: sort.key, desc: sort.order === "desc" }]),
    [sort],
  );
  const onSortingChange = useCallback<OnChangeFn<SortingState>>(
    (change) => {
      // TanStack Table passes either the new state or a function of the old one, so the function
      // is applied to the current `sorting` first. Only the first entry is kept: `[{ id: "end",
      // desc: true }]` becomes key `end` with order `desc`, and an empty list returns to the run's
      // order.
      const next = typeof change === "function" ? change(sorting) : change;
      const first = next[0];
      setSort(
        first === undefined ? undefined : { key: first.id, order: first.desc ? "desc" : "asc" },
      );
    },
    [sorting],
  );
  // The timeline gets no sort choices, but `sort` itself is kept, so cards and table come back in
  // the order chosen before.
  const menu: DisplayMenuProps = {
    view: {
      value: options.viewMode,
      onChange: (mode) => {
        if (isSearchViewMode(mode)) options.onViewModeChange(mode);
      },
      defaultValue: DEFAULT_VIEW_MODE,
      options: [
        { value: "gallery", label: t(listMessages.viewGallery), kind: "gallery" },
        { value: "details", label: t(listMessages.viewDetails), kind: "table" },
        { value: "timeline", label: t(timelineMessages.timelineTitle) },
      ],
    },
    sort:
      options.viewMode === "timeline"
        ? undefined
        : {
            options: [
              { value: RUN_ORDER, label: t(m.sortRunOrder), directional: false },
              { value: "start", label: labels.start },
              { value: "end", label: labels.end },
              { value: "duration", label: labels.duration },
            ],
            value: sort?.key ?? RUN_ORDER,
            order: sort?.order ?? "asc",
            // `RUN_ORDER` exists only as a menu value. It is turned back into undefined here so
            // that `sorting` becomes empty instead of naming a column that does not exist.
            onChange: (key, order) => setSort(key === RUN_ORDER ? undefined : { key, order }),
          },
    columns: { ...columnLayout, labels },
  };
  return { menu, sorting, onSortingChange, columnLayout, labels };
}
