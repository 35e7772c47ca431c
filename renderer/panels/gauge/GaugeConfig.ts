// The Gauge panel's saved configuration and how a stored one is read back.
import { z } from "zod";

export const GAUGE_STYLES = ["dial", "bar"] as const;
export const GAUGE_COLOR_MODES = ["colormap", "gradient"] as const;
export const GAUGE_COLOR_MAPS = ["red-yellow-green", "rainbow", "turbo"] as const;

type GaugeStyle = (typeof GAUGE_STYLES)[number];
export type GaugeColorMode = (typeof GAUGE_COLOR_MODES)[number];
export type GaugeColorMap = (typeof GAUGE_COLOR_MAPS)[number];

export type GaugeConfig = {
  path: string;
  style: GaugeStyle;
  minValue: number;
  maxValue: number;
  tickInterval: number;
  showTicks: boolean;
  colorMode: GaugeColorMode;
  colorMap: GaugeColorMap;
  gradient: readonly [string, string];
  /** Reverses the colours. */
  reverse: boolean;
  /** Puts the maximum on the left, or at the start of the arc. */
  reverseDirection: boolean;
  origin?: number;
  mirrorColorAtOrigin?: boolean;
};

export const DEFAULT_GAUGE_CONFIG: GaugeConfig = {
  path: "",
  style: "dial",
  minValue: 0,
  maxValue: 1,
  tickInterval: 0.1,
  showTicks: false,
  colorMode: "colormap",
  colorMap: "red-yellow-green",
  gradient: ["#0000ff", "#ff00ff"],
  reverse: false,
  reverseDirection: false,
};

const savedGaugeConfig = z.object({
  path: z.string().optional(),
  style: z.enum(GAUGE_STYLES).optional(),
  minValue: z.number().optional(),
  maxValue: z.number().optional(),
  tickInterval: z.number().optional(),
  showTicks: z.boolean().optional(),
  colorMode: z.enum(GAUGE_COLOR_MODES).optional(),
  colorMap: z.enum(GAUGE_COLOR_MAPS).optional(),
  gradient: z.tuple([z.string(), z.string()]).optional(),
  reverse: z.boolean().optional(),
  reverseDirection: z.boolean().optional(),
  origin: z.number().optional(),
  mirrorColorAtOrigin: z.boolean().optional(),
});

/**
 * The configuration with its defaults. A stored configuration with one field of a wrong type is
 * ignored as a whole: half of a configuration written by something else would draw nonsense.
 */
export function parseGaugeConfig(saved: unknown): GaugeConfig {
  const parsed = savedGaugeConfig.safeParse(saved ?? {});
  if (!parsed.success) return { ...DEFAULT_GAUGE_CONFIG };
  const config: GaugeConfig = { ...DEFAULT_GAUGE_CONFIG };
  for (const [key, value] of Object.entries(parsed.data)) {
    if (value !== undefined) (config as Record<string, unknown>)[key] = value;
  }
  return config;
}
