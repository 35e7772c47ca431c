// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag that Debian's
// rosbag wrote is dropped on it, the Raw Messages panel is changed into an Indicator and given a
// comparison; at the end of the track it shows the new panel's rule for rosbag's last values.
import { describe, expect, it } from "vitest";
import { rosbagValues } from "../charts/values/test-support/singleValueRecording";
import {
  APP_DEADLINE,
  APP_TEST_TIMEOUT,
  changeRawMessagesInto,
  seekToEnd,
  singleValueAppTests,
  typeExpression,
} from "../charts/values/test-support/singleValueAppPage";

describe("the Indicator panel in the application page", () => {
  const app = singleValueAppTests("indicator-app");

  it(
    "shows the label and bulb colour of the rule rosbag's last values match",
    async () => {
      const speeds = rosbagValues(app.bagPath(), "/speed", "data").map((v) => v.value as number);
      // The last few messages, all a seek near the end can land on, are above the limit.
      expect(speeds.slice(-4).every((speed) => speed > 0.9)).toBe(true);
      await app.open(async (page) => {
        const panel = page.getByTestId("indicator-panel");
        const label = () => panel.getByTestId("indicator-label").textContent();
        await changeRawMessagesInto(page, "Indicator");
        // A new panel shows "False" in grey until its rule (= true) matches.
        await expect.poll(label, { timeout: APP_DEADLINE }).toBe("False");
        await typeExpression(page, "Indicator", "/speed.data > 0.9");
        await seekToEnd(page);
        await expect.poll(label, { timeout: APP_DEADLINE }).toBe("True");
        const bulb = await panel
          .getByTestId("indicator-bulb")
          .evaluate((element) => getComputedStyle(element).backgroundColor);
        expect(bulb).toBe("rgb(104, 226, 74)");
      });
    },
    APP_TEST_TIMEOUT,
  );
});
