// What the chart panels draw over their charts: the hover tooltip's content in its four layouts,
// the toolbar buttons, the event overlays and an observer of a chart's place in the layout.
export type * from "./TooltipItem";
export { windowTooltipRows } from "./windowTooltipRows";
export { buildTooltipView } from "./buildTooltipView";
export { TimeBasedChartTooltipContent, NO_VALUE_TEXT } from "./TimeBasedChartTooltipContent";
export { ChartToolbarButtons } from "./ChartToolbarButtons";
export { PlotEventOverlay } from "./PlotEventOverlay";
export {
  eventTypeColor,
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
  type PositionedEvent,
} from "./positionedEvents";
export { observeHorizontalBounds } from "./observeHorizontalBounds";
export { chartTextSignal, englishChartText, type FormatChartText } from "./chartTexts";
export { chartOverlayMessages } from "./messages";
