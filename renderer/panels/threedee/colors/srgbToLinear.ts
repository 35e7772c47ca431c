// Colours in messages and settings are sRGB; the GPU works in linear light.
import type { ColorRGBA } from "./colorTypes";

/** One sRGB component to linear. */
export function srgbToLinear(c: number): number {
  return c <= 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}

/** Red, green and blue to linear; alpha stays as it is. */
export function rgbaToLinear(out: ColorRGBA, color: ColorRGBA): ColorRGBA {
  out.r = srgbToLinear(color.r);
  out.g = srgbToLinear(color.g);
  out.b = srgbToLinear(color.b);
  out.a = color.a;
  return out;
}

/** The relative luminance of an sRGB colour, for picking a label background that contrasts. */
export function srgbLuminance(color: ColorRGBA): number {
  return (
    0.2126 * srgbToLinear(color.r) + 0.7152 * srgbToLinear(color.g) + 0.0722 * srgbToLinear(color.b)
  );
}
