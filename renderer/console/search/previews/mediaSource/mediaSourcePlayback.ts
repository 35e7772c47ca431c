// Playing compressed video through the page's media source: the container probe that learns the
// content type a source buffer accepts, opening and re-offsetting the buffer across seeks, and
// the writable sink that appends container bytes one at a time with back-pressure from playback.
import { abortError, throwIfAborted } from "../previewStream";
import type { TopicVideoFrame } from "./McapVideoFrameReader";

const MEDIA_SOURCE_OPEN_TIMEOUT_MS = 10_000;
/** Seconds of video buffered ahead of the playback position before appends wait. */
const BUFFER_AHEAD_LIMIT_SECONDS = 10;

export type VideoProfile = { codec: "avc" | "hevc" | "vp9" | "av1"; mimeType: string };
type ProbeResult = { browserSupportContentType: string; decoderCodec: string };
export type SourceBufferState = { contentType: string; sourceBuffer: SourceBuffer };

/** The MIME type with codecs and the codec string the browser would see for this frame's stream. */
export async function probeVideoContainer(options: {
  decoderConfig: VideoDecoderConfig;
  durationSeconds: number;
  frame: TopicVideoFrame;
  profile: VideoProfile;
  signal: AbortSignal;
}): Promise<ProbeResult | undefined> {
  const mb = await import("mediabunny");
  throwIfAborted(options.signal);
  const mp4 = options.profile.mimeType === "video/mp4";
  const target = new mb.BufferTarget();
  const output = new mb.Output({
    format: mp4 ? new mb.Mp4OutputFormat() : new mb.WebMOutputFormat(),
    target,
  });
  try {
    const source = new mb.EncodedVideoPacketSource(options.profile.codec);
    output.addVideoTrack(source);
    await output.start();
    await source.add(
      new mb.EncodedPacket(options.frame.message.data, "key", 0, options.durationSeconds),
      { decoderConfig: options.decoderConfig },
    );
    await output.finalize();
    throwIfAborted(options.signal);
  } catch (error) {
    await output.cancel().catch(() => {});
    throw error;
  }
  if (target.buffer == null || target.buffer.byteLength === 0) return undefined;
  const input = new mb.Input({
    formats: [mp4 ? mb.MP4 : mb.WEBM],
    source: new mb.BufferSource(target.buffer),
  });
  try {
    const track = await input.getPrimaryVideoTrack();
    const config = await track?.getDecoderConfig();
    if (config == undefined) return undefined;
    return { browserSupportContentType: await input.getMimeType(), decoderCodec: config.codec };
  } finally {
    input.dispose();
  }
}

/** Resolves once the media source is open; fails on close, time-out or cancellation. */
export async function waitForMediaSourceOpen(
  mediaSource: MediaSource,
  signal: AbortSignal,
  timeoutMs = MEDIA_SOURCE_OPEN_TIMEOUT_MS,
): Promise<void> {
  throwIfAborted(signal);
  if (mediaSource.readyState === "open") return;
  await new Promise<void>((resolve, reject) => {
    const cleanup = () => {
      clearTimeout(timer);
      mediaSource.removeEventListener("sourceopen", onOpen);
      mediaSource.removeEventListener("sourceclose", onClose);
      signal.removeEventListener("abort", onAbort);
    };
    const onOpen = () => {
      cleanup();
      resolve();
    };
    const onClose = () => {
      cleanup();
      reject(new Error("MediaSource closed before opening"));
    };
    const onAbort = () => {
      cleanup();
      reject(abortError(signal));
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error("MediaSource did not open in time"));
    }, timeoutMs);
    mediaSource.addEventListener("sourceopen", onOpen);
    mediaSource.addEventListener("sourceclose", onClose);
    signal.addEventListener("abort", onAbort);
  });
}

/** The buffer to append to: a new one on the first call, the same one re-offset on a seek. */
export async function prepareSourceBuffer(options: {
  contentType: string;
  durationSeconds: number;
  mediaSource: MediaSource;
  signal: AbortSignal;
  sourceBufferState: SourceBufferState | undefined;
  timestampOffsetSeconds: number;
  isTypeSupported?: (type: string) => boolean;
  openTimeoutMs?: number;
}): Promise<SourceBufferState> {
  throwIfAborted(options.signal);
  const supported =
    options.isTypeSupported ?? ((type: string) => MediaSource.isTypeSupported(type));
  if (!supported(options.contentType)) {
    throw new Error(`Unsupported MediaSource content type: ${options.contentType}`);
  }
  const { mediaSource, sourceBufferState: state } = options;
  if (state == undefined) {
    await waitForMediaSourceOpen(mediaSource, options.signal, options.openTimeoutMs);
    const sourceBuffer = mediaSource.addSourceBuffer(options.contentType);
    sourceBuffer.timestampOffset = options.timestampOffsetSeconds;
    mediaSource.duration = options.durationSeconds;
    return { contentType: options.contentType, sourceBuffer };
  }
  if (state.contentType !== options.contentType) {
    throw new Error("Compressed video content type changed while seeking");
  }
  if (mediaSource.readyState === "closed") throw new Error("MediaSource closed while seeking");
  if (mediaSource.readyState === "ended") {
    // Setting the offset reopens an ended media source; aborting first would fail on it.
    state.sourceBuffer.timestampOffset = options.timestampOffsetSeconds;
    state.sourceBuffer.abort();
  } else {
    state.sourceBuffer.abort();
    state.sourceBuffer.timestampOffset = options.timestampOffsetSeconds;
  }
  return state;
}

/** Runs one append and waits for the buffer to finish it. */
export async function appendToSourceBuffer(
  sourceBuffer: SourceBuffer,
  signal: AbortSignal,
  append: () => void,
): Promise<void> {
  throwIfAborted(signal);
  await new Promise<void>((resolve, reject) => {
    const cleanup = () => {
      sourceBuffer.removeEventListener("updateend", onEnd);
      sourceBuffer.removeEventListener("error", onError);
      signal.removeEventListener("abort", onAbort);
    };
    const onEnd = () => {
      cleanup();
      resolve();
    };
    const onError = () => {
      cleanup();
      reject(new Error("MediaSource buffer update failed"));
    };
    const onAbort = () => {
      cleanup();
      reject(abortError(signal));
    };
    sourceBuffer.addEventListener("updateend", onEnd);
    sourceBuffer.addEventListener("error", onError);
    signal.addEventListener("abort", onAbort);
    try {
      append();
    } catch (error) {
      cleanup();
      if (error instanceof Error && error.name === "QuotaExceededError") {
        const full = new Error(error.message);
        full.name = "QuotaExceededError";
        reject(full);
      } else {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  });
}

/** Seconds buffered ahead of the playback position. */
function bufferedAhead(sourceBuffer: SourceBuffer, video: HTMLVideoElement): number {
  const now = video.currentTime;
  const ranges = sourceBuffer.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) - now;
  }
  return 0;
}

/** The keyframes appended to a source buffer, in seconds on the video's timeline. */
export class KeyframeTimes {
  readonly #times: number[] = [];

  add(seconds: number): void {
    const times = this.#times;
    const at = this.#after(seconds);
    if (times[at - 1] !== seconds) times.splice(at, 0, seconds);
  }

  /** The latest keyframe at or before `seconds`, if any. */
  atOrBefore(seconds: number): number | undefined {
    const at = this.#after(seconds);
    return at === 0 ? undefined : this.#times[at - 1];
  }

  /** The index of the first time after `seconds`. */
  #after(seconds: number): number {
    let low = 0;
    let high = this.#times.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.#times[middle]! <= seconds) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/**
 * Frees what lies more than a second behind the playback position; tells whether it removed
 * anything. Removing frames takes out every frame that depends on them up to the next keyframe,
 * so the cut ends at a keyframe: the frames being shown, and their keyframe, stay.
 */
async function trimBehind(
  sourceBuffer: SourceBuffer,
  video: HTMLVideoElement,
  signal: AbortSignal,
  keyframes: KeyframeTimes,
): Promise<boolean> {
  const ranges = sourceBuffer.buffered;
  if (ranges.length === 0) return false;
  const start = ranges.start(0);
  const keyframe = keyframes.atOrBefore(video.currentTime - 1);
  if (keyframe == undefined) return false;
  const end = Math.min(keyframe, ranges.end(ranges.length - 1));
  if (end <= start) return false;
  await appendToSourceBuffer(sourceBuffer, signal, () => sourceBuffer.remove(start, end));
  return true;
}

/** Waits for the video's next seeking or time update. */
function nextPlaybackEvent(video: HTMLVideoElement, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const cleanup = () => {
      video.removeEventListener("seeking", onEvent);
      video.removeEventListener("timeupdate", onEvent);
      signal.removeEventListener("abort", onAbort);
    };
    const onEvent = () => {
      cleanup();
      resolve();
    };
    const onAbort = () => {
      cleanup();
      reject(abortError(signal));
    };
    if (signal.aborted) {
      reject(abortError(signal));
      return;
    }
    video.addEventListener("seeking", onEvent);
    video.addEventListener("timeupdate", onEvent);
    signal.addEventListener("abort", onAbort);
  });
}

/** A writable stream of container bytes that a full buffer holds back until playback frees room. */
export function sourceBufferSink(options: {
  onBufferUpdate?: () => void;
  signal: AbortSignal;
  sourceBuffer: SourceBuffer;
  video: HTMLVideoElement;
  /** Where the appended frames' keyframes lie: a trim of what is behind ends at one. */
  keyframes: KeyframeTimes;
  aheadLimitSeconds?: number;
}): WritableStream<Uint8Array> {
  const { sourceBuffer, video, signal, keyframes } = options;
  const limit = options.aheadLimitSeconds ?? BUFFER_AHEAD_LIMIT_SECONDS;
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      const bytes = chunk.slice();
      while (bufferedAhead(sourceBuffer, video) >= limit) await nextPlaybackEvent(video, signal);
      await trimBehind(sourceBuffer, video, signal, keyframes);
      for (;;) {
        try {
          await appendToSourceBuffer(sourceBuffer, signal, () => sourceBuffer.appendBuffer(bytes));
          options.onBufferUpdate?.();
          return;
        } catch (error) {
          if (!(error instanceof Error) || error.name !== "QuotaExceededError") throw error;
          if (!(await trimBehind(sourceBuffer, video, signal, keyframes)))
            await nextPlaybackEvent(video, signal);
        }
      }
    },
  });
}
