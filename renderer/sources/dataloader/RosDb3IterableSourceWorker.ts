// Worker script of ROS 2 db3 recordings.
import type { BuiltinDataLoaderInitArgs } from "./DataLoaderIterableSource";
import { startDataLoaderWorker } from "./dataLoaderWorker";
import { RosDb3IterableSource } from "./RosDb3IterableSource";

// Starts the worker with a factory that turns the received init arguments into a db3 source.
startDataLoaderWorker((initArgs: BuiltinDataLoaderInitArgs) => new RosDb3IterableSource(initArgs));
