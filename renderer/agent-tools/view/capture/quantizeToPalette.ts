// Turns an opaque capture into a palette and one index per pixel, when that loses little: flat
// panel pixels quantise almost losslessly, photos and gradients are refused early.
import { quantize } from "gifenc";

const PALETTE_SIZE = 256;
/** Above this many distinct colours the image is treated as a photo. */
const PALETTE_COLOR_LIMIT = 65_536;
/** Above this many 5-6-5 colour buckets the palette would blur too many shades together. */
const PALETTE_BUCKET_LIMIT = 4_096;
/** The least share of pixels that the most common palette-size colours must cover. */
const PALETTE_COVERAGE_THRESHOLD = 0.5;
/** Below this PSNR (dB) a palette image is refused. */
export const PALETTE_PSNR_THRESHOLD = 35;

type PaletteImage = { palette: Uint8Array; indices: Uint8Array; psnr: number };
type PaletteRefusal = {
  refused: "transparent" | "too-many-colors" | "too-many-buckets" | "spread-out";
};

export function quantizeToPalette(
  rgba: Uint8Array | Uint8ClampedArray,
): PaletteImage | PaletteRefusal {
  const pixels = rgba.length / 4;
  const counts = new Map<number, number>();
  const buckets = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) return { refused: "transparent" };
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const color = (r << 16) | (g << 8) | b;
    counts.set(color, (counts.get(color) ?? 0) + 1);
    if (counts.size > PALETTE_COLOR_LIMIT) return { refused: "too-many-colors" };
    buckets.add(((r >> 3) << 11) | ((g >> 2) << 5) | (b >> 3));
  }
  if (buckets.size > PALETTE_BUCKET_LIMIT) return { refused: "too-many-buckets" };
  const colors = [...counts.entries()];
  if (colors.length > PALETTE_SIZE) {
    const top = colors
      .map(([, count]) => count)
      .sort((a, b) => b - a)
      .slice(0, PALETTE_SIZE)
      .reduce((sum, count) => sum + count, 0);
    if (top / pixels < PALETTE_COVERAGE_THRESHOLD) return { refused: "spread-out" };
  }
  const entries: [number, number, number][] =
    colors.length <= PALETTE_SIZE
      ? colors.map(([color]) => [color >> 16, (color >> 8) & 0xff, color & 0xff])
      : quantize(rgba, PALETTE_SIZE).map((entry) => [entry[0]!, entry[1]!, entry[2]!]);
  const palette = new Uint8Array(entries.length * 3);
  entries.forEach((entry, index) => palette.set(entry, index * 3));
  // Each distinct colour is mapped once to its nearest entry; the error is weighted by its count.
  const indexOf = new Map<number, number>();
  let error = 0;
  for (const [color, count] of colors) {
    const r = color >> 16;
    const g = (color >> 8) & 0xff;
    const b = color & 0xff;
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < entries.length; i++) {
      const [pr, pg, pb] = entries[i]!;
      const distance = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = i;
        if (distance === 0) break;
      }
    }
    indexOf.set(color, best);
    error += (bestDistance / 3) * count;
  }
  const indices = new Uint8Array(pixels);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    indices[p] = indexOf.get((rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!)!;
  }
  const mean = error / pixels;
  return { palette, indices, psnr: mean === 0 ? Infinity : 10 * Math.log10(65025 / mean) };
}
