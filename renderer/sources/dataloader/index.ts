// Recordings read by compiled data loaders: the loader host, the data-loader source, and the
// built-in ROS 2 db3 and ULog sources with their loaders.
export { DataLoaderComponentHost } from "./DataLoaderComponentHost";
export type { DataLoaderHostOptions, DataLoaderInput } from "./DataLoaderComponentHost";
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
  LoaderProblem,
  LoaderSchema,
  LoaderSeverity,
  LoaderTimeRange,
} from "./loaderRecords";
export { DataLoaderIterableSource } from "./DataLoaderIterableSource";
export type {
  BuiltinDataLoaderInitArgs,
  DataLoaderInitArgs,
  DataLoaderModuleLocator,
  DataLoaderSourceOptions,
} from "./DataLoaderIterableSource";
export { UlogIterableSource, ULOG_LOG_SCHEMA_NAME } from "./UlogIterableSource";
export { ULOG_TYPE_TABLE, parseUlogFormat, ulogFormatToDefinition } from "./parseUlogFormat";
export type { UlogFormat, UlogFormatField } from "./parseUlogFormat";
export { builtinLoaderModuleUrl } from "./builtinLoaderModules";
export type { BuiltinLoaderModuleName } from "./builtinLoaderModules";
export { RosDb3IterableSource, builtinRos2DefinitionTable } from "./RosDb3IterableSource";
export {
  buildRos2DefinitionTable,
  collectRos2Definitions,
  normalizeRos2TypeName,
  productRos2Definitions,
  ros2DefinitionText,
} from "./ros2DefinitionTable";
export type { Ros2DefinitionTable } from "./ros2DefinitionTable";
export {
  DATA_LOADER_INITIALIZE_MS_PER_GIGABYTE,
  DATA_LOADER_INITIALIZE_TIMEOUT_MS,
  DataLoaderWorkerSource,
} from "./DataLoaderWorkerSource";
export type { DataLoaderWorkerSourceOptions } from "./DataLoaderWorkerSource";
export { createDataLoaderWorkerFactory, startDataLoaderWorker } from "./dataLoaderWorker";
export type { DataLoaderWorkerFactory } from "./dataLoaderWorker";
