// The video decoder worker in headless Debian chromium with its WebCodecs decoder: every frame of
// an ffmpeg clip decoded and drawn through the visible rectangle, pictures compared with ffmpeg's,
// and no picture left open after a reset. WebCodecs needs a secure context: pages come from
// loopback.
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../../test/support/browser";
import { requireTool } from "../../../../test/support/outside";
import { accessUnits, decodeRgb, encodeClip, H264_CLIPS } from "./test-support/ffmpegH264";
import type { VideoRunResult } from "./test-support/videoPage";

describe("SimpleVideoDecoder in chromium", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    requireTool("ffmpeg");
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    await harness?.close();
  });

  // Streams with B-frames lose their out-of-order pictures once reordering is switched off (ffmpeg
  // drops them too, see the ffmpeg checks), so the every-frame check runs on the baseline clip.
  it.each([["baseline", 300]])(
    "decodes every frame of the %s clip, draws its visible 320×240 and closes every picture",
    async (name, count) => {
      const clip = H264_CLIPS.find((candidate) => candidate.name === name)!;
      const stream = encodeClip(clip);
      const units = accessUnits(stream);
      expect(units).toHaveLength(count);
      const probeFrame = Math.min(150, count - 1);
      const points: [number, number][] = [
        [20, 20],
        [160, 60],
        [300, 100],
        [100, 200],
        [250, 220],
      ];
      const page = await harness.openTestPage(
        resolve(import.meta.dirname, "test-support/videoPage.ts"),
      );
      const result = await page.evaluate(
        ([encoded, probes]) =>
          (
            globalThis as unknown as {
              videoPage: { run(u: string[], p: unknown): Promise<VideoRunResult> };
            }
          ).videoPage.run(encoded, probes),
        [
          units.map((unit) => Buffer.from(unit).toString("base64")),
          { frame: probeFrame, points },
        ] as const,
      );
      expect(result.results).toEqual({ TargetFrame: count });
      expect(result.receiveTimes.slice(0, 3)).toEqual(["0", "1000000", "2000000"]);
      expect(result.first?.visibleRect).toEqual({ x: 0, y: 0, width: 320, height: 240 });
      expect(result.first?.codedWidth).toBe(320);
      expect(result.first?.codedHeight).toBeGreaterThanOrEqual(240);
      expect(result.configured[0]).toMatch(/^avc1\./);
      expect([result.pageOpen, result.workerOpen]).toEqual([0, 0]);
      expect(result.afterReset).toEqual({ pageOpen: 0, workerOpen: 0, again: "TargetFrame" });
      expect(result.missingSps).toMatchObject({ type: 1 });

      // The picture drawn for the probed frame looks like ffmpeg's decoding of the original.
      const expected = decodeRgb(stream, 320, 240)[probeFrame]!;
      for (const [index, [x, y]] of points.entries()) {
        const drawn = result.pixels[probeFrame]![index]!;
        const at = (y * 320 + x) * 3;
        for (let channel = 0; channel < 3; channel++) {
          expect(Math.abs(drawn[channel]! - expected[at + channel]!)).toBeLessThanOrEqual(24);
        }
      }
      expect(harness.pageErrors).toEqual([]);
    },
  );
});
