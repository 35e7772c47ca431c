/*
 * Checks that the mesh's bounding sphere copies its geometry's and ignores instance matrices.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { InstancedMeshWithBasicBoundingSphere } from "./InstancedMeshWithBasicBoundingSphere";

describe("InstancedMeshWithBasicBoundingSphere", () => {
  it("bounds by its geometry, wherever its instances stand", () => {
    const geometry = new THREE.SphereGeometry(1);
    const mesh = new InstancedMeshWithBasicBoundingSphere(
      geometry,
      new THREE.MeshBasicMaterial(),
      2,
    );
    // A sphere enclosing this instance would have to reach x = 101, so the expected centre 0 and
    // radius 1 show the matrix went unused.
    mesh.setMatrixAt(1, new THREE.Matrix4().makeTranslation(100, 0, 0));
    mesh.computeBoundingSphere();
    expect(mesh.boundingSphere!.center.toArray()).toEqual([0, 0, 0]);
    expect(mesh.boundingSphere!.radius).toBeCloseTo(1);
    expect(mesh.boundingSphere).not.toBe(geometry.boundingSphere);
  });
});
