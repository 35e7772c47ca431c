// Where the pointer hovers in a time-based panel, drawn on the bar; a hover from a panel also
// shows its time in the bar's tooltip.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  useBarTooltip,
  usePlaybackTimelineStores,
  useTimelineInteraction,
} from "./TimelineContext";
import { useTimeDisplay } from "./useTimeDisplay";

/** The component id of the bar's own hover, which needs no tooltip of its own. */
export const PLAYBACK_BAR_HOVER_ID = "playback-bar-hover";
/**
 * Given as the owner both when the tooltip is set and when it is cleared, so the two calls have to
 * keep using the same id.
 */
const MARKER_ID = "hover-time-marker";

/**
 * Undefined while the player has no active data; the marker then has no range to map onto and
 * stays hidden.
 */
const selectActive = (state: MessagePipelineState) => state.playerState.activeData;

/**
 * The pixel of a hover value in playback seconds on a track `width` pixels wide spanning
 * [start, end], or nothing when the value lies outside or a span is zero.
 */
export function hoverPixel(args: {
  value: number;
  start: Time;
  end: Time;
  origin: Time;
  width: number;
}): number | undefined {
  const min = TimeLib.toSec(TimeLib.subtract(args.start, args.origin));
  const max = TimeLib.toSec(TimeLib.subtract(args.end, args.origin));
  // Written as a negated range test so that a NaN value fails it as well and gives no pixel.
  if (!(args.value >= min && args.value <= max)) return undefined;
  // A zero span would divide by zero, and the width is 0 until the track has been measured.
  if (max === min || !(args.width > 0)) return undefined;
  // With min 10, max 30, a width of 200 and a value of 15, this gives (5 / 20) * 200 = 50.
  const pixel = ((args.value - min) / (max - min)) * args.width;
  return pixel >= 0 && pixel <= args.width ? pixel : undefined;
}

export function HoverTimeMarker({ originTime }: { originTime?: Time }) {
  const active = useMessagePipeline(selectActive);
  const hover = useTimelineInteraction((state) => state.hoverValue);
  const { tooltip } = usePlaybackTimelineStores();
  const setTooltip = useBarTooltip((state) => state.setTooltip);
  const clearTooltip = useBarTooltip((state) => state.clearTooltip);
  const { formatPlaybackTime } = useTimeDisplay();
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // Measuring in a layout effect sets the width before the first paint. The observer then follows
  // later resizes; where ResizeObserver does not exist, the first measurement stays in use.
  useLayoutEffect(() => {
    const element = track.current;
    if (element == undefined) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Hover values count seconds from this origin; without an explicit one they count from the start
  // of the loaded data.
  const origin = originTime ?? active?.startTime;
  let label: string | undefined;
  let pixel: number | undefined;
  // Hover values of another type are not playback seconds, so they get neither a marker nor a
  // label.
  if (active != undefined && origin != undefined && hover?.type === "PLAYBACK_SECONDS") {
    pixel = hoverPixel({
      value: hover.value,
      start: active.startTime,
      end: active.endTime,
      origin,
      width,
    });
    if (pixel != undefined) {
      // Adding the origin back turns the relative seconds into the absolute time that the
      // formatter receives.
      label = formatPlaybackTime(TimeLib.add(origin, TimeLib.fromSec(hover.value)));
    }
  }
  // The bar's own hover still draws the marker, but only a hover from another component sets the
  // tooltip.
  const fromPanel = hover != undefined && hover.componentId !== PLAYBACK_BAR_HOVER_ID;
  // The position is sent as a fraction of the track, so pixel 50 of 200 becomes 0.25. As soon as
  // one condition fails, this marker's tooltip is cleared instead of being left at the old
  // position.
  useEffect(() => {
    if (label != undefined && pixel != undefined && fromPanel && width > 0) {
      setTooltip({ ownerId: MARKER_ID, fraction: pixel / width, content: label });
    } else {
      clearTooltip(MARKER_ID);
    }
  }, [label, pixel, width, fromPanel, setTooltip, clearTooltip]);
  // Clears the tooltip on unmount, since the effect above has no cleanup of its own.
  useEffect(() => () => tooltip.getState().clearTooltip(MARKER_ID), [tooltip]);

  return (
    <div ref={track} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {label != undefined && pixel != undefined ? (
        <div
          data-testid="hover-time-marker"
          aria-label={label}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: 2,
            marginLeft: -1,
            left: pixel,
            borderRadius: 1,
            background: "var(--colors-text-secondary)",
            opacity: 0.55,
          }}
        />
      ) : undefined}
    </div>
  );
}
