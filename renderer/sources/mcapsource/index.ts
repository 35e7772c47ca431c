// MCAP recordings as recording sources, and the MCAP recording worker.
export { McapFileSource } from "./McapFileSource";
export type { McapFileSourceOptions } from "./McapFileSource";
export { McapIterableSource } from "./McapIterableSource";
export type { McapReadOptions } from "./McapIterableSource";
export { MAX_STREAMED_MESSAGE_BYTES, McapStreamingSource } from "./McapStreamingSource";
export type { McapStreamingSourceInput } from "./McapStreamingSource";
export { McapSourceError } from "./mcapChannelTopics";
export { McapSourceMessageId } from "./mcapSourceMessages";
export {
  LOCAL_CHUNK_CACHE_BYTES,
  createMcapChunkCache,
  createMcapIterableSourceWorkerFactory,
  startMcapIterableSourceWorker,
} from "./McapIterableSourceWorker";
export type { McapIterableSourceWorkerOptions } from "./McapIterableSourceWorker";
