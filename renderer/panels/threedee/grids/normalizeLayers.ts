// The custom layers of a panel configuration: the grid layer a new 3D panel starts with, and the
// normalisation of each saved layer record.
import { DEFAULT_GRID_LAYER_SETTINGS } from "./buildGridLinesMarker";
import { GRID_LAYER_ID } from "./GridLayers";

/** The key of the grid layer a new 3D panel starts with. */
export const DEFAULT_GRID_LAYER_KEY = "grid";

/** The default grid layer: a 10 m square of 1 m cells in the display frame. */
export function defaultGridLayer(instanceId: string): Record<string, unknown> {
  return {
    layerId: GRID_LAYER_ID,
    instanceId,
    visible: true,
    order: 1,
    ...DEFAULT_GRID_LAYER_SETTINGS,
  };
}

/**
 * Each saved layer as a record that names its kind and instance: entries that are not records or
 * name no kind are dropped (nothing could draw them), a missing instance id becomes the entry's
 * key and a missing `visible` becomes true.
 */
export function normalizeLayers(layers: unknown): Record<string, Record<string, unknown>> {
  const result: Record<string, Record<string, unknown>> = {};
  if (typeof layers !== "object" || layers == null || Array.isArray(layers)) return result;
  for (const [key, value] of Object.entries(layers as Record<string, unknown>)) {
    if (typeof value !== "object" || value == null || Array.isArray(value)) continue;
    const layer = value as Record<string, unknown>;
    if (typeof layer.layerId !== "string" || layer.layerId === "") continue;
    result[key] = {
      ...layer,
      instanceId: typeof layer.instanceId === "string" ? layer.instanceId : key,
      visible: typeof layer.visible === "boolean" ? layer.visible : true,
    };
  }
  return result;
}
