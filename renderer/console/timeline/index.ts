// The device timeline: its URL state, coverage rows and segment rules, controls and page.
export { timelineArea } from "./routes";
export * from "./timelineModel";
export { useTimelineUrlState, type TimelineUrlState } from "./useTimelineUrlState";
export {
  isTimelineKey,
  useTimelineControls,
  type TimelineControls,
  type TimelineControlsInput,
} from "./useTimelineControls";
export { timelineMessages } from "./messages";
export { DeviceTimelineLink, deviceTimelinePath } from "./DeviceTimelineLink";
export {
  createHighlightRowsBuilder,
  type HighlightHit,
  type HighlightRows,
} from "./createHighlightRowsBuilder";
export { coverageProbeStart, runCoverageProbe } from "./coverageProbe";
export { useCoverageProbe, type ProbeRequest, type ProbeResult } from "./useCoverageProbe";
export { timeAxisLabels, type AxisLabel } from "./timeAxisLabels";
export { type DeviceSelectionRequest } from "./deviceDragSelection";
export { useDeviceDragSelection } from "./useDeviceDragSelection";
export { useTimelinePan } from "./useTimelinePan";
export { useWheelAccumulator } from "./useWheelAccumulator";
export { useResizableColumn } from "./useResizableColumn";
export { useUrlDeviceSelection, type UrlDeviceSelectionState } from "./useUrlDeviceSelection";
export { useLegendEntries } from "./useLegendEntries";
export { TimelineHeader, type TimelineHeaderProps } from "./TimelineHeader";
export { TimelineToolbar, type TimelineToolbarProps } from "./TimelineToolbar";
export { TimelineSegment, type TimelineSegmentProps } from "./TimelineSegment";
export { TimeAxisLabels } from "./TimeAxisLabels";
export {
  TimelineRowTooltip,
  TimelineTooltipContent,
  type TimelineTooltipContentProps,
} from "./TimelineRowTooltip";
export {
  DeviceTimelineTrack,
  type DeviceSelectionOverlay,
  type RenderSegments,
  type SegmentKind,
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
export { SelectionTimeFields, type SelectionTimeFieldsProps } from "./SelectionTimeFields";
export { DeviceSelectionPopover } from "./DeviceSelectionPopover";
export { DeviceTimelineView, type DeviceTimelineViewProps } from "./DeviceTimelineView";
