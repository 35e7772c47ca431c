// The streaming source of the cloud data platform.
export {
  DataPlatformStreamSource,
  PROJECTED_STREAM_QUERY,
  RECORDING_START_LOOKBACK_SEARCH_SECONDS,
} from "./DataPlatformStreamSource";
export type {
  DataPlatformSourceParams,
  DataPlatformStreamSourceOptions,
  TitlePrefix,
  TopicSchemaCache,
} from "./DataPlatformStreamSource";
export {
  createQueryServerIterableSourceWorkerFactory,
  createQueryServerWorkerSource,
  createStreamBinaryCache,
  memoryTopicSchemaCache,
  startQueryServerIterableSourceWorker,
} from "./QueryServerIterableSourceWorker";
export type {
  QueryServerWorkerInitArgs,
  QueryServerWorkerOptions,
} from "./QueryServerIterableSourceWorker";
