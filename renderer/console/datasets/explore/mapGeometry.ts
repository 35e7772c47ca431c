// The geometry of the similarity map: fitting the projected points into the canvas, the view's
// pan and zoom, hit tests for a click and for a lasso, and how a lasso's points combine with the
// current selection.

export type MapPoint = { id: string; x: number; y: number };
export type ScreenPoint = { x: number; y: number };
export type ViewTransform = { zoom: number; panX: number; panY: number };
export type LassoMode = "replace" | "add" | "remove";

/** How far (CSS pixels) a pointer moves before a press counts as a drag. */
export const DRAG_THRESHOLD = 4;
/** The least distance between two vertices of a lasso. */
export const MIN_VERTEX_SPACING = 3;
/** How close to a point a click must land to select it. */
const HIT_RADIUS = 8;
/** Beyond this many points in view, a click or lasso would pick too coarsely: zoom in first. */
export const MAX_SELECTABLE_IN_VIEW = 5000;
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 64;
const MARGIN = 16;

export const FIT_VIEW: ViewTransform = { zoom: 1, panX: 0, panY: 0 };

/** Maps data coordinates to the canvas at zoom 1, leaving a margin and keeping the aspect. */
type BaseFit = { scale: number; centerX: number; centerY: number };

export function fitPoints(points: readonly MapPoint[], width: number, height: number): BaseFit {
  if (points.length === 0) return { scale: 1, centerX: 0, centerY: 0 };
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const usableX = Math.max(1, width - 2 * MARGIN);
  const usableY = Math.max(1, height - 2 * MARGIN);
  const scale =
    spanX === 0 && spanY === 0
      ? 1
      : Math.min(
          spanX === 0 ? Infinity : usableX / spanX,
          spanY === 0 ? Infinity : usableY / spanY,
        );
  return { scale, centerX: (minX + maxX) / 2, centerY: (minY + maxY) / 2 };
}

export function toScreen(
  point: { x: number; y: number },
  fit: BaseFit,
  view: ViewTransform,
  width: number,
  height: number,
): ScreenPoint {
  const scale = fit.scale * view.zoom;
  return {
    x: width / 2 + view.panX + (point.x - fit.centerX) * scale,
    // Data y grows upwards, screen y downwards.
    y: height / 2 + view.panY - (point.y - fit.centerY) * scale,
  };
}

/** Zooms by `factor` keeping the screen position `at` over the same data position. */
export function zoomAt(
  view: ViewTransform,
  factor: number,
  at: ScreenPoint,
  width: number,
  height: number,
): ViewTransform {
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.zoom * factor));
  const applied = zoom / view.zoom;
  const originX = width / 2 + view.panX;
  const originY = height / 2 + view.panY;
  return {
    zoom,
    panX: view.panX + (at.x - originX) * (1 - applied),
    panY: view.panY + (at.y - originY) * (1 - applied),
  };
}

/** The index of the point nearest to `at` within `radius`, or -1. */
export function nearestPoint(
  screen: readonly ScreenPoint[],
  at: ScreenPoint,
  radius = HIT_RADIUS,
): number {
  let best = -1;
  let bestDistance = radius * radius;
  screen.forEach((point, index) => {
    const distance = (point.x - at.x) ** 2 + (point.y - at.y) ** 2;
    if (distance <= bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** Even-odd test of a point against a closed polygon. */
function insidePolygon(point: ScreenPoint, polygon: readonly ScreenPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.y > point.y !== b.y > point.y) {
      const crossX = ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x;
      if (point.x < crossX) inside = !inside;
    }
  }
  return inside;
}

/** The ids a lasso selects: none for a lasso of fewer than three vertices. */
export function lassoHits(
  ids: readonly string[],
  screen: readonly ScreenPoint[],
  polygon: readonly ScreenPoint[],
): string[] {
  if (polygon.length < 3) return [];
  return ids.filter((_, index) => insidePolygon(screen[index]!, polygon));
}

export function combineSelection(
  current: readonly string[],
  hits: readonly string[],
  mode: LassoMode,
): string[] {
  if (mode === "replace") return [...new Set(hits)];
  if (mode === "add") return [...new Set([...current, ...hits])];
  const removed = new Set(hits);
  return current.filter((id) => !removed.has(id));
}

/** Shift adds to the selection, Alt removes from it. */
export function lassoModeOf(event: { shiftKey: boolean; altKey: boolean }): LassoMode {
  return event.shiftKey ? "add" : event.altKey ? "remove" : "replace";
}

export function countInView(screen: readonly ScreenPoint[], width: number, height: number): number {
  let count = 0;
  for (const { x, y } of screen) if (x >= 0 && x <= width && y >= 0 && y <= height) count++;
  return count;
}
