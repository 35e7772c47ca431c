// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { TabBarContext } from "../../../ui";
import { CurrentLayoutProvider } from "../current";
import { LayoutManagerProvider } from "./LayoutManagerProvider";
import { LayoutMenuButton } from "./LayoutMenuButton";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";
import { documentWith } from "./test-support/memoryLayoutStack";

// Tells React that act is in use here, which keeps it from warning on the updates below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  // The test attaches its container to the body, and unmounting the root does not remove that
  // element.
  document.body.innerHTML = "";
});

/**
 * Polls for a state reached through promises: up to 1000 rounds of 5 ms, stopping early once the
 * check holds. Waiting inside act lets React apply updates that arrive meanwhile, and the last
 * expect fails the test if the check never came true.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 1000 && !check(); i++) {
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(check()).toBe(true);
}

describe("LayoutMenuButton", () => {
  it("shows the layout name, marks unsaved changes and tells the tab bar while open", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    // A working copy beside the baseline is what makes the layout count as unsaved, so the dot
    // must appear.
    await storage.put("local", {
      id: "l",
      name: "Drive",
      permission: "CREATOR_WRITE",
      baseline: { data: documentWith(1) },
      working: { data: documentWith(2) },
    });
    let closeMenus: (() => void) | undefined;
    const bar = {
      sendAppMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
      // The comma expression keeps the close function for the test to call later, then returns an
      // unsubscribe function that forgets it.
      onCloseMenus: (close: () => void) => ((closeMenus = close), () => (closeMenus = undefined)),
    };
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <TabBarContext.Provider value={bar}>
          <LayoutManagerProvider layoutStorage={storage}>
            <CurrentLayoutProvider
              options={{ initialLayout: { id: "l", name: "Drive", data: documentWith(2) } }}
            >
              <LayoutMenuButton renderMenu={() => <div data-testid="menu" />} />
            </CurrentLayoutProvider>
          </LayoutManagerProvider>
        </TabBarContext.Provider>,
      ),
    );
    cleanup = () => act(() => root.unmount());
    const button = container.querySelector<HTMLButtonElement>(
      '[data-testid="layout-menu-button"]',
    )!;
    expect(button.textContent).toContain("Drive");
    // The dot depends on an asynchronous getLayout call, so it is not there right after the first
    // render.
    await until(() => container.querySelector('[data-testid="unsaved-dot"]') != null);
    const barFlag = () => bar.sendAppMenuOpen.mock.lastCall?.[0].isOpen;
    // Three clicks open, close and reopen the menu, leaving it open so that the bar's own close
    // request can be tried next.
    for (const expected of [true, false, true]) {
      act(() => button.click());
      expect(barFlag()).toBe(expected);
      expect(container.querySelector('[data-testid="menu"]') != null).toBe(expected);
    }
    act(() => closeMenus?.());
    expect(barFlag()).toBe(false);
    expect(button.getAttribute("aria-expanded")).toBe("false");
    // Gone while open, the menu leaves the bar told that it is closed.
    act(() => button.click());
    expect(barFlag()).toBe(true);
    // Unmounts by hand while the menu is open. Clearing the variable afterwards stops afterEach
    // from unmounting the same root twice.
    cleanup();
    cleanup = undefined;
    expect(barFlag()).toBe(false);
  });
});
