// Occupancy grids: their palettes, one normalised form, the plane renderable and the extension.
export { costmapPalette, fillOccupancyPalette, PALETTE_ENTRIES } from "./occupancyPalettes";
export type { OccupancyColorMode, OccupancyPaletteSettings } from "./occupancyPalettes";
export { normalizeOccupancyGrid } from "./normalizeOccupancyGrid";
export type { NormalizedOccupancyGrid } from "./normalizeOccupancyGrid";
export { OccupancyGridRenderable } from "./OccupancyGridRenderable";
export type { OccupancyGridSettings } from "./OccupancyGridRenderable";
export { OccupancyGrids } from "./OccupancyGrids";
export { FrameLockedTopics } from "./FrameLockedTopics";
