// Texts of the Gauge panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs each text of the panel with a catalogue id and its English wording. The settings tree
 * passes these entries to its format function, so no text is resolved here.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Two entries may share their English wording yet keep separate ids, as `colorModeColormap` and
 * `colorMap` do. The `{count}` in `tickIntervalTruncated` must keep its name, since
 * buildGaugeSettingsTree supplies the tick limit under `count`.
 */
export const gaugeMessages = {
  general: m("dgMP4c", "General"),
  expression: m("uoacNB", "Expression"),
  expressionHelp: m("qZgo-T", "VantQL expression for the data"),
  style: m("Ufpph6", "Style"),
  styleHelp: m("xztASF", "How the value is drawn"),
  dial: m("HorGPR", "Dial"),
  bar: m("fUSQXz", "Bar"),
  minValue: m("rRyXro", "Min"),
  maxValue: m("Prwjn1", "Max"),
  showTicks: m("6vILPY", "Show ticks"),
  tickInterval: m("3CO9uX", "Tick interval"),
  tickIntervalTruncated: m(
    "skIXaO",
    "Too many ticks for this interval: only the first {count} are drawn",
  ),
  origin: m("d2aizD", "Origin"),
  originHelp: m("cuEPAx", "Value from which the gauge fills; empty fills from the minimum"),
  mirrorColorAtOrigin: m("9SDmzj", "Mirror colors at origin"),
  colorMode: m("L3IzZF", "Color mode"),
  colorModeColormap: m("f5LwTn", "Color map"),
  colorModeGradient: m("_QOyXA", "Gradient"),
  colorMap: m("QoxDxa", "Color map"),
  redYellowGreen: m("4mt3Ax", "Red to green"),
  rainbow: m("Z9ECjT", "Rainbow"),
  turbo: m("xdkFiH", "Turbo"),
  gradient: m("RPhy72", "Gradient"),
  reverse: m("Z27ZC_", "Reverse colors"),
  reverseDirection: m("ovqfTM", "Reverse direction"),
} as const;
