// Dialogs (Open connection, the data view's Create event, the console's New event), tooltips and
// the Plot legend as a user meets them in Debian's chromium, in the light and the dark theme: each
// is drawn on a surface of its own (an opaque background, a backdrop behind a modal, bordered
// fields), and every control of a dialog lies inside it.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addStreamRecording } from "../../test/fake-cloud/routes/streams";
import { openRecordingInApp } from "../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { hasSharedFixtures, sharedFixture } from "../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const app = consoleAppForTests();

/** The alpha of an element's own computed background colour (0 when it has none). */
async function backgroundAlpha(element: Locator): Promise<number> {
  return await element.evaluate((node) => {
    const colour = getComputedStyle(node).backgroundColor;
    const parts =
      /rgba?\(([^)]*)\)/
        .exec(colour)?.[1]
        ?.split(/[,\s/]+/)
        .filter(Boolean) ?? [];
    return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
  });
}

async function borderWidth(element: Locator): Promise<number> {
  return await element.evaluate((node) => parseFloat(getComputedStyle(node).borderTopWidth));
}

/** The controls of a dialog that stick out of its popup, by their labels. */
async function controlsOutside(popup: Locator): Promise<string[]> {
  const box = (await popup.boundingBox())!;
  const outside: string[] = [];
  // A select's hidden form input is no control a user sees.
  const controls = popup.locator(
    ":is(input, button, textarea, [role=combobox]):not([aria-hidden=true])",
  );
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const own = (await control.boundingBox())!;
    if (own.x < box.x - 0.5 || own.x + own.width > box.x + box.width + 0.5) {
      outside.push(
        (await control.getAttribute("aria-label")) ?? (await control.textContent()) ?? "?",
      );
    }
  }
  return outside;
}

/**
 * A modal dialog drawn whole: an opaque popup over a backdrop, every field bordered and every
 * control inside the popup; Escape closes it and the page with it.
 */
async function expectModalSurface(page: Page, dialog: Locator): Promise<void> {
  await expect.poll(() => backgroundAlpha(dialog), { timeout: DEADLINE }).toBe(1);
  const backdrop = page.locator(".VantrelDialog-backdrop");
  expect(await backdrop.isVisible()).toBe(true);
  expect(await backgroundAlpha(backdrop)).toBeGreaterThan(0);
  const fields = dialog.locator(".VantrelInput-root");
  await fields.first().waitFor({ timeout: DEADLINE });
  for (const field of await fields.all()) expect(await borderWidth(field)).toBeGreaterThan(0);
  expect(await controlsOutside(dialog)).toEqual([]);
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached", timeout: DEADLINE });
  await page.close();
}

describe.each(["light", "dark"] as const)("surfaces in the %s theme", (colorScheme) => {
  it(
    "the Open connection dialog has a backdrop, an opaque surface and bordered fields",
    async () => {
      const { page } = await openConsolePage(app, "/view", {
        user: null,
        colorScheme,
        viewport: { width: 1280, height: 720 },
      });
      await page.getByTestId("open-connection").click({ timeout: DEADLINE });
      const dialog = page.getByTestId("open-connection-dialog");
      await dialog.waitFor({ timeout: DEADLINE });
      await expectModalSurface(page, dialog);
    },
    TEST_TIMEOUT,
  );

  it.skipIf(!hasSharedFixtures)(
    "the data view's Create event dialog has a backdrop, an opaque surface and bordered fields",
    async () => {
      await addStreamRecording(app.cloud, {
        id: "rec_surfaces",
        mcap: new Uint8Array(
          readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
        ),
        path: "talker.mcap",
        device: { id: "dev_surfaces", name: "surfaces-bot" },
      });
      const { page } = await openConsolePage(
        app,
        "view?ds=vantrel-data-platform&ds.recordingId=rec_surfaces",
        { colorScheme, viewport: { width: 1280, height: 720 } },
      );
      await page.getByTestId("create-event-button").click({ timeout: DEADLINE });
      const dialog = page.getByTestId("view-event-form");
      await dialog.waitFor({ timeout: DEADLINE });
      await expectModalSurface(page, dialog);
    },
    TEST_TIMEOUT,
  );

  it.each([1000, 1400])(
    "New event at /acme/events, %i px wide: every control inside the dialog",
    async (width) => {
      const { page } = await openConsolePage(app, "/acme/events", {
        colorScheme,
        viewport: { width, height: 900 },
      });
      await page
        .getByRole("button", { name: "New event", exact: true })
        .click({ timeout: DEADLINE });
      const popup = page.locator(".VantrelDialog-popup");
      await popup.getByTestId("event-form").waitFor({ timeout: DEADLINE });
      expect(await backgroundAlpha(popup)).toBe(1);
      expect(await controlsOutside(popup)).toEqual([]);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it.skipIf(!hasSharedFixtures)(
    "the tooltip and legend of mixed_none.bag's /imu Plot are opaque",
    async () => {
      const page = await openRecordingInApp(
        app.harness,
        app.server,
        [sharedFixture("ros1", "mixed_none.bag")],
        { colorScheme, viewport: { width: 1280, height: 800 } },
      );
      const panel = page.locator('[data-panel-type="Plot"]').first();
      const canvas = panel.getByTestId("plot-canvas").locator("canvas");
      await canvas.waitFor({ timeout: DEADLINE });
      // The chart is drawn once its first datasets arrive, which a loaded machine takes a while for.
      await expect
        .poll(async () => (await canvas.boundingBox())?.width ?? 0, { timeout: DEADLINE })
        .toBeGreaterThan(0);
      const box = (await canvas.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5);
      const tooltip = page.locator(".VantrelCursorTooltip-popup");
      await tooltip.waitFor({ timeout: DEADLINE });
      expect(await tooltip.textContent()).toContain("/imu");
      expect(await backgroundAlpha(tooltip)).toBe(1);
      await page.mouse.move(1, 1);
      await panel.getByTestId("plot-legend-button").click({ timeout: DEADLINE });
      const legend = panel.getByTestId("plot-legend");
      await legend.waitFor({ timeout: DEADLINE });
      expect(await backgroundAlpha(legend)).toBe(1);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
