// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { CurrentLayoutProvider } from "../current";
import { LayoutManagerProvider } from "./LayoutManagerProvider";
import { LayoutMenuButton } from "./LayoutMenuButton";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";
import { documentWith } from "./testSupport";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = "";
});

async function until(check: () => boolean) {
  for (let i = 0; i < 1000 && !check(); i++) {
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(check()).toBe(true);
}

describe("LayoutMenuButton", () => {
  it("shows the layout name, marks unsaved changes and tells the tab bar while open", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    await storage.put("local", {
      id: "l",
      name: "Drive",
      permission: "CREATOR_WRITE",
      baseline: { data: documentWith(1) },
      working: { data: documentWith(2) },
    });
    let closeMenus: (() => void) | undefined;
    const relay = {
      sendAppMenuOpen: vi.fn(),
      onCloseMenus: (close: () => void) => ((closeMenus = close), () => (closeMenus = undefined)),
    };
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <LayoutManagerProvider layoutStorage={storage}>
          <CurrentLayoutProvider
            options={{ initialLayout: { id: "l", name: "Drive", data: documentWith(2) } }}
          >
            <LayoutMenuButton appMenuRelay={relay} renderMenu={() => <div data-testid="menu" />} />
          </CurrentLayoutProvider>
        </LayoutManagerProvider>,
      ),
    );
    cleanup = () => act(() => root.unmount());
    const button = container.querySelector<HTMLButtonElement>(
      '[data-testid="layout-menu-button"]',
    )!;
    expect(button.textContent).toContain("Drive");
    await until(() => container.querySelector('[data-testid="unsaved-dot"]') != null);
    act(() => button.click());
    act(() => button.click());
    act(() => button.click());
    expect(relay.sendAppMenuOpen.mock.calls).toEqual([[true], [false], [true]]);
    act(() => closeMenus?.());
    expect(relay.sendAppMenuOpen).toHaveBeenLastCalledWith(false);
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });
});
