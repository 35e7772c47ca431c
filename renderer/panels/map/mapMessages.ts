// What the Map panel reads from messages: the schemas it shows, the positions a message carries
// and the GeoJSON text of shape messages.
import type { MetadataRow } from "./mapTooltipHtml";

const LOCATION_FIX_SCHEMAS = new Set([
  "sensor_msgs/NavSatFix",
  "sensor_msgs/msg/NavSatFix",
  "ros.sensor_msgs.NavSatFix",
  "vantrel.LocationFix",
]);
const LOCATION_FIXES_SCHEMAS = new Set(["vantrel.LocationFixes"]);
const GEOJSON_SCHEMAS = new Set(["vantrel.GeoJSON"]);
/**
 * The positions PX4 flight logs carry: the receiver's fix (degrees × 10⁷) and the estimator's
 * global position (degrees). Both are location fixes of one position each, drawn like NavSatFix.
 */
const PX4_FIX_SCHEMAS = new Set([
  "vehicle_gps_position",
  "vehicle_global_position",
  "vehicle_global_position_groundtruth",
]);

/** The schema the panel reads a topic as, or nothing when it cannot show it. */
export function supportedSchemaOf(schemaName: string | undefined): string | undefined {
  if (schemaName == undefined) return undefined;
  if (LOCATION_FIX_SCHEMAS.has(schemaName)) return schemaName;
  if (LOCATION_FIXES_SCHEMAS.has(schemaName)) return schemaName;
  if (GEOJSON_SCHEMAS.has(schemaName)) return schemaName;
  if (PX4_FIX_SCHEMAS.has(schemaName)) return schemaName;
  return undefined;
}

/** Location fix topics keep their history in the reduction worker. */
export function isReducedSchema(schemaName: string | undefined): boolean {
  return (
    schemaName != undefined &&
    (LOCATION_FIX_SCHEMAS.has(schemaName) ||
      LOCATION_FIXES_SCHEMAS.has(schemaName) ||
      PX4_FIX_SCHEMAS.has(schemaName))
  );
}

export type MapPosition = {
  lat: number;
  lon: number;
  /** The frame the fix belongs to: positions of a topic are kept per frame. */
  frameId: string;
  heading: number;
  headingVariance: number;
  velocityX: number;
  velocityY: number;
  /** The message's own colour as a CSS colour, if it gives one. */
  color?: string;
  /** The same packed as RGBA, 0 for none. */
  colorRGBA: number;
  metadata: MetadataRow[];
  /** The fix record the position came from (its covariance gives the accuracy). */
  fix: unknown;
};

const finite = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : NaN;

function colorOf(value: unknown): { css: string; packed: number } | undefined {
  if (value == null || typeof value !== "object") return undefined;
  const { r, g, b, a } = value as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
  const channel = (v: unknown) =>
    Math.round(Math.max(0, Math.min(1, typeof v === "number" && Number.isFinite(v) ? v : 0)) * 255);
  if ([r, g, b].every((v) => typeof v !== "number")) return undefined;
  const [R, G, B] = [channel(r), channel(g), channel(b)];
  const A = a == undefined ? 255 : channel(a);
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  const packed = ((R << 24) | (G << 16) | (B << 8) | A) >>> 0;
  return packed === 0 ? undefined : { css: `#${hex(R)}${hex(G)}${hex(B)}`, packed };
}

function metadataOf(value: unknown): MetadataRow[] {
  if (!Array.isArray(value)) return [];
  const rows: MetadataRow[] = [];
  for (const item of value) {
    const entry = item as { key?: unknown; value?: unknown } | null;
    if (typeof entry?.key === "string" && entry.value != undefined) {
      rows.push({ key: entry.key, value: String(entry.value) });
    }
  }
  return rows;
}

function positionOfFix(fix: unknown): MapPosition | undefined {
  if (fix == null || typeof fix !== "object") return undefined;
  const record = fix as Record<string, unknown>;
  const lat = finite(record.latitude);
  const lon = finite(record.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return undefined;
  }
  const header = record.header as { frame_id?: unknown } | undefined;
  const frameId =
    typeof record.frame_id === "string"
      ? record.frame_id
      : typeof header?.frame_id === "string"
        ? header.frame_id
        : "";
  const velocity = record.velocity as { x?: unknown; y?: unknown } | undefined;
  const color = colorOf(record.color);
  return {
    lat,
    lon,
    frameId,
    heading: finite(record.heading),
    headingVariance: finite(record.heading_variance),
    velocityX: finite(velocity?.x),
    velocityY: finite(velocity?.y),
    ...(color != undefined && { color: color.css }),
    colorRGBA: color?.packed ?? 0,
    metadata: metadataOf(record.metadata),
    fix,
  };
}

/** PX4's receiver reports below a 2D fix carry no position worth drawing. */
const PX4_MIN_FIX_TYPE = 2;

/**
 * A PX4 position as a fix record: its horizontal and vertical standard deviations (`eph`, `epv`,
 * metres) become a known diagonal covariance, so the accuracy shows as for any other fix.
 */
function px4Fix(schemaName: string, message: unknown): MapPosition | undefined {
  if (message == null || typeof message !== "object") return undefined;
  const m = message as Record<string, unknown>;
  const gps = schemaName === "vehicle_gps_position";
  if (gps && typeof m.fix_type === "number" && m.fix_type < PX4_MIN_FIX_TYPE) return undefined;
  // Current PX4 writes the fix in degrees (`latitude_deg`); older logs in 1e-7 degrees (`lat`).
  const inDegrees = m.latitude_deg !== undefined || m.longitude_deg !== undefined;
  const divisor = gps && !inDegrees ? 1e7 : 1;
  const lat = finite(inDegrees ? m.latitude_deg : m.lat) / divisor;
  const lon = finite(inDegrees ? m.longitude_deg : m.lon) / divisor;
  const eph = finite(m.eph);
  const epv = finite(m.epv);
  const velocityValid = !gps || m.vel_ned_valid !== false;
  const covariance =
    Number.isFinite(eph) && eph > 0
      ? {
          position_covariance: [
            eph * eph,
            0,
            0,
            0,
            eph * eph,
            0,
            0,
            0,
            Number.isFinite(epv) ? epv * epv : 0,
          ],
          position_covariance_type: 2,
        }
      : {};
  return positionOfFix({
    latitude: lat,
    longitude: lon,
    heading: gps ? m.heading : m.yaw,
    ...(velocityValid && {
      velocity: { x: gps ? m.vel_e_m_s : m.vel_e, y: gps ? m.vel_n_m_s : m.vel_n },
    }),
    ...covariance,
  });
}

/** The positions a location message carries: one for a fix, one per fix of a group. */
export function positionsOf(schemaName: string, message: unknown): MapPosition[] {
  if (LOCATION_FIXES_SCHEMAS.has(schemaName)) {
    const fixes = (message as { fixes?: unknown } | null)?.fixes;
    if (!Array.isArray(fixes)) return [];
    return fixes.flatMap((fix) => {
      const position = positionOfFix(fix);
      return position == undefined ? [] : [position];
    });
  }
  if (PX4_FIX_SCHEMAS.has(schemaName)) {
    const position = px4Fix(schemaName, message);
    return position == undefined ? [] : [position];
  }
  if (LOCATION_FIX_SCHEMAS.has(schemaName)) {
    const position = positionOfFix(message);
    return position == undefined ? [] : [position];
  }
  return [];
}

/** The GeoJSON text of a shape message. */
export function geoJsonTextOf(message: unknown): string | undefined {
  const text = (message as { geojson?: unknown } | null)?.geojson;
  return typeof text === "string" ? text : undefined;
}
