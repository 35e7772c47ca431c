// Raw camera images to RGBA pixels: the CPU conversions, their GPU compute variants, the decode
// dispatch, the image decoder worker and the client that picks between them.
export {
  RawImageEncoding,
  emptyDecodedImage,
  isSupportedRawImageEncoding,
  newRgbaImage,
} from "./RawImage";
export type { DecodedImage, RawImageRecord, RawImageSettings, RgbaImage } from "./RawImage";
export { decodeRawImageAsync, decodeRawImageSync, imageColorConverter } from "./decodeRawImage";
export { readRawImagePixel, bayer12PixelValue } from "./rawImagePixels";

export type { MonoColorFunction } from "./cpuDecodings";
export { GpuImageDecoderPool, ImageDecoderClient } from "./ImageDecoderClient";

export { WorkerImageDecoder, startWorkerImageDecoder } from "./WorkerImageDecoder";
export type { GpuComputeRenderer } from "./gpu/GpuComputeRenderer";
export {
  pageGpuComputeRenderer,
  requestWebGpuComputeRenderer,
  webGpuAvailable,
} from "./gpu/GpuComputeRenderer";
