// GeoJSON text from messages into styled features, with one error per schema violation; nothing
// here throws, since the text comes from recordings and live robots.
import { z } from "zod";

/**
 * Longitude, latitude, then any further numbers.
 */
type GeoJsonPosition = number[];
type GeoJsonGeometry =
  | { type: "Point"; coordinates: GeoJsonPosition }
  | { type: "MultiPoint"; coordinates: GeoJsonPosition[] }
  | { type: "LineString"; coordinates: GeoJsonPosition[] }
  | { type: "MultiLineString"; coordinates: GeoJsonPosition[][] }
  | { type: "Polygon"; coordinates: GeoJsonPosition[][] }
  | { type: "MultiPolygon"; coordinates: GeoJsonPosition[][][] }
  | { type: "GeometryCollection"; geometries: GeoJsonGeometry[] };
/**
 * The form after normalizeFeature: properties is an object even where the message had null or
 * nothing.
 */
type GeoJsonFeature = {
  type: "Feature";
  geometry: GeoJsonGeometry | null;
  properties: Record<string, unknown>;
  id?: string | number;
};
/** How a feature asks to be drawn, in the terms of the map widget's vector layers. */
type GeoJsonStyle = {
  color?: string;
  weight?: number;
  opacity?: number;
  fillColor?: string;
  fillOpacity?: number;
};
type ParsedGeoJsonFeature = { object: GeoJsonFeature; style: GeoJsonStyle };
type GeoJsonError = { message: string };

/**
 * The finite check matters even for JSON, where a number such as 1e999 parses to Infinity.
 */
const position = z.array(z.number().finite()).min(2);
/**
 * Four is the least for a closed ring: a triangle has three corners and repeats the first at the
 * end.
 */
const ring = z.array(position).min(4);
const point = z.object({ type: z.literal("Point"), coordinates: position });
const multiPoint = z.object({ type: z.literal("MultiPoint"), coordinates: z.array(position) });
const lineString = z.object({
  type: z.literal("LineString"),
  coordinates: z.array(position).min(2),
});
const multiLineString = z.object({
  type: z.literal("MultiLineString"),
  coordinates: z.array(z.array(position).min(2)),
});
const polygon = z.object({ type: z.literal("Polygon"), coordinates: z.array(ring) });
const multiPolygon = z.object({
  type: z.literal("MultiPolygon"),
  coordinates: z.array(z.array(ring)),
});
/**
 * A geometry collection holds geometries, so the schema refers to itself. Lazy puts that off until
 * the first parse, when the constant exists; the written type is needed because a recursive one
 * can't be inferred. The union picks its member by type, so errors concern that member alone.
 */
const geometry: z.ZodType<GeoJsonGeometry> = z.lazy(() =>
  z.discriminatedUnion("type", [
    point,
    multiPoint,
    lineString,
    multiLineString,
    polygon,
    multiPolygon,
    z.object({ type: z.literal("GeometryCollection"), geometries: z.array(geometry) }),
  ]),
);
/**
 * The geometry key must be present but may be null, while properties may be null or missing. Keys
 * not listed here are left out of the parsed result.
 */
const feature = z.object({
  type: z.literal("Feature"),
  geometry: geometry.nullable(),
  properties: z.record(z.string(), z.unknown()).nullable().optional(),
  id: z.union([z.string(), z.number()]).optional(),
});
const collection = z.object({
  type: z.literal("FeatureCollection"),
  features: z.array(z.unknown()),
});
/**
 * Decides which values go to the geometry schema. It must name the same types as the union above:
 * a type missing here is reported as no GeoJSON at all.
 */
const GEOMETRY_TYPES = new Set([
  "Point",
  "MultiPoint",
  "LineString",
  "MultiLineString",
  "Polygon",
  "MultiPolygon",
  "GeometryCollection",
]);

function issueMessages(error: z.ZodError, path: string): GeoJsonError[] {
  return error.issues.map((issue) => {
    // Builds a readable path: prefix "geojson[1]" with keys coordinates and 0 gives
    // "geojson[1].coordinates[0]". Without a prefix the leading dot is removed. An issue with the
    // value itself may have no path, and then the message stands alone.
    const at = [
      path,
      ...issue.path.map((key) => (typeof key === "number" ? `[${key}]` : `.${String(key)}`)),
    ]
      .join("")
      .replace(/^\./, "");
    return { message: at === "" ? issue.message : `${at}: ${issue.message}` };
  });
}

function normalizeFeature(value: z.infer<typeof feature>): GeoJsonFeature {
  return {
    type: "Feature",
    geometry: value.geometry,
    properties: value.properties ?? {},
    ...(value.id != undefined && { id: value.id }),
  };
}

/**
 * An empty text counts as missing, which lets the ?? chains in styleOf go on to the next property.
 */
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
const number = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** The simple-style properties of a feature (`stroke`, `fill`, their opacities, `color`). */
function styleOf(properties: Record<string, unknown>): GeoJsonStyle {
  // Only properties with a usable value get a key. A width given as the text "3" is no number and
  // is ignored.
  const style: GeoJsonStyle = {};
  // color stands in for both stroke and fill where these are missing: color "red" with fill "blue"
  // gives a red line and a blue area.
  const color = text(properties.stroke) ?? text(properties.color);
  if (color != undefined) style.color = color;
  const weight = number(properties["stroke-width"]);
  if (weight != undefined) style.weight = weight;
  const opacity = number(properties["stroke-opacity"]);
  if (opacity != undefined) style.opacity = opacity;
  const fill = text(properties.fill) ?? text(properties.color);
  if (fill != undefined) style.fillColor = fill;
  const fillOpacity = number(properties["fill-opacity"]);
  if (fillOpacity != undefined) style.fillOpacity = fillOpacity;
  return style;
}

export function parseGeoJson(text: string): {
  features: ParsedGeoJsonFeature[];
  errors: GeoJsonError[];
} {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return {
      features: [],
      errors: [
        { message: `Invalid JSON: ${error instanceof Error ? error.message : String(error)}` },
      ],
    };
  }
  // Brings the three document forms to one list: null is empty, an array gives its items, and
  // anything else is a single value.
  const values = document === null ? [] : Array.isArray(document) ? document : [document];
  const features: ParsedGeoJsonFeature[] = [];
  const errors: GeoJsonError[] = [];
  values.forEach((value: unknown, index) => {
    // A lone value needs no index to be found, so its error paths start at its own keys.
    const prefix = values.length > 1 ? `geojson[${index}]` : "";
    // Null items are caught by the optional chaining; numbers and texts simply have no type. All
    // of these end in the last branch as errors.
    const type = (value as { type?: unknown } | null)?.type;
    if (type === "FeatureCollection") {
      const parsed = collection.safeParse(value);
      // Returning leaves the callback for this value only, so the following values are still read.
      if (!parsed.success) return void errors.push(...issueMessages(parsed.error, prefix));
      parsed.data.features.forEach((item, j) => {
        // For the second feature this gives "features[1]" in a lone collection and
        // "geojson[1].features[1]" when the collection is the second value.
        const path = `${prefix === "" ? "" : `${prefix}.`}features[${j}]`;
        const each = feature.safeParse(item);
        // Skips this feature alone; its neighbours in the collection are kept.
        if (!each.success) return void errors.push(...issueMessages(each.error, path));
        const object = normalizeFeature(each.data);
        features.push({ object, style: styleOf(object.properties) });
      });
    } else if (type === "Feature") {
      const parsed = feature.safeParse(value);
      if (!parsed.success) return void errors.push(...issueMessages(parsed.error, prefix));
      const object = normalizeFeature(parsed.data);
      features.push({ object, style: styleOf(object.properties) });
    } else if (typeof type === "string" && GEOMETRY_TYPES.has(type)) {
      const parsed = geometry.safeParse(value);
      if (!parsed.success) return void errors.push(...issueMessages(parsed.error, prefix));
      features.push({
        object: { type: "Feature", properties: {}, geometry: parsed.data },
        style: {},
      });
    } else {
      const at = prefix === "" ? "" : `${prefix}: `;
      errors.push({
        message: `${at}Expected a GeoJSON FeatureCollection, Feature or geometry, got type ${JSON.stringify(type ?? null)}`,
      });
    }
  });
  return { features, errors };
}

/** The first position of a geometry, as [longitude, latitude, ...]. */
function firstPosition(value: unknown): GeoJsonPosition | undefined {
  if (value == null || typeof value !== "object") return undefined;
  const record = value as { type?: unknown; coordinates?: unknown; geometries?: unknown };
  if (record.type === "GeometryCollection" && Array.isArray(record.geometries)) {
    // Depth first: nested collections are searched in order, and members without a usable position
    // are passed over.
    for (const each of record.geometries) {
      const found = firstPosition(each);
      if (found != undefined) return found;
    }
    return undefined;
  }
  let at: unknown = record.coordinates;
  // Follows the first item down to the innermost list, so one loop serves each geometry type: a
  // polygon's [[[1, 2], [3, 4], …]] becomes [[1, 2], …] and then [1, 2]. An empty list ends the
  // loop and fails the length check below.
  while (Array.isArray(at) && Array.isArray(at[0])) at = at[0];
  return Array.isArray(at) &&
    at.length >= 2 &&
    at.every((n) => typeof n === "number" && Number.isFinite(n))
    ? (at as number[])
    : undefined;
}

/** The first position found in a parsed GeoJSON value, as [longitude, latitude, ...]. */
export function findGeoJsonPosition(value: unknown): GeoJsonPosition | undefined {
  // The value is not checked against a schema, and reading a property can run code that throws;
  // such a value counts as having no position.
  try {
    if (value == null || typeof value !== "object") return undefined;
    const record = value as { type?: unknown; features?: unknown; geometry?: unknown };
    if (record.type === "FeatureCollection") {
      if (!Array.isArray(record.features)) return undefined;
      for (const each of record.features) {
        // Features that are null or have no usable geometry are passed over until one gives a
        // position.
        const found = firstPosition((each as { geometry?: unknown } | null)?.geometry);
        if (found != undefined) return found;
      }
      return undefined;
    }
    if (record.type === "Feature") return firstPosition(record.geometry);
    // Anything else is tried as a bare geometry. A plain array has no coordinates and gives
    // undefined, unlike in parseGeoJson, which reads its items.
    return firstPosition(value);
  } catch {
    return undefined;
  }
}
