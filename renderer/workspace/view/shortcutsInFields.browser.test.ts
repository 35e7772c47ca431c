// Keys typed into a text field of the data view belong to the field: in Debian's chromium over a
// ROS 2 recording, Ctrl+A in Raw Messages' "Message path", the playback time, a panel settings
// field and a Plot series' path field selects the field's text and no panel, and "[0]" typed
// there stays in the field with both sidebars as they were. Outside any field the same keys still act on the view.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropRecordingOnView,
  openSidebarTab,
} from "../../../test/support/browser";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

const selectedPanels = (page: Page) => page.locator("[data-selected-in-layout]").count();
const sidebars = (page: Page) =>
  Promise.all(
    ["Toggle left sidebar", "Toggle right sidebar"].map((name) =>
      // By label: an open completion list hides the rest of the page from the role tree.
      page
        .getByTestId("view-toolbar")
        .locator(`button[aria-label="${name}"]`)
        .getAttribute("aria-pressed"),
    ),
  );

/** The text of an input or of an editable element (the playback time is one). */
const textOf = (field: Locator) =>
  field.evaluate((element) =>
    element instanceof HTMLInputElement ? element.value : (element.textContent ?? ""),
  );

/** Whether the whole text of the field, and nothing else, is selected. */
const wholeTextSelected = (field: Locator) =>
  field.evaluate((element) => {
    if (element instanceof HTMLInputElement) {
      const length = element.value.length;
      return length > 0 && element.selectionStart === 0 && element.selectionEnd === length;
    }
    const text = element.textContent ?? "";
    return text.length > 0 && element.ownerDocument.getSelection()?.toString() === text;
  });

async function addPanel(page: Page, title: string): Promise<void> {
  await page.locator("#add-panel-button").click({ timeout: DEADLINE });
  await page.locator("#add-panel-menu").getByTestId(`panel-menu-item ${title}`).click();
  await page.locator("#add-panel-menu").waitFor({ state: "detached", timeout: DEADLINE });
}

/** Ctrl+A in the field selects its text, no panel; typing brackets leaves the sidebars alone. */
async function expectFieldKeepsKeys(page: Page, field: Locator, sidebarsBefore: unknown) {
  await page.locator("body").click({ position: { x: 1, y: 1 } });
  await page.keyboard.press("Escape");
  const selectedBefore = await selectedPanels(page);
  expect(selectedBefore).toBeLessThan(2);
  await field.click();
  await field.press("End");
  await field.pressSequentially("[0]");
  expect(await textOf(field)).toMatch(/\[0\]$/);
  await field.press("Control+a");
  expect(await wholeTextSelected(field)).toBe(true);
  expect(await selectedPanels(page)).toBe(selectedBefore);
  expect(await sidebars(page)).toEqual(sidebarsBefore);
}

describe.skipIf(!hasSharedFixtures)("the view's keys in text fields, in chromium", () => {
  const app = appPageForTests();

  it("Ctrl+A and [ ] in a field act on the field; outside it they act on the view", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`, {
      viewport: { width: 1280, height: 800 },
    });
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    // A layout of its own, so that the settings sidebar shows the one Plot panel's settings.
    await page.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
    await page.getByTestId("create-new-layout").click();
    await addPanel(page, "Plot");
    await openSidebarTab(page, "panel-settings");
    const settingsField = page
      .getByTestId("panel-settings-sidebar")
      .getByRole("textbox", { name: "Title" });
    await settingsField.waitFor({ timeout: DEADLINE });
    const before = await sidebars(page);
    await expectFieldKeepsKeys(page, settingsField, before);

    // A Plot series' path field, in the same sidebar, once the series is added from its menu.
    const settings = page.getByTestId("panel-settings-sidebar");
    const series = settings.getByTestId("settings-node paths");
    // Leaving the field above may have closed the sidebar's settings: the Plot's gear opens them.
    if (!(await series.isVisible()))
      await page
        .locator('[data-panel-type="Plot"] [data-testid="panel-toolbar-settings"]')
        .first()
        .click({ timeout: DEADLINE });
    await series.getByRole("button", { name: "More actions" }).first().click({ timeout: DEADLINE });
    await page.getByRole("menuitem", { name: "Add series" }).click({ timeout: DEADLINE });
    const seriesPath = settings.getByRole("combobox", { name: "Message path" });
    await seriesPath.waitFor({ timeout: DEADLINE });
    await expectFieldKeepsKeys(page, seriesPath, before);

    await addPanel(page, "Raw Messages");
    // The panel's own field, not the Plot series' of the settings sidebar.
    const path = page
      .locator('[data-panel-type="RawMessages"]')
      .getByRole("combobox", { name: "Message path" })
      .first();
    await path.waitFor({ timeout: DEADLINE });
    await expectFieldKeepsKeys(page, path, before);
    await expectFieldKeepsKeys(page, page.getByRole("textbox", { name: "Playback time" }), before);
    await path.click();
    await path.press("Control+a");
    await path.pressSequentially("/tf.transforms[0]");
    expect(await path.inputValue()).toBe("/tf.transforms[0]");
    expect(await sidebars(page)).toEqual(before);

    // Outside a field Ctrl+A selects the panels and "[" toggles the left sidebar.
    await page.keyboard.press("Escape");
    await page.locator("body").click({ position: { x: 1, y: 1 } });
    await page.keyboard.press("Control+a");
    // Both panels of the layout; in the fields above at most one was ever selected.
    await expect.poll(() => selectedPanels(page), { timeout: DEADLINE }).toBe(2);
    await page.keyboard.press("[");
    await expect
      .poll(async () => (await sidebars(page))[0], { timeout: DEADLINE })
      .toBe(before[0] === "true" ? "false" : "true");
    await page.close();
  });
});
