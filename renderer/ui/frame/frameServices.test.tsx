// @vitest-environment happy-dom
// The frame services the console pages call: range durations and date bounds, the navigation
// origin of a detail page, one local-storage entry as state, and the dashboard's announcement slot.
import { DateTime } from "luxon";
import { createMemoryRouter, RouterProvider } from "react-router";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../../api";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount, mountRoot } from "../test-support/reactTesting";
import { AppBarNotices } from "./appBar";
import { consoleDateFormats, formatRangeDuration, zonedDateTimeWithTZ } from "./dateTimeFormat";
import { dateRangeBounds } from "./dateRangeForPreset";
import { appRouteUrl, windowNavigation } from "./navigation";
import { navigationOrigin, originPath } from "./navigationOrigin";
import { parseMentionLink, resourceLinkPath, splitResourceIdText } from "./resourceLinks";
import { AnnouncementSlot, useAnnouncementSlot } from "./useAnnouncementSlot";
import { useLocalStorageState } from "./useLocalStorageState";
import { ProjectListContext, useResolvedProjectId, type ProjectList } from "./useResolvedProjectId";

// Entries outlive a single test, so a "vant.mode" value left by one case would become the starting
// value of the next.
beforeEach(() => localStorage.clear());

describe("formatRangeDuration", () => {
  // A range that is not positive gets the same "-" as a missing or unreadable bound, so equal
  // instants do not print as a zero duration.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["an end before the start", "2026-03-05T10:00:05Z", "2026-03-05T10:00:00Z", "-"],
    ["equal instants", "2026-03-05T10:00:00Z", "2026-03-05T10:00:00Z", "-"],
    ["an unreadable end", "2026-03-05T10:00:00Z", "not a date", "-"],
    ["a missing start", undefined, "2026-03-05T10:00:00Z", "-"],
    ["250 ms", "2026-03-05T10:00:00.000Z", "2026-03-05T10:00:00.250Z", "250ms"],
  ])("writes %s", (_name, start, end, expected) => {
    expect(formatRangeDuration(start, end)).toBe(expected);
  });

  // The 5 can come only from the seconds, since hours and minutes are both 1. Looking for that
  // digit tells whether seconds are written without fixing the wording: 1 h 1 min 5 s must lack
  // it, 1 min 5 s must show it.
  it("leaves out the seconds once the range reaches an hour, and takes date-times too", () => {
    const start = DateTime.fromISO("2026-03-05T10:00:00Z");
    const long = formatRangeDuration(start, start.plus({ hours: 1, minutes: 1, seconds: 5 }));
    const short = formatRangeDuration(start, start.plus({ minutes: 1, seconds: 5 }));
    expect(long).not.toMatch(/5/);
    expect(short).toMatch(/5/);
  });

  it("names the date-with-zone format among the console's formats", () => {
    expect(consoleDateFormats.zonedDateTimeWithTZ).toBe(zonedDateTimeWithTZ);
    expect(consoleDateFormats.date).not.toHaveProperty("hour");
  });
});

describe("dateRangeBounds", () => {
  // Noon UTC is 13:00 in Berlin, the same calendar day. The bounds are whole local days, with the
  // end at the last millisecond, so "7days" runs from the 8th to the 15th: today and the seven
  // days before it.
  const now = new Date("2026-01-15T12:00:00Z");
  it.each<[string, string | undefined, string | undefined]>([
    ["lastMonth", "2025-12-01T00:00:00.000+01:00", "2025-12-31T23:59:59.999+01:00"],
    ["7days", "2026-01-08T00:00:00.000+01:00", "2026-01-15T23:59:59.999+01:00"],
    ["allTime", undefined, undefined],
    ["nextWeek", undefined, undefined],
  ])(
    "gives the bounds of %s in the zone, and none for all time or an unknown preset",
    (preset, start, end) => {
      const bounds = dateRangeBounds(preset, "Europe/Berlin", now);
      // Optional chaining turns a missing bound into undefined, which lets the rows without bounds
      // share these assertions with the dated ones.
      expect(bounds.start?.toISO()).toBe(start);
      expect(bounds.end?.toISO()).toBe(end);
    },
  );
});

describe("navigationOrigin", () => {
  const list = { pathname: "/acme/p/prj_1/recordings/list", search: "?sort=path" };

  it("hands the list's address to the detail page and reads it back relative to the prefix", () => {
    const { state } = navigationOrigin.options(list);
    expect(state).toEqual({
      from: "/acme/p/prj_1/recordings/list?sort=path",
      fromSearch: "?sort=path",
    });
    // The prefix built from both ids is "/acme/p/prj_1". What remains starts with "/", so the cut
    // falls on a segment boundary and the query stays attached to the path.
    expect(navigationOrigin.relativePath(state, { orgSlug: "acme", projectId: "prj_1" })).toBe(
      "/recordings/list?sort=path",
    );
    expect(navigationOrigin.listSearch(state)).toBe("?sort=path");
  });

  it("keeps the query only inside the origin path when search parameters are not stored", () => {
    // The flag drops only the separate copy of the query. The reader turns the absent field into
    // "", while the origin path still carries "?sort=path", so going back restores the sorting.
    const { state } = navigationOrigin.options(list, { storeSearchParams: false });
    expect(state.fromSearch).toBeUndefined();
    expect(navigationOrigin.listSearch(state)).toBe("");
    expect(originPath(state)).toBe("/acme/p/prj_1/recordings/list?sort=path");
  });

  // The two addresses fail at different checks: "https:" does not begin with "/", whereas "//"
  // does and is stopped only by the second condition. A number is refused before either, as it is
  // not a string.
  it.each<[string, unknown]>([
    ["no state", null],
    ["a number", { from: 3 }],
    ["an outside address", { from: "https://evil.example/x" }],
    ["a protocol-relative address", { from: "//evil.example/x" }],
  ])("gives no origin for %s", (_name, state) => {
    expect(originPath(state)).toBeUndefined();
  });
});

describe("resource link names", () => {
  // The three names are aliases re-exported from the api module, so a change to the shared rules
  // there shows up here although no frame code was edited.
  it("share the cloud client's rules", () => {
    expect(resourceLinkPath("site", "site_0123456789abcdef")).toEqual({
      path: "/settings/sites/site_0123456789abcdef",
      includeProjectSegment: false,
    });
    expect(parseMentionLink("vantrel://recording?id=rec_0123456789abcdef&x=1")).toBeUndefined();
    expect(splitResourceIdText("plain words")).toBeUndefined();
  });
});

describe("useLocalStorageState", () => {
  type Api = [unknown, (value: unknown) => void, () => void];
  // Each render stores the hook's latest tuple under the reader's name, which lets a test call it
  // from outside the component: index 0 is the value, 1 writes and 2 removes.
  const apis: Record<string, Api> = {};
  function Reader(props: { name: string; storageKey: string }) {
    const api = useLocalStorageState<unknown>(props.storageKey, "default");
    apis[props.name] = api as Api;
    return <output data-name={props.name}>{JSON.stringify(api[0])}</output>;
  }
  const shown = (container: HTMLElement) =>
    [...container.querySelectorAll("output")].map((each) => each.textContent);

  it("reads a stored value, and a write or removal in one reader reaches every reader of the key", () => {
    localStorage.setItem("vant.mode", JSON.stringify({ save: "draft" }));
    const container = mount(
      <>
        <Reader name="a" storageKey="vant.mode" />
        <Reader name="b" storageKey="vant.mode" />
        <Reader name="c" storageKey="vant.other" />
      </>,
    );
    // Values are printed as JSON, so the default string appears with its own quotes, and the texts
    // follow document order: a, b, c.
    expect(shown(container)).toEqual(['{"save":"draft"}', '{"save":"draft"}', '"default"']);
    // The write goes through reader a and the later removal through reader b, so neither depends
    // on which reader made the change. Reader c has another key and must stay at its default
    // throughout. Without act the re-renders might not be flushed before the texts are read.
    act(() => apis.a![1]({ save: "publish" }));
    expect(shown(container)).toEqual(['{"save":"publish"}', '{"save":"publish"}', '"default"']);
    expect(JSON.parse(localStorage.getItem("vant.mode")!)).toEqual({ save: "publish" });
    act(() => apis.b![2]());
    expect(shown(container)).toEqual(['"default"', '"default"', '"default"']);
    expect(localStorage.getItem("vant.mode")).toBeNull();
  });

  it("falls back to the default for an entry that is not JSON instead of failing", () => {
    // JSON.parse throws on this text, so the reader can show the default only if that error does
    // not escape from the render.
    localStorage.setItem("vant.mode", "{broken");
    const container = mount(<Reader name="a" storageKey="vant.mode" />);
    expect(shown(container)).toEqual(['"default"']);
  });
});

describe("useAnnouncementSlot", () => {
  // Holds the answer of each candidate's last render. An unmounted candidate no longer updates its
  // entry, so "tour" stays true here after it has left; the final assertion therefore names only
  // the two candidates still mounted.
  const held: Record<string, boolean> = {};
  function Candidate(props: {
    id: string;
    priority: number;
    active: boolean;
    slot: AnnouncementSlot;
  }) {
    held[props.id] = useAnnouncementSlot(props, props.slot);
    return null;
  }

  // The slot moves in both directions: changelog (200) beats feature (100), then tour (300) takes
  // over from changelog. The last render removes tour and deactivates changelog in one update, so
  // feature gets the slot although its own props never changed.
  it("gives the slot to the active candidate of highest priority, and passes it on when that one leaves", () => {
    const slot = new AnnouncementSlot();
    const view = (changelogActive: boolean, withTour: boolean) => (
      <>
        <Candidate id="feature" priority={100} active slot={slot} />
        <Candidate id="changelog" priority={200} active={changelogActive} slot={slot} />
        {withTour && <Candidate id="tour" priority={300} active slot={slot} />}
      </>
    );
    const { root } = mountRoot(view(true, false));
    expect(held).toMatchObject({ feature: false, changelog: true });
    act(() => root.render(view(true, true)));
    expect(held).toMatchObject({ feature: false, changelog: false, tour: true });
    act(() => root.render(view(false, false)));
    expect(held).toMatchObject({ feature: true, changelog: false });
  });

  // Setting "first" again must keep its place in the order. If an update moved it behind "second",
  // the tie at priority 1 would go the other way. The holder is named by its registration key, not
  // by the candidate's id "a".
  it("keeps the slot with the first registered of two equal candidates", () => {
    const slot = new AnnouncementSlot();
    slot.set("first", { id: "a", priority: 1, active: true });
    slot.set("second", { id: "b", priority: 1, active: true });
    slot.set("first", { id: "a", priority: 1, active: true });
    expect(slot.holder()).toBe("first");
  });
});

describe("AppBarNotices", () => {
  it("shows the impersonation strip only while impersonating", () => {
    expect(
      mount(<AppBarNotices impersonating />).querySelector("[data-testid=impersonation-strip]"),
    ).not.toBeNull();
    expect(mount(<AppBarNotices impersonating={false} />).textContent).toBe("");
  });
});

describe("useResolvedProjectId", () => {
  const member: AuthContextValue = {
    ...defaultAuthContextValue,
    authState: { type: "user", user: { email: "ada@acme.io", org: { id: "org_1", slug: "acme" } } },
  };
  // JSON.stringify leaves out undefined fields, so an unresolved projectId is simply absent from
  // the parsed result.
  function Probe() {
    return <output>{JSON.stringify(useResolvedProjectId())}</output>;
  }
  // Both routes render the probe, but only the first supplies a projectId parameter.
  // "/acme/recordings" has no "/p/" segment and falls to the catch-all, so there the project has
  // to come from the list. The list context carries a function returning the list, not the list
  // itself.
  const resolved = (path: string, auth: AuthContextValue, list: ProjectList) => {
    const router = createMemoryRouter(
      [
        { path: "/:orgSlug/p/:projectId/*", element: <Probe /> },
        { path: "*", element: <Probe /> },
      ],
      { initialEntries: [path] },
    );
    const container = mount(
      <AuthContext.Provider value={auth}>
        <ProjectListContext.Provider value={() => list}>
          <RouterProvider router={router} />
        </ProjectListContext.Provider>
      </AuthContext.Provider>,
    );
    return JSON.parse(container.textContent!) as Record<string, unknown>;
  };
  const one: ProjectList = { projects: [{ id: "prj_only" }], loading: false, failed: false };
  const loading: ProjectList = { projects: [], loading: true, failed: false };
  // Loading is still true here on purpose for the failure case: a failed read has to outrank it,
  // or the page would go on resolving without end.
  const failed: ProjectList = { projects: [], loading: true, failed: true };
  const two: ProjectList = {
    projects: [{ id: "prj_a" }, { id: "prj_b" }],
    loading: false,
    failed: false,
  };

  // Rows differ in one input at a time where it matters. "prj_url" is in neither entry of the
  // list, so the address wins without a lookup there. The signed-out row repeats the path and list
  // of "the only project", so the auth value alone accounts for its empty answer.
  it.each<[string, string, AuthContextValue, ProjectList, Record<string, unknown>]>([
    ["the address's project", "/acme/p/prj_url/recordings", member, two, { projectId: "prj_url" }],
    ["the only project", "/acme/recordings", member, one, { projectId: "prj_only" }],
    [
      "resolving while loading",
      "/acme/recordings",
      member,
      loading,
      { isResolvingProjectId: true },
    ],
    [
      "nothing after a failed read",
      "/acme/recordings",
      member,
      failed,
      { isResolvingProjectId: false },
    ],
    ["no choice among two", "/acme/recordings", member, two, { isResolvingProjectId: false }],
    [
      "nothing when signed out",
      "/acme/recordings",
      defaultAuthContextValue,
      one,
      { isResolvingProjectId: false },
    ],
  ])("gives %s", (_name, path, auth, list, expected) => {
    // The false flag is the default that a row may override: the loading row replaces it with
    // true, and the project rows add only their id.
    expect(resolved(path, auth, list)).toEqual({ isResolvingProjectId: false, ...expected });
  });
});

describe("windowNavigation", () => {
  const page = {
    href: "https://app.vantrel.dev/acme/dashboard",
    origin: "https://app.vantrel.dev",
  };
  // The desktop mark is a global. Left in place, it would make appRouteUrl build hash addresses in
  // the tests that follow.
  afterEach(() => {
    delete (globalThis as { osContext?: unknown }).osContext;
    vi.restoreAllMocks();
  });

  it("opens a route in the path of a web page and in the hash of the desktop page", () => {
    expect(appRouteUrl("/acme/recordings", page)).toBe("https://app.vantrel.dev/acme/recordings");
    (globalThis as { osContext?: unknown }).osContext = { platform: "linux" };
    // A file page has the opaque origin "null", which cannot serve as a base address, so the
    // desktop result is built from href alone. Only the hash is replaced, and the route's query
    // ends up inside it.
    const desktop = { href: "file:///app/index.html#/dashboard", origin: "null" };
    expect(appRouteUrl("/acme/recordings?x=1", desktop)).toBe(
      "file:///app/index.html#/acme/recordings?x=1",
    );
  });

  it.each<[string, string, boolean]>([
    ["a console route", "/acme/recordings", true],
    ["an outside address", "https://evil.example/", false],
    ["a protocol-relative address", "//evil.example/", false],
  ])("opens %s in a new window only when it is in-app", (_name, path, opened) => {
    // The mock keeps the test from opening a window; null is also what browsers return for a
    // window opened with noopener.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(windowNavigation.openRouteInNewWindow(path)).toBe(opened);
    // The call count is checked besides the returned flag, so a refused path must also have opened
    // nothing.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("hands only links of the product's scheme to the desktop application", () => {
    expect(windowNavigation.openInDesktopApp("javascript:alert(1)")).toBe(false);
    expect(windowNavigation.openInDesktopApp("https://vantrel.dev")).toBe(false);
  });
});
