// The fixed look of state labels and of hover rows whose state brings no colour of its own.

/** The family the chart renderer draws tick labels in; state labels use it too. */
export const CHART_TICK_FONT_FAMILY = "IBM Plex Mono Var";

export const statePanelFormatters = {
  fallbackColor: "#999999",
  stateLabelFont: { weight: "bold", size: 10, family: CHART_TICK_FONT_FAMILY },
} as const;

/** The state label font as a canvas font text. */
export function stateLabelFontText(): string {
  const { weight, size, family } = statePanelFormatters.stateLabelFont;
  return `${weight} ${size}px ${family}`;
}
