// @vitest-environment happy-dom
// The quickstart's popups in the view over the fake cloud: streaming while the recording is
// awaited, ready once the device's takeoff event is recent, the way into the search page, and
// dismissals kept for the browser session.
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OptionalAnalyticsContext, type IAnalytics } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../../console/test-support/renderConsolePage";
import { OnboardingSearchPopup } from "./OnboardingSearchPopup";
import { OnboardingViewPopups } from "./OnboardingViewPopups";
import { RECORDING_WAIT_START_KEY } from "./onboardingSessionState";

const fake = useFakeCloud();
const base = `/acme/p/${PROJECT_ID}`;
let events: { event: string; properties: Record<string, unknown> | undefined }[] = [];
/**
 * Pushes into whatever array `events` holds at the time of the call, so the reset before each test
 * takes effect without a new analytics object.
 */
const analytics: IAnalytics = {
  logEvent: (event, properties) => void events.push({ event, properties }),
};

beforeEach(() => {
  events = [];
});
// Dismissals and the wait start live in session storage; left there, a popup closed in one test
// would stay hidden in the next.
afterEach(() => {
  unmountAll();
  sessionStorage.clear();
});

/**
 * Supplies the recording analytics through context, so the events that popups log end up in
 * `events`.
 */
function Logged(props: { children: ReactNode }): ReactNode {
  return (
    <OptionalAnalyticsContext.Provider value={analytics}>
      {props.children}
    </OptionalAnalyticsContext.Provider>
  );
}

/**
 * Both pages are registered in one router, so a test can follow the popup's button from the view
 * to the search page.
 */
function open(path: string) {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/view",
        element: (
          <Logged>
            <p>view page</p>
            <OnboardingViewPopups />
          </Logged>
        ),
      },
      {
        path: "/:orgSlug/p/:projectId/search",
        element: (
          <Logged>
            <p>search page</p>
            <OnboardingSearchPopup />
          </Logged>
        ),
      },
    ],
    [path],
  );
}

/**
 * Without a time the fake cloud answers with an empty list; otherwise with a single event, as the
 * popup's query asks for one.
 */
function takeoffAt(createdAt: string | undefined) {
  fake.cloud.route("GET", "/v1/events", () => ({
    json: createdAt == undefined ? [] : [{ id: "evt_1", createdAt }],
  }));
}

const eventRequests = () => fake.cloud.requestsTo("/v1/events");

describe("the onboarding popups in the view", () => {
  it("says the recording is ready and leads to the takeoff events on the search page", async () => {
    // The event is created moments before the mount records the wait start. The 60-second
    // tolerance makes it count as recent all the same.
    takeoffAt(new Date().toISOString());
    const { router } = open(`${base}/view?onboarding=1`);
    await waitFor(() => expect(bodyText()).toContain("Your recording is ready"));
    // Checks the very first request, since the polling may have sent more by now. Numbers arrive
    // as text in the query string, hence `"1"`.
    expect(eventRequests()[0]!.query).toMatchObject({
      deviceName: "onboarding-quickstart-drone",
      query: "event:takeoff",
      limit: "1",
      sortBy: "createdAt",
      sortOrder: "desc",
    });
    act(() => button("Search your data").click());
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/search`));
    const params = new URLSearchParams(router.state.location.search);
    expect(params.get("onboarding")).toBe("1");
    expect(params.get("query")).toContain("takeoff");
    // Following the button sets the flag too, yet the event list below holds no dismissal for it.
    expect(sessionStorage.getItem("vantrel.onboarding.dismissed.recording")).toBe("1");
    await waitFor(() =>
      expect(bodyText()).toContain("These are the takeoff events the Vantrel wizard recorded."),
    );
    // The streaming popup stands while the first answer is awaited.
    expect(events.map((each) => each.properties)).toEqual([
      { target: "live" },
      { target: "recording-ready" },
      { target: "search-navigate", variant: undefined },
      { target: "search" },
    ]);
  });

  it("keeps streaming while the newest takeoff is older than the wait, and a dismissal holds", async () => {
    // The wait starts at 12:00:00 and the tolerance moves the limit to 11:59:00, so the takeoff at
    // 11:58:00 is one minute too old and the status stays "waiting".
    sessionStorage.setItem(RECORDING_WAIT_START_KEY, String(Date.parse("2026-01-01T12:00:00Z")));
    takeoffAt("2026-01-01T11:58:00Z");
    open(`${base}/view?onboarding=1`);
    await waitFor(() => expect(eventRequests().length).toBeGreaterThan(0));
    await waitFor(() => expect(bodyText()).toContain("Your data is streaming into Vantrel."));
    act(() => button("Dismiss").click());
    await waitFor(() => expect(bodyText()).not.toContain("Your data is streaming"));
    expect(sessionStorage.getItem("vantrel.onboarding.dismissed.live")).toBe("1");
    // Unmounting throws away the component state, so the popup can stay hidden after reopening
    // only because of the stored flag.
    unmountAll();
    open(`${base}/view?onboarding=1`);
    // Waits for the page itself first; otherwise the absence check could pass merely because
    // nothing had rendered yet.
    await waitFor(() => expect(bodyText()).toContain("view page"));
    expect(bodyText()).not.toContain("Your data is streaming");
    // One of each: the reopened page logs nothing because the streaming popup is never mounted
    // there.
    expect(events.map((each) => each.event)).toEqual([
      "Onboarding Popup Shown",
      "Onboarding Popup Dismissed",
    ]);
  });

  // Covers a missing parameter and a value other than `1`.
  it.each([`${base}/view`, `${base}/view?onboarding=0`])(
    "shows nothing and asks nothing on %s",
    async (path) => {
      // A recent takeoff is on offer, so the missing popup must come from the address and not from
      // an unfinished recording.
      takeoffAt(new Date().toISOString());
      open(path);
      await waitFor(() => expect(bodyText()).toContain("view page"));
      expect(document.querySelector("[data-testid='onboarding-popup']")).toBeNull();
      // No request is sent because `CloudPopups`, which does the polling, is not mounted.
      expect(eventRequests()).toHaveLength(0);
    },
  );
});
