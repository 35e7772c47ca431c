// Web Mercator tile arithmetic of raster map services: where a latitude and longitude fall in the
// tile grid of a zoom level, and the zoom at which a canvas spans a given ground distance.

/** Side of one raster tile in pixels. */
export const TILE_SIZE = 256;
/** The equator's length on the WGS 84 ellipsoid, in metres: the width of the world at zoom 0. */
const EARTH_CIRCUMFERENCE = 2 * Math.PI * 6_378_137;
/** The latitude where the square Web Mercator world ends, in degrees. */
const MAX_MERCATOR_LATITUDE = 85.0511287798066;

const clampLatitude = (latitude: number) =>
  Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));

/** Fractional tile coordinates: the integer parts name the tile, the rest the place inside it. */
export function lonLatToTile(
  longitude: number,
  latitude: number,
  zoom: number,
): {
  x: number;
  y: number;
} {
  const n = 2 ** zoom;
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n,
  };
}

/** The (fractional) zoom at which `pixels` map pixels span `sizeMeters` on the ground. */
export function zoomForSpan(sizeMeters: number, pixels: number, latitude: number): number {
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return Math.log2((EARTH_CIRCUMFERENCE * Math.cos(phi) * pixels) / (TILE_SIZE * sizeMeters));
}
