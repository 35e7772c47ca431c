// The problems a recording raises are shown in the language the user chose, not in English: the
// application page as `npm start` builds it, in Debian's chromium, over a ROS 1 bag written by
// Debian's rosbag with one connection whose message definition does not parse, and over a file
// that is no bag at all. The reader's own reason is in that language too. The problems of user
// scripts that throw or never finish, and the counts of the source's topic table, follow the
// chosen language too.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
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
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import { saveNewUserScript } from "../../panels/user-scripts/test-support/saveNewUserScript";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32, String
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        stamp = rospy.Time(100 + i)
        bag.write("/good", Int32(i), stamp)
        text = String(data="x")
        header = {"type": "std_msgs/String", "md5sum": text._md5sum,
                  "message_definition": "int32[[[ broken {"}
        bag.write("/bad", text, stamp, connection_header=header)
`;

// 1234 messages on /count, so that their count needs a thousands separator, one a second, so that
// playback still runs long after a script's panel subscribes however slowly a loaded machine
// starts the script's worker, and a few on /chatter that a panel of the layout made for the
// recording shows.
const WRITE_COUNTED_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32, String
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(1234):
        bag.write("/count", Int32(i), rospy.Time(100 + i))
    for i in range(3):
        bag.write("/chatter", String(data="hello"), rospy.Time(100 + i))
`;

function userScript(output: string, body: string): string {
  return `import { Input } from "./types";
export const inputs = ["/count"];
export const output = "${output}";
export default (event: Input<"/count">): { n: number } => {
  ${body}
};
`;
}

describe("problems in the interface language", () => {
  const app = appPageForTests();
  let bag: string;
  let notABag: string;
  let counted: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    const folder = mkdtempSync(join(tmpdir(), "vantrel-problems-"));
    bag = join(folder, "broken.bag");
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
    notABag = join(folder, "notes.bag");
    writeFileSync(notABag, "These are my notes, saved under the wrong name.\n".repeat(100));
    counted = join(folder, "counted.bag");
    execFileSync(debianPython, ["-c", WRITE_COUNTED_BAG, counted]);
  });

  const openViewIn = (language: string, lang: string) => openViewInLanguage(app, language, lang);

  /** Saves a new user script in the editor and shows its output topic in the Raw Messages panel. */
  async function runUserScript(page: Page, script: string, output: string) {
    const listed = { state: "attached", timeout: DEADLINE } as const;
    await page.locator('tr[data-topic="/count"]').first().waitFor(listed);
    await saveNewUserScript(page, script, output);
    // The layout made for the recording shows /chatter in a Raw Messages panel.
    const input = page.getByTestId("raw-messages-panel").locator('[role="toolbar"] input').first();
    await expect.poll(() => input.inputValue(), { timeout: DEADLINE }).toBe("/chatter");
    await input.fill(output);
    await input.press("Enter");
    await page.getByTestId("play-pause-button").click();
  }

  const SCRIPT_CASES = [
    {
      name: "throws",
      output: "/count_thrown",
      body: 'throw new Error("no count today");',
      english: ["encountered an error", "See the script's problems"],
      texts: {
        tr: [
          "“/count_thrown” konusunun kullanıcı betiği bir hatayla karşılaştı.",
          "Betiğin sorunlarını ve günlüklerini Kullanıcı Betikleri panelinde görün.",
        ],
        ja: [
          "トピック「/count_thrown」のユーザースクリプトでエラーが発生しました。",
          "スクリプトの問題とログはユーザースクリプトパネルで確認できます。",
        ],
      },
    },
    {
      name: "never finishes",
      output: "/count_stuck",
      body: "for (;;) {}",
      english: ["did not finish in time", "Look for a loop"],
      texts: {
        tr: [
          "“/count_stuck” konusunun kullanıcı betiği zamanında bitmediği için durduruldu.",
          "Betik, kodu değişene kadar kapalı kalır. Hiç bitmeyen bir döngü arayın.",
        ],
        ja: [
          "トピック「/count_stuck」のユーザースクリプトが時間内に終わらなかったため停止しました。",
          "コードが変わるまでスクリプトは停止したままです。終わらないループがないか確認してください。",
        ],
      },
    },
  ] as const;

  it.each(
    SCRIPT_CASES.flatMap((script) =>
      (
        [
          ["Türkçe", "tr"],
          ["日本語", "ja"],
        ] as const
      ).map(([language, lang]) => ({ ...script, language, lang })),
    ),
  )(
    "a user script that $name is reported in $language, with its tip",
    async ({ language, lang, output, body, english, texts }) => {
      const page = await openViewIn(language, lang);
      await app.harness.checkPage(page, `script-${lang}-${output.slice(1)}`, async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [counted]);
        await runUserScript(page, userScript(output, body), output);
        await openSidebarTab(page, "problems");
        const problem = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
        const [text, tip] = texts[lang];
        const failed = problem.filter({ hasText: text }).first();
        // The first case of the file also waits for the script compiler's first start, which
        // under a full run's load has taken longer than one deadline.
        await failed.waitFor({ timeout: 2 * DEADLINE });
        await failed.getByText(tip).waitFor({ timeout: DEADLINE });
        const shown = await problem.allTextContents();
        for (const phrase of english) {
          expect(shown).not.toContainEqual(expect.stringContaining(phrase));
        }
      });
    },
    2 * LOADED_MACHINE_TEST_TIMEOUT,
  );

  it.each(SCRIPT_CASES)(
    "the pseudo-locale leaves no unaccented English in the problem of a script that $name",
    async ({ output, body }) => {
      const page = await openViewIn("Ëñĝĺĩśĥ (pseudo-locale)", "en-XA");
      await app.harness.checkPage(page, `pseudo-script-${output.slice(1)}`, async () => {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [counted]);
        await runUserScript(page, userScript(output, body), output);
        await openSidebarTab(page, "problems");
        const problem = page
          .locator('[data-testid="problems-sidebar"] [data-testid="problem"]')
          .filter({ hasText: output })
          .first();
        await problem.waitFor({ timeout: DEADLINE });
        // Only the topic, a name the user gave, may stay as it is; the rest is accented.
        const text = (await problem.textContent())!.replaceAll(output, "");
        expect(text).toMatch(/[^ -~]/);
        expect(text).not.toMatch(/\b[A-Za-z]{3,}\b/);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "a count in the source's topic table has Turkish grouping while the browser speaks English",
    async () => {
      const page = await openViewIn("Türkçe", "tr");
      await dropFilesFromDesktop(await page.context().newCDPSession(page), [counted]);
      const row = page.locator('tr[data-topic="/count"]').first();
      await expect
        .poll(() => row.locator("td").nth(2).textContent(), { timeout: DEADLINE })
        .toBe("1.234");
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it.each([
    [
      "Türkçe",
      "tr",
      "/bad konusunda hata (bağlantı 1)",
      "Satır ayrıştırılamadı: 'int32[[[ broken {'",
    ],
    [
      "日本語",
      "ja",
      "トピック /bad でエラーが発生しました（接続 1）",
      "行を解析できませんでした: 'int32[[[ broken {'",
    ],
  ])(
    "a topic whose definition does not parse is reported in %s, with the parser's reason",
    async (language, lang, text, reason) => {
      const page = await openViewIn(language, lang);
      await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
      await openSidebarTab(page, "problems");
      const problem = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
      const bad = problem.filter({ hasText: text }).first();
      await bad.waitFor({ timeout: DEADLINE });
      await bad.getByText(reason).waitFor({ timeout: DEADLINE });
      const texts = await problem.allTextContents();
      expect(texts).not.toContainEqual(expect.stringContaining("Error in topic"));
      expect(texts).not.toContainEqual(expect.stringContaining("Could not parse line"));
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it.each([
    ["Türkçe", "tr", "ROS bag değil: dosya #ROSBAG V2.0 ile başlamıyor"],
    ["日本語", "ja", "ROS bag ではありません: ファイルが #ROSBAG V2.0 で始まっていません"],
  ])(
    "a file that is not a bag says why it does not open in %s",
    async (language, lang, reason) => {
      const page = await openViewIn(language, lang);
      await dropFilesFromDesktop(await page.context().newCDPSession(page), [notABag]);
      const toast = page.locator('[data-testid="toast"]').filter({ hasText: reason });
      await toast.first().waitFor({ timeout: DEADLINE });
      expect(await page.locator('[data-testid="toast"]').allTextContents()).not.toContainEqual(
        expect.stringContaining("Not a ROS bag"),
      );
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
