// The similarity map's canvas: one dot per projected episode in its category's colour, panned by
// dragging with the middle or right button, zoomed with the wheel or the zoom buttons. A click
// selects the nearest episode; dragging with the main button draws a lasso whose episodes become
// the selection (Shift adds to it, Alt removes from it).
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Typography, useCatalogText } from "../../../ui";
import { datasetMessages as m } from "../messages";
import {
  combineSelection,
  countInView,
  DRAG_THRESHOLD,
  FIT_VIEW,
  fitPoints,
  lassoHits,
  lassoModeOf,
  MAX_SELECTABLE_IN_VIEW,
  MIN_VERTEX_SPACING,
  nearestPoint,
  toScreen,
  zoomAt,
  type LassoMode,
  type MapPoint,
  type ScreenPoint,
  type ViewTransform,
} from "./mapGeometry";
import { MapZoomControls } from "./MapZoomControls";

/**
 * Used until the container has been measured. Only the width follows the container; the height
 * stays 320.
 */
const DEFAULT_SIZE = { width: 600, height: 320 };
/**
 * Factor for one press of a zoom button. Zooming out uses its reciprocal, so one press each way
 * returns to the same scale.
 */
const ZOOM_STEP = 1.5;
/** Stands apart from the category palette so that a hovered card's point is found at a glance. */
const HIGHLIGHT_COLOR = "#ff6a00";

/**
 * One pointer press from down to up or cancel. It lives in a ref and is changed in place, so move
 * events see the newest values without waiting for a render.
 */
type Press = {
  pointerId: number;
  /**
   * The threshold is measured from the start, and a click selects by it; the last position gives
   * the step for panning.
   */
  start: ScreenPoint;
  last: ScreenPoint;
  /**
   * Turns true once the pointer has travelled the drag threshold and stays so until the press
   * ends, so coming back to the start does not turn a drag into a click.
   */
  dragging: boolean;
  /** A lasso press draws; any other press pans. */
  lasso?: { vertices: ScreenPoint[]; mode: LassoMode };
  /**
   * Kept apart from the lasso because a main-button press can lack one, when too many points are
   * in view, and then pans instead.
   */
  primary: boolean;
};

/**
 * Points pass through two steps, first fitted to the canvas and then moved by the user's pan and
 * zoom, into screen positions. Drawing, hover, click and lasso all work on those positions, so
 * what is hit is what is seen.
 */
export function SimilarityMapCanvas(props: {
  points: readonly MapPoint[];
  colorOf: (id: string) => string;
  selection: readonly string[];
  onSelect: (ids: string[]) => void;
  label: string;
  describe?: (id: string) => string;
  /** Episodes the pointer rests on elsewhere on the page (their cards), ringed on the map. */
  highlighted?: readonly string[];
}): ReactNode {
  const t = useCatalogText();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState(DEFAULT_SIZE);
  const [view, setView] = useState<ViewTransform>(FIT_VIEW);
  // Index into the screen positions, with -1 for no point.
  const [hover, setHover] = useState<number>(-1);
  const [lasso, setLasso] = useState<ScreenPoint[] | undefined>();
  const press = useRef<Press | undefined>(undefined);
  const hoverFrame = useRef<number | undefined>(undefined);
  const hoverAt = useRef<ScreenPoint | undefined>(undefined);

  const { points } = props;
  const fit = useMemo(() => fitPoints(points, size.width, size.height), [points, size]);
  // Keeps the order of the points, so one index means the same episode here, in the ids and in the
  // points. Code below relies on this when it turns a hit into an id.
  const screen = useMemo(
    () => points.map((point) => toScreen(point, fit, view, size.width, size.height)),
    [points, fit, view, size],
  );
  const ids = useMemo(() => points.map((point) => point.id), [points]);
  // Counts only the points inside the current view, so zooming in can make a crowded map
  // selectable again.
  const selectable = countInView(screen, size.width, size.height) <= MAX_SELECTABLE_IN_VIEW;
  const selected = useMemo(() => new Set(props.selection), [props.selection]);
  // Goes through the map's own ids, which drops hovered episodes that have no point and puts the
  // rest in map order.
  const highlighted = useMemo(
    () => ids.filter((id) => props.highlighted?.includes(id) === true),
    [ids, props.highlighted],
  );

  // A new set of points starts from the fitted view.
  useEffect(() => setView(FIT_VIEW), [points]);

  useEffect(() => {
    const element = canvas.current?.parentElement;
    // Without ResizeObserver the default size simply stays in force.
    if (element == undefined || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      // A hidden container reports a width of 0; ignoring it keeps the last usable size instead of
      // fitting the points into nothing.
      if (width > 0) setSize({ width, height: DEFAULT_SIZE.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      // A frame still waiting at unmount would otherwise set the hover state of a component that
      // is gone.
      if (hoverFrame.current != undefined) cancelAnimationFrame(hoverFrame.current);
    },
    [],
  );

  // Drawing.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (element == undefined || context == undefined) return;
    // The bitmap is sized in device pixels and the transform scales drawing back to CSS pixels: at
    // a ratio of 2, 600 by 320 becomes a bitmap of 1200 by 640 with unchanged coordinates. Setting
    // the width or height resets the context, so the transform has to come after both.
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    const anySelected = selected.size > 0;
    screen.forEach((point, index) => {
      const id = ids[index]!;
      const isSelected = selected.has(id);
      // While anything is selected the other dots fade to 0.3, which makes the selection stand out
      // without hiding its surroundings.
      context.globalAlpha = anySelected && !isSelected ? 0.3 : 0.9;
      context.fillStyle = props.colorOf(id);
      context.beginPath();
      context.arc(point.x, point.y, isSelected ? 4.5 : 3, 0, 2 * Math.PI);
      context.fill();
      // Strokes the circle that was just filled, as the path is still current; no second arc is
      // needed.
      if (isSelected) {
        context.globalAlpha = 1;
        context.strokeStyle = "#111";
        context.lineWidth = 1;
        context.stroke();
      }
    });
    // The last dot may have left the opacity at 0.3, which would fade the rings and the lasso
    // drawn next.
    context.globalAlpha = 1;
    for (const id of highlighted) {
      const point = screen[ids.indexOf(id)];
      if (point == undefined) continue;
      context.strokeStyle = HIGHLIGHT_COLOR;
      context.lineWidth = 2.5;
      context.beginPath();
      context.arc(point.x, point.y, 8, 0, 2 * Math.PI);
      context.stroke();
    }
    // An index of -1, or one beyond a shorter new set of points, finds nothing and draws no ring.
    // The radius of 7 lies inside the highlight's 8, so a point with both still shows the orange
    // edge.
    const hovered = screen[hover];
    if (hovered != undefined) {
      context.strokeStyle = "#111";
      context.lineWidth = 2;
      context.beginPath();
      context.arc(hovered.x, hovered.y, 7, 0, 2 * Math.PI);
      context.stroke();
    }
    // A single vertex makes no line. The outline is closed back to its first vertex to show the
    // area that would be selected, and the dash pattern is cleared afterwards because it would
    // carry over to later strokes.
    if (lasso != undefined && lasso.length > 1) {
      context.setLineDash([4, 3]);
      context.strokeStyle = "#333";
      context.lineWidth = 1;
      context.beginPath();
      context.moveTo(lasso[0]!.x, lasso[0]!.y);
      for (const vertex of lasso.slice(1)) context.lineTo(vertex.x, vertex.y);
      context.closePath();
      context.stroke();
      context.setLineDash([]);
    }
  }, [screen, ids, selected, highlighted, hover, lasso, size, props]);

  // Converts from window coordinates to CSS pixels from the canvas's top left corner, the same
  // space as the screen positions.
  const localPoint = (event: { clientX: number; clientY: number }): ScreenPoint => {
    const rect = canvas.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: React.PointerEvent<HTMLCanvasElement>) => {
    // A press in progress owns the canvas; a second finger or pointer is ignored until it ends.
    if (press.current != undefined) return;
    const at = localPoint(event);
    const primary = event.button === 0;
    // The lasso is added only for the main button and only while the view is selectable. Its mode
    // comes from the modifier keys held now, at the start, whereas a plain click reads them on
    // release.
    press.current = {
      pointerId: event.pointerId,
      start: at,
      last: at,
      dragging: false,
      primary,
      ...(primary && selectable && { lasso: { vertices: [at], mode: lassoModeOf(event) } }),
    };
    // Capture keeps move and up events coming when the pointer leaves the canvas in mid-drag, so
    // the press is sure to be ended.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const at = localPoint(event);
    const current = press.current;
    if (current == undefined) {
      // One hover hit test per animation frame.
      hoverAt.current = at;
      // While a frame is pending, further moves only replace the stored position, so the test runs
      // once for the newest one. Clearing the handle first lets the next move ask for a new frame.
      hoverFrame.current ??= requestAnimationFrame(() => {
        hoverFrame.current = undefined;
        if (hoverAt.current != undefined) setHover(nearestPoint(screen, hoverAt.current));
      });
      return;
    }
    if (event.pointerId !== current.pointerId) return;
    if (!current.dragging) {
      const moved = Math.hypot(at.x - current.start.x, at.y - current.start.y);
      // Small tremors below the threshold are ignored, so that a slightly unsteady click still
      // counts as a click.
      if (moved < DRAG_THRESHOLD) return;
      current.dragging = true;
    }
    if (current.lasso != undefined) {
      const last = current.lasso.vertices.at(-1)!;
      // Skipping vertices that lie too close together keeps the polygon small, and with it the
      // work of the hit test.
      if (Math.hypot(at.x - last.x, at.y - last.y) >= MIN_VERTEX_SPACING) {
        current.lasso.vertices.push(at);
        // State receives a copy because the ref's array is changed in place, and React would see
        // no difference in the same array.
        setLasso([...current.lasso.vertices]);
      }
    } else {
      const dx = at.x - current.last.x;
      const dy = at.y - current.last.y;
      // Builds on the previous view, as several moves can arrive before the next render and each
      // step must be added.
      setView((previous) => ({ ...previous, panX: previous.panX + dx, panY: previous.panY + dy }));
    }
    current.last = at;
  };

  const endPress = (event: React.PointerEvent<HTMLCanvasElement>, completed: boolean) => {
    const current = press.current;
    if (current == undefined || event.pointerId !== current.pointerId) return;
    // Cleared before any of the exits below, so every way of ending leaves the canvas ready for a
    // new press and without an outline.
    press.current = undefined;
    setLasso(undefined);
    // Cancelled presses and those of other buttons end without selecting, and so does a
    // main-button press that panned a crowded view.
    if (!completed || !current.primary || !selectable) return;
    if (!current.dragging) {
      // Uses where the press began, not where it was released, so the dot aimed at is the one
      // chosen. A negative index means that no dot was hit, and the selection stays as it is.
      const index = nearestPoint(screen, current.start);
      if (index >= 0) {
        props.onSelect(combineSelection(props.selection, [ids[index]!], lassoModeOf(event)));
      }
      return;
    }
    // Fewer than three vertices enclose no area, so a short straight drag changes nothing.
    if (current.lasso != undefined && current.lasso.vertices.length >= 3) {
      const hits = lassoHits(ids, screen, current.lasso.vertices);
      props.onSelect(combineSelection(props.selection, hits, current.lasso.mode));
    }
  };

  // Zooms about the given point, or about the middle when a button is used: (300, 160) at the
  // default size.
  const zoomBy = (factor: number, at?: ScreenPoint) =>
    setView((previous) =>
      zoomAt(
        previous,
        factor,
        at ?? { x: size.width / 2, y: size.height / 2 },
        size.width,
        size.height,
      ),
    );

  const hovered = hover >= 0 ? ids[hover] : undefined;
  // Touch gestures of the browser are turned off so that drags reach the canvas, and the context
  // menu is suppressed because the right button pans.
  return (
    <div className="vantrel-similarity-map">
      <div style={{ position: "relative", height: size.height }}>
        <canvas
          ref={canvas}
          role="img"
          aria-label={props.label}
          data-testid="similarity-map"
          data-highlighted={highlighted.length > 0 ? highlighted.join(" ") : undefined}
          style={{ width: "100%", height: size.height, touchAction: "none", display: "block" }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endPress(event, true)}
          onPointerCancel={(event) => endPress(event, false)}
          onPointerLeave={() => setHover(-1)}
          onContextMenu={(event) => event.preventDefault()}
          onWheel={(event) => {
            // A purely horizontal scroll has no vertical part and would otherwise be taken for
            // zooming out.
            if (event.deltaY === 0) return;
            zoomBy(event.deltaY < 0 ? 1.1 : 1 / 1.1, localPoint(event));
          }}
        />
        <div style={{ position: "absolute", top: 4, right: 4 }}>
          <MapZoomControls
            onZoomIn={() => zoomBy(ZOOM_STEP)}
            onZoomOut={() => zoomBy(1 / ZOOM_STEP)}
            onFit={() => setView(FIT_VIEW)}
          />
        </div>
        {hovered != undefined && screen[hover] != undefined ? (
          <div
            className="vantrel-similarity-map-hover"
            data-testid="similarity-map-hover"
            style={{ position: "absolute", left: screen[hover].x + 8, top: screen[hover].y + 8 }}
          >
            {props.describe?.(hovered) ?? hovered}
          </div>
        ) : null}
      </div>
      <div data-testid="similarity-map-hint">
        <Typography variant="caption" color="textSecondary">
          {t(selectable ? m.mapLassoHint : m.mapZoomToSelect)}
        </Typography>
      </div>
    </div>
  );
}
