// How the page shows its hits: as cards or as a table, the sort order of either, and the table's
// columns (their order and visibility kept per user), as the display menu offers them.
import type { OnChangeFn, SortingState } from "@tanstack/react-table";
import { useCallback, useMemo, useState } from "react";
import { useCatalogText } from "../../../workspace";
import {
  useDisplayColumns,
  type DisplayColumns,
  type DisplayMenuProps,
  type SortOrder,
  type ViewMode,
} from "../../lists";
import { searchPageMessages as m } from "../messages";
import type { SearchSorting } from "./searchHitPresentation";

export const SEARCH_RESULT_COLUMNS = [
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

const DEFAULT_VISIBILITY: Readonly<Record<string, boolean>> = {
  deviceId: false,
  recordingId: false,
  eventTypeId: false,
  metadata: false,
};

/** The run's own order: the service ranks semantic results, so that is the default. */
const RUN_ORDER = "order";

export type SearchResultViews = {
  menu: DisplayMenuProps;
  sorting: SearchSorting;
  onSortingChange: OnChangeFn<SortingState>;
  columnLayout: DisplayColumns;
  labels: Readonly<Record<SearchResultColumn, string>>;
};

export function useSearchResultViews(options: {
  viewMode: ViewMode;
  onViewModeChange: (mode: ViewMode) => void;
}): SearchResultViews {
  const t = useCatalogText();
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
  const sorting = useMemo<SearchSorting>(
    () => (sort === undefined ? [] : [{ id: sort.key, desc: sort.order === "desc" }]),
    [sort],
  );
  const onSortingChange = useCallback<OnChangeFn<SortingState>>(
    (change) => {
      const next = typeof change === "function" ? change(sorting) : change;
      const first = next[0];
      setSort(
        first === undefined ? undefined : { key: first.id, order: first.desc ? "desc" : "asc" },
      );
    },
    [sorting],
  );
  const menu: DisplayMenuProps = {
    view: {
      value: options.viewMode,
      onChange: (mode) => options.onViewModeChange(mode as ViewMode),
      defaultValue: "gallery",
    },
    sort: {
      options: [
        { value: RUN_ORDER, label: t(m.sortRunOrder), directional: false },
        { value: "start", label: labels.start },
        { value: "end", label: labels.end },
        { value: "duration", label: labels.duration },
      ],
      value: sort?.key ?? RUN_ORDER,
      order: sort?.order ?? "asc",
      onChange: (key, order) => setSort(key === RUN_ORDER ? undefined : { key, order }),
    },
    columns: { ...columnLayout, labels },
  };
  return { menu, sorting, onSortingChange, columnLayout, labels };
}
