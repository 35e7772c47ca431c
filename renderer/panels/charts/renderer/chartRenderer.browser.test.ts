// Chart workers in Debian chromium: a real worker draws a plot chart and a state chart on a
// canvas handed over from the page, answers with its scales and finds the series under a pixel,
// and loads the chart fonts the application ships on a machine that has neither installed.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../../test/support/browser";
import { requireTool } from "../../../../test/support/outside";
import type { ChartPage, ChartPageResult } from "./test-support/chartPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

describe("chart renderer in chromium", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it.each(["plot-panel", "state-panel"] as const)(
    "a %s chart worker draws the data and a time marker on the handed-over canvas and answers a hit test",
    async (mode) => {
      const page = await harness.openTestPage(
        resolve(import.meta.dirname, "test-support/chartPage.ts"),
      );
      await page.waitForFunction(() => document.title === "chart page ready", undefined, {
        timeout: LOADED_MACHINE_DEADLINE,
      });
      const result = await page.evaluate(
        (panelMode) =>
          (
            globalThis as unknown as { chartPage: { run(mode: string): Promise<ChartPageResult> } }
          ).chartPage.run(panelMode),
        mode,
      );
      expect(result.info).toMatchObject({ canvasWidth: 400, xScale: { min: 0, max: 10 } });
      expect(result.imageSize[0]).toBeGreaterThanOrEqual(400);
      // Axes, grid and labels are opaque; the red line (or bar) covers at least its length.
      expect(result.opaquePixels).toBeGreaterThan(1000);
      expect(result.redPixels).toBeGreaterThan(
        result.info!.xScale.pixelMax - result.info!.xScale.pixelMin,
      );
      // The current-time marker (a dot of radius 5) at the sample of 5 s, the last before 7 s.
      expect(result.bluePixels).toBeGreaterThan(20);
      expect(result.hit).toEqual([
        { datasetIndex: 0, data: expect.objectContaining({ x: 5, y: 0 }) },
      ]);
      expect(result.afterDispose).toEqual([]);
      expect(result.canvasesLeft).toBe(0);
      expect(harness.pageErrors).toEqual([]);
    },
  );

  it("a chart worker loads the shipped tick and title fonts where the machine has neither", async () => {
    const installed = execFileSync(requireTool("fc-list"), [":", "family"], { encoding: "utf8" });
    // The check means something only where the platform could not supply the faces itself.
    expect(installed).not.toMatch(/IBM Plex Mono|\bInter\b/);
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/chartPage.ts"),
    );
    await page.waitForFunction(() => document.title === "chart page ready", undefined, {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    const families = await page.evaluate(() =>
      (globalThis as unknown as { chartPage: ChartPage }).chartPage.fontFamilies(),
    );
    expect(families.sort()).toEqual(["IBM Plex Mono Var", "InterVariable"]);
    expect(harness.pageErrors).toEqual([]);
  });
});
