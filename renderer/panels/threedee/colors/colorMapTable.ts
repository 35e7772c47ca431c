// The ranged colour modes ("gradient" and "colormap") as a table of ready colour bytes: a cloud of
// a million points then costs one multiply and one 32-bit copy per point instead of an
// interpolation and three powers. The table is fine enough that no byte differs from the exact
// map by more than one step.
import type { ColorModeSettings, ColorRGBA } from "./colorTypes";
import { makeColorConverter } from "./makeColorConverter";

/** Entries of a table; the turbo map's steepest linear channel moves under a step over 1/4095. */
export const COLOR_TABLE_SIZE = 4096;

/** Four bytes per entry (red, green, blue, alpha), linear light, each channel × 255 cut. */
export type ColorTable = Uint8Array;

// Tables only change with the map, the gradient's colours and the opacity: topics share them.
const tables = new Map<string, ColorTable>();
const MAX_TABLES = 64;

function tableKey(settings: ColorModeSettings): string {
  const alpha = settings.explicitAlpha ?? 1;
  return settings.colorMode === "gradient"
    ? `gradient ${settings.gradient?.[0] ?? ""} ${settings.gradient?.[1] ?? ""}`
    : `colormap ${settings.colorMap ?? "turbo"} ${alpha}`;
}

/** The table of a ranged colour mode, or nothing for the modes that map no range. */
export function colorMapTable(settings: ColorModeSettings): ColorTable | undefined {
  if (settings.colorMode !== "gradient" && settings.colorMode !== "colormap") return undefined;
  const key = tableKey(settings);
  const known = tables.get(key);
  if (known) return known;
  // The exact converter over [0, 1] gives entry i the colour of t = i / (size - 1); an unknown map
  // throws here as it does there.
  const convert = makeColorConverter(settings, 0, 1)!;
  const table = new Uint8Array(COLOR_TABLE_SIZE * 4);
  const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };
  for (let i = 0; i < COLOR_TABLE_SIZE; i++) {
    convert(color, i / (COLOR_TABLE_SIZE - 1));
    table[i * 4] = Math.trunc(color.r * 255);
    table[i * 4 + 1] = Math.trunc(color.g * 255);
    table[i * 4 + 2] = Math.trunc(color.b * 255);
    table[i * 4 + 3] = Math.trunc(color.a * 255);
  }
  if (tables.size >= MAX_TABLES) tables.delete(tables.keys().next().value!);
  tables.set(key, table);
  return table;
}

const EPSILON = 2 ** -52;

/**
 * Writes the colour bytes of `count` values through the table, over the range [min, max] as the
 * exact converter clamps it. A value that is not finite is drawn transparent.
 */
export function writeTableColors(
  table: ColorTable,
  min: number,
  max: number,
  values: ArrayLike<number>,
  count: number,
  colors: Uint8Array,
): void {
  const scale = (COLOR_TABLE_SIZE - 1) / Math.max(max - min, EPSILON);
  const last = COLOR_TABLE_SIZE - 1;
  if (colors.byteOffset % 4 === 0) {
    // One 32-bit store per point; both views share the platform's byte order.
    const entries = new Uint32Array(table.buffer, table.byteOffset, COLOR_TABLE_SIZE);
    const out = new Uint32Array(colors.buffer, colors.byteOffset, colors.length >> 2);
    for (let i = 0; i < count; i++) {
      const value = values[i]!;
      if (value - value !== 0) {
        out[i] = 0;
        continue;
      }
      const x = (value - min) * scale + 0.5;
      out[i] = entries[x <= 0 ? 0 : x >= last ? last : x | 0]!;
    }
    return;
  }
  for (let i = 0; i < count; i++) {
    const value = values[i]!;
    let k = 0;
    if (value - value === 0) {
      const x = (value - min) * scale + 0.5;
      k = (x <= 0 ? 0 : x >= last ? last : x | 0) * 4;
    }
    const o = i * 4;
    const finite = value - value === 0;
    colors[o] = finite ? table[k]! : 0;
    colors[o + 1] = finite ? table[k + 1]! : 0;
    colors[o + 2] = finite ? table[k + 2]! : 0;
    colors[o + 3] = finite ? table[k + 3]! : 0;
  }
}
