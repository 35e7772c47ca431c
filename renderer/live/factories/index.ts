// The data source factories of recordings: local files of every format and `remote-file`.
export { firstParamText } from "./DataSourceFactory";
export type {
  DataSourceArgs,
  DataSourceFactory,
  DataSourceIconName,
  DataSourceParams,
  RecordDetails,
} from "./DataSourceFactory";
export { comparisonSlotFromIndex, comparisonSlotIndex } from "./comparisonSlot";
export { displayNameOfUrl, multiplexModeForUrls, offsetFromSeconds } from "./multiplexModeForUrls";
export {
  McapLocalDataSourceFactory,
  Ros1LocalBagDataSourceFactory,
  Ros2LocalBagDataSourceFactory,
  UlogLocalDataSourceFactory,
} from "./LocalFileDataSourceFactories";
export type { FileFactoryOptions, StartRecordingWorker } from "./LocalFileDataSourceFactories";
export { RemoteFileDataSourceFactory } from "./RemoteFileDataSourceFactory";
export { getRecordingDataSources } from "./fileDataSources";
export { startRecordingWorkerThread } from "./workers/recordingWorkers";
export type { RecordingWorkerKind } from "./workers/recordingWorkers";
