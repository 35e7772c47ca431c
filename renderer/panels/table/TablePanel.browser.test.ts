// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag dropped on it
// opens in its generated layout; the Raw Messages panel changed into a Table and given /tf.transforms shows, at
// the end of the track, the child frames of the last /tf message as Debian's rosbag reads it.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { openRecordingInApp, appPageForTests } from "../../../test/support/browser";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

function lastTfChildFrames(path: string): string[] {
  requireDebianPythonModule("rosbag");
  const script = [
    "import json, sys, rosbag",
    "last = None",
    "for _, msg, _ in rosbag.Bag(sys.argv[1]).read_messages(topics=['/tf']):",
    "    last = msg",
    "print(json.dumps([t.child_frame_id for t in last.transforms]))",
  ].join("\n");
  return JSON.parse(execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" }));
}

describe.skipIf(!hasSharedFixtures)("the Table panel in the application page", () => {
  const app = appPageForTests(TEST_TIMEOUT);

  it(
    "shows the last /tf message's transforms as rows after Raw Messages is changed into a Table",
    async () => {
      const file = sharedFixture("ros1", "mixed_lz4.bag");
      const expected = lastTfChildFrames(file);
      expect(expected.length).toBeGreaterThan(0);

      const page = await openRecordingInApp(app.harness, app.server, [file], {
        deadlineMs: DEADLINE,
      });
      const frames = () =>
        page.evaluate(() =>
          [
            ...document.querySelectorAll(
              '[data-testid="table-panel"] [data-testid="table"][data-accessor-path=""] > table > tbody > tr > [data-column="child_frame_id"]',
            ),
          ].map((cell) => cell.textContent),
        );
      try {
        await page
          .locator('[data-panel-type="RawMessages"] [data-testid="panel-menu"]')
          .first()
          .click({ timeout: DEADLINE });
        await page.getByTestId("panel-menu-change").click({ timeout: DEADLINE });
        // A mouse click on a type swaps the panel; the list scrolls within the window.
        await page.getByTestId("panel-menu-item Table").click({ timeout: DEADLINE });
        const panel = page.getByTestId("table-panel");
        await panel.waitFor({ state: "visible", timeout: DEADLINE });
        expect(await panel.getByTestId("table-empty-text").textContent()).toBe("No topic selected");
        await panel.getByRole("combobox").fill("/tf.transforms", { timeout: DEADLINE });
        await page.keyboard.press("Escape");

        // Seek to the end of the track: the last /tf message is then the one shown.
        const track = page.getByTestId("playback-seek-surface");
        const box = (await track.boundingBox())!;
        await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
        await expect.poll(frames, { timeout: DEADLINE }).toEqual(expected);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "table-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await app.harness.screenshot(page, "table-app");
    },
    TEST_TIMEOUT,
  );
});
