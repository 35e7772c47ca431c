// The script of the remote data loader streaming worker.
import { startRemoteDataLoaderIterableSourceWorker } from "./RemoteDataLoaderIterableSourceWorker";

startRemoteDataLoaderIterableSourceWorker();
