// The waveform picture: bin sizes by zoom, the per-column envelope against Debian rosbag's samples
// and an independent scan in Python, the sample line when zoomed in, bounds and colours.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { audioBagScript, writeAudioBag } from "./test-support/audioBag";
import { TimeLib } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import { AudioSampleStore } from "./AudioSampleStore";
import { computeWaveform, parseCssColor, pcmMessageBounds, waveformBinSize } from "./waveform";
import { recordingCanvas } from "../gauge/test-support/RecordingCanvas";
import { drawWaveform } from "./waveform";

/**
 * Samples are interleaved when there are several channels: [1, 2, 3, 4] with two channels is two
 * frames, (1, 2) and (3, 4). The rate counts frames per second, so at the default 8000 one frame
 * lasts 0.125 ms.
 */
const pcm = (sec: number, samples: number[], channels = 1, rate = 8000): RawAudioMessage => {
  const data = new Uint8Array(samples.length * 2);
  const view = new DataView(data.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return {
    timestamp: TimeLib.fromSec(sec),
    data,
    format: "pcm-s16",
    sample_rate: rate,
    number_of_channels: channels,
  };
};

const storeOf = (...messages: RawAudioMessage[]) => {
  const store = new AudioSampleStore();
  store.updateWithMessages(messages);
  return store;
};

describe("waveformBinSize", () => {
  // Above 64 samples per pixel the size is an eighth of the density within limits: 1000 / 8 gives
  // 125, while 100,000 / 8 = 12,500 is cut to 2048. Densities up to 64 give 64, and an unknown
  // density gives 256.
  it.each([
    [1000, 10_000, 125],
    [20, 10_000, 64],
    [100_000, 10_000, 2048],
    [10, 10_000, 64],
    [undefined, 10_000, 256],
    // A sample count that would need more bins than fit raises the bin size.
    [20, 16384 * 100, 100],
  ])("at %s samples per pixel over %i samples: %i", (perPixel, count, size) => {
    expect(waveformBinSize(perPixel, count)).toBe(size);
  });
});

describe("AudioSampleStore.updateWithMessages", () => {
  it("tells whether the samples changed, so that the GPU uploads only new audio", () => {
    const store = new AudioSampleStore();
    expect(store.updateWithMessages([pcm(0, [1, 2])])).toBe(true);
    // A copy of the same audio, as the worker receives each list.
    expect(store.updateWithMessages([pcm(0, [1, 2])])).toBe(false);
    // Each following step changes one thing against the list before it: a sample value, the
    // timestamp, the channel count and finally the presence of messages. The same bytes read as
    // two channels count as new audio.
    expect(store.updateWithMessages([pcm(0, [1, 3])])).toBe(true);
    expect(store.updateWithMessages([pcm(0.5, [1, 3])])).toBe(true);
    expect(store.updateWithMessages([pcm(0.5, [1, 3], 2)])).toBe(true);
    expect(store.updateWithMessages([])).toBe(true);
    expect(store.updateWithMessages([])).toBe(false);
  });
});

describe("computeWaveform", () => {
  it("an empty store draws nothing", () => {
    expect(computeWaveform(storeOf(), { width: 10 })).toEqual({ mode: "empty" });
  });

  it("leaves compressed packets out instead of reading their bytes as samples", () => {
    const opus = {
      timestamp: TimeLib.fromSec(0),
      data: new Uint8Array(64).fill(0x78),
      format: "opus",
    };
    // The 64 opus bytes would read as 32 samples if taken for 16-bit data, so a count of 2 shows
    // that just the PCM block was stored.
    const store = storeOf(opus as RawAudioMessage, pcm(1, [5, 6]));
    expect(store.sampleCount()).toBe(2);
    expect([...store.channels[0]!]).toEqual([5, 6]);
  });

  it("a stereo list gives one envelope per channel", () => {
    // Even and odd frames differ, so each column of about 100 frames meets both extremes of both
    // channels. The density is 399 / 4 = 99.75 samples per pixel, well above the limit for drawing
    // single samples.
    const frames = Array.from({ length: 400 }, (_, i) => [i % 2 ? 1000 : -1000, i % 2 ? 16000 : 0]);
    const picture = computeWaveform(storeOf(pcm(0, frames.flat(), 2)), { width: 4 });
    expect(picture.mode).toBe("envelope");
    if (picture.mode !== "envelope") return;
    // Columns are stored as 32-bit floats, so the expected values go through Math.fround before
    // the exact comparison.
    expect(picture.columns.map((c) => [...c.min].map((v) => v * 32767))).toEqual([
      [-1000, -1000, -1000, -1000].map((v) => Math.fround(v / 32767) * 32767),
      [0, 0, 0, 0],
    ]);
    expect([...picture.columns[1]!.max]).toEqual(Array(4).fill(Math.fround(16000 / 32767)));
  });

  it("a pixel column that covers no sample stays at the zero line", () => {
    // Two blocks one second apart leave the middle columns empty.
    const store = storeOf(pcm(0, Array(8).fill(8000)), pcm(1, Array(8).fill(-8000)));
    // Sixteen samples over ten columns give 15 / 10 = 1.5 samples per pixel, just enough to stay
    // in envelope mode. The first block lasts 1 ms and falls entirely into column 0, the second
    // into column 9.
    const picture = computeWaveform(store, { width: 10 });
    if (picture.mode !== "envelope") throw new Error(picture.mode);
    expect([...picture.columns[0]!.max.subarray(2, 8)]).toEqual(Array(6).fill(0));
    expect(picture.columns[0]!.max[0]).toBeCloseTo(8000 / 32767);
    expect(picture.columns[0]!.min[9]).toBeCloseTo(-8000 / 32767);
  });

  it("zoomed in to a sample per pixel draws the samples at their true times, across a gap", () => {
    const store = storeOf(pcm(0, [100, 200]), pcm(0.001, [300, 400]));
    const picture = computeWaveform(store, {
      width: 100,
      startTime: TimeLib.fromSec(0),
      endTime: TimeLib.fromSec(0.002),
    });
    if (picture.mode !== "samples") throw new Error(picture.mode);
    // The window is 2 ms over 100 pixels. The second sample comes 1 / 8000 s = 0.125 ms after the
    // first, so it lies at 0.125 / 2 * 100 = 6.25; the second block starts at 1 ms, which is pixel
    // 50.
    expect([...picture.lines[0]!.x]).toEqual([0, 6.25, 50, 56.25]);
    expect([...picture.lines[0]!.y].map((v) => Math.round(v * 32767))).toEqual([
      100, 200, 300, 400,
    ]);
  });

  it("reads whole bins from the bin table and the partial ends sample by sample", () => {
    // One extreme in the middle of a long column, one at each partial end.
    const samples = Array(100_000).fill(0);
    // With bins of 2048 the single column reads samples 0 to 2047 directly, bins 1 to 47 from the
    // table and samples 98,304 to 99,999 directly. Index 50,000 lies in bin 24, and the two
    // negative peaks lie in the directly read ends, so losing any of the three parts would fail a
    // check or, for the smaller peak at index 1, hide behind the larger one.
    samples[50_000] = 30_000;
    samples[1] = -20_000;
    samples[99_998] = -25_000;
    const picture = computeWaveform(storeOf(pcm(0, samples)), { width: 1 });
    if (picture.mode !== "envelope") throw new Error(picture.mode);
    expect(picture.binSize).toBe(2048);
    expect(Math.round(picture.columns[0]!.max[0]! * 32767)).toBe(30_000);
    expect(Math.round(picture.columns[0]!.min[0]! * 32767)).toBe(-25_000);
  });
});

describe("waveform of a bag written by Debian's rosbag", () => {
  // Stays undefined if writing the bag throws, which is why the cleanup uses an optional call
  // while the tests, which run after the setup, assert that it is there.
  let bag: { path: string; remove: () => void } | undefined;
  beforeAll(() => {
    bag = writeAudioBag();
  });
  afterAll(() => bag?.remove());
  const python = (command: string, ...args: string[]) =>
    audioBagScript(command, bag!.path, ...args);

  it.each([
    ["/mic", 1, 37],
    ["/stereo", 2, 64],
    ["/ulaw", 1, 200],
  ])(
    "%s in %i channel(s) at %i columns matches a plain scan of rosbag's samples",
    (topic, channels, width) => {
      const read = python("samples", topic) as { channels: number[][]; times: number[] };
      expect(read.channels).toHaveLength(channels);
      // Rebuild the messages from rosbag's samples as pcm-s16 blocks of 400 frames.
      const messages: RawAudioMessage[] = [];
      for (let at = 0; at < read.times.length; at += 400) {
        const frames = read.channels.map((c) => c.slice(at, at + 400));
        // Goes back from one array per channel to frame order: for stereo, left[0], right[0],
        // left[1], right[1] and so on. A shorter last block works as well, since the length comes
        // from the slice.
        const interleaved = frames[0]!.flatMap((_, f) => frames.map((c) => c[f]!));
        // Each block carries the time of its own first frame, so gaps between the recorded
        // messages survive at block borders. Within a block, frames are spaced by the default rate
        // of 8000.
        messages.push(pcm(read.times[at]!, interleaved, channels));
      }
      const picture = computeWaveform(storeOf(...messages), { width });
      if (picture.mode !== "envelope") throw new Error(picture.mode);
      // Indexed by channel, then column, then minimum and maximum. JSON carries doubles, so they
      // are rounded to 32-bit floats before they are compared with the picture's values.
      const expected = python("peaks", topic, String(width)) as number[][][];
      picture.columns.forEach((column, c) => {
        for (let p = 0; p < width; p++) {
          expect([column.min[p], column.max[p]], `channel ${c} column ${p}`).toEqual(
            expected[c]![p]!.map((v) => Math.fround(v)),
          );
        }
      });
    },
  );
});

describe("pcmMessageBounds", () => {
  it("runs from the first timestamp to the end of the longest-reaching block", () => {
    // The later block comes first to show that order doesn't matter. It holds 800 frames, 0.1 s at
    // 8000, and ends at 2.1; the other has 400 samples in two channels, so 200 frames, and ends at
    // 1.025.
    const bounds = pcmMessageBounds([pcm(2, Array(800).fill(0)), pcm(1, Array(400).fill(0), 2)]);
    expect(bounds).toEqual({ start: TimeLib.fromSec(1), end: TimeLib.fromSec(2.1) });
  });
  it.each([
    ["no messages", []],
    ["a zero sample rate", [{ ...pcm(1, [0]), sample_rate: 0 }]],
    ["no channels", [{ ...pcm(1, [0]), number_of_channels: 0 }]],
  ])("%s: no bounds", (_name, messages) => {
    // Each of these messages is skipped, so no start or end is ever set.
    expect(pcmMessageBounds(messages)).toBeUndefined();
  });
});

describe("parseCssColor", () => {
  it.each([
    ["#abc", { r: 0xaa / 255, g: 0xbb / 255, b: 0xcc / 255, a: 1 }],
    ["#FF0080", { r: 1, g: 0, b: 128 / 255, a: 1 }],
    ["rgb(255, 0, 0)", { r: 1, g: 0, b: 0, a: 1 }],
    ["rgba(0, 255, 0, 0.25)", { r: 0, g: 1, b: 0, a: 0.25 }],
    ["rgb(255 0 0 / 0.5)", { r: 1, g: 0, b: 0, a: 0.5 }],
  ])("%s", (text, colour) => {
    expect(parseCssColor(text)).toEqual(colour);
  });

  it("falls back to white with a warning for a colour name", () => {
    // Replaces the console output so that the expected warning can be checked without being
    // printed.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseCssColor("red")).toEqual({ r: 1, g: 1, b: 1, a: 1 });
    expect(warn).toHaveBeenCalledWith('Unable to parse color "red", falling back to white.');
    warn.mockRestore();
  });
});

describe("drawWaveform", () => {
  it("draws a zero line in the middle of each channel's band", () => {
    const { ctx, calls } = recordingCanvas();
    const frames = Array.from({ length: 80 }, () => [0, 0]).flat();
    drawWaveform(
      ctx,
      computeWaveform(storeOf(pcm(0, frames, 2)), { width: 8 }),
      { width: 8, height: 100 },
      {
        color: "#f00",
        backgroundColor: "#000",
      },
    );
    const moves = calls.filter((c) => c.name === "moveTo").map((c) => c.args);
    // Two bands of 50 rows have their centres at 25 and 75. The zero lines start at x = 0 while
    // the envelope starts at x = 0.5, so these points can't come from the waveform itself, which
    // is flat here.
    expect(moves).toContainEqual([0, 25]);
    expect(moves).toContainEqual([0, 75]);
    // The background has to be the first call, or it would cover the lines.
    expect(calls[0]).toMatchObject({ name: "fillRect", fillStyle: "#000" });
  });
});
