// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TabInfo } from "../../bridge";
import { TabBarPage } from "./TabBarPage";
import { initialTabBarState, tabBarReducer, type TabBarHostBridge } from "./tabBarState";

// React expects this flag wherever act is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Filled by mount and emptied after each test, so no page stays in the document to be found by the
 * next test's queries.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no root is unmounted twice.
  // Unmounting goes through act so that effect cleanups have run before the next test.
  for (const unmount of unmounts.splice(0)) act(unmount);
  vi.restoreAllMocks();
});

/** A bridge whose host side the test plays: it pushes updates and records requests. */
function fakeBridge() {
  // Each slot holds the latest callback the page registered. Removing the listener clears it,
  // after which a push from the test reaches nobody.
  let onTabs: ((update: { tabs: TabInfo[] }) => void) | undefined;
  let onState: ((name: string, value: unknown) => void) | undefined;
  const windowEvents = new Map<string, () => void>();
  // The request mocks succeed by default: closeTab resolves to true, meaning the tab agreed to
  // close. A test that needs a refusal overrides that one call. Using satisfies checks the shape
  // yet keeps the mock types, so mock.calls stays available.
  const bridge = {
    addTabUpdateListener: (callback) => {
      onTabs = callback;
      return () => (onTabs = undefined);
    },
    addIpcEventListener: (name, callback) => {
      // One callback for each event name is enough here; a second registration under the same name
      // would replace the first.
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
  } satisfies TabBarHostBridge;
  return {
    bridge,
    // The pushes run inside act, so the page has rendered the new state by the time the call
    // returns and a test can assert right away.
    tabs: (tabs: TabInfo[]) => act(() => onTabs?.({ tabs })),
    state: (name: string, value: unknown) => act(() => onState?.(name, value)),
    windowEvent: (name: string) => act(() => windowEvents.get(name)?.()),
  };
}

function mount(bridge: TabBarHostBridge, platform = "linux") {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Rendering inside act also runs the effects, so the page's listeners are registered before
  // mount returns. A test may push tabs immediately afterwards.
  act(() => root.render(<TabBarPage bridge={bridge} platform={platform} />));
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

/**
 * Spreading fields last lets a test override any default, even the title, which otherwise follows
 * the id: tab(2) is "Tab 2".
 */
const tab = (id: number, fields: Partial<TabInfo> = {}): TabInfo => ({
  id,
  url: "file:///app/index.html#/dashboard",
  title: `Tab ${id}`,
  isActive: false,
  ...fields,
});

/**
 * The active tab is deliberately not the first, and the ids 3 and 5 differ from the indexes 0 and
 * 1, so a mix-up of id and index shows in the assertions.
 */
const tabs: TabInfo[] = [
  tab(3, { title: "Dashboard" }),
  tab(5, {
    url: "file:///app/index.html#/view",
    title: "Drive review",
    isActive: true,
    hasError: true,
  }),
];

const byTestId = (page: HTMLElement, id: string) =>
  page.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function click(element: Element | null, init: MouseEventInit = {}) {
  // Fails loudly when a selector finds nothing. A silent return would let a test that expects no
  // request pass for the wrong reason.
  if (element == null) throw new Error("Invariant: nothing to click");
  act(() => {
    // A real click begins with a press, and the bar closes open menus on the press, so both events
    // are sent, in that order.
    element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, ...init }));
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, ...init }));
  });
}

function endAnimation(element: Element | null) {
  // No animation plays in the test environment, so its end is announced by hand. Whatever the
  // strip postpones until then stays pending until this is called.
  act(() => element?.dispatchEvent(new Event("animationend", { bubbles: true })));
}

describe("the tab strip", () => {
  it("shows the host's tabs and asks the host to activate, close and open tabs", async () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs(tabs);
    const shown = [...page.querySelectorAll<HTMLElement>('[role="tab"]')].map((each) => ({
      id: each.dataset.testid,
      name: each.getAttribute("aria-label"),
      selected: each.getAttribute("aria-selected"),
      tabIndex: each.tabIndex,
      height: each.style.height,
      problem: each.querySelector('[aria-label="This tab has a problem"]') != null,
    }));
    // The active tab is one pixel taller, 40 against 39. Keyboard focus starts at the first tab
    // (tabIndex 0) although the second is the selected one.
    expect(shown).toEqual([
      {
        id: "tab-3",
        name: "Dashboard",
        selected: "false",
        tabIndex: 0,
        height: "39px",
        problem: false,
      },
      {
        id: "tab-5",
        name: "Drive review",
        selected: "true",
        tabIndex: -1,
        height: "40px",
        problem: true,
      },
    ]);
    click(byTestId(page, "tab-3"));
    expect(host.bridge.activateTab).toHaveBeenCalledWith(3);
    act(() =>
      byTestId(page, "tab-3")!.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
      ),
    );
    // The second call comes from the Enter key, which must activate a tab just as a click does.
    expect(host.bridge.activateTab).toHaveBeenCalledTimes(2);
    click(byTestId(page, "close-tab-button-5"));
    // The tab closes once its closing animation has played, and activates nothing meanwhile.
    expect(byTestId(page, "tab-5")!.hasAttribute("data-closing")).toBe(true);
    expect(host.bridge.closeTab).not.toHaveBeenCalled();
    endAnimation(byTestId(page, "tab-5"));
    // Exactly one call, with the tab's id 5 and not its index 1.
    expect(host.bridge.closeTab.mock.calls).toEqual([[5]]);
    click(page.querySelector('[aria-label="New tab"]'));
    expect(host.bridge.createTab).toHaveBeenCalledTimes(1);
  });

  // Each row gives the tabs, the ids to start closing, and the ids expected to lose their button.
  // A closing tab no longer counts as open: with 2 on its way out, tab 1 is the last one left and
  // loses its button as well.
  it.each([
    ["a single tab", [tab(1)], [], [1]],
    ["two tabs of which one is closing", [tab(1), tab(2)], [2], [1, 2]],
    ["two open tabs", [tab(1), tab(2)], [], []],
  ])("hides the close button with %s", (_name, list, closingIds, hidden) => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs(list);
    // No animation end is sent, so these tabs stay in their closing state while the buttons are
    // looked up.
    for (const id of closingIds) click(byTestId(page, `close-tab-button-${id}`));
    const withoutButton = list
      .map((each) => each.id)
      .filter((id) => byTestId(page, `close-tab-button-${id}`) == null);
    expect(withoutButton).toEqual(hidden);
  });

  it("shows a tab without a title as loading, with a spinner and a name of its own", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    // The second tab has a title and serves as the control: it must show no spinner.
    host.tabs([tab(1, { title: "" }), tab(2)]);
    const loading = byTestId(page, "tab-1")!;
    expect(loading.textContent).toContain("Loading…");
    expect(loading.getAttribute("aria-label")).toBe("Loading tab");
    expect(loading.querySelector("[data-tab-loading]")).not.toBeNull();
    expect(byTestId(page, "tab-2")!.querySelector("[data-tab-loading]")).toBeNull();
  });

  // Both rows have the same title and layout and differ only in the URL, so the route alone
  // decides whether the tooltip becomes "Drive | Default layout" or stays "Drive".
  it.each([
    ["a tab of the view", "file:///app/index.html#/view?ds=x", "Drive | Default layout"],
    ["a tab of the console", "file:///app/index.html#/acme/devices", "Drive"],
  ])("names the layout in the tooltip of %s only", (_name, url, tooltip) => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs([tab(1, { url, title: "Drive", layout: "Default layout" })]);
    expect(byTestId(page, "tab-1")!.getAttribute("title")).toBe(tooltip);
  });

  it("closes a tab on a middle click, but not a tab that is already closing", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    host.tabs([tab(1), tab(2)]);
    const middle = () =>
      act(() =>
        byTestId(page, "tab-2")!.dispatchEvent(
          new MouseEvent("auxclick", { bubbles: true, button: 1, cancelable: true }),
        ),
      );
    middle();
    expect(byTestId(page, "tab-2")!.hasAttribute("data-closing")).toBe(true);
    // The second middle click and the plain click both hit a tab that is already closing; neither
    // may lead to a further request.
    middle();
    click(byTestId(page, "tab-2"));
    endAnimation(byTestId(page, "tab-2"));
    // A repeated animation end must not repeat the request, which is why closeTab is expected
    // exactly once below.
    endAnimation(byTestId(page, "tab-2"));
    expect(host.bridge.closeTab.mock.calls).toEqual([[2]]);
    expect(host.bridge.activateTab).not.toHaveBeenCalled();
  });

  it("brings a tab back when its page refuses to close", async () => {
    const host = fakeBridge();
    // Only the next call resolves to false, the host's answer when the page keeps its tab open.
    host.bridge.closeTab.mockResolvedValueOnce(false);
    const page = mount(host.bridge);
    host.tabs([tab(1), tab(2)]);
    click(byTestId(page, "close-tab-button-2"));
    endAnimation(byTestId(page, "tab-2"));
    // The refusal arrives through a promise, after endAnimation has returned, so the test polls
    // until the closing mark is gone.
    await vi.waitFor(
      () => expect(byTestId(page, "tab-2")!.hasAttribute("data-closing")).toBe(false),
      { timeout: 10_000 },
    );
    expect(byTestId(page, "close-tab-button-2")).not.toBeNull();
  });

  it("plays the opening animation for tabs that arrive after the first list only", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    // The first list holds tabs that were there before the page listened, so they appear without
    // animation. Only tab 2, absent from that list, opens with one.
    host.tabs([tab(1)]);
    expect(byTestId(page, "tab-1")!.hasAttribute("data-opening")).toBe(false);
    host.tabs([tab(1), tab(2)]);
    expect(byTestId(page, "tab-2")!.hasAttribute("data-opening")).toBe(true);
    endAnimation(byTestId(page, "tab-2"));
    expect(byTestId(page, "tab-2")!.hasAttribute("data-opening")).toBe(false);
  });

  it("drags a tab: the tabs it passes make room, the ghost follows, and the drop moves it", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    // Ids 0 to 4 equal the indexes here, which lets the stub below work out each tab's position
    // from its id.
    host.tabs([0, 1, 2, 3, 4].map((id) => tab(id)));
    // Tabs 100 pixels wide from the strip's left edge at 0; the strip ends at 600.
    const strip = page.querySelector<HTMLElement>('[role="tablist"]')!;
    // happy-dom does no layout and would report rectangles of zero size, so the strip and each tab
    // get fixed ones. They must be in place before the press, since the drag depends on these
    // measurements.
    strip.getBoundingClientRect = () => ({ left: 0, right: 600, top: 0, bottom: 40 }) as DOMRect;
    for (const each of page.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const index = Number(each.dataset.tabId);
      each.getBoundingClientRect = () =>
        ({
          left: index * 100,
          right: index * 100 + 100,
          width: 100,
          top: 0,
          bottom: 40,
        }) as DOMRect;
    }
    const pointer = (type: string, target: EventTarget, clientX: number) =>
      act(() => {
        // After the press, moves are sent to window and not to the tab, as the drag has to go on
        // when the pointer leaves the tab it started on.
        target.dispatchEvent(
          new PointerEvent(type, { bubbles: true, clientX, pointerId: 1, button: 0 }),
        );
      });
    const shifts = () =>
      [...page.querySelectorAll<HTMLElement>('[role="tab"]')].map((each) => each.style.transform);
    const ghost = () => byTestId(page, "tab-drag-ghost");

    // The press at 150 grabs tab 1, which spans 100 to 200, 50 pixels from its left edge. That
    // offset holds for the rest of the drag.
    pointer("pointerdown", byTestId(page, "tab-1")!, 150);
    // Two pixels of travel still count as a click with an unsteady hand, so no ghost appears yet.
    pointer("pointermove", window, 152);
    expect(ghost()).toBeNull();
    pointer("pointermove", window, 350);
    // Tab 1 is now over the place of tab 3, so tabs 2 and 3 each move one width to the left to
    // fill the gap. Tabs 0 and 4 lie outside the path and stay.
    expect(shifts()).toEqual([
      "translateX(0px)",
      "translateX(0px)",
      "translateX(-100px)",
      "translateX(-100px)",
      "translateX(0px)",
    ]);
    // Pointer at 350 less the grab offset of 50.
    expect(ghost()!.style.left).toBe("300px");
    // Never into the strip's last 32 pixels, never past its left edge.
    pointer("pointermove", window, 590);
    // Unbounded, the ghost would be at 590 - 50 = 540. The limit is 600 - 32 - 100 = 468: the
    // strip's right end less the reserved part and the ghost's own width.
    expect(ghost()!.style.left).toBe("468px");
    pointer("pointermove", window, 10);
    // 10 - 50 would be -40, so the ghost stops at the strip's left edge, and tab 0 makes room to
    // the right.
    expect(ghost()!.style.left).toBe("0px");
    expect(shifts()[0]).toBe("translateX(100px)");
    pointer("pointermove", window, 350);
    // A click while the drag is under way activates nothing.
    act(() => byTestId(page, "tab-2")!.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    // A browser follows the release with a click on the element, so both are sent together. That
    // click ends the drag and must not count as an activation.
    act(() => {
      window.dispatchEvent(new PointerEvent("pointerup", { clientX: 350, pointerId: 1 }));
      byTestId(page, "tab-1")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    // One move, from index 1 to index 3, although the pointer passed over other places on the way.
    expect(host.bridge.moveTab.mock.calls).toEqual([[1, 3]]);
    expect(host.bridge.activateTab).not.toHaveBeenCalled();
    expect(ghost()).toBeNull();
  });

  it("relays its buttons to the active tab and shows the states the tab reports", () => {
    const host = fakeBridge();
    const page = mount(host.bridge);
    // Until the tab reports a time zone there is no button for it.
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
    // The full list also shows that no close-menus was sent: every click includes a press, but no
    // menu was reported open. The left edge is matched by type only, as its value depends on
    // layout.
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
    // Here the press matters and not the click; the strip itself has nothing to toggle.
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
    act(() => bar.dispatchEvent(new MouseEvent("dblclick", { bubbles: true })));
    expect(host.bridge.handleTitleBarDoubleClick).toHaveBeenCalledTimes(1);
    host.tabs(tabs);
    // The double click bubbles from the tab up to the bar, yet the count must stay at 1, because
    // only the bar's own empty area acts as a title bar.
    act(() =>
      byTestId(page, "tab-3")!.dispatchEvent(new MouseEvent("dblclick", { bubbles: true })),
    );
    expect(host.bridge.handleTitleBarDoubleClick).toHaveBeenCalledTimes(1);
    expect(bar.dataset.fullScreen).toBe("false");
    // Full screen is known only through these two events, so the flag starts as false and follows
    // whichever came last.
    host.windowEvent("enter-full-screen");
    expect(bar.dataset.fullScreen).toBe("true");
    host.windowEvent("leave-full-screen");
    expect(bar.dataset.fullScreen).toBe("false");
  });
});

describe("tabBarReducer", () => {
  // Each row gives a state name, a malformed value and the expected part of the state. In the
  // third row the type is enough and the stray email does not matter; in the last, "yes" is truthy
  // but only a literal true may turn the flag on.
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
    // toBe compares identity, so even an equal copy would fail: an unknown name must hand back the
    // same object.
    expect(
      tabBarReducer(initialTabBarState, { type: "state", name: "problemState", value: 1 }),
    ).toBe(initialTabBarState);
  });
});
