// @vitest-environment happy-dom
// The dashboard's feature banner and recents table over the fake cloud: the flags decide the
// banners, clicks in a banner's body act by the banner's id and click id, closing moves the choice
// on for good, and the recents table loads when asked, once, and again after a failed load.
import { act } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { AnalyticsContext, OptionalAnalyticsContext, type IAnalytics } from "../../api";
import { AnnouncementPill, CommandPaletteProvider } from "../../ui";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  signedIn,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { chooseFeatureBanner, type FeatureBannerItem } from "./dashboardModel";
import { DashboardPage } from "./DashboardPage";
import { DISMISSED_NEWS_DATE_KEY, FeatureBanner, ONBOARDING_INDEX_KEY } from "./FeatureBanner";

const fake = useFakeCloud();
// A close time left in storage would keep the next test's banner hidden for its quiet day.
afterEach(() => {
  unmountAll();
  localStorage.clear();
});

const base = `/acme/p/${PROJECT_ID}`;

type Analytics = IAnalytics & {
  logEvent: ReturnType<typeof vi.fn<IAnalytics["logEvent"]>>;
  isFeatureEnabled: (flag: string) => boolean | undefined;
  onFeatureFlags: () => () => void;
};

/**
 * A flag is on exactly when it is listed. The flag subscription never calls back, so flags stay
 * fixed for the whole mount.
 */
function analyticsWith(flags: string[]): Analytics {
  return {
    logEvent: vi.fn<IAnalytics["logEvent"]>(),
    isFeatureEnabled: (flag: string) => flags.includes(flag),
    onFeatureFlags: () => () => {},
  };
}

/**
 * The same recorder goes to both analytics contexts, so events land in one list whichever context
 * a component reads. The other routes are simple placeholders, enough for a navigation to end on a
 * real path.
 */
function mount(page: React.ReactNode, analytics: Analytics, activated = true) {
  const element = (
    <AnalyticsContext.Provider value={analytics}>
      <OptionalAnalyticsContext.Provider value={analytics}>
        <CommandPaletteProvider>{page}</CommandPaletteProvider>
      </OptionalAnalyticsContext.Provider>
    </AnalyticsContext.Provider>
  );
  // With `activated` false nothing is spread in, and the user stays as `signedIn` has it.
  const authState = {
    ...signedIn!,
    user: { ...signedIn!.user, ...(activated && { activatedAt: "2026-01-01T00:00:00Z" }) },
  };
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/p/:projectId/dashboard", element },
      { path: "/:orgSlug/p/:projectId/devices", element: <p>devices page</p> },
      { path: "/:orgSlug/p/:projectId/view", element: <p>view page</p> },
      { path: "/:orgSlug/p/:projectId/recordings/:id", element: <p>recording page</p> },
    ],
    [`${base}/dashboard`],
    { authState },
  );
}

/**
 * Looks the banner up anew on each call, so a check after a close does not hold on to a removed
 * element.
 */
const banner = () => document.querySelector<HTMLElement>("[data-testid=FeatureBanner]");
/**
 * Keeps the event name and its properties and drops further arguments, so the expectations need
 * not mention them.
 */
const events = (analytics: Analytics) =>
  analytics.logEvent.mock.calls.map((call: unknown[]) => [call[0], call[1]]);

/**
 * The event must bubble, because React handles clicks at the root container. `act` applies the
 * resulting state updates before the next check.
 */
function clickIn(element: Element) {
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

describe("the feature banner", () => {
  it.each([
    [[], false, undefined],
    [["enable-feature-banner"], false, "Get started"],
    [["enable-remote-access-ga-banner"], false, "New"],
    [["enable-feature-banner", "enable-remote-access-ga-banner"], true, "New"],
  ])("with the flags %j and an activated user %s shows %s", async (flags, activated, tag) => {
    mount(<DashboardPage />, analyticsWith(flags), activated);
    // Waiting for the page itself matters in the case without flags, where no banner will appear
    // to wait for.
    await waitFor(() => expect(document.querySelector("[data-testid=DashboardPage]")).toBeTruthy());
    const chip = banner()?.querySelector("[data-testid=feature-banner-tag]");
    // With no banner the optional chain gives undefined, the same value the first case expects.
    expect(chip?.textContent).toBe(tag);
    // The chip is the announcement pill, emphasised.
    if (tag != undefined) {
      expect(chip!.innerHTML).toBe(
        renderToStaticMarkup(<AnnouncementPill translatedLabel={tag} emphasize />),
      );
    }
  });

  it("acts on the remote-access banner only for its open-devices element", async () => {
    const analytics = analyticsWith(["enable-remote-access-ga-banner"]);
    const { router } = mount(<DashboardPage />, analytics);
    // Returning the element from the wait gives the later clicks a body that is known to be
    // present.
    const body = await waitFor(() => {
      const found = banner()?.querySelector("[data-testid=feature-banner-body]");
      expect(found).toBeTruthy();
      return found!;
    });
    expect(banner()?.getAttribute("role")).toBe("region");
    expect(banner()?.getAttribute("aria-label")).toBe("Announcement");
    expect(events(analytics)).toContainEqual([
      "Feature Banner Seen",
      {
        id: "remote-access-free-may-2026",
        $insert_id: "feature-banner-seen-remote-access-free-may-2026",
      },
    ]);
    // The text beside the button: logged, nothing more.
    clickIn(body.querySelector("span span")!);
    // The second click's event carries a `clickId`, so it cannot satisfy this expectation, which
    // has the id alone.
    expect(events(analytics)).toContainEqual([
      "Feature Banner Clicked",
      { id: "remote-access-free-may-2026" },
    ]);
    expect(router.state.location.pathname).toBe(`${base}/dashboard`);
    expect(banner()).toBeTruthy();
    // This element carries the awaited click id, so the same handler now goes past its early
    // return, logs the call to action, navigates and closes.
    clickIn(button("Open devices"));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/devices`));
    expect(events(analytics)).toContainEqual([
      "Feature Banner Clicked",
      { id: "remote-access-free-may-2026", clickId: "open-devices" },
    ]);
    expect(events(analytics).map((each) => each[0])).toContain("CTA Clicked");
    // Closing a news banner stores its own display date, not the time of the click.
    expect(localStorage.getItem(DISMISSED_NEWS_DATE_KEY)).toBe("2026-05-01T00:00:00Z");
  });

  it("opens the example tour and moves on to the next onboarding step", async () => {
    const analytics = analyticsWith(["enable-feature-banner"]);
    // The user must not be activated, since onboarding steps are skipped for activated users.
    const { router } = mount(<DashboardPage />, analytics, false);
    clickIn(await waitFor(() => button("Start the tour")));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/view`));
    const params = new URLSearchParams(router.state.location.search);
    // The whole query is compared, so an extra or lost parameter fails the test too.
    expect(Object.fromEntries(params)).toEqual({
      ds: "vantrel-sample-stream",
      "ds.recordingId": "ytZHnc2H5CKruLN3",
      layoutId: "c222616a-bab9-44be-9f0b-eb2f8ab40184",
      tutorial: "1",
    });
    // The tour is step 0, and closing it stores 0 + 1, the first index still to be shown.
    expect(localStorage.getItem(ONBOARDING_INDEX_KEY)).toBe("1");
  });

  it("dismisses a banner whose click has no wired action, with a warning", async () => {
    const analytics = analyticsWith([]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The "tips" category is reached through the chooser's last fallback, and this id matches
    // neither of the handler's two known banners, so the click takes the warning branch.
    const other = {
      id: "spring-tips",
      category: "tips",
      tag: "Tip",
      body: <button data-click-id="read-more">Read more</button>,
    };
    mount(<FeatureBanner userActivated features={[other]} />, analytics);
    clickIn(await waitFor(() => button("Read more")));
    await waitFor(() => expect(banner()).toBeNull());
    // The arguments are joined before the search, so the check does not depend on which of them
    // holds the message.
    expect(
      warn.mock.calls.some((call) =>
        call
          .join(" ")
          .includes(
            'Feature banner "spring-tips" has a tracked trigger ("read-more") but no action is wired up for this id; dismissing.',
          ),
      ),
    ).toBe(true);
    warn.mockRestore();
  });

  it("logs a dismissal and shows nothing until a day has passed", async () => {
    const analytics = analyticsWith([]);
    const other = { id: "tips", category: "tips", tag: "Tip", body: "Hello" };
    mount(<FeatureBanner userActivated features={[other]} />, analytics);
    clickIn(await waitFor(() => button("Dismiss announcement")));
    await waitFor(() => expect(banner()).toBeNull());
    expect(events(analytics)).toContainEqual(["Feature Banner Dismissed", { id: "tips" }]);
    // Mounting again discards the component's state, so what keeps the banner hidden now is the
    // close time read back from localStorage.
    unmountAll();
    mount(<FeatureBanner userActivated features={[other]} />, analytics);
    await waitFor(() => expect(bodyText()).not.toContain("Hello"));
    unmountAll();
    // 25 hours is just past the 24-hour quiet period. The close was stamped by the real clock, so
    // passing a later `now` is enough and no fake timers are needed.
    const later = new Date(Date.now() + 25 * 60 * 60 * 1000);
    mount(<FeatureBanner userActivated features={[other]} now={later} />, analytics);
    await waitFor(() => expect(bodyText()).toContain("Hello"));
  });
});

describe("the feature banner's choice", () => {
  const now = new Date("2026-06-01T12:00:00Z");
  // Step 1 is listed before step 0 to show that steps are sorted by index, while the two news
  // entries share a date, so list order decides between them.
  const list: FeatureBannerItem[] = [
    { id: "step-1", category: "onboarding", index: 1, tag: "" },
    { id: "step-0", category: "onboarding", index: 0, tag: "" },
    { id: "news-a", category: "news", displayDate: "2026-05-01T00:00:00Z", tag: "" },
    { id: "news-b", category: "news", displayDate: "2026-05-01T00:00:00Z", tag: "" },
    { id: "other", category: "tips", tag: "" },
  ];
  const state = {
    now,
    lastClosedAt: undefined,
    lastDismissedNewsDate: undefined,
    onboardingIndex: 0,
    userActivated: false,
  };
  // Each patch changes the state of a new user with nothing closed. A stored index of 2 leaves
  // neither step 0 nor step 1, so news follows; a dismissed date equal to both news dates rules
  // both out. In the last case the close was at midnight and `now` is noon, 12 hours later and
  // inside the quiet day.
  it.each([
    ["the first onboarding step for a new user", {}, "step-0"],
    ["the step the stored index names", { onboardingIndex: 1 }, "step-1"],
    ["news once the steps are done", { onboardingIndex: 2 }, "news-a"],
    ["news, not steps, for an activated user", { userActivated: true }, "news-a"],
    [
      "another banner once both same-day news are closed",
      { userActivated: true, lastDismissedNewsDate: "2026-05-01T00:00:00Z" },
      "other",
    ],
    [
      "nothing within a day of a close",
      { userActivated: true, lastClosedAt: "2026-06-01T00:00:00Z" },
      undefined,
    ],
  ])("chooses %s", (_name, patch, expected) => {
    expect(chooseFeatureBanner(list, { ...state, ...patch })?.id).toBe(expected);
  });
});

describe("the recents table", () => {
  it("loads when asked and lists the newest recordings first", async () => {
    const recordings = fake.cloud.collection("recordings");
    // Seven recordings exceed the table's limit of five, and they are added oldest first, so the
    // expected order, 7 down to 3, cannot come from insertion order.
    for (let index = 1; index <= 7; index++) {
      recordings.set(`rec_${index}`, {
        id: `rec_${index}`,
        path: `run-${index}.mcap`,
        createdAt: `2026-12-0${index}T10:00:00Z`,
      });
    }
    const { router } = mount(<DashboardPage />, analyticsWith([]));
    // The table is absent until the button is pressed, so opening the dashboard does not show it
    // unasked.
    expect(document.querySelector("[data-testid=recents-table]")).toBeNull();
    clickIn(await waitFor(() => button("Show recent recordings")));
    const rows = await waitFor(() => {
      const found = [...document.querySelectorAll("[data-testid=recents-table] tr")];
      expect(found.length).toBe(5);
      return found;
    });
    expect(rows.map((row) => row.querySelector("a")?.textContent)).toEqual([
      "run-7.mcap",
      "run-6.mcap",
      "run-5.mcap",
      "run-4.mcap",
      "run-3.mcap",
    ]);
    clickIn(rows[0]!.querySelector("a")!);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/recordings/rec_7`));
  });

  it("shares one load among waiting callers, returns the module at once after, and retries a failure", async () => {
    const Table = () => null;
    // The flag is read when `load` runs, so switching it later makes the next attempt succeed with
    // the same function.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("chunk failed");
      return { RecentsTable: Table };
    });
    // A fresh copy of the module: the pages above have loaded the real table into the shared one.
    vi.resetModules();
    // The import has to come after the reset; a static import at the top would still hold the
    // shared copy.
    const { loadRecentsTable } = await import("./loadRecentsTable");
    // Both calls start before either settles, so they wait on the same load, and its single
    // failure reaches them together.
    const first = [loadRecentsTable(load), loadRecentsTable(load)];
    await expect(Promise.all(first)).rejects.toThrow("chunk failed");
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    await expect(loadRecentsTable(load)).resolves.toBe(Table);
    await expect(loadRecentsTable(load)).resolves.toBe(Table);
    // The two calls are the failed load and the successful retry; the last request was answered
    // from the module already loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
