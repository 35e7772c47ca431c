// @vitest-environment happy-dom
// The developer tools page over the fake cloud: the release-build redirect, the tab parameter,
// overrides with the flags filter, the flag map refreshed on a change of values, and tours.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NoopAnalytics, OptionalAnalyticsContext } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { byTestId } from "../test-support/appsTestSupport";
import { DeveloperToolsPage, DevelopmentBuildContext } from "./DeveloperToolsPage";
import { tourProgressKey } from "./tourProgress";
import { act } from "react";

const fake = useFakeCloud();
// Flag overrides and tour progress both live in localStorage, so a record left by one test would
// change the rows of the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // The trees are unmounted before the body is emptied, so React is not left to remove nodes that
  // are already gone.
  unmountAll();
  document.body.innerHTML = "";
});

/** An analytics client with flags, whose values a test changes as the service would. */
class FlagAnalytics extends NoopAnalytics {
  /**
   * The other known flags are missing from this map, so asking for them gives undefined, which the
   * page shows as off.
   */
  values = new Map<string, boolean>([["enable-edge-sites", true]]);
  listeners = new Set<() => void>();
  /**
   * Counts the questions put to the client, which lets a test tell a kept map of values from a
   * fresh round of asking.
   */
  asked = 0;
  isFeatureEnabled(flag: string): boolean | undefined {
    this.asked += 1;
    return this.values.get(flag);
  }
  onFeatureFlags(callback: () => void): () => void {
    this.listeners.add(callback);
    // The page's effect returns this function as its cleanup, so an unmounted page is no longer
    // called.
    return () => this.listeners.delete(callback);
  }
  change(flag: string, value: boolean) {
    // The value is stored before the listeners run, because the page asks for the flags again in
    // the render that the listeners cause. Wrapping them in act applies those state updates before
    // the test goes on.
    this.values.set(flag, value);
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

/**
 * Mounts the page at its own route with a second route for the redirect to land on. The default
 * analytics client is created anew on each call, so changed values and the count of questions do
 * not carry over between tests.
 */
function open(search = "", development = true, analytics = new FlagAnalytics()) {
  const page = renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/settings/developer-tools",
        element: (
          <DevelopmentBuildContext.Provider value={development}>
            <OptionalAnalyticsContext.Provider value={analytics}>
              <DeveloperToolsPage />
            </OptionalAnalyticsContext.Provider>
          </DevelopmentBuildContext.Provider>
        ),
      },
      { path: "/:orgSlug/settings/user/general", element: <p data-testid="general" /> },
    ],
    [`/acme/settings/developer-tools${search}`],
  );
  return { ...page, analytics };
}

/**
 * Reads the flag ids in document order, so the result shows the sorting as well as the filtering.
 * Only the id column renders a code element, which is why one selector is enough.
 */
const flagRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="feature-flags-table"] code')].map(
    (each) => each.textContent,
  );
const rowText = (id: string) =>
  byTestId(`override-${id}`)!.closest("[role=row]")!.textContent ?? "";

describe("the page", () => {
  it("never shows in a release build: the address leads to the general settings", async () => {
    const { router } = open("", false);
    await waitFor(() => expect(byTestId("general")).not.toBeNull());
    // REPLACE means the tools address is gone from the history, so going back does not land on it
    // and redirect again.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // A missing parameter and an unknown one take the same path: neither is among the known tab
  // values, so the feature flags are shown.
  it.each([
    ["", "feature-flags-tab"],
    ["?tab=bogus", "feature-flags-tab"],
    ["?tab=tours", "tours-tab"],
  ])("the tab parameter %j selects %s", async (search, shown) => {
    open(search);
    await waitFor(() => expect(byTestId(shown)).not.toBeNull());
  });

  it("choosing a tab replaces the history entry", async () => {
    const { router } = open();
    await waitFor(() => expect(byTestId("feature-flags-tab")).not.toBeNull());
    click(byTestId("tab-tours")!);
    await waitFor(() => expect(byTestId("tours-tab")).not.toBeNull());
    expect(router.state.location.search).toBe("?tab=tours");
    expect(router.state.historyAction).toBe("REPLACE");
  });
});

describe("feature flags", () => {
  it("overrides a flag in this browser and the filters follow, the default one included", async () => {
    open();
    // Waiting for more than one row makes the order check that follows mean something, since a
    // list of one or none is sorted anyway.
    await waitFor(() => expect(flagRows().length).toBeGreaterThan(1));
    expect(flagRows()).toEqual([...flagRows()].sort());
    expect(rowText("enable-edge-sites")).toContain("On");
    const override = byTestId("override-enable-edge-sites")!;
    click([...override.querySelectorAll("button")].find((each) => each.textContent === "Off")!);
    // The record holds just the flag that was touched; the other flags gain no entry. The exact
    // text matters because it is what the page reads back on its next mount.
    await waitFor(() =>
      expect(localStorage.getItem("vantrel.feature-flag-overrides")).toBe(
        '{"enable-edge-sites":"off"}',
      ),
    );
    click(byTestId("flag-filter-overridden")!);
    await waitFor(() => expect(flagRows()).toEqual(["enable-edge-sites"]));
    // This filter looks at whether an override exists, not at the value, so the flag leaves the
    // list as soon as it has one.
    click(byTestId("flag-filter-default")!);
    await waitFor(() => expect(flagRows()).not.toContain("enable-edge-sites"));
    // Removing the override lists the flag under the default filter again, with the same value.
    click(byTestId("flag-filter-all")!);
    await waitFor(() => expect(byTestId("override-enable-edge-sites")).not.toBeNull());
    // The None button passes undefined, which takes the flag's key out of the record instead of
    // storing a third value.
    click(
      [...byTestId("override-enable-edge-sites")!.querySelectorAll("button")].find(
        (each) => each.textContent === "None",
      )!,
    );
    click(byTestId("flag-filter-default")!);
    await waitFor(() => expect(flagRows()).toContain("enable-edge-sites"));
  });

  it("asks the service once and again only after it reports a change", async () => {
    const { analytics } = open();
    await waitFor(() => expect(flagRows().length).toBeGreaterThan(1));
    // The count is taken after the first rows appear, so the asking done on mount is already in
    // it.
    const asked = analytics.asked;
    click(byTestId("flag-filter-on")!);
    await waitFor(() => expect(flagRows()).toEqual(["enable-edge-sites"]));
    // Choosing a filter renders the tab again, yet the map of service values is memoised, so the
    // count must not have moved.
    expect(analytics.asked).toBe(asked);
    analytics.change("enable-automations", true);
    // The reported change drops the kept map, and the new one has two flags on. The filter is
    // still "on", so both are listed, sorted by id.
    await waitFor(() => expect(flagRows()).toEqual(["enable-automations", "enable-edge-sites"]));
  });

  it("turns every flag off, then says so instead of doing it twice", async () => {
    const { notices } = open();
    await waitFor(() => expect(flagRows().length).toBeGreaterThan(1));
    click(button("Override every flag off in this browser"));
    click(byTestId("flag-filter-on")!);
    // The service still says true for enable-edge-sites, so an empty list shows that the override
    // wins over the service.
    await waitFor(() => expect(flagRows()).toEqual([]));
    // Each known flag now has an "off" override, so the second click takes the notice branch and
    // saves nothing.
    click(button("Override every flag off in this browser"));
    expect(notices).toContainEqual({ kind: "info", message: "All flags are already off" });
    click(button("Reset overrides"));
    // The "on" filter is still chosen, so after the reset the one flag that the service turns on
    // comes back alone.
    await waitFor(() => expect(flagRows()).toEqual(["enable-edge-sites"]));
    click(button("Reset overrides"));
    expect(notices).toContainEqual({ kind: "info", message: "No overrides to reset" });
  });
});

describe("tours", () => {
  // The member the page harness signs in.
  const memberKey = "om_me";

  it("lists local and server tours merged, and clearing one clears both places", async () => {
    // Progress is stored before the page opens because the tab reads it once, when it mounts.
    localStorage.setItem(
      tourProgressKey(memberKey),
      JSON.stringify({ "view-intro": { status: "started" } }),
    );
    // The two routes share one collection, so a deletion is seen by the next listing, which is how
    // the row disappears after the clear.
    fake.cloud.route("GET", "/v1/completed-tours", ({ cloud }) => ({
      json: [...cloud.collection("completedTours").keys()],
    }));
    fake.cloud.route("DELETE", "/v1/completed-tours/:tourId", ({ cloud, params }) => {
      cloud.collection("completedTours").delete(params.tourId ?? "");
      return { status: 204 };
    });
    fake.cloud.collection("completedTours").set("console-intro", {});
    // view-intro is now in both places and console-intro only on the server, so the table must
    // show two rows and not three.
    fake.cloud.collection("completedTours").set("view-intro", {});
    open("?tab=tours");
    await waitFor(() => expect(bodyText()).toContain("Clear console-intro"));
    const rows = [...document.querySelectorAll('[data-testid="tours-table"] code')].map(
      (each) => each.textContent,
    );
    expect(rows).toEqual(["console-intro", "view-intro"]);
    expect(document.querySelector('[data-status="started"]')).not.toBeNull();
    click(button("Clear view-intro"));
    // The row stays as long as the last fetched server list names it. Once it is gone, the
    // deletion and the new listing have both happened, and the checks below can run without
    // waiting.
    await waitFor(() => expect(bodyText()).not.toContain("Clear view-intro"));
    expect(fake.cloud.collection("completedTours").has("view-intro")).toBe(false);
    // An emptied progress record stays in storage as an empty object, unlike the flag overrides,
    // whose key is removed when nothing is left.
    expect(localStorage.getItem(tourProgressKey(memberKey))).toBe("{}");
  });
});
