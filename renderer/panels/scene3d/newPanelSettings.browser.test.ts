// A 3D or Image panel just placed from the catalogue of an empty layout shows its settings at
// once: the application page in Debian's chromium over a ROS 1 bag that Debian's rosbag wrote,
// with a camera image and a point cloud. A panel placed without a configuration showed "The
// settings of this panel are unavailable." until a camera drag saved one.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, dropRecordingOnView } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { requireDebianPythonModule, writeBagWithDebianRosbag } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const UNAVAILABLE = "The settings of this panel are unavailable.";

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

/** Opens a new, empty tab, places a panel of `type` from its catalogue and opens its settings. */
async function placeInEmptyTab(page: Page, type: string) {
  await page.getByTestId("tab-add").click({ timeout: DEADLINE });
  await page
    .getByTestId("empty-drop-target")
    .getByTestId(`panel-grid-card ${type}`)
    .click({ timeout: DEADLINE });
  const panel = page.locator(`[data-panel-type="${type}"]:visible`);
  await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
  return page.getByTestId("panel-settings-sidebar");
}

describe("a 3D or Image panel placed in an empty layout", () => {
  const app = appPageForTests();

  it(
    "shows its topics in the sidebar at once, and Custom Layers adds a 3D Map",
    async () => {
      requireDebianPythonModule("sensor_msgs");
      const bag = writeBagWithDebianRosbag("new-panels.bag", WRITE_BAG);
      const page = await app.harness.openPage(`${app.server.url}view`, {
        viewport: { width: 1280, height: 800 },
      });
      await app.harness.checkPage(page, "new-3d-image-panel-settings", async () => {
        await dropRecordingOnView(page, [bag], DEADLINE);
        for (const type of ["3D", "Image"]) {
          const settings = await placeInEmptyTab(page, type);
          const text = async () => await settings.innerText();
          // The cloud is the one topic that both panels draw.
          await expect.poll(text, { timeout: DEADLINE }).toContain("/cloud");
          expect(await text(), `${type} settings`).not.toContain(UNAVAILABLE);
          await settings
            .getByTestId("settings-node layers")
            .getByRole("button", { name: "More actions" })
            .click({ timeout: DEADLINE });
          await page.getByRole("menuitem", { name: "Add 3D Map" }).click({ timeout: DEADLINE });
          await settings
            .locator('[data-testid^="settings-node layers"]')
            .filter({ hasText: "3D Map" })
            .first()
            .waitFor({ timeout: DEADLINE });
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
