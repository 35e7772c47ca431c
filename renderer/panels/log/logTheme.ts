// The colours of the log view for the page's colour scheme.
import type { TerminalTheme } from "./TextTerminal";

export type LogTheme = TerminalTheme & { warningMain: string; errorMain: string };

const MONOSPACE = 'ui-monospace, "SF Mono", Menlo, Consolas, "Liberation Mono", monospace';

const LIGHT: LogTheme = {
  background: "#ffffff",
  foreground: "#1f2328",
  selectionBackground: "rgba(70, 120, 220, 0.25)",
  black: "#1f2328",
  blue: "#1f6feb",
  yellow: "#9a6700",
  red: "#cf222e",
  brightRed: "#cf222e",
  warningMain: "#d4a72c",
  errorMain: "#cf222e",
  fontFamily: MONOSPACE,
};

/**
 * `black` holds the light foreground colour here, not a dark one, so text drawn in that palette
 * entry stays readable on the dark background.
 */
const DARK: LogTheme = {
  background: "#15171c",
  foreground: "#e6edf3",
  selectionBackground: "rgba(120, 160, 255, 0.3)",
  black: "#e6edf3",
  blue: "#58a6ff",
  yellow: "#e3b341",
  red: "#ff7b72",
  brightRed: "#ff7b72",
  warningMain: "#e3b341",
  errorMain: "#ff7b72",
  fontFamily: MONOSPACE,
};

/**
 * Returns the same object for the same scheme each time, so callers can compare by reference and
 * must not modify the result.
 */
export function logTheme(colorScheme: "light" | "dark"): LogTheme {
  return colorScheme === "dark" ? DARK : LIGHT;
}
