// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag dropped on it
// opens in its generated layout; the Raw Messages panel changed into State Transitions and given
// /camera/image_raw.encoding draws one coloured bar per run of equal encodings that Debian's
// rosbag reads, on a canvas the pooled chart worker draws; its x axis switches to absolute time
// labels from the settings editor.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { openRecordingInApp, appPageForTests } from "../../../../test/support/browser";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

function encodingRuns(path: string): string[] {
  requireDebianPythonModule("rosbag");
  const script = [
    "import json, sys, rosbag",
    "runs = []",
    "for _, msg, _ in rosbag.Bag(sys.argv[1]).read_messages(topics=['/camera/image_raw']):",
    "    if not runs or runs[-1] != msg.encoding: runs.append(msg.encoding)",
    "print(json.dumps(runs))",
  ].join("\n");
  return JSON.parse(execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" }));
}

/** Counts the canvas pixels of the panel that are not blank, by colour. */
async function paintedColours(page: import("playwright-core").Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector(
      '[data-testid="state-transitions-panel"] canvas',
    ) as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0) return 0;
    // The drawing surface lives in the worker; a copy through an image of the element reads it.
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext("2d")!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      // Saturated pixels are bars; text and grid lines are grey.
      if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) {
        colours.add(`${r >> 4},${g >> 4},${b >> 4}`);
      }
    }
    return colours.size;
  });
}

describe.skipIf(!hasSharedFixtures)("the State Transitions panel in the application page", () => {
  const app = appPageForTests(TEST_TIMEOUT);

  it(
    "draws coloured bars of the image encodings after Raw Messages is changed into it",
    async () => {
      const file = sharedFixture("ros1", "mixed_lz4.bag");
      const runs = encodingRuns(file);
      expect(new Set(runs).size).toBeGreaterThan(1);
      const page = await openRecordingInApp(app.harness, app.server, [file], {
        deadlineMs: DEADLINE,
      });
      try {
        await page
          .locator('[data-panel-type="RawMessages"] [data-testid="panel-menu"]')
          .first()
          .click({ timeout: DEADLINE });
        await page.getByTestId("panel-menu-change").click({ timeout: DEADLINE });
        await page.getByTestId("panel-menu-item State Transitions").click({ timeout: DEADLINE });
        const panel = page.getByTestId("state-transitions-panel");
        await panel.waitFor({ state: "visible", timeout: DEADLINE });
        await page
          .locator('[data-panel-type="StateTransitions"] [data-testid="panel-toolbar-settings"]')
          .first()
          .click({ timeout: DEADLINE });
        const path = page.getByTestId("panel-settings-sidebar").getByLabel("Message path").first();
        await path.fill("/camera/image_raw.encoding", { timeout: DEADLINE });
        await path.press("Enter");
        await expect
          .poll(() => panel.getByTestId("state-transitions-legend-row").allTextContents(), {
            timeout: DEADLINE,
          })
          .toEqual(["/camera/image_raw.encoding"]);
        // Each distinct encoding is a state with its own colour.
        await expect
          .poll(() => paintedColours(page), { timeout: DEADLINE })
          .toBeGreaterThanOrEqual(new Set(runs).size);
        // Hovering the start of the data names the first encoding rosbag reads.
        const canvas = panel.locator("canvas").first();
        const box = (await canvas.boundingBox())!;
        await page.mouse.move(box.x + 2, box.y + 10);
        const tooltip = panel.getByTestId("state-transitions-tooltip");
        await expect.poll(() => tooltip.textContent(), { timeout: DEADLINE }).toContain(runs[0]);
        // The x axis's time labels: a choice in the settings editor is saved by the panel and
        // comes back to the editor through the panel's settings tree.
        const sidebar = page.getByTestId("panel-settings-sidebar");
        await sidebar
          .locator('[data-testid="settings-node xAxis"] .vt-settings-expander')
          .click({ timeout: DEADLINE });
        const display = sidebar.getByLabel("Time display");
        await expect.poll(() => display.textContent(), { timeout: DEADLINE }).toContain("Relative");
        await display.click({ timeout: DEADLINE });
        await page.getByRole("option", { name: "Absolute" }).click({ timeout: DEADLINE });
        await expect.poll(() => display.textContent(), { timeout: DEADLINE }).toContain("Absolute");
      } catch (error) {
        const shot = await app.harness.screenshot(page, "state-transitions-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await app.harness.screenshot(page, "state-transitions-app");
    },
    TEST_TIMEOUT,
  );
});
