// The list of image overlays in the image mode's configuration: a new overlay's defaults, the
// order they are drawn in, and the edits the settings tree makes to it. Every edit gives a new
// list and leaves the given one as it was.
import { RAW_IMAGE_SCHEMAS } from "../annotations/schemaAccessorRegistry";
import type { ImageRotation } from "./ImageModeCamera";

export type OverlayBlendMode = "alpha" | "add";
export type OverlayPixelAlphaMode = "none" | "white-transparent";

export type OverlayTopicConfig = {
  id: string;
  topic: string;
  schemaName?: string;
  visible: boolean;
  order: number;
  opacity: number;
  blendMode: OverlayBlendMode;
  pixelAlphaMode?: OverlayPixelAlphaMode;
  rotation?: ImageRotation;
  flipHorizontal?: boolean;
  flipVertical?: boolean;
};

export type OverlayOrientation = {
  rotation: ImageRotation;
  flipHorizontal: boolean;
  flipVertical: boolean;
};

const ROTATIONS: readonly number[] = [0, 90, 180, 270];

/** Raw encodings of one channel, the ones whose white pixels can be made transparent. */
export const SINGLE_CHANNEL_ENCODINGS: ReadonlySet<string> = new Set([
  "mono8",
  "8UC1",
  "mono16",
  "16UC1",
  "32FC1",
]);

const orderOf = (overlay: Partial<OverlayTopicConfig>) =>
  typeof overlay.order === "number" && Number.isFinite(overlay.order) ? overlay.order : 0;

/** A new overlay placed after every existing one. */
export function newOverlayTopicConfig(
  existing: readonly Partial<OverlayTopicConfig>[],
  id: string = crypto.randomUUID(),
): OverlayTopicConfig {
  const order = existing.length === 0 ? 0 : Math.max(...existing.map(orderOf)) + 1;
  return {
    id,
    topic: "",
    visible: true,
    order,
    opacity: 1,
    blendMode: "alpha",
    pixelAlphaMode: "none",
  };
}

/** The overlays as stored: elements that are not overlay records (no text id) are left out. */
export function overlayList(value: unknown): OverlayTopicConfig[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is OverlayTopicConfig =>
      typeof item === "object" && item != null && typeof (item as { id?: unknown }).id === "string",
  );
}

/** The overlays in drawing order: by `order`, the stored order breaking ties. */
export function sortOverlays(list: readonly OverlayTopicConfig[]): OverlayTopicConfig[] {
  return list
    .map((overlay, index) => ({ overlay, index }))
    .sort((a, b) => orderOf(a.overlay) - orderOf(b.overlay) || a.index - b.index)
    .map(({ overlay }) => overlay);
}

export function overlayOrientation(overlay: Partial<OverlayTopicConfig>): OverlayOrientation {
  return {
    rotation: ROTATIONS.includes(overlay.rotation as number)
      ? (overlay.rotation as ImageRotation)
      : 0,
    flipHorizontal: overlay.flipHorizontal === true,
    flipVertical: overlay.flipVertical === true,
  };
}

export function deleteOverlay(
  list: readonly OverlayTopicConfig[],
  id: string,
): OverlayTopicConfig[] {
  return list.filter((overlay) => overlay.id !== id);
}

/**
 * Moves the overlay `fromKey` before or after `toKey` in drawing order and numbers every overlay
 * again from 0, so that the stored orders stay distinct.
 */
export function moveOverlay(
  list: readonly OverlayTopicConfig[],
  fromKey: string,
  toKey: string,
  position: "before" | "after",
): OverlayTopicConfig[] {
  const sorted = sortOverlays(list);
  const moving = sorted.find((overlay) => overlay.id === fromKey);
  if (moving == undefined || fromKey === toKey) return [...list];
  const rest = sorted.filter((overlay) => overlay.id !== fromKey);
  const target = rest.findIndex((overlay) => overlay.id === toKey);
  if (target < 0) return [...list];
  rest.splice(position === "before" ? target : target + 1, 0, moving);
  return rest.map((overlay, order) => ({ ...overlay, order }));
}

/**
 * One field of an overlay as the settings tree sends it; the overlay as it was when the value
 * cannot be taken (a rotation other than the four quarter turns).
 */
export function updateOverlayField(
  overlay: OverlayTopicConfig,
  field: string,
  value: unknown,
): OverlayTopicConfig {
  const next: Record<string, unknown> = { ...overlay };
  switch (field) {
    case "topic":
      next.topic = value == undefined ? "" : String(value);
      delete next.schemaName;
      break;
    case "schemaName":
    case "pixelAlphaMode":
      if (value == undefined || value === "") delete next[field];
      else next[field] = String(value);
      break;
    case "visible":
    case "flipHorizontal":
    case "flipVertical":
      next[field] = value === true;
      break;
    case "order":
    case "opacity":
      next[field] = Number(value);
      break;
    case "blendMode":
      next.blendMode = value;
      break;
    case "rotation": {
      const rotation = Number(value);
      if (!ROTATIONS.includes(rotation)) return overlay;
      next.rotation = rotation;
      break;
    }
    default:
      return overlay;
  }
  return next as OverlayTopicConfig;
}

/** Whether a schema is one of a raw image, the only kind that offers a pixel alpha mode. */
export const isRawImageSchema = (schemaName: string | undefined): boolean =>
  schemaName != undefined && RAW_IMAGE_SCHEMAS.has(schemaName);

/** Whether white-is-transparent can apply to an encoding (unknown encodings are given the doubt). */
export function pixelAlphaModeFits(
  mode: OverlayPixelAlphaMode | undefined,
  encoding: string | undefined,
): boolean {
  return (
    mode !== "white-transparent" || encoding == undefined || SINGLE_CHANNEL_ENCODINGS.has(encoding)
  );
}

/** Makes the pixels drawn white fully transparent. */
export function whiteToTransparent(rgba: Uint8Array): void {
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i] === 255 && rgba[i + 1] === 255 && rgba[i + 2] === 255) rgba[i + 3] = 0;
  }
}

/** The size of a picture after a rotation: a quarter turn swaps width and height. */
export function orientedSize(
  width: number,
  height: number,
  rotation: ImageRotation,
): { width: number; height: number } {
  return rotation === 90 || rotation === 270 ? { width: height, height: width } : { width, height };
}

/**
 * The overlay picture's coordinates (0 to 1, rows downwards) at the base image's four corners
 * (top-left, top-right, bottom-left, bottom-right), for an overlay turned clockwise by its rotation
 * and then mirrored, about the base image's centre.
 */
export function overlayCornerUvs(orientation: OverlayOrientation): [number, number][] {
  const angle = (orientation.rotation * Math.PI) / 180;
  const cos = Math.round(Math.cos(angle));
  const sin = Math.round(Math.sin(angle));
  const corners: [number, number][] = [
    [-0.5, -0.5],
    [0.5, -0.5],
    [-0.5, 0.5],
    [0.5, 0.5],
  ];
  return corners.map(([x, y]) => {
    // Undo the flips, then the clockwise turn (rows downwards: x' = x cos − y sin).
    const fx = orientation.flipHorizontal ? -x : x;
    const fy = orientation.flipVertical ? -y : y;
    const u = cos * fx + sin * fy;
    const v = -sin * fx + cos * fy;
    return [u + 0.5, v + 0.5];
  });
}
