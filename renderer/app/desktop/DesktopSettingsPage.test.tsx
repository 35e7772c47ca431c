// @vitest-environment happy-dom
import { act } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { settingsRoute } from "../routes/appRoutes";
import { SettingsNotFoundPage } from "../settings";
import { DesktopSettingsPage, updatesManaged } from "./DesktopSettingsPage";
import { mountPage, until } from "./test-support/mountPage";

const globals = globalThis as { osContext?: unknown };
// The page recognises the desktop app by this global, so one left behind would make the next test
// run as desktop.
afterEach(() => {
  delete globals.osContext;
});

/**
 * Has to be called before `mount`, because the page reads the policy, the environment and the
 * version once, in its first render. Only `ROS_PACKAGE_PATH` has a value; other names give
 * undefined.
 */
function desktop(platform: string, policy: { disableAutoUpdates: boolean; managedOrgId?: string }) {
  globals.osContext = {
    platform,
    getEnvVar: (name: string) =>
      name === "ROS_PACKAGE_PATH" ? "/opt/ros/noetic/share" : undefined,
    getManagedUpdatePolicy: () => policy,
    getAppVersion: () => "3.4.5",
  };
}

/**
 * The `*` route renders the page at any address, and `settings` supplies the stored values the
 * test starts from.
 */
function mount(settings: { updatesEnabled?: boolean; rosPackagePath?: string } = {}) {
  const router = createMemoryRouter([{ path: "*", element: <DesktopSettingsPage /> }], {
    initialEntries: ["/~/settings/user/desktop"],
  });
  return mountPage(<RouterProvider router={router} />, { settings });
}

const updatesSwitch = () =>
  document.querySelector<HTMLElement>('[data-testid="settings-desktop"] [role="switch"]');
/**
 * Accepts the test id on a wrapper around the input or on the input itself, so the tests do not
 * depend on where TextField puts it.
 */
const pathField = () =>
  document.querySelector<HTMLInputElement>('[data-testid="settings-ros-package-path"] input') ??
  document.querySelector<HTMLInputElement>('input[data-testid="settings-ros-package-path"]');

describe("DesktopSettingsPage", () => {
  it("shows nothing outside the desktop app", () => {
    const page = mount();
    expect(page.container.textContent).toBe("");
  });

  it("keeps the updates switch off and disabled while the policy manages updates", async () => {
    desktop("darwin", { disableAutoUpdates: true, managedOrgId: "org_acme" });
    // The stored setting is on, so the unchecked switch expected below can only come from the
    // policy.
    const page = mount({ updatesEnabled: true });
    await until(() => expect(updatesSwitch()).not.toBeNull());
    expect(page.container.textContent).toContain("Desktop settings");
    expect(page.container.textContent).toContain("Managed by IT policy");
    expect(updatesSwitch()!.getAttribute("aria-checked")).toBe("false");
    // Either attribute counts, as the control may be a styled element rather than a native one.
    expect(
      updatesSwitch()!.hasAttribute("data-disabled") || updatesSwitch()!.hasAttribute("disabled"),
    ).toBe(true);
  });

  it("writes the updates setting when the policy leaves it to the user", async () => {
    // Updates are turned off but no organisation is named, so the policy does not count as
    // managing them and the stored value shows.
    desktop("win32", { disableAutoUpdates: true });
    const page = mount({ updatesEnabled: true });
    await until(() => expect(updatesSwitch()?.getAttribute("aria-checked")).toBe("true"));
    expect(page.container.textContent).not.toContain("Managed by IT policy");
    // The label's text, as a user clicks it (happy-dom toggles twice on the control itself).
    const label = updatesSwitch()!.closest("label")!;
    await act(async () => [...label.querySelectorAll("span")].at(-1)!.click());
    await until(() => expect(page.store.getState().updatesEnabled).toBe(false));
  });

  it("offers no updates switch on Linux, and shows the environment's ROS path as placeholder", async () => {
    desktop("linux", { disableAutoUpdates: false });
    const page = mount();
    await until(() => expect(pathField()).not.toBeNull());
    // Checked after the path field has appeared; on a page not yet rendered the switch would be
    // missing anyway.
    expect(updatesSwitch()).toBeNull();
    expect(pathField()!.placeholder).toBe("/opt/ros/noetic/share");
    // The environment's path is only a hint: the field stays empty, and nothing is stored until
    // the user types.
    expect(pathField()!.value).toBe("");
    act(() => {
      // React tracks an input's value through a property on the element itself. A plain assignment
      // would update that record and the event would be ignored as no change; the prototype's
      // setter goes around it.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setValue.call(pathField(), "/home/ada/ws/src");
      pathField()!.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await until(() => expect(page.store.getState().rosPackagePath).toBe("/home/ada/ws/src"));
    expect(page.container.textContent).toContain("Vantrel 3.4.5");
  });

  it("is the settings frame's page under user/desktop in the desktop app, and not found on the web", async () => {
    // Takes the route definition directly, so the choice of page is tested without rendering the
    // settings frame.
    const child = settingsRoute(":orgSlug/settings", false).children?.find(
      (route) => route.path === "user/desktop",
    );
    const lazy = child?.lazy as (() => Promise<{ Component?: unknown }>) | undefined;
    expect((await lazy?.())?.Component).toBe(SettingsNotFoundPage);
    desktop("darwin", { disableAutoUpdates: false });
    // The same `lazy` function now gives the other page, which shows that the choice is made at
    // each call and not when the routes are built.
    expect((await lazy?.())?.Component).toBe(DesktopSettingsPage);
  });

  // The row with only spaces covers the trimming: `"  "` becomes empty and names no organisation.
  // An absent policy manages nothing.
  it.each([
    [{ disableAutoUpdates: true, managedOrgId: "org_1" }, true],
    [{ disableAutoUpdates: true, managedOrgId: "  " }, false],
    [{ disableAutoUpdates: false, managedOrgId: "org_1" }, false],
    [undefined, false],
  ])("policy %j manages updates: %s", (policy, managed) => {
    expect(updatesManaged(policy)).toBe(managed);
  });
});
