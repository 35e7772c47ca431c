// The colour fields of a series that has dynamic sub-series: a preset or a custom gradient.
import type { CatalogMessage } from "../../../../ui";
import type { SettingsTreeFields } from "../../../framework/settings";
import {
  DEFAULT_DYNAMIC_GRADIENT,
  DYNAMIC_COLOR_PRESETS,
  gradientColorAt,
} from "../series/dynamicColors";
import type { DynamicColorMode, PlotSeries } from "../series/types";
import { plotSettingsMessages as m } from "./messages";

type Text = (message: CatalogMessage) => string;

const MODE_OPTIONS: readonly [DynamicColorMode, CatalogMessage][] = [
  ["turbo", m.turbo],
  ["spectrum", m.spectrum],
  ["warm", m.warm],
  ["earth", m.earth],
  ["cool", m.cool],
  ["violet", m.violet],
  ["monochrome", m.monochrome],
  ["gradient", m.customGradient],
];

/** A series without a mode of its own uses a custom gradient. */
export function effectiveColorMode(series: Pick<PlotSeries, "dynamicColorMode">): DynamicColorMode {
  return series.dynamicColorMode ?? "gradient";
}

/** The two ends of a series' custom gradient. */
export function seriesGradient(
  series: Pick<PlotSeries, "dynamicColorGradient">,
): readonly [string, string] {
  const stops = series.dynamicColorGradient ?? DEFAULT_DYNAMIC_GRADIENT;
  return [stops[0] ?? DEFAULT_DYNAMIC_GRADIENT[0]!, stops.at(-1) ?? DEFAULT_DYNAMIC_GRADIENT[1]!];
}

/** How many colours a preset shows in its read-only preview. */
const PREVIEW_COUNT = 7;

export function colorModeFields(
  series: Pick<PlotSeries, "dynamicColorMode" | "dynamicColorGradient">,
  text: Text = (message) => message.english,
): SettingsTreeFields {
  const mode = effectiveColorMode(series);
  const colors =
    mode === "gradient"
      ? {
          input: "gradient" as const,
          label: text(m.colors),
          help: text(m.gradientHelp),
          value: seriesGradient(series),
          interpolation: "oklch" as const,
          alpha: false,
          showRecommendedColors: true,
        }
      : {
          input: "gradient" as const,
          label: text(m.colors),
          help: text(m.presetHelp),
          readonly: true,
          previewColors: Array.from({ length: PREVIEW_COUNT }, (_, i) =>
            gradientColorAt(DYNAMIC_COLOR_PRESETS[mode], i / (PREVIEW_COUNT - 1)),
          ),
        };
  return {
    dynamicColorMode: {
      input: "select",
      label: text(m.colorMode),
      help: text(m.colorModeHelp),
      value: mode,
      options: MODE_OPTIONS.map(([value, label]) => ({ value, label: text(label) })),
    },
    dynamicColorGradient: colors,
  };
}
