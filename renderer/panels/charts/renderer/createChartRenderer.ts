// A chart in a panel: a canvas element in the panel's container whose drawing surface is handed
// over to a pooled chart worker.
import { ChartRendererProxy } from "./ChartRendererProxy";
import type { ChartWorkerPool } from "./chartWorkerPool";
import { chartRendererRegistry } from "./chartRendererRegistry";
import type { CreateChartRendererArgs, CreateChartRendererResult } from "./types";

export function createChartRenderer(
  args: CreateChartRendererArgs & { workerPool?: ChartWorkerPool },
): CreateChartRendererResult<ChartRendererProxy> {
  const canvas = args.canvasDiv.ownerDocument.createElement("canvas");
  if (args.panelMode === "plot-panel") {
    // The Plot sizes its drawing surface in device pixels; the zoom shows it at CSS size.
    canvas.style.setProperty("zoom", String(1 / (globalThis.devicePixelRatio || 1)));
  }
  args.canvasDiv.appendChild(canvas);
  const renderer = new ChartRendererProxy({
    canvasElement: canvas,
    offscreenCanvas: canvas.transferControlToOffscreen(),
    theme: args.theme,
    handleWorkerError: args.handleWorkerError,
    panelMode: args.panelMode,
    workerPool: args.workerPool,
  });
  chartRendererRegistry.registerChartRenderer(canvas, renderer);
  return {
    renderer,
    dispose: async () => {
      chartRendererRegistry.unregisterChartRenderer(canvas);
      canvas.remove();
      await renderer.dispose();
    },
  };
}
