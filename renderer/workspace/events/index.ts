// Public surface of the view's events on the timeline: their records and lanes, the comparison
// alignment rows, the events store, and the lane components with their hover cards.
export * from "./timelineEvents";
export * from "./alignment";
export * from "./EventsContext";
export * from "./TimelineLanes";
export * from "./EventLanes";
export { ViewEventsSync, viewEventOf } from "./ViewEventsSync";
export { panelEventsStoreOf, positionedTimelineEventOf } from "./panelEvents";
export { ViewPanelStores } from "./ViewPanelStores";
export type { EventRecord } from "./ViewEventsSync";
export { laneMessages } from "./messages";
export { CreateEventButton, createEventButtonState } from "./CreateEventButton";
export { EventForm, metadataOfRows, resourceOptionsOf } from "./EventForm";
export type { MetadataRow } from "./EventForm";
export type { CreateEventButtonState } from "./CreateEventButton";
export { AlignmentRow, AlignmentTracks, useAlignmentDrag } from "./AlignmentTracks";
export type { AlignmentDragState } from "./AlignmentTracks";
export {
  INITIAL_MARQUEE_ZOOM_STATE,
  MarqueeZoomProvider,
  toggledMarqueeZoom,
  useMarqueeZoom,
} from "./MarqueeZoomProvider";
export type { MarqueeZoomState, MarqueeZoomValue } from "./MarqueeZoomProvider";
export {
  EventTypeFilterPopup,
  eventTypeRows,
  onlyTypeKey,
  toggledTypeKeys,
} from "./EventTypeFilterPopup";
export type { EventTypeRow } from "./EventTypeFilterPopup";
export { EventsTimelineMenu } from "./EventsTimelineMenu";
export { EventResourceSelect, resourceOptionKey, resourceOptionLabel } from "./EventResourceSelect";
export type { EventResourceOption } from "./EventResourceSelect";
export { SnapComparisonSourceCommands } from "./SnapComparisonSourceCommands";
