// Texts of values in the tree: leaf labels, type names, annotations of vectors, quaternions and
// colours, and the compact one-line summaries of small containers.
import { formatTypedArray, isTypedArray, TimeLib, type MessageStructureItem } from "../../model";
import { COMPACT_SUMMARY_MAX_KEYS, MAX_VALUE_LABEL_CHARS } from "./constants";
import { englishValueTreeText, valueTreeMessages as m, type ValueTreeText } from "./messages";

type ValueTypeName =
  | "undefined"
  | "null"
  | "string"
  | "number"
  | "boolean"
  | "bigint"
  | "typedArray"
  | "array"
  | "object";

/**
 * Typed arrays and plain arrays are tested before `typeof`, which calls both of them "object".
 * Symbols and functions fall through to "object" as well.
 */
export function valueTypeName(value: unknown): ValueTypeName {
  if (value === undefined) return "undefined";
  if (value === null) return "null";
  if (isTypedArray(value)) return "typedArray";
  if (Array.isArray(value)) return "array";
  const type = typeof value;
  if (type === "string" || type === "number" || type === "boolean" || type === "bigint") {
    return type;
  }
  return "object";
}

function cut(text: string, max = MAX_VALUE_LABEL_CHARS): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** A string as it is shown: quoted, with control characters escaped; very long ones cut. */
export function quoteString(text: string, max = MAX_VALUE_LABEL_CHARS): string {
  // The text is cut before it is quoted, so an escape sequence is never split and the closing
  // quote is kept. With `max` 3, `abcdef` gives `"abc…"`. The result can be longer than `max`,
  // since quotes, the ellipsis and escapes are added afterwards.
  return JSON.stringify(cut(text, max));
}

/** A scalar in its plain text form; numbers in their shortest round-trip form. */
export function scalarText(value: unknown): string {
  if (typeof value === "string") return quoteString(value);
  if (typeof value === "bigint") return value.toString();
  // `String` of a function would give its whole source text, so just the type name is shown.
  if (typeof value === "symbol" || typeof value === "function") return typeof value;
  return String(value);
}

type LeafMode = "normal" | "diff";

/**
 * `key` and `parentValue` matter only to the nanosecond case; the diff display passes an empty key
 * and mode "diff", so its numbers are never padded. Arrays and objects are reduced to a count of
 * their items or keys, which keeps the label to one line.
 */
export function formatLeafValue(
  value: unknown,
  key: string | number,
  parentValue: unknown,
  i18n: ValueTreeText = englishValueTreeText,
  mode: LeafMode = "normal",
): string {
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  // Nanoseconds are padded to nine digits so that they read as the fraction of a second: 5000000
  // becomes "005000000". The parent must be a time, because a field called `nsec` elsewhere is an
  // ordinary number.
  if (
    mode !== "diff" &&
    key === "nsec" &&
    typeof value === "number" &&
    TimeLib.isTime(parentValue)
  ) {
    return String(Math.trunc(value)).padStart(9, "0");
  }
  if (typeof value === "string") return quoteString(value);
  if (typeof value === "bigint") return value.toString();
  if (isTypedArray(value)) return formatTypedArray(value);
  if (Array.isArray(value)) return `[] ${i18n(m.itemCount, { count: value.length })}`;
  if (typeof value === "object") {
    return `{} ${i18n(m.keyCount, { count: Object.keys(value).length })}`;
  }
  return scalarText(value);
}

/**
 * A hint only permits a kind of annotation; `formatValueAnnotation` still checks the fields of
 * each value.
 */
export type AnnotationHints = { hasVectors: boolean; hasQuaternions: boolean; hasColors: boolean };

/** Without a schema anything may be a vector, quaternion or colour. */
const DEFAULT_ANNOTATION_HINTS: AnnotationHints = {
  hasVectors: true,
  hasQuaternions: true,
  hasColors: true,
};

/**
 * "geometry_msgs/Point" gives "Point". Without a slash `lastIndexOf` returns -1, so the slice
 * starts at 0 and keeps the whole name.
 */
const baseName = (datatype: string) => datatype.slice(datatype.lastIndexOf("/") + 1);
const VECTOR_TYPES = new Set(["Vector3", "Vector2", "Point", "Point32", "Point2", "Vector3d"]);
const QUATERNION_TYPES = new Set(["Quaternion"]);
const COLOR_TYPES = new Set(["ColorRGBA", "Color"]);

/**
 * Walks the schema once to learn which annotations its values could need, and stops early when all
 * three kinds have been found.
 */
export function scanAnnotationHints(item: MessageStructureItem | undefined): AnnotationHints {
  if (item == undefined) return DEFAULT_ANNOTATION_HINTS;
  const hints: AnnotationHints = { hasVectors: false, hasQuaternions: false, hasColors: false };
  const visited = new Set<MessageStructureItem | Map<string, MessageStructureItem>>();
  const stack: MessageStructureItem[] = [item];
  while (stack.length > 0 && !(hints.hasVectors && hints.hasQuaternions && hints.hasColors)) {
    const node = stack.pop()!;
    // A message is recognised by its `nextByName` map, so separate items that share one map are
    // walked once. The visited set also ends the walk of a schema that refers back to itself.
    const identity = node.structureType === "message" ? node.nextByName : node;
    if (visited.has(identity)) continue;
    visited.add(identity);
    if (node.structureType === "message") {
      const name = baseName(node.datatype);
      if (VECTOR_TYPES.has(name)) hints.hasVectors = true;
      if (QUATERNION_TYPES.has(name)) hints.hasQuaternions = true;
      if (COLOR_TYPES.has(name)) hints.hasColors = true;
      stack.push(...node.nextByName.values());
    } else if (node.structureType === "array") {
      stack.push(node.next);
    }
  }
  return hints;
}

const isNum = (value: unknown): value is number => typeof value === "number";

function hexByte(component: number, scale: number): string {
  // Rounds, then clamps to a byte, so each component takes two hex digits: 0.5 at scale 255 is
  // 127.5, rounds to 128 and gives "80".
  const byte = Math.max(0, Math.min(255, Math.round(component * scale)));
  return byte.toString(16).padStart(2, "0");
}

/** Euler angles (roll about x, pitch about y, yaw about z, applied z-y-x) in degrees. */
function quaternionToRpyDegrees(q: { x: number; y: number; z: number; w: number }) {
  // The formulas assume a quaternion of unit length; nothing here normalises it. For x = y = 0 and
  // z = w = 0.7071, yaw is atan2(1, 0), which is 90 degrees.
  const { x, y, z, w } = q;
  const roll = Math.atan2(2 * (w * x + y * z), 1 - 2 * (x * x + y * y));
  // Rounding can push the sine slightly past 1 or -1, where `asin` would return NaN, hence the
  // clamp.
  const pitch = Math.asin(Math.max(-1, Math.min(1, 2 * (w * y - z * x))));
  const yaw = Math.atan2(2 * (w * z + x * y), 1 - 2 * (y * y + z * z));
  const deg = (r: number) => (r * 180) / Math.PI;
  return { roll: deg(roll), pitch: deg(pitch), yaw: deg(yaw) };
}

/**
 * The number of keys must match exactly, so a record with further fields gets no annotation. Times
 * are ruled out first, and undefined means there is nothing to show.
 */
export function formatValueAnnotation(value: unknown, hints: AnnotationHints): string | undefined {
  if (value == null || typeof value !== "object" || Array.isArray(value) || TimeLib.isTime(value)) {
    return undefined;
  }
  const record = value as Record<string, unknown>;
  const keyCount = Object.keys(record).length;
  if (hints.hasColors && isNum(record.r) && isNum(record.g) && isNum(record.b)) {
    const rgb = [record.r, record.g, record.b];
    const withAlpha = keyCount === 4 && isNum(record.a);
    if (keyCount === 3 || withAlpha) {
      // One scale serves all components, so a single value above 1 makes the whole colour count as
      // 0 to 255. `{ r: 1, g: 0.5, b: 0 }` gives "#ff8000".
      const components = withAlpha ? [...rgb, record.a as number] : rgb;
      // Components of 0 to 1 (ROS colours) or of 0 to 255.
      const scale = components.every((c) => c <= 1) ? 255 : 1;
      return `#${components.map((c) => hexByte(c, scale)).join("")}`;
    }
  }
  if (
    hints.hasQuaternions &&
    keyCount === 4 &&
    isNum(record.x) &&
    isNum(record.y) &&
    isNum(record.z) &&
    isNum(record.w)
  ) {
    const { roll, pitch, yaw } = quaternionToRpyDegrees(record as never);
    return `rpy = [${roll.toFixed(2)}°, ${pitch.toFixed(2)}°, ${yaw.toFixed(2)}°]`;
  }
  // `{ x: 3, y: 4 }` gives "norm = 5.00". A third key is accepted only if it is a numeric `z`.
  if (hints.hasVectors && isNum(record.x) && isNum(record.y)) {
    if (keyCount === 3 && isNum(record.z)) {
      return `norm = ${Math.hypot(record.x, record.y, record.z).toFixed(2)}`;
    }
    if (keyCount === 2) return `norm = ${Math.hypot(record.x, record.y).toFixed(2)}`;
  }
  return undefined;
}

const SUMMARY_VALUE_CHARS = 24;

/**
 * Undefined means the value does not fit a summary; the caller then gives up the summary or falls
 * back to a leaf label.
 */
function summaryScalar(value: unknown): string | undefined {
  if (value === null) return undefined;
  const type = typeof value;
  if (type === "number" || type === "boolean" || type === "bigint") return scalarText(value);
  if (type === "string") {
    const text = value as string;
    return text.length <= SUMMARY_VALUE_CHARS && !text.includes("\n")
      ? quoteString(text)
      : undefined;
  }
  return undefined;
}

/** One line for a small container: a key-value pair, one field, or a few scalar fields. */
export function formatCompactSummary(value: unknown): string | undefined {
  if (value == null || typeof value !== "object" || isTypedArray(value)) return undefined;
  const keys = Object.keys(value);
  const record = value as Record<string, unknown>;
  if (keys.length === 2 && Object.hasOwn(record, "key") && Object.hasOwn(record, "value")) {
    // A pair is always summarised: a side that is no short scalar falls back to its leaf label, so
    // a nested array shows as its item count.
    const key = summaryScalar(record.key) ?? formatLeafValue(record.key, "key", value);
    const inner = summaryScalar(record.value) ?? formatLeafValue(record.value, "value", value);
    return `${key}: ${inner}`;
  }
  if (keys.length === 1) {
    const only = summaryScalar(record[keys[0]!]);
    if (only != undefined) return `{ ${keys[0]}: ${only} }`;
  }
  // Pairs with exactly two keys have returned by now, so this turns away records that hold further
  // fields beside `key` and `value`.
  if (Object.hasOwn(record, "key") && Object.hasOwn(record, "value")) return undefined;
  if (keys.length > COMPACT_SUMMARY_MAX_KEYS) return undefined;
  const pairs: string[] = [];
  for (const key of keys) {
    const text = summaryScalar(record[key]);
    // One field that does not fit drops the whole summary, so a line never hides that a field was
    // left out.
    if (text == undefined) return undefined;
    pairs.push(`${key}: ${text}`);
  }
  return pairs.length === 0 ? undefined : `{} ${pairs.join(", ")}`;
}
