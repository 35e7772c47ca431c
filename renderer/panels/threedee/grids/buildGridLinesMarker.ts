// The line-list marker of a grid layer: a square of `divisions` × `divisions` cells in the x-y
// plane of the layer's frame.
import { stringToRgba } from "../colors";
import { MarkerType, type Marker, type Vector3 } from "../markers";

export type GridLayerSettings = {
  size: number;
  divisions: number;
  color: string;
  lineWidth: number;
};

export const DEFAULT_GRID_LAYER_SETTINGS: GridLayerSettings = {
  size: 10,
  divisions: 10,
  color: "#248eff",
  lineWidth: 1,
};

/**
 * With the default size 10 and 10 divisions, spacing is 1 and t runs from -5 to 5. That takes 11
 * passes, hence 22 lines and 44 points.
 */
export function buildGridLinesMarker(settings: GridLayerSettings): Marker {
  const { size, divisions } = settings;
  const spacing = size / divisions;
  const half = size / 2;
  const points: Vector3[] = [];
  // The bound is inclusive because a row of cells has one more line than it has cells; stopping at
  // i < divisions would leave the square open on two sides.
  for (let i = 0; i <= divisions; i++) {
    const t = -half + i * spacing;
    // LINE_LIST joins points two by two, so each line's start and end must stay next to each other
    // in the array.
    points.push({ x: t, y: -half, z: 0 }, { x: t, y: half, z: 0 });
    points.push({ x: -half, y: t, z: 0 }, { x: half, y: t, z: 0 });
  }
  return {
    header: { frame_id: "", stamp: { sec: 0, nsec: 0 } },
    ns: "",
    id: 0,
    type: MarkerType.LINE_LIST,
    action: 0,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    scale: { x: settings.lineWidth, y: 1, z: 1 },
    color: stringToRgba({ r: 1, g: 1, b: 1, a: 1 }, settings.color),
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: true,
    points,
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
  };
}
