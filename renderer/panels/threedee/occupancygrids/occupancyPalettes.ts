// The 256-entry RGBA palettes an occupancy grid is coloured through: each cell's signed byte read
// as unsigned picks an entry, so −1 (unknown) is entry 255.
import { parseColor } from "../colors";

export type OccupancyColorMode = "map" | "raw" | "costmap" | "custom";

export type OccupancyPaletteSettings = {
  colorMode: OccupancyColorMode;
  minColor: string;
  maxColor: string;
  unknownColor: string;
  invalidColor: string;
  /** 0 to 1, applied to the built-in palettes. */
  alpha: number;
};

export const PALETTE_ENTRIES = 256;

type Entry = readonly [number, number, number, number];

function buildPalette(entry: (i: number) => Entry): Uint8Array {
  const palette = new Uint8Array(PALETTE_ENTRIES * 4);
  for (let i = 0; i < PALETTE_ENTRIES; i++) palette.set(entry(i), i * 4);
  return palette;
}

/** Values above 100 and below −1 cannot occur in a well-formed grid: green, then red to yellow. */
const outOfRange = (i: number): Entry | undefined => {
  if (i >= 101 && i <= 127) return [0, 255, 0, 255];
  if (i >= 128 && i <= 254) return [255, Math.floor((255 * (i - 128)) / 126), 0, 255];
  return undefined;
};

/** The look of ROS map tools: free white through occupied black, unknown grey-green. */
function mapEntry(i: number): Entry {
  if (i <= 100) {
    const level = 255 - Math.floor((255 * i) / 100);
    return [level, level, level, 255];
  }
  if (i === 255) return [112, 137, 134, 255];
  return outOfRange(i)!;
}

function costmapEntry(i: number): Entry {
  if (i === 0) return [0, 0, 0, 0];
  if (i <= 98) {
    const v = Math.floor((255 * i) / 100);
    return [v, 0, 255 - v, 255];
  }
  if (i === 99) return [0, 255, 255, 255];
  if (i === 100) return [255, 0, 255, 255];
  if (i === 255) return [112, 137, 134, 255];
  return outOfRange(i)!;
}

/** The byte itself as grey: every value tells apart from its neighbours. */
const rawEntry = (i: number): Entry => [i, i, i, 255];

let costmap: Uint8Array | undefined;

/** The 256 entries of the costmap palette. */
export function costmapPalette(): Uint8Array {
  costmap ??= buildPalette(costmapEntry);
  return costmap;
}

const builtIn = new Map<string, () => Uint8Array>([
  ["map", () => buildPalette(mapEntry)],
  ["raw", () => buildPalette(rawEntry)],
  ["costmap", costmapPalette],
]);
const builtInCache = new Map<string, Uint8Array>();

function builtInPalette(name: string): Uint8Array {
  let palette = builtInCache.get(name);
  if (!palette) {
    palette = (builtIn.get(name) ?? builtIn.get("map")!)();
    builtInCache.set(name, palette);
  }
  return palette;
}

const FALLBACK: Entry = [255, 255, 255, 255];

/** A colour of the settings on the palette's 0 to 255 scale, as sRGB bytes the texture holds. */
function paletteColor(text: string): Entry {
  const color = parseColor(text);
  if (!color) return FALLBACK;
  return [color.r, color.g, color.b, color.a].map((c) => Math.round(c * 255)) as unknown as Entry;
}

/** Fills all 256 entries from the settings; true when any entry is translucent. */
export function fillOccupancyPalette(
  palette: Uint8Array,
  settings: OccupancyPaletteSettings,
): boolean {
  let translucent = false;
  if (settings.colorMode !== "custom") {
    const source = builtInPalette(settings.colorMode);
    const alpha = Math.min(Math.max(Number.isFinite(settings.alpha) ? settings.alpha : 1, 0), 1);
    for (let i = 0; i < PALETTE_ENTRIES * 4; i += 4) {
      palette[i] = source[i]!;
      palette[i + 1] = source[i + 1]!;
      palette[i + 2] = source[i + 2]!;
      const a = Math.round(source[i + 3]! * alpha);
      palette[i + 3] = a;
      if (a < 255) translucent = true;
    }
    return translucent;
  }
  const min = paletteColor(settings.minColor);
  const max = paletteColor(settings.maxColor);
  const unknown = paletteColor(settings.unknownColor);
  const invalid = paletteColor(settings.invalidColor);
  for (let i = 0; i < PALETTE_ENTRIES; i++) {
    const v = i < 128 ? i : i - 256;
    const at = i * 4;
    if (v === -1) {
      palette.set(unknown, at);
    } else if (v >= 0 && v <= 100) {
      const t = v / 100;
      for (let k = 0; k < 4; k++) palette[at + k] = Math.round(min[k]! + (max[k]! - min[k]!) * t);
    } else {
      palette.set(invalid, at);
    }
    if (palette[at + 3]! < 255) translucent = true;
  }
  return translucent;
}
