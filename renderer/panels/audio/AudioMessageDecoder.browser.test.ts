// The stream decoder over chromium's WebCodecs audio decoder: 16-bit PCM and G.711 blocks come
// back as planar float samples: the 16-bit values (G.711 expanded as Debian Python's audioop
// does) over 32768 below zero and over 32767 above, stamped with the message times, across a
// change of sample rate.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import { alawToLinear, ulawToLinear } from "./audioDecoding";

/**
 * The decoded samples are 32-bit floats, so the expected value is rounded to one too; otherwise
 * 100 / 32767 as a double would not compare equal. Both extremes map to full scale: -32768 to -1
 * and 32767 to 1.
 */
const float = (v: number) => Math.fround(v < 0 ? v / 32768 : v / 32767);

const entry = resolve(import.meta.dirname, "test-support/decoderBrowserPage.ts");

/**
 * One browser and one page serve all tests here, as starting them is slow.
 */
let harness: BrowserHarness;
let page: Page;
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  page = await harness.openTestPage(entry);
});
afterAll(async () => {
  // The harness is still undefined if the launch failed.
  await harness?.close();
});

/**
 * Writes each value low byte first, whatever the machine's own order: 100 becomes 100, 0. The
 * result is a plain array of numbers to hand to the page.
 */
const le16 = (values: number[]) => {
  const bytes = new Uint8Array(values.length * 2);
  values.forEach((v, i) => new DataView(bytes.buffer).setInt16(i * 2, v, true));
  return [...bytes];
};

describe("audio decoding in chromium", () => {
  it("decodes stereo pcm-s16 blocks at two sample rates to their scaled samples", async () => {
    const left = [0, 16384, -16384, 32767, -32768, 100];
    const right = [1, 2, 3, 4, 5, 6];
    // Left and right alternate, starting 0, 1, 16384, 2.
    const interleaved = left.flatMap((l, i) => [l, right[i]!]);
    const frames = await page.evaluate(
      (messages) => window.decodeAudio(messages),
      [
        {
          timestamp: { sec: 1, nsec: 0 },
          format: "pcm-s16",
          sample_rate: 8000,
          number_of_channels: 2,
          data: le16(interleaved),
        },
        {
          timestamp: { sec: 2, nsec: 500_000_000 },
          format: "pcm-s16",
          sample_rate: 16000,
          number_of_channels: 2,
          data: le16(interleaved),
        },
      ],
    );
    // Frame timestamps are in microseconds, so 2.5 s reads 2_500_000.
    expect(frames.map((f) => [f.sampleRate, f.timestamp])).toEqual([
      [8000, 1_000_000],
      [16000, 2_500_000],
    ]);
    // Both messages carry the same samples, so equal channels at 8000 and 16000 Hz show that
    // nothing was resampled.
    for (const frame of frames) {
      expect(frame.channels).toEqual([left.map(float), right.map(float)]);
    }
  });

  it.each([
    ["g711-ulaw", ulawToLinear],
    ["g711-alaw", alawToLinear],
  ] as const)("decodes every %s byte as the G.711 table gives it", async (format, expand) => {
    // G.711 uses one byte per sample, so 256 bytes cover every possible code.
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    const frames = await page.evaluate(
      (messages) => window.decodeAudio(messages),
      [
        {
          timestamp: { sec: 3, nsec: 0 },
          format,
          sample_rate: 8000,
          number_of_channels: 1,
          data: bytes,
        },
      ],
    );
    // Joins the frames, so the check does not depend on how many the decoder returns.
    const samples = frames.flatMap((f) => f.channels[0]!);
    expect(samples).toEqual(bytes.map((b) => float(expand(b))));
  });
});
