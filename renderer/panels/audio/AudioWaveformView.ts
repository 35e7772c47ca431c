// The waveform of the Audio panel on a canvas that follows its element's size, with the playhead
// and preview lines (`AudioTimeCursors`). The picture is drawn by the GPU in the waveform worker, on the canvas handed
// over to it; where the page has no workers or the worker has no GPU, on the page in 2D.
import type { Time } from "../../model";
import { connectRpc, releaseRpcRemote, rpcTransfer, type RpcRemote } from "../../sources";
import { AudioDecodeError, type RawAudioMessage } from "./audioDecoding";
import { AudioSampleStore } from "./AudioSampleStore";
import { AudioTimeCursors } from "./AudioTimeCursors";
import type {
  WaveformRenderInfo,
  WaveformRenderParameters,
  WaveformWorkerApi,
} from "./AudioWaveformRenderer";
import { computeWaveform, drawWaveform, pcmMessageBounds, type WaveformPicture } from "./waveform";

type WaveformParameters = {
  color: string;
  backgroundColor: string;
  startTime?: Time;
  endTime?: Time;
  currentTime?: Time;
  previewTime?: Time;
};

/** A started waveform worker, ended with `terminate`. */
export type WaveformWorker = Worker;

type AudioWaveformViewOptions = {
  /** Starts the waveform worker; nothing draws on the page. */
  createWorker?: () => WaveformWorker | undefined;
  /** A failure of the drawing, or nothing once a picture is drawn again. */
  onError?: (error: Error | undefined) => void;
  /** The span the drawn audio covers, once the drawing has it; nothing after a failure. */
  onBoundsChange?: (bounds: { start: Time; end: Time } | undefined) => void;
  /** A picture of a visible size is on the screen. */
  onRenderComplete?: () => void;
  /** How long the size must stay the same before the picture follows it. */
  resizeQuietMs?: number;
};

/** The page's waveform worker, where the page can hand a canvas to one. */
export function startWaveformWorker(): WaveformWorker | undefined {
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return undefined;
  return new Worker(new URL("./AudioWaveformRenderer.worker.ts", import.meta.url), {
    type: "module",
  });
}

/** Draws the picture on the page, from a store of its own. */
class PageWaveform {
  readonly store = new AudioSampleStore();
  picture: WaveformPicture = { mode: "empty" };

  constructor(readonly canvas: HTMLCanvasElement) {}

  setAudioMessages(messages: readonly RawAudioMessage[]): void {
    this.store.updateWithMessages(messages);
  }

  render(parameters: WaveformRenderParameters): WaveformRenderInfo {
    const { width, height } = parameters;
    this.picture = computeWaveform(this.store, parameters);
    const info = {
      mode: this.picture.mode,
      channelCount: this.store.channels.length,
      sampleCount: this.store.sampleCount(),
    };
    if (width <= 0 || height <= 0) return info;
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const ctx = this.canvas.getContext("2d");
    if (ctx) drawWaveform(ctx, this.picture, { width, height }, parameters);
    return info;
  }

  dispose(): void {
    this.store.clear();
  }
}

type GpuWaveform = {
  worker: WaveformWorker;
  remote: RpcRemote<WaveformWorkerApi>;
  ready: Promise<boolean>;
};

export class AudioWaveformView {
  readonly element: HTMLElement;
  readonly #document: Document;
  readonly #options: AudioWaveformViewOptions;
  #canvas: HTMLCanvasElement;
  readonly #cursors: AudioTimeCursors;
  readonly #observer: ResizeObserver | undefined;
  #page: PageWaveform | undefined;
  #gpu: GpuWaveform | undefined;
  #messages: readonly RawAudioMessage[] = [];
  /** The list the drawing has; a new one is sent before the next picture. */
  #sentMessages: readonly RawAudioMessage[] | undefined;
  #parameters: WaveformParameters = { color: "#fff", backgroundColor: "#000" };
  #size: { width: number; height: number } | undefined;
  #resizeTimer: ReturnType<typeof setTimeout> | undefined;
  #run = 0;
  #disposed = false;

  constructor(document: Document, options: AudioWaveformViewOptions = {}) {
    this.#document = document;
    this.#options = options;
    this.element = document.createElement("div");
    this.element.dataset.testid = "audio-waveform";
    Object.assign(this.element.style, {
      position: "relative",
      flex: "1 1 auto",
      minHeight: "0",
      overflow: "hidden",
      cursor: "crosshair",
    });
    this.#canvas = this.#newCanvas();
    this.#cursors = new AudioTimeCursors(document);
    this.element.append(this.#canvas, ...this.#cursors.elements);
    this.#startDrawing();
    const View = document.defaultView?.ResizeObserver;
    this.#observer = View ? new View(() => this.#resized()) : undefined;
    this.#observer?.observe(this.element);
  }

  /** The page's picture; empty while the worker draws. */
  get picture(): WaveformPicture {
    return this.#page?.picture ?? { mode: "empty" };
  }

  /** Whether the worker's GPU draws the picture. */
  get drawsOnGpu(): boolean {
    return this.#gpu !== undefined;
  }

  /** Replaces the audio drawn from the next picture on; `onBoundsChange` tells the span it covers. */
  setAudioMessages(messages: readonly RawAudioMessage[]): void {
    this.#messages = messages;
  }

  render(parameters: WaveformParameters): void {
    this.#parameters = parameters;
    this.#draw();
  }

  /** A picture of the canvas as last drawn. */
  async captureImage(): Promise<Blob | undefined> {
    if (this.#gpu) return await this.#gpu.remote.captureImage();
    return await new Promise((resolve) =>
      this.#canvas.toBlob((blob) => resolve(blob ?? undefined)),
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#run++;
    if (this.#resizeTimer !== undefined) clearTimeout(this.#resizeTimer);
    this.#observer?.disconnect();
    this.#stopGpu();
    this.#page?.dispose();
    this.element.remove();
  }

  #newCanvas(): HTMLCanvasElement {
    const canvas = this.#document.createElement("canvas");
    Object.assign(canvas.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
    });
    return canvas;
  }

  #startDrawing(): void {
    const worker = this.#options.createWorker?.();
    if (!worker || typeof this.#canvas.transferControlToOffscreen !== "function") {
      worker?.terminate();
      this.#page = new PageWaveform(this.#canvas);
      return;
    }
    const remote = connectRpc<WaveformWorkerApi>(worker);
    const offscreen = this.#canvas.transferControlToOffscreen();
    const ready = Promise.resolve(remote.setCanvas(rpcTransfer(offscreen, [offscreen])));
    this.#gpu = { worker, remote, ready };
    // A worker without a GPU leaves the page to draw, on a canvas of its own.
    void ready.then(
      (initialized) => {
        if (!initialized) this.#fallBackToPage();
      },
      (error: unknown) => {
        this.#options.onError?.(error instanceof Error ? error : new Error(String(error)));
        this.#fallBackToPage();
      },
    );
  }

  #fallBackToPage(): void {
    if (this.#disposed || !this.#gpu) return;
    this.#stopGpu();
    const canvas = this.#newCanvas();
    this.#canvas.replaceWith(canvas);
    this.#canvas = canvas;
    this.#page = new PageWaveform(canvas);
    this.#draw();
  }

  #stopGpu(): void {
    const gpu = this.#gpu;
    if (!gpu) return;
    this.#gpu = undefined;
    this.#sentMessages = undefined;
    releaseRpcRemote(gpu.remote);
    gpu.worker.terminate();
  }

  /** The first size applies at once; later ones once the size has settled. */
  #resized(): void {
    if (this.#size === undefined) {
      this.#draw();
      return;
    }
    if (this.#resizeTimer !== undefined) clearTimeout(this.#resizeTimer);
    // The picture on the screen no longer fits the canvas until the settled size is drawn.
    delete this.element.dataset.renderComplete;
    this.#resizeTimer = setTimeout(() => {
      this.#resizeTimer = undefined;
      this.#draw();
    }, this.#options.resizeQuietMs ?? 100);
  }

  #measure(): { width: number; height: number } {
    const ratio = this.#document.defaultView?.devicePixelRatio ?? 1;
    return {
      width: Math.max(0, Math.round(this.element.clientWidth * ratio)),
      height: Math.max(0, Math.round(this.element.clientHeight * ratio)),
    };
  }

  #draw(): void {
    if (this.#disposed) return;
    const { startTime, endTime } = this.#parameters;
    this.#cursors.update(this.#parameters);
    this.#size = this.#measure();
    const parameters: WaveformRenderParameters = {
      ...this.#size,
      color: this.#parameters.color,
      backgroundColor: this.#parameters.backgroundColor,
      ...(startTime && { startTime }),
      ...(endTime && { endTime }),
    };
    const run = ++this.#run;
    // Complete again only once this drawing is on the screen, not while an older one is.
    delete this.element.dataset.renderComplete;
    if (this.#page) {
      this.#drawOnPage(this.#page, run, parameters);
      return;
    }
    void this.#drawOnGpu(run, parameters);
  }

  #drawOnPage(page: PageWaveform, run: number, parameters: WaveformRenderParameters): void {
    try {
      const messages = this.#messages;
      if (messages !== this.#sentMessages) {
        page.setAudioMessages(messages);
        this.#sentMessages = messages;
        this.#options.onBoundsChange?.(pcmMessageBounds(messages));
        // The owner may have drawn again from the callback, with the new bounds.
        if (run !== this.#run) return;
      }
      this.#drawn(run, page.render(parameters), parameters);
    } catch (error) {
      if (run !== this.#run) return;
      this.#failed(error);
    }
  }

  async #drawOnGpu(run: number, parameters: WaveformRenderParameters): Promise<void> {
    const gpu = this.#gpu;
    if (!gpu) return;
    const current = () => run === this.#run && gpu === this.#gpu;
    try {
      if (!(await gpu.ready) || !current()) return;
      const messages = this.#messages;
      if (messages !== this.#sentMessages) {
        // The worker takes copies: the panel keeps its messages.
        const result = await gpu.remote.setAudioMessages(messages);
        if (!current()) return;
        if (result.error !== undefined) throw new AudioDecodeError(result.error);
        this.#sentMessages = messages;
        this.#options.onBoundsChange?.(result.bounds);
        if (!current()) return;
      }
      const info = await gpu.remote.render(parameters);
      if (!current()) return;
      this.#drawn(run, info, parameters);
    } catch (error) {
      if (!current()) return;
      this.#failed(error);
    }
  }

  #failed(error: unknown): void {
    this.#options.onBoundsChange?.(undefined);
    this.#options.onError?.(error instanceof Error ? error : new Error(String(error)));
  }

  #drawn(run: number, info: WaveformRenderInfo, parameters: WaveformRenderParameters): void {
    const dataset = this.element.dataset;
    dataset.mode = info.mode;
    dataset.channelCount = String(info.channelCount);
    dataset.sampleCount = String(info.sampleCount);
    dataset.renderer = this.#gpu ? "gpu" : "page";
    this.#options.onError?.(undefined);
    if (!(parameters.width > 0 && parameters.height > 0) || run !== this.#run) return;
    // The picture is on the screen once the frame that shows it has been composed.
    const complete = () => {
      if (run !== this.#run) return;
      dataset.renderComplete = "true";
      this.#options.onRenderComplete?.();
    };
    const view = this.#document.defaultView;
    if (view?.requestAnimationFrame) view.requestAnimationFrame(complete);
    else complete();
  }
}
