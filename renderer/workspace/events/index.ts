// Public surface of the view's events on the timeline: their records and lanes, the comparison
// alignment rows, the events store, and the lane components with their hover cards.
export * from "./timelineEvents";
export * from "./alignment";
export * from "./EventsContext";
export * from "./TimelineLanes";
export * from "./EventLanes";
export { ViewEventsSync } from "./ViewEventsSync";
export { panelEventsStoreOf, positionedTimelineEventOf } from "./panelEvents";
export { ViewPanelStores } from "./ViewPanelStores";
export type { EventRecord } from "./ViewEventsSync";
export { laneMessages } from "./messages";
export { CreateEventButton, createEventButtonState } from "./CreateEventButton";
export { EventForm, metadataOfRows, resourceOptionsOf } from "./EventForm";

export { AlignmentTracks } from "./AlignmentTracks";

export { MarqueeZoomProvider, useMarqueeZoom } from "./MarqueeZoomProvider";
export type { MarqueeZoomValue } from "./MarqueeZoomProvider";
export { EventTypeFilterPopup } from "./EventTypeFilterPopup";

export { EventsTimelineMenu } from "./EventsTimelineMenu";
export { EventResourceSelect, resourceOptionKey } from "./EventResourceSelect";
export type { EventResourceOption } from "./EventResourceSelect";
export { SnapComparisonSourceCommands } from "./SnapComparisonSourceCommands";
