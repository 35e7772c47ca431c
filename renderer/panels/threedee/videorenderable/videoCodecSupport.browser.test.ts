// The hardware test of a video codec in the application page, in Debian's chromium: a recording of
// ROS compressed images of format "h264" that Debian's ffmpeg encoded, shown in the generated
// layout's Image panel and in a second one split from it. Once the panels' decoders are configured,
// the performance diagnostics' "Video decoding" section and the exported diagnostics list the
// stream's codec with the answer chromium gives for it, and the codec is tested once for both.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { requireTool } from "../../../../test/support/outside";
import { canvasRgb } from "../test-support/canvasRgb";
import { encodeVideo } from "../video/test-support/ffmpegClips";
import { writeVideoMcap } from "./test-support/videoMcap";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 900_000;

/**
 * Counts the page's hardware tests, by codec, before handing them to chromium; the test asks
 * chromium itself through the kept original.
 */
const COUNT_HARDWARE_TESTS = `
(() => {
  const decoder = globalThis.VideoDecoder;
  if (decoder == undefined) return;
  const check = decoder.isConfigSupported.bind(decoder);
  globalThis.__isConfigSupported = check;
  globalThis.__hardwareTests = [];
  decoder.isConfigSupported = (config) => {
    if (config.hardwareAcceleration === "prefer-hardware") globalThis.__hardwareTests.push(config.codec);
    return check(config);
  };
})();
`;

/** The RFC 6381 codec of an H.264 stream: profile, constraint flags and level of its first SPS. */
function avc1Codec(stream: Uint8Array): string {
  for (let i = 0; i + 7 < stream.length; i++) {
    const startCode = stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1;
    if (startCode && (stream[i + 3]! & 0x1f) === 7) {
      const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, "0");
      return `avc1.${hex(stream[i + 4]!)}${hex(stream[i + 5]!)}${hex(stream[i + 6]!)}`;
    }
  }
  throw new Error("Invariant: ffmpeg's H.264 stream has no SPS");
}

/** How many clearly different colours a canvas shows: a blank one has one or two. */
async function colourCount(canvas: Locator): Promise<number> {
  const { rgb } = await canvasRgb(canvas);
  const colours = new Set<number>();
  for (let i = 0; i + 2 < rgb.length; i += 3) {
    colours.add(((rgb[i]! >> 5) << 6) | ((rgb[i + 1]! >> 5) << 3) | (rgb[i + 2]! >> 5));
  }
  return colours.size;
}

describe("the video codec hardware test in the application page", () => {
  const app = appPageForTests();
  let dir: string;
  let recording: string;
  let codec: string;

  beforeAll(async () => {
    requireTool("ffmpeg");
    dir = mkdtempSync(join(tmpdir(), "vantrel-video-codecs-"));
    const clip = encodeVideo("h264", 10, "160x120");
    codec = avc1Codec(clip.stream);
    recording = join(dir, "video.mcap");
    writeFileSync(recording, await writeVideoMcap("h264", clip.frames, "ros"));
  }, TEST_TIMEOUT);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "lists the stream's codec with chromium's answer in the diagnostics and their export, tested once for two panels",
    async () => {
      const page = await openRecordingInApp(app.harness, app.server, [recording], {
        deadlineMs: DEADLINE,
        viewport: { width: 1800, height: 900 },
        initScript: COUNT_HARDWARE_TESTS,
      });
      try {
        const images = page.locator('[data-panel-type="Image"]');
        await images.first().getByTestId("panel-menu").click({ timeout: DEADLINE });
        await page.getByTestId("panel-menu-split-right").click({ timeout: DEADLINE });
        await expect.poll(() => images.count(), { timeout: DEADLINE }).toBe(2);
        // Both panels draw the video's test pattern: each has configured a decoder of its own.
        for (const index of [0, 1]) {
          const canvas = images.nth(index).locator("canvas").first();
          await expect
            .poll(async () => colourCount(canvas), { timeout: DEADLINE })
            .toBeGreaterThan(6);
        }
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });

        const chromiumAnswer = await page.evaluate(async (asked) => {
          const check = (
            globalThis as { __isConfigSupported?: typeof VideoDecoder.isConfigSupported }
          ).__isConfigSupported!;
          const answer = await check({ codec: asked, hardwareAcceleration: "prefer-hardware" });
          return answer.supported === true;
        }, codec);
        const expectedText = chromiumAnswer ? "Hardware accelerated" : "Not accelerated";

        await page.locator("body").press("]");
        // The right sidebar is narrow: its Performance tab sits in the overflow menu.
        await page.getByTestId("sidebar-overflow-right").click({ timeout: DEADLINE });
        await page.getByRole("menuitem", { name: "Performance" }).click({ timeout: DEADLINE });
        await page.getByTestId("performance-diagnostics-view").waitFor({ timeout: DEADLINE });
        const section = page.locator(
          '[data-testid="diagnostics-section"][data-title="Video decoding"]',
        );
        const rows = () =>
          section
            .locator('[data-testid="diagnostics-stat-row"]')
            .evaluateAll((found) =>
              found.map((row) => [
                row.querySelector('[data-testid="stat-label"]')?.textContent,
                row.querySelector('[data-testid="stat-value"]')?.textContent,
              ]),
            );
        await expect.poll(rows, { timeout: DEADLINE }).toEqual([[codec, expectedText]]);

        const download = page.waitForEvent("download", { timeout: DEADLINE });
        await page.getByTestId("export-diagnostics").click({ timeout: DEADLINE });
        const report = JSON.parse(readFileSync(await (await download).path(), "utf8")) as {
          gpu?: { videoCodecSupport?: Record<string, unknown> };
        };
        expect(report.gpu?.videoCodecSupport).toEqual({
          [codec]: { hardwareAccelerated: chromiumAnswer, errors: [] },
        });

        // One test of the codec, however many panels decode it.
        const tests = await page.evaluate(
          () => (globalThis as { __hardwareTests?: string[] }).__hardwareTests,
        );
        expect(tests).toEqual([codec]);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "video-codec-support");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
