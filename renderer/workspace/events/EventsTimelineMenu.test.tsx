// @vitest-environment happy-dom
// The playback bar's timeline menu on the kit's menu popup: what closes it and what must not.
import { act } from "react";
import { describe, expect, it, vi } from "vitest";

import { TabBarContext } from "../../ui";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { createReactMount } from "../test-support/reactMount";
import { EventsProvider, EventsTimelineMenu, TimelineLanesProvider, createEventsStore } from ".";

const render = createReactMount();

/**
 * Looks the menu up afresh on each call, because the element exists only while the menu is open;
 * null therefore means closed.
 */
const menu = () => document.getElementById("events-timeline-menu");

/**
 * Throwing is what makes `vi.waitFor` try again; after ten seconds the last error, which names
 * what was awaited, fails the test.
 */
async function until(check: () => boolean, what: string) {
  await vi.waitFor(
    async () => {
      // Lets pending promises and the React updates they cause settle inside `act` before the
      // document is checked.
      await act(async () => await Promise.resolve());
      if (!check()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 10_000 },
  );
}

function mount() {
  // Stands in for the tab bar: the menu registers its close function here, and the test later
  // calls the registered functions as the bar would.
  const closeMenus: (() => void)[] = [];
  const bar = {
    sendAppMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
    onCloseMenus: (close: () => void) => {
      closeMenus.push(close);
      return () => void closeMenus.splice(closeMenus.indexOf(close), 1);
    },
  };
  const events = createEventsStore();
  // The events count as loaded though there are none, so the type filter has exactly one row,
  // Stop, with a count of 0.
  events.getState().update({
    eventTypes: [{ id: "t-stop", name: "Stop" }],
    events: { loading: false, value: [] },
  });
  render(
    <TabBarContext.Provider value={bar}>
      <WorkspaceStoreContext.Provider
        value={createWorkspaceStore({}, { disablePersistence: true })}
      >
        <EventsProvider store={events}>
          <TimelineLanesProvider>
            <EventsTimelineMenu available={{ events: true, episodes: true }} />
          </TimelineLanesProvider>
        </EventsProvider>
      </WorkspaceStoreContext.Provider>
    </TabBarContext.Provider>,
  );
  const open = async () => {
    act(() =>
      document.querySelector<HTMLElement>('[data-testid="events-timeline-menu-button"]')!.click(),
    );
    await until(() => menu() != null, "the menu");
  };
  // The prefix match on the role covers plain entries ("menuitem") as well as the lane switches
  // ("menuitemcheckbox"). The menu must be open, and the first entry containing the text wins.
  const item = (name: string) =>
    [...menu()!.querySelectorAll<HTMLElement>("[role^=menuitem]")].find((each) =>
      each.textContent?.includes(name),
    )!;
  // Reads the latest report only, so earlier open and close reports do not affect the result; it
  // is undefined if the bar was never told anything.
  const barFlag = () => bar.sendAppMenuOpen.mock.lastCall?.[0].isOpen;
  return { open, item, barFlag, closeMenus: () => act(() => closeMenus.forEach((c) => c())) };
}

/**
 * The event must bubble to reach the handlers on the elements around the target, and must be
 * cancelable for `defaultPrevented` to show whether one of them blocked the key. The event is
 * returned for that check.
 */
function press(target: Element, key: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

describe("EventsTimelineMenu", () => {
  it("Tab in the event type filter moves on through its fields and does not close the menu", async () => {
    const { open, item } = mount();
    await open();
    // This entry keeps the menu open and swaps its content for the type filter, where the search
    // field is.
    act(() => item("Filter event types").click());
    const search = await vi.waitFor(
      () => menu()!.querySelector<HTMLElement>("input[type=search]")!,
      { timeout: 10_000 },
    );
    const tab = press(search, "Tab");
    // A dispatched key event does not move the focus by itself, so the test checks that the
    // default was left to the browser, which is what moves the focus on a real Tab.
    expect(tab.defaultPrevented).toBe(false);
    expect(menu()).not.toBeNull();
    press(search, "Escape");
    await until(() => menu() == null, "Escape to close the menu");
  });

  it("closes on the tab bar's request and tells the bar, which heard it open", async () => {
    const { open, barFlag, closeMenus } = mount();
    // The bar is already told "closed" on mount, before the menu has ever been opened.
    expect(barFlag()).toBe(false);
    await open();
    expect(barFlag()).toBe(true);
    closeMenus();
    await until(() => menu() == null, "the bar to close the menu");
    expect(barFlag()).toBe(false);
  });
});
