// The 3D panel's settings show a point cloud's error in the language the user chose: the
// application page in Debian's chromium over a ROS 1 bag that Debian's rosbag wrote, whose
// PointCloud2 carries only an intensity field, so its points have no position to draw.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  openViewInLanguage,
} from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";

/**
 * Drives the application in a browser, once per language, until the panel's settings carry the
 * translated error. `beforeAll` has Python write one bag that the cases share; each case then
 * opens its own page, drops the bag, starts playback and opens the settings. The cloud fails in
 * `buildPointFieldReaders`, which needs at least two of the three coordinates.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * The sizes agree, so the checks in `pointCloudProblems` pass and the missing coordinates are what
 * remains: 4 points of 4 bytes make 16 bytes, equal to both row_step and the data length.
 */
const WRITE_BAG = `
import sys, struct, rosbag, rospy
from sensor_msgs.msg import PointCloud2, PointField
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        cloud = PointCloud2()
        cloud.header.frame_id = "map"
        cloud.header.stamp = rospy.Time(100 + i)
        cloud.height = 1
        cloud.width = 4
        cloud.fields = [PointField(name="intensity", offset=0, datatype=PointField.FLOAT32, count=1)]
        cloud.point_step = 4
        cloud.row_step = 16
        cloud.data = struct.pack("<4f", 1, 2, 3, 4)
        bag.write("/cloud", cloud, rospy.Time(100 + i))
`;

describe("a point cloud's settings error in the interface language", () => {
  const app = appPageForTests();
  let bag: string;

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("sensor_msgs");
    bag = join(mkdtempSync(join(tmpdir(), "vantrel-cloud-error-")), "intensity-only.bag");
    // With `-c`, the bag path reaches the script as sys.argv[1]. A script that exits with an error
    // throws here, before a page is opened.
    execFileSync(debianPython, ["-c", WRITE_BAG, bag]);
  });

  it.each([
    ["Türkçe", "tr", "PointCloud x/y/z alanlarından en az ikisini içermeli"],
    ["日本語", "ja", "PointCloud には x/y/z フィールドのうち少なくとも 2 つが必要です"],
    ["Ëñĝĺĩśĥ (pseudo-locale)", "en-XA", "ƤōĩńţĆĺōũď ḿũśţ ćōńţàĩń àţ ĺēàśţ ţŵō ōƒ x/ŷ/ź ƒĩēĺďś"],
  ])(
    "a PointCloud2 without x/y/z fields is marked in the 3D panel's settings in %s",
    async (language, lang, text) => {
      const page = await openViewInLanguage(app, language, lang);
      try {
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        // The layout made for the recording draws /cloud in a 3D panel.
        const panel = page.locator('[data-panel-type="3D"]').first();
        await panel.waitFor({ timeout: DEADLINE });
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        const settings = page.getByTestId("panel-settings-sidebar");
        // A function, because each poll must read the marks afresh; evaluateAll does not wait and
        // gives an empty list while there are none.
        const errors = () =>
          settings
            .locator(".vt-settings-error")
            .evaluateAll((marks) => marks.map((mark) => mark.getAttribute("aria-label")));
        await expect.poll(errors, { timeout: DEADLINE }).toContain(text);
        // This has to follow the poll: an empty list would pass it at once. It rules out the
        // English wording being shown beside the translated one.
        expect(await errors()).not.toContainEqual(expect.stringContaining("must contain"));
      } catch (error) {
        // The screenshot must be taken here, before `finally` closes the page; the first error is
        // kept as the cause.
        const shot = await app.harness.screenshot(page, `cloud-error-${lang}`);
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      } finally {
        await page.close();
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
