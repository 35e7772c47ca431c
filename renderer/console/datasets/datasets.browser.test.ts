// The dataset pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the datasets list opens a dataset, whose page shows its latest committed
// version and that version's episodes.
import { describe, expect, it } from "vitest";
import { seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the dataset pages in the application page", () => {
  const app = consoleAppForTests();

  it("opens a dataset from the list and shows the episodes of its latest version", async () => {
    for (const [id, name] of [
      ["ep_0000000000000001", "left turn"],
      ["ep_0000000000000002", "merge"],
    ] as const) {
      app.cloud.collection("episodes").set(id, { id, name, version: 1 });
    }
    seedDatasetState(app.cloud, { id: "dset_0000000000000001", name: "Night drives" }, [
      ["ep_0000000000000001"],
      ["ep_0000000000000001", "ep_0000000000000002"],
    ]);
    seedDatasetState(app.cloud, { id: "dset_0000000000000002", name: "Parking" }, []);
    const { page } = await openConsolePage(app, "datasets");
    await page.getByRole("heading", { name: "Datasets", level: 1 }).waitFor({ timeout: DEADLINE });
    const rows = page.locator('[data-testid="datasets-table"] [role="row"][data-id]');
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
    await rows.first().locator('[data-field="name"]').click();
    await page
      .getByRole("heading", { name: "Night drives", level: 1 })
      .waitFor({ timeout: DEADLINE });
    expect(new URL(page.url()).pathname).toBe("/acme/datasets/dset_0000000000000001");
    await page
      .getByRole("button", { name: "Dataset version: Version 2" })
      .waitFor({ timeout: DEADLINE });
    const episodes = page.locator('[data-testid="dataset-episodes-table"] [role="row"][data-id]');
    await expect.poll(() => episodes.count(), { timeout: DEADLINE }).toBe(2);
    await expect
      .poll(() => episodes.locator('[data-field="name"]').allTextContents(), { timeout: DEADLINE })
      .toEqual(["left turn", "merge"]);
    await page.close();
  });

  it("the download dialog's Python tab keeps its code and copy buttons inside the dialog", async () => {
    app.cloud.collection("episodes").set("ep_0000000000000001", {
      id: "ep_0000000000000001",
      version: 1,
    });
    seedDatasetState(app.cloud, { id: "dset_0000000000000001", name: "Night drives" }, [
      ["ep_0000000000000001"],
    ]);
    const { page } = await openConsolePage(app, "datasets/dset_0000000000000001", {
      viewport: { width: 1024, height: 768 },
    });
    await page.getByRole("heading", { name: "Night drives", level: 1 }).waitFor({
      timeout: DEADLINE,
    });
    await page.getByRole("button", { name: "Download", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("tab", { name: "Python SDK" }).click();
    const snippets = dialog.getByTestId("code-snippet");
    await expect.poll(() => snippets.count(), { timeout: DEADLINE }).toBeGreaterThan(0);
    const box = (await dialog.boundingBox())!;
    for (const snippet of await snippets.all()) {
      const copy = (await snippet.getByRole("button", { name: "Copy" }).boundingBox())!;
      expect(copy.x + copy.width).toBeLessThanOrEqual(box.x + box.width);
      const block = (await snippet.boundingBox())!;
      expect(block.x + block.width).toBeLessThanOrEqual(box.x + box.width);
    }
    await page.close();
  });
});
