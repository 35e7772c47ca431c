// The playback members of the visualisation view's tool adapter, read from the message pipeline
// of the open player: its state in the tools' form, the player's controls and two subscriptions
// (every new state, and each frame once every panel has rendered it), and the wait for range data.
import { waitForRangeSubscriptions } from "../../../panels";
import type { MessagePipeline, MessagePipelineState, PlayerState } from "../../../pipeline";
import type { PlaybackListener, PlaybackState } from "./waitForPlaybackState";

export function playbackStateOf(player: PlayerState | undefined): PlaybackState | undefined {
  const data = player?.activeData;
  if (data === undefined) return undefined;
  return {
    isPlaying: data.isPlaying,
    speed: data.speed,
    seeking: data.seekTarget !== undefined,
    currentTime: data.currentTime,
    startTime: data.startTime,
    endTime: data.endTime,
    ...(data.totalTimeRange !== undefined && { totalTimeRange: data.totalTimeRange }),
  };
}

/**
 * Defines the playback members on an adapter object; they read the pipeline when a tool runs,
 * and a control the open player lacks is absent when read.
 */
export function bindPlaybackMembers(
  adapter: Record<string, unknown>,
  access: Pick<
    MessagePipeline,
    "getMessagePipeline" | "subscribeMessagePipeline" | "subscribePlayerStateFlushDone"
  >,
): void {
  const current = () => access.getMessagePipeline();
  const read = () => playbackStateOf(current().playerState);
  const control = <K extends "seekPlayback" | "pausePlayback" | "playUntil">(name: K) => ({
    enumerable: true,
    get: (): MessagePipelineState[K] => current()[name],
  });
  Object.defineProperties(adapter, {
    playbackState: { enumerable: true, get: read },
    readPlaybackState: { enumerable: true, value: read },
    seekPlayback: control("seekPlayback"),
    pausePlayback: control("pausePlayback"),
    playUntil: control("playUntil"),
    subscribePlaybackState: {
      enumerable: true,
      value: (listener: PlaybackListener) =>
        access.subscribeMessagePipeline((state) => listener(playbackStateOf(state.playerState))),
    },
    // The capture tool's wait until the panels' range data has loaded.
    waitForRangeLoading: {
      enumerable: true,
      value: (timeoutMs: number, signal: AbortSignal) =>
        waitForRangeSubscriptions({
          getPipeline: current,
          subscribePipeline: access.subscribeMessagePipeline,
          timeoutMs,
          signal,
        }),
    },
    subscribePlaybackStateFlushDone: {
      enumerable: true,
      value: (listener: PlaybackListener) =>
        access.subscribePlayerStateFlushDone((state) => listener(playbackStateOf(state))),
    },
  });
}
