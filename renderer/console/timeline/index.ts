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
