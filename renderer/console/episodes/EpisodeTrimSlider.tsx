// The trim slider of an episode's window over the data its recordings hold: a thumb for each end,
// and the range between them that moves as a whole. `rail` sits under the time fields of the
// editor; `overlay` lies over the bottom of a preview, where a candidate is trimmed in place.
import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import type { Episode } from "../../api";
import { useCatalogText } from "../../ui";
import { episodeEditBounds } from "../../workspace";
import { episodeMessages as m } from "./messages";

type TrimSliderVariant = "rail" | "overlay";
/** What a drag moves: one thumb, or the whole range between them. */
export type TrimDrag = "start" | "end" | "range";
type TrimBounds = { min: number; max: number };
type TrimValue = readonly [number, number];

/**
 * The window after moving one of its parts by `delta` milliseconds: a thumb stops at the other
 * one (a window of one instant is a valid one) and at the bound behind it; the whole range keeps
 * its length and stops when either end meets its bound.
 */
export function moveTrimSlider(
  value: TrimValue,
  drag: TrimDrag,
  delta: number,
  bounds: TrimBounds,
): [number, number] {
  const [start, end] = value;
  if (drag === "start") return [Math.min(end, Math.max(bounds.min, start + delta)), end];
  if (drag === "end") return [start, Math.max(start, Math.min(bounds.max, end + delta))];
  const shift = Math.min(Math.max(delta, bounds.min - start), bounds.max - end);
  // A window already wider than the bounds cannot be moved inside them.
  if (bounds.min - start > bounds.max - end) return [start, end];
  return [start + shift, end + shift];
}

/** The data range an episode may be trimmed within, in milliseconds, when its times read. */
export function episodeTrimBounds(episode: Episode): TrimBounds | undefined {
  const bounds = episodeEditBounds(episode);
  const min = Date.parse(bounds.start);
  const max = Date.parse(bounds.end);
  return Number.isFinite(min) && Number.isFinite(max) && max > min ? { min, max } : undefined;
}

/** Thumbs closer than this share one spot on the track, and the first move decides between them. */
const OVERLAP_PERCENT = 4;
const THUMB_PX = 12;

function percentOf(at: number, bounds: TrimBounds): number {
  if (!(bounds.max > bounds.min)) return 0;
  return Math.min(100, Math.max(0, ((at - bounds.min) / (bounds.max - bounds.min)) * 100));
}

type Drag = {
  part: TrimDrag | "either";
  pointerId: number;
  x: number;
  width: number;
  from: TrimValue;
};

export function EpisodeTrimSlider(props: {
  value: TrimValue;
  bounds: TrimBounds;
  variant: TrimSliderVariant;
  /** Called while a drag goes on, for what shows the window as it is being moved. */
  onChange?: (value: [number, number]) => void;
  /** Called once a drag ends, and for each key press. */
  onCommit: (value: [number, number]) => void;
  formatValue: (at: number) => string;
  disabled?: boolean;
  testId?: string;
}): ReactNode {
  const t = useCatalogText();
  const { bounds, disabled = false } = props;
  const [drag, setDrag] = useState<Drag | undefined>();
  const [live, setLive] = useState<[number, number] | undefined>();
  const track = useRef<HTMLDivElement>(null);
  const value = live ?? props.value;
  const [start, end] = value;
  const span = bounds.max - bounds.min;
  const usable = span > 0 && !disabled;
  const startAt = percentOf(start, bounds);
  const endAt = percentOf(end, bounds);
  const overlapping = endAt - startAt < OVERLAP_PERCENT;
  const hardStart = start <= bounds.min;
  const hardEnd = end >= bounds.max;
  // With the thumbs on one spot, the one that can still move away from the other is on top.
  const startOnTop = overlapping && hardEnd;

  const begin = (part: Drag["part"]) => (event: PointerEvent<HTMLElement>) => {
    if (!usable || event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const width = track.current?.getBoundingClientRect().width ?? 0;
    if (width <= 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ part, pointerId: event.pointerId, x: event.clientX, width, from: props.value });
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (drag == undefined || event.pointerId !== drag.pointerId) return;
    const delta = Math.round(((event.clientX - drag.x) / drag.width) * span);
    if (delta === 0) return;
    let part = drag.part;
    if (part === "either") {
      part = delta < 0 ? "start" : "end";
      setDrag({ ...drag, part });
    }
    const next = moveTrimSlider(drag.from, part, delta, bounds);
    setLive(next);
    props.onChange?.(next);
  };
  const finish = (event: PointerEvent<HTMLElement>) => {
    if (drag == undefined || event.pointerId !== drag.pointerId) return;
    setDrag(undefined);
    const next = live;
    setLive(undefined);
    if (next != undefined && (next[0] !== props.value[0] || next[1] !== props.value[1])) {
      props.onCommit(next);
    }
  };
  const keys = (part: TrimDrag) => (event: KeyboardEvent<HTMLElement>) => {
    if (!usable) return;
    const step = Math.max(1, Math.round(span / 100));
    const deltas: Record<string, number> = {
      ArrowLeft: -step,
      ArrowDown: -step,
      ArrowRight: step,
      ArrowUp: step,
      PageDown: -10 * step,
      PageUp: 10 * step,
      Home: -span - (end - start),
      End: span + (end - start),
    };
    const delta = deltas[event.key];
    if (delta == undefined) return;
    event.preventDefault();
    event.stopPropagation();
    const next = moveTrimSlider(props.value, part, delta, bounds);
    if (next[0] !== props.value[0] || next[1] !== props.value[1]) props.onCommit(next);
  };

  const overlay = props.variant === "overlay";
  const thumbStyle = (at: number, onTop: boolean, hard: boolean): CSSProperties => ({
    position: "absolute",
    left: `calc(${at}% - ${THUMB_PX / 2}px)`,
    top: "50%",
    transform: "translateY(-50%)",
    width: THUMB_PX,
    height: overlay ? 18 : THUMB_PX + 4,
    // A thumb held at the end of the data is drawn flat: there is nothing further to trim to.
    borderRadius: hard ? 1 : THUMB_PX / 2,
    background: "var(--colors-accent-9, #3b82f6)",
    border: "2px solid white",
    boxShadow: "0 0 0 1px rgba(0,0,0,0.35)",
    cursor: usable ? "ew-resize" : "default",
    touchAction: "none",
    zIndex: onTop ? 3 : 2,
    boxSizing: "border-box",
  });
  const thumb = (part: "start" | "end") => {
    const at = part === "start" ? start : end;
    return (
      <span
        role="slider"
        tabIndex={usable ? 0 : -1}
        aria-label={t(part === "start" ? m.trimStart : m.trimEnd)}
        aria-orientation="horizontal"
        aria-valuemin={part === "start" ? bounds.min : start}
        aria-valuemax={part === "start" ? end : bounds.max}
        aria-valuenow={at}
        aria-valuetext={props.formatValue(at)}
        aria-disabled={usable ? undefined : true}
        data-thumb={part}
        style={thumbStyle(
          part === "start" ? startAt : endAt,
          part === "start" ? startOnTop : !startOnTop,
          part === "start" ? hardStart : hardEnd,
        )}
        onPointerDown={begin(overlapping ? "either" : part)}
        onPointerMove={move}
        onPointerUp={finish}
        onPointerCancel={finish}
        onKeyDown={keys(part)}
      />
    );
  };
  return (
    <div
      data-testid={props.testId}
      data-variant={props.variant}
      data-hard-start={hardStart || undefined}
      data-hard-end={hardEnd || undefined}
      data-overlapping={overlapping || undefined}
      data-dragging={drag == undefined ? undefined : drag.part === "either" ? "start" : drag.part}
      data-disabled={usable ? undefined : true}
      style={
        overlay
          ? { position: "absolute", left: 8, right: 8, bottom: 4, height: 20, zIndex: 1 }
          : { position: "relative", height: 24, margin: "0 8px" }
      }
      // A drag over a preview must not reach the card under it.
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={track}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: overlay ? 6 : 4,
          transform: "translateY(-50%)",
          borderRadius: 3,
          background: overlay ? "rgba(0,0,0,0.45)" : "var(--colors-gray-5, #d4d4d8)",
        }}
      >
        <span
          role="slider"
          tabIndex={usable ? 0 : -1}
          aria-label={t(m.trimRange)}
          aria-valuemin={bounds.min}
          aria-valuemax={Math.max(bounds.min, bounds.max - (end - start))}
          aria-valuenow={start}
          aria-valuetext={`${props.formatValue(start)} – ${props.formatValue(end)}`}
          aria-disabled={usable ? undefined : true}
          data-range
          style={{
            position: "absolute",
            left: `${startAt}%`,
            width: `${Math.max(0, endAt - startAt)}%`,
            top: -3,
            bottom: -3,
            background: "var(--colors-accent-7, rgba(59,130,246,0.6))",
            cursor: usable ? (drag?.part === "range" ? "grabbing" : "grab") : "default",
            touchAction: "none",
          }}
          onPointerDown={begin("range")}
          onPointerMove={move}
          onPointerUp={finish}
          onPointerCancel={finish}
          onKeyDown={keys("range")}
        />
        {thumb("start")}
        {thumb("end")}
      </div>
    </div>
  );
}
