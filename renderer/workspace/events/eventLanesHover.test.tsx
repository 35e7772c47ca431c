// @vitest-environment happy-dom
// The event lanes hand the hovered event to the view's timeline store, where the time-based
// panels read it: set on enter, cleared on leave and when the lanes go away under the pointer.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { createTimelineInteractionStore } from "../../panels";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext } from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { PlaybackTimelineProvider } from "../playback";
import { ResolvedTimelineStores } from "../playback/TimelineContext";
import { createReactMount } from "../test-support/reactMount";
import { EventLanes } from "./EventLanes";
import { EventsProvider, createEventsStore } from "./EventsContext";
import { TimelineLanesProvider } from "./TimelineLanes";
import type { TimelineEvent } from "./timelineEvents";

const mount = createReactMount();
const harness = pipelineHarness(new FakePlayer());
afterEach(() => harness.dispose());

/**
 * The positions are given ready-made and fit a bar of 100 s that starts at 100 s: (110 - 100) /
 * 100 = 0.1 and (120 - 100) / 100 = 0.2. The lanes take them as a prop, so no player state has to
 * be dispatched first.
 */
const laneEvent: TimelineEvent = {
  event: {
    id: "ev1",
    deviceId: "dev1",
    metadata: {},
    startTime: { sec: 110, nsec: 0 },
    endTime: { sec: 120, nsec: 0 },
    startTimeInSeconds: 110,
    endTimeInSeconds: 120,
  },
  startPosition: 0.1,
  endPosition: 0.2,
  secondsSinceStart: 10,
};

/**
 * The flag removes only the innermost element while the providers around it stay. The timeline
 * store comes from the caller, so it outlives the lanes and can be inspected after they are gone.
 */
function lanes(timeline: ReturnType<typeof createTimelineInteractionStore>, shown: boolean) {
  return (
    <AppSettingsContext.Provider value={createAppSettingsStore({ timeFormat: "SEC" })}>
      <MessagePipelineContext.Provider value={harness.access}>
        <EventsProvider store={createEventsStore()}>
          <PlaybackTimelineProvider stores={{ timeline }}>
            <ResolvedTimelineStores>
              <TimelineLanesProvider>
                {shown ? <EventLanes events={[laneEvent]} collapsed={false} /> : undefined}
              </TimelineLanesProvider>
            </ResolvedTimelineStores>
          </PlaybackTimelineProvider>
        </EventsProvider>
      </MessagePipelineContext.Provider>
    </AppSettingsContext.Provider>
  );
}

// React derives enter and leave from the pointer moving over and out of the element.
const pointer = (element: Element, type: "pointerenter" | "pointerleave") =>
  act(
    () =>
      void element.dispatchEvent(
        type === "pointerenter"
          ? new PointerEvent("pointerover", { bubbles: true })
          : new PointerEvent("pointerout", { bubbles: true, relatedTarget: document.body }),
      ),
  );

describe("the event lanes' hover", () => {
  it("puts the hovered event, placed on the bar, in the view's store and takes it out on leave", () => {
    const timeline = createTimelineInteractionStore();
    const container = mount(lanes(timeline, true));
    const marker = container.querySelector('[data-testid="event-ev1"]')!;
    pointer(marker, "pointerenter");
    // durationNanos is not part of the event passed in; it is worked out on the way to the store
    // as 120 - 110 = 10 s, written as a string of nanoseconds. The positions on the bar go along
    // unchanged.
    expect(timeline.getState().hoveredEvent).toMatchObject({
      event: { id: "ev1", startTime: { sec: 110, nsec: 0 }, durationNanos: "10000000000" },
      startPosition: 0.1,
      endPosition: 0.2,
    });
    // The marker's own look has to change together with the store.
    expect(container.querySelector('[data-event-look="hovered"]')).not.toBeNull();
    pointer(marker, "pointerleave");
    expect(timeline.getState().hoveredEvent).toBeUndefined();
  });

  it("does not leave a stale hovered event behind when the lanes unmount under the pointer", async () => {
    const timeline = createTimelineInteractionStore();
    const container = mount(lanes(timeline, true));
    pointer(container.querySelector('[data-testid="event-ev1"]')!, "pointerenter");
    // Makes sure there is something to clear; otherwise the last check would pass even if the
    // hover had never been recorded.
    expect(timeline.getState().hoveredEvent).toBeDefined();
    // Taking the marker away sends no pointerleave here, so the leave handler cannot do the
    // clearing. It has to happen as part of the unmount, or panels reading the store would keep
    // showing an event that is no longer under the pointer.
    await mount.rerender(lanes(timeline, false));
    expect(timeline.getState().hoveredEvent).toBeUndefined();
  });
});
