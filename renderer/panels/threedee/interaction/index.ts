// Hover tooltips and object selection of the 3D and Image panels.
export {
  HoverController,
  HOVER_PICK_INTERVAL_MS,
  HOVER_RECHECK_INTERVAL_MS,
} from "./HoverController";
export type { HoverCursor } from "./HoverController";
export { SelectionController, SELECTION_REFRESH_INTERVAL_MS } from "./SelectionController";

export { HoverTooltip } from "./HoverTooltip";

export { RateLimit } from "./RateLimit";
export {
  annotationTooltipColor,
  candidateLabel,
  candidatesOf,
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
