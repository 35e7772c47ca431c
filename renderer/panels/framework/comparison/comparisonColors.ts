// Colours that tell apart the comparison slots of one chart series: a ramp between two shades of
// the series colour, both kept distinct from the theme's surfaces.
import {
  colorDifference,
  oklchToRgb,
  parseHexColor,
  rgbToOklch,
  toHexColor,
  withLightness,
  type Rgb,
} from "./oklch";

export type ColorTheme = "dark" | "light";

/** Grey below this chroma: it takes the hue of the other end of a ramp. */
const GREY_CHROMA = 0.004;
/** How far apart in lightness the data palette's two shades of one colour lie. */
const SHADE_SPREAD = 0.14;
/** Cached results per cache; the oldest is dropped beyond it. */
export const COMPARISON_COLOR_CACHE_SIZE = 512;

/** The theme's surfaces (those of the component kit) a series colour must stand out from. */
export const SURFACE_COLORS = Object.freeze({
  dark: { main: "#0b0d0e", secondary: "#171a1c" },
  light: { main: "#ffffff", secondary: "#f0f4f8" },
});
const MAIN_SURFACE_DIFFERENCE = 0.2;
const SECONDARY_SURFACE_DIFFERENCE = MAIN_SURFACE_DIFFERENCE * 0.6;

function parse(color: string): Rgb {
  return parseHexColor(color) ?? { r: 0.5, g: 0.5, b: 0.5 };
}

export function interpolateColorPair(
  from: string,
  to: string,
  index: number,
  count: number,
): string {
  const t = count <= 1 ? 0 : index / (count - 1);
  const a = rgbToOklch(parse(from));
  const b = rgbToOklch(parse(to));
  if (a.c < GREY_CHROMA) a.h = b.h;
  if (b.c < GREY_CHROMA) b.h = a.h;
  let dh = b.h - a.h;
  if (dh > 180) dh -= 360;
  if (dh < -180) dh += 360;
  const h = (((a.h + dh * t) % 360) + 360) % 360;
  return toHexColor(oklchToRgb({ l: a.l + (b.l - a.l) * t, c: a.c + (b.c - a.c) * t, h }));
}

/** The data palette's shade of a colour at a position of a ramp: lighter first on dark themes. */
export function paletteShade(
  base: string,
  position: number,
  count: number,
  theme: ColorTheme,
): string {
  const color = rgbToOklch(parse(base));
  const t = count <= 1 ? 0.5 : position / (count - 1);
  const offset = SHADE_SPREAD * (0.5 - t) * (theme === "dark" ? 1 : -1);
  return toHexColor(oklchToRgb({ ...color, l: Math.min(0.97, Math.max(0.15, color.l + offset)) }));
}

type Requirement = { surface: Rgb; minimum: number };

function requirementsFor(theme: ColorTheme): Requirement[] {
  const surfaces = SURFACE_COLORS[theme];
  return [
    { surface: parse(surfaces.main), minimum: MAIN_SURFACE_DIFFERENCE },
    { surface: parse(surfaces.secondary), minimum: SECONDARY_SURFACE_DIFFERENCE },
  ];
}

const STEPS = 64;
const HALVINGS = 12;

/** Moves a colour's lightness towards the other colour's until it stands out from every surface. */
export function separateFromSurfaces(
  color: string,
  other: string,
  requirements: Requirement[],
): string {
  const start = parse(color);
  const meets = (rgb: Rgb) =>
    requirements.every(({ surface, minimum }) => colorDifference(rgb, surface) >= minimum);
  if (meets(start)) return color;
  const from = rgbToOklch(start).l;
  const to = rgbToOklch(parse(other)).l;
  const at = (amount: number) => withLightness(start, from + (to - from) * amount);
  for (let k = 1; k <= STEPS; k++) {
    if (!meets(at(k / STEPS))) continue;
    let low = (k - 1) / STEPS;
    let high = k / STEPS;
    for (let i = 0; i < HALVINGS; i++) {
      const mid = (low + high) / 2;
      if (meets(at(mid))) high = mid;
      else low = mid;
    }
    return toHexColor(at(high));
  }
  return color;
}

/** A map that forgets its least recently used entry beyond a size. */
class LruCache<V> {
  readonly #entries = new Map<string, V>();
  constructor(readonly maxSize: number) {}
  get size(): number {
    return this.#entries.size;
  }
  get(key: string): V | undefined {
    const value = this.#entries.get(key);
    if (value !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, value);
    }
    return value;
  }
  set(key: string, value: V): void {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.maxSize) this.#entries.delete(this.#entries.keys().next().value!);
  }
}

const pairCache = new LruCache<[string, string]>(COMPARISON_COLOR_CACHE_SIZE);
const colorCache = new LruCache<string>(COMPARISON_COLOR_CACHE_SIZE);

function endpointPair(base: string, theme: ColorTheme): [string, string] {
  const key = `${base}|${theme}`;
  const cached = pairCache.get(key);
  if (cached) return cached;
  const first = paletteShade(base, 0, 2, theme);
  const second = paletteShade(base, 1, 2, theme);
  const requirements = requirementsFor(theme);
  const pair: [string, string] = [
    separateFromSurfaces(first, second, requirements),
    separateFromSurfaces(second, first, requirements),
  ];
  pairCache.set(key, pair);
  return pair;
}

export function comparisonSeriesColor(
  baseColor: string,
  slotIndex: number,
  slotCount: number,
  isDark: boolean,
): string {
  const theme: ColorTheme = isDark ? "dark" : "light";
  const key = `${baseColor}|${slotIndex}|${slotCount}|${theme}`;
  const cached = colorCache.get(key);
  if (cached) return cached;
  const [from, to] = endpointPair(baseColor, theme);
  const color =
    slotCount <= 1
      ? interpolateColorPair(from, to, 1, 3)
      : interpolateColorPair(from, to, slotIndex, slotCount);
  colorCache.set(key, color);
  return color;
}

/** For tests: how many entries each cache holds. */
export function comparisonColorCacheSizes(): { pairs: number; colors: number } {
  return { pairs: pairCache.size, colors: colorCache.size };
}
