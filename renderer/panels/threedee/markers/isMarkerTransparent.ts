// Whether a marker needs blending: solid shapes by their colour, lists also by their per-point
// colours, because points without a colour of their own use the marker colour.
import { MarkerType, type Marker } from "./markerTypes";

const SOLID_TYPES: ReadonlySet<number> = new Set([
  MarkerType.ARROW,
  MarkerType.CUBE,
  MarkerType.SPHERE,
  MarkerType.CYLINDER,
  MarkerType.TEXT_VIEW_FACING,
  MarkerType.MESH_RESOURCE,
]);

export function isMarkerTransparent(marker: Marker): boolean {
  if (SOLID_TYPES.has(marker.type)) return marker.color.a < 1;
  for (const color of marker.colors) if (color.a < 1) return true;
  if (marker.colors.length >= marker.points.length) return false;
  return marker.color.a < 1;
}
