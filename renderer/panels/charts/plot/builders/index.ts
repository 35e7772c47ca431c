// The Plot's dataset builders, one per x-axis mode, and their contract with the coordinator.
export type * from "./types";
export {
  TimestampDatasetsBuilder,
  DISPATCH_FAILURE_MESSAGE,
  viewportsEqual,
} from "./TimestampDatasetsBuilder";
export type { TimestampDatasetsBuilderOptions } from "./TimestampDatasetsBuilder";
export { DynamicSeriesRegistry, MAX_DYNAMIC_SUB_SERIES } from "./DynamicSeriesRegistry";
export type { DynamicSeriesListener, DynamicSeriesSnapshot } from "./DynamicSeriesRegistry";
export { DynamicSeriesProcessor, compareDynamicIds, subSeriesKey } from "./DynamicSeriesProcessor";
export { pointsFromBatch } from "./pointsFromBatch";
export type { DynamicMode, EmptyReason, TimestampSeriesState } from "./pointsFromBatch";
export { chartNumber, evaluatePathValues, secondsSince } from "./plotValues";
export { IndexDatasetsBuilder } from "./IndexDatasetsBuilder";
export { XyDatasetsBuilder, pairXyValues } from "./XyDatasetsBuilder";
export type { XyDatasetsBuilderOptions } from "./XyDatasetsBuilder";
export { createDatasetsBuilder } from "./createDatasetsBuilder";
export type { CreateBuilderOptions } from "./createDatasetsBuilder";
export { seriesPathStatus, timestampPathStatus } from "./seriesPathStatus";
export type { PlotPathFacts, SeriesPathCheck, TimestampPathCheck } from "./seriesPathStatus";
