// Damaged recordings opened in the view through the page's real file chooser in Debian's
// chromium: for a bag whose index lost a chunk's info to bytes copied over it, the Problems list
// says how many chunks the index described falsely, and that their messages were read from the
// chunks themselves; for a db3 with four bits flipped, how many messages its damaged rows lost;
// for a PX4 log whose data message swallowed the logged string after it, its framing after it
// whole, where the framing was lost and about how many messages.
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

describe.skipIf(!hasSharedFixtures)("a damaged recording opened through the file chooser", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = appPageForTests();
  const dir = mkdtempSync(join(tmpdir(), "vantrel-damaged-chooser-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    {
      what: "a bag's falsely described chunks",
      kind: "bag index with bytes copied over a chunk info",
      expected: (name: string): string | RegExp =>
        `The index of ${name} does not describe 2 chunks truly; their messages were read from the chunk's own records`,
    },
    {
      what: "a db3's unreadable rows",
      kind: "db3 with four bits flipped",
      expected: (name: string): string | RegExp =>
        `1 message in ${name} cannot be read: its row in the messages table is damaged`,
    },
    {
      what: "a ULog log's framing lost inside a message",
      kind: "ULog data message that swallowed a logged string",
      expected: (): string | RegExp =>
        /lost its message framing once, at offset 364522; \d+ bytes were skipped until the messages could be read again, and about [1-9]\d* messages? (?:were|was) lost with them/,
    },
  ])(
    "lists $what with their count under Problems",
    async ({ kind, expected }) => {
      const damaged = writeDamagedRecordings(dir).find((recording) => recording.kind === kind)!;
      const page = await openRecordingThroughChooser(app.harness, app.server, damaged.path, {
        viewport: { width: 1280, height: 800 },
      });
      try {
        await openSidebarTab(page, "problems");
        const name = damaged.path.split("/").pop()!;
        const text = expected(name);
        const list = () =>
          page.locator('[data-testid="problems-sidebar"]').textContent({ timeout: DEADLINE });
        if (typeof text === "string") {
          await expect.poll(list, { timeout: DEADLINE }).toContain(text);
        } else {
          await expect.poll(list, { timeout: DEADLINE }).toMatch(text);
        }
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
