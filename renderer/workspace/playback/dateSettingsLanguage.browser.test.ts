// The playback bar writes times in the user's time zone and time format while the page speaks
// another language than the browser: the application page in Debian's chromium over a ROS 1 bag
// that Debian's rosbag wrote, in Turkish, with the zone of the settings far from the machine's.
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
import { writeBagWithDebianRosbag } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

// 2023-11-14T22:13:20.5Z: already the next morning in Tokyo.
const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Int32
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        bag.write("/count", Int32(i), rospy.Time(1700000000 + i, 500000000))
`;

describe("dates in the playback bar follow the date settings in the interface language", () => {
  const app = appPageForTests();
  let bag: string;

  beforeAll(() => {
    bag = writeBagWithDebianRosbag("count.bag", WRITE_BAG);
  });

  it(
    "the playback time and the status bar's range are written in the chosen zone and format in Turkish, and another format chosen from the bar's menu applies to both at once",
    async () => {
      const page = await openViewInLanguage(app, "Türkçe", "tr", {
        inEnglishFirst: async (settings) => {
          await settings
            .getByRole("combobox", { name: "Timestamp format" })
            .click({ timeout: DEADLINE });
          await settings.getByTestId("timestamp-format-RFC").click({ timeout: DEADLINE });
        },
      });
      await app.harness.checkPage(page, "date-settings-tr", async () => {
        // The web page has no zone menu of its own: the zone comes with the stored settings, as
        // the desktop's settings file brings it.
        await page.evaluate(() => {
          const key = "vantrel.app-settings";
          const stored = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>;
          localStorage.setItem(key, JSON.stringify({ ...stored, timezone: "Asia/Tokyo" }));
        });
        await page.reload();
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        const field = page.locator(".vt-playback-time-text");
        const shown = () => field.textContent({ timeout: DEADLINE });
        await expect.poll(shown, { timeout: DEADLINE }).toBe("2023-11-15T07:13:20.500000000+09:00");
        // The status bar writes the recording's start as the playback bar writes its time.
        const start = page.getByTestId("start-time");
        expect(await start.textContent({ timeout: DEADLINE })).toBe(
          "2023-11-15T07:13:20.500000000+09:00",
        );

        await page.click("#playback-time-display-toggle-button", { timeout: DEADLINE });
        const menu = page.locator("#playback-time-display-toggle-menu");
        const twentyFour = menu.locator('[data-format="24h"]');
        await twentyFour.waitFor({ timeout: DEADLINE });
        // The menu names the formats in Turkish and previews each in the chosen zone.
        expect(await twentyFour.getAttribute("title")).not.toMatch(/hour/i);
        expect(await twentyFour.textContent()).toBe("2023-11-15 07:13:20.500");
        await twentyFour.click();
        await expect.poll(shown, { timeout: DEADLINE }).toBe("2023-11-15 07:13:20.500");
        await expect
          .poll(() => start.textContent({ timeout: DEADLINE }), { timeout: DEADLINE })
          .toBe("2023-11-15 07:13:20.500");

        // The 12-hour clock names the half of the day in Turkish, in the bar and the status bar.
        await page.click("#playback-time-display-toggle-button", { timeout: DEADLINE });
        await menu.locator('[data-format="TOD"]').click({ timeout: DEADLINE });
        await expect.poll(shown, { timeout: DEADLINE }).toBe("2023-11-15 7:13:20.500 ÖÖ");
        await expect
          .poll(() => start.textContent({ timeout: DEADLINE }), { timeout: DEADLINE })
          .toBe("2023-11-15 7:13:20.500 ÖÖ");
        expect(await page.getByTestId("end-time").textContent()).toBe("2023-11-15 7:13:22.500 ÖÖ");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
