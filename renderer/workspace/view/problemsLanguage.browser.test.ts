// The problems a recording raises are shown in the language the user chose, not in English: the
// application page as `npm start` builds it, in Debian's chromium, over a ROS 1 bag written by
// Debian's rosbag with one connection whose message definition does not parse, and over a file
// that is no bag at all. The reader's own reason is in that language too.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, dropFilesFromDesktop } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";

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

describe("problems in the interface language", () => {
  const app = appPageForTests();
  let bag: string;
  let notABag: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    const folder = mkdtempSync(join(tmpdir(), "vantrel-problems-"));
    bag = join(folder, "broken.bag");
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
    notABag = join(folder, "notes.bag");
    writeFileSync(notABag, "These are my notes, saved under the wrong name.\n".repeat(100));
  });

  async function openViewIn(language: string, lang: string) {
    const { harness, server } = app;
    // The browser itself speaks English: only the chosen language may change the texts.
    const page = await harness.openPage(`${server.url}~/settings/user/general`, {
      locale: "en-US",
    });
    await page.getByRole("combobox", { name: "Language" }).click({ timeout: DEADLINE });
    await page.getByRole("option", { name: language }).click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: DEADLINE })
      .toBe(lang);
    await page.goto(`${server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    return page;
  }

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
      await page.click('[data-testid="problems-left"]', { timeout: DEADLINE });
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
