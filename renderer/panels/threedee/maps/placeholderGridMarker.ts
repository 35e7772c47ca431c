// The line lists a tiled map layer draws without imagery (its square with both diagonals) and
// around transparent imagery (its square), in the x-y plane of the ENU frame.
import { MarkerType, type Marker, type Vector3 } from "../markers";

/** The placeholder's colour: a muted blue that reads on light and dark backgrounds. */
const PLACEHOLDER_COLOR = { r: 0.3, g: 0.5, b: 0.8, a: 1 };
const BORDER_COLOR = { r: 0.3, g: 0.5, b: 0.8, a: 0.8 };

function lineList(points: Vector3[], color: Marker["color"]): Marker {
  return {
    header: { frame_id: "", stamp: { sec: 0, nsec: 0 } },
    ns: "",
    id: 0,
    type: MarkerType.LINE_LIST,
    action: 0,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    scale: { x: 2, y: 1, z: 1 },
    color: { ...color },
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: true,
    points,
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
  };
}

/** The four sides of the square of side s centred on the origin, as segment end points. */
function outline(s: number, z: number): Vector3[] {
  const h = s / 2;
  const corners = [
    { x: -h, y: -h, z },
    { x: h, y: -h, z },
    { x: h, y: h, z },
    { x: -h, y: h, z },
  ];
  return corners.flatMap((corner, i) => [corner, corners[(i + 1) % 4]!]);
}

export function placeholderGridMarker(sizeMeters: number): Marker {
  const h = sizeMeters / 2;
  return lineList(
    [
      ...outline(sizeMeters, 0),
      { x: -h, y: -h, z: 0 },
      { x: h, y: h, z: 0 },
      { x: -h, y: h, z: 0 },
      { x: h, y: -h, z: 0 },
    ],
    PLACEHOLDER_COLOR,
  );
}

export function borderMarker(zPosition: number, sizeMeters: number): Marker {
  return lineList(outline(sizeMeters, zPosition), BORDER_COLOR);
}
