// @vitest-environment happy-dom
// A hint tour's card and the visual-search availability, over the fake cloud: dismissing and
// completing end the tour in the tours store, and with the semantic-search flag off nothing is
// asked of the cloud.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { OptionalAnalyticsContext, type IAnalytics } from "../../api";
import {
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../console/test-support/renderConsolePage";
import {
  FeatureFlagsContext,
  ScriptedToursHost,
  StaticFeatureFlags,
  tourStore,
} from "../onboarding";
import { tourConfiguration } from "../onboarding/tours/tourConfiguration";
import { FloatingNotices } from "./FloatingNotices";
import { TourNoticeCard } from "./TourNoticeCard";
import { useVisualSearchAvailability } from "./useVisualSearchAvailability";

const fake = useFakeCloud();
afterEach(unmountAll);
// The store is shared by the whole module; without this reset, a tour ended in one test would
// still count as ended in the next.
beforeEach(() => tourStore.setState({ progress: {} }));

/**
 * Reads the progress kept for the user id "om_me", and gives undefined for a tour that has no
 * entry yet.
 */
const progressOf = (id: string) => tourStore.getState().getTourProgress("om_me")[id]?.status;

describe("TourNoticeCard", () => {
  it("ends the tour as dismissed from its close button", async () => {
    const tour = { id: "tour-hint", title: "Try the map", description: "Open a map panel" };
    // The tour is handed over as a prop, so this test needs neither the tours host nor the flags.
    renderRoutes(fake.cloud, [{ path: "*", element: <TourNoticeCard tour={tour} /> }], ["/"]);
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        '[role="dialog"][aria-label="Try the map"]',
      );
      // The assertion throws while the card is missing, which makes waitFor try again until it is
      // there.
      expect(found).not.toBeNull();
      return found!;
    });
    expect(card.textContent).toContain("Open a map panel");
    click(card.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')!);
    await waitFor(() => expect(progressOf("tour-hint")).toBe("dismissed"));
    // A dismissal stays in the local store. Only POST requests are counted, so reading the list of
    // completed tours would not fail the test.
    expect(fake.cloud.requestsTo("/v1/completed-tours").filter((r) => r.method === "POST")).toEqual(
      [],
    );
  });

  it("completes the tour, also in the cloud, once its element is on the page", async () => {
    const marker = document.createElement("div");
    marker.className = "map-panel-ready";
    // On the page before the card renders, so the completion condition is met from the start and
    // the tour completes without a click.
    document.body.append(marker);
    const tour = {
      id: "tour-map",
      title: "Maps",
      description: "…",
      tourCompleteCondition: { type: "elementVisible", selector: ".map-panel-ready" },
    };
    renderRoutes(fake.cloud, [{ path: "*", element: <TourNoticeCard tour={tour} /> }], ["/"]);
    await waitFor(() => expect(progressOf("tour-map")).toBe("completed"));
    // The local status and the cloud request can settle at different moments, so each gets its own
    // wait. Comparing the whole list also fails on a repeated POST.
    await waitFor(() =>
      expect(
        fake.cloud
          .requestsTo("/v1/completed-tours")
          .filter((r) => r.method === "POST")
          .map((r) => r.body),
      ).toEqual([{ tourId: "tour-map" }]),
    );
    // The marker sits in the body outside the rendered routes, so the test that added it takes it
    // out itself.
    marker.remove();
  });
});

describe("an announcement tour", () => {
  // Both the tour's own flag and the semantic-search flag are switched on for this scenario.
  const flags = new StaticFeatureFlags({
    "tour-visual-search-get-started": true,
    "enable-semantic-search": true,
  });
  // A function rather than a stored element, because the card comes and goes during the test. The
  // search is limited to the floating container, so the same label elsewhere on the page does not
  // count.
  const cardOnPage = () =>
    document.querySelector<HTMLElement>(
      '[data-testid="floating-notices"] [aria-label="Search your images by description"]',
    );

  it("shows as a floating card on its page while offered, and dismissing it ends it", async () => {
    const { router } = renderRoutes(
      fake.cloud,
      [
        {
          path: "*",
          element: (
            <FeatureFlagsContext.Provider value={flags}>
              <ScriptedToursHost loadTable={async () => tourConfiguration} />
              <FloatingNotices desktop={false} />
            </FeatureFlagsContext.Provider>
          ),
        },
      ],
      [`/acme/p/${PROJECT_ID}/dashboard`],
    );
    // Offered only on the search page.
    await waitFor(() => expect(tourStore.getState().availableTours.length).toBeGreaterThan(0));
    // Meaningful only after the wait above: the tours are loaded by now, so an absent card means
    // it is held back on the dashboard, not that it is still to come.
    expect(cardOnPage()).toBeNull();
    // Navigates within the same router, so the tours already loaded are offered again under the
    // new path without a fresh render of the test.
    await router.navigate(`/acme/p/${PROJECT_ID}/search`);
    const card = await waitFor(() => {
      expect(cardOnPage()).not.toBeNull();
      return cardOnPage()!;
    });
    expect(tourStore.getState().activeTour?.id).toBe("tour-visual-search-get-started");
    click(card.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')!);
    await waitFor(() => expect(cardOnPage()).toBeNull());
    expect(progressOf("tour-visual-search-get-started")).toBe("dismissed");
    // Dismissing has two effects in the store: the progress records how the tour ended, and no
    // tour stays active.
    expect(tourStore.getState().activeTour).toBeUndefined();
  });
});

describe("useVisualSearchAvailability", () => {
  // Returns the array while Probe keeps adding to it, so a test can wait for later results and
  // also look back at earlier ones.
  function mount(flag: boolean) {
    const seen: string[] = [];
    function Probe() {
      // Stored as text, so each entry is a snapshot of that render and can be parsed and compared
      // by value.
      seen.push(JSON.stringify(useVisualSearchAvailability()));
      return null;
    }
    // Answers the same for whatever feature is asked about; the cast is needed because the rest of
    // the interface is left out.
    const analytics = { isFeatureEnabled: () => flag } as unknown as IAnalytics;
    renderRoutes(
      fake.cloud,
      [
        {
          path: "*",
          element: (
            <OptionalAnalyticsContext.Provider value={analytics}>
              <Probe />
            </OptionalAnalyticsContext.Provider>
          ),
        },
      ],
      ["/"],
    );
    return seen;
  }

  it("is unavailable without asking the cloud while the flag is off", async () => {
    const seen = mount(false);
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // The last entry is the newest render. A switched-off flag gives this answer without going
    // through the lookups.
    expect(JSON.parse(seen.at(-1)!)).toEqual({
      state: "requiresAccess",
      reason: "featureDisabled",
    });
    // One pattern covers both lookups, the sites and the embedding configurations; neither may
    // have been requested.
    expect(fake.cloud.requestsTo(/\/internal\/sites|embedding-configs/)).toEqual([]);
  });

  it("is ready with a capable site and a searchable configuration of the project", async () => {
    // The site and the configuration are stored before mounting, so the first lookups already find
    // them. The configuration carries the same project id that the rest of this suite uses.
    fake.cloud.collection("sites").set("site_1", {
      id: "site_1",
      name: "Main",
      type: "vantrel-hosted",
      supportsSemanticIndexing: true,
    });
    fake.cloud.collection("embeddingConfigs").set("emb_1", {
      id: "emb_1",
      projectId: PROJECT_ID,
      isEnabledForSearch: true,
    });
    const seen = mount(true);
    await waitFor(() => expect(JSON.parse(seen.at(-1)!)).toEqual({ state: "ready" }));
    // Looks through the whole history, because the final entry alone cannot show that the hook
    // reported loading before it became ready.
    expect(seen.map((each) => JSON.parse(each).state)).toContain("loading");
  });
});
