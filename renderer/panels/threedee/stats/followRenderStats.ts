// Shows the render statistics over a panel while its scene setting `enableStats` is on: an element
// with id "stats" holding the monitor, updated after every frame the renderer draws.
import type { RendererConfig } from "../Renderer";
import { mountRenderStats, type RenderStats, type StatsSource } from "./mountRenderStats";
import type { StatsMonitorOptions } from "./StatsMonitor";

/** The renderer events and state the overlay follows. */
export type StatsRenderer = StatsSource & {
  readonly config: Readonly<RendererConfig>;
  on(event: "configChange" | "endFrame", listener: () => void): unknown;
  off(event: "configChange" | "endFrame", listener: () => void): unknown;
};

/** Follows the renderer until the returned function is called. */
export function followRenderStats(
  renderer: StatsRenderer,
  overlay: HTMLElement,
  options: StatsMonitorOptions = {},
): () => void {
  let shown: { element: HTMLElement; stats: RenderStats } | undefined;
  const sync = () => {
    const wanted = renderer.config.scene?.enableStats === true;
    if (wanted && shown == undefined) {
      const element = overlay.ownerDocument.createElement("div");
      element.id = "stats";
      // The overlay lets the pointer through to the canvas; the monitor takes its clicks.
      element.style.cssText = "position:absolute;bottom:8px;left:8px;pointer-events:auto";
      overlay.append(element);
      shown = { element, stats: mountRenderStats(element, options) };
    } else if (!wanted && shown != undefined) {
      shown.stats.unmount();
      shown.element.remove();
      shown = undefined;
    }
  };
  const onFrame = () => shown?.stats.update(renderer);
  renderer.on("configChange", sync);
  renderer.on("endFrame", onFrame);
  sync();
  return () => {
    renderer.off("configChange", sync);
    renderer.off("endFrame", onFrame);
    shown?.stats.unmount();
    shown?.element.remove();
    shown = undefined;
  };
}
