// The episode pages in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: the episodes list shows an episode and its row opens the episode at its version.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Follows one episode from the list to its own page in a real browser. The episode is seeded in
 * the fake cloud before the page opens; the test then clicks its row and checks the address and
 * what the page shows. The explicit waits share one deadline.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the episode pages in the application page", () => {
  const app = consoleAppForTests();

  it("lists the episodes and opens one with its recordings", async () => {
    // The window from 10:00 to 10:05 lies inside the recording's 09:00 to 11:00. The version 2 set
    // here is the one expected in the address below.
    app.cloud.collection("episodes").set("ep_0000000000000001", {
      id: "ep_0000000000000001",
      version: 2,
      latestVersion: 2,
      startTime: "2026-03-01T10:00:00Z",
      endTime: "2026-03-01T10:05:00Z",
      createdAt: "2026-03-02T00:00:00Z",
      recordings: [
        {
          id: "rec_0000000000000001",
          path: "drives/run-7.mcap",
          available: true,
          start: "2026-03-01T09:00:00Z",
          end: "2026-03-01T11:00:00Z",
        },
      ],
    });
    const { page } = await openConsolePage(app, "episodes");
    await page.getByRole("heading", { name: "Episodes", level: 1 }).waitFor({ timeout: DEADLINE });
    const rows = page.locator('[data-testid="episodes-table"] [role="row"][data-id]');
    // A locator's count() returns at once without waiting for rows, so it is polled until the list
    // has loaded.
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(1);
    await rows.first().locator('[data-field="id"]').click();
    await page
      .getByRole("heading", { name: "ep_0000000000000001", level: 1 })
      .waitFor({ timeout: DEADLINE });
    // The address is read once, with no retry, so the wait for the episode's heading must come
    // first.
    const url = new URL(page.url());
    expect(url.pathname).toMatch(/\/episodes\/ep_0000000000000001$/);
    expect(url.searchParams.get("version")).toBe("2");
    await page.getByText("drives/run-7.mcap").waitFor({ timeout: DEADLINE });
    await page.getByText("This episode is not in any dataset.").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Edit episode" }).waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
