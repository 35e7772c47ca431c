// Occupancy grids: their palettes, one normalised form, the plane renderable and the extension.
export { costmapPalette, fillOccupancyPalette, PALETTE_ENTRIES } from "./occupancyPalettes";
export type { OccupancyColorMode, OccupancyPaletteSettings } from "./occupancyPalettes";
export { normalizeOccupancyGrid } from "./normalizeOccupancyGrid";
export type { NormalizedOccupancyGrid } from "./normalizeOccupancyGrid";
export { OccupancyGridRenderable } from "./OccupancyGridRenderable";
export type { OccupancyGridSettings, OccupancyGridUserData } from "./OccupancyGridRenderable";
export {
  DEFAULT_OCCUPANCY_GRID_SETTINGS,
  OCCUPANCY_GRID_DATA_ERROR,
  OCCUPANCY_GRID_SCHEMAS,
  OccupancyGrids,
} from "./OccupancyGrids";
export { FrameLockedTopics } from "./FrameLockedTopics";
