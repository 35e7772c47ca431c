// The custom layer records of the map layers in the panel configuration's `layers`.
import type { RendererConfig } from "../Renderer";

/** One more than the highest `order` of any custom layer, 1 for the first. */
function nextLayerOrder(layers: Readonly<Record<string, unknown>> | undefined): number {
  let highest = 0;
  for (const layer of Object.values(layers ?? {})) {
    const order = (layer as { order?: unknown } | undefined)?.order;
    if (typeof order === "number" && Number.isFinite(order)) highest = Math.max(highest, order);
  }
  return highest + 1;
}

/** Writes a new layer of the kind with its defaults after every existing layer. */
export function addLayerRecord(
  draft: RendererConfig,
  layerId: string,
  instanceId: string,
  defaults: Readonly<Record<string, unknown>>,
): void {
  const order = nextLayerOrder(draft.layers);
  draft.layers = { ...draft.layers, [instanceId]: { ...defaults, layerId, instanceId, order } };
}
