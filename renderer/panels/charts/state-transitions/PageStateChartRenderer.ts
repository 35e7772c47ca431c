// Draws a State Transitions chart on a page canvas: bars with their labels, step risers and
// points from the dataset worker's datasets, with an x axis of seconds and wheel zoom. It takes
// the chart renderer's update records and answers with its scales, so the controller drives it
// as it drives a pooled chart worker.
import type { ChartScaleInfo } from "../renderer";
import { stateLabelFontText } from "../colors";
import type { StateChartDataset, StateChartDatum } from "./types";
import { PIXELS_PER_ROW_UNIT } from "./worker/rowGeometry";
import type { StateChartRenderer } from "./StateTransitionsController";

const BAR_FRACTION = 0.7;
const TICK_FONT = "10px IBM Plex Mono Var, monospace";

type Bounds = { min: number; max: number };
type InteractionEvent = {
  type: string;
  deltaX: number;
  deltaY: number;
  clientX: number;
  boundingClientRect: { left: number };
};

type PageChartTheme = { textColor: string; gridColor: string };

export class PageStateChartRenderer implements StateChartRenderer {
  readonly canvas: HTMLCanvasElement;
  /**
   * The width stays 0 until an update brings a size, and update draws nothing and returns no
   * scales while it is 0.
   */
  #size = { width: 0, height: 0 };
  #xBounds: Bounds = { min: 0, max: 1 };
  #yBounds: Bounds = { min: -1, max: 0 };
  /**
   * The view left by a wheel or pan; it takes precedence over #xBounds until an update brings new
   * bounds without events.
   */
  #zoomed: Bounds | undefined;
  #datasets: StateChartDataset[] = [];
  #xAxisLabel = "";
  #disposed = false;
  readonly #theme: PageChartTheme;
  /**
   * Called on each draw, so a changed pixel ratio takes effect with the next frame.
   */
  readonly #devicePixelRatio: () => number;
  /** How many drawn frames carried bars: lets checks wait for drawing instead of time. */
  drawnBars = 0;

  constructor(
    container: HTMLElement,
    theme: PageChartTheme,
    devicePixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
  ) {
    this.#theme = theme;
    this.#devicePixelRatio = devicePixelRatio;
    this.canvas = container.ownerDocument.createElement("canvas");
    this.canvas.dataset.testid = "state-transitions-canvas";
    this.canvas.style.display = "block";
    container.append(this.canvas);
  }

  /**
   * Takes partial records: a key that is absent keeps its earlier value. Resolves to undefined
   * after dispose and while there is no width.
   */
  async update(props: Record<string, unknown>): Promise<ChartScaleInfo | undefined> {
    if (this.#disposed) return undefined;
    if (props.size) this.#size = props.size as { width: number; height: number };
    if (props.xBounds) {
      this.#xBounds = props.xBounds as Bounds;
    }
    if (props.yBounds) this.#yBounds = props.yBounds as Bounds;
    if (props.datasets) this.#datasets = props.datasets as StateChartDataset[];
    if (typeof props.xAxisLabel === "string") this.#xAxisLabel = props.xAxisLabel;
    // Bounds that arrive on their own reset the view; bounds sent together with events leave the
    // zoom in place for those events to build on.
    if (props.xBounds && !props.interactionEvents) this.#zoomed = undefined;
    // Events run in list order and after the new size and bounds are stored, because #zoom and
    // #pan convert pixels with them.
    for (const event of (props.interactionEvents as InteractionEvent[] | undefined) ?? []) {
      if (event.type === "wheel") this.#zoom(event);
      else if (event.type === "panstart") this.#panStart = this.#x();
      else if (event.type === "panmove" && this.#panStart) this.#pan(this.#panStart, event.deltaX);
      else if (event.type === "panend") this.#panStart = undefined;
    }
    if (this.#size.width <= 0) return undefined;
    this.#draw();
    return this.#scaleInfo();
  }

  #plotArea() {
    // The strip under the plot needs room for the ticks, and more with a label: at a height of 100
    // the plot ends at 82 without a label and at 70 with one.
    const xAxisHeight = this.#xAxisLabel ? 30 : 18;
    return {
      left: 0,
      right: this.#size.width,
      top: 0,
      bottom: Math.max(0, this.#size.height - xAxisHeight),
    };
  }

  #x(): Bounds {
    return this.#zoomed ?? this.#xBounds;
  }

  /**
   * The view as it was at panstart; undefined outside a pan, which makes stray panmove events do
   * nothing.
   */
  #panStart: Bounds | undefined;

  #pan(start: Bounds, deltaX: number): void {
    const area = this.#plotArea();
    // The delta is applied to the view at panstart, not to the current one, so it counts as the
    // total since the pan began. With a width of 800, a view of 0 to 40 and a deltaX of 80, the
    // shift is 4 and the view becomes -4 to 36.
    const shift = (deltaX / Math.max(1, area.right - area.left)) * (start.max - start.min);
    this.#zoomed = { min: start.min - shift, max: start.max - shift };
  }

  #zoom(event: InteractionEvent): void {
    const area = this.#plotArea();
    const x = this.#x();
    const offset = event.clientX - event.boundingClientRect.left;
    // An event without a usable position zooms about the middle.
    const pixel = Number.isFinite(offset) ? offset : (area.left + area.right) / 2;
    // The x value under the pointer, which must stay under it after the zoom.
    const at =
      x.min + ((pixel - area.left) / Math.max(1, area.right - area.left)) * (x.max - x.min);
    // The exponential is positive for either direction, so min and max can't swap, and opposite
    // deltas cancel out: 100 widens the view by about 1.22 and -100 narrows it by the same ratio.
    const factor = Math.exp(event.deltaY * 0.002);
    // Both distances from the fixed value scale alike. A view of 0 to 10 zoomed about 4 by 0.5
    // becomes 2 to 7.
    this.#zoomed = { min: at - (at - x.min) * factor, max: at + (x.max - at) * factor };
  }

  #scaleInfo(): ChartScaleInfo {
    const area = this.#plotArea();
    const x = this.#x();
    // The plot spans the whole width, so both gutters come out as 0; the x axis takes the strip
    // between the plot and the canvas bottom.
    return {
      canvasWidth: this.#size.width,
      xScale: { min: x.min, max: x.max, pixelMin: area.left, pixelMax: area.right },
      yScale: {
        min: this.#yBounds.min,
        max: this.#yBounds.max,
        pixelMin: area.top,
        pixelMax: area.bottom,
      },
      xScaleDimensions: {
        left: area.left,
        right: area.right,
        top: area.bottom,
        bottom: this.#size.height,
      },
      yScaleDimensions: { left: 0, right: 0, top: area.top, bottom: area.bottom },
      leftGutter: area.left,
      rightGutter: this.#size.width - area.right,
    };
  }

  #draw(): void {
    const ratio = this.#devicePixelRatio();
    const { width, height } = this.#size;
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    // Assigning the bitmap size clears the canvas and resets the context state, so the transform
    // has to be set again afterwards.
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    // From here on, drawing code works in CSS pixels whatever the device ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const area = this.#plotArea();
    const x = this.#x();
    // The fallback to 1 avoids a division by zero when the bounds are equal.
    const px = (value: number) =>
      area.left + ((value - x.min) / (x.max - x.min || 1)) * (area.right - area.left);
    // The y axis points up: with bounds of -1 to 0, the value 0 lands on the top edge and -1 on
    // the bottom edge.
    const py = (value: number) =>
      area.top +
      ((this.#yBounds.max - value) / (this.#yBounds.max - this.#yBounds.min || 1)) *
        (area.bottom - area.top);
    // Drawn before the clip is set, because tick texts lie below the plot, and before the data so
    // that grid lines stay underneath.
    this.#drawAxis(ctx, area, x, px);
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.left, area.top, area.right - area.left, area.bottom - area.top);
    ctx.clip();
    let bars = 0;
    // Datasets paint in list order, so later ones cover earlier ones.
    for (const dataset of this.#datasets) {
      if (dataset.isBarDataset) bars += this.#drawBars(ctx, dataset, px, py);
      else if (dataset.isRiserDataset) this.#drawRisers(ctx, dataset, px, py);
      else this.#drawPoints(ctx, dataset, px, py);
    }
    ctx.restore();
    if (bars > 0) this.drawnBars++;
  }

  #drawBars(
    ctx: CanvasRenderingContext2D,
    dataset: StateChartDataset,
    px: (x: number) => number,
    py: (y: number) => number,
  ): number {
    const data = dataset.data.filter((d): d is StateChartDatum => d != null);
    const barHeight = PIXELS_PER_ROW_UNIT * BAR_FRACTION * 0.6;
    let drawn = 0;
    // Each bar runs from its point to the next one, so the last point only closes the bar before
    // it.
    for (let i = 0; i < data.length - 1; i++) {
      const point = data[i]!;
      const next = data[i + 1]!;
      if (point.barColor == undefined || point.transitionGap === true) continue;
      const left = px(point.x);
      // At least one pixel wide, so very short states remain visible.
      const right = Math.max(left + 1, px(next.x));
      const y = py(point.y);
      ctx.fillStyle = point.loadingIndicator === true ? "rgba(153,153,153,0.45)" : point.barColor;
      ctx.fillRect(left, y - barHeight / 2, right - left, barHeight);
      drawn++;
      if (point.label) {
        ctx.save();
        // Clips the text to its own bar; the restore below lifts this clip before the next bar is
        // drawn.
        ctx.beginPath();
        ctx.rect(left, y - barHeight / 2, right - left, barHeight);
        ctx.clip();
        ctx.font = stateLabelFontText();
        ctx.fillStyle = point.labelColor ?? this.#theme.textColor;
        ctx.textBaseline = "middle";
        ctx.fillText(point.label, left + 3, y);
        ctx.restore();
      }
    }
    return drawn;
  }

  #drawRisers(
    ctx: CanvasRenderingContext2D,
    dataset: StateChartDataset,
    px: (x: number) => number,
    py: (y: number) => number,
  ): void {
    const data = dataset.data;
    for (let i = 0; i < data.length - 1; i++) {
      const a = data[i];
      const b = data[i + 1];
      // Missing points and non-finite y values break the line here instead of being bridged.
      if (!a || !b || !Number.isFinite(a.y) || !Number.isFinite(b.y)) continue;
      ctx.strokeStyle = b.riserColor ?? this.#theme.gridColor;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(px(a.x), py(a.y));
      ctx.lineTo(px(b.x), py(b.y));
      ctx.stroke();
    }
  }

  #drawPoints(
    ctx: CanvasRenderingContext2D,
    dataset: StateChartDataset,
    px: (x: number) => number,
    py: (y: number) => number,
  ): void {
    ctx.fillStyle = (dataset.backgroundColor as string | undefined) ?? this.#theme.textColor;
    for (const point of dataset.data) {
      if (!point) continue;
      ctx.beginPath();
      ctx.arc(px(point.x), py(point.y), 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  #drawAxis(
    ctx: CanvasRenderingContext2D,
    area: { left: number; right: number; bottom: number },
    x: Bounds,
    px: (x: number) => number,
  ): void {
    const span = x.max - x.min;
    // Written as a negation so that a NaN span is refused too.
    if (!(span > 0)) return;
    // Aims at about 80 pixels per tick. A width of 800 and a span of 42 give a rough step of 4.2,
    // a power of 1 and a final step of 5.
    const rough = span / Math.max(1, (area.right - area.left) / 80);
    const power = 10 ** Math.floor(Math.log10(rough));
    const step = [1, 2, 5, 10].map((f) => f * power).find((s) => s >= rough) ?? rough;
    ctx.font = TICK_FONT;
    ctx.fillStyle = this.#theme.textColor;
    ctx.strokeStyle = this.#theme.gridColor;
    ctx.textBaseline = "top";
    ctx.textAlign = "center";
    // Starts at the first multiple of the step inside the view: with a step of 5 and a minimum of
    // 3, at 5.
    for (let tick = Math.ceil(x.min / step) * step; tick <= x.max; tick += step) {
      const pixel = px(tick);
      ctx.beginPath();
      ctx.moveTo(pixel, 0);
      ctx.lineTo(pixel, area.bottom);
      ctx.globalAlpha = 0.3;
      ctx.stroke();
      ctx.globalAlpha = 1;
      // Just enough decimals to tell ticks apart: a step of 0.5 gives one, 0.02 gives two, 5 gives
      // none.
      const digits = Math.max(0, -Math.floor(Math.log10(step)));
      ctx.fillText(tick.toFixed(digits), pixel, area.bottom + 3);
    }
    if (this.#xAxisLabel)
      ctx.fillText(this.#xAxisLabel, (area.left + area.right) / 2, area.bottom + 16);
    // Bar labels drawn next on this context start at their left edge and would be centred there
    // without this reset.
    ctx.textAlign = "start";
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.canvas.remove();
  }
}
