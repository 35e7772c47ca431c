// What the user-script stage says of a script's output topic, of a script that throws something
// other than an error, and of a script stopped at its time limit or for its memory, is in the
// interface language: the application page as `npm start` builds it, in Debian's chromium started
// with the desktop host's switches, in Turkish, over a ROS 1 bag written by Debian's rosbag, with
// the scripts typed into the real editor.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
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
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import { USER_SCRIPT_PROCESS_SWITCHES } from "../../../main/userScriptProcessSwitches";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(600):
        bag.write("/count", Int32(i), rospy.Time(100 + i))
`;

function userScript(output: string, body = "return { n: event.message.data };"): string {
  return `import { Input } from "./types";
export const inputs = ["/count"];
export const output = "${output}";
export default (event: Input<"/count">): { n: number } => {
  ${body}
};
`;
}

/** Writes a new script in the editor as a user types it, and saves it. */
async function saveNewScript(page: Page, script: string): Promise<void> {
  await page.getByTestId("user-script-new").click();
  const lines = page.locator('[data-testid="user-script-code-editor"] .view-lines');
  await lines.waitFor({ timeout: DEADLINE });
  await lines.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.insertText(script);
  await expect.poll(() => page.getByTestId("script-save").isDisabled()).toBe(false);
  await page.getByTestId("script-save").click();
}

describe("the user-script stage's texts in Turkish", () => {
  // A heap of 1 GiB in each renderer, where V8 would give about 4: the script that fills its heap
  // ends its sandbox the same way, without taking a large part of the machine beside other tests.
  const app = appPageForTests(undefined, [
    ...USER_SCRIPT_PROCESS_SWITCHES,
    ["js-flags", "--max-old-space-size=1024"],
  ]);
  let bag: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    bag = join(mkdtempSync(join(tmpdir(), "vantrel-script-texts-")), "count.bag");
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
  });

  it.each([
    {
      name: "an empty output topic",
      scripts: [userScript("")],
      text: "Çıktı konusu boş bir metin olamaz.",
      english: "Output topic cannot be an empty string.",
    },
    {
      name: "an output topic another script writes",
      scripts: [userScript("/count_twice"), userScript("/count_twice")],
      text: "“/count_twice” çıktısı benzersiz olmalıdır",
      english: "must be unique",
    },
    {
      name: "an output topic of the recording",
      scripts: [userScript("/count")],
      text: "“/count” çıktı konusu veri kaynağında zaten var",
      english: "is already present in the data source",
    },
    {
      name: "a script that throws something other than an error",
      scripts: [userScript("/count_thrown", 'throw "no count today";')],
      text: "Bu betik çalışırken bilinmeyen bir hatayla karşılaşıldı.",
      english: "Unknown error encountered",
      play: "/count_thrown",
    },
    {
      name: "a script stopped at its time limit, the limit written as a Turkish number",
      scripts: [userScript("/count_spinning", "for (;;) {}")],
      text: "Betik 10.000 milisaniye içinde bitmediği için durduruldu.",
      english: "did not finish within",
      play: "/count_spinning",
    },
    {
      // Each message keeps 1 GiB more: the script is stopped at its memory total, the page goes on.
      name: "a script that keeps more memory than its total",
      scripts: [
        userScript(
          "/count_kept",
          "const kept = ((globalThis as unknown as { kept?: Uint8Array[] }).kept ??= []);\n  kept.push(new Uint8Array(2 ** 30));\n  return { n: event.message.data };",
        ),
      ],
      text: "Bu betik arabellek ve görüntülerde",
      english: "buffers and images",
      play: "/count_kept",
    },
    {
      // Each message keeps 1 GiB more of strings, which no count sees: the script's sandbox
      // process ends, the page goes on.
      name: "a script that fills its heap",
      scripts: [
        userScript(
          "/count_filling",
          'const kept = ((globalThis as unknown as { kept?: string[] }).kept ??= []);\n  for (let k = 0; k < 2; k++) kept.push(("x".repeat(2 ** 29 - 64) + kept.length).toUpperCase());\n  return { n: event.message.data };',
        ),
      ],
      text: "Bu betik sanal alanının belleğini doldurdu",
      english: "filled the memory",
      play: "/count_filling",
    },
  ])(
    "names $name in Turkish",
    async ({ scripts, text, english, play }) => {
      const page = await openViewInLanguage(app, "Türkçe", "tr");
      await app.harness.checkPage(page, `script-texts-${text.slice(0, 12)}`, async () => {
        const cdp = await page.context().newCDPSession(page);
        await dropFilesFromDesktop(cdp, [bag]);
        await page
          .locator('tr[data-topic="/count"]')
          .first()
          .waitFor({ state: "attached", timeout: DEADLINE });
        await page.locator("body").press("]");
        await page.getByTestId("user-script-editor").waitFor({ timeout: DEADLINE });
        for (const script of scripts) await saveNewScript(page, script);
        if (play !== undefined) {
          // A script runs for a panel that shows its topic.
          await page
            .locator(`tr[data-topic="${play}"]`)
            .first()
            .waitFor({ state: "attached", timeout: DEADLINE });
          const input = page
            .getByTestId("raw-messages-panel")
            .locator('[role="toolbar"] input')
            .first();
          await input.fill(play);
          await input.press("Enter");
          await page.getByTestId("play-pause-button").click();
        }
        // Read through the page's own target: Playwright takes the end of a sandbox frame's
        // process for the end of the page, and refuses to read it after that.
        const paneText = async () =>
          (
            (await cdp.send("Runtime.evaluate", {
              expression: `document.querySelector('[data-testid="script-output-pane"]')?.textContent ?? ""`,
              returnByValue: true,
            })) as { result: { value: string } }
          ).result.value;
        // The first case of the file also waits for the script compiler's first start.
        await expect.poll(paneText, { timeout: 2 * DEADLINE }).toContain(text);
        expect(await paneText()).not.toContain(english);
      });
    },
    2 * LOADED_MACHINE_TEST_TIMEOUT,
  );
});
