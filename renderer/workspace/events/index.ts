// Public surface of the view's events on the timeline: their records and lanes, the comparison
// alignment rows, the events store, and the lane components with their hover cards.
export * from "./timelineEvents";
export * from "./alignment";
export * from "./EventsContext";
export * from "./TimelineLanes";
export * from "./EventLanes";
export { ViewEventsSync, viewEventOf } from "./ViewEventsSync";
export type { EventRecord } from "./ViewEventsSync";
export { laneMessages } from "./messages";
export { CreateEventButton, createEventButtonState } from "./CreateEventButton";
export type { CreateEventButtonState } from "./CreateEventButton";
export { AlignmentRow, AlignmentTracks, useAlignmentDrag } from "./AlignmentTracks";
export type { AlignmentDragState } from "./AlignmentTracks";
