// Animated GIF export: each frame scaled to at most 640 pixels wide, its own palette of up to 256
// colours, looping forever. Bytes are written out after every frame instead of being held for the
// whole animation.
import { GIFEncoder, applyPalette, quantize } from "gifenc";
import { getLogger } from "../../../model";
import type { EncodedChunk, FrameEncoder, FrameEncoderOptions } from "./FrameEncoder";

const log = getLogger("videoExport");

export const GIF_MAX_WIDTH = 640;
const GIF_MAX_COLORS = 256;

/** Frame size of a GIF made from a canvas of the given size. */
export function gifFrameSize(width: number, height: number): { width: number; height: number } {
  if (width <= GIF_MAX_WIDTH) return { width, height };
  return {
    width: GIF_MAX_WIDTH,
    height: Math.max(1, Math.round((height * GIF_MAX_WIDTH) / width)),
  };
}

/**
 * Delay of frame i in milliseconds. GIF delays are whole centiseconds; each frame ends where frame
 * time i + 1 rounds to, so the delays add up to the frame times instead of drifting.
 */
export function gifFrameDelayMs(frameIndex: number, fps: number): number {
  const end = Math.round(((frameIndex + 1) * 100) / fps);
  const begin = Math.round((frameIndex * 100) / fps);
  return (end - begin) * 10;
}

export class GifFrameEncoder implements FrameEncoder {
  readonly #fps: number;
  readonly #canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly #writable: WritableStream<EncodedChunk>;
  readonly #onCancelError: ((error: unknown) => void) | undefined;
  readonly #gif = GIFEncoder({ auto: false });
  #writer: WritableStreamDefaultWriter<EncodedChunk> | undefined;
  #position = 0;
  #frames = 0;
  #frameCanvas: OffscreenCanvas | HTMLCanvasElement | undefined;
  #frameContext: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | undefined;

  constructor({ fps, canvas, writable, onCancelError }: FrameEncoderOptions) {
    this.#fps = fps;
    this.#canvas = canvas;
    this.#writable = writable;
    this.#onCancelError = onCancelError;
  }

  async start(): Promise<void> {
    log.info("Starting GIF export encoder");
    this.#writer = this.#writable.getWriter();
    this.#gif.writeHeader();
    await this.#flush();
  }

  async addFrame(frameIndex: number): Promise<void> {
    const { width, height } = gifFrameSize(this.#canvas.width, this.#canvas.height);
    const ctx = this.#contextFor(width, height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(this.#canvas, 0, 0, width, height);
    const rgba = ctx.getImageData(0, 0, width, height).data;
    // The pixels are taken; the colour reduction runs in a later task, so that the caller can
    // bring up the next frame meanwhile.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const palette = quantize(rgba, GIF_MAX_COLORS);
    const index = applyPalette(rgba, palette);
    this.#gif.writeFrame(index, width, height, {
      palette,
      first: this.#frames === 0,
      delay: gifFrameDelayMs(frameIndex, this.#fps),
      repeat: 0,
    });
    this.#frames += 1;
    await this.#flush();
  }

  async finalize(): Promise<void> {
    log.info("Finalizing GIF export encoder");
    this.#gif.finish();
    await this.#flush();
    await this.#writer?.close();
  }

  async cancel(): Promise<void> {
    log.info("Cancelling GIF export encoder");
    try {
      await (this.#writer ?? this.#writable).abort();
    } catch (error) {
      log.warn("GIF encoder cancel failed", error);
      this.#onCancelError?.(error);
    }
  }

  async #flush(): Promise<void> {
    const writer = this.#writer;
    if (writer == undefined) throw new Error("GIF export encoder was not started");
    const view = this.#gif.bytesView();
    if (view.length === 0) return;
    const data = view.slice();
    const position = this.#position;
    this.#position += data.length;
    this.#gif.reset();
    await writer.write({ type: "write", data, position });
  }

  #contextFor(
    width: number,
    height: number,
  ): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
    const canvas = this.#frameCanvas;
    if (canvas?.width === width && canvas.height === height && this.#frameContext) {
      return this.#frameContext;
    }
    const next: OffscreenCanvas | HTMLCanvasElement =
      typeof OffscreenCanvas !== "undefined"
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement("canvas"), { width, height });
    const ctx = next.getContext("2d", { willReadFrequently: true }) as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (ctx == undefined) throw new Error("Could not create a 2D context for GIF frames");
    this.#frameCanvas = next;
    this.#frameContext = ctx;
    return ctx;
  }
}
