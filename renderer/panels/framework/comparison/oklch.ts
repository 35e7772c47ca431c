// sRGB colours to and from OKLCH (lightness, chroma, hue), and the OKLab distance between two
// colours, which follows perceived difference far better than distances in sRGB.
type Oklch = { l: number; c: number; h: number };
export type Rgb = { r: number; g: number; b: number };

const toLinear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const toGamma = (v: number) => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/** OKLab of a colour whose channels are linear light (0 to 1), by the published OKLab matrices. */
export function linearSrgbToOklab({ r, g, b }: Rgb): [number, number, number] {
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/** The linear-light channels of an sRGB colour (0 to 1). */
export function linearRgbOf({ r, g, b }: Rgb): Rgb {
  return { r: toLinear(r), g: toLinear(g), b: toLinear(b) };
}

export function rgbToOklab(rgb: Rgb): [number, number, number] {
  return linearSrgbToOklab(linearRgbOf(rgb));
}

/** The linear-light sRGB channels of an OKLab colour, unclamped: outside 0 to 1 it is out of gamut. */
export function oklabToLinearSrgb([L, a, b]: readonly [number, number, number]): Rgb {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return {
    r: 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    g: -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    b: -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  };
}

function oklabToRgb(lab: [number, number, number]): Rgb {
  const { r, g, b } = oklabToLinearSrgb(lab);
  const clamp = (v: number) => Math.min(1, Math.max(0, toGamma(v)));
  return { r: clamp(r), g: clamp(g), b: clamp(b) };
}

export function rgbToOklch(rgb: Rgb): Oklch {
  const [l, a, b] = rgbToOklab(rgb);
  const h = (Math.atan2(b, a) * 180) / Math.PI;
  return { l, c: Math.hypot(a, b), h: h < 0 ? h + 360 : h };
}

export function oklchToRgb({ l, c, h }: Oklch): Rgb {
  const rad = (h * Math.PI) / 180;
  return oklabToRgb([l, c * Math.cos(rad), c * Math.sin(rad)]);
}

export function parseHexColor(text: string): Rgb | undefined {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})(?:[0-9a-f]{2}|[0-9a-f])?$/i.exec(text.trim());
  if (!m) return undefined;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((d) => d + d).join("") : m[1]!;
  return {
    r: parseInt(hex.slice(0, 2), 16) / 255,
    g: parseInt(hex.slice(2, 4), 16) / 255,
    b: parseInt(hex.slice(4, 6), 16) / 255,
  };
}

export function toHexColor({ r, g, b }: Rgb): string {
  const byte = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v)) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/** The OKLab distance of two colours (0 for equal colours, about 1 from black to white). */
export function colorDifference(a: Rgb, b: Rgb): number {
  const [l1, a1, b1] = rgbToOklab(a);
  const [l2, a2, b2] = rgbToOklab(b);
  return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
}

export function withLightness(color: Rgb, lightness: number): Rgb {
  return oklchToRgb({ ...rgbToOklch(color), l: Math.min(1, Math.max(0, lightness)) });
}
