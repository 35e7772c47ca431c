// A video hit's clip in the details panel: the topic's compressed video of the hit's window played
// in a video element through the page's media source, with play, pause and a position slider
// across the window. A failed playback shows as a failed preview with a retry.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useVantrelApi } from "../../../api";
import { Button, useCatalogText } from "../../../ui";
import { HitVideoPlayback, type HitVideoLoadState } from "./mediaSource/HitVideoPlayback";
import { previewMessages as m } from "./messages";
import { withStreamSource, type PreviewTarget } from "./PreviewTarget";
import { fetchPreviewLink } from "./previewStream";
import { PreviewView } from "./PreviewView";

type PlayerState = { state: HitVideoLoadState } | { state: "failed"; message: string };

/**
 * Nanoseconds since the epoch are far beyond the integers a number holds exactly, hence the
 * bigint.
 */
const nsOf = (date: Date) => BigInt(date.getTime()) * 1_000_000n;
/**
 * The division drops anything below a millisecond, so for times after 1970 the result is never
 * later than the given instant.
 */
const isoOf = (ns: bigint) => new Date(Number(ns / 1_000_000n)).toISOString();

/**
 * The effect owns the playback and everything attached to the video element; the React state only
 * mirrors what the playback and the element report. The button acts on the element directly, while
 * the slider goes through the playback's `seek`.
 */
export function HitVideoPlayer(props: { target: PreviewTarget; height?: number }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { target } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const playbackRef = useRef<HitVideoPlayback | undefined>(undefined);
  // Retry raises this number, which is a dependency of the effect, so the old playback is torn
  // down and a new one built from scratch.
  const [attempt, setAttempt] = useState(0);
  const [player, setPlayer] = useState<PlayerState>({ state: "loading" });
  // Set only by the element's play and pause events, so the button's text also follows a pause
  // that did not come from the button, such as the one after a failure.
  const [paused, setPaused] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // A new target object with the same id does not restart the clip, so a parent may rebuild the
  // target on each render.
  const targetId = target.id;
  useEffect(() => {
    const video = videoRef.current;
    if (video == undefined) return undefined;
    const { stream } = target;
    const windowStartNs = nsOf(stream.start);
    const windowEndNs = nsOf(stream.end);
    // Only the first topic is played, and the target must have at least one.
    const topic = target.topics[0]!;
    const mediaSource = new MediaSource();
    const url = URL.createObjectURL(mediaSource);
    // A media source opens only once an element has taken its URL as source.
    video.src = url;
    setPlayer({ state: "loading" });
    const playback = new HitVideoPlayback({
      video,
      mediaSource,
      topic,
      windowStartNs,
      windowEndNs,
      // Each call asks for the data from the given start to the fixed end of the window. The same
      // signal covers both the request for the link and the download behind it, so one abort stops
      // whichever is under way.
      openStream: async (startNs, signal) => {
        const body = withStreamSource(
          {
            start: isoOf(startNs),
            end: isoOf(windowEndNs),
            topics: [topic],
            outputFormat: "mcap",
            requestIntent: "visualization",
          },
          stream.source,
        );
        const reply = await api.stream<{ link: string }>(body, { signal });
        return await fetchPreviewLink(reply.link, signal);
      },
      // A failure is sticky: a load state that arrives late cannot replace it. Only a new run of
      // the effect, which sets `loading` directly, leaves it.
      onLoadState: (state) => setPlayer((was) => (was.state === "failed" ? was : { state })),
      onFailure: (error) => {
        video.pause();
        setPlayer({ state: "failed", message: error.message });
      },
    });
    playbackRef.current = playback;
    setDuration(playback.durationSeconds);
    setPosition(0);
    // The subtraction is done in bigint before the conversion, so the difference stays exact. A
    // hit to be shown 2.5 s into the window gives 2500000000 ns and starts at 2.5.
    playback.start(Number(nsOf(stream.seekTo) - windowStartNs) / 1e9);
    // The playback is disposed before the element loses its source, so it is not still working on
    // a detached one. Removing `src` alone does not unload the media; the `load()` call after it
    // does. The object URL is revoked last, when nothing uses it.
    return () => {
      playback.dispose();
      playbackRef.current = undefined;
      video.pause();
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
    };
    // The target's id stands for the target.
  }, [targetId, api, attempt]);

  const failed = player.state === "failed";
  const height = props.height ?? 140;
  // The video element stays mounted and is merely hidden on failure or when empty. The effect
  // needs it in `videoRef` when a retry runs, and would return early without it.
  return (
    <div
      data-testid="hit-video-player"
      data-preview-state={player.state === "ready" ? "loaded" : player.state}
      data-preview-target={targetId}
      style={{ display: "grid", gap: 4 }}
    >
      {failed && (
        <PreviewView
          preview={{ state: "failed", message: player.message }}
          target={target}
          height={height}
          onPreviewRetry={() => setAttempt((n) => n + 1)}
        />
      )}
      {player.state === "empty" && (
        <PreviewView preview={{ state: "empty" }} target={target} height={height} />
      )}
      <video
        ref={videoRef}
        data-testid="hit-video"
        aria-label={target.topics[0]}
        muted
        playsInline
        hidden={failed || player.state === "empty"}
        onPlay={() => setPaused(false)}
        onPause={() => setPaused(true)}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onSeeked={(event) => setPosition(event.currentTarget.currentTime)}
        style={{ width: "100%", height, background: "#000", borderRadius: 4, objectFit: "contain" }}
      />
      {!failed && player.state !== "empty" && (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <Button
            size="small"
            variant="outlined"
            disabled={player.state !== "ready"}
            onClick={() => {
              const video = videoRef.current;
              if (video == undefined) return;
              // Asks the element itself, since the `paused` state changes only after its events
              // have been handled.
              if (video.paused) {
                video.play().catch((error: unknown) => {
                  // A pause or a new source before playback began is no failure.
                  if (error instanceof DOMException && error.name === "AbortError") return;
                  setPlayer({
                    state: "failed",
                    message: error instanceof Error ? error.message : String(error),
                  });
                });
              } else {
                video.pause();
              }
            }}
          >
            {t(paused ? m.playVideo : m.pauseVideo)}
          </Button>
          <input
            type="range"
            aria-label={t(m.videoPosition)}
            data-testid="hit-video-position"
            min={0}
            max={duration}
            step="any"
            value={Math.min(position, duration)}
            disabled={player.state !== "ready"}
            onChange={(event) => {
              const seconds = Number(event.currentTarget.value);
              // Moves the thumb at once instead of waiting for the element's next time or seek
              // event, which then sets the position actually reached.
              setPosition(seconds);
              playbackRef.current?.seek(seconds);
            }}
            style={{ flex: 1 }}
          />
        </div>
      )}
    </div>
  );
}
