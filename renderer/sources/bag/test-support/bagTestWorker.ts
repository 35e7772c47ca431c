// The bag worker on a Node worker thread for tests: local paths are read with Node's file API and
// the decompression module is read from disk.
import { nodeWorkerParentEndpoint } from "../../rpc/test-support/nodeRpcWorker";
import { startBagIterableSourceWorker } from "../BagIterableSourceWorker";
import { useNodeDecompressionModule } from "./decompressHandlers";
import { NodeFileReadable } from "./nodeFileReadable";

useNodeDecompressionModule();
startBagIterableSourceWorker(nodeWorkerParentEndpoint(), {
  openReadable: async (input) => {
    if (input.type !== "file-path") {
      throw new Error(`the test worker opens paths only, not ${input.type}`);
    }
    return new NodeFileReadable(input.path);
  },
});
