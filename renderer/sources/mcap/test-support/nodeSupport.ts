// Node-side helpers for the MCAP tests and benchmark: the decompression module read from disk,
// compression through Debian's zstd and lz4 tools, and files written into memory.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../../../model";
import type { DecompressHandlers } from "../../../model";
import { requireTool, run } from "../../../../test/support/outside";
import { McapMemoryFile } from "../McapMemoryFile";
import type { McapCompressChunk, McapWriterOptions } from "../McapWriter";
import { McapWriter } from "../McapWriter";

// A path, not a URL: test environments with a page's globals replace `URL`.
const wasmPath = resolve(
  import.meta.dirname,
  "../../../model/decompression/viz_decompression.wasm",
);

export async function nodeDecompressHandlers(): Promise<DecompressHandlers> {
  setDecompressionModuleSource(async () => new Uint8Array(readFileSync(wasmPath)));
  return await loadDecompressHandlers();
}

export function cliCompress(tool: "zstd" | "lz4"): McapCompressChunk {
  const path = requireTool(tool);
  // Both tools write frames that the readers' decoders accept; -c writes to stdout.
  const args = tool === "zstd" ? ["-q", "-c", "-3"] : ["-q", "-c", "-1"];
  return (records) => ({ compression: tool, compressedData: run(path, args, records) });
}

export function cliDecompress(tool: "zstd" | "lz4", data: Uint8Array): Uint8Array {
  return run(requireTool(tool), ["-q", "-d", "-c"], data);
}

export async function writeMcapToMemory(
  options: Omit<McapWriterOptions, "writable">,
  build: (writer: McapWriter) => Promise<void>,
): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({ ...options, writable: file });
  await writer.start({ profile: "test", library: "vantrel-test" });
  await build(writer);
  await writer.end();
  return file.bytes.slice();
}

export function bytesOf(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
