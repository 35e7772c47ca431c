// @vitest-environment happy-dom
// The explore panel of a dataset page over the fake cloud: counts per episode property value,
// the similarity map offered only where a site computes it, a site's refusal shown with its way
// out, and the episode whose card the pointer rests on ringed on the map.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { seedDatasetState } from "../../../../test/fake-cloud/routes/datasetDrafts";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { DatasetDetail } from "../DatasetDetailPage";

const fake = useFakeCloud();
afterEach(unmountAll);

const datasetId = "dset_0000000000000001";
const path = `/acme/p/${PROJECT_ID}/datasets/${datasetId}`;
const routes = [{ path: "/:orgSlug/p/:projectId/datasets/:datasetId", element: <DatasetDetail /> }];

/**
 * Fills the fake cloud with one episode per entry, one enum property and a dataset holding those
 * episodes, and returns the ids in the order given. An undefined entry makes an episode with no
 * weather at all, which is what the "No value" bar counts.
 */
function seed(weathers: (string | undefined)[]) {
  const ids = weathers.map((weather, index) => {
    // Pads the one-based position to 16 digits: index 0 becomes ep_0000000000000001, the id the
    // PCA answer further down spells out by hand.
    const id = `ep_${String(index + 1).padStart(16, "0")}`;
    fake.cloud.collection("episodes").set(id, {
      id,
      name: `episode ${index + 1}`,
      version: 1,
      properties: weather == undefined ? {} : { weather },
    });
    return id;
  });
  // The label given here is what the chart's accessible name, "Episodes by Weather", is built
  // from, while the key has to match the one used in the episodes' properties.
  fake.cloud.collection("customProperties").set("cp_1", {
    id: "cp_1",
    key: "weather",
    label: "Weather",
    resourceType: "episode",
    valueType: "enum",
    values: ["rain", "sun"],
  });
  // One inner list of ids makes one version, which the requests checked below address as version
  // 1.
  seedDatasetState(fake.cloud, { id: datasetId, name: "Drives", projectId: PROJECT_ID }, [ids]);
  return ids;
}

/**
 * Sets up both halves that the map needs: a site that supports semantic indexing and an enabled
 * embedding configuration tying it to this project. The topic filter holds no wildcard, so the
 * view accepts it as a camera topic.
 */
function withSemanticSite() {
  fake.cloud
    .collection("sites")
    .set("site_1", { id: "site_1", name: "Lab", supportsSemanticIndexing: true });
  fake.cloud.collection("embeddingConfigs").set("emb_1", {
    id: "emb_1",
    projectId: PROJECT_ID,
    site: { id: "site_1" },
    isEnabledForSearch: true,
    topicFilters: ["/camera/front"],
  });
}

/**
 * Reads the DOM afresh on each call, so it can be polled inside waitFor while the statistics are
 * still arriving.
 */
const bars = () =>
  [...document.querySelectorAll('[data-testid="stats-bars"] li')].map((li) => li.textContent);
const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent);

describe("the explore panel", () => {
  it("counts the version's episodes per property value, with those without a value last", async () => {
    // Two episodes with rain, one with sun and one without a value give the counts 2, 1 and 1.
    seed(["rain", "sun", "rain", undefined]);
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(bars()).toEqual(["rain: 2", "sun: 1", "No value: 1"]));
    expect(
      document
        .querySelector('[data-testid="dataset-stats"] [role="application"]')
        ?.getAttribute("aria-label"),
    ).toBe("Episodes by Weather");
    const stats = fake.cloud.log.find(
      (r) => r.path === `/v1/datasets/${datasetId}/versions/1/stats`,
    );
    expect(stats?.query.timeZone).toBeDefined();
    // Without a site that indexes images there is no map to offer.
    expect(tabs()).toEqual(["Statistics"]);
  });

  it("offers the map where a site computes it, explains a refusal and falls back to PCA", async () => {
    seed(["rain", "sun"]);
    withSemanticSite();
    // Must be in place before the map tab is opened, since opening it is what sends the request.
    fake.cloud.collection("siteProjections").set(datasetId, {
      status: 422,
      json: { message: "UMAP requires at least 3 matched observations" },
    });
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(tabs()).toEqual(["Statistics", "Similarity map"]));
    // The wait above has proved that there are two tabs, so index 1 exists and is the map.
    click([...document.querySelectorAll<HTMLElement>('[role="tab"]')][1]!);
    await waitFor(() =>
      expect(bodyText()).toContain("There are too few image embeddings for this projection."),
    );
    // Takes the first matching request in the log, which is the UMAP one because PCA has not been
    // asked for yet.
    const authorise = fake.cloud.log.find((r) => r.path === "/v1/embedding-projections")!;
    expect(authorise.body).toMatchObject({
      input: {
        source: { type: "dataset", datasetId, versionNumber: 1 },
        siteId: "site_1",
        topics: ["/camera/front"],
      },
      projection: { algorithm: "umap", dimensions: 2 },
    });
    // Swaps the site's answer before the click: choosing PCA changes the query key, so a new
    // request goes out at once and would otherwise meet the refusal again.
    fake.cloud.collection("siteProjections").set(datasetId, {
      json: {
        projection: { algorithm: "pca" },
        items: [{ identity: { id: "ep_0000000000000001" }, coordinates: [0.5, 1] }],
      },
    });
    click(button("Use PCA"));
    // The dataset has two episodes but the answer places only one, so the label shows that points
    // are counted, not episodes.
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="similarity-map"]')?.getAttribute("aria-label"),
      ).toBe("Similarity map of 1 episode"),
    );
    expect(bodyText()).toContain("Projection: PCA");
  });

  it("rings on the map the episode whose gallery card the pointer rests on, until it or the gallery leaves", async () => {
    const ids = seed(["rain", "sun"]);
    withSemanticSite();
    // Places the two episodes at (0, 0) and (1, 1), so that both have a point and either could be
    // ringed.
    fake.cloud.collection("siteProjections").set(datasetId, {
      json: {
        projection: { algorithm: "umap" },
        items: ids.map((id, index) => ({ identity: { id }, coordinates: [index, index] })),
      },
    });
    // The view parameter brings up the gallery cards; navigating to the bare path later takes them
    // away.
    const { router } = renderRoutes(fake.cloud, routes, [`${path}?view=gallery`]);
    await waitFor(() => expect(tabs()).toEqual(["Statistics", "Similarity map"]));
    click([...document.querySelectorAll<HTMLElement>('[role="tab"]')][1]!);
    const map = await waitFor(() => {
      const found = document.querySelector('[data-testid="similarity-map"]');
      expect(found?.getAttribute("aria-label")).toBe("Similarity map of 2 episodes");
      return found!;
    });
    const card = await waitFor(() => {
      const found = document.querySelector(`[data-preview-card][aria-label="${ids[1]}"]`);
      expect(found).toBeTruthy();
      return found!;
    });
    // React tells entering and leaving from mouseover and mouseout, as a real pointer gives them.
    const pointer = (type: string) =>
      act(() => {
        // The event has to bubble to reach React's listener at the root, and a related target
        // outside the card makes it count as crossing the card's edge.
        card.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: document.body }));
      });
    expect(map.getAttribute("data-highlighted")).toBeNull();
    pointer("mouseover");
    await waitFor(() => expect(map.getAttribute("data-highlighted")).toBe(ids[1]));
    pointer("mouseout");
    await waitFor(() => expect(map.getAttribute("data-highlighted")).toBeNull());
    // A gallery that goes away under the pointer lets go of its card too.
    pointer("mouseover");
    await waitFor(() => expect(map.getAttribute("data-highlighted")).toBe(ids[1]));
    // Removes the gallery without any mouseout, so the highlight can only be cleared by the card's
    // own departure.
    await act(async () => {
      await router.navigate(path);
    });
    await waitFor(() => expect(document.querySelector("[data-preview-card]")).toBeNull());
    // Asks the element found at the start, so this also relies on the map staying mounted through
    // the navigation.
    await waitFor(() => expect(map.getAttribute("data-highlighted")).toBeNull());
  });
});
