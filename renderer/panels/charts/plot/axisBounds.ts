// The visible ranges of the Plot's axes: the time axis (following playback, fixed or fitted to the
// data), each y axis (user zoom, configuration or data), and one common scale for both axes of an
// x/y plot whose scales are locked.
import { chartTickStepSize } from "../renderer";

export type Range = { min: number; max: number };
export type PartialRange = { min?: number; max?: number };

export const DEFAULT_X_RANGE: Readonly<Range> = { min: 0, max: 10 };
export const DEFAULT_Y_RANGE: Readonly<Range> = { min: 0, max: 10 };
/** The width of a following window when none is configured. */
export const DEFAULT_FOLLOWING_WIDTH_SEC = 30;

export type XAxisRangeMode = "automatic" | "fixed" | "following";
export type PlaybackBarPosition = "right" | "center";

/** A range from data: equal ends would give a scale of no width. */
export function widenRange(range: Range): Range {
  return range.min === range.max ? { min: range.min - 1, max: range.max + 1 } : range;
}

/** A range from its configured or zoomed ends; nothing when neither is known. */
export function rangeFromEnds(min: number | undefined, max: number | undefined): Range | undefined {
  if (min != undefined && max != undefined) return { min, max };
  if (max != undefined) return { min: max - 1, max };
  if (min != undefined) return { min, max: min + 1 };
  return undefined;
}

export type TimestampXBoundsInput = {
  dataRange: Range | undefined;
  rangeMode: XAxisRangeMode;
  isFollowing: boolean;
  playbackBarPosition: PlaybackBarPosition;
  followingWidthSec: number | undefined;
  currentTimeSec: number | undefined;
  minXValue: number | undefined;
  maxXValue: number | undefined;
};

/** The x range of a time axis. */
export function timestampXBounds(input: TimestampXBoundsInput): Range {
  if (input.isFollowing) {
    const configured = input.followingWidthSec;
    const width =
      configured == undefined || !(configured > 0) || input.rangeMode === "automatic"
        ? DEFAULT_FOLLOWING_WIDTH_SEC
        : configured;
    const current = input.currentTimeSec;
    if (current == undefined) return { min: 0, max: width };
    return input.playbackBarPosition === "center"
      ? { min: current - width / 2, max: current + width / 2 }
      : { min: current - width, max: current };
  }
  if (
    input.rangeMode === "fixed" &&
    (input.minXValue != undefined || input.maxXValue != undefined)
  ) {
    const min = input.minXValue ?? input.dataRange?.min;
    const max = input.maxXValue ?? input.dataRange?.max;
    if (min != undefined && max != undefined) return widenRange({ min, max });
    const range = rangeFromEnds(min, max);
    if (range) return range;
  }
  if (input.dataRange) return widenRange(input.dataRange);
  return { ...DEFAULT_X_RANGE };
}

export type YAxisBoundsInput = {
  interaction: Range | undefined;
  configured: PartialRange | undefined;
  dataRange: () => Range | undefined;
};

/**
 * The range of one y axis. The user's zoom wins end by end over the configuration; configured
 * ends are kept as given (equal ends included), only data ranges are widened.
 */
export function yAxisBounds(input: YAxisBoundsInput): Range {
  const min = input.interaction?.min ?? input.configured?.min;
  const max = input.interaction?.max ?? input.configured?.max;
  const given = rangeFromEnds(min, max);
  if (given) return given;
  const data = input.dataRange();
  if (data) return widenRange(data);
  return { ...DEFAULT_Y_RANGE };
}

export type LockedBoundsInput = {
  builderKind: "index" | "custom" | "timestamp";
  interaction: { x: Range; y: Range } | undefined;
  xDataRange: Range | undefined;
  yDataRange: Range | undefined;
  canvas: { width: number; height: number };
  scales:
    | {
        xScale?: { pixelMin: number; pixelMax: number };
        yScale?: { pixelMin: number; pixelMax: number };
      }
    | undefined;
};

export type LockedBounds = { x: Range; y: Range; stepSize: number };

const LOCKED_PADDING = 1.1;

function centred(range: Range, span: number): Range {
  const centre = (range.min + range.max) / 2;
  return { min: centre - span / 2, max: centre + span / 2 };
}

/** Both axes of an x/y plot with the same data units per pixel. */
export function lockedXYBounds(input: LockedBoundsInput): LockedBounds {
  if (input.builderKind !== "custom") {
    throw new Error("Invariant: XY locked bounds are only supported for custom builders");
  }
  const xScale = input.scales?.xScale;
  const yScale = input.scales?.yScale;
  const width = xScale ? xScale.pixelMax - xScale.pixelMin : input.canvas.width;
  const height = yScale ? Math.abs(yScale.pixelMax - yScale.pixelMin) : input.canvas.height;
  if (!(width > 0) || !(height > 0)) {
    const x = { ...DEFAULT_X_RANGE };
    return {
      x,
      y: { ...DEFAULT_Y_RANGE },
      stepSize: chartTickStepSize(x.max - x.min, 1, "x-axis"),
    };
  }
  let x: Range;
  let y: Range;
  if (input.interaction) {
    // Widened in place: the renderer's zoomed ranges are kept as the new interaction bounds.
    for (const range of [input.interaction.x, input.interaction.y]) {
      if (range.min === range.max) {
        range.min -= 1;
        range.max += 1;
      }
    }
    x = input.interaction.x;
    y = input.interaction.y;
    const dx = x.max - x.min;
    const dy = y.max - y.min;
    if (dx / dy > width / height) {
      y = centred(y, (dx * height) / width);
    } else {
      x = centred(x, (dy * width) / height);
    }
  } else {
    const xData = widenRange(input.xDataRange ?? DEFAULT_X_RANGE);
    const yData = widenRange(input.yDataRange ?? DEFAULT_Y_RANGE);
    const unitsPerPixel = Math.max(
      ((xData.max - xData.min) * LOCKED_PADDING) / width,
      ((yData.max - yData.min) * LOCKED_PADDING) / height,
    );
    x = centred(xData, unitsPerPixel * width);
    y = centred(yData, unitsPerPixel * height);
  }
  return { x, y, stepSize: chartTickStepSize(x.max - x.min, width, "x-axis") };
}
