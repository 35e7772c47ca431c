// The layout commands and the panel catalogue as a user meets them on the `npm start` page in
// Debian's chromium: the palette lists both layout commands, creating a layout from it opens an
// empty layout, and the catalogue's pictures in that layout load.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserHarness,
  type LocalServer,
  launchAppPage,
  openRecordingInApp,
} from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("layout commands and the panel catalogue", () => {
  let harness: BrowserHarness;
  let server: LocalServer;

  beforeAll(async () => {
    ({ harness, server } = await launchAppPage());
  });
  afterAll(async () => {
    await harness?.close();
  });

  // Nothing registered the two commands, so the palette had no layout entries, and the catalogue
  // lost its pictures on the way to the view.
  it("the palette lists both layout commands; creating a layout shows a catalogue whose pictures load", async () => {
    const page = await openRecordingInApp(harness, server, [
      sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"),
    ]);
    await page.keyboard.press("Control+k");
    const options = page.getByRole("option");
    const create = options.filter({ hasText: "Create new layout" });
    const generate = options.filter({ hasText: "Generate layout from data" });
    await create.first().waitFor({ timeout: DEADLINE });
    await generate.first().waitFor({ timeout: DEADLINE });
    await create.first().click();
    const grid = page.getByTestId("empty-drop-target");
    await grid.waitFor({ timeout: DEADLINE });
    const images = grid.locator("img");
    await expect
      .poll(() => images.count(), { timeout: DEADLINE, message: "the catalogue shows no pictures" })
      .toBeGreaterThanOrEqual(20);
    await expect
      .poll(
        () =>
          images.evaluateAll(
            (all) =>
              all.filter(
                (image) =>
                  !(image as HTMLImageElement).complete ||
                  (image as HTMLImageElement).naturalWidth === 0,
              ).length,
          ),
        { timeout: DEADLINE, message: "some catalogue pictures never loaded" },
      )
      .toBe(0);
    await page.screenshot({ path: "/tmp/w72-catalogue.png" });
    await page.close();
  });
});
