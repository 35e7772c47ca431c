// Colour arithmetic of the application theme: hex and functional colour texts, alpha, WCAG 2.0
// luminance and contrast, lightening and darkening.

type ColorType = "rgb" | "rgba" | "hsl" | "hsla";

interface Color {
  type: ColorType;
  /**
   * In text order: the three channels, with hsl percentages held without their sign, then alpha if
   * the text had one.
   */
  values: number[];
}

export function hexToRgb(hex: string): string {
  const digits = hex.replace(/^#/, "");
  // Six or more digits are read in pairs; shorter forms use one digit per channel, doubled, so "a"
  // becomes "aa", 170.
  const size = digits.length >= 6 ? 2 : 1;
  const channels: string[] = [];
  for (let index = 0; index + size <= digits.length && channels.length < 4; index += size) {
    const text = digits.slice(index, index + size);
    channels.push(size === 1 ? text + text : text);
  }
  const values = channels.map((channel, index) => {
    const value = Number.parseInt(channel, 16);
    // Only the fourth channel is alpha, scaled to the range 0 to 1: hex 80 is 128 / 255, kept as
    // 0.502.
    return index < 3 ? value : Math.round((value / 255) * 1000) / 1000;
  });
  return `${values.length === 4 ? "rgba" : "rgb"}(${values.join(", ")})`;
}

export function parseColor(text: string): Color {
  const color = text.startsWith("#") ? hexToRgb(text) : text;
  const open = color.indexOf("(");
  const type = color.slice(0, open);
  // The test on open is needed because, without a bracket, slice(0, -1) would turn a bare "rgba"
  // into the accepted "rgb".
  if (open < 0 || !["rgb", "rgba", "hsl", "hsla"].includes(type)) {
    throw new Error(
      `Unsupported color "${text}": use a hex, rgb(), rgba(), hsl() or hsla() color.`,
    );
  }
  // Drops the last character as the closing bracket. Empty pieces are filtered out because
  // parseFloat would make them NaN; it also strips the percent sign, so 50% becomes 50.
  const values = color
    .slice(open + 1, -1)
    .split(/[\s,/]+/)
    .filter((part) => part !== "")
    .slice(0, 4)
    .map((part) => Number.parseFloat(part));
  return { type: type as ColorType, values };
}

function formatColor({ type, values }: Color): string {
  const shown = values.map((value, index) => {
    if (type.startsWith("rgb") && index < 3) return String(Math.trunc(value));
    if (type.startsWith("hsl") && (index === 1 || index === 2)) return `${value}%`;
    return String(value);
  });
  return `${type}(${shown.join(", ")})`;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function withAlpha(text: string, alpha: number): string {
  const color = parseColor(text);
  const type: ColorType = color.type.startsWith("rgb") ? "rgba" : "hsla";
  // The slice discards an alpha the colour already had, so the new one replaces it.
  return formatColor({ type, values: [...color.values.slice(0, 3), clamp(alpha, 0, 1)] });
}

function hslToRgb({ values }: Color): Color {
  const [h = 0, s = 0, l = 0] = values;
  const saturation = s / 100;
  const lightness = l / 100;
  const a = saturation * Math.min(lightness, 1 - lightness);
  // Called with 0, 8 and 4 for red, green and blue. For hsl(120, 50%, 50%), a is 0.25 and k is 4,
  // 0 and 8, giving 0.25, 0.75 and 0.25, hence 64, 191 and 64.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return lightness - a * Math.max(Math.min(k - 3, 9 - k, 1), -1);
  };
  const rgb = [f(0), f(8), f(4)].map((value) => Math.round(value * 255));
  return { type: values.length > 3 ? "rgba" : "rgb", values: [...rgb, ...values.slice(3)] };
}

/** Relative luminance as WCAG 2.0 defines it, rounded to three decimals. */
export function getLuminance(text: string): number {
  const parsed = parseColor(text);
  const rgb = parsed.type.startsWith("hsl") ? hslToRgb(parsed) : parsed;
  // An alpha value is mapped too but never read, so transparency does not affect the result.
  const [r = 0, g = 0, b = 0] = rgb.values.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return Number((0.2126 * r + 0.7152 * g + 0.0722 * b).toFixed(3));
}

export function getContrastRatio(foreground: string, background: string): number {
  const a = getLuminance(foreground);
  const b = getLuminance(background);
  // Ordering by luminance makes the arguments interchangeable; the 0.05 terms keep black from
  // dividing by zero, and white on black gives 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function lighten(text: string, factor: number): string {
  const color = parseColor(text);
  const values = [...color.values];
  // Moves lightness towards 100 by the given share, so 50 with factor 0.5 becomes 75; hue,
  // saturation and alpha stay as they were.
  if (color.type.startsWith("hsl")) values[2] = values[2]! + (100 - values[2]!) * factor;
  else
    for (let index = 0; index < 3; index++)
      values[index] = values[index]! + (255 - values[index]!) * factor;
  return formatColor({ type: color.type, values });
}

export function darken(text: string, factor: number): string {
  const color = parseColor(text);
  const values = [...color.values];
  // Scales towards black: factor 0 changes nothing and factor 1 gives zero lightness.
  if (color.type.startsWith("hsl")) values[2] = values[2]! * (1 - factor);
  else for (let index = 0; index < 3; index++) values[index] = values[index]! * (1 - factor);
  return formatColor({ type: color.type, values });
}
