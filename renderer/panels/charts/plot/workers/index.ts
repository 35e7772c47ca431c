// The Plot's builder workers: their protocol, the history kept in them, downsampling and pools.
export type * from "./protocol";
export { TimestampDatasetsBuilderImpl } from "./TimestampDatasetsBuilderImpl";
export { CustomDatasetsBuilderImpl } from "./CustomDatasetsBuilderImpl";
export { builderWorkerApi } from "./builderWorkerApi";
export type { BuilderWorkerApi } from "./builderWorkerApi";
export {
  builderPoolCapacity,
  createBuilderWorkerPool,
  customBuilderWorkerPool,
  timestampBuilderWorkerPool,
} from "./BuilderWorkerPool";
export type { PooledBuilderWorker, StartBuilderWorker } from "./BuilderWorkerPool";
export {
  KEEP_FIRST,
  KEEP_NEWEST,
  downsampleLinePoints,
  downsampleScatterPoints,
} from "./downsample";
export type { KeepRule } from "./downsample";
export { dashPattern, datasetStyle, pointRadius, steppedMode } from "./datasetStyle";
