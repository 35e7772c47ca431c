// Colours of data drawn in the chart panels: the palette and its 35-colour sequence, OKLCH
// conversions for shades that keep their hue, and memoised variants the charts draw with.
import tinycolor from "tinycolor2";
// The oklch module alone: the comparison helpers around it would weigh down the chart workers.
import { oklabToLinearSrgb, rgbToOklch } from "../../framework/comparison/oklch";

type Oklch = { l: number; c: number; h: number; alpha: number };

/** The seven palette colours, in the order the sequence walks them. */
export const dataVizPalette = {
  blue: "#4e98e2",
  orange: "#f5774d",
  yellow: "#f7df71",
  green: "#5cd6a9",
  cyan: "#61cbff",
  purple: "#a395e2",
  paleGreen: "#cad660",
} as const;

const GAMUT_EPSILON = 0.000001;
const CHROMA_PRECISION = 0.0005;

function fromLinear(value: number): number {
  const c = value <= 0.0031308 ? 12.92 * value : 1.055 * value ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((value) => value >= -GAMUT_EPSILON && value <= 1 + GAMUT_EPSILON);
}

function linearRgbOf(l: number, c: number, h: number): [number, number, number] {
  const radians = (h * Math.PI) / 180;
  const { r, g, b } = oklabToLinearSrgb([l, c * Math.cos(radians), c * Math.sin(radians)]);
  return [r, g, b];
}

export function toOklch(color: string): Oklch {
  const { r, g, b, a } = tinycolor(color).toRgb();
  return { ...rgbToOklch({ r: r / 255, g: g / 255, b: b / 255 }), alpha: a };
}

/** The hex colour of an OKLCH value, its chroma lowered until it fits the sRGB gamut. */
export function fromOklch({ l, c, h, alpha }: Oklch): string {
  const lightness = Math.min(1, Math.max(0, l));
  let chroma = Math.max(0, c);
  if (!inGamut(linearRgbOf(lightness, chroma, h))) {
    let low = 0;
    let high = chroma;
    while (high - low > CHROMA_PRECISION) {
      const middle = (low + high) / 2;
      if (inGamut(linearRgbOf(lightness, middle, h))) low = middle;
      else high = middle;
    }
    chroma = low;
  }
  const [r, g, b] = linearRgbOf(lightness, chroma, h);
  const color = tinycolor({ r: fromLinear(r), g: fromLinear(g), b: fromLinear(b), a: alpha });
  return alpha < 1 ? color.toHex8String() : color.toHexString();
}

function maxChromaAt(l: number, h: number): number {
  return toOklch(fromOklch({ l, c: 0.4, h, alpha: 1 })).c;
}

export function toRelativeChroma(color: string): {
  l: number;
  relativeChroma: number;
  h: number;
  alpha: number;
} {
  const { l, c, h, alpha } = toOklch(color);
  if (c < 0.03) return { l, relativeChroma: 0, h, alpha };
  const max = maxChromaAt(l, h);
  const relative = max > 0 ? c / max : 0;
  return { l, relativeChroma: relative >= 0.95 ? 1 : relative, h, alpha };
}

export function withLightness(color: string, l: number): string {
  const { relativeChroma, h, alpha } = toRelativeChroma(color);
  return fromOklch({ l, c: relativeChroma * maxChromaAt(l, h), h, alpha });
}

/** A shade of the colour in its own hue that text of the colour can be read on. */
export function contrastingShade(color: string): string {
  const needed = Math.max(
    3,
    tinycolor.readability(tinycolor(color).darken(30).toHexString(), color),
  );
  const start = toOklch(color).l;
  const qualifies = (l: number) => {
    const shade = withLightness(color, l);
    return tinycolor.readability(shade, color) >= needed ? shade : undefined;
  };
  for (let l = start; l > -0.02; l -= 0.02) {
    const shade = qualifies(Math.max(0, l));
    if (shade != undefined) return shade;
  }
  for (let l = start; l < 1.02; l += 0.02) {
    const shade = qualifies(Math.min(1, l));
    if (shade != undefined) return shade;
  }
  throw new Error(`No shade of ${color} contrasts with it`);
}

export function dimmedColor(color: string): string {
  return tinycolor(color).setAlpha(0.35).toRgbString();
}

function memoised(transform: (color: string) => string): (color: string) => string {
  const cache = new Map<string, string>();
  return (color) => {
    let result = cache.get(color);
    if (result == undefined) {
      result = transform(color);
      cache.set(color, result);
    }
    return result;
  };
}

function hexOf(color: tinycolor.Instance): string {
  return color.getAlpha() < 1 ? color.toHex8String() : color.toHexString();
}

const brightenedColor = memoised((color) => hexOf(tinycolor(color).brighten(15)));
const darkenedColor = memoised((color) => hexOf(tinycolor(color).darken(30)));
export const memoizedDimmedColor = memoised(dimmedColor);
const saturatedLight = memoised((color) => hexOf(tinycolor(color).saturate(100).lighten(3)));
const saturatedDark = memoised((color) => hexOf(tinycolor(color).saturate(100).darken(10)));

/** Fully saturated, then lightened a little (flag set) or darkened (flag not set). */
function saturatedColor(color: string, lighten: boolean): string {
  return lighten ? saturatedLight(color) : saturatedDark(color);
}

function buildSequence(): readonly string[] {
  const lists = Object.values(dataVizPalette).map((color) => [
    color,
    ...tinycolor(color)
      .tetrad()
      .map((each) => each.toHexString()),
  ]);
  const sequence: string[] = [];
  for (let k = 0; k < 5; k++) for (const list of lists) sequence.push(list[k]!);
  return sequence;
}

/** 35 colours: each palette colour, then each one's tetrad colours in turn. */
export const dataVizColorSequence: readonly string[] = buildSequence();

export const dataVizColors = {
  palette: dataVizPalette,
  sequence: dataVizColorSequence,
  toOklch,
  fromOklch,
  toRelativeChroma,
  maxChromaAt,
  withLightness,
  contrastingShade,
  dimmedColor,
  memoizedDimmedColor,
  brightenedColor,
  darkenedColor,
  saturatedColor,
} as const;
