// A compact index of every message of a log topic, built while the topic is scanned once: enough
// to size the scroll range of the whole recording, mark warnings and errors on the overview bar
// and map between scroll rows and times, without holding the messages' text.
import { TimeLib, type Time } from "../../model";
import type { LogVisibility } from "./LevelToString";
import { passesLevelAndName, type LogFilter } from "./logFilter";
import type { LogPosition } from "./LogRenderer";

/**
 * Entries are stored as given, so changing one after it was appended would leave the cached layout
 * stale. The search result is decided by the caller, since the index has no text to search.
 */
export type LogIndexEntry = {
  receiveTime: Time;
  level: number;
  name: string | undefined;
  /** The characters of the message text and of its source location. */
  textLength: number;
  locationLength: number;
  matchesSearch: boolean;
};

export type OverviewMark = { level: number; time: Time; fraction: number };

/** Marks beyond this many are thinned out: the bar has fewer pixels than that. */
const MAX_MARKS = 4_000;
/**
 * The width of the five-letter labels such as [DEBUG], used for every level. Colour codes take up
 * no columns and are not counted.
 */
const LEVEL_PREFIX_LENGTH = 7;
const WARN = 3;

type Layout = {
  key: string;
  /** The entries that pass the filter, and the first row of each (one more: the total). */
  entries: number[];
  /**
   * Running sums of the row counts: entries of 1, 3, 1 and 1 rows give 0, 1, 4, 5, 6.
   */
  firstRow: Float64Array;
  total: number;
};

export class LogIndex {
  #entries: LogIndexEntry[] = [];
  /**
   * Runs parallel to the entries and counts lines that share a receive time, so that a position
   * can name one of them.
   */
  #indexAtTime: number[] = [];
  #estimate: { count: number; start: Time; end: Time } | undefined;
  #complete = false;
  /**
   * Part of the layout key, so any change to the index makes the cached layout miss.
   */
  #version = 0;
  #listeners = new Set<() => void>();
  #layout: Layout | undefined;

  get version(): number {
    return this.#version;
  }
  get length(): number {
    return this.#entries.length;
  }
  entry(index: number): LogIndexEntry | undefined {
    return this.#entries[index];
  }

  subscribe(callback: () => void): () => void {
    this.#listeners.add(callback);
    return () => this.#listeners.delete(callback);
  }

  /**
   * Subscribers stay registered and are told, so the same index can take another scan.
   */
  clear(): void {
    this.#entries = [];
    this.#indexAtTime = [];
    this.#estimate = undefined;
    this.#complete = false;
    this.#changed();
  }
  setEstimate(messageCount: number, startTime: Time, endTime: Time): void {
    this.#estimate = { count: messageCount, start: startTime, end: endTime };
    this.#changed();
  }
  /**
   * Entries must arrive in order of receive time, across batches too, because the lookups by time
   * are binary searches. Times 1, 2, 2, 3 get the ordinals 0, 0, 1, 0, and a run of equal times
   * continues over a batch boundary because the comparison is with the last stored entry.
   */
  appendBatch(entries: readonly LogIndexEntry[]): void {
    for (const entry of entries) {
      const last = this.#entries.length - 1;
      const previous = this.#entries[last];
      this.#indexAtTime.push(
        previous != undefined && TimeLib.areEqual(previous.receiveTime, entry.receiveTime)
          ? this.#indexAtTime[last]! + 1
          : 0,
      );
      this.#entries.push(entry);
    }
    // An empty batch keeps the version, so the layout is reused and no listener runs.
    if (entries.length > 0) this.#changed();
  }
  markScanComplete(): void {
    this.#complete = true;
    this.#changed();
  }
  isScanComplete(): boolean {
    return this.#complete;
  }

  /** The ordinal of the first entry at or after a time. */
  lowerBound(time: Time): number {
    // Everything before low is earlier than the time, and everything from high on is not. If all
    // entries are earlier, the result is the number of entries.
    let low = 0;
    let high = this.#entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (TimeLib.isLessThan(this.#entries[mid]!.receiveTime, time)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  totalLineCount(
    cols: number,
    visibility: LogVisibility,
    filter: LogFilter,
    segmentLen: number,
  ): number {
    const layout = this.#layoutFor(cols, visibility, filter, segmentLen);
    // Each message not scanned yet counts as one row, since its length is unknown.
    return layout.total + this.#unscannedRows();
  }

  getOverviewMarks(
    cols: number,
    visibility: LogVisibility,
    filter: LogFilter,
    segmentLen: number,
  ): OverviewMark[] {
    const layout = this.#layoutFor(cols, visibility, filter, segmentLen);
    const total = layout.total + this.#unscannedRows();
    // Avoids dividing by zero when nothing is shown and nothing more is expected.
    if (total === 0) return [];
    const marks: OverviewMark[] = [];
    for (let i = 0; i < layout.entries.length; i++) {
      const entry = this.#entries[layout.entries[i]!]!;
      if (entry.level < WARN) continue;
      marks.push({
        level: entry.level,
        time: entry.receiveTime,
        fraction: layout.firstRow[i]! / total,
      });
    }
    if (marks.length <= MAX_MARKS) return marks;
    // Picks evenly spaced marks in their order: 10,000 marks give a step of 2.5 and keep numbers
    // 0, 2, 5, 7 and so on.
    const step = marks.length / MAX_MARKS;
    return Array.from({ length: MAX_MARKS }, (_, i) => marks[Math.floor(i * step)]!);
  }

  lineToPosition(
    line: number,
    cols: number,
    visibility: LogVisibility,
    filter: LogFilter,
    segmentLen: number,
  ): LogPosition | undefined {
    const layout = this.#layoutFor(cols, visibility, filter, segmentLen);
    if (layout.entries.length === 0 || line < 0) return undefined;
    if (line >= layout.total) {
      // Past the scanned rows: the estimated rest of the recording, by time.
      const estimate = this.#estimate;
      const unscanned = this.#unscannedRows();
      // A fraction just below 1 stays inside the last entry: with 3 rows it maps back to its third
      // row, where 1 would point past the end.
      if (estimate == undefined || unscanned === 0)
        return this.#positionOf(layout, layout.entries.length - 1, 0.999);
      const last = this.#entries[layout.entries[layout.entries.length - 1]!]!.receiveTime;
      const fraction = Math.min(1, (line - layout.total) / unscanned);
      return { time: TimeLib.interpolate(last, estimate.end, fraction) };
    }
    let low = 0;
    let high = layout.entries.length - 1;
    while (low < high) {
      // Rounds up because low is set to mid itself; rounding down would loop forever once two
      // candidates remain.
      const mid = (low + high + 1) >>> 1;
      if (layout.firstRow[mid]! <= line) low = mid;
      else high = mid - 1;
    }
    // The extra last element of firstRow makes this valid for the last entry too, and an entry has
    // at least one row, so the division below is defined.
    const rows = layout.firstRow[low + 1]! - layout.firstRow[low]!;
    return this.#positionOf(layout, low, (line - layout.firstRow[low]!) / rows);
  }

  positionToLine(
    position: LogPosition,
    cols: number,
    visibility: LogVisibility,
    filter: LogFilter,
    segmentLen: number,
  ): number {
    const layout = this.#layoutFor(cols, visibility, filter, segmentLen);
    let ordinal = this.lowerBound(position.time);
    if (position.indexAtTime != undefined) {
      const at = ordinal + position.indexAtTime;
      // The ordinal counts only if it still lands on an entry of the same time. Otherwise the
      // first entry at or after the time is used.
      if (
        at < this.#entries.length &&
        TimeLib.areEqual(this.#entries[at]!.receiveTime, position.time)
      )
        ordinal = at;
    }
    // The first shown entry at or after the ordinal.
    let low = 0;
    let high = layout.entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (layout.entries[mid]! < ordinal) low = mid + 1;
      else high = mid;
    }
    // Nothing shown at or after the position: the row just past the scanned ones.
    if (low >= layout.entries.length) return layout.total;
    const rows = layout.firstRow[low + 1]! - layout.firstRow[low]!;
    return layout.firstRow[low]! + Math.floor((position.rowFraction ?? 0) * rows);
  }

  /**
   * Takes an index into the shown entries, not into all entries; the layout translates between
   * them.
   */
  #positionOf(layout: Layout, shown: number, rowFraction: number): LogPosition {
    const ordinal = layout.entries[shown]!;
    return {
      time: this.#entries[ordinal]!.receiveTime,
      indexAtTime: this.#indexAtTime[ordinal]!,
      rowFraction,
    };
  }

  #unscannedRows(): number {
    if (this.#complete || this.#estimate == undefined) return 0;
    // The estimate may be lower than the number of messages found, so the difference is kept from
    // going negative.
    return Math.max(0, this.#estimate.count - this.#entries.length);
  }

  #layoutFor(
    cols: number,
    visibility: LogVisibility,
    filter: LogFilter,
    segmentLen: number,
  ): Layout {
    // The arguments are compared by value, so an equal filter in a new object still hits. Only the
    // latest layout is kept, and a miss walks all entries again.
    const key = JSON.stringify([this.#version, cols, visibility, filter, segmentLen]);
    if (this.#layout?.key === key) return this.#layout;
    const width = Math.max(1, cols);
    const entries: number[] = [];
    const rows: number[] = [];
    for (let i = 0; i < this.#entries.length; i++) {
      const entry = this.#entries[i]!;
      if (!entry.matchesSearch || !passesLevelAndName(entry, filter)) continue;
      let length = entry.textLength;
      let prefix = 0;
      if (visibility.showLevel) prefix += LEVEL_PREFIX_LENGTH;
      if (visibility.showTime) prefix += segmentLen;
      if (visibility.showName && entry.name != undefined && entry.name !== "")
        prefix += entry.name.length + 2;
      if (visibility.showSourceLocation) prefix += entry.locationLength;
      // The two extra characters are the colon and space after the prefix. A name of 1 character
      // adds 3 with its brackets, so a text of 10 becomes 15 long.
      if (prefix > 0) length += prefix + 2;
      entries.push(i);
      // An empty message still takes up one row.
      rows.push(Math.max(1, Math.ceil(length / width)));
    }
    const firstRow = new Float64Array(entries.length + 1);
    for (let i = 0; i < rows.length; i++) firstRow[i + 1] = firstRow[i]! + rows[i]!;
    this.#layout = { key, entries, firstRow, total: firstRow[entries.length]! };
    return this.#layout;
  }

  #changed(): void {
    // Raised before the listeners run, so one that reads the index at once gets a fresh layout.
    this.#version++;
    for (const listener of this.#listeners) listener();
  }
}
