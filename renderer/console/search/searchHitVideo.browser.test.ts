// A video hit's clip in the details panel, in Debian's chromium over the fake cloud: H.264 that
// Debian's ffmpeg encodes, stored as `vantrel.CompressedVideo` messages of the hit's recording,
// plays in the panel's video element through the page's media source; it has ffprobe's size, plays,
// pauses and seeks (past what is buffered, too), and the frame it shows after a seek looks like
// ffmpeg's decoding of that frame. A recording cut short fails with a retry instead of hanging.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  accessUnits,
  decodeRgb,
  encodeClip,
  ffprobe,
} from "../../panels/threedee/video/test-support/ffmpegH264";
import type { FakeCloud } from "../../../test/fake-cloud";
import { videoMcap } from "./previews/test-support/previewRecordings";

const DEADLINE = LOADED_MACHINE_DEADLINE;

// Ten frames a second for 30 s, a keyframe every 2 s: longer than the player buffers ahead.
const FPS = 10;
const FRAMES = 300;
const CLIP = {
  name: "baseline, keyframe every 2 s",
  args: ["-profile:v", "baseline", "-g", "20", "-r", String(FPS)],
  size: "320x240",
  frames: FRAMES,
};
const START_MS = 1_767_000_000_000;
const PERIOD_NS = 1_000_000_000n / BigInt(FPS);
const startNs = BigInt(START_MS) * 1_000_000n;

async function seedVideoHit(cloud: FakeCloud, stream: Uint8Array, keep = 1): Promise<void> {
  const units = accessUnits(stream);
  const mcap = await videoMcap(
    {
      "/cam": units.map((data, i) => ({
        timeNs: startNs + BigInt(i) * PERIOD_NS,
        key: false,
        data,
      })),
    },
    // Small chunks: a recording cut short still holds its first chunks whole.
    { schemaName: "vantrel.CompressedVideo", chunkSize: 16_384 },
  );
  // A cut recording keeps its first part only: a stream of it ends inside a record.
  const stored = keep < 1 ? mcap.slice(0, Math.floor(mcap.length * keep)) : mcap;
  await addStreamRecording(cloud, { id: "rec_v", path: "camera.mcap", mcap: stored });
  cloud.collection("sites").set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
  cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    results: [
      {
        recordingId: ["rec_v"],
        start: new Date(START_MS).toISOString(),
        end: new Date(START_MS + (FRAMES * 1000) / FPS).toISOString(),
        topics: ["/cam"],
        bestMatchTopic: "/cam",
        bestMatchTime: new Date(START_MS + 500).toISOString(),
      },
    ],
  });
}

async function openDetails(app: ReturnType<typeof consoleAppForTests>): Promise<Page> {
  const q = encodeURIComponent("/cam.timestamp.sec > 0");
  const { page } = await openConsolePage(app, `search?q=${q}`);
  await page.getByTestId("search-result").getByRole("button", { name: "Details" }).click();
  return page;
}

/** The mean absolute difference per channel between two RGB pictures of equal size. */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

describe("a video hit's clip in the details panel", () => {
  const app = consoleAppForTests();

  it(
    "plays the hit's H.264 at ffprobe's size, pauses, and seeks to the frame ffmpeg decodes there",
    async () => {
      const stream = encodeClip(CLIP);
      const probed = ffprobe(stream);
      await seedVideoHit(app.cloud, stream);
      const page = await openDetails(app);
      const player = page.getByTestId("hit-video-player");
      const video = player.getByTestId("hit-video");
      await expect
        .poll(
          () =>
            video.evaluate((element: HTMLVideoElement) => [
              element.videoWidth,
              element.videoHeight,
            ]),
          { timeout: DEADLINE },
        )
        .toEqual([probed.width, probed.height]);
      // It waits at the best match, half a second into the window.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
          timeout: DEADLINE,
        })
        .toBeCloseTo(0.5, 2);

      await player.getByRole("button", { name: "Play" }).click();
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
          timeout: DEADLINE,
        })
        .toBeGreaterThan(1);
      await player.getByRole("button", { name: "Pause" }).click();
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused), {
          timeout: DEADLINE,
        })
        .toBe(true);

      // 25 s is past what the player buffered ahead of 1 s: the seek streams from there.
      const streamsBefore = app.cloud.requestsTo("/v1/data/stream").length;
      const frame = 250;
      const seconds = (frame + 0.5) / FPS;
      // The slider moved to the middle of the frame, as dragging it there would (a value set
      // through the element's own setter, so that React sees the input as the user's).
      await player
        .getByRole("slider", { name: "Position in the clip" })
        .evaluate((element: HTMLInputElement, value: string) => {
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
          setter.call(element, value);
          element.dispatchEvent(new Event("input", { bubbles: true }));
        }, String(seconds));
      await expect
        .poll(
          () =>
            video.evaluate((element: HTMLVideoElement) => [
              Math.round(element.currentTime * 1000),
              !element.seeking && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
            ]),
          { timeout: DEADLINE },
        )
        .toEqual([Math.round(seconds * 1000), true]);
      const streams = app.cloud.requestsTo("/v1/data/stream").slice(streamsBefore);
      expect(streams.map((each) => each.body)).toContainEqual(
        expect.objectContaining({ recordingId: "rec_v", topics: ["/cam"] }),
      );

      // The run of frames the picture is decoded from is still in the buffer.
      expect(
        await video.evaluate((element: HTMLVideoElement) => {
          const { buffered, currentTime } = element;
          for (let i = 0; i < buffered.length; i++) {
            if (buffered.start(i) <= currentTime && currentTime < buffered.end(i)) return true;
          }
          return false;
        }),
      ).toBe(true);
      const drawn = Uint8Array.from(
        await video.evaluate((element: HTMLVideoElement) => {
          const canvas = document.createElement("canvas");
          canvas.width = element.videoWidth;
          canvas.height = element.videoHeight;
          const context = canvas.getContext("2d")!;
          context.drawImage(element, 0, 0);
          const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
          const rgb: number[] = [];
          for (let i = 0; i < rgba.length; i += 4) rgb.push(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!);
          return rgb;
        }),
      );
      const decoded = decodeRgb(stream, probed.width, probed.height);
      const difference = meanDifference(drawn, decoded[frame]!);
      // The browser turns the pictures into RGB a little differently from ffmpeg.
      expect(difference).toBeLessThan(10);
      // Its neighbours differ more: the drawn picture is that frame.
      for (const other of [frame - FPS, frame - 1, frame + 1, frame + FPS]) {
        expect(meanDifference(drawn, decoded[other]!)).toBeGreaterThan(difference);
      }
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    'shows a recording cut short as "Incomplete mcap file" with a retry that streams again',
    async () => {
      await seedVideoHit(app.cloud, encodeClip({ ...CLIP, frames: 60 }), 0.6);
      const page = await openDetails(app);
      const player = page.getByTestId("hit-video-player");
      const failure = player.getByRole("alert");
      await failure.waitFor({ timeout: DEADLINE });
      expect(await failure.textContent()).toContain("Incomplete mcap file");
      const streams = app.cloud.requestsTo("/v1/data/stream").length;
      await failure.getByRole("button", { name: "Retry" }).click();
      await expect
        .poll(() => app.cloud.requestsTo("/v1/data/stream").length, { timeout: DEADLINE })
        .toBeGreaterThan(streams);
      await player.getByRole("alert").waitFor({ timeout: DEADLINE });
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
