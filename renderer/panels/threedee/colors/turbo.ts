// The published Turbo colour map (256 sRGB entries), interpolated and converted to linear.
import type { ColorRGBA } from "./colorTypes";
import { srgbToLinear } from "./srgbToLinear";
import { TURBO_SRGB } from "./turboTable";

/** Writes the linear Turbo colour at t ∈ [0, 1] into r, g, b of `out`. */
export function turboColor(out: ColorRGBA, t: number): ColorRGBA {
  const x = Math.min(Math.max(t, 0), 1) * 255;
  const i = Math.min(Math.floor(x), 254);
  const f = x - i;
  const a = i * 3;
  const b = a + 3;
  out.r = srgbToLinear(TURBO_SRGB[a]! + (TURBO_SRGB[b]! - TURBO_SRGB[a]!) * f);
  out.g = srgbToLinear(TURBO_SRGB[a + 1]! + (TURBO_SRGB[b + 1]! - TURBO_SRGB[a + 1]!) * f);
  out.b = srgbToLinear(TURBO_SRGB[a + 2]! + (TURBO_SRGB[b + 2]! - TURBO_SRGB[a + 2]!) * f);
  return out;
}
