// Draws what the window shows under one element into a canvas, through the desktop host's page
// capture (the only capture that sees every panel's canvases and DOM as composited).
import { bgraToRgba } from "./bgraToRgba";

export type CaptureTimings = {
  /** Duration of the page capture call. */
  domSnapshotMs: number;
  /** Always 0 on this capture path. */
  enumerateCanvasesMs: number;
  /** Always 0 on this capture path. */
  canvasesComposited: number;
  /** Duration of conversion and drawing. */
  compositeCanvasesMs: number;
  /** From the start of the capture. */
  totalMs: number;
};

export type CapturedPage = { data: Uint8Array; width: number; height: number };
export type CapturePageFn = (rect: {
  x: number;
  y: number;
  width: number;
  height: number;
}) => Promise<CapturedPage>;

export type CapturePageFrameArgs = {
  source: Element;
  target: HTMLCanvasElement | OffscreenCanvas;
  width: number;
  height: number;
  onTimings?: (timings: CaptureTimings) => void;
};

/** Captures are sRGB: the host's screenshots are, and the encoders expect it. */
export const CAPTURE_COLOR_SPACE: PredefinedColorSpace = "srgb";

type Scratch = {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  image: ImageData;
  colorSpace: PredefinedColorSpace;
};
let scratch: Scratch | undefined;

function pageCapture(): CapturePageFn | undefined {
  const bridge = (globalThis as { desktopBridge?: { capturePage?: unknown } }).desktopBridge;
  const capture = bridge?.capturePage;
  return typeof capture === "function" ? (capture as CapturePageFn) : undefined;
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function scratchFor(width: number, height: number, colorSpace: PredefinedColorSpace): Scratch {
  if (
    scratch?.image.width === width &&
    scratch.image.height === height &&
    scratch.colorSpace === colorSpace
  ) {
    return scratch;
  }
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext("2d", { colorSpace }) as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (ctx == undefined) throw new Error("Unable to acquire 2d context for capture scratch canvas");
  scratch = { canvas, ctx, image: new ImageData(width, height, { colorSpace }), colorSpace };
  return scratch;
}

export async function capturePageFrame({
  source,
  target,
  width,
  height,
  onTimings,
}: CapturePageFrameArgs): Promise<void> {
  const started = performance.now();
  const ctx = target.getContext("2d", { alpha: false }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (ctx == undefined) throw new Error("Unable to acquire 2d context for capture target");
  const capturePage = pageCapture();
  if (capturePage == undefined) {
    throw new Error("Video export is only supported in the desktop app");
  }
  const windowWidth = Math.max(1, window.innerWidth);
  const windowHeight = Math.max(1, window.innerHeight);
  const captured = await capturePage({ x: 0, y: 0, width: windowWidth, height: windowHeight });
  const snapshotDone = performance.now();

  ctx.fillStyle = "#000000";
  ctx.fillRect(0, 0, width, height);
  const { data, width: pixelWidth, height: pixelHeight } = captured;
  if (data.length < pixelWidth * pixelHeight * 4 || pixelWidth < 1 || pixelHeight < 1) {
    throw new Error(
      `capturePage bitmap size mismatch: ${data.length} bytes for ${pixelWidth}x${pixelHeight}`,
    );
  }
  const pad = scratchFor(pixelWidth, pixelHeight, CAPTURE_COLOR_SPACE);
  bgraToRgba(data, pad.image.data);
  pad.ctx.putImageData(pad.image, 0, 0);

  const sx = pixelWidth / windowWidth;
  const sy = pixelHeight / windowHeight;
  const rect = source.getBoundingClientRect();
  const left = Math.max(0, Math.round(rect.left * sx));
  const top = Math.max(0, Math.round(rect.top * sy));
  const cropWidth = Math.max(1, Math.min(pixelWidth - left, Math.round(rect.width * sx)));
  const cropHeight = Math.max(1, Math.min(pixelHeight - top, Math.round(rect.height * sy)));
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(pad.canvas, left, top, cropWidth, cropHeight, 0, 0, width, height);
  const finished = performance.now();
  onTimings?.({
    domSnapshotMs: snapshotDone - started,
    enumerateCanvasesMs: 0,
    canvasesComposited: 0,
    compositeCanvasesMs: finished - snapshotDone,
    totalMs: finished - started,
  });
}

/**
 * One element's area of the window drawn into `target` at width × height, through the desktop
 * host's page capture: the single-image form of `capturePageFrame` that the agent's view capture
 * uses.
 */
export async function capturePageRegion(
  element: Element,
  target: HTMLCanvasElement | OffscreenCanvas,
  width: number,
  height: number,
): Promise<void> {
  await capturePageFrame({ source: element, target, width, height });
}

/** Whether this page can capture the window (the desktop app's bridge offers `capturePage`). */
export function isPageCaptureAvailable(): boolean {
  return pageCapture() !== undefined;
}
