// The Plot legend opened while playback is paused: the application page in Debian's chromium over
// a ROS 1 bag that Debian's rosbag wrote, seeked to the middle, then the legend shown from the
// chart's button. Each row shows the last value at or before the shown time, as rosbag reads it.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import { debianPython, writeBagWithDebianRosbag } from "../../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import Float64, Float32
with rosbag.Bag(sys.argv[1], "w") as bag:
    for i in range(101):
        bag.write("/fast", Float64(i * 1.5), rospy.Time(1700000000, 0) + rospy.Duration(i * 0.1))
    for i in range(31):
        bag.write("/slow", Float32(100 + i), rospy.Time(1700000000, 50000000) + rospy.Duration(i / 3.0))
`;

/** Every message of the bag as Debian's rosbag reads it: topic, receive time in ns, value. */
function readBag(path: string): { topic: string; ns: bigint; value: number }[] {
  const script = `
import sys, json, rosbag
rows = [[topic, str(t.to_nsec()), msg.data] for topic, msg, t in rosbag.Bag(sys.argv[1]).read_messages()]
print(json.dumps(rows))
`;
  const rows = JSON.parse(
    execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" }),
  ) as [string, string, number][];
  return rows.map(([topic, ns, value]) => ({ topic, ns: BigInt(ns), value }));
}

describe("the Plot legend while paused", () => {
  const app = appPageForTests();

  it(
    "opened after a seek to the middle, shows each series' last value at or before the shown time",
    async () => {
      const bag = writeBagWithDebianRosbag("legend.bag", WRITE_BAG);
      const messages = readBag(bag);
      const page = await openRecordingInApp(app.harness, app.server, [bag], {
        deadlineMs: DEADLINE,
      });
      await app.harness.checkPage(page, "plot-legend-paused", async () => {
        const plots = page.locator('[data-panel-type="Plot"]');
        await expect.poll(() => plots.count(), { timeout: DEADLINE }).toBe(2);
        await plots
          .first()
          .getByTestId("plot-canvas")
          .locator("canvas")
          .waitFor({ timeout: DEADLINE });
        const track = page.getByTestId("playback-seek-surface");
        const box = (await track.boundingBox())!;
        await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
        // The time shown in seconds since the epoch, which gives the exact time of the seek.
        await page.click("#playback-time-display-toggle-button", { timeout: DEADLINE });
        await page
          .locator('#playback-time-display-toggle-menu [data-format="SEC"]')
          .click({ timeout: DEADLINE });
        const field = page.locator(".vt-playback-time-text");
        await expect
          .poll(() => field.textContent(), { timeout: DEADLINE })
          .toMatch(/^17000000\d\d\.\d+$/);
        const shown = (await field.textContent())!;
        const [sec, frac = ""] = shown.split(".");
        const nowNs = BigInt(sec!) * 1_000_000_000n + BigInt(frac.padEnd(9, "0").slice(0, 9));
        for (const index of [0, 1]) {
          const panel = plots.nth(index);
          const own = (await panel.innerText()).includes("/slow") ? "/slow" : "/fast";
          const expected = messages.filter((m) => m.topic === own && m.ns <= nowNs).at(-1)!;
          await panel.getByTestId("plot-legend-button").click({ timeout: DEADLINE });
          const value = panel.getByTestId("plot-legend-value").first();
          await expect
            .poll(() => value.textContent(), { timeout: DEADLINE })
            .toBe(String(Number(expected.value.toPrecision(6))));
        }
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
