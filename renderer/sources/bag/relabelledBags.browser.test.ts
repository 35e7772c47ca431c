// Bags whose index connection records name other ids than their chunks hold, dropped on the view
// of the application page as a user drops them: the Problems list names the id and how many
// messages no topic receives.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp, openSidebarTab } from "../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { relabelIndexConnection } from "./test-support/relabelIndexConnection";

/**
 * Each case takes a fixture, changes the id of one topic's connection in the index, writes the
 * copy to a folder of its own and opens it in the app. The chunks' messages still name the old id,
 * which the index no longer gives to that topic, so the expected texts are built from both the old
 * and the new id.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe.skipIf(!hasSharedFixtures)("relabelled bags dropped on the view", () => {
  const app = appPageForTests(600_000);

  // The columns are the case's name, the fixture's folder and file, the topic to relabel, the
  // target (another topic, or "unused" for a free id) and a function from the new and old ids to
  // the expected patterns. The \b after an id keeps 3 from matching 30. Taking /chatter's id gives
  // two problems: messages without a connection, and an id defined twice.
  it.each<[string, string[], string, string, (id: number, old: number) => RegExp[]]>([
    [
      "an unused id",
      ["ros1", "mixed_lz4.bag"],
      "/imu",
      "unused",
      (_id, old) => [new RegExp(`100 messages name connection ${old}\\b`)],
    ],
    [
      "another topic's id",
      ["ros1", "mixed_none.bag"],
      "/text",
      "/chatter",
      (id, old) => [
        new RegExp(`20 messages name connection ${old}\\b`),
        new RegExp(`connection ${id} is defined more than once .*/chatter, /text.* 20 messages`),
      ],
    ],
    [
      "an unused id, one of two connections of a topic",
      ["ros1-public", "embag_test_2.bag"],
      "chatter",
      "unused",
      (_id, old) => [new RegExp(`1 message names connection ${old}\\b`)],
    ],
  ])("lists %s with its count under Problems", async (_name, fixture, topic, target, expected) => {
    const bytes = new Uint8Array(readFileSync(sharedFixture(fixture[0]!, fixture[1]!)));
    const { copy, relabelled, id } = await relabelIndexConnection(bytes, topic, target);
    const path = join(mkdtempSync(join(tmpdir(), "vantrel-relabelled-")), fixture[1]!);
    writeFileSync(path, copy);
    const page = await openRecordingInApp(app.harness, app.server, [path], {
      deadlineMs: DEADLINE,
      viewport: { width: 1280, height: 800 },
    });
    try {
      await openSidebarTab(page, "problems");
      // A function, so that each poll reads the list again and problems that arrive late are still
      // found.
      const list = () =>
        page.locator('[data-testid="problems-sidebar"]').textContent({ timeout: DEADLINE });
      for (const pattern of expected(id, relabelled.conn)) {
        await expect.poll(list, { timeout: DEADLINE }).toMatch(pattern);
      }
    } finally {
      // Closed even when a pattern never appears, so a failed case leaves no page open for the
      // next.
      await page.close();
    }
  });
});
