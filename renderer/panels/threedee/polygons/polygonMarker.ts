// Stamped polygons read into one form, and the closed LINE_STRIP marker that draws one.
import { schemaNameSets } from "../../../pipeline";
import { parseColor } from "../colors";
import { MarkerType, normalizeTime, normalizeVector3, type Marker, type Vector3 } from "../markers";
import { poseMarker } from "../poses/poseMarker";

export const POLYGON_STAMPED_SCHEMAS = schemaNameSets.polygonStamped;

export type PolygonSettings = { visible: boolean; lineWidth: number; color: string };

export const DEFAULT_POLYGON_SETTINGS: PolygonSettings = {
  visible: true,
  lineWidth: 0.1,
  color: "#248eff",
};

export type PolygonStamped = {
  header: { frame_id: string; stamp: { sec: number; nsec: number } };
  polygon: { points: Vector3[] };
};

type Loose = Record<string, unknown> | undefined;
/**
 * Arrays and typed arrays pass as well, since they are objects; null and primitives become
 * undefined, so callers can chain with ?. from there.
 */
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;

/**
 * Missing or mistyped parts are replaced rather than rejected: a frame id that is not a string
 * becomes an empty one, and absent points become an empty list.
 */
export function normalizePolygonStamped(message: unknown): PolygonStamped {
  const m = rec(message);
  const header = rec(m?.header);
  const points = rec(m?.polygon)?.points;
  // Array.from also takes typed arrays and other iterables; a plain object without a length gives
  // an empty list.
  const list =
    Array.isArray(points) || (points != undefined && typeof points === "object")
      ? Array.from(points as Iterable<unknown>)
      : [];
  return {
    header: {
      frame_id: typeof header?.frame_id === "string" ? header.frame_id : "",
      stamp: normalizeTime(header?.stamp),
    },
    polygon: { points: list.map((point) => normalizeVector3(point)) },
  };
}

/** Settings stored for a topic merged over the defaults; values of the wrong kind are dropped. */
export function polygonSettings(stored: unknown): PolygonSettings {
  // A width of 0 is kept, while -1, NaN, Infinity or the text "0.5" fall back to 0.1. The colour
  // is only checked to be a string here; whether it parses is settled when the marker is made.
  const s = rec(stored);
  return {
    visible: typeof s?.visible === "boolean" ? s.visible : DEFAULT_POLYGON_SETTINGS.visible,
    lineWidth:
      typeof s?.lineWidth === "number" && Number.isFinite(s.lineWidth) && s.lineWidth >= 0
        ? s.lineWidth
        : DEFAULT_POLYGON_SETTINGS.lineWidth,
    color: typeof s?.color === "string" ? s.color : DEFAULT_POLYGON_SETTINGS.color,
  };
}

/** The outline through every point and back to the first, so the last edge is drawn too. */
export function polygonLineStripMarker(polygon: PolygonStamped, settings: PolygonSettings): Marker {
  // The points are copied so that changing the marker cannot alter the held message, which the
  // details view returns.
  const points = polygon.polygon.points.map((point) => ({ ...point }));
  // Three points become four. Two points already form their whole line, and closing them would
  // draw the same edge twice; one or none has no edge to close.
  if (points.length > 2) points.push({ ...points[0]! });
  // The width travels in scale.x. A colour that does not parse is replaced by the default one, so
  // the marker has a colour in either case.
  return poseMarker({
    header: polygon.header,
    type: MarkerType.LINE_STRIP,
    scale: { x: settings.lineWidth, y: 1, z: 1 },
    color: parseColor(settings.color) ?? parseColor(DEFAULT_POLYGON_SETTINGS.color)!,
    points,
  });
}
