// The HTML of tooltip rows. Every text taken from data (topic names, property keys and values) is
// escaped: recordings and live robots are outside input.
export type MetadataRow = { key: string; value: string };

/**
 * Texts come in raw and are escaped by mapTooltipHtml, so callers must not escape them first.
 * Heading, velocity and accuracy appear only when coordinates are given.
 */
export type MapTooltipOptions = {
  color: string;
  topicName: string;
  comparisonSlot?: string;
  coordinates?: { lat: number; lon: number };
  /**
   * Radii print as metres and tilt as degrees, both without conversion, unlike heading.
   */
  accuracy?: { radii: [number, number]; tilt: number };
  /**
   * Radians, converted to degrees for display.
   */
  heading?: number;
  velocityX?: number;
  velocityY?: number;
  metadata?: readonly MetadataRow[];
  pointDisplayMode?: string;
  i18n: MapTooltipTexts;
};

/** Row labels in the page's language. */
export type MapTooltipTexts = {
  heading: string;
  velocity: string;
  accuracy: string;
  name: string;
  metadata: string;
};

/** Metadata rows shown at most. */
export const TOOLTIP_ROW_LIMIT = 8;

function escapeHtml(text: string): string {
  // The ampersand goes first; later it would hit the entities just written and turn "&lt;" into
  // "&amp;lt;". Quotes are replaced too because slotBadgeHtml puts the text inside a quoted
  // attribute.
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** A colour fit for a style attribute, or a neutral grey for anything else. */
function safeColor(color: string): string {
  // The pattern is anchored at both ends and admits no semicolon or quote, so a value such as
  // "red;top:0" turns grey instead of adding a declaration to the style.
  return /^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\)|[a-zA-Z]{1,20})$/.test(
    color,
  )
    ? color
    : "#808080";
}

const BADGE_SIZES = { small: { height: 14, font: 9 }, medium: { height: 16, font: 10 } } as const;

export function slotBadgeHtml(label: string, size: keyof typeof BADGE_SIZES = "medium"): string {
  const { height, font } = BADGE_SIZES[size];
  const text = escapeHtml(label);
  // A label of one character gets a width equal to its height, which makes the badge a circle.
  // Spreading counts code points, so an emoji stored as two units is still one. The raw label is
  // measured, since escaping makes "&" five characters long. Longer labels get side padding: 16 /
  // 3 rounds to 5px.
  const shape =
    [...label].length === 1 ? `width:${height}px;` : `padding:0 ${Math.round(height / 3)}px;`;
  return (
    `<span data-comparison-slot-badge role="img" aria-label="${text}" style="display:inline-flex;` +
    `align-items:center;justify-content:center;box-sizing:border-box;height:${height}px;${shape}` +
    `font-size:${font}px;font-weight:600;border-radius:${height}px;border:1px solid rgba(127,127,127,0.6);` +
    `background:rgba(127,127,127,0.2);vertical-align:middle">${text}</span>`
  );
}

function swatchHtml(color: string, mode: string | undefined): string {
  // Any other mode, undefined included, gives a round swatch.
  const round = mode === "pin" || mode === "arrowhead" ? "2px" : "50%";
  return `<span style="display:inline-block;width:10px;height:10px;border-radius:${round};background:${safeColor(color)};vertical-align:middle"></span>`;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

export function mapTooltipHtml(options: MapTooltipOptions): string {
  const t = options.i18n;
  // Empty parts are filtered out so that a missing badge leaves no double space.
  const head = [
    swatchHtml(options.color, options.pointDisplayMode),
    options.comparisonSlot != undefined && options.comparisonSlot !== ""
      ? slotBadgeHtml(options.comparisonSlot, "small")
      : "",
    `<b>${escapeHtml(options.topicName)}</b>`,
  ]
    .filter((part) => part !== "")
    .join(" ");
  const lines = [head];
  const c = options.coordinates;
  if (c != undefined) {
    lines.push(`${c.lat.toFixed(6)}, ${c.lon.toFixed(6)}`);
    if (options.heading != undefined && Number.isFinite(options.heading)) {
      lines.push(`${escapeHtml(t.heading)}: ${degrees(options.heading).toFixed(1)}°`);
    }
    const { velocityX: vx, velocityY: vy } = options;
    // Both components must be finite, as one alone gives neither speed nor direction.
    if (vx != undefined && vy != undefined && Number.isFinite(vx) && Number.isFinite(vy)) {
      const speed = Math.hypot(vx, vy);
      const text =
        speed > 0
          ? `${speed.toFixed(2)} m/s @ ${degrees(Math.atan2(vx, vy)).toFixed(1)}°`
          : `${speed.toFixed(2)} m/s`;
      lines.push(`${escapeHtml(t.velocity)}: ${text}`);
    }
    const a = options.accuracy;
    if (a != undefined) {
      lines.push(
        `${escapeHtml(t.accuracy)}: ±${a.radii[0].toFixed(2)}m, ±${a.radii[1].toFixed(2)}m, ${a.tilt.toFixed(0)}°`,
      );
    }
  }
  // Rows keep their order and those past the limit are dropped.
  for (const row of (options.metadata ?? []).slice(0, TOOLTIP_ROW_LIMIT)) {
    lines.push(`${escapeHtml(row.key)}: ${escapeHtml(row.value)}`);
  }
  return lines.join("<br>");
}

/** The rows a GeoJSON feature's properties give its tooltip. */
export function geoJsonPropertyRows(properties: unknown, i18n: MapTooltipTexts): MetadataRow[] {
  // Properties come unchecked from a message. The rows returned are neither escaped nor limited;
  // mapTooltipHtml does both.
  if (properties == null || typeof properties !== "object") return [];
  const record = properties as Record<string, unknown>;
  const rows: MetadataRow[] = [];
  const name = record.name;
  // An empty name gives no row, while 0 and false do.
  if (typeof name === "string" && name !== "") rows.push({ key: i18n.name, value: name });
  else if (typeof name === "number" || typeof name === "boolean") {
    rows.push({ key: i18n.name, value: String(name) });
  }
  const metadata = record.metadata;
  if (typeof metadata === "string" && metadata !== "") {
    rows.push({ key: i18n.metadata, value: metadata });
  } else if (Array.isArray(metadata)) {
    // Entries that are null, or whose key or value is no string, are skipped one by one; the rest
    // stay.
    for (const item of metadata) {
      const entry = item as { key?: unknown; value?: unknown } | null;
      if (typeof entry?.key === "string" && typeof entry.value === "string") {
        rows.push({ key: entry.key, value: entry.value });
      }
    }
  } else if (metadata != null && typeof metadata === "object") {
    for (const [key, value] of Object.entries(metadata)) {
      // JSON.stringify gives undefined for values it can't write, which becomes an empty text and
      // so no row. Null shows as "null", and an object as its JSON.
      const text = typeof value === "string" ? value : (JSON.stringify(value) ?? "");
      if (text !== "") rows.push({ key, value: text });
    }
  }
  return rows;
}
