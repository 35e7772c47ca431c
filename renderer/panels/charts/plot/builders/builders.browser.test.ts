// The Plot's builder workers in Debian chromium: the bundled worker keeps a long series and hands
// back only what a 400 × 200 viewport can show.
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../../../test/support/browser";
import { PlotPathStatus } from "../series/PlotPathStatus";
import type { BuilderPageResult } from "./test-support/builderPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../../test/support/deadlines";

describe("Plot builder workers in chromium", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    // One browser serves the whole suite, and its `pageErrors` are checked at the end of the test.
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    // This hook still runs when `launch` rejects, and `harness` is then unset, hence the optional
    // call.
    await harness?.close();
  });

  it("a timestamp and an XY series of 20,000 points come back downsampled from real workers", async () => {
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/builderPage.ts"),
    );
    // `run` is called on a global that the page's own script has to set up, so the title is
    // awaited first.
    await page.waitForFunction(() => document.title === "builder page ready", undefined, {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    const result = await page.evaluate(() =>
      (
        globalThis as unknown as { builderPage: { run(): Promise<BuilderPageResult> } }
      ).builderPage.run(),
    );
    expect(result.status).toBe(PlotPathStatus.VALID_PATH);
    expect(result.isDownsampled).toBe(true);
    // An empty or nearly empty result would pass the upper bound alone, which for 20,000 stored
    // points is 5,000.
    expect(result.drawnPoints).toBeGreaterThan(100);
    expect(result.drawnPoints).toBeLessThan(result.storedPoints / 4);
    // The last point has to survive downsampling: index 19999 gives sin(39.998), matched to within
    // 5e-13.
    expect(result.lastValue).toBeCloseTo(Math.sin(19999 / 500), 12);
    expect(result.xyPoints).toBeGreaterThan(100);
    expect(result.xyPoints).toBeLessThan(result.storedPoints / 4);
    expect(result.errors).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
  });
});
