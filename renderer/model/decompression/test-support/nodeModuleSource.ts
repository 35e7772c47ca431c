// Node has no fetch for file URLs: tests and benchmarks read the module from disk instead.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { setDecompressionModuleSource } from "../instantiateDecompressors";

export const vizDecompressionWasmPath = fileURLToPath(
  new URL("../viz_decompression.wasm", import.meta.url),
);

export async function readVizDecompressionWasm(): Promise<Uint8Array<ArrayBuffer>> {
  const file = await readFile(vizDecompressionWasmPath);
  const bytes = new Uint8Array(file.length);
  bytes.set(file);
  return bytes;
}

export function useNodeDecompressionModuleSource(): void {
  setDecompressionModuleSource(readVizDecompressionWasm);
}
