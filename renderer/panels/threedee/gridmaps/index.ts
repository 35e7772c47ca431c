// Grid maps: multi-layer 2.5D grids lifted by one layer and coloured by another.
export {
  fillLayerValues,
  outerIndexesRows,
  resolveGridMapLayers,
  texelChannels,
} from "./gridMapValues";
export type {
  GridMapLayerSettings,
  GridMapMessage,
  LayerRange,
  MultiArrayLayout,
  ResolvedGridMapLayers,
} from "./gridMapValues";
export { GridMapRenderable, NEAREST_SEGMENTS_PER_CELL } from "./GridMapRenderable";
export type { GridMapSettings, GridMapUserData } from "./GridMapRenderable";
export { DEFAULT_GRID_MAP_SETTINGS, GRID_MAP_SCHEMAS, GridMaps } from "./GridMaps";
