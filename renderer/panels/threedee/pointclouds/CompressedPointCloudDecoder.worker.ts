// The compressed point cloud worker: loads the Draco decoder packaged with the application on its
// first decode.
import createDecoderModule from "draco3d/draco_decoder_nodejs.js";
import wasmUrl from "draco3d/draco_decoder.wasm?url";
import { startCompressedPointCloudDecoder } from "./CompressedPointCloudDecoder";
import type { DracoDecoderModule } from "./dracoModule";

startCompressedPointCloudDecoder(async () => {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`Draco decoder failed to load: HTTP ${response.status}`);
  const wasmBinary = await response.arrayBuffer();
  return (await createDecoderModule({ wasmBinary })) as DracoDecoderModule;
});
