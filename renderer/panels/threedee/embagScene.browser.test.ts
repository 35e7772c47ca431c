// The 3D panel of the application page over a public ROS 1 bag (a laser scan, a lidar cloud and
// an odometry, each in a frame of its own with no transform between them), in Debian's chromium,
// played to its end: every display frame draws without NaN geometry, and a measured distance is
// labelled at the size of a screen label, not over the scene.
import type { ConsoleMessage, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../test/support/outside";
import { canvasRgb, type CanvasRgb } from "./test-support/canvasRgb";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TOPICS = ["/base_pose_ground_truth", "/base_scan", "/luminar_pointcloud"];
/** The frame each topic's messages are stamped in. */
const FRAME_OF_TOPIC: Record<string, string> = {
  "/base_scan": "base_laser_link",
  "/luminar_pointcloud": "luminar_lidar",
  "/base_pose_ground_truth": "odom",
};

/** Opens the bag, goes to its end and opens the 3D panel's settings. */
async function openAtTheEnd(app: ReturnType<typeof appPageForTests>) {
  const page = await openRecordingInApp(
    app.harness,
    app.server,
    [sharedFixture("ros1-public", "embag_test.bag")],
    { viewport: { width: 1280, height: 800 } },
  );
  const logged: string[] = [];
  page.on("console", (message: ConsoleMessage) => logged.push(message.text()));
  const panel = page.locator('[data-panel-type="3D"]').first();
  await panel.waitFor({ timeout: DEADLINE });
  await page.keyboard.press("End");
  await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
  const settings = page.getByTestId("panel-settings-sidebar");
  await expect.poll(() => settings.innerText(), { timeout: DEADLINE }).toContain("/base_scan");
  return { page, panel, settings, logged };
}

async function chooseDisplayFrame(page: Page, settings: Locator, frame: string) {
  await settings.getByRole("combobox", { name: "Display frame" }).click({ timeout: DEADLINE });
  await page.getByRole("option", { name: frame, exact: true }).click({ timeout: DEADLINE });
  await expect
    .poll(() => settings.getByRole("combobox", { name: "Display frame" }).innerText(), {
      timeout: DEADLINE,
    })
    .toBe(frame);
}

/** The topic node's error mark, if it shows one. */
const topicError = (settings: Locator, topic: string) =>
  settings.getByTestId(`settings-node topics.${topic}`).locator(".vt-settings-error").count();

/** Pixels of the label greys (the text and the dark box of a label), as a set of indices. */
function labelPixels({ rgb, width, height }: CanvasRgb): Set<number> {
  const found = new Set<number>();
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [rgb[i * 3]!, rgb[i * 3 + 1]!, rgb[i * 3 + 2]!];
    if (Math.max(r, g, b) < 120 && Math.max(r, g, b) - Math.min(r, g, b) < 16) found.add(i);
  }
  return found;
}

/** How many rows the pixels span. */
function rowsSpanned(pixels: Iterable<number>, width: number): number {
  let top = Infinity;
  let bottom = -Infinity;
  for (const i of pixels) {
    const row = Math.floor(i / width);
    top = Math.min(top, row);
    bottom = Math.max(bottom, row);
  }
  return bottom >= top ? bottom - top + 1 : 0;
}

describe.skipIf(!hasSharedFixtures)("the 3D panel over embag_test.bag", () => {
  const app = appPageForTests();

  it(
    "draws each topic in its display frame and logs no NaN geometry in any frame offered",
    async () => {
      if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
      const { page, settings, logged } = await openAtTheEnd(app);
      await app.harness.checkPage(page, "embag-display-frames", async () => {
        const frames = settings.getByRole("combobox", { name: "Display frame" });
        await frames.click({ timeout: DEADLINE });
        const offered = await page.getByRole("option").allInnerTexts();
        await page.keyboard.press("Escape");
        expect(offered.toSorted()).toEqual(Object.values(FRAME_OF_TOPIC).toSorted());
        for (const frame of offered) {
          await chooseDisplayFrame(page, settings, frame);
          // No transform joins the frames: the topic stamped in the display frame draws there,
          // its node free of the missing-transform error the other topics show.
          for (const topic of TOPICS.filter((each) => FRAME_OF_TOPIC[each] === frame)) {
            await expect.poll(() => topicError(settings, topic), { timeout: DEADLINE }).toBe(0);
          }
        }
        // A last frame in the first display frame, drawn after every choice above.
        await chooseDisplayFrame(page, settings, offered[0]!);
        expect(logged.filter((text) => /NaN/.test(text))).toEqual([]);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "labels a measured distance at the size of a screen label, not over the scene",
    async () => {
      if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
      const { page, panel, settings } = await openAtTheEnd(app);
      await app.harness.checkPage(page, "embag-measure-label", async () => {
        await chooseDisplayFrame(page, settings, "base_laser_link");
        // The scene alone: the ground grid and the display frame's label.
        for (const topic of TOPICS) {
          await settings
            .getByRole("button", { name: `Hide ${topic}` })
            .click({ timeout: DEADLINE });
        }
        const canvas = panel.locator("canvas").first();
        const box = (await canvas.boundingBox())!;
        const before = await canvasRgb(canvas);
        const frameLabel = labelPixels(before);
        const frameLabelRows = rowsSpanned(frameLabel, before.width);
        expect(frameLabelRows, "the frame label is drawn").toBeGreaterThan(4);

        await panel.getByRole("button", { name: "Measure distance" }).click({ timeout: DEADLINE });
        await panel
          .getByRole("button", { name: "Cancel measuring" })
          .waitFor({ timeout: DEADLINE });
        const at = (fx: number, fy: number) =>
          page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
        await at(0.3, 0.75);
        await at(0.7, 0.75);
        await panel
          .getByRole("button", { name: "Measure distance" })
          .waitFor({ timeout: DEADLINE });
        const measureLabel = async () => {
          const after = await canvasRgb(canvas);
          const added = [...labelPixels(after)].filter((i) => !frameLabel.has(i));
          return rowsSpanned(added, after.width);
        };
        await expect.poll(measureLabel, { timeout: DEADLINE }).toBeGreaterThan(4);
        // One line of 14 px text in its box: a few frame labels at the view's first zoom, where a
        // line height taken for pixels drew a box of some 224 px.
        const rows = await measureLabel();
        expect(rows).toBeLessThanOrEqual(3 * frameLabelRows);
        expect(rows).toBeLessThanOrEqual(32);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
