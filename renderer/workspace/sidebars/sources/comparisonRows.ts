// The rows of the time-offset editor: one per compared source, in slot order, with its offset in
// seconds as the user typed it.
import { comparisonSlotFromIndex, comparisonSlotIndex } from "../../../panels";
import { TimeLib, type Time } from "../../../model";
import type { ComparisonSource } from "../../../sources";

export type ComparisonEditorRow = {
  id: string;
  file?: File | FileSystemFileHandle;
  originalSlot: string;
  name: string;
  offsetSeconds: string;
  durationSec?: number;
};

export type FileComparisonSource = {
  sourceId: string;
  sourceInfos: readonly { comparisonSlot: string; name: string; timeOffset?: Time }[];
  files: readonly (File | FileSystemFileHandle)[];
  /** The recent item the comparison was opened as: selecting again updates it, adds none. */
  recentId?: string;
};

/** Seconds as an offset text: up to nanoseconds, without trailing zeros. */
export function secondsText(seconds: number): string {
  const text = seconds.toFixed(9).replace(/\.?0+$/, "");
  return text === "-0" ? "0" : text;
}

/** A valid offset text in seconds (the empty text is no offset); undefined when it is not one. */
export function parseOffsetText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function fileComparisonRows(source: FileComparisonSource): ComparisonEditorRow[] {
  const indexed = source.sourceInfos.map((info, position) => ({
    info,
    position,
    order: comparisonSlotIndex(info.comparisonSlot) ?? position,
  }));
  indexed.sort((a, b) => a.order - b.order || a.position - b.position);
  return indexed.map(({ info, position }) => ({
    id: `existing-${position}-${info.name}`,
    ...(source.files[position] != undefined ? { file: source.files[position] } : {}),
    originalSlot: info.comparisonSlot,
    name: info.name,
    offsetSeconds: info.timeOffset == undefined ? "" : secondsText(TimeLib.toSec(info.timeOffset)),
  }));
}

/** Entries keyed by slot letter in the order of the slots' indexes: Z comes before AA. */
export function inSlotOrder<T>(entries: Iterable<[string, T]>): [string, T][] {
  const order = (slot: string) => comparisonSlotIndex(slot) ?? Number.MAX_SAFE_INTEGER;
  return [...entries].sort(([a], [b]) => order(a) - order(b));
}

export function connectionComparisonRows(
  comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
  comparing: boolean,
): ComparisonEditorRow[] {
  if (!comparing || comparisonSources == undefined) return [];
  return inSlotOrder(comparisonSources.entries()).map(([slot, source], position) => ({
    id: `existing-${position}-${source.name}`,
    originalSlot: slot,
    name: source.name,
    offsetSeconds:
      source.requestedTimeOffset == undefined
        ? ""
        : secondsText(TimeLib.toSec(source.requestedTimeOffset)),
    ...(source.duration != undefined ? { durationSec: TimeLib.toSec(source.duration) } : {}),
  }));
}

/** What decides whether the rows changed: their order and their offset texts. */
export function rowsFingerprint(rows: readonly ComparisonEditorRow[]): string {
  return JSON.stringify(rows.map((row) => [row.id, row.offsetSeconds]));
}

export function moveRow<T>(rows: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || rows[from] == undefined || to < 0 || to >= rows.length) return rows;
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

/** The offset in seconds of each row's new slot, the slot being its position. */
export function offsetsByNewSlot(rows: readonly ComparisonEditorRow[]): Map<string, number> {
  return new Map(
    rows.map((row, position) => [
      comparisonSlotFromIndex(position),
      parseOffsetText(row.offsetSeconds) ?? 0,
    ]),
  );
}

/**
 * Offsets that local files can be opened with: their reader places no source before the shared
 * start, so when one lies before it, every source moves later by as much, which keeps how they
 * line up with one another.
 */
export function offsetsFromSharedStart(offsets: ReadonlyMap<string, number>): Map<string, number> {
  const earliest = Math.min(0, ...offsets.values());
  return new Map([...offsets].map(([slot, seconds]) => [slot, seconds - earliest]));
}
