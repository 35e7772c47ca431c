// The recording pages in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: the list shows the project's recordings and a row opens the recording.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the recording pages in the application page", () => {
  const app = consoleAppForTests();

  it.each([
    { sent: "with their sizes", size: 4096, shown: "4.1 KB" },
    // The cloud may leave a size out: the pages still draw, with a dash for it.
    { sent: "without sizes", size: undefined, shown: "—" },
  ])(
    "lists the recordings sent $sent and opens one on its general tab",
    async ({ size, shown }) => {
      for (const index of [1, 2]) {
        const minute = String(index).padStart(2, "0");
        const id = `rec_${String(index).padStart(16, "0")}`;
        app.cloud.collection("recordings").set(id, {
          id,
          path: `drive-${minute}.mcap`,
          ...(size != undefined && { size }),
          createdAt: `2026-12-01T10:${minute}:00Z`,
          start: `2026-12-01T09:${minute}:00Z`,
          end: `2026-12-01T09:${minute}:30Z`,
          importStatus: "complete",
          importedAt: `2026-12-01T10:${minute}:10Z`,
          site: { id: "site_1", name: "Primary", indexingStrategy: "split-files" },
        });
      }
      const { page } = await openConsolePage(app, "recordings/list");
      const rows = page.locator('[data-testid="recordings-table"] [role="row"][data-id]');
      await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(2);
      await page.getByText("drive-01.mcap").first().click();
      const general = page.getByTestId("recording-general");
      await general.waitFor({ timeout: DEADLINE });
      await general.getByText(shown, { exact: true }).first().waitFor({ timeout: DEADLINE });
      expect(new URL(page.url()).pathname).toMatch(/^\/acme\/recordings\/rec_0000000000000001/);
      await page.close();
    },
  );
});
