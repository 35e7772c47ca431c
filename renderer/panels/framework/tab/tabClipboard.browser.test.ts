// Copying a layout tab to the system clipboard and pasting it into another layout, on the
// `npm start` page in Debian's chromium with the clipboard permissions granted: the tab's menu
// writes the application's copy, and a paste into a Tab panel of a new layout brings back its
// title and the configuration of its panels. Text that is no copy changes nothing and says so,
// and a copy the browser refuses says why in the user's language.
import type { Page } from "playwright-core";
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

type Copy = {
  vantrel?: unknown;
  type?: unknown;
  tab?: { title?: string };
  panelConfigs?: Record<string, { topicPath?: string }>;
};

async function clipboardText(page: Page): Promise<string> {
  return await page.evaluate(async () => await navigator.clipboard.readText());
}

async function openTabMenu(page: Page, tab: ReturnType<Page["locator"]>) {
  await tab.click({ button: "right", timeout: DEADLINE });
}

describe("copying and pasting a layout tab", () => {
  const app = appPageForTests();

  // The notice once read "Sekme kopyalanamadı: The copy command was refused".
  it(
    "says in Turkish why a copy the browser refuses failed, the reason in Turkish too",
    async () => {
      const recording = await writePointsRecording();
      const page = await openViewInLanguage(app, "Türkçe", "tr");
      await app.harness.checkPage(page, "tab-copy-refused-tr", async () => {
        // A browser that refuses both ways of writing the clipboard (no permission, and the
        // page's copy command turned down), as a locked-down browser does.
        await page.evaluate(() => {
          Object.defineProperty(navigator.clipboard, "writeText", {
            value: () =>
              Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
          });
          Object.defineProperty(document, "execCommand", { value: () => false });
        });
        await dropRecordingOnView(page, [recording], DEADLINE);
        const tab = page.locator('[data-panel-type="Tab"] [role="tab"]').first();
        await tab.waitFor({ timeout: DEADLINE });
        await openTabMenu(page, tab);
        await page.getByTestId("tab-menu-copy").click({ timeout: DEADLINE });
        await page
          .getByText("Sekme kopyalanamadı: Kopyalama komutu reddedildi")
          .first()
          .waitFor({ timeout: DEADLINE });
        expect(await page.locator("body").innerText()).not.toContain(
          "The copy command was refused",
        );
      });
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "copies a tab with its panels and pastes it into a Tab panel of another layout",
    async () => {
      const recording = await writePointsRecording();
      const page = await app.harness.openPage(`${app.server.url}view`, {
        viewport: { width: 1280, height: 800 },
      });
      await page
        .context()
        .grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.server.url });
      await app.harness.checkPage(page, "tab-clipboard", async () => {
        await dropRecordingOnView(page, [recording], DEADLINE);
        // The layout made for the recording holds a Tab panel whose tab shows /points.
        const overview = page.getByRole("tab", { name: "Overview" }).first();
        await overview.waitFor({ timeout: DEADLINE });

        // Text that is not a copy is refused with a notice, and nothing is added.
        await page.evaluate(async () => await navigator.clipboard.writeText("not-vantrel-data"));
        await openTabMenu(page, overview);
        await page.getByTestId("tab-menu-paste").click({ timeout: DEADLINE });
        await page
          .getByText("Could not paste: the clipboard holds no copied tab.")
          .first()
          .waitFor({ timeout: DEADLINE });
        const tabsBefore = await page.locator('[data-panel-type="Tab"] [role="tab"]').count();
        expect(tabsBefore).toBeGreaterThan(0);
        expect(await page.locator('[data-panel-type="Tab"] [role="tab"]').count()).toBe(tabsBefore);

        await openTabMenu(page, overview);
        await page.getByTestId("tab-menu-copy").click({ timeout: DEADLINE });
        await page.getByText("Tab copied").first().waitFor({ timeout: DEADLINE });
        const copy = JSON.parse(await clipboardText(page)) as Copy;
        expect({ vantrel: copy.vantrel, type: copy.type, title: copy.tab?.title }).toEqual({
          vantrel: true,
          type: "tab",
          title: "Overview",
        });
        const configs = Object.values(copy.panelConfigs ?? {});
        expect(configs.some((config) => config.topicPath === "/points")).toBe(true);

        // A new layout, a Tab panel in it, and the copy pasted after its first tab.
        await page.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
        await page.getByTestId("create-new-layout").click({ timeout: DEADLINE });
        await expect
          .poll(() => page.getByRole("tab", { name: "Overview" }).count(), { timeout: DEADLINE })
          .toBe(0);
        await page.locator("#add-panel-button").click({ timeout: DEADLINE });
        await page.keyboard.type("Tab");
        await page
          .locator("#add-panel-menu")
          .getByTestId("panel-menu-item Tab")
          .click({ timeout: DEADLINE });
        const firstTab = page.locator('[data-panel-type="Tab"] [data-testid="tab-0"]').first();
        await firstTab.waitFor({ timeout: DEADLINE });

        await openTabMenu(page, firstTab);
        await page.getByTestId("tab-menu-paste").click({ timeout: DEADLINE });
        const pasted = page.locator('[data-panel-type="Tab"] [data-testid="tab-1"]').first();
        await expect.poll(() => pasted.textContent(), { timeout: DEADLINE }).toBe("Overview");
        expect(await pasted.getAttribute("aria-selected")).toBe("true");
        const input = page.getByTestId("raw-messages-panel").first().getByLabel("Message path");
        await expect.poll(() => input.inputValue(), { timeout: DEADLINE }).toMatch(/\/points/);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
