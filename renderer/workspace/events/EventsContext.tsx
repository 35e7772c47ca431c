// The view's events store and its actions: the loaded events, their types and custom properties,
// the devices of the view, the unsaved and the selected event. One store per provider; consumers
// read it through selectors.
import { createContext, useContext, useState, type ReactNode } from "react";
import { createUiStore, useUiStore, type UiStore } from "../../ui";
import type { Time } from "../../model";
import type {
  EventCustomProperty,
  EventResource,
  TimelineEvent,
  ViewEvent,
  ViewEventType,
} from "./timelineEvents";

type Loadable<T> =
  | { loading: true; value?: undefined; error?: undefined }
  | { loading: false; value: T; error?: undefined }
  | { loading: false; value?: undefined; error: Error };

export type EventsDevice = { id: string; name?: string };

export type UnsavedEvent = { startTime: Time; endTime: Time; eventTypeId?: string };

export type EventsState = {
  events: Loadable<readonly ViewEvent[]>;
  eventTypes: readonly ViewEventType[];
  customProperties?: readonly EventCustomProperty[];
  devices: readonly EventsDevice[];
  unsavedEvent?: UnsavedEvent;
  selectedEventId?: string;
  /** The selected event is open in the event form. */
  editingSelectedEvent: boolean;
  /** Undefined while it is not yet known whether the view's source has events. */
  eventsSupported: boolean | undefined;
  /** The view's data comes from one device, which is `device` when known. */
  singleDevice: boolean;
  device?: EventsDevice;
  /** The device and the resource of the event that the view is opened on. */
  eventInView?: { device?: { id?: string; name?: string }; resource?: EventResource };
  /** The workspace is marking a range for a new event. */
  markingRange: boolean;
  setSelectedEventId(id: string | undefined): void;
  update(patch: Partial<Omit<EventsState, "setSelectedEventId" | "update">>): void;
};

export type EventsStore = UiStore<EventsState>;

/** The key of an event among the view's: events of different compared sources may share an id. */
export function eventKey(event: Pick<ViewEvent, "id" | "comparisonSlot">): string {
  return event.comparisonSlot != undefined ? `${event.comparisonSlot}:${event.id}` : event.id;
}

export function createEventsStore(): EventsStore {
  return createUiStore<EventsState>((set) => ({
    events: { loading: true },
    eventTypes: [],
    devices: [],
    editingSelectedEvent: false,
    eventsSupported: undefined,
    singleDevice: true,
    markingRange: false,
    setSelectedEventId: (selectedEventId) => set({ selectedEventId }),
    update: (patch) => set(patch),
  }));
}

/** Some event of the view sits on a recording or session rather than on its device. */
export function hasNonDeviceResource(state: Pick<EventsState, "events">): boolean {
  return (state.events.value ?? []).some((each) => (each.resource?.type ?? "device") !== "device");
}

export type EventsActions = {
  createEvent?: (event: UnsavedEvent) => Promise<void>;
  updateEvent?: (event: ViewEvent) => Promise<void>;
  deleteEvent?: (eventId: string) => Promise<void>;
  addEventToDataset?: (event: TimelineEvent) => void;
  getCreateEpisode?: () =>
    ((range: { startTime: Time; endTime: Time }) => Promise<unknown>) | undefined;
};

type EventsContextValue = { store: EventsStore; actions: EventsActions };

const EventsContext = createContext<EventsContextValue | undefined>(undefined);
EventsContext.displayName = "EventsContext";

export function EventsProvider({
  children,
  store: given,
  ...actions
}: EventsActions & { children?: ReactNode; store?: EventsStore }) {
  const [own] = useState(() => given ?? createEventsStore());
  return (
    <EventsContext.Provider value={{ store: own, actions }}>{children}</EventsContext.Provider>
  );
}

/** The events store of the view; outside a provider the view has no events at all. */
const emptyStore = createEventsStore();
emptyStore.getState().update({
  events: { loading: false, value: [] },
  eventsSupported: false,
});

export function useEventsStoreApi(): EventsStore {
  return useContext(EventsContext)?.store ?? emptyStore;
}

export function useEventsStore<T>(selector: (state: EventsState) => T): T {
  return useUiStore(useEventsStoreApi(), selector);
}

export function useEventsActions(): EventsActions {
  return useContext(EventsContext)?.actions ?? {};
}
