// Notices hide no control, in Debian's chromium on the application page: with a PX4 log open
// (its reading raises a notice) at two window sizes, the centre of every button of the view
// toolbar, the panel toolbars and the playback bar is the button itself, not the notice.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  appPageForTests,
  dropFilesFromDesktop,
  dropRecordingOnView,
} from "../../../test/support/browser";
import { CHECKED_VIEWPORTS, VIEW_BARS, coveredButtons } from "../../../test/support/coveredButtons";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.skipIf(!hasSharedFixtures)("notices in chromium", () => {
  const app = appPageForTests();

  it.each(CHECKED_VIEWPORTS)("hide no button of the bars at $width×$height", async (viewport) => {
    const page = await app.harness.openPage(`${app.server.url}view`, { viewport });
    await dropRecordingOnView(page, [sharedFixture("ulog", "sample_log_small.ulg")]);
    await page.getByTestId("toast").first().waitFor({ timeout: DEADLINE });
    await expect.poll(() => page.locator(".vt-panel-toolbar").count()).toBeGreaterThan(0);
    expect(await coveredButtons(page, VIEW_BARS)).toEqual([]);
    // The notice itself is on screen and can be dismissed.
    const notice = page.getByTestId("toast").first();
    const box = (await notice.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await notice.getByRole("button", { name: "Dismiss" }).click();
    await page.close();
  });

  it("stand clear of Raw Messages' path field while it has the focus, and of its topics list", async () => {
    // A short window: the panel's field stands where the notices do.
    const page = await app.harness.openPage(`${app.server.url}view`, {
      viewport: { width: 1280, height: 220 },
    });
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    await page.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
    await page.getByTestId("create-new-layout").click();
    await page.locator("#add-panel-button").click({ timeout: DEADLINE });
    await page.locator("#add-panel-menu").getByTestId("panel-menu-item Raw Messages").click();
    await page.locator("#add-panel-menu").waitFor({ state: "detached", timeout: DEADLINE });
    const path = page
      .locator('[data-panel-type="RawMessages"]')
      .getByRole("combobox", { name: "Message path" })
      .first();
    await path.click({ timeout: DEADLINE });
    await path.press("Control+a");
    await path.pressSequentially("/");
    await page.getByRole("listbox").getByRole("option").first().waitFor({ timeout: DEADLINE });
    // Reading a PX4 log raises a notice; the drop leaves the focus where it is.
    await dropFilesFromDesktop(await page.context().newCDPSession(page), [
      sharedFixture("ulog", "sample_log_small.ulg"),
    ]);
    await page.getByTestId("toast").first().waitFor({ timeout: DEADLINE });
    expect(await path.evaluate((field) => field === document.activeElement)).toBe(true);
    await expect.poll(() => coveredByNotices(page), { timeout: DEADLINE }).toEqual([]);
    await page.close();
  });
});

/** The kept-clear parts of the page (the focused field, open lists) that a shown notice overlaps. */
async function coveredByNotices(page: Page): Promise<string[]> {
  return await page.evaluate(() => {
    const notices = [...document.querySelectorAll('[data-testid="toast"]')].map((each) =>
      each.getBoundingClientRect(),
    );
    // A notice gone (they leave after some seconds) proves nothing.
    if (notices.length === 0) return ["(no notice shown)"];
    const kept = [...document.querySelectorAll('[role="listbox"]')];
    if (document.activeElement != null) kept.push(document.activeElement);
    return kept
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return notices.some(
          (notice) =>
            notice.left < box.right &&
            notice.right > box.left &&
            notice.top < box.bottom &&
            notice.bottom > box.top,
        );
      })
      .map((element) => element.getAttribute("aria-label") ?? element.tagName);
  });
}
