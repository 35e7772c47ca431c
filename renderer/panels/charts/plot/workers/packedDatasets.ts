// The viewport's datasets as they cross from a builder worker to the page: each dataset's points
// as columns whose buffers move, instead of thousands of point records that the channel would copy
// field by field on both sides. The page makes the records the chart draws from the columns.
import type {
  PackedPlotDataset,
  PackedViewportDatasets,
  PlotDataset,
  PlotPoint,
  ViewportDatasetsResult,
} from "./protocol";

function packDataset(dataset: PlotDataset, buffers: ArrayBuffer[]): PackedPlotDataset {
  const { data, ...style } = dataset;
  const n = data.length;
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  const sec = new Float64Array(n);
  const nsec = new Uint32Array(n);
  let gap: Uint8Array<ArrayBuffer> | undefined;
  for (let i = 0; i < n; i++) {
    const point = data[i]!;
    x[i] = point.x;
    y[i] = point.y;
    sec[i] = point.timestamp.sec;
    nsec[i] = point.timestamp.nsec;
    if (point.gap === true) (gap ??= new Uint8Array(n))[i] = 1;
  }
  buffers.push(x.buffer, y.buffer, sec.buffer, nsec.buffer);
  if (gap !== undefined) buffers.push(gap.buffer);
  return { ...style, points: { x, y, sec, nsec, ...(gap && { gap }) } };
}

function unpackDataset(packed: PackedPlotDataset): PlotDataset {
  const { points, ...style } = packed;
  const { x, y, sec, nsec, gap } = points;
  const data: PlotPoint[] = new Array<PlotPoint>(x.length);
  for (let i = 0; i < x.length; i++) {
    const point: PlotPoint = { x: x[i]!, y: y[i]!, timestamp: { sec: sec[i]!, nsec: nsec[i]! } };
    if (gap !== undefined && gap[i] === 1) point.gap = true;
    data[i] = point;
  }
  return { ...style, data };
}

/** The result as columns, and the buffers to hand over with it. */
export function packViewportDatasets(
  result: ViewportDatasetsResult,
): [PackedViewportDatasets, ArrayBuffer[]] {
  const buffers: ArrayBuffer[] = [];
  const { datasetsByConfigIndex, dynamicSeries, ...rest } = result;
  const packed: PackedViewportDatasets = {
    ...rest,
    // Holes stay holes: a config index without a dataset has none on the page either.
    datasetsByConfigIndex: datasetsByConfigIndex.map((dataset) =>
      dataset === undefined ? undefined : packDataset(dataset, buffers),
    ),
  };
  if (dynamicSeries !== undefined) {
    packed.dynamicSeries = dynamicSeries.map(({ dataset, ...sub }) => ({
      ...sub,
      dataset: packDataset(dataset, buffers),
    }));
  }
  return [packed, buffers];
}

/** The result with point records, as the chart and the coordinator read it. */
export function unpackViewportDatasets(packed: PackedViewportDatasets): ViewportDatasetsResult {
  const { datasetsByConfigIndex, dynamicSeries, ...rest } = packed;
  const result: ViewportDatasetsResult = {
    ...rest,
    datasetsByConfigIndex: datasetsByConfigIndex.map((dataset) =>
      dataset === undefined ? undefined : unpackDataset(dataset),
    ),
  };
  if (dynamicSeries !== undefined) {
    result.dynamicSeries = dynamicSeries.map(({ dataset, ...sub }) => ({
      ...sub,
      dataset: unpackDataset(dataset),
    }));
  }
  return result;
}
