// The Plot's CSV export in Debian's Chromium without a save dialog: the browser downloads a file
// under the suggested name that holds exactly the CSV text.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../../../test/support/browser";

describe("Plot CSV export in Chromium", () => {
  let harness: BrowserHarness;
  let page: Page;

  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    // Pages of the harness accept downloads (the browser's default).
    page = await harness.openTestPage(
      join(import.meta.dirname, "test-support", "plotUiBrowserPage.ts"),
    );
    await page.waitForFunction(() => document.title === "plot ui ready");
  });

  afterAll(async () => {
    await harness?.close();
  });

  it("downloads the CSV under the suggested name and says so", async () => {
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(() => window.plotUiScenarios.exportAsDownload()),
    ]);
    expect(download.suggestedFilename()).toBe("Plot odom.csv");
    const text = await readFile((await download.path())!, "utf8");
    expect(text).toBe(
      "elapsed_time_s,receive_time,series,value\n" +
        "0,1700000000.000059000,/odom.twist.linear.x,0.5\n" +
        "0.1,1700000000.100059000,/odom.twist.linear.x,-1.25\n" +
        '0.2,1700000000.200059000,"/diag.status[:]{name==""motor, left""}.level",2\n',
    );
    expect(await page.evaluate(() => window.plotUiScenarios.notices())).toEqual([
      "success: Plot data successfully exported to Plot odom.csv",
    ]);
  });
});
