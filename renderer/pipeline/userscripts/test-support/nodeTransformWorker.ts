// The compiler worker on a Node worker thread, for tests of the client.
import { exposeRpc } from "../../../sources";
import { nodeWorkerParentEndpoint } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { TransformWorker } from "../compiler/TransformWorker";
import { nodeLibraryTexts } from "./nodeLibraryTexts";

const scriptEvaluatedAtMs = Date.now();
const worker = new TransformWorker(nodeLibraryTexts(), scriptEvaluatedAtMs);
exposeRpc(worker, nodeWorkerParentEndpoint());
void worker.warmUp();
