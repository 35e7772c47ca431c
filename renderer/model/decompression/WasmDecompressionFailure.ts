// The record that marks an error as a failure of the decompression module itself (a trap), so
// that telemetry can count module failures apart from corrupt chunks.

export type WasmDecompressionCodec = "lz4" | "bzip2" | "zstd";

export type WasmDecompressionStage = "instantiate" | "prepare" | "decode" | "output" | "release";

export type WasmDecompressionFailure = {
  type: "wasm-decompression";
  /** New for every failure, so that one failure seen along several paths counts once. */
  id: string;
  codec: WasmDecompressionCodec;
  stage: WasmDecompressionStage;
  /** Always present (possibly undefined), so telemetry can tell the record from look-alikes. */
  cause: unknown;
};

function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") {
    return crypto.randomUUID();
  }
  // Pages outside a secure context lack randomUUID; build a version 4 UUID by hand.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function makeWasmDecompressionFailure(
  codec: WasmDecompressionCodec,
  stage: WasmDecompressionStage,
  cause: unknown,
): WasmDecompressionFailure {
  return { type: "wasm-decompression", id: randomUuid(), codec, stage, cause };
}
