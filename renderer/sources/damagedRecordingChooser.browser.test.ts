// A bag whose index lost a chunk's info to bytes copied over it, opened in the view through the
// page's real file chooser in Debian's chromium: the Problems list says how many chunks the
// index described falsely, and that their messages were read from the chunks themselves.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  openRecordingThroughChooser,
  openSidebarTab,
} from "../../test/support/browser";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { hasSharedFixtures, SHARED_FIXTURES_SKIP_REASON } from "../../test/support/outside";
import { writeDamagedRecordings } from "./test-support/damagedRecordings";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("a damaged bag opened through the file chooser", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();
  const dir = mkdtempSync(join(tmpdir(), "vantrel-damaged-chooser-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    "lists the falsely described chunks with their count under Problems",
    async () => {
      const damaged = writeDamagedRecordings(dir).find(({ kind }) =>
        kind.includes("copied over a chunk info"),
      )!;
      const page = await openRecordingThroughChooser(app.harness, app.server, damaged.path, {
        viewport: { width: 1280, height: 800 },
      });
      try {
        await openSidebarTab(page, "problems");
        const name = damaged.path.split("/").pop()!;
        await expect
          .poll(
            () =>
              page.locator('[data-testid="problems-sidebar"]').textContent({ timeout: DEADLINE }),
            { timeout: DEADLINE },
          )
          .toContain(
            `The index of ${name} does not describe 2 chunks truly; their messages were read from the chunk's own records`,
          );
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
