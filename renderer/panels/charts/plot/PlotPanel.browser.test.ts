// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag dropped on it
// opens in its generated layout, whose Plot panels for the /imu vectors draw their series lines
// in the series colours on their canvases, and whose legend switches a series off.
import { execFileSync } from "node:child_process";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  launchAppPage,
  openRecordingInApp,
  type LocalServer,
} from "../../../../test/support/browser";
import { hasSharedFixtures, requireTool, sharedFixture } from "../../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

/** Pixels of a shown element near a colour, read from its screenshot by Debian's ffmpeg. */
async function pixelsNear(shown: Locator, [r, g, b]: readonly number[]): Promise<number> {
  const rgb = execFileSync(
    requireTool("ffmpeg"),
    ["-loglevel", "error", "-i", "-", "-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
    { input: await shown.screenshot() },
  );
  let count = 0;
  for (let i = 0; i + 2 < rgb.length; i += 3) {
    if (Math.abs(rgb[i]! - r!) + Math.abs(rgb[i + 1]! - g!) + Math.abs(rgb[i + 2]! - b!) < 60) {
      count++;
    }
  }
  return count;
}

describe.skipIf(!hasSharedFixtures)("the Plot panel in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;

  beforeAll(async () => {
    requireTool("ffmpeg");
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await harness?.close();
  });

  it(
    "draws the series of a dropped bag's generated Plot panel in the series colour",
    async () => {
      const page = await openRecordingInApp(
        harness,
        server,
        [sharedFixture("ros1", "mixed_none.bag")],
        {
          deadlineMs: DEADLINE,
        },
      );
      const panel = page.locator('[data-panel-type="Plot"]').first();
      const canvas = panel.getByTestId("plot-canvas").locator("canvas");
      try {
        await canvas.waitFor({ timeout: DEADLINE });
        // The first series is drawn in the generator's first colour, #4e98e2.
        await expect
          .poll(() => pixelsNear(canvas, [0x4e, 0x98, 0xe2]), { timeout: DEADLINE })
          .toBeGreaterThan(50);
      } catch (error) {
        const shot = await harness.screenshot(page, "plot-panel-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      try {
        // Pointing at the chart shows the values there, named by their paths.
        const box = (await canvas.boundingBox())!;
        await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5);
        await expect
          .poll(() => page.locator("body").innerText(), { timeout: DEADLINE })
          .toContain("/imu.angular_velocity.x");
        // The panel's settings list its series by their paths.
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        await expect
          .poll(() => page.getByTestId("panel-settings-sidebar").textContent(), {
            timeout: DEADLINE,
          })
          .toContain("/imu.angular_velocity.z");
        // The legend, shown from the chart's button, switches the first series off under a real
        // pointer; the chart offers its data as CSV.
        await panel.getByTestId("plot-legend-button").click({ timeout: DEADLINE });
        const rows = panel.getByTestId("plot-legend-row");
        await rows.first().waitFor({ timeout: DEADLINE });
        // The swatch of the series in the legend stays; its line goes.
        const drawn = await pixelsNear(canvas, [0x4e, 0x98, 0xe2]);
        await rows.first().getByRole("switch").or(rows.first().locator("input")).first().click({
          timeout: DEADLINE,
        });
        await expect
          .poll(() => pixelsNear(canvas, [0x4e, 0x98, 0xe2]), { timeout: DEADLINE })
          .toBeLessThan(drawn / 2);
        expect(await panel.getByTestId("plot-download-csv-button").isEnabled()).toBe(true);
      } catch (error) {
        const shot = await harness.screenshot(page, "plot-panel-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      // Neither the panel nor its chart and builder workers reported a failure.
      expect(harness.pageErrors).toEqual([]);
      await harness.screenshot(page, "plot-panel-app");
    },
    TEST_TIMEOUT,
  );
});
