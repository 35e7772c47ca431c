// The view's toolbar in Debian's chromium over a ROS 2 recording: the generated layout is named
// on the layout menu button, the add-panel menu adds a panel to it and closes on its button and
// on Escape, a layout created from the menu starts empty, choosing the first layout again brings
// its panels back, and the layout page lists the saved layouts and opens one in the data view.
// Over the same recording from the cloud, the sidebar buttons open and close their sidebars as
// their keys do, and the right one stays put while an event is being created in its dialog.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { appPageForTests, dropFilesFromDesktop } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const panelCount = (page: Page) => page.locator("[data-panel-id]").count();

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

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
  });
});

const pressed = (button: Locator) => button.getAttribute("aria-pressed");

describe.skipIf(!hasSharedFixtures)("the view toolbar's sidebar buttons in chromium", () => {
  const app = consoleAppForTests();

  it("open and close both sidebars with aria-pressed following them, and leave the right one alone while an event is being created", async () => {
    await addStreamRecording(app.cloud, {
      id: "rec_talker",
      mcap: new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"))),
      path: "talker.mcap",
      device: { id: "dev_talker", name: "talker-bot" },
    });
    const { page } = await openConsolePage(
      app,
      "view?ds=vantrel-data-platform&ds.recordingId=rec_talker",
    );
    const toolbar = page.getByTestId("view-toolbar");
    const left = toolbar.getByRole("button", { name: "Toggle left sidebar" });
    const right = toolbar.getByRole("button", { name: "Toggle right sidebar" });
    const leftSidebar = page.getByTestId("LeftSidebarCaptureRoot");
    const rightTab = page.getByTestId("user-scripts-right");
    await right.waitFor({ timeout: DEADLINE });

    // A new page starts with the left sidebar open and the right one closed.
    expect(await pressed(left)).toBe("true");
    expect(await pressed(right)).toBe("false");
    expect(await rightTab.count()).toBe(0);

    await right.click();
    await rightTab.waitFor({ timeout: DEADLINE });
    await expect.poll(() => pressed(right), { timeout: DEADLINE }).toBe("true");
    await right.click();
    await rightTab.waitFor({ state: "detached", timeout: DEADLINE });
    await expect.poll(() => pressed(right), { timeout: DEADLINE }).toBe("false");

    await left.click();
    await leftSidebar.waitFor({ state: "detached", timeout: DEADLINE });
    await expect.poll(() => pressed(left), { timeout: DEADLINE }).toBe("false");
    await left.click();
    await leftSidebar.waitFor({ timeout: DEADLINE });
    await expect.poll(() => pressed(left), { timeout: DEADLINE }).toBe("true");

    // The key and the button act on one state: the button shows what the key did.
    await page.locator("body").press("]");
    await rightTab.waitFor({ timeout: DEADLINE });
    await expect.poll(() => pressed(right), { timeout: DEADLINE }).toBe("true");

    // While an event is being written in its dialog, the sidebar key leaves the right sidebar as
    // it is, open or shut.
    const createEvent = page.getByTestId("create-event-button");
    const eventForm = page.getByTestId("view-event-form");
    for (const open of ["true", "false"]) {
      if ((await pressed(right)) !== open) await right.click();
      await expect.poll(() => pressed(right), { timeout: DEADLINE }).toBe(open);
      await createEvent.click({ timeout: DEADLINE });
      await eventForm.waitFor({ timeout: DEADLINE });
      // The dialog hides the view from assistive technology, its toolbar buttons included.
      expect(await right.count()).toBe(0);
      await page.keyboard.press("]");
      expect(await pressed(toolbar.locator('button[aria-label="Toggle right sidebar"]'))).toBe(
        open,
      );
      expect(await rightTab.count()).toBe(open === "true" ? 1 : 0);
      await page.keyboard.press("Escape");
      await eventForm.waitFor({ state: "detached", timeout: DEADLINE });
    }
    // Once the event is dropped the button works again.
    await right.click();
    await rightTab.waitFor({ timeout: DEADLINE });
    expect(await pressed(right)).toBe("true");
    await page.close();
  });
});
