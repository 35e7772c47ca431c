// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../../api";
import { mount, until } from "../test-support/reactTesting";
import {
  createShortcutRegistry,
  KeyboardShortcutsDrawer,
  keyboardShortcutsDrawerStore,
  ShortcutRegistryContext,
  TabBarContext,
} from ".";

/**
 * Checks which shortcuts the drawer lists, depending on sign-in, the tab bar, overrides and the
 * search text. The helper mounts the drawer inside the contexts it reads, opens it through the
 * shared store and returns a way to close it. That store lives outside the mounted tree, so each
 * test closes the drawer at its end and leaves the next one a closed state.
 */
function renderDrawer({
  auth,
  tabBar,
  registry = createShortcutRegistry(),
}: {
  auth?: AuthContextValue;
  tabBar?: boolean;
  registry?: ReturnType<typeof createShortcutRegistry>;
}) {
  const queryClient = new QueryClient();
  let tree: ReactNode = <KeyboardShortcutsDrawer />;
  // An empty object is enough: the drawer only asks whether the context has a value.
  if (tabBar) tree = <TabBarContext.Provider value={{}}>{tree}</TabBarContext.Provider>;
  mount(
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={auth ?? defaultAuthContextValue}>
        <ShortcutRegistryContext.Provider value={registry}>{tree}</ShortcutRegistryContext.Provider>
      </AuthContext.Provider>
    </QueryClientProvider>,
  );
  act(() => keyboardShortcutsDrawerStore.getState().openDrawer());
  return { close: () => act(() => keyboardShortcutsDrawerStore.getState().closeDrawer()) };
}

const sectionTitles = () =>
  [...document.querySelectorAll("section[aria-label]")].map((each) =>
    each.getAttribute("aria-label"),
  );

describe("keyboard shortcuts drawer", () => {
  it("lists the shortcuts by category, without chat while signed out and without desktop tabs outside the tab bar", async () => {
    const drawer = renderDrawer({});
    await until(() => document.querySelector("[data-shortcut-id]") != null, "the drawer");
    expect(sectionTitles()).toEqual(
      expect.arrayContaining(["General", "Playback", "3D panel", "Help"]),
    );
    expect(sectionTitles()).not.toContain("Desktop tabs");
    expect(document.querySelector('[data-shortcut-id="global.chat.toggleOpen"]')).toBeNull();
    // Movement keys are held down inside the 3D panel, so they are left out although their
    // category is listed.
    expect(document.querySelector('[data-shortcut-id="panel.threeDee.moveForward"]')).toBeNull();
    drawer.close();
  });

  it("adds the desktop tabs in the tab bar, leaves out unbound shortcuts, and filters by search", async () => {
    const registry = createShortcutRegistry();
    // An override that names an id but gives no binding unbinds that shortcut.
    registry.applyShortcutsEmbedConfig({ overrides: [{ id: "panel.selectAll" }] }, "linux");
    const drawer = renderDrawer({ tabBar: true, registry });
    await until(() => document.querySelector("[data-shortcut-id]") != null, "the drawer");
    expect(sectionTitles()).toContain("Desktop tabs");
    expect(document.querySelector('[data-shortcut-id="panel.selectAll"]')).toBeNull();
    const search = document.querySelector<HTMLInputElement>("input[type=search]")!;
    act(() => {
      // The prototype's setter goes past React's own value property, so the input event counts as
      // a change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(search, "reset cam");
      search.dispatchEvent(new Event("input", { bubbles: true }));
    });
    const ids = [...document.querySelectorAll("[data-shortcut-id]")].map((each) =>
      each.getAttribute("data-shortcut-id"),
    );
    // "reset cam" is only part of the label, and the best match has to come first.
    expect(ids[0]).toBe("panel.threeDee.resetCamera");
    expect(ids).not.toContain("desktop.tabs.new");
    drawer.close();
  });
});
