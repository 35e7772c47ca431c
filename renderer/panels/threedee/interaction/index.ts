// Hover tooltips and object selection of the 3D and Image panels.
export {
  HoverController,
  HOVER_PICK_INTERVAL_MS,
  HOVER_RECHECK_INTERVAL_MS,
} from "./HoverController";
export type { HoverControllerOptions, HoverCursor } from "./HoverController";
export { SelectionController, SELECTION_REFRESH_INTERVAL_MS } from "./SelectionController";
export type { ClickedPosition } from "./SelectionController";
export {
  HoverTooltip,
  TOOLTIP_MAX_ROWS,
  TOOLTIP_MAX_VALUE_LENGTH,
  visibleTooltipRows,
} from "./HoverTooltip";
export type { HoverTooltipProps } from "./HoverTooltip";
export { RateLimit } from "./RateLimit";
export {
  annotationTooltipColor,
  candidateLabel,
  candidatesOf,
  colorText,
  pickDetails,
  pickDetailsVersion,
  selectedObjectOfPick,
  tooltipMetadata,
  tooltipRecordOfPick,
} from "./tooltipDetails";
export type {
  Candidate,
  PickDetails,
  SelectedObject,
  TooltipRecord,
  TooltipRow,
} from "./tooltipDetails";
