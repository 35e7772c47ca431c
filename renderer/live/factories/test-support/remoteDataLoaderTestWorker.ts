// The remote data loader worker on a Node worker thread, for tests of what crosses to it.
import { nodeWorkerParentEndpoint } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import { startRemoteDataLoaderIterableSourceWorker } from "../../dataloader/RemoteDataLoaderIterableSourceWorker";

useNodeDecompressionModule();
startRemoteDataLoaderIterableSourceWorker(nodeWorkerParentEndpoint());
