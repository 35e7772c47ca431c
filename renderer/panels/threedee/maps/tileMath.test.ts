// Tile arithmetic against PROJ (Debian's python3-pyproj): Web Mercator (EPSG:3857) coordinates
// turned into tile coordinates, and ground distances on the WGS 84 ellipsoid across a map canvas
// laid out at the zoom chosen for its size.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { tileToLonLat } from "./test-support/tileToLonLat";
import { lonLatToTile, TILE_SIZE, zoomForSpan } from "./tileMath";

/**
 * Both signs of longitude and latitude, a place almost on the equator, one far north and one just
 * short of longitude 180. The date line must stay last, because the zoom test below takes only the
 * first five.
 */
const PLACES: [string, number, number][] = [
  ["Zürich", 8.5417, 47.3769],
  ["Quito", -78.4678, -0.1807],
  ["Sydney", 151.2093, -33.8688],
  ["Longyearbyen", 15.6356, 78.2232],
  ["Anchorage", -149.9003, 61.2181],
  ["Date line", 179.9999, 10],
];

/**
 * Sends the input to Python as JSON on stdin and parses what the script prints. A script that
 * exits with an error makes execFileSync throw, so the test fails; the result's type is not
 * checked.
 */
function pyproj<T>(script: string, input: unknown): T {
  requireDebianPythonModule("pyproj");
  const out = execFileSync(debianPython, ["-c", script], { input: JSON.stringify(input) });
  return JSON.parse(out.toString()) as T;
}

/**
 * Moves Mercator metres from -half..half to 0..n tiles, flipping y because rows count from the
 * north. Longitude 0, latitude 0 at zoom 5 gives 16, 16. With always_xy the longitude comes first.
 */
const MERCATOR = `
import json, sys
from pyproj import Transformer
t = Transformer.from_crs("EPSG:4326", "EPSG:3857", always_xy=True)
half = 20037508.342789244
out = []
for lon, lat, z in json.load(sys.stdin):
    x, y = t.transform(lon, lat)
    n = 2 ** z
    out.append([(x + half) / (2 * half) * n, (half - y) / (2 * half) * n])
print(json.dumps(out))
`;

/**
 * The inverse geodesic returns two azimuths and then the distance in metres, hence index 2.
 */
const GEOD = `
import json, sys
from pyproj import Geod
g = Geod(ellps="WGS84")
out = []
for lon1, lat1, lon2, lat2 in json.load(sys.stdin):
    out.append(g.inv(lon1, lat1, lon2, lat2)[2])
print(json.dumps(out))
`;

describe("tile coordinates", () => {
  it("match PROJ's Web Mercator at every zoom used", () => {
    // Six places at six zooms make 36 cases, all sent to a single Python process; answers are
    // matched to cases by index.
    const cases = PLACES.flatMap(([, lon, lat]) =>
      [0, 5, 12, 17, 19, 22].map((z) => [lon, lat, z]),
    );
    const expected = pyproj<[number, number][]>(MERCATOR, cases);
    cases.forEach(([lon, lat, z], i) => {
      const got = lonLatToTile(lon!, lat!, z!);
      // A thousandth of a pixel at the deepest zoom.
      const tolerance = 1e-3 / TILE_SIZE;
      expect(Math.abs(got.x - expected[i]![0]), `x of ${lon}, ${lat} at ${z}`).toBeLessThan(
        tolerance,
      );
      expect(Math.abs(got.y - expected[i]![1]), `y of ${lon}, ${lat} at ${z}`).toBeLessThan(
        tolerance,
      );
    });
  });

  // This round trip needs no PROJ. It ties tileToLonLat to lonLatToTile, which the size test below
  // relies on for finding the canvas's edges.
  it.each(PLACES)("%s: tile corners turn back into the same place", (_name, lon, lat) => {
    const { x, y } = lonLatToTile(lon, lat, 15);
    const back = tileToLonLat(x, y, 15);
    expect(back.longitude).toBeCloseTo(lon, 9);
    expect(back.latitude).toBeCloseTo(lat, 9);
  });
});

describe("zoom for a map of a given size", () => {
  it("lays the canvas's width over the given ground distance at the fix's latitude", () => {
    // The date-line place is left out: a 2000 m map centred there would reach past longitude 180.
    const cases: { lon: number; lat: number; size: number; pixels: number }[] = PLACES.slice(
      0,
      5,
    ).flatMap(([, lon, lat]) => [
      { lon, lat, size: 100, pixels: 512 },
      { lon, lat, size: 2000, pixels: 2048 },
    ]);
    const edges = cases.map(({ lon, lat, size, pixels }) => {
      // The zoom is fractional: 100 m over 512 pixels near the equator comes to about 19.6. The
      // tile functions accept that, as they only use 2 ** zoom.
      const zoom = zoomForSpan(size, pixels, lat);
      const centre = lonLatToTile(lon, lat, zoom);
      // Half the canvas in tiles: 1 for 512 pixels, 4 for 2048. Both edges keep the centre's y, so
      // they lie on one parallel.
      const half = pixels / 2 / TILE_SIZE;
      const west = tileToLonLat(centre.x - half, centre.y, zoom);
      const east = tileToLonLat(centre.x + half, centre.y, zoom);
      return [west.longitude, west.latitude, east.longitude, east.latitude];
    });
    // PROJ measures from the west edge to the east edge, which should give back the size that
    // zoomForSpan was asked for.
    const distances = pyproj<number[]>(GEOD, edges);
    cases.forEach(({ size, lat }, i) => {
      // Web Mercator scales by a sphere: off the ellipsoid's ground distance by under half a percent.
      expect(Math.abs(distances[i]! / size - 1), `${size} m at latitude ${lat}`).toBeLessThan(
        0.005,
      );
    });
  });
});
