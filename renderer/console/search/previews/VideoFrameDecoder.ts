// The platform's video decoder behind the small interface the video previews use: frames in, one
// callback per decoded picture in output order, and the decoder's failures as callbacks.
import { H264, type CompressedVideoFrame, type VideoFrameInfo } from "../../../panels";

export type VideoPacketFrame = {
  message: CompressedVideoFrame;
  info: VideoFrameInfo;
  /** Nanoseconds. */
  receiveTime: bigint;
};

/** A decoded picture as the previews use it; the receiver closes it. */
export type PreviewVideoFrame = {
  readonly codedWidth: number;
  readonly codedHeight: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
  close(): void;
};

export type DecodedPreviewFrame = { frame: PreviewVideoFrame; receiveTime: bigint };

type VideoFrameDecoderCallbacks = {
  onFrame(decoded: DecodedPreviewFrame): void;
  onError(failure: { error: Error; diagnostics: unknown }): void;
  onCodecReclaimed(): void;
};

interface VideoFrameDecoder {
  queueFrames(frames: readonly VideoPacketFrame[]): Promise<void>;
  close(): void;
}

/** Makes decoders; nothing when the platform has no video decoder. */
export type VideoFrameDecoderFactory = (callbacks: VideoFrameDecoderCallbacks) => VideoFrameDecoder;

const DEFAULT_CODECS: Readonly<Record<string, string>> = {
  h265: "hev1.1.6.L93.B0",
  vp9: "vp09.00.10.08",
  av1: "av01.0.04M.08",
};

/** The decoder configuration a keyframe gives; H.264 reads its size and profile from the SPS. */
export function videoDecoderConfig(frame: Pick<VideoPacketFrame, "message">): VideoDecoderConfig {
  const { format, data } = frame.message;
  if (format === "h264") {
    const sps = H264.ParseSps(data);
    if (sps == undefined)
      throw new Error("Keyframe without an SPS: the decoder cannot be configured");
    return { ...H264.ParseDecoderConfig(sps), optimizeForLatency: true };
  }
  const codec = DEFAULT_CODECS[format];
  if (codec == undefined) throw new Error(`Unsupported video format ${format}`);
  return { codec, optimizeForLatency: true };
}

/** WebCodecs' decoder; the receive time travels as the chunk's timestamp in microseconds. */
class WebCodecsFrameDecoder implements VideoFrameDecoder {
  readonly #decoder: VideoDecoder;
  readonly #receiveTimes = new Map<number, bigint>();
  #configured = false;

  constructor(callbacks: VideoFrameDecoderCallbacks) {
    this.#decoder = new VideoDecoder({
      output: (frame) => {
        const receiveTime =
          this.#receiveTimes.get(frame.timestamp) ?? BigInt(frame.timestamp) * 1000n;
        callbacks.onFrame({ frame, receiveTime });
      },
      error: (error) => {
        if (error.name === "QuotaExceededError") callbacks.onCodecReclaimed();
        else callbacks.onError({ error, diagnostics: { state: this.#decoder.state } });
      },
    });
  }

  async queueFrames(frames: readonly VideoPacketFrame[]): Promise<void> {
    for (const frame of frames) {
      if (!this.#configured) {
        const config = videoDecoderConfig(frame);
        const support = await VideoDecoder.isConfigSupported(config);
        if (support.supported !== true)
          throw new Error(`The platform cannot decode ${config.codec}`);
        this.#decoder.configure(config);
        this.#configured = true;
      }
      const timestamp = Number(frame.receiveTime / 1000n);
      this.#receiveTimes.set(timestamp, frame.receiveTime);
      this.#decoder.decode(
        new EncodedVideoChunk({
          type: frame.info.isKeyFrame ? "key" : "delta",
          timestamp,
          data: frame.message.data,
        }),
      );
    }
    await this.#decoder.flush();
  }

  close(): void {
    if (this.#decoder.state !== "closed") this.#decoder.close();
  }
}

/** The platform's factory, or nothing where the page has no WebCodecs decoder. */
export function platformVideoFrameDecoderFactory(): VideoFrameDecoderFactory | undefined {
  if (typeof globalThis.VideoDecoder !== "function") return undefined;
  return (callbacks) => new WebCodecsFrameDecoder(callbacks);
}
