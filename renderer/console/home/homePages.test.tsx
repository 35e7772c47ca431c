// @vitest-environment happy-dom
// The dashboard and the examples page over the fake cloud: the automations suggestion logs its
// use and stays dismissed on this device; example cards open the sample stream with the example's
// layout and show only what the entry has.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { AnalyticsContext, OptionalAnalyticsContext, type IAnalytics } from "../../api";
import { announcementSlots, CommandPaletteProvider, dashboardAnnouncementSlot } from "../../ui";
import {
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { AUTOMATIONS_SUGGESTION_DISMISSED_KEY } from "./AutomationsSuggestion";
import { CHANGELOG_PAYLOAD_URL, ChangelogBanner, DISMISSED_CHANGELOG_KEY } from "./ChangelogBanner";
import { DashboardPage } from "./DashboardPage";
import { Examples } from "./Examples";

/**
 * Mounts pages through renderRoutes against one shared fake cloud and checks what they leave in
 * the DOM, in localStorage and in a mocked logEvent. Pages appear asynchronously, so the tests
 * wait for an element that proves the page is up before they assert that something else is absent.
 * The dismissal tests mount twice, since localStorage survives the unmountAll between the mounts
 * and is emptied after the test. The later changelog tests also replace globalThis.fetch or claim
 * the shared announcement slot, and both are undone when they end.
 */
const fake = useFakeCloud();
// Unmounting comes first, so no page is left to write to the storage after it has been emptied. A
// dismissal left behind would hide the suggestion or the card in a later test.
afterEach(() => {
  unmountAll();
  localStorage.clear();
});

const base = `/acme/p/${PROJECT_ID}`;

/**
 * Both analytics contexts get the same object, so an event reaches the test's mock whichever of
 * the two a component reads. The automations route is a bare paragraph that gives the suggestion's
 * navigation somewhere to land.
 */
function dashboard(analytics: IAnalytics, options: { signedOut?: boolean } = {}) {
  const element = (
    <AnalyticsContext.Provider value={analytics}>
      <OptionalAnalyticsContext.Provider value={analytics}>
        <CommandPaletteProvider>
          <DashboardPage />
        </CommandPaletteProvider>
      </OptionalAnalyticsContext.Provider>
    </AnalyticsContext.Provider>
  );
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/p/:projectId/dashboard", element },
      { path: "/:orgSlug/p/:projectId/automations", element: <p>automations page</p> },
    ],
    [`${base}/dashboard`],
    options,
  );
}

/**
 * Queries the document afresh on each call, because the element comes and goes between assertions;
 * null means it is not shown.
 */
const suggestion = () => document.querySelector('[data-testid="automations-suggestion"]');

describe("the dashboard", () => {
  it("opens the automations from the suggestion and logs the click", async () => {
    const analytics = { logEvent: vi.fn() };
    const { router } = dashboard(analytics);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="DashboardPage"]')).not.toBeNull(),
    );
    // There is no separate wait here: the suggestion has to be there as soon as the page is.
    expect(suggestion()).not.toBeNull();
    click(button("Set up an automation →"));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/automations`));
    // Cuts each call to its name and properties, so further arguments do not affect the
    // comparison.
    const events = analytics.logEvent.mock.calls.map((call) => [call[0], call[1]]);
    expect(events).toContainEqual(["Dashboard CTA Clicked", { cta: "automations-suggestion" }]);
    // arrayContaining ignores order and other entries, so whatever else the dashboard logs does
    // not matter.
    expect(events.map((event) => event[0])).toEqual(
      expect.arrayContaining(["CTA Shown", "CTA Clicked"]),
    );
  });

  it("keeps a dismissed suggestion away on this device", async () => {
    const analytics = { logEvent: vi.fn() };
    dashboard(analytics);
    click(await waitFor(() => button("Dismiss")));
    await waitFor(() => expect(suggestion()).toBeNull());
    expect(localStorage.getItem(AUTOMATIONS_SUGGESTION_DISMISSED_KEY)).toBe("true");
    expect(analytics.logEvent).toHaveBeenCalledWith("Dashboard CTA Clicked", {
      cta: "automations-suggestion-dismissed",
    });
    // The second mount starts with new component state, so the dismissal has to come from outside
    // the component tree, where the value checked above is kept.
    unmountAll();
    dashboard(analytics);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="DashboardPage"]')).not.toBeNull(),
    );
    // This means something only after the wait above: before the page is up, the query would give
    // null in any case.
    expect(suggestion()).toBeNull();
  });
});

/**
 * The first entry has an organization and an animated preview, the second has neither, and the
 * third has no recordingId or layoutId and yields no card. That is why the tests wait for two
 * cards from three entries.
 */
const examples = [
  {
    recordingId: "rec_sample_1",
    layoutId: "lay_1",
    title: "Rover in the yard",
    description: "Lidar and cameras",
    organization: "Acme Robotics",
    thumbnailImageUrl: "https://img.example/rover.png",
    thumbnailVideoUrl: "https://img.example/rover.webp",
  },
  {
    recordingId: "rec_sample_2",
    layoutId: "lay_2",
    title: "Arm pick and place",
    description: "Joint states",
    thumbnailImageUrl: "https://img.example/arm.png",
  },
  { title: "an entry without what a card needs" },
];

function openExamples() {
  // Registered before the render, so the request the page makes on its own finds an answer.
  fake.cloud.route("GET", "/internal/example-datasets", () => ({ json: examples }));
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/p/:projectId/examples", element: <Examples /> }],
    [`${base}/examples`],
  );
}

/**
 * Spread into an array because the tests call map on the result, which a NodeList does not have.
 */
const cards = () => [
  ...document.querySelectorAll<HTMLAnchorElement>('[data-testid="example-card"]'),
];

describe("the examples page", () => {
  it("asks for this version's examples and links each to the sample stream with its layout", async () => {
    openExamples();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const request = fake.cloud.log.find((each) => each.path === "/internal/example-datasets")!;
    // toEqual compares the whole query, so an additional parameter would fail here as well.
    expect(request.query).toEqual({ appVersion: "3.8.0" });
    // The href property is an absolute address, so it is parsed and the origin dropped. The order
    // of the parameters is part of the expected string.
    expect(new URL(cards()[0]!.href).pathname + new URL(cards()[0]!.href).search).toBe(
      "/view?ds=vantrel-sample-stream&ds.overrideLayoutId=lay_1&ds.recordingId=rec_sample_1",
    );
    expect(cards()[0]!.querySelector('[data-testid="example-organization"]')?.textContent).toBe(
      "Acme Robotics",
    );
    // Without an organization the element itself has to be missing, not just empty.
    expect(cards()[1]!.querySelector('[data-testid="example-organization"]')).toBeNull();
  });

  it("shows the animated preview over a loaded still only for an example that has one", async () => {
    openExamples();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Collected before any load event, while the still is the one img in a card, so the animation
    // cannot be picked up by mistake.
    const stills = cards().map((card) => card.querySelector("img")!);
    // The event does not bubble, so it is sent to each image itself. The second card's still gets
    // it too, so its single img below results from the missing thumbnailVideoUrl and not from a
    // still that never loaded.
    for (const still of stills) still.dispatchEvent(new Event("load"));
    await waitFor(() =>
      expect(cards()[0]!.querySelector('img[alt="Rover in the yard animation"]')).not.toBeNull(),
    );
    expect(cards()[1]!.querySelectorAll("img")).toHaveLength(1);
    expect(cards()[0]!.querySelector('[data-testid="example-placeholder"]')).toBeNull();
  });

  it("keeps the placeholder and no animation while the still has not loaded", async () => {
    openExamples();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // No load event is sent in this test, so even the card that has an animated preview stays in
    // its first state, with the still as its one img.
    expect(cards()[0]!.querySelector('[data-testid="example-placeholder"]')).not.toBeNull();
    expect(cards()[0]!.querySelectorAll("img")).toHaveLength(1);
  });
});

/**
 * A valid payload from which the tests below make variants by spreading. The tag comes out as the
 * card's aria-label, the version as the stored dismissal and the event id, and clickId as the
 * link's data-click-id.
 */
const changelog = {
  active: true,
  version: "2026.12",
  date: "2026-12-01T00:00:00Z",
  tag: "New in December",
  segments: [
    { text: "Sessions have manifests." },
    { text: "Read more", href: "https://docs.example.com/sessions", clickId: "docs" },
  ],
};

/**
 * Passes the payload and the clock as props, so no changelog request is needed and the card is
 * seen nine days after its date on whatever day the test runs.
 */
function openChangelog(analytics: IAnalytics) {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/dashboard",
        element: (
          <OptionalAnalyticsContext.Provider value={analytics}>
            <div data-testid="dashboard-slot">
              <ChangelogBanner payload={changelog} now={new Date("2026-12-10T00:00:00Z")} />
            </div>
          </OptionalAnalyticsContext.Provider>
        ),
      },
    ],
    [`${base}/dashboard`],
  );
}

const card = () => document.querySelector('[data-testid="changelog-card"]');

describe("the changelog card", () => {
  // Each row holds a title, an action and the event it should log; both actions must end in the
  // same stored dismissal. The actions are functions because the table is built while tests are
  // collected, long before there is a button or link to find.
  it.each([
    ["dismissing it", () => click(button("Dismiss")), "Feature Card Dismissed"],
    [
      "following its link",
      () => click(document.querySelector<HTMLAnchorElement>('a[data-click-id="docs"]')!),
      "Feature Card Clicked",
    ],
  ])("goes away for this version after %s", async (_case, act, event) => {
    const analytics = { logEvent: vi.fn() };
    openChangelog(analytics);
    await waitFor(() => expect(card()?.getAttribute("aria-label")).toBe("New in December"));
    // The expected $insert_id is made from the version, so another sighting of the same version
    // would carry the same id.
    expect(analytics.logEvent).toHaveBeenCalledWith("Feature Card Seen", {
      id: "2026.12",
      placement: "dashboard",
      $insert_id: "feature-card-seen-2026.12",
    });
    act();
    await waitFor(() => expect(card()).toBeNull());
    expect(analytics.logEvent.mock.calls.map((call) => call[0])).toContain(event);
    // The stored value is the version and not a plain "true" as for the suggestion, so it tells
    // which announcement was dismissed.
    expect(localStorage.getItem(DISMISSED_CHANGELOG_KEY)).toBe("2026.12");
    unmountAll();
    openChangelog(analytics);
    // The card renders with its slot or not at all, so the slot shows what the page decided.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dashboard-slot"]')).not.toBeNull(),
    );
    expect(card()).toBeNull();
  });
});

describe("the dashboard's changelog card", () => {
  // DashboardPage is given no clock, so the date is set to one that lies in the past on a real
  // clock.
  const published = { ...changelog, date: "2020-01-01T00:00:00Z" };

  function withFlags(on: boolean) {
    return {
      logEvent: vi.fn(),
      // The name is compared as well, so with on set to true the feature banner flags remain off
      // and no banner competes with the card.
      isFeatureEnabled: (flag: string) => on && flag === "enable-changelog-banner",
      // Ignores the listener it is given, so the flags keep their values for the whole test.
      onFeatureFlags: () => () => {},
    };
  }

  // Answers the changelog address with the payload and passes other requests on. The previous
  // fetch is captured before the spy is installed, because calling globalThis.fetch from inside
  // the mock would call the mock again without end. A Request is reduced to its url first, as
  // turning it into a string would not give the address.
  function publish(payload: unknown) {
    const realFetch = globalThis.fetch.bind(globalThis);
    return vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) =>
      String(input instanceof Request ? input.url : input) === CHANGELOG_PAYLOAD_URL
        ? new Response(JSON.stringify(payload), {
            headers: { "content-type": "application/json" },
          })
        : await realFetch(input, init),
    );
  }
  // Leaves out the dashboard's other requests, so the counts below concern the announcement alone.
  const askedForChangelog = (spy: ReturnType<typeof publish>) =>
    spy.mock.calls.filter((call) => String(call[0]) === CHANGELOG_PAYLOAD_URL);
  // Without this the next publish would capture the spy as its realFetch.
  afterEach(() => vi.restoreAllMocks());

  it("shows the published announcement while the flag is on", async () => {
    const spy = publish(published);
    const analytics = withFlags(true);
    dashboard(analytics);
    await waitFor(() => expect(card()?.getAttribute("aria-label")).toBe("New in December"));
    expect(askedForChangelog(spy)).toHaveLength(1);
    expect(analytics.logEvent).toHaveBeenCalledWith("Feature Card Seen", {
      id: "2026.12",
      placement: "dashboard",
      $insert_id: "feature-card-seen-2026.12",
    });
  });

  // The two rows end without a card for different reasons: with the flag off nothing is requested,
  // while the payload with empty segments is requested and then rejected.
  it.each([
    ["does not ask for the announcement while the flag is off", false, published],
    ["shows nothing for a malformed announcement", true, { ...published, segments: [] }],
  ])("%s", async (_case, flagOn, payload) => {
    const spy = publish(payload);
    dashboard(withFlags(flagOn));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="DashboardPage"]')).not.toBeNull(),
    );
    // In the malformed case the request has to be seen first, otherwise the card could be absent
    // simply because nothing had been asked for yet.
    if (flagOn) await waitFor(() => expect(askedForChangelog(spy)).toHaveLength(1));
    else expect(askedForChangelog(spy)).toHaveLength(0);
    expect(card()).toBeNull();
  });

  it("gives way to an announcement of higher priority and logs no sighting meanwhile", async () => {
    publish(published);
    const analytics = withFlags(true);
    // Spreading the real slot keeps the priority the onboarding tour has in the program, so the
    // test follows that value if it changes.
    const tour = { ...announcementSlots.onboardingTour, active: true };
    // Claimed before the render, so the slot is already held when the dashboard's own announcement
    // asks for it.
    dashboardAnnouncementSlot.set("test-tour", tour);
    try {
      dashboard(analytics);
      await waitFor(() =>
        expect(document.querySelector('[data-testid="DashboardPage"]')).not.toBeNull(),
      );
      await waitFor(() => expect(dashboardAnnouncementSlot.holder()).toBe("test-tour"));
      expect(card()).toBeNull();
      // A card that is held back has not been seen, so its sighting must not be logged while the
      // tour holds the slot.
      expect(analytics.logEvent.mock.calls.map((call) => call[0])).not.toContain(
        "Feature Card Seen",
      );
    } finally {
      // The slot object is shared at module level and outlives unmountAll, so the claim is removed
      // even when an assertion throws. Removing it is also what lets the card appear below,
      // without a new mount.
      dashboardAnnouncementSlot.delete("test-tour");
    }
    await waitFor(() => expect(card()).not.toBeNull());
  });
});

describe("the dashboard's one announcement", () => {
  it("shows the changelog card and holds the feature banner back until the card is dismissed", async () => {
    const realFetch = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) =>
      String(input) === CHANGELOG_PAYLOAD_URL
        ? new Response(JSON.stringify({ ...changelog, date: "2020-01-01T00:00:00Z" }))
        : await realFetch(input, init),
    );
    const analytics = {
      logEvent: vi.fn(),
      // Both flags are on, so the card and the remote access banner want the same place. The
      // general banner flag stays off, which leaves remote access as the one entry in the list.
      isFeatureEnabled: (flag: string) =>
        flag === "enable-changelog-banner" || flag === "enable-remote-access-ga-banner",
      onFeatureFlags: () => () => {},
    };
    const banner = () => document.querySelector('[data-testid="FeatureBanner"]');
    try {
      dashboard(analytics);
      await waitFor(() => expect(card()).not.toBeNull());
      expect(banner()).toBeNull();
      // Searched inside the card, because the automations suggestion on the same page has a
      // Dismiss button too.
      click(card()!.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')!);
      // The banner follows within the same mount, so dismissing the card has to free the slot at
      // once and not on the next visit.
      await waitFor(() => expect(banner()).not.toBeNull());
      expect(card()).toBeNull();
    } finally {
      // This group has no afterEach of its own, so fetch is put back here even when an assertion
      // fails.
      vi.restoreAllMocks();
    }
  });
});
