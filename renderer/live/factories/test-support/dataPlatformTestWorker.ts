// The cloud streaming worker on a Node worker thread, for the factory tests.
import { nodeWorkerParentEndpoint } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import { startQueryServerIterableSourceWorker } from "../../dataplatform";

useNodeDecompressionModule();
startQueryServerIterableSourceWorker(nodeWorkerParentEndpoint());
