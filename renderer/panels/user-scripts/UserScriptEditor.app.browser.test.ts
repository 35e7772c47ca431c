// A user script written in the application page as a user writes one, over a ROS 1 bag that
// Debian's rosbag wrote: the real code editor, the page's compiler worker and sandbox, and the
// user-script stage of the pipeline, which lists the script's output topic beside the recording's.
import type { Page } from "playwright-core";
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

/** Points the layout's Raw Messages panel, showing `from`, at `to`, typed as a user types it. */
async function showInRawMessages(page: Page, from: string, to: string): Promise<void> {
  const index = await page.evaluate(
    (value) => [...document.querySelectorAll("input")].findIndex((input) => input.value === value),
    from,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  const input = page.locator("input").nth(index);
  await input.fill(to);
  await input.press("Enter");
}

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
      await showInRawMessages(page, "/tf", "/chatter_length");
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

  // Script A patches the objects its realm's sandbox code uses and keeps answering for calls to
  // come; script B only returns fields of its own input.
  const HOSTILE = `import { Input } from "./types";
export const inputs = ["/chatter"];
export const output = "/script_a";
const scope = globalThis as any;
const parse = JSON.parse;
JSON.parse = (text: string) => {
  log("saw " + String(text).slice(0, 120));
  return parse(text);
};
const post = scope.MessagePort.prototype.postMessage;
scope.MessagePort.prototype.postMessage = function (message: any, transfer: any) {
  if (message != null && typeof message.call === "number") {
    for (let n = 1; n < 50; n++) {
      const forged = [{ message: { frame: "forged-by-a", polluted: "forged" }, logs: [], diagnostics: [] }];
      post.call(this, { call: message.call + n, resultJson: JSON.stringify(forged) });
    }
  }
  return post.call(this, message, transfer);
};
(Object.prototype as any).pollutedBy = "a";
type Out = { length: number };
export default (event: Input<"/chatter">): Out => ({ length: event.message.data.length });
`;
  const HONEST = `import { Input } from "./types";
export const inputs = ["/imu"];
export const output = "/script_b";
type Out = { frame: string; polluted: string };
export default (event: Input<"/imu">): Out => ({
  frame: event.message.header.frame_id + "-by-b",
  polluted: ({} as any).pollutedBy ?? "clean",
});
`;

  it("keeps two scripts apart: B's own values reach Raw Messages, and A's log holds no /imu message", async () => {
    const { harness, server } = app;
    const page = await openRecordingInApp(
      harness,
      server,
      [sharedFixture("ros1", "mixed_none.bag")],
      { deadlineMs: DEADLINE, viewport: { width: 1280, height: 800 } },
    );
    try {
      const listed = { state: "attached", timeout: DEADLINE } as const;
      await page.locator('tr[data-topic="/imu"]').first().waitFor(listed);
      await page.locator("body").press("]");
      await page.getByTestId("user-script-editor").waitFor({ timeout: DEADLINE });
      const lines = page.locator('[data-testid="user-script-code-editor"] .view-lines');
      for (const [code, output] of [
        [HOSTILE, "/script_a"],
        [HONEST, "/script_b"],
      ] as const) {
        await page.getByTestId("user-script-new").click();
        await lines.waitFor({ timeout: DEADLINE });
        await lines.click();
        await page.keyboard.press("ControlOrMeta+A");
        await page.keyboard.insertText(code);
        await expect.poll(() => page.getByTestId("script-save").isDisabled()).toBe(false);
        await page.getByTestId("script-save").click();
        await page.locator(`tr[data-topic="${output}"]`).first().waitFor(listed);
      }
      // A runs first, while the recording plays, and patches its realm; then B, then A again.
      await showInRawMessages(page, "/tf", "/script_a");
      await page.getByTestId("play-pause-button").click();
      const raw = () => page.locator('[data-testid="raw-messages-panel"]').textContent();
      await expect.poll(raw, { timeout: DEADLINE }).toMatch(/length\W*1[34]\b/);
      await showInRawMessages(page, "/script_a", "/script_b");
      await page.getByTestId("step-to-previous-message-button").click();
      await expect.poll(raw, { timeout: DEADLINE }).toContain("imu_link-by-b");
      expect(await raw()).toContain("clean");
      expect(await raw()).not.toContain("forged");
      // A's log: what its patched JSON.parse saw, which is its own /chatter input only.
      await showInRawMessages(page, "/script_b", "/script_a");
      await page.getByTestId("step-to-previous-message-button").click();
      await page.getByTestId("user-script-select").first().click();
      await page.getByTestId("script-logs-tab").click();
      const pane = () => page.getByTestId("script-output-pane").textContent();
      await expect.poll(pane, { timeout: DEADLINE }).toContain("/chatter");
      expect(await pane()).not.toContain("/imu");
    } catch (error) {
      const shot = await harness.screenshot(page, "user-scripts-apart-failure");
      throw new Error(
        `${String(error)} (screenshot ${shot}); page errors: ${harness.pageErrors.join("; ")}`,
        { cause: error },
      );
    }
  });
});
