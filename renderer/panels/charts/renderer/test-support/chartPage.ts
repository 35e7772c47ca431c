// Test page for chromium: a plot chart and a state chart drawn by real chart workers on
// handed-over canvases; reports what the workers drew and what they find under the pointer.
import { pageChartWorkerPool } from "../chartWorkerPool";
import { createChartRenderer } from "../createChartRenderer";
import type { ChartPanelMode, ChartScaleInfo } from "../types";

export type ChartPageResult = {
  info: ChartScaleInfo | undefined;
  /**
   * Stays [0, 0] when the renderer returns no image.
   */
  imageSize: [number, number];
  /** Pixels of the captured image by colour kind. */
  opaquePixels: number;
  redPixels: number;
  /** Pixels of the current-time marker's dot. */
  bluePixels: number;
  /**
   * Answer to a series lookup at the middle of the scales, passed on as received.
   */
  hit: unknown;
  /**
   * Answer to a lookup at the same pixel, made once disposal has finished.
   */
  afterDispose: unknown;
  canvasesLeft: number;
};

export type ChartPage = {
  run(mode: ChartPanelMode): Promise<ChartPageResult>;
  fontFamilies(): Promise<string[]>;
};

type PixelCounts = { size: [number, number]; opaque: number; red: number; blue: number };

/**
 * Decodes the image and draws it unscaled onto a scratch canvas, because a blob's pixels cannot be
 * read directly.
 */
async function countPixels(blob: Blob): Promise<PixelCounts> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  let opaque = 0;
  let red = 0;
  let blue = 0;
  // Four bytes make a pixel: red, green, blue, alpha. Any alpha above 0 counts as opaque, but red
  // and blue need nearly pure colour, so an edge blended half with white, about (255, 128, 128),
  // is not counted as red.
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3]! > 0) opaque++;
    if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! < 60 && data[i + 3]! > 200) red++;
    if (data[i]! < 60 && data[i + 1]! < 60 && data[i + 2]! > 200 && data[i + 3]! > 200) blue++;
  }
  return { size: [bitmap.width, bitmap.height], opaque, red, blue };
}

async function run(panelMode: ChartPanelMode): Promise<ChartPageResult> {
  const container = document.createElement("div");
  document.getElementById("root")!.appendChild(container);
  // Worker errors arrive through a callback, outside the awaited calls, so they are collected here
  // and turned into a rejection at the end.
  const errors: string[] = [];
  const { renderer, dispose } = createChartRenderer({
    canvasDiv: container,
    panelMode,
    theme: { dividerColor: "#dddddd", textColor: "#222222" },
    handleWorkerError: (event) => errors.push(event.type),
  });
  renderer.setCanvasElementSize(400, 200);
  // The middle point, x 5 and y 0, lies at the centre of both bounds, where the lookups below aim.
  const points = [
    { x: 0, y: 0, barColor: "#ff0000", label: "idle", timestamp: { sec: 0, nsec: 0 } },
    { x: 5, y: 0, barColor: "#ff0000", timestamp: { sec: 5, nsec: 0 } },
    { x: 10, y: 0, barColor: "#ff0000", timestamp: { sec: 10, nsec: 0 } },
  ];
  // The marker time of 7 s falls between points, so the blue dot belongs at the last point before
  // it, x 5.
  const info = await renderer.update({
    size: { width: 400, height: 200 },
    xBounds: { min: 0, max: 10 },
    yBounds: { min: -1, max: 1 },
    timeAnnotations: {
      timestamp: { sec: 7, nsec: 0 },
      datasetStyles: [
        { radius: 5, color: "#0000ff", innerBorder: "#0000ff", outerBorder: "#ffffff" },
      ],
    },
    datasets: [
      {
        data: points,
        showLine: true,
        borderColor: "#ff0000",
        borderWidth: panelMode === "state-panel" ? 10 : 4,
        pointRadius: 3,
        pointBackgroundColor: "#ff0000",
        isBarDataset: panelMode === "state-panel",
      },
    ],
  });
  // The image and the first lookup need a live chart, so both come before dispose.
  const image = await renderer.captureImage();
  const counted: PixelCounts =
    image != undefined ? await countPixels(image) : { size: [0, 0], opaque: 0, red: 0, blue: 0 };
  const middle =
    info == undefined
      ? { x: 0, y: 0 }
      : {
          x: (info.xScale.pixelMin + info.xScale.pixelMax) / 2,
          y: (info.yScale.pixelMin + info.yScale.pixelMax) / 2,
        };
  const hit = await renderer.getSeriesAtPixel(middle);
  await dispose();
  const afterDispose = await renderer.getElementsAtPixel(middle);
  // Checked after disposal so that errors reported up to then also fail the run.
  if (errors.length > 0) throw new Error(`worker errors: ${errors.join(", ")}`);
  return {
    info,
    imageSize: counted.size,
    opaquePixels: counted.opaque,
    redPixels: counted.red,
    bluePixels: counted.blue,
    hit,
    afterDispose,
    canvasesLeft: container.querySelectorAll("canvas").length,
  };
}

/** The font families a chart worker of the page's pool loaded. */
async function fontFamilies(): Promise<string[]> {
  // The acquired pool entry must be given back; the finally block does so even when the remote
  // call rejects.
  const [entry, release] = pageChartWorkerPool().acquire();
  try {
    return await entry.service.fontFamilies();
  } finally {
    release();
  }
}

// Published on the global object so that a script driving the page can call it. The title is set
// afterwards, so once it reads ready the functions exist.
(globalThis as unknown as { chartPage: ChartPage }).chartPage = { run, fontFamilies };
document.title = "chart page ready";
