// The Plot's own controls in the language the user chose: the application page in Debian's
// chromium, Japanese picked in the general settings while the browser speaks English, a recording
// dropped on the view and a Plot added to it from the add-panel menu.
import { describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropRecordingOnView,
  openViewInLanguage,
} from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import { writePointsRecording } from "../../../sources/mcapsource/test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the Plot toolbar in the interface language", () => {
  const app = appPageForTests();

  it(
    "names its zoom tool in Japanese once Japanese is chosen",
    async () => {
      const recording = await writePointsRecording();
      const page = await openViewInLanguage(app, "日本語", "ja");
      await app.harness.checkPage(page, "plot-toolbar-ja", async () => {
        await dropRecordingOnView(page, [recording], DEADLINE);
        await page.locator("#add-panel-button").click({ timeout: DEADLINE });
        // The menu's search field takes the focus; the Plot is found by its Japanese name.
        await page.keyboard.type("プロット");
        await page
          .locator("#add-panel-menu")
          .getByTestId("panel-menu-item プロット")
          .click({ timeout: DEADLINE });
        const zoom = page
          .locator('[data-panel-type="Plot"]')
          .first()
          .getByTestId("marquee-zoom-button");
        await zoom.waitFor({ state: "attached", timeout: DEADLINE });
        await expect
          .poll(() => zoom.getAttribute("aria-label"), { timeout: DEADLINE })
          .toBe("ズームツールを有効にする");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
