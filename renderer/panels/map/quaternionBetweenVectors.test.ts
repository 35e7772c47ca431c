/*
 * Checks the rotation by its effect, not by expected components: the computed quaternion turns
 * each start direction, and the result must match the target direction. Both are scaled to length
 * one first, since a rotation keeps lengths while the sample vectors differ in theirs. A second
 * test pins the equal and opposite cases.
 */
import { describe, expect, it } from "vitest";
import {
  quaternionBetweenVectors,
  type Quaternion,
  type Vector3,
} from "./quaternionBetweenVectors";

/** Rotates v by q (q v q*). */
function rotate(q: Quaternion, v: Vector3): Vector3 {
  const { x, y, z, w } = q;
  // v enters as a quaternion with w = 0: these four hold q v, and the return multiplies by the
  // conjugate. Lengths survive only if q is a unit quaternion.
  const ix = w * v.x + y * v.z - z * v.y;
  const iy = w * v.y + z * v.x - x * v.z;
  const iz = w * v.z + x * v.y - y * v.x;
  const iw = -x * v.x - y * v.y - z * v.z;
  return {
    x: ix * w + iw * -x + iy * -z - iz * -y,
    y: iy * w + iw * -y + iz * -x - ix * -z,
    z: iz * w + iw * -z + ix * -y - iy * -x,
  };
}
const unit = (v: Vector3) => {
  const l = Math.hypot(v.x, v.y, v.z);
  return { x: v.x / l, y: v.y / l, z: v.z / l };
};

describe("quaternionBetweenVectors", () => {
  it.each<[string, Vector3, Vector3]>([
    ["x onto y", { x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }],
    ["long vectors", { x: 3, y: 0, z: 4 }, { x: 0, y: -10, z: 0 }],
    ["nearly equal", { x: 1, y: 0, z: 0 }, { x: 1, y: 0.001, z: 0 }],
    ["opposite along x", { x: 2, y: 0, z: 0 }, { x: -1, y: 0, z: 0 }],
    ["opposite along z", { x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: -5 }],
    ["oblique", { x: 1, y: 2, z: 3 }, { x: -2, y: 0.5, z: 1 }],
  ])("gives a unit quaternion that turns %s", (_, from, to) => {
    const q = quaternionBetweenVectors(from, to);
    expect(Math.hypot(q.x, q.y, q.z, q.w)).toBeCloseTo(1, 9);
    const turned = rotate(q, unit(from));
    const target = unit(to);
    expect(turned.x).toBeCloseTo(target.x, 6);
    expect(turned.y).toBeCloseTo(target.y, 6);
    expect(turned.z).toBeCloseTo(target.z, 6);
  });

  it("gives the identity for equal directions and a half turn about a perpendicular axis for opposite ones", () => {
    expect(quaternionBetweenVectors({ x: 0, y: 2, z: 0 }, { x: 0, y: 7, z: 0 })).toEqual({
      x: 0,
      y: 0,
      z: 0,
      w: 1,
    });
    // Here x cross y gives the axis z, so q is (0, 0, 1, 0).
    const q = quaternionBetweenVectors({ x: 0, y: 1, z: 0 }, { x: 0, y: -1, z: 0 });
    expect(q.w).toBeCloseTo(0, 12);
    expect(q.y).toBeCloseTo(0, 12);
  });
});
