// Drawing details of the State Transitions chart over what the charting library drew: short
// states kept visible, gaps at changes of state, loading fades, and the risers between lanes.
import type { ChartArea } from "./hitTesting";
import type { ChartDatum } from "./types";

/** The 2D drawing calls these details use (a canvas context provides them). */
export type StateDrawContext = Pick<
  CanvasRenderingContext2D,
  "fillRect" | "clearRect" | "createLinearGradient"
> & { fillStyle: string | CanvasGradient | CanvasPattern };

/** A drawn point: its pixel and the raw datum behind it. */
export type DrawnPoint = { x: number; y: number; raw: unknown };

export type ClippedEdge = "left" | "right" | undefined;

const BAR_HEIGHT = 10;
const HALF_BAR = BAR_HEIGHT / 2;
const MIN_BLOCK_WIDTH = 3;
const LOADING_FADE_WIDTH = 16;

function datum(point: DrawnPoint | undefined): Partial<ChartDatum> | undefined {
  return point != undefined && point.raw != undefined && typeof point.raw === "object"
    ? (point.raw as Partial<ChartDatum>)
    : undefined;
}

export function drawAugmentedBars(
  ctx: StateDrawContext,
  area: ChartArea,
  points: readonly DrawnPoint[],
  clippedEdge: ClippedEdge,
): void {
  let pendingBlock: { x: number; y: number; color: string } | undefined;
  points.forEach((point, index) => {
    const raw = datum(point);
    const color = raw?.barColor;
    const next = points[index + 1];
    if (next != undefined && next.x - point.x < MIN_BLOCK_WIDTH && color != undefined) {
      const { x, y } = point;
      if (
        clippedEdge === "right" &&
        x >= area.left &&
        x <= area.right &&
        x + MIN_BLOCK_WIDTH > area.right
      ) {
        // At the clipped edge the block ends exactly at the edge instead of passing it.
        pendingBlock = {
          x: Math.max(area.left, area.right - MIN_BLOCK_WIDTH),
          y: y - HALF_BAR,
          color,
        };
      } else {
        ctx.fillStyle = color;
        ctx.fillRect(x, y - HALF_BAR, MIN_BLOCK_WIDTH, BAR_HEIGHT);
      }
    }
    if (color != undefined && raw?.transitionGap === true) {
      ctx.clearRect(point.x - 2, point.y - HALF_BAR, 2.5, BAR_HEIGHT);
    }
    if (color != undefined && raw?.loadingIndicator === true) {
      const gradient = ctx.createLinearGradient(point.x, 0, point.x + LOADING_FADE_WIDTH, 0);
      gradient.addColorStop(0, color);
      gradient.addColorStop(1, transparentOf(color));
      ctx.fillStyle = gradient;
      ctx.fillRect(point.x - 0.5, point.y - HALF_BAR, LOADING_FADE_WIDTH, BAR_HEIGHT);
    }
  });
  if (pendingBlock != undefined) {
    ctx.fillStyle = pendingBlock.color;
    ctx.fillRect(pendingBlock.x, pendingBlock.y, MIN_BLOCK_WIDTH, BAR_HEIGHT);
  }
}

/** The colour fully transparent: hex and rgb() forms become rgba with alpha 0. */
export function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex != undefined) {
    let digits = hex[1]!;
    if (digits.length <= 4) digits = [...digits].map((c) => c + c).join("");
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, 0)`;
  }
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/i.exec(color.trim());
  if (rgb != undefined) return `rgba(${rgb[1]!.trim()}, ${rgb[2]!.trim()}, ${rgb[3]!.trim()}, 0)`;
  return "rgba(0, 0, 0, 0)";
}

/** Stops of a riser's vertical gradient: each end's colour over its own bar, blended between. */
export function riserGradientStops(height: number): [number, number] {
  const u = height <= 2 * BAR_HEIGHT ? 0.5 : BAR_HEIGHT / height;
  return [u, 1 - u];
}

export function drawStateRisers(ctx: StateDrawContext, points: readonly DrawnPoint[]): void {
  let previousRiser = -Infinity;
  let index = 0;
  while (index < points.length) {
    const first = points[index]!;
    const second = points[index + 1];
    if (second == undefined || !Number.isFinite(first.y) || !Number.isFinite(second.y)) {
      index += 1;
      continue;
    }
    index += 2;
    const firstColor = datum(first)?.riserColor;
    const secondColor = datum(second)?.riserColor;
    if (firstColor == undefined || secondColor == undefined) continue;
    const l = Math.round(first.x);
    if (previousRiser < l - 1) {
      // A lead-in mark: the state left ends one pixel before the riser in its own colour.
      ctx.fillStyle = firstColor;
      ctx.fillRect(l - 1, first.y - HALF_BAR, 1, BAR_HEIGHT);
      ctx.clearRect(l - 1, second.y - HALF_BAR, 1, BAR_HEIGHT);
    }
    previousRiser = l;
    let following = Infinity;
    for (let k = index; k < points.length; k++) {
      if (Number.isFinite(points[k]!.y)) {
        following = Math.round(points[k]!.x);
        break;
      }
    }
    const gap = Math.min(3, following - l - 1);
    if (gap > 0) ctx.clearRect(l + 1, first.y - HALF_BAR, gap, BAR_HEIGHT);
    const [upper, lower, upperColor, lowerColor] =
      second.y < first.y
        ? [second, first, secondColor, firstColor]
        : [first, second, firstColor, secondColor];
    const top = upper.y - HALF_BAR;
    const height = lower.y + HALF_BAR - top;
    const [u, v] = riserGradientStops(height);
    const gradient = ctx.createLinearGradient(0, top, 0, top + height);
    gradient.addColorStop(0, upperColor);
    gradient.addColorStop(u, upperColor);
    gradient.addColorStop(v, lowerColor);
    gradient.addColorStop(1, lowerColor);
    ctx.fillStyle = gradient;
    ctx.fillRect(l, top, 1, height);
  }
}

/** Whether a state label is hidden beyond the clipped edge (labels are drawn unclipped). */
export function isStateLabelHidden(
  clippedEdge: ClippedEdge,
  pixelX: number | undefined,
  labelWidth: () => number,
  area: ChartArea,
): boolean {
  if (clippedEdge == undefined || pixelX == undefined || !Number.isFinite(pixelX)) return false;
  if (clippedEdge === "left") return pixelX < area.left;
  return pixelX + labelWidth() > area.right;
}
