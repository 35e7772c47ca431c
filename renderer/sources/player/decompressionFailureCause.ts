// Recognises a failure of the compiled decompression module anywhere in an error's chain of
// causes, so the player can report each such failure once however many problems it causes.
import type { WasmDecompressionFailure } from "../../model";

const CODECS = new Set(["lz4", "bzip2", "zstd"]);
const STAGES = new Set(["instantiate", "prepare", "decode", "output", "release"]);

export function decompressionFailureCause(error: unknown): WasmDecompressionFailure | undefined {
  const visited = new Set<object>();
  let current: unknown = error;
  while (typeof current === "object" && current != null && !visited.has(current)) {
    visited.add(current);
    const record = current as Record<string, unknown>;
    if (
      record.type === "wasm-decompression" &&
      typeof record.id === "string" &&
      CODECS.has(record.codec as string) &&
      STAGES.has(record.stage as string) &&
      "cause" in record
    ) {
      return record as unknown as WasmDecompressionFailure;
    }
    current = record.cause;
  }
  return undefined;
}
