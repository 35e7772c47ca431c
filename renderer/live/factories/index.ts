// The data source factories: every kind of source the front end can open, in the desktop's order.
export {
  connectionParamsOf,
  dataSourceErrorText,
  dataSourceText,
  DataSourceTextError,
  firstParamText,
} from "./DataSourceFactory";
export { FactoryMessageId } from "./factoryMessages";
export type {
  DataSourceArgs,
  DataSourceDocsLink,
  DataSourceFactory,
  DataSourceFormField,
  DataSourceIconName,
  DataSourceParams,
  DataSourceText,
  RecordDetails,
  RichDataSourceMessage,
} from "./DataSourceFactory";
export { comparisonSlotFromIndex, comparisonSlotIndex } from "./comparisonSlot";
export { displayNameOfUrl, multiplexModeForUrls, offsetFromSeconds } from "./multiplexModeForUrls";
export {
  compareSourceParamsFromUrlParams,
  MERGE_PARAM,
  SOURCE_ID_LIST_KEYS,
  sourceParamsFromUrlParams,
  splitParamsById,
  timeRangeFromParams,
} from "./sourceParamsFromUrlParams";
export type { SourceParamsResult } from "./sourceParamsFromUrlParams";
export {
  McapLocalDataSourceFactory,
  Ros1LocalBagDataSourceFactory,
  Ros2LocalBagDataSourceFactory,
  UlogLocalDataSourceFactory,
} from "./LocalFileDataSourceFactories";
export type { FileFactoryOptions, StartRecordingWorker } from "./LocalFileDataSourceFactories";
export { RemoteFileDataSourceFactory } from "./RemoteFileDataSourceFactory";
export { LiveDataSourcePlayer } from "./LiveDataSourcePlayer";
export {
  CUSTOM_FRAMEWORK_DOCS_URL,
  DEFAULT_ROS_MASTER_URI,
  isIpAddress,
  isValidRosHostname,
  ROS1_DOCS_URL,
  ROS2_DOCS_URL,
  Ros1SocketDataSourceFactory,
  Ros2SocketDataSourceFactory,
  RosbridgeDataSourceFactory,
  VantrelWebSocketDataSourceFactory,
} from "./LiveDataSourceFactories";
export type {
  Ros1FactoryOptions,
  RosbridgeFactoryOptions,
  WebSocketFactoryOptions,
} from "./LiveDataSourceFactories";
export {
  DATA_PLATFORM_BY_DEVICE_SOURCE_ID,
  DATA_PLATFORM_SOURCE_ID,
  DataPlatformByDeviceDataSourceFactory,
  SampleStreamDataSourceFactory,
  SAMPLE_STREAM_SOURCE_ID,
  DataPlatformDataSourceFactory,
} from "./DataPlatformDataSourceFactories";
export type {
  StartStreamingWorker,
  StreamingFactoryOptions,
} from "./DataPlatformDataSourceFactories";
export {
  DATA_LOADER_URL_PARAM,
  fetchRemoteDataLoaderManifest,
  MANIFEST_PARAMS_PARAM,
  PARENT_FETCH_PARAM,
  parentFetchSources,
  REMOTE_DATA_LOADER_COPIED_PARAMS,
  REMOTE_DATA_LOADER_IDLE_CURSOR_RELEASE_MS,
  REMOTE_DATA_LOADER_LEGACY_IDS,
  REMOTE_DATA_LOADER_MANIFEST_QUERY_KEY,
  REMOTE_DATA_LOADER_MANIFEST_STALE_TIME_MS,
  REMOTE_DATA_LOADER_READ_AHEAD_DURATION,
  REMOTE_DATA_LOADER_SOURCE_ID,
  RemoteDataLoaderDataSourceFactory,
  remoteDataLoaderMultiplexMode,
  remoteDataLoaderParamsFromSources,
  remoteDataLoaderSourcesFromParams,
} from "./RemoteDataLoaderDataSourceFactory";
export type { RemoteDataLoaderFactoryOptions } from "./RemoteDataLoaderDataSourceFactory";
export {
  REMOTE_ACCESS_SOURCE_ID,
  RemoteAccessDataSourceFactory,
  remoteAccessOperations,
  RemoteAccessPlayer,
} from "./RemoteAccessDataSourceFactory";
export type { RemoteAccessFactoryOptions } from "./RemoteAccessDataSourceFactory";
export { getDesktopDataSources } from "./getDesktopDataSources";
export type { DesktopDataSourceOptions } from "./getDesktopDataSources";
export { getRecordingDataSources } from "./fileDataSources";
export { startRecordingWorkerThread } from "./workers/recordingWorkers";
export type { RecordingWorkerKind } from "./workers/recordingWorkers";
export { startStreamingWorkerThread } from "./workers/streamingWorkers";
export type { StreamingWorkerKind } from "./workers/streamingWorkers";
