// Snapping a dragged range to nearby points (the playhead, event edges), in integer nanoseconds
// so that a snapped edge lands exactly on the point.
export type SnapPointSource = "playbackTime" | "eventStart" | "eventEnd";
export type SnapPoint = { nanos: bigint; source: SnapPointSource; order: number };
export type NanosRange = { start: bigint; end: bigint };
export type DraggedPart = "start" | "end" | "range";

/** Pointer drags snap within this many pixels; keyboard steps on a thumb never snap. */
export const SNAP_THRESHOLD_PX = 4;

export type SnapRangeArgs = {
  range: NanosRange;
  draggedPart: DraggedPart;
  snapPoints: readonly SnapPoint[];
  thresholdNanos: bigint;
  bounds: NanosRange;
  allowEqualEndpoints: boolean;
};

const abs = (n: bigint) => (n < 0n ? -n : n);

export function snapRange(args: SnapRangeArgs): { range: NanosRange; snappedTo?: SnapPoint } {
  const { start: s, end: c } = args.range;
  const { start: l, end: u } = args.bounds;
  const edges = args.draggedPart === "start" ? [s] : args.draggedPart === "end" ? [c] : [s, c];
  let best: { distance: bigint; translation: bigint; point: SnapPoint } | undefined;
  for (const point of args.snapPoints) {
    for (const edge of edges) {
      const translation = point.nanos - edge;
      const distance = abs(translation);
      if (distance > args.thresholdNanos) continue;
      const start = args.draggedPart === "end" ? s : s + translation;
      const end = args.draggedPart === "start" ? c : c + translation;
      if (start < l || end > u) continue;
      if (args.allowEqualEndpoints ? start > end : start >= end) continue;
      // Ties: the playhead first, then the point's own order, then the smaller move.
      if (
        best == undefined ||
        distance < best.distance ||
        (distance === best.distance && tieBreak(point, translation, best) < 0)
      ) {
        best = { distance, translation, point };
      }
    }
  }
  if (best == undefined) return { range: args.range };
  const start = args.draggedPart === "end" ? s : s + best.translation;
  const end = args.draggedPart === "start" ? c : c + best.translation;
  return { range: { start, end }, snappedTo: best.point };
}

function tieBreak(
  point: SnapPoint,
  translation: bigint,
  best: { translation: bigint; point: SnapPoint },
): number {
  const rank = (p: SnapPoint) => (p.source === "playbackTime" ? 0 : 1);
  if (rank(point) !== rank(best.point)) return rank(point) - rank(best.point);
  if (point.order !== best.point.order) return point.order - best.point.order;
  return translation < best.translation ? -1 : translation > best.translation ? 1 : 0;
}
