// Fills every absent field of a decoded marker, so that renderables never meet a hole; it never
// fails, whatever the message holds.
import type { ColorRGBA } from "../colors";
import type { Marker, Quaternion, RosTime, Vector3 } from "./markerTypes";

type Loose = Record<string, unknown> | undefined;

/**
 * Takes numbers as they are, NaN and infinities included, and converts bigints, which lose
 * precision beyond 2^53. Anything else, numeric strings too, becomes the fallback.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : fallback;
/**
 * Gives undefined for null and primitives, so callers can read fields with `?.` and never throw on
 * a malformed nested value.
 */
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;

export const normalizeVector3 = (value: unknown): Vector3 => {
  const v = rec(value);
  return { x: num(v?.x), y: num(v?.y), z: num(v?.z) };
};
const normalizeQuaternion = (value: unknown): Quaternion => {
  const q = rec(value);
  return { x: num(q?.x), y: num(q?.y), z: num(q?.z), w: num(q?.w) };
};
export const normalizeColor = (value: unknown): ColorRGBA => {
  const c = rec(value);
  return { r: num(c?.r), g: num(c?.g), b: num(c?.b), a: num(c?.a) };
};
export const normalizeTime = (value: unknown): RosTime => {
  const t = rec(value);
  // `??` moves on to `nanosec` only when `nsec` is null or undefined, so an `nsec` of 0 is kept.
  return { sec: num(t?.sec), nsec: num(t?.nsec ?? t?.nanosec) };
};
/**
 * Arrays and other iterable objects, such as typed arrays, become plain arrays with each item
 * normalised. Strings and objects that cannot be iterated give an empty list.
 */
const list = <T>(value: unknown, each: (item: unknown) => T): T[] => {
  if (Array.isArray(value)) return value.map(each);
  if (value != undefined && typeof value === "object" && Symbol.iterator in value) {
    return Array.from(value as Iterable<unknown>, each);
  }
  return [];
};

/**
 * Even null gives a full record: empty strings and lists, zero scale and colour, type 0, action 0
 * (an ADD) and the identity orientation. `seq` appears only when the header had one. The two flags
 * accept true or 1, and any other value counts as false.
 */
export function normalizeMarker(message: unknown): Marker {
  const m = rec(message);
  const header = rec(m?.header);
  const pose = rec(m?.pose);
  return {
    header: {
      frame_id: typeof header?.frame_id === "string" ? header.frame_id : "",
      stamp: normalizeTime(header?.stamp),
      ...(header?.seq != undefined && { seq: num(header.seq) }),
    },
    ns: typeof m?.ns === "string" ? m.ns : "",
    id: num(m?.id),
    type: num(m?.type),
    action: num(m?.action),
    pose: {
      position: normalizeVector3(pose?.position),
      // A pose without an orientation faces along its frame, not a degenerate zero rotation.
      orientation:
        pose?.orientation == undefined
          ? { x: 0, y: 0, z: 0, w: 1 }
          : normalizeQuaternion(pose.orientation),
    },
    scale: normalizeVector3(m?.scale),
    color: normalizeColor(m?.color),
    lifetime: normalizeTime(m?.lifetime),
    frame_locked: m?.frame_locked === true || m?.frame_locked === 1,
    points: list(m?.points, normalizeVector3),
    colors: list(m?.colors, normalizeColor),
    text: typeof m?.text === "string" ? m.text : "",
    mesh_resource: typeof m?.mesh_resource === "string" ? m.mesh_resource : "",
    mesh_use_embedded_materials:
      m?.mesh_use_embedded_materials === true || m?.mesh_use_embedded_materials === 1,
  };
}
