// Colours packed into one unsigned 32-bit value (0xAARRGGBB), as point clouds carry them in an
// "rgb" or "rgba" field. They are read as integers, never through a float: a packed colour with a
// high alpha or red byte is a NaN pattern as a float, and a NaN's bits need not survive.
import type { ColorModeSettings, ColorRGBA } from "../colors";

type PackedColorConverter = (out: ColorRGBA, value: number) => void;

/** The sRGB channels of a packed value; "rgba" takes its alpha byte, "rgb" the opacity alone. */
export function packedColorConverter(settings: ColorModeSettings): PackedColorConverter {
  const opacity = settings.explicitAlpha ?? 1;
  const withAlpha = settings.colorMode === "rgba";
  return (out, value) => {
    const bits = value >>> 0;
    out.r = ((bits >>> 16) & 0xff) / 255;
    out.g = ((bits >>> 8) & 0xff) / 255;
    out.b = (bits & 0xff) / 255;
    out.a = withAlpha ? ((bits >>> 24) / 255) * opacity : opacity;
  };
}

/** A linear colour byte as the sRGB component (0 to 1) that the cubes expect. */
export function linearToSrgbByte(byte: number): number {
  const c = byte / 255;
  return c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
}
