// The notice of a damaged recording, in the application page as `npm start` builds it, in Debian's
// chromium: a db3 whose timestamp index lost cells (as Debian's sqlite3 finds its pages) and an
// MCAP with one message-index time flipped each name the file once, say their phrase once, and
// name what is wrong; in Turkish the MCAP's reason is in Turkish too.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  openViewInLanguage,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { hasSharedFixtures, requireTool, sharedFixture } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** The db3 with its timestamp index's root page saying it holds no cells. */
function db3WithDamagedIndex(dir: string): string {
  const source = sharedFixture("rosbag2", "sqlite3", "wbag", "wbag_0.db3");
  const [row] = JSON.parse(
    execFileSync(
      requireTool("sqlite3"),
      [
        "-readonly",
        "-json",
        source,
        "SELECT rootpage AS root, (SELECT page_size FROM pragma_page_size) AS size FROM sqlite_master WHERE name = 'timestamp_idx'",
      ],
      { encoding: "utf8" },
    ),
  ) as [{ root: number; size: number }];
  const bytes = new Uint8Array(readFileSync(source));
  const page = (row.root - 1) * row.size;
  bytes[page + 3] = 0;
  bytes[page + 4] = 0;
  const path = join(dir, "wbag_0.db3");
  writeFileSync(path, bytes);
  return path;
}

/** The MCAP with the log time of its first chunk's first message index entry changed. */
function mcapWithFlippedIndexTime(dir: string): string {
  const bytes = new Uint8Array(
    readFileSync(sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap")),
  );
  const view = new DataView(bytes.buffer);
  // Past the magic: the first chunk record, then its message index records.
  let at = 8;
  while (view.getUint8(at) !== 0x06) at += 9 + Number(view.getBigUint64(at + 1, true));
  at += 9 + Number(view.getBigUint64(at + 1, true));
  while (view.getUint8(at) !== 0x07) at += 9 + Number(view.getBigUint64(at + 1, true));
  const entry = at + 9 + 2 + 4;
  view.setBigUint64(entry, view.getBigUint64(entry, true) ^ (1n << 40n), true);
  const path = join(dir, "flipped.mcap");
  writeFileSync(path, bytes);
  return path;
}

async function toasts(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="toast"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
}

const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe.skipIf(!hasSharedFixtures)("the notice of a damaged recording", () => {
  const app = appPageForTests();
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "vantrel-damage-notices-"));
  });

  it.each([
    {
      name: "a db3 whose timestamp index is damaged",
      file: () => db3WithDamagedIndex(dir),
      fileName: "wbag_0.db3",
      phrase: "is damaged",
      wrong: "timestamp index",
    },
    {
      name: "an MCAP with one message-index time flipped",
      file: () => mcapWithFlippedIndexTime(dir),
      fileName: "flipped.mcap",
      phrase: "was read in full",
      wrong: "log time",
    },
    // The reason once stayed English after the Turkish heading: "…okundu: its index entry…".
    {
      name: "an MCAP with one message-index time flipped, in Turkish",
      file: () => mcapWithFlippedIndexTime(dir),
      fileName: "flipped.mcap",
      phrase: "baştan sona okundu",
      wrong: "günlük zamanı",
      language: { name: "Türkçe", code: "tr", english: /\bits\b|\blog time\b|\bindex\b/ },
    },
  ])(
    "for $name names the file once, says its phrase once, and names what is wrong",
    async ({ file, fileName, phrase, wrong, language }) => {
      const page =
        language === undefined
          ? await app.harness.openPage(`${app.server.url}view`)
          : await openViewInLanguage(app, language.name, language.code);
      await app.harness.checkPage(
        page,
        `damage-notice-${language?.code ?? "en"}-${fileName}`,
        async () => {
          await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
          await dropFilesFromDesktop(await page.context().newCDPSession(page), [file()]);
          await expect
            .poll(async () => (await toasts(page)).join("\n"), { timeout: DEADLINE })
            .toContain(wrong);
          const notice = (await toasts(page)).find((text) => text.includes(wrong))!;
          expect(occurrences(notice, fileName), notice).toBe(1);
          expect(occurrences(notice, phrase), notice).toBe(1);
          if (language !== undefined) expect(notice).not.toMatch(language.english);
        },
      );
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
