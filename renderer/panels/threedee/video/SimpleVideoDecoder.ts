// The video decoder worker's object: batches of compressed frames in, the picture of the batch's
// last frame out. H.264 decoders are configured from the keyframe's SPS and fed frames whose SPS
// asks for no reordering, so that every frame comes out as soon as it is decoded.
import type { Time } from "../../../model";
import { DecodeFramesError, DecodeFramesErrorType } from "./DecodeFramesError";
import { H264 } from "./H264";

export type CompressedVideoFrame = {
  timestamp: Time;
  frame_id: string;
  format: string;
  data: Uint8Array;
};

export type DecodeFrameEntry = {
  frame: CompressedVideoFrame;
  info: { isKeyFrame: boolean; mayNeedRewrite?: boolean };
  publishTime: bigint;
  receiveTime: bigint;
};

export type DecodeMode = {
  /** Give up when no frame at all is decoded within this time. */
  anyFrameTimeoutMs?: number;
  /** Settle for an earlier frame of the batch when the last one is not decoded within this time. */
  targetFrameTimeoutMs?: number;
  reportTimeoutAsError?: boolean;
  reportTimeoutAsWarning?: boolean;
};

/** A picture; whoever receives it closes it once it is drawn or replaced. */
export type DecodedVideoFrame = { videoFrame: VideoFrame; receiveTime: bigint };

export type DecodeResult =
  | { type: "TargetFrame"; frame: DecodedVideoFrame }
  | { type: "IntermediateFrame"; frame: DecodedVideoFrame }
  | { type: "Timeout" }
  | { type: "Aborted"; frame?: DecodedVideoFrame };

/** The kind of a decode result: the batch's last frame, an earlier one, none in time, or cut off. */
export type VideoDecodeResultType = DecodeResult["type"];

/** What the decoder tells the page, each a remote call back to it. */
export type SimpleVideoDecoderCallbacks = {
  log(level: "info" | "warn" | "error", message: string): void;
  /** The configuration the decoder was (re)configured with. */
  configured(config: VideoDecoderConfig): void;
  /** Frames decoded but not shown because a later one replaced them. */
  framesDropped(count: number): void;
};

/** The platform decoder as this worker uses it; WebCodecs' `VideoDecoder` is one. */
export interface PlatformVideoDecoder {
  readonly state: CodecState;
  configure(config: VideoDecoderConfig): void;
  decode(chunk: EncodedVideoChunk): void;
  reset(): void;
  close(): void;
}

type PlatformVideoDecoderFactory = (init: VideoDecoderInit) => PlatformVideoDecoder;

/** Also checks that the platform can decode a configuration before it is used. */
type PlatformVideoDecoderSupport = (config: VideoDecoderConfig) => Promise<boolean>;

const nativeFactory: PlatformVideoDecoderFactory = (init) => new VideoDecoder(init);
const nativeSupport: PlatformVideoDecoderSupport = async (config) =>
  (await VideoDecoder.isConfigSupported(config)).supported === true;

type Waiter = {
  targetId: number;
  resolve(result: DecodeResult): void;
  reject(error: unknown): void;
};

function sameConfig(a: VideoDecoderConfig | undefined, b: VideoDecoderConfig): boolean {
  return (
    a != undefined &&
    a.codec === b.codec &&
    a.codedWidth === b.codedWidth &&
    a.codedHeight === b.codedHeight &&
    a.displayAspectWidth === b.displayAspectWidth &&
    a.displayAspectHeight === b.displayAspectHeight
  );
}

const isH264 = (format: string) => /^(h264|avc)/i.test(format);

export class SimpleVideoDecoder {
  #factory: PlatformVideoDecoderFactory;
  #support: PlatformVideoDecoderSupport;
  #callbacks: SimpleVideoDecoderCallbacks | undefined;
  #decoder: PlatformVideoDecoder | undefined;
  #config: VideoDecoderConfig | undefined;
  #nextChunkId = 1;
  #receiveTimes = new Map<number, bigint>();
  #latest: { id: number; frame: DecodedVideoFrame } | undefined;
  #waiter: Waiter | undefined;
  #error: unknown;
  #generation = 0;
  #dropped = 0;

  constructor(
    factory: PlatformVideoDecoderFactory = nativeFactory,
    support: PlatformVideoDecoderSupport = nativeSupport,
  ) {
    this.#factory = factory;
    this.#support = support;
  }

  /**
   * Takes the page's callbacks and, when the settings select a decoder of an installed extension,
   * its builder source: a function expression that receives the decoder's init record and returns
   * an object with the `VideoDecoder` operations.
   */
  init(callbacks: SimpleVideoDecoderCallbacks, decoderBuilderSource?: string): void {
    this.#callbacks = callbacks;
    if (decoderBuilderSource == undefined) return;
    let factory: unknown;
    try {
      // The source comes from an extension the user installed, as its panels do.
      factory = new Function(`"use strict"; return (${decoderBuilderSource});`)();
    } catch (error) {
      throw new DecodeFramesError(DecodeFramesErrorType.InvalidDecoder, error);
    }
    if (typeof factory !== "function") {
      throw new DecodeFramesError(
        DecodeFramesErrorType.InvalidDecoder,
        new TypeError("The video decoder's builder source does not give a function"),
      );
    }
    this.#factory = factory as PlatformVideoDecoderFactory;
    this.#support = async () => true;
  }

  /** Frames decoded here and not yet handed over or closed. */
  get openFrames(): number {
    return this.#latest ? 1 : 0;
  }

  async decodeFrames(frames: DecodeFrameEntry[], mode: DecodeMode = {}): Promise<DecodeResult> {
    if (frames.length === 0) throw new Error("Invariant: decodeFrames needs at least one frame");
    if (this.#waiter) throw new Error("Invariant: one decodeFrames call at a time");
    const generation = this.#generation;
    let targetId = 0;
    for (const entry of frames) {
      let data = entry.frame.data;
      const h264 = isH264(entry.frame.format);
      if (entry.info.isKeyFrame) {
        await this.#configureFromKeyframe(entry, h264);
        if (generation !== this.#generation) return { type: "Aborted" };
      } else if (this.#decoder?.state !== "configured") {
        if (this.#decoder?.state === "closed") {
          throw new DecodeFramesError(
            DecodeFramesErrorType.DecoderClosed,
            new Error("The video decoder was closed; waiting for the next keyframe"),
          );
        }
        throw new DecodeFramesError(
          DecodeFramesErrorType.FrameOutOfOrder,
          new Error("A frame that is not a keyframe came before any keyframe"),
        );
      }
      if (h264 && (entry.info.mayNeedRewrite ?? H264.GetFrameInfo(data).mayNeedRewrite)) {
        try {
          data = H264.RewriteForLowLatencyDecoding(data) ?? data;
        } catch {
          // An SPS the rewrite cannot read goes to the decoder as it is.
        }
      }
      targetId = this.#nextChunkId++;
      this.#receiveTimes.set(targetId, entry.receiveTime);
      try {
        this.#decoder!.decode(
          new EncodedVideoChunk({
            type: entry.info.isKeyFrame ? "key" : "delta",
            timestamp: targetId,
            data,
          }),
        );
      } catch (error) {
        throw new DecodeFramesError(DecodeFramesErrorType.DecoderError, error, this.#diagnostics());
      }
    }
    return await this.#waitFor(targetId, mode);
  }

  /** Forgets all decoder state; a batch in flight ends as `Aborted`. */
  reset(): void {
    this.#generation++;
    this.#closeLatest();
    this.#receiveTimes.clear();
    this.#error = undefined;
    if (this.#decoder && this.#decoder.state !== "closed") this.#decoder.reset();
    this.#config = undefined;
    const waiter = this.#waiter;
    this.#waiter = undefined;
    waiter?.resolve({ type: "Aborted" });
  }

  /** Closes the platform decoder and every frame held here. */
  close(): void {
    this.reset();
    if (this.#decoder && this.#decoder.state !== "closed") this.#decoder.close();
    this.#decoder = undefined;
  }

  async #configureFromKeyframe(entry: DecodeFrameEntry, h264: boolean): Promise<void> {
    let config: VideoDecoderConfig;
    if (h264) {
      let sps;
      try {
        sps = H264.ParseSps(entry.frame.data);
      } catch (error) {
        throw new DecodeFramesError(DecodeFramesErrorType.MissingSPS, error);
      }
      if (sps == undefined) {
        if (this.#decoder?.state === "configured") return;
        throw new DecodeFramesError(
          DecodeFramesErrorType.MissingSPS,
          new Error("Keyframe without an SPS: the decoder cannot be configured"),
        );
      }
      config = { ...H264.ParseDecoderConfig(sps), optimizeForLatency: true };
    } else {
      if (this.#decoder?.state === "configured") return;
      config = { codec: entry.frame.format, optimizeForLatency: true };
    }
    if (sameConfig(this.#config, config) && this.#decoder?.state === "configured") return;
    let supported: boolean;
    try {
      supported = await this.#support(config);
    } catch (error) {
      throw new DecodeFramesError(DecodeFramesErrorType.ConfigurationError, error, { config });
    }
    if (!supported) {
      throw new DecodeFramesError(
        DecodeFramesErrorType.ConfigurationError,
        new Error(`The platform cannot decode ${config.codec}`),
        { config },
      );
    }
    if (this.#decoder == undefined || this.#decoder.state === "closed") {
      this.#decoder = this.#createDecoder();
    }
    try {
      this.#decoder.configure(config);
    } catch (error) {
      throw new DecodeFramesError(DecodeFramesErrorType.ConfigurationError, error, { config });
    }
    this.#config = config;
    this.#error = undefined;
    void Promise.resolve(this.#callbacks?.configured(config)).catch(() => {});
  }

  #createDecoder(): PlatformVideoDecoder {
    try {
      return this.#factory({
        output: (videoFrame) => this.#onOutput(videoFrame),
        error: (error) => this.#onError(error),
      });
    } catch (error) {
      throw new DecodeFramesError(DecodeFramesErrorType.InvalidDecoder, error);
    }
  }

  #onOutput(videoFrame: VideoFrame): void {
    const id = videoFrame.timestamp;
    const receiveTime = this.#receiveTimes.get(id);
    if (receiveTime == undefined) {
      // A picture of a batch that a reset abandoned.
      videoFrame.close();
      return;
    }
    this.#receiveTimes.delete(id);
    if (this.#latest) {
      this.#dropped++;
      this.#latest.frame.videoFrame.close();
    }
    this.#latest = { id, frame: { videoFrame, receiveTime } };
    const waiter = this.#waiter;
    if (waiter && id >= waiter.targetId)
      this.#settle({ type: "TargetFrame", frame: this.#take()! });
  }

  #onError(error: unknown): void {
    this.#error = new DecodeFramesError(
      DecodeFramesErrorType.DecoderError,
      error,
      this.#diagnostics(),
    );
    this.#config = undefined;
    const waiter = this.#waiter;
    this.#waiter = undefined;
    waiter?.reject(this.#error);
  }

  #diagnostics(): Record<string, unknown> {
    return { config: this.#config, state: this.#decoder?.state, pending: this.#receiveTimes.size };
  }

  #take(): DecodedVideoFrame | undefined {
    const latest = this.#latest;
    this.#latest = undefined;
    return latest?.frame;
  }

  #closeLatest(): void {
    this.#latest?.frame.videoFrame.close();
    this.#latest = undefined;
  }

  #settle(result: DecodeResult): void {
    const waiter = this.#waiter;
    this.#waiter = undefined;
    if (this.#dropped > 0) {
      const dropped = this.#dropped;
      this.#dropped = 0;
      void Promise.resolve(this.#callbacks?.framesDropped(dropped)).catch(() => {});
    }
    waiter?.resolve(result);
  }

  #waitFor(targetId: number, mode: DecodeMode): Promise<DecodeResult> {
    if (this.#error != undefined) {
      const error = this.#error;
      this.#error = undefined;
      return Promise.reject(error);
    }
    if (this.#latest && this.#latest.id >= targetId) {
      return Promise.resolve({ type: "TargetFrame", frame: this.#take()! });
    }
    return new Promise<DecodeResult>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const done = () => timers.forEach((timer) => clearTimeout(timer));
      this.#waiter = {
        targetId,
        resolve: (result) => {
          done();
          resolve(result);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      };
      const timeOut = (which: string, ms: number) => {
        const message = `No ${which} decoded within ${ms} ms`;
        if (mode.reportTimeoutAsWarning === true) {
          void Promise.resolve(this.#callbacks?.log("warn", message)).catch(() => {});
        }
        if (mode.reportTimeoutAsError === true) {
          const waiter = this.#waiter;
          this.#waiter = undefined;
          waiter?.reject(
            new DecodeFramesError(
              DecodeFramesErrorType.DecoderError,
              new Error(message),
              this.#diagnostics(),
            ),
          );
          return;
        }
        const frame = this.#take();
        this.#settle(frame ? { type: "IntermediateFrame", frame } : { type: "Timeout" });
      };
      if (mode.anyFrameTimeoutMs != undefined) {
        const ms = mode.anyFrameTimeoutMs;
        timers.push(setTimeout(() => this.#latest == undefined && timeOut("frame", ms), ms));
      }
      if (mode.targetFrameTimeoutMs != undefined) {
        const ms = mode.targetFrameTimeoutMs;
        timers.push(setTimeout(() => timeOut("target frame", ms), ms));
      }
    });
  }
}
