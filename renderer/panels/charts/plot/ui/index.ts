// The Plot's hover tooltips and latched values, CSV export, legend rows, expression drops and
// series moves between plots.
export {
  buildPlotTooltip,
  coordinatorLatchedValuesSource,
  getLatchedValuesAtTime,
  isXYMode,
  lookupPlotHover,
  tooltipLabelsAndColors,
  tooltipXLabel,
  type HoverCoordinator,
  type HoverRenderer,
  type LatchedValue,
  type LatchedValuesSource,
  type PlotDatasetEntryRecord,
  type PlotHoverLookup,
  type PlotLegendRowRecord,
  type PlotMostRecentValues,
  type PlotTooltipResult,
  type TooltipCoordinator,
  type TooltipLabelsAndColors,
  type TooltipPath,
} from "./plotTooltip";
export { PLOT_TOOLTIP_MAX_ROWS, legendHoverValues, plotTooltipView } from "./plotTooltipView";
export {
  PlotHoverTooltip,
  PlotHoverTooltipController,
  type PlotHoverPointer,
  type PlotHoverTooltipOptions,
} from "./PlotHoverTooltip";
export {
  formatElapsedSeconds,
  formatIndex,
  formatLatchedAge,
  formatPlotValue,
  timeAtX,
} from "./plotValueText";
export {
  INDEX_CSV_HEADER,
  TIMESTAMP_CSV_HEADER,
  XY_CSV_HEADER,
  concatCsvStreams,
  csvField,
  csvNumber,
  csvTextStream,
  csvTime,
  plotCsvLine,
  plotCsvLines,
  type PlotCsvPoint,
  type PlotCsvSeries,
} from "./plotCsv";
export {
  CSV_EXPORT_LOADING_DELAY_MS,
  exportPlotCsv,
  type ExportNotifier,
  type ExportPlotCsvOptions,
} from "./exportPlotCsv";
export {
  createPickSaveFile,
  downloadWritable,
  isUserCancel,
  type PickSaveFile,
  type SaveFileRequest,
  type SaveFileTarget,
  type SaveFileType,
} from "./saveFile";
export {
  legendDisplayRows,
  toggleLegendRowVisibility,
  type LegendDisplayItem,
  type LegendRowEntry,
  type LegendRowSource,
} from "./plotLegend";
export { PlotLegendView, type PlotLegendViewProps } from "./PlotLegendView";
export {
  EXPRESSION_FUNCTIONS_DOCS_URL,
  PlotLegendRow,
  legendStatusMessage,
  type LegendHoverValue,
  type LegendStatusMessage,
  type PlotLegendRowProps,
} from "./PlotLegendRow";
export {
  PLOT_PANEL_TYPE,
  connectLegendSeriesDrag,
  fullySpecifiedPath,
  isMovableSeries,
  moveSeriesToPanel,
  plainSeriesPreset,
  resolveSeriesDragSource,
  seriesDropConfig,
  seriesExpressionItem,
  seriesMoveOf,
  seriesPreview,
  withSeriesMoveDrop,
  type SeriesDragSource,
  type SeriesPathCheck,
  type SeriesPreset,
  type SeriesPresetOptions,
} from "./seriesDrops";
export { plotUiMessages } from "./messages";
