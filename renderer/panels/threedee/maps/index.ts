// Map layers of the 3D scene: street, satellite and other raster maps under the scene, centred on
// the location fix, with the tile arithmetic they rest on.
export { TiledMaps } from "./TiledMaps";
export { addLayerRecord } from "./customLayers";
export { TiledMapRenderable } from "./TiledMapRenderable";
export type { CreateTileMap } from "./TiledMapRenderable";
export { RasterTileMap } from "./RasterTileMap";
export type { OffscreenTileMap, RasterTileMapOptions, TileMapEvent } from "./RasterTileMap";
export {
  DEFAULT_TILED_MAP_SETTINGS,
  TILED_MAP_LAYER_ID,
  mapSize,
  tiledMapSettings,
} from "./tiledMapSettings";
export type { MapSize, TiledMapSettings } from "./tiledMapSettings";
export { TileServerConfig, drawsBorder, mapStyleFor, tiledMapLayerLabel } from "./tileServerConfig";
export type { RasterMapStyle } from "./tileServerConfig";
export { placeholderGridMarker, borderMarker } from "./placeholderGridMarker";
export { TILE_SIZE, lonLatToTile, zoomForSpan } from "./tileMath";
export { enuFrame, fixPositionInEnu, fixWithFrame, locationFixesOf } from "./enuPlacement";
export { mapMessages } from "./mapMessages";
export {
  MESH_TILES_ROOT_URL,
  ProxiedMeshTilesPlugin,
  sessionOfTileset,
} from "./ProxiedMeshTilesPlugin";
export type { MeshTileAsset, MeshTileFetch } from "./ProxiedMeshTilesPlugin";
export { AltitudeMode, resolveReferenceLocation } from "./resolveReferenceLocation";
export type {
  ReferenceLocation,
  ReferenceMeasurement,
  ReferenceSettings,
} from "./resolveReferenceLocation";
export { THREE_DIMENSIONAL_MAP_LAYER_ID, ThreeDimensionalMaps } from "./ThreeDimensionalMaps";
export { ThreeDimensionalMapRenderable } from "./ThreeDimensionalMapRenderable";
export { createMeshTiles } from "./createMeshTiles";
export { meshTileFetchFrom } from "./meshTileFetchFrom";

export type {
  MeshTiles,
  MeshTilesEvent,
  MeshTilesFactory,
  ThreeDimensionalMapSettings,
} from "./ThreeDimensionalMapRenderable";
export { threeDimensionalMapMessages } from "./threeDimensionalMapMessages";
