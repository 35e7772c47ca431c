// A video export that cannot start because the page has no save picker says so in the interface
// language: the desktop application as the chromium host runs it, in Turkish, over a bag written
// by Debian's rosbag, the export chosen from the command palette.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../test/support/deadlines";
import { refusedPort } from "../test/support/refusedPort";
import { writeBagWithDebianRosbag } from "../test/support/outside";
import { routeOpenedFiles } from "./routeOpenedFiles";
import { startChromiumDesktop, type ChromiumDesktop } from "./test-support/chromiumDesktop";
import { openedTopics, pageOf, PAGE_DEADLINE } from "./test-support/chromiumHost";

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(10):
        bag.write("/count", Int32(i), rospy.Time(100 + i))
`;

let desktop: ChromiumDesktop;

beforeAll(async () => {
  desktop = await startChromiumDesktop({
    environment: { ...process.env, VANTREL_API_URL: `http://127.0.0.1:${await refusedPort()}` },
    savedSettings: { language: "tr" },
  });
  // A page without the platform's save picker, as some engines are.
  await desktop.context.addInitScript({ content: "delete window.showSaveFilePicker;" });
}, LOADED_MACHINE_TEST_TIMEOUT);

afterAll(async () => {
  await desktop?.close();
});

describe("a video export without a save picker", () => {
  it(
    "says in Turkish that the page cannot save files",
    async () => {
      const bag = writeBagWithDebianRosbag("video-export.bag", WRITE_BAG);
      const window = desktop.firstWindow();
      await routeOpenedFiles([bag], window);
      const page = await pageOf(window.getTabManager().getViews().at(-1)!);
      await openedTopics(page);
      await page.locator("body").press("Control+k");
      await page.keyboard.type("Videoyu");
      await page.getByRole("option", { name: "Videoyu dışa aktar…" }).click({
        timeout: PAGE_DEADLINE,
      });
      await page.getByRole("button", { name: "Dışa aktar…" }).click({ timeout: PAGE_DEADLINE });
      const toast = page
        .locator('[data-testid="toast"]')
        .filter({ hasText: "Video dışa aktarımı başlatılamadı: Bu sayfa dosya kaydedemiyor" });
      await toast.first().waitFor({ timeout: PAGE_DEADLINE });
      expect(await page.locator('[data-testid="toast"]').allTextContents()).not.toContainEqual(
        expect.stringContaining("cannot save files"),
      );
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
