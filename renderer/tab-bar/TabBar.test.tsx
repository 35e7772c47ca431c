// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TabInfo } from "../../bridge";
import { initialTabBarState, TabBar, tabBarReducer, type TabBarBridge } from "./TabBar";

// Plays the host for the tab bar: a fake bridge pushes tabs, reported states and window events
// into the mounted component and records what the component asks for in return. Most cases follow
// that loop, from a push through the rendered DOM and a dispatched event to the recorded request.
// The reducer is also called directly with malformed and unknown states. Mounted roots are
// collected in one list and unmounted after each test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Filled by mount and emptied after each test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it is taken, so a later test does not unmount the same root
  // again. act lets the effect cleanups finish.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/** A bridge whose host side the test plays: it pushes updates and records requests. */
function fakeBridge() {
  // One slot for each kind of listener: a later registration replaces the earlier one.
  let onTabs: ((update: { tabs: TabInfo[] }) => void) | undefined;
  let onState: ((name: string, value: unknown) => void) | undefined;
  const windowEvents = new Map<string, () => void>();
  const bridge = {
    addTabUpdateListener: (callback) => {
      onTabs = callback;
      // Unsubscribing clears the slot, after which a push from the test does nothing.
      return () => (onTabs = undefined);
    },
    addIpcEventListener: (name, callback) => {
      windowEvents.set(name, callback);
      return () => windowEvents.delete(name);
    },
    addTabBarStateListener: (callback) => {
      onState = callback;
      return () => (onState = undefined);
    },
    sendTabBarEvent: vi.fn(),
    activateTab: vi.fn(async () => true),
    closeTab: vi.fn(async () => true),
    moveTab: vi.fn(async () => true),
    createTab: vi.fn(async () => 9),
    handleTitleBarDoubleClick: vi.fn(),
  } satisfies TabBarBridge;
  return {
    bridge,
    // The pushes run inside act, so the DOM already shows the update when the call returns.
    tabs: (tabs: TabInfo[]) => act(() => onTabs?.({ tabs })),
    state: (name: string, value: unknown) => act(() => onState?.(name, value)),
    windowEvent: (name: string) => act(() => windowEvents.get(name)?.()),
  };
}

function mount(bridge: TabBarBridge, platform = "linux") {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<TabBar bridge={bridge} platform={platform} />));
  // Registered here and not left to the test, so the cleanup also runs when an expectation fails.
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

/**
 * The ids differ from the positions (id 3 is at 0, id 5 at 1), so mixing up the two shows in the
 * expected calls.
 */
const tabs: TabInfo[] = [
  { id: 3, url: "file:///app/index.html#/dashboard", title: "Dashboard", isActive: false },
  {
    id: 5,
    url: "file:///app/index.html#/view",
    title: "Drive review",
    isActive: true,
    hasError: true,
  },
];

/**
 * Sends the press before the click, as a real pointer does, so handlers of either event run. A
 * selector that finds nothing fails here with a clear error.
 */
function click(element: Element | null) {
  if (element == null) throw new Error("Invariant: nothing to click");
  act(() => {
    element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

describe("the tab bar", () => {
  it("shows the host's tabs and asks the host to activate, close and open tabs", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs(tabs);
    // Reads back what a user or a screen reader would get, through roles and labels, and the tab's
    // id from its data attribute.
    const shown = [...page.querySelectorAll('[role="tab"]')].map((tab) => ({
      id: (tab as HTMLElement).dataset.tabId,
      title: tab.querySelector(".tab-bar-title")?.textContent,
      selected: tab.getAttribute("aria-selected"),
      problem: tab.querySelector('[aria-label="This tab has a problem"]') != null,
    }));
    expect(shown).toEqual([
      { id: "3", title: "Dashboard", selected: "false", problem: false },
      { id: "5", title: "Drive review", selected: "true", problem: true },
    ]);
    click(page.querySelector('[data-tab-id="3"]'));
    expect(host.bridge.activateTab).toHaveBeenCalledWith(3);
    // The active tab is not activated again.
    click(page.querySelector('[data-tab-id="5"] .tab-bar-title'));
    expect(host.bridge.activateTab).toHaveBeenCalledTimes(1);
    click(page.querySelector('[data-tab-id="5"] [aria-label="Close tab"]'));
    expect(host.bridge.closeTab).toHaveBeenCalledWith(5);
    // Still the one call from tab 3: closing must not also count as a request to activate.
    expect(host.bridge.activateTab).toHaveBeenCalledTimes(1);
    click(page.querySelector('[aria-label="New tab"]'));
    expect(host.bridge.createTab).toHaveBeenCalledTimes(1);
  });

  it("a tab dragged onto another moves to that tab's place", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs([
      ...tabs,
      { id: 7, url: "file:///app/index.html#/view", title: "Third", isActive: false },
    ]);
    // Performs a whole drag as two events, a dragstart on one tab and a drop on the other.
    const drag = (from: string, to: string) => {
      // Both events share one DataTransfer, so whatever the dragstart stores in it can be read at
      // the drop.
      const data = new DataTransfer();
      const event = (type: string) =>
        Object.defineProperty(new Event(type, { bubbles: true }), "dataTransfer", { value: data });
      act(() => {
        page.querySelector(`[data-tab-id="${from}"]`)!.dispatchEvent(event("dragstart"));
        page.querySelector(`[data-tab-id="${to}"]`)!.dispatchEvent(event("drop"));
      });
    };
    // Moves are asked for by position: id 3 is at 0 and id 7 at 2, which gives [0, 2].
    drag("3", "7");
    // The host has pushed no new order after the first request, so id 7 is still at 2 and id 3 at
    // 0, giving [2, 0].
    drag("7", "3");
    // A drop on the tab itself must send no request, hence two calls and not three.
    drag("5", "5");
    expect(host.bridge.moveTab.mock.calls).toEqual([
      [0, 2],
      [2, 0],
    ]);
  });

  it("relays its buttons to the active tab and shows the states the tab reports", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    // Before the tab reports a time zone there is no button for it.
    expect(page.querySelector('[aria-label="Display time zone"]')).toBeNull();
    host.state("timezone", "CET");
    host.state("userInfo", { type: "user", email: "ada@example.com" });
    host.state("chatState", { visible: true, isOpen: false });
    const zone = page.querySelector('[aria-label="Display time zone"]');
    expect(zone?.textContent).toBe("CET");
    click(zone);
    click(page.querySelector('[aria-label="Account"]'));
    click(page.querySelector(".tab-bar-chat"));
    click(page.querySelector('[aria-label="Application menu"]'));
    // Comparing the whole call list also proves the order and that no press sent an extra event.
    // The menu's left position depends on layout, so any number will do.
    expect(host.bridge.sendTabBarEvent.mock.calls).toEqual([
      ["timezone:toggle"],
      ["usermenu:toggle"],
      ["chat:toggle"],
      ["logo:toggle", { left: expect.any(Number) }],
    ]);
    // With a menu of the tab open, a press elsewhere on the bar closes it.
    host.state("userMenuOpen", { isOpen: true });
    expect(page.querySelector('[aria-label="Account"]')?.getAttribute("aria-expanded")).toBe(
      "true",
    );
    // The press lands on the tab strip and not on a menu button.
    click(page.querySelector(".tab-bar-tabs"));
    expect(host.bridge.sendTabBarEvent).toHaveBeenLastCalledWith("close-menus");
    // A modal in the tab holds the menu buttons.
    host.state("modalActive", true);
    expect(page.querySelector<HTMLButtonElement>(".tab-bar-timezone")?.disabled).toBe(true);
  });

  it("double-clicking the empty bar is the title bar's double click; full screen frees the window-button space", () => {
    const host = fakeBridge();
    const page = mount(host.bridge, "darwin");
    const bar = page.querySelector<HTMLElement>(".tab-bar")!;
    // Dispatched on the bar itself, so the event's target is the empty bar.
    act(() => bar.dispatchEvent(new MouseEvent("dblclick", { bubbles: true })));
    expect(host.bridge.handleTitleBarDoubleClick).toHaveBeenCalledTimes(1);
    host.tabs(tabs);
    // This event bubbles from the tab up to the bar, whose handler must tell it apart; the count
    // below stays at 1.
    act(() =>
      page
        .querySelector('[data-tab-id="3"]')!
        .dispatchEvent(new MouseEvent("dblclick", { bubbles: true })),
    );
    expect(host.bridge.handleTitleBarDoubleClick).toHaveBeenCalledTimes(1);
    // Data attributes hold strings, hence "false" and not a boolean.
    expect(bar.dataset.fullScreen).toBe("false");
    host.windowEvent("enter-full-screen");
    expect(bar.dataset.fullScreen).toBe("true");
    host.windowEvent("leave-full-screen");
    expect(bar.dataset.fullScreen).toBe("false");
  });
});

describe("tabBarReducer", () => {
  // Each row gives a state name, a malformed value and the part of the state expected afterwards.
  // A user without an email is dropped whole, whereas an unauthenticated user with a numeric email
  // keeps its type and loses only the email. A modalActive that is not a boolean counts as false.
  it.each([
    ["timezone", 42, { timezone: undefined }],
    ["userInfo", { type: "user" }, { userInfo: undefined }],
    ["userInfo", { type: "unauthenticated", email: 1 }, { userInfo: { type: "unauthenticated" } }],
    ["chatState", "open", { chatState: undefined }],
    ["modalActive", "yes", { modalActive: false }],
  ])("a %s state of the wrong shape (%j) is left out", (name, value, expected) => {
    expect(tabBarReducer(initialTabBarState, { type: "state", name, value })).toMatchObject(
      expected,
    );
  });

  it("ignores states it does not know", () => {
    // toBe asks for the very same object, not an equal copy; React can skip the update when a
    // reducer returns its current state.
    expect(
      tabBarReducer(initialTabBarState, { type: "state", name: "problemState", value: 1 }),
    ).toBe(initialTabBarState);
  });
});
