// The site pages in the application page as `npm start` builds it, in Debian's chromium, over the
// fake cloud: from the sites list to a site's page, where a new site token is shown once.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";

const DEADLINE = 60_000;

describe("the site pages in the application page", () => {
  const app = consoleAppForTests();

  it("lists the sites, opens one and shows its new token once", async () => {
    app.cloud
      .collection("sites")
      .set("site_depot", { id: "site_depot", name: "Depot", type: "edge" });
    const { page } = await openConsolePage(app, "settings/sites");
    await page.getByRole("heading", { name: "Sites", level: 1 }).waitFor({ timeout: DEADLINE });
    expect(await page.title()).toBe("Sites | Vantrel");
    await page.getByRole("link", { name: "Depot" }).click();
    await page.getByRole("heading", { name: "Depot", level: 1 }).waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Create new token" }).click();
    const secret = page
      .getByTestId("created-token-value")
      .locator("input")
      .or(page.locator('input[data-testid="created-token-value"]'));
    await secret.first().waitFor({ timeout: DEADLINE });
    const value = await secret.first().inputValue();
    expect(value).not.toBe("");
    await page.getByTestId("token-dialog-done").click();
    await page.getByTestId("site-token-row").waitFor({ timeout: DEADLINE });
    await expect.poll(() => page.content(), { timeout: DEADLINE }).not.toContain(value);
    await page.close();
  }, 240_000);
});
