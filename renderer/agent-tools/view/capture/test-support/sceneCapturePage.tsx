// A page with a real 3D panel over a ROS 1 bag written by Debian's rosbag, on the recording player
// and a message pipeline, and a hook that runs the capture tool on its layout or its panel.
import { createRoot } from "react-dom/client";
import { fromBase64 } from "../../../../../test/support/pageBase64";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../../../../panels/framework";
import { pipelineHarness } from "../../../../panels/framework/api/test-support/pipelineHarness";
import { createThreeDeePanel } from "../../../../panels/threedee/panel/createThreeDeePanel";
import { MessagePipelineContext } from "../../../../pipeline";
import { BagBytesReadable, BagIterableSource, IterableSourcePlayer } from "../../../../sources";
import { captureViewHandler } from "../captureViewTool";

const PANEL_ID = "3D!scene";
const ThreeDeePanel = createThreeDeePanel("3d");
const sceneConfig = {
  topics: { "/points": { visible: true, pointSize: 12 }, "/pose": { visible: true } },
};
/** Shows through wherever the panel's canvas is left blank. */
const BEHIND = "#ff00ff";
const STALLED_ID = "Image!stalled";
const layoutData: { configById: Record<string, unknown>; layout: unknown } = {
  configById: { [PANEL_ID]: sceneConfig },
  layout: PANEL_ID,
};

/** The share of the image's pixels that show the colour behind the canvas. */
async function behindShare(image: Blob): Promise<number> {
  const bitmap = await createImageBitmap(image);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let behind = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i]! > 230 && data[i + 1]! < 25 && data[i + 2]! > 230) behind++;
  }
  return behind / (data.length / 4);
}

const api = {
  /** Opens the bag and mounts the panel over it. */
  open(base64: string): void {
    const bytes = fromBase64(base64);
    const source = new BagIterableSource(
      { type: "file-path", path: "recording.bag" },
      { openReadable: async () => new BagBytesReadable(bytes), decompress: {} },
    );
    const harness = pipelineHarness(
      new IterableSourcePlayer({ source, sourceId: "bag", name: "bag" }),
    );
    const layout = createCurrentLayoutStore({
      initialLayout: {
        id: "l1",
        name: "Layout",
        data: { ...layoutData, globalVariables: {}, userNodes: {} } as never,
      },
    });
    document.body.style.cssText = "margin:0;background:#fff";
    const view = document.createElement("div");
    view.dataset.testid = "layout-view";
    document.body.append(view);
    createRoot(view).render(
      <MessagePipelineContext.Provider value={harness.access}>
        <CurrentLayoutProvider store={layout}>
          <div
            data-panel-id={PANEL_ID}
            data-panel-type="3D"
            style={{ width: 360, height: 240, position: "relative", background: BEHIND }}
          >
            <ThreeDeePanel type="3D" childId={PANEL_ID} />
          </div>
        </CurrentLayoutProvider>
      </MessagePipelineContext.Provider>,
    );
  },
  /** Adds an Image panel to the layout whose renderer never starts. */
  addStalledPanel(): void {
    const element = document.createElement("div");
    element.dataset.panelId = STALLED_ID;
    element.dataset.panelType = "Image";
    element.style.cssText = "width:120px;height:80px";
    element.append(document.createElement("canvas"));
    document.querySelector('[data-testid="layout-view"]')!.append(element);
    layoutData.configById[STALLED_ID] = {};
    layoutData.layout = { direction: "row", first: PANEL_ID, second: STALLED_ID };
  },
  /** Whether the panel's renderer has put its canvas on the page. */
  hasCanvas: (): boolean => document.querySelector(`[data-panel-id="${PANEL_ID}"] canvas`) != null,
  async capture(input: unknown): Promise<Record<string, unknown>> {
    const result = await captureViewHandler.dispatch(input, {
      abortSignal: new AbortController().signal,
      adapter: { layoutData },
    } as never);
    if (!result.ok) return result as unknown as Record<string, unknown>;
    const { attachment, ...data } = result.data as {
      attachment: { data: string; mimeType: string };
    };
    const bytes = fromBase64(attachment.data) as Uint8Array<ArrayBuffer>;
    const image = new Blob([bytes], { type: attachment.mimeType });
    return { ok: true, data, behindShare: await behindShare(image) };
  },
};

export type SceneCapturePageApi = typeof api;
(window as unknown as { threedee: SceneCapturePageApi }).threedee = api;
document.title = "scene capture ready";
