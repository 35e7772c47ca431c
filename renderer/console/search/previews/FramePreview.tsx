// One image artifact on a card: the poster, and while the pointer rests on it the clip's frames
// played at their own pace (or scrubbed by the pointer's position). Reduced motion shows the
// poster only.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { ImagePreviewArtifact } from "./PreviewArtifact";
import { usePreviewReducedMotion } from "./previewMotion";
import {
  releasePreviewArtifactView,
  toPreviewArtifactView,
  type PreviewArtifactView,
} from "./toPreviewArtifactView";

const MIN_FRAME_WAIT_MS = 80;
/**
 * Scrubbing moves 320 ms through the clip every 120 ms, so it runs at roughly 2.7 times the
 * recorded pace where the frames are dense enough.
 */
const SCRUB_STEP_MS = 320;
const SCRUB_INTERVAL_MS = 120;

type FramePreviewProps = {
  artifact: ImagePreviewArtifact;
  /**
   * Giving this or `hoverFrameFraction` turns the timed playback off, since the caller then
   * decides which frame shows.
   */
  currentOffsetMs?: number;
  hoverFrameFraction?: number;
  hoverScrubMode?: "play" | "fastForward" | "rewind";
  onError?: () => void;
  onLoad?: () => void;
  previewLoopDurationMs?: number;
  alt?: string;
};

/** The index of the last frame at or before the offset (the first frame when none is). */
function frameIndexAtOffset(frames: readonly { offsetMs: number }[], offsetMs: number): number {
  let found = 0;
  for (const [index, frame] of frames.entries()) {
    // Stopping at the first later frame relies on offsets in ascending order. With offsets 0, 100
    // and 250, an offset of 240 gives index 1. An empty list also gives 0, so callers check the
    // length first.
    if (frame.offsetMs <= offsetMs) found = index;
    else break;
  }
  return found;
}

/** How long frame `index` stays before the next one; after the last, the wait before looping. */
export function frameWaitMs(
  frames: readonly { offsetMs: number }[],
  index: number,
  loopDurationMs: number | undefined,
): number {
  const next = frames[index + 1];
  const here = frames[index]!.offsetMs;
  // Frames closer together than the minimum are slowed down: with offsets 0, 100 and 150, the
  // first frame stays 100 ms and the second 80 ms instead of 50.
  if (next) return Math.max(MIN_FRAME_WAIT_MS, next.offsetMs - here);
  const loopEnd = loopDurationMs == undefined ? here : Math.min(loopDurationMs, here);
  return Math.max(MIN_FRAME_WAIT_MS, loopEnd - here);
}

/**
 * The view is made in an effect and released by that effect's cleanup, so each view made is
 * released once, on a new artifact or on unmount. The first render therefore has no view yet.
 */
function useArtifactView(artifact: ImagePreviewArtifact): PreviewArtifactView | undefined {
  const [view, setView] = useState<PreviewArtifactView>();
  useEffect(() => {
    const made = toPreviewArtifactView(artifact);
    setView(made);
    return () => releasePreviewArtifactView(made);
  }, [artifact]);
  return view;
}

export function FramePreview(props: FramePreviewProps): ReactNode {
  const view = useArtifactView(props.artifact);
  const reducedMotion = usePreviewReducedMotion();
  const [hovered, setHovered] = useState(false);
  const [playing, setPlaying] = useState(0);
  // Without the memo, the fallback array would be new on every render and would restart the effect
  // below each time.
  const frames = useMemo(() => view?.frames ?? [], [view]);
  const autoplay =
    hovered && props.hoverFrameFraction === undefined && props.currentOffsetMs === undefined;
  const mode = props.hoverScrubMode ?? "play";

  // Playback is a chain of single timeouts: setting `playing` runs this effect again, which
  // schedules the next frame. Any change of mode, frames or hover cancels the pending timeout
  // through the cleanup.
  useEffect(() => {
    if (!autoplay || reducedMotion || frames.length <= 1) {
      setPlaying(0);
      return;
    }
    // `playing` may still point past the end after a new artifact brings fewer frames.
    const index = Math.min(playing, frames.length - 1);
    let nextIndex: number;
    let wait: number;
    if (mode === "play") {
      nextIndex = (index + 1) % frames.length;
      wait = frameWaitMs(frames, index, props.previewLoopDurationMs);
    } else {
      const delta = mode === "fastForward" ? SCRUB_STEP_MS : -SCRUB_STEP_MS;
      nextIndex = frameIndexAtOffset(frames, frames[index]!.offsetMs + delta);
      // Scrubbing does not wrap around as play does. When the step lands on the same frame, as
      // when rewinding from the first, no timeout is set and the frame stays.
      if (nextIndex === index) return;
      wait = SCRUB_INTERVAL_MS;
    }
    const timer = setTimeout(() => setPlaying(nextIndex), wait);
    return () => clearTimeout(timer);
  }, [autoplay, reducedMotion, frames, playing, mode, props.previewLoopDurationMs]);

  let shown: { objectUrl: string } | undefined;
  if (!reducedMotion && props.hoverFrameFraction !== undefined && frames.length > 1) {
    // The fraction runs from 0 to 1 across the frame indexes, not across time: 0.6 of five frames
    // is 2.4, so index 2. An index outside the list yields undefined, and the poster shows.
    shown = frames[Math.round(props.hoverFrameFraction * (frames.length - 1))];
  } else if (props.currentOffsetMs !== undefined && frames.length > 0) {
    shown = frames[frameIndexAtOffset(frames, props.currentOffsetMs)];
  } else if (!reducedMotion && autoplay && frames.length > 0) {
    shown = frames[Math.min(playing, frames.length - 1)];
  }
  if (view == undefined) return null;
  return (
    <img
      src={shown?.objectUrl ?? view.objectUrl}
      alt={props.alt ?? view.topic}
      data-testid="frame-preview"
      data-frame-count={frames.length}
      onLoad={props.onLoad}
      onError={props.onError}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPlaying(0);
      }}
      style={{ width: "100%", height: "100%", objectFit: "contain", imageRendering: "pixelated" }}
    />
  );
}
