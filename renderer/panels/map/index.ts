// Public surface of the Map panel: its catalogue entry and the pure pieces other rooms may use.
// The map widget itself loads with the panel, never with this index.
import type { PanelInfo } from "../framework/catalog";
import { defaultMapConfig, serializeMapConfig } from "./MapConfig";
import { MapPanel } from "./MapPanel";

export { MapPanel } from "./MapPanel";
export * from "./MapConfig";
export { mapTileSources } from "./mapTileSources";
export { loadFallbackTile, tileUrl, TileAbortedError } from "./loadFallbackTile";
export type { TileCanvas, TileImage, TileLoadServices } from "./loadFallbackTile";
export { parseGeoJson, findGeoJsonPosition } from "./parseGeoJson";
export { quaternionBetweenVectors } from "./quaternionBetweenVectors";
export { calculateWorldDistance } from "./calculateWorldDistance";
export { getElementTransform } from "./getElementTransform";
export { accuracyEllipseFromCovariance } from "./accuracyEllipseFromCovariance";

/** The catalogue entry of the panel, for the built-in panel list. */
export const mapPanelInfo: PanelInfo = {
  category: "visualization",
  title: "Map",
  type: "map",
  description: "Show positions on a map.",
  config: serializeMapConfig(defaultMapConfig()),
  panelComponent: MapPanel,
  comparisonSlotSelectionMode: "multi",
};
