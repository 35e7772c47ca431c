// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppSettings } from "../../api";
import { HostSettingsSync, settingsDiffer } from "./HostSettingsSync";
import {
  fakeRelayHost,
  mountPage,
  setWindowWidth,
  signedIn,
  until,
} from "./test-support/mountPage";
import { timezoneShortName } from "./TimezoneSelect";

// One row below narrows the window to 899 pixels; without this reset, later tests would inherit
// that width and the logo would lead nowhere.
afterEach(() => setWindowWidth(1280));

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when the pair is returned; that is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe("HostSettingsSync", () => {
  it("does nothing and shows nothing without a tab bar", () => {
    const refreshSettings = vi.fn(async () => ({}));
    const page = mountPage(<HostSettingsSync refreshSettings={refreshSettings} />);
    expect(page.container.innerHTML).toBe("");
    // In a visible tab this event would start a read. Without a tab bar the inner component never
    // mounts, so nobody listens.
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(refreshSettings).not.toHaveBeenCalled();
  });

  // An undefined target means that navigate is not called. The data view is ruled out by its route
  // even at 1280 pixels, the devices page by its width alone.
  it.each([
    [
      "a console page in a wide window",
      "/acme/dashboard",
      1280,
      "/acme/p/prj_0123456789abcdef/dashboard",
    ],
    ["a console page in a window narrower than 900 pixels", "/acme/devices", 899, undefined],
    ["the data view", "/view?ds=x", 1280, undefined],
  ])("the logo on %s leads to %s", (_name, route, width, target) => {
    const relay = fakeRelayHost();
    const navigate = vi.fn();
    setWindowWidth(width);
    mountPage(<HostSettingsSync navigate={navigate} currentRoute={() => route} />, {
      host: relay.host,
      authState: signedIn,
    });
    // The payload is ignored: the callback takes the route, sign-in state and width from the
    // latest render.
    relay.fire("logo:toggle", { left: 12 });
    expect(navigate.mock.calls).toEqual(target == undefined ? [] : [[target]]);
  });

  it("the logo of a signed-out tab leads to the visitor's dashboard", () => {
    const relay = fakeRelayHost();
    const navigate = vi.fn();
    mountPage(<HostSettingsSync navigate={navigate} currentRoute={() => "/~/settings"} />, {
      host: relay.host,
    });
    relay.fire("logo:toggle");
    expect(navigate.mock.calls).toEqual([["/~/dashboard"]]);
  });

  it("tells the bar the zone's short name, and the name itself of a zone nobody knows", async () => {
    const relay = fakeRelayHost();
    const page = mountPage(<HostSettingsSync />, {
      host: relay.host,
      settings: { timezone: "Asia/Tokyo" },
    });
    expect(relay.host.sendTimezone.mock.calls).toEqual([[timezoneShortName("Asia/Tokyo")]]);
    // The line above compares the component with its own helper; this one pins the result to a
    // real abbreviation. Which of the two forms appears depends on the runtime's locale data.
    expect(relay.host.sendTimezone.mock.calls[0]![0]).toMatch(/^(GMT\+9|JST)$/);
    // The date library finds this zone invalid, so the name passes through unchanged.
    act(() => page.store.setState({ timezone: "Mars/Olympus_Mons" }));
    await until(() =>
      expect(relay.host.sendTimezone).toHaveBeenLastCalledWith("Mars/Olympus_Mons"),
    );
  });

  it("tells the bar who is signed in, and again when that changes", async () => {
    const relay = fakeRelayHost();
    const page = mountPage(<HostSettingsSync />, { host: relay.host, authState: signedIn });
    expect(relay.host.sendUserInfo.mock.calls).toEqual([
      [{ type: "user", email: "ada@example.com", avatarUrl: "https://example.com/ada.png" }],
    ]);
    // An undefined auth state counts as signed out, just like one whose type is not "user".
    page.setAuth(undefined);
    await until(() =>
      expect(relay.host.sendUserInfo).toHaveBeenLastCalledWith({ type: "unauthenticated" }),
    );
  });

  it("says its zone and user again when its tab comes to the front", () => {
    const relay = fakeRelayHost();
    mountPage(<HostSettingsSync />, {
      host: relay.host,
      authState: signedIn,
      settings: { timezone: "UTC" },
    });
    // Drops the calls made at mount, so the exact lists below hold only what the event caused.
    // Zone and user stay the same, so the effects that depend on them do not run again.
    relay.host.sendTimezone.mockClear();
    relay.host.sendUserInfo.mockClear();
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(relay.host.sendTimezone.mock.calls).toEqual([["UTC"]]);
    expect(relay.host.sendUserInfo.mock.calls).toEqual([
      [{ type: "user", email: "ada@example.com", avatarUrl: "https://example.com/ada.png" }],
    ]);
  });

  it("says nothing for the bar while its tab is in the background", () => {
    const relay = fakeRelayHost();
    // Must be in place before mounting, because the effects check the visibility as they first
    // run.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    mountPage(<HostSettingsSync />, { host: relay.host, authState: signedIn });
    expect(relay.host.sendTimezone).not.toHaveBeenCalled();
    expect(relay.host.sendUserInfo).not.toHaveBeenCalled();
    visibility.mockReturnValue("visible");
    // Changing the mocked value fires nothing by itself; the component learns of it only through
    // this event.
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(relay.host.sendTimezone).toHaveBeenCalledTimes(1);
    expect(relay.host.sendUserInfo).toHaveBeenCalledTimes(1);
    // The document is shared by the tests of this file, so a getter left mocked would carry over
    // into the next ones.
    visibility.mockRestore();
  });

  it("follows the settings file when the host says it changed, writing only what differs", async () => {
    const relay = fakeRelayHost();
    // Same values as the store already holds, so the first read must cause no write. The mock
    // returns whatever this variable holds at the time of the call.
    let file: Partial<AppSettings> = { timeFormat: "TOD", colorScheme: "system" };
    const refreshSettings = vi.fn(async () => file);
    const page = mountPage(<HostSettingsSync refreshSettings={refreshSettings} />, {
      host: relay.host,
    });
    // No read at mount.
    expect(refreshSettings).not.toHaveBeenCalled();
    const writes = vi.fn();
    page.store.subscribe(writes);
    relay.settingsChanged();
    await until(() => expect(refreshSettings).toHaveBeenCalledTimes(1));
    // Lets the handler of the finished read run. Being called is not enough: the check below would
    // pass before the read's result had been compared.
    await act(async () => {});
    expect(writes).not.toHaveBeenCalled();

    // The color scheme is left out on purpose: the read is merged into the store, so a key it
    // lacks keeps its value. Both differing keys arrive in a single write.
    file = { timeFormat: "RFC", chatToolPermissions: { tools: [{ name: "seek" }] } };
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    await until(() => expect(page.store.getState().timeFormat).toBe("RFC"));
    expect(page.store.getState()).toMatchObject({
      colorScheme: "system",
      chatToolPermissions: { tools: [{ name: "seek" }] },
    });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("ignores a read that arrives after unmount, and one that fails", async () => {
    const relay = fakeRelayHost();
    const pending = deferred<Partial<AppSettings>>();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first read fails and must only warn; the second stays pending until after the unmount.
    const refreshSettings = vi
      .fn<() => Promise<Partial<AppSettings>>>()
      .mockRejectedValueOnce(new Error("file locked"))
      .mockReturnValueOnce(pending.promise);
    const page = mountPage(<HostSettingsSync refreshSettings={refreshSettings} />, {
      host: relay.host,
    });
    relay.settingsChanged();
    // The failure is fully handled before the second read starts, so the snapshot taken below
    // cannot miss a late effect of it.
    await until(() => expect(warn).toHaveBeenCalled());
    relay.settingsChanged();
    const before = page.store.getState();
    page.unmount();
    expect(relay.listenerCount()).toBe(0);
    // This value differs from the store's, so only the cleared mounted flag keeps it from being
    // written.
    await act(async () => pending.resolve({ timeFormat: "SEC" }));
    // Compares identity, not content: even a write of equal values would leave a new state object.
    expect(page.store.getState()).toBe(before);
    warn.mockRestore();
  });
});

describe("settingsDiffer", () => {
  // Only the keys that a row reads matter, so a partial object is cast to stand for the full
  // settings.
  const current = { timeFormat: "TOD", oidcSigninPreference: { savedSlugs: [] } } as never;
  // Only keys of the read are compared, so {} never differs. The empty savedSlugs lists are
  // separate arrays yet equal by content, while a zone that the store lacks counts as a
  // difference.
  it.each([
    [{}, false],
    [{ timeFormat: "TOD" }, false],
    [{ oidcSigninPreference: { savedSlugs: [] } }, false],
    [{ timeFormat: "24h" }, true],
    [{ oidcSigninPreference: { savedSlugs: [{ slug: "a" }] } }, true],
    [{ timezone: "UTC" }, true],
  ])("%j against the store: %s", (read, differs) => {
    expect(settingsDiffer(read as Partial<AppSettings>, current)).toBe(differs);
  });
});
