// Plays one video topic of a search hit's window in a video element through the page's media
// source. A load streams the window from a point on, muxes the topic's frames from their first
// keyframe into a fragmented MP4 (WebM for VP9 and AV1) and feeds the container bytes to the one
// source buffer, whose timestamp offset places them in the window. A seek outside what is
// buffered, and not about to be, starts a new load there.
import type * as Mediabunny from "mediabunny";
import { abortError } from "../previewStream";
import { videoDecoderConfig } from "../VideoFrameDecoder";
import { readMcapVideoFrames, type TopicVideoFrame } from "./McapVideoFrameReader";
import {
  KeyframeTimes,
  prepareSourceBuffer,
  probeVideoContainer,
  sourceBufferSink,
  type SourceBufferState,
  type VideoProfile,
} from "./mediaSourcePlayback";

/** How far before the wanted instant a load starts, so that it likely begins with a keyframe. */
const KEYFRAME_LEAD_SECONDS = 3;
/** A seek this far past what the running load has buffered waits for it instead of reloading. */
const RELOAD_SLACK_SECONDS = 2;
/** The length of the last frame of a stream, when no earlier pair of frames tells it. */
const DEFAULT_FRAME_SECONDS = 1 / 30;

const PROFILES: Readonly<Record<string, VideoProfile>> = {
  h264: { codec: "avc", mimeType: "video/mp4" },
  h265: { codec: "hevc", mimeType: "video/mp4" },
  vp9: { codec: "vp9", mimeType: "video/webm" },
  av1: { codec: "av1", mimeType: "video/webm" },
};

export type HitVideoLoadState = "loading" | "ready" | "empty";

type HitVideoPlaybackOptions = {
  video: HTMLVideoElement;
  mediaSource: MediaSource;
  topic: string;
  /** The hit's window, nanoseconds since the epoch. */
  windowStartNs: bigint;
  windowEndNs: bigint;
  /** The recorded stream of the topic from `startNs` to the window's end; nothing without data. */
  openStream: (startNs: bigint, signal: AbortSignal) => Promise<Response | undefined>;
  onLoadState: (state: HitVideoLoadState) => void;
  onFailure: (error: Error) => void;
  readTimeoutMs?: number;
};

export class HitVideoPlayback {
  readonly #options: HitVideoPlaybackOptions;
  readonly #disposed = new AbortController();
  #load: AbortController | undefined;
  /** Where the running load was asked to start, and how far it has buffered, in seconds. */
  #loadFrom = 0;
  #reached = 0;
  #buffer: SourceBufferState | undefined;
  /** The keyframes of every load appended to the buffer, in seconds into the window. */
  readonly #keyframes = new KeyframeTimes();
  /** Loads run one after the other, so that a seek's load finds the buffer left by the last. */
  #queue: Promise<void> = Promise.resolve();

  constructor(options: HitVideoPlaybackOptions) {
    this.#options = options;
    options.video.addEventListener("seeking", this.#onSeeking);
  }

  /** The window's length in seconds: the extent of the video's timeline. */
  get durationSeconds(): number {
    return Number(this.#options.windowEndNs - this.#options.windowStartNs) / 1e9;
  }

  /** Starts the first load at `atSeconds` into the window. */
  start(atSeconds: number): void {
    this.#startLoad(this.#clamp(atSeconds));
  }

  /** Moves playback to `seconds` into the window; the seek loads what is not buffered. */
  seek(seconds: number): void {
    this.#options.video.currentTime = this.#clamp(seconds);
  }

  dispose(): void {
    this.#options.video.removeEventListener("seeking", this.#onSeeking);
    this.#disposed.abort();
    this.#load?.abort();
  }

  #clamp(seconds: number): number {
    return Math.min(Math.max(0, seconds), this.durationSeconds);
  }

  readonly #onSeeking = () => {
    const at = this.#options.video.currentTime;
    if (this.#isBuffered(at)) return;
    const running = this.#load != undefined && !this.#load.signal.aborted;
    if (running && at >= this.#loadFrom && at <= this.#reached + RELOAD_SLACK_SECONDS) return;
    this.#startLoad(at);
  };

  #isBuffered(seconds: number): boolean {
    const ranges = this.#buffer?.sourceBuffer.buffered;
    if (ranges == undefined) return false;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= seconds && seconds < ranges.end(i)) return true;
    }
    return false;
  }

  #startLoad(atSeconds: number): void {
    if (this.#disposed.signal.aborted) return;
    this.#load?.abort();
    const load = new AbortController();
    this.#load = load;
    this.#loadFrom = atSeconds;
    this.#reached = atSeconds;
    this.#options.onLoadState("loading");
    this.#queue = this.#queue
      .then(async () => {
        if (load.signal.aborted) return;
        const state = await this.#run(atSeconds, load.signal);
        if (!load.signal.aborted) this.#options.onLoadState(state);
      })
      .catch((error: unknown) => {
        if (load.signal.aborted) return;
        this.#options.onFailure(error instanceof Error ? error : new Error(String(error)));
      })
      .finally(() => {
        if (this.#load === load) this.#load = undefined;
      });
  }

  async #run(atSeconds: number, signal: AbortSignal): Promise<HitVideoLoadState> {
    const { video, mediaSource, windowStartNs } = this.#options;
    const lead = BigInt(Math.round(Math.max(0, atSeconds - KEYFRAME_LEAD_SECONDS) * 1e9));
    const response = await this.#options.openStream(windowStartNs + lead, signal);
    if (response == undefined) return "empty";
    const secondsOf = (ns: bigint) => Number(ns - windowStartNs) / 1e9;
    let muxer: FrameMuxer | undefined;
    let placed = false;
    try {
      for await (const frame of readMcapVideoFrames({
        response,
        signal,
        topic: this.#options.topic,
        readTimeoutMs: this.#options.readTimeoutMs,
      })) {
        if (muxer == undefined) {
          // The buffer takes a new run of frames only from a keyframe.
          if (!frame.info.isKeyFrame) continue;
          const start = secondsOf(frame.receiveTime);
          muxer = await FrameMuxer.open({
            frame,
            signal,
            prepare: async (contentType) => {
              this.#buffer = await prepareSourceBuffer({
                contentType,
                durationSeconds: this.durationSeconds,
                mediaSource,
                signal,
                sourceBufferState: this.#buffer,
                timestampOffsetSeconds: start,
              });
              return this.#buffer.sourceBuffer;
            },
            video,
            keyframes: this.#keyframes,
            onBufferUpdate: () => {
              if (placed) return;
              placed = true;
              // Playback goes to the wanted instant, or to the first frame when that comes later.
              const wanted = Math.max(atSeconds, start);
              if (Math.abs(video.currentTime - wanted) > 1e-3) video.currentTime = wanted;
              this.#options.onLoadState("ready");
            },
          });
        }
        if (frame.info.isKeyFrame) this.#keyframes.add(secondsOf(frame.receiveTime));
        await muxer.add(frame);
        this.#reached = secondsOf(frame.receiveTime);
      }
      if (muxer == undefined) return "empty";
      await muxer.finish();
      muxer = undefined;
    } finally {
      await muxer?.cancel();
    }
    if (signal.aborted) throw abortError(signal);
    // The window is all there: the video may end at its last frame.
    if (mediaSource.readyState === "open" && this.#buffer?.sourceBuffer.updating === false) {
      mediaSource.endOfStream();
    }
    return "ready";
  }
}

/** One load's container: frames in, container bytes through the sink into the source buffer. */
class FrameMuxer {
  readonly #source: Mediabunny.EncodedVideoPacketSource;
  readonly #output: Mediabunny.Output;
  readonly #EncodedPacket: typeof Mediabunny.EncodedPacket;
  readonly #firstNs: bigint;
  readonly #decoderConfig: VideoDecoderConfig;
  #held: TopicVideoFrame | undefined;
  #lastSeconds = DEFAULT_FRAME_SECONDS;
  #added = 0;

  private constructor(fields: {
    source: Mediabunny.EncodedVideoPacketSource;
    output: Mediabunny.Output;
    EncodedPacket: typeof Mediabunny.EncodedPacket;
    firstNs: bigint;
    decoderConfig: VideoDecoderConfig;
  }) {
    this.#source = fields.source;
    this.#output = fields.output;
    this.#EncodedPacket = fields.EncodedPacket;
    this.#firstNs = fields.firstNs;
    this.#decoderConfig = fields.decoderConfig;
  }

  static async open(options: {
    frame: TopicVideoFrame;
    signal: AbortSignal;
    prepare: (contentType: string) => Promise<SourceBuffer>;
    video: HTMLVideoElement;
    keyframes: KeyframeTimes;
    onBufferUpdate: () => void;
  }): Promise<FrameMuxer> {
    const { frame, signal } = options;
    const profile = PROFILES[frame.message.format];
    if (profile == undefined) throw new Error(`Unsupported video format ${frame.message.format}`);
    const decoderConfig = videoDecoderConfig(frame);
    const probe = await probeVideoContainer({
      decoderConfig,
      durationSeconds: DEFAULT_FRAME_SECONDS,
      frame,
      profile,
      signal,
    });
    if (probe == undefined) throw new Error(`Unsupported video format ${frame.message.format}`);
    const sourceBuffer = await options.prepare(probe.browserSupportContentType);
    const mb = await import("mediabunny");
    const sink = sourceBufferSink({
      signal,
      sourceBuffer,
      video: options.video,
      keyframes: options.keyframes,
      onBufferUpdate: options.onBufferUpdate,
    });
    const writer = sink.getWriter();
    const target = new mb.StreamTarget(
      new WritableStream<Mediabunny.StreamTargetChunk>({
        write: (chunk) => writer.write(chunk.data),
        close: () => writer.close(),
        abort: (reason: unknown) => writer.abort(reason),
      }),
    );
    const output = new mb.Output({
      format:
        profile.mimeType === "video/mp4"
          ? new mb.Mp4OutputFormat({ fastStart: "fragmented", minimumFragmentDuration: 0.2 })
          : new mb.WebMOutputFormat({ appendOnly: true }),
      target,
    });
    const source = new mb.EncodedVideoPacketSource(profile.codec);
    output.addVideoTrack(source);
    await output.start();
    return new FrameMuxer({
      source,
      output,
      EncodedPacket: mb.EncodedPacket,
      firstNs: frame.receiveTime,
      decoderConfig: { ...decoderConfig, codec: probe.decoderCodec },
    });
  }

  /** Frames go out one behind, so that each one's length is the gap to the next. */
  async add(frame: TopicVideoFrame): Promise<void> {
    const held = this.#held;
    this.#held = frame;
    if (held == undefined) return;
    const seconds = Number(frame.receiveTime - held.receiveTime) / 1e9;
    if (seconds > 0) this.#lastSeconds = seconds;
    await this.#write(held, Math.max(seconds, 0));
  }

  async finish(): Promise<void> {
    if (this.#held != undefined) await this.#write(this.#held, this.#lastSeconds);
    this.#held = undefined;
    await this.#output.finalize();
  }

  async cancel(): Promise<void> {
    await this.#output.cancel().catch(() => {});
  }

  async #write(frame: TopicVideoFrame, durationSeconds: number): Promise<void> {
    const packet = new this.#EncodedPacket(
      frame.message.data,
      frame.info.isKeyFrame ? "key" : "delta",
      Number(frame.receiveTime - this.#firstNs) / 1e9,
      durationSeconds,
    );
    await this.#source.add(
      packet,
      this.#added++ === 0 ? { decoderConfig: this.#decoderConfig } : undefined,
    );
  }
}
