// Links in a chat answer, in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: with two recordings opened one after the other in the data view, a link
// in the assistant's answer that names the first one's recent item opens it again, and an
// open-connection link opens the view's connection dialog.
import { describe, expect, it } from "vitest";

import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("links in a chat answer beside the data view", () => {
  const app = consoleAppForTests();

  it("reopen the recent recording a recent link names, and open the connection dialog", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const { page } = await openConsolePage(app, "view");
    const recentId = async () =>
      await page.evaluate(() => new URLSearchParams(location.search).get("ds.recentId"));
    const sourceName = async () =>
      await page.evaluate(
        () => document.querySelector('[data-testid="source-name"]')?.textContent ?? "",
      );
    await dropRecordingOnView(page, [sharedFixture("ulog", "sample_log_small.ulg")], DEADLINE);
    await expect.poll(recentId, { timeout: DEADLINE }).not.toBeNull();
    const first = (await recentId())!;
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    await expect.poll(sourceName, { timeout: DEADLINE }).toContain("talker.mcap");

    // The view's toolbar ends with the agent sidebar toggle.
    await page
      .getByTestId("view-toolbar")
      .getByRole("button", { name: /^Show agent sidebar/ })
      .click({ timeout: DEADLINE });
    const sidebar = page.getByRole("region", { name: "Agent" });
    const prompt = sidebar.getByLabel("Message the agent");
    await prompt.fill(`[the ULog again](vantrel://recent?id=${first})`);
    await prompt.press("Enter");
    // The fake assistant says the prompt back, the link with it.
    const link = sidebar.getByRole("link", { name: "the ULog again" }).last();
    await link.click({ timeout: DEADLINE });
    await expect.poll(sourceName, { timeout: DEADLINE }).toContain("sample_log_small.ulg");
    await expect.poll(recentId, { timeout: DEADLINE }).toBe(first);
    await app.harness.screenshot(page, "chat-recent-link");

    await prompt.fill("[a live robot](vantrel://open-connection)");
    await prompt.press("Enter");
    await sidebar.getByRole("link", { name: "a live robot" }).last().click({ timeout: DEADLINE });
    await page
      .getByRole("dialog", { name: "Open a new connection" })
      .waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
