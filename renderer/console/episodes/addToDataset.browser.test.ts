// The add-to-dataset dialog in the application page as `npm start` builds it, in Debian's
// chromium, over the fake cloud: an event chosen in the events list becomes a candidate episode
// whose window is dragged along its trim slider with the mouse before it is created.
import { describe, expect, it } from "vitest";
import { seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the add-to-dataset dialog in the application page", () => {
  const app = consoleAppForTests();

  it("creates the episode of an event over the window its range was dragged to", async () => {
    for (const id of ["rec_0000000000000001", "rec_0000000000000002"]) {
      app.cloud.collection("recordings").set(id, {
        id,
        path: `drives/${id}.mcap`,
        deviceId: "dev_0000000000000001",
        importStatus: "complete",
        start: "2026-03-01T09:00:00Z",
        end: "2026-03-01T11:00:00Z",
      });
    }
    app.cloud.collection("events").set("evt_0000000000000001", {
      id: "evt_0000000000000001",
      start: "2026-03-01T09:30:00Z",
      end: "2026-03-01T10:30:00Z",
      deviceId: "dev_0000000000000001",
      device: { id: "dev_0000000000000001", name: "rover" },
      properties: {},
      metadata: {},
    });
    seedDatasetState(app.cloud, { id: "dset_0000000000000001", name: "Dusk" }, []);
    const { page } = await openConsolePage(app, "events");
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const rows = page.locator('[data-testid="events-table"] [role="row"][data-id]');
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await rows.first().getByRole("checkbox").click();
    await page
      .getByRole("button", { name: /Add to dataset/ })
      .first()
      .click();

    // Named by its first recording, with the count of the others that it holds too.
    const candidate = page.locator(
      '[data-testid="episode-candidate"][aria-label="drives/rec_0000000000000001.mcap and 1 more recording"]',
    );
    await candidate.waitFor({ timeout: DEADLINE });
    const slider = page.getByTestId("episode-candidate-trim-0");
    const range = slider.getByRole("slider", { name: "Time range", exact: true });
    await range.waitFor({ timeout: DEADLINE });
    const box = (await range.boundingBox())!;
    // The hour's window covers half of the recordings' two hours; dragged far right it stops
    // with its length kept where the data ends.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 400, box.y + box.height / 2, { steps: 8 });
    await expect.poll(() => slider.getAttribute("data-dragging")).toBe("range");
    await page.mouse.up();
    await expect
      .poll(() => slider.getAttribute("data-hard-end"), { timeout: DEADLINE })
      .toBe("true");
    await candidate.getByText("Edited").waitFor({ timeout: DEADLINE });

    await page.getByRole("button", { name: "Add", exact: true }).click();
    await page.getByText("1 episode added to Dusk").waitFor({ timeout: DEADLINE });
    const sent = app.cloud
      .requestsTo("/v1/episodes")
      .filter((request) => request.method === "POST")
      .flatMap((request) => (request.body as { episodes: unknown[] }).episodes);
    expect(sent).toEqual([
      expect.objectContaining({
        recordings: ["rec_0000000000000001", "rec_0000000000000002"],
        startTime: "2026-03-01T10:00:00.000Z",
        endTime: "2026-03-01T11:00:00.000Z",
      }),
    ]);
    await page.close();
  });
});
