// The episodes of the view as rows placed on the view's timeline (the sidebar, the details and the
// timeline lane all build them here from the same entries), their packing into the lane's rows,
// and the drags of the edited episode's bar, in integer nanoseconds.
import type { Episode } from "../../api";
import { TimeLib, type Time } from "../../model";
import type { ComparisonSource } from "../../sources";
import type { NanosRange } from "../playback";

export type EpisodeEntry = { episode: Episode; comparisonSlot?: string };

export type EpisodeRow = {
  key: string;
  id: string;
  version: number;
  comparisonSlot?: string;
  /** On the view's timeline: the episode's own start plus its slot's time offset. */
  start: Time;
  seekTarget: Time;
  durationNanos: bigint;
};

function episodeRowKey(id: string, comparisonSlot: string | undefined): string {
  return comparisonSlot != undefined ? `${comparisonSlot}:${id}` : id;
}

const ns = TimeLib.toNanoSec;
const later = (a: Time, b: Time) => (TimeLib.compare(a, b) >= 0 ? a : b);

export function buildEpisodeRows(
  entries: readonly EpisodeEntry[],
  playbackStart: Time | undefined,
  playbackEnd: Time | undefined,
  comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
): EpisodeRow[] {
  if (playbackStart == undefined || playbackEnd == undefined) return [];
  const rows: EpisodeRow[] = [];
  for (const { episode, comparisonSlot } of entries) {
    const ownStart = TimeLib.fromRFC3339String(episode.startTime);
    const ownEnd = TimeLib.fromRFC3339String(episode.endTime);
    if (ownStart == undefined || ownEnd == undefined) continue;
    const source = comparisonSlot == undefined ? undefined : comparisonSources?.get(comparisonSlot);
    const offset =
      comparisonSlot == undefined
        ? { sec: 0, nsec: 0 }
        : (source?.timeOffset ?? { sec: 0, nsec: 0 });
    const start = TimeLib.add(ownStart, offset);
    const end = TimeLib.add(ownEnd, offset);
    // Bounds included: an episode that ends where the playback starts still shows.
    if (ns(end) < ns(playbackStart) || ns(start) > ns(playbackEnd)) continue;
    let seekTarget = later(playbackStart, start);
    if (source?.requestedTimeOffset != undefined) {
      seekTarget = later(seekTarget, source.requestedTimeOffset);
    }
    rows.push({
      key: episodeRowKey(episode.id, comparisonSlot),
      id: episode.id,
      version: episode.version,
      ...(comparisonSlot != undefined && { comparisonSlot }),
      start,
      seekTarget,
      durationNanos: ns(end) - ns(start),
    });
  }
  return rows.sort(
    (a, b) => TimeLib.compare(a.start, b.start) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
}

/** Bars of one lane keep at least this much of the timeline between them. */
export const EPISODE_MIN_GAP = 0.004;

export type EpisodeBarPlacement = {
  row: EpisodeRow;
  startFraction: number;
  endFraction: number;
  lane: number;
};

function fractionOf(nanos: bigint, start: bigint, span: bigint): number {
  const fraction = Number(nanos - start) / Number(span);
  return Math.min(1, Math.max(0, fraction));
}

export function packEpisodeBars(
  rows: readonly EpisodeRow[],
  timelineStart: Time,
  timelineEnd: Time,
): { bars: EpisodeBarPlacement[]; laneCount: number } {
  const start = ns(timelineStart);
  const span = ns(timelineEnd) - start;
  if (span <= 0n) return { bars: [], laneCount: 0 };
  const laneEnds: number[] = [];
  const bars = rows.map((row) => {
    const rowStart = ns(row.start);
    const startFraction = fractionOf(rowStart, start, span);
    const endFraction = fractionOf(rowStart + row.durationNanos, start, span);
    let lane = laneEnds.findIndex((end) => end + EPISODE_MIN_GAP <= startFraction);
    if (lane === -1) lane = laneEnds.length;
    laneEnds[lane] = endFraction;
    return { row, startFraction, endFraction, lane };
  });
  return { bars, laneCount: laneEnds.length };
}

/** Unsnapped drags land on whole milliseconds: the texts of the range editor show no more. */
const ROUNDING_NS = 1_000_000n;

function roundToStep(nanos: bigint): bigint {
  const remainder = ((nanos % ROUNDING_NS) + ROUNDING_NS) % ROUNDING_NS;
  return remainder * 2n >= ROUNDING_NS ? nanos - remainder + ROUNDING_NS : nanos - remainder;
}

const clamp = (value: bigint, low: bigint, high: bigint) =>
  value < low ? low : value > high ? high : value;
const abs = (value: bigint) => (value < 0n ? -value : value);

type EpisodeDragResult = { range: NanosRange; snapped: boolean };

function withinThreshold(a: bigint, b: bigint, timeline: NanosRange, threshold: number): boolean {
  return Number(abs(a - b)) / Number(timeline.end - timeline.start) <= threshold;
}

export function dragEpisodeBody({
  deltaFraction,
  range,
  timeline,
  playhead,
  snapThreshold,
}: {
  deltaFraction: number;
  range: NanosRange;
  timeline: NanosRange;
  playhead?: bigint;
  snapThreshold: number;
}): EpisodeDragResult {
  const length = range.end - range.start;
  const timelineLength = timeline.end - timeline.start;
  let start = range.start + BigInt(Math.round(deltaFraction * Number(timelineLength)));
  const inside = range.start >= timeline.start && range.end <= timeline.end;
  const keepInside = (value: bigint) =>
    inside ? clamp(value, timeline.start, timeline.end - length) : value;
  start = keepInside(start);
  if (playhead != undefined && withinThreshold(start, playhead, timeline, snapThreshold)) {
    return { range: { start: playhead, end: playhead + length }, snapped: true };
  }
  if (playhead != undefined && withinThreshold(start + length, playhead, timeline, snapThreshold)) {
    return { range: { start: playhead - length, end: playhead }, snapped: true };
  }
  start = keepInside(roundToStep(start));
  return { range: { start, end: start + length }, snapped: false };
}

/**
 * One edge follows the pointer; it snaps to the playhead like the body, stays on the timeline and
 * never passes the other edge, so an edited episode cannot turn inside out.
 */
export function dragEpisodeEdge({
  edge,
  grabFraction,
  pointerFraction,
  range,
  timeline,
  playhead,
  snapThreshold,
}: {
  edge: "start" | "end";
  grabFraction: number;
  pointerFraction: number;
  range: NanosRange;
  timeline: NanosRange;
  playhead?: bigint;
  snapThreshold: number;
}): EpisodeDragResult {
  const timelineLength = timeline.end - timeline.start;
  const grabbed = edge === "start" ? range.start : range.end;
  let position =
    grabbed + BigInt(Math.round((pointerFraction - grabFraction) * Number(timelineLength)));
  let snapped = false;
  if (playhead != undefined && withinThreshold(position, playhead, timeline, snapThreshold)) {
    position = playhead;
    snapped = true;
  } else {
    position = roundToStep(position);
  }
  const low =
    edge === "start" ? (range.start < timeline.start ? range.start : timeline.start) : range.start;
  const high = edge === "end" ? (range.end > timeline.end ? range.end : timeline.end) : range.end;
  const bounded = clamp(position, low, high);
  if (bounded !== position) snapped = false;
  return {
    range:
      edge === "start" ? { start: bounded, end: range.end } : { start: range.start, end: bounded },
    snapped,
  };
}
