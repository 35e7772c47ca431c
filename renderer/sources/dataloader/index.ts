// Recordings read by compiled data loaders: the loader host, the data-loader source, and the
// built-in ROS 2 db3 and ULog sources with their loaders.
export { DataLoaderComponentHost } from "./DataLoaderComponentHost";
export type { DataLoaderInput } from "./DataLoaderComponentHost";
export { GuestDataLoader, GuestMessageIterator } from "./GuestDataLoader";
export type { BackfillRequest, MessageIteratorArgs } from "./GuestDataLoader";
export { GuestResultError } from "./GuestResultError";
export { READ_AHEAD_WINDOW_BYTES, ReadAheadReadable } from "./ReadAheadReadable";
export type { SyncReadable } from "./ReadAheadReadable";
export { SeekableFileReader } from "./SeekableFileReader";
export { LOADER_EXPORTS, LOADER_INTERFACE } from "./loaderRecords";
export type {
  LoaderChannel,
  LoaderInitialization,
  LoaderMessage,
  LoaderSchema,
} from "./loaderRecords";
export { DataLoaderIterableSource } from "./DataLoaderIterableSource";
export type {
  BuiltinDataLoaderInitArgs,
  DataLoaderInitArgs,
  DataLoaderSourceOptions,
} from "./DataLoaderIterableSource";
export { UlogIterableSource, ULOG_LOG_SCHEMA_NAME } from "./UlogIterableSource";
export { parseUlogFormat, ulogFormatToDefinition } from "./parseUlogFormat";

export { RosDb3IterableSource } from "./RosDb3IterableSource";
export {
  buildRos2DefinitionTable,
  normalizeRos2TypeName,
  productRos2Definitions,
  ros2DefinitionText,
} from "./ros2DefinitionTable";
export type { Ros2DefinitionTable } from "./ros2DefinitionTable";
export { DataLoaderWorkerSource } from "./DataLoaderWorkerSource";

export { startDataLoaderWorker } from "./dataLoaderWorker";
