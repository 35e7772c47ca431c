// Node has no fetch for file URLs: tests and benchmarks hand the model's decompression module to
// it from disk before loading the handlers.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import {
  loadDecompressHandlers,
  setDecompressionModuleSource,
  type DecompressHandlers,
} from "../../../model";

const wasmPath = fileURLToPath(
  new URL("../../../model/decompression/viz_decompression.wasm", import.meta.url),
);

export function useNodeDecompressionModule(): void {
  setDecompressionModuleSource(async () => {
    const file = await readFile(wasmPath);
    const bytes = new Uint8Array(file.length);
    bytes.set(file);
    return bytes;
  });
}

export async function nodeDecompressHandlers(): Promise<DecompressHandlers> {
  useNodeDecompressionModule();
  return loadDecompressHandlers();
}
