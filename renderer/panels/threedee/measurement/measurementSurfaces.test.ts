// Endpoints of measurements on point, box and oriented-box surfaces.
import * as THREE from "three";
import { OBB } from "three/addons/math/OBB.js";
import { describe, expect, it } from "vitest";
import type { MeasurementTarget } from "../picking";
import {
  POINT_SURFACE,
  copyMeasurementSurface,
  measurementEndpoints,
  nearestBoxFaceCenter,
  nearestOrientedBoxFaceCenter,
  orientedBoxFaceTowardPoint,
} from "./measurementSurfaces";

const v = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
const box = (min: number[], max: number[]) =>
  new THREE.Box3(v(...(min as [number, number, number])), v(...(max as [number, number, number])));
/**
 * A quarter turn about z swaps the box's x and y extents in the world. With centre (1, 1, 1) and
 * half sizes (2, 1, 0.5) it spans x from 0 to 2, y from -1 to 3 and z from 0.5 to 1.5.
 */
const rotatedObb = () => {
  const rotation = new THREE.Matrix3().setFromMatrix4(
    new THREE.Matrix4().makeRotationZ(Math.PI / 2),
  );
  return new OBB(v(1, 1, 1), v(2, 1, 0.5), rotation);
};

describe("box faces", () => {
  const cube = box([0, 0, 0], [2, 2, 2]);
  it.each([
    [v(1.9, 0.2, 1), v(2, 1, 1)],
    [v(5, 1, 1), v(2, 1, 1)],
    // Equally near the −x and +y faces: the earlier face in the order wins.
    [v(0.5, 1.5, 1), v(0, 1, 1)],
  ])("nearest face centre of %j is %j", (point, expected) => {
    // The first point is 0.1 from the +x plane and 0.2 from the -y plane, so +x wins. The second
    // lies outside the cube and still gets the centre of the face nearest to it.
    expect(nearestBoxFaceCenter(new THREE.Vector3(), cube, point).toArray()).toEqual(
      expected.toArray(),
    );
  });

  it("finds the same face centres in an oriented box's own frame", () => {
    const obb = rotatedObb();
    // Box x runs along world y: the +x face centre is at (1, 3, 1).
    const result = nearestOrientedBoxFaceCenter(new THREE.Vector3(), obb, v(1, 2.9, 1));
    // Compared loosely, because the cosine of π/2 is not exactly 0 in floating point and the
    // rotation leaves tiny remainders.
    expect(result.x).toBeCloseTo(1);
    expect(result.y).toBeCloseTo(3);
    expect(result.z).toBeCloseTo(1);
  });

  it("gives an oriented box's centre for its centre, the point for an inside point and a face centre outside", () => {
    const obb = rotatedObb();
    expect(orientedBoxFaceTowardPoint(new THREE.Vector3(), obb, v(1, 1, 1)).toArray()).toEqual([
      1, 1, 1,
    ]);
    // (1.5, 1.5, 1.2) is within all three world spans of the box, so it comes back unchanged
    // instead of moving to a face.
    expect(
      orientedBoxFaceTowardPoint(new THREE.Vector3(), obb, v(1.5, 1.5, 1.2)).toArray(),
    ).toEqual([1.5, 1.5, 1.2]);
    const outside = orientedBoxFaceTowardPoint(new THREE.Vector3(), obb, v(1, 9, 1));
    // From y = 9 the nearest side is the box's +x face, which the rotation places at y = 3.
    expect(outside.y).toBeCloseTo(3);
  });
});

describe("measurementEndpoints", () => {
  // The point defaults to the origin. The cases with two boxes leave it there, so their results
  // must come from the boxes alone.
  const target = (
    surface: MeasurementTarget["surface"],
    point = v(0, 0, 0),
  ): MeasurementTarget => ({ point, surface, source: "object" });

  it("puts both endpoints at the centre of two overlapping boxes' overlap", () => {
    const a = v(0, 0, 0);
    const b = v(0, 0, 0);
    measurementEndpoints(
      a,
      b,
      target({ kind: "box", box: box([0, 0, 0], [2, 2, 2]) }),
      target({ kind: "box", box: box([1, 1, 1], [3, 3, 3]) }),
    );
    // The boxes share the span from 1 to 2 on each axis, whose centre is 1.5. Equal endpoints make
    // the measured distance 0.
    expect(a.toArray()).toEqual([1.5, 1.5, 1.5]);
    expect(b.toArray()).toEqual([1.5, 1.5, 1.5]);
  });

  it("joins two apart boxes from face to face and a point to a box's near side", () => {
    const a = v(0, 0, 0);
    const b = v(0, 0, 0);
    measurementEndpoints(
      a,
      b,
      target({ kind: "box", box: box([0, 0, 0], [2, 2, 2]) }),
      target({ kind: "box", box: box([5, 0, 0], [7, 2, 2]) }),
    );
    // The facing sides are x = 2 and x = 5, and each endpoint is the centre of its box's side.
    expect(a.toArray()).toEqual([2, 1, 1]);
    expect(b.toArray()).toEqual([5, 1, 1]);
    measurementEndpoints(
      a,
      b,
      target(POINT_SURFACE, v(-3, 1, 1)),
      target({ kind: "box", box: box([0, 0, 0], [2, 2, 2]) }),
    );
    // `a` still held (2, 1, 1) from the call before, so this also shows that a point target's own
    // position replaces the old value.
    expect(a.toArray()).toEqual([-3, 1, 1]);
    expect(b.toArray()).toEqual([0, 1, 1]);
  });
});

describe("copyMeasurementSurface", () => {
  it("reuses a previous box and makes a new record over a point", () => {
    const previous = { kind: "box" as const, box: box([0, 0, 0], [1, 1, 1]) };
    const source = { kind: "box" as const, box: box([2, 2, 2], [3, 3, 3]) };
    const copied = copyMeasurementSurface(previous, source);
    // The previous record is returned and its box overwritten in place, so anyone holding that
    // record sees the new extents.
    expect(copied).toBe(previous);
    expect(previous.box.max.toArray()).toEqual([3, 3, 3]);
    // POINT_SURFACE is a shared constant without a box to reuse, so the copy needs a record and a
    // box of its own, separate from the source's.
    const fresh = copyMeasurementSurface(POINT_SURFACE, source);
    expect(fresh).not.toBe(source);
    expect(fresh.kind === "box" && fresh.box).not.toBe(source.box);
    // Copying any point surface gives the shared constant, even when the source is another object
    // and the previous record was a box.
    expect(copyMeasurementSurface(previous, { kind: "point" })).toBe(POINT_SURFACE);
  });
});
