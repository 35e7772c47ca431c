// The pipeline provider, its render handshake and the hooks panels read the pipeline by.
export { createPlayerStateListener, MIN_FRAME_INTERVAL_MS } from "./createPlayerStateListener";

export { createMessagePipeline } from "./MessagePipeline";
export type { MessagePipeline } from "./MessagePipeline";
export {
  MessagePipelineContext,
  useMessagePipeline,
  useMessagePipelineAccess,
  useMessagePipelineGetter,
  useMessagePipelineSubscribe,
} from "./MessagePipelineContext";
export { MessagePipelineProvider } from "./MessagePipelineProvider";
