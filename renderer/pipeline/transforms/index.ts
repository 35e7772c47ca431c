// Coordinate-frame transforms: ingest, compact record storage, the transform store, trees with
// frame handles, lookups and per-slot adapters.
export * from "./constants";
export { Transform, quaternionFromMatrix } from "./Transform";
export type { Pose, XYZ, XYZW } from "./Transform";
export { MarkerType } from "./MarkerType";
export { buildFrameList } from "./buildFrameList";
export type { FrameListEntry } from "./buildFrameList";
export { TransformMessageIngester, isTransformSchema } from "./TransformMessageIngester";

export { TransformRecordStore } from "./TransformRecordStore";
export { TransformRecordPool, recordRef, refIndex, refSlot } from "./TransformRecordPool";
export { OrderedPositionList } from "./OrderedPositionList";
export { FrameIdTable } from "./FrameIdTable";
export { TransformStore } from "./TransformStore";
export type { PlaybackSessionHandle } from "./TransformStore";
export { FrameGraphView } from "./FrameGraphView";
export type { TransformHistory } from "./FrameGraphView";
export { FrameOffsets } from "./FrameOffsets";
export {
  TransformTree,
  HistoryTransformTree,
  TimeAnchoredTransformTree,
  FrameHandle,
} from "./TransformTree";

export { TransformLookup, RigidTransform } from "./TransformLookup";

export {
  TransformTreeAdapter,
  MultiTreeAdapter,
  createTransformTreeAdapter,
  createLinkProvider,
} from "./TransformTreeAdapter";
export type { TransformTreeLinkProvider } from "./TransformTreeAdapter";
export { createTransformContext } from "./TransformLoadingManager";
export type {
  PipelineTransformContext,
  TransformSubscriptionRequest,
} from "./TransformLoadingManager";
export { createPanelTransformServices, createPanelTransformLookup } from "./PanelTransformServices";
