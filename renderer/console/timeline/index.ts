// The device timeline: its URL state, coverage rows and segment rules, controls and page.
export { timelineArea } from "./routes";
export * from "./timelineModel";
export { useTimelineUrlState, type TimelineUrlState } from "./useTimelineUrlState";
export { useTimelineControls, type TimelineControls } from "./useTimelineControls";
export { timelineMessages } from "./messages";
export { DeviceTimelineLink, deviceTimelinePath } from "./DeviceTimelineLink";
export { createHighlightRowsBuilder, type HighlightHit } from "./createHighlightRowsBuilder";
export { coverageProbeStart, runCoverageProbe } from "./coverageProbe";
export { useCoverageProbe } from "./useCoverageProbe";
export { timeAxisLabels, type AxisLabel } from "./timeAxisLabels";
export { type DeviceSelectionRequest } from "./deviceDragSelection";
export { useDeviceDragSelection } from "./useDeviceDragSelection";
export { useTimelinePan } from "./useTimelinePan";
export { useWheelAccumulator } from "./useWheelAccumulator";
export { useResizableColumn } from "./useResizableColumn";
export { useUrlDeviceSelection } from "./useUrlDeviceSelection";
export { useLegendEntries } from "./useLegendEntries";
export { TimelineHeader } from "./TimelineHeader";
export { TimelineToolbar } from "./TimelineToolbar";
export { TimelineSegment } from "./TimelineSegment";
export { TimeAxisLabels } from "./TimeAxisLabels";
export { TimelineRowTooltip } from "./TimelineRowTooltip";
export {
  DeviceTimelineTrack,
  type DeviceSelectionOverlay,
  type RenderSegments,
} from "./DeviceTimelineTrack";
export {
  DeviceTimelineRow,
  TIMELINE_ROW_HEIGHT,
  type DeviceTimelineRowData,
  type ZoomSelectionHandlers,
} from "./DeviceTimelineRow";
export { DeviceTimelineRows } from "./DeviceTimelineRows";
export { deviceSelectionOverlay } from "./deviceSelectionOverlay";
export { useZoomSelection } from "./useZoomSelection";
export { SelectionTimeFields } from "./SelectionTimeFields";
export { DeviceSelectionPopover } from "./DeviceSelectionPopover";
export { DeviceTimelineView } from "./DeviceTimelineView";
