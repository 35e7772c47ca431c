// The Publish panel's topic field in the application page in Debian's chromium, over a recording
// opened through the file chooser: the field completes the recording's topics by fuzzy match,
// marks the matched characters, takes the error look for a text that matches nothing, and fits
// inside the panel settings sidebar.
import { describe, expect, it } from "vitest";
import { appPageForTests } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("the Publish panel's topic field", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();

  it(
    "fits inside the sidebar, lists a recorded topic for a subsequence that is no substring, marks the matched characters, and looks wrong for a text matching nothing",
    async () => {
      const page = await app.harness.openPage(`${app.server.url}view`, {
        viewport: { width: 1280, height: 800 },
        initScript: "delete window.showOpenFilePicker;",
      });
      await app.harness.checkPage(page, "publish-topic-field", async () => {
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
        await page.locator("body").press("Control+o");
        await (await chooser).setFiles(sharedFixture("ros1", "mixed_none.bag"));
        await expect
          .poll(() => page.locator("[data-panel-id]").count(), { timeout: DEADLINE })
          .toBeGreaterThan(0);
        await page.locator("#add-panel-button").click();
        await page.locator("#add-panel-menu").getByTestId("panel-menu-item Publish").click();
        const panel = page.locator('[data-panel-type="Publish"]').first();
        await panel.waitFor({ timeout: DEADLINE });
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        const sidebar = page.getByTestId("panel-settings-sidebar");
        const field = sidebar.getByRole("combobox", { name: "Topic", exact: true });
        // The field's box lies inside the 320 px sidebar, not past its right edge.
        const box = await field
          .locator('xpath=ancestor::*[@data-testid="autocomplete-textfield"]')
          .boundingBox({ timeout: DEADLINE });
        const bounds = await sidebar.boundingBox();
        expect(box).not.toBeNull();
        expect(bounds).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(bounds!.x);
        expect(box!.x + box!.width).toBeLessThanOrEqual(bounds!.x + bounds!.width);
        await field.click({ timeout: DEADLINE });
        // Opened on focus with nothing typed, the list holds every recorded topic.
        await expect
          .poll(() => page.getByTestId("autocomplete-item").allTextContents(), {
            timeout: DEADLINE,
          })
          .toContain("/camera/image_raw");
        await page.keyboard.type("cmrw");
        const option = page
          .getByTestId("autocomplete-item")
          .filter({ hasText: "/camera/image_raw" })
          .first();
        await option.waitFor({ timeout: DEADLINE });
        expect(await option.locator("mark").allTextContents()).toEqual(["c", "m", "r", "w"]);
        expect(await field.getAttribute("aria-invalid")).toBeNull();

        await page.keyboard.press("Control+a");
        await page.keyboard.press("Backspace");
        await page.keyboard.type("qqzz");
        await expect
          .poll(() => field.getAttribute("aria-invalid"), { timeout: DEADLINE })
          .toBe("true");
        expect(await page.getByTestId("autocomplete-item").count()).toBe(0);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
