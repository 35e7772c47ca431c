// Grid maps: multi-layer 2.5D grids lifted by one layer and coloured by another.
export { fillLayerValues, resolveGridMapLayers, texelChannels } from "./gridMapValues";
export type { GridMapLayerSettings, GridMapMessage, LayerRange } from "./gridMapValues";
export { GridMapRenderable, NEAREST_SEGMENTS_PER_CELL } from "./GridMapRenderable";
export type { GridMapSettings } from "./GridMapRenderable";
export { DEFAULT_GRID_MAP_SETTINGS, GridMaps } from "./GridMaps";
