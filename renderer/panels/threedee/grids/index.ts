// Packed cell fields and the grid and voxel-grid checks.
export {
  NUMERIC_TYPE_NAMES,
  NumericType,
  fieldNumericType,
  float16,
  numericTypeSize,
  packedFieldReader,
} from "./packedFieldReader";
export type { FieldReader, PackedField } from "./packedFieldReader";
export {
  GRID_ERROR,
  VOXEL_GRID_ERROR,
  elevationProblem,
  gridProblem,
  validateGrid,
  validateVoxelGrid,
  voxelGridProblem,
  voxelSlices,
} from "./validateGrids";
export type { GridLike, VoxelGridLike } from "./validateGrids";
export { normalizeGrid, normalizeVoxelGrid } from "./normalizeGrid";
export type { VantrelGrid, VantrelVoxelGrid } from "./normalizeGrid";
export { VantrelGridRenderable, DEFAULT_GRID_LINE_COLOR } from "./VantrelGridRenderable";
export type { GridSettings } from "./VantrelGridRenderable";
export {
  elevationPlane,
  makeGridSurfaceMaterial,
  makeGridSurfaceUniforms,
  setGridDefines,
} from "./gridSurfaceMaterial";
export type { GridSurfaceUniforms } from "./gridSurfaceMaterial";
export { gridMessages } from "./gridMessages";
export { Grids, DEFAULT_GRID_SETTINGS } from "./Grids";
export { VantrelVoxelGridRenderable } from "./VantrelVoxelGridRenderable";
export type { VoxelGridSettings } from "./VantrelVoxelGridRenderable";
export { VoxelGrids } from "./VoxelGrids";
export { GridLayers, GRID_LAYER_ID, gridLayerSettings } from "./GridLayers";
export { DEFAULT_GRID_LAYER_KEY, defaultGridLayer, normalizeLayers } from "./normalizeLayers";
export {
  buildGridLinesMarker,
  DEFAULT_GRID_LAYER_SETTINGS,
  type GridLayerSettings,
} from "./buildGridLinesMarker";
export { BitVoxelGrids } from "./BitVoxelGrids";
export {
  BIT_VOXEL_GRID_SCHEMAS,
  DEFAULT_BIT_VOXEL_GRID_SETTINGS,
  bitVoxelGridColorSettings,
  bitVoxelGridToVoxelGrid,
} from "./bitVoxelGridToVoxelGrid";
export type { BitVoxelGridColorMode, BitVoxelGridSettings } from "./bitVoxelGridToVoxelGrid";
