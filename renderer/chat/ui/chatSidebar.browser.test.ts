// The chat sidebar in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: a member whose organisation has the chat opens the sidebar, sends a prompt and
// reads the streamed reply.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";

const DEADLINE = 60_000;

describe("the chat sidebar in the application page", () => {
  const app = consoleAppForTests();

  it("opens from its launcher, sends a prompt and shows the reply", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("button", { name: "Open agent sidebar" }).click({ timeout: DEADLINE });
    const sidebar = page.getByRole("region", { name: "Agent" });
    await sidebar.getByText("How can I help you today?").waitFor({ timeout: DEADLINE });
    await sidebar.getByLabel("Message the agent").fill("which robots are online?");
    await sidebar.getByLabel("Message the agent").press("Enter");
    await sidebar.getByText("You said: which robots are online?").waitFor({ timeout: DEADLINE });
    expect(
      app.cloud.requestsTo("/internal/chat").some((request) => request.method === "POST"),
    ).toBe(true);
    // The dock's width reaches the page for its chrome to leave room.
    const width = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue("--vantrel-chat-dock-width"),
    );
    expect(width).toMatch(/^\d+px$/);
    await sidebar.getByRole("button", { name: "Hide agent sidebar" }).click();
    await page.getByRole("button", { name: "Open agent sidebar" }).waitFor({ timeout: DEADLINE });
    await page.close();
  }, 240_000);
});
