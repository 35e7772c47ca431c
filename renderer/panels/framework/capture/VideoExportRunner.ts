// Turns playback of the open layout into a video: for every output frame the player is brought to
// the frame's recording time, the panels draw it, the layout area of the window is captured and
// handed to an encoder that writes into the destination. Frames are produced by seeking rather
// than by playing, so that a slow panel or a slow encoder never skips a recording time.
import { getLogger, TimeLib, UserError, type Time } from "../../../model";
import type { MessagePipelineState } from "../../../pipeline";
import type { PlayerState } from "../../../sources";
import type { CapturePageFrameArgs, CaptureTimings } from "./capturePageFrame";
import { captureWaitTiming } from "./captureWaitTiming";
import { drawWatermark, type WatermarkConfig, type WatermarkImage } from "./drawWatermark";
import type {
  EncodedChunk,
  FrameEncoder,
  FrameEncoderOptions,
  VideoExportFormat,
} from "./FrameEncoder";
import {
  currentProblemKeys,
  findFatalPlayerProblem,
  plainProblemText,
  type ProblemTextFormatter,
} from "./playerProblems";
import { waitForRangeSubscriptions } from "./waitForRangeSubscriptions";

const log = getLogger("videoExport");

export type VideoExportParams = {
  start: Time;
  end: Time;
  fps: number;
  /** How much faster than the recording the video plays; 1 plays at recording speed. */
  speedFactor: number;
  filename: string;
  format: VideoExportFormat;
  waitForRangeLoading: boolean;
  /** "continue" turns a range-loading time-out into a warning; anything else fails the run. */
  rangeLoadingTimeout: string;
};

export type VideoExportStatusKind =
  "idle" | "preparing" | "recording" | "encoding" | "saving" | "completed" | "cancelled" | "error";

export type VideoExportWarning = "range-loading-timeout";

export type VideoExportState = {
  status: VideoExportStatusKind;
  framesEncoded: number;
  totalFrames: number;
  elapsedMs: number;
  params?: VideoExportParams;
  errorMessage?: string;
  partialVideoSaved: boolean;
  warnings: readonly VideoExportWarning[];
};

export const IDLE_VIDEO_EXPORT_STATE: VideoExportState = Object.freeze({
  status: "idle",
  framesEncoded: 0,
  totalFrames: 0,
  elapsedMs: 0,
  partialVideoSaved: false,
  warnings: Object.freeze([]) as readonly VideoExportWarning[],
});

const RUNNING_STATUSES: ReadonlySet<VideoExportStatusKind> = new Set([
  "preparing",
  "recording",
  "encoding",
  "saving",
]);

export function isVideoExportRunning(status: VideoExportStatusKind): boolean {
  return RUNNING_STATUSES.has(status);
}

export type VideoExportNoticeKind = "partial-save-failed" | "cleanup-failed" | "teardown-failed";

export type VideoExportDestination = {
  /** Called once per run. */
  createWritable(): Promise<WritableStream<EncodedChunk>> | WritableStream<EncodedChunk>;
  /** Deletes what was written, if anything was. */
  removeIfCreated(): Promise<void>;
  /** The error to stop with when the destination cannot take more frames (the run keeps what it has). */
  checkLimit?(): UserError | undefined;
};

export type FrameInstrumentation = {
  frameIndex: number;
  totalMs: number;
  waitForSettleMs: number;
  waitForRafMs: number;
  captureMs: number;
  encodeMs: number;
  capture?: CaptureTimings;
};

export type VideoExportRunnerOptions = {
  getPipeline: () => MessagePipelineState;
  subscribePipeline: (listener: (state: MessagePipelineState) => void) => () => void;
  subscribePlayerStateFlushDone: (listener: (state: PlayerState) => void) => () => void;
  /** The element whose area is captured. */
  getCaptureNode: () => Element | null | undefined;
  captureFrame: (args: CapturePageFrameArgs) => Promise<void>;
  onStateChange: (state: VideoExportState) => void;
  notify?: (kind: VideoExportNoticeKind) => void;
  watermark?: WatermarkConfig;
  /** The watermark's image, loaded once per run when the watermark is enabled. */
  loadWatermarkImage?: () => Promise<WatermarkImage>;
  onFrameInstrumentation?: (record: FrameInstrumentation) => void;
  rangeLoadingProbeGraceMs?: number;
  rangeLoadingTimeoutMs?: number;
  renderedFrameTimeoutMs?: number;
  formatProblemText?: ProblemTextFormatter;
  /** Encoders by format; the WebCodecs and GIF encoders by default. */
  createEncoder?: (
    format: VideoExportFormat,
    options: FrameEncoderOptions,
  ) => FrameEncoder | Promise<FrameEncoder>;
};

/** The most frames one export may have: two hours at 30 frames a second. */
export const MAX_VIDEO_EXPORT_FRAMES = 216_000;
/** How long the panels may take to draw one frame's time (a seek includes loading its data). */
export const RENDERED_FRAME_TIMEOUT_MS = 30_000;
/** How long range subscriptions may keep loading before one frame is captured. */
export const RANGE_LOADING_TIMEOUT_MS = captureWaitTiming.defaultRangeLoadingTimeoutMs;

export class VideoExportCancelled extends Error {
  constructor() {
    super("Video export cancelled");
    this.name = "VideoExportCancelled";
  }
}

/** Frames of a run: the video lasts (end − start) / speedFactor seconds at `fps`. */
export function videoExportTotalFrames(params: VideoExportParams): number {
  const seconds = TimeLib.toSec(TimeLib.subtract(params.end, params.start));
  // A duration that is a whole number of frames must not gain one from rounding.
  return Math.ceil((seconds / params.speedFactor) * params.fps - 1e-9);
}

/** The recording time that output frame `frameIndex` shows. */
export function videoExportFrameTime(params: VideoExportParams, frameIndex: number): Time {
  const offsetNs = Math.round((frameIndex * params.speedFactor * 1e9) / params.fps);
  return TimeLib.add(params.start, TimeLib.fromNanoSec(BigInt(offsetNs)));
}

/** Refuses parameters that would give no frames, endless frames or a loop that never ends. */
export function checkVideoExportParams(params: VideoExportParams): number {
  if (!Number.isFinite(params.fps) || params.fps <= 0) {
    throw new UserError(`Frames per second must be a number above 0, not ${params.fps}`, {
      text: { id: "YCZgV5", values: { fps: String(params.fps) } },
    });
  }
  if (!Number.isFinite(params.speedFactor) || params.speedFactor <= 0) {
    throw new UserError(`Speed factor must be a number above 0, not ${params.speedFactor}`, {
      text: { id: "_uSKxL", values: { speed: String(params.speedFactor) } },
    });
  }
  if (!TimeLib.isTime(params.start) || !TimeLib.isTime(params.end)) {
    throw new UserError("Video export needs a start and an end time", { text: { id: "cfZ04Q" } });
  }
  if (TimeLib.compare(params.end, params.start) <= 0) {
    throw new UserError("The end of a video export must come after its start", {
      text: { id: "zCiZqN" },
    });
  }
  const totalFrames = videoExportTotalFrames(params);
  if (totalFrames > MAX_VIDEO_EXPORT_FRAMES) {
    throw new UserError(
      `A video export may have at most ${MAX_VIDEO_EXPORT_FRAMES} frames; this one would have ${totalFrames}`,
      { text: { id: "Z-qR3Y", values: { max: MAX_VIDEO_EXPORT_FRAMES, count: totalFrames } } },
    );
  }
  return totalFrames;
}

// The encoders and their libraries load with the first export, not with the page.
async function defaultCreateEncoder(
  format: VideoExportFormat,
  options: FrameEncoderOptions,
): Promise<FrameEncoder> {
  if (format === "gif") {
    const { GifFrameEncoder } = await import("./GifFrameEncoder");
    return new GifFrameEncoder(options);
  }
  const { VideoFrameEncoder } = await import("./VideoFrameEncoder");
  return new VideoFrameEncoder({ ...options, format });
}

async function animationFrame(): Promise<void> {
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** A task queued now runs after what the page has already scheduled, a paint included. */
async function nextTask(): Promise<void> {
  await new Promise<void>((resolve) => {
    if (typeof MessageChannel !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves once the page has painted what was committed before the call: the paint of a frame
 * follows its animation-frame callbacks, and a task queued from one of them runs after it.
 */
async function paintedSinceNow(): Promise<void> {
  await animationFrame();
  await nextTask();
}

function evenSize(value: number, format: VideoExportFormat): number {
  const whole = Math.max(1, Math.round(value));
  // 4:2:0 video needs even sides.
  return format === "gif" ? whole : Math.max(2, whole - (whole % 2));
}

const ms = (value: number | undefined) => (value == undefined ? "?" : String(Math.round(value)));

export class VideoExportRunner {
  readonly #options: VideoExportRunnerOptions;
  #state: VideoExportState = IDLE_VIDEO_EXPORT_STATE;
  #controller: AbortController | undefined;
  #destination: VideoExportDestination | undefined;
  #encoder: FrameEncoder | undefined;
  /** The encode of the last frame handed over; the next frame's seek runs meanwhile. */
  #pendingEncode: Promise<void> | undefined;
  #canvas: HTMLCanvasElement | undefined;
  #watermarkImage: WatermarkImage | undefined;
  #ignoreProblemKeys = new Set<string>();
  #speedBefore: number | undefined;
  #startedAt = 0;

  constructor(options: VideoExportRunnerOptions) {
    this.#options = options;
  }

  isRunning(): boolean {
    return isVideoExportRunning(this.#state.status);
  }

  get state(): VideoExportState {
    return this.#state;
  }

  cancel(): void {
    if (this.isRunning()) this.#controller?.abort();
  }

  async run(params: VideoExportParams, destination: VideoExportDestination): Promise<void> {
    if (this.isRunning()) throw new Error("Video export already running");
    let totalFrames: number;
    try {
      totalFrames = checkVideoExportParams(params);
    } catch (error) {
      this.#report({
        ...IDLE_VIDEO_EXPORT_STATE,
        status: "error",
        params,
        errorMessage: error instanceof Error ? error.message : String(error),
      });
      throw error;
    }
    const controller = new AbortController();
    this.#controller = controller;
    this.#destination = destination;
    this.#startedAt = performance.now();
    this.#report({
      status: "preparing",
      framesEncoded: 0,
      totalFrames,
      elapsedMs: 0,
      params,
      partialVideoSaved: false,
      warnings: [],
    });
    try {
      await this.#record(params, totalFrames, controller.signal);
      await this.#finish();
      this.#update({ status: "completed", elapsedMs: performance.now() - this.#startedAt });
    } catch (error) {
      if (error instanceof VideoExportCancelled) {
        await this.#finishPartial("partial-save-failed");
        this.#update({ status: "cancelled" });
      } else {
        const saved = await this.#finishPartial(undefined);
        this.#update({
          status: "error",
          errorMessage: error instanceof Error ? error.message : String(error),
          partialVideoSaved: saved,
        });
      }
      throw error;
    } finally {
      this.#teardown();
      this.#controller = undefined;
      this.#destination = undefined;
    }
  }

  async #record(
    params: VideoExportParams,
    totalFrames: number,
    signal: AbortSignal,
  ): Promise<void> {
    const options = this.#options;
    const node = options.getCaptureNode();
    if (node == undefined) throw new Error("Nothing to capture: the layout is not on screen");
    const rect = node.getBoundingClientRect();
    if (!(rect.width >= 1 && rect.height >= 1)) {
      throw new UserError("Nothing to capture: the layout has no size on screen", {
        text: { id: "OzwKHE" },
      });
    }
    const canvas = document.createElement("canvas");
    canvas.width = evenSize(rect.width, params.format);
    canvas.height = evenSize(rect.height, params.format);
    // The canvas stays in the document for the encoders but never shows or takes input.
    Object.assign(canvas.style, {
      position: "fixed",
      left: "-100000px",
      top: "0",
      pointerEvents: "none",
      visibility: "hidden",
    });
    canvas.dataset.videoExportCanvas = "";
    document.body.appendChild(canvas);
    this.#canvas = canvas;
    if (options.watermark?.enabled === true && options.loadWatermarkImage) {
      this.#watermarkImage = await options.loadWatermarkImage();
    }
    this.#throwIfAborted(signal);

    const target = this.#destination;
    if (target == undefined) throw new Error("Invariant: a run has a destination");
    const writable = await target.createWritable();
    this.#throwIfAborted(signal);
    const createEncoder = options.createEncoder ?? defaultCreateEncoder;
    const encoder = await createEncoder(params.format, {
      fps: params.fps,
      canvas,
      writable,
      onCancelError: () => options.notify?.("teardown-failed"),
    });
    this.#encoder = encoder;
    await encoder.start();
    this.#throwIfAborted(signal);

    const pipeline = options.getPipeline();
    // Problems already shown belong to the recording, not to this run.
    this.#ignoreProblemKeys = currentProblemKeys(pipeline);
    pipeline.pausePlayback?.();
    const speed = pipeline.playerState.activeData?.speed;
    if (speed != undefined && pipeline.setPlaybackSpeed) {
      this.#speedBefore = speed;
      pipeline.setPlaybackSpeed(params.speedFactor);
    }
    this.#update({ status: "recording" });

    for (let frameIndex = 0; frameIndex < totalFrames; frameIndex++) {
      this.#throwIfAborted(signal);
      const frameStarted = performance.now();
      const painted = await this.#showTime(videoExportFrameTime(params, frameIndex), signal);
      const settleStarted = performance.now();
      if (params.waitForRangeLoading) await this.#waitForRanges(params, signal);
      const rafStarted = performance.now();
      // The paint wait began when the frame's state was published, beside the pipeline's own
      // frame pacing, so it mostly costs nothing here.
      await painted;
      const rafDone = performance.now();
      await this.#captureFrame(frameIndex, signal, {
        frameStarted,
        waitForSettleMs: rafStarted - settleStarted,
        waitForRafMs: rafDone - rafStarted,
      });
      this.#update({
        framesEncoded: this.#state.framesEncoded + 1,
        elapsedMs: performance.now() - this.#startedAt,
      });
      const limit = this.#destination?.checkLimit?.();
      if (limit != undefined) throw limit;
    }
  }

  async #captureFrame(
    frameIndex: number,
    signal: AbortSignal,
    waits: { frameStarted?: number; waitForSettleMs: number; waitForRafMs: number },
  ): Promise<void> {
    const encoder = this.#encoder;
    const canvas = this.#canvas;
    const node = this.#options.getCaptureNode();
    if (encoder == undefined || canvas == undefined) throw new Error("Encoder not initialized");
    if (node == undefined) throw new Error("Nothing to capture: the layout is not on screen");
    let capture: CaptureTimings | undefined;
    const captureStarted = performance.now();
    await this.#options.captureFrame({
      source: node,
      target: canvas,
      width: canvas.width,
      height: canvas.height,
      onTimings: (timings) => {
        capture = timings;
      },
    });
    this.#throwIfAborted(signal);
    if (this.#options.watermark?.enabled === true && this.#watermarkImage) {
      const ctx = canvas.getContext("2d");
      if (ctx) {
        drawWatermark({
          ctx,
          image: this.#watermarkImage,
          config: this.#options.watermark,
          width: canvas.width,
          height: canvas.height,
        });
      }
    }
    const encodeStarted = performance.now();
    // Encoders take the canvas's content when a frame is handed over; the encode itself may run
    // on while the next frame is brought up, one frame at a time so that errors and backpressure
    // still reach the loop.
    await this.#takePendingEncode();
    const encoding = encoder.addFrame(frameIndex);
    // Its failure is taken up by the next wait for it; until then it is not unhandled.
    encoding.catch(() => {});
    this.#pendingEncode = encoding;
    const done = performance.now();
    const captureMs = encodeStarted - captureStarted;
    const encodeMs = done - encodeStarted;
    const record: FrameInstrumentation = {
      frameIndex,
      totalMs: waits.frameStarted == undefined ? captureMs + encodeMs : done - waits.frameStarted,
      waitForSettleMs: waits.waitForSettleMs,
      waitForRafMs: waits.waitForRafMs,
      captureMs,
      encodeMs,
      ...(capture ? { capture } : {}),
    };
    this.#options.onFrameInstrumentation?.(record);
    log.debug(
      `frame ${frameIndex} total=${ms(record.totalMs)}ms (settle=${ms(record.waitForSettleMs)} ` +
        `raf=${ms(record.waitForRafMs)} capture=${ms(captureMs)} ` +
        `[dom=${ms(capture?.domSnapshotMs)} composite=${ms(capture?.compositeCanvasesMs)}] ` +
        `encode=${ms(encodeMs)})`,
    );
  }

  /**
   * Seeks to the frame's time and waits until every panel has drawn it; gives the wait for the
   * page to have painted it.
   */
  async #showTime(time: Time, signal: AbortSignal): Promise<Promise<void>> {
    const pipeline = this.#options.getPipeline();
    const seek = pipeline.seekPlayback;
    if (seek == undefined) {
      throw new UserError("Video export needs a player that can seek", { text: { id: "F6ppSE" } });
    }
    const matches = (state: PlayerState) => {
      const active = state.activeData;
      if (active == undefined || active.seekTarget != undefined) return false;
      const target = TimeLib.clampTime(time, active.startTime, active.endTime);
      return TimeLib.areEqual(active.currentTime, target);
    };
    let painted: Promise<void> | undefined;
    const watchPaint = (state: PlayerState) => {
      if (painted == undefined && matches(state)) painted = paintedSinceNow();
    };
    await this.#waitForRenderedFrame(matches, signal, () => seek(time), watchPaint);
    return painted ?? paintedSinceNow();
  }

  async #waitForRenderedFrame(
    matches: (state: PlayerState) => boolean,
    signal: AbortSignal,
    trigger?: () => void,
    onPublished?: (state: PlayerState) => void,
  ): Promise<void> {
    const options = this.#options;
    const timeoutMs = options.renderedFrameTimeoutMs ?? RENDERED_FRAME_TIMEOUT_MS;
    const format = options.formatProblemText ?? plainProblemText;
    const current = options.getPipeline();
    const fatalNow = findFatalPlayerProblem(current, this.#ignoreProblemKeys);
    if (fatalNow) throw new Error(`Player error: ${format(fatalNow.message)}`);
    if (matches(current.playerState)) {
      onPublished?.(current.playerState);
      return;
    }
    this.#throwIfAborted(signal);
    await new Promise<void>((resolve, reject) => {
      let done = false;
      const cleanups: (() => void)[] = [];
      const end = (error?: Error) => {
        if (done) return;
        done = true;
        for (const cleanup of cleanups.splice(0)) cleanup();
        if (error) reject(error);
        else resolve();
      };
      cleanups.push(
        options.subscribePlayerStateFlushDone((state) => {
          if (matches(state)) end();
        }),
      );
      cleanups.push(
        options.subscribePipeline((state) => {
          const fatal = findFatalPlayerProblem(state, this.#ignoreProblemKeys);
          if (fatal) end(new Error(`Player error: ${format(fatal.message)}`));
          else onPublished?.(state.playerState);
        }),
      );
      const timer = setTimeout(
        () => end(new Error("Timed out waiting for rendered player frame")),
        timeoutMs,
      );
      cleanups.push(() => clearTimeout(timer));
      const onAbort = () => end(new VideoExportCancelled());
      signal.addEventListener("abort", onAbort, { once: true });
      cleanups.push(() => signal.removeEventListener("abort", onAbort));
      if (done) return;
      try {
        trigger?.();
      } catch (error) {
        end(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async #waitForRanges(params: VideoExportParams, signal: AbortSignal): Promise<void> {
    this.#throwIfAborted(signal);
    const options = this.#options;
    const result = await waitForRangeSubscriptions({
      getPipeline: options.getPipeline,
      subscribePipeline: options.subscribePipeline,
      timeoutMs: options.rangeLoadingTimeoutMs ?? RANGE_LOADING_TIMEOUT_MS,
      graceMs: options.rangeLoadingProbeGraceMs ?? 250,
      signal,
      ignoreProblemKeys: this.#ignoreProblemKeys,
      ...(options.formatProblemText ? { formatProblemText: options.formatProblemText } : {}),
    });
    switch (result.status) {
      case "settled":
        return;
      case "aborted":
        throw new VideoExportCancelled();
      case "timeout":
        if (params.rangeLoadingTimeout === "continue") {
          this.#update({ warnings: [...this.#state.warnings, "range-loading-timeout"] });
          return;
        }
        throw new Error("Timed out waiting for range subscriptions to finish loading");
      case "fatal-player-problem":
        throw new Error(`Player error: ${result.message ?? ""}`);
    }
  }

  async #finish(): Promise<void> {
    const encoder = this.#encoder;
    if (encoder == undefined) throw new Error("Encoder not initialized");
    await this.#takePendingEncode();
    this.#encoder = undefined;
    this.#update({ status: "encoding", elapsedMs: performance.now() - this.#startedAt });
    try {
      await encoder.finalize();
    } catch (error) {
      await encoder.cancel();
      throw error;
    }
    this.#update({ status: "saving", elapsedMs: performance.now() - this.#startedAt });
  }

  /** Keeps the frames encoded so far; gives whether a partial video remains. */
  async #finishPartial(noticeKind: VideoExportNoticeKind | undefined): Promise<boolean> {
    const encoder = this.#encoder;
    if (encoder == undefined) {
      await this.#removeDestination();
      return false;
    }
    this.#encoder = undefined;
    try {
      await this.#takePendingEncode();
    } catch (error) {
      // The last frame handed over failed to encode; the frames before it still make a video.
      log.warn("The last frame of the video export failed to encode", error);
    }
    if (this.#state.framesEncoded > 0) {
      try {
        await encoder.finalize();
        return true;
      } catch (error) {
        log.warn("Failed to finalize partial video export", error);
        await encoder.cancel();
        if (noticeKind) this.#options.notify?.(noticeKind);
        await this.#removeDestination();
        return false;
      }
    }
    await encoder.cancel();
    await this.#removeDestination();
    return false;
  }

  /** Waits for the frame still encoding; one that failed no longer counts as encoded. */
  async #takePendingEncode(): Promise<void> {
    const pending = this.#pendingEncode;
    this.#pendingEncode = undefined;
    try {
      await pending;
    } catch (error) {
      this.#update({ framesEncoded: this.#state.framesEncoded - 1 });
      throw error;
    }
  }

  async #removeDestination(): Promise<void> {
    try {
      await this.#destination?.removeIfCreated();
    } catch (error) {
      log.warn("Could not remove the incomplete video export", error);
      this.#options.notify?.("cleanup-failed");
    }
  }

  #teardown(): void {
    try {
      const pipeline = this.#options.getPipeline();
      pipeline.pausePlayback?.();
      if (this.#speedBefore != undefined) pipeline.setPlaybackSpeed?.(this.#speedBefore);
    } catch (error) {
      log.warn("Could not restore playback after the video export", error);
      this.#options.notify?.("teardown-failed");
    }
    this.#speedBefore = undefined;
    this.#pendingEncode = undefined;
    const encoder = this.#encoder;
    this.#encoder = undefined;
    if (encoder) void encoder.cancel();
    this.#canvas?.remove();
    this.#canvas = undefined;
    const image = this.#watermarkImage as { src?: string } | undefined;
    if (image && typeof image.src === "string") image.src = "";
    this.#watermarkImage = undefined;
    this.#ignoreProblemKeys = new Set();
  }

  #throwIfAborted(signal: AbortSignal): void {
    if (signal.aborted) throw new VideoExportCancelled();
  }

  #update(change: Partial<VideoExportState>): void {
    this.#report({ ...this.#state, ...change });
  }

  #report(state: VideoExportState): void {
    this.#state = state;
    this.#options.onStateChange(state);
  }
}
