// The performance diagnostics view in Debian's chromium: its charts fill with samples and draw
// them on their canvases (the main-thread probes and a registered metric), and the GPU section
// shows the host's feature report.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { chartState } from "./test-support/chartState";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the performance diagnostics view in chromium", () => {
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    // One page, opened once, serves all the tests of this block.
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "diagnosticsPage.tsx"),
    );
  });

  afterAll(async () => {
    // The harness is still undefined if the launch failed, and the clean-up must not hide that
    // first error behind its own.
    await harness?.close();
  });

  it.each(["Event loop latency", "Render frame rate", "User scripts (total)"])(
    "the %s chart draws its samples",
    async (name) => {
      // The function runs inside the page and cannot see variables of the test, so the metric's
      // name is passed in as an argument.
      await page.waitForFunction(
        (name) => {
          // The chart publishes its sample count as a data attribute of the canvas. A canvas that
          // is not mounted yet, or has no count, reads as 0 and the wait simply goes on.
          const canvas = document.querySelector<HTMLCanvasElement>(
            `[data-testid="metric-chart-row"][data-metric="${name}"] canvas`,
          );
          return Number(canvas?.dataset.sampleCount ?? 0) > 2;
        },
        name,
        { timeout: DEADLINE },
      );
      const state = await chartState(page, name);
      // Samples alone do not prove a drawing, so the painted figure is checked too, and the latest
      // value must not be the dash that stands for no value.
      expect(state?.samples).toBeGreaterThan(2);
      expect(state?.painted).toBeGreaterThan(0);
      expect(state?.latest).not.toMatch(/^—/);
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it("the GPU section reads the host's report, and the page logged no errors", async () => {
    // The undefined fills the argument's place; the options with the timeout are the third
    // parameter.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="diagnostics-section"][data-title="GPU"]') != null,
      undefined,
      { timeout: DEADLINE },
    );
    const rows = await page.$$eval(
      '[data-testid="diagnostics-section"][data-title="GPU"] [data-testid="diagnostics-stat-row"]',
      (elements) => elements.map((element) => element.textContent),
    );
    // textContent joins a row's label and value without a space, hence "webgl" directly followed
    // by "Hardware accelerated".
    expect(rows).toEqual(["webglHardware accelerated", "webgl2Hardware accelerated"]);
    expect(await page.getByTestId("export-diagnostics").textContent()).toBe("Export diagnostics");
    expect(harness.pageErrors).toEqual([]);
  });
});
