// Texts of the chart tooltips and toolbar buttons.
import type { CatalogMessage } from "../../../../ui";

/**
 * Pairs a catalog id with the English text that is drawn when no provider supplies a translation.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * A catalog finds a text by its id, so an id must stay with its meaning; `{count}` is filled from
 * the values passed at lookup.
 */
export const chartOverlayMessages = {
  hiddenAbove: m("FHrUFT", "{count} above"),
  hiddenBelow: m("HzQKan", "{count} below"),
  hiddenMore: m("sE_IHb", "{count} more"),
  showSeriesLabels: m("tHa9Rw", "Show series labels"),
  hideSeriesLabels: m("lrFZoo", "Hide series labels"),
  showLegend: m("fTG4Ky", "Show legend"),
  hideLegend: m("bDUaWB", "Hide legend"),
  enablePointInspection: m("mmV1Kl", "Enable point inspection"),
  disablePointInspection: m("sGII-g", "Disable point inspection"),
  enableZoomTool: m("qPib9D", "Enable zoom tool"),
  disableZoomTool: m("5jvC7F", "Disable zoom tool"),
  resetView: m("QVbgkn", "Reset view"),
  downloadCsv: m("GBWYAu", "Download plot data as CSV"),
} as const;
