// @vitest-environment happy-dom
// The display zone: the user's choice, else the organisation's default, else the system's zone;
// choosing UTC through the setting moves the time-of-day format to 24 hours.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  VantrelApiContext,
  type AppSettings,
  type AppSettingsStore,
  type VantrelApi,
} from "../../api";
import { mount, until } from "../test-support/reactTesting";
import { localTimeZone, useDateTimeSettings, type DateTimeSettings } from "./useDateTimeSettings";

/**
 * Mounts the hook under a settings store, a query client, a stub API and an auth value, then
 * checks the zone it settles on and what its setter writes to the store. A Setup passes through
 * settled, which calls render and, when the case names an organisation zone, waits for the stub's
 * answer to reach the hook. The probe and the getters share one closure variable, so a test calls
 * current() again after each change instead of keeping an old result.
 */
type Setup = { stored?: Partial<AppSettings>; orgZone?: string | null; signedIn?: boolean };

function render(setup: Setup): {
  current: () => DateTimeSettings;
  store: AppSettingsStore;
  fetchedOrg: () => boolean;
} {
  const store = createAppSettingsStore(setup.stored);
  let latest: DateTimeSettings | undefined;
  let fetched = false;
  const api = {
    // Raises the flag before answering, so fetchedOrg tells that the query ran, not that the hook
    // has already seen the record.
    org: async (id: string) => {
      fetched = true;
      return { id, slug: "acme", defaultDisplayTimezone: setup.orgZone };
    },
  } as unknown as VantrelApi;
  // The signed-in user needs a non-empty organisation id, because useCurrentOrg leaves its query
  // disabled without one.
  const auth =
    setup.signedIn === false
      ? defaultAuthContextValue
      : {
          ...defaultAuthContextValue,
          authState: { type: "user" as const, user: { org: { id: "org_1", slug: "acme" } } },
        };
  // Renders nothing and keeps the hook's result from its latest render for current() to read.
  function Probe() {
    latest = useDateTimeSettings();
    return null;
  }
  // The new QueryClient starts each case with an empty cache, so no case sees an organisation
  // record fetched by another.
  mount(
    <QueryClientProvider client={new QueryClient()}>
      <AppSettingsContext.Provider value={store}>
        <VantrelApiContext.Provider value={api}>
          <AuthContext.Provider value={auth}>
            <Probe />
          </AuthContext.Provider>
        </VantrelApiContext.Provider>
      </AppSettingsContext.Provider>
    </QueryClientProvider>,
  );
  return { current: () => latest!, store, fetchedOrg: () => fetched };
}

async function settled(setup: Setup) {
  const rendered = render(setup);
  // Nothing is awaited when the case is signed out or leaves orgZone out, since orgTimeZone then
  // stays undefined whether or not a record arrives.
  if (setup.signedIn !== false && setup.orgZone !== undefined) {
    await until(
      () =>
        rendered.fetchedOrg() && rendered.current().orgTimeZone === (setup.orgZone ?? undefined),
      "the organisation's record",
    );
    // A null zone reads as nothing, which is also the state before the record arrives.
    if (setup.orgZone === null) await until(rendered.fetchedOrg, "the organisation's fetch");
  }
  return rendered;
}

describe("useDateTimeSettings", () => {
  it.each<[string, Setup, Partial<DateTimeSettings>]>([
    [
      "the organisation's default without a user setting",
      { orgZone: "Europe/Berlin" },
      {
        timeZone: "Europe/Berlin",
        resolvedTimezoneOrUndefined: "Europe/Berlin",
        userExplicitTimeZone: undefined,
        orgTimeZone: "Europe/Berlin",
      },
    ],
    [
      "the user's zone over the organisation's",
      { orgZone: "Europe/Berlin", stored: { timezone: "Asia/Tokyo" } },
      { timeZone: "Asia/Tokyo", resolvedTimezoneOrUndefined: "Asia/Tokyo" },
    ],
    [
      "the local zone when signed out",
      { signedIn: false },
      { timeZone: localTimeZone(), resolvedTimezoneOrUndefined: undefined, orgTimeZone: undefined },
    ],
    [
      "the local zone when the organisation's default is null",
      { orgZone: null },
      { timeZone: localTimeZone(), resolvedTimezoneOrUndefined: undefined, orgTimeZone: undefined },
    ],
  ])("shows %s", async (_name, setup, expected) => {
    const { current } = await settled(setup);
    expect(current()).toMatchObject(expected);
  });

  // Without a signed-in user there is no organisation id, so the query stays disabled and the
  // stub's flag is never raised.
  it("fetches no organisation when nobody is signed in", async () => {
    const { fetchedOrg, current } = await settled({ signedIn: false });
    expect(current().timeZone).toBe(localTimeZone());
    expect(fetchedOrg()).toBe(false);
  });

  // The format depends on the zone in force after the choice. Clearing Asia/Tokyo under an
  // organisation in UTC gives undefined ?? "UTC", so TOD becomes 24h; clearing UTC under
  // Europe/Berlin puts Berlin in force, and TOD stays.
  it.each<[string, Setup, string | undefined, Pick<AppSettings, "timezone" | "timeFormat">]>([
    [
      "UTC with time of day",
      { stored: { timeFormat: "TOD" } },
      "UTC",
      { timezone: "UTC", timeFormat: "24h" },
    ],
    [
      "UTC with RFC",
      { stored: { timeFormat: "RFC" } },
      "UTC",
      { timezone: "UTC", timeFormat: "RFC" },
    ],
    [
      "another zone with time of day",
      { stored: { timeFormat: "TOD" } },
      "Europe/Berlin",
      { timezone: "Europe/Berlin", timeFormat: "TOD" },
    ],
    [
      "a cleared zone under an organisation in UTC",
      { orgZone: "UTC", stored: { timezone: "Asia/Tokyo", timeFormat: "TOD" } },
      undefined,
      { timezone: undefined, timeFormat: "24h" },
    ],
    [
      "a cleared zone under an organisation elsewhere",
      { orgZone: "Europe/Berlin", stored: { timezone: "UTC", timeFormat: "TOD" } },
      undefined,
      { timezone: undefined, timeFormat: "TOD" },
    ],
  ])("choosing %s stores the zone and format", async (_name, setup, zone, stored) => {
    const { current, store } = await settled(setup);
    // The setter closes over the organisation's zone, so it is taken from current() only after
    // settled has waited for the record.
    act(() => current().setTimeZone(zone));
    expect({
      timezone: store.getState().timezone,
      timeFormat: store.getState().timeFormat,
    }).toEqual(stored);
  });

  it("leaves the format alone when UTC arrives other than through the setting", async () => {
    const { current, store } = await settled({ stored: { timeFormat: "TOD" } });
    // Writing to the store directly bypasses setTimeZone, the only place where the hook adjusts
    // the format.
    act(() => store.setState({ timezone: "UTC" }));
    expect(current()).toMatchObject({ timeZone: "UTC", timeFormat: "TOD" });
    act(() => current().setTimeZone("Europe/Berlin"));
    act(() => current().setTimeZone("UTC"));
    expect(store.getState().timeFormat).toBe("24h");
    // The change goes one way: leaving UTC does not bring TOD back.
    act(() => current().setTimeZone("Asia/Tokyo"));
    expect(store.getState().timeFormat).toBe("24h");
  });
});
