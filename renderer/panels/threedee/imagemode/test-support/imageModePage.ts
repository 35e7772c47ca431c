// Test page: the renderer in its image interface mode with the image-mode extension, fed message
// events built from JSON, read back pixel by pixel.
import { Renderer } from "../../Renderer";
import { noTransforms } from "../../panel/ThreeDeePanelModel";
import { englishI18n } from "../../test-support/sceneTestKit";
import { IMAGE_MODE_EXTENSION_ID, ImageMode } from "../ImageMode";

import { PAGE_HEIGHT, PAGE_WIDTH } from "./imageModePageSize";

/**
 * Gives a browser test two calls on the global object: one builds a renderer, draws one frame from
 * JSON events and returns chosen pixels and the settings errors, the other exports the image of
 * that same renderer. The renderer is kept in a module variable between calls, so an export needs
 * an earlier show. Message bytes travel as Base64 because JSON has no byte arrays.
 */
type JsonEvent = {
  topic: string;
  schemaName: string;
  message: Record<string, unknown>;
  /** Base64 of the message's `data` field. */
  data: string;
};

let renderer: Renderer | undefined;

function toBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function show(
  events: JsonEvent[],
  imageMode: Record<string, unknown>,
  points: [number, number][],
): Promise<{ pixels: number[][]; errors: string[] }> {
  // The previous renderer is disposed before its canvas leaves the document, so each call starts
  // from a fresh page and one live renderer.
  renderer?.dispose();
  document.body.style.margin = "0";
  document.body.innerHTML = "";
  const parent = document.createElement("div");
  parent.style.cssText = `width:${PAGE_WIDTH}px;height:${PAGE_HEIGHT}px`;
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "width:100%;height:100%;display:block";
  parent.append(canvas);
  document.body.append(parent);
  renderer = new Renderer({
    canvas,
    transforms: { transformResolver: noTransforms, setFrameOffsets() {} },
    config: { imageMode },
    interfaceMode: "image",
    i18n: englishI18n,
    sceneExtensionConfig: { extensions: [{ init: (r) => new ImageMode(r) }] },
    imageModeExtensionId: IMAGE_MODE_EXTENSION_ID,
  });
  renderer.resize(PAGE_WIDTH, PAGE_HEIGHT);
  // The map keeps one entry per topic; when several events share a topic, the schema name of the
  // last one is used.
  const topics = [...new Map(events.map((e) => [e.topic, e.schemaName])).entries()];
  renderer.setTopics(topics.map(([name, schemaName]) => ({ name, schemaName })));
  // The decoded bytes are spread in last, so they replace a `data` field already present in the
  // message. Awaiting this call before the frame lets the image be handled before it is drawn.
  await renderer.processMessageEvents({
    messageEvents: events.map((event) => ({
      topic: event.topic,
      schemaName: event.schemaName,
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message: { ...event.message, data: toBytes(event.data) },
    })),
    didSeek: false,
  });
  renderer.animationFrame();
  // The pixels are read in the same task as the frame, since a WebGL drawing buffer may be cleared
  // once the browser has composited it.
  const gl = renderer.gl.getContext();
  const pixels = points.map(([x, y]) => {
    const pixel = new Uint8Array(4);
    // Points count rows from the top but WebGL counts from the bottom: with a height of 300, y = 0
    // reads row 299.
    gl.readPixels(x, PAGE_HEIGHT - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return [...pixel];
  });
  const errors: string[] = [];
  // Visits a node before its children, so a parent's error comes ahead of those below it.
  const walk = (node: { error?: string; children?: Record<string, unknown> } | undefined) => {
    if (node?.error) errors.push(node.error);
    for (const child of Object.values(node?.children ?? {})) walk(child as typeof node);
  };
  for (const node of Object.values(renderer.settings.tree())) walk(node as never);
  return { pixels, errors };
}

/** The panel's PNG export, decoded again: its size and RGBA bytes. */
async function exportPng(): Promise<{ width: number; height: number; data: number[] }> {
  const mode = renderer?.sceneExtensions.get(IMAGE_MODE_EXTENSION_ID) as ImageMode | undefined;
  if (mode == undefined) throw new Error("No image mode shown");
  const blob = await mode.exportImage();
  if (blob.type !== "image/png") throw new Error(`Exported ${blob.type}`);
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data: [...data] };
}

(globalThis as unknown as { imageModePage: unknown }).imageModePage = { show, exportPng };
// Set last, so a test that waits for this title finds the global calls already in place.
document.title = "image mode ready";
