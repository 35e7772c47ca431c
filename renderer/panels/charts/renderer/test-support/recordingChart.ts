// A chart renderer drawing on a recording canvas, as tests and benchmarks run it in one thread.
import { OffscreenChartRenderer } from "../OffscreenChartRenderer";
import type { ChartPanelMode } from "../types";
import { createRecordingCanvas, type RecordingCanvas } from "./recordingCanvas";

export function createRecordingChart(panelMode: ChartPanelMode = "plot-panel"): {
  canvas: RecordingCanvas;
  renderer: OffscreenChartRenderer;
} {
  const canvas = createRecordingCanvas();
  const renderer = new OffscreenChartRenderer({
    canvas: canvas as unknown as OffscreenCanvas,
    devicePixelRatio: 1,
    gridColor: "#cccccc",
    textColor: "#333333",
    panelMode,
  });
  return { canvas, renderer };
}
