// Colour texts of settings ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()") to sRGB
// components in [0, 1].
import type { ColorRGBA } from "./colorTypes";

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The colour of a text, or nothing when it is not a colour. */
export function parseColor(text: string): ColorRGBA | undefined {
  const trimmed = text.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(trimmed);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3 || digits.length === 4) {
      digits = [...digits].map((digit) => digit + digit).join("");
    }
    if (digits.length !== 6 && digits.length !== 8) return undefined;
    const byte = (index: number) => parseInt(digits.slice(index, index + 2), 16) / 255;
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) : 1 };
  }
  const functional = /^rgba?\(([^)]*)\)$/i.exec(trimmed);
  if (functional) {
    const parts = functional[1]!.split(/[\s,/]+/).filter((part) => part !== "");
    if (parts.length < 3 || parts.length > 4) return undefined;
    const channel = (part: string) =>
      part.endsWith("%") ? parseFloat(part) / 100 : parseFloat(part) / 255;
    const alpha = (part: string | undefined) =>
      part == undefined ? 1 : part.endsWith("%") ? parseFloat(part) / 100 : parseFloat(part);
    const color = {
      r: channel(parts[0]!),
      g: channel(parts[1]!),
      b: channel(parts[2]!),
      a: alpha(parts[3]),
    };
    if (![color.r, color.g, color.b, color.a].every(Number.isFinite)) return undefined;
    return { r: clamp01(color.r), g: clamp01(color.g), b: clamp01(color.b), a: clamp01(color.a) };
  }
  return undefined;
}

/** Writes the colour of a text into `out`; a text that is no colour gives opaque white. */
export function stringToRgba(out: ColorRGBA, text: string): ColorRGBA {
  const color = parseColor(text) ?? { r: 1, g: 1, b: 1, a: 1 };
  out.r = color.r;
  out.g = color.g;
  out.b = color.b;
  out.a = color.a;
  return out;
}
