// The data view's frame in Debian's chromium: an opened recording fills the window at every size
// without a page scroll, the layout taking what the playback bar and the source's status bar leave,
// and the status bar's details stay out of the way until asked for; the empty view shows its
// landing in the middle of the window.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

type Box = { top: number; bottom: number; height: number };

/** Where the frame's parts sit, and how far the page itself could scroll. */
async function frameOf(page: Page) {
  return await page.evaluate(() => {
    const box = (selector: string): Box | undefined => {
      const element = document.querySelector(selector);
      if (element == undefined) return undefined;
      const rect = element.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom, height: rect.height };
    };
    return {
      window: window.innerHeight,
      scroll: document.scrollingElement!.scrollHeight - window.innerHeight,
      panels: box('[data-testid="layout-area"] .vantrel-layout-panels'),
      playback: box('[data-testid="playback-bar"]'),
      status: box('[data-testid="source-summary"]'),
    };
  });
}

const app = appPageForTests();

describe.skipIf(!hasSharedFixtures)("the data view's frame in chromium", () => {
  it("fills the window at every size: no page scroll, the layout grows, the bars stay at the foot", async () => {
    const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    const page = await openRecordingInApp(app.harness, app.server, [file], {
      viewport: { width: 1600, height: 1000 },
    });
    const heights: number[] = [];
    for (const [width, height] of [
      [1600, 1000],
      [1280, 720],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect
        .poll(async () => (await frameOf(page)).window, { timeout: DEADLINE })
        .toBe(height);
      const frame = await frameOf(page);
      expect(frame.scroll).toBe(0);
      // The status bar closes the window, the playback bar sits right above it.
      expect(frame.status!.bottom).toBeCloseTo(height, 0);
      expect(frame.playback!.bottom).toBeLessThanOrEqual(frame.status!.top + 1);
      expect(frame.panels!.bottom).toBeLessThanOrEqual(frame.playback!.top + 1);
      heights.push(frame.panels!.height);
    }
    // The panels take the height the window lost, not a fixed box.
    expect(heights[0]! - heights[1]!).toBeCloseTo(280, 0);
    await page.close();
  });

  it("keeps the topic table behind the status bar until it is opened, and puts it away on Escape and on a click elsewhere", async () => {
    const file = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
    const page = await openRecordingInApp(app.harness, app.server, [file], {
      viewport: { width: 1280, height: 720 },
    });
    const table = page.getByTestId("topics");
    const toggle = page.getByTestId("source-details-toggle");
    // Closed, the rows are still there for whoever reads the summary.
    expect(await page.locator('[data-testid="source-summary"] tr[data-topic]').count()).toBe(
      Number(/\d+/.exec((await toggle.textContent()) ?? "")?.[0]),
    );
    expect(await table.isVisible()).toBe(false);
    expect(await page.getByTestId("start-time").isVisible()).toBe(true);

    await toggle.click();
    await table.waitFor({ state: "visible", timeout: DEADLINE });
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    await page.keyboard.press("Escape");
    await table.waitFor({ state: "hidden", timeout: DEADLINE });

    await toggle.click();
    await table.waitFor({ state: "visible", timeout: DEADLINE });
    await page.getByTestId("layout-area").click({ position: { x: 200, y: 200 } });
    await table.waitFor({ state: "hidden", timeout: DEADLINE });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    await page.close();
  });
});

describe("the empty data view in chromium", () => {
  it("centres its landing in the window with the file picker as a button and offers the connection dialog", async () => {
    const page = await app.harness.openPage(`${app.server.url}view`, {
      viewport: { width: 1280, height: 720 },
    });
    const open = page.getByTestId("open-file");
    await open.waitFor({ timeout: DEADLINE });
    expect(await open.getAttribute("class")).toContain("VantrelButton-root");
    const [box, scroll] = await page.evaluate(() => {
      const rect = document.querySelector('[data-testid="open-file"]')!.getBoundingClientRect();
      return [
        { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
        document.scrollingElement!.scrollHeight - window.innerHeight,
      ] as const;
    });
    expect(scroll).toBe(0);
    expect(Math.abs(box.x - 640)).toBeLessThan(2);
    expect(Math.abs(box.y - 360)).toBeLessThan(120);

    // A signed-out web page has no application menu: the landing is the way to a live robot.
    await page.getByTestId("open-connection").click();
    await page.getByTestId("open-connection-dialog").waitFor({ timeout: DEADLINE });
    await page.close();
  });
});
