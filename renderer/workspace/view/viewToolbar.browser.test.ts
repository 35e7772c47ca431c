// The view's toolbar in Debian's chromium over a ROS 2 recording: the generated layout is named
// on the layout menu button, the add-panel menu adds a panel to it and closes on its button and
// on Escape, a layout created from the menu starts empty, choosing the first layout again brings
// its panels back, and the layout page lists the saved layouts and opens one in the data view.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, dropFilesFromDesktop } from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";

const DEADLINE = 60_000;

const panelCount = (page: Page) => page.locator("[data-panel-id]").count();

describe.skipIf(!hasSharedFixtures)("the view toolbar in chromium", () => {
  const app = appPageForTests();

  it("adds a panel, creates an empty layout and switches back to the first", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    const cdp = await page.context().newCDPSession(page);
    const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    await dropFilesFromDesktop(cdp, [file], { at: { x: 10, y: 10 }, items: [] });

    const layoutButton = page.getByTestId("layout-menu-button");
    await expect.poll(() => layoutButton.textContent(), { timeout: DEADLINE }).toContain("Default");
    await expect.poll(() => panelCount(page), { timeout: DEADLINE }).toBeGreaterThan(0);
    const generated = await panelCount(page);

    await page.locator("#add-panel-button").click();
    const menu = page.locator("#add-panel-menu");
    await menu.waitFor({ timeout: DEADLINE });
    await menu.getByTestId("panel-menu-item Markdown").click();
    await menu.waitFor({ state: "detached", timeout: DEADLINE });
    await expect.poll(() => panelCount(page), { timeout: DEADLINE }).toBe(generated + 1);
    await page.locator('[data-panel-type="Markdown"]').first().waitFor({ timeout: DEADLINE });

    // A second press on its button closes the menu rather than opening it again; so do Escape and
    // a press elsewhere.
    const addButton = page.locator("#add-panel-button");
    await addButton.click();
    await menu.waitFor({ timeout: DEADLINE });
    await addButton.click();
    await menu.waitFor({ state: "detached", timeout: DEADLINE });
    expect(await addButton.getAttribute("aria-expanded")).toBe("false");
    expect(await menu.count()).toBe(0);
    await addButton.click();
    await menu.getByTestId("panel-menu-item Markdown").waitFor({ timeout: DEADLINE });
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached", timeout: DEADLINE });
    await addButton.click();
    await menu.waitFor({ timeout: DEADLINE });
    const toolbar = (await page.getByTestId("view-toolbar").boundingBox())!;
    await page.mouse.click(toolbar.x + toolbar.width - 4, toolbar.y + toolbar.height / 2);
    await menu.waitFor({ state: "detached", timeout: DEADLINE });

    await layoutButton.click();
    await page.getByTestId("create-new-layout").click();
    await expect
      .poll(() => layoutButton.textContent(), { timeout: DEADLINE })
      .toContain("Untitled layout");
    await expect.poll(() => panelCount(page), { timeout: DEADLINE }).toBe(0);

    await layoutButton.click();
    await page
      .getByRole("menuitem", { name: /^Default/ })
      .first()
      .click();
    await expect.poll(() => layoutButton.textContent(), { timeout: DEADLINE }).toContain("Default");
    // The added panel was kept as the first layout's unsaved change.
    await expect.poll(() => panelCount(page), { timeout: DEADLINE }).toBe(generated + 1);

    // The layout page lists both; opening the empty one there shows it in the data view.
    await layoutButton.click();
    await page.getByTestId("manage-layouts").click();
    await page.waitForURL(/\/layouts/, { timeout: DEADLINE });
    const row = page.getByRole("row", { name: /Untitled layout/ }).first();
    await row.waitFor({ timeout: DEADLINE });
    // On the time of the last save: a click on the name starts renaming it in place. The first
    // click selects the row, which must not move the table under the second.
    await row.getByText("this minute").dblclick();
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: DEADLINE }).toBe("/view");
    expect(new URL(page.url()).searchParams.get("layoutId")).toMatch(/.+/);
    await page.close();
  }, 240_000);
});
