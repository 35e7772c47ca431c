// Notices hide no control, in Debian's chromium on the application page: with a PX4 log open
// (its reading raises a notice) at two window sizes, the centre of every button of the view
// toolbar, the panel toolbars and the playback bar is the button itself, not the notice.
import { describe, expect, it } from "vitest";
import { appPageForTests, dropRecordingOnView } from "../../../test/support/browser";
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
});
