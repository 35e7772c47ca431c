// The picture of a compressed video topic: frames go to a decoder in its own worker, recent frames
// stay in a cache, and after a seek the cache replays from the last keyframe or a lookback reads
// the recording backwards to find one. Shows the newest frame that arrives, or, with timestamp
// synchronisation, the frame published at the synchronised timestamp.
import { getLogger, TimeLib } from "../../../model";
import { isDecodeFramesError, DecodeFramesErrorType } from "../video/DecodeFramesError";
import { parseCompressedVideo } from "../video/compressedImageVideo";
import type {
  CompressedVideoFrame,
  DecodeFrameEntry,
  DecodeMode,
  DecodeResult,
  DecodedVideoFrame,
} from "../video/SimpleVideoDecoder";
import { getVideoFrameInfo, type VideoFrameInfo } from "../video/videoFrameInfo";
import { VideoPlayer } from "../video/VideoPlayer";
import { KeyframeLookback, type SubscribeRangeFunction } from "./KeyframeLookback";
import { VideoFrameCache, type VideoFrameRecord } from "./VideoFrameCache";
import { chooseVideoDecoder, type InstalledVideoDecoder } from "./videoDecoderChoice";

const log = getLogger("VideoRenderable");

/** Time-outs and reporting of each kind of batch. */
export const VideoDecodeMode = {
  SEEK: {
    anyFrameTimeoutMs: 20_000,
    targetFrameTimeoutMs: 20_000,
    reportTimeoutAsError: false,
    reportTimeoutAsWarning: true,
  },
  SHOW_LATEST_WITH_KEYFRAME: {
    anyFrameTimeoutMs: 5_000,
    targetFrameTimeoutMs: 1_000,
    reportTimeoutAsError: false,
    reportTimeoutAsWarning: true,
  },
  SHOW_LATEST_WITHOUT_KEYFRAME: {
    anyFrameTimeoutMs: 1_000,
    targetFrameTimeoutMs: 500,
    reportTimeoutAsError: false,
    reportTimeoutAsWarning: false,
  },
  TIMESTAMP_WITH_KEYFRAME: {
    anyFrameTimeoutMs: 5_000,
    targetFrameTimeoutMs: 5_000,
    reportTimeoutAsError: false,
    reportTimeoutAsWarning: true,
  },
  TIMESTAMP_WITHOUT_KEYFRAME: {
    anyFrameTimeoutMs: 2_000,
    targetFrameTimeoutMs: 2_000,
    reportTimeoutAsError: false,
    reportTimeoutAsWarning: true,
  },
} as const satisfies Record<string, DecodeMode>;

/** After a seek, the wait for a running lookback before the panel's frame goes on without it. */
const SEEK_LOOKBACK_WAIT_MS = 30_000;

export const MISSING_SPS_MESSAGE =
  "Keyframe does not contain a SPS NAL unit to configure the decoder. Please ensure that all keyframes contain the SPS.";
const NO_FRAME_MESSAGE = "Decoder did not produce any frame for this batch";
const NO_FRAME_WARNING = "Decoder did not produce any frame for this batch before timeout";

/**
 * Which frame the renderable shows: the newest that arrives, or the one whose publish time is the
 * target that timestamp synchronisation hands in (none after a seek).
 */
type VideoDisplayMode = { kind: "show-latest" } | { kind: "timestamp"; target?: bigint };

/** The decoder as the renderable uses it; `VideoPlayer` with its worker is the real one. */
export interface VideoDecoderHandle {
  decode(frames: DecodeFrameEntry[], mode: DecodeMode): Promise<DecodeResult>;
  /** Hands over the picture of the last result; the caller closes it. */
  take(): DecodedVideoFrame | undefined;
  reset(): void;
  dispose(): void;
}

type VideoFrameInput = {
  message: unknown;
  /** Nanoseconds. */
  receiveTime: bigint;
  publishTime?: bigint;
  info?: VideoFrameInfo;
};

type VideoRenderableOptions = {
  topic: string;
  comparisonSlot?: string;
  convertTo?: string;
  /** The playback time, nanoseconds. */
  currentTime: () => bigint;
  /** The panel's range subscription, when the data source offers one. */
  subscribeRange: () => SubscribeRangeFunction | undefined;
  /** Takes the picture over; it closes it once replaced. */
  display: (frame: DecodedVideoFrame, frameId: string) => Promise<void> | void;
  clearImage: () => void;
  /** Shows a decode error, or clears it with nothing. */
  setDecodeError: (message: string | undefined) => void;
  /** Something on screen changed (picture, waiting state): draw again. */
  changed: () => void;
  /** Decoder and configuration failures, once per seek. */
  reportError?: (error: Error, details: Record<string, unknown>) => void;
  createDecoder?: () => VideoDecoderHandle;
  cache?: VideoFrameCache;
  /** The video decoders extensions installed. */
  installedVideoDecoders?: () => readonly InstalledVideoDecoder[] | undefined;
  /** The id of the installed decoder the topic's settings choose; none for the native one. */
  videoDecoder?: () => string | undefined;
  /** Whether the panel synchronises timestamps: frames are then shown by publish time. */
  syncModeEnabled?: () => boolean;
  /** Told the codec the decoder is configured with, for the page's hardware support test. */
  checkVideoCodecHardwareSupport?: (codec: string) => void;
};

function entryOf(frame: VideoFrameRecord): DecodeFrameEntry {
  return {
    frame: frame.message,
    info: frame.info,
    publishTime: frame.publishTime,
    receiveTime: frame.receiveTime,
  };
}

export class VideoRenderable {
  readonly cache: VideoFrameCache;
  readonly #options: VideoRenderableOptions;
  #decoder: VideoDecoderHandle | undefined;
  #lastSentPublishTime: bigint | undefined;
  #lastDisplayedReceiveTime: bigint | undefined;
  #seekGeneration = 0;
  #lastSeekDecode: Promise<boolean> = Promise.resolve(false);
  #lookback: KeyframeLookback | undefined;
  #lookbackPromise: Promise<unknown> | undefined;
  #lastSuccessfulWindow: number | undefined;
  #waiting = false;
  #errorReported = false;
  #delayNs: bigint | undefined;
  #disposed = false;
  #mode: VideoDisplayMode = { kind: "show-latest" };

  constructor(options: VideoRenderableOptions) {
    this.#options = options;
    this.cache = options.cache ?? new VideoFrameCache();
  }

  get topic(): string {
    return this.#options.topic;
  }

  /** Waiting for a keyframe after a seek or at the start. */
  get waitingForKeyframe(): boolean {
    return this.#waiting;
  }

  get lookbackRunning(): boolean {
    return this.#lookback != undefined && !this.#lookback.isCancelled();
  }

  /** How far the shown picture lags behind the newest frame, nanoseconds. */
  get delayNs(): bigint | undefined {
    return this.#delayNs;
  }

  get seekGeneration(): number {
    return this.#seekGeneration;
  }

  get displayMode(): Readonly<VideoDisplayMode> {
    return this.#mode;
  }

  /**
   * Frames in receive order. With timestamp synchronisation they are only kept until
   * `syncTimestamp` (nanoseconds) names one of them.
   */
  async processVideoFrames(
    inputs: readonly VideoFrameInput[],
    { didSeek }: { didSeek: boolean },
    syncTimestamp?: bigint,
  ): Promise<void> {
    if (this.#disposed) return;
    const mode = this.#followSyncSetting();
    if (didSeek) {
      if (mode.kind === "show-latest") {
        if (this.#seekGeneration === 0) {
          this.handleSeek();
          return;
        }
        await this.#waitForLookback(this.#lookbackPromise);
        return;
      }
      if (syncTimestamp == undefined) return;
      mode.target = syncTimestamp;
      if (this.#replayFromCache()) return;
      const running = this.#lookbackPromise;
      this.#cancelLookback();
      await this.#waitForLookback(running);
      this.#setWaiting(true);
      this.#startLookback();
      await this.#waitForLookback(this.#lookbackPromise);
      return;
    }
    this.#cancelLookback();
    const latestOnly = mode.kind === "show-latest";
    const collected: VideoFrameRecord[] = [];
    for (let i = inputs.length - 1; i >= 0; i--) {
      const input = inputs[i]!;
      const message = parseCompressedVideo(input.message);
      if (message == undefined) {
        this.#options.setDecodeError("The message is not a compressed video frame");
        continue;
      }
      const record = this.#record(message, input);
      collected.push(record);
      if (latestOnly && record.info.isKeyFrame) break;
    }
    collected.reverse();
    for (const record of collected) this.cache.addFrame(record);
    if (mode.kind === "timestamp") {
      if (syncTimestamp == undefined || syncTimestamp === mode.target) return;
      const frames = this.cache.framesForPublishTime(syncTimestamp, this.#lastSentPublishTime);
      mode.target = syncTimestamp;
      if (frames.length === 0) {
        this.#setWaiting(true);
        return;
      }
      await this.#decodeInTurn(
        frames,
        VideoDecodeMode.TIMESTAMP_WITH_KEYFRAME,
        VideoDecodeMode.TIMESTAMP_WITHOUT_KEYFRAME,
      );
      return;
    }
    if (collected.length === 0) return;
    if (this.#lastSentPublishTime == undefined && !collected.some((f) => f.info.isKeyFrame)) {
      return;
    }
    await this.#decodeInTurn(
      collected,
      VideoDecodeMode.SHOW_LATEST_WITH_KEYFRAME,
      VideoDecodeMode.SHOW_LATEST_WITHOUT_KEYFRAME,
    );
  }

  /**
   * Decodes after the last seek decode settles, unless a seek came meanwhile: frames queued
   * before a seek belong to a position the user left.
   */
  async #decodeInTurn(
    frames: readonly VideoFrameRecord[],
    withKeyframe: DecodeMode,
    withoutKeyframe: DecodeMode,
  ): Promise<void> {
    const generation = this.#seekGeneration;
    await this.#lastSeekDecode;
    if (generation !== this.#seekGeneration || this.#disposed) return;
    const leadingKeyframe = frames[0]!.info.isKeyFrame;
    if (leadingKeyframe) this.#setWaiting(false);
    const shown = await this.#decode(frames, leadingKeyframe ? withKeyframe : withoutKeyframe);
    // A picture on screen waits for nothing, even when its batch went on from an earlier one.
    if (shown && generation === this.#seekGeneration) this.#setWaiting(false);
  }

  /** The display mode follows the panel's synchronisation setting; a switch forgets the target. */
  #followSyncSetting(): VideoDisplayMode {
    const kind = this.#options.syncModeEnabled?.() === true ? "timestamp" : "show-latest";
    if (this.#mode.kind !== kind) this.#mode = { kind };
    return this.#mode;
  }

  #setWaiting(waiting: boolean): void {
    if (this.#waiting === waiting) return;
    this.#waiting = waiting;
    this.#options.changed();
  }

  handleSeek(): void {
    if (this.#disposed) return;
    try {
      this.#decoder?.reset();
    } catch (error) {
      log.error(error);
    }
    this.#cancelLookback();
    this.#errorReported = false;
    this.#lastSentPublishTime = undefined;
    this.#lastDisplayedReceiveTime = undefined;
    this.#seekGeneration++;
    this.#delayNs = undefined;
    const mode = this.#followSyncSetting();
    if (mode.kind === "timestamp") {
      // The frame to show is known only once the synchronised timestamp after the seek is.
      delete mode.target;
      this.cache.handleSeek(this.#options.currentTime());
      this.#options.clearImage();
      this.#waiting = true;
      this.#options.changed();
      return;
    }
    if (this.#replayFromCache()) return;
    this.#options.clearImage();
    this.#startLookback();
    this.#waiting = true;
    this.#options.changed();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelLookback();
    this.#decoder?.dispose();
    this.#decoder = undefined;
    this.#waiting = false;
    this.#delayNs = undefined;
  }

  #record(message: CompressedVideoFrame, input: VideoFrameInput): VideoFrameRecord {
    return {
      message,
      info: input.info ?? getVideoFrameInfo(message.format, message.data),
      receiveTime: input.receiveTime,
      publishTime: input.publishTime ?? TimeLib.toNanoSec(message.timestamp),
    };
  }

  #replayFromCache(): boolean {
    const now = this.#options.currentTime();
    const mode = this.#mode;
    let frames: VideoFrameRecord[];
    if (mode.kind === "show-latest") frames = this.cache.seekAndReturnReplayableFrames(now);
    else frames = mode.target == undefined ? [] : this.cache.framesForPublishTime(mode.target);
    this.cache.handleSeek(now);
    if (frames.length === 0) return false;
    this.#setWaiting(false);
    const last = frames.at(-1)!;
    if (this.#lastSentPublishTime == undefined || this.#lastSentPublishTime < last.publishTime) {
      this.#lastSeekDecode = this.#decode(frames, VideoDecodeMode.SEEK);
    }
    return true;
  }

  #startLookback(): void {
    const subscribe = this.#options.subscribeRange();
    if (subscribe == undefined) return;
    this.#cancelLookback();
    const seekTime = this.#options.currentTime();
    const lookback = new KeyframeLookback({
      topic: this.#options.topic,
      ...(this.#options.comparisonSlot != undefined && {
        comparisonSlot: this.#options.comparisonSlot,
      }),
      ...(this.#options.convertTo != undefined && { convertTo: this.#options.convertTo }),
      seekTime,
      subscribeRangeFunction: subscribe,
      framesHandler: async ({ frames, seekTime: lookbackSeek, successfulWindowSeconds }) => {
        if (this.#options.currentTime() !== lookbackSeek || this.#disposed) return "done";
        for (const frame of frames) this.cache.addFrame(frame);
        const target = this.#mode.kind === "timestamp" ? this.#mode.target : undefined;
        // Frames published after the synchronised one would show a picture from its future.
        const kept =
          target == undefined ? frames : frames.filter((frame) => frame.publishTime <= target);
        if (kept.length === 0) return "retry";
        this.#lastSeekDecode = this.#decode(kept, VideoDecodeMode.SEEK);
        if (await this.#lastSeekDecode) {
          this.#waiting = false;
          this.#lastSuccessfulWindow = successfulWindowSeconds;
          return "done";
        }
        this.#decoder?.reset();
        this.#lastSentPublishTime = undefined;
        return "retry";
      },
    });
    this.#lookback = lookback;
    const promise = lookback
      .start(seekTime, this.#lastSuccessfulWindow)
      .catch((error: unknown) => log.error(error))
      .finally(() => {
        if (this.#lookback !== lookback) return;
        this.#lookback = undefined;
        this.#lookbackPromise = undefined;
        this.#options.changed();
      });
    this.#lookbackPromise = promise;
  }

  #cancelLookback(): void {
    this.#lookback?.cancel();
    this.#lookback = undefined;
    this.#lookbackPromise = undefined;
  }

  /** Waits for a lookback, bounded: a slow read must not hold the panel's frame. */
  async #waitForLookback(running: Promise<unknown> | undefined): Promise<void> {
    if (running == undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log.warn("Keyframe lookback still running after the seek; drawing without it");
        resolve();
      }, SEEK_LOOKBACK_WAIT_MS);
    });
    try {
      await Promise.race([running, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  #decoderHandle(): VideoDecoderHandle {
    this.#decoder ??= (this.#options.createDecoder ?? (() => this.#videoPlayer()))();
    return this.#decoder;
  }

  /** A decoder worker running the chosen installed decoder, or the native one. */
  #videoPlayer(): VideoPlayer {
    const chosen = chooseVideoDecoder(
      this.#options.installedVideoDecoders?.(),
      this.#options.videoDecoder?.(),
    );
    const source = chosen?.decoderBuilderSource;
    return new VideoPlayer({
      ...(source != undefined && { decoderBuilderSource: source }),
      callbacks: { configured: (config) => this.#configured(config.codec) },
    });
  }

  /** A failing hardware test must never stop the picture. */
  #configured(codec: string): void {
    try {
      this.#options.checkVideoCodecHardwareSupport?.(codec);
    } catch (error) {
      log.error("Error occurred testing VideoDecoder hardware acceleration support", error);
    }
  }

  /** Decodes frames in time order; answers whether a picture was displayed. */
  async #decode(frames: readonly VideoFrameRecord[], mode: DecodeMode): Promise<boolean> {
    if (frames.length === 0 || this.#disposed) return false;
    const last = frames.at(-1)!;
    const decoder = this.#decoderHandle();
    this.#lastSentPublishTime = last.publishTime;
    let result: DecodeResult;
    try {
      result = await decoder.decode(frames.map(entryOf), mode);
    } catch (error) {
      this.#lastSentPublishTime = undefined;
      this.#handleFailure(error);
      return false;
    }
    const frame = "frame" in result ? decoder.take() : undefined;
    if (this.#disposed) {
      frame?.videoFrame.close();
      return false;
    }
    switch (result.type) {
      case "TargetFrame":
        this.#delayNs = undefined;
        break;
      case "IntermediateFrame":
        this.#delayNs = frame ? this.#positive(last.receiveTime - frame.receiveTime) : undefined;
        break;
      case "Timeout": {
        if (mode.anyFrameTimeoutMs != undefined) {
          if (mode.reportTimeoutAsError !== false) {
            this.#options.setDecodeError(NO_FRAME_MESSAGE);
          } else if (mode.reportTimeoutAsWarning === true) {
            log.warn(NO_FRAME_WARNING, {
              anyFrameTimeoutMs: mode.anyFrameTimeoutMs,
              targetFrameTimeoutMs: mode.targetFrameTimeoutMs,
            });
          }
        }
        const shown = this.#lastDisplayedReceiveTime;
        this.#delayNs = shown == undefined ? undefined : this.#positive(last.receiveTime - shown);
        break;
      }
      case "Aborted":
        this.#delayNs = undefined;
        if (!frame) this.#options.clearImage();
        break;
    }
    if (frame == undefined) {
      this.#options.changed();
      return false;
    }
    this.#lastDisplayedReceiveTime = frame.receiveTime;
    this.#options.setDecodeError(undefined);
    await this.#options.display(frame, last.message.frame_id);
    this.#options.changed();
    return true;
  }

  #positive(value: bigint): bigint | undefined {
    return value > 0n ? value : undefined;
  }

  #handleFailure(error: unknown): void {
    if (!isDecodeFramesError(error)) {
      this.#options.setDecodeError(error instanceof Error ? error.message : String(error));
      return;
    }
    const type = error.cause.type;
    switch (type) {
      case DecodeFramesErrorType.DecoderError:
      case DecodeFramesErrorType.ConfigurationError:
        if (!this.#errorReported) {
          this.#errorReported = true;
          this.#options.reportError?.(error, {
            errorName: error.cause.name,
            decodeErrorType: DecodeFramesErrorType[type],
            diagnostics: error.cause.diagnostics,
          });
        }
        this.#options.setDecodeError(error.message);
        break;
      case DecodeFramesErrorType.MissingSPS:
        this.#options.setDecodeError(MISSING_SPS_MESSAGE);
        break;
      case DecodeFramesErrorType.DecoderReset:
        log.error("Unexpected decoder reset");
        break;
      default:
        this.#options.setDecodeError(error.message);
    }
  }
}
