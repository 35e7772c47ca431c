// Public surface of the Gauge panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { DEFAULT_GAUGE_CONFIG } from "./GaugeConfig";
import { GaugePanel } from "./GaugePanel";

export { GaugePanel } from "./GaugePanel";
export * from "./GaugeConfig";
export * from "./gaugeColorStops";
export * from "./gaugeTicks";
export * from "./computeGaugeDisplay";
export * from "./position";
export * from "./gaugeSettings";
export { GaugeBarView, GaugeDialView } from "./GaugeViews";
export { initGaugePanel } from "./initGaugePanel";
export { gaugeMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const gaugePanelInfo: PanelInfo = {
  category: "data",
  title: "Gauge",
  type: "Gauge",
  description: "Show a value on a gauge.",
  config: { ...DEFAULT_GAUGE_CONFIG },
  panelComponent: GaugePanel,
  comparisonSlotSelectionMode: "none",
};
