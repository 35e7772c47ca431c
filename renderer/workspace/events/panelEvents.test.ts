// The view's events as the panels read them: the event being created reaches the charts in their
// terms, changes the charts do not draw stay silent, and a hovered lane event keeps exact times.
import { describe, expect, it, vi } from "vitest";
import {
  createEventsStore,
  panelEventsStoreOf,
  positionedTimelineEventOf,
  type ViewEvent,
} from ".";

/**
 * At this size a double holds seconds only to about a quarter of a microsecond, so these
 * nanoseconds survive in the Time value but not in startTimeInSeconds.
 */
const start = { sec: 1_700_000_000, nsec: 123_456_789 };
const end = { sec: 1_700_000_002, nsec: 987_654_321 };

/**
 * The patch is spread last and the seconds fields are computed from the constants, so a test that
 * patches startTime must patch startTimeInSeconds too.
 */
function viewEvent(patch: Partial<ViewEvent> = {}): ViewEvent {
  return {
    id: "ev1",
    deviceId: "dev1",
    metadata: { run: "7" },
    startTime: start,
    endTime: end,
    startTimeInSeconds: start.sec + start.nsec / 1e9,
    endTimeInSeconds: end.sec + end.nsec / 1e9,
    ...patch,
  };
}

describe("panelEventsStoreOf", () => {
  it("hands the event being created to the panels with its type as the selected type", () => {
    const store = createEventsStore();
    const types = [{ id: "stop", name: "Stop", colorName: "green" }];
    store.getState().update({
      eventTypes: types,
      unsavedEvent: { startTime: start, endTime: end, eventTypeId: "stop" },
    });
    // metadataEntries is empty because the store's unsaved event carries no metadata; only
    // eventTypeId is carried over, under the name selectedEventTypeId.
    expect(panelEventsStoreOf(store).getState()).toEqual({
      eventTypes: types,
      unsavedEvent: {
        startTime: start,
        endTime: end,
        metadataEntries: [],
        selectedEventTypeId: "stop",
      },
    });
  });

  it("keeps its state and stays silent while only what the charts do not draw changes", () => {
    const store = createEventsStore();
    const panels = panelEventsStoreOf(store);
    const listener = vi.fn();
    const unsubscribe = panels.subscribe(listener);
    // Read after subscribing: getState and the subscription share one cached derived state, and
    // this reference is compared by identity below.
    const before = panels.getState();
    store.getState().setSelectedEventId("ev1");
    store.getState().update({ events: { loading: false, value: [viewEvent()] } });
    expect(listener).not.toHaveBeenCalled();
    // Identity matters here, not equality: an equal but rebuilt object would still count as a
    // change for the panels.
    expect(panels.getState()).toBe(before);

    // A new unsavedEvent object is a change even when its range is empty, as with start used for
    // both ends.
    store.getState().update({ unsavedEvent: { startTime: start, endTime: start } });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]![0]).toBe(panels.getState());
    expect(panels.getState().unsavedEvent?.startTime).toEqual(start);

    // Clearing the unsaved event must be announced as well, or the charts would keep drawing it.
    store.getState().update({ unsavedEvent: undefined });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(panels.getState().unsavedEvent).toBeUndefined();
    // The update after this would count as a third call if the subscription were still held.
    unsubscribe();
    store.getState().update({ unsavedEvent: { startTime: start, endTime: end } });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("positionedTimelineEventOf", () => {
  it("gives the nanosecond texts of the times themselves, not of rounded seconds", () => {
    const hovered = positionedTimelineEventOf({
      event: viewEvent({ eventTypeId: "stop", createdAt: "2023-11-14T22:13:20Z" }),
      startPosition: 0.25,
      endPosition: 0.5,
      secondsSinceStart: 3,
    });
    // The start is above 2^53, so it is exact only as integer nanoseconds. The duration is
    // 1700000002987654321 − 1700000000123456789 = 2864197532.
    expect(hovered).toMatchObject({ startPosition: 0.25, endPosition: 0.5, secondsSinceStart: 3 });
    expect(hovered.event).toMatchObject({
      id: "ev1",
      createdAt: "2023-11-14T22:13:20Z",
      eventTypeId: "stop",
      timestampNanos: "1700000000123456789",
      durationNanos: "2864197532",
      startTime: start,
      endTime: end,
      metadata: { run: "7" },
    });
  });

  // Without a resource the event falls back to its deviceId as a device; a given resource passes
  // through with its path.
  it.each([
    ["a device event", undefined, { type: "device", id: "dev1" }],
    [
      "a recording event",
      { type: "recording" as const, id: "rec1", path: "a.mcap" },
      { type: "recording", id: "rec1", path: "a.mcap" },
    ],
  ])("names what %s is attached to", (_name, resource, expected) => {
    const hovered = positionedTimelineEventOf({
      event: viewEvent(resource != undefined ? { resource } : {}),
      startPosition: 0,
      endPosition: 1,
      secondsSinceStart: 0,
    });
    expect(hovered.event.resource).toEqual(expected);
  });
});
