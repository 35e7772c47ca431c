// What the chart panels draw over their charts: the hover tooltip's content in its four layouts,
// the toolbar buttons, the event overlays and an observer of a chart's place in the layout.
export type * from "./TooltipItem";
export { windowTooltipRows, type WindowedTooltipRows } from "./windowTooltipRows";
export { buildTooltipView, formatCompareValue } from "./buildTooltipView";
export {
  TimeBasedChartTooltipContent,
  MULTI_VALUE_MARKER,
  NO_VALUE_TEXT,
  type TimeBasedChartTooltipContentProps,
} from "./TimeBasedChartTooltipContent";
export {
  ChartToolbarButtons,
  ZOOM_TOOL_BINDING,
  type ChartToolbarButtonsProps,
} from "./ChartToolbarButtons";
export {
  PlotEventOverlay,
  type HoveredEventSource,
  type PlotEventOverlayProps,
} from "./PlotEventOverlay";
export {
  eventColorOf,
  eventTypeColor,
  type ChartEventType,
  type ChartEventsState,
  type ChartEventsStore,
  type UnsavedChartEvent,
} from "./ChartEventsStore";
export {
  MIN_EVENT_OVERLAY_WIDTH_PX,
  eventOverlayGeometry,
  unsavedEventToPositionedEvent,
  type ChartEventRecord,
  type ChartXScale,
  type ClippedEdge,
  type EventOverlayBox,
  type EventOverlayGeometryOptions,
  type PositionedEvent,
} from "./positionedEvents";
export {
  horizontalBoundsKey,
  observeHorizontalBounds,
  type HorizontalBoundsCallback,
} from "./observeHorizontalBounds";
export { chartTextSignal, englishChartText, type FormatChartText } from "./chartTexts";
export { chartOverlayMessages } from "./messages";
