// A single-value panel in the application page in Debian's chromium: the generated layout's Raw
// Messages panel changed into it, its expression typed into the settings sidebar, and playback
// moved to the end of the recording.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import {
  BrowserHarness,
  launchAppPage,
  openRecordingInApp,
  type LocalServer,
} from "../../../../../test/support/browser";
import { writeSingleValuesBag } from "./singleValueRecording";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../../test/support/deadlines";

export const APP_DEADLINE = LOADED_MACHINE_DEADLINE;
export const APP_TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

/**
 * Registers, in the calling test file, the bag written once and the application page served once;
 * `open` drops the bag on a fresh page, runs the check and keeps a screenshot (also on failure).
 */
export function singleValueAppTests(screenshotName: string): {
  bagPath: () => string;
  open: (check: (page: Page) => Promise<void>) => Promise<void>;
} {
  let harness: BrowserHarness | undefined;
  let server: LocalServer | undefined;
  let bag: { path: string; remove: () => void } | undefined;
  beforeAll(async () => {
    bag = writeSingleValuesBag();
    ({ harness, server } = await launchAppPage());
  }, APP_TEST_TIMEOUT);
  afterAll(async () => {
    await harness?.close();
    bag?.remove();
  });
  return {
    bagPath: () => bag!.path,
    async open(check) {
      const page = await openRecordingInApp(harness!, server!, [bag!.path], {
        deadlineMs: APP_DEADLINE,
      });
      try {
        await check(page);
      } catch (error) {
        const shot = await harness!.screenshot(page, screenshotName);
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await harness!.screenshot(page, screenshotName);
    },
  };
}

export async function changeRawMessagesInto(page: Page, panelType: string): Promise<void> {
  await page
    .locator('[data-panel-type="RawMessages"] [data-testid="panel-menu"]')
    .first()
    .click({ timeout: APP_DEADLINE });
  await page.getByTestId("panel-menu-change").click({ timeout: APP_DEADLINE });
  await page.getByTestId(`panel-menu-item ${panelType}`).click({ timeout: APP_DEADLINE });
  await page
    .locator(`[data-panel-type="${panelType}"]`)
    .first()
    .waitFor({ state: "visible", timeout: APP_DEADLINE });
}

/** Opens the panel's settings and types the expression into its field. */
export async function typeExpression(page: Page, panelType: string, path: string): Promise<void> {
  await page
    .locator(`[data-panel-type="${panelType}"] [data-testid="panel-toolbar-settings"]`)
    .first()
    .click({ timeout: APP_DEADLINE });
  const field = page
    .getByTestId("panel-settings-sidebar")
    .getByRole("combobox", { name: "Expression" });
  await field.fill(path, { timeout: APP_DEADLINE });
  await page.keyboard.press("Escape");
}

export async function seekToEnd(page: Page): Promise<void> {
  const track = page.getByTestId("playback-seek-surface");
  const box = (await track.boundingBox())!;
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
}

/** Pixels of a canvas that something was drawn on (not fully transparent). */
export function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    if (canvas === null || canvas.width === 0 || canvas.height === 0) return 0;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    return painted;
  }, selector);
}
