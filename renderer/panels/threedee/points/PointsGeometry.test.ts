/*
 * Writes positions by hand into small geometries and checks the bounding sphere computed from
 * them, for one-float ranges as well as for x, y, z points. The values include NaN and infinite
 * ones, which must leave the centre and radius finite.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { createPointsGeometry } from "./PointsRenderable";

/**
 * The point count is the number of values over the floats per point: nine values of size 3 make
 * three points. The resize has to come first, because a typed array's set throws when the values
 * do not fit.
 */
function filled(positionSize: number, values: number[], drawn = values.length / positionSize) {
  const geometry = createPointsGeometry(THREE.StaticDrawUsage, positionSize);
  geometry.resize(values.length / positionSize);
  (geometry.getAttribute("position").array as Float32Array).set(values);
  geometry.setDrawRange(0, drawn);
  return geometry;
}

describe("the bounding sphere of a points geometry", () => {
  it.each([
    ["a scan's ranges (one float each), never read past their end", 1, [0.5, 5, 2], [0, 0, 0], 5],
    ["a scan with NaN and infinite ranges", 1, [NaN, 3, Infinity, -Infinity, 1], [0, 0, 0], 3],
    ["a cloud with NaN points", 3, [1, 0, 0, NaN, NaN, NaN, -1, 0, 0], [0, 0, 0], 1],
    ["a cloud with only invalid points", 3, [NaN, 0, 0, Infinity, 0, 0], [0, 0, 0], 0],
  ])("is finite for %s", (_case, size, values, center, radius) => {
    const geometry = filled(size, values);
    geometry.computeBoundingSphere();
    expect(geometry.boundingSphere!.center.toArray()).toEqual(center);
    expect(geometry.boundingSphere!.radius).toBeCloseTo(radius, 6);
  });

  // The drawn points at x 0 and 2 give centre 1 and radius 1, while the one at 100 lies outside
  // the draw range. After the resize all three count, so 0 to 100 gives radius 50.
  it("measures only the drawn points, anew after each resize", () => {
    const geometry = filled(3, [0, 0, 0, 2, 0, 0, 100, 0, 0], 2);
    geometry.computeBoundingSphere();
    expect(geometry.boundingSphere!.radius).toBeCloseTo(1, 6);
    geometry.resize(3);
    expect(geometry.boundingSphere).toBeNull();
    geometry.computeBoundingSphere();
    expect(geometry.boundingSphere!.radius).toBeCloseTo(50, 6);
  });
});
