// Notices hide no control, in Debian's chromium on the application page: with a PX4 log open
// (its reading raises a notice) at two window sizes, the centre of every button of the view
// toolbar, the panel toolbars and the playback bar is the button itself, not the notice.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, dropRecordingOnView } from "../../../test/support/browser";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

/** The buttons of the bars whose centre is covered by something else, by their names. */
const coveredButtons = (page: Page) =>
  page.evaluate(() => {
    const bars = '[data-testid="view-toolbar"], .vt-panel-toolbar, [data-testid="playback-bar"]';
    const covered: string[] = [];
    for (const bar of document.querySelectorAll(bars)) {
      for (const button of bar.querySelectorAll("button, [role=button]")) {
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit == null || !(button === hit || button.contains(hit))) {
          covered.push(button.getAttribute("aria-label") ?? button.textContent ?? "?");
        }
      }
    }
    return covered;
  });

describe.skipIf(!hasSharedFixtures)("notices in chromium", () => {
  const app = appPageForTests();

  it.each([
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ])("hide no button of the bars at $width×$height", async (viewport) => {
    const page = await app.harness.openPage(`${app.server.url}view`, { viewport });
    await dropRecordingOnView(page, [sharedFixture("ulog", "sample_log_small.ulg")]);
    await page.getByTestId("toast").first().waitFor({ timeout: DEADLINE });
    await expect.poll(() => page.locator(".vt-panel-toolbar").count()).toBeGreaterThan(0);
    expect(await coveredButtons(page)).toEqual([]);
    // The notice itself is on screen and can be dismissed.
    const notice = page.getByTestId("toast").first();
    const box = (await notice.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await notice.getByRole("button", { name: "Dismiss" }).click();
    await page.close();
  });
});
