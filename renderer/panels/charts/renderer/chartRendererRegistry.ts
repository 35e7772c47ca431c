// Finds the renderer of a chart from its page canvas element (for code that only has the element,
// such as image capture of a panel). Only `createChartRenderer` writes to it.
import type { ChartRendererPageHandle } from "./types";

export class ChartRendererRegistry {
  readonly #renderers = new Map<HTMLCanvasElement, ChartRendererPageHandle>();

  registerChartRenderer(canvas: HTMLCanvasElement, renderer: ChartRendererPageHandle): void {
    this.#renderers.set(canvas, renderer);
  }

  unregisterChartRenderer(canvas: HTMLCanvasElement): void {
    this.#renderers.delete(canvas);
  }

  getChartRenderer(canvas: HTMLCanvasElement): ChartRendererPageHandle | undefined {
    return this.#renderers.get(canvas);
  }
}

/** The page's registry. */
export const chartRendererRegistry = new ChartRendererRegistry();
