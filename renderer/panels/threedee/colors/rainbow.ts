// The rainbow colour map: a hue ramp from red (0) through green and blue to magenta (1).
import type { ColorRGBA } from "./colorTypes";
import { srgbToLinear } from "./srgbToLinear";

/** Writes the linear rainbow colour at t ∈ [0, 1] into r, g, b of `out`. */
export function rainbowColor(out: ColorRGBA, t: number): ColorRGBA {
  // Hue from 0° to 300°, full saturation and value.
  const h = (Math.min(Math.max(t, 0), 1) * 5) % 6;
  const x = 1 - Math.abs((h % 2) - 1);
  let r: number, g: number, b: number;
  if (h < 1) [r, g, b] = [1, x, 0];
  else if (h < 2) [r, g, b] = [x, 1, 0];
  else if (h < 3) [r, g, b] = [0, 1, x];
  else if (h < 4) [r, g, b] = [0, x, 1];
  else [r, g, b] = [x, 0, 1];
  if (t >= 1) [r, g, b] = [1, 0, 1];
  out.r = srgbToLinear(r);
  out.g = srgbToLinear(g);
  out.b = srgbToLinear(b);
  return out;
}
