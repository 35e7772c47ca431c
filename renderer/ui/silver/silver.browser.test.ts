// Silver in Debian's headless Chromium, for what a DOM emulation cannot show: real focus,
// layout-based tooltip placement and SVG rendering.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";

describe("Silver in Chromium", () => {
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "silverBrowserPage.tsx"),
      { viewport: { width: 800, height: 600 } },
    );
    // Each test calls window.silverScenarios straight after this hook, so the hook holds them back
    // until the page reports through its title that it is ready.
    await page.waitForFunction(() => document.title === "silver ready");
  });

  afterAll(async () => {
    // harness is still undefined when launch rejects; the optional call keeps teardown from adding
    // a second error that would obscure the first.
    await harness?.close();
  });

  // Waits for the tooltip, then reads all three boxes in one evaluate call, so they describe the
  // same layout. The coordinates are copied into plain objects because the result has to be
  // serialized on its way from the page to the test.
  async function popupGeometry() {
    await page.waitForSelector('[role="tooltip"]');
    return await page.evaluate(() => {
      const anchor = document.querySelector(".VantrelTooltip-anchor")!.getBoundingClientRect();
      const popup = document.querySelector(".VantrelTooltip-positioner")!.getBoundingClientRect();
      const arrow = document.querySelector(".VantrelTooltip-arrow")!.getBoundingClientRect();
      return {
        anchor: { left: anchor.left, right: anchor.right, top: anchor.top, bottom: anchor.bottom },
        popup: { left: popup.left, top: popup.top, width: popup.width, bottom: popup.bottom },
        arrow: { left: arrow.left, width: arrow.width },
      };
    });
  }

  it("places a wide popup below an anchor near the left edge at x = 5, arrow at the anchor", async () => {
    await page.evaluate(() =>
      window.silverScenarios.tooltip({ left: 10, top: 100, width: 300, placement: "bottom" }),
    );
    await page.hover("#anchor");
    const { anchor, popup, arrow } = await popupGeometry();
    // Precision 0 accepts a difference below 0.5 px, so 4.6 passes and 4.4 does not.
    expect(popup.left).toBeCloseTo(5, 0);
    expect(popup.width).toBeGreaterThanOrEqual(300);
    expect(popup.top).toBeCloseTo(anchor.bottom + 14, 0);
    const anchorCentre = (anchor.left + anchor.right) / 2;
    expect(arrow.left + arrow.width / 2).toBeCloseTo(anchorCentre, 0);
    // The arrow follows the anchor, not the middle of the shifted popup, yet must stay at least 6
    // px in from the popup's left edge.
    expect(arrow.left - popup.left).toBeGreaterThanOrEqual(6);
    await harness.screenshot(page, "silver-tooltip-bottom");
  });

  it("does not flip: a top tooltip on an anchor at the top of the viewport leaves it", async () => {
    // All tests share one page, and the previous one left the pointer on its anchor. Parking it in
    // an empty area makes the hover below a fresh entry.
    await page.mouse.move(700, 500);
    await page.evaluate(() =>
      window.silverScenarios.tooltip({ left: 400, top: 2, width: 100, placement: "top" }),
    );
    await page.hover("#anchor");
    const { anchor, popup } = await popupGeometry();
    // With the anchor's top at 2, the popup's bottom lands near 2 - 14 = -12, so the whole popup
    // sits above the viewport. A flipped popup would have a positive top and fail the next check.
    expect(popup.bottom).toBeCloseTo(anchor.top - 14, 0);
    expect(popup.top).toBeLessThan(0);
    const centre = (anchor.left + anchor.right) / 2;
    expect(popup.left + popup.width / 2).toBeCloseTo(centre, 0);
  });

  it("opens on keyboard focus (focus-visible) and Escape closes it at once", async () => {
    // With the pointer away from the anchor, only focus can account for the tooltip opening.
    await page.mouse.move(700, 500);
    await page.evaluate(() =>
      window.silverScenarios.tooltip({ left: 200, top: 200, width: 80, placement: "right" }),
    );
    // A real key press matters here: the browser applies :focus-visible to focus reached by
    // keyboard, while focus after a mouse click may not match it.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("anchor");
    await page.waitForSelector('[role="tooltip"]');
    const describedBy = await page.getAttribute(".VantrelTooltip-anchor", "aria-describedby");
    expect(describedBy).toMatch(/^silver-tooltip-\d+$/);
    await page.keyboard.press("Escape");
    // page.$ looks once and does not wait, so a tooltip that closed after a delay would still be
    // found and fail the test.
    expect(await page.$('[role="tooltip"]')).toBeNull();
  });

  it("places the popup again when its content changes, staying centred on the anchor", async () => {
    await page.mouse.move(700, 500);
    await page.evaluate(() => window.silverScenarios.growingTooltip());
    await page.hover("#anchor");
    const centreOf = async () =>
      await page.evaluate(() => {
        const anchor = document.querySelector(".VantrelTooltip-anchor")!.getBoundingClientRect();
        const popup = document.querySelector(".VantrelTooltip-positioner")!.getBoundingClientRect();
        return {
          anchor: anchor.left + anchor.width / 2,
          popup: popup.left + popup.width / 2,
          width: popup.width,
        };
      });
    await page.waitForSelector('[role="tooltip"]');
    const before = await centreOf();
    await page.evaluate(() =>
      (window as unknown as { setTitle(text: string): void }).setTitle(
        "a much longer title that makes the popup wider",
      ),
    );
    // Growth is awaited first, because centres compared before the new title is laid out would
    // only repeat the old placement.
    await page.waitForFunction(
      (width) =>
        document.querySelector(".VantrelTooltip-positioner")!.getBoundingClientRect().width > width,
      before.width,
    );
    // The observer places it in a microtask after the change.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const after = await centreOf();
    expect(after.width).toBeGreaterThan(before.width);
    // A popup that kept its old left edge would fail: growing by 100 px would shift its centre 50
    // px to the right of the anchor's.
    expect(after.popup).toBeCloseTo(after.anchor, 0);
  });

  it("a ref can focus an element when its content mounts", async () => {
    expect(await page.evaluate(() => window.silverScenarios.focusOnMount())).toBe("focused");
  });

  it("draws SVG content in the SVG namespace and HTML inside foreignObject", async () => {
    const result = await page.evaluate(() => window.silverScenarios.svg());
    // The namespace is checked as well as the size, since a circle created as an HTML element
    // would have the right tag name but draw nothing.
    expect(result.circleNamespace).toBe("http://www.w3.org/2000/svg");
    expect(result.circleBox.width).toBeCloseTo(40.4, 1);
    expect(result.rectWidth).toBeCloseTo(24, 1);
    expect(result.iconRendered).toBe(32);
    expect(result.paragraphNamespace).toBe("http://www.w3.org/1999/xhtml");
    expect(result.paragraphHeight).toBeGreaterThan(0);
    await harness.screenshot(page, "silver-svg");
  });

  it("Silver content hosted in React follows the host's state; Silver listeners work", async () => {
    await page.evaluate(() => window.silverScenarios.bridge());
    // Two clicks show that the hosted content keeps following React's state after its first
    // update.
    await page.click("#react-button");
    await page.click("#react-button");
    expect(await page.textContent("#bridged")).toBe("clicked 2");
    await page.evaluate(() => window.silverScenarios.counter());
    await page.click("#silver-button");
    expect(await page.textContent("#silver-button")).toBe("1");
    expect(harness.pageErrors).toEqual([]);
  });
});
