// @vitest-environment happy-dom
// While compared sources are being aligned, each slot's events move with the slot's draft offset;
// the events of other slots and those without a slot stay put, and the session's end puts them back.
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { TimeLib } from "../../model";
import { createTimelineInteractionStore } from "../../panels";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext } from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { PlaybackTimelineProvider } from "../playback";
import { ResolvedTimelineStores } from "../playback/TimelineContext";
import { createReactMount } from "../test-support/reactMount";
import { useEventLanes } from "./EventLanes";
import { EventsProvider, createEventsStore } from "./EventsContext";
import { TimelineLanesProvider } from "./TimelineLanes";
import type { ViewEvent } from "./timelineEvents";

const mount = createReactMount();
/**
 * Replaced after each test, so no player state carries over. The functions below read the variable
 * when they are called and therefore get the current harness.
 */
let harness = pipelineHarness(new FakePlayer());
afterEach(() => {
  harness.dispose();
  harness = pipelineHarness(new FakePlayer());
});

/**
 * Every event lasts 5 s. Spreading false adds nothing, so an event without a slot has no
 * comparisonSlot key at all.
 */
function slotEvent(id: string, startSec: number, comparisonSlot?: string): ViewEvent {
  return {
    id,
    deviceId: "dev1",
    metadata: {},
    ...(comparisonSlot != undefined && { comparisonSlot }),
    startTime: TimeLib.fromSec(startSec),
    endTime: TimeLib.fromSec(startSec + 5),
    startTimeInSeconds: startSec,
    endTimeInSeconds: startSec + 5,
  };
}

/**
 * The hook needs a component below the providers to run in, and this one draws nothing but its
 * result.
 */
function Lanes(): ReactNode {
  return useEventLanes().render(false);
}

/**
 * Mounts the lanes with one event in slot A, one in slot B and one without a slot, then feeds in
 * the player state. Returns the timeline store, through which the tests open, change and end the
 * alignment session.
 */
async function aligned() {
  const timeline = createTimelineInteractionStore();
  const events = createEventsStore();
  events.getState().update({
    events: {
      loading: false,
      value: [slotEvent("a1", 10, "A"), slotEvent("b1", 20, "B"), slotEvent("plain", 30)],
    },
  });
  // Only a source given requestedSec carries a requested offset. B has one of 5 s and A has none,
  // so their drafts are measured from different starting points.
  const source = (slot: string, requestedSec?: number) => ({
    slot,
    name: `run ${slot}`,
    timeOffset: { sec: 0, nsec: 0 },
    duration: TimeLib.fromSec(50),
    ...(requestedSec != undefined && { requestedTimeOffset: TimeLib.fromSec(requestedSec) }),
    datatypes: new Map(),
  });
  mount(
    <AppSettingsContext.Provider value={createAppSettingsStore({ timeFormat: "SEC" })}>
      <MessagePipelineContext.Provider value={harness.access}>
        <EventsProvider store={events}>
          <PlaybackTimelineProvider stores={{ timeline }}>
            <ResolvedTimelineStores>
              <TimelineLanesProvider>
                <Lanes />
              </TimelineLanesProvider>
            </ResolvedTimelineStores>
          </PlaybackTimelineProvider>
        </EventsProvider>
      </MessagePipelineContext.Provider>
    </AppSettingsContext.Provider>,
  );
  // The bar runs from 0 to 100 s, so one second is one percent and positions can be read as times.
  // The async act waits for the dispatch and the renders it causes.
  await act(async () => {
    await harness.access.store.dispatch({
      type: "update-player-state",
      playerState: playerState(
        activeData({
          startTime: TimeLib.fromSec(0),
          endTime: TimeLib.fromSec(100),
          comparisonSources: new Map([
            ["A", source("A")],
            ["B", source("B", 5)],
          ]),
        }),
      ),
    });
  });
  return timeline;
}

/**
 * Gives the marker's left position in percent, or undefined when no marker is drawn. Events of a
 * slot are looked up as slot, colon and id; the others by id alone.
 */
const leftOf = (id: string) => {
  const marker = document.querySelector<HTMLElement>(`[data-testid="event-${id}"]`);
  // Rounded: the percentages come out of floating-point fractions.
  return marker == undefined ? undefined : Number(Number.parseFloat(marker.style.left).toFixed(6));
};

describe("event lanes while sources are aligned", () => {
  it("moves only the dragged slot's events by its draft's change, and back when the session ends", async () => {
    const timeline = await aligned();
    // 10-15 s, 20-25 s and 30-35 s of a 100 s bar: centred at 12.5 %, 22.5 % and 32.5 %.
    expect([leftOf("A:a1"), leftOf("B:b1"), leftOf("plain")]).toEqual([12.5, 22.5, 32.5]);
    act(() => {
      timeline.getState().openTimeAlignmentSession();
      // B was applied at 5 s: a draft of 25 s moves its events 20 s later.
      timeline.getState().setTimeAlignmentDraftOffset("B", 25);
    });
    // 22.5 plus the draft's change of 25 - 5 = 20 gives 42.5. Using the whole draft of 25 would
    // give 47.5.
    expect(leftOf("B:b1")).toBe(42.5);
    expect([leftOf("A:a1"), leftOf("plain")]).toEqual([12.5, 32.5]);
    // Ending the session drops the draft, so the marker returns to the position of the applied
    // offset.
    act(() => timeline.getState().clearTimeAlignmentSession());
    expect(leftOf("B:b1")).toBe(22.5);
  });

  it("drops a slot's event moved out of the bar while aligning", async () => {
    const timeline = await aligned();
    act(() => {
      timeline.getState().openTimeAlignmentSession();
      // A has no requested offset, so its change is the full -30 s: the event at 10-15 s lands at
      // -20 to -15 s, entirely before the bar begins.
      timeline.getState().setTimeAlignmentDraftOffset("A", -30);
    });
    // The marker is removed, not pinned to the edge of the bar.
    expect(leftOf("A:a1")).toBeUndefined();
    expect(leftOf("B:b1")).toBe(22.5);
  });
});
