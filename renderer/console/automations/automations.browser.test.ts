// The automation pages in Debian's chromium, in the application page over the fake cloud: from
// the project's automations to one automation's runs, and a run started by hand showing up there.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";

const DEADLINE = 60_000;
const TEST_TIMEOUT = 240_000;
const PROJECT_ID = "prj_0000000000000001";
const AUTOMATION_ID = "magt_0000000000000001";

describe("the automation pages in the application page", () => {
  const app = consoleAppForTests();

  it(
    "opens an automation from the overview, lists its runs and adds a run started by hand",
    async () => {
      app.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID, name: "Rovers" });
      app.cloud.collection("automations").set(AUTOMATION_ID, {
        id: AUTOMATION_ID,
        projectId: PROJECT_ID,
        name: "Nightly fleet check",
        actionPrompt: "Check every rover that reported today",
        ownerMemberId: null,
        filter: null,
        lifetimeRunCount: 1,
      });
      app.cloud.collection("triggers").set(AUTOMATION_ID, {
        eventType: "clock.updated",
        enabled: true,
        configuration: { schedule: { cadence: "daily", anchor: "1970-06-01T02:00:00.000Z" } },
      });
      app.cloud.collection("automationRuns").set("maex_0000000000000001", {
        id: "maex_0000000000000001",
        projectId: PROJECT_ID,
        automationId: AUTOMATION_ID,
        automationName: "Nightly fleet check",
        ownerMemberId: null,
        prompt: "Check every rover that reported today",
        runPrompt: "",
        status: "succeeded",
        result: "succeeded",
        resultSummary: "All rovers reported.",
        createdAt: "2026-03-01T02:00:00.000Z",
        updatedAt: "2026-03-01T02:03:00.000Z",
        startedAt: "2026-03-01T02:00:00.000Z",
        completedAt: "2026-03-01T02:03:00.000Z",
        errorMessage: null,
        triggerType: "clock.updated",
        schedule: null,
        triggerSource: null,
      });
      const { page } = await openConsolePage(app, `p/${PROJECT_ID}/automations`);
      await page
        .getByRole("heading", { name: "Automations", level: 1 })
        .waitFor({ timeout: DEADLINE });
      await page
        .getByRole("list", { name: "Automations of this project" })
        .getByRole("link", { name: "Nightly fleet check" })
        .click();

      await page.getByText("All rovers reported.").waitFor({ timeout: DEADLINE });
      expect(new URL(page.url()).pathname).toBe(
        `/acme/p/${PROJECT_ID}/automations/${AUTOMATION_ID}/runs`,
      );
      await page.getByRole("button", { name: "Run automation…" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("textbox").fill("Only rover r2, it came back late");
      await dialog.getByRole("button", { name: "Run automation" }).click();
      await expect
        .poll(() => page.locator('[data-testid="automation-run-row"]').count(), {
          timeout: DEADLINE,
        })
        .toBe(2);
      const posts = app.cloud.requestsTo("/v1/automations/runs").filter((r) => r.method === "POST");
      expect(posts.map((r) => r.body)).toEqual([
        { automationId: AUTOMATION_ID, runPrompt: "Only rover r2, it came back late" },
      ]);

      await page.getByRole("link", { name: "Settings" }).click();
      await page.getByText("Every day at 02:00 UTC").waitFor({ timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
