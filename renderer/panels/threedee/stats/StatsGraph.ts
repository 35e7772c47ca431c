// One scrolling bar graph of the render statistics monitor: a title strip with the latest value
// and the range seen, and a plot area that moves one device pixel left per update.

const WIDTH = 80;
const HEIGHT = 48;
const TEXT_X = 3;
const TEXT_Y = 2;
const PLOT_X = 3;
const PLOT_Y = 15;
const PLOT_WIDTH = 74;
const PLOT_HEIGHT = 30;
const COVER_ALPHA = 0.9;

/** The device pixel ratio as a whole number, never below 1. */
function pixelRatio(view: { devicePixelRatio?: number } | null | undefined): number {
  return Math.max(1, Math.round(view?.devicePixelRatio ?? 1));
}

export class StatsGraph {
  readonly canvas: HTMLCanvasElement;
  min = Number.POSITIVE_INFINITY;
  max = 0;
  readonly #context: CanvasRenderingContext2D | null;
  #ratio = 0;

  constructor(
    readonly name: string,
    readonly foreground: string,
    readonly background: string,
    document: Document = globalThis.document,
  ) {
    this.canvas = document.createElement("canvas");
    this.canvas.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px`;
    this.#context = this.canvas.getContext("2d");
    this.#resize();
  }

  update(value: number, maxValue: number): void {
    this.min = Math.min(this.min, value);
    this.max = Math.max(this.max, value);
    this.#resize();
    const context = this.#context;
    if (context == null) return;
    const pr = this.#ratio;
    context.fillStyle = this.background;
    context.globalAlpha = 1;
    context.fillRect(0, 0, WIDTH * pr, PLOT_Y * pr);
    context.fillStyle = this.foreground;
    context.fillText(
      `${Math.round(value)} ${this.name} (${Math.round(this.min)}-${Math.round(this.max)})`,
      TEXT_X * pr,
      TEXT_Y * pr,
    );
    context.drawImage(
      this.canvas,
      (PLOT_X + 1) * pr,
      PLOT_Y * pr,
      (PLOT_WIDTH - 1) * pr,
      PLOT_HEIGHT * pr,
      PLOT_X * pr,
      PLOT_Y * pr,
      (PLOT_WIDTH - 1) * pr,
      PLOT_HEIGHT * pr,
    );
    const column = (PLOT_X + PLOT_WIDTH - 1) * pr;
    context.fillRect(column, PLOT_Y * pr, pr, PLOT_HEIGHT * pr);
    context.fillStyle = this.background;
    context.globalAlpha = COVER_ALPHA;
    // A zero scale (no frame drawn anything yet) shows an empty column rather than NaN.
    const share = maxValue > 0 ? value / maxValue : 0;
    context.fillRect(column, PLOT_Y * pr, pr, Math.round((1 - share) * PLOT_HEIGHT * pr));
  }

  // The backing store follows the display's pixel ratio; a change (the window moved to another
  // screen) starts the graph afresh at the new resolution.
  #resize(): void {
    const pr = pixelRatio(this.canvas.ownerDocument.defaultView);
    if (pr === this.#ratio) return;
    this.#ratio = pr;
    this.canvas.width = WIDTH * pr;
    this.canvas.height = HEIGHT * pr;
    const context = this.#context;
    if (context == null) return;
    context.font = `bold ${9 * pr}px Helvetica,Arial,sans-serif`;
    context.textBaseline = "top";
    context.globalAlpha = 1;
    context.fillStyle = this.background;
    context.fillRect(0, 0, WIDTH * pr, HEIGHT * pr);
    context.fillStyle = this.foreground;
    context.fillText(this.name, TEXT_X * pr, TEXT_Y * pr);
    context.fillRect(PLOT_X * pr, PLOT_Y * pr, PLOT_WIDTH * pr, PLOT_HEIGHT * pr);
    context.fillStyle = this.background;
    context.globalAlpha = COVER_ALPHA;
    context.fillRect(PLOT_X * pr, PLOT_Y * pr, PLOT_WIDTH * pr, PLOT_HEIGHT * pr);
  }
}
