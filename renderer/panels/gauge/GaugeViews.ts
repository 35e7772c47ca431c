// The gauge's two canvas views: each follows its container's size and redraws whenever the size
// or the display record changes. The dial keeps its proportions; the bar fills the container.
import type { GaugeDisplay } from "./computeGaugeDisplay";
import { DIAL, dialLabelBounds, drawGaugeBar, drawGaugeDial, fitDial } from "./position";

type Size = { width: number; height: number };

/**
 * Holds the latest display record and the latest container size; a change of either goes through
 * one draw step. That step asks the subclass for the canvas size first and then has it paint, so a
 * subclass keeps no state of its own.
 */
abstract class GaugeCanvasView {
  readonly element: HTMLDivElement;
  protected readonly canvas: HTMLCanvasElement;
  #display: GaugeDisplay | undefined;
  /**
   * Stays zero until the observer first reports, so a display set before then is drawn into an
   * empty canvas and drawn again once the size arrives.
   */
  #container: Size = { width: 0, height: 0 };
  #observer: ResizeObserver | undefined;

  constructor(document: Document, testId: string) {
    this.element = document.createElement("div");
    this.element.dataset.testid = testId;
    Object.assign(this.element.style, {
      position: "relative",
      flex: "1 1 auto",
      minHeight: "0",
      width: "100%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    });
    this.canvas = document.createElement("canvas");
    this.canvas.style.display = "block";
    this.element.append(this.canvas);
    const view = document.defaultView as (Window & typeof globalThis) | null;
    // The observer is taken from the document's own window first, since that may differ from the
    // global one. Where neither exists the container size stays zero and only setDisplay triggers
    // a draw.
    const Observer = view?.ResizeObserver ?? globalThis.ResizeObserver;
    if (Observer !== undefined) {
      this.#observer = new Observer((entries) => {
        const box = entries[0]?.contentRect;
        if (box !== undefined) this.#resize({ width: box.width, height: box.height });
      });
      this.#observer.observe(this.element);
    }
  }

  get display(): GaugeDisplay | undefined {
    return this.#display;
  }

  /**
   * The data attributes are written before drawing, so they are right even where the canvas cannot
   * be painted. An empty valuePosition means the value has no place on the scale, which differs
   * from "0", a value at the low end.
   */
  setDisplay(display: GaugeDisplay): void {
    this.#display = display;
    const data = this.element.dataset;
    data.hasValue = String(display.hasValue);
    data.outOfBounds = String(display.outOfBounds);
    data.invalid = String(display.isInvalidValue);
    data.valuePosition =
      display.directionScaledValue === undefined ? "" : String(display.directionScaledValue);
    this.#draw();
  }

  #resize(size: Size): void {
    // An unchanged size is dropped here, which saves clearing and repainting the canvas for
    // nothing.
    if (size.width === this.#container.width && size.height === this.#container.height) return;
    this.#container = size;
    this.#draw();
  }

  /** The canvas size, in CSS pixels, for a container of this size. */
  protected abstract canvasSize(container: Size, display: GaugeDisplay): Size;
  protected abstract paint(ctx: CanvasRenderingContext2D, display: GaugeDisplay, size: Size): void;

  #draw(): void {
    const display = this.#display;
    // A size reported before the first display is kept but not drawn; setDisplay then draws with
    // it.
    if (display === undefined) return;
    const size = this.canvasSize(this.#container, display);
    const ratio = this.canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    this.canvas.style.width = `${size.width}px`;
    this.canvas.style.height = `${size.height}px`;
    // The backing store is sized in device pixels while the style above stays in CSS pixels: 300
    // wide at a ratio of 1.5 gives 450. Assigning width or height also clears the canvas and
    // resets its context state, so the transform has to be set afterwards, on every draw.
    this.canvas.width = Math.max(0, Math.round(size.width * ratio));
    this.canvas.height = Math.max(0, Math.round(size.height * ratio));
    let ctx: CanvasRenderingContext2D | null;
    try {
      ctx = this.canvas.getContext("2d");
    } catch {
      ctx = null;
    }
    // A page without 2D canvases (a DOM test) keeps the data attributes only.
    if (ctx === null || typeof ctx.setTransform !== "function") return;
    // From here on the subclasses paint in CSS pixels, whatever the device ratio is.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.paint(ctx, display, size);
    // Counts finished paints, starting at "1"; the attribute is missing as long as nothing has
    // been painted.
    this.element.dataset.drawn = String(Number(this.element.dataset.drawn ?? "0") + 1);
  }

  dispose(): void {
    this.#observer?.disconnect();
    this.element.remove();
  }
}

export class GaugeDialView extends GaugeCanvasView {
  constructor(document: Document) {
    super(document, "gauge-dial");
  }

  protected canvasSize(container: Size, display: GaugeDisplay): Size {
    if (container.width <= 0 || container.height <= 0) return { width: 0, height: 0 };
    const fit = fitDial(container.width, container.height, display.ticks);
    const bounds = dialLabelBounds(fit.scale, display.ticks);
    // The shape follows the labels' extent, so it can change with the ticks. The fallback replaces
    // a height of zero, which would otherwise make the division infinite.
    const aspect = (bounds.right - bounds.left) / (bounds.bottom - bounds.top || DIAL.height);
    // Takes the largest box of this aspect that fits. With an aspect of 2, a 400 by 100 container
    // is bound by its height and gives 200 by 100, while a 100 by 100 one is bound by its width
    // and gives 100 by 50.
    const width = Math.min(container.width, container.height * aspect);
    return { width: Math.floor(width), height: Math.floor(width / aspect) };
  }

  protected paint(ctx: CanvasRenderingContext2D, display: GaugeDisplay, size: Size): void {
    drawGaugeDial(ctx, display, size);
  }
}

export class GaugeBarView extends GaugeCanvasView {
  constructor(document: Document) {
    super(document, "gauge-bar");
  }

  protected canvasSize(container: Size): Size {
    return { width: Math.floor(container.width), height: Math.floor(container.height) };
  }

  protected paint(ctx: CanvasRenderingContext2D, display: GaugeDisplay, size: Size): void {
    const ratio = this.canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    drawGaugeBar(ctx, display, { ...size, pixelRatio: ratio });
  }
}
