// The problems a recording raises are shown in the language the user chose, not in English: the
// application page as `npm start` builds it, in Debian's chromium, over a ROS 1 bag written by
// Debian's rosbag with one connection whose message definition does not parse.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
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

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    bag = join(mkdtempSync(join(tmpdir(), "vantrel-problems-")), "broken.bag");
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
  });

  it.each([
    ["Türkçe", "tr", "/bad konusunda hata (bağlantı 1)"],
    ["日本語", "ja", "トピック /bad でエラーが発生しました（接続 1）"],
  ])(
    "a topic whose definition does not parse is reported in %s",
    async (language, lang, text) => {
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
      await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
      await page.click('[data-testid="problems-left"]', { timeout: DEADLINE });
      const problem = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
      await problem.filter({ hasText: text }).first().waitFor({ timeout: DEADLINE });
      expect(await problem.allTextContents()).not.toContainEqual(
        expect.stringContaining("Error in topic"),
      );
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
