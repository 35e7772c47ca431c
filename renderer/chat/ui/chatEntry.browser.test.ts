// The chat's button in the application page while the organisation has not switched the chat on,
// in Debian's chromium over the fake cloud: a member is told whom to ask, an administrator turns
// the chat on from the same dialog and the next press opens the sidebar.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { AGENT_BUTTON } from "./test-support/sidebarPage";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the chat's button while the organisation has the chat off", () => {
  // The page is built before the tests; a loaded machine takes minutes for it.
  const app = consoleAppForTests(900_000);

  const settingsCases = [
    ["settings that do not mention the chat", {}],
    ["settings with the chat off", { chatEnabled: false }],
  ] as const;

  it.each(settingsCases)(
    "tells a member with %s to ask their admin",
    async (_label, settings) => {
      app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({ json: settings }));
      const { page } = await openConsolePage(app, "devices", { user: { admin: false } });
      await page.getByRole("button", { name: AGENT_BUTTON }).click({ timeout: DEADLINE });
      const dialog = page.getByRole("dialog", { name: "Agent sidebar is disabled" });
      await dialog.waitFor({ timeout: DEADLINE });
      expect(await dialog.innerText()).toContain("Contact your organization admin to enable it.");
      expect(await dialog.getByRole("button", { name: "Enable agent sidebar" }).count()).toBe(0);
      await dialog.getByRole("button", { name: "Got it" }).click();
      await dialog.waitFor({ state: "detached", timeout: DEADLINE });
      expect(await page.getByRole("region", { name: "Agent" }).count()).toBe(0);
      await page.close();
    },
    600_000,
  );

  it.each(settingsCases)(
    "lets an administrator with %s turn the chat on, and the next press opens it",
    async (_label, settings) => {
      const { page, session } = await openConsolePage(app, "devices", { user: { admin: true } });
      // The organisation's settings as stored, read again by a fresh load of the page.
      const orgId = session!.org.id;
      app.cloud.collection("agenticSettings").set(orgId, settings);
      await page.reload();
      await page.getByRole("button", { name: AGENT_BUTTON }).click({ timeout: DEADLINE });
      const dialog = page.getByRole("dialog", { name: "Agent sidebar is disabled" });
      await dialog.waitFor({ timeout: DEADLINE });
      expect(await dialog.innerText()).toContain(
        "Enable it to let your team work with Vantrel’s AI agent on their robotics data.",
      );
      await dialog.getByRole("button", { name: "Enable agent sidebar" }).click();
      await dialog.waitFor({ state: "detached", timeout: DEADLINE });
      expect(app.cloud.collection("agenticSettings").get(orgId)).toMatchObject({
        chatEnabled: true,
      });
      await page.getByRole("button", { name: AGENT_BUTTON }).click();
      await page.getByRole("region", { name: "Agent" }).waitFor({ timeout: DEADLINE });
      await page.close();
    },
    600_000,
  );
});
