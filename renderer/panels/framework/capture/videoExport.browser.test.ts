// Video export in Debian's chromium: a two-panel layout over the recording player, captured through
// the chromium host adapter's page capture at twice the page's pixel size, encoded with WebCodecs
// or as GIF, and read back by Debian's ffprobe, ffmpeg and PIL.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChromiumPageContents } from "../../../../main/test-support/platform/chromium/ChromiumHostPlatform";
import type { ChromiumHostPlatform } from "../../../../main/test-support/platform/chromium/ChromiumHostPlatform";
import {
  BrowserHarness,
  bundleForBrowser,
  ensureTestOutputDir,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import { debianPython, requireTool, run } from "../../../../test/support/outside";
import type { VideoExportFormat } from "./FrameEncoder";
import { probeVideo } from "./test-support/probeVideo";
import { timeColor } from "./test-support/timeColor";
import type { ExportResult } from "./test-support/videoExportBrowserPage";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

/**
 * Drives exports inside one chromium page and checks the resulting files with outside tools. The
 * page is bundled, served and opened once, and the tests share it with its player and store, so
 * each starts from what the one before left. An export returns its bytes as base64; they are
 * written to a file, which ffprobe, ffmpeg and PIL then read. Frames are checked by colour: the
 * panels paint `timeColor` of the recording time, so a decoded pixel block tells which moment a
 * frame shows.
 */
const entry = resolve(import.meta.dirname, "test-support/videoExportBrowserPage.tsx");
const DEADLINE = LOADED_MACHINE_DEADLINE;
const ffprobe = requireTool("ffprobe");
const ffmpeg = requireTool("ffmpeg");
/** Per channel: neighbouring times differ by 51 levels, lossy video keeps within a few. */
const COLOR_TOLERANCE = 20;

let harness: BrowserHarness;
let server: LocalServer;
let page: Page;

beforeAll(async () => {
  harness = await BrowserHarness.launch();
  server = await serveBundle(await bundleForBrowser(entry));
  // The layout ends at x 704 and y 216, so this viewport shows all of it. The scale factor makes
  // screenshots 1440 by 480 device pixels.
  const context = await harness.browser.newContext({
    viewport: { width: 720, height: 240 },
    deviceScaleFactor: 2,
  });
  page = await context.newPage();
  // The host adapter's capture: a page screenshot in device pixels decoded to BGRA.
  const platform = { pagesByPlaywright: new Map() } as unknown as ChromiumHostPlatform;
  const contents = new ChromiumPageContents(platform, Promise.resolve(page));
  // The pixels cross into the page as base64 text, and the page's `desktopBridge.capturePage`
  // turns them back into bytes.
  await page.exposeFunction(
    "__capturePageBase64",
    async (rect: { x: number; y: number; width: number; height: number }) => {
      const image = await contents.capturePage(rect);
      return {
        base64: Buffer.from(image.data).toString("base64"),
        width: image.width,
        height: image.height,
      };
    },
  );
  await page.goto(server.url, { waitUntil: "load" });
  // The page assigns `window.videoExportPage` before it renders, so once a block is in the DOM the
  // functions called by the tests exist too.
  await page.waitForFunction(() => document.querySelector(".block") != null, undefined, {
    timeout: DEADLINE,
  });
});

afterAll(async () => {
  // Setup may fail before either variable is set; the optional calls keep that first error from
  // being joined by a second one here.
  await harness?.close();
  await server?.close();
});

type Exported = ExportResult & { file: string; bytes: Buffer };

/**
 * Runs one export in the page and saves whatever reached the destination, even after a cancel. A
 * failed export does not throw here: its message comes back in `error`, so a test that expects
 * success has to check that or the state.
 */
async function exportVideo(
  name: string,
  params: {
    format: VideoExportFormat;
    fps: number;
    speedFactor: number;
    fromSec: number;
    toSec: number;
    waitForRangeLoading?: boolean;
  },
  options: { cancelAfterFrames?: number; cancelWhilePreparing?: boolean } = {},
): Promise<Exported> {
  // The order of the spread matters: the caller may override `waitForRangeLoading`, while the file
  // name and the timeout behaviour stay fixed.
  const result = await page.evaluate(
    ([p, o]) =>
      window.videoExportPage.exportVideo(
        {
          waitForRangeLoading: false,
          ...p,
          filename: "test",
          rangeLoadingTimeout: "fail",
        },
        o,
      ),
    [params, options] as const,
  );
  const bytes = Buffer.from(result.base64, "base64");
  const extension = params.format === "gif" ? "gif" : params.format;
  const file = join(ensureTestOutputDir(), `videoExport-${name}.${extension}`);
  writeFileSync(file, bytes);
  return { ...result, file, bytes };
}

const probe = probeVideo;

/**
 * Reads packets without decoding them. Each line holds a time and flags, and flags that begin with
 * K mark a key frame, so `0.000000,K__` yields 0.
 */
function keyFrameTimes(file: string): number[] {
  const csv = new TextDecoder().decode(
    run(ffprobe, [
      "-v",
      "error",
      "-select_streams",
      "v:0",
      "-show_entries",
      "packet=pts_time,flags",
      "-of",
      "csv=p=0",
      file,
    ]),
  );
  return csv
    .trim()
    .split("\n")
    .map((line) => line.split(","))
    .filter(([, flags]) => flags?.startsWith("K") === true)
    .map(([time]) => Number(time));
}

/** Every frame as RGB, decoded by ffmpeg. */
function decodeFrames(file: string, width: number, height: number): Uint8Array[] {
  // Raw video has no headers or separators, so frames can only be told apart by size: 680 by 200
  // pixels take 408,000 bytes each.
  const raw = run(ffmpeg, ["-v", "error", "-i", file, "-f", "rawvideo", "-pix_fmt", "rgb24", "-"]);
  const size = width * height * 3;
  const frames: Uint8Array[] = [];
  // A trailing piece shorter than a frame is dropped. The frames are views into `raw`, not copies.
  for (let offset = 0; offset + size <= raw.length; offset += size) {
    frames.push(raw.subarray(offset, offset + size));
  }
  return frames;
}

/**
 * Averages a square of 7 by 7 pixels, 49 in all, to even out compression noise. The centre must be
 * whole numbers and at least 3 pixels from every edge, or the index runs into a neighbouring row
 * or off the frame.
 */
function meanColor(
  frame: Uint8Array,
  width: number,
  centre: { x: number; y: number },
): [number, number, number] {
  const sum: [number, number, number] = [0, 0, 0];
  let count = 0;
  for (let y = centre.y - 3; y <= centre.y + 3; y++) {
    for (let x = centre.x - 3; x <= centre.x + 3; x++) {
      const i = (y * width + x) * 3;
      sum[0] += frame[i]!;
      sum[1] += frame[i + 1]!;
      sum[2] += frame[i + 2]!;
      count += 1;
    }
  }
  return [sum[0] / count, sum[1] / count, sum[2] / count];
}

const codecOf: Record<VideoExportFormat, string> = { mp4: "h264", webm: "vp9", gif: "gif" };

describe("video export in chromium", () => {
  // Three formats times four settings give twelve tests, each with its own file name built from
  // format, rate and speed.
  it.each(
    (["mp4", "webm", "gif"] as const).flatMap((format) =>
      [
        // 2.2 s of video: a second key frame is due.
        { fps: 10, speedFactor: 1, fromSec: 1, toSec: 3.2 },
        { fps: 30, speedFactor: 1, fromSec: 2, toSec: 2.5 },
        // Each frame also waits out the range-loading grace: this recording has no range loads.
        { fps: 10, speedFactor: 2, fromSec: 3, toSec: 5, waitForRangeLoading: true },
        { fps: 30, speedFactor: 2, fromSec: 0.5, toSec: 1.5 },
      ].map((combo) => ({ format, ...combo })),
    ),
  )(
    "$format at $fps fps and speed $speedFactor: codec, size, frame count, key frames and each frame's time",
    async (params) => {
      const name = `${params.format}-${params.fps}fps-x${params.speedFactor}`;
      const result = await exportVideo(name, params);
      expect(result.error).toBeUndefined();
      // Speed shortens the video: 3 s to 5 s at speed 2 is one second of video, so ten frames at
      // 10 fps.
      const totalFrames = Math.ceil(
        ((params.toSec - params.fromSec) / params.speedFactor) * params.fps,
      );
      expect(result.state).toMatchObject({
        status: "completed",
        totalFrames,
        framesEncoded: totalFrames,
      });

      const capture = await page.evaluate(() => window.videoExportPage.captureSize());
      const info = probe(result.file);
      expect(info.codec_name).toBe(codecOf[params.format]);
      // MP4 and WebM keep the layout's page size of 680 by 200 although the capture has twice the
      // pixels. GIF is 640 wide, with height 200 × 640 / 680, rounded to 188.
      const expected =
        params.format === "gif"
          ? { width: 640, height: Math.round((capture.height * 640) / capture.width) }
          : { width: capture.width, height: capture.height };
      expect({ width: info.width, height: info.height }).toEqual(expected);
      expect(info.frames).toBe(totalFrames);

      if (params.format !== "gif") {
        const keys = keyFrameTimes(result.file);
        expect(keys[0]).toBe(0);
        const duration = totalFrames / params.fps;
        // Adding the duration as a last entry also measures the stretch after the final key frame.
        // For 2.2 s of video, keys at 0 and 2 give gaps of 2 and 0.2; a single key at 0 would give
        // 2.2 and fail.
        const gaps = [...keys.slice(1), duration].map((time, i) => time - keys[i]!);
        for (const gap of gaps) expect(gap).toBeLessThanOrEqual(2 + 1e-6);
      }

      // Maps page pixels to video pixels: 1 for MP4 and WebM, about 0.94 for GIF.
      const scale = info.width / capture.width;
      const blocks = await page.evaluate(() => window.videoExportPage.blocks());
      const frames = decodeFrames(result.file, info.width, info.height);
      expect(frames).toHaveLength(totalFrames);
      frames.forEach((frame, k) => {
        // Frame 3 at 10 fps and speed 2 from 3 s shows 3.6 s. That is 108 thirtieths, in base 6
        // the digits 0, 0 and 3 from the lowest up, so the wanted colour is (0, 0, 153).
        const seconds = params.fromSec + (k * params.speedFactor) / params.fps;
        const want = timeColor(seconds);
        for (const block of blocks) {
          const centre = {
            x: Math.round((block.x + block.width / 2) * scale),
            y: Math.round((block.y + block.height / 2) * scale),
          };
          const got = meanColor(frame, info.width, centre);
          // The tolerance is below half of 51, so a frame that shows a moment one thirtieth of a
          // second away fails in at least one channel.
          for (let c = 0; c < 3; c++) {
            expect(
              Math.abs(got[c]! - want[c]!),
              `frame ${k} (${seconds.toFixed(3)} s) channel ${c}: ${got.map(Math.round).join(",")} for ${want.join(",")}`,
            ).toBeLessThanOrEqual(COLOR_TOLERANCE);
          }
        }
      });

      if (params.format === "gif") {
        // Loops forever, and the delays add up to the video's length.
        const loop = result.bytes.indexOf("NETSCAPE2.0");
        expect(loop).toBeGreaterThan(0);
        // After the 11 characters of the identifier come a block length of 3, the sub-block id 1,
        // a two-byte loop count of 0, meaning without end, and the terminator.
        expect([...result.bytes.subarray(loop + 11, loop + 16)]).toEqual([3, 1, 0, 0, 0]);
        // Written in order, each write where the last one ended, and some after every frame.
        result.writes.forEach((write, i) => {
          const previous = result.writes[i - 1];
          expect(write.position).toBe(previous ? previous.position + previous.length : 0);
        });
        const framesSeen = new Set(result.writes.map((write) => write.frames));
        // Zero counts as well: something must be written before the first frame is encoded. Ten
        // frames thus need eleven different counts, which output held back until the end would not
        // show.
        for (let frame = 0; frame <= totalFrames; frame++) expect(framesSeen.has(frame)).toBe(true);
        const pil = JSON.parse(
          new TextDecoder().decode(
            run(debianPython, [
              "-c",
              "import sys, json\nfrom PIL import Image\nim = Image.open(sys.argv[1])\n" +
                "total = 0\nfor i in range(im.n_frames):\n  im.seek(i)\n  total += im.info.get('duration', 0)\n" +
                "print(json.dumps({'loop': im.info.get('loop'), 'frames': im.n_frames, 'width': im.width, 'ms': total}))",
              result.file,
            ]),
          ),
        ) as { loop: number; frames: number; width: number; ms: number };
        // GIF delays are whole hundredths of a second, and 1/30 s is not, so at 30 fps single
        // delays have to differ for the sum to come out right: 15 frames must total 500 ms.
        expect(pil).toEqual({
          loop: 0,
          frames: totalFrames,
          width: 640,
          ms: Math.round((totalFrames / params.fps) * 1000),
        });
      }
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it.each(["mp4", "webm", "gif"] as const)(
    "%s cancelled after three frames leaves a three-frame video",
    async (format) => {
      // The whole range would be 20 frames. The page cancels from a store subscription as soon as
      // the count reaches three.
      const result = await exportVideo(
        `${format}-cancelled`,
        { format, fps: 10, speedFactor: 1, fromSec: 1, toSec: 3 },
        { cancelAfterFrames: 3 },
      );
      expect(result.error).toMatch(/^VideoExportCancelled/);
      expect(result.state).toMatchObject({ status: "cancelled", framesEncoded: 3 });
      // Decoding the file shows that it was finished properly after the cancel and can be played.
      expect(probe(result.file).frames).toBe(3);
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it("crops the layout's rectangle at twice its page coordinates from a capture at twice the page size", async () => {
    // The first and last pixels of the 680 by 200 layout and one inside, so an offset or scale
    // error shows at either end.
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 50 },
      { x: 679, y: 199 },
    ];
    const pixels = await page.evaluate(
      (p) => window.videoExportPage.cropFromSyntheticCapture(p),
      points,
    );
    // The layout sits at (24, 16) in the page: device pixel (2 × (24 + x), 2 × (16 + y)).
    pixels.forEach(([r, g, b, a], i) => {
      const { x, y } = points[i]!;
      // Point (100, 50) comes from device pixel (248, 132), so red is 248 / 8 = 31 and green 132 /
      // 4 = 33. One level of slack covers the rounding down in the bitmap and the scaling.
      expect(Math.abs(r! - (2 * (24 + x)) / 8)).toBeLessThanOrEqual(1);
      expect(Math.abs(g! - (2 * (16 + y)) / 4)).toBeLessThanOrEqual(1);
      // The bitmap is BGRA and the canvas gives RGBA, so 200 in the blue place shows that the
      // channels were swapped.
      expect([b, a]).toEqual([200, 255]);
    });
  });

  it("stamps the built-in watermark where its config places it, at reduced opacity", async () => {
    const result = await page.evaluate(() => window.videoExportPage.stampDefaultWatermark());
    // The image's shape sets the width of the mark: a height of 72 gives 72 × 360 / 80 = 324.
    expect(result.size).toEqual([360, 80]);
    expect(result.corner).toEqual([255, 255, 255, 255]);
    // The mark's dark plate at 0.6 × 0.45 opacity over white.
    for (const channel of result.centre.slice(0, 3)) {
      // A black plate at opacity 0.27 over white would give about 186. The bounds leave room for a
      // lighter plate, yet fail for an opaque one or for none.
      expect(channel).toBeGreaterThan(140);
      expect(channel).toBeLessThan(230);
    }
  });

  it("waits for range subscriptions so that the first frame shows the whole range loaded", async () => {
    // Must come before the export: it resolves once loading is under way, so the export starts
    // while the strip is still black.
    await page.evaluate(() => window.videoExportPage.restartSlowRangeLoad());
    const result = await exportVideo("mp4-range-wait", {
      format: "mp4",
      fps: 10,
      speedFactor: 1,
      fromSec: 1,
      toSec: 1.3,
      waitForRangeLoading: true,
    });
    expect(result.state).toMatchObject({ status: "completed", framesEncoded: 3, warnings: [] });
    const info = probe(result.file);
    const [first] = decodeFrames(result.file, info.width, info.height);
    // The strip along the bottom of the layout turns white once every message has arrived.
    const strip = meanColor(first!, info.width, { x: info.width >> 1, y: info.height - 8 });
    // The strip is 16 pixels high, so the 7 rows averaged around row 192 lie within it. A frame
    // taken too early would show black here, near 0.
    for (const channel of strip) expect(channel).toBeGreaterThan(235);
  });

  it("cancelled while preparing leaves no video", async () => {
    // The page cancels right after calling `startExport`, without awaiting it, so no frame has
    // been encoded yet.
    const result = await exportVideo(
      "mp4-cancelled-preparing",
      { format: "mp4", fps: 10, speedFactor: 1, fromSec: 1, toSec: 3 },
      { cancelWhilePreparing: true },
    );
    expect(result.state).toMatchObject({ status: "cancelled", framesEncoded: 0 });
    // The saved file is empty too, so the check is on the bytes and not through ffprobe.
    expect(result.bytes.length).toBe(0);
  });
});
