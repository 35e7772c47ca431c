// @vitest-environment happy-dom
// The explore panel of a dataset page over the fake cloud: counts per episode property value,
// the similarity map offered only where a site computes it, and a site's refusal shown with its
// way out.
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

function seed(weathers: (string | undefined)[]) {
  const ids = weathers.map((weather, index) => {
    const id = `ep_${String(index + 1).padStart(16, "0")}`;
    fake.cloud.collection("episodes").set(id, {
      id,
      name: `episode ${index + 1}`,
      version: 1,
      properties: weather == undefined ? {} : { weather },
    });
    return id;
  });
  fake.cloud.collection("customProperties").set("cp_1", {
    id: "cp_1",
    key: "weather",
    label: "Weather",
    resourceType: "episode",
    valueType: "enum",
    values: ["rain", "sun"],
  });
  seedDatasetState(fake.cloud, { id: datasetId, name: "Drives", projectId: PROJECT_ID }, [ids]);
  return ids;
}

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

const bars = () =>
  [...document.querySelectorAll('[data-testid="stats-bars"] li')].map((li) => li.textContent);
const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent);

describe("the explore panel", () => {
  it("counts the version's episodes per property value, with those without a value last", async () => {
    seed(["rain", "sun", "rain", undefined]);
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(bars()).toEqual(["rain: 2", "sun: 1", "No value: 1"]));
    expect(
      document.querySelector('[data-testid="dataset-stats"] canvas')?.getAttribute("aria-label"),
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
    fake.cloud.collection("siteProjections").set(datasetId, {
      status: 422,
      json: { message: "UMAP requires at least 3 matched observations" },
    });
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(tabs()).toEqual(["Statistics", "Similarity map"]));
    click([...document.querySelectorAll<HTMLElement>('[role="tab"]')][1]!);
    await waitFor(() =>
      expect(bodyText()).toContain("There are too few image embeddings for this projection."),
    );
    const authorise = fake.cloud.log.find((r) => r.path === "/v1/embedding-projections")!;
    expect(authorise.body).toMatchObject({
      input: {
        source: { type: "dataset", datasetId, versionNumber: 1 },
        siteId: "site_1",
        topics: ["/camera/front"],
      },
      projection: { algorithm: "umap", dimensions: 2 },
    });
    fake.cloud.collection("siteProjections").set(datasetId, {
      json: {
        projection: { algorithm: "pca" },
        items: [{ identity: { id: "ep_0000000000000001" }, coordinates: [0.5, 1] }],
      },
    });
    click(button("Use PCA"));
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="similarity-map"]')?.getAttribute("aria-label"),
      ).toBe("Similarity map of 1 episode"),
    );
    expect(bodyText()).toContain("Projection: PCA");
  });
});
