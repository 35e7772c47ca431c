// Brings the ROS `ImageMarker`, arrays of them and the product's `ImageAnnotations` into
// `NormalizedAnnotation` records; what cannot be drawn is dropped.
import type { Time } from "../../../model";
import { schemaNameSets } from "../../../pipeline";
import type {
  AnnotationColor,
  AnnotationPoint,
  NormalizedAnnotation,
  PointsAnnotationStyle,
} from "./NormalizedAnnotation";

const IMAGE_MARKER_SCHEMAS = schemaNameSets.imageMarker;
const IMAGE_MARKER_ARRAY_SCHEMAS = schemaNameSets.imageMarkerArray;
const IMAGE_ANNOTATIONS_SCHEMAS = schemaNameSets.productImageAnnotations;
/** Every schema whose messages carry image annotations. */
export const ANNOTATION_SCHEMAS = schemaNameSets.imageAnnotation;

/** The namespace of every annotation of the product's `ImageAnnotations` schema. */
export const IMAGE_ANNOTATIONS_NAMESPACE = "annotations";
/** Marker text: a type beyond the five of the ROS definition, drawn from its `text.data`. */
export const IMAGE_MARKER_TEXT = 5;
/** Font size and padding of marker text at scale 1, in pixels. */
const MARKER_BASE_FONT_SIZE = 12;
const MARKER_BASE_PADDING = 2;
const DEFAULT_OUTLINE_COLOR: AnnotationColor = { r: 1, g: 1, b: 1, a: 1 };

type Loose = Record<string, unknown>;
const record = (value: unknown): Loose =>
  typeof value === "object" && value != null ? (value as Loose) : {};
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : fallback;

function time(value: unknown): Time {
  const t = record(value);
  return { sec: num(t.sec), nsec: num(t.nsec ?? t.nanosec) };
}

function point(value: unknown): AnnotationPoint {
  const p = record(value);
  return { x: num(p.x), y: num(p.y) };
}

function color(value: unknown): AnnotationColor | undefined {
  if (typeof value !== "object" || value == null) return undefined;
  const c = value as Loose;
  return { r: num(c.r), g: num(c.g), b: num(c.b), a: num(c.a) };
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const colors = (value: unknown): AnnotationColor[] =>
  list(value).map((entry) => color(entry) ?? { r: 0, g: 0, b: 0, a: 0 });

const MARKER_STYLES: Record<number, PointsAnnotationStyle> = {
  1: "line_strip",
  2: "line_list",
  3: "polygon",
  4: "points",
};

function normalizeMarker(
  message: unknown,
  annotationPath: (string | number)[],
): NormalizedAnnotation | undefined {
  const marker = record(message);
  const type = num(marker.type, -1);
  const stamp = time(record(marker.header).stamp);
  const namespace = typeof marker.ns === "string" ? marker.ns : "";
  const scale = num(marker.scale, 1);
  const filled = num(marker.filled) !== 0;
  const common = { stamp, annotationPath, namespace };
  if (type === 0) {
    return {
      ...common,
      type: "circle",
      position: point(marker.position),
      radius: scale,
      thickness: 1,
      outlineColor: color(marker.outline_color),
      fillColor: filled ? color(marker.fill_color) : undefined,
    };
  }
  const style = MARKER_STYLES[type];
  if (style != undefined) {
    return {
      ...common,
      type: "points",
      style,
      points: list(marker.points).map(point),
      outlineColors: colors(marker.outline_colors),
      outlineColor: color(marker.outline_color),
      thickness: scale,
      fillColor: style === "points" || filled ? color(marker.fill_color) : undefined,
    };
  }
  if (type === IMAGE_MARKER_TEXT) {
    const data = record(marker.text).data;
    return {
      ...common,
      type: "text",
      position: point(marker.position),
      text: typeof data === "string" ? data : "",
      textColor: color(marker.outline_color) ?? { r: 0, g: 0, b: 0, a: 0 },
      backgroundColor: filled ? color(marker.fill_color) : undefined,
      fontSize: scale * MARKER_BASE_FONT_SIZE,
      padding: scale * MARKER_BASE_PADDING,
    };
  }
  return undefined;
}

const POINTS_STYLES: Record<number, PointsAnnotationStyle> = {
  1: "points",
  2: "polygon",
  3: "line_strip",
  4: "line_list",
};

function normalizeImageAnnotations(message: Loose): NormalizedAnnotation[] {
  const out: NormalizedAnnotation[] = [];
  const namespace = IMAGE_ANNOTATIONS_NAMESPACE;
  list(message.circles).forEach((value, index) => {
    const circle = record(value);
    out.push({
      type: "circle",
      stamp: time(circle.timestamp),
      annotationPath: ["circles", index],
      namespace,
      position: point(circle.position),
      radius: num(circle.diameter) / 2,
      thickness: num(circle.thickness),
      fillColor: color(circle.fill_color),
      outlineColor: color(circle.outline_color),
    });
  });
  list(message.points).forEach((value, index) => {
    const entry = record(value);
    const style = POINTS_STYLES[num(entry.type)];
    if (style == undefined) return;
    out.push({
      type: "points",
      stamp: time(entry.timestamp),
      annotationPath: ["points", index],
      namespace,
      style,
      points: list(entry.points).map(point),
      outlineColors: colors(entry.outline_colors),
      outlineColor: color(entry.outline_color) ?? DEFAULT_OUTLINE_COLOR,
      thickness: typeof entry.thickness === "number" ? entry.thickness : 1,
      fillColor: color(entry.fill_color),
    });
  });
  list(message.texts).forEach((value, index) => {
    const text = record(value);
    const fontSize = num(text.font_size);
    out.push({
      type: "text",
      stamp: time(text.timestamp),
      annotationPath: ["texts", index],
      namespace,
      position: point(text.position),
      text: typeof text.text === "string" ? text.text : "",
      textColor: color(text.text_color) ?? { r: 0, g: 0, b: 0, a: 0 },
      backgroundColor: color(text.background_color),
      fontSize,
      padding: (fontSize / MARKER_BASE_FONT_SIZE) * MARKER_BASE_PADDING,
    });
  });
  return out;
}

export function normalizeAnnotations(message: unknown, schemaName: string): NormalizedAnnotation[] {
  if (IMAGE_MARKER_SCHEMAS.has(schemaName)) {
    const marker = normalizeMarker(message, []);
    return marker ? [marker] : [];
  }
  if (IMAGE_MARKER_ARRAY_SCHEMAS.has(schemaName)) {
    const out: NormalizedAnnotation[] = [];
    list(record(message).markers).forEach((marker, index) => {
      const normalized = normalizeMarker(marker, ["markers", index]);
      if (normalized) out.push(normalized);
    });
    return out;
  }
  if (IMAGE_ANNOTATIONS_SCHEMAS.has(schemaName)) return normalizeImageAnnotations(record(message));
  return [];
}
