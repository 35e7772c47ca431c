// Dragging topics from the sidebar's topic list onto a Plot panel, as a user does it on the
// `npm start` page in Debian's chromium: two selected topics travel together, the panel says what
// the drop will add while the pointer is over it, and the drop adds a series for each topic.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserHarness,
  type LocalServer,
  launchAppPage,
  openRecordingInApp,
} from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import {
  addPointMessages,
  writeMcap,
} from "../../../sources/mcapsource/test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

/** Moves the pointer in small steps, so the page sees a drag start, travel and arrive. */
async function dragOver(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2 + 12, start.y + start.height / 2 + 4, {
    steps: 4,
  });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
}

describe("dragging topics from the topic list onto a Plot panel", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;
  let recording: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vantrel-topic-drag-"));
    recording = join(dir, "points.mcap");
    writeFileSync(
      recording,
      await writeMcap({}, async (writer) => {
        await addPointMessages(writer, "/alpha", 5);
        await addPointMessages(writer, "/beta", 5);
      }),
    );
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);
  afterAll(async () => {
    await harness?.close();
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  // A multi-selection that dragged only the row under the pointer, or a drop message that lost
  // the count of the other items, would add one series and tell the user so wrongly.
  it(
    "two selected topics show one add message with the count of the others and add both series",
    async () => {
      const page = await openRecordingInApp(harness, server, [recording], {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 900 },
      });
      try {
        // A fresh layout with one Plot panel, made the way a user makes it.
        await page.keyboard.press("Control+k");
        await page
          .getByRole("option")
          .filter({ hasText: "Create new layout" })
          .first()
          .click({ timeout: DEADLINE });
        await page.getByTestId("panel-grid-card Plot").click({ timeout: DEADLINE });
        const panel = page.locator('[data-panel-type="Plot"]').first();
        await panel.waitFor({ timeout: DEADLINE });

        await page.getByTestId("topics-left").click({ timeout: DEADLINE });
        const alpha = page.locator('[data-testid="topic-row"][data-topic-name="/alpha"]');
        const beta = page.locator('[data-testid="topic-row"][data-topic-name="/beta"]');
        await alpha.click({ timeout: DEADLINE });
        await beta.click({ modifiers: ["ControlOrMeta"], timeout: DEADLINE });
        await expect
          .poll(
            async () => [
              await alpha.getAttribute("aria-selected"),
              await beta.getAttribute("aria-selected"),
            ],
            { timeout: DEADLINE, message: "the two topic rows never showed as selected" },
          )
          .toEqual(["true", "true"]);

        await dragOver(page, beta, panel);
        await expect
          .poll(() => panel.locator(".vt-panel-overlay-message").textContent(), {
            timeout: DEADLINE,
            message: "the Plot panel never said what the drop adds",
          })
          .toBe("Add /alpha and 1 more");
        await page.screenshot({ path: "/tmp/w72-topic-drag-over.png" });
        await page.mouse.up();

        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        const settings = page.getByTestId("panel-settings-sidebar");
        await expect
          .poll(
            async () => {
              const text = (await settings.textContent()) ?? "";
              return ["/alpha", "/beta"].filter((path) => text.includes(path));
            },
            { timeout: DEADLINE, message: "the drop never added a series for each topic" },
          )
          .toEqual(["/alpha", "/beta"]);
        await page.screenshot({ path: "/tmp/w72-topic-drag-dropped.png" });
        // The drop replaces the Plot's builder while the first tick still asks the old one for
        // its values; that call must not reach the released worker instance.
        await expect
          .poll(() => panel.locator("canvas").count(), {
            timeout: DEADLINE,
            message: "the Plot never drew after the drop",
          })
          .toBeGreaterThan(0);
        expect(harness.pageErrors.filter((text) => text.includes("released"))).toEqual([]);
      } catch (error) {
        const shot = await harness.screenshot(page, "topic-drag");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
