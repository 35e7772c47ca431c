// The arithmetic of selecting a stretch of one device's row: pointer positions to times, the
// drag threshold, and whether the stretch holds recordings worth offering.
import { DateTime } from "luxon";
import type { TimeRange, TimelineSegment } from "./timelineModel";

/** A press that moves less than this is a click, not a drag. */
const DRAG_THRESHOLD_PX = 4;

export type DeviceSelectionRequest = {
  id: string;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  hasImportedRecordings: boolean;
  hasEdgeRecordings: boolean;
};

export const isDrag = (startX: number, endX: number) =>
  Math.abs(endX - startX) >= DRAG_THRESHOLD_PX;

/** The time at a position on a track showing `window`, the position kept on the track. */
export function pxToDateIn(window: TimeRange, px: number, width: number): DateTime {
  const fraction = width > 0 ? Math.min(Math.max(px / width, 0), 1) : 0;
  const span = window.end.toMillis() - window.start.toMillis();
  return window.start.plus(Math.round(span * fraction));
}

/** The selection a drag makes, or nothing when no recording lies inside the stretch. */
export function deviceSelectionRequest(
  deviceId: string,
  segments: readonly TimelineSegment[],
  a: DateTime,
  b: DateTime,
): DeviceSelectionRequest | undefined {
  const rangeStart = DateTime.min(a, b);
  const rangeEnd = DateTime.max(a, b);
  const inside = segments.filter((each) => each.start <= rangeEnd && each.end >= rangeStart);
  // Recordings still on the device or its edge site are the ones not yet imported.
  const hasEdgeRecordings = inside.some(
    (each) => each.importStatus === "none" || each.importStatus === "pending",
  );
  const hasImportedRecordings = inside.some(
    (each) => each.importStatus === "complete" || each.importStatus === "importing",
  );
  if (!hasEdgeRecordings && !hasImportedRecordings) return undefined;
  return { id: deviceId, rangeStart, rangeEnd, hasImportedRecordings, hasEdgeRecordings };
}
