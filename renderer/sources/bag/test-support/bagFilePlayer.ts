// The recording player over a ROS 1 bag file on disk, as the panel tests over real recordings
// open one (also in page-like test environments, where module URLs are not file URLs).
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { repoRoot } from "../../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../../../model";
import { IterableSourcePlayer } from "../../player";
import { BagIterableSource } from "../BagIterableSource";
import { BagBytesReadable } from "../BagReadable";

const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");

export async function bagFilePlayer(path: string, sourceId = "bag"): Promise<IterableSourcePlayer> {
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
  const decompress = await loadDecompressHandlers();
  const bytes = new Uint8Array(readFileSync(path));
  const source = new BagIterableSource(
    { type: "file-path", path },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
  return new IterableSourcePlayer({ source, sourceId, name: sourceId, waitForSubscriptionsMs: 5 });
}
