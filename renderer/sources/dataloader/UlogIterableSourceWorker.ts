// Worker script of PX4 ULog recordings.
import type { BuiltinDataLoaderInitArgs } from "./DataLoaderIterableSource";
import { startDataLoaderWorker } from "./dataLoaderWorker";
import { UlogIterableSource } from "./UlogIterableSource";

// Exposes a factory over RPC that builds a `UlogIterableSource` from the init arguments, with
// default options.
startDataLoaderWorker((initArgs: BuiltinDataLoaderInitArgs) => new UlogIterableSource(initArgs));
