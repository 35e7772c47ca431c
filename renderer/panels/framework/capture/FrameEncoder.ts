// What the export runner needs of an encoder, and the byte stream encoders write into.

/** A write of encoded bytes at their position in the output file. */
export type EncodedChunk = { type: "write"; data: Uint8Array<ArrayBuffer>; position: number };

export type VideoExportFormat = "mp4" | "webm" | "gif";

export interface FrameEncoder {
  start(): Promise<void>;
  /** Encodes the capture canvas's current content as output frame `frameIndex`. */
  addFrame(frameIndex: number): Promise<void>;
  finalize(): Promise<void>;
  cancel(): Promise<void>;
}

export type FrameEncoderOptions = {
  fps: number;
  canvas: HTMLCanvasElement | OffscreenCanvas;
  writable: WritableStream<EncodedChunk>;
  onCancelError?: (error: unknown) => void;
};
