// A topic alias that clashes with a topic of the recording is reported in the language the user
// chose: the application page in Debian's chromium, an extension package zipped by Debian's zip
// and dropped on the page, and a ROS 1 bag that Debian's rosbag wrote.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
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
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import { zipVanteExtension } from "../../../test/support/vantePackage";

/**
 * Drives the real page with a recording and an extension whose alias clashes with one of its
 * topics, then reads the problems sidebar. The bag and the package are built once, before the
 * tests, and shared by them. In each test the extension is installed while the page is still in
 * English, the language is switched, and only then is the bag dropped, which brings up the clash.
 * One set of cases checks exact translations; the last test checks that the pseudo-locale leaves
 * no plain English.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * Writes three messages on each topic, at 100, 101 and 102 seconds. Both the alias's source
 * `/count` and the name it asks for, `/chatter`, must exist for the clash to arise.
 */
const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32, String
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        bag.write("/count", Int32(i), rospy.Time(100 + i))
        bag.write("/chatter", String(data="hello"), rospy.Time(100 + i))
`;

// The alias takes the name of a topic the recording already has.
const ACTIVATE = `(c) => c.registerTopicAliases(() => [{ name: "/chatter", sourceTopicName: "/count" }])`;

describe("a clashing topic alias in the interface language", () => {
  const app = appPageForTests();
  let bag: string;
  let extension: string;

  beforeAll(() => {
    // Checked first, so a missing module shows up here and not as a failed script run.
    requireDebianPythonModule("rosbag");
    const folder = mkdtempSync(join(tmpdir(), "vantrel-alias-problem-"));
    bag = join(folder, "chatter.bag");
    // Blocks until the script ends and throws if it exits with an error, so the tests do not start
    // with a half-written bag. With `-c`, the path after the script becomes `sys.argv[1]`.
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
    extension = zipVanteExtension(
      folder,
      "aliases.vante",
      { name: "aliases", displayName: "Aliases", publisher: "pub", version: "1.0.0" },
      ACTIVATE,
    );
  });

  /** Installs the extension the way a user does, dropping it on the view and agreeing. */
  async function installExtension(page: Page) {
    // Remembered because installing needs the view page, while the caller expects to be back on
    // the page it was on.
    const settings = page.url();
    await page.goto(`${app.server.url}view`);
    await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
    await dropFilesFromDesktop(await page.context().newCDPSession(page), [extension]);
    await page
      .getByRole("heading", { name: "Install “aliases.vante”?" })
      .waitFor({ timeout: DEADLINE });
    // An exact match, because role names otherwise match by substring and a longer button label
    // containing "Install" would fit too.
    await page.getByRole("button", { name: "Install", exact: true }).click();
    // Waiting for the confirmation keeps the navigation below from interrupting the installation.
    await page.getByText("Installed extension pub.aliases").first().waitFor({ timeout: DEADLINE });
    await page.goto(settings);
  }

  it.each([
    [
      "Türkçe",
      "tr",
      "Yinelenen konu takma adı “/chatter”",
      "pub.aliases uzantısı /chatter adlı bir takma ad istedi; bu ad zaten veri kaynağının bir konusu.",
    ],
    [
      "日本語",
      "ja",
      "トピックエイリアス「/chatter」が重複しています",
      "拡張機能 pub.aliases が /chatter という名前のエイリアスを要求しましたが、これはすでにデータソースのトピックです。",
    ],
  ])(
    "an alias named like a topic of the recording is reported in %s, with its tip",
    async (language, lang, text, tip) => {
      // `installExtension` looks for English headings and buttons, so it has to run before the
      // language changes.
      const page = await openViewInLanguage(app, language, lang, {
        inEnglishFirst: installExtension,
      });
      try {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await openSidebarTab(page, "problems");
        const problem = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
        // Matching the translated title is itself the check: an English title would never fit, and
        // the wait below would time out.
        const clash = problem.filter({ hasText: text }).first();
        await clash.waitFor({ timeout: DEADLINE });
        await clash.getByText(tip).waitFor({ timeout: DEADLINE });
        // Read only after the translated problem is visible; on a list still empty, the two
        // negative checks below would pass without proving anything.
        const shown = await problem.allTextContents();
        expect(shown).not.toContainEqual(expect.stringContaining("Duplicate topic alias"));
        expect(shown).not.toContainEqual(expect.stringContaining("requested an alias"));
      } catch (error) {
        // Taken before `finally` closes the page, and named by language so the cases do not
        // overwrite each other's picture.
        const shot = await app.harness.screenshot(page, `alias-problem-${lang}`);
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "the pseudo-locale leaves no unaccented English in the clashing alias's problem",
    async () => {
      const page = await openViewInLanguage(app, "Ëñĝĺĩśĥ (pseudo-locale)", "en-XA", {
        inEnglishFirst: installExtension,
      });
      try {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        await openSidebarTab(page, "problems");
        // Found by the extension id, which translation leaves alone, since the accented wording is
        // not spelled out here.
        const clash = page
          .locator('[data-testid="problems-sidebar"] [data-testid="problem"]')
          .filter({ hasText: "pub.aliases" })
          .first();
        await clash.waitFor({ timeout: DEADLINE });
        // Only the names the extension and the recording gave may stay as they are.
        const text = (await clash.textContent())!
          .replaceAll("pub.aliases", "")
          .replaceAll("/chatter", "");
        // Requires at least one character outside printable ASCII, so an empty text does not pass.
        expect(text).toMatch(/[^ -~]/);
        // Fails on three or more plain letters in a row between word boundaries. An accented
        // letter counts as a boundary here, so "Ţopic" fails through "opic", while "Ţöpic" passes
        // because "pic" would need a boundary... and "ïs" has too few plain letters.
        expect(text).not.toMatch(/\b[A-Za-z]{3,}\b/);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "alias-problem-en-XA");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
