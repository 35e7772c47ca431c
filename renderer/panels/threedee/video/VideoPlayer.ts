// The page's side of one video renderable's decoder worker: started on the first frame, fed one
// batch at a time, reset on seeks and ended with its owner. It owns every picture it receives and
// closes it once drawn or replaced.
import {
  connectRpc,
  releaseRpcRemote,
  rpcProxy,
  type RpcEndpoint,
  type RpcRemote,
} from "../../../sources";
import type {
  DecodeFrameEntry,
  DecodeMode,
  DecodeResult,
  DecodedVideoFrame,
  SimpleVideoDecoderCallbacks,
} from "./SimpleVideoDecoder";
import {
  createSimpleVideoDecoderWorker,
  failureError,
  type SimpleVideoDecoderEndpoint,
} from "./SimpleVideoDecoderWorker";

type WorkerLike = RpcEndpoint & { terminate(): void };

type VideoPlayerOptions = {
  createWorker?: () => WorkerLike;
  callbacks?: Partial<SimpleVideoDecoderCallbacks>;
  /** Source of an installed extension's decoder that the settings select. */
  decoderBuilderSource?: string;
};

/** The visible part of a picture and its size on screen. */
export type DrawnFrame = {
  receiveTime: bigint;
  visibleRect: { x: number; y: number; width: number; height: number };
  codedWidth: number;
  codedHeight: number;
  displayWidth: number;
  displayHeight: number;
};

export class VideoPlayer {
  readonly #options: VideoPlayerOptions;
  #worker: WorkerLike | undefined;
  #remote: RpcRemote<SimpleVideoDecoderEndpoint> | undefined;
  #ready: Promise<RpcRemote<SimpleVideoDecoderEndpoint>> | undefined;
  #current: DecodedVideoFrame | undefined;
  #disposed = false;

  constructor(options: VideoPlayerOptions = {}) {
    this.#options = options;
  }

  /** Pictures held by the page (the current one until drawn or replaced). */
  get openFrames(): number {
    return this.#current ? 1 : 0;
  }

  async decode(frames: DecodeFrameEntry[], mode: DecodeMode = {}): Promise<DecodeResult> {
    const remote = await this.#start();
    const result = await remote.decodeFrames(frames, mode);
    if (result.type === "Failed") throw failureError(result);
    const frame = "frame" in result ? result.frame : undefined;
    if (frame) {
      if (this.#disposed) {
        frame.videoFrame.close();
      } else {
        this.#current?.videoFrame.close();
        this.#current = frame;
      }
    }
    return result;
  }

  /** Hands the current picture over to the caller, who closes it once it is done with it. */
  take(): DecodedVideoFrame | undefined {
    const current = this.#current;
    this.#current = undefined;
    return current;
  }

  /**
   * Draws the visible part of the current picture over the whole canvas, then closes it. Returns
   * what was drawn, or nothing when no picture is waiting.
   */
  draw(
    context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  ): DrawnFrame | undefined {
    const current = this.#current;
    if (!current) return undefined;
    this.#current = undefined;
    const { videoFrame } = current;
    try {
      const rect = videoFrame.visibleRect ?? {
        x: 0,
        y: 0,
        width: videoFrame.codedWidth,
        height: videoFrame.codedHeight,
      };
      const { width, height } = context.canvas;
      context.drawImage(videoFrame, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
      return {
        receiveTime: current.receiveTime,
        visibleRect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        codedWidth: videoFrame.codedWidth,
        codedHeight: videoFrame.codedHeight,
        displayWidth: videoFrame.displayWidth,
        displayHeight: videoFrame.displayHeight,
      };
    } finally {
      videoFrame.close();
    }
  }

  /** Forgets the decoder's state (on a seek); not awaited by the caller. */
  reset(): void {
    this.#current?.videoFrame.close();
    this.#current = undefined;
    void this.#remote?.reset().catch(() => {});
  }

  /** Pictures still held by the worker. */
  async workerOpenFrames(): Promise<number> {
    return this.#remote ? await this.#remote.openFrames() : 0;
  }

  dispose(): void {
    this.#disposed = true;
    this.#current?.videoFrame.close();
    this.#current = undefined;
    if (this.#remote) releaseRpcRemote(this.#remote);
    this.#remote = undefined;
    this.#worker?.terminate();
    this.#worker = undefined;
  }

  #start(): Promise<RpcRemote<SimpleVideoDecoderEndpoint>> {
    if (this.#disposed)
      return Promise.reject(new Error("Invariant: video player used after dispose"));
    this.#ready ??= (async () => {
      const worker = (this.#options.createWorker ?? createSimpleVideoDecoderWorker)();
      this.#worker = worker;
      const remote = connectRpc<SimpleVideoDecoderEndpoint>(worker);
      this.#remote = remote;
      const given = this.#options.callbacks ?? {};
      const callbacks: SimpleVideoDecoderCallbacks = {
        log: (level, message) => given.log?.(level, message),
        configured: (config) => given.configured?.(config),
        framesDropped: (count) => given.framesDropped?.(count),
      };
      try {
        const failed = await remote.init(rpcProxy(callbacks), this.#options.decoderBuilderSource);
        if (failed) throw failureError(failed);
      } catch (error) {
        releaseRpcRemote(remote);
        this.#remote = undefined;
        worker.terminate();
        this.#worker = undefined;
        this.#ready = undefined;
        throw error;
      }
      return remote;
    })();
    return this.#ready;
  }
}
