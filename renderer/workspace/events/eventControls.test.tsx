// @vitest-environment happy-dom
// The marquee-zoom keys, the event type filter popup over the workspace store, and the event
// form's resource select.
import { act } from "react";
import { describe, expect, it } from "vitest";

import { createReactMount } from "../test-support/reactMount";

import { AnalyticsEvent, OptionalAnalyticsContext } from "../../api";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { createWorkspaceStore, type WorkspaceStore } from "../store/WorkspaceStore";
import {
  EventResourceSelect,
  EventTypeFilterPopup,
  EventsProvider,
  MarqueeZoomProvider,
  TimelineLanesProvider,
  createEventsStore,
  useMarqueeZoom,
  type EventResourceOption,
  type MarqueeZoomValue,
  type ViewEvent,
} from ".";

const render = createReactMount();

/**
 * Dispatches on the document inside act, so state changes made by a key handler are rendered
 * before the caller looks at them. The event is cancelable because preventDefault does nothing on
 * one that is not, and defaultPrevented would then stay false whatever the handler did.
 */
function key(type: "keydown" | "keyup", name: string): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  act(() => void document.dispatchEvent(event));
  return event;
}

describe("MarqueeZoomProvider", () => {
  // Probe writes the context value to an outer variable on each of its renders, while the
  // analytics stub collects whatever the provider logs in call order.
  function mount() {
    const logged: string[] = [];
    let zoom: MarqueeZoomValue | undefined;
    const Probe = () => {
      zoom = useMarqueeZoom();
      return null;
    };
    render(
      <OptionalAnalyticsContext.Provider value={{ logEvent: (event) => void logged.push(event) }}>
        <MarqueeZoomProvider>
          <Probe />
        </MarqueeZoomProvider>
      </OptionalAnalyticsContext.Provider>,
    );
    // A getter, not the value itself: a value read here would be the one from the first render and
    // would miss every later key press.
    return { logged, zoom: () => zoom! };
  }

  it("switches on and off with z, and a release of z mid-drag cancels the zoom", () => {
    const { zoom } = mount();
    key("keyup", "z");
    expect(zoom().state).toEqual({
      enabled: true,
      isDraggingMarquee: false,
      zoomCancelled: false,
      zoomMode: "x",
    });
    // Sets the drag flag through the context instead of real pointer moves. It is the only
    // difference from a plain switch-off, and it is what makes the next z report zoomCancelled as
    // true.
    act(() => zoom().setState((state) => ({ ...state, isDraggingMarquee: true })));
    key("keyup", "z");
    expect(zoom().state).toMatchObject({
      enabled: false,
      isDraggingMarquee: false,
      zoomCancelled: true,
    });
  });

  it("leaves the mode with Escape, and lets Escape through while the mode is off", () => {
    const { zoom } = mount();
    expect(key("keyup", "Escape").defaultPrevented).toBe(false);
    expect(zoom().state.enabled).toBe(false);
    key("keyup", "z");
    // The same key is consumed once the mode is on. No drag is running here, so leaving the mode
    // does not count as a cancelled zoom.
    expect(key("keyup", "Escape").defaultPrevented).toBe(true);
    expect(zoom().state).toMatchObject({ enabled: false, zoomCancelled: false });
  });

  it("counts the modifier keys only while the mode is on", () => {
    const { logged } = mount();
    // Pressed while the mode is still off. If it were counted, the log below would begin with a
    // Shift entry.
    key("keydown", "Shift");
    key("keyup", "z");
    // Five keys go in and four entries come out: x is not counted. The comparison is also strict
    // about order.
    for (const name of ["v", "b", "Shift", "Alt", "x"]) key("keydown", name);
    expect(logged).toEqual([
      AnalyticsEvent.MARQUEE_ZOOM_V_MODIFIER,
      AnalyticsEvent.MARQUEE_ZOOM_B_MODIFIER,
      AnalyticsEvent.MARQUEE_ZOOM_SHIFT_MODIFIER,
      AnalyticsEvent.MARQUEE_ZOOM_ALT_MODIFIER,
    ]);
  });
});

/**
 * Leaves eventTypeId out altogether for an untyped event instead of storing undefined. The plain
 * seconds repeat startTime and endTime, so both forms have to change together.
 */
const event = (id: string, eventTypeId?: string): ViewEvent => ({
  id,
  ...(eventTypeId != undefined ? { eventTypeId } : {}),
  deviceId: "dev",
  metadata: {},
  startTime: { sec: 1, nsec: 0 },
  endTime: { sec: 2, nsec: 0 },
  startTimeInSeconds: 1,
  endTimeInSeconds: 2,
});

describe("EventTypeFilterPopup", () => {
  // Without stored the store keeps its own initial shownEventTypeIds, which is how the case of no
  // choice made yet is tested.
  function mount(stored?: string[]) {
    const store: WorkspaceStore = createWorkspaceStore({}, { disablePersistence: true });
    // Starts with the events timeline off, so a test can tell that a change in the popup turned it
    // on. Spreading the old controls keeps the remaining playback settings.
    store.setState((state) => ({
      playbackControls: {
        ...state.playbackControls,
        showEventsTimeline: false,
        ...(stored != undefined ? { shownEventTypeIds: stored } : {}),
      },
    }));
    const events = createEventsStore();
    // Two crash events, one stop event and one without a type give the counts 2, 1 and 1 that the
    // rows are expected to show.
    events.getState().update({
      eventTypes: [
        { id: "t-crash", name: "Crash", colorName: "red" },
        { id: "t-stop", name: "Stop" },
      ],
      events: {
        loading: false,
        value: [event("1", "t-crash"), event("2", "t-crash"), event("3"), event("4", "t-stop")],
      },
    });
    let closed = 0;
    const container = render(
      <WorkspaceStoreContext.Provider value={store}>
        <EventsProvider store={events}>
          <TimelineLanesProvider>
            <EventTypeFilterPopup onClose={() => closed++} />
          </TimelineLanesProvider>
        </EventsProvider>
      </WorkspaceStoreContext.Provider>,
    );
    // Reads the page anew on each call, so the result follows the latest render. The count is
    // taken from the last child of the row, so the order of a row's children matters here.
    const rows = () =>
      [...container.querySelectorAll('[data-testid="event-type-filter-row"]')].map((row) => ({
        label: row.querySelector("button")!.textContent,
        count: row.lastElementChild!.textContent,
        checked: row.querySelector("input")!.checked,
      }));
    const controls = () => store.getState().playbackControls;
    return { container, rows, controls, closed: () => closed };
  }

  it("lists every type and the untyped events with their counts, filtered by name", () => {
    const { container, rows } = mount();
    expect(container.querySelector('[role="dialog"]')!.getAttribute("aria-label")).toBe(
      "Event types",
    );
    // With nothing stored every row is checked, and the row for untyped events comes after the
    // named types.
    expect(rows()).toEqual([
      { label: "Crash", count: "2", checked: true },
      { label: "Stop", count: "1", checked: true },
      { label: "Events without a type", count: "1", checked: true },
    ]);
    const search = container.querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(search.placeholder).toBe("Filter by name");
    const type = (text: string) =>
      act(() => {
        // React remembers the last value assigned through the input element itself and ignores an
        // input event that brings no change. Calling the prototype's setter goes past that record,
        // so the dispatched event is seen as real typing.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        setter.call(search, text);
        search.dispatchEvent(new Event("input", { bubbles: true }));
      });
    // Spaces around the text and letter case do not count: "  ST " is matched as "st", which is
    // found in "Stop" but neither in "Crash" nor in "Events without a type".
    type("  ST ");
    expect(rows().map((row) => row.label)).toEqual(["Stop"]);
    type("nothing");
    expect(rows()).toEqual([]);
    expect(container.textContent).toContain("No event types match the filter");
  });

  it("unchecks and checks a type once, turning the events timeline on", () => {
    const { container, controls } = mount();
    const box = () => container.querySelector<HTMLInputElement>('input[aria-label="Crash"]')!;
    act(() => box().click());
    // The first uncheck turns the unset choice into an explicit list: every listed key except
    // t-crash, with untyped events under their own key.
    expect(controls().shownEventTypeIds).toEqual(["t-stop", "__untyped__"]);
    act(() => box().click());
    // Checking again appends the key at the end, so the stored order is that of the clicks and not
    // of the rows. The exact list also proves that the key is not stored twice.
    expect(controls().shownEventTypeIds).toEqual(["t-stop", "__untyped__", "t-crash"]);
    expect(controls().showEventsTimeline).toBe(true);
  });

  it("shows only one listed type, keeping the stored keys of types it does not list", () => {
    // t-gone is stored but is not among the event types, so the popup has no row for it.
    const { container, controls, closed } = mount(["t-gone", "t-crash", "__untyped__"]);
    act(() =>
      container.querySelector<HTMLButtonElement>('button[aria-label="Show only Stop"]')!.click(),
    );
    // The listed keys t-crash and __untyped__ are replaced by t-stop, while t-gone stays because
    // the popup cannot show it and so must not drop it.
    expect(controls().shownEventTypeIds).toEqual(["t-gone", "t-stop"]);
    expect(controls().showEventsTimeline).toBe(true);
    expect(closed()).toBe(1);
  });
});

describe("EventResourceSelect", () => {
  it("shows the chosen resource by its label and hands back the option of the chosen key", async () => {
    // One option of each kind, because each takes its label from a different place.
    const options: EventResourceOption[] = [
      { type: "device", device: { id: "dev_1" } },
      { type: "recording", id: "rec_1", path: "run/one.mcap" },
      { type: "session", id: "ses_1", key: "drive-7" },
    ];
    const chosen: EventResourceOption[] = [];
    const container = render(
      <EventResourceSelect
        value={{ type: "recording", id: "rec_1" }}
        options={options}
        devices={[{ id: "dev_1", name: "robot-1" }]}
        onChange={(option) => chosen.push(option)}
      />,
    );
    const trigger = container.querySelector<HTMLElement>('[aria-label="Attached to"]')!;
    // The value carries only a type and an id, so the path shown must come from the matching
    // option.
    expect(trigger.textContent).toContain("run/one.mcap");
    act(() => trigger.click());
    // An empty async act lets work left pending by the click finish before the options are looked
    // up.
    await act(async () => {});
    const items = [...document.querySelectorAll<HTMLElement>('[role="option"]')];
    // Each text is the label followed directly by the kind. The device's name is found in the
    // devices list by id, dev_1 giving robot-1; the recording shows its path and the session its
    // key.
    expect(items.map((item) => item.textContent)).toEqual([
      "robot-1Device",
      "run/one.mcapRecording",
      "drive-7Session",
    ]);
    act(() => items[2]!.click());
    expect(chosen).toEqual([options[2]]);
  });
});
