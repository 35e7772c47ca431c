// Fills every absent field of a decoded SceneEntity (and of its primitives), so that renderables
// never meet a hole; it never fails, whatever the message holds. Absent lists share one frozen
// empty list.
import { normalizeColor, normalizeTime, normalizeVector3 } from "../markers";
import type {
  EntityPose,
  SceneEntity,
  SceneEntityDeletion,
  ModelPrimitive,
} from "./sceneEntityTypes";

/**
 * Small converters turn an unknown value into a number, record, string, boolean or list, and the
 * two exported functions build complete objects from them field by field. Every nested read goes
 * through `rec` or optional chaining, so a missing or wrongly typed parent yields defaults for its
 * children. Values are checked for type and not for sense: a NaN or a negative size passes through
 * to the renderables.
 */
type Loose = Record<string, unknown> | undefined;

/**
 * Frozen because it is shared by all entities: a push meant for one list would otherwise show up
 * in the others. The cast hides this from the type checker, so a write fails at run time instead.
 */
const EMPTY: never[] = Object.freeze([]) as unknown as never[];

/**
 * The fallback applies to a wrong type, not to a bad number, so NaN is returned as it is. A bigint
 * beyond 2^53 loses precision.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : fallback;
/**
 * `typeof null` is "object", so null is excluded by the first test. Arrays count as records, and
 * their missing fields then take defaults.
 */
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
const str = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * The number 1 is accepted as true; other numbers, such as 2, and strings are false.
 */
const bool = (value: unknown): boolean => value === true || value === 1;

/**
 * A bad item is not dropped: `each` receives undefined and builds a default one. [null, p]
 * therefore still gives two items, and indices that point into the list keep their meaning.
 */
function list<T>(value: unknown, each: (item: Loose) => T): T[] {
  if (Array.isArray(value))
    return value.length === 0 ? EMPTY : value.map((item) => each(rec(item)));
  // A DataView is also a view but has no elements to index, so it falls through to the empty list.
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const array = Array.from(value as unknown as ArrayLike<number>);
    return array.length === 0 ? EMPTY : array.map((item) => each(item as unknown as Loose));
  }
  return EMPTY;
}

/**
 * Returns plain numbers from an array or a typed array. An entry that is not a number becomes 0,
 * which keeps the length and the position of the others.
 */
function numbers(value: unknown): number[] {
  if (Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView))) {
    const array = Array.from(value as ArrayLike<unknown>, (item) => num(item));
    return array.length === 0 ? EMPTY : array;
  }
  return EMPTY;
}

/**
 * The identity applies when the orientation is missing as a whole. When it is present, each
 * missing component becomes 0, so { z: 1 } gives (0, 0, 1, 0).
 */
function normalizePose(value: unknown): EntityPose {
  const pose = rec(value);
  const q = rec(pose?.orientation);
  return {
    position: normalizeVector3(pose?.position),
    // An orientation that is absent is the identity, not the all-zero quaternion.
    orientation: q
      ? { x: num(q.x), y: num(q.y), z: num(q.z), w: num(q.w) }
      : { x: 0, y: 0, z: 0, w: 1 },
  };
}

/**
 * A Uint8Array is returned without copying, so large model data is not duplicated, but it stays
 * shared with the message. Values from a plain array wrap at 256: 257 becomes 1.
 */
function bytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return Uint8Array.from(value, (item) => num(item));
  return new Uint8Array();
}

function normalizeModel(m: Loose): ModelPrimitive {
  return {
    pose: normalizePose(m?.pose),
    scale: normalizeVector3(m?.scale),
    color: normalizeColor(m?.color),
    override_color: bool(m?.override_color),
    url: str(m?.url),
    media_type: str(m?.media_type),
    data: bytes(m?.data),
  };
}

/**
 * Even undefined gives a complete entity with empty lists and an empty id. Entities without an id
 * on one topic therefore share the key "" and replace one another. Cylinder scales default to 1
 * instead of 0, so a message that omits them gets a straight cylinder and not one shrunk to
 * nothing at both ends.
 */
export function normalizeSceneEntity(message: unknown): SceneEntity {
  const e = rec(message);
  return {
    timestamp: normalizeTime(e?.timestamp),
    frame_id: str(e?.frame_id),
    id: str(e?.id),
    lifetime: normalizeTime(e?.lifetime),
    frame_locked: bool(e?.frame_locked),
    metadata: list(e?.metadata, (kv) => ({ key: str(kv?.key), value: str(kv?.value) })),
    arrows: list(e?.arrows, (a) => ({
      pose: normalizePose(a?.pose),
      shaft_length: num(a?.shaft_length),
      shaft_diameter: num(a?.shaft_diameter),
      head_length: num(a?.head_length),
      head_diameter: num(a?.head_diameter),
      color: normalizeColor(a?.color),
    })),
    cubes: list(e?.cubes, (c) => ({
      pose: normalizePose(c?.pose),
      size: normalizeVector3(c?.size),
      color: normalizeColor(c?.color),
    })),
    spheres: list(e?.spheres, (s) => ({
      pose: normalizePose(s?.pose),
      size: normalizeVector3(s?.size),
      color: normalizeColor(s?.color),
    })),
    cylinders: list(e?.cylinders, (c) => ({
      pose: normalizePose(c?.pose),
      size: normalizeVector3(c?.size),
      bottom_scale: num(c?.bottom_scale, 1),
      top_scale: num(c?.top_scale, 1),
      color: normalizeColor(c?.color),
    })),
    lines: list(e?.lines, (l) => ({
      type: num(l?.type),
      pose: normalizePose(l?.pose),
      thickness: num(l?.thickness),
      scale_invariant: bool(l?.scale_invariant),
      points: list(l?.points, (p) => normalizeVector3(p)),
      color: normalizeColor(l?.color),
      colors: list(l?.colors, (c) => normalizeColor(c)),
      indices: numbers(l?.indices),
    })),
    triangles: list(e?.triangles, (t) => ({
      pose: normalizePose(t?.pose),
      points: list(t?.points, (p) => normalizeVector3(p)),
      color: normalizeColor(t?.color),
      colors: list(t?.colors, (c) => normalizeColor(c)),
      indices: numbers(t?.indices),
    })),
    texts: list(e?.texts, (t) => ({
      pose: normalizePose(t?.pose),
      billboard: bool(t?.billboard),
      font_size: num(t?.font_size),
      scale_invariant: bool(t?.scale_invariant),
      color: normalizeColor(t?.color),
      text: str(t?.text),
    })),
    models: list(e?.models, normalizeModel),
  };
}

/**
 * Nothing is rejected here: an absent type becomes 0 and an absent id the empty string, and
 * #handleUpdate acts on whatever type results. It does not read the timestamp.
 */
export function normalizeSceneEntityDeletion(message: unknown): SceneEntityDeletion {
  const d = rec(message);
  return { timestamp: normalizeTime(d?.timestamp), type: num(d?.type), id: str(d?.id) };
}
