// Stamped polygons drawn as closed wide lines.
export { Polygons } from "./Polygons";
export { PolygonRenderable } from "./PolygonRenderable";

export {
  DEFAULT_POLYGON_SETTINGS,
  POLYGON_STAMPED_SCHEMAS,
  normalizePolygonStamped,
  polygonLineStripMarker,
  polygonSettings,
} from "./polygonMarker";
export type { PolygonSettings, PolygonStamped } from "./polygonMarker";
