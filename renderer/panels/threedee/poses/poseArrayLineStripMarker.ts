// A pose array or path as one LINE_STRIP marker through its positions, coloured along a gradient
// from the first pose to the last.
import type { ColorRGBA } from "../colors";
import { MarkerType, type Marker } from "../markers";
import { poseMarker } from "./poseMarker";
import { normalizePoseArrayMessage } from "./poseSchemas";

/** Only the opacity of the line comes from it: every point carries a colour of its own. */
const DEFAULT_LINE_STRIP_COLOR: ColorRGBA = { r: 1, g: 1, b: 1, a: 1 };

/** How far along x a lone pose is doubled, so that its strip has a length to draw. */
const SINGLE_POSE_EXTENT = 0.0001;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function poseArrayLineStripMarker(
  message: unknown,
  lineWidth: number,
  startColor: ColorRGBA,
  endColor: ColorRGBA,
): Marker {
  const { header, poses } = normalizePoseArrayMessage(message);
  const points = poses.map((pose) => ({ ...pose.position }));
  if (poses.length === 1) {
    const [only] = poses as [(typeof poses)[0]];
    points.push({ ...only.position, x: only.position.x + SINGLE_POSE_EXTENT });
  }
  const last = Math.max(points.length - 1, 1);
  const colors = points.map((_, i) => {
    const t = i / last;
    return {
      r: lerp(startColor.r, endColor.r, t),
      g: lerp(startColor.g, endColor.g, t),
      b: lerp(startColor.b, endColor.b, t),
      a: lerp(startColor.a, endColor.a, t),
    };
  });
  return poseMarker({
    header,
    type: MarkerType.LINE_STRIP,
    scale: { x: lineWidth, y: 1, z: 1 },
    color: { ...DEFAULT_LINE_STRIP_COLOR },
    frame_locked: true,
    points,
    colors,
  });
}
