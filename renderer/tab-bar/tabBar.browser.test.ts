// The tab strip in Debian's chromium: real layout, pointer events and animations. A dragged tab's
// neighbours make room for it, its ghost stays within the strip, the drop asks the host to move
// it, and a closed tab is closed once its animation has played.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../test/support/browser";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

type Host = { requests: unknown[][]; pushTabs(tabs: unknown[]): void };

describe("the tab strip in chromium", () => {
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "tabBarBrowserPage.tsx"),
      {
        viewport: { width: 1000, height: 200 },
      },
    );
    // The bundle's style sheet is a file of its own, which the test page does not link.
    await page.addStyleTag({ path: join(import.meta.dirname, "tabBar.css") });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await harness?.close();
  });

  const pushTabs = async (count: number) => {
    await page.evaluate((n) => {
      const host = (window as unknown as { tabBarHost: Host }).tabBarHost;
      host.requests.length = 0;
      host.pushTabs(
        Array.from({ length: n }, (_, index) => ({
          id: index + 1,
          url: "file:///app/index.html#/view",
          title: `Recording ${index + 1}`,
          isActive: index === 0,
        })),
      );
    }, count);
    await page
      .locator('[role="tab"]')
      .nth(count - 1)
      .waitFor({ timeout: DEADLINE });
  };
  const requests = () =>
    page.evaluate(() => (window as unknown as { tabBarHost: Host }).tabBarHost.requests);
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;

  it(
    "drags the second tab over the fourth: the tabs between make room and the drop moves it",
    async () => {
      await pushTabs(5);
      const second = await box('[data-tab-id="2"]');
      const fourth = await box('[data-tab-id="4"]');
      const y = second.y + second.height / 2;
      await page.mouse.move(second.x + 20, y);
      await page.mouse.down();
      await page.mouse.move(second.x + 40, y, { steps: 4 });
      await page.mouse.move(fourth.x + 20, y, { steps: 10 });
      await expect
        .poll(
          async () =>
            await page.$$eval('[role="tab"]', (tabs) =>
              tabs.map((tab) => Math.round(new DOMMatrix(getComputedStyle(tab).transform).m41)),
            ),
          { timeout: DEADLINE },
        )
        .toEqual([0, 0, -Math.round(second.width), -Math.round(second.width), 0]);
      const ghost = await box('[data-testid="tab-drag-ghost"]');
      expect(Math.abs(ghost.x - (fourth.x + 20 - 20))).toBeLessThanOrEqual(1);
      // Far to the right the ghost stops short of the strip's last 32 pixels.
      const strip = await box('[role="tablist"]');
      await page.mouse.move(990, y, { steps: 5 });
      const far = await box('[data-testid="tab-drag-ghost"]');
      expect(far.x + far.width).toBeLessThanOrEqual(strip.x + strip.width - 32 + 1);
      await page.mouse.move(fourth.x + 20, y, { steps: 5 });
      await page.mouse.up();
      await expect.poll(requests, { timeout: DEADLINE }).toContainEqual(["moveTab", 1, 3]);
      expect((await requests()).some((request) => request[0] === "activateTab")).toBe(false);
      expect(await page.locator('[data-testid="tab-drag-ghost"]').count()).toBe(0);
    },
    TEST_TIMEOUT,
  );

  it(
    "closes a tab once its closing animation has played",
    async () => {
      await pushTabs(3);
      await page.locator('[data-testid="close-tab-button-3"]').click();
      await expect.poll(requests, { timeout: DEADLINE }).toEqual([["closeTab", 3]]);
    },
    TEST_TIMEOUT,
  );
});
