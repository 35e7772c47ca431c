// Public surface of the Plot panel: its catalogue entry, coordinator, panel model, axis bounds,
// zoom, seeking, annotations and measurement.
import type { PanelInfo } from "../../framework/catalog";
import { PlotPanel } from "./PlotPanel";
import { DEFAULT_PLOT_CONFIG } from "./series";

export * from "./axisBounds";
export * from "./PlotCoordinator";
export * from "./plotAnnotations";
export * from "./measurementDisplay";
export * from "./seekFromPlotClick";
export * from "./zoomInteraction";
export { builderOperation, type CoordinatorSeries } from "./plotContracts";
export * from "./plotSubscriptions";
export * from "./plotModelConfig";
export {
  PlotPanelModel,
  RenderStatePlayer,
  type ChartRendererFactory,
  type DatasetsBuilderFactory,
  type PlotComparisonViewStore,
  type PlotModelConfig,
  type PlotPanelModelOptions,
} from "./PlotPanelModel";
export {
  initPlotPanel,
  plotStores,
  PLOT_STORES_ERROR,
  type PlotPanelHandle,
  type PlotPanelOptions,
  type PlotStoreRecord,
  type PlotStores,
} from "./initPlotPanel";
export { createPlotDatasetsBuilder } from "./createPlotDatasetsBuilder";
export {
  PlotGutterRegistry,
  plotGutterRegistryFor,
  type PlotGutterEntry,
} from "./PlotGutterRegistry";
export {
  applyPlotSettingsAction,
  buildPlotSettingsTree,
  englishPlotText,
  type PlotFormatText,
} from "./plotSettingsTree";
export { plotMessages } from "./messages";
export { PlotPanel, PLOT_CONFIG_VERSION, createPlotChartRenderer } from "./PlotPanel";

/** The catalogue entry of the panel, for the built-in panel list. */
export const plotPanelInfo: PanelInfo = {
  category: "data",
  title: "Plot",
  type: "Plot",
  description: "Plot numerical values over time or against each other.",
  config: { ...DEFAULT_PLOT_CONFIG, paths: [] },
  panelComponent: PlotPanel,
  comparisonSlotSelectionMode: "multi",
};
