// A page of panels for the capture tool in a real browser: a flat panel, a striped one, a plot
// with a canvas, a plot drawn by a real chart worker, and hooks that run the tool and the byte-budget fitting there.
import { createChartRenderer } from "../../../../panels/charts/renderer";
import { captureViewHandler } from "../captureViewTool";
import { fitCaptureToByteBudget } from "../fitCaptureToByteBudget";

/**
 * Builds a 320x200 element carrying the panel's id and type as data attributes. The paint callback
 * runs before the element joins the document, so it cannot rely on measured layout.
 */
function panel(id: string, type: string, paint: (element: HTMLElement) => void): HTMLElement {
  const element = document.createElement("div");
  element.dataset.panelId = id;
  element.dataset.panelType = type;
  element.style.cssText = "width:320px;height:200px;display:inline-block;position:relative";
  paint(element);
  return element;
}

const layout = document.createElement("div");
layout.dataset.testid = "layout-view";
layout.append(
  panel("Plot!flat", "Plot", (element) => (element.style.background = "#123456")),
  panel("Text!stripes", "Text", (element) => {
    // Hard-edged black and white bands repeat every 20 pixels, giving 16 pairs across the panel
    // and about half its pixels in each colour.
    element.style.background = "repeating-linear-gradient(90deg,#000 0 10px,#fff 10px 20px)";
  }),
  panel("Plot!chart", "Plot", (element) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 200;
    const context = canvas.getContext("2d")!;
    // A new canvas is transparent, so the white fill comes first to make the chart's background
    // part of the canvas itself.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, 320, 200);
    context.strokeStyle = "#c00";
    context.lineWidth = 3;
    context.beginPath();
    context.moveTo(0, 180);
    context.lineTo(320, 20);
    context.stroke();
    element.append(canvas);
  }),
);
/**
 * Kept in a variable because drawWorkerChart later hands this element to the renderer as its
 * container.
 */
const workerPanel = panel("Plot!worker", "Plot", (element) => (element.style.background = "#fff"));
layout.append(workerPanel);
// A sidebar with no painted area: its snapshot comes back empty.
const emptySidebar = document.createElement("div");
emptySidebar.dataset.testid = "panel-settings-sidebar";
emptySidebar.style.cssText = "width:0;height:0;overflow:hidden";
// Without the default body margin the layout starts at the page's top-left corner.
document.body.style.margin = "0";
document.body.append(layout, emptySidebar);

/**
 * Draws a thick red line at y = 0, halfway up the -1 to 1 range, through the chart renderer. It
 * runs after the panel has joined the page and resolves once the update does.
 */
async function drawWorkerChart(): Promise<void> {
  const { renderer } = createChartRenderer({
    canvasDiv: workerPanel,
    panelMode: "state-panel",
    theme: { dividerColor: "#dddddd", textColor: "#222222" },
    handleWorkerError: () => {},
  });
  // Matches the panel's fixed size, as does the size in the update below.
  renderer.setCanvasElementSize(320, 200);
  await renderer.update({
    size: { width: 320, height: 200 },
    xBounds: { min: 0, max: 10 },
    yBounds: { min: -1, max: 1 },
    datasets: [
      {
        data: [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ],
        showLine: true,
        borderColor: "#ff0000",
        borderWidth: 10,
        isBarDataset: true,
      },
    ],
  });
}

/**
 * The context given to the tool, with a signal that is never aborted. Map!hidden appears in both
 * the configuration and the layout tree but has no element on this page, so the tool meets a panel
 * it cannot find here.
 */
const vizContext = {
  abortSignal: new AbortController().signal,
  adapter: {
    layoutData: {
      configById: {
        "Plot!flat": {},
        "Text!stripes": {},
        "Plot!chart": {},
        "Plot!worker": {},
        "Map!hidden": {},
      },
      layout: {
        direction: "row",
        first: { direction: "row", first: "Plot!flat", second: "Text!stripes" },
        second: {
          direction: "row",
          first: "Plot!chart",
          second: { direction: "row", first: "Plot!worker", second: "Map!hidden" },
        },
      },
    },
  },
  // Stands in for an upload without any network request; the blob's size ends up in the URL, where
  // a test can read it.
  uploadCapturedScreenshot: async (image: Blob) => ({
    url: `https://blobs.test/${image.size}`,
    blobId: "blob-1",
    permalink: "https://app.test/blob-1",
  }),
};

/**
 * Makes an opaque PNG of pseudo-random pixels, which barely compresses and so easily exceeds a
 * byte budget. The fixed seed repeats the same pixels on each run.
 */
async function noiseImage(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i++) {
    // The mask keeps 31 bits and the shift by 23 leaves the top 8, a value from 0 to 255. From
    // seed 7 the first step gives 1282168116, and so a first byte of 152. The seed also advances
    // on alpha bytes, though they are set to 255.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  context.putImageData(pixels, 0, 0);
  return await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), "image/png"));
}

// Puts the hooks on window, where a browser test can call them. They return plain fields instead
// of blobs, since results must be serialised to leave the page.
Object.assign(window, {
  capture: async (input: unknown) => {
    const result = await captureViewHandler.dispatch(input, vizContext);
    // A failed result has no attachment to unpack, so it is passed on whole.
    if (!result.ok) return result;
    const { attachment, ...data } = result.data as {
      attachment: { data: string; mimeType: string };
    };
    // The attachment itself stays behind and only its length is returned. That length counts
    // base64 characters, four for every three image bytes: 300 bytes give 400.
    return { ok: true, data, mimeType: attachment.mimeType, bytes: attachment.data.length };
  },
  fitNoise: async (width: number, height: number, budget: number) => {
    // The budget comes from the caller, so small images are enough to drive the fitting through
    // its steps.
    const fitted = await fitCaptureToByteBudget(await noiseImage(width, height), { budget });
    return {
      width: fitted.width,
      height: fitted.height,
      type: fitted.image.type,
      size: fitted.image.size,
    };
  },
});
// Set only after the worker chart's update resolves, by which time the hooks are on window too. If
// drawing fails the flag never appears, and a test waiting for it does not go on.
void drawWorkerChart().then(() => (document.body.dataset.ready = "true"));
