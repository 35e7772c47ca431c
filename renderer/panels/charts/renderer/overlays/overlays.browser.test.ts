// The chart overlays in Debian's Chromium, for what a DOM emulation cannot show: layout tiles
// that really resize, and compared values whose decimal points line up on screen.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../../../test/support/browser";

describe("chart overlays in Chromium", () => {
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "overlaysBrowserPage.ts"),
      { viewport: { width: 1200, height: 600 } },
    );
    await page.waitForFunction(() => document.title === "overlays ready");
  });

  afterAll(async () => {
    await harness?.close();
  });

  it("reports the chart's edges from the layout, and again when a tile is resized or moved", async () => {
    await page.evaluate(() => window.overlayScenarios.bounds());
    // Outer tile at 100 px, inner tile half of 600 px, chart 20 px in: 120 to 400.
    await page.waitForFunction(() => window.overlayScenarios.reports().at(-1) === "120:400");
    await page.evaluate(() => {
      document.getElementById("inner")!.style.width = "80%";
    });
    await page.waitForFunction(() => window.overlayScenarios.reports().at(-1) === "120:580");
    // Moving a tile leaves its size as it is: the style change alone must bring a report.
    await page.evaluate(() => {
      document.getElementById("inner")!.style.left = "30px";
    });
    await page.waitForFunction(() => window.overlayScenarios.reports().at(-1) === "150:610");
  });

  it("lines up the decimal points of one expression's values across sources", async () => {
    await page.evaluate(() => window.overlayScenarios.compare(["1.5", "12.25", "-3"]));
    const positions = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="compare-value"]')].map((cell) => {
        const text = cell.firstChild!;
        const content = text.textContent!;
        const range = document.createRange();
        const dot = content.indexOf(".");
        // A value without a point has a punctuation space where the point would be.
        const at = dot >= 0 ? dot : content.indexOf("\u2008");
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      }),
    );
    expect(positions).toHaveLength(3);
    expect(Math.max(...positions) - Math.min(...positions)).toBeLessThan(1);
    await harness.screenshot(page, "chart-tooltip-compare");
  });
});
