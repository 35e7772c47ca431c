// A recording of an ffmpeg H.264 clip (one compressed-video record per frame, written with our MCAP
// writer) dropped on the application page in Debian chromium: after a seek into the middle of a
// group of pictures, the generated layout's Image panel draws the frame that ffmpeg decodes there,
// decoded by WebCodecs from the keyframe before it.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  launchAppPage,
  openRecordingInApp,
  type BrowserHarness,
  type LocalServer,
} from "../../../../test/support/browser";
import { requireTool } from "../../../../test/support/outside";
import { canvasRgb } from "../test-support/canvasRgb";
import { decodeFrameRgb, encodeVideo, flatPoints } from "../video/test-support/ffmpegClips";
import { decodeRgb } from "../video/test-support/ffmpegH264";
import { FRAME_STEP_NS, writeVideoMcap, type VideoRecordForm } from "./test-support/videoMcap";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const WIDTH = 160;
const HEIGHT = 120;
const FRAMES = 20;
/** Between the keyframes at 7 and 14: decoding has to start four frames earlier. */
const TARGET = 11;

type Rgb = [number, number, number];

/** The Image panel's canvas as chromium composites it. */
async function canvasPixels(page: Page) {
  return await canvasRgb(
    page
      .locator('[data-testid="threedee-overlay-root"]')
      .locator("xpath=..")
      .locator("canvas")
      .first(),
  );
}

/** Where the centre of an image pixel lands in the canvas's RGB rows: the image is fitted, centred. */
function pointInCanvas(width: number, height: number) {
  const scale = Math.min(width / WIDTH, height / HEIGHT);
  const left = (width - WIDTH * scale) / 2;
  const top = (height - HEIGHT * scale) / 2;
  return (x: number, y: number) => {
    const cx = Math.floor(left + (x + 0.5) * scale);
    const cy = Math.floor(top + (y + 0.5) * scale);
    return (cy * width + cx) * 3;
  };
}

describe("a compressed video topic in the application's Image panel", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;

  beforeAll(async () => {
    requireTool("ffmpeg");
    requireTool("ffprobe");
    dir = mkdtempSync(join(tmpdir(), "vantrel-video-app-"));
    ({ harness, server } = await launchAppPage());
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await harness?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, VideoRecordForm]>([
    ["compressed-video records", "product"],
    ["ROS compressed images of format h264", "ros"],
  ])(
    "draws ffmpeg's picture of a frame in the middle of a group of pictures after a seek to it, then later frames in playback (%s)",
    async (_name, form) => {
      // The pattern's colours turn with time (less than a full turn over the clip), so that each
      // frame looks different.
      const clip = encodeVideo("h264", FRAMES, `${WIDTH}x${HEIGHT}`, 7, "hue=h=t*170");
      expect(clip.keyFrames.flatMap((key, i) => (key ? [i] : []))).toEqual([0, 7, 14]);
      const file = join(dir, `video-${form}.mcap`);
      writeFileSync(file, await writeVideoMcap("h264", clip.frames, form));
      const expected = decodeFrameRgb(clip, "h264", TARGET, WIDTH, HEIGHT);
      // The keyframe the decoding starts from and the frames beside the target.
      const others = [7, TARGET - 1, TARGET + 1].map((index) =>
        decodeFrameRgb(clip, "h264", index, WIDTH, HEIGHT),
      );
      const points = flatPoints(expected, WIDTH, HEIGHT);
      const distance = (a: ArrayLike<number>, b: Uint8Array, i: number) =>
        Math.abs(a[0]! - b[i]!) + Math.abs(a[1]! - b[i + 1]!) + Math.abs(a[2]! - b[i + 2]!);
      // Points where the target's picture differs from each of the others tell them apart.
      const telling = points.filter(([x, y]) => {
        const i = (y * WIDTH + x) * 3;
        return others.every((other) => distance(expected.subarray(i, i + 3), other, i) > 40);
      });
      expect(points.length).toBeGreaterThan(50);
      expect(telling.length).toBeGreaterThan(20);

      const page = await openRecordingInApp(harness, server, [file], {
        deadlineMs: DEADLINE,
      }).catch((error: unknown) => {
        throw new Error(`${String(error)}; page errors: ${harness.pageErrors.join("; ")}`);
      });
      // The track runs from the first frame to the last; aim half a frame after the target.
      const track = page.getByTestId("playback-seek-surface");
      await track.waitFor({ state: "visible", timeout: DEADLINE });
      const box = (await track.boundingBox())!;
      const span = Number(FRAME_STEP_NS) * (FRAMES - 1);
      const fraction = (Number(FRAME_STEP_NS) * (TARGET + 0.5)) / span;
      await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);

      const sample = async () => {
        const { rgb, width, height } = await canvasPixels(page);
        const at = pointInCanvas(width, height);
        const drawn = (x: number, y: number): Rgb => {
          const i = at(x, y);
          return [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
        };
        // Colour conversion differs a little between chromium and ffmpeg, most in saturated
        // colours: each point is near ffmpeg's colour, and nearer to it than to the others'.
        const off = points.filter(([x, y]) => {
          const i = (y * WIDTH + x) * 3;
          return drawn(x, y).some((value, c) => Math.abs(value - expected[i + c]!) > 48);
        }).length;
        const mistaken = telling.filter(([x, y]) => {
          const i = (y * WIDTH + x) * 3;
          const pixel = drawn(x, y);
          const own = distance(pixel, expected, i);
          return others.some((other) => distance(pixel, other, i) <= own);
        }).length;
        return { off, mistaken };
      };
      try {
        await expect
          .poll(sample, { timeout: DEADLINE, interval: 500 })
          .toEqual({ off: 0, mistaken: 0 });
      } catch (error) {
        const shot = await harness.screenshot(page, `video-image-panel-${form}`);
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);

      // Played on from there, later frames follow, each drawn as ffmpeg decodes it.
      const all = decodeRgb(clip.stream, WIDTH, HEIGHT);
      expect(all).toHaveLength(FRAMES);
      const playing = async () => {
        const { rgb, width, height } = await canvasPixels(page);
        const at = pointInCanvas(width, height);
        const drawn = points.map(([x, y]) => {
          const i = at(x, y);
          return [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
        });
        const score = (frame: Uint8Array) =>
          points.reduce(
            (sum, [x, y], k) => sum + distance(drawn[k]!, frame, (y * WIDTH + x) * 3),
            0,
          );
        const scores = all.map(score);
        const best = scores.indexOf(Math.min(...scores));
        const off = points.filter(([x, y], k) => {
          const i = (y * WIDTH + x) * 3;
          return drawn[k]!.some((value, c) => Math.abs(value - all[best]![i + c]!) > 48);
        }).length;
        return { later: best > TARGET + 1, off };
      };
      await page.getByTestId("play-pause-button").click();
      try {
        await expect
          .poll(playing, { timeout: DEADLINE, interval: 250 })
          .toEqual({ later: true, off: 0 });
      } catch (error) {
        const shot = await harness.screenshot(page, `video-image-panel-playing-${form}`);
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(await page.getByTestId("panel-error").count()).toBe(0);
    },
    TEST_TIMEOUT,
  );
});
