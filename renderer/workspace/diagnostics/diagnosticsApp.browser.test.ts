// The performance diagnostics view in the application page, in Debian's chromium, over a bag
// written by Debian's rosbag: while the recording plays, the playback charts and the main-thread
// charts fill with samples and paint them, and the recording player's reads are shown.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  openRecordingInApp,
  launchAppPage,
  type BrowserHarness,
  type LocalServer,
} from "../../../test/support/browser";
import { chartState } from "./test-support/chartState";
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("the performance diagnostics in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;
  let bag: string;

  beforeAll(async () => {
    requireDebianPythonModule("rosbag");
    dir = mkdtempSync(join(tmpdir(), "vantrel-diagnostics-"));
    bag = join(dir, "playback.bag");
    // The script gets the path to write as its argument. The call blocks until the script has
    // ended and throws on a non-zero exit status, so no test runs without a finished bag.
    execFileSync(debianPython, [join(import.meta.dirname, "test-support", "playback_bag.py"), bag]);
    // The parentheses are needed because this assigns to the outer variables; a statement starting
    // with a brace would be read as a block.
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  // Either variable may be unset if the set-up stopped halfway. The browser is closed before the
  // directory with the bag it opened is removed.
  afterAll(async () => {
    await harness?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "while a recording plays, its charts draw samples",
    async () => {
      const page = await openRecordingInApp(harness, server, [bag], {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      });
      try {
        await page.locator("body").press("]");
        await page.getByTestId("performance-right").click();
        await page.getByTestId("performance-diagnostics-view").waitFor({ timeout: DEADLINE });
        // Playback starts only once the diagnostics view is on screen, so the charts are there
        // while the recording plays.
        await page.getByTestId("play-pause-button").click();
        for (const name of ["Playback speed", "Frame rate", "Throughput", "Event loop latency"]) {
          // Charts fill at their own pace, so each is polled with a full deadline of its own
          // before its painting is checked.
          await expect
            .poll(async () => (await chartState(page, name)).samples, { timeout: DEADLINE })
            .toBeGreaterThan(1);
          // The name is passed as the message, so that a failure tells which chart of the loop
          // stayed blank.
          expect((await chartState(page, name)).painted, name).toBeGreaterThan(0);
        }
        const speed = await page
          .locator('[data-metric="Playback speed"] [data-testid="metric-latest"]')
          .textContent();
        // Matches text such as "1.00 × realtime", with exactly two decimals; the dash for no value
        // would fail.
        expect(speed).toMatch(/^\d+\.\d\d × realtime$/);
        // Whether the layout subscribes to anything is left open: both "No subscriptions" and a
        // topic count pass, and further text may follow since only the start is anchored.
        await expect
          .poll(
            () =>
              page.locator('[data-testid="cursor-block"][data-cursor="playhead"]').textContent(),
            { timeout: DEADLINE },
          )
          .toMatch(/^Playhead · (No subscriptions|\d+ topics?)/);
        // Only entries that start with "pageerror" fail the test; other entries in the list are
        // tolerated.
        expect(harness.pageErrors.filter((text) => text.startsWith("pageerror"))).toEqual([]);
      } catch (error) {
        // The picture is taken before the error leaves the test, while the page still shows the
        // failed state. The new error names the screenshot and keeps the first one as its cause.
        const shot = await harness.screenshot(page, "diagnostics-app-failure");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
