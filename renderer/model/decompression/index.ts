// Chunk decompression for recording readers, and the WASI shim that our compiled modules share.
export {
  DEFAULT_MAX_DECOMPRESSED_SIZE,
  chunkDecompressionFailure,
  createDecompressHandlers,
  loadDecompressHandlers,
} from "./loadDecompressHandlers";
export type { DecompressHandlers } from "./loadDecompressHandlers";
export { instantiateDecompressors, setDecompressionModuleSource } from "./instantiateDecompressors";
export type { Decompressors } from "./instantiateDecompressors";
export { createNoopWasiShim } from "./createNoopWasiShim";
export type { WasiImports } from "./createNoopWasiShim";
export type {
  WasmDecompressionCodec,
  WasmDecompressionFailure,
  WasmDecompressionStage,
} from "./WasmDecompressionFailure";
