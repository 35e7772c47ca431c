// The marker records that pose drawings hand to the marker renderables: only what differs is
// given, the rest is a plain ADD marker at the identity pose without lifetime, text or mesh.
import { parseColor, type ColorRGBA } from "../colors";
import { MarkerAction, type Marker } from "../markers";

/** A colour of the settings; a text that is no colour draws white rather than nothing. */
export const settingsColor = (text: string): ColorRGBA =>
  parseColor(text) ?? { r: 1, g: 1, b: 1, a: 1 };

export function poseMarker(
  fields: Pick<Marker, "header" | "type" | "scale" | "color"> & Partial<Marker>,
): Marker {
  return {
    ns: "",
    id: 0,
    action: MarkerAction.ADD,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: false,
    points: [],
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
    ...fields,
  };
}
