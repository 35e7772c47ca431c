// The marks the Plot draws over its data with the chart's annotation plugin: constant reference
// lines, the current point of each x/y series, and squares (with crosshairs when asked) round the
// points a tooltip or another panel highlights.
export type AnnotationPoint = { x: number; y: number };

export type ReferenceLine = { value: number; color: string; lineSize: number; yAxisID?: string };

export type HighlightedPoint = {
  datasetIndex: number;
  data: AnnotationPoint;
  showCrosshairs?: boolean;
};

/** The style of one chart dataset, as the annotations need it. */
export type AnnotationDatasetStyle = {
  seriesId: string;
  color: string;
  contrastColor: string;
  lineSize: number;
  yAxisID?: string;
};

export type AnnotationState = {
  referenceLines: readonly ReferenceLine[];
  referenceLinesUpdated: boolean;
  currentPoints: ReadonlyMap<string, AnnotationPoint>;
  currentPointsUpdated: boolean;
  highlightedPoints: readonly HighlightedPoint[];
  highlightedPointsUpdated: boolean;
  built: { referenceLines: unknown[]; currentPoints: unknown[]; highlightedPoints: unknown[] };
};

export type ThemeMode = "light" | "dark";

/** The radius of the dot that marks an x/y series' current point. */
export const CURRENT_POINT_RADIUS = 6;

const INFO_COLOR: Record<ThemeMode, string> = { light: "#0a5a6b", dark: "#8fd5e3" };

export function infoColor(mode: ThemeMode): string {
  return INFO_COLOR[mode];
}

/** The radius of a series' points for its line size. */
export function seriesPointRadius(lineSize: number): number {
  return Math.max(1.5, lineSize * 1.2);
}

export function emptyAnnotationState(): AnnotationState {
  return {
    referenceLines: [],
    referenceLinesUpdated: false,
    currentPoints: new Map(),
    currentPointsUpdated: false,
    highlightedPoints: [],
    highlightedPointsUpdated: false,
    built: { referenceLines: [], currentPoints: [], highlightedPoints: [] },
  };
}

function referenceLineAnnotations(lines: readonly ReferenceLine[]): unknown[] {
  return lines.map((line) => ({
    type: "line",
    scaleID: line.yAxisID ?? "y",
    value: line.value,
    borderColor: line.color,
    borderWidth: line.lineSize,
    drawTime: "afterDatasetsDraw",
  }));
}

function currentPointAnnotations(
  points: ReadonlyMap<string, AnnotationPoint>,
  styles: readonly AnnotationDatasetStyle[],
): unknown[] {
  const out: unknown[] = [];
  for (const style of styles) {
    const point = points.get(style.seriesId);
    if (!point) continue;
    out.push({
      type: "point",
      xValue: point.x,
      yValue: point.y,
      xScaleID: "x",
      yScaleID: style.yAxisID ?? "y",
      radius: CURRENT_POINT_RADIUS,
      backgroundColor: style.color,
      borderColor: style.contrastColor,
      borderWidth: 1,
      drawTime: "afterDatasetsDraw",
    });
  }
  return out;
}

function highlightedPointAnnotations(
  points: readonly HighlightedPoint[],
  styles: readonly AnnotationDatasetStyle[],
  currentPoints: ReadonlyMap<string, AnnotationPoint>,
  mode: ThemeMode,
): unknown[] {
  const out: unknown[] = [];
  for (const point of points) {
    const style = styles[point.datasetIndex];
    if (!style) continue;
    const yScaleID = style.yAxisID ?? "y";
    let radius = Math.max(3 * style.lineSize, 5);
    const current = currentPoints.get(style.seriesId);
    if (current && current.x === point.data.x && current.y === point.data.y) {
      // A square hidden under the current-point dot would look like no highlight at all.
      radius = Math.max(radius, CURRENT_POINT_RADIUS + 3);
    }
    if (point.showCrosshairs === true) {
      const color = infoColor(mode);
      const line = { borderColor: color, borderWidth: 1, borderDash: [5, 5] };
      out.push(
        {
          type: "line",
          ...line,
          scaleID: yScaleID,
          value: point.data.y,
          drawTime: "afterDatasetsDraw",
        },
        { type: "line", ...line, scaleID: "x", value: point.data.x, drawTime: "afterDatasetsDraw" },
        {
          type: "point",
          xValue: point.data.x,
          yValue: point.data.y,
          xScaleID: "x",
          yScaleID,
          radius: seriesPointRadius(style.lineSize),
          backgroundColor: style.contrastColor,
          borderWidth: 0,
          drawTime: "afterDatasetsDraw",
        },
      );
    }
    out.push({
      type: "point",
      pointStyle: "rect",
      xValue: point.data.x,
      yValue: point.data.y,
      xScaleID: "x",
      yScaleID,
      radius,
      borderColor: style.color,
      borderWidth: 3,
      backgroundColor: "transparent",
      drawTime: "afterDatasetsDraw",
    });
  }
  return out;
}

/**
 * The annotation list: parts whose state changed are rebuilt (and their flags cleared), the
 * others reused from the last build.
 */
export function plotAnnotations(
  state: AnnotationState,
  mode: ThemeMode,
  styles: readonly AnnotationDatasetStyle[],
  currentPoints: ReadonlyMap<string, AnnotationPoint> = state.currentPoints,
): unknown[] {
  if (state.referenceLinesUpdated) {
    state.built.referenceLines = referenceLineAnnotations(state.referenceLines);
    state.referenceLinesUpdated = false;
  }
  if (state.highlightedPointsUpdated || state.currentPointsUpdated) {
    state.built.highlightedPoints = highlightedPointAnnotations(
      state.highlightedPoints,
      styles,
      currentPoints,
      mode,
    );
    state.highlightedPointsUpdated = false;
  }
  if (state.currentPointsUpdated) {
    state.built.currentPoints = currentPointAnnotations(currentPoints, styles);
    state.currentPointsUpdated = false;
  }
  return [
    ...state.built.referenceLines,
    ...state.built.currentPoints,
    ...state.built.highlightedPoints,
  ];
}
