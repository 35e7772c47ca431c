// Turns a cube of the 3D scene into an image annotation, so that scene objects can be outlined on
// camera images.
import * as THREE from "three";

type ImageSpace = "raw" | "rectified";

/** What the outline needs of a camera model: a point in the camera frame to an image pixel. */
export interface OutlineCameraModel {
  /** Writes the pixel of a camera-frame point into `out`; false when it cannot be projected. */
  projectPixel(
    out: { x: number; y: number },
    point: { x: number; y: number; z: number },
    imageSpace: ImageSpace,
  ): boolean;
}

type OutlineCube = {
  pose: {
    position: { x: number; y: number; z: number };
    orientation: { x: number; y: number; z: number; w: number };
  };
  size: { x: number; y: number; z: number };
};

type Rgba = { r: number; g: number; b: number; a: number };

const rgba = (r: number, g: number, b: number, a = 1): Rgba => ({ r, g, b, a });

// One colour per edge (12), per scheme; the broken list marks an outline with a corner that could
// not be projected.
const LIGHT_OUTLINE = new Array<Rgba>(24).fill(rgba(0.1, 0.35, 0.9));
const DARK_OUTLINE = new Array<Rgba>(24).fill(rgba(0.4, 0.75, 1));
const BROKEN_OUTLINE = new Array<Rgba>(24).fill(rgba(1, 0.3, 0.2));

/** The corner indices (into the eight corners of the outline's order) of the 12 edges. */
const EDGES: readonly [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7], // along z
  [0, 2],
  [1, 3],
  [4, 6],
  [5, 7], // along y
  [0, 4],
  [1, 5],
  [2, 6],
  [3, 7], // along x
];

type PointsAnnotation = {
  stamp: { sec: number; nsec: number };
  type: "points";
  style: "line_list";
  annotationPath: string;
  namespace: string;
  outlineColors: Rgba[];
  thickness: number;
  points: { x: number; y: number }[];
};

export function cubeOutlineAnnotation(
  cube: OutlineCube,
  toCameraFrame: THREE.Matrix4,
  cameraModel: OutlineCameraModel,
  colorScheme: "light" | "dark",
  imageSpace: ImageSpace = "raw",
): PointsAnnotation {
  const { position: p, orientation: q } = cube.pose;
  const matrix = new THREE.Matrix4()
    .compose(
      new THREE.Vector3(p.x, p.y, p.z),
      new THREE.Quaternion(q.x, q.y, q.z, q.w),
      new THREE.Vector3(1, 1, 1),
    )
    .premultiply(toCameraFrame);
  let colors = colorScheme === "light" ? LIGHT_OUTLINE : DARK_OUTLINE;
  const corners: { x: number; y: number }[] = [];
  const corner = new THREE.Vector3();
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      for (const sz of [-1, 1]) {
        corner
          .set((sx * cube.size.x) / 2, (sy * cube.size.y) / 2, (sz * cube.size.z) / 2)
          .applyMatrix4(matrix);
        const pixel = { x: 0, y: 0 };
        if (!cameraModel.projectPixel(pixel, corner, imageSpace)) {
          pixel.x = 0;
          pixel.y = 0;
          colors = BROKEN_OUTLINE;
        }
        corners.push(pixel);
      }
    }
  }
  const points = EDGES.flatMap(([a, b]) => [{ ...corners[a]! }, { ...corners[b]! }]);
  return {
    stamp: { sec: 0, nsec: 0 },
    type: "points",
    style: "line_list",
    annotationPath: "",
    namespace: "",
    outlineColors: colors.map((color) => ({ ...color })),
    thickness: 1,
    points,
  };
}
