// The image decoder worker on a Node worker thread for tests.
import { nodeWorkerParentEndpoint } from "../../../../sources/rpc/test-support/nodeRpcWorker";
import { startWorkerImageDecoder } from "../WorkerImageDecoder";

startWorkerImageDecoder(nodeWorkerParentEndpoint());
