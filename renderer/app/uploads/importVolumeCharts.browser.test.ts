// The import volume charts in Debian's chromium: the charting library draws both charts on a
// weekly time axis, a week that only deleted data draws below zero, a week that added and deleted
// draws both in one column, and both charts follow their wrapper's width.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

type Drawn = {
  width: number;
  height: number;
  xType: string;
  xTicks: number;
  yTitle: string;
  zero: number;
  datasets: { label: string; bars: { x: number; y: number; base: number }[] }[];
}[];
type Hooks = { volumeCharts: { describe(): Drawn; widen(width: number): void } };

const drawn = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).volumeCharts.describe());

describe("the import volume charts in chromium", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let page: Page;

  beforeAll(async () => {
    const files = await bundleForBrowser(
      resolve(import.meta.dirname, "test-support/ImportVolumeChartsPage.tsx"),
    );
    harness = await BrowserHarness.launch();
    server = await serveBundle(files, "import volume charts");
    page = await harness.openPage(undefined, { viewport: { width: 1200, height: 900 } });
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForSelector("body[data-ready=true]", { state: "attached", timeout: DEADLINE });
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await server?.close();
    await harness?.close();
  });

  it("draws both charts on a weekly time axis, each titled with its unit", async () => {
    const [cumulative, net] = await drawn(page);
    expect([cumulative!.xType, net!.xType]).toEqual(["timeseries", "timeseries"]);
    expect(cumulative!.xTicks).toBeGreaterThanOrEqual(3);
    expect([cumulative!.yTitle, net!.yTitle]).toEqual(["Gigabytes (GB)", "Megabytes (MB)"]);
    expect(net!.datasets.map((dataset) => dataset.label)).toEqual(["Added (MB)", "Deleted (MB)"]);
  });

  it("draws deleted volume below zero, in the same column as the week's added volume", async () => {
    const [, net] = await drawn(page);
    const [added, deleted] = net!.datasets;
    // The last week only deleted: its bar reaches below the zero line, the added one is empty.
    expect(deleted!.bars[2]!.y).toBeGreaterThan(net!.zero + 1);
    expect(Math.abs(added!.bars[2]!.y - net!.zero)).toBeLessThan(1);
    // The middle week did both: one column, the added bar above zero, the deleted below.
    expect(deleted!.bars[1]!.x).toBeCloseTo(added!.bars[1]!.x, 3);
    expect(added!.bars[1]!.y).toBeLessThan(net!.zero - 1);
    expect(deleted!.bars[1]!.y).toBeGreaterThan(net!.zero + 1);
  });

  it("resizes both charts to their wrapper's width, three times as wide as high", async () => {
    await page.evaluate(() => (window as unknown as Hooks).volumeCharts.widen(600));
    await expect
      .poll(async () => (await drawn(page)).map(({ width, height }) => [width, height]), {
        timeout: DEADLINE,
      })
      .toEqual([
        [600, 200],
        [600, 200],
      ]);
  });
});
