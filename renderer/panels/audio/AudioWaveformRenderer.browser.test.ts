// The waveform worker in Debian's chromium: the GPU draws the same picture as the page's own 2D
// drawing of the same audio, column by column, in the envelope and in the zoomed-in sample line.
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness } from "../../../test/support/browser";
import type {
  ColumnExtents,
  WaveformPageResult,
  WaveformPageView,
} from "./test-support/waveformPage";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

type Message = { sec: number; sampleRate: number; channels: number; samples: number[] };

/** A stereo tone at 48 kHz whose left channel grows louder and whose right one is half as loud. */
function stereoTone(seconds: number, at = 0): Message {
  const rate = 48_000;
  const samples: number[] = [];
  const frames = Math.round(seconds * rate);
  for (let i = 0; i < frames; i++) {
    const loud = 0.2 + (0.7 * i) / frames;
    const value = Math.sin((2 * Math.PI * 440 * i) / rate) * loud * 32767;
    samples.push(Math.round(value), Math.round(value / 2));
  }
  return { sec: at, sampleRate: rate, channels: 2, samples };
}

/** Columns whose drawn extents differ by more than a pixel at either end. */
function differingColumns(a: ColumnExtents, b: ColumnExtents): number {
  let count = 0;
  a.forEach((band, index) =>
    band.forEach(([first, last], x) => {
      const [otherFirst, otherLast] = b[index]![x]!;
      if (Math.abs(first - otherFirst) > 1 || Math.abs(last - otherLast) > 1) count++;
    }),
  );
  return count;
}

describe("the waveform worker in chromium", () => {
  let harness: BrowserHarness;
  let draw: (
    messages: Message[],
    view: WaveformPageView,
    onGpu: boolean,
  ) => Promise<WaveformPageResult>;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/waveformPage.ts"),
    );
    await page.waitForFunction(() => document.title === "waveform page ready", undefined, {
      timeout: LOADED_MACHINE_DEADLINE,
    });
    draw = (messages, view, onGpu) =>
      page.evaluate(([m, v, g]) => window.drawWaveform(m, v, g), [messages, view, onGpu] as const);
  });
  afterAll(async () => {
    await harness?.close();
  });

  it("draws a stereo envelope in two bands, as the page draws it", async () => {
    const messages = [stereoTone(2)];
    const gpu = await draw(messages, {}, true);
    const page = await draw(messages, {}, false);
    expect([gpu.renderer, gpu.mode, page.renderer]).toEqual(["gpu", "envelope", "page"]);
    expect(gpu.size).toEqual([400, 200]);
    expect(differingColumns(gpu.extents, page.extents)).toBeLessThanOrEqual(4);
    // Each band's strokes grow with the tone's loudness; the right band is half as tall.
    const height = (band: number, x: number) => {
      const [first, last] = gpu.extents[band]![x]!;
      return last - first + 1;
    };
    for (const x of [40, 200, 360]) {
      const loud = 0.2 + (0.7 * x) / 400;
      expect(Math.abs(height(0, x) - loud * 100)).toBeLessThan(4);
      expect(Math.abs(height(1, x) - (loud / 2) * 100)).toBeLessThan(4);
    }
  });

  it("draws the samples as a line at their true times when zoomed in, gap included", async () => {
    // Two blocks with a gap of 1 ms between them; 150 samples across 400 pixels.
    const messages = [stereoTone(0.001), stereoTone(0.001, 0.002)];
    const view = { startSec: 0.0005, endSec: 0.0025, ignoreZeroLines: true };
    const gpu = await draw(messages, view, true);
    const page = await draw(messages, view, false);
    expect([gpu.mode, page.mode]).toEqual(["samples", "samples"]);
    // Steep strokes of a 1-pixel line rasterise a little differently in 2D and on the GPU.
    expect(differingColumns(gpu.extents, page.extents)).toBeLessThanOrEqual(40);
  });

  it("draws the zero line where a column covers no samples, and nothing for no audio", async () => {
    // The window runs a second past the audio's end: the right half has only the zero line.
    const gpu = await draw([stereoTone(1)], { startSec: 0, endSec: 2 }, true);
    for (const x of [250, 300, 399]) {
      expect(gpu.extents[0]![x]).toEqual([50, 50]);
      expect(gpu.extents[1]![x]).toEqual([150, 150]);
    }
    const empty = await draw([], {}, true);
    expect(empty.mode).toBe("empty");
    expect(empty.extents.flat().every(([first]) => first === -1)).toBe(true);
  });
});
