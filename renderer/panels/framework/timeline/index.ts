// The timeline interaction store of a data view and the events its timeline shows.
export {
  createTimelineInteractionStore,
  nextFocusedSource,
  type GlobalBounds,
  type HoverValue,
  type PlaybackBarBounds,
  type SnapTarget,
  type TimelineInteractionActions,
  type TimelineInteractionState,
  type TimelineInteractionStore,
} from "./TimelineInteractionStore";
export {
  TimelineInteractionStoreProvider,
  useTimelineInteractionStore,
} from "./TimelineInteractionContext";
export {
  timelineEventResource,
  toTimelineEvents,
  type DeviceEvent,
  type HoveredTimelineEvent,
  type PositionedTimelineEvent,
  type TimelineEvent,
  type TimelineEventResource,
} from "./toTimelineEvents";
