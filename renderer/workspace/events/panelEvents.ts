// The view's events in the terms the panels read them: the event types and the event being
// created, kept in step with the view's events store, and a lane event as the timeline hands the
// hovered one to the panels.
import { TimeLib } from "../../model";
import type {
  PanelEventsState,
  PanelEventsStore,
  PanelUnsavedEvent,
  PositionedTimelineEvent,
} from "../../panels";
import type { EventsState, EventsStore, UnsavedEvent } from "./EventsContext";
import type { TimelineEvent } from "./timelineEvents";

// The metadata of the event being created lives in its form until it is saved.
const NO_METADATA: PanelUnsavedEvent["metadataEntries"] = [];

function panelUnsavedEvent(unsaved: UnsavedEvent | undefined): PanelUnsavedEvent | undefined {
  if (unsaved == undefined) return undefined;
  return {
    startTime: unsaved.startTime,
    endTime: unsaved.endTime,
    metadataEntries: NO_METADATA,
    selectedEventTypeId: unsaved.eventTypeId,
  };
}

/**
 * The panels' view of the events store. The derived state keeps its identity while the event
 * types and the unsaved event do, and subscribers hear only of changes to those: loading events
 * or selecting one must not redraw every chart of the view.
 */
export function panelEventsStoreOf(store: EventsStore): PanelEventsStore {
  let derivedFrom: Pick<EventsState, "eventTypes" | "unsavedEvent"> | undefined;
  let derived: PanelEventsState | undefined;
  const derive = (state: EventsState): PanelEventsState => {
    if (
      derived == undefined ||
      derivedFrom?.eventTypes !== state.eventTypes ||
      derivedFrom.unsavedEvent !== state.unsavedEvent
    ) {
      derivedFrom = { eventTypes: state.eventTypes, unsavedEvent: state.unsavedEvent };
      derived = {
        eventTypes: state.eventTypes,
        unsavedEvent: panelUnsavedEvent(state.unsavedEvent),
      };
    }
    return derived;
  };
  return {
    getState: () => derive(store.getState()),
    subscribe: (listener) => {
      let last = derive(store.getState());
      return store.subscribe((state) => {
        const next = derive(state);
        if (next === last) return;
        last = next;
        listener(next);
      });
    },
  };
}

/** A lane event as the timeline interaction store holds the hovered one. */
export function positionedTimelineEventOf(laneEvent: TimelineEvent): PositionedTimelineEvent {
  const { event } = laneEvent;
  const startNanos = TimeLib.toNanoSec(event.startTime);
  return {
    event: {
      id: event.id,
      createdAt: event.createdAt ?? "",
      updatedAt: event.updatedAt ?? "",
      deviceId: event.deviceId,
      resource: event.resource ?? { type: "device", id: event.deviceId },
      durationNanos: String(TimeLib.toNanoSec(event.endTime) - startNanos),
      startTime: event.startTime,
      endTime: event.endTime,
      startTimeInSeconds: event.startTimeInSeconds,
      endTimeInSeconds: event.endTimeInSeconds,
      timestampNanos: String(startNanos),
      metadata: { ...event.metadata },
      ...(event.eventTypeId != undefined && { eventTypeId: event.eventTypeId }),
      properties: { ...event.properties },
      ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
    },
    startPosition: laneEvent.startPosition,
    endPosition: laneEvent.endPosition,
    secondsSinceStart: laneEvent.secondsSinceStart,
  };
}
