// The waveform picture of the sample store: per pixel column the minimum and maximum of the
// samples it covers, read through fixed-size bins so that long recordings stay cheap, or, when
// zoomed in to about one sample per pixel, the samples themselves at their true times.
import { TimeLib, type Time } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import type { AudioSampleStore } from "./AudioSampleStore";

/** The largest bin count a channel may need; bins grow so that a channel never needs more. */
const MAX_BIN_COUNT = 16384;

/**
 * The width is a number of pixel columns. A missing startTime or endTime falls back to that edge
 * of the stored audio.
 */
type WaveformView = { width: number; startTime?: Time; endTime?: Time };

/**
 * The mode decides which fields exist, so a reader must check it before using columns or lines.
 */
export type WaveformPicture =
  | { mode: "empty" }
  | {
      mode: "envelope";
      /**
       * The time at the left edge in seconds; minimum + timeRange is the right edge.
       */
      minimum: number;
      timeRange: number;
      binSize: number;
      /** Per channel, per pixel column: the lowest and highest normalised amplitude. */
      columns: { min: Float32Array; max: Float32Array }[];
    }
  | {
      mode: "samples";
      minimum: number;
      timeRange: number;
      /** Per channel: x in pixels and the normalised amplitude of every visible sample. */
      lines: { x: Float32Array; y: Float32Array }[];
    };

/** The bin size for a zoom level, about 8 bins per pixel, never more bins than the limit. */
export function waveformBinSize(
  samplesPerPixel: number | undefined,
  sampleCount: number,
  maxBins = MAX_BIN_COUNT,
): number {
  // A density of 100 gives ceil(12.5) = 13, which is raised to 32; 1000 gives 125; 20,000 gives
  // 2500, which is cut to 2048. An unknown density takes 256.
  const target =
    samplesPerPixel === undefined
      ? 256
      : samplesPerPixel <= 64
        ? 64
        : Math.min(2048, Math.max(32, Math.ceil(samplesPerPixel / 8)));
  // The bin limit wins over the zoom level and can exceed 2048: 40,000,000 samples need bins of at
  // least ceil(2441.4) = 2442 to fit into 16,384.
  return Math.max(target, Math.ceil(sampleCount / maxBins));
}

/**
 * Scales so that 32,767 becomes exactly 1. The lowest 16-bit value, -32,768, lands slightly below
 * -1.
 */
const amplitude = (value: number) => value / 32767;

function binsOf(samples: Int16Array, binSize: number): { min: Float32Array; max: Float32Array } {
  const count = Math.max(1, Math.ceil(samples.length / binSize));
  // Bins start inverted, minimum 1 and maximum -1, so that the samples pull both towards their
  // true values. Starting from 0 would leave a false zero in a bin whose samples all have the same
  // sign.
  const min = new Float32Array(count).fill(1);
  const max = new Float32Array(count).fill(-1);
  for (let i = 0; i < samples.length; i++) {
    const bin = Math.floor(i / binSize);
    const a = amplitude(samples[i]!);
    if (a < min[bin]!) min[bin] = a;
    if (a > max[bin]!) max[bin] = a;
  }
  return { min, max };
}

/**
 * Turns the view's time range into sample indices through the store, then picks one of two
 * pictures: single samples when they are sparse enough, otherwise a minimum and maximum per pixel
 * column. Every channel shares the same index ranges, so the time lookups are done once.
 */
export function computeWaveform(store: AudioSampleStore, view: WaveformView): WaveformPicture {
  const { width } = view;
  const storeStart = store.startTime();
  const storeEnd = store.endTime();
  if (store.channels.length === 0 || storeStart === undefined || storeEnd === undefined) {
    return { mode: "empty" };
  }
  const minimum = view.startTime ? TimeLib.toSec(view.startTime) : storeStart;
  const maximum = view.endTime ? TimeLib.toSec(view.endTime) : storeEnd;
  let timeRange = maximum - minimum;
  // An empty, reversed or non-finite range becomes one second, which keeps the divisions by
  // timeRange below valid.
  if (!Number.isFinite(timeRange) || timeRange <= 0) timeRange = 1;
  const count = store.sampleCount();
  const duration = storeEnd - storeStart;
  // The average density over the whole recording, gaps included: count samples have count - 1
  // intervals between them. For 400 samples shown in full over 4 pixels this is 399 / 4 = 99.75.
  // It stays undefined where the division would have no meaning, and that leads to the envelope.
  const samplesPerPixel =
    count < 2 || width <= 0 || !(duration > 0) || !Number.isFinite(duration)
      ? undefined
      : (((count - 1) / duration) * timeRange) / width;
  const first = store.lowerBound(minimum);
  const last = store.upperBound(minimum + timeRange);
  // A line needs at least two visible samples; with fewer, the envelope is used however far the
  // view is zoomed in.
  if (samplesPerPixel !== undefined && samplesPerPixel <= 1.25 && last - first > 1) {
    const lines = store.channels.map((samples) => {
      const x = new Float32Array(last - first);
      const y = new Float32Array(last - first);
      for (let i = 0; i < x.length; i++) {
        const time = store.sampleTime(first + i) ?? minimum;
        // Clamped to the picture's edges, as a fraction of the range times the width. A sample
        // without a known time is placed at the left edge.
        x[i] = Math.min(1, Math.max(0, (time - minimum) / timeRange)) * width;
        y[i] = amplitude(samples[first + i]!);
      }
      return { x, y };
    });
    return { mode: "samples", minimum, timeRange, lines };
  }
  const binSize = waveformBinSize(samplesPerPixel, count);
  // Column p covers the indices from bounds[p] up to but not including bounds[p + 1]. Sharing each
  // border between neighbours means that no sample is counted twice or lost between columns.
  const bounds = new Int32Array(width + 1);
  for (let p = 0; p < width; p++) bounds[p] = store.lowerBound(minimum + (p / width) * timeRange);
  // The last border uses upperBound so that a sample exactly at the right edge still belongs to
  // the last column.
  bounds[width] = store.upperBound(minimum + timeRange);
  const columns = store.channels.map((samples) => {
    const bins = binsOf(samples, binSize);
    const lastBin = bins.min.length - 1;
    const min = new Float32Array(width);
    const max = new Float32Array(width);
    for (let p = 0; p < width; p++) {
      const start = bounds[p]!;
      // From here on end is inclusive. A column without samples is skipped and keeps the zeros of
      // a new Float32Array, which draw as the zero line.
      const end = Math.min(bounds[p + 1]!, count) - 1;
      if (start >= count || end < start) continue;
      let low = 1;
      let high = -1;
      const take = (from: number, to: number) => {
        for (let i = from; i <= to; i++) {
          const a = amplitude(samples[i]!);
          if (a < low) low = a;
          if (a > high) high = a;
        }
      };
      // Short spans are scanned directly. A longer one always contains at least one whole bin, so
      // the directly read head and tail below can't overlap.
      if (end - start + 1 <= 2 * binSize) {
        take(start, end);
      } else {
        const firstBin = Math.min(Math.floor(start / binSize), lastBin);
        const endBin = Math.min(Math.floor(end / binSize), lastBin);
        // For samples 100 to 1000 with bins of 64, firstBin is 1 and endBin is 15: this reads 100
        // to 127, the loop takes bins 2 to 14, and the last call reads 960 to 1000. Using the
        // outer bins whole would let samples of neighbouring columns in.
        take(start, Math.min(end, (firstBin + 1) * binSize - 1));
        for (let b = firstBin + 1; b < endBin; b++) {
          if (bins.min[b]! < low) low = bins.min[b]!;
          if (bins.max[b]! > high) high = bins.max[b]!;
        }
        take(Math.max(start, endBin * binSize), end);
      }
      min[p] = low;
      max[p] = high;
    }
    return { min, max };
  });
  return { mode: "envelope", minimum, timeRange, binSize, columns };
}

/** The time span the messages cover, from the first sample to the end of the last block. */
export function pcmMessageBounds(
  messages: readonly RawAudioMessage[],
): { start: Time; end: Time } | undefined {
  let start: number | undefined;
  let end: number | undefined;
  for (const message of messages) {
    const at = TimeLib.toSec(message.timestamp);
    const channels = message.number_of_channels;
    const rate = message.sample_rate;
    // Skipped before they reach the minimum and maximum, since a single NaN time would turn both
    // into NaN, and a zero rate would divide by zero.
    if (!Number.isFinite(at) || !(Number.isInteger(channels) && channels > 0)) continue;
    if (!(Number.isInteger(rate) && rate > 0)) continue;
    const bytesPerSample = message.format === "pcm-s16" ? 2 : 1;
    // Both roundings drop incomplete data at the end. For pcm-s16, 1600 bytes in two channels are
    // 800 samples and 400 frames, which last 0.05 s at 8000. Other formats count one byte per
    // sample.
    const frames = Math.floor(Math.floor(message.data.byteLength / bytesPerSample) / channels);
    start = start === undefined ? at : Math.min(start, at);
    // Messages may come in any order and overlap, so the end is the furthest one reached, not that
    // of the last message in the list.
    end = Math.max(end ?? -Infinity, at + frames / rate);
  }
  return start === undefined || end === undefined
    ? undefined
    : { start: TimeLib.fromSec(start), end: TimeLib.fromSec(end) };
}

export type Rgba = { r: number; g: number; b: number; a: number };

/** A CSS colour as components in 0..1; anything unreadable is white, with a console warning. */
export function parseCssColor(text: string): Rgba {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    // The short form doubles each digit, so "abc" becomes "aabbcc" and both forms are read in
    // pairs.
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join("") : hex[1]!;
    const part = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16) / 255;
    return { r: part(0), g: part(1), b: part(2), a: 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(value);
  if (fn) {
    const body = fn[1]!.trim();
    let parts: string[];
    let alphaText: string | undefined;
    // With commas the alpha is the fourth part; with spaces it follows a slash, as in "255 0 0 /
    // 0.5".
    if (body.includes(",")) {
      parts = body.split(",").map((p) => p.trim());
      alphaText = parts[3];
    } else {
      const [colour, alpha] = body.split("/").map((p) => p.trim());
      parts = colour!.split(/\s+/);
      alphaText = alpha;
    }
    // A percentage is divided by 100, a plain number by 255. A missing part parses to NaN, which
    // the check below rejects.
    const component = (p: string | undefined) =>
      p?.endsWith("%") === true ? parseFloat(p) / 100 : parseFloat(p ?? "") / 255;
    const [r, g, b] = [0, 1, 2].map((i) => component(parts[i]));
    if (parts.length >= 3 && [r, g, b].every((c) => Number.isFinite(c))) {
      const alpha =
        alphaText === undefined
          ? NaN
          : alphaText.endsWith("%")
            ? parseFloat(alphaText) / 100
            : parseFloat(alphaText);
      // A missing or unreadable alpha counts as opaque, while an unreadable colour component leads
      // to the white fallback.
      return { r: r!, g: g!, b: b!, a: Number.isFinite(alpha) ? alpha : 1 };
    }
  }
  console.warn(`Unable to parse color "${text}", falling back to white.`);
  return { r: 1, g: 1, b: 1, a: 1 };
}

/** Draws the picture into a 2D context: one band per channel, each with its zero line. */
export function drawWaveform(
  ctx: CanvasRenderingContext2D,
  picture: WaveformPicture,
  size: { width: number; height: number },
  colors: { color: string; backgroundColor: string },
): void {
  ctx.fillStyle = colors.backgroundColor;
  ctx.fillRect(0, 0, size.width, size.height);
  if (picture.mode === "empty") return;
  const channelCount = picture.mode === "envelope" ? picture.columns.length : picture.lines.length;
  const band = size.height / channelCount;
  ctx.strokeStyle = colors.color;
  ctx.lineWidth = 1;
  for (let channel = 0; channel < channelCount; channel++) {
    // For two channels at height 100 a band is 50 high and the first centre is 25. Canvas rows
    // grow downwards, so the amplitude is subtracted: 1 reaches row 0 and -1 reaches row 50.
    const centre = (channel + 0.5) * band;
    const y = (a: number) => centre - (a * band) / 2;
    ctx.beginPath();
    ctx.moveTo(0, centre);
    ctx.lineTo(size.width, centre);
    ctx.stroke();
    // A new path keeps the zero line from being stroked a second time with the waveform.
    ctx.beginPath();
    if (picture.mode === "envelope") {
      const { min, max } = picture.columns[channel]!;
      // One continuous path goes from each column's minimum to its maximum and on to the next
      // minimum, which joins neighbouring columns. The half pixel puts the one-pixel-wide line in
      // the middle of its column.
      for (let p = 0; p < min.length; p++) {
        const x = p + 0.5;
        if (p === 0) ctx.moveTo(x, y(min[p]!));
        else ctx.lineTo(x, y(min[p]!));
        ctx.lineTo(x, y(max[p]!));
      }
    } else {
      const { x, y: amplitudes } = picture.lines[channel]!;
      for (let i = 0; i < x.length; i++) {
        if (i === 0) ctx.moveTo(x[i]!, y(amplitudes[i]!));
        else ctx.lineTo(x[i]!, y(amplitudes[i]!));
      }
    }
    ctx.stroke();
  }
}
