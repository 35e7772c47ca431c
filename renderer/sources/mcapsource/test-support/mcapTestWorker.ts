// The MCAP recording worker on a Node worker thread, for the tests that run a real worker.
import { nodeWorkerParentEndpoint } from "../../rpc/test-support/nodeRpcWorker";
import { startMcapIterableSourceWorker } from "../McapIterableSourceWorker";
import { useNodeDecompressionModule } from "./mcapTestFiles";

useNodeDecompressionModule();
startMcapIterableSourceWorker(nodeWorkerParentEndpoint());
