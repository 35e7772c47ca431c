// A 3D map layer in the Image panel of the application page, in Debian's chromium, over a bag that
// Debian's rosbag wrote (a calibrated camera and its mount on /tf, no location fix): "Add 3D Map"
// adds a "3D Map" node that first says the map needs a calibration, and once the calibration topic
// is chosen, that the recording has no location fix topic.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dropRecordingOnView } from "../../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 900_000;
const NEEDS_CALIBRATION = "3D maps need a camera calibration topic in the Image panel";
const NO_FIX_TOPICS = "No location fix topics are available";
const script = fileURLToPath(new URL("./test-support/write_projection_bag.py", import.meta.url));

/** Drops the bag on the view and opens its Image panel's settings. */
async function openBag(page: Page, bag: string) {
  await dropRecordingOnView(page, [bag], DEADLINE);
  const panel = page.locator('[data-panel-type="Image"]').first();
  await panel.waitFor({ state: "visible", timeout: DEADLINE });
  await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
  return page.getByTestId("panel-settings-sidebar");
}

async function addMap(page: Page, settings: Locator) {
  await settings
    .getByTestId("settings-node layers")
    .getByRole("button", { name: "More actions" })
    .click({ timeout: DEADLINE });
  await page.getByRole("menuitem", { name: "Add 3D Map" }).click({ timeout: DEADLINE });
  await settings
    .locator('[data-testid^="settings-node layers"]')
    .filter({ hasText: "3D Map" })
    .first()
    .waitFor({ timeout: DEADLINE });
}

async function chooseCalibration(page: Page, settings: Locator) {
  await settings.getByRole("button", { name: "Expand Image" }).click({ timeout: DEADLINE });
  await settings.getByRole("combobox", { name: "Calibration" }).click({ timeout: DEADLINE });
  await page.getByRole("option", { name: "/camera/camera_info" }).click({ timeout: DEADLINE });
}

describe("3D map layers in the Image panel of the application page", () => {
  const app = consoleAppForTests();
  let dir: string;
  let bag: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("cv2");
    dir = mkdtempSync(join(tmpdir(), "image-panel-maps-"));
    bag = join(dir, "camera.bag");
    execFileSync(debianPython, [script, bag]);
  });
  afterAll(() => {
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "warns first of the missing calibration, then of a recording without location fixes",
    async () => {
      const { page } = await openConsolePage(app, "view", {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 1600 },
      });
      try {
        const settings = await openBag(page, bag);
        await addMap(page, settings);
        await settings.getByLabel(NEEDS_CALIBRATION).waitFor({ timeout: DEADLINE });
        await chooseCalibration(page, settings);
        await settings.getByLabel(NO_FIX_TOPICS).waitFor({ timeout: DEADLINE });
        expect(await settings.getByLabel(NEEDS_CALIBRATION).count()).toBe(0);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "image-panel-map-warnings");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
