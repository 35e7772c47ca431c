// A two-thumb range slider over a rail that never shrinks while it lives; thumbs drag singly,
// the band between them drags the whole range, and every result snaps to nearby points.
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { TimeLib, type Time } from "../../model";
import { useCatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";
import { halfPixelNs, offsetOfPixels, roundWithinHalfPixel } from "./pixelTime";
import { snapRange, SNAP_THRESHOLD_PX, type DraggedPart, type SnapPoint } from "./snapRange";

/** Shortest range the thumbs leave between them. */
export const MIN_RANGE_NS = 1_000_000n;

/**
 * An empty `adjustedTimeRange` means there is no range to edit: the component then draws nothing,
 * though its rail state lives on for when a range comes back. The parent owns the range. The
 * slider keeps no copy of its own and relies on new props arriving after `onRangeChange`.
 */
export type PlaybackRangeSliderProps = {
  adjustedTimeRange: [Time, Time] | [];
  /**
   * `keepExactTimes` is true when the whole band was dragged or when the result landed on a snap
   * point, and false for a single edge dropped between points. It is called for every pointer move
   * of a drag as well as for the final release.
   */
  onRangeChange: (range: { start: Time; end: Time }, keepExactTimes: boolean) => void;
  onSnapTargetChange?: (target: "playbackTime" | undefined) => void;
  snapPoints?: readonly SnapPoint[];
  /**
   * Limits for the thumbs, cut down to the rail if they reach past it. Without them the rail
   * itself is the limit.
   */
  sourceBounds?: { start: Time; end: Time };
  rangeStart?: Time;
  rangeEnd?: Time;
  canAddStartTime?: boolean;
  canAddEndTime?: boolean;
  additionalTime?: Time;
  formatTimeString: (time: Time) => string;
  onRailBoundsChange?: (bounds: [number, number] | undefined) => void;
};

const ns = (t: Time) => TimeLib.toNanoSec(t);
/**
 * Times below zero become zero. The rail can start below zero, since widening a range that starts
 * at 2 s by an extra 5 s gives -3 s, and a thumb dropped at -1 s is then reported as 0.
 */
const time = (n: bigint) => TimeLib.fromNanoSec(n < 0n ? 0n : n);

type RailProps = Pick<
  PlaybackRangeSliderProps,
  | "rangeStart"
  | "rangeEnd"
  | "additionalTime"
  | "canAddStartTime"
  | "canAddEndTime"
  | "adjustedTimeRange"
>;

/**
 * The rail in nanoseconds: the outer span widened by the extra time, never narrower than before.
 * Whole nanoseconds keep wall-clock times exact, which float seconds would round by hundreds.
 */
export function railBoundsNs(
  props: RailProps,
  previous: [bigint, bigint] | undefined,
): [bigint, bigint] | undefined {
  const { rangeStart, rangeEnd, additionalTime } = props;
  // While either end is unknown the earlier rail is kept, so a short gap in the props does not
  // make the scale jump.
  if (rangeStart == undefined || rangeEnd == undefined) return previous;
  let outerStart = ns(rangeStart);
  let outerEnd = ns(rangeEnd);
  // With a range of 10 s to 20 s, an extra of 5 s and both flags set, the outer span is 5 s to 25
  // s. With just `canAddEndTime` it is 10 s to 25 s.
  if (additionalTime != undefined) {
    const extra = ns(additionalTime);
    if (props.canAddStartTime === true) outerStart -= extra;
    if (props.canAddEndTime === true) outerEnd += extra;
  }
  // A zero-length rail would make every position 0 divided by 0, so a single instant gets one
  // second on each side.
  if (outerStart === outerEnd)
    [outerStart, outerEnd] = [outerStart - SECOND_NS, outerEnd + SECOND_NS];
  const [a, b] = props.adjustedTimeRange;
  // The lowest of the outer start, the selected start and the previous rail start wins. The
  // selected edge takes part so that its thumb stays on the rail even when it lies outside the
  // outer span.
  const lowest = [
    outerStart,
    ...(a == undefined ? [] : [ns(a)]),
    ...(previous ? [previous[0]] : []),
  ];
  const highest = [
    outerEnd,
    ...(b == undefined ? [] : [ns(b)]),
    ...(previous ? [previous[1]] : []),
  ];
  // `Math.min` and `Math.max` reject bigints, hence the reductions. Because the previous rail
  // takes part, a rail of 5 s to 25 s stays that wide when the props shrink to 10 s to 20 s.
  return [lowest.reduce((x, y) => (y < x ? y : x)), highest.reduce((x, y) => (y > x ? y : x))];
}

/** The rail in seconds, as the dialogs that follow it read it. */
export function railBounds(
  props: RailProps,
  previous: [number, number] | undefined,
): [number, number] | undefined {
  // The seconds are rounded back to whole nanoseconds because `BigInt` throws on a fractional
  // number. At wall-clock size this round trip loses the last few hundred nanoseconds, so the
  // slider keeps its own state in bigints and converts just for callers.
  const rail = railBoundsNs(
    props,
    previous && [BigInt(Math.round(previous[0] * 1e9)), BigInt(Math.round(previous[1] * 1e9))],
  );
  return rail && railSeconds(rail);
}

/**
 * Declared below its use in `railBoundsNs`, which works because the constant is read when that
 * function runs, after the module has loaded.
 */
const SECOND_NS = 1_000_000_000n;
const railSeconds = (rail: [bigint, bigint]): [number, number] => [
  Number(rail[0]) / 1e9,
  Number(rail[1]) / 1e9,
];

export function PlaybackRangeSlider(props: PlaybackRangeSliderProps) {
  const [rail, setRail] = useState<[bigint, bigint] | undefined>(() =>
    railBoundsNs(props, undefined),
  );
  const next = railBoundsNs(props, rail);
  // State is set during render so that the wider rail is used before anything is painted. The ends
  // are compared by value because `railBoundsNs` builds a new tuple each time, and comparing
  // tuples would loop forever. It settles after one pass, since the next result is computed from a
  // rail that already contains it.
  if (next != undefined && (rail == undefined || next[0] !== rail[0] || next[1] !== rail[1])) {
    setRail(next);
  }
  const { onRailBoundsChange, onSnapTargetChange } = props;
  // The rail tuple keeps its identity until its ends change, so the parent hears of real changes
  // and not of every render.
  useEffect(() => onRailBoundsChange?.(rail && railSeconds(rail)), [rail, onRailBoundsChange]);
  useEffect(
    () => () => {
      // On unmount the parent is told that there is no rail and no snap target, so neither
      // outlives the slider.
      onRailBoundsChange?.(undefined);
      onSnapTargetChange?.(undefined);
    },
    [onRailBoundsChange, onSnapTargetChange],
  );
  const t = useCatalogText();
  const track = useRef<HTMLDivElement>(null);
  // The part being dragged, with the pointer position and the range as they were at pointer down.
  // Undefined means no drag, which is how plain hovering is told apart from dragging. It is a ref
  // because nothing drawn depends on it directly.
  const drag = useRef<{ part: DraggedPart; x: number; start: bigint; end: bigint } | undefined>(
    undefined,
  );
  const [a, b] = props.adjustedTimeRange;
  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render.
  if (rail == undefined || a == undefined || b == undefined) return null;
  const [railStart, railEnd] = rail;
  const span = railEnd - railStart;
  const bounds = props.sourceBounds
    ? {
        start: ns(props.sourceBounds.start) < railStart ? railStart : ns(props.sourceBounds.start),
        end: ns(props.sourceBounds.end) > railEnd ? railEnd : ns(props.sourceBounds.end),
      }
    : { start: railStart, end: railEnd };
  // The subtraction is done in bigints and converted afterwards, because wall-clock nanoseconds
  // are too large for exact doubles. On a rail of 5 s to 25 s, the time 10 s gives 5 / 20 = 0.25,
  // drawn at 25%.
  const fraction = (t: bigint) => Number(t - railStart) / Number(span);
  const trackWidth = () => track.current?.getBoundingClientRect().width ?? 0;

  // The shared last step for pointer and keyboard: snap the proposed range, report the snap
  // target, then report the range.
  const apply = (
    part: DraggedPart,
    start: bigint,
    end: bigint,
    thresholdNanos: bigint,
    committing: boolean,
  ) => {
    const result = snapRange({
      range: { start, end },
      draggedPart: part,
      snapPoints: props.snapPoints ?? [],
      thresholdNanos,
      bounds,
      allowEqualEndpoints: false,
    });
    // A commit reports no target, so the highlight of the playback time ends together with the
    // drag.
    onSnapTargetChange?.(
      !committing && result.snappedTo?.source === "playbackTime" ? "playbackTime" : undefined,
    );
    props.onRangeChange(
      { start: time(result.range.start), end: time(result.range.end) },
      part === "range" || result.snappedTo != undefined,
    );
  };

  const move = (event: PointerEvent<HTMLElement>, committing: boolean) => {
    const d = drag.current;
    if (d == undefined) return;
    const width = trackWidth();
    // The offset is measured from pointer down and not from the last event. Rounding and snapping
    // therefore do not add up over a drag, and a snapped edge comes free once the pointer has
    // moved far enough.
    const offset = offsetOfPixels(span, event.clientX - d.x, width);
    // The dragged edge lands on the time under the pointer, as exact as a pixel allows.
    const half = halfPixelNs(span, width);
    const exact = (at: bigint) => roundWithinHalfPixel(at, half, railStart, railEnd);
    let start = ns(a);
    let end = ns(b);
    if (d.part === "start") {
      start = exact(d.start + offset);
      // The minimum gap is applied before the source bound, so if both cannot hold, the bound
      // wins.
      if (start > end - MIN_RANGE_NS) start = end - MIN_RANGE_NS;
      if (start < bounds.start) start = bounds.start;
    } else if (d.part === "end") {
      end = exact(d.end + offset);
      if (end < start + MIN_RANGE_NS) end = start + MIN_RANGE_NS;
      if (end > bounds.end) end = bounds.end;
    } else {
      const length = d.end - d.start;
      start = exact(d.start + offset);
      // The length stays fixed and the start is limited to where the end still fits: a range of 8
      // s inside bounds of 5 s to 25 s can start at 17 s at the latest. The lower bound is checked
      // last, so a range longer than the bounds is pinned to their start.
      if (start > bounds.end - length) start = bounds.end - length;
      if (start < bounds.start) start = bounds.start;
      end = start + length;
    }
    // Twice the half pixel is the time of one pixel, so the snap distance is a fixed number of
    // pixels whatever the span of the rail. If half a pixel is 10 ms, the threshold is 20 ms times
    // `SNAP_THRESHOLD_PX`.
    apply(d.part, start, end, half * 2n * BigInt(SNAP_THRESHOLD_PX), committing);
    if (committing) drag.current = undefined;
  };
  const begin = (part: DraggedPart) => (event: PointerEvent<HTMLElement>) => {
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the narrow thumb. The call is
    // optional because some DOM implementations lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { part, x: event.clientX, start: ns(a), end: ns(b) };
  };
  const handlers = (part: DraggedPart) => ({
    onPointerDown: begin(part),
    onPointerMove: (event: PointerEvent<HTMLElement>) => move(event, false),
    onPointerUp: (event: PointerEvent<HTMLElement>) => move(event, true),
  });
  const keyStep = (part: "start" | "end") => (event: React.KeyboardEvent) => {
    // One key press moves an edge by a hundredth of the rail, for example 200 ms on a rail of 20
    // s. Other keys give a zero delta and keep their default behaviour.
    const step = span / 100n;
    const delta = event.key === "ArrowLeft" ? -step : event.key === "ArrowRight" ? step : 0n;
    if (delta === 0n) return;
    event.preventDefault();
    const start = part === "start" ? ns(a) + delta : ns(a);
    const end = part === "end" ? ns(b) + delta : ns(b);
    // A step that would break a limit is dropped whole and not shortened, so the edge stays where
    // it was.
    if (start < bounds.start || end > bounds.end || end - start < MIN_RANGE_NS) return;
    // The zero threshold keeps nearby points from pulling a key step back, and each press counts
    // as a finished change.
    apply(part, start, end, 0n, true);
  };
  const left = fraction(ns(a)) * 100;
  const right = fraction(ns(b)) * 100;
  return (
    <div
      ref={track}
      data-testid="playback-range-slider"
      style={{ position: "relative", height: 20 }}
    >
      <div
        style={{ position: "absolute", top: 9, left: 0, right: 0, height: 2, background: "#8884" }}
      />
      <div
        data-testid="playback-range-band"
        {...handlers("range")}
        style={{
          position: "absolute",
          top: 6,
          height: 8,
          left: `${left}%`,
          width: `${right - left}%`,
          background: "#36f8",
          cursor: "grab",
        }}
      />
      {(["start", "end"] as const).map((part) => {
        const at = part === "start" ? a : b;
        return (
          <div
            key={part}
            role="slider"
            tabIndex={0}
            aria-label={t(part === "start" ? m.sliderRangeStart : m.sliderRangeEnd)}
            aria-valuemin={railSeconds(rail)[0]}
            aria-valuemax={railSeconds(rail)[1]}
            aria-valuenow={TimeLib.toSec(at)}
            aria-valuetext={props.formatTimeString(at)}
            {...handlers(part)}
            onKeyDown={keyStep(part)}
            style={{
              position: "absolute",
              top: 2,
              width: 8,
              height: 16,
              marginLeft: -4,
              left: `${part === "start" ? left : right}%`,
              background: "#36f",
              cursor: "ew-resize",
            }}
          />
        );
      })}
    </div>
  );
}
