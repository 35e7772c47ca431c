// Chunk decompression for recording readers, and the WASI shim that our compiled modules share.
export {
  DEFAULT_MAX_DECOMPRESSED_SIZE,
  createDecompressHandlers,
  loadDecompressHandlers,
} from "./loadDecompressHandlers";
export type {
  DecompressHandler,
  DecompressHandlers,
  LoadDecompressHandlersOptions,
} from "./loadDecompressHandlers";
export {
  DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES,
  instantiateDecompressors,
  setDecompressionModuleSource,
} from "./instantiateDecompressors";
export type {
  Bzip2Decompressor,
  DecompressionModuleSource,
  Decompressors,
  Lz4Decompressor,
  ZstdDecompressor,
} from "./instantiateDecompressors";
export { createNoopWasiShim } from "./createNoopWasiShim";
export type { WasiFunction, WasiImports, WasiShimHost } from "./createNoopWasiShim";
export {
  findWasmDecompressionFailure,
  isWasmDecompressionFailure,
} from "./WasmDecompressionFailure";
export type {
  WasmDecompressionCodec,
  WasmDecompressionFailure,
  WasmDecompressionStage,
} from "./WasmDecompressionFailure";
