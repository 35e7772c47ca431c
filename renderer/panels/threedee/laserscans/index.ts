// Planar laser scans: their one normalised form, the range-per-point renderables and materials,
// and the LaserScans extension.
export { normalizeLaserScan } from "./normalizeLaserScan";
export type { NormalizedLaserScan } from "./normalizeLaserScan";
export {
  LaserScanInstancePickingMaterial,
  LaserScanMaterial,
  angleIncrementOf,
  createLaserScanUniforms,
} from "./laserScanMaterials";
export type { LaserScanUniforms } from "./laserScanMaterials";
export { LaserScanRenderable } from "./LaserScanRenderable";
export type { LaserScanUserData } from "./LaserScanRenderable";
export {
  LASER_SCAN_COLOR_FIELD_ERROR,
  LaserScanHistoryRenderable,
} from "./LaserScanHistoryRenderable";
export type { LaserScanHistoryUserData } from "./LaserScanHistoryRenderable";
export {
  DEFAULT_LASER_SCAN_SETTINGS,
  LASER_SCAN_FIELDS,
  LASER_SCAN_SCHEMAS,
  LaserScans,
} from "./LaserScans";
