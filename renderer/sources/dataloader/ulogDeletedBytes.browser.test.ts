// A PX4 log that lost 25 bytes inside one data message, as many as the message after it takes,
// dropped on the view of the application page: the framing after it looks whole, and the Problems
// list still says where it broke and that a message was lost.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp, openSidebarTab } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("a ULog log with bytes deleted inside a message", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();

  it("lists the lost framing and the lost message under Problems", async () => {
    const intact = new Uint8Array(readFileSync(sharedFixture("ulog", "sample_log_small.ulg")));
    // 25 bytes deleted 20 bytes into the payload of the data message at offset 446180.
    const cut = 446_180 + 3 + 20;
    const copy = new Uint8Array(intact.length - 25);
    copy.set(intact.subarray(0, cut));
    copy.set(intact.subarray(cut + 25), cut);
    const path = join(mkdtempSync(join(tmpdir(), "vantrel-ulog-deleted-")), "damaged.ulg");
    writeFileSync(path, copy);
    const page = await openRecordingInApp(app.harness, app.server, [path], {
      deadlineMs: DEADLINE,
      viewport: { width: 1280, height: 800 },
    });
    try {
      await openSidebarTab(page, "problems");
      const list = () =>
        page.locator('[data-testid="problems-sidebar"]').textContent({ timeout: DEADLINE });
      await expect
        .poll(list, { timeout: DEADLINE })
        .toMatch(
          /lost its message framing once, at offset 446180; \d+ bytes were skipped until the messages could be read again, and about [1-9]\d* messages? (?:were|was) lost with them/,
        );
    } finally {
      await page.close();
    }
  });
});
