// MP4 (H.264) and WebM (VP9) export through WebCodecs. Both containers are written as one
// continuous stream, so that bytes go out while frames are added and nothing is rewritten later.
import {
  canEncodeVideo,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  WebMOutputFormat,
  type OutputFormat,
  type VideoCodec,
} from "mediabunny";
import { getLogger, UserError } from "../../../model";
import type { EncodedChunk, FrameEncoder, FrameEncoderOptions } from "./FrameEncoder";

const log = getLogger("videoExport");

/** Bits per second of exported video: sharp text on panels at 1080p without huge files. */
export const VIDEO_EXPORT_BITRATE = 8_000_000;
/** Seconds between key frames, so that players can seek in the export. */
export const VIDEO_EXPORT_KEY_FRAME_INTERVAL_S = 2;

export const videoExportFormats: Record<
  "mp4" | "webm",
  {
    codec: VideoCodec;
    codecName: string;
    container: () => OutputFormat;
    mimeType: string;
    extension: string;
  }
> = {
  mp4: {
    codec: "avc",
    codecName: "H.264",
    container: () => new Mp4OutputFormat({ fastStart: "fragmented" }),
    mimeType: "video/mp4",
    extension: ".mp4",
  },
  webm: {
    codec: "vp9",
    codecName: "VP9",
    container: () => new WebMOutputFormat({ appendOnly: true }),
    mimeType: "video/webm",
    extension: ".webm",
  },
};

export type VideoFrameEncoderOptions = FrameEncoderOptions & { format: "mp4" | "webm" };

export class VideoFrameEncoder implements FrameEncoder {
  readonly #fps: number;
  readonly #format: "mp4" | "webm";
  readonly #canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly #output: Output;
  readonly #source: CanvasSource;
  readonly #onCancelError: ((error: unknown) => void) | undefined;

  constructor({ fps, canvas, format, writable, onCancelError }: VideoFrameEncoderOptions) {
    const entry = videoExportFormats[format];
    this.#fps = fps;
    this.#format = format;
    this.#canvas = canvas;
    this.#onCancelError = onCancelError;
    this.#output = new Output({
      format: entry.container(),
      target: new StreamTarget(writable as WritableStream<EncodedChunk>),
    });
    this.#source = new CanvasSource(canvas, {
      codec: entry.codec,
      bitrate: VIDEO_EXPORT_BITRATE,
      keyFrameInterval: VIDEO_EXPORT_KEY_FRAME_INTERVAL_S,
    });
    this.#output.addVideoTrack(this.#source, { frameRate: fps });
  }

  async start(): Promise<void> {
    log.info("Starting video export encoder");
    const entry = videoExportFormats[this.#format];
    // Some browsers build WebCodecs without an H.264 or VP9 encoder: say so before any frame.
    const supported = await canEncodeVideo(entry.codec, {
      width: this.#canvas.width,
      height: this.#canvas.height,
      bitrate: VIDEO_EXPORT_BITRATE,
      frameRate: this.#fps,
    });
    if (!supported) {
      const { width, height } = this.#canvas;
      throw new UserError(
        `This computer cannot encode ${entry.codecName} video at ${width}x${height}; choose another format`,
        { text: { id: "IkH9K0", values: { codec: entry.codecName, width, height } } },
      );
    }
    await this.#output.start();
  }

  async addFrame(frameIndex: number): Promise<void> {
    await this.#source.add(frameIndex / this.#fps, 1 / this.#fps);
  }

  async finalize(): Promise<void> {
    log.info("Finalizing video export encoder");
    this.#source.close();
    await this.#output.finalize();
  }

  async cancel(): Promise<void> {
    log.info("Cancelling video export encoder");
    try {
      await this.#output.cancel();
    } catch (error) {
      log.warn("Encoder cancel failed", error);
      this.#onCancelError?.(error);
    }
  }
}
