// The recordings list's state: its filters as URL parameters, the request they make, the sort
// choices, the list's reducer and the matching of metadata against the metadata query.
import { dateRangeForPreset, isDateRangePreset, type DateRangePreset } from "../../../ui";
import type { SortField } from "../../lists";
import { recordingMessages as m } from "../messages";
import { RECORDING_IMPORT_STATES, type Recording, type RecordingImportState } from "./recording";
/**
 * The URL uses this name while the filters call the field "page", so parseRecordingsListFilters
 * and recordingsFilterUpdate both have to translate. The number counts from zero: recordingsPage=1
 * is the second page.
 */
const RECORDINGS_PAGE_PARAM = "recordingsPage";
export const RECORDINGS_PAGE_SIZE = 25;

/**
 * These filters are copied from the URL as free text. The names also form the keys of
 * RecordingsListFilters, so adding one here extends the type and the parser together, but
 * recordingsListQuery still has to be taught to send it.
 */
const TEXT_FIELDS = [
  "start",
  "end",
  "deviceId",
  "filename",
  "metadataQuery",
  "recordingId",
  "recordingKey",
  "sessionId",
  "siteId",
  "edgeSiteId",
  "sortBy",
  "tab",
] as const;

export type RecordingsListFilters = {
  [K in (typeof TEXT_FIELDS)[number]]?: string;
} & {
  dateRange?: DateRangePreset;
  sortOrder?: "asc" | "desc";
  status?: RecordingImportState;
  page: number;
};

/**
 * A value that does not fit is dropped without an error, so a mistyped URL still gives a usable
 * list: an unknown status means no status filter, and a bad page means the first page.
 */
export function parseRecordingsListFilters(params: URLSearchParams): RecordingsListFilters {
  const filters: RecordingsListFilters = { page: 0 };
  for (const field of TEXT_FIELDS) {
    const value = params.get(field);
    if (value != undefined && value !== "") filters[field] = value;
  }
  const dateRange = params.get("dateRange");
  if (isDateRangePreset(dateRange)) filters.dateRange = dateRange;
  const sortOrder = params.get("sortOrder");
  if (sortOrder === "asc" || sortOrder === "desc") filters.sortOrder = sortOrder;
  const status = params.get("status");
  if (RECORDING_IMPORT_STATES.includes(status as RecordingImportState)) {
    filters.status = status as RecordingImportState;
  }
  const page = params.get(RECORDINGS_PAGE_PARAM);
  // Digits alone are accepted, so "-1", "1.5" and "abc" all leave page 0, while "3" gives 3.
  if (page != undefined && /^\d+$/.test(page) && Number(page) > 0) filters.page = Number(page);
  return filters;
}

/** The filters with the bounds of a chosen date-range preset in the user's zone. */
export function resolveRecordingsListFilters(
  filters: RecordingsListFilters,
  timeZone: string,
  now: Date = new Date(),
): RecordingsListFilters {
  // Without a preset the same object comes back and the explicit start and end stand. With one,
  // both bounds are replaced, and a side the preset leaves open becomes undefined even if the URL
  // had a value for it.
  if (filters.dateRange === undefined) return filters;
  const range = dateRangeForPreset(filters.dateRange, timeZone, now);
  return {
    ...filters,
    start: range?.start?.toUTC().toISO() ?? undefined,
    end: range?.end?.toUTC().toISO() ?? undefined,
  };
}

/**
 * An undefined or empty value clears a filter, and a filter the patch does not name is left out of
 * the update altogether. That is why the update keeps cleared keys with the value undefined.
 */
export type RecordingsFilterPatch = Partial<
  Record<keyof RecordingsListFilters, string | number | undefined>
>;

/** The URL update of a filter patch: a patch that names no page returns to the first page. */
export function recordingsFilterUpdate(
  patch: RecordingsFilterPatch,
): Record<string, string | undefined> {
  const update: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(patch)) {
    // The page has another name in the URL, so it is written after the loop.
    if (key === "page") continue;
    update[key] = value == undefined || value === "" ? undefined : String(value);
  }
  // A patch of just a filename clears the page parameter, since the old page may not exist in the
  // new result. A patch with page 2 writes "2". Page 0, or a value that is not a number, also
  // clears it, which keeps the first page out of the URL.
  const page = "page" in patch ? Number(patch.page ?? 0) : 0;
  update[RECORDINGS_PAGE_PARAM] = page > 0 ? String(page) : undefined;
  return update;
}

const EPOCH = "1970-01-01T00:00:00.000Z";

/**
 * The validity check has to come first, because toISOString throws on an invalid date.
 */
function isoUtc(text: string): string | undefined {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The parameters of the list request for the resolved filters. */
export function recordingsListQuery(
  filters: RecordingsListFilters,
  now: Date = new Date(),
): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  // One bound is enough to send both. With just a start, the range ends now; with just an end, it
  // begins at EPOCH. A bound that cannot be parsed is replaced in the same way, and with neither
  // set the request carries no range.
  if (filters.start !== undefined || filters.end !== undefined) {
    query.start = (filters.start !== undefined ? isoUtc(filters.start) : undefined) ?? EPOCH;
    query.end = (filters.end !== undefined ? isoUtc(filters.end) : undefined) ?? now.toISOString();
  }
  if (filters.filename !== undefined) query.pathMatches = filters.filename.trim();
  if (filters.deviceId !== undefined) query.deviceId = filters.deviceId;
  if (filters.siteId !== undefined) query["site.id"] = filters.siteId;
  if (filters.edgeSiteId !== undefined) query["edgeSite.id"] = filters.edgeSiteId;
  if (filters.metadataQuery !== undefined) query.metadataQuery = filters.metadataQuery.trim();
  if (filters.recordingId !== undefined) query.recordingId = filters.recordingId;
  if (filters.recordingKey !== undefined) query.recordingKey = filters.recordingKey;
  if (filters.sessionId !== undefined) query.sessionId = filters.sessionId;
  // Undoes the merging of getRecordingImportState: "indexing_failed" becomes a complete import
  // with a failed index. The states left to the default are plain import statuses and go out as
  // they are.
  switch (filters.status) {
    case undefined:
      break;
    case "indexing_failed":
      query.importStatus = "complete";
      query.searchIndexStatus = "failed";
      break;
    case "partially_indexed":
      query.importStatus = "complete";
      query.searchIndexStatus = "partially_completed";
      break;
    default:
      query.importStatus = filters.status;
  }
  query.sortBy = filters.sortBy ?? "createdAt";
  query.sortOrder = filters.sortOrder ?? "desc";
  // Page 2 starts at offset 50 and asks for 26 rows, of which the last is the first row of page 3.
  query.offset = filters.page * RECORDINGS_PAGE_SIZE;
  // One row more than shown: it only tells that a next page exists.
  query.limit = RECORDINGS_PAGE_SIZE + 1;
  return query;
}

type RecordingSortOption = { value: string; label: (typeof m)[keyof typeof m] };

export function recordingSortOptions({
  displayDevice,
}: {
  displayDevice: boolean;
}): RecordingSortOption[] {
  const options: RecordingSortOption[] = [
    { value: "createdAt", label: m.sortCreatedAt },
    { value: "start", label: m.sortStart },
    { value: "end", label: m.sortEnd },
    { value: "path", label: m.sortFilename },
    { value: "duration", label: m.sortDuration },
    { value: "importedAt", label: m.sortImportedAt },
  ];
  // The device choice goes last, so the default sort stays in first place.
  if (displayDevice) options.push({ value: "device.name", label: m.sortDevice });
  return options;
}

/** Both orders of every sort choice; the first (newest first) is the list's default. */
export function recordingSortFields(displayDevice: boolean): SortField[] {
  // The first entry is createdAt descending, the same pair recordingsListQuery falls back to when
  // the URL names no sort. Reordering the options means changing that fallback too.
  return recordingSortOptions({ displayDevice }).flatMap((option) => [
    { sortBy: option.value, sortOrder: "desc" as const, label: option.label },
    { sortBy: option.value, sortOrder: "asc" as const, label: option.label },
  ]);
}

/**
 * An individual selection lists ids. A bulk one names a device instead and so can cover recordings
 * that were never loaded.
 */
type RecordingsSelection =
  { type: "individual"; selected: string[] } | { type: "bulk"; deviceId: string };

/**
 * The counts belong to a bulk selection, and the reducer drops them whenever it leaves one. The
 * sequence number only grows; a change of it signals that the list should be read again.
 */
export type RecordingsListState = {
  recordings: Recording[];
  more: boolean;
  selection: RecordingsSelection;
  bulkCounts: Record<string, number> | undefined;
  pendingBulkAction: string | undefined;
  updateSequenceNumber: number;
};

export type RecordingsListAction =
  | { type: "recordings:reload" }
  | { type: "recordings:set"; recordings: Recording[]; more: boolean }
  | { type: "bulk:start-action"; bulkAction: string }
  | { type: "bulk:complete-action" }
  /** A bulk action that failed: nothing pending, the selection kept for another try. */
  | { type: "bulk:fail-action" }
  | { type: "selection:clear" }
  | { type: "selection:select-all-bulk"; deviceId: string; countsByStatus: Record<string, number> }
  | { type: "selection:set-ids"; ids: readonly string[]; selected: boolean }
  | { type: "selection:toggle-all" };

export const initialRecordingsListState: RecordingsListState = {
  recordings: [],
  more: false,
  selection: { type: "individual", selected: [] },
  bulkCounts: undefined,
  pendingBulkAction: undefined,
  updateSequenceNumber: 0,
};

/**
 * Spread into several states, so the empty array is shared between them and must not be changed in
 * place.
 */
const cleared: Pick<RecordingsListState, "selection" | "bulkCounts"> = {
  selection: { type: "individual", selected: [] },
  bulkCounts: undefined,
};

export function recordingsListReducer(
  state: RecordingsListState,
  action: RecordingsListAction,
): RecordingsListState {
  switch (action.type) {
    case "recordings:reload":
      // Rows and selection stay as they are until new rows arrive through "recordings:set".
      return { ...state, updateSequenceNumber: state.updateSequenceNumber + 1 };
    case "recordings:set": {
      // Ids missing from the new rows leave the selection, so an action cannot hit a recording the
      // user no longer sees: with a and b selected and the rows b and c arriving, b remains. A
      // bulk selection is dropped whole, together with its counts.
      const present = new Set(action.recordings.map((recording) => recording.id));
      const selection: RecordingsSelection =
        state.selection.type === "bulk"
          ? { type: "individual", selected: [] }
          : {
              type: "individual",
              selected: state.selection.selected.filter((id) => present.has(id)),
            };
      return {
        ...state,
        recordings: action.recordings,
        more: action.more,
        selection,
        bulkCounts: state.selection.type === "bulk" ? undefined : state.bulkCounts,
      };
    }
    case "bulk:start-action":
      return { ...state, pendingBulkAction: action.bulkAction };
    case "bulk:complete-action":
      // Success also raises the sequence number, because the action may have changed the rows. A
      // failed action does not, and it keeps the selection.
      return {
        ...state,
        ...cleared,
        pendingBulkAction: undefined,
        updateSequenceNumber: state.updateSequenceNumber + 1,
      };
    case "bulk:fail-action":
      return { ...state, pendingBulkAction: undefined };
    case "selection:clear":
      return { ...state, ...cleared };
    case "selection:select-all-bulk":
      return {
        ...state,
        selection: { type: "bulk", deviceId: action.deviceId },
        bulkCounts: action.countsByStatus,
      };
    case "selection:set-ids": {
      // Changing single rows turns a bulk selection into an individual one that starts from the
      // loaded rows. Unticking one of 25 leaves 24 selected, and the device's other recordings are
      // no longer covered.
      const from =
        state.selection.type === "bulk"
          ? state.recordings.map((recording) => recording.id)
          : state.selection.selected;
      // The set keeps an id that was already selected from being listed twice.
      const next = new Set(from);
      for (const id of action.ids) {
        if (action.selected) next.add(id);
        else next.delete(id);
      }
      return {
        ...state,
        selection: { type: "individual", selected: [...next] },
        bulkCounts: undefined,
      };
    }
    case "selection:toggle-all":
      if (state.selection.type === "bulk") return { ...state, ...cleared };
      return {
        ...state,
        selection: { type: "individual", selected: state.recordings.map((r) => r.id) },
        bulkCounts: undefined,
      };
  }
}
