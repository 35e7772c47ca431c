// The real tiles renderer's placement: a point given by latitude, longitude and height lands at the
// layer's origin, and the ground around it lies east along +x, north along +y and up along +z.
import * as THREE from "three";
import { WGS84_ELLIPSOID } from "3d-tiles-renderer";
import { describe, expect, it } from "vitest";
import { createMeshTiles } from "./createMeshTiles";
import { MESH_TILES_ROOT_URL, ProxiedMeshTilesPlugin } from "./ProxiedMeshTilesPlugin";

function tilesAt(latitudeDegrees: number, longitudeDegrees: number, height: number) {
  const plugin = new ProxiedMeshTilesPlugin(
    () => Promise.reject(new Error("no network in this test")),
    () => false,
    () => {},
  );
  const tiles = createMeshTiles({ rootUrl: MESH_TILES_ROOT_URL, errorTarget: 16, plugin });
  const rad = THREE.MathUtils.degToRad;
  tiles.recentre(rad(latitudeDegrees), rad(longitudeDegrees), height);
  /** Where a geographic point lands in the layer's frame. */
  const local = (lat: number, lon: number, h: number) => {
    const ecef = WGS84_ELLIPSOID.getCartographicToPosition(
      rad(lat),
      rad(lon),
      h,
      new THREE.Vector3(),
    );
    tiles.group.updateMatrixWorld(true);
    return ecef.applyMatrix4(tiles.group.children[0]!.matrixWorld);
  };
  return { tiles, local };
}

describe("createMeshTiles", () => {
  it.each([
    [47.3769, 8.5417, 408],
    [-33.8688, 151.2093, 20],
  ])("puts %f, %f at the origin with east, north and up along x, y and z", (lat, lon, h) => {
    const { tiles, local } = tilesAt(lat, lon, h);
    const close = (v: THREE.Vector3, x: number, y: number, z: number) => {
      expect(v.x).toBeCloseTo(x, 0);
      expect(v.y).toBeCloseTo(y, 0);
      expect(v.z).toBeCloseTo(z, 0);
    };
    close(local(lat, lon, h), 0, 0, 0);
    close(local(lat, lon, h + 50), 0, 0, 50);
    const metresPerDegree = 111_320;
    const north = local(lat + 100 / metresPerDegree, lon, h);
    expect(north.y).toBeGreaterThan(99);
    expect(Math.abs(north.x)).toBeLessThan(1);
    const east = local(lat, lon + 100 / (metresPerDegree * Math.cos((lat * Math.PI) / 180)), h);
    expect(east.x).toBeGreaterThan(99);
    expect(Math.abs(east.y)).toBeLessThan(1);
    tiles.dispose();
  });
});
