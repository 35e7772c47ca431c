// A line-list marker of the camera's viewing frustum, with image edges drawn through the raw
// image's pixels so that lens distortion shows as curvature.
import * as THREE from "three";
import type { NormalizedCameraInfo } from "./normalizeCameraInfo";
import type { PinholeCameraModel, Vector3Like } from "./PinholeCameraModel";

type FrustumSettings = {
  /** Line width in scene units. */
  width: number;
  /** Colour text, "#rrggbb", "#rrggbbaa" or a CSS colour. */
  color: string;
  /** Distance along the optical axis at which the image rectangle is drawn. */
  distance: number;
};

type ColorRgba = { r: number; g: number; b: number; a: number };

type FrustumMarker = {
  header: NormalizedCameraInfo["header"];
  ns: string;
  id: number;
  type: number;
  action: number;
  pose: { position: Vector3Like; orientation: Vector3Like & { w: number } };
  scale: Vector3Like;
  color: ColorRgba;
  lifetime: { sec: number; nsec: number };
  frame_locked: boolean;
  points: Vector3Like[];
  colors: ColorRgba[];
  text: string;
  mesh_resource: string;
  mesh_use_embedded_materials: boolean;
};

const LINE_LIST = 5;
// Keeps the rectangle off an image drawn at the same distance, which would hide it.
const CORNER_OFFSET = 1e-3;

const scratchColor = new THREE.Color();

/** Parses a colour text to sRGB components in [0, 1]; unparsable text gives opaque white. */
export function parseColorText(text: string): ColorRgba {
  // Takes six or eight hex digits; other forms, such as "#fff", fall through to the parsers below.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (hex) {
    // For "#ff000080" the colour digits give 0xff0000, so r = 255 / 255 = 1 and g = b = 0, while
    // the last pair gives a = 128 / 255 ≈ 0.502.
    const value = parseInt(hex[1]!, 16);
    return {
      r: ((value >> 16) & 255) / 255,
      g: ((value >> 8) & 255) / 255,
      b: (value & 255) / 255,
      a: hex[2] != undefined ? parseInt(hex[2], 16) / 255 : 1,
    };
  }
  const rgba = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (rgba) {
    // Commas, spaces and slashes all separate, so "255, 0, 0, 0.5" and "255 0 0 / 50%" split
    // alike; the filter drops the empty strings that padding inside the brackets leaves.
    const parts = rgba[1]!.split(/[\s,/]+/).filter((part) => part !== "");
    // "50%" and "127.5" both give 0.5. A missing channel becomes NaN, which fails the finite check
    // below and hands the text on to three's parser.
    const channel = (part: string | undefined) =>
      part == undefined
        ? NaN
        : part.endsWith("%")
          ? parseFloat(part) / 100
          : parseFloat(part) / 255;
    const [r, g, b] = [channel(parts[0]), channel(parts[1]), channel(parts[2])];
    const alphaText = parts[3];
    // Alpha is written on a 0 to 1 scale already, so unlike the channels a plain number is not
    // divided by 255.
    const a =
      alphaText == undefined
        ? 1
        : alphaText.endsWith("%")
          ? parseFloat(alphaText) / 100
          : parseFloat(alphaText);
    if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
  }
  try {
    scratchColor.setStyle(text, THREE.SRGBColorSpace);
    const { r, g, b } = scratchColor.getRGB(
      { r: 0, g: 0, b: 0 } as THREE.RGB,
      THREE.SRGBColorSpace,
    );
    // THREE.Color holds no alpha, so a colour read on this path comes out opaque.
    return { r, g, b, a: 1 };
  } catch {
    return { r: 1, g: 1, b: 1, a: 1 };
  }
}

export function cameraFrustumMarker(
  cameraInfo: NormalizedCameraInfo,
  cameraModel: PinholeCameraModel,
  settings: FrustumSettings,
  edgeSegments = 10,
): FrustumMarker {
  const { width, height } = cameraInfo;
  // At least one segment, so that `i / segments` never divides by zero when `edgeSegments` is 0 or
  // a fraction below 1.
  const segments = Math.max(1, Math.floor(edgeSegments));
  // Treats the pixel as raw, so the model undoes the lens distortion, then scales the resulting
  // plane point by `distance`. Each call passes a fresh output object, because the results stay in
  // `points`.
  const at = (u: number, v: number): Vector3Like => {
    const point = cameraModel.projectPixelTo3dPlane({ x: 0, y: 0, z: 0 }, { x: u, y: v }, "raw");
    return {
      x: point.x * settings.distance,
      y: point.y * settings.distance,
      z: point.z * settings.distance + CORNER_OFFSET,
    };
  };
  const origin = { x: 0, y: 0, z: 0 };
  // Consecutive pairs form the lines: 4 rays and 4 edges of `segments` pieces give 8 + 8 ·
  // segments points, 88 for the default of 10.
  const points: Vector3Like[] = [];
  for (const [u, v] of [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ] as const) {
    // The one `origin` object goes into the list four times, so changing it through one entry
    // would move the start of all four rays.
    points.push(origin, at(u, v));
  }
  // Interpolates in pixel space and projects each step, which is what lets an edge bend. Every
  // inner point is pushed twice, as the end of one segment and the start of the next, since a line
  // list does not join its pairs.
  const edge = (u0: number, v0: number, u1: number, v1: number) => {
    let previous = at(u0, v0);
    for (let i = 1; i <= segments; i++) {
      const f = i / segments;
      const next = at(u0 + (u1 - u0) * f, v0 + (v1 - v0) * f);
      points.push(previous, next);
      previous = next;
    }
  };
  edge(0, 0, width, 0);
  edge(0, height, width, height);
  edge(0, 0, 0, height);
  edge(width, 0, width, height);
  return {
    header: cameraInfo.header,
    ns: "",
    id: 0,
    type: LINE_LIST,
    action: 0,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    scale: { x: settings.width, y: settings.width, z: settings.width },
    color: parseColorText(settings.color),
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: true,
    points,
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
  };
}
