// The strip under the layout: the timeline with the seek surface (a click seeks, a drag scrubs),
// and the row of transport controls, the playback time, its format menu and the speed.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { TimeLib, type Time } from "../../model";
import {
  PlayerCapabilities,
  PlayerPresence,
  useMessagePipeline,
  useMessagePipelineGetter,
  type MessagePipelineState,
} from "../../pipeline";
import { GoLiveControl, LiveBufferStatus } from "./LiveBufferStatus";
import { PlaybackSpeedControl } from "./PlaybackSpeedControl";
import { PlaybackTimeInput } from "./PlaybackTimeInput";
import { TimeFormatMenu } from "./TimeFormatMenu";
import { useTimeDisplay } from "./useTimeDisplay";

/** Seek steps of the arrow keys: plain, with Shift (fine) and with Alt (coarse). */
export const SEEK_STEP_MS = { normal: 100, fine: 10, coarse: 500 } as const;

/** Commands of the playback bar and their default keys. */
export const PLAYBACK_COMMANDS = {
  "player.togglePlayPause": " ",
  "player.seekBackward": "ArrowLeft",
  "player.seekForward": "ArrowRight",
} as const;

const selectActive = (state: MessagePipelineState) => state.playerState.activeData;
const selectCanPlay = (state: MessagePipelineState) =>
  state.playerState.capabilities.includes(PlayerCapabilities.playbackControl);
const selectPresence = (state: MessagePipelineState) => state.playerState.presence;
const selectLoaded = (state: MessagePipelineState) =>
  state.playerState.progress.fullyLoadedFractionRanges;

/** The playback actions of the bar over the pipeline; seeks are clamped into the range. */
export function usePlaybackActions() {
  const get = useMessagePipelineGetter();
  const seek = useCallback(
    (time: Time, scrubbing = false) => {
      const state = get();
      const active = state.playerState.activeData;
      if (active == undefined) return;
      state.seekPlayback?.(
        TimeLib.clampTime(time, active.startTime, active.endTime),
        scrubbing ? { scrubbing } : undefined,
      );
    },
    [get],
  );
  const seekBy = useCallback(
    (ms: number) => {
      const active = get().playerState.activeData;
      if (active == undefined) return;
      const base = active.seekTarget ?? active.currentTime;
      const delta = TimeLib.fromNanoSec(BigInt(Math.abs(ms)) * 1_000_000n);
      seek(ms < 0 ? TimeLib.subtract(base, delta) : TimeLib.add(base, delta));
    },
    [get, seek],
  );
  const play = useCallback(() => {
    const state = get();
    const active = state.playerState.activeData;
    // Play from the start again once the end was reached.
    if (active != undefined && TimeLib.compare(active.currentTime, active.endTime) >= 0) {
      state.seekPlayback?.(active.startTime);
    }
    state.startPlayback?.();
  }, [get]);
  const pause = useCallback(() => get().pausePlayback?.(), [get]);
  const togglePlay = useCallback(() => {
    if (get().playerState.activeData?.isPlaying === true) pause();
    else play();
  }, [get, pause, play]);
  const toEnd = useCallback(() => {
    const active = get().playerState.activeData;
    if (active != undefined) seek(active.endTime);
  }, [get, seek]);
  const setRepeat = useCallback((on: boolean) => get().enableRepeatPlayback?.(on), [get]);
  return { seek, seekBy, play, pause, togglePlay, toEnd, setRepeat };
}

function fractionOf(active: { startTime: Time; endTime: Time }, time: Time): number {
  const span = TimeLib.toSec(TimeLib.subtract(active.endTime, active.startTime));
  if (!(span > 0)) return 0;
  const value = TimeLib.toSec(TimeLib.subtract(time, active.startTime)) / span;
  return Math.min(1, Math.max(0, value));
}

/** Loaded ranges merged where they touch or overlap, clamped to [0, 1], empty ones dropped. */
export function normalizeLoadedRanges(
  ranges: readonly { start: number; end: number }[] | undefined,
): { start: number; end: number }[] {
  const clamped = (ranges ?? [])
    .map((r) => ({
      start: Math.max(0, Math.min(1, r.start)),
      end: Math.max(0, Math.min(1, r.end)),
    }))
    .filter((r) => r.end > r.start)
    .sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const range of clamped) {
    const last = merged[merged.length - 1];
    if (last != undefined && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** The timeline track: loaded ranges, the playhead, and the seek surface. */
export function PlaybackTimelineTrack() {
  const active = useMessagePipeline(selectActive);
  const loaded = useMessagePipeline(selectLoaded);
  const presence = useMessagePipeline(selectPresence);
  const canPlay = useMessagePipeline(selectCanPlay);
  const { seek } = usePlaybackActions();
  const { formatPlaybackTime } = useTimeDisplay();
  const dragging = useRef(false);
  const [hover, setHover] = useState<number | undefined>(undefined);

  const timeAt = (event: PointerEvent<HTMLDivElement>): Time | undefined => {
    if (active == undefined) return undefined;
    const rect = event.currentTarget.getBoundingClientRect();
    if (!(rect.width > 0)) return undefined;
    const fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    return TimeLib.interpolate(active.startTime, active.endTime, fraction);
  };
  const playhead = active == undefined ? undefined : fractionOf(active, active.currentTime);
  const buffering =
    presence === PlayerPresence.INITIALIZING || presence === PlayerPresence.BUFFERING;
  return (
    <div
      data-testid="playback-seek-surface"
      role="slider"
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={playhead == undefined ? undefined : Math.round(playhead * 100)}
      aria-valuetext={active == undefined ? undefined : formatPlaybackTime(active.currentTime)}
      aria-disabled={!canPlay}
      style={{ position: "relative", height: 16, cursor: canPlay ? "pointer" : "default" }}
      onPointerDown={(event) => {
        if (!canPlay || event.button !== 0) return;
        const time = timeAt(event);
        if (time == undefined) return;
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(time);
      }}
      onPointerMove={(event) => {
        const time = timeAt(event);
        if (time != undefined && active != undefined) setHover(fractionOf(active, time));
        if (dragging.current && time != undefined) seek(time, true);
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        const time = timeAt(event);
        if (time != undefined) seek(time);
      }}
      onPointerCancel={() => (dragging.current = false)}
      onPointerLeave={() => setHover(undefined)}
    >
      <div
        style={{ position: "absolute", left: 0, right: 0, top: 6, height: 4, background: "#8884" }}
      />
      {normalizeLoadedRanges(loaded).map((range) => (
        <div
          key={`${range.start}-${range.end}`}
          data-testid="loaded-range"
          style={{
            position: "absolute",
            top: 6,
            height: 4,
            left: `${range.start * 100}%`,
            width: `${(range.end - range.start) * 100}%`,
            background: "#8888",
          }}
        />
      ))}
      {buffering ? (
        <div data-testid="buffering-indicator" style={{ position: "absolute" }} />
      ) : null}
      {hover != undefined ? (
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: 1,
            left: `${hover * 100}%`,
            background: "#8886",
            pointerEvents: "none",
          }}
        />
      ) : undefined}
      {playhead != undefined && Number.isFinite(playhead) ? (
        <div
          data-testid="playhead-marker"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: 2,
            marginLeft: -1,
            left: `${playhead * 100}%`,
            background: "var(--vt-accent, #36f)",
            pointerEvents: "none",
          }}
        />
      ) : undefined}
    </div>
  );
}

function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return (
    target.closest(
      "input, textarea, select, [contenteditable=''], [contenteditable='true'], [contenteditable='plaintext-only']",
    ) != undefined
  );
}

export function PlaybackControls() {
  const active = useMessagePipeline(selectActive);
  const canPlay = useMessagePipeline(selectCanPlay);
  const actions = usePlaybackActions();
  const timeDisplay = useTimeDisplay();
  const [formatMenuOpen, setFormatMenuOpen] = useState(false);

  useEffect(() => {
    if (!canPlay) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextTarget(event.target) || event.metaKey || event.ctrlKey) {
        return;
      }
      if (event.key === PLAYBACK_COMMANDS["player.togglePlayPause"]) {
        event.preventDefault();
        actions.togglePlay();
      } else if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
        event.preventDefault();
        const step = event.shiftKey
          ? SEEK_STEP_MS.fine
          : event.altKey
            ? SEEK_STEP_MS.coarse
            : SEEK_STEP_MS.normal;
        actions.seekBy(event.key === "ArrowLeft" ? -step : step);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [canPlay, actions]);

  const isPlaying = active?.isPlaying ?? false;
  return (
    <div
      data-testid="playback-controls"
      style={{ display: "flex", alignItems: "center", gap: 4, padding: "2px 4px" }}
    >
      <PlaybackTimeInput
        appTimeFormat={timeDisplay}
        currentTime={active?.currentTime}
        startTime={active?.startTime}
        endTime={active?.endTime}
        isPlaying={isPlaying}
        timezone={timeDisplay.timeZone}
        onSeek={canPlay ? (time) => actions.seek(time) : undefined}
        onPause={canPlay ? actions.pause : undefined}
        endAdornment={
          <span style={{ position: "relative" }}>
            <button
              type="button"
              id="playback-time-display-toggle-button"
              aria-label="Time format"
              aria-haspopup="menu"
              aria-expanded={formatMenuOpen}
              onClick={() => setFormatMenuOpen((open) => !open)}
            >
              ▾
            </button>
            {formatMenuOpen ? (
              <TimeFormatMenu
                currentTime={active?.currentTime}
                timezone={timeDisplay.timeZone}
                timeFormat={timeDisplay.timeFormat}
                setTimeFormat={timeDisplay.setTimeFormat}
                isCompareClockTimeline={timeDisplay.isCompareClockTimeline}
                onClose={() => setFormatMenuOpen(false)}
              />
            ) : undefined}
          </span>
        }
      />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Seek backward"
        title="Seek backward"
        disabled={!canPlay}
        onClick={() => actions.seekBy(-SEEK_STEP_MS.normal)}
      >
        <TransportIcon path={ICON_PATHS.seekBackward} />
      </button>
      <button
        type="button"
        aria-label={isPlaying ? "Pause" : "Play"}
        title={isPlaying ? "Pause" : "Play"}
        data-testid="play-pause-button"
        disabled={!canPlay}
        onClick={actions.togglePlay}
      >
        <TransportIcon path={isPlaying ? ICON_PATHS.pause : ICON_PATHS.play} />
      </button>
      <button
        type="button"
        aria-label="Seek forward"
        title="Seek forward"
        disabled={!canPlay}
        onClick={() => actions.seekBy(SEEK_STEP_MS.normal)}
      >
        <TransportIcon path={ICON_PATHS.seekForward} />
      </button>
      <button
        type="button"
        aria-label="Seek to the end"
        title="Seek to the end"
        disabled={!canPlay}
        onClick={actions.toEnd}
      >
        <TransportIcon path={ICON_PATHS.toEnd} />
      </button>
      <button
        type="button"
        aria-label="Loop playback"
        aria-pressed={active?.repeatEnabled ?? false}
        title="Loop playback"
        disabled={!canPlay}
        onClick={() => actions.setRepeat(!(active?.repeatEnabled ?? false))}
      >
        <TransportIcon path={ICON_PATHS.loop} />
      </button>
      <span style={{ flex: 1 }} />
      <LiveBufferStatus />
      <GoLiveControl />
      <PlaybackSpeedControl disabled={!canPlay} />
    </div>
  );
}

/** The whole playback bar, for the workspace to mount under the layout. */
export function PlaybackBar() {
  return (
    <div data-testid="playback-bar" style={{ display: "flex", flexDirection: "column" }}>
      <PlaybackTimelineTrack />
      <PlaybackControls />
    </div>
  );
}

// Drawn rather than taken from a font: the media-control characters are missing from many system
// fonts and showed as empty boxes.
const ICON_PATHS = {
  play: "M8 5v14l11-7z",
  pause: "M6 5h4v14H6zM14 5h4v14h-4z",
  seekBackward: "M11 18V6l-8.5 6zM11.5 12l8.5 6V6z",
  seekForward: "M4 18l8.5-6L4 6zM13 6v12l8.5-6z",
  toEnd: "M6 18l8.5-6L6 6zM16 6v12h2V6z",
  loop: "M7 7h10v3l4-4-4-4v3H5v6h2zM17 17H7v-3l-4 4 4 4v-3h12v-6h-2z",
} as const;

function TransportIcon({ path }: { path: string }): React.JSX.Element {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
