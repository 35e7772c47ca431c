// The image a chart panel's worker drew: its canvas belongs to the worker, so the page's own
// snapshots see it blank or stale, and the worker is asked for the pixels instead.
import { chartRendererRegistry, type ChartRendererPageHandle } from "../../charts/renderer";

function panelElement(panelId: string): Element | null {
  if (typeof document === "undefined") return null;
  return document.querySelector(`[data-panel-id="${CSS.escape(panelId)}"]`);
}

/** The first colour behind the element that is not transparent, or none. */
function backgroundBehind(element: Element): string | undefined {
  for (let current: Element | null = element; current != null; current = current.parentElement) {
    const colour = getComputedStyle(current).backgroundColor;
    if (colour !== "" && colour !== "transparent" && !/^rgba\(.*,\s*0\)$/.test(colour)) {
      return colour;
    }
  }
  return undefined;
}

/** The chart's image laid on the panel's background, so that it reads as the user sees it. */
async function onBackground(image: Blob, background: string | undefined): Promise<Blob> {
  if (
    background === undefined ||
    typeof createImageBitmap !== "function" ||
    typeof OffscreenCanvas === "undefined"
  ) {
    return image;
  }
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (ctx == null) return image;
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: "image/png" });
  } finally {
    bitmap.close();
  }
}

/**
 * The worker image of the chart in a mounted panel (the largest one when it shows several), or
 * nothing when the panel holds no worker-drawn chart or the worker cannot give one.
 */
export async function panelChartWorkerImage(panelId: string): Promise<Blob | undefined> {
  const element = panelElement(panelId);
  if (element == null) return undefined;
  let best: ChartRendererPageHandle | undefined;
  let bestArea = -1;
  for (const canvas of element.querySelectorAll("canvas")) {
    const renderer = chartRendererRegistry.getChartRenderer(canvas);
    if (renderer === undefined) continue;
    const rect = canvas.getBoundingClientRect();
    if (rect.width * rect.height > bestArea) {
      bestArea = rect.width * rect.height;
      best = renderer;
    }
  }
  if (best === undefined) return undefined;
  try {
    const image = await best.captureImage();
    return image === undefined ? undefined : await onBackground(image, backgroundBehind(element));
  } catch {
    // The page's own capture takes over.
    return undefined;
  }
}
