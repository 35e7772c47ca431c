// Two ROS 1 bags that Debian's rosbag wrote, compared in slots A and B in Debian's chromium, with
// a user script written in the page: a Markdown panel and a Gauge bound to the script's output
// topic show its value. The script's topic is defined by the script, not by either recording,
// so the panels type it with the view's own datatypes, never a slot's.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import {
  changeRawMessagesInto,
  seekToEnd,
  typeExpression,
} from "../../charts/values/test-support/singleValueAppPage";
import { saveNewUserScript } from "../../user-scripts/test-support/saveNewUserScript";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

const SCRIPT = `import { Input } from "./types";
export const inputs = ["/chatter"];
export const output = "/chatter_summary";
type Out = { text: string; fraction: number };
export default (event: Input<"/chatter">): Out => ({
  text: "Chatter of **" + event.message.data.length + "** characters",
  fraction: event.message.data.length / 20,
});
`;

describe.skipIf(!hasSharedFixtures)("a user script's topic in a comparison of two bags", () => {
  const app = appPageForTests();

  it(
    "shows the script's value in a Markdown panel and a Gauge",
    async () => {
      // What rosbag reads for the last chatter messages, any of which a seek to the end may show.
      const chatter = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .split("\n")
        .filter((line) => line !== "")
        .map((line) => JSON.parse(line) as { topic: string; message: { data: string } })
        .filter((record) => record.topic === "/chatter")
        .map((record) => record.message.data.length);
      const length = chatter.at(-1)!;
      expect(chatter.slice(-4)).toEqual([length, length, length, length]);

      const page = await openRecordingInApp(
        app.harness,
        app.server,
        [sharedFixture("ros1", "mixed_none.bag"), sharedFixture("ros1", "mixed_lz4.bag")],
        { deadlineMs: DEADLINE, viewport: { width: 1280, height: 800 } },
      );
      await app.harness.checkPage(page, "compared-script-topic", async () => {
        await page.getByTestId("mode-compare").click({ timeout: DEADLINE });
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="comparison-slots"] li').length === 2,
          undefined,
          { timeout: DEADLINE },
        );

        await saveNewUserScript(page, SCRIPT, "/chatter_summary");

        // The layout's Raw Messages panel becomes a Markdown panel showing the script's text.
        await changeRawMessagesInto(page, "Markdown");
        await page
          .locator('[data-panel-type="Markdown"] [data-testid="panel-toolbar-settings"]')
          .first()
          .click({ timeout: DEADLINE });
        const settings = page.getByTestId("panel-settings-sidebar");
        await settings.getByRole("combobox", { name: "Render mode" }).click({ timeout: DEADLINE });
        await page.getByRole("option", { name: "Message" }).click({ timeout: DEADLINE });
        await settings
          .getByRole("combobox", { name: "Expression" })
          .fill("/chatter_summary.text", { timeout: DEADLINE });
        await page.keyboard.press("Escape");

        // A Gauge beside it, on the script's number.
        await page.locator("#add-panel-button").click({ timeout: DEADLINE });
        await page.locator("#add-panel-menu").getByTestId("panel-menu-item Gauge").click();
        await page.locator("#add-panel-menu").waitFor({ state: "detached", timeout: DEADLINE });
        await typeExpression(page, "Gauge", "/chatter_summary.fraction");

        await seekToEnd(page);
        const markdown = page.locator('[data-panel-type="Markdown"]').first();
        await expect
          .poll(() => markdown.locator("strong").first().textContent(), { timeout: DEADLINE })
          .toBe(String(length));
        expect(await markdown.textContent()).toContain(`Chatter of ${length} characters`);
        // The default scale runs from 0 to 1.
        await expect
          .poll(() => page.getByTestId("gauge-dial").getAttribute("data-value-position"), {
            timeout: DEADLINE,
          })
          .toBe(String(length / 20));
        expect(await page.getByTestId("panel-error").count()).toBe(0);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
