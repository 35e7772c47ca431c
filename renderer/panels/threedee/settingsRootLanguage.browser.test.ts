// The 3D and Image panels' settings title their Custom Layers node in the language the user chose:
// the application page in Debian's chromium over a ROS 1 bag that Debian's rosbag wrote, whose
// camera image and point cloud open in an Image and a 3D panel of the layout made for it.
import { describe, expect, it } from "vitest";
import {
  appPageForTests,
  dropFilesFromDesktop,
  openViewInLanguage,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { requireDebianPythonModule, writeBagWithDebianRosbag } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * The sizes in this script hang together: the 2 × 2 mono8 image has a step of 2 and so 4 bytes of
 * data, and the cloud's 2 points of 12 bytes give the row_step of 24 that the six packed floats
 * fill, for points (0,0,0) and (1,1,1). Change one figure and the others must follow. The bag's
 * path arrives as the first argument.
 */
const WRITE_BAG = `
import sys, struct, rosbag, rospy
from sensor_msgs.msg import Image, PointCloud2, PointField
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(3):
        image = Image(height=2, width=2, encoding="mono8", step=2, data=bytes([0, 80, 160, 240]))
        image.header.frame_id = "camera"
        image.header.stamp = rospy.Time(100 + i)
        bag.write("/camera/image", image, rospy.Time(100 + i))
        cloud = PointCloud2(height=1, width=2, point_step=12, row_step=24)
        cloud.header.frame_id = "map"
        cloud.header.stamp = rospy.Time(100 + i)
        cloud.fields = [
            PointField(name=n, offset=4 * k, datatype=PointField.FLOAT32, count=1)
            for k, n in enumerate("xyz")
        ]
        cloud.data = struct.pack("<6f", 0, 0, 0, 1, 1, 1)
        bag.write("/cloud", cloud, rospy.Time(100 + i))
`;

describe("the Custom Layers node of the 3D and Image settings", () => {
  const app = appPageForTests();

  it.each([
    ["English", "en", "Custom Layers"],
    ["Türkçe", "tr", "Özel Katmanlar"],
  ])(
    "is titled in %s, never by its raw key",
    async (language, lang, title) => {
      requireDebianPythonModule("sensor_msgs");
      const bag = writeBagWithDebianRosbag("layers.bag", WRITE_BAG);
      const page = await openViewInLanguage(app, language, lang);
      await app.harness.checkPage(page, `settings-layers-${lang}`, async () => {
        // The bag is dropped only after the page has opened in the chosen language, so both panels
        // are built with that language already in force.
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        for (const type of ["3D", "Image"]) {
          const panel = page.locator(`[data-panel-type="${type}"]`).first();
          await panel.waitFor({ timeout: DEADLINE });
          await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
          // The sidebar is looked up on the page rather than inside the panel, so both passes of
          // the loop read the same element.
          const settings = page.getByTestId("panel-settings-sidebar");
          // Splitting into trimmed lines makes both checks below compare whole lines: a longer
          // line that merely contains the title does not count.
          const lines = async () => (await settings.innerText()).split("\n").map((l) => l.trim());
          await expect.poll(lines, { timeout: DEADLINE }).toContain(title);
          // This runs after the poll has found the title, since a sidebar still empty would pass
          // it too. The match is exact, so "Custom Layers" does not trip it.
          expect(await lines(), `${type} settings`).not.toContain("layers");
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
