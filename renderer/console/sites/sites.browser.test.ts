// The site pages in the application page as `npm start` builds it, in Debian's chromium, over the
// fake cloud: from the sites list to a site's page, where a new site token is shown once.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/**
 * Drives the built console in a real browser through two journeys: making a token on an edge site,
 * and stepping through the guided setup of an own-bucket site. Each test seeds its site straight
 * into the fake cloud, opens its own page and closes it at the end. Most steps wait for a visible
 * landmark before the next action, with this deadline as the limit.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the site pages in the application page", () => {
  // Shared by both tests, which therefore use different site ids.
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
    // The test id may sit on a wrapper around the input or on the input itself, so either match is
    // accepted.
    const secret = page
      .getByTestId("created-token-value")
      .locator("input")
      .or(page.locator('input[data-testid="created-token-value"]'));
    await secret.first().waitFor({ timeout: DEADLINE });
    // Read while the dialog is open, because the value is needed below to prove that it has gone.
    const value = await secret.first().inputValue();
    expect(value).not.toBe("");
    await page.getByTestId("token-dialog-done").click();
    await page.getByTestId("site-token-row").waitFor({ timeout: DEADLINE });
    // Polled, since the page may still hold the dialog for a moment after the click. The whole
    // HTML is searched, so attributes count as well as text.
    await expect.poll(() => page.content(), { timeout: DEADLINE }).not.toContain(value);
    await page.close();
  });

  it("walks an own-bucket site's guided setup under a real pointer and makes its notification token", async () => {
    // No policy is seeded for this site, so its page opens with the invitation to start the setup.
    app.cloud.collection("sites").set("site_bucket", {
      id: "site_bucket",
      name: "Robot bucket",
      type: "byob",
      region: "eu-central-1",
      siteServiceAccountIdentifier: "arn:aws:iam::1:role/reader",
      siteNotificationQueueIdentifier: "arn:aws:sns:eu-central-1:1:topic",
      buckets: [{ name: "logs" }],
    });
    const { page } = await openConsolePage(app, "settings/sites/site_bucket");
    await page.getByRole("button", { name: "Start setup" }).click();
    await page.getByText("Step 1 of 4").waitFor({ timeout: DEADLINE });
    expect(await page.title()).toBe("Set up site | Vantrel");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Step 2 of 4").waitFor({ timeout: DEADLINE });
    // No token was seeded, so a row here means that this step has made one.
    await page.getByTestId("notification-token-row").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Step 3 of 4").waitFor({ timeout: DEADLINE });
    // Step 3 is the policy step, and without a saved policy the setup does not go further.
    expect(await page.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Exit setup" }).click();
    // Leaving saved no policy, so the overview offers the setup again.
    await page.getByRole("button", { name: "Start setup" }).waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
