// The panel in Debian's chromium, where the page lays it out: the columns follow the measured
// width of the panel as it changes, a dragged column edge stops at the column's minimum, and the
// headers sort the rows.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { columnWidthsFor, SOURCE_INFO_COLUMNS } from "./topicTable";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const entry = resolve(import.meta.dirname, "test-support/sourceInfoBrowserPage.tsx");
const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * Set once by beforeAll and shared by the tests; each test opens its own page from pageUrl and
 * closes it at the end, so widths and sort order don't carry over.
 */
let harness: BrowserHarness;
let pageUrl: string;

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const page = await harness.openTestPage(entry);
  pageUrl = page.url();
});
afterAll(async () => {
  // If the launch in beforeAll failed, harness is still unset; the optional call keeps this hook
  // from adding a second error.
  await harness?.close();
});

/**
 * The numbers give /a (11 - 1) / 5 = 2 Hz and /c (300 - 1) / 1 = 299 Hz; /b has neither count nor
 * times, so it has no rate to sort by.
 */
const topics = [
  { name: "/a", schemaName: "pkg/A", messageEncoding: "cdr", numMessages: 11, first: 0, last: 5 },
  { name: "/b", messageEncoding: "cdr" },
  { name: "/c", schemaName: "pkg/C", messageEncoding: "ros1", numMessages: 300, first: 0, last: 1 },
];

/**
 * Returns only when the panel is started, a state has gone out and the rows are drawn, so a test
 * can measure or click at once.
 */
async function open(): Promise<Page> {
  const page = await harness.openPage(pageUrl);
  await page.evaluate((list) => window.startSourceInfoPage(list), topics);
  // The state goes out once the pipeline listens to the player.
  await page.waitForFunction(() => window.emitSourceInfoState(), undefined, { timeout: DEADLINE });
  // The index counts from zero, so this waits for the third row, the last of the three topics.
  await page.locator("tbody tr").nth(2).waitFor({ timeout: DEADLINE });
  return page;
}

/** The drawn widths of the header cells, in column order. */
const headerWidths = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("thead th")].map((th) =>
      Math.round(th.getBoundingClientRect().width),
    ),
  );
const panelWidth = (page: Page) =>
  page.getByTestId("source-info").evaluate((element) => element.clientWidth);
/**
 * columnWidthsFor gives widths by column id; mapping over SOURCE_INFO_COLUMNS puts them in header
 * order, to compare with headerWidths.
 */
const expectedWidths = (width: number) => {
  const widths = columnWidthsFor(width);
  return SOURCE_INFO_COLUMNS.map((column) => widths[column.id]);
};

describe("Data Source Info in chromium", () => {
  it("fills the panel's measured width, following it as the panel narrows", async () => {
    const page = await open();
    const width = await panelWidth(page);
    // The panel fills its 1,000 px box.
    expect(width).toBe(1000);
    // The base widths 160, 145, 95, 128 and 100 add up to 628. The 372 px left over go to the
    // first two columns, 186 each: 346 and 331.
    await expect
      .poll(() => headerWidths(page), { timeout: DEADLINE })
      .toEqual([346, 331, 95, 128, 100]);
    // One pixel more than the base widths: it can't be halved, and the second column gets it
    // (146), so the sum is still 629.
    await page.evaluate(() => window.setSourceInfoPanelWidth(629));
    await expect.poll(() => headerWidths(page), { timeout: DEADLINE }).toEqual(expectedWidths(629));
    expect((await headerWidths(page)).slice(0, 2)).toEqual([160, 146]);

    // Below 628 the columns keep their base widths and together are wider than the panel.
    await page.evaluate(() => window.setSourceInfoPanelWidth(500));
    await expect
      .poll(() => headerWidths(page), { timeout: DEADLINE })
      .toEqual([160, 145, 95, 128, 100]);
    await page.close();
  });

  it("drags a column edge down to its minimum and no further", async () => {
    const page = await open();
    const handle = page.getByTestId("resize-count");
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The count column already stands at its minimum of 128, so a pull 300 px to the left must
    // leave it there.
    await page.mouse.move(box.x - 300, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await headerWidths(page))[3], { timeout: DEADLINE }).toBe(128);
    // The edge is measured again, then dragged from 3 to 53 px past its left side: 50 px, so 128
    // becomes 178.
    const second = (await handle.boundingBox())!;
    await page.mouse.move(second.x + 3, second.y + second.height / 2);
    await page.mouse.down();
    await page.mouse.move(second.x + 53, second.y + second.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await headerWidths(page))[3], { timeout: DEADLINE }).toBe(178);
    await page.close();
  });

  it("sorts by a clicked header, the topic without statistics last", async () => {
    const page = await open();
    const names = () => page.locator("tbody [data-testid=topic-name]").allTextContents();
    await page.getByTestId("sort-frequency").click();
    await expect.poll(names, { timeout: DEADLINE }).toEqual(["/a", "/c", "/b"]);
    // The second click turns the order of /a and /c round, but /b stays last in both directions.
    await page.getByTestId("sort-frequency").click();
    await expect.poll(names, { timeout: DEADLINE }).toEqual(["/c", "/a", "/b"]);
    expect(
      await page.locator("tbody tr[data-topic='/c'] [data-testid=topic-frequency]").textContent(),
    ).toBe("299.00 Hz");
    await page.close();
  });
});
