// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { fakeRelayHost, mountPage, until } from "./test-support/mountPage";
import { timezoneShortName, TimezoneSelect } from "./TimezoneSelect";

/**
 * Each helper queries the document anew, so it gives null again once the menu or button is gone.
 */
const menu = () => document.querySelector<HTMLElement>('[data-testid="timezone-select"]');
const button = () => document.getElementById("timezone-select-button");
/**
 * The attribute holds the option's key, which for a zone is its raw name, underscores included,
 * not the label shown.
 */
const option = (zone: string) =>
  document.querySelector<HTMLElement>(`[data-testid="timezone-select"] [data-zone="${zone}"]`);

describe("TimezoneSelect", () => {
  it("opens from the tab bar in turn, and tells the bar its flag (false twice when it goes down)", async () => {
    const relay = fakeRelayHost();
    mountPage(<TimezoneSelect showButton={false} />, { host: relay.host });
    expect(button()).toBeNull();
    expect(relay.host.sendTimezoneMenuOpen.mock.calls).toEqual([[{ isOpen: false }]]);
    relay.fire("timezone:toggle");
    await until(() => expect(menu()).not.toBeNull());
    expect(relay.host.sendAppMenuOpen).toHaveBeenLastCalledWith({ isOpen: true });
    relay.fire("timezone:toggle");
    await until(() => expect(menu()).toBeNull());
    // Going down gives two false flags: the cleanup of the open state's effect sends the first,
    // and the effect's next run with the closed state sends the second.
    expect(relay.host.sendTimezoneMenuOpen.mock.calls).toEqual([
      [{ isOpen: false }],
      [{ isOpen: true }],
      [{ isOpen: false }],
      [{ isOpen: false }],
    ]);
  });

  it("closes on the bar's close-menus, and says false once more when unmounted open", async () => {
    const relay = fakeRelayHost();
    const page = mountPage(<TimezoneSelect showButton={false} />, { host: relay.host });
    relay.fire("timezone:toggle");
    await until(() => expect(menu()).not.toBeNull());
    relay.fire("close-menus");
    await until(() => expect(menu()).toBeNull());
    relay.fire("timezone:toggle");
    await until(() => expect(menu()).not.toBeNull());
    // Leaves only the unmount's own message to count. The effect returns a cleanup only while the
    // menu is open from the bar, so a closed one would send nothing here.
    relay.host.sendTimezoneMenuOpen.mockClear();
    page.unmount();
    expect(relay.host.sendTimezoneMenuOpen.mock.calls).toEqual([[{ isOpen: false }]]);
  });

  it("chooses a zone from its button; UTC moves the time-of-day format to 24 hours", async () => {
    const page = mountPage(<TimezoneSelect />, { settings: { timezone: "Europe/Berlin" } });
    expect(button()?.getAttribute("aria-label")).toBe("Timezone menu button");
    expect(button()?.getAttribute("aria-haspopup")).toBe("true");
    // The attribute is absent while closed, not "false": it is spread in together with
    // aria-controls only when the menu is open.
    expect(button()?.hasAttribute("aria-expanded")).toBe(false);
    act(() => button()!.click());
    await until(() => expect(menu()).not.toBeNull());
    expect(button()?.getAttribute("aria-expanded")).toBe("true");
    expect(button()?.getAttribute("aria-controls")).toBe("timezone-select");
    const marked = [...menu()!.querySelectorAll("[data-zone][data-selected]")];
    expect(marked.map((each) => each.getAttribute("data-zone"))).toEqual(["Europe/Berlin"]);
    expect(menu()!.textContent).toContain("Current zone: Europe/Berlin");
    // UTC is put at the head of the list by the component itself, so it is there even if the
    // runtime does not list it.
    act(() => option("UTC")!.click());
    await until(() => expect(menu()).toBeNull());
    // The component only passes the zone to setTimeZone; the format changes as a consequence of
    // that call.
    expect(page.store.getState()).toMatchObject({ timezone: "UTC", timeFormat: "24h" });
  });

  // The instant matters: Berlin is one hour ahead of UTC in January and two in July. Two spellings
  // are accepted because locale data decides between offset and abbreviation. The unknown zone
  // comes back with its underscore, unlike a menu label.
  it.each([
    ["Europe/Berlin", new Date("2026-01-15T12:00:00Z"), /^(GMT\+1|CET)$/],
    ["Europe/Berlin", new Date("2026-07-15T12:00:00Z"), /^(GMT\+2|CEST)$/],
    ["UTC", new Date("2026-07-15T12:00:00Z"), /^UTC$/],
    ["Not/A_Zone", new Date("2026-07-15T12:00:00Z"), /^Not\/A_Zone$/],
  ])("names %s at %s by its short name", (zone, at, expected) => {
    expect(timezoneShortName(zone, at)).toMatch(expected);
  });
});
