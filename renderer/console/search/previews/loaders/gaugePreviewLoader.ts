// Gauge previews: the gauge panel's dial (or bar) at the value that holds at the preview instant,
// drawn with the panel's own scale and colours.
import {
  computeGaugeDisplay,
  gaugeTheme,
  parseGaugeConfig,
  type GaugeConfig,
} from "../../../../panels";
import type { PreviewArtifact } from "../PreviewArtifact";
import {
  PREVIEW_COLORS,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  drawPreviewBackground,
  fetchProjectedPreview,
  renderPreviewPng,
  type PreviewCanvasContext,
  type ProjectedPreviewSpec,
} from "./projectedPreviewLoader";
import { firstValue } from "./previewDrawing";
import { GAUGE_PREVIEW_KEY } from "./previewKeys";

/**
 * The seek time is in nanoseconds so that it compares directly with message times.
 */
export type GaugePreviewContext = { config: GaugeConfig; seekTimeNs: bigint };

/** The value that holds at the instant: the last one at or before it, else the first after it. */
export type GaugeReading = { value?: unknown; time?: bigint; after?: boolean };

/**
 * Records are folded one by one into a single reading that is changed in place. This relies on
 * them arriving in time order, since a later arrival at or before the instant replaces the earlier
 * one.
 */
export const gaugePreviewSpec: ProjectedPreviewSpec<
  GaugeReading,
  GaugePreviewContext,
  { value: unknown }
> = {
  channelKey: GAUGE_PREVIEW_KEY,
  createAccumulator: () => ({}),
  // A record without the value is skipped and leaves the reading as it was.
  extractValues(record) {
    const value = firstValue(record, "data_0");
    return value === undefined ? undefined : { value };
  },
  // With the instant at 100, times 90, 95 and 110 leave the value of 95. Times 110 and 120 leave
  // that of 110, marked as after, because the second finds a time already set.
  accumulate(reading, { value }, time, { seekTimeNs }) {
    if (time <= seekTimeNs) {
      Object.assign(reading, { value, time, after: false });
    } else if (reading.time == undefined) {
      Object.assign(reading, { value, time, after: true });
    }
  },
  // Tests the time, not the value, to tell whether anything was read; with no reading, nothing is
  // drawn.
  render: async (reading, { config }) =>
    reading.time == undefined ? undefined : await renderGauge(config, reading.value),
};

/**
 * Draws the coloured scale, then the needle if the value has a position on it. At a width of 640
 * the scale runs from x 120 to 520.
 */
function drawScale(canvas: PreviewCanvasContext, config: GaugeConfig, value: unknown): void {
  const display = computeGaugeDisplay(config, value, gaugeTheme("dark"));
  const left = 120;
  const right = PREVIEW_WIDTH - 120;
  const gradient = canvas.createLinearGradient(left, 0, right, 0);
  for (const stop of display.colorStops) {
    // Clamped because addColorStop throws for an offset outside 0 to 1.
    gradient.addColorStop(Math.min(1, Math.max(0, stop.location)), stop.color);
  }
  canvas.strokeStyle = gradient;
  const position = display.directionScaledValue;
  if (config.style === "bar") {
    const y = PREVIEW_HEIGHT / 2;
    canvas.lineWidth = 48;
    canvas.beginPath();
    canvas.moveTo(left, y);
    canvas.lineTo(right, y);
    canvas.stroke();
    if (position != undefined) {
      // Position 0.25 gives 120 + 0.25 × 400 = 220. The marker is centred there and reaches 12
      // pixels beyond the bar on both sides.
      const x = left + position * (right - left);
      canvas.fillStyle = display.needleFillColor;
      canvas.fillRect(x - 3, y - 36, 6, 72);
    }
    return;
  }
  const cx = PREVIEW_WIDTH / 2;
  const cy = PREVIEW_HEIGHT - 70;
  const radius = (right - left) / 2;
  canvas.lineWidth = 40;
  canvas.beginPath();
  canvas.arc(cx, cy, radius, Math.PI, 2 * Math.PI);
  canvas.stroke();
  if (position != undefined) {
    // Canvas y grows downwards, so π to 2π is the upper half: position 0 points left, 0.5 straight
    // up and 1 right.
    const angle = Math.PI + position * Math.PI;
    canvas.strokeStyle = display.needleFillColor;
    canvas.lineWidth = 6;
    canvas.lineCap = "round";
    canvas.beginPath();
    canvas.moveTo(cx, cy);
    canvas.lineTo(cx + Math.cos(angle) * (radius - 10), cy + Math.sin(angle) * (radius - 10));
    canvas.stroke();
  }
}

/** The value as the preview prints it: six significant digits, text cut to one short line. */
export function gaugeValueText(value: unknown): string {
  // Going back through Number drops padding and exponents: 1.5 stays "1.5" rather than "1.50000",
  // and 1234567 prints as "1234570".
  if (typeof value === "number") return String(Number(value.toPrecision(6)));
  // JSON.stringify throws on a bigint, so the replacer turns each one into text first.
  const text =
    typeof value === "string"
      ? value
      : JSON.stringify(value, (_key, each: unknown) =>
          typeof each === "bigint" ? String(each) : each,
        );
  // 24 characters still fit; 25 become 23 and an ellipsis.
  return text.length > 24 ? `${text.slice(0, 23)}…` : text;
}

/**
 * The order matters, as each step paints over the last: a background drawn later would hide the
 * dial.
 */
export async function renderGauge(config: GaugeConfig, value: unknown) {
  return await renderPreviewPng((canvas) => {
    drawPreviewBackground(canvas);
    drawScale(canvas, config, value);
    canvas.fillStyle = PREVIEW_COLORS.text;
    canvas.font = "600 28px system-ui, sans-serif";
    canvas.textAlign = "center";
    canvas.fillText(gaugeValueText(value), PREVIEW_WIDTH / 2, PREVIEW_HEIGHT - 24);
  });
}

export async function fetchGaugePreviewArtifactsData(options: {
  config: unknown;
  link: string;
  seekTime: Date;
  signal: AbortSignal;
  topic: string;
}): Promise<PreviewArtifact[]> {
  // The milliseconds become a bigint before they are multiplied, since the product is too large
  // for an exact number. An invalid date throws here.
  return await fetchProjectedPreview(gaugePreviewSpec, {
    context: {
      config: parseGaugeConfig(options.config),
      seekTimeNs: BigInt(options.seekTime.getTime()) * 1_000_000n,
    },
    link: options.link,
    signal: options.signal,
    topic: options.topic,
  });
}
