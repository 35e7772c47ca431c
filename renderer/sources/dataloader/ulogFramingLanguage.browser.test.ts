// A ULog log damaged at one place says in the user's language that it lost its framing once: the
// application page in Debian's chromium over a PX4 log with a few bytes inserted into its data.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  openSidebarTab,
  openViewInLanguage,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../test/support/outside";

/**
 * Five stray bytes are spliced into a copy of the sample log, the copy is dropped on the page
 * opened in Japanese, and the Problems tab is read back. The copy is written once before the test,
 * which finds it through the shared path variable.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("a ULog log that lost its framing once", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();
  let damaged: string;

  beforeAll(() => {
    const intact = new Uint8Array(readFileSync(sharedFixture("ulog", "sample_log_small.ulg")));
    // Both slices meet at this one offset, so no original byte is lost: the copy is the intact log
    // plus exactly five bytes.
    const at = Math.floor(intact.length * 0.6);
    damaged = join(mkdtempSync(join(tmpdir(), "vantrel-ulog-framing-")), "damaged.ulg");
    writeFileSync(
      damaged,
      new Uint8Array([...intact.subarray(0, at), 1, 2, 3, 4, 5, ...intact.subarray(at)]),
    );
  });

  it(
    "says so in Japanese, once and at its offset",
    async () => {
      const page = await openViewInLanguage(app, "日本語", "ja");
      await app.harness.checkPage(page, "ulog-framing-ja", async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [damaged]);
        await openSidebarTab(page, "problems");
        const problems = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
        // Reading all texts does not wait by itself, so the expected problem must appear first, or
        // the check below could pass on an empty list.
        await problems
          .filter({
            hasText: /ULog ファイルのメッセージの区切りがオフセット \d+ で 1 回失われました/,
          })
          .first()
          .waitFor({ timeout: DEADLINE });
        const shown = (await problems.allTextContents()).join("\n");
        // Checks every listed problem, not just the matched one: no English wording left over, and
        // no Japanese sentence that goes on with "(最初" after the count.
        expect(shown).not.toMatch(/framing|times|回失われました \(最初/);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
