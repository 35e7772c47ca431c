// Plot previews: the extracted field over the preview window, one line per element of the field.
import type { PreviewArtifact } from "../PreviewArtifact";
import { PLOT_PREVIEW_KEY, plotPreviewValues } from "./plotPreview";
import {
  PREVIEW_WIDTH,
  PREVIEW_HEIGHT,
  PREVIEW_COLORS,
  drawPreviewBackground,
  drawPreviewGrid,
  fetchProjectedPreview,
  renderPreviewPng,
  type ProjectedPreviewSpec,
} from "./projectedPreviewLoader";
import {
  PREVIEW_MARGIN,
  finiteExtent,
  linearScale,
  nsToMs,
  paddedExtent,
  strokePolyline,
} from "./previewDrawing";

export type PlotPreviewContext = { startTime: Date; endTime: Date };

/** Per element of the field, its samples in stream order (time in milliseconds). */
export type PlotPreviewSeries = { times: number[]; values: number[] }[];

/**
 * Each load starts from a fresh empty list, which accumulate fills in place and render reads once
 * the stream is complete.
 */
export const plotPreviewSpec: ProjectedPreviewSpec<
  PlotPreviewSeries,
  PlotPreviewContext,
  (number | bigint)[]
> = {
  channelKey: PLOT_PREVIEW_KEY,
  createAccumulator: () => [],
  extractValues: (record) => plotPreviewValues(record),
  accumulate(series, values, time) {
    const ms = nsToMs(time);
    values.forEach((value, index) => {
      // A line is created when its element first appears. Each line keeps its own times because
      // records may differ in length: [1, 2] followed by [3] leaves two samples in the first line
      // and one in the second.
      const line = (series[index] ??= { times: [], values: [] });
      line.times.push(ms);
      // 64-bit integers become plain numbers here, so beyond 2^53 they are rounded.
      line.values.push(Number(value));
    });
  },
  render: (series, context) => renderPlot(series, context),
};

export async function renderPlot(series: PlotPreviewSeries, context: PlotPreviewContext) {
  const values = finiteExtent(series.flatMap((line) => line.values));
  if (values == undefined) return undefined;
  const start = context.startTime.getTime();
  const end = context.endTime.getTime();
  // The window sets the axis when it has a length; otherwise the samples' own times do. That
  // extent exists, because a finite value was found above and each value is pushed together with
  // its time.
  const times =
    end > start ? { min: start, max: end } : finiteExtent(series.flatMap((l) => l.times));
  const x = linearScale(times!, PREVIEW_MARGIN, PREVIEW_WIDTH - PREVIEW_MARGIN);
  // The pixel range runs from 336 up to 24 because canvas y grows downwards. Values from 0 to 10
  // are padded to -1 to 11, so 0 lands at 310 and 10 at 50.
  const y = linearScale(paddedExtent(values), PREVIEW_HEIGHT - PREVIEW_MARGIN, PREVIEW_MARGIN);
  return await renderPreviewPng((canvas) => {
    drawPreviewBackground(canvas);
    drawPreviewGrid(canvas);
    series.forEach((line, index) => {
      const points = line.times.map((time, at) => ({ x: x(time), y: y(line.values[at]!) }));
      // Colours repeat from the start when the field has more elements than the palette.
      strokePolyline(canvas, points, PREVIEW_COLORS.series[index % PREVIEW_COLORS.series.length]!);
    });
  });
}

export async function fetchPlotPreviewArtifactsData(options: {
  startTime: Date;
  endTime: Date;
  link: string;
  signal: AbortSignal;
  /** The message path the plot was derived from, when the search query gave it. */
  sourceExpression?: string;
  topic: string;
}): Promise<PreviewArtifact[]> {
  return await fetchProjectedPreview(plotPreviewSpec, {
    context: { startTime: options.startTime, endTime: options.endTime },
    link: options.link,
    signal: options.signal,
    topic: options.topic,
  });
}
