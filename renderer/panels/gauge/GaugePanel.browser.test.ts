// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag that Debian's
// rosbag wrote is dropped on it, the Raw Messages panel is changed into a Gauge and given an
// expression; at the end of the track the dial draws the value rosbag reads for the last message.
import { describe, expect, it } from "vitest";
import { rosbagValues } from "../charts/values/test-support/singleValueRecording";
import {
  APP_DEADLINE,
  APP_TEST_TIMEOUT,
  changeRawMessagesInto,
  paintedPixels,
  seekToEnd,
  singleValueAppTests,
  typeExpression,
} from "../charts/values/test-support/singleValueAppPage";

describe("the Gauge panel in the application page", () => {
  const app = singleValueAppTests("gauge-app");

  it(
    "draws the dial with its needle at rosbag's last value of the expression",
    async () => {
      const speeds = rosbagValues(app.bagPath(), "/speed", "data").map((v) => v.value as number);
      const last = speeds.at(-1)!;
      // A seek near the end may land on any of the last few messages: they hold one value.
      expect(speeds.slice(-4)).toEqual([last, last, last, last]);
      // The default scale runs from 0 to 1.
      const expected = String(last / 2);
      await app.open(async (page) => {
        await changeRawMessagesInto(page, "Gauge");
        await typeExpression(page, "Gauge", "/speed.data / 2");
        await seekToEnd(page);
        const dial = page.getByTestId("gauge-dial");
        await expect
          .poll(() => dial.getAttribute("data-value-position"), { timeout: APP_DEADLINE })
          .toBe(expected);
        // The dial is drawn, not only placed: its arc and needle paint several hundred pixels
        // even in the short panel that the page's layout gives it.
        await expect
          .poll(() => paintedPixels(page, '[data-testid="gauge-dial"] canvas'), {
            timeout: APP_DEADLINE,
          })
          .toBeGreaterThan(400);
      });
    },
    APP_TEST_TIMEOUT,
  );
});
