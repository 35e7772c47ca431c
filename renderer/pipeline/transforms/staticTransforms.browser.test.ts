// The application page in Debian's chromium with a ROS 1 bag that Debian's rosbag wrote: a robot
// moving on /tf whose sensor mounts are latched once on /tf_static at the start. The mounts are
// frames from the first frame on, before the robot's first move; the moving link joins them once
// the playhead passes it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { requireDebianPythonModule } from "../../../test/support/outside";
import { writeStaticBag } from "./test-support/bagTransforms";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 300_000;
// Building the application page takes minutes on a loaded machine.
const BUILD_TIMEOUT = 600_000;

/** The frames the Transform Tree panel draws, with each frame's parent. */
async function drawnParents(page: Page): Promise<Record<string, string | null>> {
  return await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="transform-tree-panel"]');
    const parents: Record<string, string | null> = {};
    for (const node of panel?.querySelectorAll('[data-testid="frame-node"]') ?? []) {
      parents[node.getAttribute("data-frame-id")!] = null;
    }
    for (const link of panel?.querySelectorAll('[data-testid="frame-link"]') ?? []) {
      parents[link.getAttribute("data-child")!] = link.getAttribute("data-parent");
    }
    return parents;
  });
}

describe("latched /tf_static transforms in the application page", () => {
  const app = appPageForTests(BUILD_TIMEOUT);
  let dir: string;
  let bag: string;
  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("sensor_msgs");
    dir = mkdtempSync(join(tmpdir(), "static-tf-app-"));
    bag = join(dir, "robot.bag");
    writeStaticBag(bag);
  });
  afterAll(() => {
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "shows the sensor mounts at the start and the moving link once the playhead passes it",
    async () => {
      const page = await openRecordingInApp(app.harness, app.server, [bag], {
        deadlineMs: DEADLINE,
      });
      try {
        await page.getByRole("tab", { name: "Transforms" }).click({ timeout: DEADLINE });
        await page
          .getByTestId("transform-tree-panel")
          .waitFor({ state: "visible", timeout: DEADLINE });
        const mounts = {
          base_link: null,
          camera: "base_link",
          camera_optical: "camera",
          lidar: "base_link",
        };
        await expect.poll(() => drawnParents(page), { timeout: DEADLINE }).toEqual(mounts);

        const track = page.getByTestId("playback-seek-surface");
        const box = (await track.boundingBox())!;
        await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
        await expect
          .poll(() => drawnParents(page), { timeout: DEADLINE })
          .toEqual({ ...mounts, odom: null, base_link: "odom" });
        expect(await page.getByTestId("panel-error").count()).toBe(0);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "static-transforms-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
