// How a message path's value becomes a table: the view kind of the panel, the rows and columns of
// a value, the kind of each cell, the expansion keys of rows and cells at every depth, and the
// natural order the columns sort by.
import { isTypedArray, TimeLib, type Time } from "../../model";
import { scalarText, valueTypeName } from "../inspector";
import { compileMessagePath, quoteTopicForPath, type PathMatch } from "../raw-messages";

/** The mark of an expanded row or cell; an absent key is collapsed. */
export const EXPANDED = "e";

export type TableExpansion = Readonly<Record<string, typeof EXPANDED>>;

export type TableConfig = { topicPath: string; expansion: TableExpansion };

export const DEFAULT_TABLE_CONFIG: TableConfig = { topicPath: "", expansion: {} };

/** A stored configuration with every key present; unknown or mistyped keys take the default. */
export function normalizeTableConfig(stored: unknown): TableConfig {
  const s = stored != null && typeof stored === "object" ? (stored as Record<string, unknown>) : {};
  const expansion: Record<string, typeof EXPANDED> = {};
  if (s.expansion != null && typeof s.expansion === "object" && !Array.isArray(s.expansion)) {
    for (const [key, mark] of Object.entries(s.expansion))
      if (mark === EXPANDED) expansion[key] = mark;
  }
  return { topicPath: typeof s.topicPath === "string" ? s.topicPath : "", expansion };
}

/** The expansion with one key set or cleared; the stored map never holds collapsed keys. */
export function withExpanded(expansion: TableExpansion, key: string, expanded: boolean) {
  const next: Record<string, typeof EXPANDED> = { ...expansion };
  if (expanded) next[key] = EXPANDED;
  else delete next[key];
  return next;
}

export type TableView =
  | { kind: "noTopic" }
  | { kind: "incompleteExpression" }
  | { kind: "waitingForMessage" }
  | { kind: "noData"; topicOnlyPath: string }
  | { kind: "notRenderable" }
  | { kind: "table"; value: unknown };

/** A record as the table reads it: a plain object, not a list, typed array or time. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return valueTypeName(value) === "object";
}

const isListLike = (value: unknown): value is ArrayLike<unknown> =>
  Array.isArray(value) || isTypedArray(value);

/** The topic part of a path written alone; the text itself when it does not parse. */
function topicOnlyPathOf(topicPath: string): string {
  const compiled = compileMessagePath(topicPath);
  return compiled?.ok === true ? quoteTopicForPath(compiled.topic) : topicPath;
}

/** The panel's view for the configured path and the first match of its subscription. */
export function tableViewFor(topicPath: string, match: PathMatch | undefined): TableView {
  if (topicPath.trim() === "") return { kind: "noTopic" };
  if (topicPath.trimEnd().endsWith(".")) return { kind: "incompleteExpression" };
  if (match == undefined) return { kind: "waitingForMessage" };
  const value = match.queriedData;
  const absent =
    value == undefined ||
    (Array.isArray(value) && value.length > 0 && value.every((item) => item == undefined));
  if (absent) return { kind: "noData", topicOnlyPath: topicOnlyPathOf(topicPath) };
  return isRecord(value) || isListLike(value)
    ? { kind: "table", value }
    : { kind: "notRenderable" };
}

export type TableRow = { id: number; record: Readonly<Record<string, unknown>> };

/** Elements that are not records sit in a row under this column. */
const VALUE_COLUMN = "value";

/** One row per element of a list, one row for a single record. */
export function tableRowsFor(value: unknown): TableRow[] {
  if (isRecord(value)) return [{ id: 0, record: value }];
  if (!isListLike(value)) return [];
  return Array.from(value, (item, id) => ({
    id,
    record: isRecord(item) ? item : { [VALUE_COLUMN]: item },
  }));
}

/** The columns: every field of the rows, in the order they are first seen. */
export function tableColumnsFor(rows: readonly TableRow[]): string[] {
  const columns = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row.record)) columns.add(key);
  return [...columns];
}

const isNestedRecord = (value: unknown) =>
  isRecord(value) && !TimeLib.isTime(value) && Object.keys(value).length > 0;

/** Whether a row has records to open, which gives it an expander button. */
export function rowHoldsNested(record: Readonly<Record<string, unknown>>): boolean {
  return Object.values(record).some(isNestedRecord);
}

export type CellKind = "emptyObject" | "timestamp" | "collapsed" | "nested" | "array" | "text";

export function cellKindFor(value: unknown, rowExpanded: boolean, cellExpanded: boolean): CellKind {
  if (TimeLib.isTime(value)) return "timestamp";
  if (isRecord(value)) {
    if (Object.keys(value).length === 0) return "emptyObject";
    return rowExpanded || cellExpanded ? "nested" : "collapsed";
  }
  return isListLike(value) ? "array" : "text";
}

/** JSON text of a value; typed arrays as lists, 64-bit integers as their digits. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    typeof item === "bigint"
      ? item.toString()
      : isTypedArray(item)
        ? Array.from(item as ArrayLike<unknown>)
        : item,
  );
}

/** The plain text of a value in a text cell: texts as they are, other values as the tree shows them. */
export function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "";
  return scalarText(value);
}

/** A time as a date and time of day in a time zone (the local one when none is set), to the nanosecond. */
export function formatTimestamp(time: Time, timeZone: string | undefined): string {
  const fixed = TimeLib.fixTime(time, true);
  const options: Intl.DateTimeFormatOptions = {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
    timeZoneName: "short",
    ...(timeZone != undefined && timeZone !== "" && { timeZone }),
  };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat("en-CA", options);
  } catch {
    // A zone the runtime does not know reads in UTC rather than failing the table.
    format = new Intl.DateTimeFormat("en-CA", { ...options, timeZone: "UTC" });
  }
  const parts = Object.fromEntries(
    format.formatToParts(new Date(fixed.sec * 1000)).map((part) => [part.type, part.value]),
  );
  const nsec = String(fixed.nsec).padStart(9, "0");
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}.${nsec} ${parts.timeZoneName}`;
}

// Keys join their parts with characters a field name of a message never holds, and escape the
// accessor so that no two cells share a key whatever their names.
export const rowKeyOf = (prefix: string, rowId: number) => `${prefix}${rowId}`;
export const cellKeyOf = (prefix: string, rowId: number, accessor: string) =>
  `${prefix}${rowId}:${encodeURIComponent(accessor)}`;
export const nestedPrefixOf = (cellKey: string) => `${cellKey}/`;

/** Text order with runs of digits compared as numbers; case does not count. */
export function compareNatural(a: string, b: string): number {
  const runsOf = (text: string) => text.toLowerCase().match(/\d+|\D+/g) ?? [];
  const x = runsOf(a);
  const y = runsOf(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const p = x[i]!;
    const q = y[i]!;
    if (/^\d/.test(p) && /^\d/.test(q)) {
      const difference = compareDigits(p, q);
      if (difference !== 0) return difference;
    } else if (p !== q) {
      return p < q ? -1 : 1;
    }
  }
  return x.length - y.length;
}

// Digit runs of any length compare by value, without the rounding of a double.
function compareDigits(p: string, q: string): number {
  const a = p.replace(/^0+(?=\d)/, "");
  const b = q.replace(/^0+(?=\d)/, "");
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

export type SortColumn = { id: string; desc: boolean };

/** Clicking a header: ascending, then descending, then unsorted; with Shift it joins the others. */
export function toggleSort(sorting: readonly SortColumn[], id: string, multi: boolean) {
  const current = sorting.find((column) => column.id === id);
  const others = multi ? sorting.filter((column) => column.id !== id) : [];
  if (current == undefined) return [...others, { id, desc: false }];
  if (!current.desc) {
    return multi
      ? sorting.map((column) => (column.id === id ? { id, desc: true } : column))
      : [{ id, desc: true }];
  }
  return others;
}

function compareValues(a: unknown, b: unknown): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "bigint" && typeof b === "bigint") return a < b ? -1 : a > b ? 1 : 0;
  if (TimeLib.isTime(a) && TimeLib.isTime(b)) return TimeLib.compare(a, b);
  const text = (value: unknown) =>
    isListLike(value) || isRecord(value) ? jsonText(value) : plainText(value);
  return compareNatural(text(a), text(b));
}

/** Rows in the sort order, ties kept in their order in the value. */
export function sortRows(rows: readonly TableRow[], sorting: readonly SortColumn[]): TableRow[] {
  if (sorting.length === 0) return [...rows];
  return [...rows].sort((r, s) => {
    for (const { id, desc } of sorting) {
      const order = compareValues(r.record[id], s.record[id]);
      if (order !== 0) return desc ? -order : order;
    }
    return r.id - s.id;
  });
}
