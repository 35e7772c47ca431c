// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag with /tf
// dropped on it opens in its generated layout, whose Transforms tab holds the Transform Tree
// panel; played to its end, the panel draws one box per frame that Debian's rosbag reads from
// the bag's /tf, each linked to its parent.
import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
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

/** Child frame → parent frame of every transform on /tf and /tf_static, as rosbag reads them. */
function rosbagParents(path: string): Record<string, string> {
  requireDebianPythonModule("rosbag");
  const script = [
    "import json, sys, rosbag",
    "parents = {}",
    "for _, msg, _ in rosbag.Bag(sys.argv[1]).read_messages(topics=['/tf', '/tf_static']):",
    "    for t in msg.transforms:",
    "        parents[t.child_frame_id.lstrip('/')] = t.header.frame_id.lstrip('/')",
    "print(json.dumps(parents))",
  ].join("\n");
  return JSON.parse(execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" }));
}

/** What the panel draws: its boxes' frames and its links' child → parent pairs. */
async function drawnTree(page: Page) {
  return await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="transform-tree-panel"]');
    return {
      frames: [...(panel?.querySelectorAll('[data-testid="frame-node"]') ?? [])]
        .map((node) => node.getAttribute("data-frame-id")!)
        .sort(),
      parents: Object.fromEntries(
        [...(panel?.querySelectorAll('[data-testid="frame-link"]') ?? [])].map((link) => [
          link.getAttribute("data-child")!,
          link.getAttribute("data-parent")!,
        ]),
      ),
    };
  });
}

describe.skipIf(!hasSharedFixtures)("the Transform Tree panel in the application page", () => {
  const app = appPageForTests(TEST_TIMEOUT);

  it(
    "draws one box per frame of a dropped bag's /tf in the Transforms tab, linked as rosbag reads",
    async () => {
      const file = sharedFixture("ros1", "mixed_lz4.bag");
      const parents = rosbagParents(file);
      const frames = [...new Set([...Object.keys(parents), ...Object.values(parents)])].sort();
      expect(frames.length).toBeGreaterThan(1);

      const page = await openRecordingInApp(app.harness, app.server, [file], {
        deadlineMs: DEADLINE,
      });
      // The generated layout puts the 3D scene and the transform tree in two tabs.
      await page.getByRole("tab", { name: "Transforms" }).click({ timeout: DEADLINE });
      await page
        .getByTestId("transform-tree-panel")
        .waitFor({ state: "visible", timeout: DEADLINE });

      // Seek to the end of the track: every transform of the bag is then behind the playhead.
      const track = page.getByTestId("playback-seek-surface");
      const box = (await track.boundingBox())!;
      await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
      try {
        await expect
          .poll(async () => (await drawnTree(page)).frames, { timeout: DEADLINE })
          .toEqual(frames);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "transform-tree-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect((await drawnTree(page)).parents).toEqual(parents);
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await app.harness.screenshot(page, "transform-tree-app");
    },
    TEST_TIMEOUT,
  );
});
