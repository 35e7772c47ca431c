// The tracks under every other one on the bar: the seek surface (a click seeks, a drag scrubs,
// hovering publishes the hover time), the loaded ranges, and the playhead drawn on top.
import { useRef, type PointerEvent, type ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import {
  PlayerCapabilities,
  PlayerPresence,
  useMessagePipeline,
  type MessagePipelineState,
} from "../../pipeline";
import { useCatalogText } from "../../ui";
import { PLAYBACK_BAR_HOVER_ID } from "./HoverTimeMarker";
import { playbackMessages as m } from "./messages";
import { timeAtPixel } from "./pixelTime";
import { usePlaybackTimelineStores, useTimelineInteraction } from "./TimelineContext";
import { usePlaybackActions } from "./usePlaybackActions";
import { useTimeDisplay } from "./useTimeDisplay";

/**
 * The selectors live at module level, so each render hands useMessagePipeline the same function
 * objects.
 */
const selectActive = (state: MessagePipelineState) => state.playerState.activeData;
const selectCanPlay = (state: MessagePipelineState) =>
  state.playerState.capabilities.includes(PlayerCapabilities.playbackControl);
const selectPresence = (state: MessagePipelineState) => state.playerState.presence;
const selectLoaded = (state: MessagePipelineState) =>
  state.playerState.progress.fullyLoadedFractionRanges;

/** The fraction of the bar at `time`; nothing when the range has no width. */
export function playheadFraction(
  active: { startTime: Time; endTime: Time },
  time: Time,
): number | undefined {
  // Works in seconds from the start of the range: with a range of 10 s to 20 s, a time of 15 s
  // gives 5 / 10 = 0.5.
  const span = TimeLib.toSec(TimeLib.subtract(active.endTime, active.startTime));
  // Written as a negated comparison so that a NaN span is turned away along with zero and negative
  // ones, before it becomes a divisor.
  if (!(span > 0)) return undefined;
  const value = TimeLib.toSec(TimeLib.subtract(time, active.startTime)) / span;
  // Math.min and Math.max would pass NaN through, so it is caught first. Times outside the range
  // are pinned to the ends: 25 s in a 10 s to 20 s range gives 1.5, returned as 1.
  return Number.isNaN(value) ? undefined : Math.min(1, Math.max(0, value));
}

/** Loaded ranges merged where they touch or overlap, clamped to [0, 1], empty ones dropped. */
export function normalizeLoadedRanges(
  ranges: readonly { start: number; end: number }[] | undefined,
): { start: number; end: number }[] {
  // Clamping comes before the filter, so a range wholly outside the bar collapses and is dropped:
  // 1.2 to 1.5 becomes 1 to 1. A NaN end also fails the comparison and drops out. The sort by
  // start lets the loop below compare each range with the last merged one alone.
  const clamped = (ranges ?? [])
    .map((r) => ({
      start: Math.max(0, Math.min(1, r.start)),
      end: Math.max(0, Math.min(1, r.end)),
    }))
    .filter((r) => r.end > r.start)
    .sort((a, b) => a.start - b.start);
  // For 0.5–0.7, 0–0.3 and 0.3–0.4 the sorted input merges to 0–0.4 and 0.5–0.7. The results are
  // disjoint, so no two share a start, which keeps the keys built from them in LoadedRangesBar
  // distinct.
  const merged: { start: number; end: number }[] = [];
  for (const range of clamped) {
    const last = merged[merged.length - 1];
    // Math.max keeps a range that lies inside the previous one from shortening it: 0–0.8 followed
    // by 0.2–0.4 stays 0–0.8.
    if (last != undefined && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** Height of the row that holds the rail; the rail sits in its middle. */
const RAIL_ROW_PX = 20;
const RAIL_PX = 6;
const HANDLE_PX = 12;
/**
 * Shared by the rail and the bars laid over it, so they line up: (20 - 6) / 2 puts the top at 7
 * px. It pins both left and right; a bar that sets its own width has to reset right to undefined.
 */
const railBox = {
  position: "absolute",
  left: 0,
  right: 0,
  top: (RAIL_ROW_PX - RAIL_PX) / 2,
  height: RAIL_PX,
  borderRadius: RAIL_PX / 2,
} as const;

/** The surface under the tracks: seeks on click, scrubs on drag, publishes the hover time. */
export function SeekSurface({ children }: { children?: ReactNode }) {
  const active = useMessagePipeline(selectActive);
  const canPlay = useMessagePipeline(selectCanPlay);
  const { seek } = usePlaybackActions();
  const { formatPlaybackTime } = useTimeDisplay();
  const { timeline } = usePlaybackTimelineStores();
  const t = useCatalogText();
  // A ref, not state: the move and up handlers must see the value the press just set, and changing
  // it needs no render.
  const dragging = useRef(false);

  // Turns a pointer position into a playback time for the down, move and up handlers. It measures
  // currentTarget, the surface itself, so an event that starts on a child still maps against the
  // full width. Without data or without a laid-out width there is no time to give, and the callers
  // skip their seek.
  const timeAt = (event: PointerEvent<HTMLDivElement>): Time | undefined => {
    if (active == undefined) return undefined;
    const rect = event.currentTarget.getBoundingClientRect();
    if (!(rect.width > 0)) return undefined;
    // clientX counts from the viewport's edge, so the surface's left edge is taken off: clientX
    // 350 on a surface starting at 100 is pixel 250. During a captured drag the pointer may be
    // outside the surface, so the offset can be negative or exceed the width.
    return TimeLib.fromNanoSec(
      timeAtPixel(
        TimeLib.toNanoSec(active.startTime),
        TimeLib.toNanoSec(active.endTime),
        event.clientX - rect.left,
        rect.width,
      ),
    );
  };
  // Used here for the slider's accessible value alone, as a rounded percentage: 0.426 is announced
  // as 43. The drawn playhead comes from the children.
  const playhead = active == undefined ? undefined : playheadFraction(active, active.currentTime);
  return (
    <div
      data-testid="playback-seek-surface"
      role="slider"
      aria-label={t(m.playbackPosition)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={playhead == undefined ? undefined : Math.round(playhead * 100)}
      aria-valuetext={active == undefined ? undefined : formatPlaybackTime(active.currentTime)}
      aria-disabled={!canPlay}
      style={{
        position: "relative",
        minHeight: RAIL_ROW_PX,
        cursor: canPlay ? "pointer" : "default",
        touchAction: "none",
      }}
      onPointerDown={(event) => {
        // A drag can begin only here, so this check also covers move and up, which seek only while
        // dragging is set. Button 0 is the primary button or a touch contact.
        if (!canPlay || event.button !== 0) return;
        const time = timeAt(event);
        if (time == undefined) return;
        dragging.current = true;
        // Capture keeps move and up events coming to this element when the pointer leaves it
        // mid-drag; without it a release elsewhere would leave dragging set. The optional call
        // allows for environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(time);
      }}
      onPointerMove={(event) => {
        // Hover is published with or without a drag, and even when playback control is missing.
        // The value is seconds from the start of the data, not an absolute time: a start of 100 s
        // and a pointer at 112.5 s publish 12.5.
        const time = timeAt(event);
        if (time != undefined && active != undefined) {
          timeline.getState().setHoverValue({
            componentId: PLAYBACK_BAR_HOVER_ID,
            value: TimeLib.toSec(TimeLib.subtract(time, active.startTime)),
            type: "PLAYBACK_SECONDS",
          });
        }
        // The second argument sets seeks made during a drag apart from those of the press and the
        // release, which leave it out.
        if (dragging.current && time != undefined) seek(time, true);
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        // Cleared before the time is worked out, so the drag ends even when timeAt gives nothing.
        dragging.current = false;
        const time = timeAt(event);
        if (time != undefined) seek(time);
      }}
      onPointerCancel={() => (dragging.current = false)}
      onPointerLeave={() => timeline.getState().clearHoverValue(PLAYBACK_BAR_HOVER_ID)}
    >
      {children}
    </div>
  );
}

export function LoadedRangesBar() {
  const loaded = useMessagePipeline(selectLoaded);
  const presence = useMessagePipeline(selectPresence);
  const active = useMessagePipeline(selectActive);
  const snapped = usePlayheadSnapped();
  const buffering =
    presence === PlayerPresence.INITIALIZING || presence === PlayerPresence.BUFFERING;
  const playhead = active == undefined ? undefined : playheadFraction(active, active.currentTime);
  // Later siblings paint over earlier ones: rail, buffering stripes, loaded ranges, played part,
  // handle. pointerEvents is none so that presses reach the seek surface. Each loaded range is a
  // full-width bar that is scaled, then moved; translateX percentages refer to the bar's own
  // unscaled width, which equals the rail's. A range of 0.2–0.5 becomes translateX(20%)
  // scaleX(0.3).
  return (
    <div style={{ position: "relative", height: RAIL_ROW_PX, pointerEvents: "none" }}>
      <div
        className="vantrel-playbar-rail"
        style={{ ...railBox, background: "var(--colors-divider)" }}
      />
      {buffering ? (
        <div
          data-testid="buffering-indicator"
          style={{
            ...railBox,
            opacity: 0.6,
            backgroundImage:
              "repeating-linear-gradient(-45deg, var(--colors-primary-outlined-border) 0 6px, transparent 6px 12px)",
            backgroundSize: "24px 100%",
            animation: "vantrelPlaybarBuffering 0.8s linear infinite",
          }}
        />
      ) : null}
      {normalizeLoadedRanges(loaded).map((range) => (
        <div
          key={`${range.start}-${range.end}`}
          data-testid="loaded-range"
          style={{
            ...railBox,
            right: undefined,
            width: "100%",
            borderRadius: 0,
            transformOrigin: "left",
            transform: `translateX(${range.start * 100}%) scaleX(${range.end - range.start})`,
            background: "var(--colors-primary-outlined-border)",
          }}
        />
      ))}
      {playhead != undefined ? (
        // The part already played, up to the handle.
        <div
          aria-hidden="true"
          style={{
            ...railBox,
            right: undefined,
            width: `${playhead * 100}%`,
            background: "var(--colors-primary-solid-bg)",
            opacity: 0.85,
          }}
        />
      ) : null}
      {playhead != undefined ? (
        <div
          aria-hidden="true"
          className="vantrel-playbar-handle"
          style={{
            position: "absolute",
            top: RAIL_ROW_PX / 2,
            left: `${playhead * 100}%`,
            width: HANDLE_PX,
            height: HANDLE_PX,
            borderRadius: "50%",
            transform: "translate(-50%, -50%)",
            transition: "transform 0.1s",
            boxSizing: "border-box",
            border: "2px solid var(--colors-background-popup)",
            boxShadow: "0 0 0 1px rgba(0, 0, 0, 0.12), 0 1px 3px rgba(0, 0, 0, 0.3)",
            background: snapped
              ? "var(--colors-warning-solid-bg)"
              : "var(--colors-primary-solid-bg)",
            zIndex: 2,
          }}
        />
      ) : null}
    </div>
  );
}

function usePlayheadSnapped(): boolean {
  // The undefined test must come first, because the in operator throws on undefined. It looks for
  // the key, so a snap target of another shape leaves the playhead in its normal colour.
  return useTimelineInteraction(
    (state) => state.snapTarget != undefined && "playbackTime" in state.snapTarget,
  );
}

export function PlayheadMarker() {
  const active = useMessagePipeline(selectActive);
  const snapped = usePlayheadSnapped();
  const fraction = active == undefined ? undefined : playheadFraction(active, active.currentTime);
  // No data or a range without width means there is no position to mark. Otherwise the negative
  // margin is half the line's width, 1.5 of 3 px or 1 of 2 px, so the line stays centred on the
  // time when it thickens on a snap.
  if (fraction == undefined) return null;
  return (
    <div
      data-testid="playhead-marker"
      data-snapped={snapped ? "true" : undefined}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        width: snapped ? 3 : 2,
        marginLeft: snapped ? -1.5 : -1,
        left: `${fraction * 100}%`,
        borderRadius: 1,
        background: snapped ? "var(--colors-warning-solid-bg)" : "var(--colors-primary-solid-bg)",
        pointerEvents: "none",
        zIndex: 1,
      }}
    />
  );
}

/** The seek surface with the loaded ranges and the playhead, for hosts without the full area. */
export function PlaybackTimelineTrack() {
  // The marker is absolutely positioned with top and bottom at 0, so it takes its height from the
  // surface, the nearest positioned ancestor.
  return (
    <SeekSurface>
      <LoadedRangesBar />
      <PlayheadMarker />
    </SeekSurface>
  );
}
