// The log view in Debian's chromium, where the page lays it out: the grid fits its box, only the
// rows in view are in the document however many lines it holds, long lines wrap at the measured
// width, centring on a time puts its line mid-view, and a click seeks to the clicked line's time.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const entry = resolve(import.meta.dirname, "test-support/logRendererBrowserPage.ts");
const DEADLINE = LOADED_MACHINE_DEADLINE;
const COUNT = 2_000;

let harness: BrowserHarness;
let page: Page;

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  page = await harness.openTestPage(entry);
  await page.evaluate((count) => window.startLogPage(count, 100), COUNT);
  await page.waitForFunction(() => window.logPage.idle(), undefined, { timeout: DEADLINE });
});
afterAll(async () => {
  await harness?.close();
});

const drawnRows = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-row]")].map((row) => ({
      row: Number(row.dataset.row),
      text: row.textContent ?? "",
      top: row.getBoundingClientRect().top,
      height: row.getBoundingClientRect().height,
    })),
  );

describe("the log view in chromium", () => {
  it("fits its box and keeps only the rows in view in the document", async () => {
    const { cols, lineHeightPx } = await page.evaluate(() => window.logPage.layout());
    const rows = await page.evaluate(() => window.logPage.rows());
    expect(rows).toBe(Math.floor(300 / lineHeightPx));
    expect(cols).toBeGreaterThan(40);
    expect(cols).toBeLessThan(120);
    const drawn = await drawnRows();
    expect(drawn.length).toBeLessThanOrEqual(rows + 1);
    // Following the end: the last line is drawn.
    expect(drawn.at(-1)!.text).toContain(`line ${COUNT - 1}`);
  });

  it("wraps a long line at the measured width and centres a time's line in the view", async () => {
    const { cols } = await page.evaluate(() => window.logPage.layout());
    await page.evaluate(() => window.logPage.scrollToTime(1000 + 1500));
    const drawn = await drawnRows();
    const first = drawn.findIndex((row) => row.text.includes("long 1500"));
    expect(first).toBeGreaterThan(0);
    expect(drawn[first]!.text.length).toBe(cols);
    // The wrapped rest continues on the rows below.
    expect(drawn[first + 1]!.text).toMatch(/^x+/);
    const rows = await page.evaluate(() => window.logPage.rows());
    expect(Math.abs(first - Math.floor(rows / 2))).toBeLessThanOrEqual(1);
  });

  it("seeks to the time of the line a click lands on", async () => {
    const drawn = await drawnRows();
    const target = drawn.find((row) => row.text.includes("line 1503"))!;
    await page.mouse.click(100, target.top + target.height / 2);
    expect(await page.evaluate(() => window.logPage.seeks)).toEqual([{ sec: 2503, nsec: 0 }]);
  });
});
