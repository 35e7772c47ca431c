// The agent sidebar toggle ends the data view's toolbar, in Debian's chromium on the application
// page signed in to the fake cloud with the chat on: with a PX4 log open at two window sizes no
// floating launcher sits over the playback bar, nothing covers a button of the bars, and the
// toggle opens and closes the agent sidebar.
import { describe, expect, it } from "vitest";
import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { CHECKED_VIEWPORTS, VIEW_BARS, coveredButtons } from "../../../test/support/coveredButtons";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.skipIf(!hasSharedFixtures)("the view's agent sidebar toggle in chromium", () => {
  const app = consoleAppForTests();

  it.each(CHECKED_VIEWPORTS)(
    "sits in the toolbar and covers nothing at $width×$height",
    async (viewport) => {
      app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
        json: { chatEnabled: true, aiChatGeoAllowed: true },
      }));
      const { page } = await openConsolePage(app, "view", { viewport });
      await dropRecordingOnView(page, [sharedFixture("ulog", "sample_log_small.ulg")]);
      const toggle = page.getByTestId("view-toolbar").getByTestId("agent-sidebar-toggle");
      await toggle.waitFor({ timeout: DEADLINE });
      expect(await page.locator(".vantrel-chat-launcher").count()).toBe(0);
      await expect.poll(() => page.locator(".vt-panel-toolbar").count()).toBeGreaterThan(0);
      expect(await coveredButtons(page, VIEW_BARS)).toEqual([]);

      expect(await toggle.getAttribute("aria-label")).toMatch(/^Show agent sidebar/);
      await toggle.click();
      await page.getByRole("region", { name: "Agent" }).waitFor({ timeout: DEADLINE });
      await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
      expect(await coveredButtons(page, VIEW_BARS)).toEqual([]);
      await toggle.click();
      await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
      await page.close();
    },
  );
});
