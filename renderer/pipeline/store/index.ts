// The message pipeline store: state, actions, delivery of each frame to subscribers.
export { buildDeliveryPlan, messageKey } from "./DeliveryPlan";
export type { DeliveryPlan } from "./DeliveryPlan";
export { emptyPlayerState } from "./emptyPlayerState";
export { inPrimarySlot } from "./inPrimarySlot";
export { mergeSubscriptions } from "./mergeSubscriptions";
export {
  MESSAGE_TIME_DRIFT_THRESHOLD_SEC,
  MESSAGE_TIME_DRIFT_WARNING_DELAY_MS,
  MessageOrderTracker,
} from "./MessageOrderTracker";
export {
  createMessagePipelineStore,
  PAUSE_FRAME_TIME_LIMIT_MS,
  TRANSFORMS_CONTEXT_SUBSCRIBER_ID,
} from "./MessagePipelineStore";
export type { MessagePipelineStore, MessagePipelineStoreOptions } from "./MessagePipelineStore";
export type {
  DataLoadingSnapshot,
  FlushDoneObserver,
  MessagePipelineAction,
  MessagePipelineInternalState,
  MessagePipelineState,
  PipelineRangeRequest,
  ServiceInfo,
  SubscriptionRequest,
  TransformContext,
} from "./MessagePipelineState";
export { MAX_LAST_MESSAGE_EVENTS_PER_KEY } from "./routeFrame";
