// The markers the click-to-publish tools draw while the user places a point, a pose or a pose
// estimate: an arrow along +x for poses, a small sphere for points. Each call gives a fresh record
// that the tool may move and turn as it likes.
import { MarkerType, MarkerAction, type Marker } from "./markerTypes";
import type { ColorRGBA } from "../colors";

const MAGENTA: ColorRGBA = { r: 1, g: 0, b: 1, a: 1 };
const CYAN: ColorRGBA = { r: 0, g: 1, b: 1, a: 1 };
const YELLOW: ColorRGBA = { r: 1, g: 1, b: 0, a: 1 };

function clickMarker(type: number, scale: Marker["scale"], color: ColorRGBA): Marker {
  return {
    header: { frame_id: "", stamp: { sec: 0, nsec: 0 } },
    ns: "",
    id: 0,
    type,
    action: MarkerAction.ADD,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    scale,
    color: { ...color },
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: true,
    points: [],
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
  };
}

/** The arrow of the pose tools: cyan while placing a pose estimate, magenta for a goal pose. */
export function poseClickMarkerTemplate(kind: "pose" | "pose_estimate" | string): Marker {
  return clickMarker(
    MarkerType.ARROW,
    { x: 2, y: 0.25, z: 0.25 },
    kind === "pose_estimate" ? CYAN : MAGENTA,
  );
}

/** The sphere of the point tool. */
export function pointClickMarkerTemplate(): Marker {
  return clickMarker(MarkerType.SPHERE, { x: 0.25, y: 0.25, z: 0.25 }, YELLOW);
}
