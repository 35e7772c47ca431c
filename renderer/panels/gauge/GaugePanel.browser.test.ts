// The application page as `npm start` builds it, in Debian's chromium: a ROS 1 bag that Debian's
// rosbag wrote is dropped on it, the Raw Messages panel is changed into a Gauge and given an
// expression; at the end of the track the dial draws the value rosbag reads for the last message,
// and after a seek into the track the value of the last message at or before the shown time, kept
// when the expression is retyped into an equal one.
import type { Page } from "playwright-core";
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

/** Clicks the track at a fraction of its width; gives the time then shown, in nanoseconds. */
async function seekToFraction(page: Page, fraction: number): Promise<bigint> {
  const field = page.locator(".vt-playback-time-text");
  const seconds = /^17000000\d\d\.\d+$/;
  await expect.poll(() => field.textContent(), { timeout: APP_DEADLINE }).toMatch(seconds);
  // The time shown before the click also reads in seconds: the seek has landed only once the
  // text is another one.
  const before = await field.textContent();
  const track = page.getByTestId("playback-seek-surface");
  const box = (await track.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        const text = await field.textContent();
        return text !== before && seconds.test(text ?? "");
      },
      { timeout: APP_DEADLINE },
    )
    .toBe(true);
  const [sec, frac = ""] = (await field.textContent())!.split(".");
  return BigInt(sec!) * 1_000_000_000n + BigInt(frac.padEnd(9, "0").slice(0, 9));
}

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

  it(
    "after a seek shows rosbag's value at the shown time, and keeps it when retyped equal",
    async () => {
      const speeds = rosbagValues(app.bagPath(), "/speed", "data");
      const at = (ns: bigint) =>
        speeds.filter((v) => v.receiveTimeNs <= ns).at(-1)!.value as number;
      await app.open(async (page) => {
        await changeRawMessagesInto(page, "Gauge");
        await typeExpression(page, "Gauge", "/speed.data / 2");
        // The time shown in seconds since the epoch gives the exact time of the seek.
        await page.click("#playback-time-display-toggle-button", { timeout: APP_DEADLINE });
        await page
          .locator('#playback-time-display-toggle-menu [data-format="SEC"]')
          .click({ timeout: APP_DEADLINE });
        const dial = page.getByTestId("gauge-dial");
        const position = () => dial.getAttribute("data-value-position");

        const middle = await seekToFraction(page, 0.5);
        const expected = String(at(middle) / 2);
        await expect.poll(position, { timeout: APP_DEADLINE }).toBe(expected);

        // The settings sidebar is still open: the same field, typed into again.
        const field = page
          .getByTestId("panel-settings-sidebar")
          .getByRole("combobox", { name: "Expression" });
        await field.fill(" /speed.data / 2 ", { timeout: APP_DEADLINE });
        await page.keyboard.press("Escape");
        await expect.poll(() => dial.getAttribute("data-has-value")).toBe("true");
        expect(await position()).toBe(expected);

        const early = await seekToFraction(page, 0.2);
        expect(at(early)).not.toBe(at(middle));
        await expect.poll(position, { timeout: APP_DEADLINE }).toBe(String(at(early) / 2));
      });
    },
    APP_TEST_TIMEOUT,
  );
});
