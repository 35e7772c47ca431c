// The named palette of data colours and a colour map over a value scale.

export const colors = Object.freeze({
  blue: "#4269D0",
  orange: "#EFB118",
  red: "#FF725C",
  cyan: "#6CC5B0",
  green: "#3CA951",
  pink: "#FF8AB7",
  purple: "#A463F2",
  lightBlue: "#97BBF5",
  brown: "#9C6B4E",
} as const);

type ColorName = keyof typeof colors;

export function namedColor(name: string | undefined): string | undefined {
  if (name == undefined || name === "" || !Object.hasOwn(colors, name)) return undefined;
  return colors[name as ColorName];
}

type Rgb = readonly [number, number, number];

// Dark blue through cyan, green and yellow to red, spaced evenly; the 256 entries interpolate them.
const stops: readonly Rgb[] = [
  [0.19, 0.07, 0.23],
  [0.16, 0.47, 0.92],
  [0.1, 0.83, 0.8],
  [0.42, 0.99, 0.38],
  [0.95, 0.8, 0.2],
  [0.93, 0.35, 0.1],
  [0.48, 0.02, 0.01],
];

/** 256 red, green and blue fractions from the low end (0) to the high end (255) of a scale. */
export const colorMap: readonly Rgb[] = Object.freeze(
  Array.from({ length: 256 }, (_, index): Rgb => {
    const at = (index / 255) * (stops.length - 1);
    const low = Math.min(Math.floor(at), stops.length - 2);
    const f = at - low;
    const a = stops[low]!;
    const b = stops[low + 1]!;
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
  }),
);

/** The colour of a value in [0, 1] (clamped), "rgb(r, g, b)". */
export function colorMapRgb(value: number): string {
  const v = Math.min(1, Math.max(0, value));
  const i = Math.floor(v * 255);
  const j = Math.min(255, i + 1);
  const f = v * 255 - i;
  const a = colorMap[i]!;
  const b = colorMap[j]!;
  const channel = (k: 0 | 1 | 2) => Math.round((a[k] + (b[k] - a[k]) * f) * 255);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}
