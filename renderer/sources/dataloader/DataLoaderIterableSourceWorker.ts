// Worker script of the data loaders that extensions contribute.
import { DataLoaderIterableSource } from "./DataLoaderIterableSource";
import type { DataLoaderInitArgs } from "./DataLoaderIterableSource";
import { startDataLoaderWorker } from "./dataLoaderWorker";

startDataLoaderWorker((initArgs: DataLoaderInitArgs) => new DataLoaderIterableSource(initArgs));
