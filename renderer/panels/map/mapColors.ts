// Colours of the Map panel: the palette of automatic topic colours and the variants a topic's
// colour takes for history, highlights and hovering.
export const MAP_PALETTE = [
  "#4e98e2",
  "#f5774d",
  "#61cbff",
  "#b87aff",
  "#8ad04f",
  "#ffc94a",
  "#f45b98",
  "#3ed4b4",
  "#d99a6c",
  "#a5a5ff",
] as const;

export const FALLBACK_TOPIC_COLOR = "#ffffff";

function parseHex(color: string): [number, number, number] | undefined {
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (long != undefined) {
    const n = parseInt(long[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short != undefined) return [1, 2, 3].map((i) => parseInt(short[i]! + short[i]!, 16)) as never;
  return undefined;
}

const hex = ([r, g, b]: readonly number[]) =>
  `#${[r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v!)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;

function mix(color: string, target: [number, number, number], amount: number): string {
  const rgb = parseHex(color);
  if (rgb == undefined) return color;
  return hex(rgb.map((v, i) => v + (target[i]! - v) * amount));
}

/** History markers: the topic colour, a little paler. */
export const historyColor = (color: string) => mix(color, [255, 255, 255], 0.35);
/** Preview highlights: the colour, a little stronger. */
export const highlightColor = (color: string) => mix(color, [0, 0, 0], 0.15);
/** A hovered marker: towards white on dark maps, towards black on light ones. */
export const hoverColor = (color: string, dark: boolean) =>
  dark ? mix(color, [255, 255, 255], 0.5) : mix(color, [0, 0, 0], 0.35);

/** A colour packed as RGBA (0 means none) as a CSS colour. */
export function packedToCss(rgba: number): string | undefined {
  if (rgba === 0) return undefined;
  return hex([(rgba >>> 24) & 255, (rgba >>> 16) & 255, (rgba >>> 8) & 255]);
}

/** Comparison slots other than the first are drawn shifted in hue so that sources stay apart. */
export function slotColor(color: string, slot: string | undefined): string {
  if (slot == undefined || slot === "" || slot === "A") return color;
  const index = slot.charCodeAt(0) - 65;
  return mix(color, index % 2 === 1 ? [0, 0, 0] : [255, 255, 255], 0.3);
}
