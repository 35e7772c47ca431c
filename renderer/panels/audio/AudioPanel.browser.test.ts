// The application page as `npm start` builds it, in Debian's chromium: an audio bag that Debian's
// rosbag wrote is dropped on it, the Raw Messages panel is changed into an Audio panel and given
// the stereo topic; the canvas, drawn by the waveform worker's GPU, then shows the known tone: in
// each column the drawn height of the left band follows the tone's rising loudness, and the right
// band is half as tall.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  launchAppPage,
  openRecordingInApp,
  type LocalServer,
} from "../../../test/support/browser";
import {
  APP_DEADLINE,
  APP_TEST_TIMEOUT,
  changeRawMessagesInto,
} from "../charts/values/test-support/singleValueAppPage";
import { writeAudioBag } from "./test-support/audioBag";

/**
 * Per band, the tallest drawn height in pixels among the columns around a fraction of the width, in
 * a picture of the canvas as the page shows it: a column spans less than a cycle of the tone, so
 * not every column reaches its crest.
 */
async function drawnHeights(
  page: Page,
  fraction: number,
): Promise<{ heights: number[]; width: number; height: number }> {
  const picture = await page.locator('[data-testid="audio-waveform"] canvas').screenshot();
  return await page.evaluate(
    async ([png, fraction]) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const { width, height } = bitmap;
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, width, height).data;
      const centre = Math.round(fraction * width);
      const background = [data[0], data[1], data[2]];
      const drawn = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return [0, 1, 2].some((k) => Math.abs(data[i + k]! - background[k]!) > 40);
      };
      const heights = [0, 1].map((band) => {
        const top = Math.round((band * height) / 2);
        const bottom = Math.round(((band + 1) * height) / 2);
        let tallest = 0;
        for (let x = centre - 4; x <= centre + 4; x++) {
          let first = -1;
          let last = -1;
          for (let y = top; y < bottom; y++) {
            if (drawn(x, y)) {
              if (first < 0) first = y;
              last = y;
            }
          }
          if (first >= 0) tallest = Math.max(tallest, last - first + 1);
        }
        return tallest;
      });
      return { heights, width, height };
    },
    [picture.toString("base64"), fraction] as const,
  );
}

describe("the Audio panel in the application page", () => {
  let harness: BrowserHarness | undefined;
  let server: LocalServer | undefined;
  let bag: { path: string; remove: () => void } | undefined;
  beforeAll(async () => {
    bag = writeAudioBag();
    ({ harness, server } = await launchAppPage());
  }, APP_TEST_TIMEOUT);
  afterAll(async () => {
    await harness?.close();
    bag?.remove();
  });

  it(
    "draws the waveform of the known stereo tone",
    async () => {
      const page = await openRecordingInApp(harness!, server!, [bag!.path], {
        deadlineMs: APP_DEADLINE,
      });
      try {
        await changeRawMessagesInto(page, "Audio");
        await page
          .locator('[data-panel-type="Audio"] [data-testid="panel-toolbar-settings"]')
          .first()
          .click({ timeout: APP_DEADLINE });
        const field = page
          .getByTestId("panel-settings-sidebar")
          .getByRole("combobox", { name: "Topic" });
        await field.fill("/stereo", { timeout: APP_DEADLINE });
        await page.keyboard.press("Escape");
        const waveform = page.getByTestId("audio-waveform");
        await expect
          .poll(() => waveform.getAttribute("data-sample-count"), { timeout: APP_DEADLINE })
          .toBe("8000");
        await expect
          .poll(() => waveform.getAttribute("data-render-complete"), { timeout: APP_DEADLINE })
          .toBe("true");
        // The worker's GPU draws it.
        expect(await waveform.getAttribute("data-renderer")).toBe("gpu");
        const band = (await drawnHeights(page, 0.5)).height / 2;
        // The window runs over the recording's span: the first block's start to the last one's.
        for (const fraction of [0.1, 0.5, 0.9]) {
          const { heights } = await drawnHeights(page, fraction);
          const loudness = 0.2 + 0.7 * (fraction * 0.95);
          expect(Math.abs(heights[0]! - loudness * band), `left at ${fraction}`).toBeLessThan(4);
          expect(
            Math.abs(heights[1]! - (loudness / 2) * band),
            `right at ${fraction}`,
          ).toBeLessThan(4);
        }
        expect(await page.getByTestId("panel-error").count()).toBe(0);

        // The volume button opens its popover under it, inside the window; a press elsewhere
        // closes it.
        const button = page.getByTestId("audio-volume-button");
        await button.click({ timeout: APP_DEADLINE });
        const popover = page.getByTestId("audio-volume-popover");
        await popover.waitFor({ timeout: APP_DEADLINE });
        const [buttonBox, popoverBox] = await Promise.all([
          button.boundingBox(),
          popover.boundingBox(),
        ]);
        const viewport = page.viewportSize()!;
        expect(popoverBox!.y).toBeGreaterThanOrEqual(buttonBox!.y + buttonBox!.height);
        expect(popoverBox!.x).toBeGreaterThanOrEqual(0);
        expect(popoverBox!.x + popoverBox!.width).toBeLessThanOrEqual(viewport.width);
        await page.getByTestId("audio-mute-toggle").click({ timeout: APP_DEADLINE });
        expect(await page.getByTestId("audio-volume-slider").inputValue()).toBe("0");
        await waveform.click({ timeout: APP_DEADLINE });
        await popover.waitFor({ state: "detached", timeout: APP_DEADLINE });

        // A G.726 topic goes through the page's own audio decoder before it is drawn (the
        // settings sidebar is still open).
        await field.fill("/g726", { timeout: APP_DEADLINE });
        await page.keyboard.press("Escape");
        // Its one channel replaces the stereo topic's two.
        const drawnAudio = async () =>
          [
            await waveform.getAttribute("data-channel-count"),
            await waveform.getAttribute("data-sample-count"),
            await page.getByTestId("audio-status").textContent(),
          ].join(" ");
        await expect.poll(drawnAudio, { timeout: APP_DEADLINE }).toBe("1 8000 ");
        await harness!.screenshot(page, "audio-app");
      } catch (error) {
        const shot = await harness!.screenshot(page, "audio-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    APP_TEST_TIMEOUT,
  );
});
