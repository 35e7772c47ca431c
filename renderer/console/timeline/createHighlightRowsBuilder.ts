// Highlight rows of the timeline from search hits that stream in: only appended hits are merged,
// and segments that did not change stay the same objects so their rows are not redrawn.
import { DateTime } from "luxon";
import { getLogger } from "../../model";
import {
  mergeRanges,
  type CoverageEntry,
  type CoverageImportStatus,
  type MsRange,
  type TimeRange,
  type TimelineSegment,
} from "./timelineModel";

const log = getLogger("timeline");

/**
 * start and end are texts for Date.parse; a hit whose text cannot be read is skipped and counted
 * in the warning.
 */
export type HighlightHit = { deviceId?: string | null; start: string; end: string };

type HighlightRows = {
  coverages: { id: string; name: string; ranges: TimelineSegment[] }[];
  devicelessCount: number;
};

/**
 * Limits each cache separately, so a long stream of hits cannot grow them without end.
 */
const CACHE_SIZE = 5000;

/** A map that forgets its oldest entry once full. */
function boundedCache<K, V>(make: (key: K) => V): (key: K) => V {
  const entries = new Map<K, V>();
  return (key) => {
    const found = entries.get(key);
    // The has test covers a stored undefined. NaN from an unreadable text is stored like any other
    // value, so such a text is parsed once while it stays cached.
    if (found !== undefined || entries.has(key)) return found as V;
    // A Map lists its keys in the order they were added, and a read does not move them, so the
    // first key is the one stored longest ago, even if it was used a moment before.
    if (entries.size >= CACHE_SIZE) entries.delete(entries.keys().next().value as K);
    const value = make(key);
    entries.set(key, value);
    return value;
  };
}

const bounds = (range: TimeRange | undefined) =>
  range == undefined ? "" : `${range.start.toMillis()}/${range.end.toMillis()}`;

/**
 * Compares elements by identity, so equal but newly created hits count as a replaced list. An
 * unchanged list passes as an append of nothing.
 */
function isAppended<T>(previous: readonly T[] | undefined, next: readonly T[]): boolean {
  if (previous == undefined || next.length < previous.length) return false;
  for (let index = 0; index < previous.length; index++) {
    if (previous[index] !== next[index]) return false;
  }
  return true;
}

/**
 * Each builder keeps its own memory between calls, so one instance should serve one stream of
 * hits. The caller must pass a new array when hits arrive: one changed in place looks unchanged
 * and returns the earlier result.
 */
export function createHighlightRowsBuilder() {
  const toMs = boundedCache((text: string) => Date.parse(text));
  // Repeated milliseconds get the same DateTime object while it is cached, which saves building it
  // again on each merge.
  const toDateTime = boundedCache((ms: number) => DateTime.fromMillis(ms, { zone: "utc" }));
  let lastHits: readonly HighlightHit[] | undefined;
  let lastNames: ReadonlyMap<string, string> | undefined;
  let lastCoverage: readonly CoverageEntry[] | undefined;
  let lastBounds = "";
  let merged = new Map<string, TimelineSegment[]>();
  // Devices whose whole coverage was already taken in because of a hit that spans the range.
  let expanded = new Set<string>();
  let devicelessCount = 0;
  let lastResult: HighlightRows = { coverages: [], devicelessCount: 0 };

  return function build(
    hits: readonly HighlightHit[],
    deviceNames: ReadonlyMap<string, string>,
    coverageRange?: TimeRange,
    coverage?: readonly CoverageEntry[],
    window?: TimeRange,
  ): HighlightRows {
    // Ranges are compared by their milliseconds, so a new range object with the same bounds does
    // not force a rebuild.
    const rangeBounds = `${bounds(coverageRange)}|${bounds(window)}`;
    const coverageChanged = coverage !== lastCoverage;
    // Coverage influences the result only through expanded devices. While there are none, new
    // coverage can be ignored and the earlier result stands.
    if (
      rangeBounds === lastBounds &&
      hits === lastHits &&
      deviceNames === lastNames &&
      (!coverageChanged || expanded.size === 0)
    ) {
      lastCoverage = coverage;
      return lastResult;
    }
    // Changed device names are left out on purpose: with the same hits, nothing is merged anew,
    // and the names are looked up again further down.
    const rebuild =
      rangeBounds !== lastBounds ||
      (coverageChanged && expanded.size > 0) ||
      !isAppended(lastHits, hits);
    // Merged ranges cannot be taken apart again, so a new window, range or list means starting
    // from nothing.
    if (rebuild) {
      merged = new Map();
      expanded = new Set();
      devicelessCount = 0;
    }
    // For an append, only the tail is handled: with 2 earlier hits and 3 now, the slice starts at
    // index 2. This has to be read before lastHits is overwritten.
    const fresh = rebuild ? hits : hits.slice(lastHits?.length ?? 0);
    lastHits = hits;
    lastNames = deviceNames;
    lastCoverage = coverage;
    lastBounds = rangeBounds;

    const byDevice = new Map<string, CoverageEntry[]>();
    for (const entry of coverage ?? []) {
      if (entry.deviceId == undefined || entry.deviceId === "") continue;
      const list = byDevice.get(entry.deviceId) ?? [];
      list.push(entry);
      byDevice.set(entry.deviceId, list);
    }
    const added = new Map<string, MsRange[]>();
    // Collects a range unless it lies wholly outside the window. Touching an edge is enough to
    // stay, and a range that stays keeps its full length.
    const keep = (deviceId: string, range: MsRange) => {
      if (
        window != undefined &&
        (range.start > window.end.toMillis() || range.end < window.start.toMillis())
      ) {
        return;
      }
      const list = added.get(deviceId) ?? [];
      list.push(range);
      added.set(deviceId, list);
    };
    let deviceless = 0;
    let invalid = 0;
    for (const hit of fresh) {
      if (hit.deviceId == undefined || hit.deviceId === "") {
        deviceless++;
        continue;
      }
      const start = toMs(hit.start);
      const end = toMs(hit.end);
      if (!Number.isFinite(start) || !Number.isFinite(end)) {
        invalid++;
        continue;
      }
      // A hit that spans the whole coverage range matches all the device's data there.
      const spansRange =
        coverageRange != undefined &&
        start <= coverageRange.start.toMillis() &&
        end >= coverageRange.end.toMillis();
      if (spansRange) {
        if (expanded.has(hit.deviceId)) continue;
        // Marked even if the device has no coverage yet; when coverage arrives later, the
        // non-empty set triggers the rebuild that fills it in.
        expanded.add(hit.deviceId);
        for (const entry of byDevice.get(hit.deviceId) ?? []) {
          const from = toMs(entry.start);
          const to = toMs(entry.end);
          if (!Number.isFinite(from) || !Number.isFinite(to)) continue;
          // An entry without a status counts as complete, the same status an ordinary hit gets
          // below.
          const status: CoverageImportStatus = entry.importStatus ?? "complete";
          keep(hit.deviceId, { start: from, end: to, importStatus: status });
        }
        continue;
      }
      keep(hit.deviceId, { start, end, importStatus: "complete" });
    }
    // Counts only the hits handled in this call, so an append does not report earlier ones again,
    // while a rebuild does.
    if (deviceless + invalid > 0) {
      log.warn(
        `Skipped ${deviceless + invalid} search result(s) with missing deviceId or invalid timestamps`,
      );
    }
    // A running total over appended batches, set back to zero by a rebuild.
    devicelessCount += deviceless;
    // Only devices with new ranges are merged; the others keep their array, which is how their
    // rows stay the same objects.
    for (const [deviceId, ranges] of added) {
      merged.set(deviceId, mergeRanges(merged.get(deviceId) ?? [], ranges, toDateTime));
    }
    // A device without a known name is shown under its id.
    const coverages = [...merged].map(([id, ranges]) => ({
      id,
      name: deviceNames.get(id) ?? id,
      ranges,
    }));
    // The id breaks ties between equal names, so rows do not swap places depending on which
    // device's hit came first.
    coverages.sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
    lastResult = { coverages, devicelessCount };
    return lastResult;
  };
}
