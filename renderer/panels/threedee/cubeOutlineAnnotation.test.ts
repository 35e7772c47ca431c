/*
 * Checks the cube outline against a small hand-written pinhole camera, so that the expected pixels
 * can be worked out on paper. The cases place a cube of side 2 on the camera's axis, build the
 * annotation and look at its points and colours. Colours are compared only between two results, so
 * the shades themselves may change without breaking a case.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { cubeOutlineAnnotation, type OutlineCameraModel } from "./cubeOutlineAnnotation";

/** A pinhole camera looking along +z with focal length 100 and centre (50, 50). */
const pinhole: OutlineCameraModel = {
  projectPixel(out, point) {
    if (point.z <= 0) return false;
    out.x = 50 + (100 * point.x) / point.z;
    out.y = 50 + (100 * point.y) / point.z;
    return true;
  },
};

const cube = (z: number) => ({
  pose: { position: { x: 0, y: 0, z }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  size: { x: 2, y: 2, z: 2 },
});

describe("cubeOutlineAnnotation", () => {
  it("projects the 12 edges of a cube in front of the camera as 24 points", () => {
    const annotation = cubeOutlineAnnotation(cube(10), new THREE.Matrix4(), pinhole, "light");
    expect(annotation).toMatchObject({
      type: "points",
      style: "line_list",
      thickness: 1,
      stamp: { sec: 0, nsec: 0 },
    });
    // Each edge contributes its own two end points, so shared corners repeat: 12 * 2 = 24.
    expect(annotation.points).toHaveLength(24);
    // The (−,−,−) corner is 9 m away and the (+,+,+) one 11 m.
    expect(annotation.points).toContainEqual({ x: 50 - 100 / 9, y: 50 - 100 / 9 });
    expect(annotation.points).toContainEqual({ x: 50 + 100 / 11, y: 50 + 100 / 11 });
    const dark = cubeOutlineAnnotation(cube(10), new THREE.Matrix4(), pinhole, "dark");
    expect(dark.outlineColors).not.toEqual(annotation.outlineColors);
  });

  it("puts a corner behind the camera at (0, 0) with the fallback colours", () => {
    const whole = cubeOutlineAnnotation(cube(10), new THREE.Matrix4(), pinhole, "light");
    // At z = 0.5 the cube spans -0.5 to 1.5, so its four near corners cannot be projected, and one
    // such corner is enough to recolour the whole outline.
    const broken = cubeOutlineAnnotation(cube(0.5), new THREE.Matrix4(), pinhole, "light");
    expect(broken.points).toContainEqual({ x: 0, y: 0 });
    expect(broken.outlineColors).not.toEqual(whole.outlineColors);
  });

  it("applies the transform into the camera frame on top of the cube's pose", () => {
    const toCamera = new THREE.Matrix4().makeTranslation(0, 0, 10);
    const moved = cubeOutlineAnnotation(cube(0), toCamera, pinhole, "light");
    expect(moved.points).toEqual(
      cubeOutlineAnnotation(cube(10), new THREE.Matrix4(), pinhole, "light").points,
    );
  });
});
