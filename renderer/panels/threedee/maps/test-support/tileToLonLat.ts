// The inverse of the tile grid's placement: the longitude and latitude of a (fractional) tile
// corner, for tests that check where the page's tile arithmetic lands.
export function tileToLonLat(
  x: number,
  y: number,
  zoom: number,
): {
  longitude: number;
  latitude: number;
} {
  const n = 2 ** zoom;
  return {
    longitude: (x / n) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI,
  };
}
