// The rows of a time-alignment session (one per comparison source, on the elapsed-seconds axis of
// the comparison timeline) and the snapping of a dragged row to the playhead and to the edges of
// other slots' events.
import { TimeLib } from "../../model";
import type { ComparisonSource } from "../../sources";
import { snapRange, SNAP_THRESHOLD_PX, type SnapPoint } from "../playback";
import { sortEventsForLanes, type TimelineEvent } from "./timelineEvents";

export type AlignmentRowRecord = {
  slot: string;
  draftSec: number;
  durationSec: number;
  slotIndex: number;
  startFraction: number;
  widthFraction: number;
};

const collator = new Intl.Collator();

export function alignmentRows({
  sources,
  draftOffsetSecBySlot,
  startSec,
  spanSec,
}: {
  sources: readonly Pick<ComparisonSource, "slot" | "duration" | "requestedTimeOffset">[];
  draftOffsetSecBySlot: Readonly<Record<string, number>>;
  startSec: number;
  spanSec: number;
}): AlignmentRowRecord[] {
  if (!(spanSec > 0)) return [];
  return [...sources]
    .sort((a, b) => collator.compare(a.slot, b.slot))
    .map((source, slotIndex) => {
      const draftSec =
        draftOffsetSecBySlot[source.slot] ??
        (source.requestedTimeOffset != undefined ? TimeLib.toSec(source.requestedTimeOffset) : 0);
      const durationSec = TimeLib.toSec(source.duration);
      return {
        slot: source.slot,
        draftSec,
        durationSec,
        slotIndex,
        startFraction: (draftSec - startSec) / spanSec,
        widthFraction: durationSec / spanSec,
      };
    });
}

/** How far each slot's draft offset moves it from its applied offset, in seconds. */
export function alignmentShiftSecBySlot(
  sources: readonly Pick<ComparisonSource, "slot" | "requestedTimeOffset">[],
  draftOffsetSecBySlot: Readonly<Record<string, number>>,
): Record<string, number> {
  return Object.fromEntries(
    sources.map((source) => {
      const applied =
        source.requestedTimeOffset == undefined ? 0 : TimeLib.toSec(source.requestedTimeOffset);
      return [source.slot, (draftOffsetSecBySlot[source.slot] ?? applied) - applied];
    }),
  );
}

/** At least this many pixels of a dragged row stay inside the track. */
const MIN_VISIBLE_ROW_PX = 12;

export function alignmentDragLimits({
  startSec,
  spanSec,
  durationSec,
  trackWidthPx,
}: {
  startSec: number;
  spanSec: number;
  durationSec: number;
  trackWidthPx: number;
}): { minDraftSec: number; maxDraftSec: number } {
  const visibleSec =
    trackWidthPx > 0 ? Math.min(durationSec, (MIN_VISIBLE_ROW_PX * spanSec) / trackWidthPx) : 0;
  return {
    minDraftSec: startSec + visibleSec - durationSec,
    maxDraftSec: startSec + spanSec - visibleSec,
  };
}

const toNanos = (seconds: number) => BigInt(Math.round(seconds * 1e9));

export function eventSnapPoints({
  events,
  draggedSlot,
  shiftSecBySlot,
}: {
  events: readonly TimelineEvent[];
  draggedSlot: string;
  shiftSecBySlot: Readonly<Record<string, number>>;
}): SnapPoint[] {
  const points: SnapPoint[] = [];
  sortEventsForLanes(events).forEach((each, order) => {
    const slot = each.event.comparisonSlot;
    if (slot == undefined || slot === draggedSlot) return;
    const shift = toNanos(shiftSecBySlot[slot] ?? 0);
    points.push({
      nanos: TimeLib.toNanoSec(each.event.startTime) + shift,
      source: "eventStart",
      order,
    });
    points.push({
      nanos: TimeLib.toNanoSec(each.event.endTime) + shift,
      source: "eventEnd",
      order,
    });
  });
  return points;
}

export function snapAlignmentDraft({
  candidateSec,
  durationSec,
  snapPoints,
  domainSec,
  trackWidthPx,
  minDraftSec,
  maxDraftSec,
}: {
  candidateSec: number;
  durationSec: number;
  snapPoints: readonly SnapPoint[];
  domainSec: number;
  trackWidthPx: number;
  minDraftSec: number;
  maxDraftSec: number;
}): { draftSec: number; snappedTo?: SnapPoint } {
  if (!(trackWidthPx > 0) || !(domainSec > 0)) return { draftSec: candidateSec };
  const thresholdSec = (domainSec / trackWidthPx) * SNAP_THRESHOLD_PX;
  const result = snapRange({
    range: { start: toNanos(candidateSec), end: toNanos(candidateSec + durationSec) },
    draggedPart: "range",
    snapPoints,
    thresholdNanos: toNanos(thresholdSec),
    bounds: { start: toNanos(minDraftSec), end: toNanos(maxDraftSec + durationSec) },
    allowEqualEndpoints: true,
  });
  if (result.snappedTo == undefined) return { draftSec: candidateSec };
  const snappedSec = Math.round(Number(result.range.start) / 1e6) / 1000;
  return {
    draftSec: Math.min(maxDraftSec, Math.max(minDraftSec, snappedSec)),
    snappedTo: result.snappedTo,
  };
}

/**
 * The offset that puts the source's start (`right`: the source moves right to begin at the
 * playhead) or its end (`left`: it moves left to end there) on the current time; nothing when the
 * source is there already.
 */
export function snapComparisonOffset({
  direction,
  currentSec,
  offsetSec,
  durationSec,
}: {
  direction: "left" | "right";
  currentSec: number;
  offsetSec: number;
  durationSec: number;
}): number | undefined {
  const target = direction === "right" ? currentSec : currentSec - durationSec;
  const rounded = Math.round(target * 1000) / 1000;
  return rounded === offsetSec ? undefined : rounded;
}
