// Coordinate-frame transforms: ingest, compact record storage, the transform store, trees with
// frame handles, lookups and per-slot adapters.
export * from "./constants";
export { Transform, quaternionFromMatrix } from "./Transform";
export type { Pose, XYZ, XYZW } from "./Transform";
export { MarkerType } from "./MarkerType";
export { buildFrameList } from "./buildFrameList";
export type { FrameListEntry } from "./buildFrameList";
export {
  TransformMessageIngester,
  isTransformSchema,
  FRAME_TRANSFORM_SCHEMAS,
  FRAME_TRANSFORMS_SCHEMAS,
  TF_MESSAGE_SCHEMAS,
  TRANSFORM_STAMPED_SCHEMAS,
} from "./TransformMessageIngester";
export type { TransformAppend } from "./TransformMessageIngester";
export { TransformRecordStore } from "./TransformRecordStore";
export { TransformRecordPool, recordRef, refIndex, refSlot } from "./TransformRecordPool";
export { OrderedPositionList } from "./OrderedPositionList";
export { FrameIdTable } from "./FrameIdTable";
export { TransformStore } from "./TransformStore";
export type { RangeWriter, PlaybackSessionHandle, TransformStoreOptions } from "./TransformStore";
export { FrameGraphView } from "./FrameGraphView";
export type { TransformHistory, ViewQuality } from "./FrameGraphView";
export { FrameOffsets } from "./FrameOffsets";
export {
  TransformTree,
  HistoryTransformTree,
  TimeAnchoredTransformTree,
  FrameHandle,
} from "./TransformTree";
export type { TransformTreeEvents } from "./TransformTree";
export { TransformLookup, RigidTransform } from "./TransformLookup";
export type {
  TransformLookupFailure,
  TransformLookupReason,
  TransformLookupSettings,
} from "./TransformLookup";
export {
  TransformTreeAdapter,
  MultiTreeAdapter,
  createTransformTreeAdapter,
  createLinkProvider,
  defaultTreeLinkProvider,
} from "./TransformTreeAdapter";
export type {
  AdapterConfiguration,
  AdapterSelection,
  TreeLink,
  TreeLinkAnswer,
  TreeLinkTransform,
  TransformTreeLinkProvider,
  SlotTrees,
} from "./TransformTreeAdapter";
export { TransformLoadingManager, createTransformContext } from "./TransformLoadingManager";
export type {
  PipelineTransformContext,
  TransformSubscriptionRequest,
} from "./TransformLoadingManager";
export { createPanelTransformServices, createPanelTransformLookup } from "./PanelTransformServices";
export type { PanelTransformServices } from "./PanelTransformServices";
