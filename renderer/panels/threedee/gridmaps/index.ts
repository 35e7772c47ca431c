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
