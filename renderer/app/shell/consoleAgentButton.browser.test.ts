// The console's one agent button, in Debian's chromium on the application page signed in to the
// fake cloud with the chat on: on the recordings list at a laptop's and a desktop's window size the
// app bar's toggle stands alone (the floating launcher stays away), and nothing covers a button.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { coveredButtons } from "../../../test/support/coveredButtons";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the console's agent button in chromium", () => {
  const app = consoleAppForTests();

  it.each([
    { width: 1400, height: 900 },
    { width: 1280, height: 800 },
  ])(
    "is the app bar's toggle alone, and leaves every control of the recordings list clickable at $width×$height",
    async (viewport) => {
      app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
        json: { chatEnabled: true, aiChatGeoAllowed: true },
      }));
      // More recordings than a page holds, so that the list offers its next-page arrow.
      for (let index = 0; index < 60; index++) {
        const id = `rec_${String(index).padStart(16, "0")}`;
        app.cloud.collection("recordings").set(id, {
          id,
          path: `drive-${index}.mcap`,
          size: 4096,
          createdAt: `2026-12-01T10:00:${String(index % 60).padStart(2, "0")}Z`,
          start: "2026-12-01T09:00:00Z",
          end: "2026-12-01T09:00:30Z",
          importStatus: "complete",
          importedAt: "2026-12-01T10:10:00Z",
        });
      }
      const { page } = await openConsolePage(app, "recordings/list", { viewport });
      const rows = page.locator('[data-testid="recordings-table"] [role="row"][data-id]');
      await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBeGreaterThan(0);
      const toggle = page.locator(".vantrel-console-shell").getByTestId("agent-sidebar-toggle");
      await toggle.waitFor({ timeout: DEADLINE });
      expect(await page.getByTestId("agent-sidebar-toggle").count()).toBe(1);
      expect(await page.locator(".vantrel-chat-launcher").count()).toBe(0);
      expect(await coveredButtons(page, ".vantrel-console-shell")).toEqual([]);
      await page.close();
    },
  );
});
