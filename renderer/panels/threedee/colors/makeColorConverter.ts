// One colour rule set for point clouds, laser scans, voxel grids and single-channel images: a
// converter is built once per settings change and then called per value without allocating.
import type { ColorModeSettings, ColorRGBA } from "./colorTypes";
import { stringToRgba } from "./parseColor";
import { rainbowColor } from "./rainbow";
import { rgbaToLinear, srgbToLinear } from "./srgbToLinear";
import { turboColor } from "./turbo";

export type ColorConverter = (out: ColorRGBA, value: number) => void;

const EPSILON = 2 ** -52;

// Packed colours travel in a float field whose bits are the bytes: reinterpret, do not convert.
const packedFloat = new Float32Array(1);
const packedBits = new Uint32Array(packedFloat.buffer);

/**
 * Values that are not mapped through the range: NaN and infinities are drawn transparent, so a
 * broken reading never passes for a real one at either end of the map.
 */
function special(out: ColorRGBA, value: number): boolean {
  if (Number.isFinite(value)) return false;
  out.r = 0;
  out.g = 0;
  out.b = 0;
  out.a = 0;
  return true;
}

export function makeColorConverter(
  settings: ColorModeSettings,
  minValue: number,
  maxValue: number,
): ColorConverter | undefined {
  const range = Math.max(maxValue - minValue, EPSILON);
  const t = (value: number) => Math.min(Math.max((value - minValue) / range, 0), 1);
  const alpha = settings.explicitAlpha ?? 1;
  switch (settings.colorMode) {
    case "rgba-fields":
      return undefined;
    case "gradient": {
      const [startText, endText] = settings.gradient ?? ["#0000ff", "#ff0000"];
      const start = rgbaToLinear(
        { r: 0, g: 0, b: 0, a: 0 },
        stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, startText),
      );
      const end = rgbaToLinear(
        { r: 0, g: 0, b: 0, a: 0 },
        stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, endText),
      );
      return (out, value) => {
        if (special(out, value)) return;
        const f = t(value);
        out.r = start.r + (end.r - start.r) * f;
        out.g = start.g + (end.g - start.g) * f;
        out.b = start.b + (end.b - start.b) * f;
        out.a = start.a + (end.a - start.a) * f;
      };
    }
    case "colormap": {
      const map = settings.colorMap ?? "turbo";
      const ramp = map === "turbo" ? turboColor : map === "rainbow" ? rainbowColor : undefined;
      if (!ramp) throw new Error(`Unrecognized color map: ${map}`);
      return (out, value) => {
        if (special(out, value)) return;
        ramp(out, t(value));
        out.a = alpha;
      };
    }
    case "rgb":
    case "rgba": {
      const packedAlpha = settings.colorMode === "rgba";
      return (out, value) => {
        packedFloat[0] = value;
        const bits = packedBits[0]!;
        out.r = srgbToLinear(((bits >>> 16) & 0xff) / 255);
        out.g = srgbToLinear(((bits >>> 8) & 0xff) / 255);
        out.b = srgbToLinear((bits & 0xff) / 255);
        out.a = packedAlpha ? ((bits >>> 24) / 255) * alpha : alpha;
      };
    }
    case "flat":
    default: {
      const flat = rgbaToLinear(
        { r: 0, g: 0, b: 0, a: 0 },
        stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, settings.flatColor ?? "#ffffff"),
      );
      return (out) => {
        out.r = flat.r;
        out.g = flat.g;
        out.b = flat.b;
        out.a = flat.a;
      };
    }
  }
}
