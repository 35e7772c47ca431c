// Public surface of the Plot panel: its coordinator, axis bounds, zoom, seeking, annotations and
// measurement, and the series model, builders and settings it is built from.
export * from "./axisBounds";
export * from "./PlotCoordinator";
export * from "./plotAnnotations";
export * from "./measurementDisplay";
export * from "./seekFromPlotClick";
export * from "./zoomInteraction";
export { builderOperation, plotTickStepSize, type CoordinatorSeries } from "./plotContracts";
