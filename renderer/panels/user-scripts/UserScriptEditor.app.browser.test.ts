// A user script written in the application page as a user writes one, over a ROS 1 bag that
// Debian's rosbag wrote: the real code editor, the page's compiler worker and sandbox, and the
// user-script stage of the pipeline, which lists the script's output topic beside the recording's.
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../test/support/browser";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const SCRIPT = `import { Input } from "./types";
export const inputs = ["/chatter"];
export const output = "/chatter_length";
type Out = { length: number };
export default (event: Input<"/chatter">): Out => {
  log(event.message.data);
  return { length: event.message.data.length };
};
`;

describe.skipIf(!hasSharedFixtures)("a user script in the application page", () => {
  // Building the application page takes minutes on a loaded machine.
  const app = appPageForTests(600_000);

  it("compiles a saved script, lists its output topic and runs it for a panel that shows the topic", async () => {
    const { harness, server } = app;
    const page = await openRecordingInApp(
      harness,
      server,
      [sharedFixture("ros1", "mixed_none.bag")],
      {
        deadlineMs: DEADLINE,
        viewport: { width: 1280, height: 800 },
      },
    );
    try {
      // The source's topic table sits behind the status bar, closed: it is read in the page.
      const listed = { state: "attached", timeout: DEADLINE } as const;
      await page.locator('tr[data-topic="/chatter"]').first().waitFor(listed);
      expect(await page.locator('[data-topic="/chatter_length"]').count()).toBe(0);
      await page.locator("body").press("]");
      await page.getByTestId("user-script-editor").waitFor({ timeout: DEADLINE });
      await page.getByTestId("user-script-new").click();
      const lines = page.locator('[data-testid="user-script-code-editor"] .view-lines');
      await lines.waitFor({ timeout: DEADLINE });
      await lines.click();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.insertText(SCRIPT);
      await expect.poll(() => page.getByTestId("script-save").isDisabled()).toBe(false);
      await page.getByTestId("script-save").click();
      await page.locator('tr[data-topic="/chatter_length"]').first().waitFor(listed);
      expect(await page.getByTestId("script-save").isDisabled()).toBe(true);
      await expect
        .poll(() => page.getByTestId("script-output-pane").textContent(), { timeout: DEADLINE })
        .toContain("No problems to display.");

      // The layout's Raw Messages panel shows the script's topic while the recording plays.
      const index = await page.evaluate(() =>
        [...document.querySelectorAll("input")].findIndex((input) => input.value === "/tf"),
      );
      expect(index).toBeGreaterThanOrEqual(0);
      const input = page.locator("input").nth(index);
      await input.fill("/chatter_length");
      await input.press("Enter");
      await page.getByTestId("play-pause-button").click();
      await expect
        .poll(() => page.locator('[data-testid="raw-messages-panel"]').textContent(), {
          timeout: DEADLINE,
        })
        .toMatch(/length\W*1[34]\b/);
      await page.getByTestId("script-logs-tab").click();
      await expect
        .poll(() => page.getByTestId("script-output-pane").textContent(), { timeout: DEADLINE })
        .toMatch(/hello world \d+/);
    } catch (error) {
      const shot = await harness.screenshot(page, "user-script-in-app-failure");
      throw new Error(
        `${String(error)} (screenshot ${shot}); page errors: ${harness.pageErrors.join("; ")}`,
        {
          cause: error,
        },
      );
    }
  });
});
