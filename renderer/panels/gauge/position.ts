// Drawing of the gauge on a 2D canvas: the dial (an annulus with a needle) and the bar, their
// geometry, and the fitting and thinning of tick labels.
import type { GaugeDisplay } from "./computeGaugeDisplay";
import type { GaugeTick } from "./gaugeTicks";

/** The dial in normalised units: the outer radius is 1, the centre sits `centerY` from the top. */
export const DIAL = {
  width: 2,
  height: 1.56,
  centerX: 1,
  centerY: 1,
  innerRadius: 0.72,
  outerRadius: 1,
  // Canvas angles run clockwise from the right: the arc opens at the bottom.
  arcStartAngle: (5 / 6) * Math.PI,
  arcEndAngle: (13 / 6) * Math.PI,
  sweepAngle: (4 / 3) * Math.PI,
  needle: { width: 0.07, extraLength: 0.06, borderWidth: 0.012, outOfBoundsFillColor: "#f28c28" },
  ticks: { innerRadiusOffset: 0.07, outerRadiusOffset: 0.03 },
  labels: { radiusOffset: 0.16 },
} as const;

export const BAR = {
  height: 28,
  borderRadius: 4,
  borderWidth: 2,
  backgroundColor: "rgba(128, 128, 128, 0.2)",
  outOfBoundsColor: "#f28c28",
} as const;

/** The border of a bar whose value the gauge cannot place. */
export const INVALID_COLOR = "#e5484d";

const DIAL_LABEL_FONT_SIZE = 11;
/** Between the bar and the line of its labels, in pixels. */
const BAR_LABEL_GAP = 6;
/** Ticks reach this fraction of the bar's height above its bottom and below it. */
const BAR_TICK_ABOVE = 0.35;
const BAR_TICK_BELOW = 0.25;
const TICK_WIDTH = 1;
const ENDPOINT_TICK_WIDTH = 2;
const LABEL_HALO_WIDTH = 3;
const LABEL_HALO_ALPHA = 0.8;

/** Labels shorter than this stay as they are. */
const MIN_LABEL_LENGTH = 4;
/** The width of an average character, as a share of the font size. */
const CHAR_WIDTH_FACTOR = 0.6;
const MIN_LABEL_PRECISION = 3;
/** Pixels between two labels kept on the bar. */
const MIN_LABEL_GAP = 4;

type TextMeasure = (text: string, fontSize: number) => number;

/** A text's width from the average character width, where no canvas measures it. */
export const estimateTextWidth: TextMeasure = (text, fontSize) =>
  text.length * fontSize * CHAR_WIDTH_FACTOR;

/** "1.500" as "1.5", "2.000" as "2", "1.20e+5" as "1.2e+5". */
function trimZeros(text: string): string {
  const [mantissa, exponent] = text.split("e");
  const trimmed = mantissa!.includes(".") ? mantissa!.replace(/\.?0+$/, "") : mantissa!;
  return exponent === undefined ? trimmed : `${trimmed}e${exponent}`;
}

export function fitTickLabel(options: {
  label: string;
  value: number;
  maxWidth: number;
  fontSize: number;
  measure?: TextMeasure;
}): string {
  const { label, value, maxWidth, fontSize } = options;
  const measure = options.measure ?? estimateTextWidth;
  const fits = (text: string) => measure(text, fontSize) <= maxWidth;
  if (label.length < MIN_LABEL_LENGTH || fits(label) || !Number.isFinite(value)) return label;
  const characters = Math.max(1, Math.floor(maxWidth / (fontSize * CHAR_WIDTH_FACTOR)));
  const integerDigits = Math.max(1, Math.floor(Math.abs(value)).toString().length);
  const decimals = characters - integerDigits - (value < 0 ? 1 : 0) - 1;
  if (decimals >= 0 && decimals <= 100) {
    const text = trimZeros(value.toFixed(decimals));
    if (fits(text)) return text;
  }
  for (let precision = Math.min(12, characters); precision >= MIN_LABEL_PRECISION; precision--) {
    const text = trimZeros(value.toPrecision(precision));
    if (fits(text)) return text;
  }
  return trimZeros(value.toPrecision(MIN_LABEL_PRECISION));
}

export type PlacedLabel = { x: number; width: number; textAlign: "left" | "center" | "right" };

const leftEdge = (label: PlacedLabel) =>
  label.textAlign === "left"
    ? label.x
    : label.textAlign === "right"
      ? label.x - label.width
      : label.x - label.width / 2;
const rightEdge = (label: PlacedLabel) => leftEdge(label) + label.width;

/** The labels kept on the bar: none touches its neighbour; the first and the last stay. */
export function dropOverlappingLabels<T extends PlacedLabel>(labels: readonly T[]): T[] {
  if (labels.length <= 2) return [...labels];
  const sorted = [...labels].sort((a, b) => a.x - b.x);
  const first = sorted[0]!;
  const last = sorted.at(-1)!;
  const kept: T[] = [first];
  for (const label of sorted.slice(1, -1)) {
    const previous = kept.at(-1)!;
    if (
      leftEdge(label) >= rightEdge(previous) + MIN_LABEL_GAP &&
      rightEdge(label) <= leftEdge(last) - MIN_LABEL_GAP
    ) {
      kept.push(label);
    }
  }
  while (kept.length > 1 && leftEdge(last) < rightEdge(kept.at(-1)!) + MIN_LABEL_GAP) kept.pop();
  kept.push(last);
  return kept;
}

/** The canvas angle of a position along the dial's arc. */
export function dialAngle(position: number): number {
  return DIAL.arcStartAngle + position * DIAL.sweepAngle;
}

type Bounds = { left: number; top: number; right: number; bottom: number };

const labelRadius = () => DIAL.outerRadius + DIAL.labels.radiusOffset;

/**
 * The box of the dial and its labels in normalised units, for a scale in pixels per unit: labels
 * keep their size in pixels, so a smaller dial gives them more room in normalised units.
 */
export function dialLabelBounds(
  scale: number,
  ticks: readonly GaugeTick[],
  measure: TextMeasure = estimateTextWidth,
): Bounds {
  const bounds: Bounds = { left: 0, top: 0, right: DIAL.width, bottom: DIAL.height };
  const height = (DIAL_LABEL_FONT_SIZE * 1.2) / scale;
  for (const tick of ticks) {
    const angle = dialAngle(tick.position);
    const x = DIAL.centerX + Math.cos(angle) * labelRadius();
    const y = DIAL.centerY + Math.sin(angle) * labelRadius();
    const width = measure(tick.label, DIAL_LABEL_FONT_SIZE) / scale;
    bounds.left = Math.min(bounds.left, x - width / 2);
    bounds.right = Math.max(bounds.right, x + width / 2);
    bounds.top = Math.min(bounds.top, y - height / 2);
    bounds.bottom = Math.max(bounds.bottom, y + height / 2);
  }
  return bounds;
}

type DialFit = { scale: number; bounds: Bounds; centerX: number; centerY: number };

/** The scale and centre at which the dial and its labels fit a canvas of this size, centred. */
export function fitDial(
  width: number,
  height: number,
  ticks: readonly GaugeTick[],
  measure: TextMeasure = estimateTextWidth,
): DialFit {
  const fits = (scale: number) => {
    const box = dialLabelBounds(scale, ticks, measure);
    return (box.right - box.left) * scale <= width && (box.bottom - box.top) * scale <= height;
  };
  // Labels keep their size in pixels, so their room in normalised units shrinks as the dial
  // grows: the largest scale that fits is found by halving, not by a formula.
  let scale = Math.min(width / DIAL.width, height / DIAL.height);
  if (ticks.length > 0 && !fits(scale)) {
    let low = 0;
    let high = scale;
    for (let round = 0; round < 48; round++) {
      const middle = (low + high) / 2;
      if (fits(middle)) low = middle;
      else high = middle;
    }
    scale = low;
  }
  const bounds = dialLabelBounds(scale, ticks, measure);
  const offsetX = (width - (bounds.right - bounds.left) * scale) / 2;
  const offsetY = (height - (bounds.bottom - bounds.top) * scale) / 2;
  return {
    scale,
    bounds,
    centerX: offsetX + (DIAL.centerX - bounds.left) * scale,
    centerY: offsetY + (DIAL.centerY - bounds.top) * scale,
  };
}

type GaugeCanvas = CanvasRenderingContext2D;

const canvasMeasure =
  (ctx: GaugeCanvas, display: GaugeDisplay): TextMeasure =>
  (text, fontSize) => {
    ctx.font = labelFont(display, fontSize);
    return ctx.measureText(text).width;
  };

const labelFont = (display: GaugeDisplay, fontSize: number) =>
  `${display.tickLabelStyle.fontWeight} ${fontSize}px ${display.tickLabelStyle.fontFamily}`;

export function drawGaugeDial(
  ctx: GaugeCanvas,
  display: GaugeDisplay,
  size: { width: number; height: number },
): void {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return;
  const measure = canvasMeasure(ctx, display);
  const fit = fitDial(width, height, display.ticks, measure);
  const { scale, centerX: cx, centerY: cy } = fit;
  const outer = DIAL.outerRadius * scale;
  const inner = DIAL.innerRadius * scale;
  ctx.clearRect(0, 0, width, height);

  ctx.save();
  ctx.globalAlpha = display.hasValue ? 1 : 0.5;
  const turn = 2 * Math.PI;
  const gradient = ctx.createConicGradient(DIAL.arcStartAngle, cx, cy);
  for (const stop of display.colorStops) {
    gradient.addColorStop((stop.location * DIAL.sweepAngle) / turn, stop.color);
  }
  const lastColor = display.colorStops.at(-1)?.color;
  if (lastColor !== undefined) gradient.addColorStop(DIAL.sweepAngle / turn, lastColor);
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(cx, cy, outer, DIAL.arcStartAngle, DIAL.arcEndAngle);
  ctx.arc(cx, cy, inner, DIAL.arcEndAngle, DIAL.arcStartAngle, true);
  ctx.closePath();
  ctx.fill();
  ctx.restore();

  const radial = (angle: number, from: number, to: number, lineWidth: number) => {
    ctx.lineWidth = lineWidth;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(angle) * from, cy + Math.sin(angle) * from);
    ctx.lineTo(cx + Math.cos(angle) * to, cy + Math.sin(angle) * to);
    ctx.stroke();
  };

  if (display.ticks.length > 0) {
    ctx.save();
    ctx.lineCap = "round";
    const from = outer - DIAL.ticks.innerRadiusOffset * scale;
    const to = outer + DIAL.ticks.outerRadiusOffset * scale;
    for (const tick of display.ticks) {
      const lineWidth = tick.isEndpoint ? ENDPOINT_TICK_WIDTH : TICK_WIDTH;
      ctx.strokeStyle = display.tickOutlineColor;
      radial(dialAngle(tick.position), from, to, lineWidth + 2);
      ctx.strokeStyle = display.tickColor;
      radial(dialAngle(tick.position), from, to, lineWidth);
    }
    ctx.font = labelFont(display, DIAL_LABEL_FONT_SIZE);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    const radius = labelRadius() * scale;
    for (const tick of display.ticks) {
      const angle = dialAngle(tick.position);
      const x = cx + Math.cos(angle) * radius;
      const y = cy + Math.sin(angle) * radius;
      ctx.globalAlpha = LABEL_HALO_ALPHA;
      ctx.strokeStyle = display.tickOutlineColor;
      ctx.lineWidth = LABEL_HALO_WIDTH;
      ctx.strokeText(tick.label, x, y);
      ctx.globalAlpha = 1;
      ctx.fillStyle = display.tickLabelStyle.color;
      ctx.fillText(tick.label, x, y);
    }
    ctx.restore();
  }

  if (display.originMarkerPosition !== undefined) {
    ctx.save();
    ctx.strokeStyle = display.tickColor;
    radial(dialAngle(display.originMarkerPosition), inner, outer, ENDPOINT_TICK_WIDTH);
    ctx.restore();
  }

  if (display.directionScaledValue !== undefined) {
    const needleWidth = DIAL.needle.width * scale;
    const length = (DIAL.outerRadius + DIAL.needle.extraLength) * scale;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(dialAngle(display.directionScaledValue));
    ctx.beginPath();
    ctx.roundRect(-needleWidth / 2, -needleWidth / 2, length + needleWidth / 2, needleWidth, [
      needleWidth / 2,
    ]);
    ctx.fillStyle = display.outOfBounds
      ? DIAL.needle.outOfBoundsFillColor
      : display.needleFillColor;
    ctx.fill();
    ctx.lineWidth = DIAL.needle.borderWidth * scale;
    ctx.strokeStyle = display.needleBorderColor;
    ctx.stroke();
    ctx.restore();
  }
}

/** The vertical layout of the bar and its label line in a canvas of this height. */
export function barLayout(height: number, hasTicks: boolean) {
  const fontSize = Math.max(9, Math.min(13, Math.round(height / 6)));
  const labelLine = 1.4 * fontSize;
  const block = BAR.height + (hasTicks ? BAR_LABEL_GAP + labelLine : 0);
  const barTop = Math.max(0, (height - block) / 2);
  return {
    fontSize,
    barTop,
    labelCenterY: barTop + BAR.height + BAR_LABEL_GAP + labelLine / 2,
  };
}

/** A line position on the device pixel grid, so that thin ticks stay sharp. */
function snap(x: number, pixelRatio: number, lineWidth: number): number {
  const device = Math.round(x * pixelRatio);
  const odd = Math.round(lineWidth * pixelRatio) % 2 === 1;
  return (odd ? device + 0.5 : device) / pixelRatio;
}

export function drawGaugeBar(
  ctx: GaugeCanvas,
  display: GaugeDisplay,
  size: { width: number; height: number; pixelRatio: number },
): void {
  const { width, height } = size;
  const pixelRatio = size.pixelRatio > 0 ? size.pixelRatio : 1;
  if (!(width > 0) || !(height > 0)) return;
  ctx.clearRect(0, 0, width, height);
  const border = display.isInvalidValue
    ? INVALID_COLOR
    : display.outOfBounds
      ? BAR.outOfBoundsColor
      : undefined;
  const layout = barLayout(height, display.ticks.length > 0);
  const top = layout.barTop;
  const bottom = top + BAR.height;

  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, top, width, BAR.height, BAR.borderRadius);
  ctx.fillStyle = BAR.backgroundColor;
  ctx.fill();
  ctx.clip();
  if (display.fillStart !== undefined && display.fillEnd !== undefined) {
    const gradient = ctx.createLinearGradient(0, 0, width, 0);
    for (const stop of display.colorStops) gradient.addColorStop(stop.location, stop.color);
    ctx.globalAlpha = display.hasValue ? 1 : 0.5;
    ctx.fillStyle = gradient;
    const start = display.fillStart * width;
    ctx.fillRect(start, top, display.fillEnd * width - start, BAR.height);
    ctx.globalAlpha = 1;
  }
  if (border !== undefined) {
    // Inside the outline: the clip keeps the outer half of a centred stroke away.
    ctx.lineWidth = BAR.borderWidth * 2;
    ctx.strokeStyle = border;
    ctx.beginPath();
    ctx.roundRect(0, top, width, BAR.height, BAR.borderRadius);
    ctx.stroke();
  }
  ctx.restore();

  const line = (x: number, from: number, to: number, endpoint: boolean) => {
    const lineWidth = endpoint ? ENDPOINT_TICK_WIDTH : TICK_WIDTH;
    const at = snap(
      Math.min(Math.max(x, lineWidth / 2), width - lineWidth / 2),
      pixelRatio,
      lineWidth,
    );
    for (const [color, extra] of [
      [display.tickOutlineColor, 2],
      [display.tickColor, 0],
    ] as const) {
      ctx.strokeStyle = color;
      ctx.lineWidth = lineWidth + extra;
      ctx.beginPath();
      ctx.moveTo(at, from);
      ctx.lineTo(at, to);
      ctx.stroke();
    }
  };

  if (display.originMarkerPosition !== undefined) {
    line(display.originMarkerPosition * width, top, bottom, true);
  }
  for (const tick of display.ticks) {
    line(
      tick.position * width,
      bottom - BAR_TICK_ABOVE * BAR.height,
      bottom + BAR_TICK_BELOW * BAR.height,
      tick.isEndpoint,
    );
  }

  if (display.ticks.length === 0) return;
  const measure = canvasMeasure(ctx, display);
  const spacing = width / Math.max(1, display.ticks.length - 1);
  const placed = display.ticks.map((tick) => {
    const x = tick.position * width;
    const textAlign: PlacedLabel["textAlign"] =
      tick.position <= 0 ? "left" : tick.position >= 1 ? "right" : "center";
    const room = Math.max(spacing - MIN_LABEL_GAP, layout.fontSize);
    const text = fitTickLabel({
      label: tick.label,
      value: tick.value,
      maxWidth: textAlign === "center" ? Math.min(room, 2 * x, 2 * (width - x)) : room,
      fontSize: layout.fontSize,
      measure,
    });
    return { x, text, textAlign, width: measure(text, layout.fontSize) };
  });
  ctx.font = labelFont(display, layout.fontSize);
  ctx.textBaseline = "middle";
  ctx.fillStyle = display.tickLabelStyle.color;
  for (const label of dropOverlappingLabels(placed)) {
    ctx.textAlign = label.textAlign;
    ctx.fillText(label.text, label.x, layout.labelCenterY);
  }
}
