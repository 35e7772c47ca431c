// The Plot's own controls, and the view's zoom mode they follow. In the language the user chose: the application page in Debian's
// chromium, Japanese picked in the general settings while the browser speaks English, a recording
// dropped on the view and a Plot added to it from the add-panel menu.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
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

/** Adds a Plot from the add-panel menu, found by its name in the menu's search field. */
async function addPlot(page: Page, name: string) {
  await page.locator("#add-panel-button").click({ timeout: DEADLINE });
  // The menu's search field takes the focus.
  await page.keyboard.type(name);
  await page
    .locator("#add-panel-menu")
    .getByTestId(`panel-menu-item ${name}`)
    .click({ timeout: DEADLINE });
  return page.locator('[data-panel-type="Plot"]').first().getByTestId("marquee-zoom-button");
}

describe("the Plot toolbar", () => {
  const app = appPageForTests();

  it(
    "presses its zoom tool when the view's zoom mode is switched by releasing z",
    async () => {
      const recording = await writePointsRecording();
      const page = await app.harness.openPage(`${app.server.url}view`, {
        viewport: { width: 1280, height: 800 },
      });
      await app.harness.checkPage(page, "plot-zoom-mode", async () => {
        await dropRecordingOnView(page, [recording], DEADLINE);
        const zoom = await addPlot(page, "Plot");
        await zoom.waitFor({ state: "attached", timeout: DEADLINE });
        expect(await zoom.getAttribute("aria-pressed")).toBe("false");
        await page.keyboard.press("Escape");
        await page.locator("body").press("z");
        await expect
          .poll(() => zoom.getAttribute("aria-pressed"), { timeout: DEADLINE })
          .toBe("true");
        await page.locator("body").press("z");
        await expect
          .poll(() => zoom.getAttribute("aria-pressed"), { timeout: DEADLINE })
          .toBe("false");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "names its zoom tool in Japanese once Japanese is chosen",
    async () => {
      const recording = await writePointsRecording();
      const page = await openViewInLanguage(app, "日本語", "ja");
      await app.harness.checkPage(page, "plot-toolbar-ja", async () => {
        await dropRecordingOnView(page, [recording], DEADLINE);
        const zoom = await addPlot(page, "プロット");
        await zoom.waitFor({ state: "attached", timeout: DEADLINE });
        await expect
          .poll(() => zoom.getAttribute("aria-label"), { timeout: DEADLINE })
          .toBe("ズームツールを有効にする");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
